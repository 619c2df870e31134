// The base library's observable store: language, user, themes, tab, contact rows and feedback form.
import { preferences } from '#/platform/preferences';
import { settings } from '#/settings';
import { UsercacheUtil } from '../account/usercache';
import { DEFAULT_LANGUAGE, languageText, type LanguageKey } from '../utils/language';
import type { MultipleTheme } from '../utils/theme';
import { observableFields, storeAction } from './observable';

const STORE = '_NorvelStore';

const EMAIL = /^[A-Za-z0-9\u4e00-\u9fa5]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;
const MOBILE = /^1(?:3\d|4[0145-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

// Each lookup reads "def_lang" afresh, as the store's initialisers do.
function text(key: LanguageKey): string {
  return languageText(preferences().getString('def_lang') ?? DEFAULT_LANGUAGE, key);
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(describe).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${describe(k)}: ${describe(x)}`).join(', ')}}`;
  if (v instanceof UsercacheUtil) return "Instance of 'UsercacheUtil'";
  if (typeof v === 'object' && v !== null) return `Instance of '${v.constructor.name}'`;
  return String(v);
}

const FIELDS = [
  'defLang',
  'curentTimer',
  'errorPhone',
  'errorEmail',
  'isInputCode',
  'usercache',
  'feedbackIndex',
  'currentIndex',
  'feedbackType',
  'services',
  'multipleThemeIndex',
  'multipleTheme',
] as const;

export class NorvelStore {
  readonly defLang: string = preferences().getString('def_lang') ?? DEFAULT_LANGUAGE;
  readonly curentTimer: number = 60;
  errorPhone = '';
  errorEmail = '';
  readonly isInputCode: boolean = false;
  usercache: UsercacheUtil = UsercacheUtil.instance;
  feedbackIndex = 0;
  currentIndex = 0;
  readonly feedbackType: ReadonlyMap<number, string> = new Map([
    [1, text('dysfunction')],
    [2, text('product_recommendations')],
    [4, text('other_problems')],
  ]);
  /** Contact rows: icon asset, title, label, value, action label. */
  readonly services: readonly (readonly [string, string, string, string, string])[] = [
    [
      '/assets/images/mail_ic_contact.svg',
      text('email'),
      `${text('email')}：`,
      settings.contactEmail,
      text('contact'),
    ],
    [
      '/assets/images/wx_ic_contact.svg',
      text('wechat'),
      `${text('wechat_customer')}：`,
      settings.contactWechat,
      text('copy'),
    ],
    [
      '/assets/images/qq_ic_contact.svg',
      'QQ',
      `${text('qq_customer')}：`,
      settings.contactQQ,
      text('consult'),
    ],
  ];
  multipleThemeIndex: number = preferences().getInt('theme_index') ?? 0;
  multipleTheme: MultipleTheme[] = [];

  constructor() {
    observableFields(this, STORE, FIELDS);
  }

  /** The theme at `multipleThemeIndex`; the first theme when the index is out of range. */
  get currentTheme(): MultipleTheme | undefined {
    return this.multipleTheme[this.multipleThemeIndex] ?? this.multipleTheme[0];
  }

  /** The e-mail check of the feedback form. */
  readonly estimate = storeAction(`${STORE}.estimate`, (value: string | null | undefined) => {
    if (value === null || value === undefined || value === '' || value === 'null') this.errorEmail = '';
    else this.errorEmail = EMAIL.test(value) ? '' : '请输入正确的邮箱地址！';
  });

  /** The mobile-number check of the feedback form. */
  readonly detection = storeAction(`${STORE}.detection`, (value: string) => {
    this.errorPhone = MOBILE.test(value) ? '' : '请输入正确的手机号码！';
    if (value === '') this.errorPhone = '';
  });

  /** Switches the theme and remembers the choice. */
  readonly updateThemeIndex = storeAction(`${STORE}.updateThemeIndex`, (index: number) => {
    this.multipleThemeIndex = index;
    preferences().setInt('theme_index', this.multipleThemeIndex);
  });

  /** Publishes the user cache's current object. */
  readonly updateUserInfo = storeAction(`${STORE}.updateUserInfo`, () => {
    this.usercache = UsercacheUtil.instance;
  });

  /** Local logout, published at once. */
  readonly clearUserInfo = storeAction(`${STORE}.clearUserInfo`, () => {
    UsercacheUtil.instance.clearUserInfo();
    this.updateUserInfo();
  });

  toString(): string {
    return `${FIELDS.map((f) => `${f}: ${describe(this[f])}`).join(',\n')}\n    `;
  }
}

let global: NorvelStore | null = null;

/** The app's one base store, created on first use (after the preferences are loaded). */
export function norvelStore(): NorvelStore {
  return (global ??= new NorvelStore());
}
