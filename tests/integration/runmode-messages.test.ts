/**
 * The live-message rules with messages written by hand: what each kind of message does to the
 * shared state and the run screen, in the orders that matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FT_PGM_NUM_UPDATE,
  FT_SAMPLE,
  FT_STEP_NAME_UPDATE,
  FT_STEP_STATE_UPDATE,
  type SampleMessage,
  type StepStateMessage,
  type TesterMessage,
} from "../../src/platform/link/types";
import { onmessage, onSensorCalSample, updateRTRStatus } from "../../src/runmode/runmode";
import { bootClient, type TestClient, text } from "../support/client";
import {
  choose,
  modeSelect,
  picture,
  pictures,
  programLabel,
  programList,
  row,
  stepRows,
  testResult,
  testResultBold,
} from "./runmodeSupport";

// Messages in this file are handed to onmessage directly and take effect during the call. Fake
// time matters for what the page puts off, above all table writes held back during a burst, which
// a test releases by advancing the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The tared reading follows converted unless a test sets it, so only tests about step 7 need to
 * name both. The spread comes last so that a test can override any field.
 */
const sample = (stepnum: number, converted: number, more: Partial<SampleMessage> = {}): SampleMessage => ({
  FT: FT_SAMPLE,
  prognum: 1,
  stepnum,
  units: 1,
  converted,
  taredconverted: converted,
  adcReading: 1_000_000,
  countdown: 0,
  ...more,
});

/**
 * The value comes before the units and the program number, so a test that sets only prognum must
 * spell out the two before it, as in update(4, 1, 0, 1, 6).
 */
const update = (
  stepnum: number,
  stepStatus: number,
  stepresult = 0,
  resultunits = 1,
  prognum = 1,
): StepStateMessage => ({
  FT: FT_STEP_STATE_UPDATE,
  prognum,
  stepnum,
  stepStatus,
  stepresult,
  resultunits,
});

const programNumber = (prognum: number, progName: string): TesterMessage => ({
  FT: FT_PGM_NUM_UPDATE,
  prognum,
  progName,
});

/** A step that runs and ends with `status` at `value`. */
const step = (n: number, status: number, value: number, units = 1): StepStateMessage[] => [
  update(n, 1, value, units),
  update(n, status, value, units),
];

/**
 * The run screen is shown before any message is sent. The options let a test replace platform
 * calls, which it needs when a message or a choice would make the page send a request.
 */
async function client(opts: Parameters<typeof bootClient>[0] = {}): Promise<TestClient> {
  const c = await bootClient(opts);
  c.app.screens.show("runtable");
  return c;
}

/**
 * No time passes between the messages of one call. Several samples sent together therefore form a
 * burst, of which the table shows the first at once and holds back the rest.
 */
function send(c: TestClient, ...messages: TesterMessage[]): void {
  for (const m of messages) onmessage(c.app, m);
}

