/*
 * Answers each `packageInfo` call with the value given at creation, null when none was given.
 */
import type { AppInfoService, PackageInfo } from './types';
import type { Builds } from '../ports';

/** Package information for tests. */
export function fakeAppInfo(info: PackageInfo | null = null): AppInfoService {
  return {
    async packageInfo() {
      return info;
    },
  };
}

fakeAppInfo satisfies Builds<AppInfoService>;
