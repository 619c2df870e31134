// Process-wide values of the start-up, each empty at first and kept for the process.
import { norvelStore } from '#/base/store/norvel_store';
import { readableAccent } from '#/base/ui/theme/theme_vars';
import { shellSettings } from '#/settings';

/** The app store this build is made for ("vivo" for this build); it picks the install-attribution path. */
export const DISTRIBUTION_CHANNEL = shellSettings.distributionChannel;

export const appGlobals = {
  /** The consent marker was found at start. */
  isAuthorization: false,
  /** The install attribution's answer. */
  HW_SUBPACK_CHANNEL: '' as string | null,
  /** Device identifiers the analytics SDK reports ("androidId", "deviceId", "model", "osver", "imei", "oaId", "mac"). */
  umengDeviceInfomap: {} as Record<string, unknown>,
  /** The device's time-zone identifier, for the reminder scheduler. */
  localTimeZone: undefined as string | undefined,
  /** Drawn by the weather chart in place of icons that have not loaded ("assets/images/weather_icon10"). */
  undefinedWeatherImage: undefined as CanvasImageSource | undefined,
};

/** A value of the device map as text; `fallback` when it is absent. */
export function deviceValue(key: string, fallback: string): string {
  const v = appGlobals.umengDeviceInfomap[key];
  return v === undefined || v === null ? fallback : String(v);
}

let accent: number | null = null;

/**
 * The accent colour (ARGB): the current theme's level-3 panel colour at the first read, in its readable shade;
 * it does not follow later changes.
 */
export function h3Color(): number {
  if (accent === null) {
    const store = norvelStore();
    accent = readableAccent(store.multipleTheme[store.multipleThemeIndex]) ?? 0xff2f8374;
  }
  return accent;
}
