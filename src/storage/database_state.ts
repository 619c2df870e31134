// Opens the database before the app is shown, so that a second window of the same profile can be told apart.
import { isDatabaseInUse } from '#/platform/sqlite';
import { log } from '#/platform/log';
import { SqlManager } from './sql_manager';

export type DatabaseState = 'ready' | 'in-use' | 'failed';

export async function checkDatabase(): Promise<DatabaseState> {
  try {
    await SqlManager.getCurrentDatabase();
    return 'ready';
  } catch (e) {
    if (isDatabaseInUse(e)) return 'in-use';
    log('数据库打开失败', e instanceof Error ? e.message : String(e));
    return 'failed';
  }
}
