// The date calculator: a start and an end date-time and the span between them in seven ways.
import { useState } from 'react';
import { now } from '#/platform/clock';
import { showTimePicker } from '#/base/ui/pickers/picker_dialogs';
import { H3Text } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import {
  atTime,
  calculateTimeDifference,
  dateTimeText,
  endPickerInitialDate,
  endPickerTime,
} from './date_calc_model';
import { DateCard, DateRow, Heading, PICKER_TINT, pickDay } from './date_rows';
import { ACCENT_TEXT, toolAppBar } from './tool_bar';
import { sp } from '#/base/ui/units';
import './tools.css';

/**
 * The row order on the page, with each label tied to the result field it shows. `as const` keeps
 * the second entries as literal field names, so `results[key]` type-checks and a renamed field
 * fails to compile.
 */
const LABELS = [
  ['分钟', 'minutes'],
  ['小时', 'hours'],
  ['天', 'days'],
  ['天(不含周六、周日)', 'daysNoWeekend'],
  ['周', 'weeks'],
  ['月', 'months'],
  ['年', 'years'],
] as const;

/**
 * The two dates are the only state that changes. The results are worked out afresh on each render,
 * so they can't lag behind a pick.
 */
export function DateCalculatorPage() {
  // Fixed for the life of the page: both time pickers take their starting time from it, not from
  // the times picked since.
  const [opened] = useState(now);
  const [startDate, setStartDate] = useState(opened);
  const [endDate, setEndDate] = useState(() => new Date(now().getTime() + 86_400_000));
  const startTime = { hour: opened.getHours(), minute: opened.getMinutes() };
  const endTime = endPickerTime(opened);
  const results = calculateTimeDifference(startDate, endDate);

  // Cancelling either dialog leaves the old start. A start moved past the end is accepted and
  // turns minutes, hours and days negative.
  const pickStart = async () => {
    const day = await pickDay(startDate);
    if (!day) return;
    const t = await showTimePicker({ initial: startTime, tint: PICKER_TINT });
    if (t) setStartDate(atTime(day, t));
  };
  // Days before the start's are kept out by the lower bound, but the time is not checked: on the
  // same day, 10:00 to 8:20 gives −100 minutes.
  const pickEnd = async () => {
    const day = await pickDay(endPickerInitialDate(startDate, endDate), startDate);
    if (!day) return;
    const t = await showTimePicker({ initial: endTime, tint: PICKER_TINT });
    if (t) setEndDate(atTime(day, t));
  };

  const when = (d: Date) => (
    <span className="date-row-text" style={{ color: ACCENT_TEXT, fontSize: sp(12) }}>
      {dateTimeText(d)}
    </span>
  );
  return (
    <ThemeScaffold
      className="date-tool-page"
      appBar={toolAppBar('日期推算')}
      body={
        <div className="date-tool-body">
          <Heading>时间</Heading>
          <DateCard>
            {[
              <DateRow key="s" label="开始时间" value={when(startDate)} onTap={() => void pickStart()} />,
              <DateRow key="e" label="结束时间" value={when(endDate)} onTap={() => void pickEnd()} />,
            ]}
          </DateCard>
          <Heading>结果</Heading>
          <DateCard>
            {LABELS.map(([label, key]) => (
              <DateRow
                key={key}
                label={label}
                chevron={false}
                value={<H3Text>{String(results[key])}</H3Text>}
              />
            ))}
          </DateCard>
        </div>
      }
    />
  );
}
