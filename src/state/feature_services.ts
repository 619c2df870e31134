// What the features offer one another and the layers below them; the shell fills it from the manifests.
export interface FeatureServices {
  /** Hands every stored schedule, birthday and anniversary with a reminder to the reminder scheduler. */
  setEventReminders?: () => unknown;
  /** Hands every stored duty with a reminder to the reminder scheduler. */
  setDutyEventReminders?: () => unknown;
  /** Location, address and weather into the store. */
  getLocation?: () => Promise<void>;
  /** Explains why the location is needed before the permission is asked for. */
  customPermissionsHint?: (context?: unknown) => Promise<void>;
  /** Fetches the past weather of the month of `day` for the weather display mode, not awaited. */
  getHistoryWeather?: (day: Date) => void;
  /** The countdown entries of the current year into the store. */
  getDateCountdown?: () => unknown;
}

let current: FeatureServices = {};

export function featureServices(): FeatureServices {
  return current;
}

/** The shell installs the combined services once at start; tests install what they need. */
export function installFeatureServices(services: FeatureServices): void {
  current = services;
}
