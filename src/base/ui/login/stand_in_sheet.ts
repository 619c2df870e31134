// The browser's WeChat and QQ stand-ins: a small sheet where the user grants or refuses.
import { WechatStandIn } from '#/platform/wechat/stand_in';
import { QqStandIn } from '#/platform/qq/stand_in';
import type { WechatSdk, WxResponse } from '#/platform/wechat';
import type { QqResponse, QqSdk } from '#/platform/qq';

/**
 * One pending question to the user. The id tells it apart from later ones, so that an answer to a
 * sheet already replaced or closed can be recognised and dropped.
 */
export interface AuthSheet {
  id: number;
  app: 'wechat' | 'qq';
  title: string;
  answer(granted: boolean): void;
}

let sheet: AuthSheet | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setSheet(s: AuthSheet | null): void {
  sheet = s;
  // Runs over a copy, because a listener may subscribe or unsubscribe while it is being called.
  for (const l of [...listeners]) l();
}

export const authSheetStore = {
  get: (): AuthSheet | null => sheet,
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

/**
 * Opens a sheet in place of any that is still open. If sheet 1 is replaced by sheet 2, a late
 * answer to 1 finds id 2 in the store and returns, so onAnswer of 1 is never called.
 */
function ask(app: 'wechat' | 'qq', title: string, onAnswer: (granted: boolean) => void): void {
  const id = nextId++;
  setSheet({
    id,
    app,
    title,
    answer(granted) {
      if (sheet?.id !== id) return;
      // The sheet is closed before the answer is passed on. A second click then finds no sheet and
      // does nothing, and a new sheet opened in response to the answer isn't wiped out.
      setSheet(null);
      onAnswer(granted);
    },
  });
}

function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  // Padding keeps two digits for each byte: 10 becomes 0a instead of a, so 16 bytes give exactly
  // 32 characters.
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** The WeChat stand-in with the user answering in the sheet. */
export class SheetWechat implements WechatSdk {
  constructor(readonly standIn: WechatStandIn) {
    standIn.answer = 'manual';
  }

  registerApi(o: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
    universalLink: string;
  }): Promise<boolean> {
    return this.standIn.registerApi(o);
  }

  isWeChatInstalled(): Promise<boolean> {
    return this.standIn.isWeChatInstalled();
  }

  async sendAuth(o: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean> {
    const handed = await this.standIn.sendAuth(o);
    if (!this.standIn.installed) return handed;
    ask('wechat', '模拟微信授权', (granted) => {
      // The state goes back with a refusal too, because the login takes only an answer that
      // carries the state of its latest request.
      const r: WxResponse = granted
        ? { type: 'auth', errCode: 0, code: randomHex(16), state: o.state }
        : { type: 'auth', errCode: -4, state: o.state };
      this.standIn.emit(r);
    });
    return handed;
  }

  responses(listener: (r: WxResponse) => void): () => void {
    return this.standIn.responses(listener);
  }
}

/** The QQ stand-in with the user answering in the sheet. */
export class SheetQq implements QqSdk {
  constructor(readonly standIn: QqStandIn) {
    standIn.answer = 'manual';
  }

  setIsPermissionGranted(granted: boolean): Promise<void> {
    return this.standIn.setIsPermissionGranted(granted);
  }

  registerApp(appId: string, universalLink: string): Promise<void> {
    return this.standIn.registerApp(appId, universalLink);
  }

  isQQInstalled(): Promise<boolean> {
    return this.standIn.isQQInstalled();
  }

  async login(scopes: string[]): Promise<void> {
    await this.standIn.login(scopes);
    if (!this.standIn.installed) return;
    ask('qq', '模拟QQ授权', (granted) => {
      // With ret 0 the login data goes to the server; with -1 the QQ login stops and shows 用户取消.
      const r: QqResponse = granted
        ? {
            type: 'login',
            ret: 0,
            msg: null,
            openid: this.standIn.openid,
            access_token: randomHex(16).toUpperCase(),
            expires_in: 7776000,
            create_at: Date.now(),
          }
        : { type: 'login', ret: -1, msg: '用户取消' };
      this.standIn.emit(r);
    });
  }

  responses(listener: (r: QqResponse) => void): () => void {
    return this.standIn.responses(listener);
  }
}
