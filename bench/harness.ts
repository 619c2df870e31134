// A small benchmark harness: each case is timed against a reference measured in the same run, and printed as
// a figure plus its ratio to the reference. Figures vary by machine; ratios are what to compare.
import { performance } from 'node:perf_hooks';

export interface Measured {
  name: string;
  opsPerSec: number;
  msPerOp: number;
}

/** Runs `fn` (one op per call) for about `ms` milliseconds after a warm-up, returns its rate. */
export function measure(name: string, fn: () => unknown, ms = 400): Measured {
  let sink: unknown;
  const warmUntil = performance.now() + Math.min(100, ms / 4);
  while (performance.now() < warmUntil) sink = fn();
  let n = 0;
  const start = performance.now();
  let end = start;
  while (end - start < ms) {
    for (let i = 0; i < 16; i++) sink = fn();
    n += 16;
    end = performance.now();
  }
  keep(sink);
  const elapsed = end - start;
  return { name, opsPerSec: (n * 1000) / elapsed, msPerOp: elapsed / n };
}

let kept: unknown;
function keep(v: unknown): void {
  kept = v;
}
export function lastKept(): unknown {
  return kept;
}

function fmt(n: number): string {
  if (n >= 1e6) return `${(n / 1e6).toFixed(2)}M`;
  if (n >= 1e3) return `${(n / 1e3).toFixed(1)}k`;
  return n.toFixed(1);
}

/** Prints `subject` as ops/s and ms/op, with its speed relative to `reference` (>1 means faster). */
export function report(subject: Measured, reference?: Measured): void {
  const ratio = reference
    ? `  ${(subject.opsPerSec / reference.opsPerSec).toFixed(2)}× ${reference.name}`
    : '';
  console.log(
    `${subject.name.padEnd(48)} ${fmt(subject.opsPerSec).padStart(9)} ops/s  ${subject.msPerOp.toFixed(4)} ms/op${ratio}`,
  );
}

export interface Bench {
  title: string;
  run(): void | Promise<void>;
}

/** ICU's Chinese-calendar parts of `days`, the reference of the calendar benches: timed, printed and returned. */
export function icuReference(days: readonly Date[]): Measured {
  const icu = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { timeZone: 'UTC', dateStyle: 'long' });
  const ref = measure(`ICU formatToParts × ${days.length} days (reference)`, () => {
    let last: unknown;
    for (const d of days) last = icu.formatToParts(d);
    return last;
  });
  report(ref);
  return ref;
}
