/** What spreadsheet programs take as the start of a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One cell: a text that a spreadsheet would run as a formula gets a leading apostrophe, and a
 * cell holding a comma, a quote or a line break is quoted.
 */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * A CSV text of rows, lines ended by CRLF, with the UTF-8 byte-order mark in front so that
 * spreadsheet programs read Dari and Pashto names as they are.
 */
export function toCsv(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;
}
