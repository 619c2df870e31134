// npm start: the local API server and the Vite dev server side by side; Ctrl-C stops both. When either ends
// by itself (a taken port, a crash), the other is stopped and npm start ends with that server's exit code.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const port = process.env.PORT ?? '5173';
// Vite's own script, run by this Node: a signal reaches the server itself, not an npx in between.
const vite = join(dirname(require.resolve('vite/package.json')), require('vite/package.json').bin.vite);

const servers = [
  {
    name: '本地 API 服务器',
    child: spawn(process.execPath, ['--import', 'tsx', 'dev-api/server.ts'], { stdio: 'inherit' }),
  },
  {
    name: '网页服务器',
    child: spawn(process.execPath, [vite, '--host', '127.0.0.1', '--port', port, '--strictPort'], {
      stdio: 'inherit',
    }),
  },
];
console.log(`晴岚日历: open http://127.0.0.1:${port}/`);

let stopping = false;

/** Stops every server still running, then exits with `code` once they are gone. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = servers.filter(({ child }) => child.exitCode === null && child.signalCode === null);
  let left = running.length;
  if (left === 0) process.exit(code);
  for (const { child } of running) {
    child.once('exit', () => --left === 0 && process.exit(code));
    child.kill('SIGTERM');
  }
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
for (const { name, child } of servers) {
  child.on('exit', (code, signal) => {
    if (stopping) return;
    // Ctrl-C reaches the servers too, and may be seen here before our own handler.
    if (signal === 'SIGINT' || signal === 'SIGTERM') return stopAll(0);
    if (code !== 0) console.error(`npm start: ${name}已退出（${code ?? signal}），另一服务器一并停止`);
    stopAll(code ?? 1);
  });
  child.on('error', (e) => {
    console.error(`npm start: ${name}无法启动：${e.message}`);
    stopAll(1);
  });
}
