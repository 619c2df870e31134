// Saving and deleting an editor's record: permission, row, store lists, reminder, ad message and task counts.
import { nowMs } from '#/platform/clock';
import { detach, log } from '#/platform/log';
import { notifications } from '#/platform/notifications';
import { Behavior, behaviorDbProvider, eventDbProvider, type Event } from '#/storage';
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
export async function countTask(day: string, delta: 1 | -1): Promise<void> {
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

function countLater(day: string, delta: 1 | -1): void {
  detach(countTask(day, delta), '任务计数');
}

/** Saves a new record (`editedId` null) or the edit of the stored one with that id. */
export async function saveRecord(draft: Event, editedId: number | null): Promise<SaveOutcome> {
  if (!(await mayRemind(draft))) return 'refused';
  const store = riloraStore();
  const old = editedId === null ? null : store.scheduleEvent.find((e) => e.id === editedId);
  if (editedId !== null && !old) return 'gone';
  draft.alarmId = allocateAlarmId(recordStart(draft), storedEvents(old?.id));
  try {
    if (!old) {
      if (!(await eventDbProvider.insert(draft))) throw new Error('未写入');
    } else if (!(await eventDbProvider.update(draft))) {
      return 'gone';
    }
  } catch (e) {
    log('事项保存失败', e instanceof Error ? e.message : String(e));
    toast(SAVE_FAILED_TEXT);
    return 'failed';
  }
  if (!old) {
    store.scheduleEvent = [...store.scheduleEvent, draft];
    updateFocusEvent(store.focusedDay);
    EventUtil.setEventItem(draft);
    postBus(draft.eventType === 2 ? 'loadRewardAd' : 'loadAd');
    countLater(recordDay(draft), 1);
    return 'saved';
  }
  void EventUtil.deleteEvent(old.alarmId);
  const list = [...store.scheduleEvent];
  const i = list.findIndex((e) => e.id === old.id);
  if (i >= 0) list[i] = draft;
  else list.push(draft);
  store.scheduleEvent = list;
  updateFocusEvent(store.focusedDay);
  EventUtil.setEventItem(draft);
  if (recordDay(old) !== recordDay(draft)) {
    countLater(recordDay(old), -1);
    countLater(recordDay(draft), 1);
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
    toast(DELETE_FAILED_TEXT);
    return 'failed';
  }
  try {
    await countTask(recordDay(record), -1);
  } catch (e) {
    log('任务计数失败', e instanceof Error ? e.message : String(e));
  }
  return 'deleted';
}
