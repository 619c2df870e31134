// The duty and habit CSV files: the whole table is built first, then written in one piece.
import type { Event } from '#/storage/event';
import type { Behavior } from '#/storage/behavior';
import type { BehaviorType } from '#/storage/behavior_type';
import type { EventType } from '#/storage/event_type';
import { dutySpan, remindMinutesTable } from '#/storage/event_fields';
import { nowMs } from '#/platform/clock';
import { files } from '#/platform/files';
import { forCountedDuties, riloraStore } from '#/state/rilora_store';
import { toCsv, userText, type CsvValue } from './csv';

/** The store fields the duty file is read from. */
export interface DutyDays {
  readonly dutyEvent: ReadonlyMap<string, readonly Event[]>;
  readonly dutyRemark: ReadonlyMap<string, string>;
  readonly eventTypeList: readonly EventType[];
}

const DUTY_HEADER = ['日期', '班次', '时间', '全天', '提醒', '备注', '颜色'];

function dayOfKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

function remindLabel(index: number): string {
  if (index === 0) return '否';
  return remindMinutesTable[index]?.label ?? String(index);
}

export function colorText(argb: number): string {
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/**
 * The duties the statistics chart counts, under the names it shows: a duty of a type that is gone, or has no
 * name, is left out of both. Name, all-day flag, remark and colour are the type's; time and reminder the day's.
 */
export function dutyRows(start: Date, end: Date, days: DutyDays): CsvValue[][] {
  const rows: CsvValue[][] = [DUTY_HEADER];
  const inRange = (key: string) => {
    const day = dayOfKey(key);
    return day !== null && day >= start && day <= end;
  };
  forCountedDuties(days.dutyEvent, days.eventTypeList, inRange, (key, e, type) => {
    const [from, to] = dutySpan(e.time);
    const remark = days.dutyRemark.has(key) ? days.dutyRemark.get(key) : type.remark;
    rows.push([
      key,
      userText(type.subject),
      `${from} - ${to}`,
      type.isAllDay === 1 ? '是' : '否',
      remindLabel(e.remind),
      userText(remark),
      colorText(type.dutyColor),
    ]);
  });
  return rows;
}

export function behaviorRows(records: readonly Behavior[], type: BehaviorType): CsvValue[][] {
  const name = userText(type.name);
  const rows: CsvValue[][] = [['日期', name, '数值', '备注', '心情', '警示值']];
  let total = 0.0;
  for (const r of records) {
    rows.push([r.date, name, r.num, userText(r.remark), userText(r.mood), type.tipNum]);
    total += r.num;
  }
  rows.push(['合计', '-', Number.isInteger(total) ? total.toFixed(1) : String(total), '-', '-', '-']);
  return rows;
}

/** The export folder: on Android the Download folder beside the app's external one, else the documents folder. */
export async function exportFolder(): Promise<string | null> {
  const port = files();
  if (port.kind() === 'android') {
    const external = await port.externalStorageDirectory();
    if (external === null) return null;
    const parts = external.split('/');
    const android = parts.indexOf('Android');
    if (android >= 0) return `${parts.slice(0, android).join('/')}/Download`;
  }
  return port.documentsDirectory();
}

async function writeCsv(prefix: string, text: string): Promise<string | undefined> {
  const folder = await exportFolder();
  if (folder === null) return undefined;
  const path = `${folder}/${prefix}${nowMs()}.csv`;
  await files().writeString(path, text);
  return path;
}

/**
 * The counted duties of the days from `start` to `end` (both inclusive, days read at local midnight), in the
 * order the days entered the map. Completes with the file's path, or nothing when the platform has no folder.
 */
export function exportEventDetailsToCSV_ByEventSelf(
  start: Date,
  end: Date,
  days: DutyDays = riloraStore(),
): Promise<string | undefined> {
  // Built before the first wait, so later store changes do not reach the file.
  const text = toCsv(dutyRows(start, end, days));
  return writeCsv('duty_detail_', text);
}

/** The records of one habit type in the given order, with a total row. */
export function exportToCSV(records: readonly Behavior[], type: BehaviorType): Promise<string | undefined> {
  const text = toCsv(behaviorRows(records, type));
  return writeCsv('behavior_data_', text);
}