describe("the step table", () => {
  it("starts with every row at 0.000 psi, 0.00 and pass, and no result", async () => {
    const c = await client();
    expect(stepRows(c).map((r) => r.name)).toEqual([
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
    ]);
    // This first state is not the one a test start leaves. Here the cells read "0.000 psi", "0.00"
    // and "pass"; after a start they read "0.000" and are otherwise empty.
    for (const r of stepRows(c))
      expect(r).toMatchObject({ sensor: "0.000 psi", time: "0.00", result: "pass", colour: "" });
    expect(testResult(c)).toBe("");
    expect(programLabel(c)).toBe("Program #1: Normal");
    expect(text(c.root, "#run_rtr_code")).toBe("0xFF");
    expect(pictures(c)).toEqual(["FillStep1", "StabStep1", "MeasureStep1", "VentStep1"]);
  });

  // Pressure readings arrive in psi and leak rates in cc/min, and the units code picks the factor
  // and the name. So 1 psi shows as 68.948 mbar, and 2 cc/min times 60 as 120.000 mlh. Codes
  // without a name leave the number unchanged but keep the three spaces after it.
  it.each([
    ["psig", 1, 1, 0, "1.000   psig", "0.0"],
    ["mbar", 1, 2, 153, "68.948   mbar", "15.3"],
    ["kpa", -0.5, 7, 7, "-3.447   kpa", "0.7"],
    ["a leak rate from cc/min", 2, 22, 10, "120.000   mlh", "1.0"],
    ["ml/sec, the factor kept as the firmware has it", 2, 20, 0, "0.033   mls", "0.0"],
    ["no unit", 5, 0, 0, "5.000   ", "0.0"],
    ["an unassigned code", 5, 15, 0, "5.000   ", "0.0"],
  ])(
    "a sample in %s shows its converted value and countdown",
    async (_, value, units, countdown, sensor, time) => {
      const c = await client();
      send(c, sample(4, value, { units, countdown }));
      expect(row(c, 4)).toMatchObject({ sensor, time, result: "" });
      expect(c.app.state._sampleunits).toBe(units);
      expect(c.app.state._stepnum).toBe(4);
    },
  );

  it("a sample for step 7 shows the tared reading, not the reading", async () => {
    const c = await client();
    send(c, sample(7, 9.5, { taredconverted: 0.0042, countdown: 153 }));
    expect(row(c, 7)).toMatchObject({ sensor: "0.004   psig", time: "15.3", result: "" });
    // The same two readings sent for step 6 show the other one, which proves that the choice
    // depends on the step and not on the message having a tared value.
    send(c, sample(6, 9.5, { taredconverted: 0.0042 }));
    expect(row(c, 6).sensor).toBe("9.500   psig");
  });

  it("a burst of samples shows its first reading at once and its last one within a tenth of a second", async () => {
    const c = await client();
    send(c, sample(4, 1, { countdown: 50 }));
    expect(row(c, 4)).toMatchObject({ sensor: "1.000   psig", time: "5.0" });
    // The last pass has i = 40, which gives the reading 40 / 10 + 1 = 5.000 and the countdown 50 -
    // 40 = 10, shown as 1.0. The 38 readings between the first and the last are never seen on the
    // page.
    for (let i = 2; i <= 40; i++) send(c, sample(4, i / 10 + 1, { countdown: 50 - i }));
    expect(row(c, 4).sensor).toBe("1.000   psig");
    expect(c.app.state._stepnum).toBe(4);
    await vi.advanceTimersByTimeAsync(100);
    expect(row(c, 4)).toMatchObject({ sensor: "5.000   psig", time: "1.0" });
    // The step's end value is not held back by the spell.
    send(c, sample(4, 6, { countdown: 9 }), update(4, 3, 6.5));
    expect(row(c, 4)).toMatchObject({ sensor: "6.500   psig", time: "0.0", result: "PASS" });
    // The reading of 6 was still waiting when the step ended. Waiting past the spell shows that it
    // was dropped and does not overwrite the end value of 6.5.
    await vi.advanceTimersByTimeAsync(200);
    expect(row(c, 4).sensor).toBe("6.500   psig");
  });

  // The spell is 100 ms, counted from the arrival of the reading before. In the second case the
  // one at 99 is held back, but 199 is 100 ms after 99 and is written at once. In the third, 200
  // comes only 70 ms after 130 and waits, while 300 is 100 ms after 200 and does not.
  it.each([
    // A tester's readings a spell apart, each written as it comes.
    { arrivals: [0, 100, 200, 300], atOnce: [true, true, true, true] },
    // One a hair early waits for the next frame at most; the next one on time is written at once.
    { arrivals: [0, 99, 199, 299], atOnce: [true, false, true, true] },
    // After a late one, the spell counts from when the reading shown came, not from its write.
    { arrivals: [0, 130, 200, 300, 400], atOnce: [true, true, false, true, true] },
  ])("readings at $arrivals ms are written at once: $atOnce", async ({ arrivals, atOnce }) => {
    const c = await client();
    const start = Date.now();
    for (const [i, at] of arrivals.entries()) {
      // Date is faked too, so the step is the distance from the present to the planned arrival. It
      // has to be worked out anew each time, because a held reading has already moved the clock:
      // after the one at 99 it stands at 116, and 83 ms remain until 199.
      await vi.advanceTimersByTimeAsync(start + at - Date.now());
      const shown = `${i + 1}.000   psig`;
      send(c, sample(4, i + 1, { countdown: 50 - i }));
      expect(row(c, 4).sensor === shown).toBe(atOnce[i]);
      if (atOnce[i]) continue;
      // Held back: on the page by the spell's end, a frame after it at the latest.
      const spellEnd = start + arrivals[i - 1]! + 100;
      // For the reading at 99 the spell ends at 100, so the clock moves 1 + 16 ms; for the one at
      // 200 it ends at 230, giving 30 + 16. The 16 ms stand for one frame.
      await vi.advanceTimersByTimeAsync(Math.max(0, spellEnd - Date.now()) + 16);
      expect(row(c, 4).sensor).toBe(shown);
    }
  });

  it("writes readings and countdowns into the same boxes of their cells, through bursts, step ends and a new test", async () => {
    const c = await client();
    // The boxes are what the page lays out alone; a write that replaced them would lay out the table.
    const boxes = (step: number) =>
      [...c.root.querySelectorAll(`#run_step_${step} .live-text`)].map((box) => ({
        box,
        node: box.firstChild,
        parent: box.parentElement?.className,
      }));
    const before = [4, 5].map(boxes);
    // This first makes sure that the selector finds one box for the sensor and one for the time in
    // each of the two rows. With two empty lists the later comparison would prove nothing.
    expect(before.map((b) => b.map((x) => x.parent))).toEqual([
      ["step-sensor", "step-time"],
      ["step-sensor", "step-time"],
    ]);
    send(c, sample(4, 1, { countdown: 50 }), sample(4, 2, { countdown: 40 }));
    await vi.advanceTimersByTimeAsync(100);
    // One call runs through the other ways of writing a cell: a step end, the start of a step, a
    // live sample, and the clearing at a test start.
    send(c, update(4, 3, 2.5), update(5, 1), sample(5, 3), update(0, 8));
    await vi.advanceTimersByTimeAsync(100);
    expect([4, 5].map(boxes)).toEqual(before);
    for (const step of [4, 5])
      for (const cell of c.root.querySelectorAll(
        `#run_step_${step} .step-sensor, #run_step_${step} .step-time`,
      ))
        expect(cell.childNodes).toHaveLength(1);
    expect(row(c, 4)).toMatchObject({ sensor: "0.000", time: "" });
  });

  // Rows exist for steps 1 to 10 only. The numbers tried lie on both sides of that range, and the
  // shared step number takes them all the same.
  it.each([0, 11, -1])("a sample for step %i changes no row", async (stepnum) => {
    const c = await client();
    const before = stepRows(c);
    send(c, sample(stepnum, 3));
    expect(stepRows(c)).toEqual(before);
    expect(c.app.state._stepnum).toBe(stepnum);
  });

  it("a step end with status 2 shows the end value, 0.0, no word and no colour", async () => {
    const c = await client();
    // The sample before the end leaves 8.900 and 0.4 in the row, so the check proves that the end
    // update replaces both the reading and the countdown.
    send(c, update(0, 8), sample(5, 8.9, { countdown: 4 }), update(5, 2, 8.95));
    expect(row(c, 5)).toEqual({
      name: "Isolate",
      sensor: "8.950   psig",
      time: "0.0",
      result: "",
      colour: "",
    });
  });

  // A rejected and an aborted step share the colour row-fail, so only the word tells them apart.
  it.each([
    [3, "PASS", "row-pass"],
    [4, "FAIL", "row-fail"],
    [7, "ABORTED", "row-fail"],
    [15, "COMP", "row-comp"],
    [16, "CAL", "row-cal"],
  ])("status %i writes %s and colours the row", async (status, word, colour) => {
    const c = await client();
    send(c, update(0, 8), ...step(6, status, 8.9));
    expect(row(c, 6)).toMatchObject({ result: word, colour, time: "0.0", sensor: "8.900   psig" });
  });

  it("a row whose word goes away keeps its colour until the next test start", async () => {
    const c = await client();
    send(c, update(0, 8), ...step(4, 3, 9));
    // A new sample for a finished row blanks its word but does not touch the colour, so the two
    // can disagree until a test start clears both.
    send(c, sample(4, 9.1), update(5, 1, 9));
    expect(row(c, 4)).toMatchObject({ result: "", colour: "row-pass" });
    send(c, update(0, 8));
    expect(row(c, 4)).toMatchObject({ sensor: "0.000", time: "", result: "", colour: "" });
  });

  it("a test start clears rows, result, pictures and the per-test state", async () => {
    const c = await client();
    send(
      c,
      programNumber(2, "MANIFOLD A12"),
      update(0, 8),
      ...step(4, 4, 3.2),
      update(8, 1),
      update(0, 9, 3.2),
    );
    // The abort is sent after the test's end so that _testaborted is set as well. The next start
    // then has every kind of leftover to clear.
    send(c, ...step(6, 7, 1));
    expect(testResult(c)).not.toBe("");
    expect(c.app.state._testaborted).toBe(true);
    // Status 17 starts a comp test and must clear the same things as the normal start with status
    // 8. The program name is not part of the per-test state, which is why the label below still
    // shows it.
    send(c, update(0, 17));
    const { state } = c.app;
    expect([state._testaborted, state._testResultStatus, state._testResult, state._testResultUnits]).toEqual([
      false,
      0,
      0,
      0,
    ]);
    expect([state._step7status, state._step7result, state._step7resultunits]).toEqual([0, 0, 0]);
    expect(testResult(c)).toBe("");
    expect(pictures(c)).toEqual(["FillStep1", "StabStep1", "MeasureStep1", "VentStep1"]);
    for (const r of stepRows(c))
      expect(r).toMatchObject({ sensor: "0.000", time: "", result: "", colour: "" });
    expect(programLabel(c)).toBe("MANIFOLD A12:NORMAL");
  });
});

