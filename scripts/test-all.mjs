// npm test: type check, lint, unit tests (Beijing time, then again where the clocks skip midnight, then the
// engine under UTC), a production build, then the browser flows. Every step runs; the run fails if any did, and
// ends with one summing line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) failures.push(name);
  return ok;
}

function countVitest(file, name, ok) {
  if (!existsSync(file)) {
    failed += 1;
    if (ok) failures.push(`${name} (no report)`);
    return;
  }
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  skipped += (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0);
  // A suite that failed to load counts as a failure even when it held no test.
  if (!ok && j.numFailedTests === 0) failed += 1;
}

function flakyTitles(suites, out = []) {
  for (const suite of suites) {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? []) if (t.status === 'flaky') out.push(`${spec.file}: ${spec.title}`);
    flakyTitles(suite.suites ?? [], out);
  }
  return out;
}

function check(name, cmd, args) {
  if (run(name, cmd, args)) passed += 1;
  else failed += 1;
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

/** A Vitest run in a time zone, of every unit test or of the paths given, counted from its JSON report. */
function unitTests(name, zone, report, paths = []) {
  const file = `test-results/${report}.json`;
  const ok = run(
    name,
    'npx',
    ['vitest', 'run', ...paths, '--reporter=default', '--reporter=json', `--outputFile=${file}`],
    { TZ: zone },
  );
  countVitest(file, name, ok);
}

unitTests('unit tests', 'Asia/Shanghai', 'unit');
// Santiago's clocks jump from 00:00 to 01:00 once a year: stored times and days must not lean on Beijing's.
unitTests('unit tests where midnight is skipped', 'America/Santiago', 'unit-santiago');

if (
  existsSync('src/calendar') &&
  spawnSync('sh', ['-c', 'ls src/calendar/*.test.ts src/calendar/**/*.test.ts 2>/dev/null | head -1']).stdout
    .length
) {
  unitTests('engine under UTC', 'UTC', 'unit-utc', ['src/calendar']);
}

// The build points at the API server the flows start, on E2E_API_PORT when that is set.
const apiHost = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8787}`;
const hosts = Object.fromEntries(
  ['VITE_API_HOST', 'VITE_TEST_API_HOST', 'VITE_WEB_HOST', 'VITE_CONFIG_HOST', 'VITE_ICON_HOST'].map((k) => [
    k,
    process.env[k] ?? apiHost,
  ]),
);
if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], hosts)) {
  passed += 1;
  // One retry: the machines are shared and loaded. A flow that passes only on its retry is named below.
  const e2eOk = run('browser flows', 'npx', ['playwright', 'test', '--retries=1'], { TZ: 'Asia/Shanghai' });
  if (existsSync('test-results/e2e.json')) {
    const report = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    const s = report.stats;
    flakyTitles(report.suites ?? []).forEach((t) => console.log(`flaky (passed on retry): ${t}`));
    passed += s.expected + (s.flaky ?? 0);
    failed += s.unexpected;
    skipped += s.skipped ?? 0;
    if (!e2eOk && s.unexpected === 0) failed += 1;
  } else {
    failed += 1;
  }
} else {
  failed += 1;
}

if (failures.length) console.log(`\nfailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failures.length || failed ? 1 : 0);
