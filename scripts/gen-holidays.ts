// Writes src/calendar/data/holidays.ts: one 18-digit record per day off or make-up working day of China's
// statutory holiday arrangements, from the State Council's yearly notices.
//
//   node --import tsx scripts/gen-holidays.ts [folder of the notices' JSON files]
//
// The folder defaults to data/holidays (one file per notice year, 2007 on; see data/README.md).
// The notices of 2002 to 2006 are not in that collection; their arrangements stand in EARLY_NOTICES below.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = resolve(process.argv[2] ?? join(root, 'data/holidays'));
const target = join(root, 'src/calendar/data/holidays.ts');

/** The engine's name list; a record's name digit indexes it. */
const NAMES = ['元旦节', '春节', '清明节', '劳动节', '端午节', '中秋节', '国庆节', '国庆中秋', '抗战胜利日'];

/** Days of a combined National Day and Mid-Autumn period that carry the combined name; the rest carry 国庆节. */
const COMBINED_NAME_DAYS = new Set(['2020-09-27', '2020-10-01']);

interface Period {
  /** Where the period comes from, for messages. */
  from: string;
  /** The notice's own festival name. */
  name: string;
  off: string[];
  work: string[];
}

interface EarlyPeriod {
  name: string;
  /** First and last day off. */
  off: [string, string];
  work: string[];
}

// Arrangements of 2002 to 2006, each from that year's notice of the General Office of the State Council.
const EARLY_NOTICES: { notice: string; periods: EarlyPeriod[] }[] = [
  {
    notice: '国务院办公厅关于2002年部分节假日安排的通知',
    periods: [
      { name: '元旦', off: ['2002-01-01', '2002-01-03'], work: ['2001-12-29', '2001-12-30'] },
      { name: '春节', off: ['2002-02-12', '2002-02-18'], work: ['2002-02-09', '2002-02-10'] },
      { name: '“五一”', off: ['2002-05-01', '2002-05-07'], work: ['2002-04-27', '2002-04-28'] },
      { name: '“十一”', off: ['2002-10-01', '2002-10-07'], work: ['2002-09-28', '2002-09-29'] },
    ],
  },
  {
    notice: '国务院办公厅关于2003年部分节假日安排的通知',
    periods: [
      { name: '元旦', off: ['2003-01-01', '2003-01-01'], work: [] },
      { name: '春节', off: ['2003-02-01', '2003-02-07'], work: ['2003-02-08', '2003-02-09'] },
      { name: '“五一”', off: ['2003-05-01', '2003-05-07'], work: ['2003-04-26', '2003-04-27'] },
      { name: '“十一”', off: ['2003-10-01', '2003-10-07'], work: ['2003-09-27', '2003-09-28'] },
    ],
  },
  {
    notice: '国务院办公厅关于2004年部分节假日安排的通知',
    periods: [
      { name: '元旦', off: ['2004-01-01', '2004-01-01'], work: [] },
      { name: '春节', off: ['2004-01-22', '2004-01-28'], work: ['2004-01-17', '2004-01-18'] },
      { name: '“五一”', off: ['2004-05-01', '2004-05-07'], work: ['2004-05-08', '2004-05-09'] },
      { name: '“十一”', off: ['2004-10-01', '2004-10-07'], work: ['2004-10-09', '2004-10-10'] },
    ],
  },
  {
    notice: '国务院办公厅关于2005年部分节假日安排的通知',
    periods: [
      { name: '元旦', off: ['2005-01-01', '2005-01-03'], work: [] },
      { name: '春节', off: ['2005-02-09', '2005-02-15'], work: ['2005-02-05', '2005-02-06'] },
      { name: '“五一”', off: ['2005-05-01', '2005-05-07'], work: ['2005-04-30', '2005-05-08'] },
      { name: '“十一”', off: ['2005-10-01', '2005-10-07'], work: ['2005-10-08', '2005-10-09'] },
    ],
  },
  {
    notice: '国务院办公厅关于2006年部分节假日安排的通知',
    periods: [
      { name: '元旦', off: ['2006-01-01', '2006-01-03'], work: [] },
      { name: '春节', off: ['2006-01-29', '2006-02-04'], work: ['2006-01-28', '2006-02-05'] },
      { name: '“五一”', off: ['2006-05-01', '2006-05-07'], work: ['2006-04-29', '2006-04-30'] },
      { name: '“十一”', off: ['2006-10-01', '2006-10-07'], work: ['2006-09-30', '2006-10-08'] },
    ],
  },
];

// Records that must come out exactly so.
const KNOWN_RECORDS = [
  '200112290020020101',
  '200112300020020101',
  '200201010120020101',
  '201509038120150903',
  '201509048120150903',
  '201509058120150903',
  '201509068020150903',
  '202009277020201001',
  '202010017120201001',
  '202010106020201001',
  '202402041020240210',
  ...['10', '11', '12', '13', '14', '15', '16', '17'].map((d) => `202402${d}1120240210`),
  '202402181020240210',
];

function nameDigit(name: string, day: string): number {
  if (name.includes('抗日战争')) return 8;
  if (name.includes('国庆') && name.includes('中秋')) return COMBINED_NAME_DAYS.has(day) ? 7 : 6;
  const rules: [string[], number][] = [
    [['元旦'], 0],
    [['春节'], 1],
    [['清明'], 2],
    [['五一', '劳动'], 3],
    [['端午'], 4],
    [['中秋'], 5],
    [['国庆', '十一'], 6],
  ];
  for (const [words, digit] of rules) if (words.some((w) => name.includes(w))) return digit;
  throw new Error(`unknown holiday name ${name} on ${day}`);
}

