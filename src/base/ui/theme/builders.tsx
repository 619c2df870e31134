// Themed texts and panels; they colour through the theme's custom properties, so a switch needs no render.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { FixedSizeText } from './FixedSizeText';
import { layoutStyle, takenStyle, type TextAlign, type TextOverflow, type TextStyle } from './text_style';
import type { PanelLevel, TextLevel } from './theme_vars';

/**
 * Turns a caller's props into spans and boxes whose colours are var() references rather than
 * values, so a theme written on the root reaches them through the cascade. Each exported component
 * fixes a level and hands its props to FixedSizeText, TextView or Panel. Except in H5FixedText,
 * the texts filter the caller's style through takenStyle and then set the level's colour; the
 * boxes lay panelStyle and the size arguments over the caller's style.
 */
type SpanAttrs = Omit<HTMLAttributes<HTMLSpanElement>, 'style' | 'children'>;

/** The colour of a text level; a FixedText falls back to the engine's black, a text view to its parent. */
function levelColour(level: TextLevel, fixed: boolean): string {
  // Level 3 gives `var(--theme-h3textColor, #000)` or the same without the fallback. A var() that
  // finds neither property nor fallback makes the declaration invalid when computed, and as
  // `color` is inherited the span then shows its parent's colour.
  return fixed ? `var(--theme-h${level}textColor, #000)` : `var(--theme-h${level}textColor)`;
}

function fixedText(level: TextLevel, style: TextStyle | undefined, keep: boolean) {
  // takenStyle copies neither `color`, `fontStyle` nor `textShadow`, so a caller's red italic text
  // arrives here upright and in the level's colour.
  return { ...(keep ? takenStyle(style) : {}), color: levelColour(level, true) } as TextStyle;
}

interface FixedTextProps extends SpanAttrs {
  children?: ReactNode;
  style?: TextStyle;
}

export function H1FixedText({ style, overflow, ...rest }: FixedTextProps & { overflow?: TextOverflow }) {
  return <FixedSizeText {...rest} overflow={overflow} style={fixedText(1, style, true)} />;
}

export function H2FixedText({ style, ...rest }: FixedTextProps) {
  return <FixedSizeText {...rest} style={fixedText(2, style, true)} />;
}

export function H3FixedText({
  style,
  overflow,
  textAlign,
  ...rest
}: FixedTextProps & { overflow?: TextOverflow; textAlign?: TextAlign }) {
  return (
    <FixedSizeText {...rest} overflow={overflow} textAlign={textAlign} style={fixedText(3, style, true)} />
  );
}

/** Its style holds the colour and nothing else. */
export function H5FixedText({ style: _style, ...rest }: FixedTextProps) {
  // `style` is pulled out of the props above so that it cannot travel on in `rest`: a caller's
  // fontSize of 30 has no effect.
  return <FixedSizeText {...rest} style={fixedText(5, undefined, false)} />;
}

export function H6FixedText({ style, ...rest }: FixedTextProps) {
  return <FixedSizeText {...rest} style={fixedText(6, style, true)} />;
}

export function H7FixedText({ style, ...rest }: FixedTextProps) {
  return <FixedSizeText {...rest} style={fixedText(7, style, true)} />;
}

interface TextViewProps extends SpanAttrs {
  children?: ReactNode;
  style?: TextStyle;
  maxLines?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  textAlign?: TextAlign;
}

/** An ordinary text view: follows the app's text scale and the text style around it. */
function TextView({
  level,
  style,
  maxLines,
  overflow,
  softWrap,
  textAlign,
  className,
  ...rest
}: TextViewProps & { level: TextLevel }) {
  // The size is kept out of the inline style because an inline font-size would beat ordinary
  // stylesheet rules, and the text could then no longer scale. It travels in `--fs` instead.
  const { fontSize, ...taken } = takenStyle(style);
  const css: CSSProperties & Record<string, unknown> = {
    ...taken,
    ...layoutStyle({ maxLines, overflow, softWrap, textAlign }),
    color: levelColour(level, false),
  };
  // React adds px to numeric sizes but not to custom properties, so 14 has to become `14px` here;
  // a string such as `1.2em` passes unchanged.
  if (fontSize !== undefined) css['--fs'] = typeof fontSize === 'number' ? `${fontSize}px` : fontSize;
  // The children arrive inside `rest`. The caller's class is joined to `text-view`, not put in its
  // place.
  return <span className={className ? `text-view ${className}` : 'text-view'} style={css} {...rest} />;
}

export function H2Text(props: Omit<TextViewProps, 'maxLines' | 'overflow' | 'softWrap' | 'textAlign'>) {
  return <TextView level={2} {...props} />;
}

export function H3Text(props: TextViewProps) {
  return <TextView level={3} {...props} />;
}

/**
 * Wrapping cannot be switched off by argument at this level, yet `overflow="ellipsis"` without
 * `maxLines` still gives one line, since layoutStyle sets nowrap for it.
 */
