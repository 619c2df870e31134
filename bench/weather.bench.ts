/*
 * Times city search, chart painting and the merging of calendar weather, on inputs prepared when
 * the module loads: the app's province list, fifteen made-up days and two sample replies. The
 * pinyin data is built before any search is measured. One reference, a substring count over every
 * name, serves all measurements, so the ratios put unlike work on a common scale.
 */
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { sampleReply } from '../dev-api/weather';
import { mergeDay40, mergeHistory } from '../src/features/weather/calendar_weather';
import { search, warmPinyin } from '../src/features/weather/city_search';
import type { WeatherStore } from '../src/features/weather/weather_context';
import { appendProvinces, type ProvincePair } from '../src/features/weather/weather_loaders';
import { weatherPainter } from '../src/features/weather/weather_painter';
import { Day15Weather } from '../src/storage';
import { measure, report, type Bench } from './harness';

const list: ProvincePair[] = [];
appendProvinces(list, readFileSync(new URL('../public/assets/json/province.json', import.meta.url), 'utf8'));
/**
 * Provinces, cities and areas in one flat list; a name that occurs at several levels stays in it
 * several times.
 */
const names = list.flatMap(([p, cities]) => [p, ...cities.flatMap((c) => [c.name, ...c.area])]);

/** A 2D context that records nothing, so painting measures the chart's own work. */
const nullContext = new Proxy({} as CanvasRenderingContext2D, {
  // Every property reads as a function that does nothing, except measureText, whose result needs a
  // width. The set trap must return true, or assigning a property would throw in strict mode.
  get: (_t, key) => (key === 'measureText' ? () => ({ width: 0 }) : () => {}),
  set: () => true,
});

/**
 * Months count from 1 here and from 0 in the Date below, so both mean 12 May 2026.
 */
const at = { host: 'http://127.0.0.1:8787', day: { y: 2026, m: 5, d: 12 }, hour: 9 };
const day40 = sampleReply('getWeatherDay40', '{"cityName":null}', at);
const history = sampleReply('getHistory', '{"cityName":"北京市","month":"202605"}', at);
/**
 * The two temperatures run from 20 to 26 and from 4 to 8, so the first stays above the second on
 * every day.
 */
const days = Array.from(
  { length: 15 },
  (_, i) => new Day15Weather(new Date(2026, 4, 12 + i), '00', '01', '晴', '多云', 20 + (i % 7), 8 - (i % 5)),
);

export const bench: Bench = {
  title: 'weather: city search keystrokes, the 15-day chart, calendar weather merges',
  run() {
    const t0 = performance.now();
    // Timed separately, so the one-off build is not charged to the first keystroke.
    warmPinyin(list);
    console.log(
      `pinyin subjects of ${names.length} names, built once: ${(performance.now() - t0).toFixed(1)} ms`,
    );
    const ref = measure(
      'String.includes over every name (reference)',
      () => names.filter((n) => n.includes('州')).length,
    );
    report(ref);
    // A Chinese character, a single letter, joined and spaced pinyin, an apostrophe, and a lone
    // bracket that would be an invalid pattern if used as a regular expression.
    for (const q of ['州', 's', 'chongqing', 'tian he', "xi'an", '(']) {
      report(
        measure(`search keystroke "${q}"`, () => search(q, list).length),
        ref,
      );
    }
    report(
      measure('layout and paint of 15 days', () =>
        new weatherPainter(days, [], [], 844, undefined).paint(nullContext),
      ),
      ref,
    );
    report(
      measure('merge 40 days and a month of history', () => {
        // A new store for each run, so both merges start from an empty map. It has just these four
        // fields; a merge that reads another one would find undefined.
        const store = {
          addressLine: '北京市',
          location: '北京市',
          calendarWeather: new Map(),
          isLoading: false,
        };
        mergeDay40(store as unknown as WeatherStore, day40);
        mergeHistory(store as unknown as WeatherStore, history);
        return store.calendarWeather.size;
      }),
      ref,
    );
  },
};
