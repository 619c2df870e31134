/*
 * Checks city search, the province data it runs on, and the adding, choosing and deleting of saved
 * cities. Search is tried first on a two-province literal, where the exact hits and their order
 * can be written out, then on the real province file, where a query may have further hits. The
 * saved-city tests put the same four cities into the store and the table, call the model
 * functions, and compare the store, the preferences and the table. Adding and deleting finish in
 * the background, so a test must await settle before it reads the table. Held or scripted replies
 * and a disk that can be full bring about the slow and failing cases.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installDeviceLocation } from '#/platform/location';
import { fakeDeviceLocation } from '#/platform/location/fake';
import { preferences } from '#/platform/preferences';
import { AddCity, addCityDbProvider } from '#/storage';
import { addCityByName, chooseCity, cityDisplayName, deleteCity } from './city_model';
import { buildCityDisplayName, HOT_CITIES, hitCityName, pinyinSubject, search } from './city_search';
import { getLocation, stopLocationWatch } from './device_location';
import { settle, weatherFixture } from './test_support';
import { fullThenRoom, toldThenSaved, type TestDisk, type UserWrite } from '#/storage/test_support';
import { appendProvinces, cityWeatherText, type ProvincePair } from './weather_loaders';
import { settings } from '#/settings';
import { sampleReply } from '../../../dev-api/weather';

/**
 * Covers both shapes of the list: a province whose cities have names of their own, and a
 * municipality whose single city repeats the province's name, which search reports without the
 * repeated part.
 */
const TWO: ProvincePair[] = [
  [
    '广东省',
    [
      { name: '广州市', area: ['天河区', '越秀区'] },
      { name: '深圳市', area: ['福田区'] },
    ],
  ],
  ['北京市', [{ name: '北京市', area: ['东城区', '西城区'] }]],
];

const names = (query: string, list = TWO) => search(query, list).map(buildCityDisplayName);

