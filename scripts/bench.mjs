// Runs the benchmarks in Beijing time, as the app's users see dates.
import { spawnSync } from 'node:child_process';
const r = spawnSync('node', ['--import', 'tsx', 'bench/run.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Shanghai' },
});
process.exit(r.status ?? 1);
