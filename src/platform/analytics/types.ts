// The two usage-analytics SDKs (UMeng and AppLog) as the app starts them.
export interface AppLogOptions {
  appId: string;
  channel: string;
  abEnable: boolean;
  encrypt: boolean;
  logEnable: boolean;
  host?: string;
}

export interface Analytics {
  umengInit(androidAppKey: string, iosAppKey: string, channel: string): Promise<void>;
  /** The device information the first SDK reports (Android: "androidId", "deviceId", "model", "osver", …). */
  umengDeviceInfo(): Promise<Record<string, unknown>>;
  appLogInit(options: AppLogOptions): Promise<void>;
}
