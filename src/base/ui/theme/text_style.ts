// Turning a caller's text style into the themed one.
import type { CSSProperties } from 'react';

/** The style a caller hands to a text builder; sizes in logical pixels. */
export type TextStyle = Pick<
  CSSProperties,
  | 'backgroundColor'
  | 'fontSize'
  | 'fontWeight'
  | 'letterSpacing'
  | 'wordSpacing'
  | 'verticalAlign'
  | 'lineHeight'
  | 'textDecoration'
  | 'textDecorationLine'
  | 'textDecorationColor'
  | 'textDecorationStyle'
  | 'textDecorationThickness'
  | 'fontFamily'
  | 'color'
  | 'fontStyle'
  | 'textShadow'
  | 'fontFeatureSettings'
  | 'textOverflow'
> & {
  /** Merge onto the surrounding text style (the default) or stand alone. */
  inherit?: boolean;
};

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

const TAKEN = [
  'backgroundColor',
  'fontSize',
  'fontWeight',
  'letterSpacing',
  'wordSpacing',
  'verticalAlign',
  'lineHeight',
  'textDecoration',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textDecorationThickness',
  'fontFamily',
] as const;

/** The properties of `style` that a themed text keeps (its colour and its font style never). */
export function takenStyle(style: TextStyle | undefined): CSSProperties {
  const out: CSSProperties = {};
  if (!style) return out;
  for (const k of TAKEN) if (style[k] !== undefined) (out as Record<string, unknown>)[k] = style[k];
  return out;
}

/** CSS for the layout arguments of a text view. */
export function layoutStyle(opts: {
  maxLines?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  textAlign?: TextAlign;
}): CSSProperties {
  const out: CSSProperties = {};
  if (opts.textAlign) {
    out.display = 'block';
    out.textAlign = opts.textAlign;
  }
  if (opts.softWrap === false) out.whiteSpace = 'nowrap';
  if (opts.maxLines !== undefined && opts.maxLines > 0) {
    out.display = '-webkit-box';
    out.WebkitBoxOrient = 'vertical';
    out.WebkitLineClamp = opts.maxLines;
    out.overflow = 'hidden';
  }
  if (opts.overflow && opts.overflow !== 'visible') {
    out.overflow = 'hidden';
    out.maxWidth = '100%';
    if (!out.display) out.display = 'inline-block';
    if (opts.overflow === 'ellipsis') {
      out.textOverflow = 'ellipsis';
      // Without a line limit the ellipsis ends the first line that overflows: one line.
      if (opts.maxLines === undefined) out.whiteSpace = 'nowrap';
    }
    if (opts.overflow === 'fade') out.maskImage = 'linear-gradient(to right, #000 85%, transparent)';
  }
  return out;
}
