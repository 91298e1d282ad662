/** A finished cycle made into its record: verdict, failed step, the curve thinned for keeping. Pure. */
import { DONE_ABORT_STATUS, DONE_REJ_STATUS, TEST_END_CAL, TEST_END_COMP } from "../cycle/status";
import type { Curve, CycleKind, CycleRecord, StepEnd, Verdict } from "./types";

/** The most points a kept curve has; a longer one is thinned, keeping each stretch's low and high. */
export const MAX_CURVE_POINTS = 2000;

export function kindOfEnd(status: number): CycleKind {
  if (status === TEST_END_COMP) return "comp";
  if (status === TEST_END_CAL) return "cal";
  return "normal";
}

export function verdictOf(
  steps: readonly StepEnd[],
  aborted: boolean,
): { verdict: Verdict; failedStep: number | null } {
  if (aborted || steps.some((s) => s.status === DONE_ABORT_STATUS))
    return { verdict: "aborted", failedStep: null };
  const failed = steps.find((s) => s.status === DONE_REJ_STATUS);
  return failed ? { verdict: "fail", failedStep: failed.step } : { verdict: "pass", failedStep: null };
}

/**
 * At most `max` points: the curve is cut into stretches of equal count and each gives its lowest
 * and highest point, in time order, so a spike survives the thinning; a break (null) is kept.
 */
export function thinCurve(curve: Curve, max = MAX_CURVE_POINTS): Curve {
  const n = curve.xs.length;
  if (n <= max) return { ...curve, xs: [...curve.xs], ys: [...curve.ys], marks: [...curve.marks] };
  const buckets = Math.floor(max / 2);
  const xs: number[] = [];
  const ys: (number | null)[] = [];
  for (let b = 0; b < buckets; b++) {
    const start = Math.floor((b * n) / buckets);
    const end = Math.floor(((b + 1) * n) / buckets);
    let lo = -1;
    let hi = -1;
    let gap = -1;
    for (let i = start; i < end; i++) {
      const y = curve.ys[i];
      if (y === null) {
        if (gap < 0) gap = i;
        continue;
      }
      if (lo < 0 || y < (curve.ys[lo] as number)) lo = i;
      if (hi < 0 || y > (curve.ys[hi] as number)) hi = i;
    }
    const picked = [...new Set([lo, hi, lo < 0 ? gap : -1].filter((i) => i >= 0))].sort((a, b) => a - b);
    for (const i of picked.slice(0, 2)) {
      xs.push(curve.xs[i]);
      ys.push(curve.ys[i]);
    }
  }
  return { xs, ys, marks: [...curve.marks], unit: curve.unit };
}

export interface FinishedCycle {
  serial: string;
  model: string;
  program: number;
  programName: string;
  time: number;
  endStatus: number;
  steps: StepEnd[];
  aborted: boolean;
  resultValue: number;
  resultUnits: number;
  resultStatus: number;
  partId: string;
  limits: { min: number; max: number } | null;
  curve: Curve;
}

export function makeRecord(c: FinishedCycle): CycleRecord {
  const { verdict, failedStep } = verdictOf(c.steps, c.aborted);
  return {
    serial: c.serial,
    model: c.model,
    program: c.program,
    programName: c.programName,
    time: c.time,
    kind: kindOfEnd(c.endStatus),
    steps: c.steps.map((s) => ({ ...s })),
    resultValue: c.resultValue,
    resultUnits: c.resultUnits,
    resultStatus: c.resultStatus,
    verdict,
    failedStep,
    partId: c.partId,
    limits: c.limits,
    curve: thinCurve(c.curve),
  };
}
