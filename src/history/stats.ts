/**
 * Summary of cycles per tester and program: count, pass rate, mean and standard deviation of the
 * test result, and the capability indices against the Test step's limits. Pure.
 */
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
  /** Of the test results of the cycles that were not aborted, in engineering units. */
  mean: number | null;
  /** Sample standard deviation (n - 1); null below two values. */
  stdDev: number | null;
  limits: { min: number; max: number } | null;
  cp: number | null;
  cpk: number | null;
  /** Unit code of the newest cycle's result, for showing the values. */
  units: number;
}

export function mean(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  return values.reduce((a, b) => a + b, 0) / values.length;
}

export function sampleStdDev(values: readonly number[]): number | null {
  const m = mean(values);
  if (m === null || values.length < 2) return null;
  const squares = values.reduce((sum, v) => sum + (v - m) ** 2, 0);
  return Math.sqrt(squares / (values.length - 1));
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

interface Group {
  first: CycleSummary;
  passed: number;
  count: number;
  /** Test results, newest first as the cycles come. */
  values: number[];
  limits: Summary["limits"];
}

/** Summaries built up a batch of cycles at a time, so a long history can be shown as it is counted. */
export interface SummaryGroups {
  add(cycle: CycleSummary): void;
  /** One summary per tester and program, in the order of their first cycle added. */
  summaries(): Summary[];
  /** The group's test results (normal cycles, not aborted), oldest first. */
  results(serial: string, program: number): number[];
}

const groupKey = (serial: string, program: number) => `${serial}\u0000${program}`;

/**
 * Groups by tester and program; cycles added newest first give each group its newest limits.
 * Comp and cal runs are master-part tests: left out.
 */
export function summaryGroups(): SummaryGroups {
  const groups = new Map<string, Group>();
  return {
    add(c) {
      if (c.kind !== "normal") return;
      const key = groupKey(c.serial, c.program);
      let g = groups.get(key);
      if (!g) {
        g = { first: c, passed: 0, count: 0, values: [], limits: null };
        groups.set(key, g);
      }
      g.count++;
      if (c.verdict === "pass") g.passed++;
      if (c.verdict !== "aborted" && Number.isFinite(c.resultValue)) g.values.push(c.resultValue);
      g.limits ??= c.limits;
    },
    summaries() {
      return [...groups.values()].map((g) => {
        const m = mean(g.values);
        const s = sampleStdDev(g.values);
        return {
          serial: g.first.serial,
          program: g.first.program,
          programName: g.first.programName,
          count: g.count,
          passed: g.passed,
          passRate: g.count > 0 ? g.passed / g.count : null,
          mean: m,
          stdDev: s,
          limits: g.limits,
          ...capability(m, s, g.limits),
          units: g.first.resultUnits,
        };
      });
    },
    results(serial, program) {
      return [...(groups.get(groupKey(serial, program))?.values ?? [])].reverse();
    },
  };
}

/** One summary per tester and program of `cycles` (newest first), as `summaryGroups` makes them. */
export function summarize(cycles: Iterable<CycleSummary>): Summary[] {
  const groups = summaryGroups();
  for (const c of cycles) groups.add(c);
  return groups.summaries();
}
