// Small text helpers of the device information and the request header.

const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** 16 characters, each uniform over a–z, 0–9, A–Z, from the platform's CSPRNG. */
export function getRandomString(length = 16): string {
  let out = '';
  const buf = new Uint8Array(64);
  while (out.length < length) {
    crypto.getRandomValues(buf);
    for (const b of buf) {
      // 248 = 4 × 62: drop the top bytes so every character is equally likely.
      if (b < 248 && out.length < length) out += RANDOM_ALPHABET[b % 62];
    }
  }
  return out;
}

/** Every occurrence of `pattern` replaced; a missing text stays missing. */
export function ReplaceAssignChar(
  text: string | null | undefined,
  pattern: string,
  replacement: string,
): string | null | undefined {
  if (text === null || text === undefined) return text;
  return text.split(pattern).join(replacement);
}

/** The text without any backslash. */
export function RemoveAssignChar(text: string): string {
  return text.replaceAll('\\', '');
}

/** The longest texts the app shows from outside: a toast or dialog message, and any other text (a reading). */
export const TEXT_LIMITS = { message: 300, text: 4000, name: 40 } as const;

/** At most `max` characters, ending in "…" when cut; a surrogate pair is never split. Linear in `max`. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}
