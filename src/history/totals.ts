/**
 * The stored running totals: one record per tester, program, verdict and local day of the
 * normal cycles, so a summary reads a few thousand small records instead of every cycle. The
 * date filter is day-granular in local time (the screen's date entries), so whole-day buckets
 * match it exactly; a range that starts or ends inside a day has that day counted from its cycles.
 * Pure.
 */
import { addCycle, noTotals, type Totals } from "./stats";
import type { CycleFilter, CycleSummary, Verdict } from "./types";

/** Totals of all days of one tester, program and verdict: what a summary without dates reads. */
export interface VerdictTotals extends Totals {
  verdict: Verdict;
}

export interface DayTotals extends VerdictTotals {
  /** Local date as yyyymmdd. */
  day: number;
}

export const TOTALS_KEY = ["serial", "program", "verdict", "day"];
export const ALL_DAYS_KEY = ["serial", "program", "verdict"];

export type TotalsKey = [string, number, Verdict, number];
export type AllDaysKey = [string, number, Verdict];

/** The tablet's local date of a time, as yyyymmdd. */
export function dayOf(time: number): number {
  const d = new Date(time);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** First and last millisecond of a local date. */
export function daySpan(day: number): [number, number] {
  const y = Math.floor(day / 10000);
  const m = Math.floor(day / 100) % 100;
  const d = day % 100;
  return [new Date(y, m - 1, d).getTime(), new Date(y, m - 1, d + 1).getTime() - 1];
}

export function totalsKeyOf(c: CycleSummary): TotalsKey {
  return [c.serial, c.program, c.verdict, dayOf(c.time)];
}

export function noDayTotals([serial, program, verdict, day]: TotalsKey): DayTotals {
  return { ...noTotals(serial, program), verdict, day };
}

/** The totals of a bucket counted again from its cycles (those of its key only). */
export function dayTotalsOf(key: TotalsKey, cycles: Iterable<CycleSummary>): DayTotals {
  const t = noDayTotals(key);
  for (const c of cycles) {
    const k = totalsKeyOf(c);
    if (c.kind === "normal" && k[0] === key[0] && k[1] === key[1] && k[2] === key[2] && k[3] === key[3])
      addCycle(t, c);
  }
  return t;
}

/**
 * How the filter's dates fall on days: buckets of days inside are taken whole; the days the range
 * starts or ends inside (`edges`, with the part of each the range covers) are read from their cycles.
 */
export function dayPlan(filter: CycleFilter): {
  whole: (day: number) => boolean;
  edges: { day: number; from: number; to: number }[];
} {
  const from = filter.from ?? Number.NEGATIVE_INFINITY;
  const to = filter.to ?? Number.POSITIVE_INFINITY;
  const edges: { day: number; from: number; to: number }[] = [];
  const partial = new Set<number>();
  const edge = (t: number) => {
    if (!Number.isFinite(t)) return;
    const day = dayOf(t);
    const [start, end] = daySpan(day);
    if ((from <= start && end <= to) || partial.has(day)) return;
    partial.add(day);
    edges.push({ day, from: Math.max(from, start), to: Math.min(to, end) });
  };
  if (from <= to) {
    edge(from);
    edge(to);
  }
  const lo = Number.isFinite(from) ? dayOf(from) : Number.NEGATIVE_INFINITY;
  const hi = Number.isFinite(to) ? dayOf(to) : Number.POSITIVE_INFINITY;
  return {
    whole: (day) => from <= to && day >= lo && day <= hi && !partial.has(day),
    edges,
  };
}

/** Whether a bucket holds cycles the filter's tester, program and verdict let through. */
export function bucketMatches(t: VerdictTotals, filter: CycleFilter): boolean {
  return (
    (filter.serial === undefined || t.serial === filter.serial) &&
    (filter.program === undefined || t.program === filter.program) &&
    (filter.verdict === undefined || t.verdict === filter.verdict)
  );
}
