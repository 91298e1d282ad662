/**
 * CSV of the history (RFC 4180: comma, CRLF, quotes doubled), UTF-8 with a byte-order mark so
 * spreadsheets read it as UTF-8. Text that a spreadsheet would take for a formula gets a leading
 * apostrophe; numbers are written plainly, so a negative reading stays a number. Pure.
 */
import { DONE, resultWord, STEP_COUNT, toReportedUnits } from "../cycle/status";
import { ToShortUnitsString } from "../units/units";
import { type Curve, type CycleSummary, isCycleTime, shownCycle } from "./types";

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

/**
 * A value in the unit it was reported in, as precise as the tester gave it: converting the unit
 * adds binary noise in the last digits (0.00040000000000000002), which twelve significant digits
 * drop while keeping every digit a tester reports.
 */
function reported(value: number, units: number): number {
  const v = toReportedUnits(value, units);
  return Number.isFinite(v) ? Number(v.toPrecision(12)) : v;
}

/** A step status in words beside its code: the result words of the step table, "Done" for a plain end. */
export function statusWord(status: number | null): string | null {
  if (status === null || !Number.isFinite(status)) return null;
  return status === DONE ? "Done" : resultWord(status) || null;
}

export function cyclesHeader(): string[] {
  const steps = Array.from({ length: STEP_COUNT }, (_, i) => [
    `Step ${i + 1} value`,
    `Step ${i + 1} status`,
    `Step ${i + 1} status word`,
  ]).flat();
  return [
    "Time",
    "Serial number",
    "Model",
    "Program",
    "Program name",
    "Mode",
    "Part ID",
    "Result",
    "Result unit",
    "Result status",
    "Result status word",
    "Verdict",
    "Failed step",
    ...steps,
  ];
}

/**
 * One row per cycle; values in the unit the tester reported them in, to its precision. A field
 * the storage holds oddly is an empty cell.
 */
export function cycleRow(stored: CycleSummary): (string | number | null)[] {
  const c = shownCycle(stored);
  const steps = Array.from({ length: STEP_COUNT }, (_, i) => {
    const end = c.steps.find((s) => s.step === i + 1);
    return end ? [reported(end.value, end.units), end.status, statusWord(end.status)] : [null, null, null];
  }).flat();
  return [
    isCycleTime(c.time) ? new Date(c.time).toISOString() : null,
    c.serial,
    c.model,
    c.program,
    c.programName,
    c.kind,
    c.partId,
    reported(c.resultValue, c.resultUnits),
    Number.isFinite(c.resultUnits) ? ToShortUnitsString(c.resultUnits) : null,
    c.resultStatus,
    statusWord(c.resultStatus),
    c.verdict,
    c.failedStep,
    ...steps,
  ];
}

export function cyclesCsv(cycles: readonly CycleSummary[]): string {
  return csvText([cyclesHeader(), ...cycles.map(cycleRow)]);
}

export function curveCsv(curve: Curve): string {
  const rows = curve.xs.map((x, i) => [x, curve.ys[i] ?? null]);
  return csvText([["Time (s)", `Pressure (${curve.unit})`], ...rows]);
}
