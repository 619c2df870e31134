// The in-app web page: a themed page with a title bar, the page in a frame, and back, forward and reload.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, refresh, shareSocialOutline } from 'ionicons/icons';
import { detach } from '#/platform/log';
import { isNative } from '#/platform/native';
import { launcher } from '#/platform/launcher';
import { share } from '#/platform/share';
import { settings } from '#/settings';
import { NavigatorState, pushPage, type Route } from '../nav/navigator';
import { H1FixedText } from '../theme/builders';
import { ThemeAppBar, ThemeScaffold } from '../theme/scaffold';
import { FrameHistory, isAllowedWebUrl, isFrameable } from './web_rules';

export interface NewWebProps {
  url: string;
  title: string;
  isShare: boolean;
}

/**
 * The fallback gives address parsing a valid base where there is no `location`, as outside a
 * browser.
 */
function appOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** The frame's sandbox: a page of another origin gets an opaque one, so it can reach nothing of the app. */
export function frameSandbox(url: string, appOrigin: string): string {
  // A relative address such as "/help" resolves against the app's origin and counts as the same;
  // an address that cannot be parsed counts as foreign and gets the narrower sandbox.
  let same = false;
  try {
    same = new URL(url, appOrigin).origin === appOrigin;
  } catch {
    same = false;
  }
  return same ? 'allow-scripts allow-same-origin allow-forms' : 'allow-scripts allow-forms';
}

/**
 * The frame's own history cannot be read from here, so `FrameHistory` follows it from load events
 * and from the steps announced to it. After a load, the resulting back and forward flags go up
 * through `onNavigator` to the buttons in `NewWeb`.
 */
function WebBody({
  url,
  onNavigator,
}: {
  url: string;
  onNavigator: (back: boolean, forward: boolean) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [history] = useState(() => new FrameHistory());
  // Serves as the iframe's `key`: raising it makes React replace the element. Both effects list it
  // as a dependency so that their listeners move to the new element.
  const [generation, setGeneration] = useState(0);
  const refreshNavigator = useCallback(
    () => onNavigator(history.canGoBack, history.canGoForward),
    [history, onNavigator],
  );

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onLoad = () => {
      // The load is recorded before the flags are read; the other way round the buttons would lag
      // one page behind.
      history.onLoad();
      refreshNavigator();
    };
    el.addEventListener('load', onLoad);
    return () => el.removeEventListener('load', onLoad);
  }, [history, refreshNavigator, generation]);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    // The page's own controls reach the frame through these events.
    const onBack = () => {
      // The guard protects the app's own history: frame and app share one session history, so a
      // step back with no frame entry left would move the app itself.
      if (!history.canGoBack) return;
      // Announced before the step starts, so the load that follows can be told from the opening of
      // a new page.
      history.expect('back');
      window.history.back();
    };
    const onForward = () => {
      if (!history.canGoForward) return;
      history.expect('forward');
      window.history.forward();
    };
    const onReload = () => {
      try {
        history.expect('reload');
        // Throws for a page of another origin, which leads to the `catch`; a frame without a
        // window is passed over silently.
        el.contentWindow?.location.reload();
      } catch {
        // A page of another origin cannot be reloaded from outside: load the address afresh.
        history.reset();
        // Called directly so the buttons follow the reset at once, without waiting for the new
        // frame to load.
        refreshNavigator();
        // The new frame starts from the `url` prop, not from the page the user had reached by
        // links.
        setGeneration((g) => g + 1);
      }
    };
    el.addEventListener('web-back', onBack);
    el.addEventListener('web-forward', onForward);
    el.addEventListener('web-reload', onReload);
    return () => {
      el.removeEventListener('web-back', onBack);
      el.removeEventListener('web-forward', onForward);
      el.removeEventListener('web-reload', onReload);
    };
  }, [history, refreshNavigator, generation]);

  return (
    <iframe
      key={generation}
      ref={frame}
      className="new-web-frame"
      src={url}
      title="网页"
      // Scripts run; the page may neither navigate the app nor hand app or mail links to the system.
      sandbox={frameSandbox(url, appOrigin())}
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}

