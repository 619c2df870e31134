// The account endpoints of the app API from an in-memory user table: login by WeChat or QQ, user
// information, avatar upload (multipart) and account deletion. Every call must carry a deviceInfo
// header that decrypts and checks. For tests, "POST /dev/tokens/forget" {"token"} makes the server forget
// one token (as a server that revoked it would), so that its next use is answered "401".
import crypto from 'node:crypto';
import type http from 'node:http';
import type { Route } from './routes';
import { readBody, sendJson } from './body';
import { checkDeviceHeader } from './device_header';
import { withFaults } from './faults';

/**
 * Read once at load and put into the route patterns unescaped, so it must not contain characters
 * with a meaning in regular expressions.
 */
const PROJECT = process.env.DEV_API_PROJECT ?? 'quorral';

/**
 * The avatar field holds the address given to the app and stays null until an upload; the picture
 * itself is kept in image.
 */
interface User {
  id: number;
  identity: string;
  nickName: string;
  avatar: string | null;
  image?: { bytes: Buffer; type: string };
}

/**
 * Both tables live in the module: they are lost when the process ends and shared by every server
 * started in it.
 */
const users = new Map<number, User>();
/**
 * From token to user id. A user can hold several tokens, one for each login.
 */
const tokens = new Map<string, number>();
let nextId = 1;

/**
 * Matches the whole path under either prefix: with the default project, endpoint(true,
 * '/authLogin') accepts /baseapi/open/app/v1/quorral/authLogin and the same path under /testapi.
 */
