/*
 * Drives whole cycles of the engine on a fake clock and checks what comes out: the stream of live
 * messages and the item for the result log. Each test builds its own harness, which collects both
 * in the order sent, starts a program made by `program()`, moves the clock and then reads the
 * collected messages through small filters. The harness has to be created while the fake clock is
 * installed, and nothing happens in a cycle until the clock is advanced. Status codes are compared
 * as plain numbers, so these expectations fix the codes as well as their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTimers } from "../../platform/timers/timers";
import {
  type CycleEngineOptions,
  type CycleProgram,
  type CycleResultLogItem,
  type CycleStep,
  createCycleEngine,
  opmodeFromCode,
} from "./engine";
import {
  FT_PGM_NUM_UPDATE,
  FT_SAMPLE,
  FT_STEP_STATE_UPDATE,
  type FtSampleMessage,
  type FtStepStateUpdateMessage,
  type LiveTestMessage,
} from "./messages";
import type { LeakCase } from "./model";

/**
 * A fresh object on each call, because `program()` writes step times in place; a shared one would
 * carry a changed time into other steps. Its 0 to 0 window means no limits, so such a step ends
 * with status 2 rather than 3 or 4.
 */
const none = (time: number): CycleStep => ({ time, min: 0, max: 0 });

/** A 10 psig program: 3 s fill, 3.5 s settling, 5 s test with a decay limit of 0.010 psi. */
function program(
  changes: { test?: Partial<CycleStep>; times?: Record<number, number>; compcal?: number } = {},
) {
  // Times are in tenths of a second and the index is one less than the step number: index 6 with
  // time 50 is step 7, the Test step, lasting 5 s. The times add up to 150, so a full cycle takes
  // 15 s. Step 7 starts after 80 tenths and step 8 after 130, which the abort tests rely on when
  // they pick a moment; changing a time here moves those moments.
  const steps: CycleStep[] = [
    none(5),
    none(5),
    none(5),
    { time: 30, min: 9.5, max: 10.5 },
    { time: 5, min: 9, max: 10.5 },
    { time: 30, min: 9, max: 10.5 },
    { time: 50, min: -0.005, max: 0.01, ...changes.test },
    { time: 10, min: -0.5, max: 0.5 },
    none(5),
    none(5),
  ];
  // Keys are indexes from 0, not step numbers: `{ 6: 0 }` takes the time from step 7. This runs
  // after `changes.test` was merged, so a time given here wins over one given there.
  for (const [index, time] of Object.entries(changes.times ?? {})) steps[Number(index)].time = time;
  const p: CycleProgram = {
    name: "CAP-A",
    steps,
    customcal: { comp: 0, cal: 0, compcalcontrol: changes.compcal ?? 0, leakrateunits: 24, decimals: 2 },
  };
  return p;
}

/**
 * The given options are spread last, so a test can replace any default, even `emit` or `onResult`;
 * replacing those would leave `sent` or `results` empty.
 */
function harness(options: Partial<CycleEngineOptions> = {}) {
  const timers = createTimers();
  const sent: { at: number; message: LiveTestMessage }[] = [];
  const results: CycleResultLogItem[] = [];
  const engine = createCycleEngine({
    timers,
    emit: (message) => sent.push({ at: timers.now(), message }),
    onResult: (item) => results.push(item),
    ...options,
  });
  const messages = () => sent.map((s) => s.message);
  const states = () => messages().filter((m): m is FtStepStateUpdateMessage => m.FT === FT_STEP_STATE_UPDATE);
  // The step is compared with `undefined` and not tested for truth, since `samples(0)` must give
  // the idle samples of step 0 and not those of every step.
  const samples = (stepnum?: number) =>
    messages().filter(
      (m): m is FtSampleMessage => m.FT === FT_SAMPLE && (stepnum === undefined || m.stepnum === stepnum),
    );
  /** Step number → status at each step's end. */
  const ends = () =>
    Object.fromEntries(
      states()
        .filter((m) => m.stepnum > 0 && ![1, 5, 6].includes(m.stepStatus))
        .map((m) => [m.stepnum, m.stepStatus]),
    );
  // Step number 0 stands for the test as a whole. In normal mode a cycle gives 8 at its start, 9
  // at its end and 21 once idle again.
  const testLevel = () =>
    states()
      .filter((m) => m.stepnum === 0)
      .map((m) => m.stepStatus);
  // The guard stops after 10,000 turns of 100 ms, 1,000 s of fake time against a 15 s cycle, so an
  // engine that never finishes leads to a failed expectation instead of a hang. The loop leaves
  // the clock at the tick in which the cycle ended, which the tests of total time and log time
  // need.
  const runToEnd = () => {
    for (let guard = 0; engine.isRunning() && guard < 10_000; guard++) vi.advanceTimersByTime(100);
  };
  return { engine, timers, sent, messages, states, samples, ends, testLevel, results, runToEnd };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the time in the log item and the elapsed time computable.
  vi.setSystemTime(new Date("2025-03-04T05:06:07Z"));
});
afterEach(() => vi.useRealTimers());

