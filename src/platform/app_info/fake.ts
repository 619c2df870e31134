import type { AppInfoService, PackageInfo } from './index';

/** Package information for tests. */
export function fakeAppInfo(info: PackageInfo | null = null): AppInfoService {
  return {
    async packageInfo() {
      return info;
    },
  };
}
