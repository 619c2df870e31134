// The calendar tab: the month grid, the focused day, the ads, the cards and the widget gallery.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { chevronForward } from 'ionicons/icons';
import { GromoreAds } from '#/services/ads/gromore_ads';
import type { GromoreBannerCallBack } from '#/services/ads/ad_views';
import { CalendarEnum } from '#/state/calendar_enum';
import { SplashPageStatics } from '#/services/splash_statics';
import { riloraStore } from '#/state/rilora_store';
import { screenSize } from '#/base/screen';
import { H3Text, H5Container } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { afterFirstScreen } from '#/base/first_screen';
import { AfterFirstScreen } from '#/base/ui/after_first_screen';
import { loadAlmanacLists } from '#/state/almanac_lists';
import { now } from '#/platform/clock';
import { detach } from '#/platform/log';
import { platformName } from '#/platform/native';
import { systemBars } from '#/platform/status_bar';
import { MonthCellContainer } from '../cells/month_cells';
import { MonthGrid } from '../grid/month_grid';
import { sp } from '#/base/ui/units';
import { InlineIonIcon, SvgIcon } from '#/base/ui/svg_icon';
import {
  calendarPageState,
  jumpYears,
  onDaySelected,
  onJumpChosen,
  onPageChanged,
} from './calendar_page_state';
import { setEnlarged } from './orientation';
import './calendar_page.css';

export const THEME_BUTTON = '/assets/images/theme_btn.svg';
export const ENLARGE_ICON = '/assets/images/enlarge_icon.svg';
export const LESSEN_ICON = '/assets/images/lessen_btn.svg';

