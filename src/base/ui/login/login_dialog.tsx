// The login dialog with its WeChat and QQ buttons, and the consent dialog while unticked.
import { observer } from 'mobx-react-lite';
import { detach } from '#/platform/log';
import { loginIds } from '../../login/sdk_registration';
import { getValue, Place } from '../../screen';
import { norvelStore } from '../../store/norvel_store';
import { policyUrls } from '../config';
import { BARRIER_COLOR } from '../dialogs/general_dialog';
import { cancelAction, DialogButtonRow } from '../dialogs/dialog_buttons';
import { tr } from '../i18n';
import { NavigatorState, rootNavigatorKey, type Route } from '../nav/navigator';
import { useRoute } from '../nav/RootNavigator';
import { loadingOverlay, showSystemToast } from '../overlay/overlay';
import { pushNewWeb } from '../pages/new_web';
import { FixedSizeText } from '../theme/FixedSizeText';
import { H2Container } from '../theme/builders';
import { OpacityTansWidget } from '../theme/OpacityTansWidget';
import { TINT_LOGIN } from '../theme/ThemeFilters';
import { handleisQQInstalled, handleLogin } from './qq_login';
import { loginGuard, loginRoutes } from './login_state';
import { weChatLogin } from './wx_util';

/**
 * Length of the login dialog's scale transition, in milliseconds.
 */
export const LOGIN_DIALOG_MS = 500;
/**
 * Milliseconds after which a timer takes the WeChat spinner down, whether or not an answer has
 * come. For a login from the dialog's own button, the same timer also reopens the guard.
 */
export const WX_OVERLAY_MS = 3000;

/**
 * fs and w are called while a component renders, not when the module loads, so sizes follow what
 * getValue gives at that moment.
 */
const fs = (n: number) => getValue(Place.fontSize, n);
const w = (n: number) => getValue(Place.width, n);

const IMG = {
  close: '/assets/lib/images/login_close.svg',
  wechat: '/assets/lib/images/login_wechat.svg',
  qq: '/assets/lib/images/login_qq.svg',
  ticked: '/assets/lib/images/agree_checked.svg',
  unticked: '/assets/lib/images/agree_unchecked.svg',
};

/** Writes the agreement tick on the published user and publishes it again. */
function setTick(value: boolean): void {
  // The tick box, the agreement row, the close button and the back handler all change the tick
  // through here.
  const store = norvelStore();
  const user = store.usercache;
  user.isCheck = value;
  store.usercache = user;
}

function openUserAgreement(nav: NavigatorState | null): void {
  pushNewWeb(nav, { url: policyUrls().userAgreementUrl(), title: '用户协议', isShare: false });
}

function openPrivacyPolicy(nav: NavigatorState | null): void {
  pushNewWeb(nav, { url: policyUrls().privacyPolicyUrl(), title: '隐私政策', isShare: false });
}

/**
 * Starts WeChat from the dialog's own button; the caller has already closed the guard. Spinner and
 * guard are released by the timer instead of the login's promise, so a user who comes back from
 * WeChat without having answered can tap again after 3000 ms.
 */
function startWeChat(): void {
  loadingOverlay.show(tr('login_toast'));
  detach(weChatLogin(), '微信登录');
  setTimeout(() => {
    loadingOverlay.dismiss();
    loginGuard.isChecked = true;
  }, WX_OVERLAY_MS);
}

/**
 * As an observer the box redraws when the store publishes the user again, so it needs no state of
 * its own and also follows a click on the row around it.
 */
const Tick = observer(function Tick() {
  const checked = norvelStore().usercache.isCheck;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={tr('agree')}
      className="login-tick"
      onClick={(e) => {
        // The surrounding row toggles the tick as well. Without this a click on the box would run
        // both handlers: false becomes true here, then the row reads true and sets false again.
        e.stopPropagation();
        setTick(!checked);
      }}
    >
      <img
        src={checked ? IMG.ticked : IMG.unticked}
        alt=""
        width={w(14)}
        height={w(14)}
        style={{ filter: `url(#${TINT_LOGIN})` }}
      />
    </button>
  );
});

function LoginButton({ kind, onTap }: { kind: 'wechat' | 'qq'; onTap: () => void }) {
  const label = kind === 'wechat' ? tr('wxlogin') : tr('qqlogin');
  return (
    <button type="button" className="login-sdk-button" aria-label={label} onClick={onTap}>
      <OpacityTansWidget>
        <img src={kind === 'wechat' ? IMG.wechat : IMG.qq} alt="" width={w(48)} height={w(48)} />
      </OpacityTansWidget>
      <FixedSizeText style={{ fontSize: fs(12), color: 'var(--theme-loginTextColor, #333)' }}>
        {label}
      </FixedSizeText>
    </button>
  );
}

