// The device location contract: a watch delivering the channel texts of the app's own location plugin.
/** One location fix, in degrees as the platform sends them. */
export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationType = 'LocationUnavailable' | 'LocationPermissionDenied' | 'LocationInformationTurnOff';

export type LocationEvent = Position | LocationType;

export interface LocationWatch {
  stop(): void;
}

export interface DeviceLocationPort {
  /** Starts listening; every event (a text of the "location_current" channel) goes to `onEvent`. */
  watch(onEvent: (raw: unknown) => void): LocationWatch;
}
