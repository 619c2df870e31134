/*
 * Checks the shape of the built language table first, then single lookups through `languageText`,
 * fallback included. Both go through the same cached table, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { language, languageText } from './language';

describe('language table', () => {
  it('has the three languages with the same 122 keys in the same order, each with a text', () => {
    const t = language();
    expect([...t.keys()]).toEqual(['zh_CN', 'zh_HK', 'en_US']);
    const keys = [...t.get('zh_CN')!.keys()];
    expect(keys).toHaveLength(122);
    expect(new Set(keys).size).toBe(122);
    expect(keys.slice(0, 3)).toEqual(['unknown', 'my', 'record']);
    expect(keys.at(-1)).toBe('empty_record');
    // Array equality compares order too, so a language whose keys were merely shuffled would fail
    // here.
    for (const code of ['zh_HK', 'en_US']) expect([...t.get(code)!.keys()]).toEqual(keys);
    for (const inner of t.values()) for (const v of inner.values()) expect(v.trim()).not.toBe('');
  });

  // The last row uses a code the table lacks, so it must read the zh_CN text.
  it.each([
    ['zh_CN', 'check', '请先阅读并勾选同意协议哦！'],
    ['zh_HK', 'check', '勾選同意協議！'],
    ['zh_HK', 'replicated', '已複製'],
    ['en_US', 'and', ' and '],
    ['en_US', 'announcements_hint_link', '"User Agreement"'],
    ['zh_CN', 'login/regist', '登录/注册'],
    ['zh_CN', 'WDZN-BYJ', '联系客服'],
    ['xx_YY', 'dysfunction', '功能异常'],
  ] as const)('%s %s → %s', (code, key, text) => {
    expect(languageText(code, key)).toBe(text);
  });
});
