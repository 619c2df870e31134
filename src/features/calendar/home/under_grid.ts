// What the calendar page shows under its grid and the dialogs its header opens: a chunk of its own that comes
// once the grid has been painted, so that none of it is evaluated before.
export { CountdownCard, EventsPanel, LunarPanel, WeatherCard } from '../panels/focused_day_panels';
export { WidgetGallery } from '../widgets/widget_gallery';
export { bannerAdView, nativeAdView } from '#/services/ads/ad_views';
export { showCalendarDialog } from '../jump/calendar_dialog';
export { showThemeDialog } from './theme_dialog';
