/*
 * Checks how ports are installed and reached, through the same accessors the app calls. Each test
 * begins with `freshAccessors`, which reloads the modules and returns a table from port name to
 * accessor, and then installs nothing, the fakes or the browser ports. The tests compare object
 * identity, because what matters is which object an accessor hands out and when it is built.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PortName } from './ports';

/** Every port's accessor, from modules loaded afresh so that nothing is installed yet. */
async function freshAccessors() {
  // Installed ports live in module-level maps, so without this reset one test's installs would
  // still be there in the next. The imports below follow a single reset and therefore share one
  // set of maps.
  vi.resetModules();
  const [ads, analytics, appInfo, appWidget, base, clip, dev, home, picker, launch, life, notes, orient] =
    await Promise.all([
      import('./ads'),
      import('./analytics'),
      import('./app_info'),
      import('./app_widget'),
      import('./base_channel'),
      import('./clipboard'),
      import('./device'),
      import('./home_widget'),
      import('./image_picker'),
      import('./launcher'),
      import('./lifecycle'),
      import('./notifications'),
      import('./orientation'),
    ]);
  const [
    gal,
    perms,
    prefs,
    qq,
    resident,
    secret,
    share,
    sqlite,
    bars,
    vib,
    wechat,
    platform,
    testing,
    files,
  ] = await Promise.all([
    import('./gallery'),
    import('./permissions'),
    import('./preferences'),
    import('./qq'),
    import('./resident_notifications'),
    import('./secure_store'),
    import('./share'),
    import('./sqlite'),
    import('./status_bar'),
    import('./vibration'),
    import('./wechat'),
    import('./index'),
    import('./testing'),
    import('./files'),
  ]);
  const [location, geo] = await Promise.all([import('./location'), import('./geocoder')]);
  const get = {
    ads: ads.adsChannel,
    analytics: analytics.analytics,
    appInfo: appInfo.appInfo,
    appWidgetViews: appWidget.appWidgetViews,
    baseChannel: base.baseChannel,
    clipboard: clip.clipboard,
    device: dev.device,
    deviceLocation: location.deviceLocation,
    geocoder: geo.geocoder,
    gallery: gal.gallery,
    files: files.files,
    homeWidget: home.homeWidget,
    // This accessor needs a channel name, so it is wrapped to be callable with no arguments like
    // the rest of the table.
    previewChannels: () => home.previewChannel('app_widget0'),
    imagePicker: picker.imagePicker,
    launcher: launch.launcher,
    lifecycle: life.lifecycle,
    notifications: notes.notifications,
    orientation: orient.orientationLock,
    permissions: perms.permissions,
    preferences: prefs.preferences,
    qq: qq.qq,
    residentNotifications: resident.residentNotifications,
    secureStore: secret.secureStore,
    share: share.share,
    sqlite: sqlite.sqlite,
    systemBars: bars.systemBars,
    vibration: vib.vibration,
    wechat: wechat.wechat,
  } satisfies Record<PortName, () => unknown>;
  return { get, platform, testing };
}

describe('installPlatform', () => {
  it('leaves no port out, and every port fails naming itself until installed', async () => {
    const { get, platform } = await freshAccessors();
    expect(Object.keys(get).sort()).toEqual([...platform.PORT_NAMES].sort());
    for (const name of platform.PORT_NAMES) {
      expect(() => get[name](), name).toThrow(platform.PortNotInstalledError);
      expect(() => get[name](), name).toThrow(`platform port "${name}" is not installed`);
    }
  });

  it('installs fakes for every port through the same call, the given ones in their place', async () => {
    const { get, platform, testing } = await freshAccessors();
    // Taken from a separate set of fakes, so the identity check below can tell the given clipboard
    // from a default one.
    const own = testing.fakePorts().clipboard;
    const fakes = testing.installFakePlatform({ clipboard: own });
    for (const name of platform.PORT_NAMES) {
      // These two accessors don't return the installed object itself: one gives a channel for a
      // name, the other a store built over the backend. They are checked separately after the
      // loop.
      if (name === 'previewChannels' || name === 'preferences') continue;
      expect(get[name](), name).toBe(fakes[name]);
    }
    expect(get.clipboard()).toBe(own);
    expect(get.previewChannels().name).toBe('app_widget0');
    get.preferences().setString('k', 'v');
    await get.preferences().flush();
    // The store keeps values as JSON text, so the string v reaches the backend with its quotes.
    expect(fakes.preferences.data.get('k')).toBe('"v"');
  });

  it('builds the browser ports on first use, and a new preferences store for a new install', async () => {
    const { get, platform, testing } = await freshAccessors();
    const g = globalThis as { __appWidgetStandIn?: unknown };
    // A property of `globalThis` survives the module reset, so it is cleared before the test and
    // again at its end.
    delete g.__appWidgetStandIn;
    const backend = testing.fakePorts().preferences;
    platform.installPlatform({ preferences: backend });
    expect(g.__appWidgetStandIn).toBeUndefined();
    // The order of evaluation matters: the accessor runs first and builds the port, which sets the
    // global that is then read for the comparison.
    expect(get.appWidgetViews()).toBe(g.__appWidgetStandIn);
    await expect(get.previewChannels().invoke('add_app_widget')).resolves.toMatch('不支持');
    const first = get.preferences();
    expect(get.preferences()).toBe(first);
    platform.installPlatform({ preferences: backend });
    // Installing drops the derived store even when the backend is the same object.
    expect(get.preferences()).not.toBe(first);
    delete g.__appWidgetStandIn;
  });
});