describe("labels", () => {
  it("on a German device the run screen's labels and mode choices are German; step names are not", async () => {
    const c = await bootClient({ language: "de-DE", link: { CHANGE_RUN_OPMODE: () => {} } });
    c.app.screens.show("runtable");
    // The translated texts arrive some time after the screen is shown, so the checks are repeated
    // until they hold.
    await vi.waitFor(() => expect(text(c.root, "#run_steptable th[data-msg=msg_step]")).toBe("Stufe"));
    await vi.waitFor(() =>
      expect([...modeSelect(c).options].map((o) => o.textContent)).toEqual(["NORMAL", "COMP", "CAL"]),
    );
    // The option values are numbers and do not depend on the language; code that needs the mode
    // should read the value and not the word.
    expect(modeSelect(c).value).toBe("1");
    expect(text(c.root, "#run_chart summary")).toBe("+Diagramm");
    expect(stepRows(c)[3].name).toBe("Fill");
    onmessage(c.app, programNumber(1, "P1"));
    // Choosing a mode does not rewrite the label. The same program message is sent again to make
    // the page build it from the new choice.
    choose(modeSelect(c), 2);
    onmessage(c.app, programNumber(1, "P1"));
    expect(programLabel(c)).toBe("P1:COMP");
  });
});

describe("the test result", () => {
  // Each list is a cycle without its start and end, which the test adds itself. The cases fix
  // which step supplies the result: step 7 when accepted, step 4 when rejected or when step 7 is
  // silent, Vent when rejected there, and none after an abort.
  it.each([
    {
      name: "a passing cycle shows step 7's end value from its end on",
      messages: [
        ...step(4, 3, 9),
        ...step(6, 3, 8.9),
        update(7, 1),
        update(7, 3, 0.0042),
        ...step(8, 3, 0.01),
      ],
      atStep7End: "0.004  psig",
      atEnd: "0.004  psig",
    },
    {
      name: "step 4 rejected wins even when step 7 later ends accepted",
      messages: [...step(4, 4, 3.2), ...step(6, 3, 3.1), ...step(7, 3, 0.002), ...step(8, 3, 0)],
      atStep7End: "",
      atEnd: "3.200  psig",
    },
    {
      name: "an abort in step 6 leaves the cell empty",
      messages: [...step(4, 3, 9), ...step(6, 7, 8.9), ...step(8, 3, 0)],
      atStep7End: "",
      atEnd: "",
    },
    {
      name: "with steps 5 to 7 silent, step 4's value is the result",
      messages: [...step(4, 3, 9.012), ...step(8, 3, 0)],
      atStep7End: "",
      atEnd: "9.012  psig",
    },
    {
      name: "a rejection at Vent replaces step 7's value at test end",
      messages: [...step(4, 3, 9), ...step(7, 3, 0.002), update(8, 1), update(8, 4, 0.9)],
      atStep7End: "0.002  psig",
      atEnd: "0.900  psig",
    },
    {
      name: "a leak-rate result is converted from cc/min",
      messages: [...step(4, 3, 9), update(7, 1, 0, 24), update(7, 3, 2, 25), ...step(8, 3, 0)],
      atStep7End: "120.000  cc/hr",
      atEnd: "120.000  cc/hr",
    },
  ])("$name", async ({ messages, atStep7End, atEnd }) => {
    const c = await client();
    send(c, update(0, 8));
    // In some cases step 7 never ends and this stays null, which the check below treats like an
    // empty cell.
    let shownAtStep7End: string | null = null;
    for (const m of messages) {
      send(c, m);
      if (m.stepnum === 7 && m.stepStatus !== 1) shownAtStep7End = testResult(c);
    }
    expect(shownAtStep7End ?? "").toBe(atStep7End);
    // The value 0 in the end message never becomes the result; the cell shows what the steps left
    // behind. In the Vent case this message is what changes the cell, from 0.002 to 0.900.
    send(c, update(0, 9, 0));
    expect(testResult(c)).toBe(atEnd);
    if (atEnd) expect(testResultBold(c)).toBe(true);
  });

  it("the step-4 result appears when step 8 begins, not before", async () => {
    const c = await client();
    send(c, update(0, 8), ...step(4, 4, 3.2));
    expect(testResult(c)).toBe("");
    expect(row(c, 4)).toMatchObject({ sensor: "3.200   psig", result: "FAIL", colour: "row-fail" });
    // The update that begins step 8 carries 3.1, yet the cell must show 3.2. The value comes from
    // step 4's end, and step 8 only sets the moment.
    send(c, update(8, 1, 3.1));
    expect(testResult(c)).toBe("3.200  psig");
  });

  // Only the end statuses 2 and 3 write the cell at once. The running statuses 1 and 5 and the
  // acceptances 15 and 16 leave it empty, but the shared state takes the status and the value in
  // every case.
  it.each([
    [2, "0.004  psig"],
    [3, "0.004  psig"],
    [15, ""],
    [16, ""],
    [1, ""],
    [5, ""],
  ])("a step-7 update with status %i shows %j", async (status, shown) => {
    const c = await client();
    send(c, update(0, 8), ...step(4, 3, 9), update(7, status, 0.0042));
    expect(testResult(c)).toBe(shown);
    expect(c.app.state._testResultStatus).toBe(status);
    expect([c.app.state._step7status, c.app.state._step7result]).toEqual([status, 0.0042]);
    const { _stepnum, _stepstatus, _stepresultmeasure, _stepresultunits } = c.app.state;
    expect([_stepnum, _stepstatus, _stepresultmeasure, _stepresultunits]).toEqual([7, status, 0.0042, 1]);
  });

  it("a comp test leaves the cell empty at its end", async () => {
    // The end of an accepted comp test can make the page ask for the program, so the request is
    // replaced by one that does nothing.
    const c = await client({ link: { REQRD_PROGRAM: () => {} } });
    send(c, update(0, 17), ...step(4, 3, 9), update(7, 5), update(7, 15, 0.0003), ...step(8, 3, 0));
    send(c, update(0, 19, 0.0003));
    expect(testResult(c)).toBe("");
  });
});

