// A scripted location for tests: `emit` delivers a channel text to the newest watch only.
import type { Builds } from '../ports';
import type { DeviceLocationPort } from './types';

export function fakeDeviceLocation(): DeviceLocationPort & {
  /** Watches started, in order; `active` is false once stopped or replaced. */
  watches: { active: boolean }[];
  emit(raw: unknown): void;
} {
  const listeners: ((raw: unknown) => void)[] = [];
  const self = {
    watches: [] as { active: boolean }[],
    watch(onEvent: (raw: unknown) => void) {
      const w = { active: true };
      self.watches.push(w);
      listeners.push(onEvent);
      const i = listeners.length - 1;
      return {
        stop() {
          w.active = false;
          listeners[i] = () => {};
        },
      };
    },
    emit(raw: unknown) {
      for (let i = listeners.length - 1; i >= 0; i--) {
        if (self.watches[i].active) return listeners[i](raw);
      }
    },
  };
  return self;
}

fakeDeviceLocation satisfies Builds<DeviceLocationPort>;
