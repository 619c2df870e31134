// The duty tab: the month of duties, the focused day's duties and remark, and the assignment panel.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { AssignmentPanel } from './assignment_panel';
import { DutyManagerPageState } from './duty_manager_state';
import { DaySections, DutyBanner, DutyButtons, DutyGrid, DutyHeader, MonthChips } from './duty_manager_views';
import './duty.css';

/**
 * An observer of its own, so a change in the observed state redraws this body and not the page
 * around it. While the bottom sheet shows, an empty block comes before the panel: 40vh high when
 * `dutyMode` is 1, otherwise 30vh.
 */
const Body = observer(function Body({ state }: { state: DutyManagerPageState }) {
  return (
    <div
      className="dt-column themed-panel"
      style={{ background: 'var(--theme-h5containerFill, transparent)' }}
    >
      <div style={{ height: 'calc(env(safe-area-inset-top, 0px) + 4.67px)' }} />
      <DutyHeader state={state} />
      <MonthChips state={state} />
      <DutyGrid state={state} />
      <DaySections />
      <DutyButtons state={state} />
      <DutyBanner state={state} />
      {state.isShowBottomSheet && <div style={{ height: state.dutyMode === 1 ? '40vh' : '30vh' }} />}
      {state.isShowBottomSheet && <AssignmentPanel state={state} />}
    </div>
  );
});

export function DutyManagerPage() {
  // The lazy initializer creates one state object per mounted page; a plain call would build a new
  // one on each render.
  const [state] = useState(() => new DutyManagerPageState());
  // Whatever `initState` returns becomes the effect's cleanup on unmount.
  useEffect(() => state.initState(), [state]);
  return <ThemeScaffold className="dt-page" body={<Body state={state} />} />;
}
