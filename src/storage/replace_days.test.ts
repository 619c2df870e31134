/*
 * Checks that `replaceDays` swaps rows as a single unit. Each case starts from duties 1 and 2 on
 * one day, calls it with events to remove and events to add, and then reads the ids left in the
 * table. A trigger provokes the failure inside the database itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from './test_support';
import { SqlManager } from './sql_manager';
import { Event, EventDbProvider } from './event';

function duty(id: number, day: string): Event {
  return new Event({
    id,
    eventType: 7,
    subject: '早班',
    remark: '',
    alarmId: id,
    time: `${day} 08:00#${day} 16:00`,
    isLunarOrSolar: 0,
    isAllDay: 0,
    remind: 0,
    scheduledNotificationDateTime: `${day} 08:00`,
    dutyColor: 0xff4caf50,
  });
}

async function ids(p: EventDbProvider): Promise<number[]> {
  return (await p.getEventListByEventType(false)).map((e) => e.id);
}

describe('EventDbProvider.replaceDays', () => {
  let provider: EventDbProvider;
  beforeEach(async () => {
    freshDatabase();
    provider = new EventDbProvider();
    await provider.insert(duty(1, '2024-03-05'));
    await provider.insert(duty(2, '2024-03-05'));
  });

  it('deletes and inserts in one step, answering the row ids', async () => {
    const rows = await provider.replaceDays(
      [duty(1, '2024-03-05'), duty(2, '2024-03-05')],
      [duty(3, '2024-03-05'), duty(4, '2024-03-06')],
    );
    // Two ids for two inserted rows; the two deleted ones add nothing to the answer.
    expect(rows).toHaveLength(2);
    expect(rows.every((r) => r > 0)).toBe(true);
    expect(await ids(provider)).toEqual([3, 4]);
  });

  it('a failing insert leaves every row', async () => {
    const db = await SqlManager.getCurrentDatabase();
    // Only id 4 is refused, so deleting 1 and inserting 3 would each succeed alone. Finding [1, 2]
    // afterwards shows that neither was kept.
    await db.execute(
      "create trigger refuse before insert on Event when new.id = 4 begin select raise(abort, 'full'); end",
    );
    await expect(
      provider.replaceDays([duty(1, '2024-03-05')], [duty(3, '2024-03-05'), duty(4, '2024-03-06')]),
    ).rejects.toThrow();
    expect(await ids(provider)).toEqual([1, 2]);
  });
});
