// The current theme as CSS custom properties on the document root.
import { autorun } from 'mobx';
import { norvelStore } from '../../store/norvel_store';
import { cssColor, type MultipleTheme } from '../../utils/theme';

export const TEXT_LEVELS = [1, 2, 3, 4, 5, 6, 7] as const;
export const PANEL_LEVELS = [2, 3, 4, 5, 6, 7] as const;
export type TextLevel = (typeof TEXT_LEVELS)[number];
export type PanelLevel = (typeof PANEL_LEVELS)[number];

/** The theme at the store's index, read through the observable getters (so a reaction subscribes). */
export function currentTheme(): MultipleTheme | undefined {
  const store = norvelStore();
  const list = store.multipleTheme;
  if (list.length === 0) return undefined;
  return list[store.multipleThemeIndex] ?? list[0];
}

function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n]/g, (c) => `\\${c}`)}")`;
}

const variablesOf = new WeakMap<MultipleTheme, Record<string, string>>();

/** The custom properties of a theme; an absent field has no property (each view falls back). */
export function themeVariables(theme: MultipleTheme | undefined): Record<string, string> {
  if (!theme) return {};
  let vars = variablesOf.get(theme);
  if (!vars) variablesOf.set(theme, (vars = computeThemeVariables(theme)));
  return vars;
}

function computeThemeVariables(theme: MultipleTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  const put = (name: string, argb: number | undefined) => {
    if (argb !== undefined) vars[`--theme-${name}`] = cssColor(argb);
  };
  put('appBarColor', theme.appBarColor);
  put('backgroundColor', theme.backgroundColor);
  for (const n of TEXT_LEVELS) put(`h${n}textColor`, theme[`h${n}textColor`]);
  // Levels 3, 4 and 6 are the texts of the light page and its white panels: where a preset's shade of them
  // cannot be read there, a deeper shade of the same hue is shown (the stored theme keeps its own).
  const lightGrounds = lightGroundsOf(theme);
  for (const n of [3, 4, 6] as const) {
    const argb = theme[`h${n}textColor`];
    if (argb !== undefined) put(`h${n}textColor`, shadeToContrast(argb, lightGrounds));
  }
  const accent = readableAccent(theme);
  // The day cells' amber (today) and red (weekends) on the light page and inside the selection circle.
  put('todayOnLight', shadeToContrast(TODAY_AMBER, [...lightGrounds, SELECTION_CIRCLE]));
  put('weekendOnLight', shadeToContrast(WEEKEND_RED, [...lightGrounds, SELECTION_CIRCLE]));
  // The level-3 text as the selected day's number, inside the pale blue circle.
  const h3 = theme.h3textColor;
  if (h3 !== undefined) put('h3textOnSelection', shadeToContrast(h3, [...lightGrounds, SELECTION_CIRCLE]));
  for (const n of PANEL_LEVELS) {
    // The accent panel is drawn in its readable shade: it carries white texts and is a text colour itself.
    const colour = n === 3 ? accent : theme[`h${n}containerColor`];
    put(`h${n}containerColor`, colour);
    const image = theme[`h${n}containerImage`];
    // A picture replaces the fill: the box stays transparent beneath it.
    if (image) vars[`--theme-h${n}containerImage`] = cssUrl(image.src);
    else put(`h${n}containerFill`, colour);
  }
  // The same shade under its older name.
  put('h3containerOnLight', accent);
  // Every preset pairs white level-1 text with a near-white title bar; inside the bar the level-1 text takes
  // the theme's dark body text instead, so page titles and bar icons stay readable.
  const barText = readableOn(theme.appBarColor, theme.h1textColor, theme.h7textColor);
  if (barText !== undefined) put('appBarTextColor', barText);
  put('h1LoginTextColor', theme.h1LoginTextColor);
  put('h1LoginContainerColor', theme.h1LoginContainerColor);
  for (const [name, argb] of Object.entries(readablePairs(theme))) put(name, argb);
  return vars;
}

function lightGroundsOf(theme: MultipleTheme): (number | undefined)[] {
  return [theme.backgroundColor, theme.h4containerColor, theme.h5containerColor];
}

/**
 * The theme's accent (its level-3 panel colour) as the app draws it: the preset's own where it stands out
 * 3:1 from the light page and its white panels (so also under white text), else a deeper shade of its hue.
 */
