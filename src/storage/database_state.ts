// Opens the database before the app is shown: a second window, or a storage that cannot hold it, is told.
import { nowMs } from '#/platform/clock';
import { log } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import {
  isDatabaseDamaged,
  isDatabaseInUse,
  isStorageFull,
  StorageError,
  type StorageReason,
} from '#/platform/sqlite';
import { preferenceProvider } from './providers';
import { SqlManager } from './sql_manager';

export type DatabaseState =
  /** `earlierDataMissing`: the file is new, while the preferences say the app was used with one before. */
  | { kind: 'ready'; earlierDataMissing: boolean }
  | { kind: 'in-use' }
  | { kind: 'failed'; reason: StorageReason | 'other'; detail: string };

export const STORAGE_FAILURE_TITLE = '无法打开本地数据';
export const STORAGE_FULL_TEXT = '存储空间不足';

const REASONS: Record<StorageReason | 'other', string> = {
  'no-worker': '浏览器无法启动数据库线程',
  'no-reply': '数据库线程长时间没有响应',
  'no-opfs': '浏览器不支持本地文件存储',
  refused: '浏览器拒绝了本地存储目录',
  handle: '数据文件无法打开',
  'no-locks': '浏览器不支持 Web Locks，无法确认数据未被其他窗口使用',
  full: `${STORAGE_FULL_TEXT}，请清理设备空间`,
  pool: '本地存储池不可用',
  corrupt: '数据文件已损坏',
  other: '数据库打开失败',
};

/**
 * What a failed write the user started tells them: a full disk or quota (of the database, or of the
 * preferences beneath it) as "存储空间不足", anything else as the write's own `fallback`.
 */
export function saveFailureText(e: unknown, fallback: string): string {
  const quota = (e as { name?: unknown } | null)?.name === 'QuotaExceededError';
  return isStorageFull(e) || quota ? STORAGE_FULL_TEXT : fallback;
}

/** The one line that says why the database did not open. */
export function storageFailureText(reason: StorageReason | 'other'): string {
  return REASONS[reason];
}

/** A failure of the database as the state the start-up shows. */
export function failedState(e: unknown): DatabaseState {
  if (isDatabaseInUse(e)) return { kind: 'in-use' };
  const detail = (e instanceof Error ? e.message : String(e)).slice(0, 200);
  const reason = isDatabaseDamaged(e) ? 'corrupt' : e instanceof StorageError ? e.reason : 'other';
  log(reason === 'corrupt' ? '数据文件已损坏' : '数据库打开失败', detail);
  return { kind: 'failed', reason, detail };
}

/** The preferences' word that this device held the app's data: consent was given, or a durable copy kept. */
function usedBefore(): boolean {
  const prefs = preferences();
  return prefs.hadDurableCopy || prefs.getBool('isAuthorization') === true;
}

/**
 * The preferences' durable copy in the database. A damaged file fails the start; any other failure (a full
 * disk that cannot make the table) leaves the preferences in their own storage alone for this run.
 */
async function keepPreferencesDurable(): Promise<void> {
  try {
    await preferences().attachJournal(preferenceProvider);
  } catch (e) {
    if (isDatabaseDamaged(e) || isDatabaseInUse(e)) throw e;
    log('偏好设置副本不可用', e instanceof Error ? e.message : String(e));
  }
}

/**
 * Opens the database and, once it is open and the preferences are loaded, keeps the preferences durable in it
 * (reconciled with what the preferences' own storage holds). The open does not wait for the preferences; call
 * before anything reads them for the first screen.
 */
export async function checkDatabase(): Promise<DatabaseState> {
  try {
    await SqlManager.getCurrentDatabase();
    await preferences().load();
    const earlierDataMissing = SqlManager.isNewFile && usedBefore();
    await keepPreferencesDurable();
    return { kind: 'ready', earlierDataMissing };
  } catch (e) {
    return failedState(e);
  }
}

/** Calls `listener` with the database's state once a statement finds the file damaged. */
export function onDatabaseDamaged(listener: (state: DatabaseState) => void): () => void {
  return SqlManager.onDamaged((e) => listener(failedState(e)));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The name the damaged file is kept under: "my-damaged-" and the local time, "yyyyMMdd-HHmmss". */
export function damagedCopyName(ms: number): string {
  const d = new Date(ms);
  const day = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  return `my-damaged-${day}-${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}.db`;
}

/**
 * Keeps the database file as a copy beside the new one and starts with an empty database; gives the copy's
 * name. The preferences stay, and go into the new file at the next start.
 */
export async function keepCopyAndStartAfresh(): Promise<string> {
  const kept = await SqlManager.startAfresh(damagedCopyName(nowMs()));
  log('数据文件已另存', kept);
  return kept;
}
