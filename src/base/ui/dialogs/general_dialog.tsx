// The common dialog frame and the one-button message dialog.
import type { ReactNode } from 'react';
import { log } from '#/platform/log';
import { cssColor } from '../../utils/theme';
import { NavigatorState, rootNavigatorKey, type Route } from '../nav/navigator';
import { useRoute } from '../nav/RootNavigator';
import { getValue, Place } from '../../screen';
import { FixedSizeText } from '../theme/FixedSizeText';
import { currentTheme } from '../theme/theme_vars';
import { DialogButtonRow } from './dialog_buttons';

/** The barrier of every dialog: black at 54 % opacity. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
export const GENERAL_DIALOG_MS = 500;

export interface GeneralDialogOptions {
  /** The panel colour (CSS); absent takes the theme's level-2 panel colour of this moment. */
  backgroundColor?: string;
  /** True: a barrier tap and the back key close the dialog; false: only its own buttons do. */
  isExternalReturn?: boolean;
  /** True: the panel adds its side padding; false: the parts bring their own. */
  isOwnPadding?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface GeneralDialogProps {
  title: ReactNode;
  content: ReactNode;
  bottom: ReactNode;
  background?: string;
  isOwnPadding: boolean;
}

/** The dialog's layout: a panel centred on the screen, scrolling its title, content and bottom. */
function GeneralDialogView({ title, content, bottom, background, isOwnPadding }: GeneralDialogProps) {
  const side = isOwnPadding ? getValue(Place.width, 16.67) : 0;
  return (
    <div className="general-dialog-box">
      <div
        className="general-dialog-panel nav-hit"
        style={{ width: getValue(Place.width, 300), background, paddingLeft: side, paddingRight: side }}
      >
        <div className="general-dialog-scroll">
          {title}
          {content}
          {bottom}
        </div>
      </div>
    </div>
  );
}

function target(context: NavigatorState | null | undefined): NavigatorState | null {
  return context ?? rootNavigatorKey.currentState;
}

/** Shows a general dialog on the navigator; returns its route, or null before the root view exists. */
export function showGeneralDialog(
  context: NavigatorState | null | undefined,
  title: ReactNode,
  content: ReactNode,
  bottom: ReactNode,
  opts: GeneralDialogOptions = {},
): Route | null {
  const nav = target(context);
  if (!nav) {
    log('对话框未显示：根视图尚未建立');
    return null;
  }
  const isExternalReturn = opts.isExternalReturn ?? true;
  const argb = currentTheme()?.h2containerColor;
  const background = opts.backgroundColor ?? (argb === undefined ? undefined : cssColor(argb));
  const isOwnPadding = opts.isOwnPadding ?? true;
  return nav.push(
    () => (
      <GeneralDialogView
        title={title}
        content={content}
        bottom={bottom}
        background={background}
        isOwnPadding={isOwnPadding}
      />
    ),
    {
      kind: 'dialog',
      transition: 'scale',
      duration: GENERAL_DIALOG_MS,
      barrierColor: BARRIER_COLOR,
      barrierDismissible: isExternalReturn,
      onWillPop: () => isExternalReturn,
      label: opts.label,
    },
  );
}

/** The common dialog: the view, and `GeneralDialog.dialog`, which shows one and returns at once. */
export const GeneralDialog = Object.assign(GeneralDialogView, {
  dialog(
    context: NavigatorState | null | undefined,
    title: ReactNode,
    content: ReactNode,
    bottom: ReactNode,
    opts: GeneralDialogOptions = {},
  ): void {
    showGeneralDialog(context, title, content, bottom, opts);
  },
});

/** Closes the dialog (or page) that holds the button. */
export function useCloseRoute(): () => void {
  const route = useRoute();
  return () => {
    route?.remove();
  };
}

// The text engine's black, or white on a panel too dark for it.
const ON_PANEL = 'var(--theme-textOnH2Container, #000)';

export const CommonUtil = {
  /** A message dialog with a title, a text and one button "好的" that closes it. */
  showDalog(context: NavigatorState | null | undefined, title: string, message: string): void {
    showGeneralDialog(
      context,
      <div className="message-dialog-title">
        <FixedSizeText style={{ color: ON_PANEL }}>{title}</FixedSizeText>
      </div>,
      <div className="message-dialog-message">
        <FixedSizeText style={{ color: ON_PANEL }}>{message}</FixedSizeText>
      </div>,
      <DialogButtonRow
        className="message-dialog-bottom"
        actions={[{ text: '好的', fill: '#ff9800', style: { fontSize: 15 }, onPress: (close) => close() }]}
      />,
      { label: title },
    );
  },
};
