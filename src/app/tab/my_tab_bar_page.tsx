// The main tab page: the features' tab pages under the base tab bar.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { onWillPop } from '#/base/base_init';
import { getValue, Place } from '#/base/screen';
import { norvelStore } from '#/base/store/norvel_store';
import { MyTabBar, TAB_LABELS } from '#/base/ui/pages/my_tab_bar';
import { cssColor } from '#/base/utils/theme';
import { preloadLazyViews } from '#/base/ui/lazy_page';
import { features } from '../features';
import { installHotStartObserver } from '../hot_start';
import { pushFullPage } from '../shell_nav';
import { SplashPage } from '../start_pages';
import { myTabBarPageState } from './tab_page_state';
import { selectedTabIcons } from './tab_icons';
import { TabPlaceholder } from './tab_placeholder';

// The lightest grey that still reads on the white bar.
export const UNSELECTED_LABEL_COLOUR = 0xff949494;

export function showHotSplash(): void {
  pushFullPage(() => <SplashPage isHot />);
}

/** The tab pages by index; a tab whose feature has not landed shows its name. */
export function tabPages(): (() => ReactNode)[] {
  const tabs = features().tabs;
  return TAB_LABELS.map((label, i) => tabs.get(i) ?? (() => <TabPlaceholder title={label} />));
}

export const MyTabBarPage = observer(function MyTabBarPage() {
  // Made (and started) once, before the tab pages: a cached token is the request authorisation by then.
  useState(myTabBarPageState);
  useEffect(() => {
    installHotStartObserver(showHotSplash);
    // The other pages' chunks come in while the user looks at the grid.
    preloadLazyViews();
  }, []);
  const [renders] = useState(tabPages);
  const store = norvelStore();
  const index = store.multipleThemeIndex;
  const theme = store.multipleTheme[index] ?? store.multipleTheme[0];
  const icon = { width: getValue(Place.width, 24), height: getValue(Place.height, 24) };
  const label = getValue(Place.fontSize, 12);
  const pages = renders.map((render, i) => <TabSlot key={TAB_LABELS[i]} render={render} />);
  return (
    <MyTabBar
      selectedIconSize={icon}
      selectedIcons={selectedTabIcons(index)}
      selectedLabelStyle={{
        color: theme?.h3textColor === undefined ? undefined : 'var(--theme-h3textColor)',
        fontSize: label,
      }}
      pages={pages}
      unselectedIconSize={icon}
      unselectedLabelStyle={{ color: cssColor(UNSELECTED_LABEL_COLOUR), fontSize: label }}
      onWillPop={onWillPop}
    />
  );
});

function TabSlot({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}
