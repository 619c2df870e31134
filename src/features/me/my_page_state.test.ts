/*
 * Drives MyPageState and its helper functions through fakes: fakeDeps stands in for the services,
 * fakeUi for the dialogs and pages, and both record what they were asked to do. The stores are the
 * real singletons over fake preferences, so a tap can be followed from its handler to the
 * published and saved value. beforeAll has to install the preferences before the tests touch the
 * stores, and beforeEach signs the user out, so a test that needs a user calls signIn itself.
 * Where the number of store updates matters, publications counts them around the call.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { UsercacheUtil } from '#/base/account/usercache';
import { norvelStore } from '#/base/store/norvel_store';
import { buildThemePresets } from '#/base/ui/theme/presets';
import { utf8ToBase64 } from '#/base/utils/base64';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { installSecureStore } from '#/platform/secure_store';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { fakeShare } from '#/platform/share/fake';
import { fakeClipboard } from '#/platform/clipboard/fake';
import { bus } from '#/state/bus';
import { riloraStore } from '#/state/rilora_store';
import {
  deletionConfirmText,
  displayName,
  LOGGED_OUT_PROMPT,
  MyPageState,
  visibleThreeList,
  type MyPageDeps,
  type MyPageUi,
  shareOrCopy,
} from './my_page_state';

/**
 * Kept outside beforeAll because the pull-to-refresh test empties its data directly.
 */
let backend: ReturnType<typeof fakePreferences>;

beforeAll(async () => {
  backend = fakePreferences();
  await installPreferences(backend).load();
  installSecureStore(fakeSecureStore(false));
  norvelStore().multipleTheme = buildThemePresets();
});

/**
 * The functions that push to `calls` share one list, so a test can check order across services,
 * such as loading, toast, dismiss. The others leave no entry and are checked through their own
 * mocks. An override replaces the whole function, including any push it made.
 */
function fakeDeps(over: Partial<MyPageDeps> = {}) {
  const calls: string[] = [];
  const deps: MyPageDeps = {
    login: vi.fn(async () => void calls.push('login')),
    overlayToast: vi.fn((t: string) => void calls.push(`overlay:${t}`)),
    systemToast: vi.fn((t: string) => void calls.push(`system:${t}`)),
    toastMy: vi.fn((t: string) => void calls.push(`toastMy:${t}`)),
    showLoading: vi.fn((s: string) => void calls.push(`loading:${s}`)),
    dismissLoading: vi.fn(() => void calls.push('dismiss')),
    pickImage: vi.fn(async () => null),
    uploadAvatar: vi.fn(async () => ({ code: 200, msg: '上传成功' })),
    deleteUser: vi.fn(async () => ({ code: 200, msg: '注销成功' })),
    getUserInfoAll: vi.fn(() => void calls.push('getUserInfoAll')),
    revalidateUser: vi.fn(),
    setAgreePrivacyStrategy: vi.fn(async () => true),
    shareText: vi.fn(async () => true),
    ...over,
  };
  return { deps, calls };
}

/**
 * A web page is recorded as title, blank, address, so one string shows both that the right row
 * label and the right address were used.
 */
function fakeUi(): MyPageUi & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    showThemeDialog: () => void opened.push('theme'),
    pushFeedback: () => void opened.push('feedback'),
    pushWeb: (url, title) => void opened.push(`${title} ${url}`),
    showDeletionDialog: () => void opened.push('deletion'),
  };
}

/**
 * The handlers read the login from norvelStore().usercache, so the fields are filled first and the
 * store is updated last.
 */
function signIn(name = '微信用户'): void {
  const u = UsercacheUtil.instance;
  u.token = 'Bearer t';
  u.userName = name;
  u.isLoginState = true;
  norvelStore().updateUserInfo();
}

/**
 * Counts changes of the published user, not reads. autorun runs its function once straight away,
 * which lifts the count from -1 to 0; one later publication gives 1. Start it after signIn, or
 * that update is counted too, and call stop before the next test changes the user.
 */
function publications(): { count: number; stop: () => void } {
  const w = { count: -1, stop: () => {} };
  // The disposer exists only once autorun has returned, while the function inside already needs
  // `w`; hence the placeholder stop that is replaced here.
  w.stop = autorun(() => {
    void norvelStore().usercache;
    w.count++;
  });
  return w;
}

