// Every day of 1901–2100 against Node's built-in ICU Chinese calendar, an independent implementation.
import * as Astronomy from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { Lunar } from './Lunar';
import { Solar } from './Solar';
import * as LunarUtil from './util/LunarUtil';

interface Allowed {
  /** First and last solar day on which ICU reads otherwise. */
  from: string;
  to: string;
  /** Our reading and ICU's of the first day: year/month/day (a leap month negative) and the year's gan-zhi. */
  ours: string;
  icu: string;
  /** What decides it: a new moon, or the principal term at this solar longitude (degrees). */
  event: 'new moon' | number;
  /** Its moment in Beijing time, to the minute (astronomy-engine). */
  at: string;
}

// Both count in Beijing time (its local mean time UTC+7:45:40 before 1929); they part only where a new moon or
// principal term falls so near midnight that ICU's shorter astronomy puts it on the other side. Each such
// lunation, checked by astronomy-engine:
const ALLOWED: Allowed[] = (
  [
    // New moon at 00:07 UTC+8, 23:52 local mean time: our 4th month begins on 04-23, ICU's a day later.
    ['1906-04-23', '1906-05-22', '1906/4/1 丙午', '1906/3/30 丙午', 'new moon', '1906-04-24 00:07'],
    // 谷雨 17 min after midnight opens the month of 04-21, so the month from 03-23 has no principal term and is our
    // leap 2nd month; ICU puts 谷雨 before midnight and makes the month from 04-21 leap instead.
    ['1917-03-23', '1917-05-20', '1917/-2/1 丁巳', '1917/3/1 丁巳', 30, '1917-04-21 00:17'],
    // 大暑 19 min after midnight falls on 07-24, the first day of the next month: the month from 06-25 is our leap
    // 5th; ICU puts 大暑 on 07-23 and makes the month from 07-24 leap.
    ['1922-06-25', '1922-08-22', '1922/-5/1 壬戌', '1922/6/1 壬戌', 120, '1922-07-24 00:19'],
    // New moon 4 min before midnight: our new year 1954 is 02-03, ICU's 02-04.
    ['1954-02-03', '1954-03-04', '1954/1/1 甲午', '1953/12/30 癸巳', 'new moon', '1954-02-03 23:55'],
    // New moon 5 min before midnight: our 2nd month of 1955 begins on 02-22, ICU's on 02-23.
    ['1955-02-22', '1955-03-23', '1955/2/1 乙未', '1955/1/30 乙未', 'new moon', '1955-02-22 23:54'],
    // 处暑 10 min after midnight falls on 08-24, the first day of the next month: the month from 07-26 is our leap
    // 6th (as published for 1987); ICU puts 处暑 on 08-23 and makes the month from 08-24 leap.
    ['1987-07-26', '1987-09-22', '1987/-6/1 丁卯', '1987/7/1 丁卯', 150, '1987-08-24 00:09'],
    // New moon 13 min before midnight: our 12th month of 1998 begins on 1999-01-17, ICU's on 01-18.
    ['1999-01-17', '1999-02-15', '1998/12/1 戊寅', '1998/11/30 戊寅', 'new moon', '1999-01-17 23:46'],
    // New moon 5 min before midnight: our 7th month of 2012 begins on 08-17, ICU's on 08-18.
    ['2012-08-17', '2012-09-15', '2012/7/1 壬辰', '2012/6/30 壬辰', 'new moon', '2012-08-17 23:55'],
    // New moon 3 min after midnight: our 10th month of 2018 begins on 11-08, ICU's on 11-07.
    ['2018-11-07', '2018-12-06', '2018/9/30 戊戌', '2018/10/1 戊戌', 'new moon', '2018-11-08 00:02'],
    // New moon 3 min before midnight: our new year 2027 is 02-06, ICU's 02-07.
    ['2027-02-06', '2027-03-07', '2027/1/1 丁未', '2026/12/30 丙午', 'new moon', '2027-02-06 23:56'],
    // New moon 8 min after midnight: our new year 2030 is 02-03, ICU's 02-02.
    ['2030-02-02', '2030-03-03', '2029/12/30 己酉', '2030/1/1 庚戌', 'new moon', '2030-02-03 00:08'],
    // New moon at midnight itself: our series with its ΔT extrapolation put it at 23:59:46 on 09-28, astronomy-engine
    // 40 s after midnight and ICU on 09-29 too; no one can tell the day that far ahead.
    ['2057-09-28', '2057-10-27', '2057/9/1 丁丑', '2057/8/30 丁丑', 'new moon', '2057-09-29 00:00'],
    // New moon 7 min before midnight: our 2nd month of 2070 begins on 03-12, ICU's on 03-13.
    ['2070-03-12', '2070-04-10', '2070/2/1 庚寅', '2070/1/30 庚寅', 'new moon', '2070-03-12 23:52'],
  ] as const
).map(([from, to, ours, icu, event, at]) => ({ from, to, ours, icu, event, at }));

