// The CSV dialect of the exports: quotes only where needed, CRLF between rows, no line end after the last.
export type CsvValue = string | number;

const NEEDS_QUOTES = /[",\r\n]/;
// What a spreadsheet may take as the start of a formula: = + - @, and a TAB or CR in front of one.
const FORMULA_START = /^[=+\-@\t\r]/;

export function csvField(value: CsvValue): string {
  const text = String(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(rows: readonly (readonly CsvValue[])[]): string {
  return rows.map((row) => row.map(csvField).join(',')).join('\r\n');
}

/** A user's text that a spreadsheet would run as a formula is kept as text by a leading "'". */
export function userText(text: string | null | undefined): string {
  const value = text ?? '';
  return FORMULA_START.test(value) ? `'${value}` : value;
}
