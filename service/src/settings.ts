// Service settings, read from the environment once at start.
import crypto from 'node:crypto';
import fs from 'node:fs';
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
  /** The HTTP SMS gateway OTPs leave through; none in development's console-only set-up. */
  sms: SmsGateway | undefined;
  /** The FCM service account pushes are sent with; push is off without one. */
  fcm: FcmSettings | undefined;
};

export type SmsGateway = {
  url: string;
  /** The Authorization header's value (a secret: never logged). */
  authorization: string;
  senderId: string;
  /** The message, with {code} where the OTP goes. */
  template: string;
};

export type FcmSettings = {
  projectId: string;
  clientEmail: string;
  /** PEM private key of the service account (a secret: never logged). */
  privateKey: string;
  privateKeyId: string;
  /** Where the signed assertion is exchanged for an access token. */
  tokenUrl: string;
  /** FCM HTTP v1 base address, without the trailing "/". */
  apiUrl: string;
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

/** A reason the service cannot start, as a sentence for the operator. */
export class StartupError extends Error {}

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const TRUE_WORDS = ['1', 'true', 'yes', 'on'];
const FALSE_WORDS = ['0', 'false', 'no', 'off'];
export const DEFAULT_OTP_TEMPLATE =
  '{code} is your Brinvale OTP. It expires in 5 minutes. Never share it with anyone.';
export const FCM_API_URL = 'https://fcm.googleapis.com/v1';
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Reads the environment strictly: a value that cannot be read is a problem naming its setting,
 * never a silent default. An empty value counts as unset.
 */
class Reader {
  readonly problems: string[] = [];

  constructor(private readonly env: NodeJS.ProcessEnv) {}

  text(name: string): string | undefined {
    const value = this.env[name];
    return value === undefined || value.trim() === '' ? undefined : value;
  }

  flag(name: string, fallback: boolean): boolean {
    const text = this.text(name)?.trim().toLowerCase();
    if (text === undefined) return fallback;
    if (TRUE_WORDS.includes(text)) return true;
    if (FALSE_WORDS.includes(text)) return false;
    this.problems.push(`${name} must be true or false (it is "${this.env[name]}").`);
    return fallback;
  }

  /** A plain decimal number within [min, max]. */
  number(name: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
    const text = this.text(name)?.trim();
    if (text === undefined) return fallback;
    const n = /^-?[0-9]+(\.[0-9]+)?$/.test(text) ? Number(text) : NaN;
    if (Number.isFinite(n) && n >= min && n <= max) return n;
    this.problems.push(
      `${name} must be a number from ${min} to ${max} (it is "${this.env[name]}").`,
    );
    return fallback;
  }

  /** A whole number within [min, max]. */
  whole(name: string, fallback: number, min = 1, max = Number.MAX_SAFE_INTEGER): number {
    const text = this.text(name)?.trim();
    if (text === undefined) return fallback;
    const n = /^[0-9]+$/.test(text) ? Number(text) : NaN;
    if (Number.isSafeInteger(n) && n >= min && n <= max) return n;
    this.problems.push(
      `${name} must be a whole number from ${min} to ${max} (it is "${this.env[name]}").`,
    );
    return fallback;
  }

  mode(): Mode {
    const text = this.text('BRINVALE_MODE')?.trim().toLowerCase();
    if (text === undefined || text === 'production') return 'production';
    if (text === 'development') return 'development';
    this.problems.push(
      `BRINVALE_MODE must be development or production (it is "${this.env.BRINVALE_MODE}").`,
    );
    return 'production';
  }

  /** An https address, or http on this machine's loopback; undefined (and a problem) otherwise. */
  address(name: string, value: string): string | undefined {
    let url: URL | undefined;
    try {
      url = new URL(value.trim());
    } catch {
      url = undefined;
    }
    if (
      url &&
      (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)))
    ) {
      return url.toString();
    }
    this.problems.push(`${name} must be an https address (http only on 127.0.0.1 or localhost).`);
    return undefined;
  }
}

function trustProxyOf(r: Reader): boolean | string {
  const text = (r.text('BRINVALE_TRUST_PROXY') ?? '').trim();
  if (text === '' || FALSE_WORDS.includes(text.toLowerCase())) return false;
  if (TRUE_WORDS.includes(text.toLowerCase())) return true;
  // Addresses or subnets of the proxies, comma-separated.
  return text;
}

