// The chosen sign and the cached horoscope readings.
import { preferences } from '#/platform/preferences';
import type { StarLuck } from '#/storage';

export interface HoroscopeState {
  starLuckIndex: number;
  starLucks: Map<string, StarLuck>;
  /** Sign key → the text of its last failed request, until a reading arrives. */
  starLuckFailures: Map<string, string>;
}

export function horoscopeFields(): HoroscopeState {
  return {
    starLuckIndex: preferences().getInt('star_luck') ?? 0,
    starLucks: new Map(),
    starLuckFailures: new Map(),
  };
}
