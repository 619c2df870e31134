// Salary settings: monthly salary, hours per day and days per month, checked before work starts; the badge
// of the income habit type leads to the heat map on that type.
import { labelOn } from '#/base/ui/theme/theme_vars';
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { showSystemToast } from '#/base/ui/overlay/overlay';
import { H3Container, H4Container } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { cssColor } from '#/base/utils/theme';
import { checkSettings, incomeType, INCOME_TYPE_ID, prefillTexts, settingsMap } from './salary_model';
import { pushPage } from '#/services/pages';
import { HEAT_MAP_TAB, jumpToTab, riloraStore } from './tool_deps';
import { toolAppBar } from './tool_bar';
import { u } from '#/base/ui/units';
import { WorkInProgressPage } from './work_in_progress_page';
import './tools.css';

/**
 * As an observer it renders again when the observable type list read during its render changes.
 * The label colour comes from labelOn for the same type colour that fills the background, so both
 * follow one value.
 */
const IncomeBadge = observer(function IncomeBadge() {
  const route = useRoute();
  const type = incomeType(riloraStore().behaviorTypeList);
  // Without an income type in the store the badge renders nothing, and the app bar simply shows no
  // action.
  if (!type) return null;
  return (
    <button
      type="button"
      className="income-badge"
      aria-label={`${type.name}热力图`}
      style={{ width: u(36), height: u(36), background: cssColor(type.color), color: labelOn(type.color) }}
      onClick={() => {
        // The type is selected before this page is removed and the tab changes, so the heat map
        // already finds it when it comes up.
        riloraStore().behaviorTypeId = INCOME_TYPE_ID;
        route?.remove();
        jumpToTab(HEAT_MAP_TAB);
      }}
    >
      {type.name}
    </button>
  );
});

/**
 * The order is a contract: the index of a hint is also the index into texts and inputs, and
 * startWork passes 0, 1 and 2 on as salary, hours and days. Reordering here means reordering
 * there.
 */
const FIELDS = ['月薪（元）', '每日工作小时数', '每月上班天数'] as const;

export function WorkSettingsPage() {
  // The initializer runs on the first render only, so a later change of the stored setting does
  // not overwrite what is being typed. A null prefill becomes three empty strings, which keeps the
  // inputs controlled.
  const [texts, setTexts] = useState<string[]>(() => prefillTexts(riloraStore().workSetting) ?? ['', '', '']);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  const startWork = () => {
    // The raw texts go in unparsed. On a failed check the message is shown and the method ends
    // before the store or the page stack is touched.
    const check = checkSettings(texts[0], texts[1], texts[2]);
    if (!check.ok) {
      showSystemToast(check.message);
      return;
    }
    const store = riloraStore();
    store.workSetting = settingsMap(store.workSetting, check.settings);
    // Drops the focus from whatever field still holds it, which also closes an on-screen keyboard
    // before the next page appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    pushPage(() => <WorkInProgressPage settings={check.settings} />);
  };

  return (
    <ThemeScaffold
      className="work-settings-page"
      appBar={toolAppBar('工资设置', [<IncomeBadge key="badge" />])}
      body={
        <div className="work-settings-body">
          {FIELDS.map((hint, i) => (
            <H4Container key={hint} className="work-field" decoration={{ borderRadius: 10 }}>
              <input
                ref={(el) => {
                  inputs.current[i] = el;
                }}
                aria-label={hint}
                placeholder={hint}
                inputMode="decimal"
                enterKeyHint="done"
                value={texts[i]}
                onChange={(e) => setTexts((t) => t.map((x, j) => (j === i ? e.target.value : x)))}
                onKeyDown={(e) => e.key === 'Enter' && inputs.current[i]?.blur()}
              />
            </H4Container>
          ))}
          <H3Container className="work-start" decoration={{ borderRadius: 10 }}>
            <button type="button" onClick={startWork}>
              开始上班
            </button>
          </H3Container>
        </div>
      }
    />
  );
}
