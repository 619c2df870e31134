// Installs a fake for every platform port through installPlatform(), or the test's own where given.
import { installPlatform } from './index';
import type { Ports } from './ports';
import { fakeAdsChannel } from './ads/fake';
import { fakeAnalytics } from './analytics/fake';
import { fakeAppInfo } from './app_info/fake';
import { AppWidgetStandIn } from './app_widget/stand_in';
import { fakeBaseChannel } from './base_channel/fake';
import { fakeClipboard } from './clipboard/fake';
import { fakeDevice } from './device/fake';
import { fakeGeocoder } from './geocoder/fake';
import { fakeGallery } from './gallery/fake';
import { fakeFiles } from './files/fake';
import { fakeHomeWidget, fakePreviewChannel } from './home_widget/fake';
import { fakeImagePicker } from './image_picker/fake';
import { fakeLauncher } from './launcher/fake';
import { fakeLifecycle } from './lifecycle/fake';
import { fakeDeviceLocation } from './location/fake';
import { fakeNotifications } from './notifications/fake';
import { fakeOrientationLock } from './orientation/fake';
import { fakePermissions } from './permissions/fake';
import { fakePreferences } from './preferences/fake';
import { QqStandIn } from './qq/stand_in';
import { fakeResidentNotifications } from './resident_notifications/fake';
import { fakeSecureStore } from './secure_store/fake';
import { fakeShare } from './share/fake';
import { memorySqlite } from './sqlite/memory';
import { fakeSystemBars } from './status_bar/fake';
import { fakeVibration } from './vibration/fake';
import { WechatStandIn } from './wechat/stand_in';

/** A fresh fake of every port; the SDK stand-ins are scriptable, so they serve as their fakes. */
export function fakePorts() {
  // `satisfies` checks the object against `Ports` yet keeps the own type of each fake, so a test
  // can still reach extras such as `systemBars.calls` or `wechat.answer`.
  return {
    ads: fakeAdsChannel(),
    analytics: fakeAnalytics(),
    appInfo: fakeAppInfo(),
    appWidgetViews: new AppWidgetStandIn(),
    baseChannel: fakeBaseChannel(),
    clipboard: fakeClipboard(),
    device: fakeDevice({ platform: 'web' }),
    deviceLocation: fakeDeviceLocation(),
    geocoder: fakeGeocoder(),
    gallery: fakeGallery(),
    files: fakeFiles(),
    homeWidget: fakeHomeWidget(),
    // A function rather than one fake: the channel is made when a name is asked for, and asking
    // twice for the same name goes through `fakePreviewChannel` twice.
    previewChannels: (name: string) => fakePreviewChannel(name, {}),
    imagePicker: fakeImagePicker(),
    launcher: fakeLauncher(),
    lifecycle: fakeLifecycle(),
    notifications: fakeNotifications(),
    orientation: fakeOrientationLock(),
    permissions: fakePermissions(),
    preferences: fakePreferences(),
    qq: new QqStandIn(),
    residentNotifications: fakeResidentNotifications(),
    secureStore: fakeSecureStore(),
    share: fakeShare(),
    sqlite: memorySqlite(),
    systemBars: fakeSystemBars(),
    vibration: fakeVibration(),
    wechat: new WechatStandIn(),
  } satisfies Ports;
}

/**
 * Derived from the function, so a fake added or changed above changes this type with it.
 */
export type FakePorts = ReturnType<typeof fakePorts>;

/** Installs fakes for every port, `overrides` in place of theirs; gives what was installed. */
export function installFakePlatform<O extends Partial<Ports> = Record<never, never>>(
  overrides?: O,
): Omit<FakePorts, keyof O> & O {
  // The later spread wins: with `{ systemBars: mine }`, `installed.systemBars` is `mine` and
  // `installed.vibration` is still the fake. A key given as undefined also replaces its fake, so
  // leave out the key to keep the default. The cast states the same result in types: overridden
  // keys have the type the test gave, the others that of the fake.
  const installed = { ...fakePorts(), ...overrides } as Omit<FakePorts, keyof O> & O;
  installPlatform(installed);
  return installed;
}