function smsGatewayOf(r: Reader): SmsGateway | undefined {
  const url = r.text('BRINVALE_SMS_URL');
  const others = ['BRINVALE_SMS_AUTHORIZATION', 'BRINVALE_SMS_SENDER_ID', 'BRINVALE_SMS_TEMPLATE'];
  if (url === undefined) {
    const stray = others.filter((name) => r.text(name) !== undefined);
    if (stray.length > 0) {
      r.problems.push(
        `${stray.join(', ')} ${stray.length === 1 ? 'needs' : 'need'} BRINVALE_SMS_URL.`,
      );
    }
    return undefined;
  }
  const template = r.text('BRINVALE_SMS_TEMPLATE') ?? DEFAULT_OTP_TEMPLATE;
  if (!template.includes('{code}')) {
    r.problems.push('BRINVALE_SMS_TEMPLATE must contain {code}, where the OTP goes.');
  }
  const address = r.address('BRINVALE_SMS_URL', url);
  if (address === undefined) return undefined;
  return {
    url: address,
    authorization: r.text('BRINVALE_SMS_AUTHORIZATION')?.trim() ?? '',
    senderId: r.text('BRINVALE_SMS_SENDER_ID')?.trim() ?? '',
    template,
  };
}

function serviceAccountOf(r: Reader): FcmSettings | undefined {
  const file = r.text('BRINVALE_FCM_SERVICE_ACCOUNT');
  const apiText = r.text('BRINVALE_FCM_API_URL');
  if (file === undefined) {
    if (apiText !== undefined)
      r.problems.push('BRINVALE_FCM_API_URL needs BRINVALE_FCM_SERVICE_ACCOUNT.');
    return undefined;
  }
  const unreadable = (why: string) => {
    r.problems.push(`BRINVALE_FCM_SERVICE_ACCOUNT: the service account file ${file} ${why}.`);
    return undefined;
  };
  let account: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file.trim(), 'utf8'));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return unreadable('is not a JSON object');
    }
    account = parsed as Record<string, unknown>;
  } catch (error) {
    return unreadable(
      (error as NodeJS.ErrnoException).code ? 'cannot be read' : 'is not valid JSON',
    );
  }
  const field = (name: string) =>
    typeof account[name] === 'string' ? (account[name] as string) : '';
  if (field('type') !== 'service_account') return unreadable('is not a service account key');
  for (const name of ['project_id', 'client_email', 'private_key']) {
    if (field(name).trim() === '') return unreadable(`has no ${name}`);
  }
  try {
    crypto.createPrivateKey(field('private_key'));
  } catch {
    return unreadable('holds a private key that cannot be read');
  }
  const tokenUrl = r.address(
    'BRINVALE_FCM_SERVICE_ACCOUNT token_uri',
    field('token_uri') || GOOGLE_TOKEN_URL,
  );
  const apiUrl = r.address('BRINVALE_FCM_API_URL', apiText ?? FCM_API_URL);
  if (tokenUrl === undefined || apiUrl === undefined) return undefined;
  return {
    projectId: field('project_id').trim(),
    clientEmail: field('client_email').trim(),
    privateKey: field('private_key'),
    privateKeyId: field('private_key_id').trim(),
    tokenUrl,
    apiUrl: apiUrl.replace(/\/+$/, ''),
  };
}

