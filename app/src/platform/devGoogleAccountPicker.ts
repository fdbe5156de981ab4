// The web build's stand-in for the Google account chooser: a dialog mounted once near the root asks
// for a name and an e-mail address. This module connects sign-in requests to that dialog.

export type DevGoogleAccount = { name: string; email: string };

export type DevPickerRequest = { resolve: (account: DevGoogleAccount | null) => void };

let host: ((request: DevPickerRequest) => void) | undefined;
let mountHost: (() => Promise<unknown>) | undefined;
let attachWaiters: (() => void)[] = [];

/** Called by the mounted dialog; returns the function that detaches it. */
export function attachDevGoogleAccountPicker(
  show: (request: DevPickerRequest) => void,
): () => void {
  host = show;
  const waiters = attachWaiters;
  attachWaiters = [];
  for (const waiter of waiters) waiter();
  return () => {
    if (host === show) host = undefined;
  };
}

/**
 * How the app mounts the dialog on first need (its code is fetched then): `mount` resolves once it
 * is on its way to the screen, and rejects when it cannot be.
 */
export function mountDevGoogleAccountPickerWith(mount: (() => Promise<unknown>) | undefined): void {
  mountHost = mount;
}

/** Shows the dialog; resolves with the entered account, or null when the member cancels. */
export async function pickDevGoogleAccount(): Promise<DevGoogleAccount | null> {
  if (!host && mountHost) {
    const attached = new Promise<void>((resolve) => attachWaiters.push(resolve));
    await mountHost();
    await attached;
  }
  const show = host;
  if (!show) throw new Error('Google sign-in is not available on this device.');
  return new Promise((resolve) => show({ resolve }));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The entered account when both fields are usable, else null. */
export function devAccountFromFields(name: string, email: string): DevGoogleAccount | null {
  const n = name.trim();
  const e = email.trim();
  return n && EMAIL.test(e) ? { name: n, email: e } : null;
}