beforeEach(() => norvelStore().clearUserInfo());

describe('header texts and rows', () => {
  // The limit and the cut differ: 12 characters stay whole, 13 are cut to 11. The third and fourth
  // names sit on either side of that edge, and the 17-letter one shows that the cut length does
  // not depend on how long the name was.
  it.each([
    ['', LOGGED_OUT_PROMPT],
    ['微信用户', '微信用户'],
    ['一二三四五六七八九十甲乙', '一二三四五六七八九十甲乙'],
    ['一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲'],
    ['abcdefghijklmnopq', 'abcdefghijk'],
  ])('name %j shows %j', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  it('the third group has three rows signed out and four signed in, "注销账号" last', () => {
    expect(visibleThreeList(false).map((r) => r[1])).toEqual(['分享推荐', '个性化推荐', '通知开启']);
    expect(visibleThreeList(true).map((r) => r[1])).toEqual([
      '分享推荐',
      '个性化推荐',
      '通知开启',
      '注销账号',
    ]);
  });

  it('the deletion request confirms with "我" + the input + "注销账号"', () => {
    expect(deletionConfirmText('同意')).toBe('我同意注销账号');
    expect(deletionConfirmText('')).toBe('我注销账号');
  });
});

describe('taps', () => {
  it('the policy rows open their pages under the row label, with the app name encoded and lang cn', async () => {
    const s = new MyPageState(fakeDeps().deps);
    // Without a ui the handlers' optional calls do nothing, so it is set before the taps. The
    // chained assignment keeps the fake's own type, which is what makes `opened` reachable.
    const ui = (s.ui = fakeUi());
    for (let i = 0; i < 5; i++) await s.twoClick(i);
    expect(ui.opened).toEqual([
      expect.stringMatching(
        /^隐私政策 http.*\/app\/privacy\.html\?name=%E6%99%B4%E5%B2%9A%E6%97%A5%E5%8E%86&lang=cn$/,
      ),
      expect.stringMatching(/^用户协议 .*\/app\/user\.html\?/),
      expect.stringMatching(/^第三方信息共享清单 .*\/app\/third_sdk\.html\?/),
      expect.stringMatching(/^个人信息收集清单 .*\/app\/privacy_infoLists\.html\?/),
      expect.stringMatching(/^应用权限说明 .*\/app\/permissionslist\.html\?/),
    ]);
  });

  it('share sends the app name, a blank and the web page address ending in "/"', async () => {
    const { deps } = fakeDeps();
    // threeClick does not wait for the share to finish, but it calls shareText before returning,
    // so the mock can be checked right away.
    await new MyPageState(deps).threeClick(0);
    expect(deps.shareText).toHaveBeenCalledWith(expect.stringMatching(/^晴岚日历 http:\/\/[^/]+\/$/));
  });

  it('the deletion row asks a signed-out user to log in first, and opens the dialog for a signed-in one', async () => {
    const { deps, calls } = fakeDeps();
    const s = new MyPageState(deps);
    const ui = (s.ui = fakeUi());
    // Index 3 is not among the rows shown to a signed-out user; the handler checks the login
    // itself and does not rely on the row being hidden. The login is started without waiting, so
    // the toast follows while it may still be open.
    await s.threeClick(3);
    expect(calls).toEqual(['login', 'toastMy:请先登录哦~']);
    expect(ui.opened).toEqual([]);
    signIn();
    await s.threeClick(3);
    expect(ui.opened).toEqual(['deletion']);
    // Row 2 falls to the default branch, so the list keeps its single entry.
    await s.threeClick(2);
    expect(ui.opened).toEqual(['deletion']);
  });
});

describe('personalised recommendation', () => {
  it('two taps return to the first value, with one toast and one ads-bridge call each, and save the preference', async () => {
    const { deps, calls } = fakeDeps();
    const s = new MyPageState(deps);
    // The toggle flips whatever is stored, so the expected order of toasts and bridge values holds
    // only from a start of true: true, false, true.
    const first = riloraStore().personalizedRecommendation;
    expect(first).toBe(true);
    await s.recommend();
    expect(riloraStore().personalizedRecommendation).toBe(false);
    expect(preferences().getBool('personalized_recommendation')).toBe(false);
    // The second tap goes through the row, which proves that index 1 leads to the same toggle.
    await s.threeClick(1);
    expect(riloraStore().personalizedRecommendation).toBe(true);
    expect(preferences().getBool('personalized_recommendation')).toBe(true);
    expect(calls).toEqual(['overlay:个性化推荐关闭', 'overlay:个性化推荐开启']);
    // The bridge gets the value after the flip, not the one before it.
    expect(vi.mocked(deps.setAgreePrivacyStrategy).mock.calls).toEqual([[false], [true]]);
  });
});

describe('theme dialog', () => {
  it('a pick without "应用" changes nothing, and the next opening marks the applied theme again', () => {
    const s = new MyPageState(fakeDeps().deps);
    norvelStore().updateThemeIndex(0);
    s.prepareThemeDialog();
    // The pick goes to the state's private themeStore; the shared store and the saved index stay
    // at 0 until applyTheme copies it over.
    s.pickTheme(1);
    expect(norvelStore().multipleThemeIndex).toBe(0);
    expect(preferences().getInt('theme_index')).toBe(0);
    s.prepareThemeDialog();
    expect(s.themeStore.multipleThemeIndex).toBe(0);
  });

  it('"应用" applies and saves the pick and tells the pages, also for the theme already applied', () => {
    const s = new MyPageState(fakeDeps().deps);
    const heard: unknown[] = [];
    bus.on('refreshRecentlyState', (a) => heard.push(a));
    s.prepareThemeDialog();
    s.pickTheme(1);
    s.applyTheme();
    expect(norvelStore().multipleThemeIndex).toBe(1);
    expect(preferences().getInt('theme_index')).toBe(1);
    // Reopening copies the applied index 1 into the dialog, so this apply changes no index, yet
    // the message is sent again and `heard` reaches two.
    s.prepareThemeDialog();
    s.applyTheme();
    expect(preferences().getInt('theme_index')).toBe(1);
    expect(heard).toEqual(['刷新界面', '刷新界面']);
    // The state subscribed in its constructor and answers the message with rebuild, which raises
    // the revision the page body reads.
    const before = s.revision;
    bus.send('refreshRecentlyState', '刷新界面');
    expect(s.revision).toBeGreaterThan(before);
  });
});

describe('avatar', () => {
  it('signed out a tap opens the login and picks nothing', async () => {
    const { deps } = fakeDeps();
    await new MyPageState(deps).avatarTap();
    expect(deps.login).toHaveBeenCalledTimes(1);
    expect(deps.pickImage).not.toHaveBeenCalled();
  });

  it('picks with quality 50 within 1920 x 1080, uploads the file, then refreshes and republishes the user', async () => {
    signIn();
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const { deps, calls } = fakeDeps({ pickImage: vi.fn(async () => ({ path: 'me.png', file })) });
    // getUserInfoAll is a fake here, so the one publication counted below comes from avatarTap
    // putting the user back into the store.
    const seen = publications();
    await new MyPageState(deps).avatarTap();
    seen.stop();
    expect(deps.pickImage).toHaveBeenCalledWith({ imageQuality: 50, maxWidth: 1920, maxHeight: 1080 });
    expect(deps.uploadAvatar).toHaveBeenCalledWith('me.png', file);
    expect(calls).toEqual(['getUserInfoAll']);
    expect(seen.count).toBe(1);
  });

  it('a refused upload shows its message; a cancelled or failing pick ends quietly', async () => {
    signIn();
    const { deps, calls } = fakeDeps({
      pickImage: vi.fn(async () => ({ path: 'a.jpg' })),
      uploadAvatar: vi.fn(async () => ({ code: 404, msg: '连接超时' })),
    });
    const s = new MyPageState(deps);
    await s.avatarTap();
    expect(calls).toEqual(['overlay:连接超时']);
    // Each "once" answer serves a single tap, after which the mock returns a.jpg again. The upload
    // count of 1 below shows that null and the rejection both end before the upload.
    vi.mocked(deps.pickImage).mockResolvedValueOnce(null);
    await s.avatarTap();
    vi.mocked(deps.pickImage).mockRejectedValueOnce(new Error('no gallery'));
    await s.avatarTap();
    expect(deps.uploadAvatar).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['overlay:连接超时']);
  });
});

