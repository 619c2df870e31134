/*
 * Runs the horoscope loader against a test database and a fixed date, with a request function
 * passed in so that nothing goes over the network. Builders make replies in the API's field names
 * and rows in the storage's field names; the loader turns them into entries of the store's map and
 * rows of the table, and the tests compare both. Each test starts from a new store and database.
 * Because the loader saves rows without waiting, the table is read through a helper that first
 * lets the writes land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RIloraStore } from '#/state/rilora_store';
import { decode, type ReplyMap } from '#/base/http/request';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { StarLuck, StarLuckDetail, starLuckProvider } from '#/storage';
import { freshDatabase } from '#/storage/test_support';
import { chooseSign, getHttpStrLuck, getStarLuck, readingsOf } from './star_luck_loader';
import { lovePercent } from './star_luck_page';

/**
 * Months count from zero, so this is 5 March 2024 at 09:30 local time and the loader dates its
 * rows '2024-03-05'.
 */
const TODAY = new Date(2024, 2, 5, 9, 30);

/**
 * The tag goes into nearly every text, so an expectation can tell which part a value came from.
 * The overrides are spread last, which lets a test swap one valid field for a bad one.
 */
function part(tag: string, over: Record<string, unknown> = {}) {
  return {
    luckyNum: `${tag}-7`,
    luckyColor: `${tag}-红色`,
    grxz: '天秤座',
    loveStar: 4,
    generalTxt: `${tag}-整体`,
    loveTxt: `${tag}-爱情`,
    workTxt: `${tag}-事业`,
    moneyTxt: `${tag}-财富`,
    ...over,
  };
}

/**
 * For 'jinniu' the three parts are tagged jinniu日, jinniu周 and jinniu月.
 */
function good(star: string): ReplyMap {
  return {
    code: 200,
    msg: '成功',
    data: { day: part(`${star}日`), week: part(`${star}周`), month: part(`${star}月`) },
  };
}

/** A request that answers at once and records the signs it was asked for. */
function requests(answer: (star: string) => ReplyMap = good) {
  // Signs are noted before the answer is built, so the list shows the order in which requests were
  // made, repeats included.
  const asked: string[] = [];
  const fn = vi.fn(async (star: string) => {
    asked.push(star);
    return answer(star);
  });
  return { asked, fn };
}

/**
 * A stored row carries its three parts as encoded text, the form the loader writes and decodes
 * again at start-up.
 */
function row(id: number, date: string, name: string): StarLuck {
  const text = (tag: string) => StarLuckDetail.encode(StarLuckDetail.fromJson({ ...mapped(part(tag)) }));
  return new StarLuck({
    id,
    date,
    name,
    day: text(`${name}日`),
    week: text(`${name}周`),
    month: text(`${name}月`),
  });
}

/**
 * Renames the API's fields to the record's, for example luckyNum to luckNum and loveStar to
 * loveIndex, the same mapping the loader applies to a reply.
 */
function mapped(p: ReturnType<typeof part>) {
  return {
    luckNum: p.luckyNum,
    luckColor: p.luckyColor,
    grxz: p.grxz,
    loveIndex: p.loveStar,
    generalText: p.generalTxt,
    loveText: p.loveTxt,
    workText: p.workTxt,
    moneyText: p.moneyTxt,
  };
}

async function rows(): Promise<string[]> {
  // Inserts are started without waiting; let them land.
  await new Promise((r) => setTimeout(r, 20));
  // Date and sign are enough to show both which rows survived and whether a sign was saved twice.
  return (await starLuckProvider.getAllStarLuck()).map((r) => `${r.date} ${r.name}`);
}

let store: RIloraStore;

beforeEach(async () => {
  // Only Date is faked. The real setTimeout must keep running, or the 20 ms wait in rows() would
  // never end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  await installPreferences(fakePreferences()).load();
  freshDatabase();
  // The provider object is shared by the tests, so its flag is reset together with the database.
  starLuckProvider.isTableExits = false;
  store = new RIloraStore();
});
afterEach(() => vi.useRealTimers());

