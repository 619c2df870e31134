// The app's one database connection, "my.db", opened on first use and kept open for the process.
import { joinPath, sqlite, type SqlDatabase } from '#/platform/sqlite';

export class SqlManager {
  static readonly fileName = 'my.db';
  static readonly version = 1;

  private static _database: SqlDatabase | null = null;
  private static _opening: Promise<SqlDatabase> | null = null;

  static async init(): Promise<void> {
    const bridge = sqlite();
    const path = joinPath(await bridge.getDatabasesPath(), SqlManager.fileName);
    SqlManager._database = await bridge.openDatabase(path, {
      version: SqlManager.version,
      onCreate: async () => {},
    });
  }

  /** The open connection. Calls that arrive while it opens share that open; a failed open is tried again next time. */
  static getCurrentDatabase(): Promise<SqlDatabase> {
    if (SqlManager._database) return Promise.resolve(SqlManager._database);
    SqlManager._opening ??= SqlManager.init()
      .then(() => SqlManager._database as SqlDatabase)
      .finally(() => {
        SqlManager._opening = null;
      });
    return SqlManager._opening;
  }

  static async isTableExits(name: string): Promise<boolean> {
    const db = await SqlManager.getCurrentDatabase();
    const rows = await db.rawQuery("select * from Sqlite_master where type = 'table' and name = ?", [name]);
    return rows.length > 0;
  }

  /** Forgets the connection so that the next use opens again (tests start each case on a fresh bridge). */
  static reset(): void {
    SqlManager._database = null;
    SqlManager._opening = null;
  }
}
