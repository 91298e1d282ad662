/**
 * The run screen's program drop list and mode selector against a virtual tester: the options
 * read at every showing, the program's comp/cal control, program and mode changes, and every
 * failure with its notice and alerts row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { alertRows } from "../../src/shell/errors";
import { dismissNotice, tap } from "../support/client";
import {
  advance,
  choose,
  connectInRun,
  modeChoices,
  modeSelect,
  programList,
  runCycle,
  testResult,
} from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The status is the third of nine columns: clientRow(1505) is the row expected for an options
 * request that timed out.
 */
const clientRow = (status: number) => ["0", "0", String(status), "2", "0", "0", "0", "0", "0"];

describe("options at every showing", () => {
  it("each showing reads the options from the tester again", async () => {
    const c = await connectInRun();
    // The spy is set after connecting, so the read made on the first showing is not counted. The
    // two returns below, from the info screen and from the alerts screen, make the expected two.
    const read = vi.spyOn(c.app.platform.link, "REQRD_OPTIONS");
    tap(c.root, "#run_info");
    tap(c.root, "#inforun_close");
    tap(c.root, "#run_alerts");
    tap(c.root, "#alerts_back");
    // No time has passed since the taps, so each read is sent during the showing itself, the
    // second without waiting for the first one's answer.
    expect(read).toHaveBeenCalledTimes(2);
    await advance(1500);
    expect(c.app.state._RD_OPTIONS?.selectmode).toBe(1);
    expect(c.app.state._ReqOptionsActivityTimerID).toBeNull();
  });

  it("selection by discrete inputs: the list is disabled but follows the tester's program", async () => {
    const c = await connectInRun("Ovik-220871");
    expect(c.app.state._RD_OPTIONS?.selectmode).toBe(2);
    expect(programList(c).disabled).toBe(true);
    expect(programList(c).value).toBe("1");
    expect(modeSelect(c).disabled).toBe(false);
    expect(modeChoices(c)).toEqual(["1", "2", "3"]);
    // The program is changed at the tester and not in the client. The list can learn of it from
    // what the tester reports while the cycle runs.
    c.tester.setDiscreteProgram(4);
    await runCycle(c);
    expect(programList(c).value).toBe("4");
    expect(programList(c).disabled).toBe(true);
    expect(c.app.state._prognum).toBe(4);
    // Program 4 measures a leak rate: the result comes in cc/min.
    expect(testResult(c)).toMatch(/^-?\d+\.\d{3} {2}cc\/min$/);
  });

  it.each([
    ["refused", { refuse: 6 }, "Failed To Read Options Database From Velkin.Error = 6", []],
    ["silent", { silent: true }, "Options DB Request Timed out", [clientRow(1505)]],
  ])(
    "a %s options request shows its notice; the controls keep their state",
    async (_, fault, notice, rows) => {
      const c = await connectInRun();
      choose(programList(c), 3);
      // Two seconds cover the whole change: the store, the options download and the program's
      // set-up. Program 3 then leaves a selector without CAL, so a reset to the default choices
      // after the failed read would be noticed.
      await advance(2000);
      expect(modeChoices(c)).toEqual(["1", "2"]);
      c.tester.setFault("REQRD_OPTIONS", fault);
      tap(c.root, "#run_alerts");
      tap(c.root, "#alerts_back");
      // Together with the 1 ms below this pins the time-out to 5000 ms: silence shows nothing at
      // 4999 and the notice at 5000. A refusal may already have its notice by now, hence the
      // condition on the next check.
      await advance(4999);
      if ("silent" in fault) expect(c.app.notices.open).toEqual([]);
      await advance(1);
      expect(c.app.notices.open).toEqual([notice]);
      expect(alertRows(c.app)).toEqual(rows);
      expect(c.app.state._ReqOptionsActivityTimerID).toBeNull();
      expect(programList(c)).toMatchObject({ value: "3", disabled: false });
      expect(modeChoices(c)).toEqual(["1", "2"]);
    },
  );

  // The columns after the tester's name are the program to start from, the new selectmode, whether
  // the list ends up disabled, and the mode choices. With selectmode 1 the choices follow the
  // program, so program 3 gives "1" and "2"; with selectmode 2 all three are offered.
  it.each([
    ["discrete to tablet", "Ovik-220871", 1, 1, false, ["1", "2"]],
    ["tablet (program 1, no comp or cal) to discrete", "Ovik-231045", 1, 2, true, ["1", "2", "3"]],
    ["tablet (program 3, comp only) to discrete", "Ovik-231045", 3, 2, true, ["1", "2", "3"]],
  ] as const)(
    "a change of selection from %s: the list and the selector follow the new options",
    async (_, name, startProgram, selectmode, listDisabled, choices) => {
      const c = await connectInRun(name);
      // Program 1 is already current after connecting, so choosing it again is left out.
      if (startProgram !== 1) {
        choose(programList(c), startProgram);
        await advance(2000);
      }
      // A copy of the current options with two fields changed. The run program is 3 in each row,
      // so the client must also move to program 3.
      const options = { ...c.app.state._RD_OPTIONS!, selectmode, runprogram: 3 };
      vi.spyOn(c.app.platform.link, "REQRD_OPTIONS").mockImplementation((ok) => {
        // Each answer is a new copy, so a field the client changes in one reply does not carry
        // over into the next. The virtual tester itself keeps its old options.
        setTimeout(() => ok({ ...options }), 20);
      });
      tap(c.root, "#run_alerts");
      tap(c.root, "#alerts_back");
      await advance(1500);
      expect(c.app.state._prognum).toBe(3);
      expect(programList(c)).toMatchObject({ value: "3", disabled: listDisabled });
      expect(modeSelect(c).disabled).toBe(false);
      expect(modeChoices(c)).toEqual(choices);
    },
  );

  it("an options reply after its time-out is still taken", async () => {
    const c = await connectInRun("Ovik-220871");
    const { state } = c.app;
    // Cleared first, so the options found at the end can only have come from the late reply.
    state._RD_OPTIONS = null;
    // The reply comes at 6500 ms, between the time-out at 5000 and the last check at 7000.
    c.tester.setFault("REQRD_OPTIONS", { latencyMs: 6500, times: 1 });
    tap(c.root, "#run_alerts");
    tap(c.root, "#alerts_back");
    await advance(5000);
    expect(alertRows(c.app)).toEqual([clientRow(1505)]);
    await advance(2000);
    expect(c.app.state._RD_OPTIONS).toMatchObject({ selectmode: 2 });
  });
});

