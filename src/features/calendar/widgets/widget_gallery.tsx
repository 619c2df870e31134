// The home-screen widget gallery, the calendar page's last card.
import { useEffect, type ReactNode } from 'react';
import { AndroidInteraction } from '#/base/ui/dialogs/interaction';
import { GeneralDialog } from '#/base/ui/dialogs/general_dialog';
import { cancelAction, DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import { showSystemToast } from '#/base/ui/overlay/overlay';
import { getValue, Place } from '#/base/screen';
import { H2Container, H3FixedText } from '#/base/ui/theme/builders';
import { appWidgetViews } from '#/platform/app_widget';
import { detach } from '#/platform/log';
import { Divider } from '#/base/ui/divider';
import { FitLine } from '#/base/ui/fit_line';
import { sp, u } from '#/base/ui/units';
import { useTick } from '#/base/ui/use_tick';
import {
  bindPreview,
  galleryKinds,
  KIND_NAMES,
  onPreviewTap,
  PERMISSION_OFF,
  type GalleryEntry,
  type GalleryUi,
} from './gallery_model';
import { WidgetPreview } from './previews';
import './widgets.css';

export const GALLERY_REFRESH_MS = 900_000;
// The title sits on the level-2 panel: the theme gives a deeper red where the panel is dark.
const RED = 'var(--theme-redOnH2Container, #e03e33)';
const ACCENT = 'var(--theme-h3containerColor, #2f8374)';

function DialogTitle({ text }: { text: string }) {
  return (
    <div className="wg-dialog-title">
      <H3FixedText style={{ fontSize: sp(18) }}>{text}</H3FixedText>
      <Divider className="wg-divider" />
    </div>
  );
}

const BUTTON_LOOK = { height: u(46.67), fontSize: sp(16) };
const GREY = 'var(--readable-grey)';

/** 取消 and one action; the action closes the dialog first. */
function GalleryButtons({ cancelColor, text, act }: { cancelColor: string; text: string; act: () => void }) {
  return (
    <DialogButtonRow
      className="wg-buttons"
      style={{ gap: u(16.67) }}
      actions={[
        cancelAction(cancelColor, undefined, BUTTON_LOOK),
        {
          text,
          fill: ACCENT,
          style: BUTTON_LOOK,
          onPress: (close) => {
            close();
            act();
          },
        },
      ]}
    />
  );
}

function galleryDialog(title: string, message: string, buttons: ReactNode, isOwnPadding?: boolean): void {
  GeneralDialog.dialog(
    null,
    <DialogTitle text={title} />,
    <div className="wg-dialog-message">
      <H3FixedText style={{ fontSize: sp(16) }}>{message}</H3FixedText>
    </div>,
    buttons,
    { backgroundColor: '#ffffff', label: title, isOwnPadding },
  );
}

/** The dialogs and toasts of the add flow. */
export const galleryUi: GalleryUi = {
  toast: (text) => showSystemToast(text),
  showAddDialog(message, add) {
    galleryDialog('添加小组件', message, <GalleryButtons cancelColor={GREY} text="添加" act={add} />, false);
  },
  showPermissionDialog() {
    galleryDialog(
      '桌面快捷方式',
      PERMISSION_OFF,
      <GalleryButtons
        cancelColor={ACCENT}
        text="去设置"
        act={() => detach(AndroidInteraction.openPermission(), '打开应用设置')}
      />,
    );
  },
};

/** One preview: the kind's view below, a tap layer of the same size above it. */
function PreviewBox({ entry }: { entry: GalleryEntry }) {
  useEffect(() => {
    const views = appWidgetViews();
    const id = views.createView(entry.kind);
    bindPreview(entry, id);
    return () => views.disposeView(id);
  }, [entry]);
  // A full-width widget fills the row's visible width (the row is a size container), not the whole screen.
  const width = entry.width === 'screen' ? '100cqw' : getValue(Place.width, entry.width);
  return (
    <div
      className="wg-preview"
      data-kind={entry.kind}
      style={{ width, minHeight: getValue(Place.width, entry.height) }}
    >
      <WidgetPreview kind={entry.kind} />
      <button
        type="button"
        className="wg-tap"
        aria-label={`添加小组件：${KIND_NAMES[entry.kind]}`}
        onClick={() => detach(onPreviewTap(entry, galleryUi), '小组件')}
      />
    </div>
  );
}

function PreviewRow({ kinds }: { kinds: readonly GalleryEntry[] }) {
  useTick(GALLERY_REFRESH_MS);
  return (
    <div
      className="wg-row"
      style={{ minHeight: u(120), margin: `${u(13.33)} ${u(20)} ${u(16)}` }}
      role="list"
    >
      <div className="wg-strip" style={{ gap: u(16) }}>
        {kinds.map((e) => (
          <div role="listitem" key={e.kind}>
            <PreviewBox entry={e} />
          </div>
        ))}
      </div>
    </div>
  );
}

let sharedKinds: GalleryEntry[] | null = null;

/** The kinds of the calendar page, made once; they live as long as the page. */
export function calendarGalleryKinds(): GalleryEntry[] {
  return (sharedKinds ??= galleryKinds());
}

/** The gallery card. */
export function WidgetGallery({ kinds = calendarGalleryKinds() }: { kinds?: readonly GalleryEntry[] }) {
  return (
    <H2Container className="wg-card" decoration={{ borderRadius: 7 }} aria-label="桌面小组件" role="region">
      <div className="wg-head">
        <FitLine text="桌面小组件" size={18} style={{ color: RED, fontWeight: 500 }} />
        <span className="wg-hint" style={{ color: RED, fontSize: sp(8) }}>
          (向左滑动查看更多,点击添加小组件)
        </span>
      </div>
      <Divider className="wg-divider" />
      <PreviewRow kinds={kinds} />
    </H2Container>
  );
}