export function readableAccent(theme: MultipleTheme | undefined): number | undefined {
  if (theme?.h3containerColor === undefined) return undefined;
  return shadeToContrast(theme.h3containerColor, lightGroundsOf(theme));
}

const BLACK = 0xff000000;
const TODAY_AMBER = 0xffffb000;
const HINT_GREY = 0xff9e9e9e;
const WEEKEND_RED = 0xffff4e43;
/** The fill of the circle round the selected day. */
const SELECTION_CIRCLE = 0xffe3f0ff;
const WHITE = 0xffffffff;

/**
 * Texts that the presets set on a panel of their own theme, where some presets give a pair that cannot be
 * read (white level-2 text on the light page of 黑, orange on orange in 橙, dark on the near-black panel of
 * 黑 …): each keeps its preset colour where it stands out and otherwise takes the theme's dark body text or
 * its white, whichever reads.
 */
export function readablePairs(theme: MultipleTheme): Record<string, number | undefined> {
  let pairs = pairsOf.get(theme);
  if (!pairs) pairsOf.set(theme, (pairs = computeReadablePairs(theme)));
  return pairs;
}

const pairsOf = new WeakMap<MultipleTheme, Record<string, number | undefined>>();

function computeReadablePairs(theme: MultipleTheme): Record<string, number | undefined> {
  const t = theme;
  const dark = t.h7textColor;
  const white = t.h1textColor ?? WHITE;
  const h2 = t.h2containerColor;
  return {
    h2textOnBackground: readableOn(t.backgroundColor, t.h2textColor, dark),
    // Every preset's level-5 text is a pale tint: on the page it takes a deeper shade of its hue.
    h5textOnBackground:
      t.h5textColor === undefined ? undefined : shadeToContrast(t.h5textColor, lightGroundsOf(t)),
    h3textOnH2Container: readableOn(h2, t.h3textColor, dark, white),
    h4textOnH3Container: readableOn(readableAccent(t), t.h4textColor, white),
    h5textOnH2Container: readableOn(h2, t.h5textColor, dark, white),
    h3textOnH6Container: readableOn(t.h6containerColor, t.h3textColor, dark, white),
    h7textOnH2Container: readableOn(h2, t.h7textColor, white),
    textOnH2Container: readableOn(h2, BLACK, white),
    // The hints' grey on a level-2 panel: deeper on the pale panels, lighter on the dark one.
    greyOnH2Container: h2 === undefined ? undefined : shadeToContrast(HINT_GREY, [h2]),
    loginTextColor: readableOn(h2, t.h1LoginTextColor, white),
    loginAccentColor: readableOn(h2, t.h1LoginContainerColor ?? WHITE, t.h1LoginTextColor, white),
    // Level-3 text on the dark snack bar: a lighter shade of it where it is too dark there.
    h3textOnSnackBar: t.h3textColor === undefined ? undefined : shadeToContrast(t.h3textColor, [SNACK_BAR]),
    // The almanac's red and brown on the level-2 panels, in a deeper shade where the panel is dark.
    redOnH2Container: h2 === undefined ? undefined : shadeToContrast(ALMANAC_RED, [h2]),
    // The selected duty day is filled with the level-2 panel: today's amber and the red in shades that read on it.
    todayOnH2Container: h2 === undefined ? undefined : shadeToContrast(TODAY_AMBER, [h2]),
    weekendOnH2Container: h2 === undefined ? undefined : shadeToContrast(WEEKEND_RED, [h2]),
    // White marks on a level-2 panel (the tools' chevrons), dark where white cannot be read.
    whiteOnH2Container: readableOn(h2, white, dark),
    brownOnH2Container: h2 === undefined ? undefined : shadeToContrast(ALMANAC_BROWN, [h2]),
    brownOnH6Container:
      t.h6containerColor === undefined ? undefined : shadeToContrast(ALMANAC_BROWN, [t.h6containerColor]),
  };
}

/** The snack bar's fill. */
export const SNACK_BAR = 0xff323232;
const ALMANAC_RED = 0xffe03e33;
const ALMANAC_BROWN = 0xff8f6e43;

