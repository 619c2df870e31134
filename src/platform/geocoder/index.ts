// Reverse geocoding: hands out the installed geocoder.
import { installPort, port } from '../ports';
import type { Geocoder } from './types';

export type * from './types';

export function installGeocoder(g: Geocoder): void {
  installPort('geocoder', g);
}

export function geocoder(): Geocoder {
  return port('geocoder');
}
