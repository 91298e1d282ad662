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
 * `values`: test results of passing cycles; `k`: standard deviations above the mean; `min`: the
 * Test step's Min as it stands, the lower limit Cp and Cpk are taken against; `decimals`: those
 * the limit is kept to, so the figures are those of the limit that would be set.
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
  const limit = decimals === undefined ? exact : Number(exact.toFixed(decimals));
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