/** Distance of a Beijing moment text from the nearest civil midnight (local mean time before 1929), in minutes. */
function minutesFromMidnight(at: string): number {
  const [h, m] = at.slice(11).split(':').map(Number);
  const minutes = (h * 60 + m - (at < '1929' ? 14 + 1 / 3 : 0) + 1440) % 1440;
  return Math.min(minutes, 1440 - minutes);
}

function beijing(t: Astronomy.AstroTime): string {
  return new Date(t.date.getTime() + 8 * 3600e3).toISOString().slice(0, 16).replace('T', ' ');
}

/** astronomy-engine's moment of the event nearest to `at`, in Beijing time. */
function momentOf(event: Allowed['event'], at: string): string {
  const start = Astronomy.MakeTime(new Date(`${at.replace(' ', 'T')}:00+08:00`)).AddDays(-2);
  const t =
    event === 'new moon'
      ? Astronomy.SearchMoonPhase(0, start, 4)
      : Astronomy.SearchSunLongitude(event, start, 4);
  return t ? beijing(t) : 'not found';
}

const MONTHS: Record<string, number> = {
  正: 1,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
  十: 10,
  十一: 11,
  冬: 11,
  十二: 12,
  腊: 12,
};

const icu = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { timeZone: 'UTC', dateStyle: 'long' });

function icuReading(s: Solar): string {
  const parts = icu.formatToParts(new Date(Date.UTC(s.year, s.month - 1, s.day, 12)));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const monthText = part('month');
  const month = MONTHS[monthText.replace('闰', '').replace('月', '')] * (monthText.startsWith('闰') ? -1 : 1);
  return `${part('relatedYear')}/${month}/${LunarUtil.DAY_NAMES.indexOf(part('day'))} ${part('yearName')}`;
}

const reading = (l: Lunar) => `${l.year}/${l.month}/${l.day} ${l.getYearInGanZhi()}`;

describe('1901–2100, day by day', () => {
  it('agrees with ICU but for the listed lunations, and converts every day back', () => {
    const runs: Allowed[] = [];
    const faults: string[] = [];
    let open: Allowed | null = null;
    let prev: Lunar | null = null;
    let shortLastMonths = 0;
    const first = Solar.fromYmd(1901, 1, 1).getJulianDay() + 0.5;
    const last = Solar.fromYmd(2100, 12, 31).getJulianDay() + 0.5;
    for (let jd = first; jd <= last; jd++) {
      const noon = Solar.fromJulianDay(jd);
      const s = Solar.fromYmd(noon.year, noon.month, noon.day);
      const l = s.getLunar();
      const ours = reading(l);
      const theirs = icuReading(s);
      if (ours !== theirs && !open) {
        open = { from: s.toYmd(), to: s.toYmd(), ours, icu: theirs, event: 'new moon', at: '' };
        runs.push(open);
      } else if (ours !== theirs && open) {
        open.to = s.toYmd();
      } else {
        open = null;
      }

      const back = Lunar.fromYmdHms(l.year, l.month, l.day, 0, 0).getSolar();
      if (back.toYmd() !== s.toYmd()) faults.push(`${s} → ${l} → ${back}`);
      if (prev) {
        const step =
          (LunarUtil.getJiaZiIndex(l.getDayInGanZhi()) -
            LunarUtil.getJiaZiIndex(prev.getDayInGanZhi()) +
            60) %
          60;
        if (step !== 1) faults.push(`${s}: day gan-zhi does not follow ${prev.getSolar()}`);
        const newYear = l.month === 1 && l.day === 1;
        if (prev.getFestivals().includes('除夕') !== newYear)
          faults.push(`${prev.getSolar()}: 除夕 is wrong`);
        if (newYear && prev.day === 29) shortLastMonths++;
      }
      prev = l;
    }
    expect(faults).toEqual([]);
    expect(shortLastMonths).toBeGreaterThan(20);
    expect(runs.map(({ from, to, ours, icu }) => ({ from, to, ours, icu }))).toEqual(
      ALLOWED.map(({ from, to, ours, icu }) => ({ from, to, ours, icu })),
    );
  });

  it.each(ALLOWED.map((a) => [a.from, a] as const))(
    'the lunation of %s is decided within minutes of midnight',
    (_, a) => {
      expect(momentOf(a.event, a.at)).toBe(a.at);
      expect(minutesFromMidnight(a.at)).toBeLessThanOrEqual(20);
    },
  );
});
