/**
 * A reject limit suggested from good parts: mean + k standard deviations of the newest passing
 * cycles' test results, and what it would have done to those same cycles. Pure.
 */
import { addValue, capability, noMoments } from "./stats";

/** Below this many cycles the spread says too little to set a limit by. */
export const SUGGEST_MIN_CYCLES = 10;
export const SUGGEST_DEFAULT_CYCLES = 30;
export const SUGGEST_DEFAULT_K = 3;

export interface LimitSuggestion {
  /** Cycles the figures are of. */
  count: number;
  mean: number;
  stdDev: number;
  /** The suggested reject limit (the Test step's max). */
  limit: number;
  /** Of the cycles, how many the limit would have failed: above it, or below the Min kept. */
  wouldFail: number;
  cp: number | null;
  cpk: number | null;
}

export type SuggestOutcome =
  { kind: "suggested"; suggestion: LimitSuggestion } | { kind: "too-few"; count: number };

/**
 * Up to the decimals kept, so the limit set is never tighter than mean + k standard deviations;
 * a value already on a step (up to the last bits of a double) stays on it.
 */
export function roundedUp(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  const scaled = value * scale;
  const near = Math.round(scaled);
  return (Math.abs(scaled - near) < 1e-6 ? near : Math.ceil(scaled)) / scale;
}

/**
 * `values`: test results of passing cycles; `k`: standard deviations above the mean; `min`: the
 * Test step's Min as it stands, the lower limit Cp and Cpk are taken against; `decimals`: those
 * the limit is kept to (rounded up), so the figures are those of the limit that would be set.
 */
export function suggestLimit(
  values: readonly number[],
  k: number,
  min: number,
  decimals?: number,
): SuggestOutcome {
  const finite = values.filter(Number.isFinite);
  if (finite.length < SUGGEST_MIN_CYCLES) return { kind: "too-few", count: finite.length };
  const m = noMoments();
  for (const v of finite) addValue(m, v);
  const stdDev = Math.sqrt(Math.max(0, m.m2) / (m.n - 1));
  const exact = m.mean + k * stdDev;
  const limit = decimals === undefined ? exact : roundedUp(exact, decimals);
  const wouldFail = finite.filter((v) => v > limit || v < min).length;
  return {
    kind: "suggested",
    suggestion: {
      count: m.n,
      mean: m.mean,
      stdDev,
      limit,
      wouldFail,
      ...capability(m.mean, stdDev, { min, max: limit }),
    },
  };
}
