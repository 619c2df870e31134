// Installs the platform modules the base views use. Tests install fakes instead.
import { installBaseChannel } from '#/platform/base_channel';
import { platformBaseChannel } from '#/platform/base_channel/capacitor';
import { installClipboard, platformClipboard } from '#/platform/clipboard';
import { installLauncher } from '#/platform/launcher';
import { platformLauncher } from '#/platform/launcher/capacitor';
import { isNative } from '#/platform/native';
import { installPermissions } from '#/platform/permissions';
import { platformPermissions } from '#/platform/permissions/capacitor';
import { installQq } from '#/platform/qq';
import { QqStandIn } from '#/platform/qq/stand_in';
import { installShare, platformShare } from '#/platform/share';
import { installWechat } from '#/platform/wechat';
import { WechatStandIn } from '#/platform/wechat/stand_in';
import { SheetQq, SheetWechat } from './login/stand_in_sheet';
import { installOverlayNotices } from './overlay/overlay';

/** Call once at start, before the base start-up registers the login SDKs. */
export function installBaseUiPlatform(): void {
  installPermissions(platformPermissions());
  installBaseChannel(platformBaseChannel());
  installLauncher(platformLauncher());
  installClipboard(platformClipboard);
  installShare(platformShare);
  installOverlayNotices();
  if (!isNative()) {
    // The browser has no WeChat or QQ app: their stand-ins ask the user in a sheet. The stand-ins are
    // reachable from the page, as the other apps' messages would be, so flows can be driven end to end.
    const wechat = new WechatStandIn();
    const qq = new QqStandIn();
    installWechat(new SheetWechat(wechat));
    installQq(new SheetQq(qq));
    (globalThis as { __standIns?: unknown }).__standIns = { wechat, qq };
  }
}
