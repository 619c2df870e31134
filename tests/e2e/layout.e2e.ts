// Long texts, the user's and the servers', sit in their boxes: none leaves its box or the screen, none runs over
// a few lines where one is meant, none lies over another text.
import { type Page } from '@playwright/test';
import {
  day,
  expect,
  inTop,
  openAppAt,
  switchAdsOff,
  tab,
  tap,
  tapHome,
  test,
  waitForCalendar,
  walk,
  type Stop,
} from './support';
import { workerSql } from './worker_sql';

// 300 characters, as a user can type them: Chinese, then Latin letters with no break between them (the server
// texts of the layout switch are the same).
const LONG = '长'.repeat(150) + 'W'.repeat(150);
const MARK = '长'.repeat(8);

test.use({
  actionTimeout: 10_000,
  geolocation: { latitude: 39.9042, longitude: 116.4074 },
  permissions: ['geolocation'],
  // dev-api answers every weather and horoscope name and reading with a 300-character text.
  extraHTTPHeaders: { 'X-Dev-Long-Texts': '1', 'X-Dev-Today': '2026-12-24' },
});

/**
 * What is wrong with the long texts on screen under `root` (the last match): each is named with what it does.
 * A long text is a text that holds the mark, or a field whose value does. Its box is the nearest ancestor
 * that draws a fill or a border (or is a button or a field); `lines` is how many lines a long text may take
 * (paragraphs of the servers' readings take as many as they need: `paragraphs` selects them). The short texts
 * beside them keep their room.
 */
