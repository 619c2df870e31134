import { beforeEach, describe, expect, it } from 'vitest';
import { installAppWidgetViews } from '#/platform/app_widget';
import { ADDED_MESSAGE, AppWidgetStandIn, NOT_SUPPORTED_MESSAGE } from '#/platform/app_widget/stand_in';
import {
  ALREADY_THERE,
  bindPreview,
  CAN_ADD,
  CANNOT_ADD,
  galleryKinds,
  onPreviewTap,
  VIVO_TOAST,
  type GalleryEntry,
  type GalleryUi,
} from './gallery_model';

let standIn: AppWidgetStandIn;

beforeEach(() => {
  standIn = new AppWidgetStandIn();
  installAppWidgetViews(standIn);
});

/** Records what the flow shows; "添加" is pressed at once when `press` is set. */
function recorder(press = true) {
  const shown: string[] = [];
  const pending: Promise<void>[] = [];
  const ui: GalleryUi = {
    toast: (t) => shown.push(`toast:${t}`),
    showAddDialog(message, add) {
      shown.push(`dialog:${message}`);
      // Pressing happens inside the dialog call itself, so the dialog is always recorded before
      // the answer to the add.
      if (press) add();
    },
    showPermissionDialog: () => shown.push('settings'),
  };
  return { ui, shown, pending };
}

/** A kind whose preview view exists. */
function shownKind(i = 1): GalleryEntry {
  // Index 1 is date_countdown, the kind the table below marks as placed.
  const entry = galleryKinds()[i];
  bindPreview(entry, standIn.createView(entry.kind));
  return entry;
}

/**
 * onPreviewTap returns without waiting for the add it starts; a zero timer lets that promise chain
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the gallery', () => {
  it('offers the six kinds in order, the two wide ones as wide as the screen', () => {
    expect(galleryKinds().map((k) => `${k.kind}:${k.width}x${k.height}`)).toEqual([
      'day_huang:screenx120',
      'date_countdown:120x120',
      'day_5_weather:screenx120',
      'huang_li:120x120',
      'single_day:120x120',
      'today_weather:120x120',
    ]);
  });

  it('in a vivo build only explains, without any channel call', async () => {
    const { ui, shown } = recorder();
    await onPreviewTap(shownKind(), ui, 'vivo');
    // The channel is matched by its prefix, so vivo_2 behaves like vivo.
    await onPreviewTap(shownKind(3), ui, 'vivo_2');
    expect(shown).toEqual([`toast:${VIVO_TOAST}`, `toast:${VIVO_TOAST}`]);
    expect(standIn.calls).toEqual([]);
  });

  it.each([
    // [shortcut, already there, permission, what is shown]
    [true, false, true, [`dialog:${CAN_ADD}`, `toast:${ADDED_MESSAGE}`]],
    // A launcher that cannot add from the app still gets asked, and answers with a message of its own.
    [false, false, true, [`dialog:${CANNOT_ADD}`, `toast:${NOT_SUPPORTED_MESSAGE}`]],
    [true, true, true, [`dialog:${ALREADY_THERE}`, `toast:${ADDED_MESSAGE}`]],
    [false, true, true, [`dialog:${ALREADY_THERE}`, `toast:${NOT_SUPPORTED_MESSAGE}`]],
    [true, false, false, [`dialog:${CAN_ADD}`, 'settings']],
  ])('shortcut %s, on the home screen %s, permission %s', async (shortcut, placed, permission, expected) => {
    standIn.set({ shortcut, shortcutPermission: permission, placed: placed ? ['date_countdown'] : [] });
    const { ui, shown } = recorder();
    await onPreviewTap(shownKind(), ui, 'huawei');
    await settle();
    expect(shown).toEqual(expected);
    // The order is fixed: both queries run before the dialog, even when the first says no, and the
    // add follows the press.
    expect(standIn.calls.map((c) => c.method)).toEqual([
      'shortcut_app_widget',
      'exist_app_widget',
      'add_app_widget',
    ]);
  });

  it('shows an empty answer of the launcher as it came', async () => {
    const entry = shownKind();
    entry.util.addAppWidget = async () => '';
    const { ui, shown } = recorder();
    await onPreviewTap(entry, ui, 'web');
    await settle();
    expect(shown).toEqual([`dialog:${CAN_ADD}`, 'toast:']);
  });

  it('after an add the kind counts as on the home screen; cancelling adds nothing', async () => {
    // This recorder never presses, so its first tap must leave nothing placed. The second recorder
    // presses, and the third tap then finds the kind already there.
    const { ui, shown } = recorder(false);
    const entry = shownKind();
    await onPreviewTap(entry, ui, 'web');
    expect(standIn.state.placed).toEqual([]);
    const pressing = recorder();
    await onPreviewTap(entry, pressing.ui, 'web');
    await settle();
    await onPreviewTap(entry, ui, 'web');
    expect(shown).toEqual([`dialog:${CAN_ADD}`, `dialog:${ALREADY_THERE}`]);
  });

  it('stops without a word before the preview exists and when the channel fails', async () => {
    const { ui, shown } = recorder();
    // This entry was never bound to a view, so the tap ends at the first query.
    await onPreviewTap(galleryKinds()[0], ui, 'web');
    standIn.set({ failing: true });
    await onPreviewTap(shownKind(), ui, 'web');
    expect(shown).toEqual([]);
  });

  it('talks to the view made last when a preview is made anew', async () => {
    const entry = shownKind();
    const first = entry.util.appWidgetChannel.name;
    // The channel name is app_widget followed by the view id; cutting off the prefix gives the id
    // to dispose.
    standIn.disposeView(Number(first.slice('app_widget'.length)));
    await expect(entry.util.isShortcutAppWidget()).rejects.toThrow(/MissingPluginException/);
    // Binding the same entry again switches it to the new view's channel, without a new entry.
    bindPreview(entry, standIn.createView(entry.kind));
    expect(entry.util.appWidgetChannel.name).not.toBe(first);
    expect(await entry.util.isShortcutAppWidget()).toBe(true);
  });
});
