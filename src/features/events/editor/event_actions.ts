// Saving and deleting an editor's record: permission, row, store lists, reminder, ad message and task counts.
import { nowMs } from '#/platform/clock';
import { detach, log } from '#/platform/log';
import { notifications } from '#/platform/notifications';
import { Behavior, behaviorDbProvider, eventDbProvider, saveFailureText, type Event } from '#/storage';
import { EventUtil } from '../reminders/event_util';
import { postBus, riloraStore, toast, updateFocusEvent } from '../reminders/host';
import { alarmIdsOf, allocateAlarmId } from '../reminders/reminder_rules';
import { recordDay, recordStart } from './form_rules';

export const NO_PERMISSION_TEXT = '未开启通知权限，无法设置提醒';
export const SAVE_FAILED_TEXT = '保存失败';
export const DELETE_FAILED_TEXT = '删除失败';

/** 'saved' and 'gone' close the editor; 'refused' and 'failed' keep the form as typed. */
export type SaveOutcome = 'saved' | 'refused' | 'failed' | 'gone';

function storedEvents(exceptId?: number): Set<number> {
  const store = riloraStore();
  const duty = [...store.dutyEvent.values()].flat();
  return alarmIdsOf([...store.scheduleEvent, ...duty], exceptId);
}

/** Without a reminder nothing is asked; with one and notifications off, the app asks once. */
async function mayRemind(record: Event): Promise<boolean> {
  if (record.remind === 0) return true;
  const service = notifications();
  if (await service.isAllowed()) return true;
  if (await service.requestPermission()) return true;
  toast(NO_PERMISSION_TEXT);
  return false;
}

/** One more or one fewer 任务 on a day; a count never goes below 0. */
async function countTask(day: string, delta: 1 | -1): Promise<void> {
  const row = await behaviorDbProvider.writeOfDay(day, 1, (found) => {
    if (delta > 0) {
      return found
        ? new Behavior({ ...found.toJson(), num: found.num + 1 })
        : new Behavior({ id: nowMs(), date: day, type: 1, num: 1, remark: '', mood: '' });
    }
    return found && found.num > 0 ? new Behavior({ ...found.toJson(), num: found.num - 1 }) : null;
  });
  if (!row) return;
  const store = riloraStore();
  const list = [...store.behaviorList];
  const i = list.findIndex((b) => b.date === day && b.type === 1);
  if (i >= 0) list[i] = row;
  else list.push(row);
  store.behaviorList = list;
}

/** One more 任务 on the day. */
export function addBehavior(day: string): Promise<void> {
  return countTask(day, 1);
}

/** One 任务 fewer on the day; nothing below 0, nothing on a day without a row. */
export function deleteBehaviorNum(day: string): Promise<void> {
  return countTask(day, -1);
}

function later(count: Promise<void>): void {
  detach(count, '任务计数');
}

/** Saves a new record (`editedId` null) or the edit of the stored one with that id. */
export async function saveRecord(draft: Event, editedId: number | null): Promise<SaveOutcome> {
  if (!(await mayRemind(draft))) return 'refused';
  if (editedId === null) return newEvent(draft);
  const old = riloraStore().scheduleEvent.find((e) => e.id === editedId);
  return old ? editEvent(draft, old) : 'gone';
}

function failed(e: unknown): SaveOutcome {
  log('事项保存失败', e instanceof Error ? e.message : String(e));
  toast(saveFailureText(e, SAVE_FAILED_TEXT));
  return 'failed';
}

/** Inserts the record; once it is stored: the lists, the reminder, the ad message and the day's 任务. */
async function newEvent(draft: Event): Promise<SaveOutcome> {
  draft.alarmId = allocateAlarmId(recordStart(draft), storedEvents());
  try {
    if (!(await eventDbProvider.insert(draft))) throw new Error('未写入');
  } catch (e) {
    return failed(e);
  }
  const store = riloraStore();
  store.scheduleEvent = [...store.scheduleEvent, draft];
  updateFocusEvent(store.focusedDay);
  EventUtil.setEventItem(draft);
  postBus(draft.eventType === 2 ? 'loadRewardAd' : 'loadAd');
  later(addBehavior(recordDay(draft)));
  return 'saved';
}

/** Rewrites the row of `old`; the old reminder goes before the new one is armed, the count follows its day. */
async function editEvent(draft: Event, old: Event): Promise<SaveOutcome> {
  draft.alarmId = allocateAlarmId(recordStart(draft), storedEvents(old.id));
  try {
    if (!(await eventDbProvider.update(draft))) return 'gone';
  } catch (e) {
    return failed(e);
  }
  const store = riloraStore();
  void EventUtil.deleteEvent(old.alarmId);
  const list = [...store.scheduleEvent];
  const i = list.findIndex((e) => e.id === old.id);
  if (i >= 0) list[i] = draft;
  else list.push(draft);
  store.scheduleEvent = list;
  updateFocusEvent(store.focusedDay);
  EventUtil.setEventItem(draft);
  if (recordDay(old) !== recordDay(draft)) {
    later(deleteBehaviorNum(recordDay(old)));
    later(addBehavior(recordDay(draft)));
  }
  return 'saved';
}

/** Deletes the stored record with that id; a failed delete puts the record and its reminder back. */
export async function deleteRecord(id: number): Promise<'deleted' | 'failed' | 'gone'> {
  const store = riloraStore();
  const at = store.scheduleEvent.findIndex((e) => e.id === id);
  if (at < 0) return 'gone';
  const record = store.scheduleEvent[at];
  void EventUtil.deleteEvent(record.alarmId);
  store.focusEvent = store.focusEvent.filter((e) => e !== record);
  store.scheduleEvent = store.scheduleEvent.filter((e) => e !== record);
  try {
    await eventDbProvider.delete(id);
  } catch (e) {
    log('事项删除失败', e instanceof Error ? e.message : String(e));
    const list = [...store.scheduleEvent];
    list.splice(Math.min(at, list.length), 0, record);
    store.scheduleEvent = list;
    updateFocusEvent(store.focusedDay);
    EventUtil.setEventItem(record);
    toast(saveFailureText(e, DELETE_FAILED_TEXT));
    return 'failed';
  }
  try {
    await deleteBehaviorNum(recordDay(record));
  } catch (e) {
    log('任务计数失败', e instanceof Error ? e.message : String(e));
  }
  return 'deleted';
}