function misplaced(page: Page, root: string, paragraphs = ''): Promise<string[]> {
  return page.evaluate(
    ({ root, mark, paragraphs }) => {
      const rootEl = [...document.querySelectorAll(root)].at(-1);
      if (!rootEl) return [`no ${root}`];
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= innerHeight) return false;
        if (r.right <= 0 || r.left >= innerWidth) return false;
        if (el.closest('[data-ad-placeholder], .cp-ad')) return false;
        const cs = getComputedStyle(el);
        return cs.visibility !== 'hidden' && Number(cs.opacity) > 0;
      };
      const ownText = (el: Element) =>
        [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
      const texts: Element[] = [];
      for (const el of rootEl.querySelectorAll('*'))
        if ((ownText(el) || el.matches('input, textarea')) && visible(el)) texts.push(el);
      const isLong = (el: Element) =>
        el.matches('input, textarea')
          ? (el as HTMLInputElement).value.includes(mark)
          : ownText(el).includes(mark);
      // The box, and whether the way to it passes a scroller (whose content may run past the box that way).
      const boxOf = (el: Element): { rect: DOMRect; scrollX: boolean; scrollY: boolean } => {
        let scrollX = false;
        let scrollY = false;
        for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
          const cs = getComputedStyle(e);
          const fill =
            !/rgba\(0, 0, 0, 0\)|transparent/.test(cs.backgroundColor) || cs.backgroundImage !== 'none';
          const border = parseFloat(cs.borderTopWidth) + parseFloat(cs.borderLeftWidth) > 0;
          if (fill || border || e.matches('button, [role="button"], li'))
            return { rect: e.getBoundingClientRect(), scrollX, scrollY };
          scrollX ||= /auto|scroll/.test(cs.overflowX);
          scrollY ||= /auto|scroll/.test(cs.overflowY);
        }
        return { rect: new DOMRect(0, 0, innerWidth, innerHeight), scrollX, scrollY };
      };
      const inside = (a: DOMRect, box: ReturnType<typeof boxOf>) => {
        const b = box.rect;
        const across = box.scrollX || (a.left >= b.left - 1 && a.right <= b.right + 1);
        const down = box.scrollY || (a.top >= b.top - 1 && a.bottom <= b.bottom + 1);
        return across && down;
      };
      const overlap = (a: DOMRect, b: DOMRect) =>
        Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
        Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''}`;
      // On top where it is drawn: a text under a panel or a sheet is not what the user sees there.
      const onTop = (el: Element) => {
        const r = el.getBoundingClientRect();
        const x = Math.min(Math.max((r.left + r.right) / 2, 1), innerWidth - 1);
        const y = Math.min(Math.max((r.top + r.bottom) / 2, 1), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        return !!hit && (el.contains(hit) || hit.contains(el));
      };
      const out: string[] = [];
      for (const el of texts.filter((t) => isLong(t) && onTop(t))) {
        const r = el.getBoundingClientRect();
        const cs = getComputedStyle(el);
        // Off the screen only as part of a strip that scrolls sideways.
        const strip = (() => {
          for (let e = el.parentElement; e; e = e.parentElement)
            if (/auto|scroll/.test(getComputedStyle(e).overflowX)) return true;
          return false;
        })();
        if (!strip && (r.left < -1 || r.right > innerWidth + 1)) out.push(`${name(el)} leaves the screen`);
        if (!inside(r, boxOf(el))) out.push(`${name(el)} leaves its box`);
        const line = parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.4;
        const paragraph = paragraphs !== '' && el.closest(paragraphs);
        if (!paragraph && !el.matches('input, textarea') && r.height > line * 3.5)
          out.push(`${name(el)} takes ${Math.round(r.height / line)} lines`);
        for (const other of texts) {
          if (other === el || other.contains(el) || el.contains(other) || !onTop(other)) continue;
          if (overlap(r, other.getBoundingClientRect()) > 2)
            out.push(`${name(el)} lies over ${name(other)} "${ownText(other).slice(0, 8)}"`);
        }
      }
      // What stands beside a long text keeps its room: a short text is neither squeezed to nothing nor
      // broken one character a line.
      for (const el of rootEl.querySelectorAll('*')) {
        const text = ownText(el);
        if (text === '' || text.includes(mark) || [...text].length > 12) continue;
        const cs = getComputedStyle(el);
        if (
          cs.display === 'none' ||
          cs.visibility === 'hidden' ||
          el.closest('[data-ad-placeholder], .cp-ad')
        )
          continue;
        const r = el.getBoundingClientRect();
        if (r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.left >= innerWidth || r.right <= 0)
          continue;
        // A text kept for screen readers only is one pixel wide by design.
        if (cs.position === 'absolute' && r.width <= 1) continue;
        if (r.width < 2) out.push(`${name(el)} "${text}" is squeezed to nothing`);
        const range = document.createRange();
        range.selectNodeContents(el);
        // The lines a clamp hides below the box do not count.
        const shown = [...range.getClientRects()].filter((q) => q.width > 0 && q.top < r.bottom - 1);
        const lines = new Set(shown.map((q) => Math.round(q.top)));
        if (!text.includes('\n') && lines.size > 2)
          out.push(`${name(el)} "${text}" is broken onto ${lines.size} lines`);
      }
      return [...new Set(out)];
    },
    { root, mark: MARK, paragraphs },
  );
}

/** The long records: duties, a rotation, a combination, a schedule, a birthday, a countdown, a habit. */
async function seed(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const rows = (await workerSql(page, [
        { sql: "select count(*) as n from sqlite_master where name = 'BehaviorType'", result: 'rows' },
      ])) as { n: number }[];
      if (rows[0].n === 0) return 0;
      const n = (await workerSql(page, [
        { sql: 'select count(*) as n from BehaviorType', result: 'rows' },
      ])) as {
        n: number;
      }[];
      return n[0].n;
    })
    .toBe(4);
  const event = (id: number, type: number, subject: string, time: string, color = 0, allDay = 0) => ({
    sql: 'insert into Event values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    args: [id, type, subject, LONG, 0, time, 0, allDay, 0, time.split('#')[0], color],
  });
  const span = (date: string) => `${date} 08:30#${date} 16:30`;
  await workerSql(page, [
    {
      sql:
        'create table if not exists Event (id integer, eventType integer not null, subject text not null, ' +
        'remark text not null, alarmId integer not null, time text not null, isLunarOrSolar integer not null, ' +
        'isAllDay integer not null, remind integer not null, scheduledNotificationDateTime text not null, ' +
        'dutyColor integer DEFAULT 0)',
    },
    {
      sql:
        'create table if not exists EventType (id integer, subject text not null, remark text not null, ' +
        'time text not null, isAllDay integer not null, remind integer not null, dutyColor integer not null)',
    },
    {
      sql:
        'create table if not exists TurnEventType (id integer, subject text not null, ' +
        'eventTypeIds text not null, type integer)',
    },
    {
      sql:
        'create table if not exists SelfTimer (id integer primary key, name text not null, ' +
        'lunarOrSolar integer not null, month integer not null, day integer not null)',
    },
    {
      sql: 'insert into EventType values (?, ?, ?, ?, ?, ?, ?)',
      args: [1001, LONG, LONG, '08:30#16:30', 0, 0, 0xff3f51b5],
    },
    {
      sql: 'insert into EventType values (?, ?, ?, ?, ?, ?, ?)',
      args: [1002, '夜班', '', '00:00#08:00', 0, 0, 0xff4caf50],
    },
    { sql: 'insert into TurnEventType values (?, ?, ?, ?)', args: [1101, LONG, '1001,1002,-1', 0] },
    { sql: 'insert into TurnEventType values (?, ?, ?, ?)', args: [1102, LONG, '1001,1002', 1] },
    event(2001, 1001, LONG, span('2026-12-23'), 0xff3f51b5),
    event(2002, 1001, LONG, span('2026-12-24'), 0xff3f51b5),
    event(2003, 1002, '夜班', '2026-12-24 00:00#2026-12-24 08:00', 0xff4caf50),
    event(3001, 0, LONG, '2026-12-24 09:30#2026-12-24 10:30'),
    event(3002, 0, LONG, '2026-12-24 11:00#2026-12-24 12:00'),
    event(3003, 1, LONG, '1990-12-24 00:00', 0, 1),
    { sql: 'insert into SelfTimer values (?, ?, ?, ?, ?)', args: [4001, LONG, 1, 12, 24] },
    { sql: 'insert into BehaviorType values (?, ?, ?, ?)', args: [5, LONG, 10, 0xffe57373] },
    // Values of 16 digits (the longest a number keeps exactly): the report's axis titles grow with them.
    ...[20, 22, 24].map((d, i) => ({
      sql: 'insert into Behavior values (?, ?, ?, ?, ?, ?)',
      args: [6001 + i, [Number.MAX_SAFE_INTEGER, 12, 3][i], 5, LONG, `😄 ${LONG}`, `2026-12-${d}`],
    })),
  ]);
}

