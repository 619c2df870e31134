// The astronomy series' load: only lunar years outside the engine's year table need them.
import { TABLE_FROM, TABLE_TO } from '#/calendar/util/YearTable';
import {
  AstronomySeriesMissing,
  astronomySeriesReady,
  loadAstronomySeries as loadSeries,
} from '#/calendar/util/ShouXingUtil';
import { cell } from '#/base/store/observable';
import { log } from '#/platform/log';

const ready = cell('_AstronomySeries.ready', astronomySeriesReady());

/** Whether the lunar year of this Gregorian year can be laid out now, without waiting for the series. */
export function lunarYearReady(year: number): boolean {
  return (year >= TABLE_FROM && year <= TABLE_TO) || astronomySeriesReady();
}

/** Read inside a view, this also redraws it once the series are there. */
export function astronomyReady(): boolean {
  return ready.get();
}

/**
 * Loads the series in their own chunk and tells the views that wait for them; later calls get the same load,
 * or retry a failed one.
 */
export function loadAstronomySeries(): Promise<void> {
  return loadSeries().then(() => {
    if (!ready.get()) ready.set(true);
  });
}

/**
 * Runs `task` now, or, when it needs the series before they have loaded, loads them and runs it once more; null
 * when it ran now. The task must compute before it writes, so that the first try leaves nothing half done. A
 * failed load is logged and the task does not run.
 */
export function withAstronomySeries(task: () => void): Promise<void> | null {
  try {
    task();
    return null;
  } catch (e) {
    if (!(e instanceof AstronomySeriesMissing)) throw e;
  }
  // Whoever waits on it only waits: a failed load, or the task failing on its second run, is logged here.
  return loadAstronomySeries()
    .then(task, (e: unknown) => log('天文数据载入失败', e instanceof Error ? e.message : String(e)))
    .catch((e: unknown) => log('天文数据之后的步骤失败', e instanceof Error ? e.message : String(e)));
}