describe('account deletion', () => {
  it('success: "注销成功", logged out and published, the dialog closes and the input is emptied', async () => {
    signIn();
    const { deps, calls } = fakeDeps();
    const s = new MyPageState(deps);
    s.confirmText = '同意';
    const seen = publications();
    await expect(s.confirmDeletion()).resolves.toBe(true);
    seen.stop();
    expect(deps.deleteUser).toHaveBeenCalledWith('我同意注销账号');
    // The dismiss comes last because it sits in the finally block, which runs after the toast and
    // the logout even though the success path returns earlier.
    expect(calls).toEqual(['loading:注销账号中', 'system:注销成功', 'dismiss']);
    expect(norvelStore().usercache.isLoginState).toBe(false);
    expect(seen.count).toBe(1);
    expect(s.confirmText).toBe('');
  });

  it('a refusal shows its message, keeps the user and the dialog, and empties the input', async () => {
    signIn();
    const { deps, calls } = fakeDeps({
      deleteUser: vi.fn(async () => ({ code: 400, msg: '请输入确认文字' })),
    });
    const s = new MyPageState(deps);
    // The typed text is not judged on the page: it is sent as "我不同意注销账号", and the reply's code 400
    // decides.
    s.confirmText = '不同意';
    await expect(s.confirmDeletion()).resolves.toBe(false);
    expect(calls).toEqual(['loading:注销账号中', 'system:请输入确认文字', 'dismiss']);
    expect(norvelStore().usercache.isLoginState).toBe(true);
    expect(s.confirmText).toBe('');
  });

  it('a second "确认" while the request runs sends nothing more', async () => {
    signIn();
    let answer: (v: { code: number; msg: string }) => void = () => {};
    const { deps } = fakeDeps({
      deleteUser: vi.fn(() => new Promise<Record<string, unknown>>((r) => (answer = r))),
    });
    const s = new MyPageState(deps);
    // Not awaited, since the reply is still open. The call runs up to its first await, so the
    // deleting flag is set and `answer` holds the resolver before the next line. The second call
    // returns before the try block and so leaves the first one's flag and overlay alone.
    const first = s.confirmDeletion();
    await expect(s.confirmDeletion()).resolves.toBe(false);
    answer({ code: 200, msg: '注销成功' });
    await expect(first).resolves.toBe(true);
    expect(deps.deleteUser).toHaveBeenCalledTimes(1);
  });
});