describe("the program's comp/cal control", () => {
  // The second column, the control number, serves the test's title alone. The last one says
  // whether program 3 is chosen first.
  it.each([
    [1, 0, true, ["1", "2", "3"], false],
    // From a comp-only program: CAL is offered again, ready for a later enabling.
    [1, 0, true, ["1", "2", "3"], true],
    [3, 1, false, ["1", "2"], true],
    [4, 2, false, ["1", "2", "3"], true],
    [7, 2, false, ["1", "2", "3"], true],
  ])(
    "program %i (control %i): selector disabled %s, choices %j",
    async (program, _, disabled, choices, via3) => {
      const c = await connectInRun();
      // Program 3 takes CAL out of the selector. Going on from there to another program shows that
      // CAL is put back, which a start from the full list could not show.
      if (via3) {
        choose(programList(c), 3);
        await advance(2000);
        choose(programList(c), program);
        await advance(2000);
      }
      expect(c.tester.options().current_program_number).toBe(program);
      expect(c.app.state._prognum).toBe(program);
      expect(modeSelect(c).disabled).toBe(disabled);
      expect(modeChoices(c)).toEqual(choices);
    },
  );

  it("a program change: the store, then the tester's options; program numbers untrusted until 0x82", async () => {
    const c = await connectInRun();
    // A cycle makes the program number trusted first; without it, the false expected after the
    // change would prove nothing.
    await runCycle(c);
    expect(c.app.state._prognum_trusted).toBe(true);
    const download = vi.spyOn(c.app.platform.link, "DOWNLOAD_OPTIONS");
    const read = vi.spyOn(c.app.platform.link, "REQRD_PROGRAM");
    choose(programList(c), 5);
    // The client's number and its copy of the options change at once, before the store or the
    // tester has answered.
    expect(c.app.state._prognum).toBe(5);
    expect(c.app.state._RD_OPTIONS?.runprogram).toBe(5);
    // Ten milliseconds are enough for the store's answer, after which trust is withdrawn and the
    // options go to the tester.
    await advance(10);
    expect(c.app.state._prognum_trusted).toBe(false);
    expect(download).toHaveBeenCalledOnce();
    await advance(1000);
    expect(c.tester.options().current_program_number).toBe(5);
    expect(read).toHaveBeenCalledWith(5, expect.any(Function), expect.any(Function));
    // After about one second the tester has the new number and the program read has been sent, but
    // the busy indicator still covers the set-up; it is gone one second later.
    expect(c.app.busy.visible).toBe(true);
    await advance(1000);
    expect(c.app.busy.visible).toBe(false);
    expect(programList(c).value).toBe("5");
  });

  it("a program the store cannot set: the notice, no download, the choice kept", async () => {
    const c = await connectInRun("Ovik-231045", {
      store: { SET_CURRENT_PROG_NUMBER: (_n, _ok, fail) => setTimeout(() => fail({ status: 1 }), 0) },
    });
    const download = vi.spyOn(c.app.platform.link, "DOWNLOAD_OPTIONS");
    choose(programList(c), 6);
    await advance(100);
    expect(c.app.notices.open).toEqual(["Failed To Set Current Pgm# In Options Database. Error = 1"]);
    expect(download).not.toHaveBeenCalled();
    // The choice is not rolled back: the list and the client's number stay at 6 while the tester
    // remains at program 1.
    expect(programList(c).value).toBe("6");
    expect(c.app.state._prognum).toBe(6);
    expect(c.tester.options().current_program_number).toBe(1);
  });

  it.each([
    ["refused", { refuse: 4 }, "Failed To Download Options Database", []],
    ["silent", { silent: true }, "Options DB Download Timeout", [clientRow(1514)]],
  ])("a %s options download shows its notice", async (_, fault, notice, rows) => {
    const c = await connectInRun();
    c.tester.setFault("DOWNLOAD_OPTIONS", fault);
    const read = vi.spyOn(c.app.platform.link, "REQRD_PROGRAM");
    choose(programList(c), 3);
    await advance(5100);
    expect(c.app.notices.open).toEqual([notice]);
    expect(alertRows(c.app)).toEqual(rows);
    expect(c.app.state._Download_Options).toBeNull();
    // The program's set-up depends on a successful download, so after a refusal or a time-out its
    // read is never sent.
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ["refused", { refuse: 2 }, "Failed To Read Program# 1 Error Code = 2", []],
    ["silent", { silent: true }, "Request Program DB Time out", [clientRow(1513)]],
  ])(
    "a %s program read for the set-up shows its notice; the selector stays",
    async (_, fault, notice, rows) => {
      const c = await connectInRun("Ovik-231045");
      expect(modeSelect(c).disabled).toBe(true);
      // Connecting has already set program 1 up and disabled the selector. The fault therefore
      // meets the read that the next showing of the run screen causes.
      c.tester.setFault("REQRD_PROGRAM", fault);
      tap(c.root, "#run_alerts");
      tap(c.root, "#alerts_back");
      // The options are read before the program, so the program's 5000 ms time-out starts a little
      // late; 6000 ms leaves room for both.
      await advance(6000);
      expect(c.app.notices.open).toEqual([notice]);
      expect(alertRows(c.app)).toEqual(rows);
      expect(c.app.state._Req_Program_TimerID).toBeNull();
      expect(modeSelect(c).disabled).toBe(true);
    },
  );

  it("a program record the store cannot give leaves the selector and shows nothing", async () => {
    const c = await connectInRun("Ovik-231045", {
      store: { GET_PROGRAM_SETUP: (_n, _ok, fail) => setTimeout(() => fail({ status: 2 }), 0) },
    });
    // With its record, program 1 would disable the selector. Without it the selector stays enabled
    // with all three modes.
    expect(modeSelect(c).disabled).toBe(false);
    expect(modeChoices(c)).toEqual(["1", "2", "3"]);
    expect(c.app.notices.open).toEqual([]);
  });
});

