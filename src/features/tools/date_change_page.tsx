// Solar-to-lunar conversion: a picked solar date and its lunar date from the engine.
import { useState } from 'react';
import { now } from '#/platform/clock';
import { detach } from '#/platform/log';
import { loadAstronomySeries, lunarYearReady } from '#/state/astronomy_series';
import { H3Text } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { DateCard, DateRow, Heading, pickDay } from './date_rows';
import { lunarText, solarText } from './lunar_text';
import { toolAppBar } from './tool_bar';
import './tools.css';

/**
 * One selected date feeds both rows, and tapping either opens the same solar picker; the lunar
 * text is derived on render and can't be picked itself.
 */
export function DateChangePage() {
  const [selectedDate, setSelectedDate] = useState(now);
  const selectDate = async () => {
    const day = await pickDay(selectedDate);
    // A cancelled pick, or the very same instant, ends here before any loading.
    if (!day || day.getTime() === selectedDate.getTime()) return;
    // The picker reaches years past the table, whose lunar dates need the astronomy series.
    if (!lunarYearReady(day.getFullYear())) await loadAstronomySeries();
    // Set last because the render calls `lunarText` synchronously, so the year's data must be
    // there first. If loading fails, this step is skipped, the old date stays on show and the
    // rejection goes to `detach`.
    setSelectedDate(day);
  };
  return (
    <ThemeScaffold
      className="date-tool-page"
      appBar={toolAppBar('日期换算')}
      body={
        <div className="date-tool-body">
          <Heading>换算</Heading>
          <DateCard>
            {[
              <DateRow
                key="s"
                label="公历"
                value={<H3Text>{solarText(selectedDate)}</H3Text>}
                onTap={() => detach(selectDate(), '日期换算')}
              />,
              <DateRow
                key="l"
                label="农历"
                value={<H3Text>{lunarText(selectedDate)}</H3Text>}
                onTap={() => detach(selectDate(), '日期换算')}
              />,
            ]}
          </DateCard>
        </div>
      }
    />
  );
}