/**
 * Steps 1, 2, 3, 9 and 10 have no limits and end with 2; steps 4 to 8 have a window and end with 3
 * when the reading is inside it. A failed step ends with 4, an aborted one with 7.
 */
const ALL_PASS = { 1: 2, 2: 2, 3: 2, 4: 3, 5: 3, 6: 3, 7: 3, 8: 3, 9: 2, 10: 2 };

describe("a cycle in normal mode", () => {
  // The last three columns are the status at each step's end, the result's status and its reason,
  // which is the number of the step that decided it. A gross leak is decided at step 4, so steps 5
  // to 7 are missing from its map and the cycle continues at step 8. With `compcal` 2 the Test
  // window is a leak rate, not a decay.
  it.each<[string, CycleProgram, LeakCase, Record<number, number>, number, number]>([
    ["a tight part passes", program(), "tight", ALL_PASS, 3, 7],
    ["a small leak passes a loose limit", program(), "small", ALL_PASS, 3, 7],
    [
      "a small leak fails a tight limit at the Test step, then vents",
      program({ test: { max: 0.003 } }),
      "small",
      { ...ALL_PASS, 7: 4 },
      4,
      7,
    ],
    [
      "a gross leak fails the fill and goes straight to vent",
      program(),
      "gross",
      { 1: 2, 2: 2, 3: 2, 4: 4, 8: 3, 9: 2, 10: 2 },
      4,
      4,
    ],
    ["a 3 cc/min leak fails the loose limit", program(), 3, { ...ALL_PASS, 7: 4 }, 4, 7],
    [
      "a tight part passes a leak-rate limit",
      program({ compcal: 2, test: { min: 0, max: 1 } }),
      "tight",
      ALL_PASS,
      3,
      7,
    ],
    [
      "a small leak fails a tight leak-rate limit",
      program({ compcal: 2, test: { min: 0, max: 0.2 } }),
      "small",
      { ...ALL_PASS, 7: 4 },
      4,
      7,
    ],
  ])("%s", (_name, p, leak, ends, resultStatus, reason) => {
    const h = harness();
    expect(h.engine.start(p, { programNumber: 3, leak, cycle: 41 })).toBe(true);
    h.runToEnd();
    expect(h.ends()).toEqual(ends);
    expect(h.testLevel()).toEqual([8, 9, 21]);
    expect(h.results).toHaveLength(1);
    expect(h.results[0]).toMatchObject({
      cycle: 41,
      program_number: 3,
      result_status: resultStatus,
      result_reason: reason,
    });
    // The test end carries the result that the log item keeps.
    const end = h.states().find((m) => m.stepnum === 0 && m.stepStatus === 9)!;
    expect(end.stepresult).toBe(h.results[0].result_value);
    expect(end.resultunits).toBe(h.results[0].result_units);
  });

  it("announces the program, then the test start, with nothing sent inside start()", () => {
    const h = harness();
    h.engine.start(program(), { programNumber: 4, programName: "LID-7" });
    expect(h.sent).toHaveLength(0);
    // The second start is refused although the first has sent nothing yet: the engine counts as
    // running from the call itself, not from its first message. The check at the end that every
    // program number is 4 shows that the refused call left no trace.
    expect(h.engine.start(program(), { programNumber: 5 })).toBe(false);
    vi.advanceTimersByTime(0);
    expect(h.messages().slice(0, 3)).toEqual([
      { FT: FT_PGM_NUM_UPDATE, prognum: 4, progName: "LID-7" },
      { FT: FT_STEP_STATE_UPDATE, prognum: 4, stepnum: 0, stepStatus: 8, stepresult: 0, resultunits: 1 },
      expect.objectContaining({ FT: FT_STEP_STATE_UPDATE, stepnum: 1, stepStatus: 1 }),
    ]);
    h.runToEnd();
    expect(h.messages().every((m) => !("prognum" in m) || m.prognum === 4)).toBe(true);
  });

  it("sends a sample every 100 ms with the countdown in tenths", () => {
    const h = harness();
    h.engine.start(program(), { programNumber: 1 });
    h.runToEnd();
    const fillStart = h.sent.find(
      (s) => s.message.FT === FT_STEP_STATE_UPDATE && s.message.stepnum === 4 && s.message.stepStatus === 1,
    )!;
    const fill = h.sent.filter((s) => s.message.FT === FT_SAMPLE && s.message.stepnum === 4);
    expect(fill).toHaveLength(30);
    // The first sample comes 100 ms after the step starts and the last one at 3,000 ms, as it
    // ends, so the countdown runs from 29 to 0 and never shows 30.
    expect(fill.map((s) => s.at - fillStart.at)).toEqual(Array.from({ length: 30 }, (_, i) => (i + 1) * 100));
    expect(fill.map((s) => (s.message as FtSampleMessage).countdown)).toEqual(
      Array.from({ length: 30 }, (_, i) => 29 - i),
    );
    // The whole cycle lasts the sum of its step times.
    const total = program().steps.reduce((sum, s) => sum + s.time, 0) * 100;
    expect(h.sent.at(-1)!.at - h.sent[0].at).toBe(total);
  });

  it("reports pressures in psig with the sensor's unit code, and the decay at the Test step", () => {
    const h = harness({ pressureUnits: () => 2 });
    h.engine.start(program(), { programNumber: 1, leak: "small" });
    h.runToEnd();
    const fill = h.samples(4);
    expect(fill.every((s) => s.units === 2 && s.taredconverted === s.converted)).toBe(true);
    expect(fill.at(-1)!.converted).toBeGreaterThan(9.5);
    const test = h.samples(7);
    // At the Test step `taredconverted` holds the pressure lost since the step began, while in the
    // fill it equals `converted`. The bounds agree with the cycle table, where the same small leak
    // passes a limit of 0.01 and fails one of 0.003.
    const decay = test.at(-1)!.taredconverted;
    expect(decay).toBeGreaterThan(0.004);
    expect(decay).toBeLessThan(0.01);
    expect(test.at(-1)!.converted).toBeCloseTo(test[0].converted - decay, 3);
    expect(h.states().find((m) => m.stepnum === 7 && m.stepStatus === 3)!.stepresult).toBe(decay);
  });

  it("reports leak rates in cc/min with the program's leak unit when comp and cal both apply", () => {
    const p = program({ compcal: 2, test: { min: 0, max: 1 } });
    p.customcal.leakrateunits = 22;
    const h = harness();
    h.engine.start(p, { programNumber: 1, leak: "small" });
    h.runToEnd();
    expect(h.samples(7).every((s) => s.units === 22)).toBe(true);
    // Only the Test step changes to the leak unit; the settling step before it still reports
    // pressure.
    expect(h.samples(6).every((s) => s.units === 1)).toBe(true);
    const end = h.states().find((m) => m.stepnum === 7 && m.stepStatus === 3)!;
    expect(end.resultunits).toBe(22);
    expect(end.stepresult).toBeGreaterThan(0.45);
    expect(end.stepresult).toBeLessThan(0.65);
    expect(h.results[0]).toMatchObject({ result_units: 22, result_format: 2, result_value: end.stepresult });
  });

  it("scales by the leak master once comp and cal are known", () => {
    const cal = harness({ seed: 5 });
    const p = program({ compcal: 2, test: { min: 0, max: 1 } });
    cal.engine.start(p, { programNumber: 1, leak: "tight", opmode: "comp" });
    cal.runToEnd();
    cal.engine.start(p, { programNumber: 1, leak: 2, opmode: "cal" });
    cal.runToEnd();
    const [comp, master] = cal.results.map((r) => r.result_value);
    // The first run gives the reading of a tight part, the second that of a 2 cc/min leak, and
    // `leakrate` says what the second stands for. Pressure loss goes inversely with volume, so on
    // 250 cc the same leak loses about 100/250 of it and reads near 0.8, under the bound of 1.
    p.customcal = { ...p.customcal, comp, cal: master, leakrate: 2 };
    const h = harness({ seed: 6, model: { volumeCc: 250 } });
    h.engine.start(p, { programNumber: 1, leak: 2 });
    h.runToEnd();
    // The tester knows only its calibration, made on the 100 cc part: on a 250 cc part the same
    // leak loses less pressure and reads as less...
    expect(h.results[0].result_value).toBeLessThan(1);
    // ...while on the calibrated part it reads back the master's value.
    const same = harness({ seed: 7 });
    same.engine.start(p, { programNumber: 1, leak: 2 });
    same.runToEnd();
    expect(same.results[0].result_value).toBeCloseTo(2, 1);
  });

  it("subtracts the comp value when only comp applies", () => {
    const p = program({ compcal: 1 });
    p.customcal.comp = 0.004;
    // Both harnesses use seed 9, so their readings vary alike and the results differ by the comp
    // value alone; with different seeds the comparison to five decimals would not hold.
    const plain = harness({ seed: 9 });
    plain.engine.start(program(), { programNumber: 1, leak: "small" });
    plain.runToEnd();
    const comped = harness({ seed: 9 });
    comped.engine.start(p, { programNumber: 1, leak: "small" });
    comped.runToEnd();
    expect(comped.results[0].result_value).toBeCloseTo(plain.results[0].result_value - 0.004, 5);
  });

  it("writes the result-log item", () => {
    const h = harness();
    h.engine.start(program(), { programNumber: 6, cycle: 12 });
    h.runToEnd();
    // The applied value of the log item is the pressure reported at the end of the fill, not one
    // from a later step.
    const fillEnd = h.states().find((m) => m.stepnum === 4 && m.stepStatus === 3)!;
    expect(h.results).toEqual([
      {
        cycle: 12,
        time: Math.floor(Date.now() / 1000),
        program_number: 6,
        applied_units: 1,
        applied_format: 3,
        applied_value: fillEnd.stepresult,
        result_value: expect.any(Number),
        result_format: 3,
        result_units: 1,
        result_status: 3,
        result_reason: 7,
      },
    ]);
    expect(Date.now() - Date.parse("2025-03-04T05:06:07Z")).toBe(15_000);
  });

  // The times are keyed by index and the skipped steps by number, so 1, 4 and 8 become 2, 5 and 9.
  // Without a Test step the reason is 4, the fill, even though step 6 also has a window and passes
  // after it.
  it.each<[string, Record<number, number>, number[], number]>([
    ["Couple2, Isolate and UnCouple2", { 1: 0, 4: 0, 8: 0 }, [2, 5, 9], 7],
    ["the Test step (a back-pressure flow test)", { 6: 0 }, [7], 4],
    ["the Vent step after a pass", { 7: 0 }, [8], 7],
  ])("skips steps with time 0: %s", (_name, times, skipped, reason) => {
    const h = harness();
    h.engine.start(program({ times }), { programNumber: 1 });
    h.runToEnd();
    const seen = new Set(h.messages().flatMap((m) => ("stepnum" in m ? [m.stepnum] : [])));
    for (const stepnum of skipped) expect(seen.has(stepnum)).toBe(false);
    expect(Object.keys(h.ends()).map(Number)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter((n) => !skipped.includes(n)),
    );
    expect(h.results[0]).toMatchObject({ result_status: 3, result_reason: reason });
  });

  it("runs a program whose steps all have time 0 as a bare start and end", () => {
    const h = harness();
    h.engine.start(program({ times: Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i, 0])) }), {
      programNumber: 2,
    });
    // With nothing to wait for, the whole cycle runs within the first timer turn. No step decided
    // anything, so the reason is 0.
    vi.advanceTimersByTime(0);
    expect(h.engine.isRunning()).toBe(false);
    expect(h.testLevel()).toEqual([8, 9, 21]);
    expect(h.samples()).toHaveLength(0);
    expect(h.results[0]).toMatchObject({ result_status: 2, result_reason: 0 });
  });

  it("treats a 0 to 0 window as no limits", () => {
    const h = harness();
    h.engine.start(program({ test: { min: 0, max: 0 } }), { programNumber: 1, leak: 5 });
    h.runToEnd();
    expect(h.ends()[7]).toBe(2);
    expect(h.results[0]).toMatchObject({ result_status: 2, result_reason: 7 });
  });
});

