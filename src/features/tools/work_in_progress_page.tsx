// The salary counter: working time and earnings every 100 ms, pause and "下班"; the reward dialog shows the
// day's earnings while they are recorded as the day's income.
import { useEffect, useReducer, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { nowMs, now } from '#/platform/clock';
import { log } from '#/platform/log';
import { behaviorDbProvider, saveFailureText } from '#/storage';
import { showSystemToast } from '#/base/ui/overlay/overlay';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { H3Container } from '#/base/ui/theme/builders';
import { formatDuration, moneyText, recordIncome, type WorkSettings } from './salary_model';
import { postLoadAd, riloraStore } from './tool_deps';
import { showRewardDialog } from './reward_dialog';
import { WorkCounter } from './work_counter';
import './tools.css';

/**
 * Errors end here as a log entry and a toast, because the counter does not await the write and
 * swallows a rejection silently.
 */
async function recordDay(earnings: number): Promise<void> {
  try {
    // The date is read when work stops, so a shift from 22:00 to 02:00 counts for the second day.
    // The amount is rounded down on writing: 123.87 is stored as 123, while the dialog receives
    // 123.87.
    await recordIncome(behaviorDbProvider, riloraStore(), earnings, now());
  } catch (e) {
    log('记录今日收入失败', e instanceof Error ? e.message : String(e));
    showSystemToast(saveFailureText(e, '今日收入记录失败'));
  }
}

export function WorkInProgressPage({ settings }: { settings: WorkSettings }) {
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The counter takes its start time when it is built, in the first render, and keeps these
  // settings; a later change of the prop does not reach it.
  const [counter] = useState(() => new WorkCounter(settings, { now: nowMs, onChange: redraw }));
  // Dispose only cancels the tick, so a repeated start goes on from the original start time. The
  // five-second closing step is a separate timeout and still runs after an unmount.
  useEffect(() => {
    counter.start();
    return () => counter.dispose();
  }, [counter]);

  // Uses the earnings of the last unpaused tick: stopping during a pause records the frozen
  // amount. A second tap does nothing, so there is one record and one dialog.
  const stopWork = () =>
    counter.stopWork({
      record: recordDay,
      showDialog: showRewardDialog,
      // Called five seconds after the stop; without a route there is nothing to remove.
      closePage: () => void route?.remove(),
      postLoadAd,
    });

  // A pause does not subtract time. Paused at 10 minutes and continued at 15, the next tick shows
  // 00:15:00 and the earnings for all 15 minutes.
  return (
    <IonPage className="work-progress-page">
      <IonContent className="work-progress-content" scrollY={false}>
        <div className="work-progress-col" role="main" aria-label="上班中">
          <div className="work-label">上班时长</div>
          <div className="work-duration">{formatDuration(counter.elapsedMs)}</div>
          <div className="work-income-label">实时收入（元）</div>
          <div className="work-income">{`¥${moneyText(counter.earnings)}`}</div>
          <div className="work-buttons">
            {counter.isPaused ? (
              <button type="button" className="work-button paused" onClick={() => counter.togglePause()}>
                继续
              </button>
            ) : (
              <H3Container className="work-button" decoration={{ borderRadius: 24 }}>
                <button type="button" onClick={() => counter.togglePause()}>
                  暂停
                </button>
              </H3Container>
            )}
            <H3Container
              className="work-button"
              decoration={{ borderRadius: 24, border: '1px solid #800000' }}
            >
              <button type="button" onClick={stopWork}>
                下班
              </button>
            </H3Container>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