describe('city search', () => {
  // A province hit lists its cities without their areas, so 广东 gives two lines, while a city hit
  // brings its areas, so 广州 gives three. 北京 matches the province, whose branch handles the city of
  // the same name and moves on, so 北京市 appears once. Queries such as a1 or ( are not all letters
  // and are looked up as literal text, which no name here contains.
  it.each([
    ['广州', ['广州市 - 广东省, 中国', '天河区 - 广州市, 广东省, 中国', '越秀区 - 广州市, 广东省, 中国']],
    ['广东', ['广州市 - 广东省, 中国', '深圳市 - 广东省, 中国']],
    ['北京', ['北京市 - 中国', '东城区 - 北京市, 中国', '西城区 - 北京市, 中国']],
    ['tianhe', ['天河区 - 广州市, 广东省, 中国']],
    ['TianHe', ['天河区 - 广州市, 广东省, 中国']],
    ['tian he', ['天河区 - 广州市, 广东省, 中国']],
    ['gz', ['广州市 - 广东省, 中国', '天河区 - 广州市, 广东省, 中国', '越秀区 - 广州市, 广东省, 中国']],
    ['天河', ['天河区 - 广州市, 广东省, 中国']],
    ['a1', []],
    ['(', []],
    ['*', []],
  ])('%j → %j', (query, shown) => {
    // Compares whole arrays, so the order of the list and the absence of further hits are tested
    // too.
    expect(names(query)).toEqual(shown);
  });

  // Each subject is the first letters, a comma, then the full syllables. ü is written v, hence
  // lvliangshi, and a bracket has no reading and stands for itself in both halves.
  it.each([
    ['重庆市', 'cqs,chongqingshi'],
    ['厦门市', 'xms,xiamenshi'],
    ['东莞市', 'dgs,dongguanshi'],
    ['吕梁市', 'lls,lvliangshi'],
    ['嘉模堂区（氹仔）', 'jmtq（dz）,jiamotangqu（dangzai）'],
  ])('pinyin of %s reads the word: %s', (name, subject) => {
    expect(pinyinSubject(name)).toBe(subject);
  });

  // 东城区 belongs to a city named like its province, so its hit has an empty cityName; 广州市 is a city
  // hit with an empty cityArea. Joining the empty parts as well would leave double or trailing
  // spaces, and cityPlaceNames, which splits at spaces, would count wrong parts.
  it('saved names of hits leave out empty parts', () => {
    const [dongcheng] = search('东城', TWO);
    const [guangzhou] = search('广州', TWO);
    expect([hitCityName(dongcheng), hitCityName(guangzhou)]).toEqual(['北京市 东城区', '广东省 广州市']);
  });

  describe('over the generated list', () => {
    const list: ProvincePair[] = [];
    // Runs while the tests are being collected, so the list is full before the first case starts.
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    appendProvinces(list, readFileSync('public/assets/json/province.json', 'utf8'));

    // ü may arrive as one character or as u with a combining mark; NFC normalisation makes them
    // the same before ü becomes v. LÜ LIANG thus turns into lvliang once the space and the
    // capitals are gone.
    it.each([
      ['chongqing', '重庆市 - 中国'],
      ['xiamen', '厦门市 - 福建省, 中国'],
      ['lvliang', '吕梁市 - 山西省, 中国'],
      ['lüliang', '吕梁市 - 山西省, 中国'],
      ['LÜ LIANG', '吕梁市 - 山西省, 中国'],
      ['lu\u0308liang', '吕梁市 - 山西省, 中国'],
      ['ll', '吕梁市 - 山西省, 中国'],
      ['lvchun', '绿春县 - 红河哈尼族彝族自治州, 云南省, 中国'],
      ['lüchunxian', '绿春县 - 红河哈尼族彝族自治州, 云南省, 中国'],
      ['lcx', '绿春县 - 红河哈尼族彝族自治州, 云南省, 中国'],
      ['lüe yang', '略阳县 - 汉中市, 陕西省, 中国'],
      ['chengdu', '成都市 - 四川省, 中国'],
    ])('%s finds %s', (query, shown) => {
      // Only asks that the place is among the hits, since a short key such as ll may match other
      // names as well.
      expect(names(query, list)).toContain(shown);
    });

    // 乐清市 is found by two readings, because its subject joins both with a comma. Spaces go before
    // the apostrophe is looked at, so "xi 'an" reads as xi'an, and the curly apostrophe counts
    // like the straight one.
    it.each([
      ['huangpi', '黄陂区 - 武汉市, 湖北省, 中国'],
      ['hunchun', '珲春市 - 延边朝鲜族自治州, 吉林省, 中国'],
      ['yueqing', '乐清市 - 温州市, 浙江省, 中国'],
      ['leqing', '乐清市 - 温州市, 浙江省, 中国'],
      ['pidu', '郫都区 - 成都市, 四川省, 中国'],
      ['qindu', '秦都区 - 咸阳市, 陕西省, 中国'],
      ['shifang', '什邡市 - 德阳市, 四川省, 中国'],
      ['luhe', '六合区 - 南京市, 江苏省, 中国'],
      ['shexian', '歙县 - 黄山市, 安徽省, 中国'],
      ['yuxian', '蔚县 - 张家口市, 河北省, 中国'],
      ['shanxian', '单县 - 菏泽市, 山东省, 中国'],
      ['diaobingshan', '调兵山市 - 铁岭市, 辽宁省, 中国'],
      ['hongtong', '洪洞县 - 临汾市, 山西省, 中国'],
      ['laoting', '乐亭县 - 唐山市, 河北省, 中国'],
      ['xunxian', '浚县 - 鹤壁市, 河南省, 中国'],
      ['biyang', '泌阳县 - 驻马店市, 河南省, 中国'],
      ['junlian', '筠连县 - 宜宾市, 四川省, 中国'],
      ['guoyang', '涡阳县 - 亳州市, 安徽省, 中国'],
      ['fanshi', '繁峙县 - 忻州市, 山西省, 中国'],
      ['yuli', '尉犁县 - 巴音郭楞蒙古自治州, 新疆维吾尔自治区, 中国'],
      ['minhang', '闵行区 - 上海市, 中国'],
      ['huadu', '花都区 - 广州市, 广东省, 中国'],
      ['hpq', '黄陂区 - 武汉市, 湖北省, 中国'],
      ["xi'an", '西安市 - 陕西省, 中国'],
      ['Xi’an', '西安市 - 陕西省, 中国'],
      ["xi 'an", '西安市 - 陕西省, 中国'],
    ])('%s finds its place by its own reading: %s', (query, shown) => {
      expect(names(query, list)).toContain(shown);
    });

    // 吕 is stored as lv, so luliang misses it. A digit, a doubled apostrophe or a leading one
    // fails the letter pattern, and the query becomes literal text. For xi'an the pattern demands
    // a break between i and a; 蔚县 has xian as one syllable and so does not match.
    it.each([
      ['luliang', '吕梁市 - 山西省, 中国'],
      ['lü1', '吕梁市 - 山西省, 中国'],
      ["xi''an", '西安市 - 陕西省, 中国'],
      ["xi'an", '蔚县 - 张家口市, 河北省, 中国'],
      ["'xian", '西安市 - 陕西省, 中国'],
    ])('%s does not find %s', (query, shown) => {
      expect(names(query, list)).not.toContain(shown);
    });

    it('finds every hot city', () => {
      for (const city of HOT_CITIES) {
        // An ordinary city is a hit by its cityName. A municipality matches as a province, so its
        // hit has the city in name and an empty cityName; the test on cityArea keeps a mere
        // district of it from counting.
        expect(search(city, list).some((h) => h.cityName === city || (h.name === city && !h.cityArea))).toBe(
          true,
        );
      }
    });
  });
});

