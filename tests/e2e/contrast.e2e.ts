// Every visible text readable (3:1 against what it is drawn on) on every tab, page and dialog, in every theme.
import { type Page } from '@playwright/test';
import { expect, lowContrast, openAppAt, switchAdsOff, test, waitForCalendar } from './support';
import { workerSql } from './worker_sql';

const THEMES = ['青绿', '蓝', '橙', '紫', '灰', '黑'];

test.use({ actionTimeout: 10_000 });

// ---- the walk ----

// The top route (the last one that is not leaving): what a step measures when it names nothing else.
const top = '.nav-route:not(.nav-leaving)';
const routes = (page: Page) => page.locator('.nav-route');
const inTop = (page: Page) => page.locator(top).last();

/** Waits until no route is opening or leaving, and the top one, if any, has come to rest. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.nav-route.nav-leaving')).toHaveCount(0);
  const n = await routes(page).count();
  if (n > 0) await expect(routes(page).last()).toHaveAttribute('data-phase', 'active');
  // Slides of tabs and pages at rest, then one more frame.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Closes the `n` top routes, one at a time. */
async function back(page: Page, n = 1): Promise<void> {
  const open = page.locator('.nav-route:not(.nav-leaving)');
  for (let i = 0; i < n; i++) {
    const count = await open.count();
    await page.keyboard.press('Escape');
    await expect(open).toHaveCount(count - 1);
  }
  await settled(page);
}

const tab = async (page: Page, name: string) => {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
};
const tap = (page: Page, name: string | RegExp, exact = true) =>
  inTop(page).getByRole('button', { name, exact }).first().click();
const tapHome = (page: Page, name: string | RegExp, exact = true) =>
  page.getByRole('button', { name, exact }).first().click();
const day = (page: Page, ymd: string) => page.locator(`.mg-current [data-date="${ymd}"]`).first();

/** A tab measured once it has slid fully into view. */
async function tabInView(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && Math.abs(r.left) < 1;
  }, selector);
}

/**
 * One step of the walk: it starts where the step before it left the app and gives the element to measure
 * (the top route, or the whole page when no route is open). `leave` closes what the step opened.
 */
interface Stop {
  name: string;
  go: (page: Page) => Promise<unknown>;
  root?: string;
  leave?: number;
  /** A dialog that only its own button closes: that button, tapped before the rest of `leave`. */
  close?: string;
}

