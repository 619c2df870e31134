// The date shift: a picked date moved by a signed number of days, typed into a small dialog.
import { useState } from 'react';
import { now } from '#/platform/clock';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { BARRIER_COLOR } from '#/base/ui/dialogs/general_dialog';
import { useSnackBar } from '#/base/ui/snack_bar';
import { H3Container, H3Text } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { CountDialog } from './count_dialog';
import { DateCard, DateRow, Heading, pickDay } from './date_rows';
import { OUT_OF_RANGE, readDayCount, shiftDays, solarDateText, solarOfDate } from './date_shift_model';
import { toolAppBar } from './tool_bar';
import { sp } from '#/base/ui/units';
import './tools.css';

/**
 * The page keeps the picked date and the count and derives the result on each render, so changing
 * either one moves the result while the other stays as it was.
 */
export function DateConversionPage() {
  const [selectedDate, setSelectedDate] = useState(now);
  // A bigint, because the parser takes counts across the signed 64-bit range, beyond what a number
  // holds exactly.
  const [dayCount, setDayCount] = useState(0n);
  const snack = useSnackBar((t) => <H3Text>{t}</H3Text>);
  // Null when the shifted day falls outside years 1 to 9999; the result row then shows the
  // out-of-range text.
  const result = shiftDays(solarOfDate(selectedDate), dayCount);

  const selectDate = async () => {
    const day = await pickDay(selectedDate);
    // Only the date changes here. The count is not checked again, which is why a count accepted
    // for one date can be out of range for the next.
    if (day && day.getTime() !== selectedDate.getTime()) setSelectedDate(day);
  };

  // A count is taken only when it is whole and its day lies in the calendar's range from the date shown.
  const confirm = (text: string, from: Date): boolean => {
    // The same `shiftDays` check that the render uses decides here, so an accepted count has a
    // result for `from`.
    const read = readDayCount(text, solarOfDate(from));
    if ('refusal' in read) {
      // The refusal text tells a malformed number from a day out of range. The stored count is
      // left alone, and false reports the refusal to the caller.
      snack.show(read.refusal);
      return false;
    }
    setDayCount(read.count);
    return true;
  };

  // The dialog's callback holds the date of the render that opened it, so the count is checked
  // against the date shown at that moment. Its initial text is the count in plain decimal, minus
  // sign included, which the parser reads back. With no navigator mounted, the tap does nothing.
  const showNumberInputDialog = () => {
    rootNavigatorKey.currentState?.push(
      () => <CountDialog initial={String(dayCount)} onConfirm={(t) => confirm(t, selectedDate)} />,
      {
        kind: 'dialog',
        transition: 'fade',
        duration: 200,
        barrierColor: BARRIER_COLOR,
        barrierDismissible: true,
        label: '间隔天数',
      },
    );
  };

  return (
    <ThemeScaffold
      className="date-tool-page"
      appBar={toolAppBar('日期推算')}
      body={
        <div className="date-tool-body">
          <Heading>时间</Heading>
          <DateCard>
            {[
              <DateRow
                key="d"
                label="选择时间"
                value={<H3Text>{solarDateText(solarOfDate(selectedDate))}</H3Text>}
                onTap={() => void selectDate()}
              />,
              <DateRow
                key="n"
                label="间隔天数"
                chevron={false}
                onTap={showNumberInputDialog}
                value={
                  <span className="count-badge-row">
                    <H3Container className="count-badge" decoration={{ borderRadius: 6 }}>
                      <span style={{ color: '#fff', fontSize: sp(18) }}>{String(dayCount)}</span>
                    </H3Container>
                    <H3Text>天</H3Text>
                  </span>
                }
              />,
            ]}
          </DateCard>
          <h2 className="date-heading" style={{ color: 'var(--readable-grey)' }}>
            结果
          </h2>
          <DateCard>
            {[
              <DateRow
                key="r"
                label="计算结果"
                // A newly picked date can carry the kept count past the calendar's last or first day.
                value={<H3Text>{result ? solarDateText(result) : OUT_OF_RANGE}</H3Text>}
              />,
            ]}
          </DateCard>
          {snack.view}
        </div>
      }
    />
  );
}
