// Runs the bridge's calls on the WASM build, in the browser worker (OPFS) and in Node (memory) alike.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StorageError, isDamageCode, type RunStatement, type SqlCall, type SqlRow } from './protocol';

export type DbOpener = (path: string) => Promise<Database>;

// Statements run synchronously, so each call is atomic on its connection.
export class SqlEngine {
  private readonly dbs = new Map<string, Database>();
  private readonly opening = new Map<string, Promise<Database>>();
  /** Files a statement found damaged, with SQLite's words: nothing more is run on them. */
  private readonly damaged = new Map<string, string>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly opener: DbOpener,
    private readonly trace?: (sql: string) => void,
  ) {
    // A failed step is reported to its caller; the build's own console line about it is only noise.
    const warn = sqlite3.config.warn;
    if (!(warn as { quiet?: boolean }).quiet) {
      const quiet = (...args: unknown[]) => {
        if (args[0] !== 'sqlite3_step() rc=') warn(...args);
      };
      sqlite3.config.warn = Object.assign(quiet, { quiet: true });
    }
  }

  async handle(call: SqlCall): Promise<unknown> {
    // Only the browser's worker has a pool to prepare early.
    if (call.kind === 'warm') return null;
    if (call.kind === 'set-aside') {
      this.close(call.path);
      return null;
    }
    const seen = this.damaged.get(call.path);
    if (seen !== undefined) throw new StorageError('corrupt', seen);
    try {
      return await this.handleOn(call);
    } catch (e) {
      // A damaged file takes no further statement, so that nothing more is written into it.
      if (!isDamageCode((e as { resultCode?: unknown } | null)?.resultCode)) throw e;
      const message = e instanceof Error ? e.message : String(e);
      this.damaged.set(call.path, message);
      throw new StorageError('corrupt', message);
    }
  }

  /** Closes the file's connection, if open, and forgets that it was damaged: the next call opens it anew. */
  close(path: string): void {
    const db = this.dbs.get(path);
    this.dbs.delete(path);
    this.damaged.delete(path);
    db?.close();
  }

  private async handleOn(call: Exclude<SqlCall, { kind: 'warm' | 'set-aside' }>): Promise<unknown> {
    if (call.kind === 'open') {
      const db = await this.open(call.path);
      return Number(db.selectValue('PRAGMA user_version') ?? 0);
    }
    // A worker that was restarted opens the file again on its first statement.
    const db = this.dbs.get(call.path) ?? (await this.open(call.path));
    if (call.kind === 'run') return this.runOne(db, call);
    return this.runBatch(db, call.statements);
  }

  private open(path: string): Promise<Database> {
    const db = this.dbs.get(path);
    if (db) return Promise.resolve(db);
    let p = this.opening.get(path);
    if (!p) {
      p = this.opener(path).then(
        (opened) => {
          this.dbs.set(path, opened);
          this.opening.delete(path);
          return opened;
        },
        (e: unknown) => {
          this.opening.delete(path);
          throw e;
        },
      );
      this.opening.set(path, p);
    }
    return p;
  }

  private runOne(db: Database, s: RunStatement): unknown {
    this.trace?.(s.sql);
    if (s.result === 'none') {
      db.exec({ sql: s.sql, bind: s.args.length > 0 ? s.args : undefined });
      return null;
    }
    const stmt = db.prepare(s.sql);
    try {
      return this.step(db, stmt, s);
    } finally {
      stmt.finalize();
    }
  }

  private runBatch(db: Database, statements: RunStatement[]): unknown[] {
    // A batch repeats the same few statements; prepare each text once.
    const prepared = new Map<string, PreparedStatement>();
    try {
      return db.transaction(() =>
        statements.map((s) => {
          this.trace?.(s.sql);
          let stmt = prepared.get(s.sql);
          if (!stmt) {
            stmt = db.prepare(s.sql);
            prepared.set(s.sql, stmt);
          }
          try {
            return this.step(db, stmt, s);
          } finally {
            stmt.reset(true);
          }
        }),
      );
    } finally {
      for (const stmt of prepared.values()) stmt.finalize();
    }
  }

  private step(db: Database, stmt: PreparedStatement, s: RunStatement): unknown {
    if (s.args.length > 0) stmt.bind(s.args);
    if (s.result === 'rows') {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
      return rows;
    }
    while (stmt.step()) {
      // Rows of a statement that is not a query are of no use here.
    }
    if (s.result === 'changes') return db.changes();
    if (s.result === 'rowid') return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db));
    return null;
  }
}
