// The tools menu: three titled groups of entries, each opening its page.
import { lazyView } from '#/base/ui/lazy_page';
import { pushPage } from '#/services/pages';

/**
 * Each page comes through a dynamic import() instead of a static one, and then() hands on the
 * named component rather than the module object.
 */
const WorkSettingsPage = lazyView(() => import('./work_settings_page').then((m) => m.WorkSettingsPage));
const TodayRemainingPage = lazyView(() => import('./today_remaining_page').then((m) => m.TodayRemainingPage));
const TomatoClockPage = lazyView(() => import('./tomato_clock_page').then((m) => m.TomatoClockPage));
const WorldClockPage = lazyView(() => import('./world_clock_page').then((m) => m.WorldClockPage));
const DateCalculatorPage = lazyView(() => import('./date_calculator_page').then((m) => m.DateCalculatorPage));
const DateConversionPage = lazyView(() => import('./date_conversion_page').then((m) => m.DateConversionPage));
const DateChangePage = lazyView(() => import('./date_change_page').then((m) => m.DateChangePage));

/**
 * The tools tab uses `label` as the React key, so it must be unique within its group. The icon
 * could not serve: date_icon.svg stands for four entries. `icon` is the complete image path, used
 * as the img source unchanged.
 */
export interface MenuItem {
  icon: string;
  label: string;
  onTap: () => void;
}

/**
 * The title is the group's key and its accessible name, so two groups must not share one. With an
 * empty title the tab leaves out the heading.
 */
export interface MenuGroup {
  title: string;
  items: MenuItem[];
}

/**
 * The leading slash makes the paths start at the site root, whatever route is open.
 */
const IMG = '/assets/images/';

/** The menu; the horoscope and zodiac pages belong to the calendar feature and are opened through it. */
export function toolMenu(open: { starLuck: () => void; animal: () => void }): MenuGroup[] {
  // Works in two steps: building the menu only creates the handler, and pushPage runs on the tap.
  // The page is passed as a render function, so no page element is made beforehand, and `void`
  // drops the call's result.
  const push = (render: () => React.ReactNode) => () => void pushPage(render);
  // Groups and items appear in the order of these arrays.
  return [
    {
      title: '日常',
      items: [
        { icon: `${IMG}constellation_icon.svg`, label: '星座运势', onTap: open.starLuck },
        { icon: `${IMG}competition_icon.svg`, label: '工资计算', onTap: push(() => <WorkSettingsPage />) },
        { icon: `${IMG}date_icon.svg`, label: '今日剩余', onTap: push(() => <TodayRemainingPage />) },
        { icon: `${IMG}fortune_icon.svg`, label: '生肖查询', onTap: open.animal },
      ],
    },
    {
      title: '时间',
      items: [
        { icon: `${IMG}time_icon.svg`, label: '番茄时钟', onTap: push(() => <TomatoClockPage />) },
        { icon: `${IMG}world_icon.svg`, label: '世界时间', onTap: push(() => <WorldClockPage />) },
      ],
    },
    {
      title: '日期',
      items: [
        { icon: `${IMG}date_icon.svg`, label: '日期计算', onTap: push(() => <DateCalculatorPage />) },
        { icon: `${IMG}date_icon.svg`, label: '日期推算', onTap: push(() => <DateConversionPage />) },
        { icon: `${IMG}date_icon.svg`, label: '日期换算', onTap: push(() => <DateChangePage />) },
      ],
    },
  ];
}
