/**
 * The virtual tester's test-cycle engine: runs a program's ten steps against the part model,
 * judges each limited step and sends the tester's live messages on the 100 ms sample clock.
 * Nothing is ever sent from inside a call: every message leaves on a timer.
 */
import type { TimerHandle } from "../../platform/timers/timers";
import {
  FT_PGM_NUM_UPDATE,
  FT_SAMPLE,
  FT_STEP_STATE_UPDATE,
  STEP_COUNT,
  STEP_INDEX,
  STEP_STATUS,
  UNIT_CC_PER_MIN,
  UNIT_PSIG,
} from "./messages";
import {
  createNoise,
  createPartModel,
  DEFAULT_MODEL,
  leakRateFromDecay,
  type ModelConstants,
  type PartModel,
  type Phase,
  resolveLeakCcm,
  sensorTransfer,
} from "./model";

export type {
  CycleCustomCal,
  CycleEngine,
  CycleEngineOptions,
  CycleEngineState,
  CycleProgram,
  CycleResultLogItem,
  CycleStartOptions,
  CycleStep,
  RunOpmode,
} from "./types";
export { opmodeFromCode } from "./types";

import type {
  CycleCustomCal,
  CycleEngine,
  CycleEngineOptions,
  CycleProgram,
  CycleStep,
  RunOpmode,
} from "./types";

/**
 * Step times count these intervals, since a step ends when its tick count reaches `time`: a time
 * of 50 lasts 5 s.
 */
export const SAMPLE_INTERVAL_MS = 100;
const DT_S = SAMPLE_INTERVAL_MS / 1000;
/** Used when neither the program nor its Fill limits give a fill pressure. */
export const DEFAULT_FILL_PSIG = 10;
const PRESSURE_DECIMALS = 3;

const LIMITED_STEPS = new Set<number>([
  STEP_INDEX.FILL,
  STEP_INDEX.ISOLATE,
  STEP_INDEX.STABILIZE,
  STEP_INDEX.TEST,
  STEP_INDEX.VENT,
]);

/**
 * Relies on the numeric order of STEP_INDEX. Isolate, Stabilize and Test share one phase, so
 * moving between them lets the sealed part's decay run on. Null leaves the model as it is, at
 * atmosphere before the fill.
 */
function phaseOfStep(index: number): Phase | null {
  if (index === STEP_INDEX.FILL) return "fill";
  if (index >= STEP_INDEX.ISOLATE && index <= STEP_INDEX.TEST) return "hold";
  if (index >= STEP_INDEX.VENT) return "vent";
  return null;
}

/** Readings travel rounded to a micro-unit, well below the sensor's resolution. */
const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

const finite = (value: unknown, fallback = 0): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/**
 * Gives the run its own list of exactly STEP_COUNT steps. A missing step or unusable time becomes
 * time 0, which `nextStepFrom` skips. Times are whole because they are compared with tick counts:
 * 12.4 becomes 12 and -3 becomes 0.
 */
function normaliseSteps(steps: readonly CycleStep[]): CycleStep[] {
  const out: CycleStep[] = [];
  for (let i = 0; i < STEP_COUNT; i++) {
    const step = steps[i];
    out.push({
      time: Math.max(0, Math.round(finite(step?.time))),
      min: finite(step?.min),
      max: finite(step?.max),
    });
  }
  return out;
}

/** The supply pressure: the program's own, else the middle of the Fill window. */
export function fillPressureOf(program: CycleProgram): number {
  const own = finite(program.fillPressure);
  if (own !== 0) return own;
  const fill = program.steps[STEP_INDEX.FILL];
  const min = finite(fill?.min);
  const max = finite(fill?.max);
  // One limit at zero is still a window: 0 to 20 gives 10, and -12 to -8 gives -10.
  if (min === 0 && max === 0) return DEFAULT_FILL_PSIG;
  return (min + max) / 2;
}

