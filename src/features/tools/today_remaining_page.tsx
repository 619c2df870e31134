// Time left today: the current time and, every 50 ms, what is left until the end of the opening day.
import { useEffect, useState } from 'react';
import { now } from '#/platform/clock';
import { H2Container, H3Text } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { countdownText, endOfDay, nowText, remainingTime } from './time_left_model';
import { ACCENT_TEXT, toolAppBar } from './tool_bar';
import { u, sp } from '#/base/ui/units';
import './tools.css';

/**
 * About 20 redraws a second, so the milliseconds shown move in jumps of roughly 50.
 */
const TICK_MS = 50;

/**
 * The number is shown as it comes, without padding; the hours can be negative once the end is more
 * than an hour past.
 */
function Row({ label, value }: { label: string; value: number }) {
  return (
    <div className="left-row" aria-label={label}>
      <span aria-hidden>◷</span>
      <span className="left-row-label" style={{ fontSize: sp(16) }}>
        {label}
      </span>
      <H3Text>{String(value)}</H3Text>
    </div>
  );
}

const Divider = () => <H2Container height={u(0.5)} margin={`0 ${u(20)}`} />;

export function TodayRemainingPage() {
  // The initializer runs only on mount, so a redraw after midnight keeps counting against the same
  // end instead of starting on the new day.
  const [end] = useState(() => endOfDay(now()));
  // `now` is passed uncalled: React runs it once for the first value, where `now()` would read the
  // clock again on every render.
  const [current, setCurrent] = useState(now);
  useEffect(() => {
    // Each tick reads the clock anew rather than adding 50 ms, so late or skipped ticks cause no
    // drift. The cleanup ends the interval on unmount.
    const timer = setInterval(() => setCurrent(now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // The four rows and the countdown text share this one result, so they agree within a render.
  const r = remainingTime(end, current);
  return (
    <ThemeScaffold
      className="today-left-page"
      appBar={toolAppBar('今天剩余')}
      body={
        <div className="date-tool-body">
          <h2 className="date-heading">
            <H3Text>当前时间</H3Text>
          </h2>
          <div className="date-card left-now">
            <span aria-hidden>⏲</span> {nowText(current)}
          </div>
          <h2 className="date-heading">
            <H3Text>今天剩余</H3Text>
          </h2>
          <div className="date-card">
            <Row label="小时" value={r.hours} />
            <Divider />
            <Row label="分钟" value={r.minutes} />
            <Divider />
            <Row label="秒" value={r.seconds} />
            <Divider />
            <Row label="毫秒" value={r.milliseconds} />
          </div>
          <h2 className="date-heading">
            <H3Text>倒计时</H3Text>
          </h2>
          <div className="left-countdown" style={{ color: ACCENT_TEXT, fontSize: sp(25) }}>
            {countdownText(r)}
          </div>
        </div>
      }
    />
  );
}
