// A text on one line that shrinks its font until it fits the width it is given.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { cutText, TEXT_LIMITS } from '../utils/text';

const scaled = (n: number) => `calc(${n}px * var(--scale-text, 1))`;

/**
 * The font size at which a line `natural` wide at `size` fits `box`: widths scale with the font, so one
 * measurement gives it. Whole sizes, never below `min`.
 */
export function fitFontSize(natural: number, box: number, size: number, min: number): number {
  if (natural <= box + 0.5 || box <= 0) return size;
  return Math.max(min, Math.min(size, Math.floor((size * box) / natural)));
}

/** A bounded memo, the least recently used entry dropped first. */
export class FitMemo<V> {
  private readonly sizes = new Map<string, V>();

  constructor(private readonly limit = 500) {}

  get(key: string): V | undefined {
    const hit = this.sizes.get(key);
    if (hit !== undefined) {
      this.sizes.delete(key);
      this.sizes.set(key, hit);
    }
    return hit;
  }

  set(key: string, value: V): void {
    this.sizes.delete(key);
    this.sizes.set(key, value);
    if (this.sizes.size > this.limit) this.sizes.delete(this.sizes.keys().next().value as string);
  }

  get size(): number {
    return this.sizes.size;
  }
}

// Fitted sizes by all that decides them: the text, the size and its least, the box's width and the font's
// face and its pixels at the full size. A line shown again (a page opened again, the same name in another
// list) takes its size at once, without laying the page out at trial sizes.
const fitted = new FitMemo<{ size: number; wrap: boolean }>();

/** What decides a line's fitted size. */
export function fitKey(text: string, size: number, min: number, box: number, font: string): string {
  return `${size}|${min}|${box}|${font}|${text}`;
}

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
      // One layout at the full size, one at the fitted size: linear in the text, however long. A line that
      // fits is only read, so a page of lines costs one layout rather than one a line.
      const start = scaled(size);
      if (el.style.fontSize !== start) el.style.fontSize = start;
      if (el.style.whiteSpace !== 'nowrap') el.style.whiteSpace = 'nowrap';
      const box = el.clientWidth;
      const css = getComputedStyle(el);
      const key = fitKey(text, size, min, box, `${css.fontWeight} ${css.fontSize} ${css.fontFamily}`);
      const known = box > 0 ? fitted.get(key) : undefined;
      if (known !== undefined) {
        if (known.size !== size) el.style.fontSize = scaled(known.size);
        if (known.wrap) el.style.whiteSpace = 'normal';
        return;
      }
      let f = fitFontSize(el.scrollWidth, box, size, min);
      if (f !== size) el.style.fontSize = scaled(f);
      // Rounding of glyph widths may leave a pixel over; a step or two mends it.
      for (let step = 0; step < 2 && f > min && el.scrollWidth > el.clientWidth + 0.5; step++) {
        f -= 1;
        el.style.fontSize = scaled(f);
      }
      // Where the browser keeps a larger minimum font (a reading setting), the line wraps rather than cut.
      const wrap = el.scrollWidth > el.clientWidth + 0.5;
      if (wrap) el.style.whiteSpace = 'normal';
      if (box > 0) fitted.set(key, { size: f, wrap });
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
      style={{
        ...style,
        fontSize: scaled(size),
        whiteSpace: 'nowrap',
        overflowWrap: 'anywhere',
        overflow: 'hidden',
        display: 'block',
      }}
    >
      {cutText(text, TEXT_LIMITS.message)}
    </span>
  );
}
