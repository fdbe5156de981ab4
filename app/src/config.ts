// Build settings, read once. Each variable is written out literally so Expo inlines it at build time.

export type AppConfig = {
  /** Service host, optionally with a port, e.g. "api.example.in" or "127.0.0.1:4000". */
  serviceHost: string;
  /** Host that serves campaign images and other uploads. */
  assetHost: string;
  /** "https", or "http" for loopback hosts and the Android emulator's host alias. */
  serviceScheme: 'https' | 'http';
  /** Build number reported on web, where there is no package info. */
  buildNumber: string;
  /** scheme + "://" + host + "/api/v1" */
  baseUrl: string;
  /** Public IFSC lookup; the IFSC is appended as the last path segment (always ends with "/"). */
  ifscLookupUrl: string;
  /** Web address of referral links (scheme and host, no trailing "/"); links add "/?ref=" + code. */
  referralWebUrl: string;
  /** WhatsApp's web share address; the invite goes in its "text" query. */
  whatsAppShareUrl: string;
  /** Web host of the app store, lower-cased; "www." + it counts as the same store. */
  playStoreHost: string;
};

export type RawSettings = {
  serviceHost?: string;
  assetHost?: string;
  serviceScheme?: string;
  buildNumber?: string;
  ifscLookupUrl?: string;
  referralWebUrl?: string;
  whatsAppShareUrl?: string;
  playStoreHost?: string;
};

export const DEFAULT_SERVICE_HOST = '127.0.0.1:4000';
export const PUBLIC_IFSC_LOOKUP_URL = 'https://ifsc.razorpay.com/';
export const DEFAULT_WHATSAPP_SHARE_URL = 'https://wa.me/';
export const DEFAULT_PLAY_STORE_HOST = 'play.google.com';

const PLAIN_HTTP_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]', '10.0.2.2']);

/** The host name of a "host[:port]" setting, lower-cased. */
export function hostName(hostWithPort: string): string {
  const h = hostWithPort.trim().toLowerCase();
  if (h.startsWith('[')) {
    const end = h.indexOf(']');
    return end > 0 ? h.slice(0, end + 1) : h;
  }
  const colon = h.lastIndexOf(':');
  return colon > 0 && h.indexOf(':') === colon ? h.slice(0, colon) : h;
}

function isPlainHttpAllowed(hostWithPort: string): boolean {
  const name = hostName(hostWithPort);
  return PLAIN_HTTP_HOSTS.has(name) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

function validHost(value: string): boolean {
  return /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(value);
}

/** Checks an address setting: http(s) with a valid host, plain http only where the service may use it. */
function checkedAddress(name: string, value: string): string {
  const match = /^(https?):\/\/([^/?#]+)([/?#].*)?$/i.exec(value);
  if (!match || !validHost(match[2])) throw new Error(`Invalid ${name} setting: ${value}`);
  if (match[1].toLowerCase() === 'http' && !isPlainHttpAllowed(match[2])) {
    throw new Error(`The ${name} setting may use plain http only for loopback hosts and 10.0.2.2.`);
  }
  return value;
}

/** Checks and completes raw settings; throws on a setting the app must not start with. */
export function resolveConfig(raw: RawSettings): AppConfig {
  const serviceHost = (raw.serviceHost ?? '').trim() || DEFAULT_SERVICE_HOST;
  const assetHost = (raw.assetHost ?? '').trim() || serviceHost;
  const defaultScheme = isPlainHttpAllowed(serviceHost) ? 'http' : 'https';
  const scheme = ((raw.serviceScheme ?? '').trim().toLowerCase() || defaultScheme) as string;
  if (!validHost(serviceHost)) throw new Error(`Invalid service host setting: ${serviceHost}`);
  if (!validHost(assetHost)) throw new Error(`Invalid asset host setting: ${assetHost}`);
  if (scheme !== 'https' && scheme !== 'http') {
    throw new Error(`Unsupported service scheme: ${scheme}`);
  }
  if (scheme === 'http' && !(isPlainHttpAllowed(serviceHost) && isPlainHttpAllowed(assetHost))) {
    throw new Error('Plain http is allowed only for loopback hosts and 10.0.2.2.');
  }
  const webUrl = `${scheme}://${serviceHost}`;
  // A local stand-in service answers IFSC lookups itself, so development needs no outside service.
  const defaultIfscLookup = isPlainHttpAllowed(serviceHost)
    ? `${webUrl}/ifsc/`
    : PUBLIC_IFSC_LOOKUP_URL;
  const ifscLookupUrl = checkedAddress(
    'IFSC lookup address',
    (raw.ifscLookupUrl ?? '').trim() || defaultIfscLookup,
  );
  const referralWebUrl = checkedAddress(
    'referral web address',
    (raw.referralWebUrl ?? '').trim() || webUrl,
  );
  const whatsAppShareUrl = checkedAddress(
    'WhatsApp share address',
    (raw.whatsAppShareUrl ?? '').trim() || DEFAULT_WHATSAPP_SHARE_URL,
  );
  const playStoreHost = (raw.playStoreHost ?? '').trim().toLowerCase() || DEFAULT_PLAY_STORE_HOST;
  if (!/^[a-z0-9.-]+$/.test(playStoreHost) || !validHost(playStoreHost)) {
    throw new Error(`Invalid store host setting: ${playStoreHost}`);
  }
  return {
    serviceHost,
    assetHost,
    serviceScheme: scheme,
    buildNumber: (raw.buildNumber ?? '').trim(),
    baseUrl: `${webUrl}/api/v1`,
    ifscLookupUrl: ifscLookupUrl.endsWith('/') ? ifscLookupUrl : `${ifscLookupUrl}/`,
    referralWebUrl: referralWebUrl.replace(/\/+$/, ''),
    whatsAppShareUrl,
    playStoreHost,
  };
}

let current: AppConfig | undefined;

/** The app's settings; the first call reads and checks them. */
export function appConfig(): AppConfig {
  if (!current) {
    current = resolveConfig({
      serviceHost: process.env.EXPO_PUBLIC_SERVICE_HOST,
      assetHost: process.env.EXPO_PUBLIC_ASSET_HOST,
      serviceScheme: process.env.EXPO_PUBLIC_SERVICE_SCHEME,
      buildNumber: process.env.EXPO_PUBLIC_BUILD_NUMBER,
      ifscLookupUrl: process.env.EXPO_PUBLIC_IFSC_LOOKUP_URL,
      referralWebUrl: process.env.EXPO_PUBLIC_REFERRAL_WEB_URL,
      whatsAppShareUrl: process.env.EXPO_PUBLIC_WHATSAPP_SHARE_URL,
      playStoreHost: process.env.EXPO_PUBLIC_PLAY_STORE_HOST,
    });
  }
  return current;
}

/** Tests install their own settings; undefined goes back to the build's. */
export function setAppConfigForTesting(config: AppConfig | undefined): void {
  current = config;
}
