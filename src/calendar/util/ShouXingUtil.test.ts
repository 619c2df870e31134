/*
 * Checks the day and moment calculations of the calendar engine in three ways. The series and
 * fitted tables are tested for layout, order and reference values. The fast paths, correction
 * digits and regime boundaries are then compared with the engine's own full-precision results, and
 * finally solar terms and new moons are compared with astronomy-engine. The helpers at the top
 * rebuild the angles, digit corrections and fitted days separately, so an expected value does not
 * come from the function under test. The long sweeps gather their mismatches in a list or map and
 * assert once at the end, so a failure shows them together.
 */
import * as A from 'astronomy-engine';
import { describe, expect, it, vi } from 'vitest';
import { EARTH_SERIES } from '../data/earth_series';
import { MOON_SERIES } from '../data/moon_series';
import { LunarYear } from '../LunarYear';
import * as S from './ShouXingUtil';

const J2000 = 2451545;
/**
 * Mean spacing of two solar terms, 15.218425 days, which is also the span covered by one
 * correction digit.
 */
const QI_PERIOD = 365.2422 / 24;
const SHUO_PERIOD = 29.5306;

/** Day count of a Beijing civil date. */
const dayOf = (y: number, m: number, d: number) => (Date.UTC(y, m - 1, d) - Date.UTC(2000, 0, 1)) / 86400000;
/** Beijing civil date of a day count, as yyyy-mm-dd. */
const dateOf = (d: number) => new Date(Date.UTC(2000, 0, 1) + d * 86400000).toISOString().slice(0, 10);

/**
 * Counts the 15° steps since the 1999 equinox, looking 7 days ahead. For 2023-12-22, J is 2460301,
 * so 9049 / 365.2422 * 24 gives 594.6, floored to 594 steps; that is 8910°, or 270° after 24 whole
 * turns, the winter solstice.
 */
const qiAngle = (J: number) => (Math.floor(((J + 7 - 2451259) / 365.2422) * 24) * Math.PI) / 12;
/**
 * Whole lunations, looking 14 days ahead. J = 2451551 (2000-01-07) gives 14 / 29.5306, floored to
 * 0, so the angle is 0.
 */
const shuoAngle = (J: number) => Math.floor((J + 14 - 2451551) / SHUO_PERIOD) * Math.PI * 2;
/**
 * A digit other than 1 or 2, or an index past the end of the string, leaves the day unchanged.
 */
const mend = (d: number, digit: string) => (digit === '1' ? d + 1 : digit === '2' ? d - 1 : d);
/** The day of a fitted-table event as the engine defines it (without the 1683460 rule). */
function fittedDay(table: readonly number[], J: number): number {
  let i = 0;
  // The table is flat (base, period) pairs followed by one end value, so the last pair starts at
  // length - 3. Going further would read the end value as a base.
  while (i < table.length - 3 && J >= table[i + 2]) i += 2;
  return Math.floor(table[i] + table[i + 1] * Math.floor((J - table[i]) / table[i + 1]) + 0.5) - J2000;
}

describe('series loading', () => {
  it('only years outside the table wait for the series, and then agree', async () => {
    // Clears the module cache so that the imports below get new copies with no series installed,
    // whatever the statically imported copies already hold.
    vi.resetModules();
    const fresh = await import('../LunarYear');
    const util = await import('./ShouXingUtil');
    expect(util.astronomySeriesReady()).toBe(false);
    expect(fresh.LunarYear.fromYear(2024).getMonths().map(String)).toEqual(
      LunarYear.fromYear(2024).getMonths().map(String),
    );
    for (const year of [1898, 2201]) {
      expect(() => fresh.LunarYear.fromYear(year)).toThrow(S.SERIES_MISSING);
      // The class has to come from the newly imported module: resetting the modules creates a
      // second AstronomySeriesMissing, and instances of one are not instances of the other.
      expect(() => fresh.LunarYear.fromYear(year)).toThrow(util.AstronomySeriesMissing);
    }
    util.installAstronomySeries({ EARTH_SERIES, MOON_SERIES });
    // The same years that threw above must now succeed, so a failed attempt may not leave anything
    // behind that blocks a later one.
    for (const year of [1898, 2201]) {
      const made = fresh.LunarYear.fromYear(year);
      expect(made.getMonths().map(String)).toEqual(LunarYear.fromYear(year).getMonths().map(String));
      expect(made.getJieQiJulianDays()).toEqual(LunarYear.fromYear(year).getJieQiJulianDays());
    }
  });
});