describe('province file', () => {
  const list = JSON.parse(readFileSync('public/assets/json/province.json', 'utf8')) as {
    name: string;
    city: { name: string; area: string[] }[];
  }[];
  const cities = list.flatMap((p) => p.city);
  // Finds the first city of that name. The "!" only quiets the type checker: a name missing from
  // the file makes the test fail when area is read.
  const city = (name: string) => cities.find((c) => c.name === name)!;

  // Exact totals, so a regenerated file that loses or gains a single entry fails here.
  it('holds every province, city and area', () => {
    expect([list.length, cities.length, cities.reduce((n, c) => n + c.area.length, 0)]).toEqual([
      34, 394, 3325,
    ]);
  });

  // A city without districts must still have an empty area array, because search loops over area
  // without checking that it exists.
  it.each([
    ['北京市', 16],
    ['重庆市', 38],
    ['济源市', 0],
    ['东莞市', 0],
  ])('%s has %i areas', (name, n) => {
    expect(city(name).area).toHaveLength(n);
  });

  // search recognises a municipality by its city having the province's own name; a grouping name
  // in its place would show up in the hits and in saved names.
  it('merges municipalities into one city and leaves no grouping names', () => {
    const beijing = list.find((p) => p.name === '北京市')!;
    expect(beijing.city.map((c) => c.name)).toEqual(['北京市']);
    expect([beijing.city[0].area[0], beijing.city[0].area.at(-1)]).toEqual(['东城区', '延庆区']);
    expect(list.find((p) => p.name === '重庆市')!.city).toHaveLength(1);
    // Searches the serialised list, so a grouping name is caught at any level.
    const text = JSON.stringify(list);
    expect(text).not.toMatch(/市辖区|省直辖县级行政区划|自治区直辖县级行政区划/);
  });
});

