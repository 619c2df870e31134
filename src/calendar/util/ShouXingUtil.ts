/**
 * Astronomy of the calendar engine: the civil days of solar terms and new moons, and the exact moments of
 * solar terms, on the clock of Beijing time (UTC+8).
 *
 * Times are day counts from J2000 (a Julian day minus 2451545); the series' argument t is in Julian
 * centuries of dynamical time. A term angle W is the sun's apparent longitude counted on from 0 at the
 * March equinox of 1999; a lunation angle is the moon's longitude minus the sun's, 0 at the new moon of
 * 2000-01-06. Neither is reduced to one turn.
 *
 * Three regimes by date: full series with ΔT (early history and from 1960 on), a fitted table of base
 * moments and periods, and between 1645/619 and 1960 short formulas whose days are mended by a stored
 * correction string.
 */
import { QB_COMPRESSED, SB_COMPRESSED } from '../data/term_corrections';

/** The Earth and Moon series; they load in a chunk of their own (see `loadAstronomySeries`). */
export interface AstronomySeries {
  readonly EARTH_SERIES: readonly number[];
  readonly MOON_SERIES: readonly (readonly number[])[];
}

/** What a computation that needs the series says before they have loaded. */
export const SERIES_MISSING = '天文数据尚未载入';

/** Thrown by a computation that needs the series before they have loaded: load them and run it again. */
export class AstronomySeriesMissing extends Error {
  constructor() {
    super(SERIES_MISSING);
    this.name = 'AstronomySeriesMissing';
  }
}

export const J2000 = 2451545;

const PI = Math.PI;
/** Arc-seconds per radian. */
const SECOND_PER_RAD = 206264.80624709636;

/** Ten terms of the nutation in longitude: a, b, c (argument a + b·t + c·t², rad) and amplitude (0.01″). */
// prettier-ignore
export const NUTATION_TERMS: readonly number[] = [
  2.1824, -33.75705, 0.000036, -1720,
  3.5069, 1256.66393, 0.000011, -132,
  1.3375, 16799.4182, -0.000051, -23,
  4.3649, -67.5141, 0.000072, 21,
  0.04, -628.302, 0, -14,
  2.36, 8328.691, 0, 7,
  3.46, 1884.966, 0, -5,
  5.44, 16833.175, 0, -4,
  3.69, 25128.11, 0, -3,
  3.55, 628.362, 0, 2,
];

/** ΔT in seconds as cubic pieces: start year, a0–a3; then the last year and its ΔT. */
// prettier-ignore
export const DELTA_T_TABLE: readonly number[] = [
  -4000, 108371.7, -13036.8, 392, 0,
  -500, 17201, -627.82, 16.17, -0.3413,
  -150, 12200.6, -346.41, 5.403, -0.1593,
  150, 9113.8, -328.13, -1.647, 0.0377,
  500, 5707.5, -391.41, 0.915, 0.3145,
  900, 2203.4, -283.45, 13.034, -0.1778,
  1300, 490.1, -57.35, 2.085, -0.0072,
  1600, 120, -9.81, -1.532, 0.1403,
  1700, 10.2, -0.91, 0.51, -0.037,
  1800, 13.4, -0.72, 0.202, -0.0193,
  1830, 7.8, -1.81, 0.416, -0.0247,
  1860, 8.3, -0.13, -0.406, 0.0292,
  1880, -5.4, 0.32, -0.183, 0.0173,
  1900, -2.3, 2.06, 0.169, -0.0135,
  1920, 21.2, 1.69, -0.304, 0.0167,
  1940, 24.2, 1.22, -0.064, 0.0031,
  1960, 33.2, 0.51, 0.231, -0.0109,
  1980, 51, 1.29, -0.026, 0.0032,
  2000, 63.87, 0.1, 0, 0,
  2005, 64.7, 0.21, 0, 0,
  2012, 66.8, 0.22, 0, 0,
  2018, 69, 0.36, 0, 0,
  2028, 72.6,
];

