/*
 * Exercises the providers against a fresh database per case, for the rules that protect stored
 * rows. Recorded SQL text shows that values are bound, deletes are tried with wildcard characters,
 * and overlapping calls are started together to show that writes to one day and the seeding of
 * habit types run in turn. Failure cases then check that an error reaches the caller without
 * blocking later work or touching the sink.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from './test_support';
import { SqlManager } from './sql_manager';
import { PlaceDbProvider } from './place';
import { Event, EventDbProvider } from './event';
import { EventTypeDbProvider } from './event_type';
import { TurnEventTypeDbProvider } from './turn_event_type';
import { BehaviorType, BehaviorTypeDbProvider } from './behavior_type';
import { Behavior, BehaviorDbProvider } from './behavior';
import { SelfTimerDbProvider } from './self_timer';
import { StarLuck, StarLuckDbProvider } from './star_luck';
import { AddCityDbProvider } from './add_city';
import { addBehaviorType, SEED_BEHAVIOR_TYPES, type BehaviorTypeSink } from './providers';

let statements: string[];
beforeEach(() => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ statements } = freshDatabase());
});

describe('values never enter the SQL text', () => {
  it('probes, queries, updates and deletes of every provider bind their values', async () => {
    // Twelve distinctive digits, so finding them in a statement means that the id was written into
    // the text. `NAME` carries a quote for the same purpose and would change the condition if it
    // were pasted in.
    const ID = 987_654_321_012;
    const NAME = "x' OR '1'='1";
    const ev = Event.fromJson({
      id: ID,
      eventType: 0,
      subject: NAME,
      remark: NAME,
      alarmId: 1,
      time: NAME,
      isLunarOrSolar: 0,
      isAllDay: 0,
      remind: 0,
      scheduledNotificationDateTime: NAME,
      dutyColor: 0,
    });
    const events = new EventDbProvider();
    await events.insert(ev);
    await events.update(ev);
    await events.getEventListByEventType(false);
    await events.delete(ID);
    const types = new EventTypeDbProvider();
    await types.delete(ID);
    const turns = new TurnEventTypeDbProvider();
    await turns.getByType(ID);
    await turns.delete(ID);
    const bt = new BehaviorTypeDbProvider();
    await bt.getByName(NAME);
    await bt.delete(ID);
    const b = new BehaviorDbProvider();
    await b.getBehaviorByDate(NAME, ID);
    await b.getBehaviorByDateRange(NAME, NAME, ID);
    await b.delete(ID);
    await new SelfTimerDbProvider().deleteSelfTimer(ID);
    await new StarLuckDbProvider().deleteStarLuck(NAME);
    await new AddCityDbProvider().deleteAddCity(ID);
    await new PlaceDbProvider().getPlace(NAME);
    await SqlManager.isTableExits(NAME);

    // Guards the check below, which would pass trivially if no statements had been recorded.
    expect(statements.length).toBeGreaterThan(20);
    const leaked = statements.filter((s) => s.includes(String(ID)) || s.includes("x'"));
    expect(leaked).toEqual([]);
    expect(await events.getEventListByEventType(true)).toEqual([]);
  });
});

describe('deleteStarLuck', () => {
  // Rows 4 and 5 are there for the wildcards. As a raw LIKE pattern '2024_05' would also match
  // '2024-05-01' and '2024x05y03', and '%' would match all five rows; taken literally, each finds
  // row 4 alone.
  const rows: [number, string][] = [
    [1, '2024-05-01'],
    [2, '2024-05-01'],
    [3, '2024-05-02'],
    [4, '2024_05%03'],
    [5, '2024x05y03'],
  ];
  const cases: [string, string, number[]][] = [
    ['a day removes every sign of it', '2024-05-01', [3, 4, 5]],
    ['an empty text removes nothing', '', [1, 2, 3, 4, 5]],
    ['% matches only itself', '%', [1, 2, 3, 5]],
    ['_ matches only itself', '2024_05', [1, 2, 3, 5]],
    ['a day with no rows removes nothing', '2024-06-01', [1, 2, 3, 4, 5]],
  ];
  it.each(cases)('%s', async (_what, date, left) => {
    const p = new StarLuckDbProvider();
    for (const [id, d] of rows) {
      await p.insertStarLuck(
        StarLuck.fromJson({ id, date: d, name: 'baiyang', day: '{}', week: '{}', month: '{}' }),
      );
    }
    const removed = await p.deleteStarLuck(date);
    expect((await p.getAllStarLuck()).map((s) => s.id)).toEqual(left);
    // The answer is the number of rows deleted: for '2024-05-01' three of five remain, so it is 2.
    expect(removed).toBe(rows.length - left.length);
  });
});

describe('habit rows of one day and type', () => {
  // The id is used only when the day has no row yet; otherwise the found row keeps its own id and
  // just its `num` changes.
  const add = (p: BehaviorDbProvider, id: number, delta: number) =>
    p.writeOfDay('2024-05-01', 1, (found) =>
      found
        ? Object.assign(found, { num: found.num + delta })
        : Behavior.fromJson({ id, date: '2024-05-01', type: 1, num: delta, remark: '', mood: '' }),
    );

  it('quick saves started together make one row and lose no increment', async () => {
    const p = new BehaviorDbProvider();
    // The first call creates row 10 with `num` 1, and the others find it and add 1, 1, -1 and 1,
    // which gives 3. If the calls overlapped, several could find nothing and insert rows of their
    // own.
    await Promise.all([add(p, 10, 1), add(p, 11, 1), add(p, 12, 1), add(p, 13, -1), add(p, 14, 1)]);
    const all = await p.getAll();
    expect(all.map((b) => [b.id, b.num])).toEqual([[10, 3]]);
  });

  it('a failed write does not hold up the next one, and other days are not held up', async () => {
    const p = new BehaviorDbProvider();
    // Not awaited yet, so the write for the other day is started while this one is still pending.
    const failing = p.writeOfDay('2024-05-01', 1, () => {
      throw new Error('页面出错');
    });
    // The callback's date and type are deliberately wrong: the stored row must carry the day and
    // type passed to `writeOfDay`, here '2024-05-02' and 1.
    const other = p.writeOfDay('2024-05-02', 1, () =>
      Behavior.fromJson({ id: 20, date: 'ignored', type: 9, num: 5, remark: '', mood: '' }),
    );
    await expect(failing).rejects.toThrow('页面出错');
    await add(p, 21, 2);
    expect((await p.getAll()).map((b) => [b.date, b.type, b.num])).toEqual([
      ['2024-05-02', 1, 5],
      ['2024-05-01', 1, 2],
    ]);
    await other;
  });
});

describe('addBehaviorType', () => {
  function sink() {
    // Stays an empty object until a setter is called, which lets the failed-read case prove that
    // the sink was left alone.
    const seen: { list?: BehaviorType[]; id?: number } = {};
    const s: BehaviorTypeSink = {
      setBehaviorTypeList: (list) => (seen.list = list),
      setBehaviorTypeId: (id) => (seen.id = id),
    };
    return { s, seen };
  }

  it('seeds 任务, 收入, 血压, 步数 once and is idempotent', async () => {
    const p = new BehaviorTypeDbProvider();
    const a = sink();
    const first = await addBehaviorType(a.s, p);
    expect(first.map((t) => t.toJson())).toEqual(SEED_BEHAVIOR_TYPES.map((t) => ({ ...t })));
    expect(a.seen.list?.map((t) => t.name)).toEqual(['任务', '收入', '血压', '步数']);
    expect(a.seen.id).toBe(1);

    await Promise.all([addBehaviorType(a.s, p), addBehaviorType(null, p)]);
    await p.insert(new BehaviorType({ id: 99, name: '喝水', tipNum: 8, color: 0xff000000 }));
    const again = await addBehaviorType(a.s, p);
    expect(again.map((t) => t.name)).toEqual(['任务', '收入', '血压', '步数', '喝水']);
    // Four seeds plus the one added by hand; the three later calls to `addBehaviorType` insert
    // nothing.
    expect(statements.filter((s) => s.startsWith('INSERT'))).toHaveLength(5);
  });

  it('two starts at once seed only once', async () => {
    const p = new BehaviorTypeDbProvider();
    // The second run waits for the first through the shared `seeding` promise, then finds four
    // rows and skips the loop.
    const [x, y] = await Promise.all([addBehaviorType(null, p), addBehaviorType(null, p)]);
    expect(x.length).toBe(4);
    expect(y.length).toBe(4);
  });

  it('after the user deleted some types it seeds nothing; only an empty table is seeded', async () => {
    const p = new BehaviorTypeDbProvider();
    await addBehaviorType(null, p);
    await p.delete(3);
    await p.delete(4);
    // Two rows remain, so the table is not empty and the deleted defaults do not come back.
    expect((await addBehaviorType(null, p)).map((t) => t.id)).toEqual([1, 2]);
  });

  it('a failed read fails the step, seeds nothing and leaves the store as it was', async () => {
    const p = new BehaviorTypeDbProvider();
    const db = await p.getDataBase();
    await db.rawInsert('insert into BehaviorType (id, name) values (?, ?)', [7, '坏行']); // no tipNum, no color
    const a = sink();
    await expect(p.getAll()).rejects.toThrow(TypeError);
    // The first `getAll` inside the step throws on the bad row, before the seeding loop and before
    // either setter of the sink.
    await expect(addBehaviorType(a.s, p)).rejects.toThrow(TypeError);
    expect(a.seen).toEqual({});
    // Read with plain SQL because the provider's own `getAll` throws on this row.
    expect(await db.rawQuery('select name from BehaviorType')).toEqual([{ name: '坏行' }]);
  });
});
