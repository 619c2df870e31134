// 班次管理: the "班次" and "轮班" tabs, both kept alive.
import { useEffect } from 'react';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { systemBars } from '#/platform/status_bar';
import { NorMalDutyListPage } from './normal_duty_list_page';
import { TurnDutyListPage } from './turn_duty_list_page';
import { KeptTabs, TitleText } from './editor_bits';
import './duty.css';

/**
 * Same order as the panes passed to `KeptTabs` below; change both together.
 */
const TABS = ['班次', '轮班'];

export function DutyListPage() {
  // Runs once on mount. `void` discards the call's result, because React would take a returned
  // value for the effect's cleanup.
  useEffect(() => void systemBars().setTransparent(false), []);
  const body = (
    <KeptTabs labels={TABS} panes={[<NorMalDutyListPage key="types" />, <TurnDutyListPage key="turns" />]} />
  );
  return (
    <ThemeScaffold className="dt-page" appBar={ThemeAppBar(<TitleText>班次管理</TitleText>)} body={body} />
  );
}
