/*
 * Runs whole test cycles on a virtual tester under fake time and checks the messages, info reports
 * and result log they leave behind. benchWith connects, reads the databases, subscribes to both
 * streams and makes the tester startable; chooseProgram then goes through the working copy and a
 * download, and runCycle starts a cycle and advances time past its end. The collected messages are
 * split by step number: 0 speaks for the test as a whole, higher numbers for single steps. The
 * subscription handlers keep pushing into the arrays benchWith returned, so these are emptied in
 * place and not replaced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type {
  InfoReport,
  SampleMessage,
  StepStateMessage,
  TesterMessage,
} from "../../src/platform/link/types";
import { decodeRecord, encodeRecord } from "../../src/records/schema";
import type { LeakCase } from "../../src/tester/cycle/model";
import { INFO_FILL_LOW, INFO_TEST_ABORTED } from "../../src/tester/info";
import type { VirtualTester } from "../../src/tester/tester";
import { connectTo, createHarness, type Harness, readAll } from "./harness";

let h: Harness;

afterEach(() => {
  h.bench.dispose();
  vi.useRealTimers();
});

interface Bench {
  tester: VirtualTester;
  messages: TesterMessage[];
  reports: InfoReport[];
}

/**
 * Connecting and reading come first, because the link refuses requests while it is down and
 * chooseProgram needs an Options record in the working copy.
 */
async function benchWith(name: string): Promise<Bench> {
  h = createHarness(false);
  await connectTo(h, name);
  await readAll(h);
  const messages: TesterMessage[] = [];
  const reports: InfoReport[] = [];
  h.bench.link.subscribe(
    (m) => messages.push(m),
    () => {},
  );
  h.bench.link.SUBSCRIBE_ERRORCODE(
    (r) => reports.push(r),
    () => {},
  );
  // The subscriptions are requests too and take the tester's latency to be answered. Without this
  // wait the first messages of a cycle could be sent before the tester knows of a subscriber.
  await h.run(200);
  const tester = h.bench.script.tester(name);
  // A start needs both RUN mode and the ready state; the start condition tests below take away one
  // at a time.
  tester.setMode("RUN");
  tester.setReady(true);
  return { tester, messages, reports };
}

/** The tablet chooses the run program, as the run screen does: options in the working copy, then downloaded. */
async function chooseProgram(n: number): Promise<void> {
  // The working copy holds bytes, so the record is decoded, changed and encoded again. The tester
  // goes on with its old program until the download has been answered, which the 500 ms at the end
  // allow for.
  const options = decodeRecord("Options", h.workingCopy.records.get("Options")!);
  options.current_program_number = n;
  h.workingCopy.records.set("Options", encodeRecord("Options", options));
  h.bench.link.DOWNLOAD_OPTIONS(
    () => {},
    () => {
      throw new Error("download refused");
    },
  );
  await h.run(500);
}

async function runCycle(b: Bench, leak: LeakCase): Promise<StepStateMessage[]> {
  b.tester.setLeak(leak);
  // The subscription handler holds this very array. Setting its length to 0 drops earlier messages
  // and keeps the handler connected; a new array would stay empty.
  b.messages.length = 0;
  expect(b.tester.startCycle()).toEqual({ ok: true });
  // Forty seconds of fake time outlast the cycles used here, including vent and the return to
  // idle, so callers can look at the last message as well as the steps.
  await h.run(40_000);
  return states(b.messages);
}

/**
 * The filter returns a new array, so the result of one cycle survives when the next runCycle
 * empties the message list.
 */
const states = (messages: TesterMessage[]) =>
  messages.filter((m): m is StepStateMessage => m.FT === 0x81 && m.stepnum > 0);
/** Step number and its end status, for every step that ended. */
const ends = (messages: StepStateMessage[]) =>
  messages
    .filter((m) => m.stepStatus !== 1 && m.stepStatus !== 5 && m.stepStatus !== 6)
    .map((m) => [m.stepnum, m.stepStatus]);
/**
 * Returns the bare status codes in order of arrival. For a normal cycle they begin with 8, 9 and
 * finish with 21.
 */
const testLevel = (messages: TesterMessage[]) =>
  messages.filter((m): m is StepStateMessage => m.FT === 0x81 && m.stepnum === 0).map((m) => m.stepStatus);

