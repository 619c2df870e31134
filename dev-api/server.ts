// The local stand-in for the maker's servers: it speaks their contract on 127.0.0.1 for the demo run and tests.
import http from 'node:http';
import { routes, type Route } from './routes';

export interface DevApi {
  server: http.Server;
  port: number;
  close(): Promise<void>;
}

/**
 * Anchored at both ends: a longer host name that merely begins with "localhost" does not match,
 * while a numeric port is optional.
 */
const ALLOWED_ORIGINS = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

function cors(req: http.IncomingMessage, res: http.ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && ALLOWED_ORIGINS.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    // The allowed origin is echoed back, so a cache must not hand one origin's copy to another.
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Content-Type, Authorization, deviceInfo, X-Dev-Fault, X-Dev-Today, X-Dev-Long-Texts, X-Dev-Aqi',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

function findRoute(method: string, path: string): Route | undefined {
  return routes.find(
    (r) => r.method === method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
  );
}

/**
 * Port 0 lets the system choose a free port, and the resolved value carries the real one. The
 * promise rejects when listening fails, for example on a port in use.
 */
export function startDevApi(port = Number(process.env.DEV_API_PORT ?? 8787), quiet = false): Promise<DevApi> {
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!quiet) console.log(`[dev-api] ${req.method} ${url.pathname}`);
    cors(req, res);
    // A preflight is answered for any path before the route lookup, with the CORS headers already
    // set above.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const route = findRoute(req.method ?? 'GET', url.pathname);
    if (!route) {
      res
        .writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' })
        .end(JSON.stringify({ code: 404, msg: 'not found' }));
      return;
    }
    try {
      // Awaited so that a rejected async handler lands in the catch below, just as a synchronous
      // throw does.
      await route.handle(req, res, url);
    } catch (e) {
      console.log('[dev-api] error', e instanceof Error ? e.message : String(e));
      // The status cannot change once the headers are out, and a second writeHead would throw.
      if (!res.headersSent) res.writeHead(500).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      const actual = typeof addr === 'object' && addr ? addr.port : port;
      resolve({
        server,
        port: actual,
        // Resolves after the server has stopped accepting connections and the open ones have
        // ended.
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}

// Holds when Node was started with this module as its script, so importing it from a test starts
// nothing.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  startDevApi().then(
    (api) => console.log(`[dev-api] listening on http://127.0.0.1:${api.port}`),
    (e: NodeJS.ErrnoException) => {
      const port = process.env.DEV_API_PORT ?? 8787;
      console.error(
        e.code === 'EADDRINUSE'
          ? `[dev-api] 端口 ${port} 已被占用（EADDRINUSE）：停止占用它的程序，或用 DEV_API_PORT 换一个端口`
          : `[dev-api] 无法在端口 ${port} 上启动：${e.message}`,
      );
      // Setting the exit code instead of calling process.exit lets Node finish its pending output
      // first.
      process.exitCode = 1;
    },
  );
}
