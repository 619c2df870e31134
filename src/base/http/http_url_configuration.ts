// Addresses of the app API and the bearer value the requests carry.
import { settings } from '#/settings';
import { baseGlobals } from '../globals';

let authorizationValue = '';

/** The whole Authorization header value ("Bearer " and the token), or the empty text. */
export function authorization(): string {
  return authorizationValue;
}

export function setAuthorization(value: string): void {
  authorizationValue = value;
}

/** https on the API host under "/baseapi"; the test host under "/testapi" when the base library's debug flag is set. */
export function baseAddress(): string {
  return baseGlobals.debug ? `${settings.testApiHost}/testapi` : `${settings.apiHost}/baseapi`;
}

/** An endpoint address: "/app/v1/" for endpoints that send the token, "/open/app/v1/" for those that do not. */
export function apiAddress(path: string, withToken: boolean): string {
  return `${baseAddress()}${withToken ? '/app/v1/' : '/open/app/v1/'}${baseGlobals.ProjectPath}${path}`;
}

/** An address fixed on its first use. */
export function lazyAddress(path: string, withToken: boolean): () => string {
  let fixed: string | null = null;
  return () => (fixed ??= apiAddress(path, withToken));
}

export const urlWeChatAndQQLogin = lazyAddress('/authLogin', false);
export const urlPersonalInfoGetUserInfo = lazyAddress('/user/getUserInfo', true);
export const urlPersonalInfoUserAvatar = lazyAddress('/user/avatar', true);
export const urlDeleteUser = lazyAddress('/user/deleteUser', true);
