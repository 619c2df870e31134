// The report: one habit type's daily values over a date range as a line, exported as CSV or as an image.
import { labelOn } from '#/base/ui/theme/theme_vars';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h3Color } from '#/services/shell_values';
import { riloraStore } from '#/state/rilora_store';
import { showDatePicker } from '#/base/ui/pickers/picker_dialogs';
import { useSnackBar } from '#/base/ui/snack_bar';
import { openPermissionsHint } from '#/base/ui/dialogs/permission_util';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { H3Container, H3Text, H4Container } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { cssColor } from '#/base/utils/theme';
import { now, nowMs } from '#/platform/clock';
import { gallery } from '#/platform/gallery';
import { log } from '#/platform/log';
import { permissions } from '#/platform/permissions';
import { behaviorDbProvider, type BehaviorType } from '#/storage';
import { exportToCSV } from '#/features/events';
import { pickType } from './habit_store';
import { dayKey } from '#/base/utils/date_util';
import { ReportChart, type ReportChartHandle } from './report_chart';
import { dailySeries, defaultRange, rangeDays } from './report_model';
import { showTypeChooserSheet } from './type_sheets';
import { sp, u } from '#/base/ui/units';
import './habits.css';

/**
 * The tint comes from a packed ARGB number: the top byte ff is full opacity and 42d46b is the
 * green that the permission hint gets.
 */
const HINT_ACCENT = cssColor(0xff42d46b);
/**
 * Months count from 0 in this constructor, so the two bounds are 1 January 1900 and 1 January
 * 3000, both in local time. The start and the end picker share them.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(3000, 0, 1);

/**
 * The order of these four texts matters: storageGranted spreads them as positional arguments after
 * the accent and the navigator state. "as const" fixes the length at four, which its tuple
 * parameter requires.
 */
const CSV_HINT = [
  '需要通过该权限显示手机上的照片。拒绝或者取消授权将无法应用功能。 ' +
    '如果点击允许不能开启,请到手机设置-应用-权限管理,\n找到本应用,授权开启手机存储权限',
  '导出csv报表需要申请该权限',
  '需要您开启存储权限，用于保存报表或者图片到您的本地储存。\n如果点击允许不能开启,请到手机设置-应用-权限管理,\n找到本应用,授权开启手机存储权限',
  '获取存储机权限说明',
] as const;

const IMAGE_HINT = [
  '拒绝或者取消授权将无法保存图片。请到设置中手动开启权限。',
  '导出图片需要权限',
  '需要您开启存储权限，用于保存报表或图片到本地相册。\n如果点击允许不能开启,请到手机设置-应用-权限管理,\n找到本应用,授权开启手机存储权限',
  '获取存储权限说明',
] as const;

/**
 * The result comes from the permission status read after the hint has settled, not from what the
 * hint itself returned. A status other than 'granted' counts as a refusal.
 */
async function storageGranted(hint: readonly [string, string, string, string]): Promise<boolean> {
  await openPermissionsHint(HINT_ACCENT, rootNavigatorKey.currentState, ...hint);
  return (await permissions().status('storage')) === 'granted';
}

/**
 * The permission step, the query and the export all sit inside the try, so a rejection from them
 * ends in the log and the promise still resolves. The button handler drops that promise with
 * "void" and relies on this.
 */
async function exportCsv(start: Date, end: Date, type: BehaviorType, showSnackBar: (text: string) => void) {
  try {
    if (!(await storageGranted(CSV_HINT))) return;
    // Both ends go through dayKey, the same function that labels the two range buttons, so the
    // query gets the days the user sees.
    const records = await behaviorDbProvider.getBehaviorByDateRange(dayKey(start), dayKey(end), type.id);
    const path = await exportToCSV(records, type);
    showSnackBar(path ? `CSV导出成功: ${path}` : '导出失败');
  } catch (e) {
    log('CSV导出失败', e instanceof Error ? e.message : String(e));
  }
}

