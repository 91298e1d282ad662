/**
 * The tester's live messages: samples, step-state updates and program-number updates. Step-state
 * updates move the cycle model on; what happened goes to the run screen's rows, result and
 * verdict, the plot, the comp and cal capture and the history. While the sensor calibration is
 * shown, samples feed it instead.
 */

import { type CycleState, EMPTY_CYCLE, stepCycle } from "../cycle/model";
import { isStepNumber, MEASURE_STEP } from "../cycle/status";
import { type CycleEnd, noteStepState } from "../history/capture";
import type { Curve } from "../history/types";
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
import { emitterPer } from "../shell/events";
import { saveRunTimeCalValue, saveRunTimeCompValue } from "./compcal";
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
import { runView } from "./view";

export const SENSORCAL_SCREEN = "pg-sensorcal";

/** A live reading and its raw count, as the sensor-calibration screen shows them. */
export type SensorCalSampleHandler = (reading: number, adcReading: number) => void;

const sensorCalSamples = emitterPer<App, { reading: number; adcReading: number }>();

/** Listens to the live readings while the sensor is calibrated; gives the way to stop. */
export function onSensorCalSample(app: App, listener: SensorCalSampleHandler): () => void {
  return sensorCalSamples(app).on(({ reading, adcReading }) => listener(reading, adcReading));
}

/** Passes a sample to whoever listens (the sensor-calibration screen). */
export function UpdateSensorCalADCSample(app: App, reading: number, adcReading: number): void {
  sensorCalSamples(app).emit({ reading, adcReading });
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

/** The cycle each client's tester is running, as the cycle model holds it. */
const cycles = new WeakMap<App, CycleState>();

function onStepState(app: App, message: StepStateMessage): void {
  const { state } = app;
  const { stepnum: step, stepStatus: status, stepresult: value, resultunits: units } = message;
  if (state._prognum_trusted) state._prognum = message.prognum;
  state._stepnum = step;
  state._stepstatus = status;
  state._stepresultmeasure = value;
  state._stepresultunits = units;
  const { state: cycle, happened } = stepCycle(cycles.get(app) ?? EMPTY_CYCLE, message);
  cycles.set(app, cycle);
  keepInState(app, cycle);
  let end: CycleEnd | undefined;
  for (const happening of happened) {
    switch (happening.kind) {
      case "stepEnded":
        UpdateReadingRow(app, happening.step, happening.value, happening.units, 0, happening.status);
        break;
      case "result":
        UpdateTestResult(app, happening.value, happening.units, happening.status);
        break;
      case "verdict":
        showTestVerdict(app, happening.status, happening.aborted, happening.decidingStep);
        break;
      case "stepStarted":
        runView(app)?.plot.stepStarted(happening.step);
        break;
      case "ended":
        end = { cycle: happening.cycle, partId: takeJudgedPartId(app), curve: curveOf(app) };
        break;
      default:
        break;
    }
  }
  // Pictures, row colours and the mode selector follow the update itself.
  UpdateStepStatus(app);
  for (const happening of happened) {
    if (happening.kind !== "captured") continue;
    if (happening.what === "comp")
      saveRunTimeCompValue(app, state._prognum, happening.value, happening.units);
    else saveRunTimeCalValue(app, state._prognum, happening.value, happening.units);
  }
  noteStepState(app, message, end?.partId ?? "", end);
}

/** The shared state's copy of the cycle, for the screens and reports that read it there. */
function keepInState(app: App, cycle: CycleState): void {
  const { state } = app;
  state._step7status = cycle.measure.status;
  state._step7result = cycle.measure.value;
  state._step7resultunits = cycle.measure.units;
  state._testaborted = cycle.aborted;
  state._testResultStatus = cycle.result.status;
  state._testResult = cycle.result.value;
  state._testResultUnits = cycle.result.units;
}

/** The curve the plot drew of the cycle that has just ended, copied before the next start clears it. */
function curveOf(app: App): Curve {
  const buffer = runView(app)?.plot.buffer;
  return {
    xs: buffer ? buffer.xs.slice() : [],
    ys: buffer ? buffer.ys.slice() : [],
    marks: buffer ? buffer.marks.map((m) => ({ ...m })) : [],
    unit: buffer?.unit ?? "",
  };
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