const MS_PER_DAY = 86_400_000;
const toMs = (day: string): number => Date.parse(`${day}T00:00:00Z`);
const fromMs = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
const addDays = (day: string, n: number): string => fromMs(toMs(day) + n * MS_PER_DAY);
const isWeekend = (day: string): boolean => [0, 6].includes(new Date(toMs(day)).getUTCDay());

function readNotices(): Period[] {
  const periods: Period[] = [];
  for (const file of readdirSync(source)
    .filter((f) => /^\d{4}\.json$/.test(f))
    .sort()) {
    const json = JSON.parse(readFileSync(join(source, file), 'utf8')) as {
      days: { name: string; date: string; isOffDay: boolean }[];
    };
    const byName = new Map<string, Period>();
    for (const { name, date, isOffDay } of json.days) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new Error(`${file}: bad date ${date}`);
      let p = byName.get(name);
      if (!p) byName.set(name, (p = { from: file, name, off: [], work: [] }));
      (isOffDay ? p.off : p.work).push(date);
    }
    periods.push(...byName.values());
  }
  return periods;
}

function earlyPeriods(): Period[] {
  return EARLY_NOTICES.flatMap(({ notice, periods }) =>
    periods.map(({ name, off: [first, last], work }) => {
      const off: string[] = [];
      for (let d = first; d <= last; d = addDays(d, 1)) off.push(d);
      return { from: notice, name, off, work };
    }),
  );
}

/**
 * Repairs two habits of the collected notices:
 * - After the 2020 Spring Festival was lengthened, the first ordinary working day (a Monday) is listed as a
 *   working day; only weekend days can be make-up working days, so such entries are dropped.
 * - Short holidays are given as "X日放假，与周末连休" or "X日放假，Y日补休", and only the named days are
 *   listed; the weekend days between or next to them belong to the holiday too, as the badges should show.
 */
function repair(periods: Period[], taken: Set<string>): string[] {
  const notes: string[] = [];
  for (const p of periods) {
    const weekday = p.work.filter((d) => !isWeekend(d));
    if (weekday.length > 0) {
      p.work = p.work.filter((d) => isWeekend(d));
      notes.push(`${p.from} ${p.name}: dropped weekday working days ${weekday.join(', ')}`);
    }
    if (p.off.length >= 3 || p.off.length === 0) continue;
    const off = [...p.off].sort();
    const added: string[] = [];
    const free = (d: string) => isWeekend(d) && !taken.has(d) && !added.includes(d);
    for (let d = addDays(off[0], 1); d < off[off.length - 1]; d = addDays(d, 1))
      if (!off.includes(d) && free(d)) added.push(d);
    for (let d = addDays(off[0], -1); free(d); d = addDays(d, -1)) added.push(d);
    for (let d = addDays(off[off.length - 1], 1); free(d); d = addDays(d, 1)) added.push(d);
    if (added.length > 0) {
      p.off.push(...added);
      added.forEach((d) => taken.add(d));
      notes.push(`${p.from} ${p.name}: joined weekend days ${added.sort().join(', ')}`);
    }
  }
  return notes;
}

function build(): { records: string[]; notes: string[] } {
  const periods = [...earlyPeriods(), ...readNotices()];
  const taken = new Set(periods.flatMap((p) => [...p.off, ...p.work]));
  const notes = repair(periods, taken);
  const byDay = new Map<string, string>();
  for (const p of periods) {
    if (p.off.length === 0) throw new Error(`${p.from} ${p.name}: no day off`);
    const first = [...p.off].sort()[0];
    const compact = (d: string) => d.replaceAll('-', '');
    for (const [days, flag] of [
      [p.work, '0'],
      [p.off, '1'],
    ] as const) {
      for (const d of days) {
        if (byDay.has(d)) throw new Error(`${p.from} ${p.name}: ${d} already has a record`);
        byDay.set(d, `${compact(d)}${nameDigit(p.name, d)}${flag}${compact(first)}`);
      }
    }
  }
  const records = [...byDay.keys()].sort().map((d) => byDay.get(d)!);
  for (const r of KNOWN_RECORDS) if (!records.includes(r)) throw new Error(`record ${r} is missing`);
  return { records, notes };
}

const { records, notes } = build();
notes.forEach((n) => console.log(n));

const byYear = new Map<string, string[]>();
for (const r of records) {
  const y = r.slice(0, 4);
  byYear.set(y, [...(byYear.get(y) ?? []), r]);
}
const perName = NAMES.map((n, i) => `${i} ${n}: ${records.filter((r) => r[8] === String(i)).length}`);
const offDays = records.filter((r) => r[9] === '1').length;
const first = records[0].slice(0, 8);
const last = records[records.length - 1].slice(0, 8);

writeFileSync(
  target,
  [
    '// Generated by scripts/gen-holidays.ts from the State Council holiday notices; do not edit by hand.',
    `// ${records.length} records, ${offDays} days off and ${records.length - offDays} make-up working days, ${first} to ${last}.`,
    '// A record is 18 digits: the day (yyyymmdd), the name index, 0 for a make-up working day or 1 for a day off,',
    "// and the first day off of the day's holiday period (yyyymmdd).",
    'export const HOLIDAY_DATA: string = [',
    ...[...byYear.values()].map((rs) => `  '${rs.join('')}',`),
    "].join('');",
    '',
  ].join('\n'),
);

console.log(`${records.length} records (${offDays} days off), ${first} to ${last} -> ${target}`);
console.log(perName.join('; '));
