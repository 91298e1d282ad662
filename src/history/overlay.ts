/**
 * Two cycles' curves on one time axis, for laying the second over the first. A chart draws one
 * x array for all its lines, so the two sample times are merged: where a curve has no sample at
 * a time its value is `undefined` (the line runs on across it), while a break it recorded (null)
 * stays a break. Pure.
 */
import { MEASURE_STEP } from "../cycle/status";
import type { Curve } from "./types";

export type OverlayValue = number | null | undefined;

export interface Overlay {
  xs: number[];
  first: OverlayValue[];
  second: OverlayValue[];
}

/** Only curves in one unit can share an axis. */
export function comparable(a: Curve, b: Curve): boolean {
  return a.unit === b.unit;
}

/** Merges the time-ordered samples of both curves; a time both have is one point of both. */
export function overlayCurves(a: Curve, b: Curve): Overlay {
  const xs: number[] = [];
  const first: OverlayValue[] = [];
  const second: OverlayValue[] = [];
  let i = 0;
  let j = 0;
  while (i < a.xs.length || j < b.xs.length) {
    const ax = i < a.xs.length ? a.xs[i] : Number.POSITIVE_INFINITY;
    const bx = j < b.xs.length ? b.xs[j] : Number.POSITIVE_INFINITY;
    if (ax === bx) {
      xs.push(ax);
      first.push(a.ys[i++]);
      second.push(b.ys[j++]);
    } else if (ax < bx) {
      xs.push(ax);
      first.push(a.ys[i++]);
      second.push(undefined);
    } else {
      xs.push(bx);
      first.push(undefined);
      second.push(b.ys[j++]);
    }
  }
  return { xs, first, second };
}

/**
 * A curve's Test step alone, on its own scale: seconds from the step's start and the loss since
 * it towards atmosphere (positive for a leak, on pressure and on vacuum alike), as the tester
 * judges it against the step's limits. At the cycle's full pressure a change of thousandths is a
 * flat line, so two cycles' Test steps are told apart only this way. The curve keeps no comp, so
 * a program with comp shows the loss before it is taken off. Null when the curve has no Test step
 * with a reading.
 */
export function testStepOf(curve: Curve): Curve | null {
  const at = curve.marks.findIndex((m) => m.step === MEASURE_STEP);
  if (at < 0) return null;
  const start = curve.marks[at].x;
  const end = curve.marks[at + 1]?.x ?? Number.POSITIVE_INFINITY;
  const xs: number[] = [];
  const ys: (number | null)[] = [];
  let zero: number | null = null;
  for (let i = 0; i < curve.xs.length; i++) {
    const x = curve.xs[i];
    if (x < start || x >= end) continue;
    const y = curve.ys[i];
    if (zero === null && typeof y === "number") zero = y;
    xs.push(x - start);
    // A vacuum leaks up towards zero, a pressure down towards it.
    ys.push(typeof y === "number" && zero !== null ? (zero < 0 ? y - zero : zero - y) : null);
  }
  return zero === null ? null : { xs, ys, marks: [], unit: curve.unit };
}
