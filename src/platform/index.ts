// Installs every platform port, natively or in the browser; tests install fakes through the same call.
import { isNative } from './native';
import { installPort, installPortOnUse, type PortName, type Ports } from './ports';
import { standInAds } from './ads/stand_in';
import { standInAnalytics } from './analytics/stand_in';
import { capacitorAppInfo } from './app_info/capacitor';
import { nativeAppWidgetViews } from './app_widget/capacitor';
import { exposedAppWidgetStandIn } from './app_widget/stand_in';
import { nativeBaseChannel } from './base_channel/capacitor';
import { webBaseChannel } from './base_channel/web';
import { platformClipboard } from './clipboard/capacitor';
import { capacitorDevice } from './device/capacitor';
import { standInGeocoder } from './geocoder/stand_in';
import { capacitorGallery } from './gallery/capacitor';
import { webGallery } from './gallery/web';
import { capacitorFiles } from './files/capacitor';
import { webFiles } from './files/web';
import { nativeHomeWidget, nativePreviewChannel } from './home_widget/capacitor';
import { webHomeWidget, webPreviewChannel } from './home_widget/web';
import { nativeImagePicker } from './image_picker/capacitor';
import { webImagePicker } from './image_picker/web';
import { nativeLauncher } from './launcher/capacitor';
import { webLauncher } from './launcher/web';
import { nativeLifecycle } from './lifecycle/capacitor';
import { webLifecycle } from './lifecycle/web';
import { capacitorDeviceLocation } from './location/capacitor';
import { webDeviceLocation } from './location/web';
import { capacitorNotifications } from './notifications/capacitor';
import { webNotifications } from './notifications/web';
import { capacitorOrientation } from './orientation/capacitor';
import { nativePermissions } from './permissions/capacitor';
import { webPermissions } from './permissions/web';
import { capacitorPreferences } from './preferences/capacitor';
import { QqStandIn } from './qq/stand_in';
import { standInResidentNotifications } from './resident_notifications/stand_in';
import { capacitorSecureStore } from './secure_store/capacitor';
import { webSecureStore } from './secure_store/web';
import { platformShare } from './share/capacitor';
import { webSqlite } from './sqlite/web';
import { capacitorBars } from './status_bar/capacitor';
import { capacitorVibration } from './vibration/capacitor';
import { webVibration } from './vibration/web';
import { WechatStandIn } from './wechat/stand_in';

export { PortNotInstalledError, type PortName, type Ports } from './ports';

/**
 * Holds builders rather than finished ports, so filling the table constructs nothing: `new
 * QqStandIn()`, for example, runs only when its builder is called. Ports that are plain objects
 * are wrapped in an arrow function to fit the same shape.
 */
type Choice<T> = { native: () => T; web: () => T };

/**
 * Puts one builder under both keys: `both(standInAds)` gives `{ native: standInAds, web:
 * standInAds }`. The builder is not called here.
 */
const both = <T>(build: () => T): Choice<T> => ({ native: build, web: build });

// `both`: Capacitor serves both sides, or the native side is not in this build and the stand-in runs everywhere.
const PLATFORM: { [K in PortName]: Choice<Ports[K]> } = {
  ads: both(standInAds),
  analytics: both(() => standInAnalytics),
  appInfo: both(() => capacitorAppInfo),
  appWidgetViews: { native: nativeAppWidgetViews, web: exposedAppWidgetStandIn },
  baseChannel: { native: nativeBaseChannel, web: webBaseChannel },
  clipboard: both(() => platformClipboard),
  device: both(() => capacitorDevice),
  deviceLocation: { native: () => capacitorDeviceLocation, web: () => webDeviceLocation },
  geocoder: both(() => standInGeocoder),
  gallery: { native: () => capacitorGallery, web: () => webGallery },
  files: { native: () => capacitorFiles, web: () => webFiles },
  homeWidget: { native: nativeHomeWidget, web: () => webHomeWidget() },
  previewChannels: { native: () => nativePreviewChannel, web: () => webPreviewChannel },
  imagePicker: { native: nativeImagePicker, web: webImagePicker },
  launcher: { native: nativeLauncher, web: webLauncher },
  lifecycle: { native: nativeLifecycle, web: webLifecycle },
  notifications: { native: capacitorNotifications, web: () => webNotifications() },
  orientation: both(() => capacitorOrientation),
  permissions: { native: nativePermissions, web: webPermissions },
  preferences: both(() => capacitorPreferences),
  qq: both(() => new QqStandIn()),
  residentNotifications: both(() => standInResidentNotifications),
  secureStore: { native: () => capacitorSecureStore, web: () => webSecureStore },
  share: both(() => platformShare),
  sqlite: both(webSqlite),
  systemBars: both(() => capacitorBars),
  vibration: { native: () => capacitorVibration, web: () => webVibration },
  wechat: both(() => new WechatStandIn()),
};

/**
 * `Object.keys` is typed as plain strings; the cast holds because the mapped type of `PLATFORM`
 * demands an entry for each `PortName` and the literal allows no others. A port added to the table
 * is therefore installed without a second list to maintain.
 */
export const PORT_NAMES = Object.keys(PLATFORM) as PortName[];

/**
 * The type parameter ties the name to its port type, so the override and the table's builder are
 * both checked against `Ports[K]`. Written directly in the loop, where the name is a union of all
 * ports, the compiler could not match the two. `side` takes its values from the keys of `Choice`,
 * that is 'native' or 'web'.
 */
function installOne<K extends PortName>(
  name: K,
  overrides: Partial<Ports>,
  side: keyof Choice<unknown>,
): void {
  // Only undefined means "not given", so a key that is present but undefined still gets the
  // platform's port. With `installPlatform({ files: fakeFiles() })` in a browser, `files` is
  // installed at once as the given object, while `gallery` is registered with its web builder. The
  // platform's own builder for `files` is not passed on at all.
  const given = overrides[name];
  // The platform's own ports are built on first use, so each starts only when the app first needs it.
  if (given === undefined) installPortOnUse(name, PLATFORM[name][side]);
  else installPort(name, given);
}

/** Installs every port: the given ones as they are, the rest for the platform the app runs on. */
export function installPlatform(overrides: Partial<Ports> = {}): void {
  // Decided once per call, so the ports of one installation all come from the same side, even
  // those that are built much later on first use.
  const side = isNative() ? 'native' : 'web';
  // Walks the table's names rather than the keys of `overrides`. This way a test that gives two
  // fakes still has all the other ports registered, and a key that is not a port name is ignored.
  for (const name of PORT_NAMES) installOne(name, overrides, side);
}
