// The weather pages, each loaded in a chunk of its own when it is first opened.
import { lazyView } from '#/base/ui/lazy_page';

const WeatherPage = lazyView(() => import('./weather_page').then((m) => m.WeatherPage), {
  soon: true,
});
const CityListPage = lazyView(() => import('./city_list_page').then((m) => m.CityListPage));
const GetCityPage = lazyView(() => import('./get_city_page').then((m) => m.GetCityPage));

export const weatherPage = () => <WeatherPage />;
export const cityListPage = () => <CityListPage />;
export const getCityPage = () => <GetCityPage />;
