// The weather models the loaders build from the app API's answers and the store holds.
import { isValid, lightFormat, parseISO } from 'date-fns';
import { readOptionalInt, readOptionalText, type JsonMap } from './json_fields';

// `fromJson` takes a missing key as null, never as a placeholder.
function readOptionalTexts<K extends string>(map: JsonMap, keys: readonly K[]): Record<K, string | null> {
  // The cast holds only once the loop has filled in each key.
  const out = {} as Record<K, string | null>;
  for (const k of keys) out[k] = readOptionalText(map, k);
  return out;
}

/**
 * The JSON type, the constructor, `fromJson` and `toJson` all run over this list, so a key added
 * here also needs a property in the class and a placeholder.
 */
const NOW_KEYS = [
  'temperature',
  'weatherCode',
  'weather',
  'windDirection',
  'windPower',
  'aqi',
  'quality',
  'humidity',
  'pm25',
  'airPress',
  'sunrise',
  'sunset',
] as const;

export type NowWeatherJson = Record<(typeof NOW_KEYS)[number], string | null>;

/**
 * Used only when the constructor gets no argument. A record built from an answer keeps its nulls,
 * so `NowWeather.fromJson({})` has twelve nulls and none of these texts.
 */
const NOW_PLACEHOLDER: NowWeatherJson = {
  temperature: '0',
  weatherCode: 'undefined',
  weather: '未知',
  windDirection: '未知',
  windPower: '0级',
  aqi: '00',
  quality: '好',
  humidity: '00',
  pm25: '00',
  airPress: '0.0 hPa',
  sunrise: '00:00',
  sunset: '00:00',
};

export class NowWeather {
  temperature!: string | null;
  weatherCode!: string | null;
  weather!: string | null;
  windDirection!: string | null;
  windPower!: string | null;
  aqi!: string | null;
  quality!: string | null;
  humidity!: string | null;
  pm25!: string | null;
  airPress!: string | null;
  sunrise!: string | null;
  sunset!: string | null;

  /**
   * Copies key by key, so changing a record leaves the shared placeholder as it was, and keys
   * outside the list are dropped.
   */
  constructor(fields: NowWeatherJson = NOW_PLACEHOLDER) {
    for (const k of NOW_KEYS) this[k] = fields[k];
  }

  static fromJson(map: JsonMap): NowWeather {
    return new NowWeather(readOptionalTexts(map, NOW_KEYS));
  }

  /**
   * Gives a new object; nulls are written as null, not left out.
   */
  toJson(): NowWeatherJson {
    const out = {} as NowWeatherJson;
    for (const k of NOW_KEYS) out[k] = this[k];
    return out;
  }
}

const HOUR_KEYS = ['weatherCode', 'weather', 'temperature', 'time'] as const;

export type Hour24WeatherJson = Record<(typeof HOUR_KEYS)[number], string | null>;

/**
 * As with the current weather, it stands in for a missing argument, not for missing keys.
 */
const HOUR_PLACEHOLDER: Hour24WeatherJson = {
  weatherCode: 'undefined',
  weather: '未知',
  temperature: '0',
  time: '00:00',
};

export class Hour24Weather {
  weatherCode!: string | null;
  weather!: string | null;
  temperature!: string | null;
  /** "HH:mm" */
  time!: string | null;

  constructor(fields: Hour24WeatherJson = HOUR_PLACEHOLDER) {
    for (const k of HOUR_KEYS) this[k] = fields[k];
  }

  static fromJson(map: JsonMap): Hour24Weather {
    return new Hour24Weather(readOptionalTexts(map, HOUR_KEYS));
  }

  toJson(): Hour24WeatherJson {
    const out = {} as Hour24WeatherJson;
    for (const k of HOUR_KEYS) out[k] = this[k];
    return out;
  }
}

export interface Day15WeatherJson {
  /** Local date-time without a zone, "2024-05-01T00:00:00.000". */
  date: string;
  dayWeatherCode: string | null;
  nightWeatherCode: string | null;
  dayWeather: string | null;
  nightWeather: string | null;
  dayAirTemperature: number | null;
  nightAirTemperature: number | null;
}

/** ISO-8601 text of a local date-time without a zone suffix. */
export function localIsoText(d: Date): string {
  // Writes the device's local clock time, so the same text read in another time zone gives the
  // same clock time but a different instant. An invalid date makes `lightFormat` throw.
  return lightFormat(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Parses ISO-8601; a text without a zone (a date alone included) is local time. */
export function parseLocalIso(text: string): Date {
  // `new Date` would read a date alone as midnight UTC: at UTC+8, "2024-05-01" would become 08:00
  // local time, where `parseISO` gives 00:00.
  const d = parseISO(text);
  // `parseISO` returns an invalid date for text it can't read instead of throwing, so without this
  // check the bad date would travel on.
  if (!isValid(d)) throw new SyntaxError(`无法解析的日期: ${text}`);
  return d;
}

/**
 * Unlike the other two models, it holds its date as a `Date` and its temperatures as numbers, so
 * `fromJson` and `toJson` convert the date between text and `Date`.
 */
export class Day15Weather {
  constructor(
    public date: Date,
    public dayWeatherCode: string | null,
    public nightWeatherCode: string | null,
    public dayWeather: string | null,
    public nightWeather: string | null,
    public dayAirTemperature: number | null,
    public nightAirTemperature: number | null,
  ) {}

  /** The placeholder day the store starts with, dated now. */
  static placeholder(): Day15Weather {
    // Built anew at each call, so "now" is the time of the call and callers don't share one
    // mutable record.
    return new Day15Weather(new Date(), 'undefined', 'undefined', '未知', '未知', 0, 0);
  }

  static fromJson(map: JsonMap): Day15Weather {
    const date = map.date;
    // The date is the one required key: missing, null or a number, it throws here, and an
    // unreadable text throws a SyntaxError in `parseLocalIso`. The other six may be null.
    if (typeof date !== 'string') throw new TypeError('"date" 应为日期文本');
    return new Day15Weather(
      parseLocalIso(date),
      readOptionalText(map, 'dayWeatherCode'),
      readOptionalText(map, 'nightWeatherCode'),
      readOptionalText(map, 'dayWeather'),
      readOptionalText(map, 'nightWeather'),
      readOptionalInt(map, 'dayAirTemperature'),
      readOptionalInt(map, 'nightAirTemperature'),
    );
  }

  /**
   * A zone in the text that was read is not kept: the date is written as local time without one.
   */
  toJson(): Day15WeatherJson {
    return {
      date: localIsoText(this.date),
      dayWeatherCode: this.dayWeatherCode,
      nightWeatherCode: this.nightWeatherCode,
      dayWeather: this.dayWeather,
      nightWeather: this.nightWeather,
      dayAirTemperature: this.dayAirTemperature,
      nightAirTemperature: this.nightAirTemperature,
    };
  }
}