describe('saved cities', () => {
  // Stops the watch before the new fake goes in, so one left running by an earlier test does not
  // carry over.
  beforeEach(() => {
    stopLocationWatch();
    installDeviceLocation(fakeDeviceLocation());
  });

  // Set by the refused-delete test before its write is built, and read by that write's save each
  // time it runs.
  let fixture: Awaited<ReturnType<typeof threeCities>>;
  // Lists four entries, with the ids one above the positions: index 3 is id 4. Their names have
  // one, two or three parts, which gives cityPlaceNames each of its cases.
  async function threeCities(options: Parameters<typeof weatherFixture>[0] = {}) {
    const f = await weatherFixture(options);
    f.store.addCity = [
      new AddCity({ id: 1, cityName: '北京市 北京市 东城区', weather: '晴1°' }),
      new AddCity({ id: 2, cityName: '北京市', weather: '晴2°' }),
      new AddCity({ id: 3, cityName: '广东省 广州市', weather: '晴3°' }),
      new AddCity({ id: 4, cityName: '广东省 广州市 天河区', weather: '晴4°' }),
    ];
    // The table gets the same rows as the store, so a later difference comes from the call under
    // test.
    for (const c of f.store.addCity) await addCityDbProvider.insertAddCity(c);
    return f;
  }

  // Entry 3 has three parts, so the last becomes the location and the first two the addressLine.
  // Entry 2 has only two, so its whole name is the addressLine.
  it.each([
    [3, '天河区', '广东省 广州市'],
    [2, '广州市', '广东省 广州市'],
    [1, '北京市', '北京市'],
  ])('choosing entry %i sets and saves location %s, addressLine %s', async (i, location, addressLine) => {
    const { store } = await threeCities();
    expect(chooseCity(i)).toBe('chosen');
    expect([store.addCityIndex, store.location, store.addressLine]).toEqual([i, location, addressLine]);
    // The index is kept as an int and the two names as strings, so one lookup tries both getters.
    expect(
      ['addCityIndex', 'location', 'addressLine'].map(
        (k) => preferences().getString(k) ?? preferences().getInt(k),
      ),
    ).toEqual([i, location, addressLine]);
  });

  it('choosing a saved city stops the watch; the located city needs the permission', async () => {
    const loc = fakeDeviceLocation();
    installDeviceLocation(loc);
    const { store } = await threeCities({ location: 'granted' });
    // A watch has to be running before the choice, or there would be nothing for chooseCity to
    // stop.
    await getLocation();
    chooseCity(2);
    expect(loc.watches.map((w) => w.active)).toEqual([false]);
    store.locationPermission = false;
    expect(chooseCity(0)).toBe('needsPermission');
    // chooseCity returns before it saves anything when the permission is missing, so the choice
    // stays at 2.
    expect(store.addCityIndex).toBe(2);
  });

  it("deleting the chosen city saves index 0 and the located city's names", async () => {
    const { store } = await threeCities({ prefs: { addCityIndex: '3' } });
    deleteCity(3);
    expect(store.addCity.map((c) => c.id)).toEqual([1, 2, 3]);
    expect([store.addCityIndex, preferences().getInt('addCityIndex')]).toEqual([0, 0]);
    // Row 0 is saved with its full name in both places, not split into parts as the other rows
    // are.
    expect([preferences().getString('location'), preferences().getString('addressLine')]).toEqual([
      '北京市 北京市 东城区',
      '北京市 北京市 东城区',
    ]);
    // deleteCity does not wait for the table, so the rows are read only after the pending work is
    // done.
    await settle();
    expect((await addCityDbProvider.getAllAddCity()).map((c) => c.id)).toEqual([1, 2, 3]);
    // An index below 1 returns at once, so the located city stays in the list.
    deleteCity(0);
    expect(store.addCity).toHaveLength(3);
  });

  it('an added city is listed at once and saved once its weather arrives; a repeat adds nothing', async () => {
    const { store, remote } = await threeCities();
    // Holds the reply back, so the state between listing the city and knowing its weather can be
    // looked at.
    remote.hold();
    expect(addCityByName('广东省 深圳市')).toEqual({ toast: null });
    await settle();
    expect(store.addCity.at(-1)!.weather).toBe('未知0°');
    expect((await addCityDbProvider.getAllAddCity()).map((c) => c.cityName)).not.toContain('广东省 深圳市');
    remote.held[0].release();
    await settle();
    const saved = (await addCityDbProvider.getAllAddCity()).find((c) => c.cityName === '广东省 深圳市')!;
    expect(saved.weather).toMatch(/^\D+-?\d+°$/);
    expect(store.addCity.at(-1)!.weather).toBe(saved.weather);
    // The duplicate check compares whole names: 北京市 equals entry 1, while 北京市 北京市 东城区 would not
    // count as the same city.
    expect(addCityByName('北京市')).toEqual({ toast: '该城市已添加' });
    // Four cities from the start plus 深圳市; the repeat added none.
    expect(store.addCity).toHaveLength(5);
  });

  it.each([
    ['a transport failure', { code: 404, msg: '网络连接失败，请检查网络' }],
    ['a refusal', { code: 500, msg: 'x' }],
  ])(
    'a city added during %s is listed for this run only, until a good reply of it once chosen',
    async (_n, reply) => {
      const { store, remote } = await threeCities();
      // Meant for the request of the add alone: the choice further down relies on a good reply.
      remote.reply('getNowWeather', reply);
      addCityByName('上海市');
      await settle();
      const cityNames = async () => (await addCityDbProvider.getAllAddCity()).map((c) => c.cityName);
      expect(store.addCity.at(-1)!.weather).toBe('未知0°');
      expect(await cityNames()).not.toContain('上海市');
      // Index 4 is the added city, after the four of the fixture. Its refresh brings the good
      // reply that gets the row saved.
      chooseCity(4);
      await settle();
      expect((await addCityDbProvider.getAllAddCity()).find((c) => c.cityName === '上海市')?.weather).toMatch(
        /^\D+-?\d+°$/,
      );
      // A second good refresh must update the saved row and not insert another, which the count of
      // 1 shows.
      chooseCity(4);
      await settle();
      expect((await cityNames()).filter((n) => n === '上海市')).toHaveLength(1);
    },
  );

  it('an added city the table refuses leaves the list with 存储空间不足; with room it is saved', async () => {
    const disk: TestDisk = { full: false };
    const { store, toasts } = await threeCities({ full: () => disk.full });
    // Filled only now, because threeCities needs room for its own four rows. The fixture reads the
    // flag through a function, so changing it takes effect at once.
    disk.full = true;
    const listed = () => store.addCity.some((c) => c.cityName === '广东省 深圳市');
    const saved = async () =>
      (await addCityDbProvider.getAllAddCity()).some((c) => c.cityName === '广东省 深圳市');
    addCityByName('广东省 深圳市');
    await settle();
    expect([toasts.at(-1), listed(), await saved()]).toEqual(['存储空间不足', false, false]);
    disk.full = false;
    // The same name can be added again only because the refused city left the list; otherwise the
    // duplicate check would turn it away.
    addCityByName('广东省 深圳市');
    await settle();
    expect([listed(), await saved()]).toEqual([true, true]);
  });

  it('switching fast from a slow city: the second city is shown, and the first one asks for nothing more', async () => {
    const { store, remote } = await threeCities();
    store.addCity.push(new AddCity({ id: 5, cityName: '哈尔滨市', weather: '雪-20°' }));
    remote.hold();
    chooseCity(4);
    chooseCity(2);
    // Lets the second city's replies in first and the slow city's last, the order in which a late
    // reply could overwrite what is shown.
    await remote.releaseWhere((r) => !r.body.includes('哈尔滨'));
    await remote.releaseWhere(() => true);
    // A refresh asks for the hours and days as well, but the place had changed before this city's
    // first reply came, so those two requests are never sent.
    expect(remote.sent.filter((r) => r.body.includes('哈尔滨')).map((r) => r.endpoint)).toEqual([
      'getNowWeather',
    ]);
    // chooseCity first saves 广东省 广州市 as the addressLine; 广州市 is what it holds once the refresh has
    // run.
    expect([store.location, store.addressLine]).toEqual(['广州市', '广州市']);
    expect([preferences().getString('location'), preferences().getString('addressLine')]).toEqual([
      '广州市',
      '广州市',
    ]);
    const gz = sampleReply('getNowWeather', '{"cityName":"广州市"}', {
      host: settings.iconHost,
      day: { y: 2026, m: 5, d: 12 },
      hour: 9,
    }).data as { weather: string; temperature: string };
    expect(cityWeatherText(store.nowWeather)).toBe(`${gz.weather}${gz.temperature}°`);
    // Only row 2 has new weather. 哈尔滨市 keeps its old text although its reply did arrive.
    expect(store.addCity.map((c) => c.weather)).toEqual([
      '晴1°',
      '晴2°',
      `${gz.weather}${gz.temperature}°`,
      '晴4°',
      '雪-20°',
    ]);
  });

  it.each<[string, () => UserWrite]>([
    [
      'a deleted city, which comes back to its place when refused',
      () => ({
        // Runs twice, first with a full disk and then with room. Emptying toasts each time keeps
        // the first run's message out of the second result, and looking at index 2 checks that the
        // city came back to its own place, not merely to the list.
        save: async () => {
          const { store, toasts } = fixture;
          deleteCity(2);
          await settle();
          const stays = store.addCity[2]?.cityName === '广东省 广州市';
          return { toast: toasts.splice(0).at(-1) ?? null, stays };
        },
        // "stored" here: the delete took effect.
        stored: async () => !(await addCityDbProvider.getAllAddCity()).some((c) => c.id === 3),
      }),
    ],
  ])('%s: 存储空间不足 and nothing changed, then saved with room', async (_n, write) => {
    const disk: TestDisk = { full: false };
    // Must come before write() is used, since save reads the store and the toasts from fixture.
    fixture = await threeCities({ full: () => disk.full });
    expect(await fullThenRoom(disk, write())).toEqual(toldThenSaved(null));
  });

  it('lists a city under the last part of its name', () => {
    expect(['广东省 广州市 天河区', '北京市'].map(cityDisplayName)).toEqual(['天河区', '北京市']);
  });
});