function endpoint(open: boolean, path: string): RegExp {
  const prefix = open ? '/open/app/v1/' : '/app/v1/';
  return new RegExp(
    `^/(?:baseapi|testapi)${prefix.replaceAll('/', '\\/')}${PROJECT}${path.replaceAll('/', '\\/')}$`,
  );
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The signed-in user of the request, or null after answering "401". */
function userOf(req: http.IncomingMessage, res: http.ServerResponse): User | null {
  const auth = req.headers.authorization ?? '';
  const id = auth.startsWith('Bearer ') ? tokens.get(auth.slice(7)) : undefined;
  // A token whose user is gone counts as signed out too.
  const user = id === undefined ? undefined : users.get(id);
  if (!user) {
    // The HTTP status stays 200, and the code is the string "401", unlike the numeric codes of the
    // other answers.
    sendJson(res, 200, { code: '401', msg: '登录已失效，请重新登录' });
    return null;
  }
  return user;
}

/** Answers 403 in the envelope when the deviceInfo header does not decrypt and check. */
function deviceChecked(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  // On failure the reply is already sent, so a caller must return at once when this is false.
  const check = checkDeviceHeader(req);
  if (!check.ok) sendJson(res, 200, { code: 403, msg: `设备信息无效：${check.reason}` });
  return check.ok;
}

/**
 * Turns the login data, a JSON string, into a stable key, or null when its shape does not fit the
 * type. Type 2 with {"state":"s","code":"c"} gives "wx:c"; type 1 needs ret 0, an openid and an
 * access token, and uses the openid. The prefixes keep equal ids of the two services apart.
 */
function identityOf(authType: unknown, data: unknown): string | null {
  if (typeof data !== 'string') return null;
  let d: unknown;
  try {
    d = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isObject(d)) return null;
  if (authType === 2 && typeof d.code === 'string' && d.code !== '' && typeof d.state === 'string') {
    return `wx:${d.code}`;
  }
  if (authType === 1 && d.ret === 0 && typeof d.openid === 'string' && typeof d.access_token === 'string') {
    return `qq:${d.openid}`;
  }
  return null;
}

/**
 * Finds or creates the user of the identity, then issues a new token; earlier tokens stay valid.
 * The same code or openid therefore leads back to the same account until it is deleted.
 */
const login: Route['handle'] = async (req, res) => {
  const { json } = await readBody(req);
  if (!deviceChecked(req, res)) return;
  const body = isObject(json) ? json : {};
  // Two absent types are equal as well, but identityOf then returns null and the login is refused.
  const identity = body.authType === body.authModeType ? identityOf(body.authType, body.data) : null;
  if (!identity) return sendJson(res, 200, { code: 400, msg: '登录信息无效' });
  let user = [...users.values()].find((u) => u.identity === identity);
  if (!user) {
    user = {
      id: nextId++,
      identity,
      nickName: identity.startsWith('qq:') ? 'QQ用户' : '微信用户',
      avatar: null,
    };
    users.set(user.id, user);
  }
  const token = crypto.randomBytes(24).toString('hex');
  tokens.set(token, user.id);
  sendJson(res, 200, { code: 200, msg: '登录成功', token, data: { userId: user.id } });
};

const userInfo: Route['handle'] = (req, res) => {
  if (!deviceChecked(req, res)) return;
  const user = userOf(req, res);
  // No else branch is needed: userOf has already answered when it returns null.
  if (user)
    sendJson(res, 200, { code: 200, msg: '成功', data: { nickName: user.nickName, avatar: user.avatar } });
};

/**
 * The device check comes before the token check, so a request failing both gets 403. A new upload
 * replaces the earlier picture.
 */
const avatar: Route['handle'] = async (req, res) => {
  const { bytes } = await readBody(req);
  if (!deviceChecked(req, res)) return;
  const user = userOf(req, res);
  if (!user) return;
  let file: FormDataEntryValue | null = null;
  try {
    // Response does the multipart parsing. It needs the request's own content type, which carries
    // the boundary; a missing or wrong one makes formData throw and ends in the 400 below.
    const form = await new Response(new Uint8Array(bytes), {
      headers: { 'content-type': req.headers['content-type'] ?? '' },
    }).formData();
    file = form.get('avatarfile');
  } catch {
    file = null;
  }
  // A plain text field of that name arrives as a string and is refused like a missing file.
  if (!file || typeof file === 'string') return sendJson(res, 200, { code: 400, msg: '缺少头像文件' });
  const image = Buffer.from(await file.arrayBuffer());
  user.image = { bytes: image, type: file.type || 'application/octet-stream' };
  // Uses the host the client called, so the address works from its side. The time in the query
  // changes the address between uploads, so an older picture is not reused for it.
  user.avatar = `http://${req.headers.host}/dev/avatar/${user.id}?v=${Date.now()}`;
  sendJson(res, 200, {
    code: 200,
    msg: '上传成功',
    data: {
      avatar: user.avatar,
      fileName: file.name,
      size: image.length,
      sha256: crypto.createHash('sha256').update(image).digest('hex'),
    },
  });
};

const deleteUser: Route['handle'] = async (req, res) => {
  const { json } = await readBody(req);
  if (!deviceChecked(req, res)) return;
  const user = userOf(req, res);
  if (!user) return;
  const confirmText = isObject(json) ? json.confirmText : undefined;
  // The account goes only on the exact confirmation sentence the app sends.
  if (confirmText !== '我同意注销账号') {
    return sendJson(res, 200, { code: 400, msg: '确认文字不正确' });
  }
  users.delete(user.id);
  // Removes the tokens of every login of this user, not just the one in use. Deleting entries
  // while iterating over a Map is well defined.
  for (const [t, id] of tokens) if (id === user.id) tokens.delete(t);
  sendJson(res, 200, { code: 200, msg: '注销成功' });
};

/**
 * Accepts the token with or without its "Bearer " prefix. An unknown token is still answered with
 * ok, but forgotten is false.
 */
const forgetToken: Route['handle'] = async (req, res) => {
  const { json } = await readBody(req);
  const token = isObject(json) && typeof json.token === 'string' ? json.token.replace(/^Bearer /, '') : '';
  if (token === '') return sendJson(res, 400, { ok: false, msg: 'token missing' });
  sendJson(res, 200, { ok: true, forgotten: tokens.delete(token) });
};

const avatarImage: Route['handle'] = (_req, res, url) => {
  // The route pattern allows only digits at the end, so Number gives a usable id. A deleted user
  // and one without a picture both lead to 404.
  const user = users.get(Number(url.pathname.split('/').pop()));
  if (!user?.image) return void res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': user.image.type, 'Cache-Control': 'no-store' }).end(user.image.bytes);
};

/**
 * The four app endpoints are wrapped so that tests can force faults on them; the two under /dev
 * are not.
 */
export const accountRoutes: Route[] = [
  { method: 'POST', path: endpoint(true, '/authLogin'), handle: withFaults(login) },
  { method: 'GET', path: endpoint(false, '/user/getUserInfo'), handle: withFaults(userInfo) },
  { method: 'POST', path: endpoint(false, '/user/avatar'), handle: withFaults(avatar) },
  { method: 'POST', path: endpoint(false, '/user/deleteUser'), handle: withFaults(deleteUser) },
  { method: 'GET', path: /^\/dev\/avatar\/\d+$/, handle: avatarImage },
  { method: 'POST', path: '/dev/tokens/forget', handle: forgetToken },
];
