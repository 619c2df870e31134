import { describe, expect, it } from 'vitest';
import { autoFontSize, LINE_HEIGHT } from './auto_size';

/** Lines the browser draws for one paragraph when it may break between any two characters. */
function browserLines(text: string, px: number, width: number): number {
  const perLine = Math.floor(width / px);
  return Math.ceil([...text].length / perLine);
}

describe('autoFontSize', () => {
  // The plain day cell of a 390-wide screen: 55.7 px wide less 2, 25.33 design units high.
  const scale = 390 / 360;
  const width = 55.7 - 2;
  const height = 25.33 * scale;

  it.each([
    ['全国中小学生安全教育日', 8],
    ['消费者权益日', 11],
    ['植树节', 11],
    ['中秋节\n世界住房日', 9],
  ])('%s gets %i sp and then fits its two lines', (text, expected) => {
    const f = autoFontSize(text, 2, width, height, scale);
    expect(f).toBe(expected);
    const px = f * scale;
    const lines = text.split('\n').reduce((n, p) => n + browserLines(p, px, width), 0);
    expect(lines).toBeLessThanOrEqual(2);
    expect(lines * px * LINE_HEIGHT).toBeLessThanOrEqual(height + 0.5);
  });

  it('keeps whole characters on a line', () => {
    // A 20 px box holds one 11 px character a line but two 10 px ones: five characters need 10 px for
    // three lines, though their width (55 px) would fill only 2.75 lines.
    expect(autoFontSize('万圣节前夜', 3, 20, 100, 1)).toBe(10);
    expect(autoFontSize('万圣节前夜', 5, 20, 100, 1)).toBe(11);
  });

  it('falls back to the smallest size when nothing fits', () => {
    expect(autoFontSize('一二三四五六七八九十一二三四五六七八九十', 1, 20, 10, 1)).toBe(4);
  });
});