/** Every limited step's verdict is what its Min and Max make of its end value. */
function expectVerdictsFromLimits(tester: VirtualTester, program: number, messages: StepStateMessage[]) {
  // The limits come from the tester's own program and not from the test, so the check still holds
  // when the program's values are changed.
  const steps = tester.program(program).steps;
  for (const m of messages) {
    // Step numbers start at 1 and the array at 0: step 7 is steps[6].
    const step = steps[m.stepnum - 1]!;
    // Steps 4 to 8 can carry limits, and a Min and Max that are both 0 mean that none are set. A
    // step with Min 0 and Max 0.5 is still limited.
    const limited = m.stepnum >= 4 && m.stepnum <= 8 && !(step.min_limit === 0 && step.max_limit === 0);
    // Statuses other than 3 and 4 are no verdict on limits, for example 1 for a running step or 7
    // for an aborted one.
    if (!limited || (m.stepStatus !== 3 && m.stepStatus !== 4)) continue;
    // Both limits count as inside: a result equal to Min or Max passes.
    const inside = m.stepresult >= step.min_limit! && m.stepresult <= step.max_limit!;
    // The step number stands on both sides so that a failed comparison shows which step was judged
    // wrongly.
    expect([m.stepnum, m.stepStatus]).toEqual([m.stepnum, inside ? 3 : 4]);
  }
}

