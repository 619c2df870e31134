/*
 * Checks the duty rules on in-memory maps from day key to events. The plan cases hand such a map
 * to a plan function through a context, turn the result into a new map with applyPlan and compare
 * the subjects left on the days. Some compare the key order too, which matters because the counts
 * list names in the order the map gives them. The later groups call the writer, the counts, the
 * pattern reader and the small text rules directly.
 */
import { describe, expect, it } from 'vitest';
import { TurnEventType } from '#/storage';
import { dutyEvent, dutyType, EARLY, ids, MIDDLE, NIGHT, ROTATION_R, TYPES } from '../test/fixtures';
import {
  applyPlan,
  chipTexts,
  clampCycle,
  clearPlan,
  clockSpan,
  combinationChips,
  countEventSubjectsInMonth,
  countEventSubjectsInRange,
  customPlan,
  dayKey,
  dutyEventOf,
  DutyTimeError,
  getCombinedListData,
  rangeClearPlan,
  readPattern,
  remarkStartText,
  rotationPlan,
  secondDutyPlan,
  cancelSecondPlan,
  SLOT_GREY,
  type DutyPlan,
  type PlanContext,
} from '.';
import type { Event } from '#/storage';

/**
 * Plans delete freed alarm ids from takenAlarmIds, so sharing one context between cases would let
 * one plan affect the next.
 */
function ctx(map: Map<string, Event[]> = new Map()): PlanContext {
  return { dutyEvent: map, takenAlarmIds: new Set(), newId: ids() };
}

function names(map: Map<string, Event[]>, key: string): string[] {
  return (map.get(key) ?? []).map((e) => e.subject);
}

const A = dutyType(21, 'A', '09:00#17:00');
const B = dutyType(22, 'B', '10:00#18:00');
const AB = [A, B, ...TYPES];

