// The device facilities in use. The app entry installs the real ones; tests install fakes.
import type { HttpClient, PackageInfo, PreferenceStore, SecureStore } from './types';

export type Platform = {
  preferences: PreferenceStore;
  secureStore: SecureStore;
  packageInfo: PackageInfo;
  http: HttpClient;
};

let current: Platform | undefined;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed.');
  return current;
}
