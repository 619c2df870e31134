// The heat-map tab: one month of one habit type as coloured day tiles, with the type switch, the report, the
// day's remark and a feed ad. The month's entries are computed only when the month, the type or a record
// written through this page changes, never per tile.
import { labelOn, shadeOnFill } from '#/base/ui/theme/theme_vars';
import { useCallback, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { add, chevronForward } from 'ionicons/icons';
import { GromoreAds } from '#/services/ads/gromore_ads';
import { nativeAdView, type GromoreNativeCallBack } from '#/services/ads/ad_views';
import { CalendarEnum } from '#/state/calendar_enum';
import { SplashPageStatics } from '#/services/splash_statics';
import { riloraStore } from '#/state/rilora_store';
import { screenSize } from '#/base/screen';
import { showSystemToast } from '#/base/ui/overlay/overlay';
import { H3Text, H4Container, H5Container, H6FixedText } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { cssColor } from '#/base/utils/theme';
import { now } from '#/platform/clock';
import { log } from '#/platform/log';
import { systemBars } from '#/platform/status_bar';
import { behaviorDbProvider, type BehaviorType } from '#/storage';
import { MonthGrid, showCalendarDialog } from '#/features/calendar';
import { dayKey } from '#/base/utils/date_util';
import { pickType, TASK_TYPE_ID } from './habit_store';
import { openBehaviorAddPage, openMonthlyReportPage } from './habit_nav';
import {
  heatTile,
  monthTitle,
  monthTotalsAround,
  pagedDay,
  pickerYears,
  tileLabel,
  type MonthTotals,
} from './heat_map_model';
import { showTypeSwitchSheet } from './type_sheets';
import { sp, u } from '#/base/ui/units';
import { uh } from './units';
import './habits.css';

export const TASK_TOAST = '任务类型不支持手动添加,添加日程任务后可支持编辑,请切换其他类型操作';

/**
 * Stands in for a month that has no totals. Its maximum of 1 is the one an empty month gets from
 * the model.
 */
const EMPTY_MONTH: MonthTotals = { days: new Map(), max: 1 };

const ACCENT = 'var(--theme-h3containerColor, #2f8374)';

/**
 * Draws one day from the totals it is given and computes nothing about the month. The visible
 * texts are hidden from screen readers because the group's label already speaks date, value and
 * mood as one phrase.
 */
function HeatCell({
  day,
  totals,
  type,
  selected,
}: {
  day: Date;
  totals: MonthTotals;
  type: BehaviorType;
  selected: boolean;
}) {
  const tile = heatTile(totals.days.get(dayKey(day)), totals.max, type);
  return (
    <div
      className={selected ? 'hm-tile hm-selected' : 'hm-tile'}
      style={{ background: cssColor(tile.fill) }}
      data-fill={tile.fill.toString(16)}
      role="group"
      aria-label={tileLabel(day, tile)}
    >
      <span
        className="hm-day"
        style={{ color: onTile(tile.dayColor, tile.fill), fontSize: sp(14) }}
        aria-hidden="true"
      >
        {day.getDate()}
      </span>
      {tile.numText !== null && (
        <span
          className="hm-num"
          style={{ color: onTile(NUM_GREY, tile.fill), fontSize: sp(10) }}
          aria-hidden="true"
        >
          {tile.numText}
        </span>
      )}
      <span
        className="hm-mood"
        style={{ color: onTile(MOOD_GREY, tile.fill), fontSize: sp(10) }}
        aria-hidden="true"
      >
        {tile.moodText}
      </span>
    </div>
  );
}

// The tile's texts in shades of their own colours that read on the tile, however saturated it is.
const NUM_GREY = 0x8a000000;
const MOOD_GREY = 0xff607d8b;
/**
 * The cell above uses this and the two greys only while rendering, when the module has finished
 * loading, so their place below it does no harm.
 */
const onTile = (text: number, fill: number) => cssColor(shadeOnFill(text, fill));

/**
 * Edits the focused day in the store directly, so title, grid and remark follow without a callback
 * to the page. The system bars are transparent while the dialog is open and are set back once its
 * route has popped.
 */
function openMonthPicker(): void {
  const store = riloraStore();
  void systemBars().setTransparent(true);
  const route = showCalendarDialog({
    focusedDay: store.focusedHeatDay,
    onChange: (day) => (store.focusedHeatDay = day),
    years: pickerYears(now()),
    mode: -1,
  });
  void route?.popped.then(() => systemBars().setTransparent(false));
}

/**
 * Reads the focused day from the store itself, so the title follows paging and the month picker.
 * Without a type only the title is left, as the other buttons act on one. The task type gets no
 * add button, since its records cannot be entered by hand.
 */
const Header = observer(function Header({
  type,
  onSwitch,
  onAdd,
}: {
  type: BehaviorType | null;
  onSwitch: () => void;
  onAdd: () => void;
}) {
  const store = riloraStore();
  return (
    <H5Container width={screenSize().width} className="hm-header">
      <button
        type="button"
        className="hm-title"
        aria-label={`${monthTitle(store.focusedHeatDay)} 选择年月`}
        onClick={openMonthPicker}
      >
        <H3Text style={{ fontSize: sp(18), fontWeight: 500 }} data-testid="heat-map-title">
          {monthTitle(store.focusedHeatDay)}
        </H3Text>
        <IonIcon icon={chevronForward} style={{ color: ACCENT }} aria-hidden="true" />
      </button>
      <div className="hm-actions">
        {type && (
          <button
            type="button"
            className="hm-square hm-chip"
            aria-label={`切换类型 ${type.name}`}
            style={{ background: cssColor(type.color), color: labelOn(type.color), fontSize: sp(13) }}
            onClick={onSwitch}
          >
            <span className="hm-chip-name">{type.name}</span>
          </button>
        )}
        {type && (
          <button
            type="button"
            className="hm-square hm-framed"
            style={{ borderColor: ACCENT }}
            onClick={() => openMonthlyReportPage(type)}
          >
            <H3Text style={{ fontSize: sp(13) }}>统计</H3Text>
          </button>
        )}
        {type && type.id !== TASK_TYPE_ID && (
          <button
            type="button"
            className="hm-square hm-framed"
            aria-label="添加记录"
            style={{ borderColor: ACCENT }}
            onClick={onAdd}
          >
            <IonIcon icon={add} style={{ fontSize: u(25), color: cssColor(0xffb4c4cf) }} />
          </button>
        )}
      </div>
    </H5Container>
  );
});

/**
 * Shows the remark of the focused day and takes no space when there is no entry or the remark is
 * empty. The totals passed in must be those of the focused month, or the day is not found.
 */
const RemarkPanel = observer(function RemarkPanel({ totals }: { totals: MonthTotals }) {
  const day = riloraStore().focusedHeatDay;
  const remark = totals.days.get(dayKey(day))?.remark ?? '';
  if (remark === '') return null;
  return (
    <div className="hm-remark">
      <H6FixedText>{`${dayKey(day)}备注`}</H6FixedText>
      <H4Container width="100%" className="hm-remark-box">
        <H6FixedText style={{ fontSize: 14, fontWeight: 700 }}>{remark}</H6FixedText>
      </H4Container>
    </div>
  );
});

function FeedCard() {
  // 0 shows the ad, 1 means it was closed and 2 that it failed. Nothing sets it back to 0, so the
  // ad stays away until the card is mounted anew.
  const [adState, setAdState] = useState(0);
  // Created once, so the ad view gets the same callback object on each redraw.
  const callBack = useMemo<GromoreNativeCallBack>(
    () => ({
      onAdError: (...args: unknown[]) => {
        setAdState(2);
        log('Native广告失败  ', ...args);
      },
      onAdDislikeOrClose: (...args: unknown[]) => {
        setAdState(1);
        log(...args, '  Native广告关闭');
      },
    }),
    [],
  );
  if (!GromoreAds.isShowAd || adState !== 0) return <div className="hm-ad-empty" />;
  // The sizes are drawn for a screen of 360 by 640 and scaled per axis. At 720 by 1280 both
  // factors are 2: the box is 720 by 400 and the ad 660 wide.
  const hr = screenSize().height / 640;
  const wr = screenSize().width / 360;
  return (
    <div className="hm-ad" style={{ width: 360 * wr, height: 200 * hr }}>
      {nativeAdView(
        SplashPageStatics.TT_INFOID,
        callBack,
        200 * hr,
        330 * wr,
        SplashPageStatics.TT_IOS_INFOID,
      )}
    </div>
  );
}

/**
 * Ties the store to the grid: a tap moves the focused day and opens the editor, and a stored or
 * deleted record raises the version, which recomputes the totals the cells and the remark read.
 */
const HeatMapBody = observer(function HeatMapBody() {
  const store = riloraStore();
  // The id this page picked: the store's choice, else the first type.
  const [selectedTypeId, setSelectedTypeId] = useState(() =>
    store.behaviorTypeId >= 1 ? store.behaviorTypeId : (store.behaviorTypeList[0]?.id ?? 0),
  );
  // The record list is not a dependency of the totals below, so raising this number is what makes
  // a change from the editor visible within the same month and type.
  const [version, setVersion] = useState(0);
  // A ref and not state, because it has to be visible at once to a second tap that arrives before
  // the next render.
  const busy = useRef(false);
  const type = pickType(store.behaviorTypeList, selectedTypeId, store.behaviorTypeId);
  const typeId = type?.id ?? 0;
  const focused = store.focusedHeatDay;
  // One number per calendar month, so moving the focus within a month recomputes nothing. December
  // 2023 gives 24287 and January 2024 gives 24288.
  const monthKey = focused.getFullYear() * 12 + focused.getMonth();

  const around = useMemo(
    () => monthTotalsAround(store.behaviorList, typeId, focused),
    // Only a new month, another type or a record written from here recompute the month.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [monthKey, typeId, version],
  );

  const totals = around.get(dayKey(focused).slice(0, 7)) ?? EMPTY_MONTH;

  // Looks up the totals by the day's own month, not the focused one, so a neighbouring month is
  // shaded against its own maximum. The function changes only with the totals or the type.
  const cellBuilder = useCallback(
    (day: Date, role: CalendarEnum) =>
      type ? (
        <HeatCell
          day={day}
          totals={around.get(dayKey(day).slice(0, 7)) ?? EMPTY_MONTH}
          type={type}
          selected={role === CalendarEnum.select}
        />
      ) : null,
    [around, type],
  );

  // Opens the editor for a day, with its record if there is one. It serves both a tap on a tile
  // and the add button. The busy mark is held until the editor has closed, because its result is
  // awaited inside the try.
  const openDay = useCallback(
    async (day: Date) => {
      if (!type || busy.current) return;
      busy.current = true;
      try {
        const date = dayKey(day);
        const found = await behaviorDbProvider.getBehaviorByDate(date, type.id);
        // A task record that exists can be edited, but a new one cannot be made here. The return
        // still runs the finally block, so the next tap works.
        if (!found && type.id === TASK_TYPE_ID) {
          showSystemToast(TASK_TOAST);
          return;
        }
        // Prefers the object in the store's list over the one read from the database, and uses the
        // latter when the list has none with that id.
        const entry = found ? (store.behaviorList.find((b) => b.id === found.id) ?? found) : null;
        if (await openBehaviorAddPage(date, entry, type)) setVersion((v) => v + 1);
      } catch (e) {
        // A failed read ends here: it is logged, no editor opens and the version stays as it was.
        log('读取当天记录失败', e instanceof Error ? e.message : String(e));
      } finally {
        busy.current = false;
      }
    },
    [type, store],
  );

  const onDaySelected = useCallback(
    (day: Date) => {
      // Checked before the focus moves as well; otherwise a tap during a running read would select
      // a day for which openDay then does nothing.
      if (busy.current) return;
      store.focusedHeatDay = day;
      void openDay(day);
    },
    [openDay, store],
  );

  const onPageChanged = useCallback(
    (firstDay: Date) => {
      // Keeps the day of the month while paging, cut to the month's length. The cut day is stored,
      // so going from 31 January 2024 to February and on to March ends on 29 March.
      store.focusedHeatDay = pagedDay(store.focusedHeatDay, firstDay);
    },
    [store],
  );

  const onSwitch = useCallback(async () => {
    const id = await showTypeSwitchSheet(store.behaviorTypeId);
    // Without a choice both ids stay as they were.
    if (id === undefined) return;
    // Both are needed: the local id is the one pickType tries first, while the store's id is what
    // the page starts from when it is mounted again.
    store.behaviorTypeId = id;
    setSelectedTypeId(id);
  }, [store]);

  return (
    <div className="hm-body">
      <Header type={type} onSwitch={() => void onSwitch()} onAdd={() => void openDay(store.focusedHeatDay)} />
      {type ? (
        <div className="hm-grid-box" style={{ minHeight: uh(380) }}>
          <MonthGrid
            focusedDay={focused}
            startWeek={store.startWeek}
            today={now()}
            cellBuilder={cellBuilder}
            onDaySelected={onDaySelected}
            onPageChanged={onPageChanged}
            rowHeight={60}
            weekdayHeight={40}
          />
          <RemarkPanel totals={totals} />
        </div>
      ) : (
        <div className="hm-empty">请先添加行为分类</div>
      )}
      <FeedCard />
    </div>
  );
});

export function HeatMapPage() {
  return <ThemeScaffold className="heat-map-page" body={<HeatMapBody />} />;
}