/** "2026年03月". */
export function headerText(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}年${String(day.getMonth() + 1).padStart(2, '0')}月`;
}

type UnderGrid = typeof import('./under_grid');

let underGrid: UnderGrid | null = null;
let loading: Promise<UnderGrid> | null = null;

/** The chunk of what lies under the grid and of the header's dialogs, asked for once the grid is painted. */
function loadUnderGrid(): Promise<UnderGrid> {
  loading ??= import('./under_grid').then(
    (m) => (underGrid = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** `draw` with the under-grid chunk once it is there; nothing until then. */
function UnderGridBlock({ draw }: { draw: (m: UnderGrid) => ReactNode }) {
  const [m, setM] = useState(() => underGrid);
  useEffect(() => {
    if (m) return;
    let live = true;
    detach(
      loadUnderGrid().then((loaded) => live && setM(loaded)),
      '日历页下部',
    );
    return () => {
      live = false;
    };
  }, [m]);
  return m ? draw(m) : null;
}

/** Opens the date-jump dialog from `focusedDay`; each chosen date is focused at once. */
export function updateTime(focusedDay: Date, onChange: (day: Date) => void): void {
  void systemBars().setTransparent(true);
  detach(
    loadUnderGrid().then((m) => {
      const route = m.showCalendarDialog({ focusedDay, onChange, years: jumpYears(now()), mode: -1 });
      void route?.popped.then(() => systemBars().setTransparent(false));
    }),
    '年月选择',
  );
}

/** Opens the theme dialog. */
export function updateThem(): void {
  void systemBars().setTransparent(true);
  detach(
    loadUnderGrid().then((m) => m.showThemeDialog()),
    '主题选择',
  );
}

/** The calendar page's cell builder: the plain day cell, drawn for the calendar page (mode −1). */
export function monthCellBuilder(day: Date, role: CalendarEnum) {
  return <MonthCellContainer day={day} calendarEnum={role} mode={-1} />;
}

const Header = observer(function Header() {
  const store = riloraStore();
  const state = calendarPageState();
  const enlarged = state.isEnlarged;
  return (
    <div className="cp-header">
      <button
        type="button"
        className="cp-month-button"
        aria-label={`${headerText(store.focusedDay)} 选择年月`}
        onClick={() => updateTime(store.focusedDay, (day) => onJumpChosen(day))}
      >
        <H3Text style={{ fontSize: sp(18), fontWeight: 500 }} data-testid="calendar-header">
          {headerText(store.focusedDay)}
        </H3Text>
        <InlineIonIcon className="cp-chevron" icon={chevronForward} />
      </button>
      <div className="cp-header-actions">
        <button type="button" className="cp-icon-button" aria-label="更换主题" onClick={() => updateThem()}>
          <SvgIcon src={THEME_BUTTON} />
        </button>
        <button
          type="button"
          className="cp-icon-button"
          aria-label={enlarged ? '恢复竖屏' : '横屏查看'}
          aria-pressed={enlarged}
          onClick={() => {
            const next = !state.isEnlarged;
            state.isEnlarged = next;
            if (!next) state.inWindowLandscape = false;
            void setEnlarged(next).then((turned) => {
              // Nothing turned the screen (a browser): lay the page out turned inside the window.
              if (next && state.isEnlarged) state.inWindowLandscape = !turned;
            });
          }}
        >
          <SvgIcon src={enlarged ? LESSEN_ICON : ENLARGE_ICON} />
        </button>
      </div>
    </div>
  );
});

const Grid = observer(function Grid({ compact }: { compact: boolean }) {
  const store = riloraStore();
  return (
    <MonthGrid
      focusedDay={store.focusedDay}
      startWeek={store.startWeek}
      today={now()}
      cellBuilder={monthCellBuilder}
      onDaySelected={selectDay}
      onPageChanged={pageChanged}
      weekdayHeight={compact ? LANDSCAPE_WEEKDAY : undefined}
    />
  );
});

const selectDay = (day: Date) => onDaySelected(day);
const pageChanged = (firstDay: Date) => onPageChanged(firstDay);

const TopPanel = observer(function TopPanel({ compact }: { compact: boolean }) {
  return (
    <H5Container width={screenSize().width} className="cp-top">
      <Header />
      <Grid compact={compact} />
    </H5Container>
  );
});

const LANDSCAPE_WEEKDAY = 26;
/** Design units of the grid column below the header: the weekday row, six week rows, the bottom padding. */
const LANDSCAPE_GRID_UNITS = LANDSCAPE_WEEKDAY + 6 * 72 + 4;
const HEADER_PX = 44;

/**
 * In a window wider than high the month sits in a column of its own, its unit shrunk so that the six week
 * rows fit the height; the panels scroll beside it at the unit of their own column.
 */
export function landscapeScales(width: number, height: number): { grid: number; side: number } {
  const grid = Math.max(0.3, (height - HEADER_PX) / LANDSCAPE_GRID_UNITS);
  const side = Math.min(1.3, width / 2 / 360);
  return { grid, side };
}

/** The page's visible size while it is wider than high (the window, or the page turned in it); null else. */
function useLandscapeSize(
  body: RefObject<HTMLDivElement | null>,
  turned: boolean,
): { width: number; height: number } | null {
  const size = screenSize();
  const wide = turned || size.width > size.height;
  const [box, setBox] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const content = body.current?.closest('ion-content');
    if (!wide || !content) return;
    const measure = () => setBox({ width: content.clientWidth, height: content.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(content);
    return () => ro.disconnect();
  }, [wide, body]);
  return wide && box.height > 0 && box.width > box.height ? box : null;
}

function adCallbacks(): GromoreBannerCallBack {
  const state = calendarPageState();
  return {
    onAdError: (args) => state.onAdError(args),
    onAdDislikeOrClose: (args) => state.onAdClosed(args),
  };
}

/** The banner placement under the grid; gone while `adState` is not 0 or ads are off. */
const Banner = observer(function Banner() {
  const state = calendarPageState();
  if (!GromoreAds.isShowAd || state.adState !== 0) return null;
  const width = platformName() === 'ios' ? 365 : 320;
  return (
    <div className="cp-ad cp-banner" style={{ height: `calc(62px * var(--scale-width, 1))` }}>
      <UnderGridBlock
        draw={(m) =>
          m.bannerAdView(
            SplashPageStatics.TT_BANNERID,
            adCallbacks(),
            width,
            SplashPageStatics.TT_IOS_BANNERID,
          )
        }
      />
    </div>
  );
});

/** The feed placement; shares `adState` with the banner. */
const Feed = observer(function Feed() {
  const state = calendarPageState();
  if (!GromoreAds.isShowAd || state.adState !== 0) return null;
  const ratio = screenSize().width / 360;
  return (
    <div className="cp-ad cp-feed" style={{ width: 360 * ratio, height: 200 * ratio }}>
      <UnderGridBlock
        draw={(m) =>
          m.nativeAdView(
            SplashPageStatics.TT_INFOID,
            adCallbacks(),
            200 * ratio,
            330 * ratio,
            SplashPageStatics.TT_IOS_INFOID,
          )
        }
      />
    </div>
  );
});

/** Redraws the whole page after "refreshRecentlyState". */
const PageBody = observer(function PageBody() {
  const revision = calendarPageState().revision;
  const body = useRef<HTMLDivElement>(null);
  const landscape = useLandscapeSize(body, calendarPageState().inWindowLandscape);
  let style: CSSProperties | undefined;
  if (landscape !== null) {
    const { grid, side } = landscapeScales(landscape.width, landscape.height);
    style = {
      '--scale-width': String(side),
      '--scale-text': String(Math.min(side, 1.1)),
      '--cp-grid-scale': String(grid),
      '--cp-grid-text': String(Math.min(1, grid * 1.35)),
    } as CSSProperties;
  }
  return (
    <div
      ref={body}
      className={landscape === null ? 'cp-body' : 'cp-body cp-landscape'}
      style={style}
      data-revision={revision}
    >
      <TopPanel compact={landscape !== null} />
      <div className="cp-side">
        {/* The grid and its header come first; the blocks under them once the grid has been painted, at start
            each in a task of its own. */}
        <AfterFirstScreen>
          <Banner />
          <UnderGridBlock draw={(m) => <m.LunarPanel />} />
        </AfterFirstScreen>
        <AfterFirstScreen>
          <UnderGridBlock draw={(m) => <m.EventsPanel />} />
        </AfterFirstScreen>
        <AfterFirstScreen>
          <Feed />
          <div className="fp-cards">
            <UnderGridBlock
              draw={(m) => (
                <>
                  <m.CountdownCard />
                  <m.WeatherCard />
                </>
              )}
            />
          </div>
        </AfterFirstScreen>
        <AfterFirstScreen>
          <div className="cp-gallery">
            <UnderGridBlock draw={(m) => <m.WidgetGallery />} />
          </div>
        </AfterFirstScreen>
      </div>
    </div>
  );
});

// Each block observes only what it shows, so a new event list or countdown does not redraw the grid.
export function CalendarPage() {
  useEffect(() => {
    // What lies under the grid loads once the grid has been painted.
    detach(
      afterFirstScreen().then(() => loadUnderGrid()),
      '日历页下部',
    );
    const state = calendarPageState();
    state.initState();
    // The wedding-day marks of the grid need the day lists, which otherwise come after the first screen.
    if (riloraStore().calendarModeIndex === 2) detach(loadAlmanacLists(), '宜忌数据');
    // The start's ads come after the page's first frame on screen, once per run.
    let live = true;
    void afterFirstScreen().then(() => live && state.startSequence());
    return () => {
      live = false;
    };
  }, []);
  return <TurnedScaffold />;
}

/** The page frame; turned a quarter inside the window while enlarged where the screen does not turn. */
const TurnedScaffold = observer(function TurnedScaffold() {
  const turned = calendarPageState().inWindowLandscape;
  return (
    <ThemeScaffold className={turned ? 'calendar-page cp-turned' : 'calendar-page'} body={<PageBody />} />
  );
});
