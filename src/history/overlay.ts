/**
 * Two cycles' curves on one time axis, for laying the second over the first. A chart draws one
 * x array for all its lines, so the two sample times are merged: where a curve has no sample at
 * a time its value is `undefined` (the line runs on across it), while a break it recorded (null)
 * stays a break. Pure.
 */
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