const TOUR: Stop[] = [
  // 日历, today focused, then another day, then back.
  { name: '日历 今天', go: (p) => tab(p, '日历'), root: '.calendar-page' },
  { name: '日历 圣诞节', go: (p) => day(p, '2026-12-25').click(), root: '.calendar-page' },
  { name: '日历 冬至', go: (p) => day(p, '2026-12-22').click(), root: '.calendar-page' },
  { name: '日期跳转', go: (p) => tapHome(p, '选择年月'), leave: 1 },
  { name: '更换主题', go: (p) => tapHome(p, '更换主题'), leave: 1 },
  { name: '黄历', go: (p) => tapHome(p, '农历详情') },
  { name: '黄历 日期', go: (p) => tap(p, '2026年12月'), leave: 2 },
  { name: '当日事项', go: (p) => tapHome(p, '当日事项') },
  { name: '添加事项', go: (p) => tap(p, '添加事项') },
  { name: '日程 时间', go: (p) => tap(p, '开始时间'), leave: 1 },
  {
    name: '日程 提醒',
    go: (p) => inTop(p).getByRole('button', { name: '提醒' }).first().click(),
    leave: 1,
  },
  { name: '生日', go: (p) => inTop(p).getByRole('tab', { name: '生日' }).click() },
  {
    name: '生日 日期',
    go: (p) => inTop(p).getByRole('button', { name: '生日', exact: true }).last().click(),
    leave: 3,
  },
  { name: '倒数日', go: (p) => tapHome(p, '倒数日') },
  { name: '自定倒计时', go: (p) => tap(p, '自定倒计时') },
  { name: '倒计时 日期', go: (p) => tap(p, '选择日期'), leave: 1 },
  { name: '倒计时 删除', go: (p) => tap(p, '删除结婚'), leave: 3 },
  { name: '天气', go: (p) => tapHome(p, '天气') },
  { name: '城市管理', go: (p) => tap(p, '城市管理') },
  { name: '添加城市', go: (p) => tap(p, '添加'), leave: 3 },
  { name: '日历 今天再选', go: (p) => day(p, '2026-12-24').click(), root: '.calendar-page' },

  // 任务: day, week and month views.
  { name: '任务 日', go: (p) => tab(p, '任务'), root: 'body' },
  { name: '任务 视图', go: (p) => tapHome(p, '选择年月') },
  { name: '任务 周', go: (p) => tap(p, '周'), root: 'body' },
  { name: '任务 月', go: (p) => tapHome(p, '选择年月').then(() => tap(p, '月')), root: 'body' },
  { name: '当日任务', go: (p) => day(p, '2026-12-24').click(), leave: 1 },
  { name: '任务 复原', go: (p) => tapHome(p, '选择年月').then(() => tap(p, '日')), root: 'body' },

  // 排班.
  { name: '排班', go: (p) => tab(p, '排班'), root: 'body' },
  { name: '排班 其他日', go: (p) => day(p, '2026-12-23').click(), root: 'body' },
  { name: '排班面板', go: (p) => tapHome(p, '开启排班'), root: 'body' },
  { name: '周期轮班', go: (p) => tapHome(p, '周期轮班'), root: 'body' },
  { name: '周期天数', go: (p) => tapHome(p, /周期轮班天数/, false), leave: 1 },
  { name: '清空确认', go: (p) => tapHome(p, /^清空从/, false), leave: 1, close: '取消' },
  { name: '排班面板关闭', go: (p) => tapHome(p, '关闭'), root: 'body' },
  { name: '第二班次', go: (p) => tapHome(p, '第二班次'), leave: 1 },
  { name: '修改备注', go: (p) => tapHome(p, '设置备注'), leave: 1 },
  { name: '排班统计', go: (p) => tapHome(p, '统计') },
  { name: '统计 日期', go: (p) => tap(p, '开始时间'), leave: 2 },
  { name: '排班管理', go: (p) => tapHome(p, '管理') },
  { name: '轮班列表', go: (p) => inTop(p).getByRole('tab', { name: '轮班' }).click() },
  {
    name: '添加班次',
    go: (p) =>
      inTop(p)
        .getByRole('tab', { name: '班次' })
        .click()
        .then(() => tap(p, '添加班次')),
  },
  { name: '班次 时间', go: (p) => tap(p, '开始时间'), leave: 1 },
  { name: '班次 提醒', go: (p) => tap(p, /^提醒/, false), leave: 1 },
  { name: '班次 颜色', go: (p) => tap(p, '班次颜色'), leave: 1 },
  { name: '组合班次', go: (p) => inTop(p).getByRole('tab', { name: '组合班次' }).click() },
  { name: '组合班次说明', go: (p) => tap(p, '组合班次说明'), leave: 3 },

  // 热力图.
  { name: '热力图', go: (p) => tab(p, '热力图'), root: 'body' },
  { name: '切换类型', go: (p) => tapHome(p, /^切换类型/, false) },
  { name: '步数', go: (p) => inTop(p).getByRole('option', { name: '步数' }).click(), root: 'body' },
  { name: '类型列表', go: (p) => tapHome(p, /^切换类型/, false).then(() => tap(p, '类型列表')) },
  { name: '添加类型', go: (p) => tap(p, '添加分类') },
  { name: '类型 颜色', go: (p) => tap(p, '颜色'), leave: 4 },
  { name: '记录', go: (p) => day(p, '2026-12-20').click() },
  { name: '记录 日期', go: (p) => tap(p, /^日期/, false), leave: 1 },
  { name: '心情', go: (p) => tap(p, /心情/, false), leave: 2 },
  { name: '数据统计', go: (p) => tapHome(p, '统计') },
  { name: '统计 选择行为', go: (p) => tap(p, /^选择行为/, false), leave: 1 },
  { name: '统计 开始', go: (p) => tap(p, /^开始：/, false), leave: 2 },

  // 工具.
  { name: '工具', go: (p) => tab(p, '工具'), root: 'body' },
  { name: '星座运势', go: (p) => tapHome(p, '星座运势') },
  { name: '星座切换', go: (p) => tap(p, /^白羊座/, false), leave: 2 },
  { name: '今日剩余', go: (p) => tapHome(p, '今日剩余'), leave: 1 },
  { name: '生肖查询', go: (p) => tapHome(p, '生肖查询'), leave: 1 },
  { name: '番茄时钟', go: (p) => tapHome(p, '番茄时钟'), leave: 1 },
  { name: '世界时间', go: (p) => tapHome(p, '世界时间') },
  { name: '世界城市', go: (p) => tap(p, '+'), leave: 2 },
  { name: '日期计算', go: (p) => tapHome(p, '日期计算') },
  { name: '日期计算 日期', go: (p) => tap(p, '开始时间'), leave: 2 },
  { name: '日期推算', go: (p) => tapHome(p, '日期推算') },
  { name: '间隔天数', go: (p) => tap(p, '间隔天数'), leave: 2 },
  { name: '日期换算', go: (p) => tapHome(p, '日期换算'), leave: 1 },
  { name: '工资计算', go: (p) => tapHome(p, '工资计算') },
  {
    name: '上班中',
    go: async (p) => {
      const page = inTop(p);
      await page.getByRole('textbox', { name: '月薪（元）' }).fill('10000');
      await page.getByRole('textbox', { name: '每日工作小时数' }).fill('8');
      await page.getByRole('textbox', { name: '每月上班天数' }).fill('22');
      await tap(p, '开始上班');
      await p.clock.runFor(4000);
    },
  },
  { name: '八方来财', go: (p) => tap(p, '下班').then(() => p.clock.runFor(2500)) },

  // 我的.
  {
    name: '我的',
    go: async (p) => {
      // The counter and its dialog close themselves five seconds after it opened; the settings stay.
      await p.clock.runFor(6000);
      await expect(routes(p)).toHaveCount(1);
      await back(p);
      await tab(p, '我的');
      await tabInView(p, '.me-header');
    },
    root: 'body',
  },
  { name: '主题切换', go: (p) => tapHome(p, '切换主题'), leave: 1 },
  { name: '联系我们', go: (p) => tapHome(p, '联系我们'), leave: 1 },
  { name: '登录', go: (p) => tapHome(p, '登录/注册') },
  // Without the tick, a login asks for consent first.
  { name: '登录授权', go: (p) => tap(p, '微信登录') },
  {
    name: '已登录',
    go: async (p) => {
      await tap(p, '同意并登录');
      await p.getByRole('dialog', { name: '模拟微信授权' }).getByRole('button', { name: '允许' }).click();
      await expect(p.getByRole('button', { name: '退出登录' })).toBeVisible();
    },
    root: 'body',
  },
  { name: '退出登录', go: (p) => tapHome(p, '退出登录'), leave: 1 },
  { name: '注销账号', go: (p) => tapHome(p, '注销账号'), leave: 1 },
];