describe('series tables', () => {
  const E = EARTH_SERIES;
  const moon = MOON_SERIES;

  it('hold the stated layout and term counts', () => {
    expect(E.length).toBe(2666);
    expect(E.slice(0, 8)).toEqual([10000000000, 20, 578, 920, 1100, 1124, 1136, 1148]);
    expect(E[19]).toBe(2666);
    // Entries 1 to 7 are offsets that bound the six series eLon sums, and a term takes three
    // numbers: (578 - 20) / 3 = 186.
    const counts = Array.from({ length: 6 }, (_, i) => (E[i + 2] - E[i + 1]) / 3);
    expect(counts).toEqual([186, 114, 60, 8, 4, 4]);
    expect(moon.map((l) => l.length)).toEqual([2652, 894, 204, 12]);
    // These lengths follow from the row widths: 10 rows of 4, 22 rows of 5 plus 2 closing values,
    // 35 pairs plus an end day, and 11 pairs plus an end day.
    expect([S.NUTATION_TERMS.length, S.DELTA_T_TABLE.length, S.QI_FIT.length, S.SHUO_FIT.length]).toEqual([
      40, 112, 71, 23,
    ]);
  });

  it('start with the reference rows', () => {
    expect(E.slice(20, 35)).toEqual([
      17534704567, 0, 0, 334165646, 4.669256804, 6283.075849991, 3489428, 4.6261024, 12566.1517, 349706,
      2.744118, 5753.384885, 341757, 2.828866, 3.523118,
    ]);
    expect(moon[0].slice(0, 30)).toEqual([
      22639.586, 0.78475822, 8328.691424623, 1.5229241, 25.0719, -0.123598, 4586.438, 0.1873974,
      7214.06286536, -2.184756, -18.86, 0.0828, 2369.914, 2.542952, 15542.75428998, -0.661832, 6.212, -0.0408,
      769.026, 3.140313, 16657.38284925, 3.04585, 50.144, -0.2472, 666.418, 1.527671, 628.30195521, -0.02664,
      0.062, -0.0054,
    ]);
  });

  it('list every series largest amplitude first', () => {
    // The order matters because eLon and mLon shorten a series by taking its first terms; out of
    // order, a short sum would drop large terms and keep small ones.
    const descending = (a: number[]) => a.every((v, i) => i === 0 || v <= a[i - 1]);
    for (let i = 1; i < 19; i++) {
      const amps = [];
      for (let j = E[i]; j < E[i + 1]; j += 3) amps.push(E[j]);
      expect(descending(amps), `earth series ${i}`).toBe(true);
    }
    for (const list of moon) expect(descending(list.filter((_, j) => j % 6 === 0))).toBe(true);
  });

  it('sum every term when asked for more terms than a series holds', () => {
    for (const t of [-3.2, 0.24, 1.5]) {
      // Exact equality is right here: a count that is too large is clamped to the series end, so
      // both calls add the same terms in the same order.
      expect(S.eLon(t, 100000)).toBe(S.eLon(t, -1));
      expect(S.mLon(t, 100000)).toBe(S.mLon(t, -1));
      expect(S.eLon(t, 8)).not.toBe(S.eLon(t, -1));
    }
  });
});

describe('ΔT', () => {
  // The rows cover the joins as well as the pieces. Just before 2028 the last cubic must reach
  // 72.6, and at 2028 the parabola gives 114.1184 - 41.5184 = 72.6. Year -5000 lies before the
  // table, so the first piece is extended backwards with x = -10 / 3.5.
  it.each([
    [2000, 63.87],
    [2018, 69],
    [2027.999999, 72.6],
    [2028, 72.6],
    [2128, 274.0784],
    [2200, -20 + 31 * 3.8 ** 2],
    [1900, -2.3],
    [-4000, 108371.7],
    [-5000, 108371.7 + 13036.8 * (10 / 3.5) + 392 * (10 / 3.5) ** 2],
  ])('dtCalc(%d) = %d s', (y, dt) => {
    expect(S.dtCalc(y)).toBeCloseTo(dt, 4);
  });

  it('dtT is ΔT in days at a day count', () => {
    expect(S.dtT(0)).toBeCloseTo(63.87 / 86400, 12);
  });
});

