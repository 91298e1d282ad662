/**
 * What the summary's charts draw for one tester and program: the histogram of its test results in
 * bins of a round width, and an axis range that keeps the Test limits in view. Pure.
 */
export interface Limits {
  min: number;
  max: number;
}

export interface Histogram {
  /** Bin edges, one more than the bins; each bin holds [edge, next edge). */
  edges: number[];
  counts: number[];
  /** Bin centres, where the bars stand. */
  centres: number[];
  width: number;
}

/** Most and fewest bins a histogram is cut into, before the width is rounded. */
export const MAX_BINS = 30;
export const MIN_BINS = 5;

/** A round step (1, 2 or 5 times a power of ten) at least as large as `raw`. */
export function niceStep(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  for (const factor of [1, 2, 5, 10]) {
    // A little slack, so 0.3 / 3 comes out as 0.1 and not 0.2.
    if (factor * power >= raw * (1 - 1e-9)) return factor * power;
  }
  return 10 * power;
}

/** The smallest gap between two different values (their reading's resolution, for rounded readings). */
function smallestStep(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  let step = Number.POSITIVE_INFINITY;
  for (let i = 1; i < sorted.length; i++) {
    const gap = sorted[i] - sorted[i - 1];
    // Rounding noise between two equal readings is no step.
    if (gap > Math.abs(sorted[i]) * 1e-9 && gap < step) step = gap;
  }
  return Number.isFinite(step) ? step : 0;
}

/** Cuts the values into bins of a round width (about the square root of their count); null without values. */
export function histogram(values: readonly number[]): Histogram | null {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return null;
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (const v of finite) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const bins = Math.min(MAX_BINS, Math.max(MIN_BINS, Math.round(Math.sqrt(finite.length))));
  // Values all alike: one bin round them, a tenth of their size wide (a thousandth at zero).
  // Otherwise never narrower than the step between the values, or every other bin would be empty.
  const width =
    hi > lo
      ? niceStep(Math.max((hi - lo) / bins, smallestStep(finite)))
      : niceStep(Math.abs(lo) / 10 || 0.001);
  const start = hi > lo ? Math.floor(lo / width + 1e-9) * width : lo - width / 2;
  const binOf = (v: number) => Math.max(0, Math.floor((v - start) / width + 1e-9));
  const n = binOf(hi) + 1;
  const counts = new Array<number>(n).fill(0);
  for (const v of finite) counts[Math.min(n - 1, binOf(v))]++;
  const edges = Array.from({ length: n + 1 }, (_, k) => start + k * width);
  const centres = edges.slice(0, n).map((e) => e + width / 2);
  return { edges, counts, centres, width };
}

/** An axis range over the values and both limits, with a margin of a twentieth on each side. */
export function rangeWithLimits(lo: number, hi: number, limits: Limits | null): [number, number] {
  let a = lo;
  let b = hi;
  if (limits && limits.max > limits.min) {
    a = Math.min(a, limits.min);
    b = Math.max(b, limits.max);
  }
  const pad = b > a ? (b - a) / 20 : Math.abs(a) / 10 || 1;
  return [a - pad, b + pad];
}

/** Tick labels with as many decimals as their step needs: 0.0005 apart is not 0.001 twice. */
export function tickTexts(splits: readonly number[], step: number): string[] {
  let decimals = 0;
  while (
    decimals < 10 &&
    step > 0 &&
    Math.abs(Math.round(step * 10 ** decimals) - step * 10 ** decimals) > 1e-6
  )
    decimals++;
  return splits.map((v) => (v == null ? "" : v.toFixed(decimals)));
}
