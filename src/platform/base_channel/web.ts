// The browser has no app store page nor app settings to open: the calls are logged and answer at once.
import { log } from '../log';
import type { BaseChannel } from './types';
import type { Builds } from '../ports';

export function webBaseChannel(): BaseChannel {
  return {
    async invoke(method: string, args?: { package: string }) {
      log(`base.${method}`, args ? JSON.stringify(args) : '');
    },
  };
}

webBaseChannel satisfies Builds<BaseChannel>;
