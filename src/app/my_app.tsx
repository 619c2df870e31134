// The root view: the base views' host around the consent, splash or main tab page.
import { useEffect, useLayoutEffect } from 'react';
import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { BaseUiHost } from '#/base/ui/BaseUiHost';
import { detach } from '#/platform/log';
import { MyTabBarPage } from './tab/my_tab_bar_page';
import { NorvelUtil } from '#/services/norvel_util';
import { shellHome } from './shell_nav';
import { registerNotificationListeners } from '#/services/notification_channels';
import { startWidgetLaunchChecks, updateWidget } from '#/services/widgets';
import { openRoutePath } from './features';
import { rootViewCommitted } from './launch_screen';
import { AppStart, SplashPage } from './start_pages';
import './shell.css';

/**
 * Reading `shellHome()` inside the observer ties this view to the home cell: after
 * `replaceStackWith('tabs')` it renders the tab page in place of the splash. 'consent', the cell's
 * starting value, falls through to `AppStart`.
 */
const Home = observer(function Home() {
  const home = shellHome();
  if (home === 'tabs') return <MyTabBarPage />;
  if (home === 'splash') return <SplashPage isHot={false} />;
  return <AppStart />;
});

export function MyApp() {
  // A layout effect runs once the DOM is committed but before the browser paints, so if
  // `showRootView` has already run, the launch screen goes without uncovering an empty root.
  useLayoutEffect(() => rootViewCommitted(), []);
  useEffect(() => {
    document.title = NorvelUtil.appName;
    updateWidget();
    detach(registerNotificationListeners(), '通知监听');
    startWidgetLaunchChecks();
    // Kept in a constant because `removeEventListener` needs the same function object; the hash is
    // read when the event fires.
    const onHash = () => openRoutePath(window.location.hash);
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  return (
    <IonApp>
      <BaseUiHost>
        <Home />
      </BaseUiHost>
    </IonApp>
  );
}
