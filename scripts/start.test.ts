/*
 * Runs the start script as a real child process with one of its two ports already held, and checks
 * the message, the exit code and the clean-up. Each case holds one port with a listener of its own
 * and finds a second, unused one; binding that second port again afterwards shows that no server
 * was left on it.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

function listen(port = 0): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    // A taken port rejects here, which is what makes the later `listen(other)` a check: it throws
    // while something still listens there.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (s: net.Server) => (s.address() as net.AddressInfo).port;
const close = (s: net.Server) => new Promise<void>((r) => s.close(() => r()));

/**
 * Port 0 lets the system choose; the close is awaited so the script can bind the number itself.
 */
async function freePort(): Promise<number> {
  const s = await listen();
  const port = portOf(s);
  await close(s);
  return port;
}

/** Runs `npm start`'s script with the two ports; its exit code and everything it printed. */
function start(web: number, api: number): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(web), DEV_API_PORT: String(api) },
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('npm start', () => {
  it.each([
    ['web', /Port \d+ is already in use/],
    ['api', /端口 \d+ 已被占用（EADDRINUSE）/],
  ] as const)(
    'with the %s port taken says so, stops the other server and exits non-zero',
    async (taken, message) => {
      const holder = await listen();
      const other = await freePort();
      // For 'web' the held port is passed as PORT and the unused one as DEV_API_PORT; for 'api'
      // they swap.
      const [web, api] = taken === 'web' ? [portOf(holder), other] : [other, portOf(holder)];
      try {
        const { code, output } = await start(web, api);
        expect(code).not.toBe(0);
        expect(output).toMatch(message);
        // The other server is gone with it: its port can be taken again.
        await close(await listen(other));
      } finally {
        await close(holder);
      }
    },
  );
});
