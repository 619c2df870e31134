// The almanac, horoscope and zodiac pages, each pushed as a full page with a sideways slide.
import { lazyView } from '#/base/ui/lazy_page';
import { pushPage } from '#/services/pages';
import { CalendarPage } from './home/calendar_page';

const HuangLiPage = lazyView(() => import('./almanac/huangli_page').then((m) => m.HuangLiPage));
const StarLuckDetailPage = lazyView(() =>
  import('./horoscope/star_luck_page').then((m) => m.StarLuckDetailPage),
);
const AnimalPage = lazyView(() => import('./zodiac/animal_page').then((m) => m.AnimalPage));

export const huangLiPage = () => <HuangLiPage />;
export const starLuckPage = () => <StarLuckDetailPage />;
export const animalPage = () => <AnimalPage />;

export function openHuangLiPage(): boolean {
  return pushPage(huangLiPage, '黄历页');
}

/** The tools hub's "星座运势". */
export function openStarLuckPage(): boolean {
  return pushPage(starLuckPage, '星座运势页');
}

/** The tools hub's "生肖查询". */
export function openAnimalPage(): boolean {
  return pushPage(animalPage, '生肖查询页');
}

/** Browser address routes of the pages that no tab leads to yet. */
export const ROUTE_PAGES: Readonly<Record<string, string>> = {
  '#/huangli': 'huangLi',
  '#/starluck': 'starLuck',
  '#/animal': 'animal',
};

export const calendarTabPage = () => <CalendarPage />;
