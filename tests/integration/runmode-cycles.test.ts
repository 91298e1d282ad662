/**
 * Whole test cycles of a virtual tester, started at its front panel, as the run screen shows
 * them: live rows, pictures, colours, the test result and the plot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FT_PGM_NUM_UPDATE,
  FT_SAMPLE,
  FT_STEP_STATE_UPDATE,
  type SampleMessage,
  type StepStateMessage,
  type TesterMessage,
} from "../../src/platform/link/types";
import type { ProgramSetupRecord } from "../../src/records/records";
import { onSensorCalSample } from "../../src/runmode/runmode";
import { runView } from "../../src/runmode/view";
import { alertRows } from "../../src/shell/errors";
import { formatValue, ToUnitsString } from "../../src/units/units";
import { tap } from "../support/client";
import {
  advance,
  advanceUntil,
  choose,
  connectInRun,
  picture,
  pictures,
  programLabel,
  programList,
  type RunClient,
  row,
  runCycle,
  stepRows,
  testResult,
  testResultBold,
} from "./runmodeSupport";

// The clock is faked before a client connects, so timers set while connecting or during a cycle
// wait until a helper such as advance or advanceUntil moves time on. A test that only awaited a
// promise would leave those timers pending.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * FT is the tag that tells the message kinds apart. The guards narrow the union, so filters and
 * watchers can read stepStatus or countdown, which the program-number message does not carry.
 */
const isUpdate = (m: TesterMessage): m is StepStateMessage => m.FT === FT_STEP_STATE_UPDATE;
const isSample = (m: TesterMessage): m is SampleMessage => m.FT === FT_SAMPLE;

/** The last update of a step with a done status. */
function endOf(c: RunClient, step: number): StepStateMessage {
  // Status 1 means the step is still running, so any other status counts as an end here. If a
  // client has run two cycles, the last match belongs to the later one.
  const done = c.messages.filter(isUpdate).filter((m) => m.stepnum === step && m.stepStatus !== 1);
  const last = done.at(-1);
  if (!last) throw new Error(`step ${step} did not end`);
  return last;
}

/**
 * Compare this only with the result cell. A row's sensor cell puts three spaces before the unit,
 * while the result cell gets its spacing from ToUnitsString.
 */
const psigResult = (value: number) => `${formatValue(value)} ${ToUnitsString(1)}`;

/** The result cell as it was right after the first update of a step with the given status. */
function resultAt(c: RunClient, step: number, status: number): () => string | undefined {
  // Call this before the cycle starts, and call the function it returns afterwards. An empty cell
  // is captured as "", while undefined means that the update never came, so a test expecting ""
  // also proves that the step was reached.
  let shown: string | undefined;
  c.watchers.push((m) => {
    if (shown === undefined && isUpdate(m) && m.stepnum === step && m.stepStatus === status)
      shown = testResult(c);
  });
  return () => shown;
}

/** Lets the operator choose a program through the drop list and waits for the tester to take it. */
async function chooseProgram(c: RunClient, program: number): Promise<void> {
  choose(programList(c), program);
  // The wait looks at the tester's own option, not at the list, because the list already shows the
  // new program when it is chosen. The extra 1500 ms let the page and tester settle before a cycle
  // is started.
  await advanceUntil(() => c.tester.options().current_program_number === program, 5000);
  await advance(1500);
}

/** Runs a platform request to its answer, letting fake time pass meanwhile. */
async function answered(run: (ok: () => void, fail: (f: { status: number }) => void) => void): Promise<void> {
  let outcome: "ok" | number | null = null;
  run(
    () => {
      outcome = "ok";
    },
    (f) => {
      outcome = f.status;
    },
  );
  // A failure ends the wait as well as a success does. A refused request therefore shows its
  // status number in the check below instead of running into the time limit.
  await advanceUntil(() => outcome !== null, 5000, 10);
  expect(outcome).toBe("ok");
}