const CREATE = [
  'create table if not exists Event (id integer, eventType integer not null, subject text not null, ' +
    'remark text not null, alarmId integer not null, time text not null, isLunarOrSolar integer not null, ' +
    'isAllDay integer not null, remind integer not null, scheduledNotificationDateTime text not null, ' +
    'dutyColor integer DEFAULT 0)',
  'create table if not exists EventType (id integer, subject text not null, remark text not null, ' +
    'time text not null, isAllDay integer not null, remind integer not null, dutyColor integer not null)',
  'create table if not exists Behavior (id integer, num integer not null, type integer not null, ' +
    'remark text not null, mood text, date text not null)',
  'create table if not exists SelfTimer (id integer primary key, name text not null, ' +
    'lunarOrSolar integer not null, month integer not null, day integer not null)',
];

/** A small store of every kind of record, so that the lists, cells and charts have something to show. */
async function seed(page: Page): Promise<void> {
  const duty = (id: number, type: number, name: string, color: number, date: string, span: string) => ({
    sql: 'insert into Event values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    args: [
      id,
      type,
      name,
      '',
      0,
      `${date} ${span.replace('#', `#${date} `)}`,
      0,
      0,
      0,
      `${date} 00:00`,
      color,
    ],
  });
  // Start-up seeds the habit types: the store is reloaded only once all four are written.
  await expect
    .poll(async () => {
      const rows = (await workerSql(page, [
        {
          sql: "select count(*) as n from sqlite_master where type = 'table' and name = 'BehaviorType'",
          result: 'rows',
        },
      ])) as { n: number }[];
      if (rows[0].n === 0) return 0;
      return (
        (await workerSql(page, [{ sql: 'select count(*) as n from BehaviorType', result: 'rows' }])) as {
          n: number;
        }[]
      )[0].n;
    })
    .toBe(4);
  const early = [1001, '早班', 0xff4caf50, '08:30#16:30'] as const;
  const night = [1002, '夜班', 0xff3f51b5, '00:00#08:00'] as const;
  await workerSql(page, [
    // The tables as the app makes them on first use, should start-up not have reached them yet.
    ...CREATE.map((sql) => ({ sql })),
    ...[early, night].map(([id, name, color, span]) => ({
      sql: 'insert into EventType values (?, ?, ?, ?, ?, ?, ?)',
      args: [id, name, '', span, 0, 0, color],
    })),
    duty(2001, early[0], early[1], early[2], '2026-12-23', early[3]),
    duty(2002, early[0], early[1], early[2], '2026-12-24', early[3]),
    duty(2003, night[0], night[1], night[2], '2026-12-24', night[3]),
    duty(2004, night[0], night[1], night[2], '2026-12-25', night[3]),
    {
      sql: 'insert into Event values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [
        3001,
        0,
        '开会',
        '带上材料',
        1,
        '2026-12-24 09:30#2026-12-24 10:30',
        0,
        0,
        2,
        '2026-12-24 09:20',
        0,
      ],
    },
    {
      sql: 'insert into Event values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [3002, 1, '妈妈的生日', '', 0, '1990-12-24 00:00', 0, 1, 0, '1990-12-24 00:00', 0],
    },
    { sql: 'insert into SelfTimer values (?, ?, ?, ?, ?)', args: [4001, '结婚', 1, 12, 24] },
    // Above 1000 steps a day's number turns red, on the month's most saturated tiles too.
    { sql: 'update BehaviorType set tipNum = 1000 where id = 4' },
    // 步数 (type 4) over the month, up to well past its colour scale's top.
    ...[1, 3, 8, 12, 15, 19, 20, 23].map((d, i) => ({
      sql: 'insert into Behavior values (?, ?, ?, ?, ?, ?)',
      args: [
        5001 + i,
        [2, 50, 500, 3000, 8000, 12000, 30000, 99999][i],
        4,
        i % 2 ? '跑步' : '',
        i % 3 ? '' : '😄 开心',
        `2026-12-${String(d).padStart(2, '0')}`,
      ],
    })),
  ]);
}

