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
  /** Secret for tokens the service signs itself (development Google tokens, partner postbacks). */
  signingSecret: string;
  /** Password of the seeded demo members (a fresh database only). */
  demoPassword: string;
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

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = num(env.PORT, 4000);
  const host = env.HOST || '127.0.0.1';
  const mode: Mode = env.BRINVALE_MODE === 'development' ? 'development' : 'production';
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
    signingSecret:
      env.BRINVALE_SIGNING_SECRET ||
      (mode === 'development' ? 'brinvale-development-signing-secret' : ''),
    demoPassword: env.BRINVALE_DEMO_PASSWORD || 'demo1234',
  };
}
