// The font size of a shrinking text line: the largest that fits its box in the allowed lines.

export const LINE_HEIGHT = 1.15;

// Widths are estimated (a Chinese character one em, others about half), so cells need no layout.
function charEm(ch: string): number {
  return ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55;
}

/**
 * Lines that one paragraph takes at `px` in a box `width` wide. The cells break between any two characters
 * and never inside one, so a line holds only whole characters: five characters that need 1.01 lines of
 * width take two.
 */
function wrappedLines(paragraph: string, px: number, width: number): number {
  let lines = 1;
  let used = 0;
  for (const ch of paragraph) {
    const w = charEm(ch) * px;
    if (used > 0 && used + w > width + 1e-6) {
      lines++;
      used = 0;
    }
    used += w;
  }
  return lines;
}

/**
 * `width` and `height` are the box in pixels; `scale` turns a font size into pixels. When nothing fits,
 * the smallest size is returned and the text is cut with an ellipsis.
 */
export function autoFontSize(
  text: string,
  maxLines: number,
  width: number,
  height: number,
  scale: number,
  max = 11,
  min = 4,
): number {
  const parts = text.split('\n');
  for (let f = max; f > min; f--) {
    const px = f * scale;
    let lines = 0;
    for (const p of parts) lines += wrappedLines(p, px, width);
    if (lines <= maxLines && lines * px * LINE_HEIGHT <= height + 0.5) return f;
  }
  return min;
}
