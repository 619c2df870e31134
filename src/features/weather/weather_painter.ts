// The 15-day chart: a pure layout in design units, and `weatherPainter`, which draws it on a canvas.
import type { Day15Weather } from '#/storage';
import { pad2 } from '#/base/utils/date_util';

export const COLUMN = 60;
const BIG = 16;
const SMALL = 12;
const GAP = 15;
const ICON = 22;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export interface ChartText {
  text: string;
  /** Left edge of the one-column box the text is centred in. */
  left: number;
  top: number;
  size: number;
  color: string;
}

export interface ChartIcon {
  night: boolean;
  index: number;
  centreX: number;
  /** Top for an icon of the image width given; the day icon's top depends on its scale. */
  top(imageWidth: number): number;
}

export interface ChartLayout {
  width: number;
  height: number;
  bandHeight: number;
  dayTop: number;
  nightTop: number;
  texts: ChartText[];
  icons: ChartIcon[];
  dayPoints: [number, number][];
  nightPoints: [number, number][];
}

function extremes(days: readonly Day15Weather[]) {
  const e = { dayHigh: 0, dayLow: 100, nightHigh: 0, nightLow: 100 };
  for (const d of days) {
    const t = d.dayAirTemperature ?? 0;
    const n = d.nightAirTemperature ?? 0;
    if (t > e.dayHigh) e.dayHigh = t;
    if (t < e.dayLow) e.dayLow = t;
    if (n > e.nightHigh) e.nightHigh = n;
    if (n < e.nightLow) e.nightLow = n;
  }
  return e;
}

function label(i: number, date: Date): string {
  if (i === 0) return '今天';
  if (i === 1) return '明天';
  return `周${WEEKDAYS[date.getDay()]}`;
}

/** The four texts of a day's column: its label, its date, the day's and the night's temperature and weather. */
export function columnTexts(d: Day15Weather, i: number): [string, string, string, string] {
  return [
    label(i, d.date),
    `${pad2(d.date.getMonth() + 1)}/${pad2(d.date.getDate())}`,
    `${d.dayAirTemperature ?? 0}°${d.dayWeather ?? '未知'}`,
    `${d.nightAirTemperature ?? 0}°${d.nightWeather ?? '未知'}`,
  ];
}

/** The chart of `days` on a canvas 0.35 of the screen height; `fontScale` scales the two text sizes. */
export function chartLayout(days: readonly Day15Weather[], screenHeight: number, fontScale = 1): ChartLayout {
  const big = BIG * fontScale;
  const small = SMALL * fontScale;
  const height = 0.35 * screenHeight;
  const band = (height - 3 * big - 2 * small - 6 * GAP - 2 * ICON) / 2;
  const dayTop = 3 * GAP + 2 * big + ICON;
  const nightTop = dayTop + band + GAP;
  const nightBottom = nightTop + band;
  const e = extremes(days);
  const point = (t: number, high: number, low: number, top: number) =>
    t === high ? top : top + ((high - t) / (high - low)) * band;
  const layout: ChartLayout = {
    width: days.length * COLUMN,
    height,
    bandHeight: band,
    dayTop,
    nightTop,
    texts: [],
    icons: [],
    dayPoints: [],
    nightPoints: [],
  };
  days.forEach((d, i) => {
    const x = COLUMN / 2 + i * COLUMN;
    const left = x - COLUMN / 2;
    const dt = d.dayAirTemperature ?? 0;
    const nt = d.nightAirTemperature ?? 0;
    const [name, date, dayText, nightText] = columnTexts(d, i);
    layout.texts.push(
      { text: name, left, top: 0, size: big, color: '#2C3E50' },
      { text: date, left, top: 4 + big, size: small, color: 'rgba(44,62,80,0.702)' },
      { text: dayText, left, top: big + ICON + 30, size: small, color: '#F28705' },
      { text: nightText, left, top: nightBottom + GAP + 18, size: small, color: '#F28705' },
    );
    // The day icon's top grows with its scale; 35 is added on the unscaled canvas.
    layout.icons.push(
      { night: false, index: i, centreX: x, top: (w) => (ICON / w) * (4 + big) + 35 },
      { night: true, index: i, centreX: x, top: () => nightBottom + 13 },
    );
    layout.dayPoints.push([x, point(dt, e.dayHigh, e.dayLow, dayTop)]);
    layout.nightPoints.push([x, point(nt, e.nightHigh, e.nightLow, nightTop)]);
  });
  return layout;
}

function widthOf(img: CanvasImageSource): number {
  if (typeof VideoFrame !== 'undefined' && img instanceof VideoFrame) return img.displayWidth;
  if (typeof HTMLImageElement !== 'undefined' && img instanceof HTMLImageElement)
    return img.naturalWidth || img.width;
  const w = (img as { width: number | SVGAnimatedLength }).width;
  return typeof w === 'number' ? w : w.baseVal.value;
}

/**
 * Draws a chart on a 2D context in design units. An icon missing at a day's position, or every icon while a
 * list is empty, is the fallback image.
 */
export class weatherPainter {
  readonly layout: ChartLayout;

  constructor(
    days: readonly Day15Weather[],
    private readonly dayIcons: readonly (CanvasImageSource | undefined)[],
    private readonly nightIcons: readonly (CanvasImageSource | undefined)[],
    screenHeight: number,
    private readonly fallback: CanvasImageSource | undefined,
    fontScale = 1,
  ) {
    this.layout = chartLayout(days, screenHeight, fontScale);
  }

  paint(ctx: CanvasRenderingContext2D): void {
    const l = this.layout;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    for (const t of l.texts) {
      ctx.fillStyle = t.color;
      ctx.font = `${t.size}px sans-serif`;
      ctx.fillText(t.text, t.left + COLUMN / 2, t.top, COLUMN);
    }
    for (const icon of l.icons) {
      const img = (icon.night ? this.nightIcons : this.dayIcons)[icon.index] ?? this.fallback;
      if (!img) continue;
      const dayImg = this.dayIcons[icon.index] ?? this.fallback;
      // The night icon takes its day icon's scale, so both are drawn alike.
      const w = widthOf(icon.night && dayImg ? dayImg : img) || ICON;
      const s = ICON / w;
      const iw = widthOf(img) || ICON;
      ctx.drawImage(img, icon.centreX - (iw * s) / 2, icon.top(w), iw * s, iw * s);
    }
    ctx.fillStyle = '#E74C3C';
    for (const [x, y] of [...l.dayPoints, ...l.nightPoints]) circle(ctx, x, y, 4);
    ctx.lineWidth = 2;
    ctx.strokeStyle = '#3498DB';
    for (const points of [l.dayPoints, l.nightPoints]) {
      ctx.beginPath();
      points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      ctx.stroke();
    }
    ctx.fillStyle = '#FFFFFF';
    for (const [x, y] of [...l.dayPoints, ...l.nightPoints]) circle(ctx, x, y, 2);
  }
}

function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}
