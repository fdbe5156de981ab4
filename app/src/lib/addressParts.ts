// The one split of an address into scheme, authority and the rest, as written. The asset rule and
// the browser policy each read host and port from the authority their own way.

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

export type AddressParts = {
  /** The scheme as written, without ":". */
  scheme: string;
  /** Present when the scheme is followed by "//". */
  authority?: {
    /** Everything up to and including the last "@" ("user:pass@"), or "". */
    userInfo: string;
    /** What follows the user part: host and optional ":port", as written. */
    hostPort: string;
  };
  /** Path, query and fragment as written (after the authority, when there is one). */
  rest: string;
};

/** Splits an address that starts with a scheme; undefined when it has none. */
export function splitAddress(text: string): AddressParts | undefined {
  const match = SCHEME.exec(text);
  if (!match) return undefined;
  const scheme = match[1];
  const afterScheme = text.slice(match[0].length);
  if (!afterScheme.startsWith('//')) return { scheme, rest: afterScheme };
  const end = afterScheme.slice(2).search(/[/?#]/);
  const authority = end < 0 ? afterScheme.slice(2) : afterScheme.slice(2, 2 + end);
  const at = authority.lastIndexOf('@');
  return {
    scheme,
    authority: {
      userInfo: authority.slice(0, at + 1),
      hostPort: authority.slice(at + 1),
    },
    rest: afterScheme.slice(2 + authority.length),
  };
}
