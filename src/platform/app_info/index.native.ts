// Phones: the installed build's own version and build number.
import * as Application from 'expo-application';

import type { AppInfo, PackageInfo } from './index';

/**
 * Passed on so that importers find the same type names whichever platform's file is picked.
 */
export type { AppInfo, PackageInfo };

export const appInfo: AppInfo = {
  async getPackageInfo() {
    // Expo may give null for these values; the empty text keeps every field a string.
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
