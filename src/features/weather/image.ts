// Decoding the weather's pictures: network icons and the app's own assets.

/** An address of the app's assets under the build's base path. */
export function assetUrl(path: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return `${base}${path.replace(/^\//, '')}`;
}

/** The app's pictures are drawn as SVG; an asset named ".png" is looked up under its ".svg" name. */
function assetImagePath(name: string): string {
  return assetUrl(name.replace(/\.png$/, '.svg'));
}

/** Decodes the first frame of a network image or an app asset; a failed load rejects and is logged. */
export async function loadImage(address: string, network: boolean): Promise<CanvasImageSource> {
  const img = new Image();
  img.decoding = 'async';
  img.src = network ? address : assetImagePath(address);
  await img.decode();
  return typeof createImageBitmap === 'function' ? createImageBitmap(img) : img;
}
