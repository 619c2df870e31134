// The astronomy series' load: only lunar years outside the engine's year table need them.
import { TABLE_FROM, TABLE_TO } from '#/calendar/util/YearTable';
import { astronomySeriesReady } from '#/calendar/util/ShouXingUtil';

/** Loads the series in their own chunk; later calls get the same load, or retry a failed one. */
export { loadAstronomySeries } from '#/calendar/util/ShouXingUtil';

/** Whether the lunar year of this Gregorian year can be laid out now, without waiting for the series. */
export function lunarYearReady(year: number): boolean {
  return (year >= TABLE_FROM && year <= TABLE_TO) || astronomySeriesReady();
}