describe("a passing cycle", () => {
  it.each([
    ["", false],
    [" (iOS)", true],
  ])(
    "shows live rows and pictures while running, and the verdicts, result and plot at the end%s",
    async (_, isIOS) => {
      const c = await connectInRun("Ovik-231045", { isIOS });
      // Deviations are gathered as text while messages arrive and compared once after the cycle,
      // so a failure lists the rows that were wrong together with what they showed.
      const during: string[] = [];
      c.watchers.push((m) => {
        if (isSample(m) && m.stepnum === 4) {
          const r = row(c, 4);
          // The cell shows the countdown times 0.1 with one decimal, so 153 must read "15.3". The
          // word must stay empty for as long as step 4 is sending samples.
          if (r.result !== "" || r.time !== (m.countdown * 0.1).toFixed(1) || !r.sensor.endsWith("   psig"))
            during.push(`row 4 ${JSON.stringify(r)}`);
          if (picture(c, 4) !== "FillStep2") during.push(`picture ${picture(c, 4)}`);
        }
        // An accepted step 7 fills the result cell at its end, so a sample of that step must still
        // find the cell empty.
        if (isSample(m) && m.stepnum === 7 && testResult(c) !== "") during.push(`result ${testResult(c)}`);
      });
      await runCycle(c);
      expect(during).toEqual([]);

      expect(c.app.state._prognum).toBe(1);
      expect(c.app.state._prognum_trusted).toBe(true);
      expect(programLabel(c)).toBe("VALVE BODY 3/4:NORMAL");
      const rows = stepRows(c);
      // Steps count from 1 and the rows array from 0, hence step - 1. Only steps 4 to 8 get a word
      // and a colour in a passing cycle; the coupling steps and AutoZero stay blank.
      for (const step of [4, 5, 6, 7, 8]) {
        expect(rows[step - 1]).toMatchObject({ result: "PASS", colour: "row-pass", time: "0.0" });
      }
      for (const step of [1, 2, 3, 9, 10]) expect(rows[step - 1]).toMatchObject({ result: "", colour: "" });
      const step7 = endOf(c, 7);
      expect(step7.stepStatus).toBe(3);
      expect(rows[6].sensor).toBe(`${formatValue(step7.stepresult)}   psig`);
      expect(testResult(c)).toBe(psigResult(step7.stepresult));
      expect(testResultBold(c)).toBe(true);
      // The four pictures belong to steps 4, 6, 7 and 8, in that order. The ending 3 is the one
      // for an accepted step.
      expect(pictures(c)).toEqual(["FillStep3", "StabStep3", "MeasureStep3", "VentStep3"]);

      const plot = runView(c.app)!.plot;
      // Step 0 with status 8 marks the start of a normal test. Samples before it, and samples for
      // step 0 after it, do not belong in the plot, so they are left out of the expected count.
      const start = c.messages.findIndex((m) => isUpdate(m) && m.stepnum === 0 && m.stepStatus === 8);
      const samples = c.messages.slice(start).filter((m) => isSample(m) && m.stepnum >= 1);
      expect(plot.buffer.length).toBe(samples.length);
      expect(plot.buffer.marks.map((m) => m.step)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      // Points without a value count as 0 here. A peak above 8 shows that the fill pressure was
      // really plotted, which the length and the marks alone would not prove.
      expect(Math.max(...plot.buffer.ys.map((y) => y ?? 0))).toBeGreaterThan(8);
    },
  );

  it("the next test start clears the table, and leaving the screen keeps the finished test", async () => {
    const c = await connectInRun();
    await runCycle(c);
    const finished = stepRows(c);
    const result = testResult(c);
    tap(c.root, "#run_alerts");
    await advance(1000);
    tap(c.root, "#alerts_back");
    await advance(1500);
    expect(c.app.screens.current).toBe("runtable");
    expect(stepRows(c)).toEqual(finished);
    expect(testResult(c)).toBe(result);

    let atStart: ReturnType<typeof stepRows> | null = null;
    c.watchers.push((m) => {
      // The rows are copied at the moment of the second start, because samples of the new cycle
      // soon overwrite them. The atStart guard keeps the first copy.
      if (!atStart && isUpdate(m) && m.stepnum === 0 && m.stepStatus === 8) atStart = stepRows(c);
    });
    await runCycle(c);
    expect(atStart).not.toBeNull();
    for (const r of atStart!) expect(r).toMatchObject({ sensor: "0.000", time: "", result: "", colour: "" });
  });
});

describe("cycles that end otherwise", () => {
  it("step 4 rejected: Fail in row 4, the result from the start of step 8 on", async () => {
    const c = await connectInRun();
    c.tester.setLeak("gross");
    const atVent = resultAt(c, 8, 1);
    await runCycle(c);
    const fill = endOf(c, 4);
    expect(fill.stepStatus).toBe(4);
    expect(row(c, 4)).toMatchObject({
      sensor: `${formatValue(fill.stepresult)}   psig`,
      result: "FAIL",
      colour: "row-fail",
    });
    expect(picture(c, 4)).toBe("FillStep4");
    // The rejected fill is known at the end of step 4 but reaches the result cell only when step 8
    // begins. The next check shows that Vent's own end does not replace it.
    expect(atVent()).toBe(psigResult(fill.stepresult));
    expect(testResult(c)).toBe(psigResult(fill.stepresult));
    // The tester's own report of the low fill reaches the alerts log.
    expect(alertRows(c.app).some((r) => r[0] === String(0x90))).toBe(true);
  });

  it("a small leak on a tight program: step 7 rejected, shown when Vent begins", async () => {
    const c = await connectInRun();
    await chooseProgram(c, 2);
    c.tester.setLeak("small");
    const atStep7End = resultAt(c, 7, 4);
    const atVent = resultAt(c, 8, 1);
    await runCycle(c);
    const test = endOf(c, 7);
    expect(test.stepStatus).toBe(4);
    // A rejected step 7 differs from an accepted one: its value is held back at the step's end and
    // appears with the first running update of step 8.
    expect(atStep7End()).toBe("");
    expect(atVent()).toBe(psigResult(test.stepresult));
    expect(row(c, 7)).toMatchObject({ result: "FAIL", colour: "row-fail" });
    expect(picture(c, 7)).toBe("MeasureStep4");
  });

  it("writes the Test step's value beside the program's window, and hands the window to the Test panel", async () => {
    const c = await connectInRun();
    await chooseProgram(c, 2);
    c.tester.setLeak("small");
    const limit = () => c.root.querySelector<HTMLElement>("#run_testlimit")!;
    await runCycle(c);
    const test = endOf(c, 7);
    let setup: ProgramSetupRecord | undefined;
    c.app.platform.store.GET_PROGRAM_SETUP(
      2,
      (record) => {
        setup = record;
      },
      () => {},
    );
    await advanceUntil(() => setup !== undefined, 5000);
    // The record counts steps from 0, so the limits of step 7, the Test step, are found in
    // jsonstep6.
    const { min, max } = setup!.jsonstep6;
    expect(limit().hidden).toBe(false);
    expect(limit().textContent).toBe(
      `Test ${formatValue(test.stepresult)} psig, limits ${formatValue(min)} to ${formatValue(max)} psig`,
    );
    expect(runView(c.app)?.plot.buffer.test.window).toEqual({ min, max });
    // The next cycle starts without the last one's line.
    c.tester.startCycle();
    // Hiding is checked on the element itself, so text left over from the last cycle does not
    // matter as long as the line is not shown.
    await advanceUntil(() => limit().hidden, 5000);
  });

  it("aborted in step 6: Abort in row 6 and an empty result", async () => {
    const c = await connectInRun();
    const started = c.tester.startCycle();
    expect(started.ok).toBe(true);
    // The abort has to fall inside step 6, so the test waits on the tester's snapshot, not on the
    // page. The 200 ms after the cycle stops give the last messages time to reach the page.
    await advanceUntil(() => c.tester.snapshot().stepnum === 6, 30_000);
    c.tester.abortCycle();
    await advanceUntil(() => !c.tester.snapshot().cycleRunning, 30_000);
    await advance(200);
    expect(c.app.state._testaborted).toBe(true);
    expect(row(c, 6)).toMatchObject({ result: "ABORTED", colour: "row-fail" });
    expect(picture(c, 6)).toBe("StabStep4");
    expect(testResult(c)).toBe("");
    // The shared state keeps the abort as status 7 although the result cell stays empty.
    expect(c.app.state._testResultStatus).toBe(7);
  });

  it("steps 5 to 7 skipped: step 4's value is the result from the start of step 8", async () => {
    const c = await connectInRun();
    await chooseProgram(c, 10);
    const atVent = resultAt(c, 8, 1);
    await runCycle(c);
    // Skipped steps send no update at all, not even a running one. That is why their pictures stay
    // at the ending 1 below and why step 4 has to supply the result.
    expect(c.messages.filter(isUpdate).some((m) => m.stepnum >= 5 && m.stepnum <= 7)).toBe(false);
    const fill = endOf(c, 4);
    expect(atVent()).toBe(psigResult(fill.stepresult));
    expect(testResult(c)).toBe(psigResult(fill.stepresult));
    expect(programLabel(c)).toBe("FLOW CHECK BP:NORMAL");
    expect(pictures(c)).toEqual(["FillStep3", "StabStep1", "MeasureStep1", "VentStep3"]);
  });

  it("a Test step without limits ends with status 2: its value shows, with no word and no colour", async () => {
    const c = await connectInRun();
    const store = c.store!;
    // Both limits at 0 leave the Test step without limits; index 6 is step 7 counted from 0. The
    // download comes after both changes, so that the tester gets the program with neither old
    // limit left in it.
    await answered((ok, fail) => store.SET_STEP_LIMIT_MIN(1, 6, 0, ok, fail));
    await answered((ok, fail) => store.SET_STEP_LIMIT_MAX(1, 6, 0, ok, fail));
    await answered((ok, fail) => c.app.platform.link.DOWNLOAD_PROGRAM(1, () => ok(), fail));
    const atStep7End = resultAt(c, 7, 2);
    await runCycle(c);
    const test = endOf(c, 7);
    expect(test.stepStatus).toBe(2);
    expect(atStep7End()).toBe(psigResult(test.stepresult));
    expect(row(c, 7)).toMatchObject({ result: "", colour: "", time: "0.0" });
    // Status 2 does not change the picture. MeasureStep2 is the running picture, left standing
    // from the step's status 1 update.
    expect(picture(c, 7)).toBe("MeasureStep2");
    expect(testResult(c)).toBe(psigResult(test.stepresult));
  });
});

describe("samples", () => {
  it("a sample for step 7 shows the tared reading", async () => {
    const c = await connectInRun();
    const mismatches: string[] = [];
    c.watchers.push((m) => {
      if (!isSample(m) || m.stepnum !== 7) return;
      const shown = row(c, 7).sensor;
      if (shown !== `${formatValue(m.taredconverted)}   psig`) mismatches.push(shown);
      // If both readings were formatted alike, the check above could not tell which of them the
      // row shows, so such a sample is reported as well.
      if (formatValue(m.taredconverted) === formatValue(m.converted)) mismatches.push("same values");
    });
    await runCycle(c);
    // Without this count the empty list of mismatches would also pass if step 7 had sent no
    // samples.
    expect(c.messages.filter((m) => isSample(m) && m.stepnum === 7).length).toBeGreaterThan(10);
    expect(mismatches).toEqual([]);
  });

  it("go to the calibration screen while it is shown; the rows stay and follow again after", async () => {
    const c = await connectInRun();
    const readings: [number, number][] = [];
    onSensorCalSample(c.app, (reading, adc) => readings.push([reading, adc]));
    expect(c.tester.startCycle().ok).toBe(true);
    await advanceUntil(() => c.tester.snapshot().stepnum === 4, 10_000);
    c.app.screens.show("pg-sensorcal");
    const frozen = row(c, 4);
    const seenBefore = c.messages.length;
    await advance(1000);
    const sent = c.messages.slice(seenBefore).filter(isSample);
    expect(sent.length).toBeGreaterThan(5);
    // Only the newest readings are compared, as many as were sent during that second. The count
    // check above also matters here: with nothing sent, slice(-0) would return the whole list.
    expect(readings.slice(-sent.length)).toEqual(sent.map((m) => [m.converted, m.adcReading]));
    expect(row(c, 4).sensor).toBe(frozen.sensor);
    // While the row stands still, the shared step number goes on following the samples, so the run
    // screen can pick up at the right step when it returns.
    expect(c.app.state._stepnum).toBe(sent.at(-1)!.stepnum);
    c.app.screens.show("runtable");
    await advance(500);
    expect(row(c, 4).sensor).not.toBe(frozen.sensor);
  });
});

describe("program number", () => {
  it("before the first 0x82 after RUN is entered, program numbers of other messages are not taken", async () => {
    const c = await connectInRun();
    expect(c.app.state._prognum_trusted).toBe(false);
    expect(c.app.state._prognum).toBe(1);
    c.tester.startCycle();
    // The 0x82 message is the FT_PGM_NUM_UPDATE waited for here. The number was already 1 before
    // it came, so only the trusted flag shows that the message was taken.
    await advanceUntil(() => c.messages.some((m) => m.FT === FT_PGM_NUM_UPDATE), 2000, 10);
    expect(c.app.state._prognum_trusted).toBe(true);
  });
});
