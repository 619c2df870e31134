// The weather page: chosen city, current weather, 24 hours and the 15-day chart, with pull to refresh.
import { IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { Refresher } from '#/base/ui/refresher';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { screenSize } from '#/base/screen';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { H5FixedText } from '#/base/ui/theme/builders';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { currentTheme, readableAccent, shadeToContrast } from '#/base/ui/theme/theme_vars';
import { cssColor } from '#/base/utils/theme';
import { H7Container } from '#/base/ui/theme/builders';
import { log } from '#/platform/log';
import { openPage } from '#/services/pages';
import { getLocation } from './device_location';
import { WeatherChart } from './weather_chart';
import { weatherContext } from './weather_context';
import {
  dayOrNightWord,
  hourItemMargins,
  humidityLine,
  PULL_RESULT_MS,
  pullHeaderText,
  weatherIconUrl,
  windAirLine,
  type PullStatus,
} from './weather_page_model';
import { sp, u } from '#/base/ui/units';
import './weather.css';

/**
 * A root-relative path, so the fallback picture does not go through the icon host that
 * weatherIconUrl puts before the network icons.
 */
const FALLBACK_ICON = '/assets/images/weather_icon10.svg';
const TEXT = '#395B77';

/** A network weather icon that shows the fallback picture when it cannot be loaded. */
export function WeatherIcon({ src, size }: { src: string; size: number }) {
  // Keeps the address that failed instead of a flag. When src changes, the comparison no longer
  // matches and the new address is tried at once, with nothing to reset. If the fallback picture
  // fails as well, the same value is stored again, so no render loop starts.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      src={failed === src ? FALLBACK_ICON : src}
      alt=""
      draggable={false}
      style={{ width: u(size), height: u(size) }}
      onError={() => setFailed(src)}
    />
  );
}

/** Waits a second, then refreshes location and weather; true unless a reply of the refresh failed. */
async function onRefresh(): Promise<boolean> {
  // Keeps the refreshing state on screen for at least a second, even when the location reply comes
  // at once.
  await new Promise((r) => setTimeout(r, 1000));
  // Only the result 'failed' counts as a failure. A rejected promise is not caught here; it goes
  // on to the catch in WeatherPage's run.
  return (await getLocation()) !== 'failed';
}

/**
 * Shows the spinner, the text or both, depending on the status: 'idle' has no text and gives the
 * spinner alone, 'refreshing' gives both, and 'armed', 'completed' and 'failed' give text alone.
 * The spinner's right margin is there only when a text follows it.
 */
function PullHeader({ status }: { status: PullStatus }) {
  const text = pullHeaderText(status);
  const spinner = status === 'refreshing' || text === null;
  return (
    <div className="weather-pull-header on-background" style={{ paddingTop: screenSize().top + 4.67 }}>
      {spinner && (
        <IonSpinner
          name="lines-small"
          className="weather-spinner"
          style={{ color: 'var(--theme-h5textColor, #999999)', marginRight: text ? 4.67 : 0 }}
        />
      )}
      {text && <H5FixedText>{text}</H5FixedText>}
    </div>
  );
}

const CityLabel = observer(function CityLabel({ onRefresh }: { onRefresh: () => void }) {
  const { store } = weatherContext();
  // With the location permission a tap starts the page's refresh. Without it the tap only asks for
  // the permission, and no refresh is started from here.
  const tap = () => {
    if (store.locationPermission) onRefresh();
    else void store.requestLocationPermission(rootNavigatorKey.currentState);
  };
  return (
    <button type="button" className="weather-city" style={{ width: u(166.67) }} onClick={tap}>
      <img src="/assets/images/location_icon.svg" alt="" style={{ width: u(16.67), height: u(16.67) }} />
      <FixedSizeText style={{ fontSize: 18, color: '#333333', fontWeight: 500 }}>
        {store.location ?? '未知位置'}
      </FixedSizeText>
    </button>
  );
});

