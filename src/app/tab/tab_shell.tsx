// The main tab page (built in tab/), and the process's hot-start observer, which shows the splash page again
// after a long stay in the background.
import { useEffect } from 'react';
import { installHotStartObserver } from '../hot_start';
import { pushFullPage } from '../shell_nav';
import { SplashPage } from '../splash_page';
import { MyTabBarPage as TabBarPage } from './my_tab_bar_page';

export function showHotSplash(): void {
  pushFullPage(() => <SplashPage isHot />);
}

export function MyTabBarPage() {
  useEffect(() => {
    installHotStartObserver(showHotSplash);
  }, []);
  return <TabBarPage />;
}
