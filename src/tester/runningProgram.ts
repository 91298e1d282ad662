/**
 * What the tester makes of a program it runs: the cycle engine's program from the stored record,
 * and the info reports a cycle's step ends give (a fill out of its limits, an abort). Pure.
 */

import type { StepStateMessage } from "../platform/link/types";
import type { velkin } from "../records/schema";
import { toProgramSetupRecord } from "../records/schemaKeys";
import type { CycleProgram } from "./cycle/engine";
import { STEP_STATUS } from "./cycle/messages";
import {
  ERROR_CONDITION,
  EVENT_TEST,
  INFO_FILL_HIGH,
  INFO_FILL_LOW,
  INFO_TEST_ABORTED,
  milliPsi,
  WARNING_CONDITION,
} from "./info";

export interface RunningProgram {
  number: number;
  fillMin: number;
  fillMax: number;
  cycle: number;
}

/** The engine's program from a stored program, with what the reports of its run need. */
export function cycleProgramOf(
  record: velkin.Program,
  number: number,
  cycle: number,
): { program: CycleProgram; running: RunningProgram } {
  const setup = toProgramSetupRecord(record);
  const steps = [
    setup.jsonstep0,
    setup.jsonstep1,
    setup.jsonstep2,
    setup.jsonstep3,
    setup.jsonstep4,
    setup.jsonstep5,
    setup.jsonstep6,
    setup.jsonstep7,
    setup.jsonstep8,
    setup.jsonstep9,
  ];
  return {
    program: { name: setup.jsonprogram.name, steps, customcal: setup.jsoncustomcal },
    running: { number, fillMin: setup.jsonstep3.min, fillMax: setup.jsonstep3.max, cycle },
  };
}

export interface StepReport {
  infoType: number;
  errorStatus: number;
  eventType: number;
  parms: number[];
}

/** The info report a step state update of the running program gives, if any. */
export function stepReportOf(running: RunningProgram, message: StepStateMessage): StepReport | null {
  if (message.stepnum === 4 && message.stepStatus === STEP_STATUS.DONE_REJ_STATUS) {
    const low = message.stepresult < running.fillMin;
    return {
      infoType: ERROR_CONDITION,
      errorStatus: low ? INFO_FILL_LOW : INFO_FILL_HIGH,
      eventType: EVENT_TEST,
      parms: [
        running.number,
        message.stepnum,
        milliPsi(message.stepresult),
        milliPsi(low ? running.fillMin : running.fillMax),
        running.cycle,
      ],
    };
  }
  if (message.stepStatus === STEP_STATUS.DONE_ABORT_STATUS) {
    return {
      infoType: WARNING_CONDITION,
      errorStatus: INFO_TEST_ABORTED,
      eventType: EVENT_TEST,
      parms: [running.number, message.stepnum, 0, 0, running.cycle],
    };
  }
  return null;
}
