// The blocks under the month grid, each observing only the store fields it shows.
import { memo, useDeferredValue, type KeyboardEvent, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { Lunar } from '#/calendar/Lunar';
import type { Event } from '#/storage';
import { riloraStore } from '#/state/rilora_store';
import { H3FixedText, H3Text, H4Container, H4Text } from '#/base/ui/theme/builders';
import { cssColor } from '#/base/utils/theme';
import { openPage } from '#/services/pages';
import { sp } from '#/base/ui/units';
import {
  countdownDaysText,
  eventTimeBadge,
  focusedFoto,
  itemIcon,
  joinActivities,
  lunarDetailsText,
  weatherCardTexts,
} from './panel_model';
import './panels.css';
import { almanacListsReady } from '#/state/almanac_lists';

const LUNAR_RED = cssColor(0xffe03e33);

/** A block that opens a page: a button to the keyboard too, Enter and space acting as a tap. */
function tapProps(open: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: open,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        open();
      }
    },
  };
}

function RowWithIcon({ iconPath, text, label }: { iconPath: string; text: string | null; label: string }) {
  return (
    <div className="fp-row" aria-label={label}>
      <img className="fp-row-icon" src={iconPath} alt={label} draggable={false} />
      <H3Text
        className={text === null ? 'fp-row-text fp-row-pending' : 'fp-row-text'}
        style={{ fontSize: sp(15) }}
      >
        {text}
      </H3Text>
    </div>
  );
}

const openAlmanac = () => openPage('huangLi');

/**
 * The focused day's lunar date, gan-zhi (and Buddhist days in mode 3), and what the day suits and forbids.
 * A new day reaches the card after the frame that shows it in the grid: a page turn paints the new month
 * first and the card in the frame after.
 */
export const LunarPanel = observer(function LunarPanel() {
  const store = riloraStore();
  const lunar = useDeferredValue(store.focusedLunar);
  const lunarMD = useDeferredValue(store.lunarMD);
  // Until the day lists have loaded their rows keep their place, empty.
  return (
    <LunarPanelView
      lunar={lunar}
      lunarMD={lunarMD}
      mode={store.calendarModeIndex}
      lists={almanacListsReady()}
    />
  );
});

interface LunarPanelViewProps {
  lunar: Lunar;
  lunarMD: string;
  mode: number;
  lists: boolean;
}

const LunarPanelView = memo(function LunarPanelView({ lunar, lunarMD, mode, lists }: LunarPanelViewProps) {
  const foto = focusedFoto(lunar, mode);
  return (
    <H4Container className="fp-panel fp-lunar" decoration={{ borderRadius: 10 }} {...tapProps(openAlmanac)}>
      {/* Named by what it shows, after its title. */}
      <span className="visually-hidden">农历详情</span>
      <div className="fp-info">
        <img className="fp-row-icon" src="/assets/images/lunar_icon.svg" alt="" draggable={false} />
        <span className="fp-lunar-md" style={{ color: LUNAR_RED }} data-testid="lunar-md">
          {lunarMD}
        </span>
        <H3Text
          className="fp-details"
          style={{ fontSize: sp(15), fontWeight: 500 }}
          data-testid="lunar-details"
        >
          {lunarDetailsText(lunar, mode === 3, foto)}
        </H3Text>
      </div>
      <RowWithIcon
        iconPath="/assets/images/suitable_icon.svg"
        text={lists ? joinActivities(lunar.getDayYi()) : null}
        label="宜"
      />
      <RowWithIcon
        iconPath="/assets/images/taboo_icon.svg"
        text={lists ? joinActivities(lunar.getDayJi()) : null}
        label="忌"
      />
    </H4Container>
  );
});

const openDayList = () => openPage('currentDayEvents');

const addDayEvent = (e: MouseEvent) => {
  e.stopPropagation();
  openPage('addEvent', { startDate: riloraStore().focusedDay, index: -1 });
};

/** The focused day's events, with the "+" that adds one; like the lunar card, a frame after the grid. */
export const EventsPanel = observer(function EventsPanel() {
  return <EventsPanelView events={useDeferredValue(riloraStore().focusEvent)} />;
});