describe('the start-up loader', () => {
  it('with an empty table asks once for the global sign and keeps the reply in the map and the table', async () => {
    const { asked, fn } = requests();
    await getStarLuck(store, fn);
    // A new store's selected index leads to the first sign, which is why 'baiyang' is the one
    // asked for.
    expect(asked).toEqual(['baiyang']);
    const luck = store.starLucks.get('baiyang')!;
    expect([luck.date, (luck.month as StarLuckDetail).luckColor]).toEqual(['2024-03-05', 'baiyang月-红色']);
    expect(luck.id).toBeGreaterThanOrEqual(TODAY.getTime());
    expect(await rows()).toEqual(['2024-03-05 baiyang']);
  });

  // Each case gives the stored rows, the signs asked for, the expected map keys and the rows left
  // at the end. The third case lists baiyang among its keys although it arrives only with the
  // reply, so the check below filters it out.
  it.each([
    [
      'only older rows: they go, and the global sign is asked for',
      [
        [1, '2024-03-04', 'baiyang'],
        [2, '2024-02-01', 'jinniu'],
      ],
      ['baiyang'],
      [],
      ['2024-03-05 baiyang'],
    ],
    [
      'today’s baiyang and jinniu: both taken, nothing asked',
      [
        [1, '2024-03-05', 'baiyang'],
        [2, '2024-03-05', 'jinniu'],
      ],
      [],
      ['baiyang', 'jinniu'],
      ['2024-03-05 baiyang', '2024-03-05 jinniu'],
    ],
    [
      'today’s jinniu only: taken, and baiyang asked for',
      [[1, '2024-03-05', 'jinniu']],
      ['baiyang'],
      ['jinniu', 'baiyang'],
      ['2024-03-05 jinniu', '2024-03-05 baiyang'],
    ],
    [
      'yesterday’s baiyang: deleted and asked for again',
      [[1, '2024-03-04', 'baiyang']],
      ['baiyang'],
      [],
      ['2024-03-05 baiyang'],
    ],
  ] as const)('%s', async (_, stored, expectedAsks, expectedKeysBefore, expectedRows) => {
    // Each insert is awaited so that the rows are in place, in this order, before the loader reads
    // the table.
    for (const [id, date, name] of stored) await starLuckProvider.insertStarLuck(row(id, date, name));
    const seen: string[][] = [];
    const { asked, fn } = requests((star) => {
      // Copies the map's keys at the moment of the request, which proves that today's cached rows
      // are published before the network is used.
      seen.push([...store.starLucks.keys()]);
      return good(star);
    });
    await getStarLuck(store, fn);
    expect(asked).toEqual(expectedAsks);
    // With today's jinniu only, ['jinniu', 'baiyang'] without baiyang leaves ['jinniu'], the state
    // the request must see.
    if (expectedAsks.length) expect(seen[0]).toEqual(expectedKeysBefore.filter((k) => k !== 'baiyang'));
    // The set removes a sign named in both lists, and sorting makes the order of arrival
    // irrelevant.
    expect([...store.starLucks.keys()].sort()).toEqual(
      [...new Set([...expectedKeysBefore, ...expectedAsks])].sort(),
    );
    expect(await rows()).toEqual(expectedRows);
  });

  // Both rows share the map key 'baiyang', so publishing the second overwrites the first; its
  // changed day text shows which one stayed.
  it('keeps the row read last when today has two of one sign', async () => {
    const first = row(1, '2024-03-05', 'baiyang');
    const second = row(2, '2024-03-05', 'baiyang');
    second.day = StarLuckDetail.encode(StarLuckDetail.fromJson({ ...mapped(part('后一条')) }));
    await starLuckProvider.insertStarLuck(first);
    await starLuckProvider.insertStarLuck(second);
    const { asked, fn } = requests();
    await getStarLuck(store, fn);
    expect(asked).toEqual([]);
    expect((store.starLucks.get('baiyang')!.day as StarLuckDetail).luckNum).toBe('后一条-7');
  });
});

