// The Me page: the user, the three groups of rows and the sign-out, pulled down to revalidate the login.
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { Refresher } from '#/base/ui/refresher';
import { observer } from 'mobx-react-lite';
import { avatarAddress } from '#/base/account/revalidate';
import { getValue, Place } from '#/base/screen';
import { norvelStore } from '#/base/store/norvel_store';
import { login } from '#/base/ui/login/login_dialog';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { pushFeedbackPage } from '#/base/ui/pages/feedback_page';
import { pushNewWeb } from '#/base/ui/pages/new_web';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { H2Container, H3Container, H3Text } from '#/base/ui/theme/builders';
import { ThemeScaffold } from '#/base/ui/theme/scaffold';
import { detach } from '#/platform/log';
import { riloraStore } from '#/state/rilora_store';
import { meSettings } from './me_settings';
import { showDeletionDialog, showSignOutDialog, showThemeDialog } from './me_dialogs';
import { displayName, myPageState, visibleThreeList, type MeRow, type MyPageState } from './my_page_state';
import './me.css';

/**
 * The same three converters as in the dialogs: design measures to screen sizes by width, height
 * and font size.
 */
const w = (n: number) => getValue(Place.width, n);
const h = (n: number) => getValue(Place.height, n);
const fs = (n: number) => getValue(Place.fontSize, n);

/**
 * The callbacks through which the page state opens dialogs and pages, so that its click handlers
 * need no component of their own. MyPage attaches the result to the state.
 */
function uiOf(state: MyPageState) {
  return {
    showThemeDialog: () => showThemeDialog(state),
    // The navigator is looked up at the time of the call, not when this object is built, so it may
    // be mounted later than the page state is created.
    pushFeedback: () => {
      pushFeedbackPage(rootNavigatorKey.currentState);
    },
    pushWeb: (url: string, title: string) => {
      // Opens the address inside the app, with sharing switched off for these pages.
      pushNewWeb(rootNavigatorKey.currentState, { url, title, isShare: false });
    },
    showDeletionDialog: () => showDeletionDialog(state),
  };
}

/**
 * Shows the bundled logo when there is no usable address, otherwise the user's picture with a
 * spinner over it until it has finished loading. The tap is handled by the state in both cases.
 */
const Avatar = observer(function Avatar({ state }: { state: MyPageState }) {
  // A cache saved by an older build may hold an address that is not http(s).
  const avatar = avatarAddress(norvelStore().usercache.userAvatar);
  // Holds the address that has finished, not a flag. When the picture changes from A to B, the
  // stored A no longer matches and the spinner returns without a reset. A load error also counts
  // as finished; otherwise the spinner would turn forever over a broken picture.
  const [loaded, setLoaded] = useState<string | null>(null);
  const size = w(60);
  return (
    <button
      type="button"
      className="me-avatar"
      aria-label="头像"
      style={{ width: size, height: size }}
      onClick={() => detach(state.avatarTap(), '头像')}
    >
      {avatar === '' ? (
        <img src="/assets/images/logo_img_my.svg" alt="" />
      ) : (
        <>
          <img
            key={avatar}
            src={avatar}
            alt="用户头像"
            data-testid="user-avatar"
            onLoad={() => setLoaded(avatar)}
            onError={() => setLoaded(avatar)}
          />
          {loaded !== avatar && <IonSpinner className="me-avatar-spinner" name="circular" />}
        </>
      )}
    </button>
  );
});

/**
 * The sign-in button is there for logged-out users only, while the name line is drawn in both
 * states and displayName decides what it reads.
 */
