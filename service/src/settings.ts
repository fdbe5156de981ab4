// Service settings, read from the environment once at start.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type Mode = 'development' | 'production';

export type Settings = {
  port: number;
  host: string;
  dbFile: string;
  mode: Mode;
  /** Fixed OTP for tests; honoured only in development. */
  devOtp: string | undefined;
  /** Base address used in links the service hands out (referral links, uploads, partner pages). */
  publicUrl: string;
  googleClientId: string;
  nativeGoogleClientId: string;
  pushEnabled: boolean;
  /** Origins allowed to call the service from a browser. */
  corsOrigins: string[];
  withdraw: {
    enabled: boolean;
    upiEnabled: boolean;
    impsEnabled: boolean;
    minAmount: number;
    maxAmount: number;
  };
  appUpdate: {
    latestVersionCode: number;
    latestVersionName: string;
    apkUrl: string;
    forceUpdate: boolean;
    title: string;
    message: string;
  };
  minFriendSharePercent: number;
  /** The app whose App Links this host verifies, and its signing certificates' SHA-256 fingerprints. */
  assetLinks: { packageName: string; sha256Fingerprints: string[] };
  /** Secret for tokens the service signs itself (development Google tokens, partner postbacks). */
  signingSecret: string;
  /** Whether demo members and their history are seeded (development, or asked for explicitly). */
  demo: boolean;
  /** Password of the seeded demo members (a fresh database only); empty when none was given. */
  demoPassword: string;
  /** Honour X-Forwarded-For from this proxy setting (Fastify's trustProxy); off by default. */
  trustProxy: boolean | string;
  tokens: {
    /** A token unused for this long ends. */
    idleMs: number;
    /** A token ends this long after sign-in, however often it is used. */
    lifetimeMs: number;
  };
  limits: Limits;
};

/** Attempt limits; each is a count within its window. */
export type Limits = {
  /** Failed sign-ins for one number from one address. */
  loginPerNumberAndAddress: number;
  /** Failed sign-ins for one number from every address together. */
  loginPerNumber: number;
  /** Failed sign-ins from one address, over every number. */
  loginPerAddress: number;
  /** Sign-in attempts to the whole service. */
  loginGlobal: number;
  loginWindowMs: number;
  /** OTP requests from one address per hour. */
  otpPerAddress: number;
  /** OTP requests to the whole service per hour. */
  otpGlobal: number;
  /** Wrong current passwords of one member before /change-password pauses. */
  passwordChangePerMember: number;
  /** Campaign starts of one member per hour. */
  campaignStartsPerHour: number;
};

