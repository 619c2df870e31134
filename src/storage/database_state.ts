// Opens the database before the app is shown: a second window, or a storage that cannot hold it, is told.
import { isDatabaseInUse, isStorageFull, StorageError, type StorageReason } from '#/platform/sqlite';
import { log } from '#/platform/log';
import { SqlManager } from './sql_manager';

export type DatabaseState =
  | { kind: 'ready' }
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
  log('数据库打开失败', detail);
  return { kind: 'failed', reason: e instanceof StorageError ? e.reason : 'other', detail };
}

export async function checkDatabase(): Promise<DatabaseState> {
  try {
    await SqlManager.getCurrentDatabase();
    return { kind: 'ready' };
  } catch (e) {
    return failedState(e);
  }
}
