// How an address is handed to another app: the launcher takes it, the browser policy chooses it.

/** How an address is handed to another app. */
export type UrlLaunchMode =
  /** Any app that handles the address, a browser included. */
  | 'externalApplication'
  /** Only an app dedicated to the address (store, payment, messenger...), not a browser. */
  | 'externalNonBrowserApplication';
