/*
 * Regenerates the emoji data in memory, writing nothing, and fails unless the file on disk matches
 * it character for character.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generate } from './gen-emoji';

describe('gen-emoji', () => {
  it('wrote the data file that it generates', () => {
    const written = readFileSync(new URL('../src/features/habits/emoji_data.ts', import.meta.url), 'utf8');
    expect(written).toBe(generate().text);
  });
});
