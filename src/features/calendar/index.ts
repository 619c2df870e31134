// The calendar feature: its tab and pages, and the month cells, date-jump dialog and pickers others use.
import type { FeatureManifest } from '#/services/manifest';
import { getStarLuck } from './horoscope/star_luck_loader';
import { animalPage, calendarTabPage, huangLiPage, ROUTE_PAGES, starLuckPage } from './pages';

/**
 * The values of ROUTE_PAGES ('huangLi', 'starLuck', 'animal') are the same strings as the keys of
 * pages, and widgetLinks points at 'huangLi' as well, so a renamed page key has to change in all
 * of these places. Importing the page functions does not load the pages themselves: each one
 * renders a lazyView whose chunk comes through a dynamic import. The startup entry wraps
 * getStarLuck so that it runs without arguments whatever its caller passes. satisfies checks the
 * object against FeatureManifest yet keeps its own narrower type for importers.
 */
export const calendarFeature = {
  name: 'calendar',
  tab: { index: 0, page: calendarTabPage },
  pages: { huangLi: huangLiPage, starLuck: starLuckPage, animal: animalPage },
  widgetLinks: { huangLi: 'huangLi' },
  routes: ROUTE_PAGES,
  startup: { getStarLuck: () => getStarLuck() },
} satisfies FeatureManifest;

export { CalendarPage } from './home/calendar_page';
export { tapChanged } from './home/calendar_page_state';
export {
  MonthCell,
  MonthCellContainer,
  MonthCellDutyContainer,
  MonthCellOfDutyMonth,
  MonthCellOfTaskMonth,
  MonthCellOfTaskWeek,
  taskIconList,
} from './cells/month_cells';
export { processText, calculateDaysDifference } from './cells/cell_model';
export { eventsOfDay } from './cells/day_events';
export { MonthGrid, type MonthGridProps, type CellBuilder } from './grid/month_grid';
export {
  excludeOtherFoto,
  fotoFestivalsName,
  fotoFestivalsRemark,
  fotoFestivalsResult,
} from './cells/foto_texts';
export { CalendarDialog, showCalendarDialog, type CalendarDialogProps } from './jump/calendar_dialog';
export {
  DatePicker,
  TimePicker,
  datePickerAffirm,
  zeroFill,
  leapFill,
  Wheel,
  WheelController,
} from './pickers';
export { headerText } from './home/calendar_page';
export { jumpYears, prepareCalendarPage } from './home/calendar_page_state';
export { getStarLuck, getHttpStrLuck } from './horoscope/star_luck_loader';
export { httpStarluck, urlStarluck } from './horoscope/http_starluck';
export { constellationList } from './horoscope/constellations';
