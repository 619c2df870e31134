// Every platform port by name, and the one rule for reaching one: a port not installed fails, naming itself.
import type { AdsChannel } from './ads/types';
import type { Analytics } from './analytics/types';
import type { AppInfoService } from './app_info/types';
import type { AppWidgetViews } from './app_widget/types';
import type { BaseChannel } from './base_channel/types';
import type { ClipboardPort } from './clipboard/types';
import type { DevicePlatform } from './device/types';
import type { Geocoder } from './geocoder/types';
import type { GalleryPort } from './gallery/types';
import type { FilesPort } from './files/types';
import type { HomeWidgetBridge, PreviewChannels } from './home_widget/types';
import type { ImagePicker } from './image_picker/types';
import type { Launcher } from './launcher/types';
import type { Lifecycle } from './lifecycle/types';
import type { DeviceLocationPort } from './location/types';
import type { NotificationService } from './notifications/types';
import type { OrientationLock } from './orientation/types';
import type { PermissionFacility } from './permissions/types';
import type { PreferencesBackend } from './preferences/types';
import type { QqSdk } from './qq/types';
import type { ResidentNotificationChannel } from './resident_notifications/types';
import type { SecureStore } from './secure_store/types';
import type { SharePort } from './share/types';
import type { SqliteBridge } from './sqlite/types';
import type { SystemBars } from './status_bar/types';
import type { VibrationPort } from './vibration/types';
import type { WechatSdk } from './wechat/types';

/**
 * Maps each port name to the type that `port` returns for it. `PortName` is derived from these
 * keys, so a new key must also be given an accessor in the platform test's table before that table
 * type-checks.
 */
export interface Ports {
  ads: AdsChannel;
  analytics: Analytics;
  appInfo: AppInfoService;
  appWidgetViews: AppWidgetViews;
  baseChannel: BaseChannel;
  clipboard: ClipboardPort;
  device: DevicePlatform;
  deviceLocation: DeviceLocationPort;
  geocoder: Geocoder;
  gallery: GalleryPort;
  files: FilesPort;
  homeWidget: HomeWidgetBridge;
  previewChannels: PreviewChannels;
  imagePicker: ImagePicker;
  launcher: Launcher;
  lifecycle: Lifecycle;
  notifications: NotificationService;
  orientation: OrientationLock;
  permissions: PermissionFacility;
  preferences: PreferencesBackend;
  qq: QqSdk;
  residentNotifications: ResidentNotificationChannel;
  secureStore: SecureStore;
  share: SharePort;
  sqlite: SqliteBridge;
  systemBars: SystemBars;
  vibration: VibrationPort;
  wechat: WechatSdk;
}

export type PortName = keyof Ports;

/**
 * Thrown by `port` when a name has neither a value nor a builder; `port` on the error holds that
 * name.
 */
export class PortNotInstalledError extends Error {
  constructor(readonly port: PortName) {
    super(
      `platform port "${port}" is not installed: installPlatform() installs every port (tests: installFakePlatform())`,
    );
    this.name = 'PortNotInstalledError';
  }
}

/**
 * Ports that are ready to hand out. An install puts a name either here or in `builders` and
 * removes it from the other, so the latest install wins.
 */
const values = new Map<PortName, unknown>();
/**
 * Ports installed but not yet asked for; the first `port` call moves the result to `values`.
 */
const builders = new Map<PortName, () => unknown>();
/**
 * Objects made over a port by `fromPort`. Both install functions clear the entry, or callers would
 * keep getting one bound to the replaced port.
 */
const derived = new Map<PortName, unknown>();

export function installPort<K extends PortName>(name: K, impl: Ports[K]): void {
  builders.delete(name);
  derived.delete(name);
  values.set(name, impl);
}

/** Installs a port built on its first use, so it starts (reads the address, storage …) when it always did. */
export function installPortOnUse<K extends PortName>(name: K, build: () => Ports[K]): void {
  // Without this, `port` would find the earlier value first and never reach the new builder.
  values.delete(name);
  derived.delete(name);
  builders.set(name, build);
}

/**
 * Returns the installed port, building it if this is the first request. Later calls return the
 * same object until the next install; a reference already held by a caller isn't updated by that
 * install.
 */
export function port<K extends PortName>(name: K): Ports[K] {
  if (!values.has(name)) {
    const build = builders.get(name);
    if (!build) throw new PortNotInstalledError(name);
    // Removed before the build runs, so a builder runs at most once per install. A build that asks
    // for its own port gets `PortNotInstalledError` instead of recursing, and one that throws
    // isn't run again.
    builders.delete(name);
    values.set(name, build());
  }
  return values.get(name) as Ports[K];
}

/** A value made once from the installed port (the preferences store over it), anew after each install. */
export function fromPort<K extends PortName, T>(name: K, make: (impl: Ports[K]) => T): T {
  // The cache is keyed by port name alone: once a value exists, a different `make` for the same
  // name is ignored. If `make` or `port` throws, nothing is stored and the next call tries again.
  if (!derived.has(name)) derived.set(name, make(port(name)));
  return derived.get(name) as T;
}

/** What a factory of a port gives, whatever it takes: `fakeDevice satisfies Builds<DevicePlatform>`. */
export type Builds<T> = (...args: never[]) => T;