describe('rotation application', () => {
  const rotate = (text: string, start: Date, n: number, map = new Map<string, Event[]>()) => {
    // Reading with 'slot' keeps -1 as a position of its own; with 'drop', 21,-1,22 would shrink to
    // two slots and B would land a day early.
    const slots = readPattern(text, AB, { missing: 'slot', slotColor: SLOT_GREY });
    return applyPlan(map, rotationPlan(ctx(map), start, slots, n));
  };

  it('lays R over 365 days from 2026-12-28: each day its slot, none skipped or doubled', () => {
    const map = rotate(ROTATION_R.eventTypeIds, new Date(2026, 11, 28, 9, 0), 365);
    // 365 days are 45 cycles of eight slots plus five. 2027-02-26 is 60 days after the start and
    // 60 % 8 = 4, a night slot; 02-28 and 03-01 fall on 6 and 7, the empty slots; 2027-12-28 would
    // be day 365, just past the run.
    const cases: [string, string[]][] = [
      ['2026-12-28', ['早班']],
      ['2027-02-26', ['夜班']],
      ['2027-02-28', []],
      ['2027-03-01', []],
      ['2027-03-02', ['早班']],
      ['2027-12-27', ['夜班']],
      ['2027-12-28', []],
    ];
    for (const [key, want] of cases) expect(names(map, key), key).toEqual(want);
    // One event per entry shows no day was doubled; the size below shows none was skipped, since
    // days on empty slots get no entry at all.
    expect([...map.values()].every((l) => l.length === 1)).toBe(true);
    expect(map.size).toBe(45 * 6 + 5); // 45 cycles, then five slots that all hold a duty
    expect(chipTexts(countEventSubjectsInMonth(new Date(2026, 11, 5), map, TYPES))).toEqual([
      '早班: 2 次',
      '中班: 2 次',
    ]);
    expect(chipTexts(countEventSubjectsInMonth(new Date(2027, 1, 10), map, TYPES))).toEqual([
      '中班: 7 次',
      '夜班: 8 次',
      '早班: 6 次',
    ]);
    const night = map.get('2027-02-26')![0];
    expect(night.time).toBe('2027-02-26 00:00#2027-02-26 08:00');
  });

  const monday = new Date(2024, 2, 4, 9, 0);
  // The table gives '' for a day without a duty of the pattern. With N = 2 the second day is
  // cleared by the -1 slot, while days three to eight lie past the run and keep X.
  it.each([
    ['A,-1,B with N = 7', 'A空B', 7, ['A', '', 'B', 'A', '', 'B', 'A', '']],
    ['A,-1,B with N = 2', 'A空B', 2, ['A', '', '', '', '', '', '', '']],
    ['ten slots with N = 7', 'ten', 7, ['A', 'B', 'A', 'B', 'A', 'B', 'A', 'X']],
    ['an empty pattern clears the run', '', 7, ['', '', '', '', '', '', '', 'X']],
  ])('%s', (_name, which, n, want) => {
    // An empty text still reads as one empty slot, so the run is cleared and nothing is added.
    const text = which === 'A空B' ? '21,-1,22' : which === 'ten' ? '21,22,21,22,21,22,21,22,21,22' : '';
    // Every day of the week before starts with a duty X, and the eighth day keeps it.
    const before = new Map<string, Event[]>();
    for (let i = 0; i < 8; i++)
      before.set(dayKey(new Date(2024, 2, 4 + i)), [
        dutyEvent(100 + i, dutyType(9, 'X', '07:00#08:00'), dayKey(new Date(2024, 2, 4 + i))),
      ]);
    const map = rotate(text, monday, n, before);
    const got = Array.from({ length: 8 }, (_, i) => names(map, dayKey(new Date(2024, 2, 4 + i))).join(''));
    // A '' inside the run means cleared, a '' past it means untouched, so only the latter becomes
    // X.
    const keep = want.map((w, i) => (i >= n && w === '' ? 'X' : w));
    expect(got).toEqual(keep);
  });

  it('clears 30 days from the focused day and keeps the 31st', () => {
    const map = new Map<string, Event[]>();
    // From January 31 of a leap year, i = 29 is February 29 and i = 30 is March 1, the one day
    // past the 30 cleared.
    for (let i = 0; i < 31; i++) {
      const key = dayKey(new Date(2024, 0, 31 + i));
      map.set(key, [dutyEvent(i + 1, EARLY, key)]);
    }
    map.set('2024-02-01', []); // an entry without duties stays
    const after = applyPlan(map, rangeClearPlan(ctx(map), new Date(2024, 0, 31, 9), 30));
    expect([...after.keys()]).toEqual(['2024-02-01', '2024-03-01']);
    expect(map.size).toBe(31); // the plan leaves its input alone
  });
});

describe('custom assignment and second duty', () => {
  const day = new Date(2024, 2, 5, 9, 30);
  // Built anew for each row. The 5th stands first, so the key order tells a dropped entry, which
  // re-enters after the 6th, from one changed in place.
  const twoDuties = () =>
    new Map([
      ['2024-03-05', [dutyEvent(1, EARLY, '2024-03-05'), dutyEvent(2, MIDDLE, '2024-03-05')]],
      ['2024-03-06', [dutyEvent(3, NIGHT, '2024-03-06')]],
    ]);

  it.each<[string, (c: PlanContext) => DutyPlan | null, string[], string[]]>([
    [
      'a normal tile replaces both duties; the day goes to the map end',
      (c) => customPlan(c, day, { type: 0, data: NIGHT }, TYPES),
      ['夜班'],
      ['2024-03-06', '2024-03-05'],
    ],
    [
      'a combination gives its members in order, dropping a deleted one',
      (c) =>
        customPlan(
          c,
          day,
          {
            type: 1,
            data: new TurnEventType({ id: 5, subject: '早夜', eventTypeIds: '103, 99 ,101', type: 1 }),
          },
          TYPES,
        ),
      ['夜班', '早班'],
      ['2024-03-06', '2024-03-05'],
    ],
    ['"清除" drops the day', (c) => clearPlan(c, day), [], ['2024-03-06']],
    [
      'a second duty replaces the second of two',
      (c) => secondDutyPlan(c, day, NIGHT),
      ['早班', '夜班'],
      ['2024-03-05', '2024-03-06'],
    ],
    [
      '"取消第二班次" keeps the first',
      (c) => cancelSecondPlan(c, day),
      ['早班'],
      ['2024-03-05', '2024-03-06'],
    ],
  ])('%s', (_name, plan, want, order) => {
    const map = twoDuties();
    const c = ctx(map);
    const after = applyPlan(map, plan(c)!);
    expect(names(after, '2024-03-05')).toEqual(want);
    expect([...after.keys()]).toEqual(order);
  });

  it('a second duty needs a first; a day with one gains it', () => {
    expect(secondDutyPlan(ctx(), day, NIGHT)).toBeNull();
    const map = new Map([['2024-03-05', [dutyEvent(1, EARLY, '2024-03-05')]]]);
    expect(names(applyPlan(map, secondDutyPlan(ctx(map), day, EARLY)!), '2024-03-05')).toEqual([
      '早班',
      '早班',
    ]);
  });

  it("a second duty with the first one's start clock gets the next alarm id", () => {
    const first = dutyEventOf(EARLY, day, 1, new Set());
    const map = new Map([['2024-03-05', [first]]]);
    // The first duty's alarm id has to be in the taken set. The plan frees only the ids of duties
    // it removes, and a day with one duty loses none.
    const c = { ...ctx(map), takenAlarmIds: new Set([first.alarmId]) };
    const second = secondDutyPlan(c, day, dutyType(7, 'E2', '08:00#12:00'))!.days[0].add[0];
    expect(second.alarmId).toBe(first.alarmId + 1);
  });
});

