/*
 * Drives the browser bridge against a fake Worker and a fake clock, so that silence, late replies
 * and load errors can be staged exactly. Calls made through the bridge land in the fake's posted
 * list, and a test answers them by hand with reply. The cases cover an error met before the bridge
 * listened, the time bound on silence, and the two things that hold that bound off: replies and a
 * hidden page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageError, type WorkerReply, type WorkerRequest } from './protocol';
import { REPLY_BOUND_MS, webSqlite } from './web';

/** The browser's Worker as far as the bridge uses it: what it was sent, and replies on demand. */
class FakeWorker {
  /**
   * In order of construction and emptied before each test; a worker made by the test itself counts
   * as well.
   */
  static made: FakeWorker[] = [];
  posted: WorkerRequest[] = [];
  terminated = false;
  onmessage: ((e: { data: WorkerReply }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(m: WorkerRequest) {
    this.posted.push(m);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Takes the id from a posted request, the latest by default, since the bridge matches replies to
   * calls by id. It still delivers after terminate, which lets a test send a reply too late.
   */
  reply(value: unknown, at = -1) {
    this.onmessage?.({ data: { id: this.posted.at(at)!.id, ok: true, value } });
  }
}

const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  FakeWorker.made = [];
  g.Worker = FakeWorker;
  // The bridge sets its ticks with setTimeout but measures them with performance.now, so both must
  // move together or no waiting time would add up.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  delete g.Worker;
  delete g.document;
  delete g.__earlySqliteWorker;
  delete g.__earlySqliteWorkerError;
});

/**
 * Turns a rejection into a value at once, so a call that fails while the clock is being advanced
 * is not reported as unhandled.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as StorageError,
  );

async function openDb() {
  const bridge = webSqlite();
  const opening = bridge.openDatabase('/my.db', { version: 1 });
  await vi.advanceTimersByTimeAsync(0);
  // The reply to an open is the stored version. As 1 equals the requested version, no further
  // statement is sent and this one reply completes the open.
  FakeWorker.made[0].reply(1);
  return opening;
}

describe('the worker bridge', () => {
  it('tells an error the early worker met before anyone listened, and starts afresh on the next call', async () => {
    const early = new FakeWorker();
    g.__earlySqliteWorker = early;
    g.__earlySqliteWorkerError = 'Failed to fetch a worker script';
    const bridge = webSqlite();
    const e = await failure(bridge.openDatabase('/my.db', { version: 1 }));
    expect(e).toBeInstanceOf(StorageError);
    expect([e!.reason, e!.message]).toEqual(['no-worker', '数据库线程出错: Failed to fetch a worker script']);
    expect(early.terminated).toBe(true);

    // The failed open was forgotten and the early worker's globals were taken, so the same path
    // now gets a new worker, the second after the early one.
    const again = bridge.openDatabase('/my.db', { version: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1].reply(1);
    await expect(again).resolves.toBeDefined();
  });

  it('fails every waiting call once the worker has answered nothing for the bound, and ignores it after', async () => {
    const db = await openDb();
    const w = FakeWorker.made[0];
    const a = failure(db.rawQuery('select 1'));
    const b = failure(db.rawQuery('select 2'));
    // Nine ticks of one second add up to 9000 ms, just under the bound; the tenth reaches it and
    // fails both calls together.
    await vi.advanceTimersByTimeAsync(REPLY_BOUND_MS - 1000);
    expect(w.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    for (const e of [await a, await b]) expect(e?.reason).toBe('no-reply');
    expect(w.terminated).toBe(true);
    w.reply([{ n: 1 }]); // too late: nothing waits for it
    const c = db.rawQuery('select 3');
    await vi.advanceTimersByTimeAsync(0);
    FakeWorker.made[1].reply([{ n: 3 }]);
    await expect(c).resolves.toEqual([{ n: 3 }]);
  });

  it('lets a long queue run as long as replies keep coming, and counts no time while the page is hidden', async () => {
    const db = await openDb();
    const w = FakeWorker.made[0];
    const calls = [1, 2, 3, 4].map((n) => db.rawQuery(`select ${n}`));
    for (let i = 0; i < calls.length; i++) {
      // Each gap is 8 s, under the 10 s bound, though the last call waits 32 s in all. The index
      // runs from -4 to -1, answering the oldest call first.
      await vi.advanceTimersByTimeAsync(REPLY_BOUND_MS * 0.8);
      w.reply([], i - calls.length);
    }
    await expect(Promise.all(calls)).resolves.toHaveLength(4);

    g.document = { visibilityState: 'hidden' };
    const late = failure(db.rawQuery('select 5'));
    // Ticks go on while the page is hidden but add nothing, so after 30 s the full bound still has
    // to pass in view.
    await vi.advanceTimersByTimeAsync(REPLY_BOUND_MS * 3);
    expect(w.terminated).toBe(false);
    (g.document as { visibilityState: string }).visibilityState = 'visible';
    await vi.advanceTimersByTimeAsync(REPLY_BOUND_MS);
    expect((await late)?.reason).toBe('no-reply');
  });
});
