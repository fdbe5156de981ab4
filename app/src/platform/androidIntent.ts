// Android "intent:" links, read the way the system's Intent.parseUri reads them, and turned into
// the launch of one activity. The links come from web pages, so the launch keeps to what a browser
// allows a page: the browsable category, no explicit component outside the named package, and no
// flags from the link (a grant flag would hand this app's files to the target).

export const ACTION_VIEW = 'android.intent.action.VIEW';
export const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
/** Android 11+: only an app with a filter for the address, never a browser, may take it. */
export const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;

export type IntentExtra = string | number | boolean;

export type ParsedIntent = {
  action?: string;
  data?: string;
  packageName?: string;
  /** The component's class, fully qualified. */
  className?: string;
  /** The package the component names, when it names one. */
  componentPackage?: string;
  type?: string;
  category?: string;
  extras: Record<string, IntentExtra>;
};

/** What the intent launcher is asked to start. */
export type IntentLaunch = {
  action: string;
  params: {
    data?: string;
    packageName?: string;
    className?: string;
    type?: string;
    category?: string;
    flags: number;
    extra?: Record<string, IntentExtra>;
  };
};

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function typedExtra(kind: string, raw: string): IntentExtra | undefined {
  const value = decode(raw);
  switch (kind) {
    case 'S':
      return value;
    case 'B':
      return value.toLowerCase() === 'true';
    case 'b':
    case 's':
    case 'i':
    case 'l': {
      if (!/^[+-]?\d+$/.test(value)) return undefined;
      const n = Number(value);
      return Number.isSafeInteger(n) ? n : undefined;
    }
    case 'f':
    case 'd': {
      const n = Number(value);
      return value.trim() !== '' && Number.isFinite(n) ? n : undefined;
    }
    case 'c':
      return value.length > 0 ? value[0] : undefined;
    default:
      return undefined;
  }
}

/** Reads an "intent:" link; undefined for any other address or a link without "#Intent;...;end". */
export function parseIntentUri(uri: string): ParsedIntent | undefined {
  if (!/^intent:/i.test(uri)) return undefined;
  const marker = uri.indexOf('#Intent;');
  if (marker < 0) return undefined;
  const tail = uri.slice(marker + '#Intent;'.length);
  if (!/(^|;)end$/.test(tail)) return undefined;
  const end = tail.length - 'end'.length;

  const intent: ParsedIntent = { extras: {} };
  let scheme: string | undefined;
  for (const part of tail.slice(0, end).split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const key = part.slice(0, eq);
    const raw = part.slice(eq + 1);
    if (key === 'action') intent.action = decode(raw);
    else if (key === 'package') intent.packageName = decode(raw);
    else if (key === 'scheme') scheme = decode(raw);
    else if (key === 'type') intent.type = decode(raw);
    else if (key === 'category') intent.category = decode(raw);
    else if (key === 'component') {
      const component = decode(raw);
      const slash = component.indexOf('/');
      if (slash > 0) {
        const pkg = component.slice(0, slash);
        const cls = component.slice(slash + 1);
        intent.componentPackage = pkg;
        intent.className = cls.startsWith('.') ? pkg + cls : cls;
      }
    } else if (/^[SBbsilfdc]\./.test(key)) {
      const value = typedExtra(key[0], raw);
      if (value !== undefined) intent.extras[decode(key.slice(2))] = value;
    }
  }

  // "intent://host/path#Intent;scheme=https;end" carries https://host/path.
  const body = uri.slice('intent:'.length, marker);
  if (body !== '') intent.data = scheme ? `${scheme}:${body}` : undefined;
  return intent;
}

/** The launch of a parsed link, held to what a web page may start (see the file's comment). */
export function intentLaunch(
  intent: ParsedIntent,
  ownPackage: string,
  nonBrowser: boolean,
): IntentLaunch {
  const component =
    intent.className &&
    intent.packageName &&
    intent.componentPackage === intent.packageName &&
    intent.packageName !== ownPackage
      ? intent.className
      : undefined;
  const extra = Object.keys(intent.extras).length > 0 ? intent.extras : undefined;
  return {
    action: intent.action ?? ACTION_VIEW,
    params: {
      ...(intent.data ? { data: intent.data } : {}),
      ...(intent.packageName && intent.packageName !== ownPackage
        ? { packageName: intent.packageName }
        : {}),
      ...(component ? { className: component } : {}),
      ...(intent.type ? { type: intent.type } : {}),
      category: CATEGORY_BROWSABLE,
      flags: launchFlags(nonBrowser),
      ...(extra ? { extra } : {}),
    },
  };
}

/** A new task, so the launcher's result comes back at once and says only whether an app took it. */
export function launchFlags(nonBrowser: boolean): number {
  return FLAG_ACTIVITY_NEW_TASK | (nonBrowser ? FLAG_ACTIVITY_REQUIRE_NON_BROWSER : 0);
}
