/*
 * Checks the exact text and path of the duty and habit CSV exports by running them against a fake
 * file port and a stopped clock. Small builders make duties, their types, the day maps and habit
 * records; each test installs a port, runs an export and reads the file back from that port's map.
 * The port has to be installed before the export starts. Because the clock stands still, file
 * names can be worked out in advance from NOW.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Behavior, BehaviorType, Event, EventType } from '#/storage';
import { installFiles } from '#/platform/files';
import { fakeFiles, type FakeFilesOptions } from '#/platform/files/fake';
import { csvField, toCsv } from './csv';
import { exportEventDetailsToCSV_ByEventSelf, exportToCSV, type DutyDays } from './export_utils';

/**
 * Months count from zero, so this is noon on 1 June 2024, local time. Its milliseconds end up in
 * the file names.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0);

/**
 * Counts up over the whole file, so two duties do not share a type unless a test sets the id
 * itself. Changing or leaving out one type then touches one row only.
 */
let typeIds = 100;

/** A duty of a type of its own, which `days` lists as the duty reads unless told otherwise. */
function duty(day: string, fields: Partial<Event> = {}): Event {
  // `fields` is spread last and wins over the defaults. A test that passes `time` replaces both
  // ends, and `day` then fills only the reminder's date-time.
  return new Event({
    id: 1,
    eventType: typeIds++,
    subject: '早班',
    remark: '',
    alarmId: 0,
    time: `${day} 08:00#${day} 17:00`,
    isLunarOrSolar: 0,
    isAllDay: 0,
    remind: 0,
    scheduledNotificationDateTime: `${day} 08:00`,
    dutyColor: 0xff42d46b,
    ...fields,
  });
}

/**
 * Copies the name, remark, all-day flag, reminder and colour of the duty under its type id, so by
 * default the type lookup gives back what the duty says.
 */
const typeOf = (e: Event, fields: Partial<EventType> = {}) =>
  new EventType({
    id: e.eventType,
    subject: e.subject,
    remark: e.remark,
    time: '08:00#17:00',
    isAllDay: e.isAllDay,
    remind: e.remind,
    dutyColor: e.dutyColor,
    ...fields,
  });

/**
 * Without a third argument each listed duty gets a matching type. Tests about renamed or missing
 * types pass their own list, since a duty whose type is not in it gets no row.
 */
function days(
  entries: [string, Event[]][],
  remarks: [string, string][] = [],
  eventTypeList = entries.flatMap(([, list]) => list.map((e) => typeOf(e))),
): DutyDays {
  return { dutyEvent: new Map(entries), dutyRemark: new Map(remarks), eventTypeList };
}

/**
 * The name becomes the second column's heading and tipNum the last cell of each record's row,
 * which is why the rows below end in -1.
 */
const habit = new BehaviorType({ id: 3, name: '任务', tipNum: -1, color: 0 });
const record = (date: string, num: number, remark = '', mood = '') =>
  new Behavior({ id: 1, date, type: 3, num, remark, mood });

/**
 * Installs a new port on each call, so files from an earlier test are not seen. The returned port
 * is the one the next export writes to.
 */
function useFiles(options: FakeFilesOptions = {}) {
  const port = fakeFiles(options);
  installFiles(port);
  return port;
}

/**
 * Looks the file up by the path the export returned, so a wrong path fails here as well as a wrong
 * text. An undefined path fails at the expect, before the lookup.
 */
