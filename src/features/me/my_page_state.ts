// The Me page's state and handlers without its views.
import { revalidateUserCache, getUserInfoAll } from '#/base/account/revalidate';
import { UsercacheUtil } from '#/base/account/usercache';
import { http_login_deleteUser, http_personal_info_user_avatar } from '#/base/http/account_api';
import type { ReplyMap } from '#/base/http/request';
import { cell } from '#/base/store/observable';
import { NorvelStore, norvelStore } from '#/base/store/norvel_store';
import { login } from '#/base/ui/login/login_dialog';
import { loadingOverlay, showSystemToast } from '#/base/ui/overlay/overlay';
import { imagePicker, type PickedImage, type PickOptions } from '#/platform/image_picker';
import { detach, log } from '#/platform/log';
import { clipboard, type ClipboardPort } from '#/platform/clipboard';
import { share, type SharePort } from '#/platform/share';
import { GromoreAds } from '#/services/ads/gromore_ads';
import { bus } from '#/state/bus';
import { NorvelUtil } from '#/services/norvel_util';
import { riloraStore } from '#/state/rilora_store';
import { ToastMy } from '#/services/toast_my';
import { meSettings } from './me_settings';

/** A row: [icon asset, label]. */
export type MeRow = readonly [icon: string, label: string];

const img = (name: string) => `/assets/images/${name}.svg`;

export const ONE_LIST: readonly MeRow[] = [
  [img('theme_icon'), '切换主题'],
  [img('opinion_icon'), '联系我们'],
];

export const TWO_LIST: readonly MeRow[] = [
  [img('policy_icon'), '隐私政策'],
  [img('agreement_icon'), '用户协议'],
  [img('agreement_icon'), '第三方信息共享清单'],
  [img('agreement_icon'), '个人信息收集清单'],
  [img('agreement_icon'), '应用权限说明'],
];

export const THREE_LIST: readonly MeRow[] = [
  [img('share_icon'), '分享推荐'],
  [img('recommend_icon'), '个性化推荐'],
  [img('recommend_icon'), '通知开启'],
  [img('logout_icon'), '注销账号'],
];

export const LOGGED_OUT_PROMPT = '点击登录 享受更多精彩信息';

/** The name line: the prompt for an empty name; a name longer than 12 characters cut to its first 11. */
export function displayName(userName: string): string {
  if (userName === '') return LOGGED_OUT_PROMPT;
  const chars = [...userName];
  return chars.length > 12 ? chars.slice(0, 11).join('') : userName;
}

/** Signed out the third group ends with "通知开启"; signed in "注销账号" follows. */
export function visibleThreeList(isLoginState: boolean): readonly MeRow[] {
  return isLoginState ? THREE_LIST : THREE_LIST.slice(0, 3);
}

/** What the deletion request confirms with: "我", the typed text, "注销账号". */
export function deletionConfirmText(input: string): string {
  return `我${input}注销账号`;
}

export function shareText(appName: string, url: string): string {
  return `${appName} ${url}`;
}

/** The share sheet where there is one; elsewhere the text goes to the clipboard and the user is told so. */
export async function shareOrCopy(
  text: string,
  sheet: SharePort,
  board: ClipboardPort,
  toast: (text: string) => void,
): Promise<boolean> {
  if (sheet.available()) return sheet.shareText(text);
  const copied = await board.writeText(text);
  toast(copied ? '分享内容已复制，可粘贴给好友' : '当前设备不支持分享');
  return copied;
}

export const AVATAR_PICK: PickOptions = { imageQuality: 50, maxWidth: 1920, maxHeight: 1080 };

function isOk(reply: ReplyMap): boolean {
  return String(reply.code) === '200';
}

function msgOf(reply: ReplyMap): string {
  return typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? '');
}

