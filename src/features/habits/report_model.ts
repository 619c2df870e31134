// The report's daily series over a date range and the line chart's settings.
import type { Behavior, BehaviorType } from '#/storage';
import { dayKey } from '#/base/utils/date_util';

/** Local midnight of the day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The default range: the last 30 days, today included. */
export function defaultRange(today: Date): { start: Date; end: Date } {
  const end = startOfDay(today);
  return { start: new Date(end.getFullYear(), end.getMonth(), end.getDate() - 29), end };
}

/** Every day from start through end; none when start lies after end. */
export function rangeDays(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  const first = startOfDay(start);
  const last = startOfDay(end).getTime();
  for (let k = 0; ; k++) {
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + k);
    if (d.getTime() > last) break;
    days.push(d);
  }
  return days;
}

/** One value per day: the type's record of that date (a later one in the list wins), else 0. */
export function dailySeries(records: readonly Behavior[], typeId: number, days: readonly Date[]): number[] {
  const byDate = new Map<string, number>();
  for (const r of records) if (r.type === typeId) byDate.set(r.date, r.num);
  return days.map((d) => byDate.get(dayKey(d)) ?? 0);
}

/** The bottom label of point k: "M/D", every fifth point from the first. */
export function axisLabel(days: readonly Date[], k: number): string {
  const d = days[Math.trunc(k)];
  return d ? `${d.getMonth() + 1}/${d.getDate()}` : '';
}

export function shownLabels(days: readonly Date[]): string[] {
  return days
    .map((_, k) => k)
    .filter((k) => k % 5 === 0)
    .map((k) => axisLabel(days, k));
}

function rgba(argb: number): string {
  const a = (argb >>> 24) / 255;
  return `rgba(${(argb >>> 16) & 255},${(argb >>> 8) & 255},${argb & 255},${a})`;
}

/** The ECharts option of the report's line. */
const UNITS: [number, string][] = [
  [1e12, '万亿'],
  [1e8, '亿'],
  [1e4, '万'],
];

/**
 * A value-axis title short enough for the 40 units reserved for it, whatever the values: plain below ten
 * thousand, then in 万, 亿 and 万亿 with at most one decimal, and from a thousand 万亿 on as a power of ten.
 */
export function valueAxisLabel(v: number): string {
  const a = Math.abs(v);
  if (a >= 1e15) return v.toExponential(1).replace('e+', 'e');
  for (const [size, unit] of UNITS) if (a >= size) return `${Number((v / size).toFixed(1))}${unit}`;
  return String(Number(v.toFixed(2)));
}

export function chartOption(type: BehaviorType, days: readonly Date[], values: readonly number[]) {
  // One point makes no line: a lone value is a mark with its value above it, the point in the middle.
  const lone = values.length === 1;
  const color = rgba(type.color);
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear' as const,
    animationEasingUpdate: 'linear' as const,
    grid: { left: 40, right: 12, top: 16, bottom: 28, show: true, borderColor: '#e0e0e0' },
    xAxis: {
      type: 'value' as const,
      min: lone ? -1 : ('dataMin' as const),
      max: lone ? 1 : ('dataMax' as const),
      interval: lone ? 1 : 5,
      splitLine: { show: true, lineStyle: { color: '#eeeeee' } },
      axisLabel: { fontSize: 10, showMaxLabel: false, formatter: (v: number) => axisLabel(days, v) },
    },
    yAxis: {
      type: 'value' as const,
      scale: true,
      // The value axis stays at the left edge, also when the day axis runs through 0 in the middle.
      axisLine: { onZero: false },
      splitLine: { show: true, lineStyle: { color: '#eeeeee' } },
      axisLabel: { fontSize: 10, formatter: valueAxisLabel },
    },
    series: [
      {
        type: 'line' as const,
        smooth: true,
        showSymbol: lone,
        symbol: lone ? 'circle' : 'none',
        symbolSize: 8,
        label: {
          show: lone,
          position: 'top' as const,
          fontSize: 12,
          color: '#333',
          formatter: () => String(values[0]),
        },
        lineStyle: { width: 2, color },
        itemStyle: { color },
        data: values.map((y, k) => [k, y]),
      },
    ],
  };
}
