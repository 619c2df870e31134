// What the weather routines work on: store, requests, city table, image decoder and toast; tests install theirs.
import { showSystemToast } from '#/base/ui/overlay/overlay';
import { riloraStore } from '#/state/rilora_store';
import {
  addCityDbProvider,
  type AddCity,
  type AddCityDbProvider,
  type Day15Weather,
  type Hour24Weather,
  type NowWeather,
  type Province,
} from '#/storage';
import { loadImage } from './image';
import { httpWeatherApi, type WeatherApi } from './http_request';

export interface WeatherStore {
  addressLine: string | null;
  location: string | null;
  addCityIndex: number;
  addCity: AddCity[];
  nowWeather: NowWeather;
  hour24Weather: Hour24Weather[];
  day15Weather: Day15Weather[];
  dayWeatherImages: CanvasImageSource[];
  nightWeatherImages: CanvasImageSource[];
  readonly calendarModeIndex: number;
  calendarWeather: Map<string, string>;
  isLoading: boolean;
  locationPermission: boolean;
  searchState: boolean;
  searchResult: Province[];
  /** Sets `addressLine` and saves it. */
  updateAddressLine(value: string | null): void;
  /** Sets `location` and saves it. */
  updateLocation(value: string | null): void;
  /** Sets `addCityIndex` and saves it. */
  updateAddCityIndex(value: number): void;
  getLocationPermission(): Promise<void>;
  /** Explains and asks for the location permission; when granted, refreshes location and weather. */
  requestLocationPermission(context?: unknown): Promise<void>;
}

export type CityTable = Pick<
  AddCityDbProvider,
  'getAllAddCity' | 'insertAddCity' | 'updateAddCity' | 'deleteAddCity'
>;

export interface WeatherContext {
  store: WeatherStore;
  api: WeatherApi;
  cities: CityTable;
  /** Decodes the first frame of a network address or of an app asset. */
  loadImage(address: string, network: boolean): Promise<CanvasImageSource>;
  /** A short system toast for refusals and location failures. */
  toast(text: string): void;
}

let current: WeatherContext | null = null;

/** Tests install their own; the app's is made on first use. */
export function installWeatherContext(ctx: WeatherContext): void {
  current = ctx;
}

export function weatherContext(): WeatherContext {
  current ??= {
    store: riloraStore(),
    api: httpWeatherApi,
    cities: addCityDbProvider,
    loadImage,
    toast: (text) => showSystemToast(text),
  };
  return current;
}
