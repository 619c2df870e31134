// Stand-in for the QQ SDK with the QQ app answering a moment after a login request.
import type { QqResponse, QqSdk } from './types';

/**
 * `success` also needs `installed` to be true; `manual` leaves a login unanswered until `emit` is
 * called by hand.
 */
export type QqAnswer = 'success' | 'fail' | 'cancel' | 'manual';

/**
 * Gives two uppercase hex digits per byte, so 16 bytes make 32 characters; the padding keeps a
 * byte of 10 as "0A" instead of "A".
 */
function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

export class QqStandIn implements QqSdk {
  installed = true;
  answer: QqAnswer = 'success';
  delayMs = 300;
  permissionGranted = false;
  registered: { appId: string; universalLink: string } | null = null;
  /** The user this device's QQ app is signed in with. */
  readonly openid = randomHex(16);
  readonly requests: string[][] = [];
  private readonly listeners = new Set<(r: QqResponse) => void>();

  async setIsPermissionGranted(granted: boolean): Promise<void> {
    this.permissionGranted = granted;
  }

  async registerApp(appId: string, universalLink: string): Promise<void> {
    if (!appId) throw new Error('QQ app id is empty');
    this.registered = { appId, universalLink };
  }

  async isQQInstalled(): Promise<boolean> {
    return this.installed;
  }

  async login(scopes: string[]): Promise<void> {
    // Registration and a granted permission must both come first, in either order; a login
    // rejected here is not added to `requests`.
    if (!this.registered || !this.permissionGranted) throw new Error('QQ SDK not registered');
    this.requests.push([...scopes]);
    if (this.answer === 'manual') return;
    const now = Date.now();
    // Built at request time, so changing `answer` later affects only the next login. With
    // `installed` false, `success` ends as ret -1, a cancellation.
    const response: QqResponse =
      this.answer === 'success' && this.installed
        ? {
            type: 'login',
            ret: 0,
            msg: null,
            openid: this.openid,
            access_token: randomHex(16),
            expires_in: 7776000,
            create_at: now,
          }
        : {
            type: 'login',
            ret: this.answer === 'fail' ? 1 : -1,
            msg: this.answer === 'fail' ? '登录失败' : '用户取消',
          };
    // `login` resolves before this fires, and a listener added during the delay still gets the
    // response.
    setTimeout(() => this.emit(response), this.delayMs);
  }

  responses(listener: (r: QqResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(r: QqResponse): void {
    // Loops over a copy, so a listener that unsubscribes or adds another meanwhile does not change
    // who gets this response.
    for (const l of [...this.listeners]) l(r);
  }
}
