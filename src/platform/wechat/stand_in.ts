// Stand-in for the WeChat SDK with WeChat answering a moment after an auth request.
import type { WechatSdk, WxResponse } from './types';

export type WxAnswer = 'grant' | 'deny' | 'cancel' | 'manual';

function randomCode(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

export class WechatStandIn implements WechatSdk {
  installed = true;
  answer: WxAnswer = 'grant';
  delayMs = 300;
  registered: { appId: string; universalLink: string } | null = null;
  /** Every auth request handed over, in order. */
  readonly requests: { scope: string; state: string }[] = [];
  private readonly listeners = new Set<(r: WxResponse) => void>();

  async registerApi(o: Parameters<WechatSdk['registerApi']>[0]): Promise<boolean> {
    if (!o.appId) throw new Error('WeChat app id is empty');
    this.registered = { appId: o.appId, universalLink: o.universalLink };
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(o: Parameters<WechatSdk['sendAuth']>[0]): Promise<boolean> {
    if (!this.registered) throw new Error('WeChat API not registered');
    this.requests.push({ scope: o.scope, state: o.state });
    // Without the app nothing answers, as on a phone without WeChat.
    if (!this.installed || this.answer === 'manual') return true;
    const response: WxResponse =
      this.answer === 'grant'
        ? { type: 'auth', errCode: 0, code: randomCode(), state: o.state }
        : { type: 'auth', errCode: this.answer === 'deny' ? -4 : -2, state: o.state };
    setTimeout(() => this.emit(response), this.delayMs);
    return true;
  }

  responses(listener: (r: WxResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a response to every subscriber, as the native side does. */
  emit(r: WxResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}
