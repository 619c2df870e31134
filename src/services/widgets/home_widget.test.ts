/*
 * Follows a widget link from its raw text to the screen: `linkPath` cuts out the path,
 * `deepLinkTarget` looks it up, and `getPage` closes the open pages before it jumps to a tab or
 * pushes a page. Most cases hand `getPage` their own navigator and tab controller, while the
 * launch test goes through the root navigator key. Refresh requests and preview channels are
 * checked by the calls their fakes record. The once-only flag and the registered pages are module
 * state, so they are reset before each test.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { NavigatorState, type RouteOptions } from '#/base/ui/nav/navigator';
import { PageController } from '#/base/ui/pages/page_controller';
import { linkPath } from '#/platform/home_widget';
import { fakeHomeWidget, fakePreviewChannel } from '#/platform/home_widget/fake';
import { launchLinkOf } from '#/platform/home_widget/web';
import { AppWidgetUtil } from './app_widget_util';
import { deepLinkTarget } from './deep_links';
import {
  getPage,
  registerWidgetPage,
  resetHomeWidgetLinks,
  startWidgetLaunchChecks,
  updateWidget,
  widgetPage,
} from './home_widget';

const page: RouteOptions = { kind: 'page', transition: 'slide', duration: 300 };

/**
 * Starts on a tab other than 0, so a jump to the calendar is a real change; `jumps` records the
 * page at each notification.
 */
function setup(tab = 3) {
  const navigator = new NavigatorState();
  const tabs = new PageController(tab);
  const jumps: number[] = [];
  tabs.listen((c) => jumps.push(c.page));
  return { navigator, tabs, jumps };
}

// Without this, a second start of the launch checks would return at once, and the weather page
// registered in one test would replace the placeholder that the launch test expects.
beforeEach(() => resetHomeWidgetLinks());

describe('deep-link table', () => {
  // The last two names exist on every plain object; the table is a Map, so they find nothing and
  // fall back to 'root' like other unknown paths.
  it.each([
    ['solar', 'calendarTab'],
    ['singleDay', 'calendarTab'],
    ['lunar', 'huangLi'],
    ['huangLi', 'huangLi'],
    ['dayHuang', 'huangLi'],
    ['countdown', 'countdown'],
    ['weather', 'weather'],
    ['todayWeather', 'weather'],
    ['day5Weather', 'weather'],
    // Whole and case-sensitive matches only.
    ['/solar', 'root'],
    ['Solar', 'root'],
    ['huangli', 'root'],
    ['solar ', 'root'],
    ['', 'root'],
    ['constructor', 'root'],
    ['__proto__', 'root'],
  ])('%j → %s', (path, target) => {
    expect(deepLinkTarget(path)).toBe(target);
  });
});

describe('getPage', () => {
  it('"dayHuang" over an open detail page closes it and opens the almanac page over the tab page', () => {
    const { navigator, tabs, jumps } = setup();
    const detail = navigator.push(() => 'detail', page);
    // A dialog is a route as well, so two routes are open here; both must go before the almanac
    // page is pushed, leaving one.
    const dialog = navigator.push(() => 'dialog', { ...page, kind: 'dialog' });
    getPage('dayHuang', { navigator, tabs });
    expect(detail.isActive).toBe(false);
    expect(dialog.isActive).toBe(false);
    expect(navigator.activeRoutes).toHaveLength(1);
    expect(navigator.top?.options).toMatchObject({ kind: 'page', transition: 'slide' });
    expect(jumps).toEqual([]);
  });

  it('opens a registered page, else a placeholder with the page title', () => {
    const { navigator, tabs } = setup();
    getPage('countdown', { navigator, tabs });
    // Rendering only creates the element, so its title can be read from the props without a DOM.
    const placeholder = navigator.top!.render() as { props: { title: string } };
    expect(placeholder.props.title).toBe('日期倒计时');
    registerWidgetPage('weather', () => 'the weather page');
    getPage('todayWeather', { navigator, tabs });
    // Still one route, because opening the weather page first closed the countdown placeholder.
    expect(navigator.activeRoutes).toHaveLength(1);
    expect(navigator.top!.render()).toBe('the weather page');
    expect((widgetPage('huangLi')() as { props: { title: string } }).props.title).toBe('黄历');
  });

  it('"solar" and "singleDay" jump the tab page to the calendar; without a tab page nothing more happens', () => {
    const { navigator, tabs, jumps } = setup(4);
    navigator.push(() => 'detail', page);
    getPage('solar', { navigator, tabs });
    getPage('singleDay', { navigator, tabs });
    // The second link jumps again although the tab is already 0, and the listener hears both.
    expect(jumps).toEqual([0, 0]);
    expect(tabs.page).toBe(0);
    expect(navigator.activeRoutes).toHaveLength(0);
    // A null tab controller stands for the time when no tab page is showing.
    expect(() => getPage('solar', { navigator, tabs: null })).not.toThrow();
  });

  it('an unknown path only closes the pages above the first page', () => {
    const { navigator, tabs, jumps } = setup();
    navigator.push(() => 'a', page);
    navigator.push(() => 'b', page);
    getPage('/solar', { navigator, tabs });
    expect(navigator.activeRoutes).toHaveLength(0);
    expect(jumps).toEqual([]);
  });
});

