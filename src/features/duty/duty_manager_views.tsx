// The parts of the duty tab: header, month chips, grid, the focused day's duties and remark, buttons, banner.
import { useDeferredValue } from 'react';
import { observer } from 'mobx-react-lite';
import { screenSize } from '#/base/screen';
import { systemBars } from '#/platform/status_bar';
import { now } from '#/platform/clock';
import { platformName } from '#/platform/native';
import { log } from '#/platform/log';
import {
  headerText,
  jumpYears,
  MonthCellDutyContainer,
  MonthGrid,
  showCalendarDialog,
} from '#/features/calendar';
import { GromoreAds } from '#/services/ads/gromore_ads';
import { bannerAdView } from '#/services/ads/ad_views';
import { SplashPageStatics } from '#/services/splash_statics';
import { riloraStore } from '#/state/rilora_store';
import type { CalendarEnum } from '#/state/calendar_enum';
import { dayKey, dutyChipTime, dutyFace, dutyTypesById } from './core';
import { dutyFill } from './editor_bits';
import { addSecondDutyDialog, showEditMultiRemarkDialog } from './duty_dialogs';
import type { DutyManagerPageState } from './duty_manager_state';
import { pushPage } from '#/services/pages';
import { DutyListPage } from './duty_list_page';
import { LazyEventPieChartPage } from './pages';

/**
 * The theme's own variable wins; the hex value after the comma is the colour painted while the
 * variable is not set.
 */
const ACCENT = 'var(--theme-h3containerOnLight, #2f8374)';

/** Opens the year and month dialog; every date it reports goes to `onChanged`. */
export function updateTime(day: Date, onChanged: (d: Date) => void): void {
  // The bars turn transparent before the dialog opens, and the call is not awaited, so opening the
  // dialog does not wait for the platform.
  void systemBars().setTransparent(true);
  const route = showCalendarDialog({
    focusedDay: day,
    onChange: onChanged,
    years: jumpYears(now()),
    mode: -1,
  });
  // Hanging the reset on the route's `popped` promise, not on a reported date, keeps the bars
  // transparent while the user is still trying dates.
  void route?.popped.then(() => systemBars().setTransparent(false));
}

/**
 * Shows the month of the duty tab's own day, and moves that day through `state.focus`, which takes
 * the reported date as it is, clock included; a tap in the grid goes through `onDaySelected`
 * instead, which keeps the old clock. The day is read from `riloraStore()` but written to
 * `state.store`, so the two must be the same store, as they are with the constructor's default.
 * The click handler reads the day when tapped, so the dialog opens on the current focus.
 */
export const DutyHeader = observer(function DutyHeader({ state }: { state: DutyManagerPageState }) {
  const store = riloraStore();
  return (
    <div className="dt-header">
      <button
        type="button"
        className="dt-title"
        onClick={() => updateTime(store.focusedDutyDay, (d) => state.focus(d))}
      >
        <span className="dt-title-text" data-testid="duty-header">
          {headerText(store.focusedDutyDay)}
        </span>
        <span className="dt-chevron" aria-hidden>
          ›
        </span>
      </button>
      <div>
        <button
          type="button"
          className="dt-square"
          onClick={() => pushPage(() => <LazyEventPieChartPage />, { what: '排班统计' })}
        >
          统计
        </button>
        <button
          type="button"
          className="dt-square"
          onClick={() => pushPage(() => <DutyListPage />, { what: '班次管理' })}
        >
          管理
        </button>
      </div>
    </div>
  );
});

/**
 * Draws one chip per entry of the map that `recount` replaces as a whole, in the map's order; the
 * names are map keys, so they are unique as React keys. A name counted 3 times ends in ": 3 次".
 * The recount runs in a later task than the change that caused it, so for a moment the chips can
 * still show the former month. An empty map leaves an empty row.
 */
export const MonthChips = observer(function MonthChips({ state }: { state: DutyManagerPageState }) {
  return (
    <div className="dt-chips" role="list" aria-label="本月班次统计">
      {[...state.countMonthEventMap].map(([name, s]) => (
        <span key={name} className="dt-chip" role="listitem" style={{ background: ACCENT }}>
          <span className="dt-chip-name">{name}</span>
          <span>{`: ${s.count} 次`}</span>
        </span>
      ))}
    </div>
  );
});

/**
 * Kept outside the component so that the grid gets the same function on each render; an inline one
 * would count as a changed prop every time.
 */
const cellBuilder = (day: Date, role: CalendarEnum) => (
  <MonthCellDutyContainer day={day} calendarEnum={role} />
);

/**
 * Feeds the focused day into the grid and takes two kinds of report back. A tapped day goes to
 * `onDaySelected`, which ignores the day already focused. A shown month goes to `onPageChanged`,
 * which ignores the month already focused: with 9 April in focus, a report of 1 April changes
 * nothing, so turning to a picked day's month does not throw the pick back to the 1st.
 */
export const DutyGrid = observer(function DutyGrid({ state }: { state: DutyManagerPageState }) {
  const store = riloraStore();
  return (
    <div className="dt-grid">
      <MonthGrid
        focusedDay={store.focusedDutyDay}
        startWeek={store.startWeek}
        today={now()}
        cellBuilder={cellBuilder}
        onDaySelected={(d) => state.onDaySelected(d)}
        onPageChanged={(d) => state.onPageChanged(d)}
        rowHeight={85}
        weekdayHeight={40}
      />
    </div>
  );
});