describe("abort", () => {
  it("ends the running step with 7 at the next sample, then vents", () => {
    const h = harness();
    h.engine.start(program(), { programNumber: 1 });
    vi.advanceTimersByTime(10_000); // 2 s into the Test step
    expect(h.engine.state()).toMatchObject({ running: true, stepnum: 7, countdown: 30 });
    const before = h.sent.length;
    expect(h.engine.abort()).toBe(true);
    expect(h.sent).toHaveLength(before);
    vi.advanceTimersByTime(100);
    // Exactly two messages come in this tick: the abort takes the place of the sample that was
    // due.
    expect(h.messages().slice(before)).toEqual([
      expect.objectContaining({ FT: FT_STEP_STATE_UPDATE, stepnum: 7, stepStatus: 7 }),
      expect.objectContaining({ FT: FT_STEP_STATE_UPDATE, stepnum: 8, stepStatus: 1 }),
    ]);
    h.runToEnd();
    expect(h.ends()).toEqual({ ...ALL_PASS, 7: 7 });
    expect(h.testLevel()).toEqual([8, 9, 21]);
    // The two sevens differ in meaning: the status says aborted, the reason names step 7. Aborting
    // during step 4 would leave the status at 7 but change the reason.
    expect(h.results[0]).toMatchObject({ result_status: 7, result_reason: 7 });
  });

  it("stops at once when the cycle is already venting", () => {
    const h = harness();
    h.engine.start(program(), { programNumber: 1 });
    vi.advanceTimersByTime(13_000 + 500); // half-way through Vent
    h.engine.abort();
    h.runToEnd();
    // An abort during Vent has no later vent to go to, so steps 9 and 10 are left out, yet the
    // test level still closes with 9 and 21.
    expect(h.ends()).toEqual({ 1: 2, 2: 2, 3: 2, 4: 3, 5: 3, 6: 3, 7: 3, 8: 7 });
    expect(h.testLevel()).toEqual([8, 9, 21]);
  });

  it("keeps the first rejection as the result when the vent after it is aborted", () => {
    const h = harness();
    h.engine.start(program(), { programNumber: 1, leak: "gross" });
    vi.advanceTimersByTime(4_500 + 300); // into the Vent after the failed fill
    h.engine.abort();
    h.runToEnd();
    expect(h.ends()).toEqual({ 1: 2, 2: 2, 3: 2, 4: 4, 8: 7 });
    expect(h.results[0]).toMatchObject({ result_status: 4, result_reason: 4 });
  });

  it("does nothing when idle, and cancels silently before the cycle has begun", () => {
    const h = harness();
    expect(h.engine.abort()).toBe(false);
    h.engine.start(program(), { programNumber: 1 });
    // The call returns true because a start was pending, but the announcement waiting on the timer
    // is dropped, so neither messages nor a log item follow.
    expect(h.engine.abort()).toBe(true);
    vi.advanceTimersByTime(20_000);
    expect(h.sent).toHaveLength(0);
    expect(h.results).toHaveLength(0);
    expect(h.engine.isRunning()).toBe(false);
  });
});

