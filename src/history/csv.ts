/**
 * CSV of the history (RFC 4180: comma, CRLF, quotes doubled), UTF-8 with a byte-order mark so
 * spreadsheets read it as UTF-8. Text that a spreadsheet would take for a formula gets a leading
 * apostrophe; numbers are written plainly, so a negative reading stays a number. Pure.
 */
import { STEP_COUNT, toReportedUnits } from "../runmode/status";
import { ToShortUnitsString } from "../units/units";
import { type Curve, type CycleSummary, isCycleTime, shownCycle } from "./types";

export const BOM = "\uFEFF";
const FORMULA_START = /^[=+\-@\t\r]/;

export function csvCell(cell: string | number | null): string {
  if (cell === null) return "";
  if (typeof cell === "number") return Number.isFinite(cell) ? String(cell) : "";
  const safe = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

export function csvText(rows: readonly (readonly (string | number | null)[])[]): string {
  return `${BOM}${rows.map((row) => row.map(csvCell).join(",")).join("\r\n")}\r\n`;
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

export function cyclesHeader(): string[] {
  const steps = Array.from({ length: STEP_COUNT }, (_, i) => [
    `Step ${i + 1} value`,
    `Step ${i + 1} status`,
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
    "Verdict",
    "Failed step",
    ...steps,
  ];
}

/**
 * One row per cycle; values in the unit the tester reported them in, three decimals. A field the
 * storage holds oddly is an empty cell.
 */
export function cycleRow(stored: CycleSummary): (string | number | null)[] {
  const c = shownCycle(stored);
  const steps = Array.from({ length: STEP_COUNT }, (_, i) => {
    const end = c.steps.find((s) => s.step === i + 1);
    return end ? [round3(toReportedUnits(end.value, end.units)), end.status] : [null, null];
  }).flat();
  return [
    isCycleTime(c.time) ? new Date(c.time).toISOString() : null,
    c.serial,
    c.model,
    c.program,
    c.programName,
    c.kind,
    c.partId,
    round3(toReportedUnits(c.resultValue, c.resultUnits)),
    Number.isFinite(c.resultUnits) ? ToShortUnitsString(c.resultUnits) : null,
    c.resultStatus,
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
