// Decodes an image of the app's assets; without a DOM (tests) the answer is undefined.
export async function decodeAssetImage(path: string): Promise<HTMLImageElement | undefined> {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return undefined;
  const img = new Image();
  img.src = `${import.meta.env.BASE_URL ?? '/'}${path.replace(/^\//, '')}`;
  await img.decode();
  return img;
}