export function H4Text(props: Omit<TextViewProps, 'softWrap'>) {
  return <TextView level={4} {...props} />;
}

// ---- panels ----

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** The shape of a panel; its colour and picture would be the theme's, so a decoration has none. */
export interface BoxDecoration {
  border?: string;
  borderRadius?: number | string;
  boxShadow?: string;
  /** A CSS gradient; it paints instead of the fill colour, under the theme's picture. */
  gradient?: string;
  shape?: 'rectangle' | 'circle';
  color?: string;
  image?: string;
}

export type Length = number | string;

/**
 * Each pair is [justifyContent, alignItems], horizontal first, for a flex row: topRight is
 * ['flex-end', 'flex-start'].
 */
const ALIGN: Record<Alignment, [string, string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

/**
 * Undefined stays undefined so that React writes no property, while 0 is a real length and becomes
 * `0px`.
 */
function len(v: Length | undefined): string | undefined {
  return v === undefined ? undefined : typeof v === 'number' ? `${v}px` : v;
}

export function panelStyle(
  level: PanelLevel,
  decoration: BoxDecoration | undefined,
  shaped: boolean,
): CSSProperties {
  // The `none` fallback keeps the layer list valid when the theme has no picture. Without it an
  // unset property would void the whole background-image, gradient included.
  const picture = `var(--theme-h${level}containerImage, none)`;
  // A theme with a picture for this level sets no fill property, which leaves the background
  // transparent. The decoration's own colour is not read.
  const css: CSSProperties = { backgroundColor: `var(--theme-h${level}containerFill)` };
  const gradient = shaped ? decoration?.gradient : undefined;
  // CSS paints the first layer on top, so the picture must precede the gradient. The size list
  // below follows the same order: `contain` for the picture, `auto` for the gradient, which then
  // covers the box.
  css.backgroundImage = gradient ? `${picture}, ${gradient}` : picture;
  css.backgroundSize = gradient ? 'contain, auto' : 'contain';
  css.backgroundPosition = 'center';
  css.backgroundRepeat = gradient ? 'no-repeat, no-repeat' : 'no-repeat';
  if (shaped && decoration) {
    if (decoration.border) css.border = decoration.border;
    if (decoration.boxShadow) css.boxShadow = decoration.boxShadow;
    // A circle wins over any borderRadius, and on a box that is not square 50% gives an ellipse.
    if (decoration.shape === 'circle') css.borderRadius = '50%';
    else if (decoration.borderRadius !== undefined) css.borderRadius = len(decoration.borderRadius);
  }
  return css;
}

type DivAttrs = Omit<HTMLAttributes<HTMLDivElement>, 'children'>;

interface PanelArgs extends DivAttrs {
  children?: ReactNode;
  alignment?: Alignment;
  decoration?: BoxDecoration;
  height?: Length;
  margin?: Length;
  padding?: Length;
  width?: Length;
}

function Panel({
  level,
  shaped,
  children,
  alignment,
  decoration,
  height,
  margin,
  padding,
  width,
  className,
  style,
  ...rest
}: PanelArgs & { level: PanelLevel; shaped: boolean }) {
  // The caller's style comes first, so the theme and the size arguments win. An absent argument
  // still writes its key as undefined: `style.width` is lost even when no `width` is passed.
  const css: CSSProperties = {
    ...style,
    ...panelStyle(level, decoration, shaped),
    width: len(width),
    height: len(height),
    margin: len(margin),
    padding: len(padding),
    boxSizing: 'border-box',
  };
  // Only an aligned panel becomes a flex box; otherwise `display` stays as the caller's style left
  // it.
  if (alignment) {
    const [justify, align] = ALIGN[alignment];
    css.display = 'flex';
    css.justifyContent = justify;
    css.alignItems = align;
  }
  return (
    <div className={className ? `themed-panel ${className}` : 'themed-panel'} style={css} {...rest}>
      {children}
    </div>
  );
}

export function H2Container(props: PanelArgs) {
  return <Panel level={2} shaped {...props} />;
}

export function H3Container(props: PanelArgs) {
  return <Panel level={3} shaped {...props} />;
}

export function H4Container(props: PanelArgs) {
  return <Panel level={4} shaped {...props} />;
}

/** A plain rectangle: no border, radius or shadow, no padding or alignment. */
export function H5Container(
  props: Omit<PanelArgs, 'decoration' | 'padding' | 'alignment' | 'height' | 'width'> & { width: number },
) {
  // With `shaped` false, panelStyle uses only the level's fill and picture.
  return <Panel level={5} shaped={false} {...props} />;
}

export function H6Container(props: PanelArgs & { decoration: BoxDecoration; width: number }) {
  return <Panel level={6} shaped {...props} />;
}

export function H7Container(
  props: Omit<PanelArgs, 'alignment' | 'height' | 'padding'> & {
    decoration: BoxDecoration;
    margin: Length;
    width: number;
  },
) {
  return <Panel level={7} shaped {...props} />;
}
