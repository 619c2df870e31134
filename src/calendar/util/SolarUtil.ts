// Day counting of the Gregorian calendar, Julian before 15 October 1582, with 5–14 October left out.

/** Days of the months of a common year. */
export const DAYS_OF_MONTH: readonly number[] = Object.freeze([
  31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
]);

/** Fixed-date festivals, keyed by month "-" day. */
export const SOLAR_FESTIVALS: Readonly<Record<string, string>> = Object.freeze({
  '1-1': '元旦节',
  '2-14': '情人节',
  '3-8': '妇女节',
  '3-12': '植树节',
  '3-15': '消费者权益日',
  '4-1': '愚人节',
  '5-1': '劳动节',
  '5-4': '青年节',
  '6-1': '儿童节',
  '7-1': '建党节',
  '8-1': '建军节',
  '9-10': '教师节',
  '10-1': '国庆节',
  '10-31': '万圣节前夜',
  '11-1': '万圣节',
  '12-24': '平安夜',
  '12-25': '圣诞节',
});

/** Festivals on the n-th weekday of a month, keyed by month "-" week "-" weekday (0 Sunday); week 0 is the last. */
export const WEEK_FESTIVALS: Readonly<Record<string, string>> = Object.freeze({
  '3-0-1': '全国中小学生安全教育日',
  '5-2-0': '母亲节',
  '5-3-0': '全国助残日',
  '6-3-0': '父亲节',
  '9-3-6': '全民国防教育日',
  '10-1-1': '世界住房日',
  '11-4-4': '感恩节',
});

/** The text of the error for a day inside the 1582 gap. */
export function gapMessage(year: number, month: number, day: number): string {
  return `wrong solar year ${year} month ${month} day ${day}`;
}

export function isInGap(year: number, month: number, day: number): boolean {
  return year === 1582 && month === 10 && day >= 5 && day <= 14;
}

export function isLeapYear(year: number): boolean {
  if (year < 1600) return year % 4 === 0;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function getDaysOfMonth(year: number, month: number): number {
  if (year === 1582 && month === 10) return 21;
  const d = DAYS_OF_MONTH[month - 1];
  return month === 2 && isLeapYear(year) ? d + 1 : d;
}

export function getDaysOfYear(year: number): number {
  if (year === 1582) return 355;
  return isLeapYear(year) ? 366 : 365;
}

/** The ordinal day of a date in its year (1 January is 1). */
export function getDaysInYear(year: number, month: number, day: number): number {
  let days = 0;
  for (let m = 1; m < month; m++) days += getDaysOfMonth(year, m);
  let d = day;
  if (year === 1582 && month === 10) {
    if (day >= 15) d -= 10;
    else if (day > 4) throw new Error(gapMessage(year, month, day));
  }
  return days + d;
}

/** Signed days from the first date to the second (positive when the second is later). */
export function getDaysBetween(
  year1: number,
  month1: number,
  day1: number,
  year2: number,
  month2: number,
  day2: number,
): number {
  if (year1 === year2) return getDaysInYear(year2, month2, day2) - getDaysInYear(year1, month1, day1);
  if (year1 > year2) {
    let n = getDaysOfYear(year2) - getDaysInYear(year2, month2, day2);
    for (let y = year2 + 1; y < year1; y++) n += getDaysOfYear(y);
    n += getDaysInYear(year1, month1, day1);
    return -n;
  }
  let n = getDaysOfYear(year1) - getDaysInYear(year1, month1, day1);
  for (let y = year1 + 1; y < year2; y++) n += getDaysOfYear(y);
  return n + getDaysInYear(year2, month2, day2);
}