describe("comp and cal runs", () => {
  // After the mode and its code come the test level while idling, at the start, the Test step's
  // status while running and when done, and the test level at the end. Each cal code is one above
  // its comp code.
  it.each([
    ["comp", 2, 22, 17, 5, 15, 19],
    ["cal", 3, 23, 18, 6, 16, 20],
  ] as const)(
    "%s mode reports its idling, start, measure and end",
    (mode, code, idle, start, running, done, end) => {
      const h = harness();
      h.engine.setOpmode(opmodeFromCode(code)!);
      expect(h.sent).toHaveLength(0);
      vi.advanceTimersByTime(0);
      expect(h.testLevel()).toEqual([21, idle]);
      h.engine.start(program({ compcal: 2 }), { programNumber: 2, leak: mode === "cal" ? "small" : "tight" });
      h.runToEnd();
      expect(h.testLevel()).toEqual([21, idle, start, end, 21]);
      const step7 = h.states().filter((m) => m.stepnum === 7);
      expect(step7.map((m) => m.stepStatus)).toEqual([running, done]);
      // Comp and cal readings are the raw decay in psig, whatever the program's leak unit.
      expect(step7[1].resultunits).toBe(1);
      expect(step7[1].stepresult).toBeGreaterThan(mode === "cal" ? 0.004 : -0.002);
      expect(h.samples(7).every((s) => s.units === 1)).toBe(true);
      expect(h.results[0]).toMatchObject({ result_status: done, result_reason: 7 });
      // The mode holds for one cycle.
      expect(h.engine.opmode()).toBe("normal");
    },
  );

  it("ends a comp run whose fill fails without a comp value", () => {
    const h = harness();
    h.engine.start(program(), { programNumber: 2, leak: "gross", opmode: "comp" });
    h.runToEnd();
    // The map has no step 7, so status 15, which carries the comp reading, was never sent; the
    // test level still ends with 19.
    expect(h.ends()).toEqual({ 1: 2, 2: 2, 3: 2, 4: 4, 8: 3, 9: 2, 10: 2 });
    expect(h.testLevel()).toEqual([17, 19, 21]);
  });

  it("keeps a mode chosen during a cycle for the next one", () => {
    const h = harness();
    h.engine.start(program(), { programNumber: 1 });
    vi.advanceTimersByTime(1000);
    h.engine.setOpmode("cal");
    h.runToEnd();
    // The cycle under way keeps its normal codes, and 23 follows only after it has gone idle with
    // 21.
    expect(h.testLevel()).toEqual([8, 9, 21, 23]);
    h.engine.start(program(), { programNumber: 1 });
    h.runToEnd();
    expect(h.testLevel().slice(4)).toEqual([18, 20, 21]);
  });
});

