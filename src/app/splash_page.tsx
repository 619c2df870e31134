// The splash page: the logo until the ads SDK has started, then the splash ad.
import { useEffect, useReducer, useState } from 'react';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { log } from '#/platform/log';
import { splashAdView } from '#/services/ads/ad_views';
import { replaceStackWith } from './shell_nav';
import { SplashController, splashState } from './splash_controller';
import { SplashPageStatics as S } from '#/services/splash_statics';

export const SPLASH_LOGO = '/assets/images/logo.svg';

export function SplashPage({ isHot }: { isHot: boolean }) {
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A hot start closes only this page, so the pages the user had open stay as they were.
  const [page] = useState(
    () => new SplashController(isHot, () => (isHot ? route?.remove() : replaceStackWith('tabs'))),
  );

  useEffect(() => {
    page.mount(rebuild);
    return () => page.unmount();
  }, [page]);

  useEffect(() => page.built());

  log(`开屏广告调用pango=${splashState.pangoInit}`);
  return (
    <div className="splash-page" data-splash={isHot ? 'hot' : 'cold'}>
      {splashState.pangoInit ? (
        splashAdView(
          S.TT_BOTTOMAPPID,
          S.TT_BOTTOMSPLASHID,
          S.TT_SPLASHID,
          page.callBack,
          S.TT_IOS_BOTTOMAPPID,
          S.TT_IOS_BOTTOMSPLASHID,
          S.TT_IOS_SPLASHID,
        )
      ) : (
        <div className="splash-logo">
          <img src={SPLASH_LOGO} alt="晴岚日历" draggable={false} />
        </div>
      )}
    </div>
  );
}
