// Home-screen widgets: refresh, deep links and the preview channel.
export { AppWidgetUtil, APP_WIDGET_CHANNEL } from './app_widget_util';
export {
  DEEP_LINKS,
  deepLinkTarget,
  WIDGET_PAGE_TITLES,
  type DeepLinkTarget,
  type WidgetPageKind,
} from './deep_links';
export {
  getPage,
  registerWidgetPage,
  startWidgetLaunchChecks,
  updateWidget,
  widgetPage,
  WIDGET_NAMES,
  type WidgetPageRender,
} from './home_widget';