async function written(path: Promise<string | undefined>, port: ReturnType<typeof fakeFiles>) {
  const p = await path;
  expect(p).toBeDefined();
  return port.files.get(p!)!;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('CSV dialect', () => {
  // Quotes appear only for a comma, a quote, a CR or an LF, and inner quotes are doubled. A lone
  // CR counts too, and a number goes through String first.
  it.each([
    ['plain', 'plain'],
    ['带, 电脑', '"带, 电脑"'],
    ['say "hi"', '"say ""hi"""'],
    ['a\nb', '"a\nb"'],
    ['a\rb', '"a\rb"'],
    [15, '15'],
    ['', ''],
  ])('%j → %j', (value, text) => expect(csvField(value)).toBe(text));

  it('joins rows with CRLF and ends without a line end', () => {
    expect(
      toCsv([
        ['a', 1],
        ['b', 2],
      ]),
    ).toBe('a,1\r\nb,2');
  });
});

describe('duty details', () => {
  it('writes the golden file, the day remark replacing the duty remark', async () => {
    const port = useFiles();
    const text = await written(
      exportEventDetailsToCSV_ByEventSelf(
        new Date(2024, 4, 1),
        new Date(2024, 4, 31),
        days(
          [['2024-05-01', [duty('2024-05-01', { remind: 8, remark: '自己的' })]]],
          [['2024-05-01', '带, 电脑']],
        ),
      ),
      port,
    );
    // Reminder value 8 is written as its label, and the colour as # with eight hex digits, alpha
    // first. The day remark is quoted because it holds a comma.
    expect(text).toBe(
      '日期,班次,时间,全天,提醒,备注,颜色\r\n' +
        '2024-05-01,早班,2024-05-01 08:00 - 2024-05-01 17:00,否,提前1天,"带, 电脑",#FF42D46B',
    );
  });

  // The map key decides the day: "not-a-day" is dropped although its duty lies inside the range.
  // 2024-05-03 comes first because rows follow the map and are not sorted by date.
  it('keeps map order, bounds by day, and writes remind, all-day, remark and colour values', async () => {
    const port = useFiles();
    const text = await written(
      exportEventDetailsToCSV_ByEventSelf(
        new Date(2024, 4, 1),
        new Date(2024, 4, 3),
        days(
          [
            [
              '2024-05-03',
              [duty('2024-05-03', { remind: 1, isAllDay: 1, subject: '"夜"班', dutyColor: 0x0000ff })],
            ],
            ['2024-04-30', [duty('2024-04-30')]],
            ['not-a-day', [duty('2024-05-02')]],
            [
              '2024-05-01',
              [duty('2024-05-01', { remark: '=1+1' }), duty('2024-05-01', { remind: 42, time: 'x' })],
            ],
            ['2024-05-02', [duty('2024-05-02', { remark: 'own' })]],
            ['2024-05-04', [duty('2024-05-04')]],
          ],
          [['2024-05-02', '']],
        ),
      ),
      port,
    );
    // 42 has no reminder label, so the number itself is written. A time without "#" leaves the end
    // empty, as in "x - ". An empty day remark still replaces "own", and 0x0000ff is padded to
    // #000000FF.
    expect(text.split('\r\n').slice(1)).toEqual([
      '2024-05-03,"""夜""班",2024-05-03 08:00 - 2024-05-03 17:00,是,准时提醒,,#000000FF',
      "2024-05-01,早班,2024-05-01 08:00 - 2024-05-01 17:00,否,否,'=1+1,#FF42D46B",
      '2024-05-01,早班,x - ,否,42,,#FF42D46B',
      '2024-05-02,早班,2024-05-02 08:00 - 2024-05-02 17:00,否,否,,#FF42D46B',
    ]);
  });

  // Both rows start at 22:00. The second is stored as ending at 06:00 on the same date, before its
  // start, and must come out with the next day, 2026-12-30, like the first.
  it('writes an overnight duty with its end on the next day, also from a row stored with the end on its start day', async () => {
    const port = useFiles();
    const night = (time: string) => duty('2026-12-29', { subject: '夜班', time });
    const text = await written(
      exportEventDetailsToCSV_ByEventSelf(
        new Date(2026, 11, 1),
        new Date(2026, 11, 31),
        days([
          [
            '2026-12-29',
            [night('2026-12-29 22:00#2026-12-30 06:00'), night('2026-12-29 22:00#2026-12-29 06:00')],
          ],
        ]),
      ),
      port,
    );
    expect(text.split('\r\n').slice(1)).toEqual([
      '2026-12-29,夜班,2026-12-29 22:00 - 2026-12-30 06:00,否,否,,#FF42D46B',
      '2026-12-29,夜班,2026-12-29 22:00 - 2026-12-30 06:00,否,否,,#FF42D46B',
    ]);
  });

  // A day counts by its midnight: 1 May 00:00 lies before a start of 00:01 and is left out, while
  // 2 May 00:00 equals the end and stays in.
  it('leaves out the first day when the start is later than its midnight', async () => {
    const port = useFiles();
    const text = await written(
      exportEventDetailsToCSV_ByEventSelf(
        new Date(2024, 4, 1, 0, 1),
        new Date(2024, 4, 2),
        days([
          ['2024-05-01', [duty('2024-05-01')]],
          ['2024-05-02', [duty('2024-05-02')]],
        ]),
      ),
      port,
    );
    expect(
      text
        .split('\r\n')
        .slice(1)
        .map((r) => r.slice(0, 10)),
    ).toEqual(['2024-05-02']);
  });

  // Name, remark, all-day flag and colour come from the type, the time and reminder from the duty.
  // So the row says 准时提醒 for the duty's 1, although the type now holds 0.
  it('names a row as its type reads now, and leaves out the rows of a type gone or without a name', async () => {
    const port = useFiles();
    const renamed = duty('2024-05-01', { subject: '早班', remark: '旧', remind: 1 });
    const gone = duty('2024-05-01', { subject: '凌晨' });
    const nameless = duty('2024-05-02', { subject: '中班' });
    const text = await written(
      exportEventDetailsToCSV_ByEventSelf(
        new Date(2024, 4, 1),
        new Date(2024, 4, 31),
        days(
          [
            ['2024-05-01', [renamed, gone]],
            ['2024-05-02', [nameless]],
          ],
          [],
          [
            typeOf(renamed, { subject: '白班', remark: '新', isAllDay: 1, remind: 0, dutyColor: 0xff3f51b5 }),
            typeOf(nameless, { subject: '' }),
          ],
        ),
      ),
      port,
    );
    // The day's time and its armed reminder stay the row's own.
    expect(text.split('\r\n').slice(1)).toEqual([
      '2024-05-01,白班,2024-05-01 08:00 - 2024-05-01 17:00,是,准时提醒,新,#FF3F51B5',
    ]);
  });

  // The map is cleared after the call but before its promise is awaited. Two lines, the heading
  // and one duty, show that the rows were taken during the call itself; a later read would leave
  // the heading alone.
  it('reads the store before it waits, so a later change does not reach the file', async () => {
    const port = useFiles();
    const source = days([['2024-05-01', [duty('2024-05-01')]]]);
    const pending = exportEventDetailsToCSV_ByEventSelf(new Date(2024, 4, 1), new Date(2024, 4, 1), source);
    (source.dutyEvent as Map<string, Event[]>).clear();
    expect((await written(pending, port)).split('\r\n')).toHaveLength(2);
  });
});

describe('habit records', () => {
  // The total always closes the file and has one decimal: 5 + 10 gives 15.0, and no records give
  // 0.0. The numeric -1 in the last column gets no apostrophe, while user text starting with a
  // minus sign does.
  it.each([
    [
      'rows and total',
      [record('2024-05-01', 5), record('2024-05-02', 10, '=SUM(A1)')],
      ['2024-05-01,任务,5,,,-1', "2024-05-02,任务,10,'=SUM(A1),,-1", '合计,-,15.0,-,-,-'],
    ],
    ['no records', [], ['合计,-,0.0,-,-,-']],
    [
      'a mood that starts like a formula',
      [record('2024-05-01', 1, '', '@开心')],
      ["2024-05-01,任务,1,,'@开心,-1", '合计,-,1.0,-,-,-'],
    ],
  ])('%s', async (_name, records, rows) => {
    const port = useFiles();
    const text = await written(exportToCSV(records, habit), port);
    expect(text).toBe(['日期,任务,数值,备注,心情,警示值', ...rows].join('\r\n'));
  });
});

describe('formula guard', () => {
  it.each(['=1+1', '+1', '-1', '@SUM(A1)', '\t=1+1', '\r=1+1'])(
    '%j is written as text in both exports',
    async (text) => {
      // The apostrophe goes in first and the quoting follows, so for the text starting with a CR
      // it stands inside the quotes. The expected cell has to be built in that same order.
      const guarded = csvField(`'${text}`);
      const port = useFiles();
      const duties = await written(
        exportEventDetailsToCSV_ByEventSelf(
          new Date(2024, 4, 1),
          new Date(2024, 4, 1),
          days([['2024-05-01', [duty('2024-05-01', { subject: text, remark: text })]]]),
        ),
        port,
      );
      // Splitting at CRLF does not cut the case with a lone CR, so that duty stays in one piece.
      expect(duties.split('\r\n').slice(1).join('\r\n')).toBe(
        `2024-05-01,${guarded},2024-05-01 08:00 - 2024-05-01 17:00,否,否,${guarded},#FF42D46B`,
      );
      vi.advanceTimersByTime(1);
      const habits = await written(
        exportToCSV(
          [record('2024-05-01', 1, text, text)],
          new BehaviorType({ ...habit.toJson(), name: text }),
        ),
        port,
      );
      // The habit's name is user text as well, so it is guarded in the heading row, just like the
      // remark and mood below it.
      expect(habits.split('\r\n').slice(0, 2)).toEqual([
        `日期,${guarded},数值,备注,心情,警示值`,
        `2024-05-01,${guarded},1,${guarded},${guarded},-1`,
      ]);
    },
  );

  // Only the first character decides. A sign further in, or a leading space, leaves the text
  // unchanged.
  it.each(['1+1', 'a=b', ' 备注'])('%j is written as it is', async (text) => {
    const port = useFiles();
    const habits = await written(exportToCSV([record('2024-05-01', 1, text)], habit), port);
    expect(habits.split('\r\n')[1]).toBe(`2024-05-01,任务,1,${text},,-1`);
  });
});

describe('folder and file', () => {
  const ms = NOW.getTime();
  // On Android the external path is cut before its "Android" part and Download is added; without
  // that part the documents folder is used. A null folder gives undefined and writes nothing.
  it.each<[string, FakeFilesOptions, string | undefined]>([
    [
      'android Download beside the app folder',
      { kind: 'android', external: '/storage/emulated/0/Android/data/com.x/files' },
      `/storage/emulated/0/Download/duty_detail_${ms}.csv`,
    ],
    [
      'android without an "Android" part: documents',
      { kind: 'android', external: '/sdcard/x', documents: '/docs' },
      `/docs/duty_detail_${ms}.csv`,
    ],
    ['android without an external folder', { kind: 'android', external: null }, undefined],
    ['other platforms: documents', { kind: 'other', documents: '/docs' }, `/docs/duty_detail_${ms}.csv`],
    ['no documents folder', { kind: 'other', documents: null }, undefined],
  ])('%s', async (_name, options, path) => {
    const port = useFiles(options);
    // With no duties at all a file is still written wherever a folder exists, so an empty range
    // also returns a path.
    expect(await exportEventDetailsToCSV_ByEventSelf(NOW, NOW, days([]))).toBe(path);
    expect([...port.files.keys()]).toEqual(path ? [path] : []);
  });

  // A failed write reaches the caller as a rejection, unlike a missing folder, which resolves to
  // undefined. The second useFiles call replaces the failing port before the name is checked.
  it('rejects on a write error and names the habit file by its prefix', async () => {
    useFiles({ writeError: new Error('EACCES') });
    await expect(exportToCSV([], habit)).rejects.toThrow('EACCES');
    const port = useFiles({ documents: '/d' });
    expect(await exportToCSV([], habit)).toBe(`/d/behavior_data_${ms}.csv`);
    expect(port.files.size).toBe(1);
  });

  // The stopped clock gives both exports the same name, so one file remains, and its zero total
  // shows that it is the second.
  it('a second export in the same millisecond replaces the first', async () => {
    const port = useFiles();
    await exportToCSV([record('2024-05-01', 1)], habit);
    await exportToCSV([], habit);
    expect([...port.files.values()]).toEqual(['日期,任务,数值,备注,心情,警示值\r\n合计,-,0.0,-,-,-']);
  });
});
