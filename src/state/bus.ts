// Small process-wide values: the event bus, the province and city list, the rest-day name, and the role of a
// day cell in the month grids.
import { EventBus } from '#/base/utils/event_bus';
import type { Province } from '#/storage';

/** The application event bus ("refreshRecentlyState", "loadAd", "loadRewardAd", "refreshDutyList"). */
export const bus = new EventBus();

/** Provinces with their cities, filled once per start from the asset list; the city search reads it. */
export const cityList: unknown[] = [];

/** The hits of a city search are `Province` records. */
export type CitySearchHit = Province;

/** The name the duty pages show for a rest day of a rotation pattern. */
export const emptyEvent = '空';

/** The role of a day cell handed to the month-cell builders. */
export enum CalendarEnum {
  def,
  select,
  today,
}

/** "CalendarEnum.def", "CalendarEnum.select", "CalendarEnum.today". */
export function calendarEnumText(value: CalendarEnum): string {
  return `CalendarEnum.${CalendarEnum[value]}`;
}
