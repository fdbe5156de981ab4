// What the campaign browser does with each address a page asks to open: load it in the web view,
// hand it to another app (store, intent, payment, phone, mail) or block it.
import { splitAddress } from '@/lib/addressParts';
import { appConfig } from '@/config';
import type { UrlLaunchMode } from '@/lib/urlLaunchMode';

/** The part of the URL launcher the policy needs; a rejection counts as "no app took it". */
export interface ExternalLauncher {
  open(url: string, mode: UrlLaunchMode): Promise<boolean>;
}

export interface BrowserPolicyEnv {
  launcher: ExternalLauncher;
  /** Replaces any snack bar on the browser page with this text. */
  showMessage(text: string): void;
}

export type NavigationDecision = 'navigate' | 'prevent';

export const BrowserMessages = {
  invalid: 'This campaign link is invalid.',
  blocked: 'This link type is blocked for your safety.',
  noApp: 'No compatible app was found for this link.',
  appMissing: 'The required app is not installed on this device.',
  loadFailed: 'Unable to load this campaign right now.',
} as const;

const BLOCKED_SCHEMES = new Set(['file', 'content', 'chrome', 'resource', 'javascript']);

/** Whether an address has a scheme no page or app is ever handed (local files, scripts). */
export function isBlockedAddress(address: ParsedAddress): boolean {
  return BLOCKED_SCHEMES.has(address.scheme);
}
const IN_PAGE_SCHEMES = new Set(['about', 'data', 'blob']);
// A page made of its own address: as the whole page its origin is not shown, so under the
// browser's lock it could pass for any site. It may still fill a frame of the page.
const FRAME_ONLY_SCHEMES = new Set(['data', 'blob']);

/** An address split the way the browser and the details screen need it. */
export interface ParsedAddress {
  /** Lower-cased, never empty. */
  readonly scheme: string;
  /** Lower-cased host of an address with an authority ("//host"), else "". */
  readonly host: string;
  /** The raw query, without "?" and fragment. */
  readonly query: string;
  /** The address with its scheme and host in lower case. */
  readonly text: string;
}

// Spaces and control characters: a web view never reports them unencoded.
const ILLEGAL = /[\u0000-\u0020\u007f]/;

/** Parses an address; undefined when it is malformed or has no scheme (a bare host and path). */
export function parseAddress(address: string): ParsedAddress | undefined {
  if (ILLEGAL.test(address)) return undefined;
  const parts = splitAddress(address);
  if (!parts) return undefined;
  const scheme = parts.scheme.toLowerCase();
  const rest = parts.rest;
  let host = '';
  let prefix = `${scheme}:`;
  if (parts.authority) {
    const { hostPort, userInfo } = parts.authority;
    const portAt = hostPort.startsWith('[')
      ? hostPort.indexOf(']:') + 1
      : hostPort.lastIndexOf(':');
    const hostPart = portAt > 0 ? hostPort.slice(0, portAt) : hostPort;
    const port = portAt > 0 ? hostPort.slice(portAt + 1) : '';
    if (!/^\d*$/.test(port)) return undefined;
    host = hostPart.toLowerCase();
    prefix += `//${userInfo}${host}${portAt > 0 ? `:${port}` : ''}`;
  }
  const queryStart = rest.indexOf('?');
  const fragmentStart = rest.indexOf('#');
  const query =
    queryStart < 0 || (fragmentStart >= 0 && fragmentStart < queryStart)
      ? ''
      : rest.slice(queryStart + 1, fragmentStart > queryStart ? fragmentStart : undefined);
  return { scheme, host, query, text: prefix + rest };
}

/** The first value of a query parameter, decoded ("+" is a space), or undefined. */
export function queryParameter(address: ParsedAddress, name: string): string | undefined {
  for (const pair of address.query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decodeQueryPart(key) !== name) continue;
    return eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
  }
  return undefined;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Whether the address is a page of the Google Play store's website. */
export function isPlayStoreUrl(address: string | ParsedAddress): boolean {
  const parsed = typeof address === 'string' ? parseAddress(address) : address;
  if (!parsed) return false;
  const store = appConfig().playStoreHost;
  return parsed.host === store || parsed.host === `www.${store}`;
}