const NowBlock = observer(function NowBlock() {
  const { store } = weatherContext();
  const w = store.nowWeather;
  // Worked out from the clock at render time, so the icon changes between day and night only when
  // the block renders again. With sunrise and sunset both missing, both count as 00:00 and the
  // word is 'night' at any hour.
  const word = dayOrNightWord(w);
  return (
    <section
      className="weather-now"
      aria-label="当前天气"
      style={{ margin: `${u(14.67)} ${u(20)}`, color: TEXT }}
    >
      <div className="weather-now-row">
        <WeatherIcon src={weatherIconUrl(word, w.weatherCode)} size={28} />
        <span className="weather-line" style={{ marginLeft: u(8), fontSize: sp(18), fontWeight: 500 }}>
          {w.weather ?? '未知'}
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ flex: 'none', fontSize: sp(62), fontWeight: 600 }}>{`${w.temperature ?? ''}°`}</span>
      </div>
      <div className="weather-line" style={{ marginTop: u(8), fontSize: sp(14) }}>
        {windAirLine(w)}
      </div>
      <div className="weather-line" style={{ marginTop: u(4), fontSize: sp(14), whiteSpace: 'pre' }}>
        {humidityLine(w)}
      </div>
    </section>
  );
});

function Title({ text }: { text: string }) {
  return (
    <div className="weather-title" style={{ margin: `${u(10)} ${u(16.67)}` }}>
      <span style={{ width: u(4), height: u(16), background: '#385B77', display: 'inline-block' }} />
      <span style={{ marginLeft: u(6), fontSize: sp(16), fontWeight: 600, color: '#385B77' }}>{text}</span>
    </div>
  );
}

/** One line that shrinks its font in steps of 1 (never above 16, never below 6) until it fits. */
function FitText({ text, size }: { text: string; size: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const start = `${Math.min(size, 16)}px`;
  // Runs before the browser paints, so the oversized text is not seen. React leaves the element's
  // style alone while the style prop is unchanged, so a size shrunk for an earlier text would
  // stay; the effect therefore puts the start size back before it measures.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A line that fits is only read: the day's 24 lines then cost one layout, not one each.
    if (el.style.fontSize !== start) el.style.fontSize = start;
    // At size 14 an overflowing line is tried at 13, then 12 and so on, because the size is
    // lowered before it is written. Each pass measures the width again after the last write. At 6
    // the loop stops even if the text still overflows.
    let fit = Math.min(size, 16);
    while (el.scrollWidth > el.clientWidth && fit > 6) el.style.fontSize = `${--fit}px`;
  }, [text, size, start]);
  return (
    <span ref={ref} className="weather-fit" style={{ fontSize: start }}>
      {text}
    </span>
  );
}

const HourStrip = observer(function HourStrip() {
  const { store } = weatherContext();
  const hours = store.hour24Weather;
  // One word serves the whole strip: it comes from the current time and today's sunrise and
  // sunset, and an hour's own time plays no part in its icon.
  const word = dayOrNightWord(store.nowWeather);
  return (
    <section aria-label="24小时预报">
      <Title text="24小时预报" />
      {/* A scrolling strip the keyboard can reach and scroll with the arrow keys. */}
      <div
        className="weather-hours"
        style={{ height: u(100), marginBottom: u(10) }}
        role="region"
        aria-label="24小时预报列表"
        tabIndex={0}
      >
        {hours.map((h, i) => {
          // Of 24 cards, the first has 16.67 on its left, the last 16.67 on its right, and
          // neighbours stand 8 apart. A single card gets 16.67 on both sides.
          const m = hourItemMargins(i, hours.length);
          return (
            <div
              key={i}
              className="weather-hour"
              style={{ marginLeft: u(m.left), marginRight: u(m.right), width: u(60) }}
            >
              <div className="weather-hour-card" style={{ height: u(75), borderRadius: u(8) }}>
                <WeatherIcon src={weatherIconUrl(word, h.weatherCode)} size={24} />
                <div style={{ height: u(6) }} />
                <FitText text={`${h.temperature ?? ''}°${h.weather ?? ''}`} size={14} />
              </div>
              <div style={{ marginTop: u(4), fontSize: sp(12), color: '#666666' }}>{h.time ?? '00:00'}</div>
            </div>
          );
        })}
      </div>
    </section>
  );
});

/**
 * The width leaves 10 on either side of the screen, matching the margin of 10. The chart sits in
 * its own focusable box, so the keyboard can reach it.
 */
