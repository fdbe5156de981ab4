// The web build's stand-in for the Google account chooser: a dialog mounted once near the root asks
// for a name and an e-mail address. This module connects sign-in requests to that dialog.

export type DevGoogleAccount = { name: string; email: string };

export type DevPickerRequest = { resolve: (account: DevGoogleAccount | null) => void };

let host: ((request: DevPickerRequest) => void) | undefined;

/** Called by the mounted dialog; returns the function that detaches it. */
export function attachDevGoogleAccountPicker(
  show: (request: DevPickerRequest) => void,
): () => void {
  host = show;
  return () => {
    if (host === show) host = undefined;
  };
}

/** Shows the dialog; resolves with the entered account, or null when the member cancels. */
export function pickDevGoogleAccount(): Promise<DevGoogleAccount | null> {
  const show = host;
  if (!show) return Promise.reject(new Error('Google sign-in is not available on this device.'));
  return new Promise((resolve) => show({ resolve }));
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The entered account when both fields are usable, else null. */
export function devAccountFromFields(name: string, email: string): DevGoogleAccount | null {
  const n = name.trim();
  const e = email.trim();
  return n && EMAIL.test(e) ? { name: n, email: e } : null;
}