/** The store's web page of an app. */
export function playStoreWebUrl(packageId: string): string {
  return `https://${appConfig().playStoreHost}/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/**
 * Hands an address to another app: any app, a browser included, with `allowBrowser`; otherwise
 * only an app dedicated to it. True when an app took it.
 */
export async function launchExternal(
  env: BrowserPolicyEnv,
  address: string,
  allowBrowser = false,
): Promise<boolean> {
  try {
    return await env.launcher.open(
      address,
      allowBrowser ? 'externalApplication' : 'externalNonBrowserApplication',
    );
  } catch {
    return false;
  }
}

/** Opens the store app on a package, else the store's web page in any app. */
export async function openPlayStore(
  env: BrowserPolicyEnv,
  packageId: string,
  webAddress: string,
): Promise<boolean> {
  // The id goes in as it came: the store app reads it verbatim.
  if (await launchExternal(env, `market://details?id=${packageId}`)) return true;
  return launchExternal(env, webAddress, true);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** A "key=value" extra of an intent address, trimmed; undefined when absent or blank. */
export function intentValue(address: string, key: string): string | undefined {
  const match = new RegExp(`(?:^|;)${escapeRegExp(key)}=([^;]+)`).exec(address);
  const value = match?.[1].trim();
  return value ? value : undefined;
}

function percentDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** An Android intent address: its app, else its web fallback, else its package in the store. */
export async function openAndroidIntent(env: BrowserPolicyEnv, address: string): Promise<void> {
  if (parseAddress(address) && (await launchExternal(env, address))) return;

  const fallback = intentValue(address, 'S.browser_fallback_url');
  const decoded = fallback === undefined ? undefined : percentDecode(fallback);
  const fallbackAddress = decoded === undefined ? undefined : parseAddress(decoded);
  if (
    fallbackAddress &&
    (fallbackAddress.scheme === 'http' || fallbackAddress.scheme === 'https') &&
    (await launchExternal(env, fallbackAddress.text, true))
  ) {
    return;
  }

  const packageId = intentValue(address, 'package');
  if (packageId && (await openPlayStore(env, packageId, playStoreWebUrl(packageId)))) return;

  env.showMessage(BrowserMessages.appMissing);
}

/** What kind of address a navigation asks for. */
export type AddressKind =
  | { kind: 'invalid' }
  /** Loads in the web view without asking anyone. */
  | { kind: 'page' }
  /** A store page naming an app: the store app first. */
  | { kind: 'store'; packageId: string }
  | { kind: 'blocked' }
  | { kind: 'intent' }
  /** Any other scheme: only a dedicated app may take it. */
  | { kind: 'app' };

/** What a navigation asks for; `topFrame` is false for a frame inside the page. */
export function classifyAddress(address: string, topFrame = true): AddressKind {
  const parsed = parseAddress(address);
  if (!parsed) return { kind: 'invalid' };
  const { scheme } = parsed;
  if (scheme === 'http' || scheme === 'https') {
    const packageId = isPlayStoreUrl(parsed) ? queryParameter(parsed, 'id')?.trim() : undefined;
    return packageId ? { kind: 'store', packageId } : { kind: 'page' };
  }
  if (topFrame && FRAME_ONLY_SCHEMES.has(scheme)) return { kind: 'blocked' };
  if (IN_PAGE_SCHEMES.has(scheme)) return { kind: 'page' };
  if (isBlockedAddress(parsed)) return { kind: 'blocked' };
  if (scheme === 'intent') return { kind: 'intent' };
  return { kind: 'app' };
}

/**
 * Decides one navigation of the web view (of the whole page unless `topFrame` is false). Only
 * store, intent and app addresses wait on the launcher; `classifyAddress` tells the others apart
 * at once.
 */
export async function handleNavigation(
  env: BrowserPolicyEnv,
  address: string,
  topFrame = true,
): Promise<NavigationDecision> {
  const target = classifyAddress(address, topFrame);
  switch (target.kind) {
    case 'page':
      return 'navigate';
    case 'store':
      // A store page that no app takes loads in the web view.
      return (await openPlayStore(env, target.packageId, address)) ? 'prevent' : 'navigate';
    case 'invalid':
      env.showMessage(BrowserMessages.invalid);
      return 'prevent';
    case 'blocked':
      env.showMessage(BrowserMessages.blocked);
      return 'prevent';
    case 'intent':
      await openAndroidIntent(env, address);
      return 'prevent';
    case 'app':
      if (!(await launchExternal(env, address))) env.showMessage(BrowserMessages.noApp);
      return 'prevent';
  }
}
