/**
 * CSV as spreadsheets read it (RFC 4180: comma, CRLF, quotes doubled), UTF-8 with a byte-order
 * mark so they take it as UTF-8. Text that a spreadsheet would take for a formula gets a leading
 * apostrophe; numbers are written plainly, so a negative reading stays a number. Pure.
 */
export const BOM = "\uFEFF";
const FORMULA_START = /^[=+\-@\t\r]/;
/**
 * A minus that starts a number, alone or followed by a blank and plain words ("-14.5 PSIG"): a
 * spreadsheet reads it as a number or as text, never as a formula, so it needs no apostrophe.
 * Anything with an operator or a reference after the number ("-1+A1", "-1/0") is still guarded.
 */
const PLAIN_NEGATIVE = /^-(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE]-?\d+)?(?:\s+[\p{L}\p{N}\s.,%°/·]*)?$/u;

/** Whether a text cell would be taken for a formula by a spreadsheet. */
export function readsAsFormula(text: string): boolean {
  return FORMULA_START.test(text) && !PLAIN_NEGATIVE.test(text);
}

export function csvCell(cell: string | number | null): string {
  if (cell === null) return "";
  if (typeof cell === "number") return Number.isFinite(cell) ? String(cell) : "";
  const safe = readsAsFormula(cell) ? `'${cell}` : cell;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

export function csvText(rows: readonly (readonly (string | number | null)[])[]): string {
  return `${BOM}${rows.map((row) => row.map(csvCell).join(",")).join("\r\n")}\r\n`;
}