describe("test cycles on a 15 PSIG tester", () => {
  // Each row gives the title, the program, the leak, the expected [step, end status] pairs, and
  // the status and step the result log should name. A step missing from the pairs did not run. In
  // the gross leak row step 4 ends with 4, steps 5 to 7 are left out, and the log gives status 4
  // for step 4, although step 8 after it still ends with 3.
  const cases: [string, number, LeakCase, [number, number][], number, number][] = [
    [
      "a tight part passes",
      1,
      "tight",
      [
        [1, 2],
        [2, 2],
        [3, 2],
        [4, 3],
        [5, 3],
        [6, 3],
        [7, 3],
        [8, 3],
        [9, 2],
        [10, 2],
      ],
      3,
      7,
    ],
    [
      "a small leak passes a loose Test limit",
      1,
      "small",
      [
        [1, 2],
        [2, 2],
        [3, 2],
        [4, 3],
        [5, 3],
        [6, 3],
        [7, 3],
        [8, 3],
        [9, 2],
        [10, 2],
      ],
      3,
      7,
    ],
    [
      "a small leak fails a tight Test limit, and the cycle ends through vent",
      2,
      "small",
      [
        [1, 2],
        [3, 2],
        [4, 3],
        [5, 3],
        [6, 3],
        [7, 4],
        [8, 3],
        [10, 2],
      ],
      4,
      7,
    ],
    [
      "a gross leak fails the fill and skips to vent",
      1,
      "gross",
      [
        [1, 2],
        [2, 2],
        [3, 2],
        [4, 4],
        [8, 3],
        [9, 2],
        [10, 2],
      ],
      4,
      4,
    ],
    [
      "a back-pressure flow check is judged at the fill",
      10,
      "tight",
      [
        [1, 2],
        [3, 2],
        [4, 3],
        [8, 3],
        [10, 2],
      ],
      3,
      4,
    ],
  ];

  it.each(cases)("%s", async (_, program, leak, expectedEnds, resultStatus, resultStep) => {
    const b = await benchWith("Ovik-231045");
    await chooseProgram(program);
    // The tester may already have results logged, so the checks below count from here: one more
    // cycle and one more log entry, with the new cycle number equal to the old count plus 1.
    const before = b.tester.results();
    const messages = await runCycle(b, leak);
    // The program announcement comes before any step message, so a client knows the program's name
    // when the first step arrives.
    expect(b.messages[0]).toEqual({
      FT: 0x82,
      prognum: program,
      progName: b.tester.program(program).program_name,
    });
    expect(testLevel(b.messages).slice(0, 2)).toEqual([8, 9]);
    expect(ends(messages)).toEqual(expectedEnds);
    expectVerdictsFromLimits(b.tester, program, messages);
    const results = b.tester.results();
    expect(results.cycle_count).toBe(before.cycle_count + 1);
    expect(results.result_log).toHaveLength(before.result_log.length + 1);
    expect(results.result_log.at(-1)).toMatchObject({
      cycle: before.cycle_count + 1,
      program_number: program,
      result_status: resultStatus,
      result_reason: resultStep,
    });
    // After the end the tester idles in normal mode.
    expect(testLevel(b.messages).at(-1)).toBe(21);
  });

  it("samples come every 100 ms with the countdown, the Test step's tared", async () => {
    const b = await benchWith("Ovik-231045");
    b.tester.startCycle();
    await h.run(40_000);
    const samples = b.messages.filter((m): m is SampleMessage => m.FT === 0x80);
    const fill = samples.filter((s) => s.stepnum === 4);
    // Step times count in tenths of a second, one sample for each. A time of 30 would give 30
    // samples with countdowns 29, 28 and so on to 0.
    const fillTime = b.tester.program(1).steps[3]!.time!;
    expect(fill).toHaveLength(fillTime);
    expect(fill.map((s) => s.countdown)).toEqual(
      Array.from({ length: fillTime }, (_, i) => fillTime - 1 - i),
    );
    expect(fill.at(-1)!.converted).toBeGreaterThan(0.9 * 9);
    const test = samples.filter((s) => s.stepnum === 7);
    // The last sample of the Test step carries both readings: the tared one stays within 0.002 of
    // zero for a tight part, while the untared one still shows a pressure above 8.
    expect(Math.abs(test.at(-1)!.taredconverted)).toBeLessThan(0.002);
    expect(test.at(-1)!.converted).toBeGreaterThan(8);
  });

  it("a gross leak is reported as a fill fault", async () => {
    const b = await benchWith("Ovik-231045");
    await runCycle(b, "gross");
    // Matching against an array also fixes its length, so a second report would fail the test.
    // parm2 is the step number: 4 here, and 6 in the abort test.
    expect(b.reports).toMatchObject([
      { infoType: 0, errorStatus: INFO_FILL_LOW, eventType: 1, parm1: 1, parm2: 4 },
    ]);
    expect(b.reports[0]!.parm3).toBeLessThan(b.reports[0]!.parm4);
  });

  it("abort ends the running step with 7, vents, and logs the aborted cycle", async () => {
    const b = await benchWith("Ovik-231045");
    b.tester.startCycle();
    // After six seconds program 1 is in step 6, which the checks below rely on. Other step times
    // in that program would move the abort to another step.
    await h.run(6000);
    expect(b.tester.abortCycle()).toEqual({ ok: true });
    await h.run(30_000);
    const messages = states(b.messages);
    const aborted = messages.find((m) => m.stepStatus === 7);
    expect(aborted?.stepnum).toBe(6);
    // The part is still vented and uncoupled.
    expect(ends(messages).slice(-4)).toEqual([
      [6, 7],
      [8, 3],
      [9, 2],
      [10, 2],
    ]);
    expect(testLevel(b.messages)).toContain(9);
    expect(b.tester.results().result_log.at(-1)).toMatchObject({ result_status: 7, result_reason: 6 });
    expect(b.reports).toMatchObject([{ errorStatus: INFO_TEST_ABORTED, parm2: 6 }]);
  });

  it("a leak-rate program reports the Test step in cc/min against leak-rate limits", async () => {
    const b = await benchWith("Ovik-231045");
    await chooseProgram(4);
    const tight = await runCycle(b, "tight");
    const test = tight.filter((m) => m.stepnum === 7).at(-1)!;
    expect(test).toMatchObject({ stepStatus: 3, resultunits: 24 });
    // The second cycle runs on the same bench and program with only the leak changed, so the turn
    // from 3 to 4 in step 7 comes from the leak.
    const small = await runCycle(b, "small");
    expect(small.filter((m) => m.stepnum === 7).at(-1)).toMatchObject({ stepStatus: 4, resultunits: 24 });
    expectVerdictsFromLimits(b.tester, 4, [...tight, ...small]);
  });
});