function scaled(argb: number, toward: number, t: number): number {
  const ch = (shift: number) => {
    const c = (argb >>> shift) & 0xff;
    return Math.round(c + (toward - c) * t);
  };
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/**
 * `text` where it stands out 3:1 from every ground; else the nearest shade of its own hue that does:
 * darker on light grounds, lighter on dark ones (or the other way where that way never reads).
 */
export function shadeToContrast(text: number, grounds: (number | undefined)[], ratio = 3): number {
  const list = grounds.filter((g): g is number => g !== undefined).map(luminance);
  // Up to 200 shades are tried against each ground: the grounds' luminance once, each shade's once.
  const reads = (c: number) => {
    const l = luminance(c);
    return list.every((g) => contrastOf(g, l) >= ratio);
  };
  if (reads(text)) return text;
  const dark = list.some((g) => g < 0.18);
  for (const toward of dark ? [255, 0] : [0, 255]) {
    for (let i = 1; i <= 100; i++) {
      const c = scaled(text, toward, i / 100);
      if (reads(c)) return c;
    }
  }
  return scaled(text, dark ? 255 : 0, 1);
}

/** `text` in the nearest shade of its hue that reads on `fill` laid over white (a translucent tile's look). */
export function shadeOnFill(text: number, fill: number): number {
  return shadeToContrast(overWhite(text), [overWhite(fill)]);
}

/** A channel's linear light, by its 8-bit value. */
const LINEAR = Array.from({ length: 256 }, (_, c) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
});

function luminance(argb: number): number {
  return (
    0.2126 * LINEAR[(argb >>> 16) & 0xff] +
    0.7152 * LINEAR[(argb >>> 8) & 0xff] +
    0.0722 * LINEAR[argb & 0xff]
  );
}

/** The contrast ratio of two luminances. */
function contrastOf(a: number, b: number): number {
  const [hi, lo] = a >= b ? [a, b] : [b, a];
  return (hi + 0.05) / (lo + 0.05);
}

function contrast(a: number, b: number): number {
  return contrastOf(luminance(a), luminance(b));
}

/**
 * `text` when it stands out from `background` (contrast 3:1 or more), else the first fallback that does;
 * when none does, whichever of them all stands out most.
 */
export function readableOn(
  background: number | undefined,
  text: number | undefined,
  ...fallbacks: (number | undefined)[]
): number | undefined {
  if (background === undefined || text === undefined) return text;
  const candidates = [text, ...fallbacks.filter((c): c is number => c !== undefined)];
  const readable = candidates.find((c) => contrast(background, c) >= 3);
  if (readable !== undefined) return readable;
  return candidates.reduce((best, c) => (contrast(background, c) > contrast(background, best) ? c : best));
}

/** `argb` laid over white: what a translucent fill looks like on the app's white panels. */
function overWhite(argb: number): number {
  const a = (argb >>> 24) / 255;
  const ch = (shift: number) => Math.round(((argb >>> shift) & 0xff) * a + 255 * (1 - a));
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

const DARK_LABEL = 0xff333333;

/**
 * The label colour (CSS) on a fill the user picked (a duty's or a habit type's colour): white where white
 * stands out 3:1 from it, else the dark body text.
 */
export function labelOn(fill: number): string {
  return contrast(overWhite(fill), WHITE) >= 3 ? '#fff' : cssColor(DARK_LABEL);
}

const written = new WeakMap<HTMLElement, Set<string>>();

function apply(root: HTMLElement, vars: Record<string, string>): void {
  const before = written.get(root) ?? new Set<string>();
  for (const name of before) if (!(name in vars)) root.style.removeProperty(name);
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  written.set(root, new Set(Object.keys(vars)));
}

// Themed views take the new colours from here at once, so none re-renders for a theme switch.
/** Keeps the root's custom properties on the current theme; returns the function that stops it. */
export function installThemeVariables(root: HTMLElement = document.documentElement): () => void {
  return autorun(() => apply(root, themeVariables(currentTheme())), { name: 'themeVariables' });
}

/**
 * Sets the root's custom properties for the current theme once, before any view is built: the page's styles
 * are then first worked out with them, not again for the whole page when the first view sets them.
 */
export function applyThemeVariables(root: HTMLElement = document.documentElement): void {
  apply(root, themeVariables(currentTheme()));
}
