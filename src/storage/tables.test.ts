/*
 * Runs the record tables against a fresh in-memory SQLite database, through the same providers the
 * app uses. The first group pins each table's create statement; the later ones write records, read
 * them back and compare their `toJson` forms, so a change in a column, a key or a type check shows
 * up here. Counts returned by update and delete are checked as well, with 0 standing for no
 * matching row. Tests share `T` as a base id and keep apart through the `beforeEach` reset, each
 * making its own provider. The last group needs no database: it checks how a long list of rows is
 * turned into records in slices.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from './test_support';
import { SqlManager } from './sql_manager';
import { Place, PlaceDbProvider } from './place';
import { Event, EventDbProvider, type EventJson } from './event';
import { EventType, EventTypeDbProvider } from './event_type';
import { TurnEventType, TurnEventTypeDbProvider } from './turn_event_type';
import { BehaviorType, BehaviorTypeDbProvider } from './behavior_type';
import { Behavior, BehaviorDbProvider } from './behavior';
import { SelfTimer, SelfTimerDbProvider } from './self_timer';
import { StarLuck, StarLuckDbProvider } from './star_luck';
import { AddCity, AddCityDbProvider } from './add_city';
import type { BaseDbProvider } from './base_db_provider';
import { recordsOf, ROWS_AT_ONCE } from './table_provider';
import type { SqlRow } from '#/platform/sqlite';

/**
 * The statements are written out in full instead of being built with `createTableSql`, so a change
 * in a provider's column list or in the builder fails the first group. Column order and the
 * spacing count too, since the comparison is on the exact text.
 */
const CREATE = {
  PlaceInfo: 'create table PlaceInfo (id integer primary key, name text not null, desc text not null)',
  Event:
    'create table Event (id integer, eventType integer not null, subject text not null, remark text not null, ' +
    'alarmId integer not null, time text not null, isLunarOrSolar integer not null, isAllDay integer not null, ' +
    'remind integer not null, scheduledNotificationDateTime text not null, dutyColor integer DEFAULT 0)',
  EventType:
    'create table EventType (id integer, subject text not null, remark text not null, time text not null, ' +
    'isAllDay integer not null, remind integer not null, dutyColor integer not null)',
  TurnEventType:
    'create table TurnEventType (id integer, subject text not null, eventTypeIds text not null, type integer)',
  BehaviorType:
    'create table BehaviorType (id integer, name text not null UNIQUE, tipNum integer, color integer)',
  Behavior:
    'create table Behavior (id integer, num integer not null, type integer not null, remark text not null, mood text, date text not null)',
  SelfTimer:
    'create table SelfTimer (id integer primary key, name text not null, lunarOrSolar integer not null, month integer not null, day integer not null)',
  StarLuck:
    'create table StarLuck (id integer primary key, date text not null, name text not null, day text not null, week text not null, month text not null)',
  AddCity: 'create table AddCity (id integer primary key, cityName text not null, weather text not null)',
};

/**
 * Being far above 32 bits, it also shows that ids of this size come back from SQLite unchanged.
 */
const T = 1_709_649_000_000; // 2024-03-05 22:30 Beijing time

/**
 * Goes through `Event.fromJson`, so an override meets the same type checks as a stored row; the
 * refusal test below relies on this. With no override the id is `T`, which is what lets an edited
 * copy update the row inserted first.
 */
function event(over: Partial<EventJson> = {}): Event {
  return Event.fromJson({
    id: T,
    eventType: 0,
    subject: '开会',
    remark: '带电脑',
    alarmId: 170_964_900,
    time: '2024-03-05 22:30#2024-03-05 23:30',
    isLunarOrSolar: 0,
    isAllDay: 0,
    remind: 2,
    scheduledNotificationDateTime: '2024-03-05 22:25',
    dutyColor: 0,
    ...over,
  });
}

// Replaces the database and resets `SqlManager`, so rows of one test are gone in the next and ids
// such as `T` can be used again.
beforeEach(() => {
  freshDatabase();
});

/**
 * Reads the statement SQLite itself recorded for the table, or undefined when there is no such
 * table. It creates nothing, so the provider must have been opened first.
 */
async function storedSql(table: string): Promise<string | undefined> {
  const db = await SqlManager.getCurrentDatabase();
  const rows = await db.rawQuery("select sql from sqlite_master where type = 'table' and name = ?", [table]);
  return rows[0]?.sql as string | undefined;
}

