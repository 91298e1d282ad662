/**
 * The tester's unsolicited live messages, as they cross the link. The client's live-message
 * handling imports these types; the field names are the tester's own and must not change.
 */

// The link's boundary types are the one definition both sides speak.
export {
  FT_PGM_NUM_UPDATE,
  FT_SAMPLE,
  FT_STEP_NAME_UPDATE,
  FT_STEP_STATE_UPDATE,
} from "../../platform/link/types";

import type {
  ProgramNumberMessage as FtPgmNumUpdateMessage,
  SampleMessage as FtSampleMessage,
  StepNameMessage as FtStepNameUpdateMessage,
  StepStateMessage as FtStepStateUpdateMessage,
} from "../../platform/link/types";

export type { FtPgmNumUpdateMessage, FtSampleMessage, FtStepNameUpdateMessage, FtStepStateUpdateMessage };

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
