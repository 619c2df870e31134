// The location permission's explanation, with the hint dialog "开启定位" when it ends up refused.
import { observer } from 'mobx-react-lite';
import { getAndroidDeviceInfo } from '#/base/device/base_info';
import { norvelStore } from '#/base/store/norvel_store';
import { AndroidInteraction } from '#/base/ui/dialogs/interaction';
import { DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import { PermissionUtil } from '#/base/ui/dialogs/permission_util';
import type { NavigatorState } from '#/base/ui/nav/navigator';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { currentTheme, readableAccent } from '#/base/ui/theme/theme_vars';
import { cssColor } from '#/base/utils/theme';
import { log } from '#/platform/log';
import { permissions, type PermissionStatus } from '#/platform/permissions';
import { sp, u } from '#/base/ui/units';

/** "拒绝" is light under the first theme and dark under every other. */
export function refuseColour(themeIndex: number): number {
  return themeIndex === 0 ? 0xfff2e7d7 : 0xff222222;
}

const BUTTON_LOOK = { height: u(46.67), borderRadius: u(23), fontSize: sp(18), fontWeight: 500 };
// White cannot be read on the light "拒绝" of the first theme: there its label is the almanac's brown.
const REFUSE_LABEL_ON_LIGHT = '#8f6e43';

/**
 * Chooses between asking in the app and `openPermission`. Above version 29 a plain refusal can be
 * asked again: 30 with "denied" requests, while 30 with "permanentlyDenied", or 29 with any
 * status, goes to `openPermission`.
 */
async function askAgain(): Promise<void> {
  // Read at the moment of the press, because the status may have changed since the dialog was
  // opened.
  const status = await permissions().status('location');
  const info = await getAndroidDeviceInfo();
  // An unknown version counts as 0 and so takes the `openPermission` way.
  if ((info.androidSDKVersion ?? 0) > 29 && status !== 'permanentlyDenied')
    await permissions().request('location');
  else await AndroidInteraction.openPermission();
}

const HintButtons = observer(function HintButtons() {
  // Read inside the observer, so the buttons can follow a theme change while the dialog is open.
  // The index decides both fill and label, which must stay a readable pair.
  const index = norvelStore().multipleThemeIndex;
  return (
    <DialogButtonRow
      style={{ gap: u(12), padding: u(12) }}
      actions={[
        {
          text: '拒绝',
          fill: cssColor(refuseColour(index)),
          color: index === 0 ? REFUSE_LABEL_ON_LIGHT : '#fff',
          style: BUTTON_LOOK,
          onPress: (close) => close(),
        },
        {
          text: '开启',
          fill: cssColor(readableAccent(currentTheme()) ?? 0xff2f8374),
          style: BUTTON_LOOK,
          onPress: (close) => {
            // Closes first, so the hint does not stay open during the new request or after a
            // failed one.
            close();
            // Nobody awaits this promise, so a failure has to be caught here; it is logged and the
            // user sees nothing.
            askAgain().catch((e: unknown) =>
              log('定位权限重试失败', e instanceof Error ? e.message : String(e)),
            );
          },
        },
      ]}
    />
  );
});

/**
 * Builds the dialog's title, text and buttons and leaves the asking to `PermissionUtil`, whose
 * status it returns. That status does not include the answer to a second request made through
 * "开启", which runs on its own; read the permission again if the latest state matters.
 */
export function customPermissionsHint(context?: NavigatorState | null): Promise<PermissionStatus> {
  const title = (
    <div style={{ textAlign: 'center' }}>
      <FixedSizeText
        style={{ fontSize: sp(18), fontWeight: 500, color: 'var(--theme-textOnH2Container, #000)' }}
        textAlign="center"
      >
        开启定位
      </FixedSizeText>
      <img src="/assets/images/brown_line1.svg" alt="" style={{ width: '100%', display: 'block' }} />
    </div>
  );
  const content = (
    <div style={{ padding: u(12) }}>
      {/* The hint stands on the theme's level-2 panel: its grey in the shade that reads there. */}
      <FixedSizeText
        style={{ fontSize: sp(16), fontWeight: 500, color: 'var(--theme-greyOnH2Container, #9e9e9e)' }}
      >
        晴岚日历需要申请位置信息权限来获取更详细的位置信息。拒绝或者取消授权不影响app的正常使用。
      </FixedSizeText>
    </div>
  );
  // Two texts travel together: the title, content and buttons belong to the "开启定位" dialog after a
  // refusal, the last two strings are the explanation of the request itself.
  return PermissionUtil.permissions(
    context,
    'location',
    title,
    content,
    <HintButtons />,
    '获取位置信息权限说明',
    '用于天气预报获取位置，不允许该权限并不影响app正常使用。',
  );
}