interface Reading {
  /** Sensor reading, or the uncompensated leak rate in the Test step of a leak-rate program. */
  converted: number;
  taredconverted: number;
  adcReading: number;
  /** The step's value: what is judged and reported. */
  value: number;
  units: number;
}

/**
 * State of one cycle, built by `start`. Its `mode` is fixed there, so a later `setOpmode` cannot
 * change how the cycle is measured or judged.
 */
interface Run {
  steps: CycleStep[];
  customcal: CycleCustomCal;
  prognum: number;
  progName: string;
  mode: RunOpmode;
  cycle: number;
  fillPsig: number;
  model: PartModel;
  /** Test step reports leak rates (comp and cal both apply, normal mode). */
  leakMode: boolean;
  stepIndex: number;
  ticks: number;
  tare: number;
  last: Reading | null;
  /** After a rejection or abort: the remaining test steps are skipped. */
  ending: boolean;
  /**
   * Set by `abort` and cleared by the tick that takes it up, so a second abort during venting
   * counts as a new one.
   */
  abortRequested: boolean;
  modeSetDuringRun: boolean;
  appliedValue: number;
  result: { status: number; value: number; units: number; stepnum: number };
}

/**
 * Control runs on timers: `start` schedules `begin`, which enters the first timed step and starts
 * `tick`. When the time is up `tick` calls `endStep`, which enters the next step or calls
 * `finish`. There is at most one run, and idle samples stop while it lasts.
 */
