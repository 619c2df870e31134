// The app's countdown list over the global store, the clock and table `SelfTimer`, and its routines.
import { now, nowMs } from '#/platform/clock';
import { lifecycle } from '#/platform/lifecycle';
import { log } from '#/platform/log';
import { ToastMy } from '#/services/toast_my';
import { riloraStore } from '#/state/rilora_store';
import { selfTimerProvider, type SelfTimer } from '#/storage';
import { CountdownList, differenceInDays } from './countdown_model';
import { watchLocalDate } from './day_watch';
import { addSelfTimer, deleteSelfTimer, type AddResult, type SelfTimerDeps } from './self_timer_actions';

/**
 * One instance for the app: it remembers which entry belongs to which user countdown, and a second
 * instance would publish its own list over this one.
 */
let list: CountdownList | null = null;

export function countdownList(): CountdownList {
  return (list ??= new CountdownList({
    state: riloraStore(),
    now,
    // Called on every rebuild, so each one reads the table afresh.
    readSelfTimers: () => selfTimerProvider.getAllSelfTimer(),
  }));
}

export { differenceInDays };

export function getDateCountdown(): Promise<void> {
  return countdownList().getDateCountdown();
}

/**
 * Adds to the list under construction without publishing; observers see the result after the next
 * sort and publish.
 */
export function getJieQiDateCountdown(year: number): void {
  countdownList().getJieQiDateCountdown(year);
}

export function getLunarDateCountdown(year: number): void {
  countdownList().getLunarDateCountdown(year);
}

export function getSolarDateCountdown(year: number): void {
  countdownList().getSolarDateCountdown(year);
}

export function getSelfDateCountdown(): Promise<void> {
  return countdownList().getSelfDateCountdown();
}

/**
 * Countdowns that are not passed keep their entries, so a single changed one is enough.
 */
export function getSelfDateCountdownValue(timers: readonly SelfTimer[]): void {
  countdownList().getSelfDateCountdownValue(timers);
}

export function deleteSelfDateCountDownValue(timer: SelfTimer): void {
  countdownList().deleteSelfDateCountDownValue(timer);
}

let stopWatch: (() => void) | null = null;

/** Builds the list, then rebuilds it whenever the local date changes while the app runs. */
export function startDateCountdown(): Promise<void> {
  // Repeated calls keep the first watch and only rebuild the list.
  stopWatch ??= watchLocalDate(
    () => {
      // The watch ignores what its callback returns, so a rejection has to be caught here or it
      // would go unhandled.
      getDateCountdown().catch((e: unknown) =>
        log('倒数日刷新失败', e instanceof Error ? e.message : String(e)),
      );
    },
    { now, listen: (l) => lifecycle().listen(l) },
  );
  // The watch stays silent for the day it starts on, so the first build is requested here.
  return getDateCountdown();
}

/**
 * Uses the same store and list as the rebuilds, so an added or deleted countdown shows up in the
 * published list at once.
 */
function actionDeps(): SelfTimerDeps {
  return {
    state: riloraStore(),
    list: countdownList(),
    insert: (t) => selfTimerProvider.insertSelfTimer(t),
    remove: (id) => selfTimerProvider.deleteSelfTimer(id),
    toast: (text) => ToastMy.show(text),
    nowMs,
  };
}

export function addCountdown(name: string, day: Date, lunarMode: boolean): Promise<AddResult> {
  return addSelfTimer(actionDeps(), name, day, lunarMode);
}

/**
 * Resolves to false, instead of rejecting, when the table refuses the delete.
 */
export function deleteCountdown(timer: SelfTimer): Promise<boolean> {
  return deleteSelfTimer(actionDeps(), timer);
}
