// The Earth and Moon series together, so that they load as one chunk.
export { EARTH_SERIES } from './earth_series';
export { MOON_SERIES } from './moon_series';
