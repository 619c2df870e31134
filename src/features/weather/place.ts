// Which place the weather views show: a count that moves on each change, so a reply can tell it is late.
let version = 0;

/** The place shown now; a reply is applied only while this is still the value read when it was asked. */
export function placeVersion(): number {
  return version;
}

/** The place shown has changed (a city chosen or deleted, a fix with other names): replies out are late. */
export function bumpPlace(): void {
  version++;
}

/** The last of the space-separated parts of a name ("广东省 广州市" → "广州市"); blank for none. */
export function lastPart(name: string | null | undefined): string {
  const parts = (name ?? '').trim().split(/\s+/);
  return parts[parts.length - 1];
}

/** Whether a reply's area names the place of `addressLine` or `location`, however the parts are written. */
export function namesPlace(
  area: string | null,
  addressLine: string | null,
  location: string | null,
): boolean {
  const a = lastPart(area);
  return a !== '' && (a === lastPart(addressLine) || a === lastPart(location));
}