// The screens whose servers' readings are paragraphs, as many lines long as they need.
const PARAGRAPHS: Record<string, string> = { 星座运势: '.star-text' };

const SCREENS: Stop[] = [
  { name: '日历', go: (p) => tab(p, '日历'), root: '.calendar-page' },
  {
    name: '日历 卡片',
    go: (p) => p.getByRole('button', { name: '倒数日', exact: true }).scrollIntoViewIfNeeded(),
    root: '.calendar-page',
  },
  { name: '当日事项', go: (p) => tapHome(p, '当日事项') },
  { name: '编辑日程', go: (p) => inTop(p).getByRole('button', { name: LONG }).first().click(), leave: 2 },
  { name: '倒数日', go: (p) => tapHome(p, '倒数日') },
  { name: '自定倒计时', go: (p) => tap(p, '自定倒计时') },
  {
    name: '倒计时名称',
    go: (p) => inTop(p).getByRole('textbox', { name: '输入日期名称' }).fill(LONG),
    opens: false,
    leave: 2,
  },
  { name: '天气', go: (p) => tapHome(p, '天气') },
  { name: '城市管理', go: (p) => tap(p, '城市管理') },
  {
    name: '添加城市',
    go: (p) => tap(p, '添加').then(() => inTop(p).getByRole('searchbox').fill(LONG)),
    leave: 3,
  },
  {
    name: '日历 天气卡',
    go: (p) => p.getByRole('button', { name: '天气', exact: true }).scrollIntoViewIfNeeded(),
    root: '.calendar-page',
  },

  { name: '任务 日', go: (p) => tab(p, '任务'), root: 'body' },
  { name: '任务 周', go: (p) => tapHome(p, '选择年月').then(() => tap(p, '周')), root: 'body' },
  { name: '任务 月', go: (p) => tapHome(p, '选择年月').then(() => tap(p, '月')), root: 'body' },
  { name: '当日任务', go: (p) => day(p, '2026-12-24').click(), leave: 1 },

  { name: '排班', go: (p) => tab(p, '排班'), root: 'body' },
  { name: '排班面板', go: (p) => tapHome(p, '开启排班'), root: 'body' },
  { name: '周期轮班', go: (p) => tapHome(p, '周期轮班'), root: 'body' },
  { name: '第二班次', go: (p) => tapHome(p, '关闭').then(() => tapHome(p, '第二班次')), leave: 1 },
  { name: '修改备注', go: (p) => tapHome(p, '设置备注'), leave: 1 },
  { name: '排班统计', go: (p) => tapHome(p, '统计'), leave: 1 },
  { name: '排班管理', go: (p) => tapHome(p, '管理') },
  { name: '轮班列表', go: (p) => inTop(p).getByRole('tab', { name: '轮班' }).click() },
  {
    name: '编辑轮班',
    go: (p) =>
      inTop(p)
        .getByRole('button', { name: new RegExp(MARK) })
        .first()
        .click(),
    leave: 1,
  },
  { name: '班次列表', go: (p) => inTop(p).getByRole('tab', { name: '班次' }).click() },
  { name: '编辑班次', go: (p) => inTop(p).getByTestId('duty-card').first().click(), leave: 2 },

  { name: '热力图', go: (p) => tab(p, '热力图'), root: 'body' },
  { name: '切换类型', go: (p) => tapHome(p, /^切换类型/, false) },
  {
    name: '长类型',
    go: (p) =>
      inTop(p)
        .getByRole('option', { name: new RegExp(MARK) })
        .click(),
    root: 'body',
  },
  { name: '长类型 记录', go: (p) => day(p, '2026-12-24').click() },
  { name: '心情', go: (p) => tap(p, /心情/, false), leave: 2 },
  {
    name: '长类型 备注',
    go: (p) => p.locator('.hm-remark').scrollIntoViewIfNeeded(),
    root: 'body',
  },
  { name: '类型列表', go: (p) => tapHome(p, /^切换类型/, false).then(() => tap(p, '类型列表')) },
  {
    name: '编辑类型',
    go: (p) =>
      inTop(p)
        .getByRole('button', { name: new RegExp(MARK) })
        .first()
        .click(),
    leave: 3,
  },
  { name: '数据统计', go: (p) => tapHome(p, '统计'), leave: 1 },

  {
    name: '星座运势',
    go: (p) => tab(p, '工具').then(() => tapHome(p, '星座运势')),
    leave: 1,
  },
  { name: '联系我们', go: (p) => tab(p, '我的').then(() => tapHome(p, '联系我们')) },
  { name: '反馈', go: (p) => inTop(p).getByRole('textbox').first().fill(LONG), opens: false, leave: 1 },
];

test('long texts of the user and of the servers sit in their boxes on every screen', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const adsBack = await switchAdsOff(page, request);
  await openAppAt(page, '2026-12-24T09:00:00', {
    duty_remark: JSON.stringify({ '2026-12-24': LONG }),
    custom_moods: JSON.stringify([`🙂 ${LONG}`]),
  });
  await seed(page);
  await page.reload();
  await waitForCalendar(page);
  const faults: Record<string, string[]> = {};
  await walk(page, SCREENS, async (stop, root) => {
    const found = await misplaced(page, root, PARAGRAPHS[stop.name]);
    if (found.length > 0) faults[stop.name] = found;
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/layout-${stop.name}.png` });
  });
  await adsBack();
  expect(faults).toEqual({});
});