describe("pictures", () => {
  // The picture's ending does not simply repeat the status: 1 gives 2, while both 4 and 7 give 4.
  // Statuses 5 and 6 have pictures of their own on step 7 only. Where the ending 1 is expected,
  // the status changed nothing after the test start had reset the picture.
  it.each([
    [4, 1, "FillStep2"],
    [4, 3, "FillStep3"],
    [4, 4, "FillStep4"],
    [6, 7, "StabStep4"],
    [8, 1, "VentStep2"],
    [7, 5, "MeasureStepComp"],
    [7, 6, "MeasureStepCal"],
    [7, 15, "MeasureStep1"],
    [7, 16, "MeasureStep1"],
    [7, 2, "MeasureStep1"],
    [6, 5, "StabStep1"],
  ] as const)("step %i with status %i shows %s", async (stepnum, status, name) => {
    const c = await client();
    send(c, update(0, 8), update(stepnum, status));
    expect(picture(c, stepnum)).toBe(name);
  });

  it("steps without a picture and statuses for step 11 change none", async () => {
    const c = await client();
    // Step 5 has a row but no picture, and step 11 has neither, so a lookup by step number has to
    // cope with both.
    send(c, update(0, 8), update(5, 1), update(11, 4), update(11, 3));
    expect(pictures(c)).toEqual(["FillStep1", "StabStep1", "MeasureStep1", "VentStep1"]);
    expect(stepRows(c).every((r) => r.colour === "")).toBe(true);
  });
});

