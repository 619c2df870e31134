// The font size of a shrinking text line: the largest that fits its box in the allowed lines.

export const LINE_HEIGHT = 1.15;

// Widths are estimated (a Chinese character one em, others about half), so cells need no layout.
function charEm(ch: string): number {
  return ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55;
}

/** The estimated width of one line of `text` at `px`. */
export function lineWidth(text: string, px: number): number {
  let used = 0;
  for (const ch of text) used += charEm(ch) * px;
  return used;
}

/** The smallest size a cell text takes before it is cut with an ellipsis instead. */
export const MIN_CELL_SP = 7;

/**
 * `width` and `height` are the box in pixels; `scale` turns a font size into pixels. Each paragraph is a
 * name and keeps to one line of whole characters: the largest size at which every paragraph fits its line
 * and all of them the box. When nothing fits, the smallest size is returned and the line is cut with an
 * ellipsis.
 */
export function autoFontSize(
  text: string,
  maxLines: number,
  width: number,
  height: number,
  scale: number,
  max = 11,
  min = MIN_CELL_SP,
): number {
  const parts = text.split('\n').slice(0, maxLines);
  for (let f = max; f > min; f--) {
    const px = f * scale;
    const fits = parts.every((p) => lineWidth(p, px) <= width + 1e-6);
    if (fits && parts.length * px * LINE_HEIGHT <= height + 0.5) return f;
  }
  return min;
}
