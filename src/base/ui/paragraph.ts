// A text laid out for a canvas painter (the weather chart).
export interface Paragraph {
  readonly width: number;
  readonly height: number;
  readonly lines: readonly string[];
  /** Paints the paragraph with its top-left corner at (x, y). */
  paint(ctx: CanvasRenderingContext2D, x: number, y: number): void;
}

let measureCtx: CanvasRenderingContext2D | null | undefined;

function measurer(): CanvasRenderingContext2D | null {
  if (measureCtx === undefined) {
    measureCtx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return measureCtx;
}

function font(fontSize: number): string {
  return `${fontSize}px -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif`;
}

/**
 * Breaks between characters. Each character is measured once (widths add up along a line, kerning aside),
 * so a long unbroken text costs time in proportion to its length, not to its length times a line's.
 */
export function wrap(text: string, fontSize: number, width: number): string[] {
  const ctx = measurer();
  if (ctx) ctx.font = font(fontSize);
  const widths = new Map<string, number>();
  const measure = (ch: string) => {
    let w = widths.get(ch);
    if (w === undefined) {
      w = ctx ? ctx.measureText(ch).width : ch.length * fontSize;
      widths.set(ch, w);
    }
    return w;
  };
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    let start = 0;
    let used = 0;
    let i = 0;
    for (const ch of para) {
      const w = measure(ch);
      if (i > start && used + w > width) {
        lines.push(para.slice(start, i));
        start = i;
        used = 0;
      }
      used += w;
      i += ch.length;
    }
    lines.push(para.slice(start));
  }
  return lines;
}

export class UiUtils {
  static getParagraph(text: string, fontSize: number, color: string, width: number): Paragraph {
    const lines = wrap(text, fontSize, width);
    const lineHeight = Math.ceil(fontSize * 1.2);
    return {
      width,
      height: lineHeight * lines.length,
      lines,
      paint(ctx, x, y) {
        ctx.save();
        ctx.font = font(fontSize);
        ctx.fillStyle = color;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'alphabetic';
        lines.forEach((l, i) => ctx.fillText(l, x + width / 2, y + lineHeight * i + fontSize));
        ctx.restore();
      },
    };
  }
}
