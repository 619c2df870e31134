// What the calendar page shows under its grid and the dialogs its header opens: a chunk of its own that comes
// while the grid is built, so that none of it is evaluated before the first screen.
export { CountdownCard, EventsPanel, LunarPanel, WeatherCard } from '../panels/focused_day_panels';
export { WidgetGallery } from '../widgets/widget_gallery';
export { bannerAdView, nativeAdView } from '#/services/ads/ad_views';
export { showCalendarDialog } from '../jump/calendar_dialog';
export { showThemeDialog } from './theme_dialog';
