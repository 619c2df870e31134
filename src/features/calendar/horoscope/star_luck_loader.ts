// The horoscope's two loaders: today's cached readings at start-up, and the request of one sign.
import type { ReplyMap } from '#/base/http/request';
import { riloraStore, type RIloraStore } from '#/state/rilora_store';
import { now } from '#/platform/clock';
import { detach, log } from '#/platform/log';
import { newRecordId, StarLuck, StarLuckDetail, starLuckProvider } from '#/storage';
import { constellationAt } from './constellations';
import { httpStarluck } from './http_starluck';
import { dayKey } from '#/base/utils/date_util';

export type StarLuckRequest = (star: string) => Promise<ReplyMap>;

/** The local day as "yyyy-MM-dd". */
export function dateText(day: Date): string {
  return dayKey(day);
}

/** Whether a row's date (a date text, read as local midnight) falls on the same calendar day as `today`. */
export function isSameDayText(date: string, today: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 0, 0, 0, 0);
  return (
    d.getFullYear() === today.getFullYear() &&
    d.getMonth() === today.getMonth() &&
    d.getDate() === today.getDate()
  );
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const TEXT_KEYS = ['luckyNum', 'luckyColor', 'grxz', 'generalTxt', 'loveTxt', 'workTxt', 'moneyTxt'] as const;

/** One part of the reply; null when a value is missing or of another type. */
function detailOf(part: unknown): StarLuckDetail | null {
  if (!isObject(part)) return null;
  for (const k of TEXT_KEYS) if (typeof part[k] !== 'string') return null;
  if (typeof part.loveStar !== 'number' || !Number.isInteger(part.loveStar)) return null;
  return new StarLuckDetail({
    luckNum: part.luckyNum as string,
    luckColor: part.luckyColor as string,
    grxz: part.grxz as string,
    loveIndex: part.loveStar,
    generalText: part.generalTxt as string,
    loveText: part.loveTxt as string,
    workText: part.workTxt as string,
    moneyText: part.moneyTxt as string,
  });
}

/** The day, week and month readings of a reply; null for a reply that is not a complete good one. */
export function readingsOf(
  reply: ReplyMap,
): { day: StarLuckDetail; week: StarLuckDetail; month: StarLuckDetail } | null {
  if (reply.code !== 200 || !isObject(reply.data)) return null;
  const day = detailOf(reply.data.day);
  const week = detailOf(reply.data.week);
  const month = detailOf(reply.data.month);
  return day && week && month ? { day, week, month } : null;
}

function publish(store: RIloraStore, luck: StarLuck): void {
  store.starLucks.set(luck.name, luck);
  // A change inside the map tells nobody; a new map does.
  store.starLucks = new Map(store.starLucks);
}

/** Today's reading of the sign, if the store holds one. */
export function todayReading(key: string, store: RIloraStore = riloraStore()): StarLuck | undefined {
  const luck = store.starLucks.get(key);
  return luck && luck.date === dateText(now()) ? luck : undefined;
}

// A sign is never in flight twice nor asked again once today's reading is at hand: one row per sign a day.
const inFlight = new Map<string, Promise<void>>();

/** Requests the sign at `index` and keeps a good reply; any other reply changes nothing and shows nothing. */
export function getHttpStrLuck(
  index: number,
  store: RIloraStore = riloraStore(),
  request: StarLuckRequest = httpStarluck,
): Promise<void> {
  const key = constellationAt(index)[1];
  const running = inFlight.get(key);
  if (running) return running;
  const job = (async () => {
    const reply = await request(key);
    const parts = readingsOf(reply);
    if (!parts) {
      if (reply.code === 200) log('星座运势回复不完整', key);
      return;
    }
    const luck = new StarLuck({ id: newRecordId(), date: dateText(now()), name: key, ...parts });
    publish(store, luck);
    const kept = store.starLucks.get(key) ?? luck;
    const row = new StarLuck({
      id: kept.id,
      date: kept.date,
      name: kept.name,
      day: StarLuckDetail.encode(kept.day as StarLuckDetail),
      week: StarLuckDetail.encode(kept.week as StarLuckDetail),
      month: StarLuckDetail.encode(kept.month as StarLuckDetail),
    });
    detach(starLuckProvider.insertStarLuck(row), '星座运势保存');
  })().finally(() => inFlight.delete(key));
  inFlight.set(key, job);
  return job;
}

/**
 * The sign dialog's choice: the page shows the sign, and its reading is requested unless today's is at
 * hand already.
 */
export function chooseSign(
  index: number,
  pageStore: RIloraStore,
  store: RIloraStore = riloraStore(),
  request: StarLuckRequest = httpStarluck,
): Promise<void> {
  pageStore.starLuckIndex = index;
  if (todayReading(constellationAt(index)[1], store)) return Promise.resolve();
  return getHttpStrLuck(index, store, request);
}

function decoded(row: StarLuck): StarLuck {
  const part = (v: StarLuck['day']) => (typeof v === 'string' ? StarLuckDetail.decode(v) : v);
  return new StarLuck({
    id: row.id,
    date: row.date,
    name: row.name,
    day: part(row.day),
    week: part(row.week),
    month: part(row.month),
  });
}

/** The start-up loader: today's rows into the store, older rows deleted, the selected sign requested if missing. */
export async function getStarLuck(
  store: RIloraStore = riloraStore(),
  request: StarLuckRequest = httpStarluck,
): Promise<void> {
  const rows = await starLuckProvider.getAllStarLuck();
  if (rows.length === 0) {
    await getHttpStrLuck(store.starLuckIndex, store, request);
    return;
  }
  const today = now();
  const todays = new Set<string>();
  for (const row of rows) {
    if (isSameDayText(row.date, today)) {
      try {
        publish(store, decoded(row));
        todays.add(row.name);
      } catch (e) {
        log('星座运势缓存无法读取', row.name, e instanceof Error ? e.message : String(e));
      }
    } else {
      detach(starLuckProvider.deleteStarLuck(row.date), '旧星座运势删除');
    }
  }
  if (!todays.has(constellationAt(store.starLuckIndex)[1]))
    await getHttpStrLuck(store.starLuckIndex, store, request);
}
