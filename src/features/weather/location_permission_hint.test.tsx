// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { RootNavigator } from '#/base/ui/nav/RootNavigator';
import { installBaseChannel } from '#/platform/base_channel';
import { fakeBaseChannel } from '#/platform/base_channel/fake';
import { installDevice } from '#/platform/device';
import { fakeDevice } from '#/platform/device/fake';
import { installPermissions } from '#/platform/permissions';
import { fakePermissions } from '#/platform/permissions/fake';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { customPermissionsHint, refuseColour } from './location_permission_hint';

afterEach(cleanup);

describe('location permission hint', () => {
  // Covers the first theme and two others, since only index 0 has a colour of its own.
  it.each([
    [0, 0xfff2e7d7],
    [1, 0xff222222],
    [5, 0xff222222],
  ])('"拒绝" under theme %i is %s', (theme, colour) => {
    expect(refuseColour(theme)).toBe(colour);
  });

  it('a refusal shows "开启定位"; "开启" asks again on Android above 29', async () => {
    // The fakes have to be installed before the hint is called, and the stored values loaded,
    // because the code under test reaches them through global accessors.
    installPreferences(fakePreferences({ 'Permission.location': 'false' }));
    await preferences().load();
    // 30 is the lowest version above the limit of 29, and the status is "denied", not
    // "permanentlyDenied"; together they lead `askAgain` to a second request instead of
    // `openPermission`.
    installDevice(fakeDevice({ platform: 'android', record: { androidSDKVersion: 30 } }));
    installBaseChannel(fakeBaseChannel());
    const perms = fakePermissions({ location: 'denied' });
    perms.answers = ['denied'];
    installPermissions(perms);
    render(
      <RootNavigator>
        <p>home</p>
      </RootNavigator>,
    );
    await act(async () => {
      // The promise settles with the refusal while the dialog is still waiting for a button, so it
      // can be awaited before the click.
      await expect(customPermissionsHint(rootNavigatorKey.currentState)).resolves.toBe('denied');
    });
    expect(await screen.findByText('开启定位')).toBeTruthy();
    expect(screen.getByText(/晴岚日历需要申请位置信息权限/)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '开启' }));
      // The button does not hand out the promise of `askAgain`, which awaits the status and the
      // device info before it requests; this pause lets those steps finish.
      await new Promise((r) => setTimeout(r, 20));
    });
    // One request from the hint itself and one from the button.
    expect(perms.requests).toEqual(['location', 'location']);
  });
});
