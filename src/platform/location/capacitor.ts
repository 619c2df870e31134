// The native location: Capacitor Geolocation's watch, its fixes and errors written as the plugin's texts.
import { Geolocation } from '@capacitor/geolocation';
import { log } from '../log';
import { LOCATION_PERMISSION_DENIED, LOCATION_TURNED_OFF, LOCATION_UNAVAILABLE, positionText } from './index';
import type { DeviceLocationPort } from './types';

function failureText(message: string): string {
  // The order matters: "location services permission denied" fits both patterns and counts as
  // denied. A text that fits neither becomes unavailable.
  if (/denied|permission/i.test(message)) return LOCATION_PERMISSION_DENIED;
  if (/disabled|turned off|services/i.test(message)) return LOCATION_TURNED_OFF;
  return LOCATION_UNAVAILABLE;
}

export const capacitorDeviceLocation = {
  watch(onEvent) {
    // The watch id comes later than the watch object. A stop() before that can only set this flag,
    // and the `then` branch clears the watch once its id is known.
    let stopped = false;
    let id: string | null = null;
    Geolocation.watchPosition({ enableHighAccuracy: false, maximumAge: 60_000 }, (p, err) => {
      if (stopped) return;
      // A missing altitude or speed is sent as 0, because positionFromJson rejects a text that
      // lacks one of its four keys.
      if (p)
        onEvent(
          positionText(p.coords.latitude, p.coords.longitude, p.coords.altitude ?? 0, p.coords.speed ?? 0),
        );
      else onEvent(failureText(err instanceof Error ? err.message : String(err ?? '')));
    })
      .then((watchId) => {
        id = watchId;
        if (stopped) void Geolocation.clearWatch({ id: watchId });
      })
      .catch((e: unknown) => {
        log('定位监听失败', e instanceof Error ? e.message : String(e));
        // A watch that could not start still reports one event, so the listener learns of the
        // failure.
        if (!stopped) onEvent(failureText(e instanceof Error ? e.message : String(e)));
      });
    return {
      stop() {
        stopped = true;
        if (id !== null) void Geolocation.clearWatch({ id });
      },
    };
  },
} satisfies DeviceLocationPort;