const Header = observer(function Header({ state }: { state: MyPageState }) {
  const user = norvelStore().usercache;
  return (
    <div className="me-header" style={{ paddingLeft: w(20), paddingTop: h(70), gap: w(14) }}>
      <Avatar state={state} />
      <div className="me-header-column" style={{ gap: h(6) }}>
        {!user.isLoginState && (
          <button
            type="button"
            className="me-sign-in"
            style={{ width: w(100), height: h(33.33), fontSize: fs(13.33) }}
            onClick={() => detach(login(), '登录')}
          >
            登录/注册
          </button>
        )}
        <FixedSizeText
          className="me-name"
          data-testid="user-name"
          style={{ color: '#fff', fontSize: fs(14) }}
        >
          {displayName(user.userName)}
        </FixedSizeText>
      </div>
    </div>
  );
});

/**
 * Keeps no state of its own: the position comes from the store, so the knob moves once the handler
 * has changed the stored value.
 */
const RecommendSwitch = observer(function RecommendSwitch({ state }: { state: MyPageState }) {
  // When on, the knob shifts by track minus knob minus 4px; at a scale of 1 that is 50 - 23 - 4 =
  // 23px.
  const on = riloraStore().personalizedRecommendation;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="个性化推荐"
      className={`me-switch${on ? ' me-switch-on' : ''}`}
      style={{ width: w(50), height: w(27) }}
      onClick={(e) => {
        // The row runs the same handler: one toggle per tap.
        e.stopPropagation();
        // The handler returns a promise; detach lets it run on its own, with the label naming the
        // action.
        detach(state.recommend(), '个性化推荐');
      }}
    >
      <span
        className="me-switch-knob"
        style={{
          width: w(23),
          height: w(23),
          transform: on ? `translateX(${w(50) - w(23) - 4}px)` : undefined,
        }}
      />
    </button>
  );
});

/**
 * An index outside the list falls back to the first theme, and an empty list to an empty text.
 */
const ThemeName = observer(function ThemeName() {
  const store = norvelStore();
  const theme = store.multipleTheme[store.multipleThemeIndex] ?? store.multipleTheme[0];
  return <H3Text style={{ fontSize: fs(16) }}>{theme?.themeName ?? ''}</H3Text>;
});

/**
 * The default right side of a row; decorative, so its alt text is empty.
 */
function Arrow() {
  return (
    <img
      className="me-arrow"
      src="/assets/images/arrow_icon.svg"
      alt=""
      style={{ width: w(16.67), height: w(16.67) }}
    />
  );
}

