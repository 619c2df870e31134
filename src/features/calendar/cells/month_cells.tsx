// The day cells of the app's month grids; texts and colours come from the cell model.
import { createContext, Fragment, memo, useContext, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { CalendarEnum } from '#/state/calendar_enum';
import { dutyFace, dutyTypesById, riloraStore } from '#/state/rilora_store';
import { norvelStore } from '#/base/store/norvel_store';
import { DateUtil } from '#/base/utils/date_util';
import { cssColor } from '#/base/utils/theme';
import { labelOn } from '#/base/ui/theme/theme_vars';
import { now } from '#/platform/clock';
import { settings } from '#/settings';
import type { Event } from '#/storage';
import { autoFontSize } from './auto_size';
import {
  CELL_COLOURS,
  cachedDayCell,
  dayCellWithoutLunar,
  dayLabel,
  numberColour,
  weatherKey,
  weatherLine,
  WEEKDAY_TEXTS,
  type CellColour,
  type DayCell,
  type HolidayBadge,
} from './cell_model';
import { chipSubject, dutyKey, eventsOfDay } from './day_events';
import './cells.css';
import { almanacListsReady } from '#/state/almanac_lists';
import { astronomyReady, loadAstronomySeries, lunarYearReady } from '#/state/astronomy_series';
import { detach } from '#/platform/log';

export const CIRCLE_ICON = '/assets/images/circle_icon_blue.svg';
export const WEATHER_PLACEHOLDER_ICON = '/assets/images/weather_icon10.svg';

/** The task icon of the count chip, one per colour theme in theme order. */
export const taskIconList: readonly string[] = [
  '/assets/images/task_icon_green.svg',
  '/assets/images/task_icon_blue.svg',
  '/assets/images/task_icon_orange.svg',
  '/assets/images/task_icon_purple.svg',
  '/assets/images/task_icon_grey.svg',
  '/assets/images/task_icon_black.svg',
];

/** What a grid tells its cells: the cell width in pixels, the font scale, and "now" for the today test. */
export interface CellMetricsValue {
  width: number;
  scaleText: number;
  scaleWidth: number;
  today: Date;
}

export const CellMetrics = createContext<CellMetricsValue | null>(null);

function useMetrics(defaultWidth: number): CellMetricsValue {
  const m = useContext(CellMetrics);
  return m ?? { width: defaultWidth, scaleText: 1, scaleWidth: 1, today: now() };
}

export function colourCss(c: CellColour): string {
  if (c === 'theme') return 'var(--theme-h3textColor, #333333)';
  // The amber and the red in the theme's shades that read on the page and in the selection circle.
  if (c === CELL_COLOURS.today) return 'var(--theme-todayOnLight, #b57d00)';
  if (c === CELL_COLOURS.weekend) return 'var(--theme-weekendOnLight, #f54b40)';
  return cssColor(c);
}

/**
 * A cell is one named group inside its grid cell: screen readers say its name, and what it draws is hidden
 * from them (no element of its own, so the grids draw no more than before).
 */
function spoken(label: string) {
  return { role: 'group', 'aria-label': label } as const;
}

// Inside the selection circle the theme's text takes the shade that reads on the circle's pale blue.
const SELECTED_THEME_NUMBER = 'var(--theme-h3textOnSelection, var(--theme-h3textColor, #333333))';

function DayNumber({
  cell,
  role,
  box,
  circle,
}: {
  cell: DayCell;
  role: CalendarEnum;
  box: 31 | 25;
  circle: boolean;
}) {
  const selected = circle && role === CalendarEnum.select;
  const colour = numberColour(cell, role);
  // The two box sizes are classes: a month of cells sets one style property a number, not three.
  const classes = box === 25 ? 'mc-number mc-number-small' : 'mc-number';
  return (
    <div
      className={selected ? `${classes} mc-selected` : classes}
      style={{ color: selected && colour === 'theme' ? SELECTED_THEME_NUMBER : colourCss(colour) }}
      aria-hidden="true"
    >
      {cell.day}
    </div>
  );
}

function Badge({ badge }: { badge: HolidayBadge | null }) {
  if (!badge) return null;
  return (
    <div
      className="mc-badge"
      style={{ background: cssColor(badge.background), color: cssColor(CELL_COLOURS.badgeText) }}
      aria-hidden="true"
    >
      {badge.text}
    </div>
  );
}

function LunarLine({
  cell,
  maxLines,
  width,
  height,
  scale,
}: {
  cell: DayCell;
  maxLines: number;
  width: number;
  height: number;
  scale: number;
}) {
  const size = autoFontSize(cell.lunarText, maxLines, width, height, scale);
  const style: CSSProperties = { fontSize: `${size * scale}px`, color: colourCss(cell.lunarColour) };
  // One name a line, never broken inside: what does not fit at the smallest size ends in an ellipsis.
  const lines = cell.lunarText.split('\n').slice(0, maxLines);
  return (
    <div className="mc-lunar" style={style} aria-hidden="true">
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && '\n'}
          <span className="mc-lunar-line">{line}</span>
        </Fragment>
      ))}
    </div>
  );
}