/** Solar terms of early history: (base Julian day, period) pairs, then the end Julian day. */
// prettier-ignore
export const QI_FIT: readonly number[] = [
  1640650.479938, 15.218425,
  1642476.703182, 15.21874996,
  1683430.515601, 15.218750011,
  1752157.640664, 15.218749978,
  1807675.003759, 15.218620279,
  1883627.765182, 15.218612292,
  1907369.1281, 15.218449176,
  1936603.140413, 15.218425,
  1939145.52418, 15.218466998,
  1947180.7983, 15.218524844,
  1964362.041824, 15.218533526,
  1987372.340971, 15.218513908,
  1999653.819126, 15.218530782,
  2007445.469786, 15.218535181,
  2021324.917146, 15.218526248,
  2047257.232342, 15.218519654,
  2070282.898213, 15.218425,
  2073204.87285, 15.218515221,
  2080144.500926, 15.218530782,
  2086703.688963, 15.218523776,
  2110033.182763, 15.218425,
  2111190.300888, 15.218425,
  2113731.271005, 15.218515671,
  2120670.840263, 15.218425,
  2123973.309063, 15.218425,
  2125068.997336, 15.218477932,
  2136026.312633, 15.218472436,
  2156099.495538, 15.218425,
  2159021.324663, 15.218425,
  2162308.575254, 15.218461742,
  2178485.706538, 15.218425,
  2178759.662849, 15.218445786,
  2185334.0208, 15.218425,
  2187525.481425, 15.218425,
  2188621.191481, 15.218437494,
  2322147.76,
];

/** New moons of early history: (base Julian day, period) pairs, then the end Julian day. */
// prettier-ignore
export const SHUO_FIT: readonly number[] = [
  1457698.231017, 29.53067166,
  1546082.512234, 29.53085106,
  1640640.7353, 29.5306,
  1642472.151543, 29.53085439,
  1683430.5093, 29.53086148,
  1752148.041079, 29.53085097,
  1807665.420323, 29.53059851,
  1883618.1141, 29.5306,
  1907360.7047, 29.5306,
  1936596.2249, 29.5306,
  1939135.6753, 29.5306,
  1947168,
];

let series: AstronomySeries | null = null;
let loading: Promise<void> | null = null;
// The series as flat double arrays, made once on first use.
let earth: Float64Array | undefined;
let moon: Float64Array[] | undefined;

/** Makes the series available; the app loads them next to its first paint, tests before they run. */
export function installAstronomySeries(s: AstronomySeries): void {
  series = s;
  earth = moon = undefined;
}

/** Whether the series are there; before, every computation that needs them throws `SERIES_MISSING`. */
export function astronomySeriesReady(): boolean {
  return series !== null;
}

