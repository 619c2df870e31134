// A yearly record falls on one day of each year, and the day list, the reminder and a countdown of the same date
// all name that day.
import { describe, expect, it } from 'vitest';
import { dayKey } from '#/base/utils/date_util';
import { yearlyDateOf } from '#/base/utils/yearly_date';
import { eventsOfDay } from '#/state/rilora_store';
import { SelfTimer } from '#/storage';
import { selfTimerNextDate } from './countdown/countdown_model';
import { decideReminder } from './reminders/reminder_rules';
import { at, event } from './reminders/test_fixtures';

describe('the day of a yearly record in a year', () => {
  it.each([
    // 2025 闰六月初十; 2027 has no leap 6th month.
    ['a leap month, in a year without it', true, '2025-08-03', '2027-07-13'],
    // 2017 闰六月初十; 2025 has its own 闰六月 (六月初十 is 2025-07-04).
    ['a leap month, in a year with it', true, '2017-08-01', '2025-08-03'],
    // 2024 六月初十; 2025 闰六月初十 (08-03) is not its day.
    ['an ordinary month, in a year with its leap month', true, '2024-07-15', '2025-07-04'],
    // 2026 三月三十; 2027's 三月 has 29 days, 2028's 30.
    ['day 30, in a 29-day month', true, '2026-05-16', '2027-05-05'],
    ['day 30, in a 30-day month', true, '2026-05-16', '2028-04-24'],
    ['29 February, in a common year', false, '2024-02-29', '2025-02-28'],
    ['29 February, in a leap year', false, '2024-02-29', '2028-02-29'],
  ])('%s', (_, lunar, born, expected) => {
    const record = event({
      eventType: 1,
      time: `${born} 00:00`,
      isLunarOrSolar: lunar ? 1 : 0,
      remind: 1,
      scheduledNotificationDateTime: `${born} 00:00`,
    });
    const target = at(expected);

    // The day list, the month cells and the day sheet: listed on that day only, 40 days either side.
    const listed: string[] = [];
    for (let i = -40; i <= 40; i++) {
      const day = new Date(target.getFullYear(), target.getMonth(), target.getDate() + i);
      if (eventsOfDay([record], day).length) listed.push(dayKey(day));
    }
    expect(listed).toEqual([expected]);

    // The reminder, seen the day before: moved to that day.
    const dayBefore = new Date(target.getFullYear(), target.getMonth(), target.getDate() - 1, 9);
    expect(decideReminder(record, dayBefore)).toEqual({ kind: 'move', at: target });

    // A countdown to the same date, seen the day before.
    const { month, day } = yearlyDateOf(lunar, at(born));
    const timer = new SelfTimer({ id: 1, name: 'x', lunarOrSolar: lunar ? 0 : 1, month, day });
    expect(dayKey(selfTimerNextDate(timer, dayBefore).date)).toBe(expected);
  });

  it('is found for a 29 February however far the search starts, and a week’s lead is kept', () => {
    const leapDay = event({
      eventType: 2,
      time: '2024-02-29 00:00',
      remind: 5,
      scheduledNotificationDateTime: '2024-02-22 00:00',
    });
    // 2098 to 2103 hold no 29 February (2100 is a common year).
    expect(decideReminder(leapDay, at('2098-12-30 10:00'))).toEqual({
      kind: 'move',
      at: at('2099-02-21 00:00'),
    });
    expect(decideReminder(leapDay, at('2100-02-22 00:00'))).toEqual({
      kind: 'move',
      at: at('2101-02-21 00:00'),
    });
  });
});
