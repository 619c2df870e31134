import { describe, expect, it } from 'vitest';
import { FotoFestival } from '#/calendar/FotoFestival';
import { CalendarEnum } from '#/state/calendar_enum';
import {
  CELL_COLOURS,
  calculateDaysDifference,
  dayCell,
  dayLabel,
  monthCells,
  numberColour,
  processText,
  weatherLine,
} from './cell_model';
import { excludeOtherFoto, fotoFestivalsName, fotoFestivalsRemark, fotoFestivalsResult } from './foto_texts';

// A Thursday in March 2026, in the afternoon.
const NOW = new Date(2026, 2, 5, 14, 25, 10);
const { today: GOLD, weekend: RED, festival: FESTIVAL } = CELL_COLOURS;

function cell(y: number, m: number, d: number, mode = 0, now = NOW) {
  return monthCells(y, m, mode, now)[d - 1];
}

describe('lunar line', () => {
  it('shows 春节 over 情人节 in the festival red on 14 February 2010', () => {
    const c = cell(2010, 2, 14);
    expect(c.lunarText).toBe('春节\n情人节');
    expect(c.lunarColour).toBe(0xffe03e33);
  });

  it.each([
    // [date, mode, text, colour]
    ['2026-03-19', 0, '二月', 'theme'], // first day of a month
    ['2025-07-25', 0, '闰六月', 'theme'], // first day of a leap month
    ['2026-01-19', 0, '腊月', 'theme'],
    ['2026-03-20', 0, '龙头节', FESTIVAL], // lunar festival
    ['2026-02-04', 0, '立春', 'theme'], // a solar term alone is no festival
    ['2026-02-16', 0, '除夕', FESTIVAL],
    ['2026-05-01', 0, '劳动节', FESTIVAL], // a solar festival replaces the lunar day
    ['2026-02-14', 0, '情人节', FESTIVAL],
    ['2026-03-06', 0, '十八', 'theme'],
    ['2026-03-06', 3, '十斋日', FESTIVAL], // ten fast days
    ['2026-05-10', 3, '十斋日', FESTIVAL],
    ['2026-01-12', 3, '观音斋', FESTIVAL], // a Guanyin fast day comes before the ten fast days
    ['2026-03-08', 3, '二十', 'theme'], // no Buddhist day
    ['2026-03-01', 3, '杨公忌', FESTIVAL],
    ['2026-05-01', 3, '昊天上帝诞', FESTIVAL], // no solar festival (劳动节) in this mode
    ['2026-03-05', 1, '惊蛰', RED], // today
  ] as const)('%s in mode %i reads %j', (date, mode, text, colour) => {
    const [y, m, d] = date.split('-').map(Number);
    const c = cell(y, m, d, mode);
    expect(c.lunarText).toBe(text);
    expect(c.lunarColour).toBe(colour);
  });

  it('mode 3 adds the first remaining memorial day on a second line', () => {
    // 2026-03-26 is the eighth of the second month: the Buddha's renunciation is left out, so one line.
    expect(cell(2026, 3, 26, 3).lunarText).toBe('释迦牟尼佛出家');
  });
});

describe('processText', () => {
  it.each([
    ['初五', '劳动节', '劳动节'],
    ['春节', '情人节', '春节\n情人节'],
    ['冬至', '圣诞节', '冬至\n圣诞节'],
    ['腊八节', '元旦', '腊八节\n元旦'],
    ['七夕节', '建军节', '建军节'],
    ['立冬', '万圣节', '万圣节'],
    ['清明', '愚人节', '清明\n愚人节'],
    ['初五', '', '初五'],
    ['春节', '', '春节'],
    ['', '', ''],
    ['', '国庆节', '国庆节'],
    // An observance day keeps the lunar day above it.
    ['十二', '全国助残日', '十二\n全国助残日'],
    ['初五', '消费者权益日', '初五\n消费者权益日'],
    ['春节', '世界住房日', '春节\n世界住房日'],
    ['冬月', '全民国防教育日', '冬月\n全民国防教育日'],
  ])('(%j, %j) → %j', (lunar, solar, out) => {
    expect(processText(lunar, solar)).toBe(out);
  });
});

describe('holiday badge', () => {
  it.each([
    [2026, 2, 15, '休', 0xff50b56c],
    [2026, 2, 14, '班', 0xffe62929],
    [2010, 2, 20, '班', 0xffe62929],
  ])('%i-%i-%i shows %s', (y, m, d, text, bg) => {
    expect(cell(y, m, d).badge).toEqual({ text, background: bg });
  });

  it('an ordinary day has none', () => {
    expect(cell(2026, 3, 10).badge).toBeNull();
  });
});

describe('spoken name', () => {
  it.each([
    // [date, mode, name with the cell's badge]
    ['2026-10-01', 0, '2026年10月1日 八月廿一 国庆节 休'], // holiday
    ['2026-10-10', 0, '2026年10月10日 九月初一 班'], // make-up day on the first of a month ("九月")
    ['2026-10-08', 0, '2026年10月8日 八月廿八 寒露'], // term day
    ['2026-09-28', 0, '2026年9月28日 八月十八'], // the day name is not said twice
    ['2025-07-25', 0, '2025年7月25日 闰六月初一'],
    ['2010-02-14', 0, '2010年2月14日 正月初一 春节 情人节 休'], // both lines
    ['2026-03-06', 3, '2026年3月6日 正月十八 十斋日'], // Buddhist mode says its own line
  ] as const)('%s in mode %i is %j', (date, mode, name) => {
    const [y, m, d] = date.split('-').map(Number);
    const c = cell(y, m, d, mode);
    expect(dayLabel(c, [c.badge?.text])).toBe(name);
  });
});

