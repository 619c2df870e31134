// Light system bars for the editor and list pages.
import { detach } from '#/platform/log';
import { systemBars } from '#/platform/status_bar';

export function lightThemeStatusUpdate(): void {
  detach(systemBars().setTransparent(false), '状态栏');
}
