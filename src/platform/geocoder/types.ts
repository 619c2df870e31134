// The reverse-geocoding contract: the four address parts the weather uses, each possibly absent.
export interface Address {
  /** Province. */
  administrativeArea: string | null;
  /** City. */
  locality: string | null;
  /** District. */
  subLocality: string | null;
  /** Street. */
  thoroughfare: string | null;
}

export interface Geocoder {
  /** Addresses near the point, nearest first; empty when none is known. */
  reverse(latitude: number, longitude: number): Promise<Address[]>;
}