const here = path.dirname(fileURLToPath(import.meta.url));
export const serviceRoot = path.resolve(here, '..');

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function num(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

function trustProxyOf(value: string | undefined): boolean | string {
  const text = (value ?? '').trim();
  if (text === '' || ['0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false;
  if (['1', 'true', 'yes', 'on'].includes(text.toLowerCase())) return true;
  // Addresses or subnets of the proxies, comma-separated.
  return text;
}

/** A positive whole number, else the fallback. */
function count(value: string | undefined, fallback: number): number {
  const n = num(value, fallback);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = num(env.PORT, 4000);
  const host = env.HOST || '127.0.0.1';
  const mode: Mode = env.BRINVALE_MODE === 'development' ? 'development' : 'production';
  const demo = flag(env.BRINVALE_DEMO, mode === 'development');
  return {
    port,
    host,
    dbFile: env.BRINVALE_DB || path.join(serviceRoot, '.data', 'brinvale.sqlite'),
    mode,
    devOtp:
      mode === 'development' && /^[0-9]{6}$/.test(env.BRINVALE_DEV_OTP ?? '')
        ? env.BRINVALE_DEV_OTP
        : undefined,
    publicUrl: (env.BRINVALE_PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, ''),
    googleClientId:
      env.BRINVALE_GOOGLE_CLIENT_ID ?? (mode === 'development' ? 'brinvale-dev-web-client' : ''),
    nativeGoogleClientId: env.BRINVALE_NATIVE_GOOGLE_CLIENT_ID ?? '',
    pushEnabled: flag(env.BRINVALE_PUSH_ENABLED, false),
    corsOrigins: (
      env.BRINVALE_CORS_ORIGINS ??
      (mode === 'development' ? 'http://localhost:8081,http://127.0.0.1:8081' : '')
    )
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    withdraw: {
      enabled: flag(env.BRINVALE_WITHDRAW_ENABLED, true),
      upiEnabled: flag(env.BRINVALE_WITHDRAW_UPI_ENABLED, true),
      impsEnabled: flag(env.BRINVALE_WITHDRAW_IMPS_ENABLED, true),
      minAmount: num(env.BRINVALE_WITHDRAW_MIN, 1),
      maxAmount: num(env.BRINVALE_WITHDRAW_MAX, 5000),
    },
    appUpdate: {
      latestVersionCode: num(env.BRINVALE_UPDATE_VERSION_CODE, 0),
      latestVersionName: env.BRINVALE_UPDATE_VERSION_NAME ?? '',
      apkUrl: env.BRINVALE_UPDATE_APK_URL ?? '',
      forceUpdate: flag(env.BRINVALE_UPDATE_FORCE, false),
      title: env.BRINVALE_UPDATE_TITLE ?? 'Update available',
      message:
        env.BRINVALE_UPDATE_MESSAGE ??
        'A new Brinvale app is ready. Download and install the latest APK to continue.',
    },
    minFriendSharePercent: num(env.BRINVALE_MIN_FRIEND_SHARE, 1),
    assetLinks: {
      packageName: (env.BRINVALE_ASSETLINKS_PACKAGE ?? '').trim() || 'in.brinvale.app',
      sha256Fingerprints: (env.BRINVALE_ASSETLINKS_SHA256 ?? '')
        .split(',')
        .map((s) => s.trim().toUpperCase())
        .filter(Boolean),
    },
    signingSecret:
      env.BRINVALE_SIGNING_SECRET ||
      (mode === 'development' ? 'brinvale-development-signing-secret' : ''),
    demo,
    // Production never falls back to a known password: demo data there needs one given explicitly.
    demoPassword: env.BRINVALE_DEMO_PASSWORD || (mode === 'development' ? 'demo1234' : ''),
    trustProxy: trustProxyOf(env.BRINVALE_TRUST_PROXY),
    tokens: {
      idleMs: count(env.BRINVALE_TOKEN_IDLE_DAYS, 30) * DAY_MS,
      lifetimeMs: count(env.BRINVALE_TOKEN_LIFETIME_DAYS, 180) * DAY_MS,
    },
    limits: {
      loginPerNumberAndAddress: count(env.BRINVALE_LOGIN_LIMIT_NUMBER_ADDRESS, 10),
      loginPerNumber: count(env.BRINVALE_LOGIN_LIMIT_NUMBER, 100),
      loginPerAddress: count(env.BRINVALE_LOGIN_LIMIT_ADDRESS, 30),
      loginGlobal: count(env.BRINVALE_LOGIN_LIMIT_GLOBAL, 2000),
      loginWindowMs: count(env.BRINVALE_LOGIN_WINDOW_MINUTES, 15) * MINUTE_MS,
      otpPerAddress: count(env.BRINVALE_OTP_LIMIT_ADDRESS, 20),
      otpGlobal: count(env.BRINVALE_OTP_LIMIT_GLOBAL, 1000),
      passwordChangePerMember: count(env.BRINVALE_PASSWORD_CHANGE_LIMIT, 5),
      campaignStartsPerHour: count(env.BRINVALE_CAMPAIGN_START_LIMIT, 60),
    },
  };
}

const SHA256_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** Settings the service refuses to start with, as sentences for the operator. */
export function settingsProblems(settings: Settings): string[] {
  const problems: string[] = [];
  if (settings.mode === 'production' && settings.demo && !settings.demoPassword) {
    problems.push(
      'Demo data in production needs BRINVALE_DEMO_PASSWORD; without it the demo members would have a known password.',
    );
  }
  for (const fingerprint of settings.assetLinks.sha256Fingerprints) {
    if (!SHA256_FINGERPRINT.test(fingerprint)) {
      problems.push(
        `BRINVALE_ASSETLINKS_SHA256 holds "${fingerprint}", which is not a SHA-256 fingerprint (32 hexadecimal pairs joined by colons).`,
      );
    }
  }
  if (settings.tokens.lifetimeMs < settings.tokens.idleMs) {
    problems.push(
      'BRINVALE_TOKEN_LIFETIME_DAYS must not be shorter than BRINVALE_TOKEN_IDLE_DAYS.',
    );
  }
  return problems;
}
