// The WeChat SDK as the login code uses it: registration, install check, the auth request and its responses.
export interface WxAuthResponse {
  type: 'auth';
  /** 0 = granted; -2 cancelled, -4 denied. */
  errCode: number;
  code?: string;
  state?: string;
}

export interface WxOtherResponse {
  type: 'other';
  errCode: number;
}

export type WxResponse = WxAuthResponse | WxOtherResponse;

export interface WechatSdk {
  registerApi(o: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
    universalLink: string;
  }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Completes when the request is handed over to WeChat; the answer comes on the response stream. */
  sendAuth(o: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean>;
  /** Subscribes to the response stream; returns the function that cancels the subscription. */
  responses(listener: (r: WxResponse) => void): () => void;
}