const DayCard = function DayCard() {
  return (
    <H7Container
      margin={10}
      width={screenSize().width - 20}
      decoration={{ borderRadius: 7, boxShadow: '0 2px 6.67px rgba(204,204,204,0.3)' }}
    >
      <div style={{ margin: u(10) }}>
        <FixedSizeText style={{ fontSize: 16, color: '#385B77' }}>15日预报</FixedSizeText>
      </div>
      <div
        className="weather-days"
        style={{ marginTop: u(14.67) }}
        role="region"
        aria-label="15日预报图表"
        tabIndex={0}
      >
        <WeatherChart />
      </div>
    </H7Container>
  );
};

/** The darkest tone of the header picture under its light veil (weather.css). */
const VEILED_PICTURE_DARKEST = 0xff8abcb3;

/**
 * Colours stay numbers through the contrast step, and cssColor turns the result into a style value
 * at the end. A theme without a readable accent falls back to the fixed green.
 */
const AddButton = observer(function AddButton() {
  // The accent in the shade that reads on the picture.
  const accent = shadeToContrast(readableAccent(currentTheme()) ?? 0xff2f8374, [VEILED_PICTURE_DARKEST]);
  return (
    <button
      type="button"
      className="weather-add"
      aria-label="城市管理"
      style={{ width: u(30), height: u(30), color: cssColor(accent), fontSize: sp(30) }}
      onClick={() => openPage('cityList')}
    >
      +
    </button>
  );
});

/**
 * Pulling and tapping the city are two ways into the same run function, and one status feeds the
 * header of both. Whichever starts first blocks the other until its result text has been shown.
 */
export function WeatherPage() {
  const [status, setStatus] = useState<PullStatus>('idle');
  const [tapped, setTapped] = useState(false);
  // A ref and not state, because the handlers must see the current value at once, also after an
  // await, where a state value would still be that of an older render.
  const running = useRef(false);
  const refresher = useRef<HTMLIonRefresherElement>(null);

  // Callers check running first; it is set here before the first await, so a second event cannot
  // slip in between. The done callback is called once the result text has had its time.
  const run = async (done: () => void) => {
    running.current = true;
    setStatus('refreshing');
    // Starts as false so that a thrown error ends as 'failed', just like a failed reply.
    let good = false;
    try {
      good = await onRefresh();
    } catch (e) {
      log('天气刷新失败', e instanceof Error ? e.message : String(e));
    }
    setStatus(good ? 'completed' : 'failed');
    // The result text stays for PULL_RESULT_MS, and running stays true for that time, so new pulls
    // and taps are ignored until the header is back to idle.
    setTimeout(() => {
      done();
      running.current = false;
      setStatus('idle');
      setTapped(false);
    }, PULL_RESULT_MS);
  };

  const onPull = async () => {
    if (running.current) return;
    // Progress reaches 1 when the pull is long enough for a release to refresh: 0.5 stays 'idle',
    // 1 gives 'armed'. Without a mounted refresher it counts as 0.
    const progress = (await refresher.current?.getProgress()) ?? 0;
    // The release may have started the refresh while the progress was read.
    if (!running.current) setStatus(progress >= 1 ? 'armed' : 'idle');
  };

  const onIonRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    if (running.current) return;
    // Ionic holds the refresher open until complete() is called, so handing it over as done keeps
    // the header visible while the result text shows.
    void run(() => e.detail.complete());
  };

  const tapRefresh = () => {
    if (running.current) return;
    // A tap does not open the refresher, so this flag mounts a second header above the picture.
    // There is nothing to close afterwards, hence the empty callback; the timer in run clears the
    // flag.
    setTapped(true);
    void run(() => {});
  };

  return (
    <ThemeScaffold
      className="weather-page"
      body={
        <>
          <Refresher ref={refresher} pullMin={60} onPull={() => void onPull()} onRefresh={onIonRefresh}>
            <PullHeader status={status} />
          </Refresher>
          {tapped && <PullHeader status={status} />}
          <div className="weather-top">
            <img className="weather-top-bg" src="/assets/images/top_bg.svg" alt="" />
            <div
              className="weather-top-row"
              style={{ padding: `${screenSize().top + 14.67}px ${u(20.67)} 0` }}
            >
              <span style={{ width: u(20), height: u(20) }} />
              <CityLabel onRefresh={tapRefresh} />
              <AddButton />
            </div>
            <NowBlock />
          </div>
          <HourStrip />
          <DayCard />
        </>
      }
    />
  );
}