describe('day number colour', () => {
  it.each([
    // [date, mode, role, colour]
    ['2026-03-05', 0, CalendarEnum.def, GOLD], // today
    ['2026-03-05', 0, CalendarEnum.select, GOLD], // selected today
    ['2026-03-08', 0, CalendarEnum.def, RED], // Sunday
    ['2026-03-07', 0, CalendarEnum.select, RED], // Saturday
    ['2026-03-10', 0, CalendarEnum.def, 'theme'],
    ['2026-03-10', 0, CalendarEnum.today, GOLD], // the grid's today role
    ['2026-03-03', 2, CalendarEnum.def, GOLD], // wedding day
    ['2026-04-05', 2, CalendarEnum.def, GOLD], // wedding day on a Sunday
    ['2026-03-03', 0, CalendarEnum.def, 'theme'], // the same day outside mode 2
    ['2026-03-01', 2, CalendarEnum.def, RED], // Sunday without 嫁娶
  ] as const)('%s mode %i role %i', (date, mode, role, colour) => {
    const [y, m, d] = date.split('-').map(Number);
    expect(numberColour(cell(y, m, d, mode), role)).toBe(colour);
  });

  it('mode 2 marks a 嫁娶 day on both lines, today too', () => {
    const wedding = cell(2026, 3, 3, 2);
    expect(wedding.isWedding).toBe(true);
    expect(wedding.lunarColour).toBe(RED);
    const now = new Date(2026, 2, 3, 9, 0, 0);
    const today = cell(2026, 3, 3, 2, now);
    expect(numberColour(today, CalendarEnum.def)).toBe(GOLD);
    expect(today.lunarColour).toBe(RED);
    expect(cell(2026, 3, 4, 2).isWedding).toBe(false);
  });
});

describe('month memo', () => {
  it('hands out the same cells per month and mode, and new ones on another day', () => {
    const a = monthCells(2026, 4, 0, NOW);
    expect(monthCells(2026, 4, 0, NOW)).toBe(a);
    expect(monthCells(2026, 4, 1, NOW)).toBe(a); // the weather mode shares the lunar texts
    expect(monthCells(2026, 4, 3, NOW)).not.toBe(a);
    expect(monthCells(2026, 4, 0, new Date(2026, 2, 6))).not.toBe(a);
    expect(a).toHaveLength(30);
    expect(a[0]).toEqual(dayCell(2026, 4, 1, 0, NOW));
  });
});

describe('weather line', () => {
  const host = 'https://icons.example';
  it.each([
    ['2026-03-05', '多云', true, { kind: 'image', src: `${host}/weather/icon/day/01.png` }],
    ['2026-03-05', '小雨-中雨', false, { kind: 'image', src: `${host}/weather/icon/day/07.png` }],
    ['2026-03-05', '冰雹', false, { kind: 'image', src: `${host}/weather/icon/day/undefined.png` }],
    ['2026-03-05', 'https://x/a.png', false, { kind: 'image', src: 'https://x/a.png' }],
    ['2010-12-31', undefined, false, { kind: 'dash' }],
    ['2011-01-01', undefined, false, { kind: 'shimmer' }],
    ['2026-04-13', undefined, false, { kind: 'shimmer' }], // 39 days ahead
    ['2026-04-13', undefined, true, { kind: 'placeholder' }],
    ['2026-04-14', undefined, true, { kind: 'none' }], // 40 days ahead
    ['2026-02-01', null, true, { kind: 'placeholder' }],
  ] as const)('%s with %j (loaded %s)', (date, value, loading, line) => {
    const [y, m, d] = date.split('-').map(Number);
    expect(weatherLine(y, m, d, value, loading, NOW, host)).toEqual(line);
  });

  it('counts calendar days, not 24-hour spans', () => {
    expect(calculateDaysDifference(new Date(2026, 2, 5, 23, 59), new Date(2026, 2, 6, 0, 1))).toBe(1);
    expect(calculateDaysDifference(new Date(2026, 3, 14), new Date(2026, 2, 5, 14))).toBe(40);
    expect(calculateDaysDifference(new Date(2024, 0, 1), new Date(2025, 0, 1))).toBe(366);
  });
});

describe('Buddhist texts', () => {
  it('excludeOtherFoto removes the first of each listed name in place and returns a copy', () => {
    const names = ['观世音菩萨圣诞', '某日', '观世音菩萨圣诞', '华严菩萨圣诞'];
    const out = excludeOtherFoto(names);
    expect(out).toEqual(['某日', '观世音菩萨圣诞']);
    expect(names).toEqual(out);
    expect(out).not.toBe(names);
  });

  it('joins names, and takes the remark and result of the first festival only', () => {
    const list = [
      new FotoFestival('甲', '犯者夺纪', '每月初一'),
      new FotoFestival('null'),
      new FotoFestival(''),
      new FotoFestival('乙', '果', '注'),
    ];
    expect(fotoFestivalsName(list)).toBe('甲 乙 ');
    expect(fotoFestivalsRemark(list)).toBe('每月初一 ');
    expect(fotoFestivalsResult(list)).toBe('犯者夺纪 ');
    expect(fotoFestivalsName([])).toBe('');
    expect(fotoFestivalsRemark([new FotoFestival('丙')])).toBe('');
    expect(fotoFestivalsResult([])).toBe('');
  });
});
