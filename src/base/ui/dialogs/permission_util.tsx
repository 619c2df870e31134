// The runtime-permission flow: an explaining banner, the system prompt and a hint when refused.
import type { ReactNode } from 'react';
import { detach, log } from '#/platform/log';
import { device } from '#/platform/device';
import { preferences } from '#/platform/preferences';
import { permissionKey, permissions, type Permission, type PermissionStatus } from '#/platform/permissions';
import { getAndroidDeviceInfo } from '../../device/base_info';
import { NavigatorState, rootNavigatorKey, type Route } from '../nav/navigator';
import { FixedSizeText } from '../theme/FixedSizeText';
import { AndroidInteraction } from './interaction';
import { BARRIER_COLOR, GeneralDialog } from './general_dialog';
import { cancelAction, DialogButtonRow } from './dialog_buttons';

export const BANNER_MS = 200;

async function androidSdkLevel(): Promise<number> {
  return (await getAndroidDeviceInfo()).androidSDKVersion ?? 0;
}

function Banner({ title, content }: { title: string; content: string }) {
  return (
    <div className="permission-banner nav-hit">
      <FixedSizeText style={{ fontWeight: 700 }}>{title}</FixedSizeText>
      <FixedSizeText>{content}</FixedSizeText>
    </div>
  );
}

/** The one banner at the top of the screen that says why a permission is asked for. */
export class PermissionsDescriptionDialog {
  private static one: PermissionsDescriptionDialog | null = null;

  static getInstance(): PermissionsDescriptionDialog {
    return (PermissionsDescriptionDialog.one ??= new PermissionsDescriptionDialog());
  }

  /** True from `show` until the banner's route has gone, by whatever means. */
  isShow = false;
  private route: Route | null = null;

  show(context: NavigatorState | null | undefined, title: string, content: string): void {
    const nav = context ?? rootNavigatorKey.currentState;
    if (!nav) {
      log('权限说明未显示：根视图尚未建立');
      return;
    }
    this.isShow = true;
    const route = nav.push(() => <Banner title={title} content={content} />, {
      kind: 'dialog',
      transition: 'slideFromTop',
      duration: BANNER_MS,
      barrierColor: BARRIER_COLOR,
      barrierDismissible: false,
      onWillPop: () => true,
      label: title,
    });
    this.route = route;
    void route.popped.then(() => {
      if (this.route !== route) return;
      this.route = null;
      this.isShow = false;
    });
  }

  /** Closes the banner if it is still shown; never another route. */
  hide(): void {
    if (!this.isShow || !this.route) return;
    this.route.remove();
  }
}

function showHint(
  context: NavigatorState | null | undefined,
  title: ReactNode,
  content: ReactNode,
  bottom: ReactNode,
): void {
  GeneralDialog.dialog(context, title, content, bottom);
}

const isBlocked = (s: PermissionStatus) => s === 'denied' || s === 'permanentlyDenied';

export const PermissionUtil = {
  /** True when the permission should be requested now, false when the hint should be shown instead. */
  async lacksPermissionNew(
    context: NavigatorState | null | undefined,
    permission: Permission,
    bannerTitle: string,
    bannerContent: string,
  ): Promise<boolean> {
    const key = permissionKey(permission);
    const firstTime = preferences().getBool(key) ?? true;
    if (firstTime) {
      PermissionsDescriptionDialog.getInstance().show(context, bannerTitle, bannerContent);
      preferences().setBool(key, false);
      return true;
    }
    const status = await permissions().status(permission);
    if (device().platform() === 'android') {
      const sdk = await androidSdkLevel();
      return sdk > 29 ? status !== 'permanentlyDenied' : status !== 'denied';
    }
    return status !== 'restricted';
  },

  /** Runs the flow for one permission; completes with its final status (the hint is not awaited). */
  async permissions(
    context: NavigatorState | null | undefined,
    permission: Permission,
    hintTitle: ReactNode,
    hintContent: ReactNode,
    hintBottom: ReactNode,
    bannerTitle: string,
    bannerContent: string,
  ): Promise<PermissionStatus> {
    const ask = await PermissionUtil.lacksPermissionNew(context, permission, bannerTitle, bannerContent);
    if (ask) {
      let status: PermissionStatus;
      try {
        status = await permissions().request(permission);
      } finally {
        PermissionsDescriptionDialog.getInstance().hide();
      }
      if (isBlocked(status)) {
        showHint(context, hintTitle, hintContent, hintBottom);
        return status;
      }
      return permissions().status(permission);
    }
    showHint(context, hintTitle, hintContent, hintBottom);
    return permissions().status(permission);
  },
};

/** After the hint is closed: ask again where the system still may, else open the app's settings. */
async function retryStorage(): Promise<void> {
  const status = await permissions().status('storage');
  if (device().platform() === 'android') {
    const sdk = await androidSdkLevel();
    if (sdk > 29 && status !== 'permanentlyDenied') await permissions().request('storage');
    else detach(AndroidInteraction.openPermission(), '打开权限设置');
    return;
  }
  await permissions().request('storage');
}

/** The storage permission's whole flow with its hint; completes with the storage permission's status. */
export function openPermissionsHint(
  buttonColour: string,
  context: NavigatorState | null | undefined,
  message: string,
  title: string,
  bannerContent: string,
  bannerTitle: string,
): Promise<PermissionStatus> {
  // The hint stands on the theme's level-2 panel: black, or white where that panel is dark.
  const onPanel = { color: 'var(--theme-textOnH2Container, #000)' };
  const titleView = (
    <div className="permission-hint-title">
      <FixedSizeText textAlign="center" style={onPanel}>
        {title}
      </FixedSizeText>
    </div>
  );
  const contentView = (
    <div className="permission-hint-content">
      <FixedSizeText style={onPanel}>{message}</FixedSizeText>
    </div>
  );
  const bottomView = (
    <DialogButtonRow
      className="permission-hint-bottom"
      actions={[
        { ...cancelAction('#eeeeee', '#333'), text: '拒绝' },
        {
          text: '开启',
          fill: buttonColour,
          onPress: (close) => {
            close();
            detach(retryStorage(), '存储权限重试');
          },
        },
      ]}
    />
  );
  return PermissionUtil.permissions(
    context,
    'storage',
    titleView,
    contentView,
    bottomView,
    bannerTitle,
    bannerContent,
  );
}
