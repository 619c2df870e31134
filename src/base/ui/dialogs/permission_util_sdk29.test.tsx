// @vitest-environment happy-dom
// The permission flow on Android SDK 29, apart because the device record is read once per run.
import { act } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installBaseChannel } from '#/platform/base_channel';
import { fakeBaseChannel } from '#/platform/base_channel/fake';
import { installDevice } from '#/platform/device';
import { fakeDevice } from '#/platform/device/fake';
import { installPermissions } from '#/platform/permissions';
import { fakePermissions } from '#/platform/permissions/fake';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { RootNavigator } from '../nav/RootNavigator';
import { openPermissionsHint } from './permission_util';

afterEach(cleanup);

// With SDK 29 the check is status !== 'denied', so 'denied' gives false and the flow goes to the
// hint without a prompt; on SDK 30 the same status would prompt once.
it('Android 29 and older: a denied permission gets the hint at once, and "开启" always opens the settings', async () => {
  // Marks the permission as asked before; otherwise the first-request path would show the banner
  // and prompt whatever the SDK level.
  installPreferences(fakePreferences({ 'Permission.storage': 'false' }));
  await preferences().load();
  installDevice(fakeDevice({ platform: 'android', record: { androidSDKVersion: 29 } }));
  const perms = fakePermissions({ storage: 'denied' });
  installPermissions(perms);
  const channel = fakeBaseChannel();
  installBaseChannel(channel);
  render(<RootNavigator>{null}</RootNavigator>);
  // The flow completes while the hint is still open, since it does not wait for it; the button is
  // therefore there to press next.
  await expect(
    act(() => openPermissionsHint('#4caf50', null, '消息', '标题', '说明', '说明标题')),
  ).resolves.toBe('denied');
  fireEvent.click(screen.getByText('开启'));
  await act(() => Promise.resolve());
  // The retry requests again only above SDK 29, so here it goes straight to the settings.
  expect(perms.requests).toEqual([]);
  expect(channel.calls).toEqual([{ method: 'open_permission' }]);
});
