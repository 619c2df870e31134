// Decodes an image of the app's assets. In the browser the image is fetched and decoded before the promise
// completes; where there is no DOM (tests) there is nothing to decode and the answer is undefined.
export async function decodeAssetImage(path: string): Promise<HTMLImageElement | undefined> {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return undefined;
  const img = new Image();
  img.src = `${import.meta.env.BASE_URL ?? '/'}${path.replace(/^\//, '')}`;
  await img.decode();
  return img;
}
