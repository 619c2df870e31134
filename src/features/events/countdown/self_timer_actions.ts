// Adding and deleting a user countdown: the lists change at once and go back when the table refuses the row.
import { Solar } from '#/calendar/Solar';
import { SelfTimer } from '#/storage/self_timer';
import { saveFailureText } from '#/storage';
import type { CountdownList, CountdownState } from './countdown_model';

/**
 * `list` should publish to this same `state`, since its rebuilds date the countdowns found in its
 * own state. A rejected `insert` or `remove` means refusal; the resolved values are ignored.
 */
export interface SelfTimerDeps {
  state: CountdownState;
  list: CountdownList;
  insert: (timer: SelfTimer) => Promise<unknown>;
  remove: (id: number) => Promise<unknown>;
  toast: (text: string) => void;
  nowMs: () => number;
}

export const DUPLICATE_NAME = '已存在相同名称';
export const SAVE_FAILED = '保存失败';
export const DELETE_FAILED = '删除失败';

/** The record of a countdown to the month and day of `day`: lunar (leap months negative) or solar. */
export function buildSelfTimer(id: number, name: string, day: Date, lunarMode: boolean): SelfTimer {
  // No year is kept: 20 May 2026 in solar mode becomes month 5, day 20, and recurs yearly.
  const solar = Solar.fromDate(day);
  const lunar = solar.getLunar();
  return SelfTimer.fromJson({
    id,
    name,
    lunarOrSolar: lunarMode ? 0 : 1,
    month: lunarMode ? lunar.getMonth() : solar.getMonth(),
    day: lunarMode ? lunar.getDay() : solar.getDay(),
  });
}

export type AddResult = 'saved' | 'duplicate' | 'failed';

export async function addSelfTimer(
  deps: SelfTimerDeps,
  name: string,
  day: Date,
  lunarMode: boolean,
): Promise<AddResult> {
  const { state, list } = deps;
  // The new countdown joins this array before the insert is awaited, so a second add of the same
  // name is refused even while the first is still being saved.
  if (state.selfCountdown.some((t) => t.name === name)) {
    deps.toast(DUPLICATE_NAME);
    return 'duplicate';
  }
  const timer = buildSelfTimer(deps.nowMs(), name, day, lunarMode);
  state.selfCountdown = [...state.selfCountdown, timer];
  // Each countdown's old entry is removed before its new one is added, so passing them all creates
  // no doubles.
  list.getSelfDateCountdownValue(state.selfCountdown);
  try {
    await deps.insert(timer);
    return 'saved';
  } catch (e) {
    // Filters the current array instead of restoring an earlier copy, which keeps countdowns added
    // during the wait.
    state.selfCountdown = state.selfCountdown.filter((t) => t !== timer);
    list.deleteSelfDateCountDownValue(timer);
    deps.toast(saveFailureText(e, SAVE_FAILED));
    return 'failed';
  }
}

export async function deleteSelfTimer(deps: SelfTimerDeps, timer: SelfTimer): Promise<boolean> {
  const { state, list } = deps;
  // Matched by identity and remembered for the rollback; an object not in the array ends the call
  // without touching the table.
  const at = state.selfCountdown.indexOf(timer);
  if (at < 0) return false;
  state.selfCountdown = state.selfCountdown.filter((t) => t !== timer);
  list.deleteSelfDateCountDownValue(timer);
  try {
    await deps.remove(timer.id);
    return true;
  } catch (e) {
    const back = [...state.selfCountdown];
    // Back to its old place, or to the end if the array has shrunk meanwhile: place 2 with one
    // countdown left becomes 1.
    back.splice(Math.min(at, back.length), 0, timer);
    state.selfCountdown = back;
    list.getSelfDateCountdownValue([timer]);
    deps.toast(saveFailureText(e, DELETE_FAILED));
    return false;
  }
}
