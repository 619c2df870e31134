// The role of a day cell handed to the month-cell builders.
export enum CalendarEnum {
  def,
  select,
  today,
}

/** "CalendarEnum.def", "CalendarEnum.select", "CalendarEnum.today". */
export function calendarEnumText(value: CalendarEnum): string {
  return `CalendarEnum.${CalendarEnum[value]}`;
}