/** The settings of `env`; throws StartupError naming every setting that cannot be read. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const r = new Reader(env);
  const port = r.whole('PORT', 4000, 0, 65535);
  const host = r.text('HOST')?.trim() || '127.0.0.1';
  const mode = r.mode();
  const demo = r.flag('BRINVALE_DEMO', mode === 'development');
  const devOtp = r.text('BRINVALE_DEV_OTP')?.trim();
  if (mode === 'development' && devOtp !== undefined && !/^[0-9]{6}$/.test(devOtp)) {
    r.problems.push('BRINVALE_DEV_OTP must be six digits.');
  }
  const fcm = serviceAccountOf(r);
  const settings: Settings = {
    port,
    host,
    dbFile: r.text('BRINVALE_DB') || path.join(serviceRoot, '.data', 'brinvale.sqlite'),
    mode,
    devOtp: mode === 'development' && /^[0-9]{6}$/.test(devOtp ?? '') ? devOtp : undefined,
    publicUrl: (r.text('BRINVALE_PUBLIC_URL') || `http://${host}:${port}`).replace(/\/+$/, ''),
    googleClientId:
      env.BRINVALE_GOOGLE_CLIENT_ID ?? (mode === 'development' ? 'brinvale-dev-web-client' : ''),
    nativeGoogleClientId: env.BRINVALE_NATIVE_GOOGLE_CLIENT_ID ?? '',
    // The app registers push tokens only where the service can send to them.
    pushEnabled: r.flag('BRINVALE_PUSH_ENABLED', fcm !== undefined),
    corsOrigins: (
      env.BRINVALE_CORS_ORIGINS ??
      (mode === 'development' ? 'http://localhost:8081,http://127.0.0.1:8081' : '')
    )
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    withdraw: {
      enabled: r.flag('BRINVALE_WITHDRAW_ENABLED', true),
      upiEnabled: r.flag('BRINVALE_WITHDRAW_UPI_ENABLED', true),
      impsEnabled: r.flag('BRINVALE_WITHDRAW_IMPS_ENABLED', true),
      minAmount: r.number('BRINVALE_WITHDRAW_MIN', 1),
      maxAmount: r.number('BRINVALE_WITHDRAW_MAX', 5000),
    },
    appUpdate: {
      latestVersionCode: r.whole('BRINVALE_UPDATE_VERSION_CODE', 0, 0),
      latestVersionName: env.BRINVALE_UPDATE_VERSION_NAME ?? '',
      apkUrl: env.BRINVALE_UPDATE_APK_URL ?? '',
      forceUpdate: r.flag('BRINVALE_UPDATE_FORCE', false),
      title: env.BRINVALE_UPDATE_TITLE ?? 'Update available',
      message:
        env.BRINVALE_UPDATE_MESSAGE ??
        'A new Brinvale app is ready. Download and install the latest APK to continue.',
    },
    minFriendSharePercent: r.number('BRINVALE_MIN_FRIEND_SHARE', 1, 0, 100),
    assetLinks: {
      packageName: r.text('BRINVALE_ASSETLINKS_PACKAGE')?.trim() || 'in.brinvale.app',
      sha256Fingerprints: (r.text('BRINVALE_ASSETLINKS_SHA256') ?? '')
        .split(',')
        .map((s) => s.trim().toUpperCase())
        .filter(Boolean),
    },
    signingSecret:
      r.text('BRINVALE_SIGNING_SECRET') ||
      (mode === 'development' ? 'brinvale-development-signing-secret' : ''),
    demo,
    // Production never falls back to a known password: demo data there needs one given explicitly.
    demoPassword: r.text('BRINVALE_DEMO_PASSWORD') || (mode === 'development' ? 'demo1234' : ''),
    trustProxy: trustProxyOf(r),
    tokens: {
      idleMs: r.whole('BRINVALE_TOKEN_IDLE_DAYS', 30) * DAY_MS,
      lifetimeMs: r.whole('BRINVALE_TOKEN_LIFETIME_DAYS', 180) * DAY_MS,
    },
    limits: {
      loginPerNumberAndAddress: r.whole('BRINVALE_LOGIN_LIMIT_NUMBER_ADDRESS', 10),
      loginPerNumber: r.whole('BRINVALE_LOGIN_LIMIT_NUMBER', 100),
      loginPerAddress: r.whole('BRINVALE_LOGIN_LIMIT_ADDRESS', 30),
      loginGlobal: r.whole('BRINVALE_LOGIN_LIMIT_GLOBAL', 2000),
      loginWindowMs: r.whole('BRINVALE_LOGIN_WINDOW_MINUTES', 15) * MINUTE_MS,
      otpPerAddress: r.whole('BRINVALE_OTP_LIMIT_ADDRESS', 20),
      otpGlobal: r.whole('BRINVALE_OTP_LIMIT_GLOBAL', 1000),
      passwordChangePerMember: r.whole('BRINVALE_PASSWORD_CHANGE_LIMIT', 5),
      campaignStartsPerHour: r.whole('BRINVALE_CAMPAIGN_START_LIMIT', 60),
    },
    sms: smsGatewayOf(r),
    fcm,
  };
  if (r.problems.length > 0) throw new StartupError(r.problems.join(' '));
  return settings;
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

/** What only the service itself (not an operator command) needs: a way to send OTPs in production. */
export function serviceStartProblems(settings: Settings): string[] {
  if (settings.mode === 'production' && !settings.sms) {
    return [
      'Production needs an OTP sender: set BRINVALE_SMS_URL to the SMS gateway (with BRINVALE_SMS_AUTHORIZATION and BRINVALE_SMS_SENDER_ID as it needs); without one nobody could sign up.',
    ];
  }
  return [];
}
