// The app's package information. Web and test build: read from the app config, which a
// test may replace to see what the pages make of another answer.
import Constants from 'expo-constants';

export type PackageInfo = { appName: string; packageName: string; version: string; buildNumber: string };

export type AppInfo = { getPackageInfo(): Promise<PackageInfo> };

function fromConfig(): PackageInfo {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: config?.version ?? '',
    buildNumber: '',
  };
}

export const appInfoStandIn = {
  /** When set, the answer given instead of the app config. */
  info: null as PackageInfo | null,
  reset(): void {
    this.info = null;
  },
};

export const appInfo: AppInfo = {
  async getPackageInfo() {
    return appInfoStandIn.info ?? fromConfig();
  },
};
