// The account endpoints of the app API: login by WeChat or QQ, user information, avatar, deletion.
import { log } from '#/platform/log';
import {
  setAuthorization,
  urlDeleteUser,
  urlPersonalInfoGetUserInfo,
  urlPersonalInfoUserAvatar,
  urlWeChatAndQQLogin,
} from './http_url_configuration';
import { getRequest, postRequest, type ReplyMap } from './request';

export const LOGIN_QQ = 1;
export const LOGIN_WECHAT = 2;

/** The token of a successful login reply: code 200 with a non-empty text token, else null. */
export function loginToken(reply: ReplyMap): string | null {
  return reply.code === 200 && typeof reply.token === 'string' && reply.token !== '' ? reply.token : null;
}

/** `kind` 1 QQ, 2 WeChat; `data` the SDK's answer as JSON text. A login reply sets the bearer value. */
export async function http_login_weChatAndQQLogin(kind: number, data: string): Promise<ReplyMap> {
  log('发起请求');
  const reply = await postRequest(false, urlWeChatAndQQLogin(), { authType: kind, data, authModeType: kind });
  const token = loginToken(reply);
  // A code 200 without a token is no login: the bearer value stays as it was.
  if (token !== null) setAuthorization(`Bearer ${token}`);
  else if (String(reply.code) === '401') {
    setAuthorization('');
  }
  return reply;
}

/** The user's nickname and avatar; a missing avatar comes back as the empty text. */
export async function httpPersonalInfoGetUserInfo(): Promise<ReplyMap> {
  const reply = await getRequest(urlPersonalInfoGetUserInfo());
  if (String(reply.code) === '200') {
    try {
      const data = reply.data as Record<string, unknown>;
      if (data.avatar === undefined || data.avatar === null) data.avatar = '';
    } catch (e) {
      log('用户信息缺少 data', e instanceof Error ? e.message : String(e));
    }
  }
  return reply;
}

async function readFile(path: string): Promise<Blob> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`读取图片失败 ${res.status}`);
  return res.blob();
}

/**
 * Uploads the image at `path` (a web path of the picked image) as the multipart file field "avatarfile";
 * `content` is the image when the caller already holds it.
 */
export async function http_personal_info_user_avatar(path: string, content?: Blob): Promise<ReplyMap> {
  log('发起请求');
  const name = path.slice(path.lastIndexOf('/') + 1);
  let file: Blob;
  try {
    file = content ?? (await readFile(path));
  } catch (e) {
    log('头像读取失败', e instanceof Error ? e.message : String(e));
    return { code: 404, msg: '未知错误' };
  }
  const form = new FormData();
  form.append('avatarfile', file, name);
  return postRequest(true, urlPersonalInfoUserAvatar(), form);
}

export async function http_login_deleteUser(confirmText: string): Promise<ReplyMap> {
  log('发起请求');
  const reply = await postRequest(true, urlDeleteUser(), { confirmText });
  if (reply.code !== 200 && String(reply.code) === '401') setAuthorization('');
  return reply;
}
