// The Me page's three dialogs: the theme choice, sign-out and account deletion.
import { observer } from 'mobx-react-lite';
import { getValue, Place } from '#/base/screen';
import { norvelStore } from '#/base/store/norvel_store';
import { GeneralDialog } from '#/base/ui/dialogs/general_dialog';
import { DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { H3FixedText } from '#/base/ui/theme/builders';
import { shadeToContrast } from '#/base/ui/theme/theme_vars';
import { cssColor } from '#/base/utils/theme';
import { h3Color } from '#/services/shell_values';
import type { MyPageState } from './my_page_state';

/**
 * These three turn a design measure into a screen size, by width, by height and by font size. They
 * are called during rendering for the sizes below.
 */
const w = (n: number) => getValue(Place.width, n);
const h = (n: number) => getValue(Place.height, n);
const fs = (n: number) => getValue(Place.fontSize, n);

const WHITE = '#fff';

/**
 * Takes the focus off the current element before a dialog opens. The first check lets this run
 * where there is no document; the second covers a null activeElement and elements that are not
 * HTML.
 */
function blurFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
}

/**
 * Decoration only, hence the empty alt text, which keeps it out of what a screen reader announces.
 */
function Separator() {
  return (
    <img
      className="me-dialog-line"
      src="/assets/images/brown_line1.svg"
      alt=""
      style={{ width: w(60), height: h(6) }}
    />
  );
}

/**
 * With `fixed` the colour is left to H3FixedText; otherwise the title is plain black.
 */
function DialogTitle({ text, fixed = false }: { text: string; fixed?: boolean }) {
  const style = { fontSize: fs(18), fontWeight: 500 };
  return (
    <div className="me-dialog-title">
      {fixed ? (
        <H3FixedText style={style}>{text}</H3FixedText>
      ) : (
        <FixedSizeText style={{ ...style, color: '#000' }}>{text}</FixedSizeText>
      )}
    </div>
  );
}

/**
 * Shared by the buttons of the three dialogs. The radius of 23 is about half of the design height
 * 46.67, which gives round ends.
 */
const buttonStyle = { height: h(46.67), borderRadius: 23, fontSize: fs(18), fontWeight: 500 };

// ---- theme ----

const ThemeTile = observer(function ThemeTile({ state, index }: { state: MyPageState; index: number }) {
  // The index may lie past the end of the list; the tile then has an empty name and no background
  // instead of failing.
  const theme = norvelStore().multipleTheme[index];
  // The tick follows the index in the state's themeStore. A tap on a tile just calls pickTheme;
  // applyTheme is left to the 应用 button.
  const picked = state.themeStore.multipleThemeIndex === index;
  const name = theme?.themeName ?? '';
  return (
    <button
      type="button"
      className="me-theme-tile"
      aria-label={name}
      aria-pressed={picked}
      style={{
        width: w(70),
        height: w(70),
        borderRadius: 10,
        // In the shade of the theme's accent that carries the white name.
        background:
          theme?.h3containerColor === undefined
            ? undefined
            : cssColor(shadeToContrast(theme.h3containerColor, [0xffffffff])),
      }}
      onClick={() => state.pickTheme(index)}
    >
      <FixedSizeText style={{ color: WHITE, fontSize: fs(17), fontWeight: 500 }}>{name}</FixedSizeText>
      {picked && (
        <img
          className="me-theme-check"
          src="/assets/images/selected_icon.svg"
          alt=""
          style={{ width: w(22), height: w(22) }}
        />
      )}
    </button>
  );
});

/** `_buildThemeOption`: the tile of one theme. */
export function buildThemeOption(state: MyPageState, index: number) {
  // The index is both the key and the tile's identity, as a tile stands for a position in the
  // theme list.
  return <ThemeTile key={index} state={state} index={index} />;
}

/**
 * Drops the focus, lets the state prepare itself and then opens the dialog. The preparation has to
 * come first because the tiles read the picked index from the state as soon as they are drawn.
 */
export function showThemeDialog(state: MyPageState): void {
  blurFocus();
  state.prepareThemeDialog();
  // Read once per opening and capped at six tiles below: eight themes show the first six, four
  // themes show four.
  const count = norvelStore().multipleTheme.length;
  GeneralDialog.dialog(
    rootNavigatorKey.currentState,
    <div className="me-dialog-head">
      <DialogTitle text="主题切换" />
      <Separator />
    </div>,
    <div className="me-theme-box" style={{ height: h(220), borderRadius: 10 }}>
      <div className="me-theme-wrap" style={{ columnGap: w(20), rowGap: h(10) }}>
        {Array.from({ length: Math.min(count, 6) }, (_, i) => buildThemeOption(state, i))}
      </div>
    </div>,
    <DialogButtonRow
      className="me-dialog-bottom"
      actions={[
        {
          text: '应用',
          fill: 'var(--theme-h3containerColor)',
          style: buttonStyle,
          // The dialog is closed before the theme is applied. Closing it in another way does not
          // reach applyTheme.
          onPress: (close) => {
            close();
            state.applyTheme();
          },
        },
      ]}
    />,
    { backgroundColor: WHITE, isOwnPadding: false, label: '主题切换' },
  );
}

