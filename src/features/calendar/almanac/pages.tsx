// How the pages of the almanac, horoscope and zodiac lookup are opened: each is pushed as a full page with
// a sideways slide. On load this module makes the almanac the target of the calendar's lunar panel and of
// the almanac widget links. In the browser the pages can also be opened by a route path in the address
// ("#/huangli", "#/starluck", "#/animal"), for the pages that no tab leads to yet.
import { registerWidgetPage } from '#/services/widgets';
import { calendarPages, pushCalendarPage } from '../home/links';
import { AnimalPage } from '../zodiac/animal_page';
import { StarLuckDetailPage } from '../horoscope/star_luck_page';
import { HuangLiPage } from './huangli_page';

export const huangLiPage = () => <HuangLiPage />;
export const starLuckPage = () => <StarLuckDetailPage />;
export const animalPage = () => <AnimalPage />;

export function openHuangLiPage(): boolean {
  return pushCalendarPage(huangLiPage, '黄历页');
}

/** The tools hub's "星座运势". */
export function openStarLuckPage(): boolean {
  return pushCalendarPage(starLuckPage, '星座运势页');
}

/** The tools hub's "生肖查询". */
export function openAnimalPage(): boolean {
  return pushCalendarPage(animalPage, '生肖查询页');
}

export const ROUTE_PATHS: Readonly<Record<string, () => boolean>> = {
  '#/huangli': openHuangLiPage,
  '#/starluck': openStarLuckPage,
  '#/animal': openAnimalPage,
};

/** Opens the page of a route path; the path is taken out of the address so that back and reload stay put. */
export function openRoutePath(hash: string): boolean {
  const open = ROUTE_PATHS[hash];
  if (!open) return false;
  if (typeof window !== 'undefined') {
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
  }
  return open();
}

let registered = false;

export function registerCalendarPages(): void {
  if (registered) return;
  registered = true;
  calendarPages.huangLi = huangLiPage;
  registerWidgetPage('huangLi', huangLiPage);
  if (typeof window !== 'undefined')
    window.addEventListener('hashchange', () => openRoutePath(window.location.hash));
}

registerCalendarPages();
