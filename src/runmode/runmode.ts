/**
 * The tester's live messages: samples, step-state updates and program-number updates. One
 * handler keeps the run fields of the shared state, decides the test result by its three rules
 * and drives the run screen; while the sensor calibration is shown, samples feed it instead.
 */

import { noteStepState } from "../history/capture";
import {
  FT_PGM_NUM_UPDATE,
  FT_SAMPLE,
  FT_STEP_NAME_UPDATE,
  FT_STEP_STATE_UPDATE,
  type ProgramNumberMessage,
  type SampleMessage,
  type StepStateMessage,
  type TesterMessage,
} from "../platform/link/types";
import type { App } from "../shell/app";
import { clientEntry, ERROR_UNKNOWN_MESSAGE, showPlainNotice, UpdateErrorCodeTable } from "../shell/errors";
import { UpdateProgNumberDropSelection } from "./program";
import {
  showReadyToRun,
  showTestVerdict,
  takeJudgedPartId,
  UpdateProgNumberLabelString,
  UpdateReadingRow,
  UpdateStepStatus,
  UpdateTestResult,
} from "./runScreen";
import {
  DONE_ABORT_STATUS,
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
  VENT_STEP,
} from "./status";
import { holding, runView } from "./view";

export const SENSORCAL_SCREEN = "pg-sensorcal";

/** What the sensor-calibration screen does with each live reading and raw count. */
export type SensorCalSampleHandler = (reading: number, adcReading: number) => void;

const sensorCalHandlers = new WeakMap<App, SensorCalSampleHandler>();

/** The sensor-calibration screen registers its live-reading update here (null to remove it). */
export function setSensorCalSampleHandler(app: App, handler: SensorCalSampleHandler | null): void {
  if (handler) sensorCalHandlers.set(app, handler);
  else sensorCalHandlers.delete(app);
}

/** Passes a sample to the sensor-calibration screen, if one has registered. */
export function UpdateSensorCalADCSample(app: App, reading: number, adcReading: number): void {
  sensorCalHandlers.get(app)?.(reading, adcReading);
}

/** Handles each message the tester sends on its own. */
export function onmessage(app: App, message: TesterMessage): void {
  switch (message.FT) {
    case FT_SAMPLE:
      onSample(app, message);
      break;
    case FT_STEP_STATE_UPDATE:
      onStepState(app, message);
      break;
    case FT_PGM_NUM_UPDATE:
      onProgramNumber(app, message);
      break;
    case FT_STEP_NAME_UPDATE:
      break;
    default:
      onUnknownKind(app, (message as { FT?: unknown }).FT);
  }
}

/** Clients that have shown a message of a kind they do not know. */
const unknownShown = new WeakSet<App>();

/**
 * A kind this client does not know: the first one shows its number alone, as a decimal; the rest
 * go to the alerts log, so a tester that sends many never buries the screen under notices.
 */
function onUnknownKind(app: App, ft: unknown): void {
  if (!unknownShown.has(app)) {
    unknownShown.add(app);
    void showPlainNotice(app, String(ft));
    return;
  }
  UpdateErrorCodeTable(app, { ...clientEntry(ERROR_UNKNOWN_MESSAGE), parm1: Number(ft) || 0 });
}

function onSample(app: App, message: SampleMessage): void {
  const { state } = app;
  if (state._prognum_trusted) state._prognum = message.prognum;
  state._stepnum = message.stepnum;
  state._sampleunits = message.units;
  if (app.screens.base === SENSORCAL_SCREEN) {
    UpdateSensorCalADCSample(app, message.converted, message.adcReading);
    return;
  }
  const step = message.stepnum;
  const reading = step === MEASURE_STEP ? message.taredconverted : message.converted;
  UpdateReadingRow(app, step, reading, message.units, message.countdown, 0);
  if (isStepNumber(step))
    runView(app)?.plot.sample(message.converted, message.units, step, message.taredconverted);
}

function onStepState(app: App, message: StepStateMessage): void {
  const { state } = app;
  const { stepnum: step, stepStatus: status, stepresult: value, resultunits: units } = message;
  if (state._prognum_trusted) state._prognum = message.prognum;
  state._stepnum = step;
  state._stepstatus = status;
  state._stepresultmeasure = value;
  state._stepresultunits = units;
  if (step === MEASURE_STEP) {
    state._step7status = status;
    state._step7result = value;
    state._step7resultunits = units;
  }
  applyTestResultRules(app, step, status, value, units);
  if (status === DONE_ABORT_STATUS) state._testaborted = true;
  if (isStepDone(status)) {
    UpdateReadingRow(app, step, value, units, 0, status);
  } else if (status === TEST_END || (status === RUNNING && step === VENT_STEP)) {
    // The Vent step's start covers programs whose measure step does not run.
    showStoredTestResult(app);
  }
  // Only a normal test ends with this status: comp and cal tests have their own, and no verdict.
  if (status === TEST_END) {
    showTestVerdict(app);
  }
  if (
    isStepNumber(step) &&
    (status === RUNNING || status === RUNNING_MEASURE_COMP || status === RUNNING_MEASURE_CAL)
  ) {
    runView(app)?.plot.stepStarted(step);
  }
  UpdateStepStatus(app);
  const ended =
    status === TEST_END || (step === TEST_LEVEL && (status === TEST_END_COMP || status === TEST_END_CAL));
  noteStepState(app, message, ended ? takeJudgedPartId(app) : "");
}

function showStoredTestResult(app: App): void {
  const { _testResult, _testResultUnits, _testResultStatus } = app.state;
  UpdateTestResult(app, _testResult, _testResultUnits, _testResultStatus);
}

/**
 * The test result of a cycle: the first reject or abort wins for good; until one comes, the
 * measure step's update, or else the fill step's, is the result.
 */
export function applyTestResultRules(
  app: App,
  step: number,
  status: number,
  value: number,
  units: number,
): void {
  const { state } = app;
  if (isRejectOrAbort(state._testResultStatus)) return;
  if (isRejectOrAbort(status)) {
    storeTestResult(app, status, value, units);
    holding(app).decidingStep = step;
  } else if (step === MEASURE_STEP || step === FILL_STEP) {
    storeTestResult(app, status, value, units);
    if (step === MEASURE_STEP) showStoredTestResult(app);
  }
}

function storeTestResult(app: App, status: number, value: number, units: number): void {
  const { state } = app;
  state._testResultStatus = status;
  state._testResult = value;
  state._testResultUnits = units;
}

function onProgramNumber(app: App, message: ProgramNumberMessage): void {
  const { state } = app;
  state._prognum = message.prognum;
  state._prognum_trusted = true;
  state._progname = typeof message.progName === "string" ? message.progName : String(message.progName ?? "");
  UpdateProgNumberLabelString(app);
  // Only shows the number: nothing is sent to the tester.
  UpdateProgNumberDropSelection(app);
}

/** Refreshes the run screen's ready-to-run indicator from the shared state. */
export function updateRTRStatus(app: App): void {
  showReadyToRun(app);
}