/**
 * Offers one button for each SDK that has an id. Both handlers go through the same steps: consent
 * first, then the guard, then the login itself, which runs detached while the dialog stays open.
 */
function LoginDialog() {
  const route = useRoute();
  const nav = route?.navigator ?? rootNavigatorKey.currentState;
  // An empty id means that this login is not offered. An empty span takes the place of the button,
  // and the row gets the class for a single button.
  const wx = loginIds.WxId !== '';
  const qqOn = loginIds.QqId !== '';

  const onWeChat = () => {
    // Consent is checked before the guard is touched. An unticked tap leaves the guard open and
    // hands over to the consent dialog, where 1 stands for WeChat and 2 for QQ.
    if (norvelStore().usercache.isCheck !== true) {
      showLoginAgreeDialog(nav, 1);
      showSystemToast(tr('check'));
      return;
    }
    // Further taps end here until the guard is opened again, which the timer in startWeChat does
    // at the latest.
    if (!loginGuard.isChecked) return;
    loginGuard.isChecked = false;
    startWeChat();
  };

  const onQq = () => {
    if (norvelStore().usercache.isCheck !== true) {
      showLoginAgreeDialog(nav, 2);
      showSystemToast(tr('check'));
      return;
    }
    if (!loginGuard.isChecked) return;
    // handleLogin reopens the guard in its finally block, so it stays closed for as long as the
    // SDK call runs, not until the answer or the server's reply arrives.
    loginGuard.isChecked = false;
    loadingOverlay.show(tr('login_toast'));
    // The install check is not awaited: it only shows a hint and opens the store page, while the
    // login goes out beside it.
    detach(handleisQQInstalled(), 'QQ安装检查');
    // The dialog's own route goes along, so that a successful reply can close it if it is still
    // active.
    detach(handleLogin(route), 'QQ登录');
  };

  const link = { color: 'var(--theme-loginAccentColor, #fff)', fontSize: fs(12) };
  return (
    <div className="login-dialog-box">
      <H2Container className="login-dialog nav-hit" width={w(300)} decoration={{ borderRadius: w(12) }}>
        <div className="login-dialog-scroll">
          <div className="login-dialog-header">
            <FixedSizeText
              style={{ fontSize: fs(17), fontWeight: 600, color: 'var(--theme-loginTextColor, #000)' }}
            >
              {tr('login/regist')}
            </FixedSizeText>
            <button
              type="button"
              className="login-dialog-close"
              aria-label="关闭"
              onClick={() => {
                // Closing without a login takes the consent back, as onWillPop does for the back
                // action, so the next opening starts unticked.
                setTick(false);
                route?.remove();
              }}
            >
              <OpacityTansWidget>
                <img
                  src={IMG.close}
                  alt=""
                  width={w(20)}
                  height={w(20)}
                  style={{ filter: `url(#${TINT_LOGIN})` }}
                />
              </OpacityTansWidget>
            </button>
          </div>
          <div className={`login-dialog-buttons${wx && qqOn ? '' : ' login-dialog-buttons-one'}`}>
            {wx ? <LoginButton kind="wechat" onTap={onWeChat} /> : <span />}
            {qqOn ? <LoginButton kind="qq" onTap={onQq} /> : <span />}
          </div>
          <div className="login-dialog-agree" onClick={() => setTick(!norvelStore().usercache.isCheck)}>
            <Tick />
            <FixedSizeText style={{ fontSize: fs(12), color: 'var(--theme-loginTextColor, #333)' }}>
              {tr('agree')}
            </FixedSizeText>
            <button
              type="button"
              className="login-link"
              onClick={(e) => {
                // Keeps the click from the surrounding row, which would flip the tick when the
                // user only wants to read the agreement.
                e.stopPropagation();
                openUserAgreement(nav);
              }}
            >
              <FixedSizeText style={link}>{tr('announcements_hint_link')}</FixedSizeText>
            </button>
            <FixedSizeText style={{ fontSize: fs(12), color: 'var(--theme-loginTextColor, #333)' }}>
              {tr('and')}
            </FixedSizeText>
            <button
              type="button"
              className="login-link"
              onClick={(e) => {
                e.stopPropagation();
                openPrivacyPolicy(nav);
              }}
            >
              <FixedSizeText style={link}>{tr('privacy_agreement_hint_link')}</FixedSizeText>
            </button>
          </div>
        </div>
      </H2Container>
    </div>
  );
}

