// 添加班次: a new normal duty or a new combination duty, two tabs kept alive side by side.
import { useEffect, useState } from 'react';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { systemBars } from '#/platform/status_bar';
import { norvelStore } from '#/base/store/norvel_store';
import { CombinationDutyPage } from './combination_duty_page';
import { NorMalDutyPage } from './normal_duty_page';
import { TitleText } from './editor_bits';
import './duty.css';

const TABS = ['普通班次', '组合班次'];

export function AddDutyPage() {
  const [tab, setTab] = useState(0);
  useEffect(() => {
    void systemBars().setTransparent(false);
    return () => void systemBars().setTransparent(norvelStore().multipleThemeIndex === 0);
  }, []);
  const body = (
    <div>
      <div className="dt-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="dt-tab"
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div hidden={tab !== 0}>
        <NorMalDutyPage index={-1} />
      </div>
      <div hidden={tab !== 1}>
        <CombinationDutyPage index={-1} />
      </div>
    </div>
  );
  return (
    <ThemeScaffold className="dt-page" appBar={ThemeAppBar(<TitleText>添加班次</TitleText>)} body={body} />
  );
}