const EventsPanelView = memo(function EventsPanelView({ events }: { events: readonly Event[] }) {
  // A tap anywhere on the panel opens the list; the keyboard reaches it by its title, beside the "+".
  return (
    <H4Container
      className="fp-panel fp-events"
      decoration={{ borderRadius: 10 }}
      role="group"
      aria-label="当日事项"
      onClick={openDayList}
    >
      <div className="fp-events-head">
        <button
          type="button"
          className="fp-events-open"
          onClick={(e) => {
            e.stopPropagation();
            openDayList();
          }}
        >
          <H3Text style={{ fontSize: sp(14), fontWeight: 500 }}>当日事项</H3Text>
        </button>
        <button type="button" className="fp-add" aria-label="添加事项" onClick={addDayEvent}>
          <span className="fp-add-tile">
            <IonIcon icon={add} aria-hidden="true" />
          </span>
        </button>
      </div>
      {events.length === 0 ? (
        <H4Text style={{ fontSize: sp(14), fontWeight: 500 }}>当日暂无事项</H4Text>
      ) : (
        <ul className="fp-event-list">
          {events.map((e, i) => {
            const time = eventTimeBadge(e);
            return (
              <li key={e.id ?? i} className="fp-event">
                <img className="fp-event-icon" src={itemIcon(e.eventType)} alt="" draggable={false} />
                <H3FixedText className="fp-event-subject" overflow="ellipsis" style={{ fontSize: sp(16) }}>
                  {e.subject}
                </H3FixedText>
                {time !== null && <span className="fp-event-time">{time}</span>}
              </li>
            );
          })}
        </ul>
      )}
    </H4Container>
  );
});

/** The three nearest countdown dates. */
export const CountdownCard = observer(function CountdownCard() {
  const entries = riloraStore().dateCountdown;
  const open = () => openPage('dateCountdown');
  return (
    <div className="fp-card fp-countdown" aria-label="倒数日" {...tapProps(open)}>
      {[0, 1, 2].map((i) => {
        const entry = entries[i];
        return (
          <div key={i} className="fp-countdown-row">
            {entry ? (
              <>
                <H3Text
                  className="fp-countdown-name"
                  style={{ fontSize: sp(16), fontWeight: 500 }}
                  maxLines={1}
                  overflow="ellipsis"
                >
                  {entry[1]}
                </H3Text>
                <H4Text className="fp-countdown-days" style={{ fontSize: sp(16) }} textAlign="right">
                  {countdownDaysText(entry[0])}
                </H4Text>
              </>
            ) : (
              <div className="fp-shimmer-bar" />
            )}
          </div>
        );
      })}
    </div>
  );
});

/** The current weather of the shown place. */
export const WeatherCard = observer(function WeatherCard() {
  const store = riloraStore();
  const t = weatherCardTexts(store.location, store.nowWeather);
  const open = () => openPage('weather');
  const [aqi, quality] = t.air;
  // Rows wrap where large type leaves no room: the weather under the place, the air and wind under the
  // temperature; the card grows with them.
  return (
    <div className="fp-card fp-weather" aria-label="天气" {...tapProps(open)}>
      <div className="fp-weather-row">
        <img className="fp-weather-small" src="/assets/images/location_icon.svg" alt="" draggable={false} />
        <H3Text
          className="fp-weather-location"
          style={{ fontSize: sp(16), fontWeight: 500 }}
          maxLines={1}
          overflow="ellipsis"
        >
          {t.location}
        </H3Text>
        <span className="fp-weather-now">
          <img className="fp-weather-small" src={t.icon} alt="" draggable={false} />
          <span className="fp-weather-text">
            <H3Text style={{ fontSize: sp(16), fontWeight: 500 }} softWrap={false} overflow="ellipsis">
              {t.weather}
            </H3Text>
          </span>
        </span>
      </div>
      <div className="fp-weather-row">
        <H3Text className="fp-weather-temperature" style={{ fontSize: sp(42) }}>
          {t.temperature}
        </H3Text>
        <div className="fp-weather-side">
          <H4Text
            className="fp-weather-air"
            style={{ fontSize: sp(13), fontWeight: 500 }}
            maxLines={3}
            overflow="ellipsis"
          >
            {aqi}
            <wbr />
            {quality}
          </H4Text>
          <H4Text style={{ fontSize: sp(13), fontWeight: 500 }} maxLines={2} overflow="ellipsis">
            {t.wind}
          </H4Text>
        </div>
      </div>
    </div>
  );
});
