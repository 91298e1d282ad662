/**
 * Step status codes of the tester's step-state updates, the words and pictures they give on the
 * run screen, and the texts of the step table's cells. Pure: no state, no page.
 */
import { formatValue, ToShortUnitsString, ToUnitsString, ToUserUnits } from "../units/units";

export const NONE = 0;
export const RUNNING = 1;
export const DONE = 2;
export const DONE_ACC_STATUS = 3;
export const DONE_REJ_STATUS = 4;
export const RUNNING_MEASURE_COMP = 5;
export const RUNNING_MEASURE_CAL = 6;
export const DONE_ABORT_STATUS = 7;
export const TEST_START = 8;
export const TEST_END = 9;
export const DONE_STEP_COMP_ACC = 15;
export const DONE_STEP_CAL_ACC = 16;
export const TEST_START_COMP = 17;
export const TEST_START_CAL = 18;
export const TEST_END_COMP = 19;
export const TEST_END_CAL = 20;
export const IDLE_NORMAL = 21;
export const IDLE_COMP = 22;
export const IDLE_CAL = 23;

/** Step numbers of the messages; 0 is the test level. */
export const TEST_LEVEL = 0;
export const FILL_STEP = 4;
export const STABILIZE_STEP = 6;
export const MEASURE_STEP = 7;
export const VENT_STEP = 8;
export const STEP_COUNT = 10;

/** The names of the ten step rows; the same in every language. */
export const STEP_NAMES = [
  "Couple1",
  "Couple2",
  "AutoZero",
  "Fill",
  "Isolate",
  "Stabilize",
  "Test",
  "Vent",
  "Uncouple2",
  "Uncouple1",
] as const;

/** The catalogue key of a step's name where it is part of a sentence (a verdict); the rows keep the fixed names. */
export function stepNameKey(step: number): string {
  return `msg_step_${step}`;
}

/**
 * A verdict word with the step that decided it, joined as the language joins them; the word
 * alone when the step is not known.
 */
export function verdictAtStep(
  texts: { t(key: string, ...values: (string | number)[]): string },
  word: string,
  step: number,
): string {
  return isStepNumber(step) ? texts.t("msg_verdict_atstep", word, texts.t(stepNameKey(step))) : word;
}

/** Operating modes, as the mode selector's values and as `CHANGE_RUN_OPMODE` codes. */
export const MODE_NORMAL = 1;
export const MODE_COMP = 2;
export const MODE_CAL = 3;

export function isStepNumber(step: unknown): step is number {
  return typeof step === "number" && Number.isInteger(step) && step >= 1 && step <= STEP_COUNT;
}

/** Statuses of a step that has ended; each writes its end value into the step's row. */
export function isStepDone(status: number): boolean {
  return (
    status === DONE ||
    status === DONE_ACC_STATUS ||
    status === DONE_REJ_STATUS ||
    status === DONE_ABORT_STATUS ||
    status === DONE_STEP_COMP_ACC ||
    status === DONE_STEP_CAL_ACC
  );
}

export function isRejectOrAbort(status: number): boolean {
  return status === DONE_REJ_STATUS || status === DONE_ABORT_STATUS;
}

/** The fixed English word of a result status, as the export writes it; empty for the others. */
export function resultWord(status: number): string {
  switch (status) {
    case DONE_ACC_STATUS:
      return "Pass";
    case DONE_REJ_STATUS:
      return "Fail";
    case DONE_ABORT_STATUS:
      return "Abort";
    case DONE_STEP_COMP_ACC:
      return "Comp";
    case DONE_STEP_CAL_ACC:
      return "Cal";
    default:
      return "";
  }
}

/**
 * The catalogue key of the word a status writes into the Result column, the same word the verdict
 * and the history use; null for the statuses that write none.
 */
export function resultKey(status: number): string | null {
  switch (status) {
    case DONE_ACC_STATUS:
      return "msg_verdict_pass";
    case DONE_REJ_STATUS:
      return "msg_verdict_fail";
    case DONE_ABORT_STATUS:
      return "msg_verdict_abort";
    case DONE_STEP_COMP_ACC:
      return "msg_comp";
    case DONE_STEP_CAL_ACC:
      return "msg_cal";
    default:
      return null;
  }
}

/**
 * The colour class of a row by the status that wrote its result word; null for a status that
 * writes none. By the code, not the word: the word is in the operator's language.
 */
export function rowClassOf(status: number): string | null {
  switch (status) {
    case DONE_ACC_STATUS:
      return "row-pass";
    case DONE_REJ_STATUS:
    case DONE_ABORT_STATUS:
      return "row-fail";
    case DONE_STEP_COMP_ACC:
      return "row-comp";
    case DONE_STEP_CAL_ACC:
      return "row-cal";
    default:
      return null;
  }
}

export const ROW_CLASSES = ["row-pass", "row-fail", "row-comp", "row-cal"] as const;

/** The steps that have a picture, by the picture's base name. */
export const STEP_PICTURES: Readonly<Record<number, string>> = {
  [FILL_STEP]: "FillStep",
  [STABILIZE_STEP]: "StabStep",
  [MEASURE_STEP]: "MeasureStep",
  [VENT_STEP]: "VentStep",
};

export const PICTURED_STEPS = [FILL_STEP, STABILIZE_STEP, MEASURE_STEP, VENT_STEP] as const;

/** The picture a status gives a pictured step; null leaves the picture as it is. */
export function pictureFor(step: number, status: number): string | null {
  const base = STEP_PICTURES[step];
  if (!base) return null;
  switch (status) {
    case RUNNING:
      return `${base}2`;
    case DONE_ACC_STATUS:
      return `${base}3`;
    case DONE_REJ_STATUS:
    case DONE_ABORT_STATUS:
      return `${base}4`;
    case RUNNING_MEASURE_COMP:
      return step === MEASURE_STEP ? "MeasureStepComp" : null;
    case RUNNING_MEASURE_CAL:
      return step === MEASURE_STEP ? "MeasureStepCal" : null;
    default:
      return null;
  }
}

/** Engineering unit of a reported unit code's family: psig below 20, cc/min from 20. */
export function enggUnitOf(units: number, enggsensorunit: number, enggflowunit: number): number {
  return units < 20 ? enggsensorunit : enggflowunit;
}

/** A value reported in engineering units, converted to the unit code reported with it. */
export function toReportedUnits(value: number, units: number, enggsensorunit = 1, enggflowunit = 24): number {
  return ToUserUnits(value, enggUnitOf(units, enggsensorunit, enggflowunit), units);
}

/** Sensor cell: three decimals, three blanks, the short label. */
export function sensorText(value: number, units: number, enggsensorunit = 1, enggflowunit = 24): string {
  return `${formatValue(toReportedUnits(value, units, enggsensorunit, enggflowunit))}   ${ToShortUnitsString(units)}`;
}

/** Time cell: tenths of a second shown as seconds with one decimal. */
export function countdownText(countdown: number): string {
  return (countdown * 0.1).toFixed(1);
}

/** Test-result cell: three decimals, a blank and the display label (which begins with a blank). */
export function testResultText(value: number, units: number, enggsensorunit = 1, enggflowunit = 24): string {
  return `${formatValue(toReportedUnits(value, units, enggsensorunit, enggflowunit))} ${ToUnitsString(units)}`;
}

/** Statuses whose value the test-result cell shows. */
export function showsTestResult(status: number): boolean {
  return status === DONE || status === DONE_ACC_STATUS || status === DONE_REJ_STATUS;
}
