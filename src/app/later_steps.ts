// Start-up steps whose work belongs to subsystems that are not built yet. Each keeps the name and the call
// shape its subsystem will give it and, until then, finishes at once without doing anything.

/** Province and city list from "assets/json/province.json" into `cityList` (weather and cities). */
export function getCityData(): void {}

/** Saved weather cities into the store, then the location and weather refresh (weather and cities). */
export function getAddCity(): void {}

/** Location, address and weather into the store (weather and cities). */
export async function getLocation(): Promise<void> {}

/** The location-permission prompt (weather and cities). */
export async function customPermissionsHint(_context?: unknown): Promise<void> {}

/** The 40-day weather for display mode 1 (weather and cities). */
export function getCalendarWeather(): void {}

/** The countdown entries of the current year (events and countdowns). */
export function getDateCountdown(): void {}

/** Every stored schedule, birthday and anniversary with a reminder to the reminder scheduler (events). */
export function setEventReminders(): void {}

/** Every stored duty with a reminder to the reminder scheduler (shift rosters). */
export function setDutyEventReminders(): void {}
