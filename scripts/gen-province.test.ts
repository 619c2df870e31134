/*
 * Holds the committed pinyin data to its sources: the generated module must equal a fresh run over
 * province.json and the readings table, so changing either without regenerating fails. The search
 * text of each name is then compared with readings computed here independently. Small inline
 * tables exercise the parser's refusals.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pinyinSubject } from '../src/features/weather/city_search';
import {
  committedPlaceReadings,
  namesOf,
  pinyinModule,
  placeReadings,
  syllablesOf,
  type ProvinceEntry,
} from './gen-province';

const list = JSON.parse(readFileSync('public/assets/json/province.json', 'utf8')) as ProvinceEntry[];

describe('gen-province pinyin', () => {
  it('wrote the pinyin file that it generates from the committed list', () => {
    expect(readFileSync('src/features/weather/city_pinyin.ts', 'utf8')).toBe(pinyinModule(list));
  });

  it("gives the search every name's place reading, and the converter's where it differs", () => {
    const names = namesOf(list);
    const places = committedPlaceReadings(list);
    expect(names.length).toBeGreaterThan(3600);
    // Initials, a comma, then the joined syllables: huang pi qu gives "hpq,huangpiqu".
    const subject = (syllables: string[]) =>
      `${syllables.map((y) => y.charAt(0)).join('')},${syllables.join('')}`.toLowerCase().replace(/\s/g, '');
    const wrong = names.filter((n) => {
      // The place reading comes first because order counts in the expected text; the Set then
      // drops the converter's when both give the same subject.
      const readings = [places.get(n), syllablesOf(n)].filter((r): r is string[] => r !== undefined);
      const expected = [...new Set(readings.map(subject))].join(',');
      return pinyinSubject(n) !== expected;
    });
    expect(wrong).toEqual([]);
  });
});

describe('place readings', () => {
  const names = ['黄陂区', '西安市', '歙县'];

  it('reads the table, its comments and blank lines aside', () => {
    const table = placeReadings('# name<TAB>reading\n\n黄陂区\thuang pi qu\n歙县\tshe xian\n', names);
    expect([...table]).toEqual([
      ['黄陂区', ['huang', 'pi', 'qu']],
      ['歙县', ['she', 'xian']],
    ]);
  });

  // Each reason need only occur within the thrown message. 黄陂区 has three characters, so "huangpi
  // qu" is refused as 2 syllables.
  it.each([
    ['a name not in the list', '黄坡区\thuang po qu', 'not a name of the list'],
    ['a name given twice', '歙县\tshe xian\n歙县\txi xian', 'given twice'],
    ['a syllable short', '黄陂区\thuangpi qu', '2 syllables'],
    ['tone marks', '歙县\tshè xiàn', 'is no syllables'],
    ['a space for the tab', '歙县 she xian', 'not "name<TAB>reading"'],
  ])('refuses %s', (_n, text, why) => {
    expect(() => placeReadings(text, names)).toThrow(why);
  });
});
