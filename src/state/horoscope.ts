// The chosen sign and the cached horoscope readings.
import { preferences } from '#/platform/preferences';
import type { StarLuck } from '#/storage';

export interface HoroscopeState {
  starLuckIndex: number;
  starLucks: Map<string, StarLuck>;
}

export function horoscopeFields(): HoroscopeState {
  return { starLuckIndex: preferences().getInt('star_luck') ?? 0, starLucks: new Map() };
}
