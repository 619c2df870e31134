// The channel to one widget preview of the calendar page's gallery: "app_widget" and the preview's view id.
import { previewChannel, type PreviewChannel } from '#/platform/home_widget';

export const APP_WIDGET_CHANNEL = 'app_widget';

export class AppWidgetUtil {
  private channel: PreviewChannel | null = null;

  /** The preview's channel; an error before `init`. */
  get appWidgetChannel(): PreviewChannel {
    if (!this.channel) throw new Error('AppWidgetUtil.appWidgetChannel 尚未初始化');
    return this.channel;
  }

  /** Called when the preview's embedded view reports its id. */
  init(id: number, open: (name: string) => PreviewChannel = previewChannel): void {
    this.channel = open(`${APP_WIDGET_CHANNEL}${id}`);
  }

  /** Asks the launcher to add a widget of this kind: "-1" = no permission for shortcuts, else a message. */
  async addAppWidget(): Promise<string> {
    const answer = await this.appWidgetChannel.invoke('add_app_widget');
    return answer === null || answer === undefined ? '' : String(answer);
  }

  /** True when a widget of this kind is already on the home screen. */
  async existAppWidget(): Promise<boolean> {
    return (await this.appWidgetChannel.invoke('exist_app_widget')) === true;
  }

  /** True when the launcher lets the app add widgets directly. */
  async isShortcutAppWidget(): Promise<boolean> {
    return (await this.appWidgetChannel.invoke('shortcut_app_widget')) === true;
  }
}
