// The almanac page: the focused day's dates, gan-zhi, 宜/忌, details and the double hours' luck.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { riloraStore } from '#/state/rilora_store';
import { H2Container, H2FixedText, H3FixedText } from '#/base/ui/theme/builders';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { cssColor } from '#/base/utils/theme';
import { platformName } from '#/platform/native';
import { sp, u } from '#/base/ui/units';
import { useTick } from '#/base/ui/use_tick';
import {
  chongShaText,
  dayOfficer,
  ganZhiLine,
  hourCell,
  huangDiText,
  joined,
  moveDay,
  pengZuText,
  titleText,
  WEEKDAY_CHARS,
  WEEKDAY_WORDS,
  weekdayIndex,
} from './almanac_model';
import { Compass, useCompassPulse } from './compass';
import { openAlmanacDateDialog } from './date_dialog';
import { Divider } from '#/base/ui/divider';
import { FitLine } from '#/base/ui/fit_line';
import './almanac.css';
import { almanacListsReady } from '#/state/almanac_lists';

// Drawn on the level-2 panels: the theme gives a deeper shade where the panel is dark.
const RED = 'var(--theme-redOnH2Container, #e03e33)';
const BROWN = 'var(--theme-brownOnH2Container, #8f6e43)';
/**
 * This red is the same in every theme, unlike RED and BROWN, which follow theme variables. The
 * marked hour cell paints it as its own background under white text, so its contrast does not
 * depend on the panel colour.
 */
const MARK_RED = cssColor(0xffe03e33);
/**
 * One minute, in milliseconds. Each hour cell passes it to useTick, so a page left open gets its
 * cells worked out again without any change in the store.
 */
const HOUR_REFRESH_MS = 60_000;
// Some themes pair their level-3 text with a level-2 panel of nearly the same colour (black on 黑's
// near-black panel); on these cards the level-3 texts take the colour that reads there.
const CARD = 'almanac-card on-h2-container';

function AlmanacDivider() {
  return <Divider className="almanac-divider" />;
}

/**
 * The focused day is read inside the observer's render, which makes MobX redraw the title when
 * that day changes. Reading it outside the render would leave an old date on the button that opens
 * the date dialog.
 */
const TopTitle = observer(function TopTitle() {
  return (
    <button
      type="button"
      className="almanac-top-title"
      onClick={openAlmanacDateDialog}
      aria-haspopup="dialog"
    >
      <H3FixedText style={{ fontSize: sp(18), fontWeight: 500 }}>
        {titleText(riloraStore().focusedDay)}
      </H3FixedText>
    </button>
  );
});

/**
 * Both directions share the forward chevron, and `back` turns it by 180 degrees. The same flag
 * picks the spoken label and the step, so -1 goes with 前一天 and 1 with 后一天. The icon is hidden from
 * screen readers, which leaves the button's label as its name.
 */
function Arrow({ back }: { back?: boolean }) {
  return (
    <button
      type="button"
      className="almanac-arrow"
      aria-label={back ? '前一天' : '后一天'}
      onClick={() => moveDay(back ? -1 : 1)}
    >
      <IonIcon
        icon={chevronForward}
        aria-hidden="true"
        style={{
          color: 'var(--theme-h3containerColor, #2f8374)',
          fontSize: u(28),
          transform: back ? 'rotate(180deg)' : undefined,
        }}
      />
    </button>
  );
}

const HeaderCard = observer(function HeaderCard() {
  const store = riloraStore();
  const day = store.focusedDay;
  // One index serves both WEEKDAY_CHARS and WEEKDAY_WORDS, so the two arrays must keep the same
  // order, or the right column would name two different weekdays.
  const w = weekdayIndex(day);
  return (
    <H2Container className={`${CARD} almanac-header`} decoration={{ borderRadius: 10 }}>
      <div className="almanac-day-row">
        <Arrow back />
        <H3FixedText
          style={{ fontSize: sp(120), fontWeight: 'bold', lineHeight: 1.1 }}
          data-testid="almanac-day"
        >
          {String(day.getDate())}
        </H3FixedText>
        <Arrow />
      </div>
      <div className="almanac-header-lines">
        <div className="almanac-header-left">
          <FitLine text={store.lunarMD} size={20} style={{ color: RED }} />
          <span className="almanac-ganzhi" style={{ color: BROWN, fontSize: sp(16) }}>
            {ganZhiLine(store.focusedLunar)}
          </span>
        </div>
        <div className="almanac-header-right">
          <span style={{ color: RED, fontSize: sp(20) }}>星期{WEEKDAY_CHARS[w]}</span>
          <span style={{ color: BROWN, fontSize: sp(16) }}>{WEEKDAY_WORDS[w]}</span>
        </div>
      </div>
    </H2Container>
  );
});

const YiJiCard = observer(function YiJiCard() {
  const lunar = riloraStore().focusedLunar;
  // The result is dropped on purpose: the call has to happen during this render, where any
  // observable it reads becomes a dependency of the card. Without it, lists that finish loading
  // after the first render would not by themselves redraw 宜 and 忌.
  almanacListsReady();
  // A plain function called twice, not a component, so it holds no state and must not use hooks.
  // The label also picks the test id: 宜 gives almanac-yi, and any other label gives almanac-ji.
  const row = (icon: string, label: string, list: readonly string[]) => (
    <div className="almanac-yiji-row">
      <img src={icon} alt={label} style={{ width: u(20), height: u(20) }} draggable={false} />
      <H2FixedText style={{ fontSize: sp(15) }} data-testid={label === '宜' ? 'almanac-yi' : 'almanac-ji'}>
        {joined(list)}
      </H2FixedText>
    </div>
  );
  return (
    <H2Container className={CARD} decoration={{ borderRadius: 10 }}>
      {row('/assets/images/suitable_icon.svg', '宜', lunar.getDayYi())}
      <AlmanacDivider />
      {row('/assets/images/taboo_icon.svg', '忌', lunar.getDayJi())}
    </H2Container>
  );
});

