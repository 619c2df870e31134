// For the weather tests: a counting store, an API answered in process by dev-api's samples, and their context.
import { observableFields } from '#/base/store/observable';
import { installPermissions } from '#/platform/permissions';
import { fakePermissions } from '#/platform/permissions/fake';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import {
  addCityDbProvider,
  Day15Weather,
  Hour24Weather,
  NowWeather,
  type AddCity,
  type Province,
} from '#/storage';
import { freshDatabase } from '#/storage/test_support';
import { sampleReply, type Day } from '../../../dev-api/weather';
import type { ReplyMap } from '#/base/http/request';
import { settings } from '#/settings';
import type { WeatherApi } from './http_request';
import { installWeatherContext, type WeatherStore } from './weather_context';

/**
 * These names are both made observable and counted on write. A new assignable field has to be
 * listed here before `writes` can see it.
 */
const FIELDS = [
  'addressLine',
  'location',
  'addCityIndex',
  'addCity',
  'nowWeather',
  'hour24Weather',
  'day15Weather',
  'dayWeatherImages',
  'nightWeatherImages',
  'calendarWeather',
  'isLoading',
  'locationPermission',
  'searchState',
  'searchResult',
] as const;

/**
 * The field initialisers read preferences, so preferences must be installed and loaded before a
 * store is made. A missing `addressLine` becomes the empty string, which the weather handlers take
 * as no known address.
 */
export class TestWeatherStore implements WeatherStore {
  addressLine: string | null = preferences().getString('addressLine') ?? '';
  location: string | null = preferences().getString('location') ?? '';
  addCityIndex = preferences().getInt('addCityIndex') ?? 0;
  addCity: AddCity[] = [];
  nowWeather = new NowWeather();
  hour24Weather = Array.from({ length: 24 }, () => new Hour24Weather());
  day15Weather = Array.from({ length: 15 }, () => Day15Weather.placeholder());
  dayWeatherImages: CanvasImageSource[] = [];
  nightWeatherImages: CanvasImageSource[] = [];
  readonly calendarModeIndex: number = preferences().getInt('calendar_mode') ?? 0;
  calendarWeather = new Map<string, string>();
  isLoading = false;
  locationPermission = false;
  searchState = false;
  searchResult: Province[] = [];
  /** Assignments per field since the store was made. */
  readonly writes = new Map<string, number>();

  constructor() {
    observableFields(this, 'TestWeatherStore', FIELDS);
    // Each accessor that `observableFields` leaves on the instance is wrapped in a counting
    // setter. The order matters: a plain data property has no `set` to pass the value on to, and
    // the starting values are already in place by now, so they are not counted. Only assignment
    // counts; pushing into `addCity` or emptying an icon list in place does not.
    for (const f of FIELDS) {
      const d = Object.getOwnPropertyDescriptor(this, f)!;
      Object.defineProperty(this, f, {
        ...d,
        set: (v: unknown) => {
          this.writes.set(f, (this.writes.get(f) ?? 0) + 1);
          d.set!.call(this, v);
        },
      });
    }
  }

  updateAddressLine(value: string | null): void {
    this.addressLine = value;
    // Null removes the key instead of storing it, so a store made later starts with the empty
    // string again.
    if (value === null) preferences().remove('addressLine');
    else preferences().setString('addressLine', value);
  }

  updateLocation(value: string | null): void {
    this.location = value;
    if (value === null) preferences().remove('location');
    else preferences().setString('location', value);
  }

  updateAddCityIndex(value: number): void {
    this.addCityIndex = value;
    preferences().setInt('addCityIndex', value);
  }

  async requestLocationPermission(): Promise<void> {
    await this.getLocationPermission();
  }

  async getLocationPermission(): Promise<void> {
    const { permissions } = await import('../../platform/permissions');
    this.locationPermission = (await permissions().status('location')) === 'granted';
  }
}

type Endpoint = 'getNowWeather' | 'getHour24' | 'getWeatherDay15' | 'getWeatherDay40' | 'getHistory';

export interface Sent {
  endpoint: Endpoint;
  body: string;
}

