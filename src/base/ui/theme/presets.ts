// The app's six colour themes in index order, as ARGB maps for `MultipleTheme.fromMapObject`.
import { MultipleTheme } from '../../utils/theme';

const NAMES = ['青绿', '蓝', '橙', '紫', '灰', '黑'] as const;

// One row per key, one column per theme.
const COLUMNS: Record<string, readonly number[]> = {
  appBarColor: [0xfff9fbfc, 0xfff9fbfc, 0xfff9fbfc, 0xfff9fbfc, 0xfff9fbfc, 0xfff9fbfc],
  backgroundColor: [0xfff9fbfc, 0xfff9fbfc, 0xfff9fbfc, 0xfff9fbfc, 0xfff9fbfc, 0xfff9fbfc],
  h1textColor: [0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff],
  h2textColor: [0xff333333, 0xff333333, 0xff333333, 0xff333333, 0xff333333, 0xffffffff],
  h3textColor: [0xff2f8374, 0xff1d95d9, 0xffff8024, 0xff6c84ff, 0xff666666, 0xff000000],
  h4textColor: [0xff6baca0, 0xff60aeda, 0xffffa15c, 0xff98a8ff, 0xff999999, 0xff999999],
  h5textColor: [0xffe4f5ee, 0xffcdedff, 0xffffe9da, 0xffe0e5ff, 0xffdddddd, 0xffdddddd],
  h6textColor: [0xff9a9a97, 0xff9a9a97, 0xff9a9a97, 0xff9a9a97, 0xff9a9a97, 0xff9a9a97],
  h7textColor: [0xff333333, 0xff333333, 0xff333333, 0xff333333, 0xff333333, 0xff333333],
  h2containerColor: [0xffcfe9e4, 0xff60aeda, 0xffffa15c, 0xff98a8ff, 0xff999999, 0xff1a1a1a],
  h3containerColor: [0xff2f8374, 0xff1d95d9, 0xffff8024, 0xff6c84ff, 0xff666666, 0xff000000],
  h4containerColor: [0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff],
  h5containerColor: [0xfff5f6fa, 0xfff5f6fa, 0xfff5f6fa, 0xfff5f6fa, 0xfff5f6fa, 0xfff5f6fa],
  h6containerColor: [0xffcfe9e4, 0xff60aeda, 0xffffa15c, 0xff98a8ff, 0xff999999, 0xff999999],
  h7containerColor: [0xfff1faff, 0xfff1faff, 0xfff1faff, 0xfff1faff, 0xfff1faff, 0xfff1faff],
  h1LoginTextColor: [0xff333333, 0xff333333, 0xff333333, 0xff333333, 0xff333333, 0xff333333],
  h2LoginTextColor: [0xff333333, 0xff333333, 0xff333333, 0xff333333, 0xff333333, 0xff333333],
  h1LoginContainerColor: [0xff2f8374, 0xff1d95d9, 0xffff8024, 0xff6c84ff, 0xff666666, 0xff666666],
};

/** The back icon of the first theme (an app asset). */
export const RETURN_IMAGE = { src: '/assets/images/return_icon.svg' } as const;

/** The six theme maps, in index order. */
export function themePresetMaps(): Record<string, unknown>[] {
  return NAMES.map((themeName, i) => {
    const map: Record<string, unknown> = { themeName };
    for (const [key, values] of Object.entries(COLUMNS)) map[key] = values[i];
    if (i === 0) map.returnImage = { ...RETURN_IMAGE };
    return map;
  });
}

/** The theme list that the entry routine hands to the base start-up. */
export function buildThemePresets(): MultipleTheme[] {
  return themePresetMaps().map((m) => MultipleTheme.fromMapObject(m));
}
