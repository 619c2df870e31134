// Where the clocks jump from 00:00 to 01:00: Santiago's 2026-09-06 has no midnight. Birthdays kept at 00:00 of
// that day, solar and lunar, are reminded at the jump, and the day lists them.
import { type Page } from '@playwright/test';
import { expect, test, closeInterstitials, waitForCalendar } from './support';
import { workerSql } from './worker_sql';

test.use({ timezoneId: 'America/Santiago' });

const EVENT_TABLE =
  'create table if not exists Event (id integer, eventType integer not null, subject text not null, ' +
  'remark text not null, alarmId integer not null, time text not null, isLunarOrSolar integer not null, ' +
  'isAllDay integer not null, remind integer not null, scheduledNotificationDateTime text not null, ' +
  'dutyColor integer DEFAULT 0)';

/** The stand-in's pending notifications: title and due moment. */
async function pending(page: Page): Promise<{ title: string; at: string }[]> {
  return page.evaluate(() =>
    (
      JSON.parse(localStorage.getItem('qinglan.notifications.pending') ?? '[]') as {
        title: string;
        at: number;
      }[]
    ).map((n) => ({ title: n.title, at: new Date(n.at).toISOString() })),
  );
}

test('birthdays kept at 00:00 of the day the clocks skip it are reminded at 01:00 of that day', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: new Date('2026-09-01T10:00:00-04:00') });
  await closeInterstitials(page);
  await page.goto('/');
  await waitForCalendar(page);
  const birthday = (id: number, name: string, lunar: number) => ({
    sql: 'insert into Event values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    args: [
      id,
      1,
      `${name}的生日`,
      '',
      177000000 + id,
      '2026-09-06 00:00',
      lunar,
      1,
      1,
      '2026-09-06 00:00',
      0,
    ],
  });
  await workerSql(page, [{ sql: EVENT_TABLE }, birthday(1, '小明', 0), birthday(2, '外婆', 1)]);

  // The next start re-arms every stored reminder.
  await page.goto('/');
  await waitForCalendar(page);
  // 01:00 -03:00 is the moment the clocks jump to, 04:00 UTC.
  await expect
    .poll(async () => (await pending(page)).sort((a, b) => a.title.localeCompare(b.title)))
    .toEqual([
      { title: '外婆的生日', at: '2026-09-06T04:00:00.000Z' },
      { title: '小明的生日', at: '2026-09-06T04:00:00.000Z' },
    ]);
  await page.locator('.mg-current [data-date="2026-09-06"]').click();
  const panel = page.getByRole('group', { name: '当日事项' });
  await expect(panel).toContainText('小明的生日');
  await expect(panel).toContainText('外婆的生日');
});