/** A network image that falls back to the placeholder icon when it cannot be loaded. */
function WeatherImage({ src }: { src: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === src || src === '' ? WEATHER_PLACEHOLDER_ICON : src;
  return (
    <img className="mc-weather-icon" src={shown} alt="" draggable={false} onError={() => setFailed(src)} />
  );
}

const WeatherLineView = observer(function WeatherLineView({ cell, today }: { cell: DayCell; today: Date }) {
  const store = riloraStore();
  const value = store.calendarWeather.get(weatherKey(cell.year, cell.month, cell.day));
  const line = weatherLine(cell.year, cell.month, cell.day, value, store.isLoading, today, settings.iconHost);
  switch (line.kind) {
    case 'image':
      return <WeatherImage src={line.src} />;
    case 'dash':
      return (
        <div className="mc-weather-dash" style={{ color: colourCss('theme') }}>
          --
        </div>
      );
    case 'none':
      return null;
    case 'placeholder':
      return <img className="mc-weather-icon" src={WEATHER_PLACEHOLDER_ICON} alt="" draggable={false} />;
    case 'shimmer':
      return <div className="mc-shimmer" />;
  }
});

// ---- the four cells ----

interface CellProps {
  day: Date;
  calendarEnum: CalendarEnum;
}

/** The day's cell model in the stored display mode. */
function cellOf(day: Date, today: Date) {
  // The wedding marks of mode 2 come with the day lists.
  if (riloraStore().calendarModeIndex === 2) almanacListsReady();
  // A year beyond the engine's table (the grid's far end under a clock past 2100) draws its lunar line once
  // the astronomy series have loaded.
  if (!lunarYearReady(day.getFullYear()) && !astronomyReady()) {
    detach(loadAstronomySeries(), '天文数据');
    return dayCellWithoutLunar(day.getFullYear(), day.getMonth() + 1, day.getDate(), today);
  }
  return cachedDayCell(
    day.getFullYear(),
    day.getMonth() + 1,
    day.getDate(),
    riloraStore().calendarModeIndex,
    today,
  );
}

/** The calendar page's cell: number, second line (lunar texts or the weather) and the 班/休 badge. */
export const MonthCell = observer(function MonthCell({ day, calendarEnum }: CellProps) {
  const metrics = useMetrics(51);
  const mode = riloraStore().calendarModeIndex;
  const cell = cellOf(day, metrics.today);
  return (
    <div className="mc-cell mc-plain" data-day={cell.day} {...spoken(dayLabel(cell, [cell.badge?.text]))}>
      <DayNumber cell={cell} role={calendarEnum} box={31} circle />
      <div className="mc-second" aria-hidden="true">
        {mode === 1 ? (
          <WeatherLineView cell={cell} today={metrics.today} />
        ) : (
          <LunarLine
            cell={cell}
            maxLines={2}
            width={metrics.width - 2}
            height={25.33 * metrics.scaleWidth}
            scale={metrics.scaleText}
          />
        )}
      </div>
      <Badge badge={cell.badge} />
    </div>
  );
});

// The chips' level-2 panel is mid-toned in most themes: their texts take the level-3 shade that reads there.
const ON_CHIP = 'var(--theme-h3textOnH2Container, #333333)';

function EventChip({ subject }: { subject: string }) {
  return (
    <div className="mc-chip mc-chip-task">
      <span style={{ color: ON_CHIP }}>{chipSubject(subject)}</span>
    </div>
  );
}

const CountChip = observer(function CountChip({ count }: { count: number }) {
  const icon = taskIconList[norvelStore().multipleThemeIndex] ?? taskIconList[0];
  return (
    <div className="mc-chip mc-chip-count">
      <img src={icon} alt="" draggable={false} />
      <span style={{ color: ON_CHIP }}>+{count - 2}</span>
    </div>
  );
});

/** The task calendar's month cell: number, lunar line and the chips of the first events. */
export const MonthCellOfTaskMonth = observer(function MonthCellOfTaskMonth({
  day,
  calendarEnum,
  events,
}: CellProps & { events: readonly Event[] }) {
  const metrics = useMetrics(55);
  const cell = cellOf(day, metrics.today);
  const shown = events.slice(0, 3);
  const count = events.length > 3;
  const chips = shown.slice(0, count ? 2 : 3).map((e) => e.subject);
  if (count) chips.push(`另有${events.length - 2}项`);
  return (
    <div
      className="mc-cell mc-task-month"
      data-day={cell.day}
      {...spoken(dayLabel(cell, [cell.badge?.text, ...chips]))}
    >
      <div className="mc-task-top">
        <DayNumber cell={cell} role={calendarEnum} box={31} circle />
        <LunarLine
          cell={cell}
          maxLines={1}
          width={55 * metrics.scaleWidth - 2}
          height={40 * metrics.scaleWidth}
          scale={metrics.scaleText}
        />
      </div>
      <div className="mc-task-band" aria-hidden="true">
        {shown.map((e, i) =>
          i === 2 && count ? (
            <CountChip key="count" count={events.length} />
          ) : (
            <EventChip key={e.id ?? i} subject={e.subject} />
          ),
        )}
      </div>
      <Badge badge={cell.badge} />
    </div>
  );
});

/** The weekday character of a date (一 … 日). */
export function getWeekdayText(day: Date): string {
  return WEEKDAY_TEXTS[(day.getDay() + 6) % 7];
}

/** The task calendar's week cell: weekday, number and lunar line. */
export const MonthCellOfTaskWeek = observer(function MonthCellOfTaskWeek({ day, calendarEnum }: CellProps) {
  const metrics = useMetrics(120);
  const cell = cellOf(day, metrics.today);
  return (
    <div
      className="mc-cell mc-task-week"
      data-day={cell.day}
      {...spoken(dayLabel(cell, [`星期${getWeekdayText(day)}`, cell.badge?.text]))}
    >
      <div className="mc-week-column">
        <div
          className="mc-weekday"
          style={{ color: colourCss(numberColour(cell, calendarEnum)) }}
          aria-hidden="true"
        >
          {getWeekdayText(day)}
        </div>
        <DayNumber cell={cell} role={calendarEnum} box={31} circle />
        <LunarLine
          cell={cell}
          maxLines={1}
          width={120 * metrics.scaleWidth - 4}
          height={30 * metrics.scaleWidth}
          scale={metrics.scaleText}
        />
      </div>
      <Badge badge={cell.badge} />
    </div>
  );
});

/** The duty calendar's cell: number, lunar line and the first two duty chips, as their types read now. */
export const MonthCellOfDutyMonth = observer(function MonthCellOfDutyMonth({
  day,
  calendarEnum,
  events,
}: CellProps & { events: readonly Event[] }) {
  const metrics = useMetrics(55);
  const cell = cellOf(day, metrics.today);
  const selected = calendarEnum === CalendarEnum.select;
  const byId = dutyTypesById(riloraStore().eventTypeList);
  const duties = events.slice(0, 2).map((e) => ({ id: e.id, ...dutyFace(e, byId) }));
  return (
    <div
      className={selected ? 'mc-cell mc-duty mc-duty-selected' : 'mc-cell mc-duty'}
      data-day={cell.day}
      {...spoken(
        dayLabel(
          cell,
          duties.map((e) => e.subject),
        ),
      )}
    >
      <div className="mc-duty-top">
        <DayNumber cell={cell} role={calendarEnum} box={25} circle={false} />
        <LunarLine
          cell={cell}
          maxLines={1}
          width={55 * metrics.scaleWidth - 2}
          height={15 * metrics.scaleWidth}
          scale={metrics.scaleText}
        />
      </div>
      <div className="mc-duty-band" aria-hidden="true">
        {duties.map((e, i) => (
          <div key={e.id ?? i} className="mc-chip mc-chip-duty" style={{ background: cssColor(e.dutyColor) }}>
            <span style={{ color: labelOn(e.dutyColor) }}>{chipSubject(e.subject)}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

// ---- containers ----

/**
 * The view a grid's cell builder returns for a day: the task month cell with the day's events (mode 2), the
 * task week cell (mode 1), else the plain cell (−1 from the calendar page, 0 from the task calendar's day
 * view). A day handed over as a UTC date keeps its calendar date.
 */
const sameCell = (a: CellProps & { mode: number }, b: CellProps & { mode: number }) =>
  a.mode === b.mode && a.calendarEnum === b.calendarEnum && a.day.getTime() === b.day.getTime();

// Only the task month cells read the store here (the day's events); the others observe what they draw
// themselves, so a month of plain cells costs no reaction of its own per cell.
const TaskMonthCellContainer = observer(function TaskMonthCellContainer({ day, calendarEnum }: CellProps) {
  const events = eventsOfDay(riloraStore().scheduleEvent, day);
  return <MonthCellOfTaskMonth day={day} calendarEnum={calendarEnum} events={events} />;
});

export const MonthCellContainer = memo(function MonthCellContainer({
  day,
  calendarEnum,
  mode,
}: CellProps & { mode: number }) {
  const local = DateUtil.dateDeleteZ(day);
  if (mode === 2) return <TaskMonthCellContainer day={local} calendarEnum={calendarEnum} />;
  if (mode === 1) return <MonthCellOfTaskWeek day={local} calendarEnum={calendarEnum} />;
  return <MonthCell day={local} calendarEnum={calendarEnum} />;
}, sameCell);

/**
 * The duty calendar's cell builder: the day's duties from the store's duty map. A panel hands each cell a new
 * date when it draws again; a cell whose day and role are the same stays as it is.
 */
export const MonthCellDutyContainer = memo(
  observer(function MonthCellDutyContainer({ day, calendarEnum }: CellProps) {
    const events = riloraStore().dutyEvent.get(dutyKey(day)) ?? [];
    return (
      <MonthCellOfDutyMonth day={DateUtil.dateDeleteZ(day)} calendarEnum={calendarEnum} events={events} />
    );
  }),
  (a, b) => a.calendarEnum === b.calendarEnum && a.day.getTime() === b.day.getTime(),
);
