// The colour dialog's value labels: an ARGB colour in RGB, HSV and HSL, with its alpha in percent.

export function colorLabels(argb: number): [string, string][] {
  const r = ((argb >>> 16) & 255) / 255;
  const g = ((argb >>> 8) & 255) / 255;
  const b = (argb & 255) / 255;
  const alpha = Math.round(((argb >>> 24) / 255) * 100);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // Greys have no hue and keep 0. Otherwise the largest channel picks the sector: 255, 0, 51 gives
  // -0.2, so -12 degrees, which adding 360 turns into 348.
  let h = 0;
  if (d > 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h = Math.round(h * 60 + 360) % 360;
  }
  const sv = max === 0 ? 0 : d / max;
  const l = (max + min) / 2;
  // Black and white would divide 0 by 0 here; with d above 0 the divisor cannot be 0.
  const sl = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  const pct = (x: number) => `${Math.round(x * 100)}%`;
  const byte = (x: number) => Math.round(x * 255);
  return [
    ['RGB', `${byte(r)}, ${byte(g)}, ${byte(b)}`],
    ['HSV', `${h}°, ${pct(sv)}, ${pct(max)}`],
    ['HSL', `${h}°, ${pct(sl)}, ${pct(l)}`],
    ['Alpha', `${alpha}%`],
  ];
}
