/** One recorded test cycle and the questions the history screen asks of the stored cycles. */
import type { StepMark } from "../runmode/plotChart";

/** The history screen's id. */
export const HISTORY_SCREEN = "pg-history";

export type Verdict = "pass" | "fail" | "aborted";
export type CycleKind = "normal" | "comp" | "cal";

/** A step's end as the tester reported it: value in engineering units, with its unit code. */
export interface StepEnd {
  step: number;
  status: number;
  value: number;
  units: number;
}

/** The cycle's pressure curve: seconds from the cycle's start, pressure in `unit`. */
export interface Curve {
  xs: number[];
  ys: (number | null)[];
  marks: StepMark[];
  unit: string;
}

/** What the list shows of a cycle; the curve is kept apart, so a page of rows stays light. */
export interface CycleSummary {
  /** Given by the store when the cycle is written. */
  id?: number;
  serial: string;
  model: string;
  program: number;
  programName: string;
  /** The tablet's clock at the test end, ms since 1970. */
  time: number;
  kind: CycleKind;
  steps: StepEnd[];
  resultValue: number;
  resultUnits: number;
  resultStatus: number;
  verdict: Verdict;
  /** Step number of the rejection, for a failed cycle. */
  failedStep: number | null;
  partId: string;
  /** The Test step's limits when the cycle ran, in engineering units; null when not known. */
  limits: { min: number; max: number } | null;
}

export interface CycleRecord extends CycleSummary {
  curve: Curve;
}

export interface CycleFilter {
  serial?: string;
  program?: number;
  verdict?: Verdict;
  /** Time range, inclusive, ms since 1970. */
  from?: number;
  to?: number;
}

/** Where a page ended: the next page begins after this cycle (newest first). */
export interface PageCursor {
  time: number;
  id: number;
}

export interface Page {
  rows: CycleSummary[];
  next: PageCursor | null;
}

export function matches(cycle: CycleSummary, filter: CycleFilter): boolean {
  return (
    (filter.serial === undefined || cycle.serial === filter.serial) &&
    (filter.program === undefined || cycle.program === filter.program) &&
    (filter.verdict === undefined || cycle.verdict === filter.verdict) &&
    (filter.from === undefined || cycle.time >= filter.from) &&
    (filter.to === undefined || cycle.time <= filter.to)
  );
}
