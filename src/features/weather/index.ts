// The weather feature: weather page, city pages, location and weather loaders, the calendar's weather mode.
import type { FeatureManifest } from '#/services/manifest';
import { getCalendarWeather, getHistoryWeather } from './calendar_weather';
import { getAddCity, getLocation } from './device_location';
import { customPermissionsHint } from './location_permission_hint';
import { cityListPage, getCityPage, weatherPage } from './pages';
import { getCityData } from './weather_loaders';

/**
 * `satisfies` checks the object against the manifest but keeps its exact type, so users still see
 * the precise keys and signatures.
 */
export const weatherFeature = {
  name: 'weather',
  pages: { weather: weatherPage, cityList: cityListPage, getCity: getCityPage },
  widgetLinks: { weather: 'weather' },
  startup: {
    // The arrows call the loaders with no arguments, whatever the caller passes.
    getCityData: () => getCityData(),
    getAddCity: () => getAddCity(),
    getCalendarWeather: () => getCalendarWeather(),
  },
  services: {
    // Waits for the refresh but drops its outcome, so callers learn only that it has ended.
    getLocation: async () => {
      await getLocation();
    },
    // The cast is for the compiler only; nothing checks the context at run time.
    customPermissionsHint: async (context?: unknown) => {
      await customPermissionsHint(context as Parameters<typeof customPermissionsHint>[0]);
    },
    getHistoryWeather: (day: Date) => getHistoryWeather(day),
  },
} satisfies FeatureManifest;