describe('one sign’s loader', () => {
  // Each reply breaks one condition of readingsOf. The code is compared strictly, so '200' fails,
  // and one bad field or absent part rejects the whole reply, not just that part.
  it.each([
    ['a transport failure', { code: 404, msg: '连接超时' }],
    ['the code as text', { ...good('jinniu'), code: '200' }],
    [
      'a number for "luckyNum"',
      { code: 200, data: { day: part('d', { luckyNum: 7 }), week: part('w'), month: part('m') } },
    ],
    [
      'null for a text',
      { code: 200, data: { day: part('d'), week: part('w', { loveTxt: null }), month: part('m') } },
    ],
    ['a missing part', { code: 200, data: { day: part('d'), week: part('w') } }],
    [
      'a fractional love index',
      { code: 200, data: { day: part('d', { loveStar: 2.5 }), week: part('w'), month: part('m') } },
    ],
  ])('drops %s', async (_, reply) => {
    // Publishing puts a new Map into the store, so an unchanged reference proves that nothing was
    // published, which comparing contents would not.
    const before = store.starLucks;
    await getHttpStrLuck(1, store, async () => reply as ReplyMap);
    expect(store.starLucks).toBe(before);
    expect(await rows()).toEqual([]);
  });

  it('keeps the failure’s text for the page until a retry brings the reading', async () => {
    await getHttpStrLuck(1, store, async () => ({ code: 404, msg: '网络连接失败，请检查网络' }));
    expect(store.starLuckFailures.get('jinniu')).toBe('网络连接失败，请检查网络');
    await getHttpStrLuck(1, store, async (star) => good(star));
    expect(store.starLuckFailures.has('jinniu')).toBe(false);
    expect(store.starLucks.has('jinniu')).toBe(true);
  });

  it('keeps a 1 MB reading cut to its limit, in the store and in the table', async () => {
    const reply = good('jinniu');
    // 1 << 20 is 1,048,576 characters in a single text field.
    (reply.data as Record<string, unknown>).day = part('日', { generalTxt: '运'.repeat(1 << 20) });
    const huge = JSON.stringify(reply);
    // The reply is passed as text through decode, so the limit is checked on the path from raw
    // JSON to the table.
    await getHttpStrLuck(1, store, async () => decode(huge));
    const day = store.starLucks.get('jinniu')!.day as StarLuckDetail;
    expect(day.generalText.length).toBe(4000);
    await rows();
    const [row] = await starLuckProvider.getAllStarLuck();
    // The bound leaves room for the 4000 characters plus the part's other fields, their names and
    // the escaping.
    expect(JSON.stringify(row.day).length).toBeLessThan(5000);
  });

  // The tags differ between day, week and month, so reading one part's value from another's object
  // would show up here.
  it('takes every value of a part from that part’s own object', async () => {
    await getHttpStrLuck(1, store, async (star) => good(star));
    const luck = store.starLucks.get('jinniu')!;
    expect((luck.week as StarLuckDetail).luckColor).toBe('jinniu周-红色');
    expect((luck.month as StarLuckDetail).luckColor).toBe('jinniu月-红色');
    expect(readingsOf(good('x'))?.day.loveIndex).toBe(4);
  });

  it('sends one request for a sign however often it is asked for while one is in flight', async () => {
    // The gate keeps the first request pending, so the second call finds the sign in the in-flight
    // map and gets the same promise. Two separate jobs would record shuangzi twice once the gate
    // opens.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { asked, fn } = requests();
    const slow = async (star: string) => {
      await gate;
      return fn(star);
    };
    const a = getHttpStrLuck(2, store, slow);
    const b = getHttpStrLuck(2, store, slow);
    release();
    await Promise.all([a, b]);
    expect(asked).toEqual(['shuangzi']);
    expect(await rows()).toEqual(['2024-03-05 shuangzi']);
  });
});

describe('choosing a sign', () => {
  // Of the four choices the first and third ask; the second and fourth find a reading dated today.
  it('asks for a sign without today’s reading, and reuses today’s reading afterwards instead of adding a row', async () => {
    const page = new RIloraStore();
    const { asked, fn } = requests();
    await chooseSign(1, page, store, fn);
    await chooseSign(1, page, store, fn);
    await chooseSign(0, page, store, fn);
    await chooseSign(1, page, store, fn);
    expect(page.starLuckIndex).toBe(1);
    // The choice is written to the page's store only, so the global selection stays on the first
    // sign.
    expect(store.starLuckIndex).toBe(0);
    expect(asked).toEqual(['jinniu', 'baiyang']);
    expect(await rows()).toEqual(['2024-03-05 jinniu', '2024-03-05 baiyang']);
  });

  it('asks again for a reading fetched before midnight', async () => {
    const page = new RIloraStore();
    const { asked, fn } = requests();
    await chooseSign(1, page, store, fn);
    // One minute past midnight the stored date no longer equals today's, so the reading counts as
    // absent and the new one replaces it under the same key.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 1));
    await chooseSign(1, page, store, fn);
    expect(asked).toEqual(['jinniu', 'jinniu']);
    expect(store.starLucks.get('jinniu')!.date).toBe('2024-03-06');
  });
});

it('shows the love index as a percentage', () => {
  // Each point of the index is worth 20 percent, so 3 gives 60%.
  expect([lovePercent(3), lovePercent(0), lovePercent(5)]).toEqual(['60%', '0%', '100%']);
});
