// Reading the habit pages' text fields.

// The white space trimmed at both ends of names, remarks and moods; trim() alone keeps U+0085.
const WS =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGES = new RegExp(`^[${WS}]+|[${WS}]+$`, 'g');

export function trimText(text: string): string {
  return text.replace(EDGES, '');
}

/** Digits a whole-number field admits: more would lose exactness past 2^53. */
export const MAX_DIGITS = 15;

/** What a whole-number field lets through: its digits, at most 15 of them. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MAX_DIGITS);
}

/** A text of digits only is its decimal value; anything else, the empty text included, is 0. */
export function wholeNumber(text: string): number {
  return /^[0-9]{1,15}$/.test(text) ? Number(text) : 0;
}
