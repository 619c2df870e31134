// Switches of the remote configuration for tests and the demo: "POST /dev/config" with
// {"aid": device id, "config": {...keys}} or {"aid", "raw": "text", "status": 200}; without "aid" it applies
// to every device that has no switch of its own; {"aid", "reset": true} removes the switch.
// "GET /dev/config/last?aid=…" gives the query of that device's last "config.json" request.
import type http from 'node:http';
import type { Route } from './routes';
import { configReply, lastConfigQuery, setConfigSwitch, type ConfigSwitch } from './config';

function send(res: http.ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type }).end(body);
}

function readBody(req: http.IncomingMessage, limit = 64 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export const configRoutes: Route[] = [
  {
    method: 'GET',
    path: '/config.json',
    handle: (_req, res, url) => {
      const r = configReply(url);
      send(res, r.status, r.type, r.body);
    },
  },
  {
    method: 'POST',
    path: '/dev/config',
    handle: async (req, res) => {
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req));
      } catch {
        send(res, 400, 'application/json; charset=utf-8', JSON.stringify({ code: 400, msg: 'bad body' }));
        return;
      }
      const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
      const aid = typeof b.aid === 'string' ? b.aid : undefined;
      if (b.reset === true) setConfigSwitch(aid, null);
      else {
        const s: ConfigSwitch = {};
        if (typeof b.config === 'object' && b.config !== null) s.config = b.config as Record<string, unknown>;
        if (typeof b.raw === 'string') s.raw = b.raw;
        if (typeof b.status === 'number') s.status = b.status;
        setConfigSwitch(aid, s);
      }
      send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ ok: true }));
    },
  },
  {
    method: 'GET',
    path: '/dev/config/last',
    handle: (_req, res, url) => {
      const q = lastConfigQuery(url.searchParams.get('aid') ?? '');
      send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ query: q ?? null }));
    },
  },
];
