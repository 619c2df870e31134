/*
 * Checks the font size chosen for one or two names in a fixed day cell, then recomputes width and
 * height from that size. A second test covers boxes too narrow for the name, where the smallest
 * size is expected.
 */
import { describe, expect, it } from 'vitest';
import { autoFontSize, LINE_HEIGHT, lineWidth, MIN_CELL_SP } from './auto_size';

describe('autoFontSize', () => {
  // The plain day cell of a 390-wide screen: 55.7 px wide less 2, 25.33 design units high.
  const scale = 390 / 360;
  const width = 55.7 - 2;
  // 25.33 × 390 / 360 is about 27.4 px. Two names at 9 sp need 2 × 9.75 × 1.15, about 22.4 px.
  const height = 25.33 * scale;

  it.each([
    ['万圣节前夜', 9],
    ['全国助残日', 9],
    ['四天王巡行', 9],
    ['消费者权益日', 8],
    ['植树节', 11],
    ['中秋节\n世界住房日', 9],
    ['十二\n消费者权益日', 8],
  ])('%s gets %i sp and every name fits one line', (text, expected) => {
    const f = autoFontSize(text, 2, width, height, scale);
    expect(f).toBe(expected);
    const px = f * scale;
    for (const name of text.split('\n')) expect(lineWidth(name, px)).toBeLessThanOrEqual(width);
    expect(text.split('\n').length * px * LINE_HEIGHT).toBeLessThanOrEqual(height + 0.5);
  });

  it('never breaks a name: a box one character wide takes the smallest size, which the cell cuts with an ellipsis', () => {
    expect(autoFontSize('万圣节前夜', 3, 20, 100, 1)).toBe(MIN_CELL_SP);
    expect(autoFontSize('全国中小学生安全教育日', 2, width, height, scale)).toBe(MIN_CELL_SP);
  });
});
