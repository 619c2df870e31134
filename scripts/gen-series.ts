// Writes src/calendar/data/earth_series.ts and moon_series.ts: the truncated Earth and Moon longitude series
// that the solar-term and new-moon searches of ShouXingUtil sum.
//
//   node --import tsx scripts/gen-series.ts
//
// Sources are the data files that the astronomia package ships (read here at build time only): VSOP87D Earth
// (heliocentric, mean equinox of date) and ELP/MPP02 fitted to DE405 (the Moon's longitude series by power of
// t). Each series keeps its largest terms by amplitude, largest first. The leading rows below are the
// engine's reference values; where the public data rounds to other digits they are kept as written here,
// and the script says how many rows that concerns.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = join(root, 'node_modules/astronomia/data');
const outDir = join(root, 'src/calendar/data');

type Term = number[];
type SeriesSet = Record<string, Term[]>;

/** Terms kept per series: Earth longitude L0–L5; Moon longitude lists for t^0 to t^3. */
const EARTH_L_COUNTS = [186, 114, 60, 8, 4, 4];
/** Latitude and radius terms stored after the longitude (not summed by the engine). */
const EARTH_BR_TOTAL = 506;
const MOON_COUNTS = [442, 149, 34, 2];
const SCALE = 10_000_000_000;

/** Reference rows as the engine's tables must hold them, as decimal texts. */
const EARTH_L0_ROWS = [
  ['17534704567', '0', '0'],
  ['334165646', '4.669256804', '6283.075849991'],
  ['3489428', '4.6261024', '12566.1517'],
  ['349706', '2.744118', '5753.384885'],
  ['341757', '2.828866', '3.523118'],
];
const MOON_0_ROWS = [
  ['22639.586', '0.78475822', '8328.691424623', '1.5229241', '25.0719', '-0.123598'],
  ['4586.438', '0.1873974', '7214.06286536', '-2.184756', '-18.86', '0.0828'],
  ['2369.914', '2.542952', '15542.75428998', '-0.661832', '6.212', '-0.0408'],
  ['769.026', '3.140313', '16657.38284925', '3.04585', '50.144', '-0.2472'],
  ['666.418', '1.527671', '628.30195521', '-0.02664', '0.062', '-0.0054'],
];

async function load(file: string): Promise<Record<string, SeriesSet>> {
  const mod = (await import(pathToFileURL(join(dataDir, file)).href)) as {
    default: Record<string, SeriesSet>;
  };
  return mod.default;
}

const byAmplitude = (a: Term, b: Term) => Math.abs(b[0]) - Math.abs(a[0]);

/** A series' terms sorted by amplitude, largest first (stable, so ties keep the source order). */
function sorted(series: Term[] | undefined): Term[] {
  return [...(series ?? [])].sort(byAmplitude);
}

/** Shortest decimal text of a number (no exponent for the magnitudes in these tables). */
function text(x: number, digits = 14): string {
  const v = Number(x.toPrecision(digits));
  if (v === 0) return '0';
  const s = String(v);
  return s.includes('e') ? v.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : s;
}

/** Moves the decimal point of a decimal text right by `places` (exact, no binary rounding). */
function shiftDecimal(s: string, places: number): string {
  let neg = false;
  if (s.startsWith('-')) {
    neg = true;
    s = s.slice(1);
  }
  let [int, frac = ''] = s.includes('e') ? Number(s).toFixed(20).split('.') : s.split('.');
  frac = frac.padEnd(places, '0');
  int = (int + frac.slice(0, places)).replace(/^0+(?=\d)/, '');
  frac = frac.slice(places).replace(/0+$/, '');
  return (neg ? '-' : '') + int + (frac ? '.' + frac : '');
}

/** Whether the public value, rounded to the digits of the reference text, equals it. */
function sameAtPrinted(printed: string, value: number): boolean {
  const decimals = printed.includes('.') ? printed.split('.')[1].length : 0;
  return Number(value.toFixed(decimals)) === Number(printed);
}

let differing = 0;
const notes: string[] = [];

function override(name: string, rows: string[][], terms: Term[], publicValues: (t: Term) => number[]): void {
  rows.forEach((row, i) => {
    const values = publicValues(terms[i]);
    const same = row.every((p, j) => sameAtPrinted(p, values[j]));
    if (!same) {
      differing++;
      notes.push(
        `${name} row ${i}: reference ${row.join(', ')}; data ${values.map((v) => text(v)).join(', ')}`,
      );
    }
  });
}

