// The widget gallery's logic: the six widget kinds in gallery order, and what a tap on a preview does.
import { shellSettings } from '#/settings';
import { detach, log } from '#/platform/log';
import { AppWidgetUtil } from '#/services/widgets';
import { appWidgetViews } from '#/platform/app_widget';

export type WidgetKind =
  'day_huang' | 'date_countdown' | 'day_5_weather' | 'huang_li' | 'single_day' | 'today_weather';

export interface GalleryEntry {
  kind: WidgetKind;
  /** Width in design units, or "screen" for the whole screen width. */
  width: number | 'screen';
  height: number;
  util: AppWidgetUtil;
}

/** Binds the entry to its preview's view, made anew with each id the view reports. */
export function bindPreview(entry: GalleryEntry, viewId: number): void {
  entry.util.init(viewId, (name) => appWidgetViews().channel(name));
}

/** The six kinds in gallery order, each with its own channel holder. */
export function galleryKinds(): GalleryEntry[] {
  const entry = (kind: WidgetKind, width: number | 'screen'): GalleryEntry => ({
    kind,
    width,
    height: 120,
    util: new AppWidgetUtil(),
  });
  return [
    entry('day_huang', 'screen'),
    entry('date_countdown', 120),
    entry('day_5_weather', 'screen'),
    entry('huang_li', 120),
    entry('single_day', 120),
    entry('today_weather', 120),
  ];
}

export const KIND_NAMES: Record<WidgetKind, string> = {
  day_huang: '今日黄历',
  date_countdown: '倒数日',
  day_5_weather: '五日天气',
  huang_li: '黄历',
  single_day: '单日',
  today_weather: '今日天气',
};

// In a build for vivo's store a tap only explains how to add the widget from the home screen.
export const VIVO_TOAST =
  'vivo客户端用户请到桌面空白处长按,点击左下角组件->更多组件->找到晴岚日历应用添加对应的小组件哦!';
export const CAN_ADD = '点击添加按钮安装小组件到桌面。';
export const CANNOT_ADD = '无法快捷添加小组件，请回到桌面添加小组件。';
export const ALREADY_THERE = '桌面已存在该小组件，是否继续添加。';
export const PERMISSION_OFF = '桌面快捷方式权限未开启，请前往应用设置开启权限';

/** What the flow shows; the gallery's views draw it. */
export interface GalleryUi {
  toast(text: string): void;
  /** The add dialog; `add` is what its "添加" does after closing it. */
  showAddDialog(message: string, add: () => void): void;
  /** The dialog that leads to the app's settings. */
  showPermissionDialog(): void;
}

function failed(step: string, e: unknown): void {
  log(`小组件${step}失败`, e instanceof Error ? e.message : String(e));
}

/** The launcher's answer to "添加": "-1" leads to the settings dialog, any other text is shown as it came. */
export async function addWidget(entry: GalleryEntry, ui: GalleryUi): Promise<void> {
  let answer: string;
  try {
    answer = await entry.util.addAppWidget();
  } catch (e) {
    return failed('添加', e);
  }
  if (answer === '-1') ui.showPermissionDialog();
  else ui.toast(answer);
}

/** A tap on a preview. A failing channel call ends the flow where it fails, with nothing shown. */
export async function onPreviewTap(
  entry: GalleryEntry,
  ui: GalleryUi,
  channel: string = shellSettings.distributionChannel,
): Promise<void> {
  if (channel.startsWith('vivo')) {
    ui.toast(VIVO_TOAST);
    return;
  }
  let message: string;
  try {
    message = (await entry.util.isShortcutAppWidget()) ? CAN_ADD : CANNOT_ADD;
    if (await entry.util.existAppWidget()) message = ALREADY_THERE;
  } catch (e) {
    return failed('查询', e);
  }
  ui.showAddDialog(message, () => detach(addWidget(entry, ui), '小组件添加'));
}
