// 班次管理: the "班次" and "轮班" tabs, both kept alive.
import { useEffect, useState } from 'react';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { systemBars } from '#/platform/status_bar';
import { NorMalDutyListPage } from './normal_duty_list_page';
import { TurnDutyListPage } from './turn_duty_list_page';
import { TitleText } from './editor_bits';
import './duty.css';

const TABS = ['班次', '轮班'];

export function DutyListPage() {
  const [tab, setTab] = useState(0);
  useEffect(() => void systemBars().setTransparent(false), []);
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
        <NorMalDutyListPage />
      </div>
      <div hidden={tab !== 1}>
        <TurnDutyListPage />
      </div>
    </div>
  );
  return (
    <ThemeScaffold className="dt-page" appBar={ThemeAppBar(<TitleText>班次管理</TitleText>)} body={body} />
  );
}