/** The services the page uses; tests hand in their own. */
export interface MyPageDeps {
  login(): Promise<void>;
  /** The loading overlay's toast, 2 s, centred. */
  overlayToast(text: string): void;
  /** The platform's short toast. */
  systemToast(text: string): void;
  toastMy(text: string): void;
  /** The loading overlay's status in its dark look. */
  showLoading(status: string): void;
  dismissLoading(): void;
  pickImage(options: PickOptions): Promise<PickedImage | null>;
  uploadAvatar(path: string, file?: Blob): Promise<ReplyMap>;
  deleteUser(confirmText: string): Promise<ReplyMap>;
  getUserInfoAll(): void;
  revalidateUser(): void;
  setAgreePrivacyStrategy(value: boolean): Promise<boolean>;
  shareText(text: string): Promise<boolean>;
}

export function liveMyPageDeps(): MyPageDeps {
  return {
    login: () => login(),
    overlayToast: (text) => loadingOverlay.showToast(text, 2000),
    systemToast: (text) => showSystemToast(text),
    toastMy: (text) => ToastMy.show(text),
    showLoading: (status) => {
      loadingOverlay.setDark(true);
      loadingOverlay.show(status);
    },
    dismissLoading: () => loadingOverlay.dismiss(),
    pickImage: (o) => imagePicker().pickImage(o),
    uploadAvatar: (path, file) => http_personal_info_user_avatar(path, file),
    deleteUser: (text) => http_login_deleteUser(text),
    getUserInfoAll: () => getUserInfoAll(),
    revalidateUser: revalidateUserCache,
    setAgreePrivacyStrategy: (v) => GromoreAds.setAgreePrivacyStrategy(v),
    shareText: (text) => shareOrCopy(text, share(), clipboard(), (t) => ToastMy.show(t)),
  };
}

/** What the handlers open: the page's dialogs and pages. */
export interface MyPageUi {
  showThemeDialog(): void;
  pushFeedback(): void;
  pushWeb(url: string, title: string): void;
  showDeletionDialog(): void;
}

export class MyPageState {
  private static urls: Partial<Record<'privacy' | 'user' | 'third' | 'info' | 'permissions', string>> = {};

  static get privacyPolicyUrl(): string {
    return (MyPageState.urls.privacy ??= NorvelUtil.getPrivacyPolicyUrl());
  }
  static get userAgreementUrl(): string {
    return (MyPageState.urls.user ??= NorvelUtil.getUserAgreementUrl());
  }
  static get thirdSdkUrl(): string {
    return (MyPageState.urls.third ??= NorvelUtil.getThirdSdkUrl());
  }
  static get privacyInfoListsUrl(): string {
    return (MyPageState.urls.info ??= NorvelUtil.getPrivacyInfoListsUrl());
  }
  static get permissionsListUrl(): string {
    return (MyPageState.urls.permissions ??= NorvelUtil.getPermissionsListUrl());
  }

  readonly oneList = ONE_LIST;
  readonly twoList = TWO_LIST;
  readonly threeList = THREE_LIST;
  /** Only its theme index is used: the theme picked in the dialog and not yet applied. */
  readonly themeStore = new NorvelStore();
  private readonly _confirmText = cell('MyPageState.confirmText', '');
  private readonly _revision = cell('MyPageState.revision', 0);
  private deleting = false;
  ui: MyPageUi | null = null;

  constructor(private readonly deps: MyPageDeps = liveMyPageDeps()) {
    bus.on('refreshRecentlyState', (arg) => {
      log(arg);
      this.rebuild();
    });
  }

  /** The deletion dialog's input; it outlives the dialog. */
  get confirmText(): string {
    return this._confirmText.get();
  }

  set confirmText(v: string) {
    this._confirmText.set(v);
  }

  /** Read by the page body so that `rebuild` redraws it. */
  get revision(): number {
    return this._revision.get();
  }

  rebuild(): void {
    this._revision.set(this._revision.get() + 1);
  }

  /** Pull-to-refresh: revalidates the cached login; the indicator ends at once, whatever the check says. */
  async onUserRefresh(): Promise<void> {
    this.deps.revalidateUser();
  }

  private policyUrl(position: number): string | null {
    switch (position) {
      case 0:
        return MyPageState.privacyPolicyUrl;
      case 1:
        return MyPageState.userAgreementUrl;
      case 2:
        return MyPageState.thirdSdkUrl;
      case 3:
        return MyPageState.privacyInfoListsUrl;
      case 4:
        return MyPageState.permissionsListUrl;
      default:
        return null;
    }
  }

