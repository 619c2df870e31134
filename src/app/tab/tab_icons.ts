// The selected tab icons: one kind per tab and one colour per theme.

export const TAB_ICON_KINDS = ['calendar', 'calendar', 'calendar', 'task', 'tool', 'my'] as const;
export const THEME_COLOUR_WORDS = ['green', 'blue', 'orange', 'purple', 'grey', 'black'] as const;

/** The six selected icons for a theme index; an index outside 0 to 5 takes the first theme's colour. */
export function selectedTabIcons(themeIndex: number): string[] {
  const colour = THEME_COLOUR_WORDS[themeIndex] ?? THEME_COLOUR_WORDS[0];
  return TAB_ICON_KINDS.map((kind) => `/assets/images/${kind}_icon_${colour}.svg`);
}
