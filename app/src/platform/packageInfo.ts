// Web: there is no installed package; the build number is a build setting.
import { appConfig } from '@/config';
import type { PackageInfo } from './types';

export function createPackageInfo(): PackageInfo {
  return { buildNumber: async () => appConfig().buildNumber };
}
