// Globals of the base library, set once by the base start-up (and `info` by its second step).
export const baseGlobals = {
  /** The QQ app id setting ("" or "null" = not set). */
  QqId: '',
  /** The WeChat app id setting ("" or "null" = not set). */
  WxId: '',
  /** True selects the test API host. */
  debug: false,
  /** The project word in every app API path. */
  ProjectPath: '',
  /** PEM of the RSA public key of the request header. */
  publicKeyCert: '',
  /** The decoded device information (appInfo, deviceInfo, scene). */
  info: {} as Record<string, unknown>,
  /** Time of the last back press that showed the exit toast (ms since the epoch). */
  last: Number.NEGATIVE_INFINITY,
  /** The current device-info header value. */
  deviceInfo: '',
};

/** A setting counts as set when it is neither empty nor the text "null". */
export function isSet(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '' && value !== 'null';
}