  async oneClick(position: number): Promise<void> {
    if (position === 0) this.ui?.showThemeDialog();
    else if (position === 1) this.ui?.pushFeedback();
  }

  async twoClick(position: number): Promise<void> {
    const url = this.policyUrl(position);
    if (url !== null) this.ui?.pushWeb(url, this.twoList[position][1]);
  }

  async threeClick(position: number): Promise<void> {
    switch (position) {
      case 0:
        detach(this.deps.shareText(shareText(NorvelUtil.appName, meSettings.shareUrl)), '分享');
        return;
      case 1:
        return this.recommend();
      case 3:
        if (!norvelStore().usercache.isLoginState) {
          detach(this.deps.login(), '登录');
          this.deps.toastMy('请先登录哦~');
          return;
        }
        this.ui?.showDeletionDialog();
        return;
      default:
        // "通知开启" has no action of its own.
        return;
    }
  }

  /** Toggles personalised recommendation, tells the ads bridge and says which way it went. */
  async recommend(): Promise<void> {
    const store = riloraStore();
    store.updatePersonalizedRecommendation(!store.personalizedRecommendation);
    const value = store.personalizedRecommendation;
    detach(this.deps.setAgreePrivacyStrategy(value), '个性化推荐');
    this.deps.overlayToast(value ? '个性化推荐开启' : '个性化推荐关闭');
    this.rebuild();
  }

  /** Signed out the avatar opens the login; signed in it picks an image and uploads it. */
  async avatarTap(): Promise<void> {
    if (!norvelStore().usercache.isLoginState) {
      detach(this.deps.login(), '登录');
      return;
    }
    let picked: PickedImage | null;
    try {
      picked = await this.deps.pickImage(AVATAR_PICK);
    } catch (e) {
      log('选择头像失败', e instanceof Error ? e.message : String(e));
      return;
    }
    if (!picked) return;
    let reply: ReplyMap;
    try {
      reply = await this.deps.uploadAvatar(picked.path, picked.file);
    } catch (e) {
      log('头像上传失败', e instanceof Error ? e.message : String(e));
      return;
    }
    if (isOk(reply)) {
      this.deps.getUserInfoAll();
      norvelStore().usercache = UsercacheUtil.instance;
    } else {
      this.deps.overlayToast(msgOf(reply));
    }
  }

  /** Each opening of the theme dialog starts from the applied theme. */
  prepareThemeDialog(): void {
    this.themeStore.multipleThemeIndex = norvelStore().multipleThemeIndex;
  }

  pickTheme(index: number): void {
    this.themeStore.multipleThemeIndex = index;
  }

  /** "应用": the picked theme everywhere, saved, and the pages told to redraw. */
  applyTheme(): void {
    norvelStore().updateThemeIndex(this.themeStore.multipleThemeIndex);
    bus.send('refreshRecentlyState', '刷新界面');
  }

  /** "确认" of the sign-out dialog: a local logout, published; no request. */
  signOut(): void {
    norvelStore().clearUserInfo();
  }

  /**
   * "确认" of the deletion dialog. True when the dialog should close (the account is gone). The input is
   * emptied and the overlay hidden whatever the reply; a second tap while the request runs is ignored.
   */
  async confirmDeletion(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    this.deps.showLoading('注销账号中');
    try {
      const reply = await this.deps.deleteUser(deletionConfirmText(this.confirmText));
      if (isOk(reply)) {
        this.deps.systemToast('注销成功');
        norvelStore().clearUserInfo();
        return true;
      }
      this.deps.systemToast(msgOf(reply));
      return false;
    } catch (e) {
      log('注销账号失败', e instanceof Error ? e.message : String(e));
      this.deps.systemToast('注销失败，请稍后重试');
      return false;
    } finally {
      this.deps.dismissLoading();
      this.confirmText = '';
      this.deleting = false;
    }
  }
}

let shared: MyPageState | null = null;

/** The page's state, made the first time the Me tab is shown and kept for the rest of the run. */
export function myPageState(): MyPageState {
  return (shared ??= new MyPageState());
}