/** A row named by its texts; one that holds a control of its own (a switch) leaves the keyboard to it. */
function Row({
  row,
  right,
  control = false,
  last,
  onTap,
}: {
  /**
   * A tuple: the icon's address at 0 and the label at 1.
   */
  row: MeRow;
  /**
   * Left out, the row shows the arrow; a caller that wants both, like the theme row, has to
   * include the arrow itself.
   */
  right?: ReactNode;
  control?: boolean;
  /**
   * Suppresses the divider, so the line runs between rows and not below the final one.
   */
  last: boolean;
  onTap: () => void;
}) {
  // A row with its own control gets no button role, tab stop or key handler, since a button nested
  // in a button would confuse keyboard and screen reader use. The click handler stays, so a tap
  // beside the switch still works.
  const asButton = control
    ? {}
    : {
        role: 'button',
        tabIndex: 0,
        onKeyDown: (e: KeyboardEvent) => {
          // Enter and Space act as on a native button. preventDefault keeps Space from scrolling
          // the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        },
      };
  return (
    <>
      <div
        {...asButton}
        className="me-row"
        style={{ height: h(52), paddingLeft: w(14), paddingRight: w(14) }}
        onClick={onTap}
      >
        <img className="me-row-icon" src={row[0]} alt="" style={{ width: w(26.67), height: w(26.67) }} />
        <FixedSizeText className="me-row-label" style={{ color: '#000', fontSize: fs(16) }}>
          {row[1]}
        </FixedSizeText>
        <span className="me-row-right">{right ?? <Arrow />}</span>
      </div>
      {!last && (
        <div className="me-divider">
          <H2Container width={w(300)} height={0.5} />
        </div>
      )}
    </>
  );
}

/**
 * The label names the section for assistive technology; it is not drawn as a heading.
 */
function Group({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section
      className="me-group"
      aria-label={label}
      style={{ marginLeft: w(13.33), marginRight: w(13.33), borderRadius: 7 }}
    >
      {children}
    </section>
  );
}

/**
 * Draws the three lists and wires taps by position: the index goes to oneClick, twoClick or
 * threeClick, and it also picks the row with the theme name (first list, 0) and the one with the
 * switch (third list, 1). Reordering a list therefore means adjusting these indices and the
 * handlers together. The label serves as the React key, so it must be unique within its group.
 */
const Groups = observer(function Groups({ state }: { state: MyPageState }) {
  const loggedIn = norvelStore().usercache.isLoginState;
  // The third list depends on the login; the positions used for its taps and for the switch count
  // in this visible list, not in a full one.
  const three = visibleThreeList(loggedIn);
  return (
    <div className="me-groups" style={{ gap: h(20), marginTop: h(36) }}>
      <Group label="设置">
        {state.oneList.map((row, i) => (
          <Row
            key={row[1]}
            row={row}
            last={i === state.oneList.length - 1}
            right={
              i === 0 ? (
                <>
                  <ThemeName />
                  <Arrow />
                </>
              ) : undefined
            }
            onTap={() => detach(state.oneClick(i), row[1])}
          />
        ))}
      </Group>
      <Group label="协议与政策">
        {state.twoList.map((row, i) => (
          <Row
            key={row[1]}
            row={row}
            last={i === state.twoList.length - 1}
            onTap={() => detach(state.twoClick(i), row[1])}
          />
        ))}
      </Group>
      <Group label="更多">
        {three.map((row, i) => (
          <Row
            key={row[1]}
            row={row}
            last={i === three.length - 1}
            right={i === 1 ? <RecommendSwitch state={state} /> : undefined}
            control={i === 1}
            onTap={() => detach(state.threeClick(i), row[1])}
          />
        ))}
      </Group>
    </div>
  );
});

/**
 * Reads the login inside an observer, so the button appears and disappears with the login state. A
 * tap opens the confirmation; the sign-out itself happens there.
 */
const SignOut = observer(function SignOut({ state }: { state: MyPageState }) {
  if (!norvelStore().usercache.isLoginState) return null;
  return (
    <div className="me-sign-out">
      <H3Container
        role="button"
        tabIndex={0}
        aria-label="退出登录"
        width={w(200)}
        height={h(44.67)}
        decoration={{ borderRadius: 27 }}
        alignment="center"
        onClick={() => showSignOutDialog(state)}
      >
        <FixedSizeText style={{ color: '#fff', fontSize: fs(16) }}>退出登录</FixedSizeText>
      </H3Container>
    </div>
  );
});

const Body = observer(function Body({ state }: { state: MyPageState }) {
  // Redrawn on "refreshRecentlyState" and after a toggle, as the page's rebuilds are.
  void state.revision;
  // Starts the login check and ends the pull gesture at once. The spinner does not wait for the
  // network, and a changed user shows up through the observed stores when the answer arrives.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    detach(state.onUserRefresh(), '刷新用户');
    e.detail.complete();
  };
  return (
    <div className="me-page-body">
      <Refresher onRefresh={onRefresh} />
      <img className="me-top-bg" src="/assets/images/top_bg.svg" alt="" style={{ height: h(200) }} />
      <Header state={state} />
      <Groups state={state} />
      <SignOut state={state} />
      <FixedSizeText className="me-footer" style={{ color: '#797873', fontSize: fs(14) }}>
        {meSettings.siteRegistration}
      </FixedSizeText>
    </div>
  );
});

export function MyPage() {
  // The initializer form of useState keeps one state object for the life of the mounted page; a
  // plain call would run again on each render.
  const [state] = useState(() => {
    const s = myPageState();
    // Attached before the first render of Body, because the rows' handlers reach dialogs and pages
    // through `ui`.
    s.ui = uiOf(s);
    return s;
  });
  return <ThemeScaffold className="me-page" body={<Body state={state} />} />;
}
