// The calendar tab and the almanac, horoscope and zodiac pages, each of these in a chunk of its own.
import { lazyView } from '#/base/ui/lazy_page';
import type { PlainPageName } from '#/services/pages';
import { CalendarPage } from './home/calendar_page';

const HuangLiPage = lazyView(() => import('./almanac/huangli_page').then((m) => m.HuangLiPage), {
  soon: true,
});
const StarLuckDetailPage = lazyView(() =>
  import('./horoscope/star_luck_page').then((m) => m.StarLuckDetailPage),
);
const AnimalPage = lazyView(() => import('./zodiac/animal_page').then((m) => m.AnimalPage));

export const huangLiPage = () => <HuangLiPage />;
export const starLuckPage = () => <StarLuckDetailPage />;
export const animalPage = () => <AnimalPage />;

/** Browser address routes of the pages that no tab leads to yet. */
export const ROUTE_PAGES: Readonly<Record<string, PlainPageName>> = {
  '#/huangli': 'huangLi',
  '#/starluck': 'starLuck',
  '#/animal': 'animal',
};

export const calendarTabPage = () => <CalendarPage />;