describe("the operating mode", () => {
  it("COMP is sent at once; the selector shows it until the comp test ends", async () => {
    const c = await connectInRun();
    choose(programList(c), 3);
    await advance(2000);
    const change = vi.spyOn(c.app.platform.link, "CHANGE_RUN_OPMODE");
    choose(modeSelect(c), 2);
    // Checked with no time passed since the choice, so the request must leave within the change
    // event itself.
    expect(change).toHaveBeenCalledWith(2, expect.any(Function), expect.any(Function));
    await advance(500);
    expect(c.app.state._velkinInCompMode).toBe(true);
    expect(modeSelect(c).value).toBe("2");
    expect(c.tester.snapshot().runOpmode).toBe("comp");
    // The comp test ends in a capture dialog. The callback cancels it if it is open, so that
    // nothing is stored.
    await runCycle(c, () => {
      if (c.app.screens.current === "popupDialogComp") tap(c.root, "#comp_cancel");
    });
    expect(modeSelect(c).value).toBe("1");
    expect(c.app.state._velkinInCompMode).toBe(false);
  });

  it.each([
    ["refused", { refuse: 3 }, 500, ["Run Mode Op change Error = 3"], []],
    [
      "unanswered",
      { silent: true },
      5000,
      ["Run Mode Op change Timeout"],
      [["0", "0", "1536", "2", "0", "0", "0", "0", "0"]],
    ],
  ])(
    "a %s mode change tells it and puts the selector back to the tester's mode",
    async (_name, fault, ms, notices, rows) => {
      const c = await connectInRun();
      // Program 4 offers CAL, which the choice of mode 3 below needs.
      choose(programList(c), 4);
      await advance(2000);
      c.tester.setFault("CHANGE_RUN_OPMODE", fault);
      choose(modeSelect(c), 3);
      await advance(ms);
      expect(c.app.notices.open).toEqual(notices);
      expect(alertRows(c.app)).toEqual(rows);
      dismissNotice(c.root);
      // The selector had been moved to 3 by the operator. It must return to "1", the mode in which
      // the tester has stayed, as the snapshot below confirms.
      expect(modeSelect(c).value).toBe("1");
      expect(c.app.state._velkinInCalMode).toBe(false);
      expect(c.tester.snapshot().runOpmode).toBe("normal");
    },
  );
});
