// The almanac, horoscope and zodiac pages, each pushed as a full page with a sideways slide.
import { pushPage } from '#/services/pages';
import { AnimalPage } from './zodiac/animal_page';
import { StarLuckDetailPage } from './horoscope/star_luck_page';
import { HuangLiPage } from './almanac/huangli_page';
import { CalendarPage } from './home/calendar_page';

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
