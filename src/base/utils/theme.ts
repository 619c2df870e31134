// One colour theme: a flat record of colours (32-bit ARGB numbers) and pictures, every field optional.

/** A ready-made picture of the theme: the asset it draws, and an optional size in design units. */
export interface ThemeImage {
  src: string;
  width?: number;
  height?: number;
}

const COLOUR_FIELDS = [
  'appBarColor',
  'backgroundColor',
  'h1textColor',
  'h2textColor',
  'h3textColor',
  'h4textColor',
  'h5textColor',
  'h6textColor',
  'h7textColor',
  'h2containerColor',
  'h3containerColor',
  'h4containerColor',
  'h5containerColor',
  'h6containerColor',
  'h7containerColor',
  'h1LoginTextColor',
  'h1LoginContainerColor',
] as const;

const IMAGE_FIELDS = [
  'returnImage',
  'h2containerImage',
  'h3containerImage',
  'h4containerImage',
  'h5containerImage',
  'h6containerImage',
  'h7containerImage',
] as const;

// Also in the map format: checked like the others, then dropped.
const DROPPED_COLOURS = [
  'h1containerColor',
  'h2LoginTextColor',
  'h3LoginTextColor',
  'h2LoginContainerColor',
  'h3LoginContainerColor',
];
const DROPPED_IMAGES = ['h1containerImage'];

type ColourField = (typeof COLOUR_FIELDS)[number];
type ImageField = (typeof IMAGE_FIELDS)[number];

export type MultipleThemeFields = { themeName?: string } & { [K in ColourField]?: number } & {
  [K in ImageField]?: ThemeImage;
};

function isColour(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff;
}

function isImage(v: unknown): v is ThemeImage {
  return typeof v === 'object' && v !== null && typeof (v as ThemeImage).src === 'string';
}

function check(map: Record<string, unknown>, key: string, ok: (v: unknown) => boolean, what: string): void {
  const v = map[key];
  if (v !== undefined && v !== null && !ok(v)) throw new TypeError(`theme "${key}" is not ${what}`);
}

export class MultipleTheme {
  themeName?: string;
  returnImage?: ThemeImage;
  appBarColor?: number;
  backgroundColor?: number;
  h1textColor?: number;
  h2textColor?: number;
  h3textColor?: number;
  h4textColor?: number;
  h5textColor?: number;
  h6textColor?: number;
  h7textColor?: number;
  h2containerColor?: number;
  h2containerImage?: ThemeImage;
  h3containerColor?: number;
  h3containerImage?: ThemeImage;
  h4containerColor?: number;
  h4containerImage?: ThemeImage;
  h5containerColor?: number;
  h5containerImage?: ThemeImage;
  h6containerColor?: number;
  h6containerImage?: ThemeImage;
  h7containerColor?: number;
  h7containerImage?: ThemeImage;
  h1LoginTextColor?: number;
  h1LoginContainerColor?: number;

  constructor(fields: MultipleThemeFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Fills a record from a theme map. Values are not converted: a value of the wrong type under a known
   * key is the caller's fault and throws; unknown keys are ignored; null and absent leave a field absent.
   */
  static fromMapObject(map: Record<string, unknown>): MultipleTheme {
    check(map, 'themeName', (v) => typeof v === 'string', 'a text');
    for (const k of [...COLOUR_FIELDS, ...DROPPED_COLOURS]) check(map, k, isColour, 'a colour');
    for (const k of [...IMAGE_FIELDS, ...DROPPED_IMAGES]) check(map, k, isImage, 'an image');
    const t = new MultipleTheme();
    if (typeof map.themeName === 'string') t.themeName = map.themeName;
    for (const k of COLOUR_FIELDS) if (isColour(map[k])) t[k] = map[k];
    for (const k of IMAGE_FIELDS) if (isImage(map[k])) t[k] = map[k];
    return t;
  }
}

/** CSS text of an ARGB colour, for the views. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
