// Reminders at start-up: `setEvent` over 1,000 stored events (a third schedules, a third solar and a third
// lunar birthdays born 1950-2020), once with every reminder passed and once with every one pending, with the
// longest stretch it held the event loop; and the focused day's list over the same events, warm. The
// reference is ICU's Chinese-calendar formatting of the 1,000 start dates, in the same run. With a production
// build in dist/ it also times, in Chromium, a tap on "保存" until the calendar's day panel shows the new
// schedule, against one frame of the same page.
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { installNotifications } from '../src/platform/notifications';
import { fakeNotifications } from '../src/platform/notifications/fake';
import { installPreferences } from '../src/platform/preferences';
import { fakePreferences } from '../src/platform/preferences/fake';
import { installSqlite } from '../src/platform/sqlite';
import { memorySqlite } from '../src/platform/sqlite/memory';
import { Event, eventDbProvider, SqlManager } from '../src/storage';
import { dateTimeText } from '../src/storage/event_fields';
import { EventUtil } from '../src/features/events/reminders/event_util';
import { riloraStore, updateFocusEvent } from '../src/features/events/reminders/host';
import { inPreview, median, openCalendar, printMs } from './browser';
import { measure, report, type Bench, type Measured } from './harness';

const N = 1000;

function events(pending: boolean): Event[] {
  const now = new Date();
  return Array.from({ length: N }, (_, i) => {
    const kind = i % 3; // 0 schedule, 1 solar birthday, 2 lunar birthday
    const born = new Date(1950 + (i % 71), i % 12, 1 + (i % 28));
    const start = kind === 0 ? new Date(now.getTime() + (pending ? 1 : -1) * (i + 1) * 3_600_000) : born;
    const notify = pending ? new Date(now.getTime() + (i + 1) * 60_000) : kind === 0 ? start : born;
    return new Event({
      id: 1_700_000_000_000 + i,
      eventType: kind === 0 ? 0 : 1,
      subject: `事项 ${i}`,
      remark: '',
      alarmId: 170_000_000 + i * 7,
      time: kind === 0 ? `${dateTimeText(start)}#${dateTimeText(start)}` : dateTimeText(start),
      isLunarOrSolar: kind === 2 ? 1 : 0,
      isAllDay: kind === 0 ? 0 : 1,
      remind: kind === 0 ? 3 : 1,
      scheduledNotificationDateTime: dateTimeText(notify),
      dutyColor: 0,
    });
  });
}

/**
 * Stores the events as the loader finds them at start-up, then runs `setEvent` to its end; the longest gap
 * between ticks of a zero-delay timer is its longest slice.
 */
async function timedSetEvent(list: Event[]): Promise<{ totalMs: number; sliceMs: number }> {
  for (const e of riloraStore().scheduleEvent) await eventDbProvider.delete(e.id);
  for (const e of list) await eventDbProvider.insert(e);
  riloraStore().scheduleEvent = await eventDbProvider.getEventListByEventType(true);
  let last = performance.now();
  let sliceMs = 0;
  let ticking = true;
  const tick = () => {
    const t = performance.now();
    sliceMs = Math.max(sliceMs, t - last);
    last = t;
    if (ticking) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const start = performance.now();
  last = start;
  await EventUtil.setEvent();
  const totalMs = performance.now() - start;
  sliceMs = Math.max(sliceMs, performance.now() - last);
  ticking = false;
  return { totalMs, sliceMs };
}

function asMeasured(name: string, ms: number): Measured {
  return { name, opsPerSec: 1000 / ms, msPerOp: ms };
}

const PORT = Number(process.env.BENCH_APP_PORT ?? 4197);
const SAVES = 8;

/** Tap on "保存" → the day panel lists `subject`, then → the frame that shows it painted. */
async function timedSave(page: Page, subject: string): Promise<[number, number]> {
  await page.getByRole('group', { name: '当日事项' }).getByRole('button', { name: '添加事项' }).click();
  const form = page.locator('.ed-pager-page').first();
  await form.getByPlaceholder('日程内容').fill(subject);
  const save = form.getByRole('button', { name: '保存' });
  await save.waitFor();
  const armed = page.evaluate(
    (text) =>
      new Promise<[number, number]>((resolve) => {
        let tapped = 0;
        document.addEventListener('click', () => (tapped = performance.now()), { once: true, capture: true });
        const observer = new MutationObserver(() => {
          const panel = document.querySelector('.fp-events');
          if (!tapped || !panel?.textContent?.includes(text)) return;
          observer.disconnect();
          const listed = performance.now();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve([listed - tapped, performance.now() - tapped]);
            channel.port2.postMessage(0);
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    subject,
  );
  await save.click();
  const r = await armed;
  await page.locator('.ed-page').waitFor({ state: 'detached' });
  await page.waitForTimeout(2600); // the interstitial that the save asks for comes and goes
  return r;
}

/** One frame of the page: requestAnimationFrame, then the task after it. */
async function oneFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - t);
          channel.port2.postMessage(0);
        });
      }),
  );
}

