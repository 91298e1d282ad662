/**
 * A test cycle as data: each step-state update the tester sends moves the cycle on and says what
 * happened, for the run screen, the plot, the comp and cal capture and the history to act on.
 * Pure: no page, no shared state, no timers; the same updates always give the same happenings.
 */
import type { StepStateMessage } from "../platform/link/types";
import {
  DONE_ABORT_STATUS,
  DONE_STEP_CAL_ACC,
  DONE_STEP_COMP_ACC,
  FILL_STEP,
  isRejectOrAbort,
  isStepDone,
  isStepNumber,
  MEASURE_STEP,
  RUNNING,
  RUNNING_MEASURE_CAL,
  RUNNING_MEASURE_COMP,
  TEST_END,
  TEST_END_CAL,
  TEST_END_COMP,
  TEST_LEVEL,
  TEST_START,
  TEST_START_CAL,
  TEST_START_COMP,
  VENT_STEP,
} from "./status";

/** A status with the value and unit code it came with. */
export interface Reading {
  status: number;
  value: number;
  units: number;
}

/** One step's end as the tester reported it. */
export interface StepEnd extends Reading {
  step: number;
}

export interface CycleState {
  /** The test result by the result rules; status 0 while none has come. */
  result: Reading;
  /** The step whose rejection or abort decided the result; 0 while none has. */
  decidingStep: number;
  aborted: boolean;
  /** The measure step's last update. */
  measure: Reading;
  /** The step ends of this cycle, in their order. */
  steps: readonly StepEnd[];
}

/** What a cycle that has ended leaves: its ending status and everything it decided. */
export interface EndedCycle {
  endStatus: number;
  steps: readonly StepEnd[];
  aborted: boolean;
  result: Reading;
  decidingStep: number;
}

export type Happening =
  /** A normal, comp or cal test has started: everything of the last cycle starts over. */
  | { kind: "started"; status: number }
  /** A step has begun running (also the measure step's comp and cal runs). */
  | { kind: "stepStarted"; step: number; status: number }
  /** A step has ended with the status, value and unit that go into its row. */
  | ({ kind: "stepEnded"; step: number } & Reading)
  /** The test result to show now, as the result rules hold it. */
  | ({ kind: "result" } & Reading)
  /** A normal test's end: the verdict is due. */
  | { kind: "verdict"; status: number; aborted: boolean; decidingStep: number }
  /** A comp or cal test ended well: its measured value is to be kept for the program. */
  | ({ kind: "captured"; what: "comp" | "cal" } & Reading)
  /** A cycle has ended (a normal test's end, or a comp or cal test's end at the test level). */
  | { kind: "ended"; cycle: EndedCycle };

const NO_READING: Reading = { status: 0, value: 0, units: 0 };

export const EMPTY_CYCLE: CycleState = {
  result: NO_READING,
  decidingStep: 0,
  aborted: false,
  measure: NO_READING,
  steps: [],
};

const STARTS = new Set([TEST_START, TEST_START_COMP, TEST_START_CAL]);
const RUNS = new Set([RUNNING, RUNNING_MEASURE_COMP, RUNNING_MEASURE_CAL]);

/** Whether an update ends a cycle: a normal test's end at any level, a comp or cal end at the test level. */
export function endsCycle(step: number, status: number): boolean {
  return (
    status === TEST_END || (step === TEST_LEVEL && (status === TEST_END_COMP || status === TEST_END_CAL))
  );
}

/**
 * The test result rules: the first reject or abort wins for good; until one comes, the measure
 * step's update, or else the fill step's, is the result.
 */
function judged(
  state: CycleState,
  step: number,
  reading: Reading,
): Pick<CycleState, "result" | "decidingStep"> {
  if (isRejectOrAbort(state.result.status)) return state;
  if (isRejectOrAbort(reading.status)) return { result: reading, decidingStep: step };
  if (step === MEASURE_STEP || step === FILL_STEP)
    return { result: reading, decidingStep: state.decidingStep };
  return state;
}

/** Moves the cycle on by one step-state update and says, in order, what happened. */
export function stepCycle(
  state: CycleState,
  message: Pick<StepStateMessage, "stepnum" | "stepStatus" | "stepresult" | "resultunits">,
): { state: CycleState; happened: Happening[] } {
  const { stepnum: step, stepStatus: status, stepresult: value, resultunits: units } = message;
  const reading: Reading = { status, value, units };
  const happened: Happening[] = [];
  const { result, decidingStep } = judged(state, step, reading);
  let next: CycleState = {
    ...state,
    result,
    decidingStep,
    measure: step === MEASURE_STEP ? reading : state.measure,
    aborted: state.aborted || status === DONE_ABORT_STATUS,
  };
  // A measure step's update that became the result is shown at once; a reject waits for the end.
  if (step === MEASURE_STEP && !isRejectOrAbort(state.result.status) && !isRejectOrAbort(status))
    happened.push({ kind: "result", ...result });
  if (isStepDone(status)) {
    happened.push({ kind: "stepEnded", step, ...reading });
    if (isStepNumber(step)) next = { ...next, steps: [...next.steps, { step, ...reading }] };
  } else if (status === TEST_END || (status === RUNNING && step === VENT_STEP)) {
    // The Vent step's start covers programs whose measure step does not run.
    happened.push({ kind: "result", ...next.result });
  }
  // Only a normal test ends with this status: comp and cal tests have their own, and no verdict.
  if (status === TEST_END)
    happened.push({ kind: "verdict", status: next.result.status, aborted: next.aborted, decidingStep });
  if (isStepNumber(step) && RUNS.has(status)) happened.push({ kind: "stepStarted", step, status });
  if (step === TEST_LEVEL && STARTS.has(status)) {
    next = EMPTY_CYCLE;
    happened.push({ kind: "started", status });
  }
  if (step === TEST_LEVEL && !next.aborted) {
    if (status === TEST_END_COMP && next.measure.status === DONE_STEP_COMP_ACC)
      happened.push({ kind: "captured", what: "comp", ...next.measure });
    if (status === TEST_END_CAL && next.measure.status === DONE_STEP_CAL_ACC)
      happened.push({ kind: "captured", what: "cal", ...next.measure });
  }
  if (endsCycle(step, status)) {
    const { steps, aborted } = next;
    happened.push({
      kind: "ended",
      cycle: { endStatus: status, steps, aborted, result: next.result, decidingStep },
    });
    // The next cycle's step ends start afresh; its result stays in view until the next start.
    next = { ...next, steps: [] };
  }
  return { state: next, happened };
}