describe("program number and label", () => {
  it("untrusted program numbers in samples and updates are ignored until the first 0x82", async () => {
    const c = await client();
    // The number is set to 3 so that it differs from the first two messages, which carry 5 and 6.
    // After the 0x82 the numbers 7, 8 and 9 each come from a different kind of message, so each
    // step proves its own source.
    c.app.state._prognum = 3;
    send(c, sample(4, 1, { prognum: 5 }), update(4, 1, 0, 1, 6));
    expect(c.app.state._prognum).toBe(3);
    send(c, programNumber(7, "CAP-B MASTER"));
    expect(c.app.state._prognum_trusted).toBe(true);
    send(c, sample(4, 1, { prognum: 8 }));
    expect(c.app.state._prognum).toBe(8);
    send(c, update(4, 3, 1, 1, 9));
    expect(c.app.state._prognum).toBe(9);
  });

  it("a program-number message moves the drop list and sends nothing, also when the list is disabled", async () => {
    const setCurrent = vi.fn();
    const c = await client({ store: { SET_CURRENT_PROG_NUMBER: setCurrent } });
    programList(c).disabled = true;
    send(c, programNumber(6, "CAP-A"));
    expect(programList(c).value).toBe("6");
    expect(programLabel(c)).toBe("CAP-A:NORMAL");
    expect(c.app.state._progname).toBe("CAP-A");
    // Moving the list from code must not act like an operator's choice. The wait gives a delayed
    // request time to show itself before the check that none was sent.
    await vi.advanceTimersByTimeAsync(100);
    expect(setCurrent).not.toHaveBeenCalled();
  });

  it("the label follows the mode selector from the next message; a name is only text", async () => {
    const c = await client({ link: { CHANGE_RUN_OPMODE: () => {} } });
    send(c, update(0, 8));
    // No program name has arrived yet, so the first message after booting builds the label from an
    // empty name and the mode.
    expect(programLabel(c)).toBe(":NORMAL");
    choose(modeSelect(c), 3);
    expect(programLabel(c)).toBe(":NORMAL");
    send(c, programNumber(2, "<b>X</b>"));
    expect(programLabel(c)).toBe("<b>X</b>:CAL");
    // The name comes from the tester and may hold any characters. Finding no b element proves that
    // it was written as text and not parsed as markup.
    expect(c.root.querySelector("#run_proglabel b")).toBeNull();
  });
});

