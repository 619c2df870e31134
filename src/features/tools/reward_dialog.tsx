// The reward dialog after work stops: "八方来财" over the day's earnings; only back or the counter closes it.
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { BARRIER_COLOR } from '#/base/ui/dialogs/general_dialog';
import { moneyText } from './salary_model';
import './tools.css';

function RichEffectDialog({ amount }: { amount: number }) {
  return (
    <div className="rich-dialog nav-hit">
      <div className="rich-title">八方来财</div>
      <div className="rich-lines">
        <div>恭喜您</div>
        <div>今天大赚</div>
        <div>{`${moneyText(amount)} 元`}</div>
      </div>
    </div>
  );
}

export function showRewardDialog(amount: number): { close: () => void } {
  const route = rootNavigatorKey.currentState?.push(() => <RichEffectDialog amount={amount} />, {
    kind: 'dialog',
    transition: 'scale',
    duration: 400,
    barrierColor: BARRIER_COLOR,
    barrierDismissible: false,
    label: '八方来财',
  });
  return { close: () => void route?.remove() };
}
