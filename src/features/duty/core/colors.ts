// Duty colours: hexadecimal input, which colours a duty may have, and ARGB to CSS.
export const INVALID_COLOR_TEXT = '无效的颜色值';

/** "FF5733" (opaque) or "80FF5733" (alpha first), either case; null for any other text. */
export function parseHexColor(text: string): number | null {
  if (!/^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text)) return null;
  return Number.parseInt(text.length === 6 ? `FF${text}` : text, 16) >>> 0;
}

/** A duty never has alpha 0, nor opaque black (the colour the picker opens at). */
export function isValidColor(argb: number): boolean {
  const c = argb >>> 0;
  return c >>> 24 !== 0 && c !== 0xff000000;
}

/** The low 32 bits of `argb` as a CSS colour. */
export function argbCss(argb: number): string {
  const c = argb >>> 0;
  const a = c >>> 24;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export function argbHex(argb: number): string {
  return (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** The opaque form of a colour whose alpha is 0, so a colour never chosen opens as black. */
export function openingColor(argb: number): number {
  const c = argb >>> 0;
  return c >>> 24 === 0 ? (c | 0xff000000) >>> 0 : c;
}

/** What refuses a save, in the order tested: the name, then the colour. */
export function dutySaveProblem(name: string, argb: number): string | null {
  if (name.trim() === '') return '请填写班次名称';
  if (!isValidColor(argb)) return '请选择班次颜色';
  return null;
}
