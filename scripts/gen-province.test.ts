import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pinyinSubject } from '../src/features/weather/city_search';
import { namesOf, pinyinModule, syllablesOf, type ProvinceEntry } from './gen-province';

const list = JSON.parse(readFileSync('public/assets/json/province.json', 'utf8')) as ProvinceEntry[];

describe('gen-province pinyin', () => {
  it('wrote the pinyin file that it generates from the committed list', () => {
    expect(readFileSync('src/features/weather/city_pinyin.ts', 'utf8')).toBe(pinyinModule(list));
  });

  it("gives the search every name's syllables as the converter reads them", () => {
    const names = namesOf(list);
    expect(names.length).toBeGreaterThan(3600);
    const wrong = names.filter((n) => {
      const syllables = syllablesOf(n);
      const expected = `${syllables.map((y) => y.charAt(0)).join('')},${syllables.join('')}`
        .toLowerCase()
        .replace(/\s/g, '');
      return pinyinSubject(n) !== expected;
    });
    expect(wrong).toEqual([]);
  });
});
