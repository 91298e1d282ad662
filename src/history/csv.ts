/** CSV of the history: the cycles one row each, and a cycle's curve. Pure. */
import { DONE, resultWord, STEP_COUNT, toReportedUnits } from "../cycle/status";
import { csvText } from "../platform/csv";
import { ToShortUnitsString } from "../units/units";
import { type Curve, type CycleSummary, isCycleTime, shownCycle } from "./types";

export { BOM, csvCell, csvText, readsAsFormula } from "../platform/csv";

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
