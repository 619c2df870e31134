// The calendar feature: the calendar tab, the almanac, horoscope and zodiac pages, and what other features
// build on: the month cells of every month grid, the date-jump dialog, the wheel pickers.
import type { FeatureManifest } from '#/services/manifest';
import { getStarLuck } from './horoscope/star_luck_loader';
import { animalPage, calendarTabPage, huangLiPage, ROUTE_PAGES, starLuckPage } from './pages';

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
export {
  excludeOtherFoto,
  fotoFestivalsName,
  fotoFestivalsRemark,
  fotoFestivalsResult,
} from './cells/foto_texts';
export { CalendarDialog, showCalendarDialog, type CalendarDialogProps } from './jump/calendar_dialog';
export { HuangLiPage } from './almanac/huangli_page';
export { openHuangLiPage, openStarLuckPage, openAnimalPage } from './pages';
export { DatePicker, TimePicker, datePickerAffirm, zeroFill, leapFill } from './pickers';
export { StarLuckDetailPage } from './horoscope/star_luck_page';
export { getStarLuck, getHttpStrLuck } from './horoscope/star_luck_loader';
export { httpStarluck, urlStarluck } from './horoscope/http_starluck';
export { constellationList } from './horoscope/constellations';
export { AnimalPage, AnimalCard } from './zodiac/animal_page';
export { WidgetGallery } from './widgets/widget_gallery';
