// Reverse geocoding: hands out the installed geocoder.
import type { Geocoder } from './types';

export type { Address, Geocoder } from './types';

let current: Geocoder | null = null;

export function installGeocoder(g: Geocoder): void {
  current = g;
}

export function geocoder(): Geocoder {
  if (!current) throw new Error('geocoder not installed');
  return current;
}