describe('the duty writer', () => {
  // The 14:00 must not show up in the results: only the date of the day counts, the clocks come
  // from the type.
  const d = new Date(2024, 2, 5, 14, 0);
  it.each([
    [
      '中班 ends at midnight of the next day',
      MIDDLE,
      '2024-03-05 16:00#2024-03-06 00:00',
      '2024-03-05 16:00',
      '16:00 ~ 00:00',
    ],
    [
      '早班 with "提前1天"',
      dutyType(1, '早班', '08:00#16:00', { remind: 8 }),
      '2024-03-05 08:00#2024-03-05 16:00',
      '2024-03-04 08:00',
      '08:00 ~ 16:00',
    ],
    [
      '早班 on time',
      dutyType(1, '早班', '08:00#16:00', { remind: 1 }),
      '2024-03-05 08:00#2024-03-05 16:00',
      '2024-03-05 08:00',
      '08:00 ~ 16:00',
    ],
  ])('%s', (_n, type, time, notify, span) => {
    const e = dutyEventOf(type, d, 77, new Set());
    expect([e.time, e.scheduledNotificationDateTime, clockSpan(e.time)]).toEqual([time, notify, span]);
    // The alarm id is the start in units of ten seconds, so starts a minute apart differ by 6. It
    // follows the start and not the reminder: the row reminded a day early still computes it from
    // 03-05 08:00.
    expect(e.alarmId).toBe(
      Math.ceil(new Date(time.slice(0, 10) + 'T' + time.slice(11, 16)).getTime() / 10_000),
    );
    expect([e.id, e.eventType, e.isLunarOrSolar]).toEqual([77, type.id, 0]);
  });

  // Both clocks need two digits, a valid hour and the # between them; 8:00 fails here though the
  // editor's storedDutyTimes would read it.
  it.each(['08:00', '8:00#16:00', '08:00#25:00', ''])(
    'refuses the time "%s" with the type\'s name',
    (time) => {
      expect(() => dutyEventOf(dutyType(1, '早班', time), d, 1, new Set())).toThrow(
        new DutyTimeError('早班'),
      );
      expect(new DutyTimeError('早班').message).toBe('班次时间有误：早班');
    },
  );
});

