import type { Builds } from '../ports';
import type { BaseChannel } from './types';

/** Records every call; `fail` makes the next calls reject as a native side without a handler would. */
export function fakeBaseChannel(): BaseChannel & {
  calls: { method: string; args?: { package: string } }[];
  fail: boolean;
} {
  const self = {
    calls: [] as { method: string; args?: { package: string } }[],
    fail: false,
    async invoke(method: string, args?: { package: string }) {
      self.calls.push(args ? { method, args } : { method });
      if (self.fail) throw new Error(`MissingPluginException(${method})`);
    },
  };
  return self as BaseChannel & typeof self;
}

fakeBaseChannel satisfies Builds<BaseChannel>;