// ---- sign-out ----

/** "取消" on the level-2 panel in its readable level-3 text, and the confirming "确认". */
function TwoButtons({
  onConfirm,
  confirmBackground,
}: {
  /**
   * Receives `close` instead of having the button close the dialog, because the two users differ:
   * sign-out closes at once, deletion closes after it has succeeded.
   */
  onConfirm: (close: () => void) => void;
  /**
   * Any CSS colour: sign-out passes a theme variable, deletion a computed colour.
   */
  confirmBackground: string;
}) {
  return (
    <DialogButtonRow
      className="me-dialog-bottom me-dialog-two"
      actions={[
        {
          text: <H3FixedText style={{ fontSize: fs(18), fontWeight: 500 }}>取消</H3FixedText>,
          label: '取消',
          className: 'on-h2-container',
          fill: 'var(--theme-h2containerColor)',
          style: buttonStyle,
          // Cancelling closes the dialog and does not touch the page state.
          onPress: (close) => close(),
        },
        { text: '确认', fill: confirmBackground, style: buttonStyle, onPress: (close) => onConfirm(close) },
      ]}
    />
  );
}

/**
 * Asks before signing out; the sign-out row on the page opens this dialog and does nothing else.
 */
export function showSignOutDialog(state: MyPageState): void {
  blurFocus();
  GeneralDialog.dialog(
    rootNavigatorKey.currentState,
    <DialogTitle text="退出登录" fixed />,
    <div className="me-dialog-content">
      <H3FixedText style={{ fontSize: fs(16), fontWeight: 500 }}>确认退出本次登录？</H3FixedText>
    </div>,
    <TwoButtons
      confirmBackground="var(--theme-h3containerColor)"
      onConfirm={(close) => {
        // The dialog closes right after the call, without looking at a result of signOut.
        state.signOut();
        close();
      }}
    />,
    { backgroundColor: WHITE, isOwnPadding: false, label: '退出登录' },
  );
}

// ---- account deletion ----

const ConfirmInput = observer(function ConfirmInput({ state }: { state: MyPageState }) {
  // A controlled input: it shows state.confirmText, and being an observer it redraws when that
  // text changes.
  return (
    <div
      className="me-confirm-pill"
      style={{ height: h(46.67), borderRadius: 27, border: `1px solid ${cssColor(h3Color())}` }}
    >
      <input
        className="me-confirm-input"
        type="text"
        aria-label="注销确认"
        placeholder="请输入“同意”注销账号！"
        value={state.confirmText}
        // Sized in design units only: the system font scale does not apply.
        style={{ fontSize: fs(16) }}
        onChange={(e) => {
          // The typed text is kept on the page state and not in the dialog, where confirmDeletion,
          // a method of the same state, can reach it.
          state.confirmText = e.target.value;
        }}
      />
    </div>
  );
});

/**
 * Opens the confirmation for deleting the account, with a text field that the sign-out dialog does
 * not have. The button is not disabled while the field is empty; confirmDeletion decides what the
 * press leads to.
 */
export function showDeletionDialog(state: MyPageState): void {
  blurFocus();
  GeneralDialog.dialog(
    rootNavigatorKey.currentState,
    <div className="me-dialog-head">
      <DialogTitle text="注销账号" fixed />
      <Separator />
    </div>,
    <div className="me-dialog-content">
      <H3FixedText style={{ fontSize: fs(16), fontWeight: 500 }}>
        确认注销当前账号？注销后账号无法使用、无法找回！
      </H3FixedText>
      <ConfirmInput state={state} />
    </div>,
    <TwoButtons
      confirmBackground={cssColor(h3Color())}
      onConfirm={(close) => {
        // The dialog closes when the promise yields true. On false it stays open with the typed
        // text still in the field, so the user can correct it and press again. `void` marks that
        // the handler does not wait.
        void state.confirmDeletion().then((done) => {
          if (done) close();
        });
      }}
    />,
    { backgroundColor: WHITE, isOwnPadding: false, label: '注销账号' },
  );
}
