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

function wrap(text: string, fontSize: number, width: number): string[] {
  const ctx = measurer();
  const measure = (s: string) => (ctx ? ctx.measureText(s).width : s.length * fontSize);
  if (ctx) ctx.font = font(fontSize);
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    let line = '';
    for (const ch of Array.from(para)) {
      if (line && measure(line + ch) > width) {
        lines.push(line);
        line = ch;
      } else line += ch;
    }
    lines.push(line);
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
