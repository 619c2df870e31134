// 排班统计: the duties of a date range per duty name as a ring chart, exported as an image or as CSV.
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { toPng } from 'html-to-image';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { showGeneralDialog } from '#/base/ui/dialogs/general_dialog';
import { openPermissionsHint } from '#/base/ui/dialogs/permission_util';
import { MessageBar, showMessageBar } from '#/base/ui/overlay/message_bar';
import { screenSize } from '#/base/screen';
import { now } from '#/platform/clock';
import { gallery } from '#/platform/gallery';
import { permissions } from '#/platform/permissions';
import { DatePicker, datePickerAffirm } from '#/features/calendar';
import { exportEventDetailsToCSV_ByEventSelf } from '#/features/events';
import { riloraStore, RIloraStore } from '#/state/rilora_store';
import { argbCss, chartTitle, countEventSubjectsInRange, dayKey, defaultRange, percentLabels } from './core';
import { dataUrlBytes, exportChartImage, exportCsv } from './chart_exports';
import { ACCENT, DialogButtons, TitleText } from './editor_bits';
import { RingChart, type Slice } from './pie_chart';
import './duty.css';

const PERMISSION_GREEN = '#42d46b';
const LABEL = 'var(--readable-blue-grey)';

/**
 * Shows the explanation dialog, waits for it to finish, then asks for the permission status
 * afresh. The answer rests on that status alone, not on anything the dialog returns, so every
 * status other than 'granted' counts as a refusal. Both exports go through this before they do any
 * work.
 */
async function storageGranted(
  message: string,
  title: string,
  banner: string,
  bannerTitle: string,
): Promise<boolean> {
  await openPermissionsHint(PERMISSION_GREEN, null, message, title, banner, bannerTitle);
  return (await permissions().status('storage')) === 'granted';
}

function ExportButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="themed-panel"
      style={{
        width: 150,
        height: 46.67,
        borderRadius: 27,
        border: `1px solid ${argbCss(0x808f6e43)}`,
        background: ACCENT,
        color: '#fff',
        fontSize: 16,
      }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** The range's start or end on the page's own stores; the calendar's focused day is left alone. */
function showRangeDialog(isStart: boolean): void {
  // The picker gets two throwaway stores, so nothing chosen in the dialog reaches the shared store
  // until the confirm handler copies it over. Leaving the dialog any other way keeps the old
  // range, and the chart is not recounted while the user is still choosing.
  const store = riloraStore();
  const target = new RIloraStore();
  const picker = new RIloraStore();
  target.focusedDay = isStart ? store.startTime : store.endTime;
  const title = isStart ? '开始时间' : '结束时间';
  showGeneralDialog(
    null,
    <div
      className="dt-dialog-title"
      style={{ fontWeight: 500, borderBottom: '1px solid var(--theme-h2containerColor, #eee)' }}
    >
      {title}
    </div>,
    <div style={{ height: 260 }}>{DatePicker(target, picker)}</div>,
    <DialogButtons
      cancelBackground="var(--theme-h2containerColor, #9e9e9e)"
      // White cannot be read on most level-2 panels; the theme's level-3 text that reads there can.
      cancelColor="var(--theme-h3textOnH2Container, #fff)"
      rowStyle={{ gap: 16.67 }}
      onConfirm={() => {
        // The pick has to be affirmed before target.focusedDay is read, since that field is what
        // gets copied. Assigning startTime or endTime is also what makes the observers RangePanel
        // and Chart redraw; no callback to the page is needed.
        datePickerAffirm(target, picker);
        if (isStart) store.startTime = target.focusedDay;
        else store.endTime = target.focusedDay;
      }}
    />,
    { backgroundColor: '#fff', isOwnPadding: false, label: title },
  );
}

/**
 * Both dates are read from the shared store during render, so this must stay an observer for a
 * confirmed date to show up. The two buttons differ only in isStart, which picks the label, the
 * field shown and the field the dialog edits.
 */
const RangePanel = observer(function RangePanel() {
  const store = riloraStore();
  return (
    <div
      className="themed-panel"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: 'var(--theme-h4containerFill, #fff)',
        borderRadius: 10,
        margin: '20px 12px 0',
      }}
    >
      {([true, false] as const).map((isStart) => (
        <button
          key={String(isStart)}
          type="button"
          aria-label={isStart ? '开始时间' : '结束时间'}
          style={{ flex: 1, border: 0, background: 'transparent', padding: 10 }}
          onClick={() => showRangeDialog(isStart)}
        >
          <div style={{ fontSize: 12, color: LABEL }}>{isStart ? '开始时间' : '结束时间'}</div>
          <div style={{ fontSize: 15, color: 'var(--theme-h3textColor, #333)' }}>
            {dayKey(isStart ? store.startTime : store.endTime)}
          </div>
        </button>
      ))}
    </div>
  );
});

/**
 * Counts the duties again on each render, from the range, the duties and the duty types in the
 * store, so a change to one of these redraws it. The slices are a new array each time, which makes
 * RingChart run its drawing effect again and report a new promise through onDrawn.
 */