describe("test-level statuses", () => {
  it("idling in comp mode, then in normal mode, turns the selector back to NORMAL", async () => {
    const c = await client({ link: { CHANGE_RUN_OPMODE: () => {} } });
    choose(modeSelect(c), 2);
    // The choice of COMP must survive this normal idle, because the tester has not yet reported
    // comp mode. Only after status 22 has set the flag does another 21 turn the selector back.
    send(c, programNumber(3, "PUMP HOUSING"), update(0, 21));
    expect(modeSelect(c).value).toBe("2");
    send(c, update(0, 22));
    expect(c.app.state._velkinInCompMode).toBe(true);
    expect(modeSelect(c).value).toBe("2");
    send(c, update(0, 21));
    expect(modeSelect(c).value).toBe("1");
    expect(programLabel(c)).toBe("PUMP HOUSING:NORMAL");
    expect([c.app.state._velkinInCompMode, c.app.state._velkinInCalMode]).toEqual([false, false]);
  });

  // Each mode has its own idle, start and end status: 22, 17 and 19 for comp, 23, 18 and 20 for
  // cal. The end must clear the flag that the idle set, or the next idle would still find the mode
  // switched on.
  it.each([
    ["comp", 2, 22, 17, 19, "_velkinInCompMode"],
    ["cal", 3, 23, 18, 20, "_velkinInCalMode"],
  ] as const)(
    "idling in %s mode sets its flag; the test's end clears it and shows NORMAL",
    async (_, mode, idle, start, end, flag) => {
      const c = await client({ link: { CHANGE_RUN_OPMODE: () => {}, REQRD_PROGRAM: () => {} } });
      choose(modeSelect(c), mode);
      send(c, update(0, idle));
      expect(c.app.state[flag]).toBe(true);
      send(c, update(0, start), update(0, end));
      expect(modeSelect(c).value).toBe("1");
      expect(c.app.state[flag]).toBe(false);
    },
  );

  // Each case breaks one condition for a capture: the acceptance is missing, a step was aborted,
  // or the acceptance belongs to the other mode than the test that was started.
  it.each([
    ["comp test, step 7 rejected", 17, 4, 19, false],
    ["comp test with an abort", 17, 15, 19, true],
    ["cal test ending on a comp acceptance", 18, 15, 20, false],
    ["comp test ending on a cal acceptance", 17, 16, 19, false],
  ])("a %s starts no capture", async (_, start, step7, end, abort) => {
    const read = vi.fn();
    const c = await client({ link: { REQRD_PROGRAM: read } });
    send(c, update(0, start), ...step(4, 3, 9));
    if (abort) send(c, update(6, 7, 8));
    send(c, update(7, step7, 0.0003), update(0, end));
    // A capture would begin by reading the program, so a silent REQRD_PROGRAM together with the
    // unchanged screen shows that none began.
    expect(read).not.toHaveBeenCalled();
    expect(c.app.screens.current).toBe("runtable");
  });
});