/**
 * An address has three outcomes: refused with a note, shown in the frame, or opened in the in-app
 * browser with a button to open it again.
 */
export function NewWeb({ url, title, isShare }: NewWebProps) {
  // Both start false and change only through `WebBody`, so back and forward stay disabled when
  // there is no frame.
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const bodyRef = useRef<HTMLDivElement>(null);
  const origin = appOrigin();
  const allowed = isAllowedWebUrl(url, origin);
  // Outside the native app, an allowed address is always framed. In the native app it must also
  // pass `isFrameable`, which is given the configured web host.
  const framed = allowed && (!isNative() || isFrameable(url, origin, settings.webHost));

  // Tests `allowed` too, because a refused address is also not framed and would otherwise be
  // opened. The dependencies are plain values, so a redraw with the same address does not open the
  // browser again.
  useEffect(() => {
    if (allowed && !framed) detach(launcher().openInAppBrowser(url), '打开网页');
  }, [allowed, framed, url]);

  // Must keep its identity: it is a dependency of `refreshNavigator` and through that of both
  // effects in `WebBody`, which would otherwise detach and reattach their listeners at every
  // render here.
  const onNavigator = useCallback((back: boolean, forward: boolean) => {
    setCanGoBack(back);
    setCanGoForward(forward);
  }, []);

  // Looks the iframe up at each call, since a reload may have replaced it, and does nothing when
  // none is drawn. An `Event` made this way does not bubble, so it has to be dispatched on the
  // iframe itself, where `WebBody` listens.
  const send = (name: string) => bodyRef.current?.querySelector('iframe')?.dispatchEvent(new Event(name));

  const actions = isShare
    ? [
        <button
          key="share"
          type="button"
          className="icon-button"
          aria-label="分享"
          onClick={() => detach(share().shareText(`${title}\n${url}`, title), '分享')}
        >
          <IonIcon
            icon={shareSocialOutline}
            style={{ fontSize: 22, color: 'var(--theme-appBarTextColor, #333)' }}
          />
        </button>,
      ]
    : undefined;

  const body = (
    <div className="new-web" ref={bodyRef}>
      <div className="new-web-view">
        {!allowed ? (
          <p className="new-web-note">该地址无法在应用内打开</p>
        ) : framed ? (
          <WebBody url={url} onNavigator={onNavigator} />
        ) : (
          <div className="new-web-note">
            <p>网页已在浏览器中打开</p>
            <button
              type="button"
              className="dialog-button"
              onClick={() => detach(launcher().openInAppBrowser(url), '打开网页')}
            >
              再次打开
            </button>
          </div>
        )}
      </div>
      <nav className="new-web-bar" aria-label="网页导航">
        <button
          type="button"
          className="icon-button"
          aria-label="后退"
          disabled={!canGoBack}
          onClick={() => send('web-back')}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="icon-button"
          aria-label="前进"
          disabled={!canGoForward}
          onClick={() => send('web-forward')}
        >
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="icon-button"
          aria-label="刷新"
          disabled={!framed}
          onClick={() => send('web-reload')}
        >
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      </nav>
    </div>
  );

  return (
    <ThemeScaffold
      className="new-web-page"
      scrollY={false}
      appBar={ThemeAppBar(<H1FixedText style={{ fontSize: 17, fontWeight: 600 }}>{title}</H1FixedText>, {
        actions,
      })}
      body={body}
    />
  );
}

/** Pushes the in-app web page with a sliding transition. */
export function pushNewWeb(context: NavigatorState | null | undefined, props: NewWebProps): Route | null {
  return pushPage(() => <NewWeb {...props} />, { navigator: context });
}
