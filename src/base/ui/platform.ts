// The login ports the base views bring in the browser, where no WeChat or QQ app exists.
import { isNative } from '#/platform/native';
import type { Ports } from '#/platform';
import { QqStandIn } from '#/platform/qq/stand_in';
import { WechatStandIn } from '#/platform/wechat/stand_in';
import { SheetQq, SheetWechat } from './login/stand_in_sheet';

/** Overrides for `installPlatform()`: in the browser the login stand-ins ask the user in a sheet. */
export function baseUiPorts(): Partial<Ports> {
  if (isNative()) return {};
  // The stand-ins are reachable from the page, as the other apps' messages would be, so flows can be driven end to end.
  const wechat = new WechatStandIn();
  const qq = new QqStandIn();
  (globalThis as { __standIns?: unknown }).__standIns = { wechat, qq };
  return { wechat: new SheetWechat(wechat), qq: new SheetQq(qq) };
}