describe('tables', () => {
  // Factories, not instances: this list is evaluated while the tests are being collected, before
  // `beforeEach` has installed a database. Each provider is thus made inside its own test.
  const providers: [keyof typeof CREATE, () => BaseDbProvider & { selectMapList?: unknown }][] = [
    ['PlaceInfo', () => new PlaceDbProvider()],
    ['Event', () => new EventDbProvider()],
    ['EventType', () => new EventTypeDbProvider()],
    ['TurnEventType', () => new TurnEventTypeDbProvider()],
    ['BehaviorType', () => new BehaviorTypeDbProvider()],
    ['Behavior', () => new BehaviorDbProvider()],
    ['SelfTimer', () => new SelfTimerDbProvider()],
    ['StarLuck', () => new StarLuckDbProvider()],
    ['AddCity', () => new AddCityDbProvider()],
  ];

  it.each(providers)('%s is created on first use with its exact statement', async (table, make) => {
    const p = make();
    expect(p.tableName()).toBe(table);
    expect(p.createTableString()).toBe(CREATE[table]);
    // `createTableString` only builds text; opening the database through the provider is what
    // creates the table, so this has to come before `storedSql`.
    await p.getDataBase();
    // SQLite keeps the statement as written, only the leading keywords in capitals.
    expect(await storedSql(table)).toBe(CREATE[table].replace(/^create table/, 'CREATE TABLE'));
  });
});

describe('Event, EventType and TurnEventType round-trip', () => {
  it('Event: insert, both filters, update, delete', async () => {
    const p = new EventDbProvider();
    // Types 0 and 1 belong to the `true` filter, while the id-sized `T - 5` belongs to the `false`
    // one. The colour 0xff2f8374 is 4281303924, above the signed 32-bit limit, and must come back
    // as the same positive number.
    const own = [event(), event({ id: T + 1, eventType: 1, subject: '小明的生日', isAllDay: 1 })];
    const duty = event({ id: T + 2, eventType: T - 5, subject: '早班', dutyColor: 0xff2f8374 });
    // Inserted one after another, because the lists below are compared in this order.
    for (const e of [...own, duty]) expect(await p.insert(e)).toBeGreaterThan(0);

    const mine = await p.getEventListByEventType(true);
    const shifts = await p.getEventListByEventType(false);
    expect(mine.map((e) => e.toJson())).toEqual(own.map((e) => e.toJson()));
    expect(shifts.map((e) => e.toJson())).toEqual([duty.toJson()]);
    // `toEqual` ignores the order of an object's keys, so the order is checked on the key list,
    // where it does count.
    expect(Object.keys(mine[0].toJson())).toEqual([
      'id',
      'eventType',
      'subject',
      'remark',
      'alarmId',
      'time',
      'isLunarOrSolar',
      'isAllDay',
      'remind',
      'scheduledNotificationDateTime',
      'dutyColor',
    ]);

    // Keeps id `T`, so it overwrites the first row, and the list still has it at index 0.
    const edited = event({ subject: '改期', remind: 0, dutyColor: 5 });
    expect(await p.update(edited)).toBe(1);
    expect((await p.getEventListByEventType(true))[0].toJson()).toEqual(edited.toJson());
    // An update of an unknown id reports 0 and neither throws nor inserts.
    expect(await p.update(event({ id: 42 }))).toBe(0);

    // The first delete takes the row and gives 1; the same call again finds nothing and gives 0.
    expect(await p.delete(T)).toBe(1);
    expect(await p.delete(T)).toBe(0);
    // The duty row `T + 2` is still stored, but the `true` filter leaves it out.
    expect((await p.getEventListByEventType(true)).map((e) => e.id)).toEqual([T + 1]);
  });

  it('Event rows without a duty colour read back with 0', async () => {
    const p = new EventDbProvider();
    // Opening through the provider creates the table, which the raw insert needs.
    const db = await p.getDataBase();
    // Names ten of the eleven columns. `dutyColor` is left out, so SQLite fills in the column's
    // DEFAULT 0; writing an explicit NULL would store null instead.
    await db.rawInsert(
      'insert into Event (id, eventType, subject, remark, alarmId, time, isLunarOrSolar, isAllDay, remind, scheduledNotificationDateTime) values (?,?,?,?,?,?,?,?,?,?)',
      [T, 2, '纪念日', '', 1, '2024-03-05 00:00', 1, 1, 0, '2024-03-05 00:00'],
    );
    expect((await p.getEventListByEventType(true))[0].dutyColor).toBe(0);
  });

  it('EventType: insert, getAll, update, delete', async () => {
    const p = new EventTypeDbProvider();
    // The shift runs past midnight: start and end are one text joined by "#", and the table keeps
    // it as it is, with no check that the end is later.
    const night = EventType.fromJson({
      id: T,
      subject: '夜班',
      remark: '',
      time: '22:00#06:00',
      isAllDay: 0,
      remind: 8,
      dutyColor: 0xff81c784,
    });
    await p.insert(night);
    expect((await p.getAll()).map((t) => t.toJson())).toEqual([night.toJson()]);
    // Only the subject changes; the id stays, and that is how `update` finds the row.
    night.subject = '大夜班';
    expect(await p.update(night)).toBe(1);
    expect((await p.getAll())[0].subject).toBe('大夜班');
    expect(await p.delete(T)).toBe(1);
    expect(await p.getAll()).toEqual([]);
  });

  it('TurnEventType: getByType splits rotations from combinations', async () => {
    const p = new TurnEventTypeDbProvider();
    // Three entries: two shifts, then -1 for the rest day. It has type 0 and the combination below
    // has type 1, so each query must return exactly one of them.
    const rotation = TurnEventType.fromJson({
      id: T,
      subject: '三班倒',
      eventTypeIds: `${T - 2},${T - 1},-1`,
      type: 0,
    });
    const combo = TurnEventType.fromJson({
      id: T + 1,
      subject: '早+晚',
      eventTypeIds: `${T - 2},${T - 1}`,
      type: 1,
    });
    await p.insert(rotation);
    await p.insert(combo);
    expect((await p.getByType(0)).map((r) => r.toJson())).toEqual([rotation.toJson()]);
    expect((await p.getByType(1)).map((r) => r.toJson())).toEqual([combo.toJson()]);
    // The shorter text replaces the stored one whole, and the row is still found under type 0.
    rotation.eventTypeIds = `${T - 1},-1`;
    expect(await p.update(rotation)).toBe(1);
    expect((await p.getByType(0))[0].eventTypeIds).toBe(`${T - 1},-1`);
    // Removes the combination only, so type 1 becomes an empty list, not null.
    expect(await p.delete(T + 1)).toBe(1);
    expect(await p.getByType(1)).toEqual([]);
  });
});

