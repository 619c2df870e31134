// The weather pages, each loaded in a chunk of its own when it is first opened.
import { lazy, Suspense, type ComponentType } from 'react';

function lazyPage(load: () => Promise<ComponentType>) {
  const Page = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={<div className="ion-page" />}>
      <Page />
    </Suspense>
  );
}

export const weatherPage = lazyPage(async () => (await import('./weather_page')).WeatherPage);
export const cityListPage = lazyPage(async () => (await import('./city_list_page')).CityListPage);
export const getCityPage = lazyPage(async () => (await import('./get_city_page')).GetCityPage);
