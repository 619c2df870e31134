// The installed package's information (label, id, version, build).
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoService {
  /** The installed package's label, id, version and build; null where the platform cannot tell. */
  packageInfo(): Promise<PackageInfo | null>;
}
