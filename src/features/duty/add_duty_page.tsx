// 添加班次: a new normal duty or a new combination duty, two tabs kept alive side by side.
import { useEffect } from 'react';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { systemBars } from '#/platform/status_bar';
import { norvelStore } from '#/base/store/norvel_store';
import { CombinationDutyPage } from './combination_duty_page';
import { NorMalDutyPage } from './normal_duty_page';
import { KeptTabs, TitleText } from './editor_bits';
import './duty.css';

const TABS = ['普通班次', '组合班次'];

export function AddDutyPage() {
  // Runs once per mount. The theme index is read inside the cleanup, so a theme changed while the
  // page was open decides the bars it leaves behind.
  useEffect(() => {
    void systemBars().setTransparent(false);
    return () => void systemBars().setTransparent(norvelStore().multipleThemeIndex === 0);
  }, []);
  // An index of -1 opens both editors empty; the combination page then returns a bare body, which
  // fits inside this page's scaffold.
  const body = (
    <KeptTabs
      labels={TABS}
      panes={[
        <NorMalDutyPage key="normal" index={-1} />,
        <CombinationDutyPage key="combination" index={-1} />,
      ]}
    />
  );
  return (
    <ThemeScaffold className="dt-page" appBar={ThemeAppBar(<TitleText>添加班次</TitleText>)} body={body} />
  );
}