describe('habit, countdown, horoscope and city tables round-trip', () => {
  it('BehaviorType: getByName is exact, a second name fails and leaves the row', async () => {
    const p = new BehaviorTypeDbProvider();
    const task = new BehaviorType({ id: 1, name: '任务', tipNum: -1, color: 0xff2f8374 });
    await p.insert(task);
    expect((await p.getByName('任务'))?.toJson()).toEqual(task.toJson());
    // The trailing space makes it another name: nothing is trimmed before the comparison.
    expect(await p.getByName('任务 ')).toBeNull();
    // The id differs (9 against 1), so it is the UNIQUE on `name` that refuses the row.
    await expect(p.insert(new BehaviorType({ id: 9, name: '任务', tipNum: 3, color: 0 }))).rejects.toThrow(
      /UNIQUE/,
    );
    // The refused insert neither replaced the first row nor added a second.
    expect((await p.getAll()).map((t) => t.toJson())).toEqual([task.toJson()]);

    task.tipNum = 5;
    expect(await p.update(task)).toBe(1);
    expect((await p.getByName('任务'))?.tipNum).toBe(5);
    expect(await p.delete(1)).toBe(1);
    expect(await p.getAll()).toEqual([]);
  });

  it('Behavior: by date, by range with both ends, update and delete', async () => {
    const p = new BehaviorDbProvider();
    // Chosen around May 2024: one day before it, its first and last day, one day after it, and a
    // day inside it with another type. Row i gets id `T + i` and num 120 + i, so `rows[1]` is
    // 2024-05-01 with num 121.
    const rows = [
      ['2024-04-30', 3],
      ['2024-05-01', 3],
      ['2024-05-31', 3],
      ['2024-06-01', 3],
      ['2024-05-15', 4],
    ].map(([date, type], i) =>
      Behavior.fromJson({ id: T + i, date, type, num: 120 + i, remark: '', mood: '😄 开心' }),
    );
    for (const b of rows) await p.insert(b);

    expect((await p.getBehaviorByDate('2024-05-01', 3))?.toJson()).toEqual(rows[1].toJson());
    // The date exists, but only with type 3, so both conditions must hold; no match gives null.
    expect(await p.getBehaviorByDate('2024-05-01', 4)).toBeNull();
    // Both ends are included, 04-30 and 06-01 fall outside, and 05-15 is dropped for its type 4.
    // Dates are stored as text, and "yyyy-MM-dd" sorts as text in calendar order.
    const may = await p.getBehaviorByDateRange('2024-05-01', '2024-05-31', 3);
    expect(may.map((b) => b.date)).toEqual(['2024-05-01', '2024-05-31']);
    // Ends given in reverse match nothing; they are not swapped.
    expect(await p.getBehaviorByDateRange('2024-05-31', '2024-05-01', 3)).toEqual([]);
    // The record's key order differs from the table's, where `num` and `type` come before `date`.
    expect(Object.keys(may[0].toJson())).toEqual(['id', 'date', 'type', 'num', 'remark', 'mood']);

    rows[1].num = 7;
    rows[1].remark = '量了两次';
    expect(await p.update(rows[1])).toBe(1);
    expect((await p.getBehaviorByDate('2024-05-01', 3))?.toJson()).toEqual(rows[1].toJson());
    expect(await p.delete(rows[1].id)).toBe(1);
    // Five rows were inserted and one deleted.
    expect((await p.getAll()).length).toBe(4);
  });

  it('SelfTimer: rows come back by id; a second row of one id fails', async () => {
    const p = new SelfTimerDbProvider();
    // Inserted before the row with the smaller id, so the list below shows the order of ids and
    // not of insertion. An integer primary key is SQLite's rowid, which is also why the insert
    // returns the id.
    const later = SelfTimer.fromJson({ id: T + 5, name: '春节', lunarOrSolar: 0, month: 1, day: 1 });
    // A leap month is written as a negative number: the leap fourth month is -4.
    const earlier = SelfTimer.fromJson({ id: T, name: '闰四月初八', lunarOrSolar: 0, month: -4, day: 8 });
    expect(await p.insertSelfTimer(later)).toBe(T + 5);
    expect(await p.insertSelfTimer(earlier)).toBe(T);
    // The same id again is refused, not overwritten. The pattern accepts either word in SQLite's
    // message.
    await expect(p.insertSelfTimer(earlier)).rejects.toThrow(/UNIQUE|PRIMARY/);
    expect((await p.getAllSelfTimer()).map((s) => s.toJson())).toEqual([earlier.toJson(), later.toJson()]);
    expect(await p.deleteSelfTimer(T)).toBe(1);
    expect((await p.getAllSelfTimer()).map((s) => s.id)).toEqual([T + 5]);
  });

  it('StarLuck: readings come back as the stored text', async () => {
    const p = new StarLuckDbProvider();
    const reading = '{"luckNum":"7"}';
    // The insert asks only that each reading be text, so '[]' is stored too, although
    // `StarLuckDetail.decode` would refuse an array.
    const luck = StarLuck.fromJson({
      id: T,
      date: '2024-05-01',
      name: 'baiyang',
      day: reading,
      week: '{}',
      month: '[]',
    });
    expect(await p.insertStarLuck(luck)).toBe(T);
    expect((await p.getAllStarLuck()).map((s) => s.toJson())).toEqual([luck.toJson()]);
    // The `never` cast gets an object past the compiler, so the check at run time in
    // `insertStarLuck` is what rejects it, before a statement runs.
    await expect(
      p.insertStarLuck(new StarLuck({ ...luck.toJson(), id: T + 1, day: {} as never })),
    ).rejects.toThrow(TypeError);
  });

  it('AddCity: update keeps the id, the first row stays first', async () => {
    const p = new AddCityDbProvider();
    const here = AddCity.fromJson({ id: T, cityName: '北京市', weather: '未知0°' });
    const picked = AddCity.fromJson({ id: T + 9, cityName: '上海市', weather: '晴25°' });
    await p.insertAddCity(here);
    await p.insertAddCity(picked);
    // The record is edited in place with its id kept, so the row holds its position ahead of `T +
    // 9`.
    here.cityName = '海淀区';
    here.weather = '多云18°';
    expect(await p.updateAddCity(here)).toBe(1);
    expect((await p.getAllAddCity()).map((c) => c.toJson())).toEqual([here.toJson(), picked.toJson()]);
    expect(await p.deleteAddCity(T + 9)).toBe(1);
    // The row was deleted just above, and an update does not bring it back.
    expect(await p.updateAddCity(picked)).toBe(0);
  });

  it('records refuse a missing key or a value of the wrong type', () => {
    const good = { id: 1, name: '任务', tipNum: -1, color: 1 };
    // Nothing is converted: the text '1' is refused where an integer is due, and so is 1.5. A
    // missing `color` fails as well, without a default being filled in.
    expect(() => BehaviorType.fromJson({ ...good, tipNum: '1' })).toThrow(TypeError);
    expect(() => BehaviorType.fromJson({ ...good, tipNum: 1.5 })).toThrow(TypeError);
    expect(() => BehaviorType.fromJson({ id: 1, name: '任务', tipNum: -1 })).toThrow(TypeError);
    expect(() =>
      Behavior.fromJson({ id: 1, date: '2024-05-01', type: 1, num: 0, remark: '', mood: null }),
    ).toThrow(TypeError);
    expect(() => event({ subject: 3 as unknown as string })).toThrow(TypeError);
  });
});

