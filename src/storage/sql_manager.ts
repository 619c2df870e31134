// The app's one database connection, "my.db", opened on first use and kept open for the process.
import { log } from '#/platform/log';
import {
  isDatabaseDamaged,
  joinPath,
  sqlite,
  StorageError,
  type BatchStatement,
  type QueryOptions,
  type SqlDatabase,
  type SqlValue,
} from '#/platform/sqlite';

type DamageListener = (e: Error) => void;

export class SqlManager {
  static readonly fileName = 'my.db';
  static readonly version = 1;

  private static _database: SqlDatabase | null = null;
  private static _opening: Promise<SqlDatabase> | null = null;
  private static _newFile = false;
  private static _damage: Error | null = null;
  private static readonly damageListeners = new Set<DamageListener>();

  static async init(): Promise<void> {
    const bridge = sqlite();
    const path = joinPath(await bridge.getDatabasesPath(), SqlManager.fileName);
    const db = await bridge.openDatabase(path, {
      version: SqlManager.version,
      onCreate: async () => {
        SqlManager._newFile = true;
      },
    });
    SqlManager._database = new WatchedDatabase(db, (e) => SqlManager.damaged(e));
  }

  /** The open connection. Calls that arrive while it opens share that open; a failed open is tried again next time. */
  static getCurrentDatabase(): Promise<SqlDatabase> {
    if (SqlManager._database) return Promise.resolve(SqlManager._database);
    SqlManager._opening ??= SqlManager.init()
      .then(() => SqlManager._database as SqlDatabase)
      .catch((e: unknown) => {
        if (isDatabaseDamaged(e)) SqlManager.damaged(e as Error);
        throw e;
      })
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

  /** True when this run's open made the file: it was new, empty, or gone. */
  static get isNewFile(): boolean {
    return SqlManager._newFile;
  }

  /**
   * Calls `listener` once with the first failure that says the file is damaged (at once when one was seen
   * already). From that failure on, every statement is refused without reaching the file.
   */
  static onDamaged(listener: DamageListener): () => void {
    if (SqlManager._damage) {
      listener(SqlManager._damage);
      return () => {};
    }
    SqlManager.damageListeners.add(listener);
    return () => SqlManager.damageListeners.delete(listener);
  }

  /** The damage seen so far, if any. */
  static get damage(): Error | null {
    return SqlManager._damage;
  }

  /**
   * Keeps the damaged (or any) file as a copy named `keepAs` beside the databases and makes a new, empty one in
   * its place, so that the next start finds a file of its own and does not take it for lost data. Gives the
   * copy's name. Fails, with the old file untouched, when the copy cannot be made. This run's connection stays
   * refused: the app starts again on the new file.
   */
  static async startAfresh(keepAs: string): Promise<string> {
    const bridge = sqlite();
    const path = joinPath(await bridge.getDatabasesPath(), SqlManager.fileName);
    const kept = await bridge.setAside(path, keepAs);
    try {
      await bridge.openDatabase(path, { version: SqlManager.version, onCreate: async () => {} });
    } catch (e) {
      // The next start opens it, or says why it cannot.
      log('新数据文件未能建立', e instanceof Error ? e.message : String(e));
    }
    return kept;
  }

  /** Forgets the connection so that the next use opens again (tests start each case on a fresh bridge). */
  static reset(): void {
    SqlManager._database = null;
    SqlManager._opening = null;
    SqlManager._newFile = false;
    SqlManager._damage = null;
  }

  private static damaged(e: Error): void {
    if (SqlManager._damage) return;
    SqlManager._damage = e;
    const listeners = [...SqlManager.damageListeners];
    SqlManager.damageListeners.clear();
    for (const listener of listeners) listener(e);
  }
}

/** The connection, watched for a failure that says the file is damaged; after one it refuses every call. */
class WatchedDatabase implements SqlDatabase {
  constructor(
    private readonly db: SqlDatabase,
    private readonly report: (e: Error) => void,
  ) {}

  get path(): string {
    return this.db.path;
  }

  private async watch<T>(call: () => Promise<T>): Promise<T> {
    const seen = SqlManager.damage;
    if (seen) throw seen instanceof StorageError ? seen : new StorageError('corrupt', seen.message);
    try {
      return await call();
    } catch (e) {
      if (isDatabaseDamaged(e)) this.report(e as Error);
      throw e;
    }
  }

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.watch(() => this.db.execute(sql, args));
  }

  rawQuery(sql: string, args?: SqlValue[]) {
    return this.watch(() => this.db.rawQuery(sql, args));
  }

  rawInsert(sql: string, args?: SqlValue[]): Promise<number> {
    return this.watch(() => this.db.rawInsert(sql, args));
  }

  rawUpdate(sql: string, args?: SqlValue[]): Promise<number> {
    return this.watch(() => this.db.rawUpdate(sql, args));
  }

  rawDelete(sql: string, args?: SqlValue[]): Promise<number> {
    return this.watch(() => this.db.rawDelete(sql, args));
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return this.watch(() => this.db.insert(table, values));
  }

  query(table: string, options?: QueryOptions) {
    return this.watch(() => this.db.query(table, options));
  }

  batch(statements: BatchStatement[]): Promise<unknown[]> {
    return this.watch(() => this.db.batch(statements));
  }
}