describe('pull-to-refresh', () => {
  it('with no stored token the user is cleared and republished at once', async () => {
    signIn();
    // Emptied before the record is written, so that the clear cannot take the new record with it.
    // The record claims a login and a name beside an empty token, which shows that the token
    // decides.
    backend.data.clear();
    preferences().setString(
      'user_cache',
      utf8ToBase64(
        JSON.stringify({
          token: '',
          user_name: '旧名字',
          phone: '',
          is_check: true,
          user_avatar: '',
          is_login_state: true,
        }),
      ),
    );
    const { revalidateUserCache } = await import('#/base/account/revalidate');
    const s = new MyPageState(fakeDeps({ revalidateUser: revalidateUserCache }).deps);
    const seen = publications();
    // onUserRefresh does not wait for the check, so the user has to be cleared by the time its own
    // promise settles.
    await s.onUserRefresh();
    seen.stop();
    expect(norvelStore().usercache.isLoginState).toBe(false);
    expect(norvelStore().usercache.userName).toBe('');
    expect(seen.count).toBe(1);
  });
});

describe('sharing the app', () => {
  it('uses the share sheet where there is one, else copies the text and says so', async () => {
    const toasts: string[] = [];
    const sheet = fakeShare(true);
    const board = fakeClipboard();
    expect(await shareOrCopy('晴岚日历 https://x', sheet, board, (t) => toasts.push(t))).toBe(true);
    expect(sheet.shared).toEqual([{ text: '晴岚日历 https://x', title: undefined }]);
    expect(board.texts).toEqual([]);

    // The clipboard is the same one as above, still empty, so the single text found below comes
    // from this call. The returned true now reports the copy, not a share.
    const none = fakeShare(false);
    expect(await shareOrCopy('晴岚日历 https://x', none, board, (t) => toasts.push(t))).toBe(true);
    expect(none.shared).toEqual([]);
    expect(board.texts).toEqual(['晴岚日历 https://x']);
    expect(toasts).toEqual(['分享内容已复制，可粘贴给好友']);
  });
});
