// Storage: 10,000 `Event` inserts in one transaction and the full read back into records, in Node (the WASM
// build in memory) and in headless Chromium (the app's worker on OPFS). The reference in each is the same WASM
// build used raw: one prepared statement with bound values, rows read back as plain objects.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { installSqlite, insertStatement, type SqlValue } from '../src/platform/sqlite';
import { loadSqlite3, memorySqlite } from '../src/platform/sqlite/memory';
import { Event, EventDbProvider, SqlManager } from '../src/storage';
import { CHROMIUM_ARGS, chromiumPath, servePage, srcImport } from './browser';
import { report, type Bench, type Measured } from './harness';

/**
 * The page gets this as an argument, but rowsPerSec and the reload line read it here, so every
 * timed round must insert exactly N rows or the printed rates would be wrong.
 */
const N = 10_000;
/** The port of the page the Chromium rounds run in. */
const PAGE_PORT = Number(process.env.BENCH_REF_PORT ?? 4390);
/**
 * Rounds in Node only; the Chromium run passes its own count of 3.
 */
const ROUNDS = 5;

/**
 * Milliseconds for a whole round of rows, not for one row; rowsPerSec does the division.
 */
interface Timings {
  insertMs: number;
  readMs: number;
}

/**
 * The events depend on the index alone, so every round stores the same data. Index 4 gives id
 * 1709649000004, event type 1 and alarmId 170964904. The function is also pasted into the page as
 * text, so it may use only names that the page imports, here Event.
 */
function makeEvents(n: number): Event[] {
  const base = 1_709_649_000_000;
  return Array.from({ length: n }, (_, i) =>
    Event.fromJson({
      id: base + i,
      eventType: i % 3,
      subject: `日程 ${i}`,
      remark: '带电脑',
      alarmId: 170_964_900 + i,
      time: '2024-03-05 14:30#2024-03-05 15:30',
      isLunarOrSolar: 0,
      isAllDay: 0,
      remind: 2,
      scheduledNotificationDateTime: '2024-03-05 14:25',
      dutyColor: 0,
    }),
  );
}

/**
 * One round through the app's provider. The same database serves every round and the ids repeat,
 * so the table is emptied first, before the clock starts. The rows stay in place afterwards, which
 * the reload check in chromium() relies on.
 */
async function bridgeRound(provider: EventDbProvider, events: Event[]): Promise<Timings> {
  const db = await provider.getDataBase();
  await db.execute('DELETE FROM Event');
  const t0 = performance.now();
  // The map runs after t0, so turning events into statements counts as insert time, just as toJson
  // does inside the loop of rawRound.
  await db.batch(
    events.map((e) => {
      const [sql, args] = insertStatement('Event', e.toJson() as unknown as Record<string, SqlValue>);
      return { sql, args };
    }),
  );
  const t1 = performance.now();
  const back = await provider.getEventListByEventType(true);
  const t2 = performance.now();
  // A short read would look fast, so a wrong row count fails the round instead of giving a figure.
  if (back.length !== events.length) throw new Error(`read back ${back.length} of ${events.length}`);
  return { insertMs: t1 - t0, readMs: t2 - t1 };
}

/**
 * The reference round: a new in-memory database each time, with the provider's own table
 * definition, closed even when a step throws. It stays in memory in the page too, so the Chromium
 * ratio also contains the cost of the app's worker and its storage. The events must not be empty,
 * as the first one supplies the SQL.
 */
async function rawRound(events: Event[]): Promise<Timings> {
  const s = await loadSqlite3();
  const db = new s.oo1.DB(':memory:');
  try {
    db.exec(new EventDbProvider().createTableString());
    const [sql] = insertStatement('Event', events[0].toJson() as unknown as Record<string, SqlValue>);
    const t0 = performance.now();
    db.transaction(() => {
      const st = db.prepare(sql);
      // Values are bound by position, so toJson must give its keys in the same order for every
      // event as for the first, from which the SQL was made. stepReset runs the insert and readies
      // the statement for the next row.
      for (const e of events) st.bind(Object.values(e.toJson())).stepReset();
      st.finalize();
    });
    const t1 = performance.now();
    const rows = db.selectObjects('select * from Event');
    const t2 = performance.now();
    if (rows.length !== events.length) throw new Error('raw read back short');
    return { insertMs: t1 - t0, readMs: t2 - t1 };
  } finally {
    db.close();
  }
}

/**
 * Insert and read minimums are taken separately and may come from different rounds: {50, 9} and
 * {40, 12} give {40, 9}.
 */
function best(rounds: Timings[]): Timings {
  return {
    insertMs: Math.min(...rounds.map((r) => r.insertMs)),
    readMs: Math.min(...rounds.map((r) => r.readMs)),
  };
}

