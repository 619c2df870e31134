// Weather and cities: the located address, the saved cities, the readings and the city search.
import { storeAction } from '#/base/store/observable';
import { log } from '#/platform/log';
import { permissions } from '#/platform/permissions';
import { preferences } from '#/platform/preferences';
import { Day15Weather, Hour24Weather, NowWeather, type AddCity, type Province } from '#/storage';
import { STORE_NAME } from './store_name';

/** A city of the province list: its name and its districts. */
export interface CityEntry {
  name: string;
  area: string[];
}

/** [province name, its cities], in the asset's order. */
export type ProvincePair = [string, CityEntry[]];

/** Provinces with their cities, filled once per start from the asset list; the city search reads it. */
export const cityList: ProvincePair[] = [];

/** The hits of a city search are `Province` records. */
export type CitySearchHit = Province;

export interface WeatherState {
  addressLine: string | null;
  location: string | null;
  addCityIndex: number;
  locationPermission: boolean;
  nowWeather: NowWeather;
  hour24Weather: Hour24Weather[];
  day15Weather: Day15Weather[];
  dayWeatherImages: CanvasImageSource[];
  nightWeatherImages: CanvasImageSource[];
  /** Weather of a day in display mode 1, keyed by the date as eight digits. */
  calendarWeather: Map<string, string>;
  isLoading: boolean;
  addCity: AddCity[];
  searchState: boolean;
  searchResult: Province[];
}

export function weatherFields(): WeatherState {
  return {
    addressLine: preferences().getString('addressLine') ?? '',
    location: preferences().getString('location') ?? '',
    addCityIndex: preferences().getInt('addCityIndex') ?? 0,
    locationPermission: false,
    nowWeather: new NowWeather(),
    hour24Weather: Array.from({ length: 24 }, () => new Hour24Weather()),
    day15Weather: Array.from({ length: 15 }, () => Day15Weather.placeholder()),
    dayWeatherImages: [],
    nightWeatherImages: [],
    calendarWeather: new Map(),
    isLoading: false,
    addCity: [],
    searchState: false,
    searchResult: [],
  };
}

function writeText(key: string, value: string | null): void {
  // A cleared value is dropped, so the next start reads the default again.
  if (value === null) preferences().remove(key);
  else preferences().setString(key, value);
}

/** The location refresh and its permission prompt belong to the weather feature. */
export interface LocationHooks {
  getLocation?: () => Promise<void>;
  customPermissionsHint?: (context?: unknown) => Promise<void>;
}

export function weatherActions(store: WeatherState, hooks: () => LocationHooks) {
  const assignLocationPermission = storeAction(`${STORE_NAME}.getLocationPermission`, (granted: boolean) => {
    store.locationPermission = granted;
  });
  const assignRequestedPermission = storeAction(
    `${STORE_NAME}.requestLocationPermission`,
    (granted: boolean) => {
      store.locationPermission = granted;
      const refresh = hooks().getLocation;
      if (granted && refresh) {
        refresh().catch((e: unknown) => log('定位刷新失败', e instanceof Error ? e.message : String(e)));
      }
    },
  );
  return {
    updateAddressLine: storeAction(`${STORE_NAME}.updateAddressLine`, (value: string | null) => {
      store.addressLine = value;
      writeText('addressLine', value);
    }),
    updateLocation: storeAction(`${STORE_NAME}.updateLocation`, (value: string | null) => {
      store.location = value;
      writeText('location', value);
    }),
    /** Sets `addCityIndex` and saves it under "addCityIndex". */
    updateAddCityIndex: storeAction(`${STORE_NAME}.updateAddCityIndex`, (value: number) => {
      store.addCityIndex = value;
      preferences().setInt('addCityIndex', value);
    }),
    /** Reads the location permission's status into `locationPermission`. */
    async getLocationPermission(): Promise<void> {
      const status = await permissions().status('location');
      assignLocationPermission(status === 'granted');
    },
    /** Explains and asks for the location permission; when granted, refreshes location and weather. */
    async requestLocationPermission(context?: unknown): Promise<void> {
      await hooks().customPermissionsHint?.(context);
      const status = await permissions().status('location');
      assignRequestedPermission(status === 'granted');
    },
  };
}
