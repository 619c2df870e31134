// The focus timer page over its countdown machine; leaving the page stops everything it started.
import { useEffect, useReducer, useState } from 'react';
import { vibration } from '#/platform/vibration';
import { H3Container } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { postLoadRewardAd } from './tool_deps';
import { toolAppBar } from './tool_bar';
import { formatTime, TomatoClock, VIBRATION_MS } from './tomato_clock';
import { u, sp } from '#/base/ui/units';
import './tools.css';

function ActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <H3Container className="tomato-action" decoration={{ borderRadius: 10, border: '1px solid #808f6e43' }}>
      <button type="button" onClick={onTap} style={{ fontSize: sp(18) }}>
        {label}
      </button>
    </H3Container>
  );
}

/**
 * Draws only from `clock.shown`. The clock changes outside React state, so a tap has a visible
 * effect only when the clock rebuilds and calls `onChange`.
 */
export function TomatoClockPage() {
  // The count itself is unused; raising it gives React a new state value and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One clock per mount: building it in the render body would lose the running countdown at each
  // redraw.
  const [clock] = useState(
    () =>
      new TomatoClock({
        vibrate: () => void vibration().vibrate(VIBRATION_MS),
        onReset: postLoadRewardAd,
        onChange: redraw,
      }),
  );
  // Disposal is final, since start() refuses a disposed clock. It also clears the pending
  // time-ups, so none vibrates after the page is left.
  useEffect(() => () => clock.dispose(), [clock]);
  // The snapshot lags on purpose: after "开始" the idle controls stay for up to a second, and a
  // second tap is ignored by start(). After "停止" that button stays until the time-up, and each
  // further tap queues one more time-up.
  const v = clock.shown;
  // The minute buttons show only here, as changing the duration also sets the remaining time back
  // to the full duration.
  const idle = !v.isRunning && !v.isTimeUp;
  return (
    <ThemeScaffold
      className="tomato-page"
      appBar={toolAppBar('番茄时钟')}
      body={
        <div className="tomato-body">
          <div className="tomato-clock" style={{ width: u(260), height: u(280) }}>
            <div className="tomato-time" role="timer" aria-label="剩余时间">
              {v.isTimeUp ? '时间到啦!' : formatTime(v.remainingSeconds)}
            </div>
            {idle && (
              <div className="tomato-steps">
                <button type="button" aria-label="减少一分钟" onClick={() => clock.decrementMinutes()}>
                  <img
                    src="/assets/images/reduce_btn_clock.svg"
                    alt=""
                    style={{ width: u(38), height: u(38) }}
                  />
                </button>
                <button type="button" aria-label="增加一分钟" onClick={() => clock.incrementMinutes()}>
                  <img
                    src="/assets/images/add_btn_clock.svg"
                    alt=""
                    style={{ width: u(38), height: u(38) }}
                  />
                </button>
              </div>
            )}
          </div>
          <div className="tomato-actions">
            {idle && <ActionButton label="开始" onTap={() => clock.start()} />}
            {v.isRunning && <ActionButton label="停止" onTap={() => clock.stop()} />}
            {v.isTimeUp && <ActionButton label="重置" onTap={() => clock.reset()} />}
          </div>
        </div>
      }
    />
  );
}
