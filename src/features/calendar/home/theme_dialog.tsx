// The calendar page's theme dialog: one tile per colour theme.
import { observer } from 'mobx-react-lite';
import { norvelStore } from '#/base/store/norvel_store';
import { screenSize } from '#/base/screen';
import { BARRIER_COLOR, useCloseRoute } from '#/base/ui/dialogs/general_dialog';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { H3Text } from '#/base/ui/theme/builders';
import { cssColor } from '#/base/utils/theme';
import { sp } from '#/base/ui/units';

/**
 * The check mark drawn on the selected tile.
 */
export const CONFIRM_ICON = '/assets/images/confirm_icon_theme.svg';

/** The dialog's height limit: 0.85 of the screen when it is wider than high, else 0.35. */
export function themeDialogMaxHeight(width: number, height: number): number {
  // A screen 800 wide and 400 high gives 340, one 400 wide and 800 high gives 280; a square screen
  // takes the 0.35 branch.
  return height * (width > height ? 0.85 : 0.35);
}

/**
 * Rendering reads multipleThemeIndex inside an observer, so the check mark and aria-checked follow
 * the store without any local state.
 */
const ThemeDialog = observer(function ThemeDialog() {
  const store = norvelStore();
  const close = useCloseRoute();
  const size = screenSize();
  return (
    <div
      className="cp-theme-dialog nav-hit"
      style={{ maxHeight: themeDialogMaxHeight(size.width, size.height) }}
    >
      <H3Text style={{ fontSize: sp(16), fontWeight: 500 }}>更换主题</H3Text>
      <div className="cp-theme-grid" role="radiogroup" aria-label="主题">
        {store.multipleTheme.map((theme, i) => {
          // A theme is identified by its position in multipleTheme alone, so the selection holds
          // only while the order of that list stays the same.
          const on = i === store.multipleThemeIndex;
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={on}
              aria-label={theme.themeName ?? `主题${i + 1}`}
              className="cp-theme-tile"
              style={{
                background:
                  theme.h3containerColor !== undefined ? cssColor(theme.h3containerColor) : undefined,
              }}
              onClick={() => {
                // For this run only: the Me page's switch is the one that saves.
                store.multipleThemeIndex = i;
                // The tap both applies and closes: there is no confirm step, and dismissing the
                // dialog by its barrier leaves the theme unchanged.
                close();
              }}
            >
              {on && <img src={CONFIRM_ICON} alt="" width={18} height={18} draggable={false} />}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Without a mounted navigator the optional call does nothing. The route receives a render
 * function, so store and screen size are read when the dialog is drawn.
 */
export function showThemeDialog(): void {
  rootNavigatorKey.currentState?.push(() => <ThemeDialog />, {
    kind: 'dialog',
    transition: 'slideFromTop',
    duration: 300,
    barrierColor: BARRIER_COLOR,
    barrierDismissible: true,
    label: '更换主题',
  });
}