/** The focused day's duties and remark; a new day reaches them after the frame that shows it in the grid. */
export const DaySections = observer(function DaySections() {
  // The key is deferred, not the Date: strings compare by value, so a new Date on the same day
  // starts no second render.
  return <DaySectionsOf day={useDeferredValue(dayKey(riloraStore().focusedDutyDay))} />;
});

/**
 * Takes the day as a prop instead of reading the focus itself. `observer` also memoizes, so in the
 * first, urgent render the unchanged key lets React skip this part; the new key arrives with the
 * deferred one. Changes to the duties, types or remarks of the store still redraw it directly.
 */
const DaySectionsOf = observer(function DaySectionsOf({ day: key }: { day: string }) {
  const store = riloraStore();
  const events = store.dutyEvent.get(key) ?? [];
  const byId = dutyTypesById(store.eventTypeList);
  // One face per duty, in the same order, because the markup below pairs `events[i]` with
  // `faces[i]`; filtering or sorting one of them alone would put names and colours on the wrong
  // duties.
  const faces = events.map((e) => dutyFace(e, byId));
  const remark = store.dutyRemark.get(key);
  // Asked apart from the text, so that a stored remark counts even when it is blank. A stored
  // remark replaces the duties' own: two duties without one show two lines, and after saving there
  // is a single text. A day with a remark but no duties still gets its remark panel.
  const hasRemark = store.dutyRemark.has(key);
  return (
    <>
      {events.length > 0 && (
        <section aria-label={`${key}班次`}>
          <div className="dt-label">{key}班次</div>
          <div
            className="dt-day-panel themed-panel"
            style={{ background: 'var(--theme-h4containerFill, #fff)' }}
          >
            {events.map((e, i) => (
              <span key={e.id} className="dt-duty-chip" style={dutyFill(faces[i].dutyColor)}>
                {/* A long name ends in an ellipsis; the time stays whole beside it. */}
                <span className="dt-chip-name">{faces[i].subject}</span>
                <span>{` ${dutyChipTime(e, byId)}`}</span>
              </span>
            ))}
          </div>
        </section>
      )}
      {(events.length > 0 || hasRemark) && (
        <section aria-label={`${key}备注`}>
          <div className="dt-label">{key}备注</div>
          <div
            className="dt-day-panel themed-panel"
            role="button"
            tabIndex={0}
            style={{ background: 'var(--theme-h4containerFill, #fff)' }}
            onClick={() => showEditMultiRemarkDialog(faces, key)}
          >
            {hasRemark ? (
              <span className="dt-remark">{remark}</span>
            ) : (
              faces.map((f, i) => (
                <span key={i} className="dt-remark">
                  {f.remark}
                </span>
              ))
            )}
          </div>
        </section>
      )}
    </>
  );
});

export const DutyButtons = observer(function DutyButtons({ state }: { state: DutyManagerPageState }) {
  const store = riloraStore();
  // Works out key and faces at the tap, from the store's focus and not from the deferred key, so
  // the dialog belongs to the day focused at that moment. It also opens for a day without duties,
  // with an empty list, where the sections above may offer no remark panel to tap.
  const remarkDialog = () => {
    const key = dayKey(store.focusedDutyDay);
    const byId = dutyTypesById(store.eventTypeList);
    showEditMultiRemarkDialog(
      (store.dutyEvent.get(key) ?? []).map((e) => dutyFace(e, byId)),
      key,
    );
  };
  return (
    <div className="dt-buttons">
      <button
        type="button"
        className="dt-pill themed-panel"
        style={{ background: ACCENT }}
        onClick={remarkDialog}
      >
        设置备注
      </button>
      <button
        type="button"
        className="dt-pill themed-panel"
        style={{ background: ACCENT }}
        onClick={() => state.openPanel()}
      >
        开启排班
      </button>
      <button
        type="button"
        className="dt-pill themed-panel"
        style={{ background: ACCENT }}
        onClick={() => addSecondDutyDialog(state)}
      >
        第二班次
      </button>
    </div>
  );
});

/**
 * Any state but 0 removes the banner, and nothing in this component sets it back to 0, so a closed
 * or failed ad stays away for as long as this page state keeps that value.
 */
export const DutyBanner = observer(function DutyBanner({ state }: { state: DutyManagerPageState }) {
  if (!GromoreAds.isShowAd || state.bannerState !== 0) return null;
  const width = platformName() === 'ios' ? 365 : 320;
  // These run after the render, when the ad reports back. Writing the observed `bannerState` is
  // what redraws the component, which then returns null and takes the ad view out.
  const callbacks = {
    onAdError: (msg: unknown) => {
      log(`Native广告失败  ${String(msg)}`);
      state.setBannerState(2);
    },
    onAdDislikeOrClose: (msg: unknown) => {
      log(`${String(msg)}  Native广告关闭`);
      state.setBannerState(1);
    },
  };
  return (
    <div className="dt-banner" style={{ width: screenSize().width }}>
      {bannerAdView(SplashPageStatics.TT_BANNERID, callbacks, width, SplashPageStatics.TT_IOS_BANNERID)}
    </div>
  );
});
