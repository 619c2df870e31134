// A geocoder for tests: answers the scripted addresses, or fails with `error`.
import type { Builds } from '../ports';
import type { Address, Geocoder } from './types';

export function fakeGeocoder(addresses: Address[] = []): Geocoder & {
  addresses: Address[];
  error: Error | null;
  calls: [number, number][];
} {
  const self = {
    addresses,
    error: null as Error | null,
    calls: [] as [number, number][],
    async reverse(latitude: number, longitude: number) {
      self.calls.push([latitude, longitude]);
      if (self.error) throw self.error;
      return self.addresses;
    },
  };
  return self;
}

fakeGeocoder satisfies Builds<Geocoder>;
