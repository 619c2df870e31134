// Colour filters that tint an icon by a theme colour, used as `filter: url(#…)`.
import { observer } from 'mobx-react-lite';
import { currentTheme, readableOn, readablePairs } from './theme_vars';

/**
 * These ids are what `url(#…)` refers to, so the filters work only while ThemeFilters is mounted.
 */
export const TINT_BACK = 'theme-tint-back';
export const TINT_LOGIN = 'theme-tint-login';

/**
 * Scales each channel of the icon by the same channel of the colour, so white parts take the
 * colour and black stays black: 0xff336699 gives the factors 0.2, 0.4, 0.6 and 1.
 */
function matrix(argb: number): string {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const a = ((argb >>> 24) & 0xff) / 255;
  const f = (n: number) => Number(n.toFixed(4));
  return `${f(r)} 0 0 0 0  0 ${f(g)} 0 0 0  0 0 ${f(b)} 0 0  0 0 0 ${f(a)} 0`;
}

/**
 * All four factors become 1, which leaves the icon unchanged when no theme colour is available.
 */
const WHITE = 0xffffffff;

export const ThemeFilters = observer(function ThemeFilters() {
  const theme = currentTheme();
  return (
    <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true" focusable="false">
      <filter id={TINT_BACK} colorInterpolationFilters="sRGB">
        <feColorMatrix
          type="matrix"
          values={matrix(readableOn(theme?.appBarColor, theme?.h1textColor, theme?.h7textColor) ?? WHITE)}
        />
      </filter>
      <filter id={TINT_LOGIN} colorInterpolationFilters="sRGB">
        <feColorMatrix
          type="matrix"
          values={matrix((theme && readablePairs(theme).loginAccentColor) ?? WHITE)}
        />
      </filter>
    </svg>
  );
});
