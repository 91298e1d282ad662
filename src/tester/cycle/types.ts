/** What a test cycle is given, reports and shows: the types of the cycle engine. */
/**
 * The virtual tester's test-cycle engine: runs a program's ten steps against the part model,
 * judges each limited step and sends the tester's live messages on the 100 ms sample clock.
 * Nothing is ever sent from inside a call: every message leaves on a timer.
 */
import type { Timers } from "../../platform/timers/timers";
import type { LiveTestMessage } from "./messages";
import type { LeakCase, ModelConstants, SensorCalibration, SensorTransfer } from "./model";

/** One step of a program, as the program set-up's `jsonstep0`..`jsonstep9` carry it. */
export interface CycleStep {
  /** Step time in 100 ms units; 0 skips the step. */
  time: number;
  /** Limits in psig, or in cc/min for the Test step when `compcalcontrol` is 2. */
  min: number;
  max: number;
}

/** The program's leak calibration, as `jsoncustomcal` carries it. */
export interface CycleCustomCal {
  /** Test reading, psi, of a non-leaking master part. */
  comp: number;
  /** Test reading, psi, of the leak master. */
  cal: number;
  /** The leak master's leak rate, cc/min. */
  leakrate?: number;
  /** 0 no comp and no cal, 1 comp only, 2 comp and cal (Test limits in cc/min). */
  compcalcontrol: number;
  /** Unit code 20 to 25 in which leak rates are shown. */
  leakrateunits: number;
  /** Decimal places of leak rates, 1 to 4. */
  decimals?: number;
}

export interface CycleProgram {
  name: string;
  /** By step index: Couple1, Couple2, AutoZero, Fill, Isolate, Stabilize, Test, Vent, UnCouple2, UnCouple1. */
  steps: readonly CycleStep[];
  customcal: CycleCustomCal;
  /** Supply pressure, psig. The program record holds none; by default the middle of the Fill limits. */
  fillPressure?: number;
}

export type RunOpmode = "normal" | "comp" | "cal";

/** The operating mode of a `CHANGE_RUN_OPMODE` code (1 normal, 2 comp, 3 cal). */
export function opmodeFromCode(code: number): RunOpmode | undefined {
  return code === 1 ? "normal" : code === 2 ? "comp" : code === 3 ? "cal" : undefined;
}

export interface CycleStartOptions {
  programNumber: number;
  /** Defaults to the program's name. */
  programName?: string;
  /** This cycle's mode; defaults to the mode last set with `setOpmode`. */
  opmode?: RunOpmode;
  /** Defaults to a tight part. */
  leak?: LeakCase;
  /** The fill's time constant this cycle, s (a clogged filter or a weak supply fills slowly); defaults to the model's. */
  fillTauS?: number;
  /** Cycle number written into the result-log item. */
  cycle?: number;
}

/** A finished cycle, with the fields of the results database's `ResultLogItem`. */
export interface CycleResultLogItem {
  cycle: number;
  /** Unix time of the test end, seconds. */
  time: number;
  program_number: number;
  /** Unit code and decimals of the applied (end-of-fill) pressure. */
  applied_units: number;
  applied_format: number;
  /** Pressure at the end of the Fill step, psig; 0 when the Fill step did not run. */
  applied_value: number;
  /** The test result: the first rejected or aborted step's value, else the Test step's, else the Fill step's. */
  result_value: number;
  result_format: number;
  result_units: number;
  /** Step status of the result: 3 pass, 4 reject, 7 abort, 15 comp, 16 cal, 2 no verdict. */
  result_status: number;
  /** Step number (1 to 10) whose end decided the result; 0 when no step decided it. */
  result_reason: number;
}

export interface CycleEngineOptions {
  timers: Timers;
  emit: (message: LiveTestMessage) => void;
  /** Called once at the end of every cycle that began, aborted ones included. */
  onResult?: (item: CycleResultLogItem) => void;
  /** Seed of the sensor noise; the same seed and the same calls give the same messages. */
  seed?: number;
  model?: Partial<ModelConstants>;
  /** The sensor's calibration points, read at every sample so a new calibration applies at once. */
  sensorCalibration?: () => SensorCalibration | undefined;
  /** The sensor's own line, which gives the counts; absent, the counts follow the calibration itself. */
  sensor?: SensorTransfer;
  /** The sensor's display unit code (1 to 11) that pressure messages carry. */
  pressureUnits?: () => number;
  /** Wall clock for result times, ms since 1970. */
  clock?: () => number;
  /** Send step-0 samples every 100 ms while no cycle runs. */
  idleSampling?: boolean;
}

export interface CycleEngineState {
  running: boolean;
  /** Mode of the next cycle (or of the running one, until it ends). */
  opmode: RunOpmode;
  /** Program of the running or last cycle. */
  programNumber: number;
  /** Step number that runs, 0 when idle. */
  stepnum: number;
  /** Last step status sent. */
  stepStatus: number;
  /** Tenths of a second left in the running step. */
  countdown: number;
  /** True pressure in the part, psig. */
  pressurePsig: number;
}

export interface CycleEngine {
  /** Starts a cycle; false, and nothing happens, when one is already running. */
  start(program: CycleProgram, options: CycleStartOptions): boolean;
  /** Aborts the running cycle at the next sample; false when none runs. */
  abort(): boolean;
  /** Sets the mode of the next cycle and reports idling in it. Comp and cal hold for one cycle. */
  setOpmode(mode: RunOpmode): void;
  opmode(): RunOpmode;
  isRunning(): boolean;
  state(): CycleEngineState;
  setIdleSampling(on: boolean): void;
  /** Pressure at the test port while idle, psig (a calibration standard during sensor calibration). */
  setAppliedPressure(psig: number): void;
  dispose(): void;
}