describe("comp and cal runs", () => {
  // The columns are the code sent to the tester, the program, the idle codes after the change, the
  // first two codes of the cycle, and the step 7 status while running and when done.
  it.each([
    ["comp", 2, 3, [21, 22], [17, 19], 5, 15],
    ["cal", 3, 4, [21, 23], [18, 20], 6, 16],
  ])(
    "%s: confirmed idling, then start, measure and end codes",
    async (_, code, program, idle, startEnd, running, done) => {
      const b = await benchWith("Ovik-231045");
      await chooseProgram(program);
      // Emptied after the program download, so that the idle codes compared below come from the
      // mode change alone.
      b.messages.length = 0;
      h.bench.link.CHANGE_RUN_OPMODE(
        code,
        () => {},
        () => {
          throw new Error("refused");
        },
      );
      await h.run(500);
      expect(testLevel(b.messages)).toEqual(idle);
      b.messages.length = 0;
      b.tester.startCycle();
      await h.run(40_000);
      const levels = testLevel(b.messages);
      expect([levels[0], levels[1]]).toEqual(startEnd);
      const step7 = states(b.messages).filter((m) => m.stepnum === 7);
      // Step 7 sends exactly two state messages, and its end code is 15 or 16 in place of the
      // usual 3 or 4. The result log carries the same code.
      expect(step7.map((m) => m.stepStatus)).toEqual([running, done]);
      // Comp and cal hold for one cycle: the tester falls back to normal.
      expect(levels.at(-1)).toBe(21);
      expect(b.tester.snapshot().runOpmode).toBe("normal");
      expect(b.tester.results().result_log.at(-1)).toMatchObject({ result_status: done, result_reason: 7 });
    },
  );
});

describe("program choice and start conditions", () => {
  it("with discrete selection the tester's inputs choose the program", async () => {
    // This tester has program_selection 2, so its own input decides and no download is needed
    // before the cycle.
    const b = await benchWith("Ovik-220871");
    expect(b.tester.options().program_selection).toBe(2);
    expect(b.tester.setDiscreteProgram(5)).toEqual({ ok: true });
    const messages = await runCycle(b, "tight");
    expect(b.messages[0]).toEqual({ FT: 0x82, prognum: 5, progName: "HEAT EXCH CORE" });
    // A vacuum tester fills below atmosphere.
    expect(messages.find((m) => m.stepnum === 4 && m.stepStatus === 3)!.stepresult).toBeLessThan(-5);
    expect(ends(messages).filter(([step]) => step >= 4 && step <= 8)).toEqual([
      [4, 3],
      [5, 3],
      [6, 3],
      [7, 3],
      [8, 3],
    ]);
  });

  it("with tablet selection the options' run program runs", async () => {
    const b = await benchWith("Ovik-231045");
    // Program 9 on the inputs is a decoy: with tablet selection the tester must ignore it and run
    // program 6 from the options.
    b.tester.setDiscreteProgram(9);
    await chooseProgram(6);
    await runCycle(b, "tight");
    expect(b.messages[0]).toMatchObject({ prognum: 6, progName: "CAP-A" });
  });

  // benchWith leaves the tester startable, so each setup breaks a single condition and the reason
  // can be compared exactly. In the last row the setup itself is the first, successful start.
  it.each([
    ["in CONFIG mode", (t: VirtualTester) => t.setMode("CONFIG"), "the tester is in CONFIG mode"],
    ["while not ready", (t: VirtualTester) => t.setReady(false), "not ready to run (0x50)"],
    ["while a cycle runs", (t: VirtualTester) => t.startCycle(), "a test cycle is running"],
  ])("no start %s", async (_, setup, reason) => {
    const b = await benchWith("Ovik-231045");
    setup(b.tester);
    expect(b.tester.startCycle()).toEqual({ ok: false, reason });
  });

  it("a discrete start needs a discrete start mode", async () => {
    const b = await benchWith("Ovik-231045");
    // Refused under the options the tester starts with; the same call succeeds once start_mode 2
    // has been downloaded.
    expect(b.tester.discreteStart().ok).toBe(false);
    const options = decodeRecord("Options", h.workingCopy.records.get("Options")!);
    options.start_mode = 2;
    h.workingCopy.records.set("Options", encodeRecord("Options", options));
    h.bench.link.DOWNLOAD_OPTIONS(
      () => {},
      () => {},
    );
    await h.run(500);
    expect(b.tester.discreteStart()).toEqual({ ok: true });
    expect(b.tester.abortCycle()).toEqual({ ok: true });
    expect(b.tester.startCycle().ok).toBe(false);
  });

  it("the mode does not change while a cycle runs, nor through the link", async () => {
    const b = await benchWith("Ovik-231045");
    b.tester.startCycle();
    expect(b.tester.setMode("CONFIG").ok).toBe(false);
    await h.run(40_000);
    expect(b.tester.setMode("CONFIG")).toEqual({ ok: true });
    const replies: number[] = [];
    // opmode 1 in the heartbeat reply stands for CONFIG, so the client learns of the accepted
    // change at its next heartbeat.
    h.bench.link.SendConnectionHB(9, (r) => replies.push(r.opmode));
    await h.run(100);
    expect(replies).toEqual([1]);
  });
});
