/**
 * Comp and cal captures at the end of comp and cal tests of a virtual tester: the program read,
 * the confirmation dialogs, the store and the tester afterwards, and every failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FT_STEP_STATE_UPDATE,
  type StepStateMessage,
  type TesterMessage,
} from "../../src/platform/link/types";
import { saveRunTimeCompValue } from "../../src/runmode/compcal";
import { alertRows } from "../../src/shell/errors";
import { formatValue } from "../../src/units/units";
import { bootClient, settle, tap, text } from "../support/client";
import {
  advance,
  advanceUntil,
  choose,
  connectInRun,
  modeSelect,
  programList,
  type RunClient,
  runCycle,
  testResult,
} from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * An alerts row is nine strings, with the status in third place: clientRow(1513) gives "0", "0",
 * "1513", "2" and five more zeros.
 */
const clientRow = (status: number) => ["0", "0", String(status), "2", "0", "0", "0", "0", "0"];
const isUpdate = (m: TesterMessage): m is StepStateMessage => m.FT === FT_STEP_STATE_UPDATE;

/**
 * Takes the latest step 7 update with a status above 6, which the tests below find to be 15 after
 * a comp test and 16 after a cal test. Its stepresult is the reference for the dialog text and the
 * stored value. It throws when no such update came, so a test cannot go on with an undefined
 * value.
 */
function step7End(c: RunClient): StepStateMessage {
  const last = c.messages.filter((m) => isUpdate(m) && m.stepnum === 7 && m.stepStatus > 6).at(-1);
  if (!last || !isUpdate(last)) throw new Error("step 7 did not end");
  return last;
}

/** Chooses the program and the mode, then runs one cycle in that mode. */
async function modeCycle(c: RunClient, program: number, mode: 2 | 3, before?: () => void): Promise<void> {
  // The order matters: the mode is chosen after the tester has taken the program and the client
  // has had 1500 ms to set it up, because the set-up decides which modes the selector offers.
  choose(programList(c), program);
  await advanceUntil(() => c.tester.options().current_program_number === program, 5000);
  await advance(1500);
  choose(modeSelect(c), mode);
  await advance(500);
  // Runs after the program's set-up and before the cycle. A REQRD_PROGRAM fault set here meets the
  // capture's read; set any earlier, it would meet the set-up's read of the same program.
  before?.();
  await runCycle(c);
}

/**
 * Reads the tester's own copy of program 3, so a change here proves that the value travelled all
 * the way and did not stop in the client's store.
 */
const comp = (c: RunClient) => c.tester.program(3).custom_cal?.comp_value;
const cal = (c: RunClient) => c.tester.program(4).custom_cal?.cal_value;

