// The QQ SDK as the login code uses it: permission, registration, install check, login, responses.
export interface QqLoginResponse {
  type: 'login';
  /** 0 success, 1 failure, other values cancelled. */
  ret: number;
  msg: string | null;
  openid?: string;
  access_token?: string;
  expires_in?: number;
  create_at?: number;
}

export interface QqOtherResponse {
  type: 'other';
  ret: number;
}

export type QqResponse = QqLoginResponse | QqOtherResponse;

export interface QqSdk {
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  /** Completes when the login is handed over; the answer comes on the response stream. */
  login(scopes: string[]): Promise<void>;
  /** Subscribes to the response stream; returns the function that cancels the subscription. */
  responses(listener: (r: QqResponse) => void): () => void;
}
