// The browser's location: navigator.geolocation's watch, its fixes and errors written as the plugin's texts.
import { LOCATION_PERMISSION_DENIED, LOCATION_UNAVAILABLE, positionText } from './index';
import type { DeviceLocationPort } from './types';

export const webDeviceLocation = {
  watch(onEvent) {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      // Sent in a microtask, so the caller already holds the watch object when the event comes.
      queueMicrotask(() => onEvent(LOCATION_UNAVAILABLE));
      return { stop() {} };
    }
    // Null altitude or speed becomes 0, since positionFromJson needs all four keys as numbers. Of
    // the errors only a denied permission keeps its own text; a timeout, for example, is reported
    // as unavailable.
    const id = navigator.geolocation.watchPosition(
      (p) =>
        onEvent(
          positionText(p.coords.latitude, p.coords.longitude, p.coords.altitude ?? 0, p.coords.speed ?? 0),
        ),
      (e) => onEvent(e.code === e.PERMISSION_DENIED ? LOCATION_PERMISSION_DENIED : LOCATION_UNAVAILABLE),
      { maximumAge: 60_000 },
    );
    return { stop: () => navigator.geolocation.clearWatch(id) };
  },
} satisfies DeviceLocationPort;
