/*
 * Checks `reminderLine` row by row: remind 0 wins over a valid stored time, other values show that
 * time, and unparsable text gives an empty line.
 */
import { describe, expect, it } from 'vitest';
import { reminderLine } from './day_list_model';

describe('the reminder line of a card', () => {
  it.each([
    [0, '2024-04-30 00:00', '不提醒'],
    [2, '2024-04-30 00:00', '2024-04-30 00:00'],
    [3, '2026-03-05 10:20', '2026-03-05 10:20'],
    [1, 'not a time', ''],
  ])('remind %i with %s shows %s', (remind, stored, line) => {
    expect(reminderLine({ remind, scheduledNotificationDateTime: stored })).toBe(line);
  });
});