/** Loads the series once; a failed load is tried again on the next call. */
export function loadAstronomySeries(): Promise<void> {
  loading ??= import('../data/astronomy_series').then(installAstronomySeries, (e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

function loaded(): AstronomySeries {
  if (!series) throw new AstronomySeriesMissing();
  return series;
}

function earthSeries(): Float64Array {
  return (earth ??= Float64Array.from(loaded().EARTH_SERIES));
}

function moonSeries(): Float64Array[] {
  return (moon ??= loaded().MOON_SERIES.map((list) => Float64Array.from(list)));
}

/** The Earth's heliocentric ecliptic longitude (rad) at t, with n terms of L0 (n < 0: all). */
export function eLon(t: number, n: number): number {
  const s = earthSeries();
  const T = t / 10;
  const n0 = s[2] - s[1];
  let v = 0;
  let tn = 1;
  for (let i = 0; i < 6; i++, tn *= T) {
    const lo = s[i + 1];
    const hi = s[i + 2];
    if (lo === hi) continue;
    let m = hi;
    if (n >= 0) {
      m = lo + Math.floor((3 * n * (hi - lo)) / n0 + 0.5);
      if (i > 0) m += 3;
      if (m > hi) m = hi;
    }
    let c = 0;
    for (let j = lo; j < m; j += 3) c += s[j] * Math.cos(s[j + 1] + s[j + 2] * T);
    v += c * tn;
  }
  v /= s[0];
  const T2 = T * T;
  return v + (-0.0728 - 2.7702 * T - 1.1019 * T2 - 0.0996 * T2 * T) / SECOND_PER_RAD;
}

/** The moon's geocentric ecliptic longitude (rad) at t, with n terms of the t^0 list (n < 0: all). */
export function mLon(t: number, n: number): number {
  const lists = moonSeries();
  const l0 = lists[0].length;
  const t2 = t * t;
  const t3 = t2 * t;
  const t4 = t3 * t;
  const t5 = t4 * t;
  let v = (3.81034409 + 8399.684730072 * t - 3.319e-5 * t2 + 3.11e-8 * t3 - 2.033e-10 * t4) * SECOND_PER_RAD;
  v += 5028.792262 * t + 1.1124406 * t2 + 0.00007699 * t3 - 0.000023479 * t4 - 0.0000000178 * t5;
  const dt = t - 10;
  if (dt > 0) v += -0.866 + 1.43 * dt + 0.054 * dt * dt;
  const u2 = t2 / 1e4;
  const u3 = t3 / 1e8;
  const u4 = t4 / 1e8;
  const N = n < 0 ? l0 : 6 * n;
  let tn = 1;
  for (let i = 0; i < 4; i++, tn *= t) {
    const F = lists[i];
    const li = F.length;
    let m = Math.floor((N * li) / l0 + 0.5);
    if (i > 0) m += 6;
    if (m > li) m = li;
    let c = 0;
    for (let j = 0; j < m; j += 6)
      c += F[j] * Math.cos(F[j + 1] + F[j + 2] * t + F[j + 3] * u2 + F[j + 4] * u3 + F[j + 5] * u4);
    v += c * tn;
  }
  return v / SECOND_PER_RAD;
}

/** The nutation in longitude (rad) at t. */
export function nutationLon2(t: number): number {
  const t2 = t * t;
  let dL = 0;
  for (let i = 0; i < 40; i += 4) {
    const a = i === 0 ? NUTATION_TERMS[3] - 1.742 * t : NUTATION_TERMS[i + 3];
    dL += a * Math.sin(NUTATION_TERMS[i] + NUTATION_TERMS[i + 1] * t + NUTATION_TERMS[i + 2] * t2);
  }
  return dL / 100 / SECOND_PER_RAD;
}

/** Annual aberration of the sun's longitude (rad). */
function aberration(t: number): number {
  const t2 = t * t;
  const p = -0.043126 + 628.301955 * t - 0.000002732 * t2;
  const e = 0.016708634 - 0.000042037 * t - 0.0000001267 * t2;
  return (-20.49552 * (1 + e * Math.cos(p))) / SECOND_PER_RAD;
}

/** The sun's apparent geocentric longitude (rad) at t, with n terms of L0. */
export function saLon(t: number, n: number): number {
  return eLon(t, n) + nutationLon2(t) + aberration(t) + PI;
}

/** The moon's longitude minus the sun's (rad) at t, with mn moon terms and sn Earth terms. */
export function msaLon(t: number, mn: number, sn: number): number {
  return mLon(t, mn) + -3.4e-6 - (eLon(t, sn) + aberration(t) + PI);
}

/** The sun's speed in longitude (rad per century), approximate. */
function sunSpeed(t: number): number {
  const f = 628.307585 * t;
  return (
    628.332 +
    21 * Math.sin(1.527 + f) +
    0.44 * Math.sin(1.48 + f * 2) +
    0.129 * Math.sin(5.82 + f) * t +
    0.00055 * Math.sin(4.21 + f) * t * t
  );
}

/** The moon's speed in longitude (rad per century), approximate. */
export function mv(t: number): number {
  let v = 8399.71 - 914 * Math.sin(0.7848 + 8328.691425 * t + 0.0001523 * t * t);
  v -=
    179 * Math.sin(2.543 + 15542.7543 * t) +
    160 * Math.sin(0.1874 + 7214.0629 * t) +
    62 * Math.sin(3.14 + 16657.3828 * t) +
    34 * Math.sin(4.827 + 16866.9323 * t) +
    22 * Math.sin(4.9 + 23871.4457 * t) +
    12 * Math.sin(2.59 + 14914.4523 * t) +
    7 * Math.sin(0.23 + 6585.7609 * t) +
    5 * Math.sin(0.9 + 25195.624 * t) +
    5 * Math.sin(2.32 - 7700.3895 * t) +
    5 * Math.sin(3.88 + 8956.9934 * t) +
    5 * Math.sin(0.49 + 7771.3771 * t);
  return v;
}

/** The time t at which the sun's apparent longitude is W, full precision. */
export function saLonT(W: number): number {
  let t = (W - 1.75347 - PI) / 628.3319653318;
  t += (W - saLon(t, 10)) / sunSpeed(t);
  t += (W - saLon(t, -1)) / sunSpeed(t);
  return t;
}

/** The time t at which the sun's apparent longitude is W, fast. */
export function saLonT2(W: number): number {
  const v = 628.3319653318;
  let t = (W - 1.75347 - PI) / v;
  t -=
    (0.000005297 * t * t +
      0.0334166 * Math.cos(4.669257 + 628.307585 * t) +
      0.0002061 * Math.cos(2.67823 + 628.307585 * t) * t) /
    v;
  t += (W - eLon(t, 8) - PI + (20.5 + 17.2 * Math.sin(2.1824 - 33.75705 * t)) / SECOND_PER_RAD) / v;
  return t;
}

/** The time t at which the moon-minus-sun longitude is W, full precision. */
export function msaLonT(W: number): number {
  let t = (W + 1.08472) / 7771.37714500204;
  t += (W - msaLon(t, 3, 3)) / 7771.37714500204;
  const v = mv(t) - sunSpeed(t);
  t += (W - msaLon(t, 20, 10)) / v;
  t += (W - msaLon(t, -1, 60)) / v;
  return t;
}

/** The time t at which the moon-minus-sun longitude is W, fast. */
export function msaLonT2(W: number): number {
  let t = (W + 1.08472) / 7771.37714500204;
  let t2 = t * t;
  t -=
    (-0.00003309 * t2 +
      0.10976 * Math.cos(0.784758 + 8328.6914246 * t + 0.000152292 * t2) +
      0.02224 * Math.cos(0.1874 + 7214.0628654 * t - 0.00021848 * t2) -
      0.03342 * Math.cos(4.669257 + 628.307585 * t)) /
    7771.37714500204;
  t2 = t * t;
  const L =
    mLon(t, 20) -
    (4.8950632 +
      628.3319653318 * t +
      0.000005297 * t2 +
      0.0334166 * Math.cos(4.669257 + 628.307585 * t) +
      0.0002061 * Math.cos(2.67823 + 628.307585 * t) * t +
      0.000349 * Math.cos(4.6261 + 1256.61517 * t) -
      20.5 / SECOND_PER_RAD);
  const v =
    7771.38 -
    914 * Math.sin(0.7848 + 8328.691425 * t + 0.0001523 * t2) -
    179 * Math.sin(2.543 + 15542.7543 * t) -
    160 * Math.sin(0.1874 + 7214.0629 * t);
  t += (W - L) / v;
  return t;
}

/** ΔT (TT − UT) in seconds for a year given as a decimal number. */
export function dtCalc(y: number): number {
  const table = DELTA_T_TABLE;
  const last = table.length - 2;
  if (y >= table[last]) {
    // Beyond the table a long-term parabola, joined to the table's last value over the first century.
    const e = -20 + 31 * ((y - 1820) / 100) ** 2;
    if (y > 2128) return e;
    return e - (41.5184 * (2128 - y)) / 100;
  }
  let i = 0;
  while (i < last - 5 && y >= table[i + 5]) i += 5;
  const x = ((y - table[i]) / (table[i + 5] - table[i])) * 10;
  return table[i + 1] + table[i + 2] * x + table[i + 3] * x * x + table[i + 4] * x * x * x;
}

/** ΔT in days at a day count. */
export function dtT(d: number): number {
  return dtCalc(d / 365.2425 + 2000) / 86400;
}

/** Seconds after the civil midnight before a moment (non-negative also for negative day counts). */
function secondsOfDay(t: number): number {
  let r = (t + 0.5) % 1;
  if (r < 0) r += 1;
  return r * 86400;
}

/** The moment (day count, Beijing time) of the solar term W, high precision. */
export function qiHigh(W: number): number {
  let t = saLonT2(W) * 36525;
  t = t - dtT(t) + 1 / 3;
  const s = secondsOfDay(t);
  // Near midnight the day could differ between the fast and the full inversion.
  if (s < 1200 || s > 86400 - 1200) t = saLonT(W) * 36525 - dtT(t) + 1 / 3;
  return t;
}

/** The moment (day count, Beijing time) of the new moon W, high precision. */
export function shuoHigh(W: number): number {
  let t = msaLonT2(W) * 36525;
  t = t - dtT(t) + 1 / 3;
  const s = secondsOfDay(t);
  if (s < 1800 || s > 86400 - 1800) t = msaLonT(W) * 36525 - dtT(t) + 1 / 3;
  return t;
}

/** The moment (day count, Beijing time) of the solar term W, at full precision. */
export function qiAccurate(W: number): number {
  const t = saLonT(W) * 36525;
  return t - dtT(t) + 1 / 3;
}

/** The moment (day count, Beijing time) of the solar term W, low precision. */
export function qiLow(W: number): number {
  const v = 628.3319653318;
  let t = (W - 4.895062166) / v;
  t -=
    (53 * t * t + 334116 * Math.cos(4.67 + 628.307585 * t) + 2061 * Math.cos(2.678 + 628.3076 * t) * t) /
    v /
    10000000;
  const L =
    48950621.66 +
    6283319653.318 * t +
    53 * t * t +
    334166 * Math.cos(4.669257 + 628.307585 * t) +
    3489 * Math.cos(4.6261 + 1256.61517 * t) +
    2060.6 * Math.cos(2.67823 + 628.307585 * t) * t -
    994 -
    834 * Math.sin(2.1824 - 33.75705 * t);
  t -= (L / 10000000 - W) / 628.332 + (32 * (t + 1.8) * (t + 1.8) - 20) / 86400 / 36525;
  return t * 36525 + 1 / 3;
}

/** The moment (day count, Beijing time) of the new moon W, low precision; its day is mended by `_sb`. */
export function shuoLow(W: number): number {
  const v = 7771.37714500204;
  let t = (W + 1.08472) / v;
  t -=
    (-0.0000331 * t * t +
      0.10976 * Math.cos(0.785 + 8328.6914 * t) +
      0.02224 * Math.cos(0.187 + 7214.0629 * t) -
      0.03342 * Math.cos(4.669 + 628.3076 * t)) /
      v +
    (32 * (t + 1.8) * (t + 1.8) - 20) / 86400 / 36525;
  return t * 36525 + 1 / 3;
}

/** Letters of the compressed correction strings and the digits each stands for. */
const DECODE_TABLE: Readonly<Record<string, string>> = {
  J: '00',
  I: '000',
  H: '0000',
  G: '00000',
  t: '02',
  s: '002',
  r: '0002',
  q: '00002',
  p: '000002',
  o: '0000002',
  n: '00000002',
  m: '000000002',
  l: '0000000002',
  k: '01',
  j: '0101',
  i: '001',
  h: '001001',
  g: '0001',
  f: '00001',
  e: '000001',
  d: '0000001',
  c: '00000001',
  b: '000000001',
  a: '0000000001',
  A: '0'.repeat(60),
  B: '0'.repeat(50),
  C: '0'.repeat(40),
  D: '0'.repeat(30),
  E: '0'.repeat(20),
  F: '0'.repeat(10),
};

/** Expands a compressed correction string: letters become runs of digits, digits stand for themselves. */
export function _decode(s: string): string {
  let out = '';
  for (const ch of s) out += DECODE_TABLE[ch] ?? ch;
  return out;
}

let qb: string | undefined;
let sb: string | undefined;

/** One correction digit per solar term from Julian day 2322140.76 (expanded on first use). */
export function _qb(): string {
  return (qb ??= _decode(QB_COMPRESSED));
}

/** One correction digit per new moon from Julian day 1947154 (expanded on first use). */
export function _sb(): string {
  return (sb ??= _decode(SB_COMPRESSED));
}

/** A day mended by a correction digit: "1" one day later, "2" one day earlier. */
function corrected(d: number, digit: number): number {
  return digit === 49 ? d + 1 : digit === 50 ? d - 1 : d;
}

/** The day of a fitted-table event: the last base + whole periods not later than J. */
function fitted(table: readonly number[], J: number): number {
  const lastPair = table.length - 3;
  let i = 0;
  while (i < lastPair && J >= table[i + 2]) i += 2;
  let d = Math.floor(table[i] + table[i + 1] * Math.floor((J - table[i]) / table[i + 1]) + 0.5);
  if (d === 1683460) d++;
  return d - J2000;
}

const QI_F1 = 1640643.479938;
const QI_F2 = 2322140.76;
const SHUO_F1 = 1457684.231017;
const SHUO_F2 = 1947154;
/** 1960-01-01 noon: the full series serve from here on. */
const HIGH_FROM = 2436935;

/**
 * Until 1929 the official calendars reckoned their terms and new moons in Beijing local mean time, UTC+7:45:40,
 * 860 s behind the UTC+8 of the engine's moments; `LMT_UNTIL` is 1929-01-01 00:00 as a day count.
 */
const LMT_SHIFT = 860 / 86400;
const LMT_UNTIL = 2425612.5 - J2000;

/** A moment in the time the calendar of its day was reckoned in: local mean time before 1929. */
export function civilMoment(t: number): number {
  return t < LMT_UNTIL ? t - LMT_SHIFT : t;
}

/** The day count of a moment's civil day. */
function dayOf(t: number): number {
  return Math.floor(civilMoment(t) + 0.5);
}

/**
 * Within two hours of midnight a short-formula moment (up to 100 minutes off for the new moons of 619) may lie on
 * either side of the local-mean-time midnight, which its day corrections, made for UTC+8, do not know; such
 * events are taken at full precision.
 */
function nearMidnight(t: number): boolean {
  const f = t + 0.5 - Math.floor(t + 0.5);
  return f < 1 / 12 || f > 1 - 1 / 12;
}

/** The day count of the solar term near jd: the last whose mean date is not later than jd + 7 days. */
export function calcQi(jd: number): number {
  const J = jd + J2000;
  if (!Number.isFinite(J)) return 0;
  const W = (Math.floor(((J + 7 - 2451259) / 365.2422) * 24) * PI) / 12;
  if (J < QI_F1 || J >= HIGH_FROM) return dayOf(qiHigh(W));
  if (J < QI_F2) return fitted(QI_FIT, J + 7);
  const low = qiLow(W);
  if (low < LMT_UNTIL && nearMidnight(low)) return dayOf(qiHigh(W));
  return corrected(Math.floor(low + 0.5), _qb().charCodeAt(Math.floor(((J - QI_F2) / 365.2422) * 24)));
}

/** The day count of the new moon near jd: the last whose mean date is not later than jd + 14 days. */
export function calcShuo(jd: number): number {
  const J = jd + J2000;
  if (!Number.isFinite(J)) return 0;
  const W = Math.floor((J + 14 - 2451551) / 29.5306) * PI * 2;
  if (J < SHUO_F1 || J >= HIGH_FROM) return dayOf(shuoHigh(W));
  if (J < SHUO_F2) return fitted(SHUO_FIT, J + 14);
  const low = shuoLow(W);
  if (low < LMT_UNTIL && nearMidnight(low)) return dayOf(shuoHigh(W));
  return corrected(Math.floor(low + 0.5), _sb().charCodeAt(Math.floor((J - SHUO_F2) / 29.5306)));
}

/** The operations under their class name, for callers that import `ShouXingUtil` itself. */
export const ShouXingUtil = {
  J2000,
  NUTATION_TERMS,
  DELTA_T_TABLE,
  QI_FIT,
  SHUO_FIT,
  calcQi,
  calcShuo,
  civilMoment,
  qiAccurate,
  eLon,
  mLon,
  saLon,
  msaLon,
  saLonT,
  saLonT2,
  msaLonT,
  msaLonT2,
  mv,
  nutationLon2,
  dtCalc,
  dtT,
  qiHigh,
  qiLow,
  shuoHigh,
  shuoLow,
  _decode,
  _qb,
  _sb,
} as const;
