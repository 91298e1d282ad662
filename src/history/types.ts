/** One recorded test cycle and the questions the history screen asks of the stored cycles. */
import type { StepMark } from "../runmode/plotChart";

/** The history screen's id. */
export const HISTORY_SCREEN = "pg-history";

export type Verdict = "pass" | "fail" | "aborted";
export type CycleKind = "normal" | "comp" | "cal";

export const VERDICT_NAMES: readonly Verdict[] = ["pass", "fail", "aborted"];
export const KINDS: readonly CycleKind[] = ["normal", "comp", "cal"];

/** The widest time a Date holds, either side of 1970 (ms). */
const MAX_DATE_MS = 8.64e15;

/** Whether a time is one a Date can show: a number within its range. */
export function isCycleTime(time: unknown): time is number {
  return typeof time === "number" && Number.isFinite(time) && Math.abs(time) <= MAX_DATE_MS;
}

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

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const num = (v: unknown): number => (typeof v === "number" ? v : Number.NaN);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

function isStepEnd(s: unknown): s is StepEnd {
  return isObject(s) && ["step", "status", "value", "units"].every((k) => typeof s[k] === "number");
}

/**
 * A stored cycle as the screen can show it, whatever the storage holds: a field of the wrong kind
 * becomes empty (text), NaN (a number; a time that is no date shows as none), no steps or no
 * limits, so the list, the detail and the export show what there is and never break. Pure.
 */
export function shownCycle(stored: unknown): CycleSummary {
  const c = isObject(stored) ? stored : {};
  const limits = c.limits;
  return {
    id: typeof c.id === "number" ? c.id : undefined,
    serial: text(c.serial),
    model: text(c.model),
    program: num(c.program),
    programName: text(c.programName),
    time: num(c.time),
    kind: KINDS.find((k) => k === c.kind) ?? "normal",
    steps: Array.isArray(c.steps) ? c.steps.filter(isStepEnd) : [],
    resultValue: num(c.resultValue),
    resultUnits: num(c.resultUnits),
    resultStatus: num(c.resultStatus),
    // An unknown verdict stays as it was: the screen names none for it.
    verdict: (VERDICT_NAMES.find((v) => v === c.verdict) ?? text(c.verdict)) as Verdict,
    failedStep: typeof c.failedStep === "number" ? c.failedStep : null,
    partId: text(c.partId),
    limits:
      isObject(limits) && typeof limits.min === "number" && typeof limits.max === "number"
        ? { min: limits.min, max: limits.max }
        : null,
  };
}
