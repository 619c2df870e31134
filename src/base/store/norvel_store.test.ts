/*
 * Checks the base store against a fake preferences backend: what it reads when built, how its two
 * form checks judge input, and how often observers hear of a change. Preferences must be loaded
 * before a store is constructed, because its field initialisers read them. Each test builds its
 * own stores, while the user cache is one shared object that the logout test changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { installSecureStore } from '#/platform/secure_store';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { UsercacheUtil } from '../account/usercache';
import { MultipleTheme } from '../utils/theme';
import { NorvelStore } from './norvel_store';

let backend: ReturnType<typeof fakePreferences>;
async function prefs(initial: Record<string, string> = {}) {
  backend = fakePreferences(initial);
  await installPreferences(backend).load();
  installSecureStore(fakeSecureStore(false));
}

/**
 * Starts at -1 because autorun runs once immediately; `runs` then counts only the notifications
 * that follow.
 */
function runsOf(read: () => unknown) {
  const w = { runs: -1, stop: () => {} };
  w.stop = autorun(() => {
    read();
    w.runs++;
  });
  return w;
}

describe('NorvelStore', () => {
  beforeEach(() => prefs());

  it('starts from the preferences and builds its rows in the stored language', async () => {
    const zh = new NorvelStore();
    expect(zh.defLang).toBe('zh_CN');
    expect([...zh.feedbackType]).toEqual([
      [1, '功能异常'],
      [2, '产品建议'],
      [4, '其他问题'],
    ]);
    expect(zh.services.map((r) => [r[1], r[2], r[4]])).toEqual([
      ['邮箱', '邮箱：', '联系'],
      ['微信', '微信客服：', '复制'],
      ['QQ', 'QQ客服：', '咨询'],
    ]);
    // The backend holds encoded text, so the language carries its own quotes while the theme index
    // is a bare number. The store is built afterwards to pick both up.
    await prefs({ def_lang: '"zh_HK"', theme_index: '3' });
    const hk = new NorvelStore();
    expect([...hk.feedbackType.values()]).toEqual(['功能異常', '產品建議', '其他問題']);
    expect(hk.multipleThemeIndex).toBe(3);
    expect(hk.toString()).toMatch(/^defLang: zh_HK,\ncurentTimer: 60,\n[\s\S]*multipleTheme: \[\]\n {4}$/);
  });

  // Covers the gaps in the prefix table, such as 141 accepted but 142 refused, then wrong lengths,
  // a space and a country code.
  it.each([
    ['13800000000', ''],
    ['14000000000', ''],
    ['14100000000', ''],
    ['16200000000', ''],
    ['17800000000', ''],
    ['19900000000', ''],
    ['12000000000', '请输入正确的手机号码！'],
    ['14200000000', '请输入正确的手机号码！'],
    ['14300000000', '请输入正确的手机号码！'],
    ['15400000000', '请输入正确的手机号码！'],
    ['16000000000', '请输入正确的手机号码！'],
    ['17900000000', '请输入正确的手机号码！'],
    ['19400000000', '请输入正确的手机号码！'],
    ['1380000000', '请输入正确的手机号码！'],
    ['138000000000', '请输入正确的手机号码！'],
    ['138 0000000', '请输入正确的手机号码！'],
    ['+8613800000', '请输入正确的手机号码！'],
  ])('detection(%s) → "%s"', (phone, error) => {
    const s = new NorvelStore();
    s.detection(phone);
    expect(s.errorPhone).toBe(error);
  });

  // Empty text and the word "null" count as no input. The part before the @ takes letters, digits
  // and Chinese characters, so a dot or underscore there fails.
  it.each([
    ['', ''],
    ['null', ''],
    ['abc123@example.com', ''],
    ['晴岚@mail.example.cn', ''],
    ['a.b@example.com', '请输入正确的邮箱地址！'],
    ['a_b@example.com', '请输入正确的邮箱地址！'],
    ['ab@example', '请输入正确的邮箱地址！'],
    ['a b@example.com', '请输入正确的邮箱地址！'],
  ])('estimate(%s) → "%s"', (mail, error) => {
    const s = new NorvelStore();
    // A leftover error shows that valid or empty input really clears the field.
    s.errorEmail = 'x';
    s.estimate(mail);
    expect(s.errorEmail).toBe(error);
  });

  it('notifies once for detection of an empty text and for an equal write', () => {
    const s = new NorvelStore();
    const w = runsOf(() => s.errorPhone);
    // The action first writes the error and then clears it; observers run once, after both writes,
    // and see only the empty text.
    s.detection('');
    expect([s.errorPhone, w.runs]).toEqual(['', 1]);
    s.currentIndex = 0;
    const t = runsOf(() => s.currentIndex);
    // Writing 0 over 0 still notifies, since the store's cells treat no two values as equal.
    s.currentIndex = 0;
    expect(t.runs).toBe(1);
    w.stop();
    t.stop();
  });

  it('saves the theme index and a private instance starts from it without touching the global one', async () => {
    const themes = [0, 1, 2, 3].map((i) => MultipleTheme.fromMapObject({ themeName: `t${i}` }));
    const s = new NorvelStore();
    s.multipleTheme = themes;
    const w = runsOf(() => s.currentTheme);
    s.updateThemeIndex(3);
    expect(w.runs).toBe(1);
    expect(s.currentTheme?.themeName).toBe('t3');
    // The write must be flushed before the backend is inspected.
    await preferences().flush();
    expect(backend.data.get('theme_index')).toBe('3');
    const priv = new NorvelStore();
    expect(priv.multipleThemeIndex).toBe(3);
    // A plain field write changes this instance's own cell and skips the saving that
    // updateThemeIndex does.
    priv.multipleThemeIndex = 1;
    expect(s.multipleThemeIndex).toBe(3);
    // Index 9 is past the four themes, so currentTheme falls back to the first.
    s.multipleThemeIndex = 9;
    expect(s.currentTheme?.themeName).toBe('t0');
    w.stop();
  });

  it('clearUserInfo publishes the fresh logged-out object once, keeping the phone number', () => {
    const s = new NorvelStore();
    const old = UsercacheUtil.instance;
    Object.assign(old, { token: 'Bearer x', phone: '13700000000' });
    old.isLoginState = true;
    s.updateUserInfo();
    const w = runsOf(() => s.usercache);
    // clearUserInfo calls updateUserInfo inside its own action, so the two together notify once.
    s.clearUserInfo();
    expect(w.runs).toBe(1);
    expect(s.usercache).not.toBe(old);
    expect(s.usercache).toBe(UsercacheUtil.instance);
    expect([s.usercache.isLoginState, s.usercache.token, s.usercache.phone]).toEqual([
      false,
      '',
      '13700000000',
    ]);
    w.stop();
  });
});
