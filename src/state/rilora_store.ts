// The app's observable store: the calendar focus with its lunar and solar parts, the lists and maps that the
// loaders fill from the database, the weather and location state, the horoscope readings and a few settings
// read from preferences once, when an instance is made. Every assignment notifies the views that read the
// field, also of an equal value or the same list again; a list or map changed in place notifies nobody until
// the field is assigned. Editor pages make private instances as scratch space.
import { Lunar } from '#/calendar/Lunar';
import type { LunarMonth } from '#/calendar/LunarMonth';
import type { LunarTime } from '#/calendar/LunarTime';
import { LunarYear } from '#/calendar/LunarYear';
import { Solar } from '#/calendar/Solar';
import { SolarMonth } from '#/calendar/SolarMonth';
import { SolarYear } from '#/calendar/SolarYear';
import { observableFields, storeAction } from '#/base/store/observable';
import { now } from '#/platform/clock';
import { log } from '#/platform/log';
import { permissions } from '#/platform/permissions';
import { preferences } from '#/platform/preferences';
import {
  Day15Weather,
  Hour24Weather,
  NowWeather,
  type AddCity,
  type Behavior,
  type BehaviorType,
  type Event,
  type EventType,
  type Province,
  type SelfTimer,
  type StarLuck,
  type TurnEventType,
} from '#/storage';
import { customPermissionsHint, getLocation } from '#/app/later_steps';

const STORE = '_OstrelStore';

/** A countdown entry: [days left (0 = today), name, date, lunar date text]. */
export type CountdownEntry = [number, string, Date, string];

/** The almanac page's running animation value. */
export interface AnimationValue {
  readonly value: number;
}

const DAY_NAMES = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
]; // prettier-ignore

/**
 * The months of a lunar year for the date picker: its month list starts with the previous year's eleventh
 * month, so take month 1 through the last month 12 (or a leap twelfth), whichever ends exist.
 */
export function updateLunarMonthList(year: LunarYear): LunarMonth[] {
  const months = [...year.getMonths()];
  let last = -1;
  months.forEach((m, i) => {
    if (m.getMonth() === 12 || m.getMonth() === -12) last = i;
  });
  const first = months.findIndex((m) => m.getMonth() === 1);
  if (first >= 0 && last >= 0) return months.slice(first, last + 1);
  if (first >= 0) return months.slice(first);
  if (last >= 0) return months.slice(0, last + 1);
  return months;
}

/** The lunar month and day of a date as text, e.g. 正月十五, 闰四月三十. */
export function lunarMonthDayText(lunar: Lunar): string {
  return `${lunar.getMonthInChinese()}月${DAY_NAMES[lunar.getDay() - 1]}`;
}

/** Today's lunar month and day as text. */
export function initLunarMD(): string {
  return lunarMonthDayText(Lunar.fromSolar(Solar.fromDate(now())));
}

function prefInt(key: string, fallback: number): number {
  return preferences().getInt(key) ?? fallback;
}

function prefBool(key: string, fallback: boolean): boolean {
  return preferences().getBool(key) ?? fallback;
}

function prefText(key: string, fallback: string): string {
  return preferences().getString(key) ?? fallback;
}

function writeText(key: string, value: string | null): void {
  // A cleared value is dropped, so the next start reads the default again.
  if (value === null) preferences().remove(key);
  else preferences().setString(key, value);
}

const FIELDS = [
  'focusedDay',
  'focusedLunar',
  'lunarMD',
  'lunarTime',
  'lunarYear',
  'lunarMonth',
  'lunarDay',
  'solarYear',
  'solarMonth',
  'solarDay',
  'solarMonthList',
  'lunarMonthList',
  'solarDayList',
  'lunar',
  'switchLunarOrSolar',
  'animation',
  'calendarModeIndex',
  'currentCalendarTypeIndex',
  'startWeek',
  'noticeSolar',
  'noticeLunar',
  'noticeWeather',
  'personalizedRecommendation',
  'starLuckIndex',
  'addressLine',
  'location',
  'addCityIndex',
  'scheduleEvent',
  'focusEvent',
  'remindIndex',
  'startTime',
  'endTime',
  'isAllDay',
  'dateCountdown',
  'selfCountdown',
  'focusedDutyDay',
  'dutyColor',
  'eventTypeList',
  'turnEventTypeList',
  'combinationDutyList',
  'dutyEvent',
  'dutyRemark',
  'focusDuty',
  'focusedHeatDay',
  'behaviorTypeList',
  'behaviorTypeId',
  'behaviorList',
  'workSetting',
  'locationPermission',
  'nowWeather',
  'hour24Weather',
  'day15Weather',
  'dayWeatherImages',
  'nightWeatherImages',
  'calendarWeather',
  'isLoading',
  'addCity',
  'searchState',
  'searchResult',
  'starLucks',
] as const;

export class RIloraStore {
  // Calendar focus and date pickers.
  focusedDay: Date = now();
  focusedLunar: Lunar = Lunar.fromSolar(Solar.fromDate(now()));
  lunarYear: number = this.focusedLunar.getYear();
  lunarMonth: number = this.focusedLunar.getMonth();
  lunarDay: number = this.focusedLunar.getDay();
  solarYear: number = this.focusedDay.getFullYear();
  solarMonth: number = this.focusedDay.getMonth() + 1;
  solarDay: number = this.focusedDay.getDate();
  lunarMD: string = initLunarMD();
  /** The double hours beginning at 00:00, 01:00, 03:00, …, 21:00 (the late Zi hour left out). */
  lunarTime: LunarTime[] = Lunar.fromSolar(Solar.fromDate(now())).getTimes().slice(0, 12);
  readonly solarMonthList: readonly SolarMonth[] = new SolarYear().getMonths();
  lunarMonthList: LunarMonth[] = updateLunarMonthList(new LunarYear(this.lunarYear));
  solarDayList: Solar[] = new SolarMonth().getDays();
  /** 30 minus the day count of the lunar month shown in the date picker. */
  lunar = 0;
  switchLunarOrSolar = false;
  animation: AnimationValue | null = null;