describe('widget bridge use', () => {
  it('updateWidget stores the flag, then asks for the three widgets in order', async () => {
    const bridge = fakeHomeWidget();
    updateWidget(bridge);
    // `updateWidget` returns nothing to await; this gives pending promise callbacks a turn before
    // the calls are read.
    await Promise.resolve();
    expect(bridge.calls).toEqual([
      'save:update',
      'update:DateCountdownWidget',
      'update:Day5WeatherWidget',
      'update:TodayWeatherWidget',
    ]);
    expect(bridge.data.get('update')).toBe(true);
  });

  it('the launch link and later taps reach getPage by their path; a null link is ignored', async () => {
    const bridge = fakeHomeWidget('qinglanwidget:countdown');
    const navigator = new NavigatorState();
    const { rootNavigatorKey } = await import('#/base/ui/nav/navigator');
    // The launch checks pass no context, so `getPage` reads this key at the moment a link arrives;
    // it has to be set before they start.
    rootNavigatorKey.currentState = navigator;
    try {
      startWidgetLaunchChecks(bridge);
      // The launch link comes through a promise, so its page opens only after this turn.
      await new Promise((r) => setTimeout(r, 0));
      expect(navigator.activeRoutes).toHaveLength(1);
      // Had the null link reached `getPage`, the open page would have been closed.
      bridge.tap(null);
      expect(navigator.activeRoutes).toHaveLength(1);
      // The count stays at 1 because the weather page replaces the countdown page; the title below
      // tells them apart.
      bridge.tap('weather');
      expect(navigator.activeRoutes).toHaveLength(1);
      expect((navigator.top!.render() as { props: { title: string } }).props.title).toBe('天气');
      bridge.tap('nothing');
      expect(navigator.activeRoutes).toHaveLength(0);
    } finally {
      // The key is shared by the whole module, so it is cleared even when an expectation fails.
      rootNavigatorKey.currentState = null;
    }
  });

  // The scheme, query and fragment are dropped. After "//" the next part is the host:
  // "//app/solar" leaves '/solar' and "//solar" leaves an empty path, and neither is in the link
  // table, so both lead to 'root'.
  it.each([
    ['dayHuang', 'dayHuang'],
    ['qinglanwidget:dayHuang', 'dayHuang'],
    ['qinglanwidget:solar?from=widget#x', 'solar'],
    ['qinglanwidget://app/solar', '/solar'],
    ['qinglanwidget://solar', ''],
    ['/solar', '/solar'],
  ])('the path of %j is %j', (link, path) => {
    expect(linkPath(link)).toBe(path);
  });

  it('the browser reads its launch link from "?widget="; an empty value is none', () => {
    expect(launchLinkOf('?widget=dayHuang')).toBe('dayHuang');
    expect(launchLinkOf('?a=1&widget=day5Weather')).toBe('day5Weather');
    expect(launchLinkOf('?widget=')).toBeNull();
    expect(launchLinkOf('')).toBeNull();
  });
});

describe('AppWidgetUtil', () => {
  it('fails before init, then answers on the channel "app_widget" + id', async () => {
    const util = new AppWidgetUtil();
    // The getter throws, but inside an async method, so the caller sees a rejected promise and not
    // a direct throw.
    await expect(util.addAppWidget()).rejects.toThrow(/尚未初始化/);
    const calls: string[] = [];
    // The second argument replaces the real channel opener and receives the joined name, here
    // 'app_widget' and 7.
    util.init(7, (name) =>
      fakePreviewChannel(
        name,
        { add_app_widget: '-1', exist_app_widget: true, shortcut_app_widget: false },
        calls,
      ),
    );
    expect(util.appWidgetChannel.name).toBe('app_widget7');
    await expect(util.addAppWidget()).resolves.toBe('-1');
    await expect(util.existAppWidget()).resolves.toBe(true);
    await expect(util.isShortcutAppWidget()).resolves.toBe(false);
    expect(calls).toEqual([
      'app_widget7.add_app_widget',
      'app_widget7.exist_app_widget',
      'app_widget7.shortcut_app_widget',
    ]);
  });

  // The error passes through unchanged instead of turning into false, so callers can tell "no
  // widget" from "could not ask".
  it('a native error fails the future', async () => {
    const util = new AppWidgetUtil();
    util.init(1, (name) => fakePreviewChannel(name, { exist_app_widget: new Error('no launcher') }));
    await expect(util.existAppWidget()).rejects.toThrow('no launcher');
  });
});