const Chart = observer(function Chart({
  openedAt,
  chartKey,
  onDrawn,
}: {
  openedAt: Date;
  chartKey: RefObject<HTMLDivElement | null>;
  onDrawn: (p: Promise<void>) => void;
}) {
  const store = riloraStore();
  const counts = countEventSubjectsInRange(
    store.startTime,
    store.endTime,
    store.dutyEvent,
    store.eventTypeList,
  );
  // Labels are matched to slices by position: labels[i] belongs to the i-th entry in the map's
  // iteration order. Sorting or filtering the entries for the slices alone would put percentages
  // on the wrong duties.
  const labels = percentLabels(counts);
  const slices: Slice[] = [...counts].map(([name, s], i) => ({
    name,
    value: s.count,
    color: argbCss(s.dutyColor),
    label: labels[i],
  }));
  // In this branch the node carrying chartKey is not rendered, so the ref is null and an image
  // export ends in the error thrown by its capture step.
  if (slices.length === 0)
    return (
      <div style={{ textAlign: 'center', marginTop: 40 }}>
        <img src="/assets/images/default_img.svg" alt="" style={{ width: 131.33, height: 131.33 }} />
        <div style={{ marginTop: 12, color: 'var(--readable-grey)', fontSize: 16 }}>
          所选时间段暂无排班数据
        </div>
      </div>
    );
  // Half the screen width, rounded to a whole pixel: a width of 375 gives 187.5 and so a ring 188
  // pixels across.
  const size = Math.round(screenSize().width / 2);
  return (
    // The outer margin is padding of the captured node: a margin of its own would shift the capture's content
    // down and right by that much, and the image, cut at the node's size, would lose the foot of the legend.
    <div ref={chartKey} data-testid="chart-block" style={{ padding: 20 }}>
      <div style={{ padding: 16, background: '#fff' }}>
        <div style={{ color: 'rgba(0,0,0,0.87)', fontWeight: 700, fontSize: 20 }}>{chartTitle(openedAt)}</div>
        <div style={{ height: 30 }} />
        <RingChart slices={slices} size={size} onDrawn={onDrawn} />
        <div style={{ height: 30 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 12px' }} aria-label="图例">
          {slices.map((s) => (
            <span key={s.name} className="dt-legend-item">
              <span style={{ flex: 'none', width: 12, height: 12, borderRadius: 6, background: s.color }} />
              <span>{s.name}</span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Needs the chart's DOM node and the promise of its latest drawing, both passed as refs so that
 * their values are read when the capture runs and not when the button was rendered. A refused
 * permission ends the export without a message from here.
 */
async function exportImage(
  chartKey: RefObject<HTMLDivElement | null>,
  drawn: RefObject<Promise<void>>,
): Promise<void> {
  const ok = await storageGranted(
    '拒绝将无法保存图片，请前往设置开启。',
    '导出图片需要权限',
    '需要您开启存储权限，用于保存报表或图片到本地相册。',
    '获取存储权限说明',
  );
  if (!ok) return;
  showMessageBar(
    await exportChartImage({
      // The order matters: first make sure there is a mounted node, then wait until the chart
      // reports its drawing finished, then rasterise. Without the wait, a tap soon after opening
      // or after a range change could catch the ring in the middle of its 900 ms animation. With
      // pixelRatio 3, a block 300 CSS pixels wide becomes an image 900 pixels wide.
      capture: async () => {
        const node = chartKey.current;
        if (!node || !node.isConnected) throw new Error('没有可导出的图表');
        await drawn.current;
        return dataUrlBytes(await toPng(node, { pixelRatio: 3 }));
      },
      saveImage: (png, quality, name) => gallery().saveImage(png, quality, name),
    }),
  );
}

/**
 * Works from the dates in the store and not from the chart, so it needs neither the chart node nor
 * a finished drawing. The range is read inside the callback, at the moment exportCsv calls it.
 */
async function exportCsvFile(): Promise<void> {
  const ok = await storageGranted(
    '需要通过该权限显示手机上的照片。拒绝或者取消授权将无法应用功能。 如果点击允许不能开启,请到手机设置-应用-权限管理,\n找到本应用,授权开启手机存储权限',
    '导出csv报表需要申请该权限',
    '需要您开启存储权限，用于保存报表或者图片到您的本地储存。\n如果点击允许不能开启,请到手机设置-应用-权限管理,\n找到本应用,授权开启手机存储权限',
    '获取存储机权限说明',
  );
  if (!ok) return;
  const store = riloraStore();
  showMessageBar(await exportCsv(() => exportEventDetailsToCSV_ByEventSelf(store.startTime, store.endTime)));
}

export function EventPieChartPage() {
  const chartKey = useRef<HTMLDivElement | null>(null);
  // Starts out resolved so that awaiting it before any drawing has been reported returns at once
  // instead of hanging.
  const drawn = useRef<Promise<void>>(Promise.resolve());
  // The function has to keep its identity between renders, because RingChart lists onDrawn among
  // the dependencies of its drawing effect; a new function on each render would restart the chart.
  const onDrawn = useCallback((p: Promise<void>) => (drawn.current = p), []);
  // The initialiser runs during the page's first render, before the children render, so the panel
  // and the chart already find the default range in the store. Opening the page therefore replaces
  // whatever range the store held. The opening time is kept unchanged for the chart title, which
  // does not follow later range changes.
  const [openedAt] = useState(() => {
    const store = riloraStore();
    const at = now();
    const { start, end } = defaultRange(at);
    store.startTime = start;
    store.endTime = end;
    return at;
  });

  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ flex: 1 }}>
        <RangePanel />
        <Chart openedAt={openedAt} chartKey={chartKey} onDrawn={onDrawn} />
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          gap: 16,
          padding: '0 0 16px',
        }}
      >
        <ExportButton onClick={() => void exportImage(chartKey, drawn)}>导出报表图片</ExportButton>
        <ExportButton onClick={() => void exportCsvFile()}>导出 CSV 报表</ExportButton>
        <MessageBar aboveParent />
      </div>
    </div>
  );
  return (
    <ThemeScaffold className="dt-page" appBar={ThemeAppBar(<TitleText>排班统计</TitleText>)} body={body} />
  );
}