/**
 * Lays out one label above or beside its value as the style sheet decides. `wide` only adds a
 * class, used here for the 彭祖百忌 text.
 */
function Section({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={wide ? 'almanac-section almanac-wide' : 'almanac-section'}>
      <span className="almanac-label" style={{ color: RED, fontSize: sp(14) }}>
        {label}
      </span>
      <span className="almanac-value" style={{ color: BROWN, fontSize: sp(16) }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Takes a position instead of the time object and looks the entry up in the store itself. The
 * minute tick therefore redraws single cells and leaves the grid around them alone.
 */
const HourCellView = observer(function HourCellView({ index }: { index: number }) {
  // This hook has to stay above the early return below, because React needs the same hooks to run
  // in the same order on every render.
  useTick(HOUR_REFRESH_MS);
  const store = riloraStore();
  const time = store.lunarTime[index];
  // An index past the end of the list yields undefined, and the cell then draws nothing.
  if (!time) return null;
  const cell = hourCell(time, store.focusedLunar);
  // `marked` drives the class, aria-current, background and text colour together, so sight and
  // screen reader agree on the cell. The stem, branch and luck are joined by newlines, which show
  // as separate lines only while the style sheet preserves them.
  return (
    <div
      className={cell.marked ? 'almanac-hour almanac-hour-marked' : 'almanac-hour'}
      aria-current={cell.marked ? 'time' : undefined}
      data-branch={cell.branch}
      style={{
        width: u(21.33),
        height: u(60),
        borderRadius: 11,
        background: cell.marked ? MARK_RED : undefined,
        color: cell.marked ? '#fff' : BROWN,
        fontSize: sp(14),
      }}
    >
      {`${cell.stem}\n${cell.branch}\n${cell.luck}`}
    </div>
  );
});

const HourGrid = observer(function HourGrid() {
  const times = riloraStore().lunarTime;
  // The position in the key keeps it unique even if two entries share a gan-zhi: 甲子 in first place
  // becomes 甲子-0. When another day brings other gan-zhi, the keys change and React mounts fresh
  // cells.
  return (
    <div className="almanac-hours" style={{ gap: u(3.33) }} role="list" aria-label="时辰宜忌">
      {times.map((t, i) => (
        <div role="listitem" key={`${t.getGanZhi()}-${i}`}>
          <HourCellView index={i} />
        </div>
      ))}
    </div>
  );
});

const DetailsCard = observer(function DetailsCard() {
  const store = riloraStore();
  const lunar = store.focusedLunar;
  // Needed here as well as in the 宜/忌 card, since each observer tracks only what its own render
  // reads.
  almanacListsReady();
  return (
    <H2Container className={CARD} decoration={{ borderRadius: 10 }}>
      <div className="almanac-huangdi">
        <H3FixedText style={{ fontSize: sp(18) }}>{huangDiText(store.focusedDay)}</H3FixedText>
      </div>
      <AlmanacDivider />
      <div className="almanac-row">
        <Section label="五行">{lunar.getDayNaYin()}</Section>
        <Section label="冲煞">{chongShaText(lunar)}</Section>
        <Section label="值神">{lunar.getDayTianShen()}</Section>
      </div>
      <AlmanacDivider />
      <div className="almanac-row">
        <Section label="今日胎神">{lunar.getDayPositionTai()}</Section>
        <div className="almanac-section almanac-compass-cell">
          <Compass />
        </div>
        <Section label="建除十二神">{dayOfficer(lunar)}</Section>
      </div>
      <AlmanacDivider />
      <div className="almanac-row">
        <Section label="吉神宜趋">{joined(lunar.getDayJiShen())}</Section>
        <Section label="彭祖百忌" wide>
          {pengZuText(lunar)}
        </Section>
        <Section label="凶神宜忌">{joined(lunar.getDayXiongSha())}</Section>
      </div>
      <AlmanacDivider />
      <div className="almanac-row almanac-hour-row">
        <span className="almanac-label almanac-hour-label" style={{ color: RED, fontSize: sp(10) }}>
          {'时辰\n宜忌'}
        </span>
        <HourGrid />
      </div>
    </H2Container>
  );
});

/**
 * The way back in a browser. On a phone the system back action closes the page; a browser has none that
 * reaches it (and a touch screen no Escape key), so the web build shows a small back arrow.
 */
function WebBack() {
  // The hook runs before the platform check, so it is called on every render. With no surrounding
  // route there is nothing to remove, and the button is left out even on the web.
  const route = useRoute();
  if (!route || platformName() !== 'web') return null;
  return (
    <button type="button" className="almanac-back" aria-label="返回" onClick={() => route.remove()}>
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: u(26) }} />
    </button>
  );
}

// It shows the global store's focused day, so the calendar tab shows the same day on return.
/** The almanac page; it takes no arguments and, on a phone, has no back control of its own. */
export function HuangLiPage() {
  // The pulse hook runs once for the page, while the compass itself is drawn deep inside the
  // details card. This function reads no store value directly; the title and cards observe the
  // store and redraw themselves.
  useCompassPulse();
  return (
    <ThemeScaffold
      className="almanac-page"
      body={
        <div className="almanac-body">
          <div className="almanac-top">
            <WebBack />
            <TopTitle />
          </div>
          <HeaderCard />
          <YiJiCard />
          <DetailsCard />
        </div>
      }
    />
  );
}
