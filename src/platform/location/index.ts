// Device location: hands out the installed port and maps its channel texts to positions or failure kinds.
import { installPort, port } from '../ports';
import type { DeviceLocationPort, LocationEvent, Position } from './types';

export type * from './types';

export function installDeviceLocation(p: DeviceLocationPort): void {
  installPort('deviceLocation', p);
}

export function deviceLocation(): DeviceLocationPort {
  return port('deviceLocation');
}

const KEYS = ['latitude', 'longitude', 'altitude', 'speed'] as const;

/** A JSON number literal with a fraction or an exponent: the plugin writes doubles, never whole numbers. */
function isDoubleLiteral(text: string, key: string): boolean {
  const m = new RegExp(`"${key}"\\s*:\\s*(-?\\d+(?:\\.\\d+)?(?:[eE][+-]?\\d+)?)(?=\\s*[,}])`).exec(text);
  return m !== null && /[.eE]/.test(m[1]);
}

/** Reads a position from its JSON text; fails when a key is missing or not written as a double. */
export function positionFromJson(text: string): Position {
  const map = JSON.parse(text) as unknown;
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('位置不是对象');
  const m = map as Record<string, unknown>;
  for (const k of KEYS) {
    if (typeof m[k] !== 'number' || !isDoubleLiteral(text, k)) throw new TypeError(`位置缺少 ${k}`);
  }
  return { latitude: m.latitude as number, longitude: m.longitude as number };
}

/** One channel event, read in the plugin's order: the three failure texts, then a position. */
export function mapLocationEvent(raw: unknown): LocationEvent {
  if (typeof raw !== 'string') return 'LocationUnavailable';
  if (raw.includes('Location unavailable')) return 'LocationUnavailable';
  if (raw.includes('Location permission denied')) return 'LocationPermissionDenied';
  if (raw.includes('Location information is turned off')) return 'LocationInformationTurnOff';
  try {
    return positionFromJson(raw);
  } catch {
    return 'LocationUnavailable';
  }
}

/** The channel text of a fix: every number written as a double, as the native plugin does. */
export function positionText(latitude: number, longitude: number, altitude = 0, speed = 0): string {
  const d = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));
  return `{"latitude":${d(latitude)},"longitude":${d(longitude)},"altitude":${d(altitude)},"speed":${d(speed)}}`;
}

export const LOCATION_UNAVAILABLE = 'Location unavailable';
export const LOCATION_PERMISSION_DENIED = 'Location permission denied';
export const LOCATION_TURNED_OFF = 'Location information is turned off';
