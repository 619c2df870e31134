// The calendar engine's public face: what the pages and the rest of the app may use.
export { Solar } from './Solar';
export { SolarMonth } from './SolarMonth';
export { SolarYear } from './SolarYear';
export { Lunar } from './Lunar';
export { LunarYear } from './LunarYear';
export { LunarMonth } from './LunarMonth';
export { LunarTime } from './LunarTime';
export { Holiday } from './Holiday';
export { Foto } from './Foto';
export { FotoFestival } from './FotoFestival';
export { Tao } from './Tao';
export * as LunarUtil from './util/LunarUtil';
export * as SolarUtil from './util/SolarUtil';
export * as HolidayUtil from './util/HolidayUtil';
export * as FotoUtil from './util/FotoUtil';
export * as ShouXingUtil from './util/ShouXingUtil';