/**
 * For N rows in 50 ms this gives 200,000 rows per second and 0.005 ms per row.
 */
function rowsPerSec(name: string, ms: number): Measured {
  return { name, opsPerSec: (N * 1000) / ms, msPerOp: ms / N };
}

function print(where: string, subject: Timings, ref: Timings): void {
  const refIns = rowsPerSec(`${where} raw insert (reference)`, ref.insertMs);
  const refRead = rowsPerSec(`${where} raw read (reference)`, ref.readMs);
  report(refIns);
  report(rowsPerSec(`${where} Event insert, one transaction`, subject.insertMs), refIns);
  report(refRead);
  report(rowsPerSec(`${where} Event read into records`, subject.readMs), refRead);
}

async function node(): Promise<void> {
  // The backend has to be installed before the provider asks for its database in the first round.
  installSqlite(memorySqlite());
  SqlManager.reset();
  const provider = new EventDbProvider();
  const events = makeEvents(N);
  const ours: Timings[] = [];
  const raw: Timings[] = [];
  // The two kinds of round alternate, so a slowdown of the machine during the run touches both
  // sides.
  for (let i = 0; i < ROUNDS; i++) {
    ours.push(await bridgeRound(provider, events));
    raw.push(await rawRound(events));
  }
  print('node', best(ours), best(raw));
}

// The page runs the same rounds against the app's own worker; it is built from the app's modules, not the app.
// The round functions above are copied in as their compiled source, so both sides time the same code.
function pageEntry(dir: string): string {
  const src = (p: string) => srcImport(dir, p);
  // Functions pasted by toString lose their module scope, so every outer name they use must be
  // imported or defined in this text: insertStatement, loadSqlite3, Event and EventDbProvider. N
  // and ROUNDS do not exist in the page, hence the parameters of benchStorage.
  return `
import { installSqlite, insertStatement } from ${src('platform/sqlite/index.ts')};
import { webSqlite } from ${src('platform/sqlite/web.ts')};
import { loadSqlite3 } from ${src('platform/sqlite/memory.ts')};
import { Event, EventDbProvider } from ${src('storage/index.ts')};
installSqlite(webSqlite());
const provider = new EventDbProvider();
${makeEvents.toString()}
${bridgeRound.toString()}
${rawRound.toString()}
${best.toString()}
window.benchStorage = async (n, rounds) => {
  const events = makeEvents(n);
  const ours = [], raw = [];
  for (let i = 0; i < rounds; i++) {
    ours.push(await bridgeRound(provider, events));
    raw.push(await rawRound(events));
  }
  return { ours: best(ours), raw: best(raw) };
};
window.countEvents = async () => (await provider.getEventListByEventType(true)).length;
`;
}

async function chromium(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('chromium: no Chromium on PATH or in CHROMIUM_PATH; the OPFS figures are skipped');
    return;
  }
  // Loaded only once a browser has been found, so the Node figures do not need this package.
  const { chromium: browserType } = await import('@playwright/test');
  const dir = mkdtempSync(join(tmpdir(), 'qinglan-storage-bench-'));
  // Both start as null so that the finally block closes just what was really started when a step
  // in between throws.
  let server: Awaited<ReturnType<typeof servePage>> | null = null;
  let browser: Awaited<ReturnType<typeof browserType.launch>> | null = null;
  try {
    server = await servePage(dir, pageEntry(dir), PAGE_PORT);
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('preview server has no address');
    browser = await browserType.launch({ executablePath, args: CHROMIUM_ARGS });
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'benchStorage' in window);
    // The callback runs inside the page and cannot see this module's variables, so the row and
    // round counts travel as its argument.
    const r = await page.evaluate(
      ([n, rounds]) =>
        (
          window as unknown as {
            benchStorage: (n: number, r: number) => Promise<{ ours: Timings; raw: Timings }>;
          }
        ).benchStorage(n, rounds),
      [N, 3] as const,
    );
    print('chromium opfs', r.ours, r.raw);
    // A reload drops everything the page held in memory. The last round left its N rows in the
    // table, so a count of N afterwards shows that they were read back from lasting storage.
    await page.reload();
    await page.waitForFunction(() => 'countEvents' in window);
    const kept = await page.evaluate(() =>
      (window as unknown as { countEvents: () => Promise<number> }).countEvents(),
    );
    console.log(`chromium opfs: rows kept across a reload: ${kept} of ${N}`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const bench: Bench = {
  title: `storage: ${N} Event inserts in one transaction and the full read back into records`,
  async run() {
    await node();
    // A browser failure is logged and does not fail the bench; the Node figures are already
    // printed by then.
    try {
      await chromium();
    } catch (e) {
      console.log('chromium opfs: skipped,', e instanceof Error ? e.message : String(e));
    }
  },
};