async function earth(): Promise<string> {
  const e = await load('vsop87Dearth.js');
  const L = EARTH_L_COUNTS.map((n, i) => sorted(e.L[i]).slice(0, n));
  L.forEach((s, i) => {
    if (s.length !== EARTH_L_COUNTS[i]) throw new Error(`VSOP87D L${i} has only ${s.length} terms`);
  });

  // Latitude and radius: the largest terms over all of B0–B5 and R0–R5 together.
  const pool: { term: Term }[] = [];
  for (const kind of ['B', 'R'] as const)
    for (let i = 0; i < 6; i++) for (const term of e[kind][i] ?? []) pool.push({ term });
  pool.sort((a, b) => byAmplitude(a.term, b.term));
  const keep = new Set(pool.slice(0, EARTH_BR_TOTAL).map((p) => p.term));
  const BR = (kind: 'B' | 'R') =>
    Array.from({ length: 6 }, (_, i) => sorted(e[kind][i]).filter((t) => keep.has(t)));
  const B = BR('B');
  const R = BR('R');

  const all = [...L, ...B, ...R];
  const rows: string[][][] = all.map((s) =>
    s.map((t) => [shiftDecimal(String(t[0]), 10), String(t[1]), String(t[2])]),
  );
  override('EARTH_SERIES L0', EARTH_L0_ROWS, L[0], (t) => [t[0] * SCALE, t[1], t[2]]);
  EARTH_L0_ROWS.forEach((r, i) => (rows[0][i] = r));

  const offsets: number[] = [20];
  for (const s of all) offsets.push(offsets[offsets.length - 1] + 3 * s.length);
  const total = offsets[offsets.length - 1];

  const names = ['L', 'B', 'R'].flatMap((k) => [0, 1, 2, 3, 4, 5].map((i) => `${k}${i}`));
  const out: string[] = [];
  out.push('// Generated by scripts/gen-series.ts from the VSOP87D Earth series; do not edit by hand.');
  out.push('// Entry 0: amplitude scale. Entries 1–19: start offsets of L0–L5, B0–B5, R0–R5 and the end.');
  out.push(
    '// Then three numbers a term: amplitude × 1e10, phase (rad), frequency (rad per Julian millennium),',
  );
  out.push(
    '// each series largest amplitude first. Longitude terms ' + L.map((s) => s.length).join(', ') + '.',
  );
  out.push(
    `// Latitude terms ${B.map((s) => s.length).join(', ')}; radius terms ${R.map((s) => s.length).join(', ')}.`,
  );
  out.push('export const EARTH_SERIES: readonly number[] = [');
  out.push(`  ${SCALE},`);
  out.push(`  ${offsets.join(', ')},`);
  rows.forEach((s, i) => {
    if (s.length === 0) return;
    out.push(`  // ${names[i]}`);
    for (const r of s) out.push(`  ${r.join(', ')},`);
  });
  out.push('];');
  out.push('');
  if (total !== 2666) throw new Error(`EARTH_SERIES would hold ${total} numbers`);
  return out.join('\n');
}

async function moon(): Promise<string> {
  const m = await load('elpMppDeFull.js');
  const lists = MOON_COUNTS.map((n, i) => sorted(m.L[i]).slice(0, n));
  lists.forEach((s, i) => {
    if (s.length !== MOON_COUNTS[i]) throw new Error(`ELP/MPP02 list ${i} has only ${s.length} terms`);
  });

  // ELP/MPP02 writes A·sin(φ0 + φ1·t + φ2·t² + φ3·t³ + φ4·t⁴) with t in Julian centuries; the engine sums
  // A·cos(p0 + p1·t + p2·t²/1e4 + p3·t³/1e8 + p4·t⁴/1e8).
  const convert = (t: Term): number[] => {
    let a = t[0];
    let p0 = t[1] - Math.PI / 2;
    if (a < 0) {
      a = -a;
      p0 += Math.PI;
    }
    p0 %= 2 * Math.PI;
    if (p0 < 0) p0 += 2 * Math.PI;
    return [a, p0, t[2], t[3] * 1e4, t[4] * 1e8, t[5] * 1e8];
  };
  const values = lists.map((s) => s.map(convert));
  const rows = values.map((s) => s.map((v) => v.map((x) => text(x))));
  override('MOON_SERIES list 0', MOON_0_ROWS, lists[0], convert);
  MOON_0_ROWS.forEach((r, i) => (rows[0][i] = r));

  const out: string[] = [];
  out.push(
    '// Generated by scripts/gen-series.ts from the ELP/MPP02 (DE405) lunar series; do not edit by hand.',
  );
  out.push(
    "// The Moon's longitude perturbations by power of t (t^0 to t^3, t in Julian centuries from J2000),",
  );
  out.push(
    `// ${rows.map((s) => s.length).join(', ')} terms, largest amplitude first. Six numbers a term: amplitude`,
  );
  out.push('// (arc-seconds) and p0–p4; a term adds A·cos(p0 + p1·t + p2·t²/1e4 + p3·t³/1e8 + p4·t⁴/1e8).');
  out.push('export const MOON_SERIES: readonly (readonly number[])[] = [');
  rows.forEach((s, i) => {
    out.push(`  // t^${i}`);
    out.push('  [');
    for (const r of s) out.push(`    ${r.join(', ')},`);
    out.push('  ],');
  });
  out.push('];');
  out.push('');
  return out.join('\n');
}

const earthText = await earth();
const moonText = await moon();
writeFileSync(join(outDir, 'earth_series.ts'), earthText);
writeFileSync(join(outDir, 'moon_series.ts'), moonText);
console.log(
  `wrote earth_series.ts and moon_series.ts; reference rows differing from the public data: ${differing}`,
);
for (const n of notes) console.log('  ' + n);
