/**
 * Summary of cycles per tester and program: count, pass rate, mean and standard deviation of the
 * test result, and the capability indices against the Test step's limits. The figures are built
 * from running totals that combine (count, mean, M2 after Chan et al.), so the stored per-day
 * totals and a direct count over cycles give the same numbers. Pure.
 */
import { MEASURE_STEP } from "../cycle/status";
import type { CycleSummary } from "./types";

export interface Summary {
  serial: string;
  program: number;
  programName: string;
  /** Normal cycles, aborted ones included. */
  count: number;
  passed: number;
  /** Share of passes, 0 to 1; null without cycles. */
  passRate: number | null;
  /** Cycles whose test result was measured at the Test step: what mean, spread and Cp/Cpk are of. */
  measured: number;
  /** Of the measured test results, in engineering units. */
  mean: number | null;
  /** Sample standard deviation (n - 1); null below two values. */
  stdDev: number | null;
  limits: { min: number; max: number } | null;
  cp: number | null;
  cpk: number | null;
  /** Unit code of the newest cycle's result, for showing the values. */
  units: number;
}

/** Running statistics of a set of values: combinable without the values. */
export interface Moments {
  n: number;
  mean: number;
  /** Sum of squared deviations from the mean. */
  m2: number;
  min: number;
  max: number;
}

export const noMoments = (): Moments => ({
  n: 0,
  mean: 0,
  m2: 0,
  min: Number.POSITIVE_INFINITY,
  max: Number.NEGATIVE_INFINITY,
});

/** Welford's step: one value more. */
export function addValue(m: Moments, v: number): void {
  m.n++;
  const delta = v - m.mean;
  m.mean += delta / m.n;
  m.m2 += delta * (v - m.mean);
  if (v < m.min) m.min = v;
  if (v > m.max) m.max = v;
}

/** Chan's combination of two sets' moments into `a`; no sum of squares, which loses precision. */
export function combineMoments(a: Moments, b: Moments): void {
  if (b.n === 0) return;
  if (a.n === 0) {
    Object.assign(a, b);
    return;
  }
  const n = a.n + b.n;
  const delta = b.mean - a.mean;
  a.m2 += b.m2 + (delta * delta * a.n * b.n) / n;
  a.mean += (delta * b.n) / n;
  a.n = n;
  a.min = Math.min(a.min, b.min);
  a.max = Math.max(a.max, b.max);
}

/**
 * Whether the cycle's test result was measured at the Test step: not aborted, and not rejected
 * at a step before Test (a pressure at Fill is no leak result).
 */
export function isMeasured(c: CycleSummary): boolean {
  if (c.verdict === "aborted" || !Number.isFinite(c.resultValue)) return false;
  return c.failedStep === null || c.failedStep >= MEASURE_STEP;
}

/** What the summary keeps of a set of cycles of one tester and program (and a verdict and day, when stored). */
export interface Totals {
  serial: string;
  program: number;
  count: number;
  passed: number;
  results: Moments;
  /** Time of the newest cycle, and its name and result unit. */
  newest: number;
  programName: string;
  units: number;
  /** The newest known Test limits, and the time of the cycle they came with. */
  limits: { min: number; max: number } | null;
  limitsTime: number;
}

export function noTotals(serial: string, program: number): Totals {
  return {
    serial,
    program,
    count: 0,
    passed: 0,
    results: noMoments(),
    newest: Number.NEGATIVE_INFINITY,
    programName: "",
    units: 0,
    limits: null,
    limitsTime: Number.NEGATIVE_INFINITY,
  };
}

/** Comp and cal runs are master-part tests: never summarised. */
export const isSummarised = (c: CycleSummary) => c.kind === "normal";

export function addCycle(t: Totals, c: CycleSummary): void {
  t.count++;
  if (c.verdict === "pass") t.passed++;
  if (isMeasured(c)) addValue(t.results, c.resultValue);
  if (c.time >= t.newest) {
    t.newest = c.time;
    t.programName = c.programName;
    t.units = c.resultUnits;
  }
  if (c.limits && c.time >= t.limitsTime) {
    t.limits = { ...c.limits };
    t.limitsTime = c.time;
  }
}

export function combineTotals(a: Totals, b: Totals): void {
  a.count += b.count;
  a.passed += b.passed;
  combineMoments(a.results, b.results);
  if (b.newest > a.newest) {
    a.newest = b.newest;
    a.programName = b.programName;
    a.units = b.units;
  }
  if (b.limits && b.limitsTime > a.limitsTime) {
    a.limits = { ...b.limits };
    a.limitsTime = b.limitsTime;
  }
}

/** Cp and Cpk of values with mean `m` and spread `s` against two limits; null where undefined. */
export function capability(
  m: number | null,
  s: number | null,
  limits: { min: number; max: number } | null,
): { cp: number | null; cpk: number | null } {
  if (m === null || s === null || s === 0 || !limits || !(limits.max > limits.min))
    return { cp: null, cpk: null };
  return {
    cp: (limits.max - limits.min) / (6 * s),
    cpk: Math.min(limits.max - m, m - limits.min) / (3 * s),
  };
}

export function summaryOf(t: Totals): Summary {
  const r = t.results;
  const m = r.n > 0 ? r.mean : null;
  const s = r.n > 1 ? Math.sqrt(Math.max(0, r.m2) / (r.n - 1)) : null;
  return {
    serial: t.serial,
    program: t.program,
    programName: t.programName,
    count: t.count,
    passed: t.passed,
    passRate: t.count > 0 ? t.passed / t.count : null,
    measured: r.n,
    mean: m,
    stdDev: s,
    limits: t.limits,
    ...capability(m, s, t.limits),
    units: t.units,
  };
}

const groupKey = (serial: string, program: number) => `${serial}\u0000${program}`;

/** Totals of one tester and program each, summed from smaller totals or from cycles. */
export function groupTotals() {
  const groups = new Map<string, Totals>();
  const of = (serial: string, program: number) => {
    const key = groupKey(serial, program);
    let g = groups.get(key);
    if (!g) {
      g = noTotals(serial, program);
      groups.set(key, g);
    }
    return g;
  };
  return {
    addCycle(c: CycleSummary) {
      if (isSummarised(c)) addCycle(of(c.serial, c.program), c);
    },
    addTotals(t: Totals) {
      combineTotals(of(t.serial, t.program), t);
    },
    /** One summary per tester and program, the one with the newest cycle first. */
    summaries(): Summary[] {
      return [...groups.values()]
        .filter((g) => g.count > 0)
        .sort(
          (a, b) =>
            b.newest - a.newest ||
            (a.serial < b.serial ? -1 : a.serial > b.serial ? 1 : 0) ||
            a.program - b.program,
        )
        .map(summaryOf);
    },
  };
}

/** One summary per tester and program of `cycles`, counted directly. */
export function summarize(cycles: Iterable<CycleSummary>): Summary[] {
  const groups = groupTotals();
  for (const c of cycles) groups.addCycle(c);
  return groups.summaries();
}