for (const [index, theme] of THEMES.entries()) {
  test(`every text stands out on every screen in the ${theme} theme`, async ({ page, request }) => {
    test.setTimeout(240_000);
    // No interstitial may cover a screen while it is measured.
    const adsBack = await switchAdsOff(page, request);
    await openAppAt(page, '2026-12-24T09:00:00', {
      theme_index: index,
      duty_remark: JSON.stringify({ '2026-12-24': '换班' }),
    });
    await seed(page);
    await page.reload();
    await waitForCalendar(page);
    const screens: Record<string, string[]> = {};
    for (const stop of TOUR) {
      await test.step(stop.name, async () => {
        const opened = page.locator('.nav-route:not(.nav-leaving)');
        const before = await opened.count();
        await stop.go(page);
        await settled(page);
        // A step that closes what it opened did open something.
        if (stop.leave) expect(await opened.count()).toBeGreaterThan(before);
        if (stop.root === '.calendar-page') await tabInView(page, '.calendar-page');
        const root = stop.root ?? ((await routes(page).count()) > 0 ? top : 'body');
        const low = await lowContrast(page, root);
        if (low.length > 0) screens[stop.name] = low;
        if (stop.close) {
          const count = await page.locator('.nav-route:not(.nav-leaving)').count();
          await tap(page, stop.close);
          await expect(page.locator('.nav-route:not(.nav-leaving)')).toHaveCount(count - 1);
          await settled(page);
        }
        if (stop.leave) await back(page, stop.leave - (stop.close ? 1 : 0));
      });
    }
    await adsBack();
    expect(screens).toEqual({});
  });
}

test('the almanac arrows take the colour of a theme chosen after the start', async ({ page }) => {
  await openAppAt(page, '2026-12-24T09:00:00');
  await page.getByRole('button', { name: '更换主题' }).click();
  await page.getByRole('radio', { name: '橙' }).click();
  await expect(page.getByRole('radiogroup', { name: '主题' })).toBeHidden();
  await page.getByRole('button', { name: '农历详情' }).click();
  const arrow = page.getByRole('button', { name: '后一天' }).locator('ion-icon');
  await expect(arrow).toHaveCSS('color', 'rgb(255, 128, 36)');
});
