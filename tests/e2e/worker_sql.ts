// Runs statements on the app's own database worker, as its messages do; shared by flows and benches.
import type { Page, Worker } from 'playwright-core';

export interface WorkerStatement {
  sql: string;
  args?: unknown[];
  result?: string;
}

function dbWorker(page: Page): Worker {
  const w = page.workers().find((x) => /worker-/.test(x.url()));
  if (!w) throw new Error('no database worker');
  return w;
}

/** Posts one batch to the worker under an id of its own (never 0) and gives the last result (of the reply's last part). */
export async function workerSql(page: Page, statements: WorkerStatement[]): Promise<unknown> {
  return dbWorker(page).evaluate(async (list) => {
    const scope = self as unknown as {
      onmessage: (e: { data: unknown }) => void;
      postMessage: (m: unknown) => void;
    };
    const post = scope.postMessage.bind(scope);
    const id = -Math.floor(Math.random() * 1e9) - 1;
    const reply = await new Promise<{ ok: boolean; value?: unknown; error?: unknown }>((resolve) => {
      scope.postMessage = (m: unknown) => {
        if ((m as { id: number }).id !== id) return post(m);
        if ('part' in (m as object)) return;
        scope.postMessage = post;
        resolve(m as { ok: boolean; value: unknown });
      };
      const calls = list.map((s) => ({ sql: s.sql, args: s.args ?? [], result: s.result ?? 'none' }));
      scope.onmessage({ data: { id, call: { kind: 'batch', path: '/my.db', statements: calls } } });
    });
    if (!reply.ok) throw new Error(JSON.stringify(reply.error));
    return (reply.value as unknown[]).at(-1);
  }, statements);
}
