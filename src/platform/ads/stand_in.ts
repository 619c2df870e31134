// Stand-in for the native GroMore side: answers, reports events, draws each ad as a "广告" placeholder.
import type { Builds } from '../ports';
import type { AdEventMap, AdViewCallHandler, AdViewType, AdsChannel } from './types';

const INIT_DELAY_MS = 300;
/**
 * Counted down once a second: the skip button shows 5, 4, 3, 2, 1, and the fifth tick reports the
 * close instead of showing 0.
 */
const SPLASH_SECONDS = 5;

/**
 * The relative position makes the element the frame for the absolutely placed button inside it.
 * The styles are inline, so a caller that wants other values must assign them after this call.
 */
export function placeholderStyle(el: HTMLElement): void {
  Object.assign(el.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    background: '#eceff1',
    color: '#78909c',
    border: '1px dashed #b0bec5',
    fontSize: '14px',
    position: 'relative',
    overflow: 'hidden',
  });
}

function button(text: string, label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.setAttribute('aria-label', label);
  Object.assign(b.style, {
    position: 'absolute',
    top: '8px',
    right: '8px',
    border: '0',
    borderRadius: '12px',
    padding: '4px 10px',
    background: 'rgba(0,0,0,0.45)',
    color: '#fff',
    fontSize: '12px',
  });
  b.addEventListener('click', (e) => {
    // The click stays with the button, so handlers on the elements around the ad do not take it as
    // a tap on the ad.
    e.stopPropagation();
    onClick();
  });
  return b;
}

/**
 * What `disposeView` needs to take a view down: its element, and the handles of its timers, which
 * would otherwise call the view's channel after it is gone.
 */