describe("other messages", () => {
  it("an unknown kind shows only its number and changes nothing else", async () => {
    const c = await client();
    // The copy is needed because messages change the state object in place; comparing the object
    // with itself would always succeed.
    const before = { ...c.app.state };
    // The notice gives the kind in decimal, so 0x84 appears as 132. The step and program numbers
    // are there to show that nothing is taken from a message of unknown kind.
    send(c, { FT: 0x84, stepnum: 4, prognum: 9 } as unknown as TesterMessage);
    expect(c.app.notices.open).toEqual(["132"]);
    expect(c.app.state).toEqual(before);
  });

  it("a step-name update is ignored", async () => {
    const c = await client();
    const before = { ...c.app.state };
    send(c, { FT: FT_STEP_NAME_UPDATE });
    expect(c.app.notices.open).toEqual([]);
    expect(c.app.state).toEqual(before);
  });

  it("samples go to the calibration screen while it is shown, and rows stay", async () => {
    const c = await client({ virtual: true });
    const seen: [number, number][] = [];
    onSensorCalSample(c.app, (reading, adc) => seen.push([reading, adc]));
    c.app.screens.show("pg-sensorcal");
    const before = stepRows(c);
    // The handler gets the converted reading and the raw count as two values. The shared step
    // number changes too, although no row does.
    send(c, sample(4, 7.25, { adcReading: 2_345_678, prognum: 1 }));
    expect(seen).toEqual([[7.25, 2_345_678]]);
    expect(stepRows(c)).toEqual(before);
    expect(c.app.state._stepnum).toBe(4);
    // State updates still reach the table.
    send(c, update(4, 3, 9));
    expect(row(c, 4).result).toBe("PASS");
    c.app.screens.show("runtable");
    send(c, sample(4, 7.5));
    // The handler is still registered but must get nothing more, because the screen being shown
    // decides where a sample goes.
    expect(seen).toHaveLength(1);
    expect(row(c, 4).sensor).toBe("7.500   psig");
  });

  it("samples without a registered calibration screen go nowhere", async () => {
    const c = await client({ virtual: true });
    c.app.screens.show("pg-sensorcal");
    expect(() => send(c, sample(0, 1))).not.toThrow();
  });
});

