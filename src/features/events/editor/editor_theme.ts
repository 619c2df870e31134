// The editors' accent: the theme's level-3 panel colour, the app's green when the theme has none.
export const ACCENT = 'var(--theme-h3containerColor, #2f8374)';
export const ACCENT_PALE = 'color-mix(in srgb, var(--theme-h3containerColor, #2f8374) 20%, transparent)';