export function createCycleEngine(options: CycleEngineOptions): CycleEngine {
  const { timers, emit } = options;
  const constants: ModelConstants = { ...DEFAULT_MODEL, ...options.model };
  // One noise sequence serves idle samples, tares and step readings alike, so what a seed gives a
  // cycle depends on how many readings came before it.
  const noise = createNoise(options.seed ?? 1, constants.noisePsi);
  const clock = options.clock ?? (() => Date.now());

  let mode: RunOpmode = "normal";
  let run: Run | null = null;
  // Set only between `start` and `begin`, which is how `abort` and `setOpmode` recognise a cycle
  // that has sent nothing yet.
  let beginHandle: TimerHandle | null = null;
  let tickHandle: TimerHandle | null = null;
  let idleHandle: TimerHandle | null = null;
  const idleReports = new Set<TimerHandle>();
  let idleSampling = options.idleSampling ?? false;
  let appliedPressure = 0;
  let lastProgramNumber = 1;
  let lastStatus: number = STEP_STATUS.NONE;
  let disposed = false;

  // Pressure codes are kept within 1 to 11 and leak codes within 20 to 25, with a default for
  // anything else. The gap lets `finish` tell them apart by testing for 20 or more.
  const pressureUnits = (): number => {
    const unit = finite(options.pressureUnits?.(), UNIT_PSIG);
    return unit >= 1 && unit <= 11 ? unit : UNIT_PSIG;
  };

  const leakUnits = (cal: CycleCustomCal): number => {
    const unit = finite(cal.leakrateunits, UNIT_CC_PER_MIN);
    return unit >= 20 && unit <= 25 ? unit : UNIT_CC_PER_MIN;
  };

  /** One sensor reading of a pressure: the sensor gives a count, the tester converts it with its calibration. */
  const sense = (psig: number): { converted: number; adcReading: number } => {
    // The calibration is fetched for each reading, so a change applies from the next sample. A
    // sensor given in the options need not follow the calibration's line; the difference then
    // shows as a reading error.
    const calibration = sensorTransfer(options.sensorCalibration?.());
    const adcReading = (options.sensor ?? calibration).countOf(psig + noise());
    return { converted: round6(calibration.psigOf(adcReading)), adcReading };
  };

  const sendState = (stepnum: number, stepStatus: number, stepresult: number, resultunits: number): void => {
    lastStatus = stepStatus;
    emit({
      FT: FT_STEP_STATE_UPDATE,
      prognum: run?.prognum ?? lastProgramNumber,
      stepnum,
      stepStatus,
      stepresult,
      resultunits,
    });
  };

  // The normal idle state goes out in every mode; comp or cal adds a second message, which is then
  // the status that `state` reports.
  const sendIdle = (): void => {
    const units = pressureUnits();
    sendState(0, STEP_STATUS.IDLE_NORMAL, 0, units);
    if (mode === "comp") sendState(0, STEP_STATUS.IDLE_COMP, 0, units);
    if (mode === "cal") sendState(0, STEP_STATUS.IDLE_CAL, 0, units);
  };

  // Idle samples: step 0, the pressure applied at the test port.
  const stopIdleSamples = (): void => {
    timers.cancel(idleHandle);
    idleHandle = null;
  };
  const startIdleSamples = (): void => {
    // A second timer would double the samples and a run sends its own, so callers may call this at
    // any time without checking first.
    if (!idleSampling || run || idleHandle !== null || disposed) return;
    idleHandle = timers.repeat(() => {
      const { converted, adcReading } = sense(appliedPressure);
      emit({
        FT: FT_SAMPLE,
        prognum: lastProgramNumber,
        stepnum: 0,
        units: pressureUnits(),
        converted,
        taredconverted: converted,
        adcReading,
        countdown: 0,
      });
    }, SAMPLE_INTERVAL_MS);
  };

  /** The Test step's leak rate from a decay reading, extrapolated to the whole step. */
  const leakRate = (r: Run, decay: number, compensate: boolean): number => {
    const stepS = r.steps[STEP_INDEX.TEST].time * DT_S;
    const elapsedS = r.ticks * DT_S;
    if (elapsedS <= 0) return 0;
    const comp = compensate ? finite(r.customcal.comp) : 0;
    // The loss is scaled to the full step before comp is taken off: 0.02 psi after 20 of 50 ticks
    // becomes 0.05, and a comp of 0.01 leaves 0.04.
    const reading = (decay * stepS) / elapsedS - comp;
    // The leak master accounts for cal minus comp. With cal 0.05, comp 0.01 and leakrate 2, a
    // reading of 0.04 gives a rate of 2.
    const span = finite(r.customcal.cal) - finite(r.customcal.comp);
    const master = finite(r.customcal.leakrate);
    // With a usable leak-master calibration the tester scales by it, as a real tester must;
    // otherwise it falls back on the known volume of the virtual part.
    if (span > 0 && master > 0) return (reading * master) / span;
    return leakRateFromDecay(reading, stepS, constants.volumeCc, constants.atmPsia);
  };

  // Rounding comes last, so the value judged is the same number that is sent and logged.
  const measure = (r: Run): Reading => {
    const reading = measureRaw(r);
    return {
      ...reading,
      converted: round6(reading.converted),
      taredconverted: round6(reading.taredconverted),
      value: round6(reading.value),
    };
  };

  const measureRaw = (r: Run): Reading => {
    const { converted, adcReading } = sense(r.model.pressure());
    const units = pressureUnits();
    if (r.stepIndex !== STEP_INDEX.TEST) {
      return { converted, taredconverted: converted, adcReading, value: converted, units };
    }
    // Loss towards atmosphere since the tare, positive for a leak on pressure and on vacuum.
    const decay = (r.tare - converted) * (r.fillPsig < 0 ? -1 : 1);
    if (r.leakMode) {
      const rate = leakRate(r, decay, true);
      return {
        converted: leakRate(r, decay, false),
        taredconverted: rate,
        adcReading,
        value: rate,
        units: leakUnits(r.customcal),
      };
    }
    let tared = decay;
    // Here comp grows with the step: 0.01 takes off 0.004 after 20 of 50 ticks and the whole on
    // the last. Comp and cal cycles report the raw loss. The divisor is not zero, because a step
    // without time is not entered.
    if (r.mode === "normal" && r.customcal.compcalcontrol === 1) {
      const stepTicks = r.steps[STEP_INDEX.TEST].time;
      tared -= (finite(r.customcal.comp) * r.ticks) / stepTicks;
    }
    return { converted, taredconverted: tared, adcReading, value: tared, units };
  };

  // Comp and cal cycles use the Test step to measure, so it is accepted whatever its limits; their
  // other steps are judged as usual.
  const judge = (r: Run, index: number, value: number): number => {
    if (index === STEP_INDEX.TEST && r.mode === "comp") return STEP_STATUS.DONE_STEP_COMP_ACC;
    if (index === STEP_INDEX.TEST && r.mode === "cal") return STEP_STATUS.DONE_STEP_CAL_ACC;
    if (!LIMITED_STEPS.has(index)) return STEP_STATUS.DONE;
    const { min, max } = r.steps[index];
    // A window of 0 to 0 is a step without limits, not one that nothing can pass.
    if (min === 0 && max === 0) return STEP_STATUS.DONE;
    return value >= min && value <= max ? STEP_STATUS.DONE_ACC_STATUS : STEP_STATUS.DONE_REJ_STATUS;
  };

  /** The test result, by the same rules the client applies to the step-state updates. */
  const keepResult = (r: Run, stepnum: number, status: number, value: number, units: number): void => {
    // The first rejection or abort sticks. Otherwise Test replaces the result kept from Fill, and
    // a rejected Vent can still overturn an accepted Test.
    const held = r.result.status;
    if (held === STEP_STATUS.DONE_REJ_STATUS || held === STEP_STATUS.DONE_ABORT_STATUS) return;
    const final = status === STEP_STATUS.DONE_REJ_STATUS || status === STEP_STATUS.DONE_ABORT_STATUS;
    if (final || stepnum === STEP_INDEX.TEST + 1 || stepnum === STEP_INDEX.FILL + 1) {
      r.result = { status, value, units, stepnum };
    }
  };

  const nextStepFrom = (r: Run, from: number): number => {
    for (let i = from; i < STEP_COUNT; i++) if (r.steps[i].time > 0) return i;
    return -1;
  };

  const enterStep = (r: Run, index: number): void => {
    r.stepIndex = index;
    r.ticks = 0;
    const phase = phaseOfStep(index);
    // The valves switch before the reading below, but no time has passed, so the pressure is still
    // the one the previous step ended at.
    if (phase) r.model.enter(phase);
    let status: number = STEP_STATUS.RUNNING;
    let value: number;
    let units = pressureUnits();
    if (index === STEP_INDEX.TEST) {
      // The loss is counted from this reading, noise included, so the Test step opens with a value
      // of 0.
      r.tare = sense(r.model.pressure()).converted;
      value = 0;
      if (r.leakMode) units = leakUnits(r.customcal);
      if (r.mode === "comp") status = STEP_STATUS.RUNNING_MEASURE_COMP;
      if (r.mode === "cal") status = STEP_STATUS.RUNNING_MEASURE_CAL;
    } else {
      value = round6(sense(r.model.pressure()).converted);
    }
    r.last = null;
    sendState(index + 1, status, value, units);
  };

  const finish = (r: Run): void => {
    timers.cancel(tickHandle);
    tickHandle = null;
    const units = r.result.stepnum > 0 ? r.result.units : pressureUnits();
    const end =
      r.mode === "comp"
        ? STEP_STATUS.TEST_END_COMP
        : r.mode === "cal"
          ? STEP_STATUS.TEST_END_CAL
          : STEP_STATUS.TEST_END;
    sendState(0, end, r.result.value, units);
    r.model.reset();
    // Cleared before `onResult`, so the callback may start the next cycle; that cycle's messages
    // wait for their timer and the idle state below goes out first.
    run = null;
    // Comp and cal hold for one cycle, unless the mode was chosen again meanwhile.
    if (r.mode !== "normal" && !r.modeSetDuringRun) mode = "normal";
    // Leak-rate decimals are held within 1 to 4: 0 becomes 1, 7 becomes 4, and a missing value
    // gives 3.
    const leakFormat = Math.min(4, Math.max(1, Math.round(finite(r.customcal.decimals, PRESSURE_DECIMALS))));
    options.onResult?.({
      cycle: r.cycle,
      time: Math.floor(clock() / 1000),
      program_number: r.prognum,
      applied_units: pressureUnits(),
      applied_format: PRESSURE_DECIMALS,
      applied_value: r.appliedValue,
      result_value: r.result.value,
      result_format: units >= 20 ? leakFormat : PRESSURE_DECIMALS,
      result_units: units,
      result_status: r.result.stepnum > 0 ? r.result.status : STEP_STATUS.DONE,
      result_reason: r.result.stepnum,
    });
    // `onResult` may have disposed the engine, after which nothing more may be sent.
    if (!disposed) {
      sendIdle();
      startIdleSamples();
    }
  };

  const endStep = (r: Run, aborted: boolean): void => {
    const index = r.stepIndex;
    const reading = r.last ?? measure(r);
    const status = aborted ? STEP_STATUS.DONE_ABORT_STATUS : judge(r, index, reading.value);
    if (index === STEP_INDEX.FILL) r.appliedValue = reading.converted;
    keepResult(r, index + 1, status, reading.value, reading.units);
    sendState(index + 1, status, reading.value, reading.units);
    let next: number;
    if (aborted && (r.ending || index >= STEP_INDEX.VENT)) {
      // An abort once venting has begun stops the cycle where it is.
      next = -1;
    } else if (status === STEP_STATUS.DONE_REJ_STATUS || aborted) {
      r.ending = true;
      // A rejected Fill, at index 3, goes on at Vent, index 7, without the hold steps between. A
      // rejected Vent moves on to 8.
      next = nextStepFrom(r, Math.max(index + 1, STEP_INDEX.VENT));
    } else {
      next = nextStepFrom(r, index + 1);
    }
    // The repeating timer runs on across steps, so the new step is announced in this tick and
    // gives its first sample one interval later.
    if (next < 0) finish(r);
    else enterStep(r, next);
  };

  const tick = (): void => {
    const r = run;
    if (!r) return;
    // Time moves before the reading, so a step's first sample shows the part after 100 ms, not as
    // it was on entry.
    r.model.advance(DT_S);
    r.ticks++;
    if (r.abortRequested) {
      r.abortRequested = false;
      r.last = measure(r);
      endStep(r, true);
      return;
    }
    const reading = measure(r);
    r.last = reading;
    const time = r.steps[r.stepIndex].time;
    emit({
      FT: FT_SAMPLE,
      prognum: r.prognum,
      stepnum: r.stepIndex + 1,
      units: reading.units,
      converted: reading.converted,
      taredconverted: reading.taredconverted,
      adcReading: reading.adcReading,
      countdown: Math.max(0, time - r.ticks),
    });
    // The sample with countdown 0 goes out before the step's final state; a time of 50 counts down
    // from 49 to 0.
    if (r.ticks >= time) endStep(r, false);
  };

  const begin = (r: Run): void => {
    beginHandle = null;
    emit({ FT: FT_PGM_NUM_UPDATE, prognum: r.prognum, progName: r.progName });
    const startStatus =
      r.mode === "comp"
        ? STEP_STATUS.TEST_START_COMP
        : r.mode === "cal"
          ? STEP_STATUS.TEST_START_CAL
          : STEP_STATUS.TEST_START;
    sendState(0, startStatus, 0, pressureUnits());
    const first = nextStepFrom(r, 0);
    // A program with no timed step still sends a start and an end, and is logged as DONE with
    // value 0.
    if (first < 0) {
      finish(r);
      return;
    }
    enterStep(r, first);
    tickHandle = timers.repeat(tick, SAMPLE_INTERVAL_MS);
  };

  startIdleSamples();

  return {
    start(program, startOptions) {
      if (run || disposed) return false;
      const steps = normaliseSteps(program.steps);
      const fillPsig = fillPressureOf({ ...program, steps });
      // An opmode in the options overrides the engine's for this cycle; a comp or cal cycle can
      // still reset the engine's mode when it ends.
      const cycleMode = startOptions.opmode ?? mode;
      const customcal = program.customcal;
      const r: Run = {
        steps,
        customcal,
        prognum: startOptions.programNumber,
        progName: startOptions.programName ?? program.name,
        mode: cycleMode,
        cycle: startOptions.cycle ?? 0,
        fillPsig,
        model: createPartModel({
          fillPsig,
          leakCcm: resolveLeakCcm(startOptions.leak ?? "tight", fillPsig, constants),
          constants:
            startOptions.fillTauS !== undefined && startOptions.fillTauS > 0
              ? { ...constants, fillTauS: startOptions.fillTauS }
              : constants,
        }),
        leakMode: cycleMode === "normal" && customcal.compcalcontrol === 2,
        stepIndex: -1,
        ticks: 0,
        tare: 0,
        last: null,
        ending: false,
        abortRequested: false,
        modeSetDuringRun: false,
        appliedValue: 0,
        result: { status: STEP_STATUS.NONE, value: 0, units: pressureUnits(), stepnum: 0 },
      };
      run = r;
      lastProgramNumber = r.prognum;
      stopIdleSamples();
      beginHandle = timers.once(() => begin(r), 0);
      return true;
    },

    abort() {
      const r = run;
      if (!r) return false;
      if (beginHandle !== null) {
        // Not begun yet: the tester never left idle, so there is nothing to report.
        timers.cancel(beginHandle);
        beginHandle = null;
        run = null;
        startIdleSamples();
        return true;
      }
      r.abortRequested = true;
      return true;
    },

    setOpmode(next) {
      mode = next;
      if (run) {
        // The running cycle keeps its mode; the flag stops `finish` from resetting the one just
        // chosen.
        run.modeSetDuringRun = true;
        return;
      }
      if (disposed) return;
      // Each call gets its own report, which reads the mode when its timer fires, so two quick
      // changes both report the later one.
      const handle = timers.once(() => {
        idleReports.delete(handle);
        // A cycle that has begun meanwhile reports the mode when it ends.
        if (!run || beginHandle !== null) sendIdle();
      }, 0);
      idleReports.add(handle);
    },

    opmode: () => mode,

    isRunning: () => run !== null,

    state() {
      const base = { opmode: mode, programNumber: lastProgramNumber, stepStatus: lastStatus };
      const r = run;
      if (!r) return { ...base, running: false, stepnum: 0, countdown: 0, pressurePsig: appliedPressure };
      if (r.stepIndex < 0) return { ...base, running: true, stepnum: 0, countdown: 0, pressurePsig: 0 };
      return {
        ...base,
        running: true,
        stepnum: r.stepIndex + 1,
        countdown: Math.max(0, r.steps[r.stepIndex].time - r.ticks),
        pressurePsig: r.model.pressure(),
      };
    },

    setIdleSampling(on) {
      idleSampling = on;
      if (on) startIdleSamples();
      else stopIdleSamples();
    },

    // Affects idle readings only; a cycle measures the part model instead.
    setAppliedPressure(psig) {
      appliedPressure = finite(psig);
    },

    dispose() {
      // A cycle cut off here reports neither an end state nor a result; afterwards `start` refuses
      // and idle sampling stays off.
      disposed = true;
      timers.cancel(beginHandle);
      timers.cancel(tickHandle);
      stopIdleSamples();
      for (const handle of idleReports) timers.cancel(handle);
      idleReports.clear();
      beginHandle = null;
      tickHandle = null;
      run = null;
    },
  };
}
