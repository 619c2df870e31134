// The salary counter: settings checks and pre-fill, the live earnings, and the day's income record.
import { Behavior, type BehaviorDbProvider, type BehaviorType } from '#/storage';
import { dayKey, pad2 } from '#/base/utils/date_util';

/** The habit type the day's income is recorded under ("收入"). */
export const INCOME_TYPE_ID = 2;

export interface WorkSettings {
  salary: number;
  hour: number;
  day: number;
}

export type SettingsCheck = { ok: true; settings: WorkSettings } | { ok: false; message: string };

// Plain digits with at most one decimal point, a sign allowed for the "> 0" checks to answer; no exponent.
const AMOUNT = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const INTEGER = /^[+-]?\d+$/;
const YEAR_MS = 366 * 86_400_000;

/** A plain decimal amount, NaN when the text is none. */
export function readAmount(text: string): number {
  const t = text.trim();
  return AMOUNT.test(t) ? Number(t) : NaN;
}

/** An integer, 0 when the text is none (a decimal point included). */
export function readInteger(text: string): number {
  const t = text.trim();
  return INTEGER.test(t) ? Number(t) : 0;
}

/** The settings page's checks, in order; a refusal keeps every text as typed. */
export function checkSettings(salaryText: string, hourText: string, dayText: string): SettingsCheck {
  if (salaryText === '' || hourText === '' || dayText === '')
    return { ok: false, message: '请填写所有设置项哦！' };
  const salary = readAmount(salaryText);
  const hour = readAmount(hourText);
  const day = readInteger(dayText);
  if (Number.isNaN(salary)) return { ok: false, message: '月薪请只填写数字哦！' };
  if (!(salary > 0)) return { ok: false, message: '月薪要大于0哦！' };
  if (!Number.isFinite(salary)) return { ok: false, message: '月薪数额过大！' };
  if (Number.isNaN(hour)) return { ok: false, message: '每日工作小时数请只填写数字哦！' };
  if (hour > 24) return { ok: false, message: '一天最多24小时！' };
  if (!(hour > 0)) return { ok: false, message: '每日工作小时数要大于0哦！' };
  if (day > 31) return { ok: false, message: '一个月肯定是不能多过31天的了！' };
  if (!INTEGER.test(dayText.trim())) return { ok: false, message: '每月上班天数请填写整数哦！' };
  if (!(day > 0)) return { ok: false, message: '每月上班天数要大于0哦！' };
  // A huge salary or a tiny number of hours can still make the earnings overflow within a year of work.
  if (!Number.isFinite(earningsOf({ salary, hour, day }, YEAR_MS)))
    return { ok: false, message: '月薪与工作时长算不出收入，请检查设置！' };
  return { ok: true, settings: { salary, hour, day } };
}

/** Plain decimal digits of a finite number, never an exponent: 1e21 gives "1000000000000000000000". */
function plainDigits(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A real in its shortest form, in plain digits that the settings read back, with ".0" when whole (8000 gives "8000.0"). */
export function realText(n: number): string {
  const s = plainDigits(n);
  return Number.isInteger(n) ? `${s}.0` : s;
}

/** The three input texts from the stored settings, or null when none were accepted yet. */
export function prefillTexts(workSetting: ReadonlyMap<string, unknown>): [string, string, string] | null {
  const salary = workSetting.get('salary');
  if (salary === undefined || salary === null) return null;
  return [
    realText(Number(salary)),
    realText(Number(workSetting.get('hour'))),
    String(workSetting.get('day')),
  ];
}

export function settingsMap(base: ReadonlyMap<string, unknown>, s: WorkSettings): Map<string, unknown> {
  const next = new Map(base);
  next.set('salary', s.salary);
  next.set('hour', s.hour);
  next.set('day', s.day);
  return next;
}

/** Yuan earned over `elapsedMs` of work. */
export function earningsOf(s: WorkSettings, elapsedMs: number): number {
  const rate = s.salary / (s.hour * s.day * 60.0);
  return (Math.trunc(elapsedMs) / 60000.0) * rate;
}

/** "HH:MM:SS", the hours not wrapped. */
export function formatDuration(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor(seconds / 60) % 60)}:${pad2(seconds % 60)}`;
}

/** Two decimals, a half away from zero; in plain digits also past 10^21. */
export function moneyText(n: number): string {
  return Math.abs(n) < 1e21 ? n.toFixed(2) : `${plainDigits(n)}.00`;
}

export function incomeType(types: readonly BehaviorType[]): BehaviorType | undefined {
  return types.find((t) => t.id === INCOME_TYPE_ID);
}

export interface IncomeStore {
  behaviorList: Behavior[];
}

/**
 * Writes the day's income, rounded down, as the one record of type 2 for the day: a second stop replaces
 * num and keeps remark and mood. The store's entry is replaced by id, or appended.
 */
export async function recordIncome(
  provider: Pick<BehaviorDbProvider, 'writeOfDay'>,
  store: IncomeStore,
  earnings: number,
  now: Date,
): Promise<Behavior | null> {
  const num = Math.floor(earnings);
  const date = dayKey(now);
  const written = await provider.writeOfDay(date, INCOME_TYPE_ID, (found) =>
    found
      ? new Behavior({ ...found.toJson(), num })
      : new Behavior({ id: now.getTime(), date, type: INCOME_TYPE_ID, num, remark: '', mood: '' }),
  );
  if (!written) return null;
  const list = [...store.behaviorList];
  const at = list.findIndex((b) => b.id === written.id);
  if (at >= 0) list[at] = written;
  else list.push(written);
  store.behaviorList = list;
  return written;
}
