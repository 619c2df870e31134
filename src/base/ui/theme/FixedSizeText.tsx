// A text whose size ignores the text scale and that takes nothing from the text around it.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { layoutStyle, type TextAlign, type TextOverflow, type TextStyle } from './text_style';

export interface FixedSizeTextProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'style' | 'children'> {
  /** The text, or in the rich form a span of formatted parts. */
  children?: ReactNode;
  style?: TextStyle;
  textAlign?: TextAlign;
  overflow?: TextOverflow;
}

export function FixedSizeText({
  children,
  style,
  textAlign,
  overflow,
  className,
  ...rest
}: FixedSizeTextProps) {
  const css: CSSProperties = { ...stripFlags(style), ...layoutStyle({ textAlign, overflow }) };
  if (typeof css.fontSize === 'number') css.fontSize = `${css.fontSize}px`;
  return (
    <span className={className ? `fixed-text ${className}` : 'fixed-text'} style={css} {...rest}>
      {children}
    </span>
  );
}

function stripFlags(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const { inherit: _inherit, ...css } = style;
  return css;
}
