// A text on one line that shrinks its font until it fits the width it is given.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

const scaled = (n: number) => `calc(${n}px * var(--scale-text, 1))`;

export function FitLine({
  text,
  size,
  min = 10,
  style,
}: {
  text: string;
  size: number;
  min?: number;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let f = size;
      el.style.fontSize = scaled(f);
      while (f > min && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 0.5) {
        f -= 1;
        el.style.fontSize = scaled(f);
      }
    };
    fit();
    // A line laid out before its box had a width (a page still being placed) fits again once it has one.
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, size, min]);

  return (
    <span
      ref={ref}
      className="fit-line"
      style={{ ...style, fontSize: scaled(size), whiteSpace: 'nowrap', overflow: 'hidden', display: 'block' }}
    >
      {text}
    </span>
  );
}