/** An API answered by dev-api's samples for a pinned day; `replies` replaces the next answer of an endpoint. */
export function inProcessApi(day: Day, hour = 9) {
  const sent: Sent[] = [];
  const replies = new Map<Endpoint, (ReplyMap | null | Error)[]>();
  const held: { endpoint: Endpoint; body: string; release: () => void }[] = [];
  let holding = false;
  const call = (endpoint: Endpoint, body: Record<string, unknown>): Promise<ReplyMap | null> => {
    const raw = JSON.stringify(body);
    sent.push({ endpoint, body: raw });
    // The queued answer is taken when the request is sent, not when it is released, so held
    // requests to one endpoint keep their own answers even when released out of order.
    const queued = replies.get(endpoint)?.shift();
    const answer = () => {
      // A queued Error fails the request and a queued null is handed over as null. Only undefined,
      // meaning nothing was queued, falls back to the sample.
      if (queued instanceof Error) throw queued;
      return queued !== undefined
        ? queued
        : sampleReply(endpoint, raw, { host: settings.iconHost, day, hour });
    };
    // Running `answer` inside `then` turns its throw into a rejected promise, so the caller sees a
    // failed request rather than an exception from the call itself.
    if (!holding) return Promise.resolve().then(answer);
    return new Promise((resolve, reject) => {
      held.push({
        endpoint,
        body: raw,
        release: () => {
          // `release` runs after the promise was made, so a throw from `answer` has to be passed
          // to `reject` by hand; otherwise it would hit the releasing test and leave the request
          // pending.
          try {
            resolve(answer());
          } catch (e) {
            reject(e as Error);
          }
        },
      });
    });
  };
  const api: WeatherApi = {
    now: (cityName) => call('getNowWeather', { cityName }),
    h24: (cityName) => call('getHour24', { cityName }),
    d15: (cityName) => call('getWeatherDay15', { cityName }),
    d40: () => call('getWeatherDay40', { cityName: null }),
    history: (cityName, month) => call('getHistory', { cityName, month }),
  };
  return {
    api,
    sent,
    /** Queues the next answers of an endpoint. */
    reply(endpoint: Endpoint, ...answers: (ReplyMap | null | Error)[]) {
      replies.set(endpoint, [...(replies.get(endpoint) ?? []), ...answers]);
    },
    /** From now on requests wait until released. */
    hold() {
      // Nothing sets this back, so requests that a released answer leads to are held as well.
      holding = true;
    },
    held,
    /** Answers the held requests that `pick` chooses, and those they lead to, until none is left. */
    async releaseWhere(pick: (r: { endpoint: Endpoint; body: string }) => boolean) {
      // The search starts afresh after each release, because settling may add a follow-up request
      // to `held`. For a held refresh, picking everything releases getNowWeather, then getHour24,
      // then getWeatherDay15.
      for (;;) {
        const i = held.findIndex(pick);
        if (i < 0) return;
        held.splice(i, 1)[0].release();
        await settle();
      }
    },
    endpoints: () => sent.map((s) => s.endpoint),
  };
}

/** Lets every pending promise chain run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A fresh database, preferences and permission, a store, an in-process API and the context around them. */
export async function weatherFixture(
  options: {
    day?: Day;
    hour?: number;
    prefs?: Record<string, string>;
    location?: 'granted' | 'denied';
    /** The database refuses every write while it answers true. */
    full?: () => boolean;
  } = {},
) {
  freshDatabase({ full: options.full });
  addCityDbProvider.isTableExits = false;
  await installPreferences(fakePreferences(options.prefs ?? {})).load();
  const perms = fakePermissions({ location: options.location ?? 'denied' });
  installPermissions(perms);
  // Made only after the preferences are loaded, since its initialisers read them: `prefs: {
  // addCityIndex: '2' }` gives a store that starts at index 2.
  const store = new TestWeatherStore();
  const remote = inProcessApi(options.day ?? { y: 2026, m: 5, d: 12 }, options.hour);
  const toasts: string[] = [];
  const images: { address: string; resolve: (img: CanvasImageSource) => void }[] = [];
  let deferImages = false;
  installWeatherContext({
    store,
    api: remote.api,
    cities: addCityDbProvider,
    toast: (t) => toasts.push(t),
    loadImage: (address) =>
      new Promise((resolve) => {
        // The fake picture carries its address so a test can tell which icon landed where. A
        // deferred entry resolves with this same object, whatever its caller passes in.
        const img = { address } as unknown as CanvasImageSource;
        if (deferImages) images.push({ address, resolve: () => resolve(img) });
        else resolve(img);
      }),
  });
  return {
    store,
    remote,
    toasts,
    perms,
    images,
    deferImages() {
      deferImages = true;
    },
  };
}
