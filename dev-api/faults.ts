// Fault switches for tests: per request by the header "X-Dev-Fault", or armed for the next requests by
// POST /dev/fault {"fault": "500" | "html" | "slow" | "slow:<ms>" | "401" | "http401" | "reply:<json>" |
// "huge" | "huge:<bytes>", "times": n}; "reply:" answers the given JSON envelope as it stands, "huge" streams
// a JSON reply of that many bytes (20 MB by default) in chunks, with no length given ahead.
import type http from 'node:http';
import type { Route } from './routes';
import { readBody, sendJson } from './body';

export type Fault =
  '500' | 'html' | '401' | 'http401' | { slowMs: number } | { reply: unknown } | { hugeBytes: number };

const armed: Fault[] = [];

function parse(v: string | undefined): Fault | null {
  if (!v) return null;
  if (v === '500' || v === 'html' || v === '401' || v === 'http401') return v;
  if (v.startsWith('reply:')) {
    try {
      return { reply: JSON.parse(v.slice(6)) };
    } catch {
      return null;
    }
  }
  const huge = /^huge(?::(\d+))?$/.exec(v);
  if (huge) return { hugeBytes: Number(huge[1] ?? 20 * 1024 * 1024) };
  const slow = /^slow(?::(\d+))?$/.exec(v);
  return slow ? { slowMs: Number(slow[1] ?? 3000) } : null;
}

export function armFault(fault: string, times = 1): void {
  const f = parse(fault);
  if (!f) throw new Error(`unknown fault ${fault}`);
  for (let i = 0; i < times; i++) armed.push(f);
}

export function clearFaults(): void {
  armed.length = 0;
}

function takeFault(req: http.IncomingMessage): Fault | null {
  const h = req.headers['x-dev-fault'];
  return parse(Array.isArray(h) ? h[0] : h) ?? armed.shift() ?? null;
}

/**
 * Wraps an API handler: a fault either answers in its place (500, a non-JSON body, a "401") or delays
 * the real answer (slow).
 */
export function withFaults(handle: Route['handle']): Route['handle'] {
  return async (req, res, url) => {
    const fault = takeFault(req);
    if (fault === '500')
      return void res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Internal Server Error');
    if (fault === 'html') {
      return void res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<html><body>502 Bad Gateway</body></html>');
    }
    if (fault === '401') return sendJson(res, 200, { code: '401', msg: '登录已失效，请重新登录' });
    if (fault === 'http401') return sendJson(res, 401, { code: 401, msg: '未授权' });
    if (fault && 'reply' in fault) return sendJson(res, 200, fault.reply);
    if (fault && 'hugeBytes' in fault) return streamHuge(res, fault.hugeBytes);
    if (fault) {
      const ok = await new Promise<boolean>((resolve) => {
        const t = setTimeout(() => resolve(true), fault.slowMs);
        res.once('close', () => {
          clearTimeout(t);
          resolve(false);
        });
      });
      if (!ok) return;
    }
    return handle(req, res, url);
  };
}

const CHUNK = 64 * 1024;

/** {"code":200,"msg":"xxx…"} of `bytes` bytes, written a chunk at a time until done or the client goes. */
async function streamHuge(res: http.ServerResponse, bytes: number): Promise<void> {
  const head = '{"code":200,"msg":"';
  const tail = '"}';
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  let gone = false;
  res.once('close', () => (gone = true));
  res.write(head);
  let left = Math.max(0, bytes - head.length - tail.length);
  const chunk = 'x'.repeat(CHUNK);
  while (left > 0 && !gone) {
    const part = left >= CHUNK ? chunk : chunk.slice(0, left);
    left -= part.length;
    if (!res.write(part)) await new Promise<void>((r) => res.once('drain', r).once('close', r));
  }
  if (!gone) res.end(tail);
}

export const faultRoutes: Route[] = [
  {
    method: 'POST',
    path: '/dev/fault',
    async handle(req, res) {
      const body = (await readBody(req)).json as { fault?: string; times?: number } | null;
      try {
        armFault(body?.fault ?? '', body?.times ?? 1);
        sendJson(res, 200, { ok: true, armed: armed.length });
      } catch (e) {
        sendJson(res, 400, { ok: false, msg: e instanceof Error ? e.message : String(e) });
      }
    },
  },
  {
    method: 'DELETE',
    path: '/dev/fault',
    handle(_req, res) {
      clearFaults();
      sendJson(res, 200, { ok: true });
    },
  },
];
