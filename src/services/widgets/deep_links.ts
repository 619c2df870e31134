// What a widget tap opens, by the path of its link. Paths are compared whole and case-sensitively.

export type DeepLinkTarget = 'calendarTab' | 'huangLi' | 'countdown' | 'weather' | 'root';

export const DEEP_LINKS: ReadonlyMap<string, DeepLinkTarget> = new Map<string, DeepLinkTarget>([
  ['solar', 'calendarTab'],
  ['singleDay', 'calendarTab'],
  ['lunar', 'huangLi'],
  ['huangLi', 'huangLi'],
  ['dayHuang', 'huangLi'],
  ['countdown', 'countdown'],
  ['weather', 'weather'],
  ['todayWeather', 'weather'],
  ['day5Weather', 'weather'],
]);

/** The target of a path; any path not in the table only returns to the root page. */
export function deepLinkTarget(path: string): DeepLinkTarget {
  return DEEP_LINKS.get(path) ?? 'root';
}

/** The pages a link may push, and the titles their placeholders show until the pages exist. */
export type WidgetPageKind = Exclude<DeepLinkTarget, 'calendarTab' | 'root'>;

export const WIDGET_PAGE_TITLES: Record<WidgetPageKind, string> = {
  huangLi: '黄历',
  countdown: '日期倒计时',
  weather: '天气',
};
