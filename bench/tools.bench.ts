/*
 * Times one date calculation, one tick of a 20-row world clock, one search keystroke and one
 * time-left tick. Each is paired with a plain piece of work of similar scale, which is measured
 * and reported first and then passed along as the reference. The shared inputs are built once,
 * outside the measured functions.
 */
import { calculateTimeDifference } from '../src/features/tools/date_calc_model';
import { endOfDay, remainingTime, countdownText } from '../src/features/tools/time_left_model';
import { cityClock } from '../src/features/tools/world_clock_model';
import { ZONE_ROWS } from '../src/features/tools/zone_rows';
import { searchCities } from '../src/features/tools/zone_table';
import { measure, report, type Bench } from './harness';

const first = new Date(1900, 0, 1);
const last = new Date(3000, 0, 1);
const cities = ZONE_ROWS.slice(0, 20).map(([zone, name]) => ({ zone, name }));
const texts = ZONE_ROWS.map((r) => r[1]);

export const bench: Bench = {
  title: 'tools: date calculator, world clock tick, picker search, time-left tick (ms/op is one of each)',
  run() {
    // Walks about 401,800 days one by one and counts Monday to Friday, where getDay gives 1 to 5.
    // The step is a fixed 24 hours, so the local hour can shift when clocks change.
    const cursor = measure(
      '24-hour cursor over 1900→3000 (reference)',
      () => {
        let n = 0;
        for (let t = first.getTime(); t <= last.getTime(); t += 86_400_000) {
          const w = new Date(t).getDay();
          if (w > 0 && w < 6) n++;
        }
        return n;
      },
      1500,
    );
    report(cursor);
    report(
      measure('seven results of 1900→3000', () => calculateTimeDifference(first, last)),
      cursor,
    );

    // Twenty calls, to match the twenty cities of the clock tick.
    const iso = measure('20 × toISOString (reference)', () => {
      let s = '';
      const t = new Date();
      for (let i = 0; i < 20; i++) s = t.toISOString();
      return s;
    });
    report(iso);
    report(
      measure('world clock tick of 20 rows', () => {
        const t = new Date();
        return cities.map((c) => cityClock(c, t));
      }),
      iso,
    );

    const includes = measure('334 × String.includes (reference)', () =>
      texts.filter((t) => t.includes('尔')),
    );
    report(includes);
    report(
      measure('picker keystroke over 334 rows', () => searchCities('尔', 'A')),
      includes,
    );

    // The end is fixed once while every tick takes a new current time, so each tick contains one
    // new Date(), which is the reference.
    const end = endOfDay(new Date());
    const date = measure('new Date() (reference)', () => new Date());
    report(date);
    report(
      measure('time-left tick', () => countdownText(remainingTime(end, new Date()))),
      date,
    );
  },
};
