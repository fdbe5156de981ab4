// A small, exact model of the rules by which Gradle merges the app's AndroidManifest.xml with its
// libraries' manifests: the elements that are merged by name, the attribute conflicts that stop a
// build, and the tools: markers that settle them. It is not Gradle's merger: it covers the app's
// and the autolinked libraries' own manifests (not those of their Maven dependencies), and compares
// values as written, with ${applicationId} filled in and relative class names made absolute.

/** One element: its attributes (tools: markers included) and its children by tag. */
export type ManifestNode = {
  $?: Record<string, string>;
  [tag: string]: unknown;
};

export type ManifestSource = {
  /** Shown in conflicts: "app" or the library's package name. */
  name: string;
  /** The package relative class names (".MainActivity") are read against. */
  packageName: string;
  /** The <manifest> element as parsed (xml2js: children are arrays, attributes under `$`). */
  manifest: ManifestNode;
};

export type MergeResult = {
  /** The merged <manifest>, tools: markers left out. */
  manifest: ManifestNode;
  /** One sentence per attribute given two values that no marker settles. */
  conflicts: string[];
  /** The names of the <uses-permission> elements the merged manifest holds, sorted. */
  permissions: string[];
};

// Elements merged by their android:name, at each level; everything else is added as it is.
const KEYED_IN_MANIFEST = ['uses-permission', 'uses-permission-sdk-23', 'uses-feature'];
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const KEYED_IN_APPLICATION = [...COMPONENTS, 'meta-data', 'uses-library', 'property'];
const KEYED_IN_COMPONENT = ['meta-data', 'property'];

type Located = { node: ManifestNode; from: string };

function attrs(node: ManifestNode): Record<string, string> {
  return node.$ ?? {};
}

function list(value: unknown): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : [];
}

function fill(value: string, applicationId: string): string {
  return value.replace(/\$\{applicationId\}/g, applicationId);
}

/** The element's attributes as the merger compares them. */
function normalised(
  node: ManifestNode,
  source: ManifestSource,
  applicationId: string,
  component: boolean,
): ManifestNode {
  const out: Record<string, string> = {};
  for (const [key, raw] of Object.entries(attrs(node))) {
    let value = fill(String(raw), applicationId);
    if (component && key === 'android:name' && !value.includes('.')) value = `.${value}`;
    if (component && key === 'android:name' && value.startsWith('.')) {
      value = source.packageName + value;
    }
    out[key] = value;
  }
  const copy: ManifestNode = { $: out };
  for (const [tag, children] of Object.entries(node)) {
    if (tag === '$' || !Array.isArray(children)) continue;
    copy[tag] = children.map((c: ManifestNode) =>
      normalised(c, source, applicationId, tag === 'application' || COMPONENTS.includes(tag)),
    );
  }
  return copy;
}

function sameTree(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Merges `lower` into `higher` (both the same element): attributes first, then the keyed
 * children by name and the rest appended. `higher` wins where its markers say so.
 */
function mergeInto(
  higher: Located,
  lower: Located,
  keyed: readonly string[],
  path: string,
  conflicts: string[],
): void {
  const own = attrs(higher.node);
  const replace = new Set(list(own['tools:replace']));
  const removed = new Set(list(own['tools:remove']));
  // The higher element replaces or removes the lower one whole: nothing of it is compared.
  if (['replace', 'remove', 'removeAll'].includes(own['tools:node'] ?? '')) return;
  for (const [key, value] of Object.entries(attrs(lower.node))) {
    if (key.startsWith('tools:') || key.startsWith('xmlns:')) continue;
    if (removed.has(key) || replace.has(key)) continue;
    if (!(key in own)) {
      own[key] = value;
    } else if (own[key] !== value) {
      conflicts.push(
        `${path}@${key}: "${own[key]}" from ${higher.from} and "${value}" from ${lower.from}`,
      );
    }
  }
  higher.node.$ = own;
  for (const [tag, children] of Object.entries(lower.node)) {
    if (tag === '$' || !Array.isArray(children)) continue;
    const mine = (higher.node[tag] as ManifestNode[] | undefined) ?? [];
    higher.node[tag] = mine;
    for (const child of children as ManifestNode[]) {
      if (keyed.includes(tag)) {
        const name = attrs(child)['android:name'];
        const match = mine.find((m) => attrs(m)['android:name'] === name);
        if (match) {
          mergeInto(
            { node: match, from: higherFrom(match, higher.from) },
            { node: child, from: lower.from },
            KEYED_IN_COMPONENT,
            `${tag}#${name}`,
            conflicts,
          );
          continue;
        }
        fromOf.set(child, lower.from);
        mine.push(child);
      } else if (tag === 'application') {
        if (mine.length === 0) {
          fromOf.set(child, lower.from);
          mine.push(child);
        } else {
          mergeInto(
            { node: mine[0], from: higherFrom(mine[0], higher.from) },
            { node: child, from: lower.from },
            KEYED_IN_APPLICATION,
            'application',
            conflicts,
          );
        }
      } else if (!mine.some((m) => sameTree(m, child))) {
        mine.push(child);
      }
    }
  }
}

// Which source each merged element came from, for the conflict sentences.
const fromOf = new WeakMap<object, string>();
const higherFrom = (node: ManifestNode, fallback: string) => fromOf.get(node) ?? fallback;

/** Drops what tools:node="remove" names (with every lower declaration of it) and the markers. */
function finish(node: ManifestNode): ManifestNode {
  const out: ManifestNode = {};
  const kept = Object.fromEntries(
    Object.entries(attrs(node)).filter(([k]) => !k.startsWith('tools:')),
  );
  if (Object.keys(kept).length > 0) out.$ = kept;
  for (const [tag, children] of Object.entries(node)) {
    if (tag === '$' || !Array.isArray(children)) continue;
    out[tag] = (children as ManifestNode[])
      .filter((c) => attrs(c)['tools:node'] !== 'remove')
      .map(finish);
  }
  return out;
}

/**
 * Merges the app's manifest (first, highest priority) with its libraries' in order. A library's
 * element that the app removes stays removed: the app's removal is merged first and wins.
 */
export function mergeManifests(
  app: ManifestSource,
  libraries: readonly ManifestSource[],
  applicationId: string,
): MergeResult {
  const conflicts: string[] = [];
  const merged = normalised(app.manifest, app, applicationId, false);
  const root: Located = { node: merged, from: app.name };
  for (const lib of libraries) {
    const lower = normalised(lib.manifest, lib, applicationId, false);
    // A library's package attribute names its own code, not the app.
    delete lower.$?.package;
    mergeInto(root, { node: lower, from: lib.name }, KEYED_IN_MANIFEST, 'manifest', conflicts);
  }
  const manifest = finish(merged);
  const permissions = ((manifest['uses-permission'] as ManifestNode[] | undefined) ?? [])
    .map((p) => attrs(p)['android:name'])
    .sort();
  return { manifest, conflicts, permissions };
}
