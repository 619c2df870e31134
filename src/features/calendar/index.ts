// The calendar feature: the calendar tab, the month cells that every month grid of the app uses, the
// date-jump dialog, and the Buddhist texts of the cells.
export { CalendarPage } from './home/calendar_page';
export { calendarPages, calendarServices, type CalendarPages, type CalendarServices } from './home/links';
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
export { HuangLiPage } from './almanac/huangli_page';
export { openHuangLiPage, openStarLuckPage, openAnimalPage } from './almanac/pages';
export { DatePicker, TimePicker, datePickerAffirm, zeroFill, leapFill } from './pickers';
export { StarLuckDetailPage } from './horoscope/star_luck_page';
export { getStarLuck, getHttpStrLuck } from './horoscope/star_luck_loader';
export { httpStarluck, urlStarluck } from './horoscope/http_starluck';
export { constellationList } from './horoscope/constellations';
export { AnimalPage, AnimalCard } from './zodiac/animal_page';
export { WidgetGallery } from './widgets/widget_gallery';