/** Shows the login dialog; completes when it closes. */
export function login(context?: NavigatorState | null): Promise<void> {
  const nav = context ?? rootNavigatorKey.currentState;
  // With no navigator there is nothing to show, and the promise resolves at once, just as after a
  // closed dialog. Callers therefore can't take its completion as a sign of a login.
  if (!nav) return Promise.resolve();
  const route = nav.push(() => <LoginDialog />, {
    kind: 'dialog',
    transition: 'scale',
    duration: LOGIN_DIALOG_MS,
    barrierColor: BARRIER_COLOR,
    barrierDismissible: false,
    // Leaving with the back action clears the tick first; true then lets the dialog close.
    onWillPop: () => {
      setTick(false);
      return true;
    },
    label: tr('login/regist'),
  });
  // Recorded so that the consent dialog, which knows only its own route, can close the login
  // dialog on the QQ path.
  loginRoutes.dialog = route;
  return route.popped.then(() => {
    // Clears only its own entry. If a second login dialog was opened before this one closed, the
    // entry already holds the second route and has to stay.
    if (loginRoutes.dialog === route) loginRoutes.dialog = null;
  });
}

/**
 * Asks for consent after a tap on a button while the tick was missing. Agreeing doesn't set the
 * tick but starts the login directly; the tick is set when a login succeeds.
 */
function AgreeDialog({ kind }: { kind: 1 | 2 }) {
  const route = useRoute();
  const nav = route?.navigator ?? rootNavigatorKey.currentState;
  const blue = { color: '#1d7bf4', fontSize: fs(14) };
  const text = { color: '#333333', fontSize: fs(14) };

  const agree = () => {
    // WeChat closes only this dialog and leaves the login dialog below it open, while the QQ path
    // further down closes both.
    if (kind === 1) {
      route?.remove();
      startWeChatFromConsent();
      return;
    }
    loadingOverlay.show(tr('login_toast'));
    detach(handleisQQInstalled(), 'QQ安装检查');
    // The route passed here is the consent dialog, which is removed just below, before a reply can
    // be handled. The login dialog is therefore not left to the reply but removed by hand through
    // loginRoutes.
    detach(handleLogin(route), 'QQ登录');
    route?.remove();
    loginRoutes.dialog?.remove();
  };

  return (
    <div className="login-dialog-box">
      <div className="agree-dialog nav-hit" style={{ width: w(300) }}>
        <div className="agree-dialog-list">
          <FixedSizeText style={text}>我们非常重视用户隐私的保护,请仔细阅读并同意</FixedSizeText>
          <div className="agree-dialog-links">
            <button type="button" className="login-link" onClick={() => openPrivacyPolicy(nav)}>
              <FixedSizeText style={blue}>《隐私政策》</FixedSizeText>
            </button>
            <FixedSizeText style={text}>和</FixedSizeText>
            <button type="button" className="login-link" onClick={() => openUserAgreement(nav)}>
              <FixedSizeText style={blue}>《用户协议》</FixedSizeText>
            </button>
          </div>
          <FixedSizeText style={text}>我们会竭诚保护您的权益。</FixedSizeText>
        </div>
        <DialogButtonRow
          align="ends"
          className="agree-dialog-buttons"
          actions={[
            cancelAction(undefined, '#666'),
            { text: '同意并登录', fill: 'var(--theme-h3containerOnLight, #2f8374)', onPress: agree },
          ]}
        />
      </div>
    </div>
  );
}

/** The consent path of WeChat: the login dialog stays, its tick and the guard are left alone. */
function startWeChatFromConsent(): void {
  // The timer leaves the guard alone because this path never closed it: onWeChat returns to ask
  // for consent before it reaches the guard.
  loadingOverlay.show(tr('login_toast'));
  detach(weChatLogin(), '微信登录');
  setTimeout(() => loadingOverlay.dismiss(), WX_OVERLAY_MS);
}

/** The consent dialog for a login from the WeChat (1) or the QQ (2) button. */
export function showLoginAgreeDialog(context: NavigatorState | null | undefined, kind: 1 | 2): Route | null {
  const nav = context ?? rootNavigatorKey.currentState;
  if (!nav) return null;
  // This route is not recorded in loginRoutes, so the entry there keeps pointing at the login
  // dialog underneath.
  return nav.push(() => <AgreeDialog kind={kind} />, {
    kind: 'dialog',
    transition: 'fade',
    duration: 150,
    barrierColor: BARRIER_COLOR,
    barrierDismissible: false,
    label: '登录授权',
  });
}
