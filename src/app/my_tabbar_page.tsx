// The main tab page: six tabs under the base tab bar. Until the tab pages are built each tab shows its name;
// the Me tab keeps the theme choice. It also makes the process's hot-start observer, which shows the
// splash page again after a long stay in the background.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { onWillPop } from '../base/base_init';
import { MyTabBar, TAB_LABELS, UNSELECTED_ICONS } from '../base/ui/pages/my_tab_bar';
import { currentTheme } from '../base/ui/theme/theme_vars';
import { cssColor } from '../base/utils/theme';
import { installHotStartObserver } from './hot_start';
import { CalendarPage } from '../features/calendar';
import { MePlaceholder } from './MePlaceholder';
import { pushFullPage } from './shell_nav';
import { SplashPage } from './splash_page';

function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="tab-placeholder" role="region" aria-label={title}>
      <h1>{title}</h1>
    </div>
  );
}

export function showHotSplash(): void {
  pushFullPage(() => <SplashPage isHot />);
}

export const MyTabBarPage = observer(function MyTabBarPage() {
  useEffect(() => {
    installHotStartObserver(showHotSplash);
  }, []);
  const theme = currentTheme();
  const pages = TAB_LABELS.map((label, i) =>
    i === 0 ? <CalendarPage key={label} /> : i === 5 ? <MePlaceholder key={label} /> : <TabPlaceholder key={label} title={label} />,
  );
  return (
    <MyTabBar
      selectedIconSize={{ width: 24, height: 24 }}
      selectedIcons={UNSELECTED_ICONS}
      selectedLabelStyle={{
        color: theme?.h3textColor !== undefined ? cssColor(theme.h3textColor) : undefined,
        fontSize: 12,
      }}
      pages={pages}
      unselectedIconSize={{ width: 24, height: 24 }}
      unselectedLabelStyle={{ color: cssColor(0xffdddddd), fontSize: 12 }}
      onWillPop={onWillPop}
    />
  );
});
