/*
 * Times one integer read from a loaded `Preferences` against a plain `Map` lookup of the same key,
 * so the printed ratio shows what `getInt` costs beyond the lookup.
 */
import { Preferences } from '../src/platform/preferences';
import { fakePreferences } from '../src/platform/preferences/fake';
import { measure, report, type Bench } from './harness';

export const bench: Bench = {
  title: 'preferences: synchronous reads from memory',
  async run() {
    const prefs = new Preferences(fakePreferences({ calendar_mode: '3', start_week: '1' }));
    // Awaited before timing, since the measured reads are synchronous.
    await prefs.load();
    const map = new Map<string, unknown>([['calendar_mode', 3]]);
    const ref = measure('Map.get (reference)', () => map.get('calendar_mode'));
    report(ref);
    report(
      measure('Preferences.getInt', () => prefs.getInt('calendar_mode')),
      ref,
    );
  },
};