describe("comp capture", () => {
  it("reads the program, asks, stores the reported value and saves the program in the tester", async () => {
    const c = await connectInRun();
    const read = vi.spyOn(c.app.platform.link, "REQRD_PROGRAM");
    const before = comp(c);
    await modeCycle(c, 3, 2);
    const end = step7End(c);
    expect(end.stepStatus).toBe(15);
    // A comp test shows no test result.
    expect(testResult(c)).toBe("");
    // Looks at the last call because choosing the program has already caused a read of its own.
    expect(read).toHaveBeenLastCalledWith(3, expect.any(Function), expect.any(Function));
    await advanceUntil(() => c.app.screens.current === "popupDialogComp", 2000, 10);
    // The dialog lies over the run screen, which stays the base screen underneath.
    expect(c.app.screens.base).toBe("runtable");
    expect(text(c.root, "#comp_value")).toBe(
      `Program Num 3 Comp Value = ${formatValue(end.stepresult)}  psig`,
    );
    expect([text(c.root, "#comp_ok"), text(c.root, "#comp_cancel")]).toEqual(["OK", "Cancel"]);
    // The selector is back to normal mode while the question is still open, and the tester's comp
    // value has not changed before OK.
    expect(modeSelect(c).value).toBe("1");
    expect(comp(c)).toBe(before);

    tap(c.root, "#comp_ok");
    expect(c.app.screens.current).toBe("runtable");
    await advance(10);
    expect(c.app.busy.visible).toBe(true);
    expect(c.app.busy.text).toBe("Comp Value Saved");
    // The run screen shown again reads the options and sets the program up once more; the
    // message stays readable for its second all the same.
    await advance(900);
    // This is 910 ms after OK. The next check comes at 2510 ms, when the message must be gone.
    expect(c.app.busy.text).toBe("Comp Value Saved");
    await advance(1600);
    expect(c.app.busy.visible).toBe(false);
    expect(comp(c)).toBe(end.stepresult);
    // The save was answered, so its time-out must be disarmed, or it would report a failure later.
    expect(c.app.state._Download_Program_TimerID).toBeNull();
    expect(c.app.notices.open).toEqual([]);
  });

  it("a store slower than the program set-up still saves the program the value went into", async () => {
    const c = await connectInRun();
    const run = c.app.state._RD_OPTIONS!.runprogram;
    // Picks a program that differs from the one in the options: 6 if the run program is 5,
    // otherwise 5. The set-up after the dialog then works on another program than the captured
    // one, and a mix-up of the two would show.
    const captured = run === 5 ? 6 : 5;
    saveRunTimeCompValue(c.app, captured, 0.25, 1);
    await advanceUntil(() => c.app.screens.current === "popupDialogComp", 3000, 10);
    const setComp = c.app.platform.store.SET_COMP_VALUE;
    // Calls the real store but holds back its success callback for 3000 ms. By then the run
    // screen's own set-up has had time to finish.
    c.app.platform.store.SET_COMP_VALUE = (n, value, ok, fail) =>
      setComp(n, value, () => setTimeout(() => ok(), 3000), fail);
    const save = vi.spyOn(c.app.platform.link, "SAVE_PROGRAM");
    tap(c.root, "#comp_ok");
    await advance(5000);
    // Comparing the whole list checks two things: there is a single save, and it carries the
    // captured program's number.
    expect(save.mock.calls.map((call) => call[0])).toEqual([captured]);
    expect(c.tester.program(captured).custom_cal?.comp_value).toBeCloseTo(0.25, 6);
  });

  it("Cancel stores nothing and sends nothing, but the program was read", async () => {
    const c = await connectInRun();
    await modeCycle(c, 3, 2);
    await advanceUntil(() => c.app.screens.current === "popupDialogComp", 2000, 10);
    // The spies are placed once the dialog is open, so they record what follows the tap on Cancel
    // and nothing from the cycle before it.
    const setComp = vi.spyOn(c.app.platform.store, "SET_COMP_VALUE");
    const save = vi.spyOn(c.app.platform.link, "SAVE_PROGRAM");
    const before = comp(c);
    tap(c.root, "#comp_cancel");
    expect(c.app.screens.current).toBe("runtable");
    await advance(2000);
    expect(setComp).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    expect(comp(c)).toBe(before);
  });

  it("later live messages do not change what is written", async () => {
    const c = await connectInRun();
    await modeCycle(c, 3, 2);
    const end = step7End(c);
    await advanceUntil(() => c.app.screens.current === "popupDialogComp", 2000, 10);
    // A normal cycle of another program runs before the operator answers.
    c.app.state._prognum = 1;
    // The captured result must have been fixed when the dialog was prepared. If OK read the live
    // state instead, 42 would be written, or program 1 would receive the value in place of program
    // 3.
    c.app.state._step7result = 42;
    tap(c.root, "#comp_ok");
    await advance(1500);
    expect(comp(c)).toBe(end.stepresult);
    expect(c.tester.program(1).custom_cal?.comp_value).toBe(0);
  });

  it.each([
    ["aborted in step 6", () => "abort" as const],
    ["with a gross leak (fill rejected)", () => "gross" as const],
  ])("a comp test %s starts no capture", async (_, how) => {
    const c = await connectInRun();
    const read = vi.spyOn(c.app.platform.link, "REQRD_PROGRAM");
    choose(programList(c), 3);
    await advance(2000);
    choose(modeSelect(c), 2);
    await advance(500);
    // Choosing program 3 has already read it, so the count is taken here. An unchanged count at
    // the end means that the capture never began.
    const reads = read.mock.calls.length;
    if (how() === "gross") c.tester.setLeak("gross");
    c.tester.startCycle();
    if (how() === "abort") {
      // Aborting in step 6 ends the cycle before step 7 can deliver a result to capture.
      await advanceUntil(() => c.tester.snapshot().stepnum === 6, 30_000);
      c.tester.abortCycle();
    }
    await advanceUntil(() => !c.tester.snapshot().cycleRunning, 30_000);
    // A capture would start after the cycle's end, so the test allows it one second to appear
    // before checking that it did not.
    await advance(1000);
    expect(read.mock.calls.length).toBe(reads);
    expect(c.app.screens.current).toBe("runtable");
    expect(modeSelect(c).value).toBe("1");
  });
});

describe("cal capture", () => {
  it("stores the cal value of a cal test in program 4", async () => {
    const c = await connectInRun();
    await modeCycle(c, 4, 3);
    const end = step7End(c);
    expect(end.stepStatus).toBe(16);
    await advanceUntil(() => c.app.screens.current === "popupDialogCal", 2000, 10);
    expect(text(c.root, "#cal_value")).toBe(`Program Num 4 Cal Value = ${formatValue(end.stepresult)}  psig`);
    tap(c.root, "#cal_ok");
    await advance(10);
    expect(c.app.busy.text).toBe("Cal Value Saved");
    await advance(1500);
    expect(cal(c)).toBe(end.stepresult);
  });
});