async function exportImage(chart: ReportChartHandle | null, showSnackBar: (text: string) => void) {
  if (!(await storageGranted(IMAGE_HINT))) return;
  try {
    // A missing chart handle or an undrawn chart gives no bytes, and the export then ends without
    // a message. The argument 3 asks for three image pixels per CSS pixel in each direction, so a
    // chart 300 wide gives an image 900 wide.
    const png = chart?.png(3);
    if (!png) return;
    const answer = await gallery().saveImage(png, 100, `behavior_report_${nowMs()}`);
    // Either sign of success is enough: the flag or a returned file path.
    showSnackBar(answer.isSuccess || answer.filePath ? '图片已保存到相册' : '保存失败');
  } catch (e) {
    showSnackBar(`保存出错: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * As an observer it renders again when the store's records or types change. The type and the range
 * are owned by the page; picked dates go back up through onStart and onEnd.
 */
const ReportBody = observer(function ReportBody({
  type,
  start,
  end,
  onStart,
  onEnd,
  snackBar,
}: {
  type: BehaviorType;
  start: Date;
  end: Date;
  onStart: (d: Date) => void;
  onEnd: (d: Date) => void;
  snackBar: { view: ReactNode; show: (text: string) => void };
}) {
  const showSnackBar = snackBar.show;
  const store = riloraStore();
  const chart = useRef<ReportChartHandle>(null);
  // The array keeps its identity until one of the two Date objects is replaced. The values below
  // and the chart's own effect depend on that identity, so an unrelated render neither recomputes
  // the series nor redraws the chart.
  const days = useMemo(() => rangeDays(start, end), [start, end]);
  const values = useMemo(
    () => dailySeries(store.behaviorList, type.id, days),
    [store.behaviorList, type.id, days],
  );
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and the lists may fill while the page is open.
  if (store.behaviorList.length === 0 || store.behaviorTypeList.length === 0) {
    return (
      <div className="mr-empty">
        <img src="/assets/images/default_img.svg" alt="" style={{ width: u(131.33), height: u(131.33) }} />
        <span>请先录入行为数据</span>
      </div>
    );
  }
  // Shared by both buttons; the caller passes the current date and the setter for its end of the
  // range. A picker closed without a date leaves the range as it was.
  const pick = async (initial: Date, set: (d: Date) => void) => {
    const d = await showDatePicker({ initial, first: FIRST_DAY, last: LAST_DAY, tint: cssColor(h3Color()) });
    if (d) set(d);
  };
  return (
    <div className="mr-body">
      <H4Container className="mr-range" width="100%" decoration={{ borderRadius: 10 }}>
        <button type="button" onClick={() => void pick(start, onStart)}>
          <H3Text>{`开始：${dayKey(start)}`}</H3Text>
        </button>
        <span className="mr-range-divider" />
        <button type="button" onClick={() => void pick(end, onEnd)}>
          <H3Text>{`结束：${dayKey(end)}`}</H3Text>
        </button>
      </H4Container>
      <ReportChart ref={chart} type={type} days={days} values={values} />
      <div className="mr-buttons">
        <H3Container
          className="mr-button"
          role="button"
          tabIndex={0}
          decoration={{ borderRadius: 27, border: '0.33px solid #8F6E4380' }}
          onClick={() => void exportImage(chart.current, showSnackBar)}
        >
          导出报表图片
        </H3Container>
        <H3Container
          className="mr-button"
          role="button"
          tabIndex={0}
          decoration={{ borderRadius: 27, border: '0.33px solid #8F6E4380' }}
          onClick={() => void exportCsv(start, end, type, showSnackBar)}
        >
          导出 CSV 报表
        </H3Container>
        {snackBar.view}
      </div>
    </div>
  );
});

/**
 * The shown type is worked out on each render from the local id and the store's id, while the
 * range lives in this page alone.
 */
export const MonthlyReportPage = observer(function MonthlyReportPage({
  behaviorType,
}: {
  behaviorType: BehaviorType;
}) {
  const store = riloraStore();
  const [typeId, setTypeId] = useState(behaviorType.id);
  // Publishes the opened type's id to the store after rendering, so that the chooser starts from
  // it. It runs again if the page is handed another type object.
  useEffect(() => {
    store.behaviorTypeId = behaviorType.id;
  }, [store, behaviorType]);
  // The initialiser runs on the first render only, so the default range does not move with the
  // clock while the page is open. Each picker later replaces one end and keeps the other Date
  // object.
  const [range, setRange] = useState(() => defaultRange(now()));
  const snackBar = useSnackBar(undefined, { aboveParent: true });
  // The type the page was opened with is the fallback when the lookup finds nothing, so the body
  // and the title button have a type to show.
  const type = pickType(store.behaviorTypeList, typeId, store.behaviorTypeId) ?? behaviorType;

  const choose = async () => {
    const id = await showTypeChooserSheet(store.behaviorTypeId);
    // Compared with undefined rather than tested for truth, so an id of 0 would still count as a
    // choice.
    if (id === undefined) return;
    store.behaviorTypeId = id;
    setTypeId(id);
  };

  return (
    <ThemeScaffold
      className="habit-page"
      scrollY={false}
      appBar={ThemeAppBar(<span className="habit-title">数据统计</span>, {
        actions: [
          <button
            type="button"
            key="type"
            className="hm-square hm-chip mr-type"
            aria-label={`选择行为 ${type.name}`}
            style={{ background: cssColor(type.color), color: labelOn(type.color), fontSize: sp(13) }}
            onClick={() => void choose()}
          >
            <span className="hm-chip-name">{type.name}</span>
          </button>,
        ],
      })}
      body={
        <>
          <ReportBody
            type={type}
            start={range.start}
            end={range.end}
            onStart={(start) => setRange((r) => ({ ...r, start }))}
            onEnd={(end) => setRange((r) => ({ ...r, end }))}
            snackBar={snackBar}
          />
        </>
      }
    />
  );
});
