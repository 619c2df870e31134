// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installBaseChannel } from '#/platform/base_channel';
import { fakeBaseChannel } from '#/platform/base_channel/fake';
import { installDevice, type DevicePlatformName } from '#/platform/device';
import { fakeDevice } from '#/platform/device/fake';
import { installPermissions, type PermissionStatus } from '#/platform/permissions';
import { fakePermissions } from '#/platform/permissions/fake';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { rootNavigatorKey } from '../nav/navigator';
import { RootNavigator } from '../nav/RootNavigator';
import { PermissionsDescriptionDialog, openPermissionsHint } from './permission_util';

let perms: ReturnType<typeof fakePermissions>;
let channel: ReturnType<typeof fakeBaseChannel>;

/**
 * Builds one starting state. A stored 'false' under the permission's key sends the flow to the
 * status check; an empty store reads as a first request and gets the banner. Preferences are
 * loaded first because the flow reads them synchronously, and the navigator is rendered so that a
 * null context has a root to fall back on.
 */
function setUp(platform: DevicePlatformName, sdk: number, storage: PermissionStatus, askedBefore: boolean) {
  installPreferences(fakePreferences(askedBefore ? { 'Permission.storage': 'false' } : {}));
  return preferences()
    .load()
    .then(() => {
      installDevice(fakeDevice({ platform, record: { androidSDKVersion: sdk } }));
      perms = fakePermissions({ storage });
      installPermissions(perms);
      channel = fakeBaseChannel();
      installBaseChannel(channel);
      render(
        <RootNavigator>
          <p>home</p>
        </RootNavigator>,
      );
    });
}

/**
 * The banner passes its title as label, so it reads as that title; the hint is shown without a
 * label and reads as its transition, 'scale'.
 */
const open = () =>
  rootNavigatorKey.currentState!.activeRoutes.map((r) => r.options.label ?? r.options.transition);

function run() {
  return openPermissionsHint(
    '#4caf50',
    null,
    '需要存储权限来导出文件',
    '存储权限',
    '用于保存导出的文件',
    '存储权限说明',
  );
}

// The banner object is one instance shared by all tests, so a flag left true by one would carry
// into the next.
beforeEach(() => {
  PermissionsDescriptionDialog.getInstance().isShow = false;
});
afterEach(cleanup);

describe('permission flow', () => {
  it('shows the banner on the first request even when granted, closes it on the answer, and remembers', async () => {
    await setUp('android', 30, 'granted', false);
    perms.answers = ['granted'];
    let seen: string[] = [];
    const p = run();
    // The banner is pushed before the flow's first await yields, so it can be read right after the
    // call, without waiting.
    seen = open();
    await expect(p).resolves.toBe('granted');
    expect(seen).toEqual(['存储权限说明']);
    expect(open()).toEqual([]);
    expect(preferences().getBool('Permission.storage')).toBe(false);
  });

  // On SDK 30 only 'permanentlyDenied' skips the prompt, on iOS only 'restricted'. The 0 in the
  // iOS rows plays no part, as the flow asks for the SDK level only on Android.
  it.each([
    // platform, sdk, status before, prompt answers, prompts expected, final status, hint shown
    ['android', 30, 'denied', ['denied'], 1, 'denied', true],
    ['android', 30, 'permanentlyDenied', [], 0, 'permanentlyDenied', true],
    ['ios', 0, 'restricted', [], 0, 'restricted', true],
    ['ios', 0, 'denied', ['granted'], 1, 'granted', false],
  ] as const)(
    '%s sdk %d, %s before: %d prompts',
    async (platform, sdk, before, answers, prompts, final, hint) => {
      await setUp(platform, sdk, before, true);
      perms.answers = [...answers];
      await expect(run()).resolves.toBe(final);
      expect(perms.requests).toHaveLength(prompts);
      // Asked before: no banner, only the hint where the permission stays refused.
      expect(open()).toEqual(hint ? ['scale'] : []);
    },
  );

  it('"开启" opens the settings where the system can no longer ask; "拒绝" only closes the hint', async () => {
    await setUp('android', 30, 'permanentlyDenied', true);
    await act(() => run());
    fireEvent.click(screen.getByText('开启'));
    // The button closes the hint and detaches the retry, so the test has to yield before the
    // channel call can be seen.
    await act(() => Promise.resolve());
    expect(channel.calls).toEqual([{ method: 'open_permission' }]);
    expect(perms.requests).toEqual([]);

    await act(() => run());
    // Takes the last match, the newest hint's button, in case the first hint's is still in the
    // document.
    const refuse = screen.getAllByText('拒绝');
    fireEvent.click(refuse[refuse.length - 1]);
    // The one call is from "开启" above; "拒绝" adds none.
    expect(channel.calls).toHaveLength(1);
    expect(open()).toEqual([]);
  });

  it('hide() after the banner went with the back key closes nothing else', async () => {
    await setUp('android', 30, 'denied', false);
    const banner = PermissionsDescriptionDialog.getInstance();
    const nav = rootNavigatorKey.currentState!;
    // A route under the banner, which a hide() that popped the topmost route would wrongly close.
    const below = nav.push(() => null, { kind: 'dialog', transition: 'fade', duration: 0 });
    banner.show(null, '说明', '内容');
    await nav.handleBack();
    // The banner clears its flag in a callback on the route's popped promise, which needs a
    // microtask turn.
    await Promise.resolve();
    expect(banner.isShow).toBe(false);
    banner.hide();
    expect(below.isActive).toBe(true);
  });
});