describe("capture failures", () => {
  // A refusal gives a notice and no alerts row. Silence gives a notice and a row with status 1513,
  // after the time-out.
  it.each([
    ["refused", { refuse: 2 }, "Failed to Read Program# 3 Database", []],
    ["silent", { silent: true }, "Request Program DB Time out B4 Comp/Cal Save", [clientRow(1513)]],
  ])("a %s program read opens no dialog", async (_, fault, notice, rows) => {
    const c = await connectInRun();
    await modeCycle(c, 3, 2, () => c.tester.setFault("REQRD_PROGRAM", fault));
    await advance(5500);
    expect(c.app.notices.open).toEqual([notice]);
    expect(alertRows(c.app)).toEqual(rows);
    expect(c.app.screens.current).toBe("runtable");
    // Both endings have to clear the timer: the refusal disarms it, and the time-out resets it
    // after firing.
    expect(c.app.state._Req_Program_TimerID).toBeNull();
  });

  it("a program read that answers after its time-out still opens the dialog", async () => {
    const c = await connectInRun();
    // The reply takes 6000 ms. After 5000 ms the time-out has already written its alerts row, and
    // at 6500 ms the reply has come in and opened the dialog, so the time-out reports but does not
    // discard the request.
    await modeCycle(c, 3, 2, () => c.tester.setFault("REQRD_PROGRAM", { latencyMs: 6000, times: 1 }));
    await advance(5000);
    expect(alertRows(c.app)).toEqual([clientRow(1513)]);
    await advance(1500);
    expect(c.app.screens.current).toBe("popupDialogComp");
  });

  it.each([
    ["comp", 3, 2, "SET_COMP_VALUE", "Failed to Set CompValue Into Program Database.Error = 1"],
    ["cal", 4, 3, "SET_CAL_VALUE", "Failed to Set CalValue Into Program Database.Error = 1"],
  ] as const)(
    "a %s value the store refuses is not sent to the tester",
    async (kind, program, mode, op, notice) => {
      const c = await connectInRun("Ovik-231045", {
        store: {
          // Replaces one store call, SET_COMP_VALUE or SET_CAL_VALUE, with one that fails through
          // a zero-delay timer, so the failure arrives after the call has returned.
          [op]: (_n: number, _v: number, _ok: () => void, fail: (f: { status: number }) => void) =>
            setTimeout(() => fail({ status: 1 }), 0),
        },
      });
      await modeCycle(c, program, mode);
      // Waits for any screen other than the run screen, since the dialog's name depends on the
      // kind of capture.
      await advanceUntil(() => c.app.screens.current !== "runtable", 2000, 10);
      const save = vi.spyOn(c.app.platform.link, "SAVE_PROGRAM");
      tap(c.root, `#${kind}_ok`);
      await advance(100);
      expect(c.app.notices.open).toEqual([notice]);
      expect(save).not.toHaveBeenCalled();
      expect(c.app.screens.current).toBe("runtable");
    },
  );

  it.each([
    ["refused", { refuse: 9 }, "Failed To Download Program Database", []],
    ["silent", { silent: true }, "Program donwload Time out in run mode", [clientRow(1512)]],
  ])("a %s program save shows its notice", async (_, fault, notice, rows) => {
    const c = await connectInRun();
    await modeCycle(c, 3, 2);
    await advanceUntil(() => c.app.screens.current === "popupDialogComp", 2000, 10);
    // Set once the dialog is open, so the fault meets the save that OK starts.
    c.tester.setFault("SAVE_PROGRAM", fault);
    tap(c.root, "#comp_ok");
    // Long enough for the silent case to reach its time-out; the refused case has its notice well
    // before.
    await advance(5100);
    expect(c.app.notices.open).toEqual([notice]);
    expect(alertRows(c.app)).toEqual(rows);
    expect(c.app.state._Download_Program_TimerID).toBeNull();
  });
});

describe("the value line", () => {
  // The value goes in as psig or cc/min and is shown in the unit of the code: 0.5 psig times
  // 68.948 gives 34.474 mbar, and 2 cc/min times 60 gives 120.000 ml/hr. Code 0 leaves 0.25 as it
  // is and prints "unknown".
  it.each([
    ["psig", 0.5, 1, "Program Num 3 Comp Value = 0.500  psig"],
    ["mbar, converted from psig", 0.5, 2, "Program Num 3 Comp Value = 34.474  mbar"],
    [
      "a leak-rate code, converted from cc/min as the step table does",
      2,
      22,
      "Program Num 3 Comp Value = 120.000  ml/hr",
    ],
    ["no unit", 0.25, 0, "Program Num 3 Comp Value = 0.250  unknown"],
  ])("in %s", async (_, value, units, line) => {
    // No tester is connected here. The link's program read is replaced by one that answers after 5
    // ms, which is all the capture needs to reach its dialog, so 10 ms are enough below.
    const c = await bootClient({
      link: { REQRD_PROGRAM: (_n, ok) => setTimeout(() => ok({ status: 0, program: 3 }), 5) },
    });
    c.app.screens.show("runtable");
    saveRunTimeCompValue(c.app, 3, value, units);
    expect(c.app.busy.visible).toBe(true);
    await advance(10);
    expect(text(c.root, "#comp_value")).toBe(line);
    // The read was answered: its time-out never reports.
    await advance(5000);
    expect(c.app.notices.open).toEqual([]);
    await settle();
  });
});
