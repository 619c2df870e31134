// Saving and deleting one day's habit record: one row per date and type, the store kept in step with the table.
import { log } from '#/platform/log';
import {
  Behavior,
  behaviorDbProvider,
  newRecordId,
  saveFailureText,
  type BehaviorDbProvider,
} from '#/storage';
import { dropRecord, putRecord, TASK_TYPE_ID, type HabitStore } from './habit_store';
import { trimText, wholeNumber } from './text_rules';

export interface RecordInput {
  date: string;
  typeId: number;
  numText: string;
  remark: string;
  mood: string;
}

/** What the page does after an action: the toast to show and whether it closes with true. */
export interface Outcome {
  readonly toast: string | null;
  /** A plain system toast rather than the 800 ms one. */
  readonly plain?: boolean;
  /** 'stored': close with true; 'leave': close with no value; 'stay': keep the page open. */
  readonly close: 'stored' | 'leave' | 'stay';
}

export const TASK_EDIT_TOAST = '任务类型关联到日历任务,数量项是不支持修改,其他项更新成功';
export const DATE_TAKEN_TOAST = '这一天已有记录,请换个日期哦!';
export const TASK_DELETE_TOAST = '分类为任务时,不支持删除哦';

function build(id: number, input: RecordInput, num: number): Behavior {
  return new Behavior({
    id,
    date: input.date,
    type: input.typeId,
    num,
    remark: trimText(input.remark),
    mood: trimText(input.mood),
  });
}

function updatedToast(typeId: number): string {
  return typeId === TASK_TYPE_ID ? TASK_EDIT_TOAST : '更新成功';
}

/**
 * Add mode. A record the table already holds for the day and type is updated in place (its id kept, and a
 * task's count kept), so a day never gets a second row.
 */
export async function addRecord(
  store: HabitStore,
  input: RecordInput,
  provider: BehaviorDbProvider = behaviorDbProvider,
): Promise<Outcome> {
  let existed = false;
  try {
    const written = await provider.writeOfDay(input.date, input.typeId, (found) => {
      existed = found !== null;
      if (found)
        return build(found.id, input, input.typeId === TASK_TYPE_ID ? found.num : wholeNumber(input.numText));
      return build(newRecordId(), input, input.typeId === TASK_TYPE_ID ? 0 : wholeNumber(input.numText));
    });
    if (!written) return { toast: existed ? '更新失败' : '添加失败', close: 'stay' };
    putRecord(store, written);
    return { toast: existed ? updatedToast(input.typeId) : '添加成功', close: 'stored' };
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
    return { toast: saveFailureText(e, existed ? '更新失败' : '添加失败'), close: 'stay' };
  }
}

/**
 * Edit mode of the record `original`. Moving it onto a date that holds another record of the type is refused,
 * so no date ever holds two.
 */
export async function editRecord(
  store: HabitStore,
  original: Behavior,
  input: RecordInput,
  provider: BehaviorDbProvider = behaviorDbProvider,
): Promise<Outcome> {
  const record = build(
    original.id,
    input,
    input.typeId === TASK_TYPE_ID ? original.num : wholeNumber(input.numText),
  );
  let taken = false;
  let byId = false;
  try {
    await provider.writeOfDay(input.date, input.typeId, (found) => {
      if (found && found.id !== original.id) taken = true;
      else if (found) return record;
      else byId = true; // the record moves to a free date, or its row has gone: update by id alone
      return null;
    });
    if (taken) return { toast: DATE_TAKEN_TOAST, close: 'stay' };
    if (byId && (await provider.update(record)) === 0) return { toast: '更新失败', close: 'stay' };
    putRecord(store, record);
    return { toast: updatedToast(input.typeId), close: 'stored' };
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
    return { toast: saveFailureText(e, '更新失败'), close: 'stay' };
  }
}

export async function deleteRecord(
  store: HabitStore,
  original: Behavior,
  typeId: number,
  provider: BehaviorDbProvider = behaviorDbProvider,
): Promise<Outcome> {
  if (typeId === TASK_TYPE_ID) return { toast: TASK_DELETE_TOAST, plain: true, close: 'leave' };
  try {
    await provider.delete(original.id);
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
    return { toast: saveFailureText(e, '删除失败'), close: 'stay' };
  }
  dropRecord(store, original.id);
  return { toast: null, close: 'stored' };
}