describe("ready to run", () => {
  // The flag is written in hexadecimal with small letters, so 80 shows as 0x50. When the tester is
  // ready, the code is empty and the pulse is off.
  it.each([
    [true, 0, "", "ready", false],
    [false, 80, "0x50", "stop", true],
    [false, 0x1a2, "0x1a2", "stop", true],
  ])("ready %s with flag %i shows %j, %s, pulsing %s", async (ready, flag, code, name, pulsing) => {
    const c = await client();
    c.app.state._ReadyToRunStatus = ready;
    c.app.state._RTRBitFlag = flag;
    // The call takes no status of its own but reads both fields from the shared state, so they
    // have to be set first.
    updateRTRStatus(c.app);
    expect(text(c.root, "#run_rtr_code")).toBe(code);
    expect(c.root.querySelector<HTMLImageElement>("#run_rtr_picture")!.dataset.picture).toBe(name);
    expect(c.root.querySelector("#run_rtr")!.classList.contains("pulse")).toBe(pulsing);
  });

  it("a reply during a pulse does not restart it; ready stops it", async () => {
    const c = await client();
    const box = c.root.querySelector("#run_rtr")!;
    const before: (string | null)[] = [];
    // The observer notes the class value before each write and would also record a write that sets
    // the same value again. Comparing the class only at the end would miss a pulse that was
    // restarted.
    new MutationObserver((records) => {
      for (const r of records) before.push(r.oldValue);
    }).observe(box, { attributes: true, attributeFilter: ["class"], attributeOldValue: true });
    c.app.state._ReadyToRunStatus = false;
    for (let i = 0; i < 3; i++) updateRTRStatus(c.app);
    c.app.state._ReadyToRunStatus = true;
    c.app.state._RTRBitFlag = 0;
    updateRTRStatus(c.app);
    // Observer callbacks run as microtasks, so one resolved promise is enough for the records to
    // arrive, and the fake clock need not move.
    await Promise.resolve();
    // One change to pulsing, one back: the three not-ready replies touched it once.
    expect(before).toEqual(["rtr-box", "rtr-box pulse"]);
  });

  it("showing the screen sets the picture at once and leaves the code to the heartbeat", async () => {
    const c = await client();
    c.app.state._ReadyToRunStatus = true;
    // The client has already shown this screen once, before the state was ready. Showing it again
    // proves that the picture is taken from the state each time and not only at the first showing.
    c.app.screens.show("runtable");
    expect(c.root.querySelector<HTMLImageElement>("#run_rtr_picture")!.dataset.picture).toBe("ready");
    expect(text(c.root, "#run_rtr_code")).toBe("0xFF");
  });
});
