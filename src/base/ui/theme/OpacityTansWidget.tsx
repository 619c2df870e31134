import type { CSSProperties, ReactNode } from 'react';

/**
 * Fades its child in from half opacity over 200 ms, linearly, once per mount; a re-render with another
 * child keeps the element and so does not fade again.
 */
export function OpacityTansWidget({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span className={className ? `opacity-trans ${className}` : 'opacity-trans'} style={style}>
      {children}
    </span>
  );
}
