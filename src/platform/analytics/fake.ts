import type { Builds } from '../ports';
import type { Analytics, AppLogOptions } from './types';

/** Analytics for tests: a fixed device map; the start calls are recorded. */
export function fakeAnalytics(deviceInfo: Record<string, unknown> = {}): Analytics & {
  umengStarts: string[][];
  appLogStarts: AppLogOptions[];
} {
  return {
    umengStarts: [],
    appLogStarts: [],
    async umengInit(a, i, c) {
      this.umengStarts.push([a, i, c]);
    },
    async umengDeviceInfo() {
      return { ...deviceInfo };
    },
    async appLogInit(o) {
      this.appLogStarts.push(o);
    },
  };
}

fakeAnalytics satisfies Builds<Analytics>;
