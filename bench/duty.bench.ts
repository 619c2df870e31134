// The duty roster: the plan of a 365-day rotation and a month's duty-name count over five years of two duties a
// day, against ICU's Chinese-calendar formatting of 31 days in the same run. With a production build in dist/
// it also times, in Chromium, "点击排班" over 365 days with reminders, a tile tap and a swipe, each until painted.
import type { Page } from 'playwright-core';
import { Event } from '../src/storage/event';
import { EventType } from '../src/storage/event_type';
import {
  addCalendarDays,
  applyPlan,
  countEventSubjectsInMonth,
  dayKey,
  readPattern,
  rotationPlan,
  SLOT_GREY,
} from '../src/features/duty/core';
import { inPreview, INTERSTITIAL_MS, median, openApp, printMs, timedSwipe } from './browser';
import { icuReference, measure, report, type Bench } from './harness';

/**
 * `time` is start and end joined by `#`; an end of 00:00, as in 中班, is midnight.
 */
const type = (id: number, subject: string, time: string) =>
  new EventType({ id, subject, remark: '', time, isAllDay: 0, remind: 1, dutyColor: 0xff4caf50 });
/**
 * The ids 101 to 103 are the ones the pattern R names, so the two must change together.
 */
const TYPES = [
  type(101, '早班', '08:00#16:00'),
  type(102, '中班', '16:00#00:00'),
  type(103, '夜班', '00:00#08:00'),
];
/**
 * An eight-day cycle. The browser part enters the same one by hand, with 空 for the two -1 entries,
 * so both parts work on a like rotation.
 */
const R = '101,101,102,102,103,103,-1,-1';

/**
 * Two duties a day from 2022 to 2026: 1826 days with 2024's leap day, hence 3652 events, keyed by
 * day. The counter is raised before alarmId reads it, so the first event has id 1 and alarmId 2.
 */
function fiveYears(): Map<string, Event[]> {
  const map = new Map<string, Event[]>();
  let id = 1;
  for (let d = new Date(2022, 0, 1, 9); d.getFullYear() < 2027; d = addCalendarDays(d, 1)) {
    const key = dayKey(d);
    map.set(
      key,
      [TYPES[0], TYPES[2]].map(
        (t) =>
          new Event({
            id: id++,
            eventType: t.id,
            subject: t.subject,
            remark: '',
            alarmId: id,
            time: `${key} 08:00#${key} 16:00`,
            isLunarOrSolar: 0,
            isAllDay: 0,
            remind: 1,
            scheduledNotificationDateTime: `${key} 08:00`,
            dutyColor: t.dutyColor,
          }),
      ),
    );
  }
  return map;
}

/**
 * The default differs from the other browser benches' ports. The preview server is started with
 * --strictPort, so it does not move to another port when this one is taken.
 */
const PORT = Number(process.env.BENCH_APP_PORT ?? 4205);