it("repeats every message for the same seed", () => {
  // Two cycles run on one engine, so the second also checks that the sequence drawn from the seed
  // continues the same way from cycle to cycle.
  const run = (seed: number) => {
    const h = harness({ seed });
    h.engine.start(program(), { programNumber: 1, leak: "small" });
    h.runToEnd();
    h.engine.start(program(), { programNumber: 1, leak: "tight" });
    h.runToEnd();
    return h.messages();
  };
  expect(run(42)).toEqual(run(42));
  expect(run(42)).not.toEqual(run(43));
});

describe("sensor counts and idle samples", () => {
  it("follows the sensor's calibration points with the raw count", () => {
    // `calpoint2ADC` is the span in counts above the first point, not an absolute reading:
    // 3,000,000 counts over 30 psig make 100,000 per psig, so 10 psig reads 2,000,000.
    const calibration = { calpoint1: 0, calpoint1ADC: 1_000_000, calpoint2: 30, calpoint2ADC: 3_000_000 };
    const h = harness({ sensorCalibration: () => calibration });
    h.engine.start(program(), { programNumber: 1 });
    h.runToEnd();
    for (const s of h.samples(4)) expect(s.adcReading).toBeCloseTo(1_000_000 + 100_000 * s.converted, 0);
  });

  it("samples the applied pressure at step 0 while idle, and pauses during a cycle", () => {
    const h = harness({ idleSampling: true });
    h.engine.setAppliedPressure(15);
    vi.advanceTimersByTime(300);
    const idle = h.samples(0);
    expect(idle).toHaveLength(3);
    for (const s of idle) {
      expect(s.converted).toBeCloseTo(15, 3);
      // A precision of -3 accepts a difference of up to 500 counts.
      expect(s.adcReading).toBeCloseTo(838_861 + 3_000_000, -3);
      expect(s.countdown).toBe(0);
    }
    h.engine.start(program(), { programNumber: 1 });
    h.runToEnd();
    // `messages()` hands out the same objects on each call, so the third idle sample can be found
    // by identity.
    const afterStart = h.messages().slice(h.messages().indexOf(idle[2]) + 1);
    const end = afterStart.findIndex((m) => m.FT === FT_STEP_STATE_UPDATE && m.stepStatus === 9);
    expect(afterStart.slice(0, end).some((m) => m.FT === FT_SAMPLE && m.stepnum === 0)).toBe(false);
    vi.advanceTimersByTime(200);
    // Three samples from before the cycle and two from the 200 ms after it; none was added while
    // it ran.
    expect(h.samples(0)).toHaveLength(5);
    h.engine.setIdleSampling(false);
    vi.advanceTimersByTime(1000);
    expect(h.samples(0)).toHaveLength(5);
  });

  it("stops every timer on dispose", () => {
    const h = harness({ idleSampling: true });
    h.engine.start(program(), { programNumber: 1 });
    vi.advanceTimersByTime(2000);
    h.engine.dispose();
    const count = h.sent.length;
    vi.advanceTimersByTime(60_000);
    expect(h.sent).toHaveLength(count);
    expect(vi.getTimerCount()).toBe(0);
  });
});
