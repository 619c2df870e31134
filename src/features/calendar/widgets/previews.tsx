// The likenesses of the six widget kinds, drawn from today's date and the store.
import { observer } from 'mobx-react-lite';
import { riloraStore } from '#/state/rilora_store';
import { almanacListsReady } from '#/state/almanac_lists';
import { now } from '#/platform/clock';
import type { WidgetKind } from './gallery_model';
import { dayTexts, fiveDays, nearestCountdown, nowTexts } from './preview_model';

/**
 * A tap in the gallery is handled elsewhere; this card only draws. It asks for the default of up
 * to four activities each for 宜 and 忌.
 */
const DayHuang = observer(function DayHuang() {
  // The result is not used. Called during an observed render, it lets any MobX observable it reads
  // redraw the card, so it has to stay inside the component.
  almanacListsReady();
  const t = dayTexts(now());
  return (
    <div className="wp wp-day-huang">
      <div className="wp-big">{t.day}</div>
      <div className="wp-col">
        <div className="wp-strong">
          {t.date} {t.weekday}
        </div>
        <div>
          农历{t.lunar} {t.ganZhi}
        </div>
        <div className="wp-yi">宜 {t.yi}</div>
        <div className="wp-ji">忌 {t.ji}</div>
      </div>
    </div>
  );
});

const DateCountdown = observer(function DateCountdown() {
  // The first entry of the store's list is taken without sorting, so the card relies on the list's
  // order; an empty list gives null and the fallback line.
  const next = nearestCountdown(riloraStore().dateCountdown);
  return (
    <div className="wp wp-countdown">
      <div className="wp-title">倒数日</div>
      {next ? (
        <>
          <div className="wp-line">距离{next.name}</div>
          <div className="wp-big">
            {next.days}
            <small>天</small>
          </div>
        </>
      ) : (
        <div className="wp-line">暂无倒数日</div>
      )}
    </div>
  );
});

const Day5Weather = observer(function Day5Weather() {
  const store = riloraStore();
  // There are five columns even without a forecast: a date with no match shows 未知 and 0°/0°.
  const days = fiveDays(store.day15Weather, now());
  return (
    <div className="wp wp-day5">
      <div className="wp-title">{store.location || '天气'}</div>
      <div className="wp-days">
        {days.map((d, i) => (
          <div className="wp-day" key={i}>
            <span>{d.label}</span>
            <span>{d.weather}</span>
            <span>{d.range}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

const HuangLiSmall = observer(function HuangLiSmall() {
  almanacListsReady();
  // The small card has room for less text, so it takes up to three activities from each list
  // instead of four.
  const t = dayTexts(now(), 3);
  return (
    <div className="wp wp-huangli">
      <div className="wp-title">{t.lunar}</div>
      <div className="wp-yi">宜 {t.yi}</div>
      <div className="wp-ji">忌 {t.ji}</div>
    </div>
  );
});

/**
 * Reads no store data, so unlike its neighbours it isn't an observer and redraws only when its
 * parent does. The first eight characters of the date are the year and month: 2026年12月21日 becomes
 * 2026年12月.
 */
function SingleDay() {
  const t = dayTexts(now());
  return (
    <div className="wp wp-single">
      <div className="wp-line">{t.date.slice(0, 8)}</div>
      <div className="wp-big">{t.day}</div>
      <div className="wp-line">
        {t.weekday} {t.lunar}
      </div>
    </div>
  );
}

const TodayWeather = observer(function TodayWeather() {
  const store = riloraStore();
  // Values that are null or undefined become 0°, 未知 and 空气未知, so the card keeps its layout before
  // any weather is known.
  const t = nowTexts(store.nowWeather);
  return (
    <div className="wp wp-today-weather">
      <div className="wp-line">{store.location || '天气'}</div>
      <div className="wp-big">{t.temperature}</div>
      <div className="wp-line">
        {t.weather} {t.quality}
      </div>
    </div>
  );
});

/**
 * Every member of WidgetKind has a case and there is no default. A kind added to the union needs
 * its own case, or the switch falls through and the component returns undefined.
 */
export function WidgetPreview({ kind }: { kind: WidgetKind }) {
  switch (kind) {
    case 'day_huang':
      return <DayHuang />;
    case 'date_countdown':
      return <DateCountdown />;
    case 'day_5_weather':
      return <Day5Weather />;
    case 'huang_li':
      return <HuangLiSmall />;
    case 'single_day':
      return <SingleDay />;
    case 'today_weather':
      return <TodayWeather />;
  }
}
