// npm run bench: every bench/*.bench.ts in turn (or those whose file name contains an argument).
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { loadAstronomySeries } from '../src/calendar/util/ShouXingUtil';
import type { Bench } from './harness';

// Years outside the table need the series, as in the app once they have loaded.
await loadAstronomySeries();

const dir = dirname(fileURLToPath(import.meta.url));
const filter = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
  .sort();

for (const f of files) {
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { bench: Bench };
  console.log(`\n# ${mod.bench.title}`);
  await mod.bench.run();
}