async function saveInBrowser(): Promise<void> {
  await inPreview('保存 → day panel', PORT, async (context) => {
    await context.grantPermissions(['notifications']);
    const page = await context.newPage();
    await openCalendar(page, PORT);
    const frames: number[] = [];
    const runs: [number, number][] = [];
    for (let i = 0; i < SAVES; i++) {
      frames.push(await oneFrame(page));
      runs.push(await timedSave(page, `会议${i}`));
    }
    const frame = median(frames);
    const listed = median(runs.map((r) => r[0]));
    const painted = median(runs.map((r) => r[1]));
    printMs('one frame (reference)', `${frame.toFixed(1)} ms median of ${SAVES}`);
    printMs(
      '保存 → day panel lists it',
      `${listed.toFixed(1)} ms median of ${SAVES}  ${(listed / frame).toFixed(2)}× one frame`,
    );
    printMs(
      '保存 → day panel painted',
      `${painted.toFixed(1)} ms median of ${SAVES} (max ${Math.max(...runs.map((r) => r[1])).toFixed(1)})  ${(painted / frame).toFixed(2)}× one frame`,
    );
  });
}

export const bench: Bench = {
  title: 'events: start-up reminders and the focused day list over 1,000 events',
  async run() {
    installSqlite(memorySqlite());
    SqlManager.reset();
    await installPreferences(fakePreferences()).load();
    // The native side answers out of process; here it only counts the requests.
    let requests = 0;
    installNotifications({
      ...fakeNotifications(),
      async schedule() {
        requests += 1;
        return true;
      },
    });
    const icu = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { dateStyle: 'long' });
    const dates = events(false).map((e) => new Date(e.time.slice(0, 10)));
    const reference = measure('ICU lunar text of the 1,000 start dates', () =>
      dates.map((d) => icu.format(d)),
    );
    report(reference);

    const passed = await timedSetEvent(events(false));
    report(asMeasured('setEvent, every reminder passed', passed.totalMs), reference);
    console.log(`  longest slice ${passed.sliceMs.toFixed(1)} ms, total ${passed.totalMs.toFixed(1)} ms`);
    const pending = await timedSetEvent(events(true));
    report(asMeasured('setEvent, every reminder pending', pending.totalMs), reference);
    console.log(`  longest slice ${pending.sliceMs.toFixed(1)} ms, total ${pending.totalMs.toFixed(1)} ms`);

    riloraStore().scheduleEvent = events(false);
    let d = 0;
    const focus = measure('updateFocusEvent, warm', () => {
      updateFocusEvent(new Date(2026, 0, 1 + (d++ % 365)));
    });
    report(focus, reference);
    console.log(`  ${requests} notification requests`);
    await saveInBrowser();
  },
};
