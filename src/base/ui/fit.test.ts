/*
 * Checks the text-fitting helpers as plain functions, without a page. Font sizes come from one
 * measured width, wrapping from a fixed character width, and cutting from a length limit. The memo
 * is tested with keys differing in one part at a time.
 */
import { describe, expect, it } from 'vitest';
import { cutText } from '../utils/text';
import { fitFontSize, fitKey, FitMemo } from './fit_line';
import { wrap } from './paragraph';

describe('fitting texts', () => {
  // 240 wide in 200 gives floor(18 * 200 / 240) = 15; 400 gives 9, raised to the least 10. 200.4
  // passes within the half-pixel slack, and a box of 0 keeps the full size.
  it.each([
    // natural width at size, box, size, min → size
    [100, 200, 18, 10, 18],
    [200.4, 200, 18, 10, 18],
    [400, 200, 18, 10, 10],
    [240, 200, 18, 10, 15],
    [1e7, 200, 18, 10, 10],
    [100, 0, 18, 10, 18],
  ])('a line %s wide in a box of %s at %s (least %s) takes size %s', (natural, box, size, min, want) => {
    expect(fitFontSize(natural, box, size, min)).toBe(want);
  });

  it('wraps between characters, keeps paragraphs, and never loses a character', () => {
    // Without a canvas (Node) every character is one font size wide.
    expect(wrap('abcdef', 10, 25)).toEqual(['ab', 'cd', 'ef']);
    expect(wrap('ab\ncde', 10, 30)).toEqual(['ab', 'cde']);
    expect(wrap('', 10, 30)).toEqual(['']);
    // A box narrower than one character still takes one a line.
    expect(wrap('abc', 10, 5)).toEqual(['a', 'b', 'c']);
    const long = '晴'.repeat(100_001);
    const lines = wrap(long, 10, 200);
    expect(lines.join('')).toBe(long);
    // 200 / 10 = 20 characters a line; the last line holds the one left over.
    expect(lines.slice(0, -1).every((l) => l.length === 20)).toBe(true);
  });

  it.each([
    ['short', 10, 'short'],
    ['0123456789', 10, '0123456789'],
    ['01234567890', 10, '012345678…'],
    ['01234567𠀀9', 10, '01234567…'],
  ])('cuts %s to %s characters as %s', (text, max, want) => {
    expect(cutText(text, max)).toBe(want);
  });

  it('remembers fitted sizes by all that decides them, the least recently used dropped past its bound', () => {
    const memo = new FitMemo<number>(2);
    const a = fitKey('腊八节', 12, 7, 48, '500 12px sans-serif');
    memo.set(a, 10);
    memo.set(fitKey('腊八节', 12, 7, 47, '500 12px sans-serif'), 9);
    // This read makes the entry the most recently used, so the third set drops the 47-wide one
    // instead.
    expect(memo.get(a)).toBe(10);
    memo.set(fitKey('腊八节', 12, 7, 48, '400 12px sans-serif'), 11);
    expect(memo.size).toBe(2);
    expect(memo.get(a)).toBe(10);
    expect(memo.get(fitKey('腊八节', 12, 7, 47, '500 12px sans-serif'))).toBeUndefined();
    expect(memo.get(fitKey('腊八节', 13, 7, 48, '500 12px sans-serif'))).toBeUndefined();
  });
});
