// The maker's policy pages as simple local pages: permissions, collected information, third-party SDKs,
// user agreement and privacy policy. The app name comes from the query "name" and is escaped.
import type { Route } from './routes';

interface PolicyPage {
  title: string;
  sections: [heading: string, text: string][];
  /** Links after the sections, as a real policy page gives its contacts: mail, phone, an app and another page. */
  links?: [label: string, href: string][];
}

/**
 * The keys are the request paths themselves, and their order becomes the order of the routes, so
 * an entry added here gets its route without further work. Write the texts unescaped, since the
 * page builder escapes them.
 */
const PAGES: Record<string, PolicyPage> = {
  '/app/permissionslist.html': {
    title: '应用权限说明',
    sections: [
      ['位置信息', '用于获取您所在城市的天气预报。仅在您授权后使用，可随时在系统设置中关闭。'],
      ['通知', '用于提醒您设定的日程、生日、纪念日和排班。'],
      ['存储与相册', '用于选择头像图片、保存统计图片和导出表格文件。'],
      ['网络', '用于登录、同步账号信息和获取天气、星座运势。'],
    ],
  },
  '/app/privacy_infoLists.html': {
    title: '个人信息收集清单',
    sections: [
      ['账号信息', '微信或 QQ 授权登录后获得的昵称与头像，用于展示您的账号。'],
      ['设备信息', '设备型号、系统版本和应用版本，用于保障服务安全与适配。'],
      ['位置信息', '您所在的城市，用于天气服务；不收集精确轨迹。'],
      ['日历记录', '日程、倒计时、排班和习惯记录仅保存在您的设备上，不会上传。'],
    ],
  },
  '/app/third_sdk.html': {
    title: '第三方信息共享清单',
    sections: [
      ['微信开放平台 SDK', '用途：微信登录。共享信息：授权码。'],
      ['QQ 互联 SDK', '用途：QQ 登录。共享信息：授权信息。'],
      ['广告 SDK', '用途：展示广告。共享信息：设备标识与网络状态；可在“个性化推荐”中关闭个性化广告。'],
      ['统计分析 SDK', '用途：统计应用使用情况。共享信息：设备信息与使用记录。'],
    ],
  },
  '/app/user.html': {
    title: '用户协议',
    sections: [
      ['服务内容', '本应用提供万年历、黄历、日程提醒、排班、习惯记录、天气和小工具等服务。'],
      ['账号', '您可使用微信或 QQ 登录。请妥善保管账号，您可随时在“我的”页面注销账号。'],
      ['使用规范', '请合法使用本应用，不得利用本应用从事违法活动。'],
      ['免责声明', '黄历、运势等内容仅供参考，不构成任何决策建议。'],
    ],
  },
  '/app/privacy.html': {
    title: '隐私政策',
    sections: [
      ['我们收集的信息', '详见《个人信息收集清单》。我们只收集提供服务所必需的信息。'],
      ['信息的使用', '收集的信息仅用于提供和改进服务，不会出售给任何第三方。'],
      ['信息的存储', '您的日历记录保存在本机；账号信息保存在我们的服务器，注销后即删除。'],
      ['您的权利', '您可以查询、更正和删除个人信息，或注销账号。'],
    ],
    links: [
      ['个人信息收集清单', '/app/privacy_infoLists.html'],
      ['发送邮件', 'mailto:privacy@qinglan-calendar.example'],
      ['拨打客服电话', 'tel:4000000000'],
      ['关注微信公众号', 'weixin://dl/officialaccounts'],
    ],
  },
};

/**
 * Replaces the five characters in a single pass, so the "&" of a reference just written is not
 * escaped again. Both kinds of quotes are covered, which lets the result stand inside a quoted
 * attribute too.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Takes the app name raw, because the heading needs it HTML-escaped while the links need it
 * URL-encoded first.
 */
export function policyHtml(page: PolicyPage, appName: string): string {
  const name = escapeHtml(appName);
  const sections = page.sections.map(([h, t]) => `<h2>${escapeHtml(h)}</h2>\n<p>${escapeHtml(t)}</p>`);
  // Addresses with a scheme, such as "mailto:" or "tel:", stay as they are. For the name "A&B" a
  // local link carries "name=A%26B", so the "&" does not start a new parameter.
  const links = (page.links ?? []).map(([label, href]) => {
    // A page of this host keeps the query, so it names the app too.
    const to = href.startsWith('/') ? `${href}?name=${encodeURIComponent(appName)}&lang=cn` : href;
    // Escaping comes after the query is built: the "&" before "lang" is written as a reference,
    // which the browser turns back when it reads the attribute.
    return `<li><a href="${escapeHtml(to)}">${escapeHtml(label)}</a></li>`;
  });
  // A page without links gets neither the contact heading nor an empty list.
  const body = [
    ...sections,
    ...(links.length ? ['<h2>联系我们</h2>', `<ul>${links.join('')}</ul>`] : []),
  ].join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px 18px 32px;color:#333;line-height:1.7}h1{font-size:20px}h2{font-size:16px;margin:18px 0 4px}p{margin:0;font-size:14px}</style>
</head>
<body>
<h1>《${name}》${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}

export const policyRoutes: Route[] = Object.entries(PAGES).map(([path, page]) => ({
  method: 'GET',
  path,
  handle: (_req, res, url) => {
    // With "||" an empty "name=" falls back to the default name as well, not just an absent one.
    const appName = url.searchParams.get('name') || '晴岚日历';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(policyHtml(page, appName));
  },
}));