/** Resolves, in the page, with the ms from the next click until the frame after the expression `ready` first holds. */
function untilPainted(page: Page, ready: string): Promise<number> {
  // A text, not a function: the bench runner's transform would name inner functions with a helper the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    let t0 = 0;
    document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
    const check = () => {
      if (t0 === 0 || !(${ready})) return void requestAnimationFrame(check);
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    };
    check();
  })`) as Promise<number>;
}

/**
 * Turns a wheel to `value` by keyboard, in steps of 5 while at least 5 remain and then one by one.
 * From 8 to 16 that is PageUp to 13 and three ArrowUps.
 */
async function wheelTo(page: Page, dialog: string, label: string, value: number): Promise<void> {
  const wheel = page.getByRole('dialog', { name: dialog }).getByRole('spinbutton', { name: label });
  let now = Number(await wheel.getAttribute('aria-valuenow'));
  while (now !== value) {
    const step = Math.abs(value - now) >= 5 ? 5 * Math.sign(value - now) : Math.sign(value - now);
    await wheel.press(step === 5 ? 'PageUp' : step === -5 ? 'PageDown' : step > 0 ? 'ArrowUp' : 'ArrowDown');
    now += step;
    // Waits for the page to show the new value before the next press, as `now` is counted here and
    // not read back. The values are passed as an argument because the function runs in the page
    // and cannot see this scope.
    await page.waitForFunction(
      ([d, l, v]) =>
        document.querySelector(`[role=spinbutton][aria-label="${l}"]`)?.getAttribute('aria-valuenow') === v &&
        !!d,
      [dialog, label, String(now)] as const,
    );
  }
}

/**
 * Adds one duty type through the form, with whole hours; `to` of 0 means midnight. It has to start
 * where the 添加班次 button is on show, and returns once the form has gone, so calls can follow one
 * another.
 */
async function addType(page: Page, name: string, from: number, to: number): Promise<void> {
  await page.getByRole('button', { name: '添加班次' }).click();
  await page.getByRole('textbox', { name: '班次名称' }).fill(name);
  for (const [label, h] of [
    ['开始时间', from],
    ['结束时间', to],
  ] as const) {
    await page.getByRole('button', { name: label }).click();
    await wheelTo(page, label, '时', h);
    await wheelTo(page, label, '分', 0);
    await page.getByRole('dialog', { name: label }).getByRole('button', { name: '确认' }).click();
    // The next label's button is clicked only after this dialog has closed.
    await page.getByRole('dialog', { name: label }).waitFor({ state: 'hidden' });
  }
  await page.getByRole('button', { name: /^提醒/ }).click();
  await page.getByRole('dialog', { name: '提醒' }).getByRole('button', { name: '准时提醒' }).click();
  await page.getByRole('dialog', { name: '提醒' }).getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '班次颜色' }).click();
  await page.getByRole('textbox', { name: '自定义颜色输入' }).fill('4CAF50');
  await page.getByRole('dialog', { name: '选择颜色' }).getByRole('button', { name: '确定' }).click();
  // A name given as a string matches substrings by default; `exact` keeps longer names out.
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByRole('tab', { name: '普通班次' }).waitFor({ state: 'hidden' });
}

/**
 * Sets up three types and the rotation through the interface, then times the rotation, the tile
 * taps and the swipes in that order. Each stage needs the page as the one before left it.
 */
async function inBrowser(): Promise<void> {
  await inPreview(
    'duty tab in Chromium',
    PORT,
    async (context) => {
      const page = await context.newPage();
      await openApp(page, PORT, page.getByTestId('calendar-header'));
      // Lets the start interstitial come and go first, so that closing it does not fall into a
      // timed step.
      await page.waitForTimeout(INTERSTITIAL_MS);
      await page.getByRole('tab', { name: '排班' }).click();
      await page.getByRole('button', { name: '开启排班' }).click();
      await addType(page, '早班', 8, 16);
      await addType(page, '中班', 16, 0);
      await addType(page, '夜班', 0, 8);
      await page.getByRole('button', { name: '周期轮班', exact: true }).click();
      await page.getByRole('button', { name: '添加周期轮班' }).click();
      await page.getByRole('textbox', { name: '轮班名称' }).fill('R');
      const source = page.getByLabel('班次', { exact: true });
      // Eight clicks in the order of R: two days of each type, then two empty ones.
      for (const n of ['早班', '早班', '中班', '中班', '夜班', '夜班', '空', '空'])
        await source.getByRole('button', { name: n, exact: true }).click();
      await page.getByRole('button', { name: '保存', exact: true }).click();
      await page.getByRole('button', { name: /周期轮班天数/ }).click();
      await page
        .getByRole('dialog', { name: '选择周期天数' })
        .getByRole('button', { name: '365 天' })
        .click();
      await page.getByRole('dialog', { name: '选择周期天数' }).getByRole('button', { name: '确定' }).click();
      await page.waitForTimeout(500);

      const focused = await page.evaluate(() =>
        document.querySelector('.dt-page .mg-day[aria-selected=true]')?.getAttribute('data-date'),
      );
      // The day after the selected one, as the Swedish locale writes YYYY-MM-DD, the form the
      // `data-date` lookup uses. The Date constructor carries over month ends: 2026-03-31 gives
      // 2026-04-01.
      const lastKey = (() => {
        const [y, m, d] = focused!.split('-').map(Number);
        return new Date(y, m - 1, d + 1).toLocaleDateString('sv-SE');
      })();
      // Armed before the click and awaited after it: it times from the next click, so awaiting it
      // here would wait for a click not yet sent. The second day of the cycle is 早班, hence the
      // test for 班.
      const rotation = untilPainted(
        page,
        `document.querySelector('.dt-page .mg-current .mg-day[data-date="${lastKey}"]')?.textContent.includes('班') || document.querySelector('.dt-page .mg-day[data-date="${lastKey}"]')?.textContent.includes('班')`,
      );
      await page.getByRole('button', { name: '点击排班' }).click({ noWaitAfter: true });
      printMs('"点击排班" R × 365 days with reminders → painted', `${(await rotation).toFixed(1)} ms`);

      await page.getByRole('button', { name: '自定义排班' }).click();
      const taps: number[] = [];
      for (let i = 0; i < 8; i++) {
        // Read afresh for each tap, since a tap moves the selection on by a day and the following
        // tap has to wait for the day after that.
        const next = await page.evaluate(() => {
          const d = document
            .querySelector('.dt-page .mg-day[aria-selected=true]')!
            .getAttribute('data-date')!;
          const [y, m, day] = d.split('-').map(Number);
          return new Date(y, m - 1, day + 1).toLocaleDateString('sv-SE');
        });
        const painted = untilPainted(
          page,
          `document.querySelector('.dt-page .mg-day[data-date="${next}"]')?.getAttribute('aria-selected') === 'true'`,
        );
        await page
          .getByRole('region', { name: '排班面板' })
          .getByRole('button', { name: '早班', exact: true })
          .click({ noWaitAfter: true });
        taps.push(await painted);
        // A pause between taps, so that work left over from one is less likely to count in the
        // next.
        await page.waitForTimeout(150);
      }
      // With eight taps the median is the fifth smallest, as `median` takes index 4 and does not
      // average the middle two.
      printMs('tile tap → next day painted', `${median(taps).toFixed(1)} ms median of ${taps.length}`);

      await page.getByRole('button', { name: '关闭', exact: true }).click();
      const swipes: number[] = [];
      for (let i = 0; i < 10; i++)
        swipes.push((await timedSwipe(page, '[data-testid="duty-header"]', 60))[0]);
      // The first swipe is left out as the cold one; the median is over the other nine.
      const [, ...warm] = swipes;
      printMs(
        'swipe: slide end → next month painted, warm',
        `${median(warm).toFixed(1)} ms median of ${warm.length}`,
      );
    },
    { permissions: ['notifications'] },
  );
}

export const bench: Bench = {
  title: 'duty roster: rotation plan, month count, and the duty tab in Chromium',
  async run() {
    const days = Array.from({ length: 31 }, (_, i) => new Date(Date.UTC(2026, 2, 1 + i, 12)));
    const ref = icuReference(days);
    const slots = readPattern(R, TYPES, { missing: 'slot', slotColor: SLOT_GREY });
    // Month 11 is December: the 365 days run from 28 December 2026 to 27 December 2027, across a
    // new year.
    const start = new Date(2026, 11, 28, 9);
    let id = 1;
    report(
      measure('rotation plan, R × 365 days, applied to the map', () => {
        // A new map and alarm set for each call, so a run does not meet the events of the one
        // before. Only the id counter carries on between calls.
        const ctx = {
          dutyEvent: new Map<string, Event[]>(),
          takenAlarmIds: new Set<number>(),
          newId: () => id++,
        };
        return applyPlan(ctx.dutyEvent, rotationPlan(ctx, start, slots, 365));
      }),
      ref,
    );
    // Built once outside the timing; the count then asks for March 2024, a month in the middle of
    // the five years.
    const map = fiveYears();
    report(
      measure('month count, 5 years × 2 duties a day', () =>
        countEventSubjectsInMonth(new Date(2024, 2, 5), map, TYPES),
      ),
      ref,
    );
    // Comes last, so the figures above are printed even when there is no build or no Chromium and
    // this part is skipped.
    await inBrowser();
  },
};