describe('PlaceInfo markers', () => {
  it('finds a marker by its exact name, the first row of several, and id 0 when absent', async () => {
    const p = new PlaceDbProvider();
    // An absent marker gives a blank record with id 0 instead of null.
    const missing = await p.getPlace('appFirstBoot');
    expect(missing.toMap()).toEqual({ id: 0, name: '', desc: '' });

    // The quote must reach SQLite as part of the value. Searching for the doubled form "it''s"
    // finds nothing, so the name is stored with a single quote.
    const quoted = Object.assign(new Place(), { id: T, name: "it's", desc: String(T) });
    expect(await p.insertPlace(quoted)).toBe(T);
    expect((await p.getPlace("it's")).toMap()).toEqual(quoted.toMap());
    expect((await p.getPlace("it''s")).id).toBe(0);

    // The larger id goes in first, yet `getPlace` gives `T + 1`: the first of several is the one
    // with the smallest id. `name` has no UNIQUE, so both inserts succeed.
    await p.insertPlace(Object.assign(new Place(), { id: T + 2, name: 'appFirstStart', desc: 'b' }));
    await p.insertPlace(Object.assign(new Place(), { id: T + 1, name: 'appFirstStart', desc: 'a' }));
    expect((await p.getPlace('appFirstStart')).id).toBe(T + 1);
    await expect(p.insertPlace(quoted)).rejects.toThrow(/UNIQUE|PRIMARY/);

    quoted.desc = 'later';
    expect(await p.update(quoted)).toBe(1);
    expect((await p.getPlace("it's")).desc).toBe('later');
    expect(await p.update(Object.assign(new Place(), { id: 5, name: 'x', desc: 'y' }))).toBe(0);
  });
});