interface ViewEntry {
  type: AdViewType;
  el: HTMLElement;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * Commands go in through `invoke` and answer at once; what follows comes back later, as events to
 * the listeners for full-screen ads and as calls on a view's own channel for embedded ones. All
 * state lives in this closure, so two channels share nothing.
 */
export function standInAds(): AdsChannel & { emit(event: AdEventMap): void } {
  const listeners: ((e: AdEventMap) => void)[] = [];
  const viewHandlers = new Map<string, AdViewCallHandler>();
  const views = new Map<number, ViewEntry>();
  let nextViewId = 0;

  const emit = (event: AdEventMap) => {
    // Runs over a copy, so a listener added while an event is being delivered first hears the next
    // one.
    for (const l of [...listeners]) l(event);
  };

  const callView = (type: AdViewType, id: number, method: string, args: unknown = null) => {
    // Like a native view: a call for a channel that is not open (yet, or any more) goes nowhere.
    viewHandlers.get(`${type}_${id}`)?.(method, args);
  };

  // A full-screen ad covers the app as the native one does: a modal dialog, so the page behind takes no
  // focus and no taps; the back key (Escape) closes it like its 关闭.
  const fullScreen = (posId: string, reward: boolean): void => {
    const overlay = document.createElement('dialog');
    overlay.setAttribute('data-ad-placeholder', reward ? 'reward' : 'interstitial');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', reward ? '激励视频广告' : '插屏广告');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      maxWidth: 'none',
      maxHeight: 'none',
      margin: '0',
      padding: '0',
      border: '0',
      zIndex: '100000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0,0,0,0.55)',
    });
    const box = document.createElement('div');
    placeholderStyle(box);
    Object.assign(box.style, { width: '300px', height: '400px', background: '#eceff1', borderRadius: '8px' });
    box.append('广告');
    // Its inline display outlasts close() until the close event a task later: it is hidden at once.
    const dismiss = () => {
      overlay.style.display = 'none';
      // Only closes the dialog; the events are left to the `close` listener, which the Escape key
      // reaches too, so both ways out report the same.
      overlay.close();
    };
    const close = button('关闭', '关闭广告', dismiss);
    close.autofocus = true;
    box.append(close);
    overlay.append(box);
    // The app's own back handling never sees the key that closes the ad.
    overlay.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') e.stopPropagation();
    });
    // Escape closes the dialog without passing through `dismiss`, so the overlay is hidden here
    // for that path.
    overlay.addEventListener('cancel', () => (overlay.style.display = 'none'));
    overlay.addEventListener('close', () => {
      overlay.remove();
      // The reward goes out before `onAdClosed`, so a listener that finishes on the close already
      // knows of it.
      if (reward) {
        emit({
          adId: posId,
          action: 'onAdReward',
          rewardVerify: true,
          rewardAmount: 1,
          rewardName: '奖励',
        });
      }
      emit({ adId: posId, action: 'onAdClosed' });
    });
    document.body.append(overlay);
    // `showModal` throws on a dialog that is not in the document, so the append has to come first.
    overlay.showModal();
    // A task later, so the caller's await of the command continues before the exposure arrives.
    setTimeout(() => emit({ adId: posId, action: 'onAdExposure' }), 0);
  };

  const commands: Record<string, (args: Record<string, unknown>) => unknown> = {
    initAd: () => {
      // The command answers true right away; the success event follows 300 ms later, so callers
      // have to wait for the event, not the answer.
      setTimeout(() => emit({ adId: 'init', action: 'onInitSuccess' }), INIT_DELAY_MS);
      return true;
    },
    showInterstitialFullAd: (args) => {
      fullScreen(String(args.posId ?? ''), false);
      return true;
    },
    showRewardVideoAd: (args) => {
      fullScreen(String(args.posId ?? ''), true);
      return true;
    },
    setAgreePrivacyStrategy: () => true,
    isOpenDev: () => false,
    trackAppInstall: () => '{}',
    trackAppInstallVIVO: () => '',
    trackAppInstallChannelVIVO: () => '',
  };

  return {
    emit,
    async invoke(method, args = {}) {
      const command = commands[method];
      // Thrown inside an async function, so an unknown command reaches the caller as a rejected
      // promise.
      if (!command) throw new Error(`MissingPluginException: ${method}`);
      return command(args);
    },
    async listen(listener) {
      listeners.push(listener);
    },
    createView(type, params, host) {
      // The id is half of the channel name: a banner created first gets 0 and calls on
      // `gromore_ads_banner_0`. The caller can open that channel only after this method returns,
      // so nothing may be reported synchronously here.
      const id = nextViewId++;
      const el = document.createElement('div');
      el.setAttribute('data-ad-placeholder', type);
      placeholderStyle(el);
      el.style.width = '100%';
      el.style.height = '100%';
      el.append('广告');
      const entry: ViewEntry = { type, el, timers: [] };
      // Every delayed step of a view goes through here, so that its handle is kept for
      // `disposeView`.
      const later = (ms: number, f: () => void) => entry.timers.push(setTimeout(f, ms));
      if (type === 'gromore_ads_splash') {
        let left = SPLASH_SECONDS;
        // Skipping only reports; the element and the countdown stay until `disposeView` is called.
        const skip = button(`跳过 ${left}`, '跳过广告', () => callView(type, id, 'onAdSkip'));
        el.append(skip);
        const tick = () => {
          left -= 1;
          if (left <= 0) {
            callView(type, id, 'onAdClosed');
            return;
          }
          skip.textContent = `跳过 ${left}`;
          later(1000, tick);
        };
        later(1000, tick);
      } else if (params.isAddClose === 1) {
        // Reached only when `isAddClose` is the number 1; a string '1' or true gives no button.
        // The element goes at once, but the entry stays in `views` until `disposeView`.
        const close = button('×', '关闭广告', () => {
          el.remove();
          callView(type, id, type === 'gromore_ads_banner' ? 'onAdClosed' : 'onAdDisklike', { id });
        });
        // The glyph stays a small chip; the hit area around it is a full fingertip.
        Object.assign(close.style, {
          top: '0',
          right: '0',
          minWidth: '44px',
          minHeight: '44px',
          padding: '0',
          background: 'none',
        });
        const chip = document.createElement('span');
        chip.textContent = '×';
        Object.assign(chip.style, {
          display: 'inline-block',
          borderRadius: '12px',
          padding: '4px 10px',
          background: 'rgba(0,0,0,0.45)',
        });
        // Replaces the text that `button` put in, which would otherwise show a second × beside the
        // chip; the aria-label stays.
        close.replaceChildren(chip);
        el.append(close);
      }
      // The view reports its exposure once it is laid out and its channel is open.
      later(0, () => callView(type, id, 'onAdExposure'));
      host.append(el);
      views.set(id, entry);
      return id;
    },
    setViewHandler(channelName, handler) {
      if (handler) viewHandlers.set(channelName, handler);
      else viewHandlers.delete(channelName);
    },
    disposeView(viewId) {
      const entry = views.get(viewId);
      if (!entry) return;
      // Also cancels an exposure or countdown tick still pending. An unknown or already disposed
      // id has returned above, so disposing twice does no harm.
      for (const t of entry.timers) clearTimeout(t);
      entry.el.remove();
      views.delete(viewId);
    },
  };
}

standInAds satisfies Builds<AdsChannel>;
