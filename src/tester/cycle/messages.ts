/**
 * The tester's unsolicited live messages, as they cross the link. The client's live-message
 * handling imports these types; the field names are the tester's own and must not change.
 */

export const FT_SAMPLE = 0x80;
export const FT_STEP_STATE_UPDATE = 0x81;
export const FT_PGM_NUM_UPDATE = 0x82;
export const FT_STEP_NAME_UPDATE = 0x83;

/** One sensor sample, sent every 100 ms while a step runs (and at step 0 while idle sampling). */
export interface FtSampleMessage {
  FT: typeof FT_SAMPLE;
  /** Program 1 to 10 that the tester runs. */
  prognum: number;
  /** 1 to 10: the step at step index stepnum - 1; 0: test level (idle). */
  stepnum: number;
  /** Unit code in which the operator wants the value; the value is psig below 20, cc/min from 20. */
  units: number;
  /** Current reading, in the engineering unit of `units`' family. */
  converted: number;
  /** Reading after the tester's tare; meaningful in the Test step only. */
  taredconverted: number;
  /** Raw converter count of the pressure sensor. */
  adcReading: number;
  /** Remaining time of the step, tenths of a second. */
  countdown: number;
}

/** A change of a step's state; step 0 carries the test-level states (start, end, idle). */
export interface FtStepStateUpdateMessage {
  FT: typeof FT_STEP_STATE_UPDATE;
  prognum: number;
  stepnum: number;
  stepStatus: number;
  /** The step's value at the update; its end value when the step is done. */
  stepresult: number;
  resultunits: number;
}

/** Sent before every test, also when the same program runs again. */
export interface FtPgmNumUpdateMessage {
  FT: typeof FT_PGM_NUM_UPDATE;
  prognum: number;
  progName: string;
}

/** Carries nothing the client uses. */
export interface FtStepNameUpdateMessage {
  FT: typeof FT_STEP_NAME_UPDATE;
}

export type LiveTestMessage =
  FtSampleMessage | FtStepStateUpdateMessage | FtPgmNumUpdateMessage | FtStepNameUpdateMessage;

/** Step status codes of `stepStatus`. 10 to 14 are unused. */
export const STEP_STATUS = {
  NONE: 0,
  RUNNING: 1,
  DONE: 2,
  DONE_ACC_STATUS: 3,
  DONE_REJ_STATUS: 4,
  RUNNING_MEASURE_COMP: 5,
  RUNNING_MEASURE_CAL: 6,
  DONE_ABORT_STATUS: 7,
  TEST_START: 8,
  TEST_END: 9,
  DONE_STEP_COMP_ACC: 15,
  DONE_STEP_CAL_ACC: 16,
  TEST_START_COMP: 17,
  TEST_START_CAL: 18,
  TEST_END_COMP: 19,
  TEST_END_CAL: 20,
  IDLE_NORMAL: 21,
  IDLE_COMP: 22,
  IDLE_CAL: 23,
} as const;

export type StepStatusCode = (typeof STEP_STATUS)[keyof typeof STEP_STATUS];

/** Step numbers of the messages (step index + 1); 0 is the test level. */
export const STEP_NUMBER = {
  TEST_LEVEL: 0,
  COUPLE1: 1,
  COUPLE2: 2,
  AUTOZERO: 3,
  FILL: 4,
  ISOLATE: 5,
  STABILIZE: 6,
  TEST: 7,
  VENT: 8,
  UNCOUPLE2: 9,
  UNCOUPLE1: 10,
} as const;

/** Step indexes of a program's steps (the program record's order). */
export const STEP_INDEX = {
  COUPLE1: 0,
  COUPLE2: 1,
  AUTOZERO: 2,
  FILL: 3,
  ISOLATE: 4,
  STABILIZE: 5,
  TEST: 6,
  VENT: 7,
  UNCOUPLE2: 8,
  UNCOUPLE1: 9,
} as const;

export const STEP_COUNT = 10;

/** Engineering units: pressures travel in psig, leak rates in cc/min. */
export const UNIT_PSIG = 1;
export const UNIT_CC_PER_MIN = 24;