describe('records of a long read', () => {
  it('come whole and in order, over several tasks, and a bad row fails the read', async () => {
    // With 2000 rows a slice this is 4001 rows in three slices: 0 to 1999, 2000 to 3999, and row
    // 4000 alone, with a pause before the second and the third.
    const rows: SqlRow[] = Array.from({ length: ROWS_AT_ONCE * 2 + 1 }, (_, i) => ({ id: i }));
    let between = false;
    // Must be set before `recordsOf` starts, or a later slice running after it would prove
    // nothing.
    setTimeout(() => (between = true), 0);
    const made = await recordsOf(rows, (r) => {
      // A later slice runs after the timer set before the first: the event loop was free between them.
      if (r.id === ROWS_AT_ONCE * 2) expect(between).toBe(true);
      return Number(r.id);
    });
    expect(made).toEqual(rows.map((r) => r.id));
    // A shallow copy, so the replaced row does not change `rows`.
    const bad = [...rows];
    // Index 2005 lies in the second slice, so the error is thrown after a pause and must still
    // reject the whole read.
    bad[ROWS_AT_ONCE + 5] = { id: 'x' };
    await expect(
      recordsOf(bad, (r) => {
        if (typeof r.id !== 'number') throw new TypeError('"id" 应为整数');
        return r.id;
      }),
    ).rejects.toThrow('"id" 应为整数');
  });
});
