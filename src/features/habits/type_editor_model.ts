// Creating, editing and deleting habit types, and reading the colour dialog's hex field.
import { parseArgbHex } from '#/base/utils/argb_hex';
import { log } from '#/platform/log';
import {
  BehaviorType,
  behaviorTypeDbProvider,
  newRecordId,
  saveFailureText,
  type BehaviorTypeDbProvider,
} from '#/storage';
import { INCOME_TYPE_ID, TASK_TYPE_ID, type HabitStore } from './habit_store';
import type { Outcome } from './behavior_records';
import { trimText, wholeNumber } from './text_rules';

/**
 * The form's values as entered: the name is not yet trimmed, the threshold is still text, and the
 * colour is an ARGB number.
 */
export interface TypeInput {
  name: string;
  tipNumText: string;
  color: number;
}

export const NAME_TAKEN = '类型名称已存在,请修改哦!';
export const NAME_EMPTY = '类型名称不能为空哦!';
export const TASK_TYPE_KEPT = '此分类关联到应用的任务日历,不能删除哦！';
export const INCOME_TYPE_KEPT = '此分类关联到应用的工资计算,不能删除哦！';

/**
 * The outcome shared by refusals and failed writes; the store's type list is unchanged when it is
 * returned.
 */
const stay = (toast: string): Outcome => ({ toast, close: 'stay' });

/**
 * Creates a type in a fixed order: trim, refuse an empty or taken name, insert, and then add to
 * the store's list. The list changes last, so a failed insert leaves no type on screen that the
 * table lacks.
 */
export async function saveType(
  store: HabitStore,
  input: TypeInput,
  provider: BehaviorTypeDbProvider = behaviorTypeDbProvider,
): Promise<Outcome> {
  const name = trimText(input.name);
  if (name === '') return stay(NAME_EMPTY);
  try {
    // Asked with the trimmed name, so ' 跑步 ' collides with a stored 跑步.
    if (await provider.getByName(name)) return stay(NAME_TAKEN);
    // `>>> 0` gives the colour its unsigned form: -16777216 is stored as 0xFF000000.
    const type = new BehaviorType({
      id: newRecordId(),
      name,
      tipNum: wholeNumber(input.tipNumText),
      color: input.color >>> 0,
    });
    // An insert can fail without throwing; 0 is its sign for that.
    if ((await provider.insert(type)) === 0) return stay('保存失败');
    store.behaviorTypeList = [...store.behaviorTypeList, type];
    return { toast: '保存成功', close: 'stored' };
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
    return stay(saveFailureText(e, '保存失败'));
  }
}

/**
 * Replaces a type's name, threshold and colour under the same id. The name check leaves out the
 * type itself, so a change of colour alone can be saved under the old name.
 */
export async function editType(
  store: HabitStore,
  id: number,
  input: TypeInput,
  provider: BehaviorTypeDbProvider = behaviorTypeDbProvider,
): Promise<Outcome> {
  const name = trimText(input.name);
  if (name === '') return stay(NAME_EMPTY);
  // Refuses a clash that the loaded list already shows without a query; the table is asked next
  // for a type the list does not hold.
  if (store.behaviorTypeList.some((t) => t.id !== id && t.name === name)) return stay(NAME_TAKEN);
  try {
    const other = await provider.getByName(name);
    if (other && other.id !== id) return stay(NAME_TAKEN);
    const type = new BehaviorType({
      id,
      name,
      tipNum: wholeNumber(input.tipNumText),
      color: input.color >>> 0,
    });
    // 0 means that no row was changed, for example because the type has been deleted meanwhile.
    // Returning here keeps the old entry in the list.
    if ((await provider.update(type)) === 0) return stay('更新失败');
    const list = [...store.behaviorTypeList];
    // The entry is replaced at its own index so that the order on screen does not change; a type
    // missing from the list is appended.
    const at = list.findIndex((t) => t.id === id);
    if (at >= 0) list[at] = type;
    else list.push(type);
    store.behaviorTypeList = list;
    return { toast: '更新成功', close: 'stored' };
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
    return stay(saveFailureText(e, '更新失败'));
  }
}

/** Types 1 and 2 are linked to the task calendar and the salary counter by id, whatever they are named. */
export async function deleteType(
  store: HabitStore,
  id: number,
  provider: BehaviorTypeDbProvider = behaviorTypeDbProvider,
): Promise<Outcome> {
  // Decided before the database or the store is touched, so a refusal changes nothing.
  if (id === TASK_TYPE_ID) return { toast: TASK_TYPE_KEPT, plain: true, close: 'stay' };
  if (id === INCOME_TYPE_ID) return { toast: INCOME_TYPE_KEPT, plain: true, close: 'stay' };
  try {
    // The row goes first. If this throws, the function returns from the catch and the store still
    // shows the type.
    await provider.delete(id);
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
    return stay(saveFailureText(e, '删除失败'));
  }
  const types = store.behaviorTypeList.filter((t) => t.id !== id);
  store.behaviorTypeList = types;
  // The type's records stay in the table; only the store lets them go.
  store.behaviorList = store.behaviorList.filter((b) => b.type !== id);
  // The choice must not point at a removed type. Deleting the chosen 4 from [1, 2, 3, 4] selects
  // 1; with no type left it becomes 0.
  if (store.behaviorTypeId === id) store.behaviorTypeId = types[0]?.id ?? 0;
  return { toast: '已删除', close: 'stored' };
}

export const HEX_NOT_HEX = '无效的颜色值';
export const HEX_BAD_LENGTH = '请输入有效的颜色值，例如 #FF5733 或 #FF5733AA';

/** The hex field: RRGGBB (opaque) or AARRGGBB; otherwise the message under the field and no colour. */
export function colorFromHex(text: string): { color: number } | { message: string } {
  // Length is checked before the characters, so a five-character text gets the length message
  // whether or not it is hex; parseArgbHex then decides about the characters.
  if (text.length !== 6 && text.length !== 8) return { message: HEX_BAD_LENGTH };
  const color = parseArgbHex(text);
  return color === null ? { message: HEX_NOT_HEX } : { color };
}

/** The colour the dialog starts at: a fully transparent colour reopens opaque. */
export { openingColor as dialogStartColor } from '#/base/utils/argb_hex';
