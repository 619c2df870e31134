// Duty colours: hexadecimal input, which colours a duty may have, and ARGB to CSS.
export const INVALID_COLOR_TEXT = '无效的颜色值';

export { parseArgbHex as parseHexColor, openingColor } from '#/base/utils/argb_hex';

/** A duty never has alpha 0, nor opaque black (the colour the picker opens at). */
export function isValidColor(argb: number): boolean {
  const c = argb >>> 0;
  return c >>> 24 !== 0 && c !== 0xff000000;
}

/** The low 32 bits of `argb` as a CSS colour. */
export { cssColor as argbCss } from '#/base/utils/theme';

export function argbHex(argb: number): string {
  return (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** What refuses a save, in the order tested: the name, then the colour. */
export function dutySaveProblem(name: string, argb: number): string | null {
  if (name.trim() === '') return '请填写班次名称';
  if (!isValidColor(argb)) return '请选择班次颜色';
  return null;
}

export interface Hsva {
  h: number;
  s: number;
  v: number;
  a: number;
}

function rgbOf(argb: number): [number, number, number, number] {
  const c = argb >>> 0;
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, c >>> 24];
}

/** The picker's colour (hue 0..360, saturation and value 0..100, alpha 0..1) as ARGB. */
export function hsvaToArgb({ h, s, v, a }: Hsva): number {
  const sv = s / 100;
  const vv = v / 100;
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round(255 * (vv - vv * sv * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return ((Math.round(a * 255) << 24) | (f(5) << 16) | (f(3) << 8) | f(1)) >>> 0;
}

export function argbToHsva(argb: number): Hsva {
  const [r, g, b, a] = rgbOf(argb).map((x, i) => (i < 3 ? x / 255 : x / 255));
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d) h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: (h * 60 + 360) % 360, s: max ? (d / max) * 100 : 0, v: max * 100, a };
}

/** The picker's read-outs: "RGB r, g, b", "HSV h°, s%, v%", "HSL h°, s%, l%". */
export function colorReadouts(argb: number): string[] {
  const [r, g, b] = rgbOf(argb);
  const { h, s, v } = argbToHsva(argb);
  const l = (v / 100) * (1 - s / 200);
  const sl = l === 0 || l === 1 ? 0 : (v / 100 - l) / Math.min(l, 1 - l);
  return [
    `RGB ${r}, ${g}, ${b}`,
    `HSV ${Math.round(h)}°, ${Math.round(s)}%, ${Math.round(v)}%`,
    `HSL ${Math.round(h)}°, ${Math.round(sl * 100)}%, ${Math.round(l * 100)}%`,
  ];
}
