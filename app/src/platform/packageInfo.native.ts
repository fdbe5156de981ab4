// Android: the installed package's versionCode.
import * as Application from 'expo-application';

import type { PackageInfo } from './types';

export function createPackageInfo(): PackageInfo {
  return { buildNumber: async () => Application.nativeBuildVersion ?? '' };
}
