// Fault switches for tests: per request by the header "X-Dev-Fault", or armed for the next requests by
// POST /dev/fault {"fault": "500" | "html" | "slow" | "slow:<ms>" | "401" | "http401" | "reply:<json>", "times": n};
// "reply:" answers the given JSON envelope as it stands.
import type http from 'node:http';
import type { Route } from './routes';
import { readBody, sendJson } from './body';

export type Fault = '500' | 'html' | '401' | 'http401' | { slowMs: number } | { reply: unknown };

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
