// Light system bars for pages drawn on a light background.
import { detach } from '#/platform/log';
import { systemBars } from '#/platform/status_bar';

/** Opaque system bars with light status-bar icons, whatever the theme. */
export function lightThemeStatusUpdate(): void {
  detach(systemBars().setTransparent(false), '状态栏');
}