describe('counts and small rules', () => {
  it('counts the days of the month only, in map order, skipping deleted and unnamed types', () => {
    const late = dutyType(4, '晚班', '18:00#22:00');
    const unnamed = dutyType(5, '', '18:00#22:00');
    // March 2 comes before March 1 in the map, so 早班 leads although 晚班 has the earlier date. 晚班
    // counts March 2, 1 and 31 for 3; February 29 is outside the month.
    const map = new Map([
      ['2024-03-02', [dutyEvent(1, EARLY, '2024-03-02'), dutyEvent(2, late, '2024-03-02')]],
      ['2024-02-29', [dutyEvent(3, late, '2024-02-29')]],
      [
        '2024-03-01',
        [
          dutyEvent(4, late, '2024-03-01'),
          dutyEvent(5, unnamed, '2024-03-01'),
          dutyEvent(6, dutyType(99, 'gone', '08:00#09:00'), '2024-03-01'),
        ],
      ],
      ['2024-03-31', [dutyEvent(7, late, '2024-03-31')]],
    ]);
    const types = [EARLY, late, unnamed];
    expect(chipTexts(countEventSubjectsInMonth(new Date(2024, 2, 20), map, types))).toEqual([
      '早班: 1 次',
      '晚班: 3 次',
    ]);
    // The 23:00 start still includes February 29, because the bounds become day keys before
    // comparing; 02-29 and 03-01 give 2.
    expect(
      chipTexts(countEventSubjectsInRange(new Date(2024, 1, 29, 23), new Date(2024, 2, 1), map, types)),
    ).toEqual(['晚班: 2 次']);
  });

  it('two types of one name share an entry in the colour counted last', () => {
    const other = dutyType(8, '早班', '09:00#10:00', { dutyColor: 0xff123456 });
    const map = new Map([
      ['2024-03-01', [dutyEvent(1, EARLY, '2024-03-01'), dutyEvent(2, other, '2024-03-01')]],
    ]);
    expect([...countEventSubjectsInMonth(new Date(2024, 2, 1), map, [EARLY, other])]).toEqual([
      ['早班', { count: 2, dutyColor: 0xff123456 }],
    ]);
  });

  it('reads patterns in each variant', () => {
    const cases: [string, 'slot' | 'drop', string[]][] = [
      ['', 'slot', ['空']],
      ['', 'drop', []],
      [' 101 , 103 ', 'slot', ['早班', '夜班']],
      ['101,x,103', 'slot', ['早班', '空', '夜班']],
      ['101,99,103', 'drop', ['早班', '夜班']],
    ];
    for (const [text, missing, want] of cases) {
      const how = missing === 'slot' ? { missing, slotColor: SLOT_GREY } : { missing };
      expect(
        readPattern(text, TYPES, how).map((t) => t.subject),
        text,
      ).toEqual(want);
    }
    expect(readPattern('99', TYPES, { missing: 'slot', slotColor: SLOT_GREY })[0]).toMatchObject({
      id: -1,
      dutyColor: SLOT_GREY,
    });
    // Unlike readPattern, the chips follow the order of the types, so 103,101 comes out as 101,
    // 103; and an empty text gives no chip rather than an empty slot.
    expect(combinationChips('103,101', TYPES).map((t) => t.subject)).toEqual(['早班', '夜班']);
    expect(combinationChips('', TYPES)).toEqual([]);
  });

  it('remark text, cycle clamp and the custom tiles', () => {
    // A missing remark gives the slots' remarks joined; a blank one stays in front of them; one
    // with text is kept as it is.
    expect(remarkStartText(undefined, [{ remark: 'A' }, { remark: 'B' }])).toBe('AB');
    expect(remarkStartText(' ', [{ remark: 'A' }])).toBe(' A');
    expect(remarkStartText('换班', [{ remark: 'A' }])).toBe('换班');
    expect([0, 1, 7, 365, 400, Number.NaN].map(clampCycle)).toEqual([1, 1, 7, 365, 365, 1]);
    const combo = new TurnEventType({ id: 102, subject: 'c', eventTypeIds: '101,103', type: 1 });
    expect(getCombinedListData([EARLY, NIGHT], [combo]).map((e) => [e.id, e.type])).toEqual([
      [101, 0],
      [102, 1],
      [103, 0],
    ]);
    expect(clockSpan('2024-03-05 22:00')).toBe('');
  });
});
