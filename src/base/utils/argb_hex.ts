// The colour dialogs' hexadecimal field and the colour they open at.

/** "FF5733" (opaque) or "80FF5733" (alpha first), either case; null for any other text. */
export function parseArgbHex(text: string): number | null {
  if (!/^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text)) return null;
  return Number.parseInt(text.length === 6 ? `FF${text}` : text, 16) >>> 0;
}

/** The opaque form of a colour whose alpha is 0, so a colour never chosen opens as black. */
export function openingColor(argb: number): number {
  const c = argb >>> 0;
  return c >>> 24 === 0 ? (c | 0xff000000) >>> 0 : c;
}