describe('correction strings', () => {
  it.each([
    ['J', '00'],
    ['t', '02'],
    ['l', '0000000002'],
    ['h', '001001'],
    ['a', '0000000001'],
    ['F', '0'.repeat(10)],
    ['A', '0'.repeat(60)],
    ['1k2G', '1012' + '00000'],
    ['', ''],
  ])('_decode(%j)', (s, digits) => {
    expect(S._decode(s)).toBe(digits);
  });

  it('expand once to digits that cover the low-precision regimes', () => {
    // The low regime spans 2436935 - 2322140.76 = 114794.24 days, or 7543.1 periods, so the
    // highest index read is 7543 and at least 7544 digits are needed. The new moons need 16586 in
    // the same way.
    expect(S._qb()).toMatch(/^[012]{7544,}$/);
    expect(S._sb()).toMatch(/^[012]{16586,}$/);
    expect(S._qb()).toBe(S._qb());
    for (const s of [S._qb(), S._sb()]) expect(s.includes('1') && s.includes('2')).toBe(true);
  });

  it('make every low-precision term and new moon fall on the high-precision day', () => {
    const wrong: string[] = [];
    const qb = S._qb();
    for (let k = 0; k < 7544; k++) {
      // Half a period in, J selects digit k without rounding trouble at the edges. For the last k,
      // 7543, J is about 2436940.95, already past 2436935, so calcQi answers from the full series
      // and is still held to the stored digit.
      const J = 2322140.76 + (k + 0.5) * QI_PERIOD;
      const W = qiAngle(J);
      const day = S.calcQi(J - J2000);
      // Before 1929 a day that local mean time moves is taken at full precision, past its digit.
      const moved = Math.floor(S.qiHigh(W) + 0.5) !== Math.floor(S.civilMoment(S.qiHigh(W)) + 0.5);
      // Before 1929 calcQi skips the digit for events within two hours of midnight; unless local
      // time moves the day, its result must still equal the mended one.
      if (!moved && day !== mend(Math.floor(S.qiLow(W) + 0.5), qb[k]))
        wrong.push(`term ${k}: digit not applied`);
      if (day !== Math.floor(S.civilMoment(S.qiHigh(W)) + 0.5)) wrong.push(`term ${k} on ${dateOf(day)}`);
    }
    const sb = S._sb();
    for (let k = 0; k < 16586; k++) {
      const J = 1947154 + (k + 0.5) * SHUO_PERIOD;
      const W = shuoAngle(J);
      const day = S.calcShuo(J - J2000);
      const moved = Math.floor(S.shuoHigh(W) + 0.5) !== Math.floor(S.civilMoment(S.shuoHigh(W)) + 0.5);
      if (!moved && day !== mend(Math.floor(S.shuoLow(W) + 0.5), sb[k]))
        wrong.push(`new moon ${k}: digit not applied`);
      if (day !== Math.floor(S.civilMoment(S.shuoHigh(W)) + 0.5))
        wrong.push(`new moon ${k} on ${dateOf(day)}`);
    }
    expect(wrong).toEqual([]);
  });

  it('serve the calls of a lunar-year layout from 1645 to 1960 with high-precision days', () => {
    const wrong: string[] = [];
    // Keeps only the calls answered by the short formulas; the layouts of the first and last years
    // reach into the neighbouring regimes.
    const low = (jd: number, from: number) => jd + J2000 >= from && jd + J2000 < 2436935;
    for (let y = 1645; y <= 1960; y++) {
      const base = Math.floor((y - 2000) * 365.2422 + 180);
      // Estimates a winter solstice, and the next line steps back a year if it falls after the
      // middle of year y. For 1900, base is -36345 and w is first -36169.22, then -36534.46, about
      // ten days before 1900-01-01.
      let w = Math.floor((base - 355 + 183) / 365.2422) * 365.2422 + 355;
      if (S.calcQi(w) > base) w -= 365.2422;
      for (let i = 0; i < 26; i++) {
        const jd = w + 15.2184 * i;
        if (
          low(jd, 2322140.76) &&
          S.calcQi(jd) !== Math.floor(S.civilMoment(S.qiHigh(qiAngle(jd + J2000))) + 0.5)
        )
          wrong.push(`${y} term ${i}`);
      }
      const q0 = S.calcQi(w);
      let s = S.calcShuo(q0);
      // calcShuo looks up to 14 days ahead and may return a new moon after the solstice, while the
      // layout has to start at or before it.
      if (s > q0) s -= 29.53;
      for (let i = 0; i < 16; i++) {
        const jd = s + SHUO_PERIOD * i;
        if (
          low(jd, 1947154) &&
          S.calcShuo(jd) !== Math.floor(S.civilMoment(S.shuoHigh(shuoAngle(jd + J2000))) + 0.5)
        )
          wrong.push(`${y} new moon ${i}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('regimes', () => {
  const eps = 1e-6;
  const qiHighDay = (J: number) => Math.floor(S.civilMoment(S.qiHigh(qiAngle(J))) + 0.5);
  const qiLowDay = (J: number) =>
    mend(Math.floor(S.qiLow(qiAngle(J)) + 0.5), S._qb()[Math.floor(((J - 2322140.76) / 365.2422) * 24)]);
  const shuoHighDay = (J: number) => Math.floor(S.civilMoment(S.shuoHigh(shuoAngle(J))) + 0.5);
  const shuoLowDay = (J: number) =>
    mend(Math.floor(S.shuoLow(shuoAngle(J)) + 0.5), S._sb()[Math.floor((J - 1947154) / SHUO_PERIOD)]);

  // Each boundary is tried at its exact value and 1e-6 day (about 0.09 s) earlier. The fitted
  // regime starts 7 or 14 days before its table's first base, because the lookup adds that lead:
  // 1640650.479938 - 7 = 1640643.479938.
  it.each([
    ['calcQi', 1640643.479938 - eps, 'high', () => qiHighDay(1640643.479938 - eps)],
    ['calcQi', 1640643.479938, 'fitted', () => 1640650 - J2000],
    ['calcQi', 2322140.76 - eps, 'fitted', () => fittedDay(S.QI_FIT, 2322140.76 - eps + 7)],
    ['calcQi', 2322140.76, 'low (first digit)', () => qiLowDay(2322140.76)],
    ['calcQi', 2436935 - eps, 'low (last digit)', () => qiLowDay(2436935 - eps)],
    ['calcQi', 2436935, 'high', () => qiHighDay(2436935)],
    ['calcShuo', 1457684.231017 - eps, 'high', () => shuoHighDay(1457684.231017 - eps)],
    ['calcShuo', 1457684.231017, 'fitted', () => 1457698 - J2000],
    ['calcShuo', 1947154 - eps, 'fitted', () => fittedDay(S.SHUO_FIT, 1947154 - eps + 14)],
    ['calcShuo', 1947154, 'low (first digit)', () => shuoLowDay(1947154)],
    ['calcShuo', 2436935 - eps, 'low (last digit)', () => shuoLowDay(2436935 - eps)],
    ['calcShuo', 2436935, 'high', () => shuoHighDay(2436935)],
  ] as const)('%s at Julian day %d: %s regime', (fn, J, _regime, expected) => {
    expect(S[fn](J - J2000)).toBe(expected());
  });

  it('moves a fitted day of Julian day 1683460 one day later', () => {
    // The plain table result, from one period after the base: 1683430.5093 + 29.5309 + 0.5 floors
    // to 1683460. The next line shows that calcShuo moves it.
    expect(fittedDay(S.SHUO_FIT, 1683460 + 14)).toBe(1683460 - J2000);
    expect(S.calcShuo(1683460 - J2000)).toBe(1683461 - J2000);
  });

  it.each([NaN, Infinity, -Infinity])('gives 0 for %d', (x) => {
    expect(S.calcQi(x)).toBe(0);
    expect(S.calcShuo(x)).toBe(0);
  });

  it.each([
    ['春分 1999', 'calcQi', dayOf(1999, 3, 21)],
    ['冬至 2023', 'calcQi', dayOf(2023, 12, 22)],
    ['立春 2024', 'calcQi', dayOf(2024, 2, 4)],
    ['new moon 2000-01', 'calcShuo', dayOf(2000, 1, 7)],
    ['new moon of 1912 New Year', 'calcShuo', dayOf(1912, 2, 18)],
    ['new moon of 1950 New Year', 'calcShuo', dayOf(1950, 2, 17)],
    ['new moon of 2024 New Year', 'calcShuo', dayOf(2024, 2, 10)],
  ] as const)('%s falls on its day', (_name, fn, day) => {
    // An event's own day must map to itself; a neighbouring day as the answer would mean the event
    // was misplaced.
    expect(S[fn](day)).toBe(day);
  });
});

describe('near-midnight refinement', () => {
  /** Seconds after midnight of a moment, by the non-negative remainder. */
  const secondsOfDay = (t: number) => ((((t + 0.5) % 1) + 1) % 1) * 86400;

  it.each([
    ['qiHigh', S.qiHigh, S.saLonT2, S.saLonT, Math.PI / 12, 1200],
    ['shuoHigh', S.shuoHigh, S.msaLonT2, S.msaLonT, 2 * Math.PI, 1800],
  ] as const)('%s uses the full inversion only near midnight', (_n, high, fast, full, step, window) => {
    const seen: Record<string, number> = { nearPast: 0, farPast: 0, nearFuture: 0, farFuture: 0 };
    const wrong: number[] = [];
    for (let k = -30000; k < 30000; k++) {
      const W = k * step;
      const f = fast(W) * 36525;
      const t = f - S.dtT(f) + 1 / 3;
      const s = secondsOfDay(t);
      const near = s < window || s > 86400 - window;
      // The comparison is exact, so this repeats the engine's arithmetic, including ΔT taken at
      // the fast moment t and not at the refined one.
      if (high(W) !== (near ? full(W) * 36525 - S.dtT(t) + 1 / 3 : t)) wrong.push(k);
      seen[`${near ? 'near' : 'far'}${t < 0 ? 'Past' : 'Future'}`]++;
    }
    expect(wrong).toEqual([]);
    // Moments on both sides of 2000, where a truncating remainder would go wrong, were met.
    expect(Math.min(...Object.values(seen))).toBeGreaterThan(0);
  });
});

describe('against astronomy-engine, 1900 to 2100', () => {
  it('puts every solar term within 60 s (120 s after 2050), on the same civil day (Beijing local mean time before 1929)', () => {
    const lateDays: string[] = [];
    for (let k = -2400; k <= 2424; k++) {
      const W = (k * Math.PI) / 12;
      const m = S.qiAccurate(W);
      const year = Number(dateOf(Math.floor(m + 0.5)).slice(0, 4));
      if (year < 1900 || year > 2100) continue;
      // The remainder is made non-negative before scaling to degrees, so k = -1 becomes 23 and
      // 345°. Subtracting 1/3 day turns Beijing time into UT, and starting one day early puts the
      // expected moment in the middle of the two-day search.
      const r = A.SearchSunLongitude((((k % 24) + 24) % 24) * 15, A.MakeTime(m - 1 / 3 - 1), 2);
      if (!r) throw new Error(`no term ${k}`);
      const off = Math.abs(m - 1 / 3 - r.ut) * 86400;
      if (off > (year > 2050 ? 120 : 60))
        expect.fail(`term ${k} (${dateOf(Math.floor(m + 0.5))}) off by ${off} s`);
      const day = Math.floor(S.civilMoment(r.ut + 1 / 3) + 0.5);
      if (S.calcQi(day) !== day) lateDays.push(dateOf(day));
    }
    expect(lateDays).toEqual([]);
  });

  // The conjunction in apparent longitude (the sun's with aberration). astronomy-engine's own moon-phase
  // search leaves aberration out, which puts every new moon some 40 s later.
  const conjunction = (t: A.AstroTime) => {
    const d = A.EclipticGeoMoon(t).lon - A.SunPosition(t).elon;
    // Folds the difference into -180° to 180°, so that it rises through zero at new moon, as the
    // root search needs; 350° becomes -10° instead of jumping from 360° to 0°.
    return ((((d + 180) % 360) + 360) % 360) - 180;
  };
  // New moons within seconds of Beijing midnight, where the two models fall on either side.
  const MIDNIGHT_NEW_MOONS: Record<string, string> = {
    // astronomy-engine at 00:00:01, the engine at 23:59:46 the evening before.
    '2057-09-29': '2057-09-28',
  };

  it('puts every new moon on the same civil day (Beijing local mean time before 1929)', () => {
    const differ: Record<string, string> = {};
    let count = 0;
    for (let k = -1238; k <= 1249; k++) {
      const tt = S.msaLonT(k * 2 * Math.PI) * 36525;
      // msaLonT gives dynamical time, so ΔT is removed to get the UT that MakeTime expects.
      const guess = A.MakeTime(tt - S.dtT(tt));
      const r = A.Search(conjunction, guess.AddDays(-0.1), guess.AddDays(0.1), { dt_tolerance_seconds: 0.1 });
      if (!r) throw new Error(`no new moon ${k}`);
      const day = Math.floor(S.civilMoment(r.ut + 1 / 3) + 0.5);
      const year = Number(dateOf(day).slice(0, 4));
      if (year < 1900 || year > 2100) continue;
      count++;
      const ours = S.calcShuo(day);
      if (ours !== day) differ[dateOf(day)] = dateOf(ours);
    }
    // Guards against a sweep that passes because it compared too few new moons; 201 years hold
    // about 2486.
    expect(count).toBeGreaterThan(2480);
    // Compares the whole map, so a listed exception that no longer occurs fails just as a new
    // difference does.
    expect(differ).toEqual(MIDNIGHT_NEW_MOONS);
  });
});