  // Settings read from preferences at construction.
  readonly calendarModeIndex: number = prefInt('calendar_mode', 0);
  currentCalendarTypeIndex: number = prefInt('currentCalendarTypeIndex', 0);
  readonly startWeek: number = prefInt('start_week', 6);
  readonly noticeSolar: boolean = prefBool('notice_solar', false);
  readonly noticeLunar: boolean = prefBool('notice_lunar', false);
  readonly noticeWeather: boolean = prefBool('notice_weather', false);
  personalizedRecommendation: boolean = prefBool('personalized_recommendation', true);
  starLuckIndex: number = prefInt('star_luck', 0);
  addressLine: string | null = prefText('addressLine', '');
  location: string | null = prefText('location', '');
  addCityIndex: number = prefInt('addCityIndex', 0);

  // Events and countdowns.
  scheduleEvent: Event[] = [];
  focusEvent: Event[] = [];
  remindIndex = 0;
  startTime: Date = now();
  endTime: Date = now();
  isAllDay = false;
  dateCountdown: CountdownEntry[] = [];
  selfCountdown: SelfTimer[] = [];

  // Duties.
  focusedDutyDay: Date = now();
  dutyColor = 0;
  eventTypeList: EventType[] = [];
  turnEventTypeList: TurnEventType[] = [];
  combinationDutyList: TurnEventType[] = [];
  /** Duty events by the first ten characters of their date text. */
  dutyEvent: Map<string, Event[]> = new Map();
  dutyRemark: Map<string, string> = new Map();
  focusDuty: Event[] = [];

  // Habits.
  focusedHeatDay: Date = now();
  behaviorTypeList: BehaviorType[] = [];
  behaviorTypeId = 0;
  behaviorList: Behavior[] = [];
  workSetting: Map<string, unknown> = new Map();

  // Weather and cities.
  locationPermission = false;
  nowWeather: NowWeather = new NowWeather();
  hour24Weather: Hour24Weather[] = Array.from({ length: 24 }, () => new Hour24Weather());
  day15Weather: Day15Weather[] = Array.from({ length: 15 }, () => Day15Weather.placeholder());
  dayWeatherImages: CanvasImageSource[] = [];
  nightWeatherImages: CanvasImageSource[] = [];
  /** Weather of a day in display mode 1, keyed by the date as eight digits. */
  calendarWeather: Map<string, string> = new Map();
  isLoading = false;
  addCity: AddCity[] = [];
  searchState = false;
  searchResult: Province[] = [];

  // Horoscope.
  starLucks: Map<string, StarLuck> = new Map();

  constructor() {
    observableFields(this, STORE, FIELDS);
  }

  readonly updateAddressLine = storeAction(`${STORE}.updateAddressLine`, (value: string | null) => {
    this.addressLine = value;
    writeText('addressLine', value);
  });

  readonly updateLocation = storeAction(`${STORE}.updateLocation`, (value: string | null) => {
    this.location = value;
    writeText('location', value);
  });

  readonly updatePersonalizedRecommendation = storeAction(
    `${STORE}.updatePersonalizedRecommendation`,
    (value: boolean) => {
      this.personalizedRecommendation = value;
      preferences().setBool('personalized_recommendation', this.personalizedRecommendation);
    },
  );

  /** Not an action: the setter runs as its own, then the value is saved. */
  updateCurrentCalendarTypeIndex(value: number): void {
    this.currentCalendarTypeIndex = value;
    preferences().setInt('currentCalendarTypeIndex', this.currentCalendarTypeIndex);
  }

  private readonly assignLocationPermission = storeAction(
    `${STORE}.getLocationPermission`,
    (granted: boolean) => {
      this.locationPermission = granted;
    },
  );

  /** Reads the location permission's status into `locationPermission`. */
  async getLocationPermission(): Promise<void> {
    const status = await permissions().status('location');
    this.assignLocationPermission(status === 'granted');
  }

  private readonly assignRequestedPermission = storeAction(
    `${STORE}.requestLocationPermission`,
    (granted: boolean) => {
      this.locationPermission = granted;
      if (granted) {
        getLocation().catch((e: unknown) => log('定位刷新失败', e instanceof Error ? e.message : String(e)));
      }
    },
  );

  /** Explains and asks for the location permission; when granted, refreshes location and weather. */
  async requestLocationPermission(context?: unknown): Promise<void> {
    await customPermissionsHint(context);
    const status = await permissions().status('location');
    this.assignRequestedPermission(status === 'granted');
  }

  toString(): string {
    const lines = FIELDS.map((f) => `${f}: ${describe(this[f])}`);
    return `${lines.join(',\n')}\n    `;
  }
}

function describe(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(describe).join(', ')}]`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${String(k)}: ${describe(x)}`).join(', ')}}`;
  if (v !== null && typeof v === 'object' && v.toString === Object.prototype.toString) {
    return `Instance of '${v.constructor.name}'`;
  }
  return String(v);
}

let global: RIloraStore | null = null;

/** The app's one global store, made on first use (after the preferences are loaded). */
export function riloraStore(): RIloraStore {
  return (global ??= new RIloraStore());
}
