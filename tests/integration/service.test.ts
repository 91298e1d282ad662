/**
 * The service screen against the virtual testers: its rows and enabled states, the five tester
 * commands with their busy texts, answers, refusals and time-outs, Load DB from a tablet copy,
 * the change of the tester password and the password timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LINK_NOT_CONNECTED } from "../../src/platform/link/types";
import { md5Hex } from "../../src/platform/md5/md5";
import { readSettings } from "../../src/platform/settings";
import { alertRows } from "../../src/shell/errors";
import { bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { answer, connectConfig } from "./configSupport";
import { advance, advanceUntil, choose } from "./runmodeSupport";

// Fake timers go in before a test boots its client, so the client's own delays run on the clock
// that advance moves. A 30-minute period then costs no real time, and 4999 ms can be told from
// 5000 ms exactly.
beforeEach(() => vi.useFakeTimers());
// Puts the real clock back, so that no faked time leaks into whatever runs next.
afterEach(() => vi.useRealTimers());

/**
 * This tester lets Service open without the password dialog until a test changes its password.
 */
const DEFAULT_TESTER = "Ovik-231045";
/**
 * This tester asks for OWN_PASSWORD before Service opens, so tests on it must hand the password to
 * openService or connectService.
 */
const OWN = "Ovik-240312";
const OWN_PASSWORD = "2468";
const MINUTE = 60_000;
/**
 * Computed from the settings rather than written out, so the comparisons below follow a changed
 * default password.
 */
const defaultDigest = md5Hex(readSettings().defaultPassword);

/**
 * The order of the keys matters: two tests map Object.values(B) to a list of enabled states by
 * position. Moving or adding a key shifts those lists; changePassword, for example, is the fifth
 * entry in both.
 */
const B = {
  updateFW: "#service_updatefw",
  exportLog: "#service_exportlog",
  clearCycle: "#service_clearcycle",
  clearResultLog: "#service_clearresultlog",
  changePassword: "#service_changepassword",
  setTimeout: "#service_settimeout",
  loadDB: "#service_loaddb",
  runScript: "#service_runscript",
} as const;

/** Connects and waits on config home; a tester that starts in RUN is switched to CONFIG at its panel. */

/** Config home's Service, through the password dialog when the tester asks for one. */
async function openService(c: TestClient, password?: string): Promise<void> {
  tap(c.root, "#home_service");
  // Pass a password exactly when the dialog is expected. Without one, an unexpected dialog fails
  // at the pg-service check below; with one, a missing dialog fails at the first check inside.
  if (password !== undefined) {
    expect(c.app.screens.current).toBe("popupLoginPassword");
    // The value is set directly, without the input and change events that commit sends; the dialog
    // reads it when OK is tapped.
    input(c, "enter_password").value = password;
    tap(c.root, "#login_ok");
  }
  expect(c.app.screens.current).toBe("pg-service");
  // Moves no time, but lets work queued with zero delay finish before the caller looks at the
  // screen.
  await advance(0);
}

async function connectService(name = DEFAULT_TESTER, password?: string): Promise<TestClient> {
  const c = await connectConfig(name);
  await openService(c, password);
  return c;
}

/**
 * Boots with the virtual testers but connects to none of them, then goes to home directly. The
 * gate lets Service open without a password in this state.
 */
async function offlineService(): Promise<TestClient> {
  const c = await bootClient({ virtual: true });
  c.app.screens.show("pghome");
  await openService(c);
  return c;
}

/**
 * The name has to be that of the connected tester. Tests on OWN must pass it, or they would set
 * faults on, and read from, the default tester instead.
 */
const tester = (c: TestClient, name = DEFAULT_TESTER) => c.bench!.script.tester(name);
/**
 * Takes a bare id, while enabled takes a full selector with its "#". A wrong id gives null despite
 * the "!", and the test then fails at the first property access.
 */
const input = (c: TestClient, id: string) => c.root.querySelector<HTMLInputElement>(`#${id}`)!;
const enabled = (c: TestClient, selector: string) =>
  !c.root.querySelector<HTMLButtonElement>(selector)!.disabled;
/**
 * Tells a hidden indicator (null) from one that is visible without text (""). Clear Result Log,
 * Run Script and Load DB show the empty kind, so a plain truth test on the result would be wrong.
 */
const busyText = (c: TestClient) => (c.app.busy.visible ? c.app.busy.text : null);
/**
 * A whole alerts row with the status in third place: clientRow(1517) starts "0", "0", "1517", "2".
 * Comparing whole rows also catches a change in the other columns.
 */
const clientRow = (status: number) => ["0", "0", String(status), "2", "0", "0", "0", "0", "0"];

/** The open notices, oldest first, each with its kind. */
function notices(c: TestClient): string[] {
  // Document order serves as age order. The kind is part of the string, so a notice that loses or
  // gains its title fails the comparison even when its text is right.
  return [...c.root.querySelectorAll(".notice")].map(
    (n) =>
      `${n.classList.contains("titled") ? "titled" : "plain"}: ${n.querySelector(".notice-text")!.textContent}`,
  );
}

/** Taps a command; a clear is asked about first, and the operator answers that it should go ahead. */
async function start(c: TestClient, selector: string): Promise<void> {
  tap(c.root, selector);
  // The two clears send nothing until the question is confirmed, so without this tap a test would
  // wait for a command that was never issued.
  if (selector === B.clearCycle || selector === B.clearResultLog) tap(c.root, "#clear_confirm");
  await advance(0);
}

/** The operator types into an entry and leaves it. */
function commit(c: TestClient, id: string, value: string): void {
  const el = input(c, id);
  // Assigning value fires no event by itself. The two events below stand in for typing and for
  // leaving the field, in the order a browser sends them; the Change Password button and the range
  // checks react to them.
  el.value = value;
  el.dispatchEvent(new Event("input"));
  el.dispatchEvent(new Event("change"));
}

/**
 * Reads the name from the app's store, not from the tablet copy. answer turns the pair of success
 * and failure callbacks into something a test can await.
 */
const programName = (c: TestClient, n: number) =>
  answer<string>((ok, fail) =>
    c.app.platform.store.GET_PROGRAM_SETUP(n, (p) => ok(p.jsonprogram.name), fail),
  );
/**
 * Used to make the store differ from a tablet copy saved earlier, so that a later load has
 * something visible to undo.
 */
const renameProgram = (c: TestClient, n: number, name: string) =>
  answer<void>((ok, fail) => c.app.platform.store.SET_PROGRAM_NAME(n, name, () => ok(undefined), fail));

describe("the screen", () => {
  it("shows its rows in English, the load options and the connected enabled states", async () => {
    const c = await connectService();
    const labels = [...c.root.querySelectorAll("#pg-service .svc-label")].map((l) => l.textContent);
    expect(labels).toEqual([
      "Firmware",
      "Results",
      "Reset",
      "Password",
      "Password Timeout(min)",
      "Database",
      "Run Script",
    ]);
    expect(text(c.root, "#pg-service-title")).toBe("Velkin Service");
    expect(text(c.root, "#pg-service-status")).toBe("connected");
    // The option values are the numbers Load DB hands to the store: 1 to 10 for single programs,
    // then 11 to 13. The Load DB tests below choose by these numbers.
    const options = [...c.root.querySelectorAll<HTMLOptionElement>("#list-loaddb option")];
    expect(options.map((o) => `${o.value}:${o.textContent}`)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `${i + 1}:Program${i + 1}`),
      "11:Hardware",
      "12:TesterOptions",
      "13:AlloftheAbove",
    ]);
    // The serial number is filled in from the connected tester and the timeout shows 15, both
    // before the operator has entered anything.
    expect(input(c, "loadserialnumber").value).toBe("231045-017R");
    expect(input(c, "timeout_password").value).toBe("15");
    expect(input(c, "tester_password").type).toBe("password");
    // In the order of B. The single false is Change Password, which stays disabled until its entry
    // has been edited.
    expect(Object.values(B).map((s) => enabled(c, s))).toEqual([
      true,
      true,
      true,
      true,
      false,
      true,
      true,
      true,
    ]);
    commit(c, "tester_password", "9");
    expect(enabled(c, B.changePassword)).toBe(true);
    // Every showing waits for a new edit.
    c.app.screens.show("pg-service");
    expect(enabled(c, B.changePassword)).toBe(false);
  });

  it("offline: Update FW, Export Log, Run Script and Change Password cannot be tapped; the others can", async () => {
    const c = await offlineService();
    expect(text(c.root, "#pg-service-status")).toBe("offline");
    // The edit comes first so that Change Password, found disabled below, is disabled by being
    // offline and not by an untouched entry.
    commit(c, "tester_password", "9");
    expect(Object.values(B).map((s) => enabled(c, s))).toEqual([
      false,
      false,
      true,
      true,
      false,
      true,
      true,
      false,
    ]);
  });

  it("offline, a command arms no guard and shows the link's refusal", async () => {
    const c = await offlineService();
    // The clear buttons stay enabled offline, so the question is still asked and confirmed before
    // the link refuses.
    await start(c, B.clearCycle);
    expect(c.app.state._Clear_Cycle_CountTimerID).toBeNull();
    // Longer than the 5000 ms guard of this command: a guard armed by mistake would have added its
    // alerts row by now.
    await advance(6000);
    // The same notice as for a refusal by the tester, with the link's text standing where the
    // status number would be.
    expect(notices(c)).toEqual([`titled: 34:Error Clear Count :${LINK_NOT_CONNECTED}`]);
    expect(alertRows(c.app)).toEqual([]);
  });
});

describe("tester commands", () => {
  // shownMs is how long the busy indicator stays, and done asks the tester itself whether the
  // command took effect. An empty success list means the command reports nothing to the operator,
  // as with Export Log.
  it.each([
    {
      name: "Update FW",
      button: B.updateFW,
      busy: "Updating Firmware ... ",
      shownMs: 3000,
      success: ["titled: Velkin Firmware Update Okay - Cycle Velkin Power"],
      done: (c: TestClient) => tester(c).factoryConfig().tester_ident?.software_version === "3.4.3",
    },
    {
      name: "Export Log",
      button: B.exportLog,
      busy: "Export Test Results Log...",
      shownMs: 3000,
      success: [],
      done: (c: TestClient) => tester(c).exports.length === 1,
    },
    {
      name: "Clear Cycle Count",
      button: B.clearCycle,
      busy: "Clear Cycle Count...",
      shownMs: 500,
      success: ["titled: The tester's cycle count is cleared."],
      done: (c: TestClient) => tester(c).snapshot().cycleCount === 0,
    },
    {
      name: "Clear Result Log",
      button: B.clearResultLog,
      busy: "",
      shownMs: 500,
      success: ["titled: The tester's result log is cleared."],
      done: (c: TestClient) => tester(c).results().result_log.length === 0,
    },
  ])("$name: busy text for its display time, carried out by the tester", async (t) => {
    const c = await connectService();
    // Checked before the tap, so that done turning true later proves the command did it and not
    // the tester's starting state.
    expect(t.done(c)).toBe(false);
    await start(c, t.button);
    expect(busyText(c)).toBe(t.busy);
    // Pins the display time to the millisecond: for 3000, the indicator is still there at 2999 and
    // gone at 3000.
    await advance(t.shownMs - 1);
    expect(c.app.busy.visible).toBe(true);
    await advance(1);
    expect(busyText(c)).toBeNull();
    await advance(3000);
    expect(t.done(c)).toBe(true);
    expect(notices(c)).toEqual(t.success);
    // Runs well past the 5000 ms guards, so a guard that the answer failed to cancel would show up
    // as an alerts row.
    await advance(10_000);
    expect(alertRows(c.app)).toEqual([]);
  });

  it.each([
    {
      name: "Update FW",
      button: B.updateFW,
      op: "UPDATE_FIRMWARE",
      notice: "titled: 31:Velkin Firmware Update Failed.Error Code :7",
    },
    {
      name: "Export Log",
      button: B.exportLog,
      op: "EXPORT_RESULT_LOG",
      notice: "titled: 32:Export Result Log Operation Failed.Error Code :7",
    },
    {
      name: "Clear Cycle Count",
      button: B.clearCycle,
      op: "CLEAR_CYCLE_COUNT",
      notice: "titled: 34:Error Clear Count :7",
    },
    {
      name: "Clear Result Log",
      button: B.clearResultLog,
      op: "CLEAR_RESULT_LOG",
      notice: "plain: Error Clear Log = 7",
    },
    {
      name: "Run Script",
      button: B.runScript,
      op: "RUN_SCRIPT",
      notice: "titled: Error Run Script Command 7",
    },
  ] as const)(
    "$name refused with 7: the busy indicator goes, the notice tells it, no time-out follows",
    async (t) => {
      const c = await connectService();
      // Needed by Run Script, whose range check would otherwise stop the command before it is
      // sent. The other commands ignore it.
      commit(c, "scriptnumber", "5");
      // The refusal comes after 300 ms, sooner than the shortest busy display time of 500 ms. An
      // indicator already gone when the notice appears was therefore removed by the refusal and
      // not by its own timer.
      tester(c).setFault(t.op, { refuse: 7, latencyMs: 300 });
      await start(c, t.button);
      await advanceUntil(() => notices(c).length > 0, 400, 10);
      expect(busyText(c)).toBeNull();
      expect(notices(c)).toEqual([t.notice]);
      // Must outlast the longest guard, the 10,000 ms of Run Script, or a guard left running there
      // would go unnoticed.
      await advance(15_000);
      expect(alertRows(c.app)).toEqual([]);
    },
  );

  // ms is the guard time of each command, and status the number its alerts row carries. Run Script
  // waits twice as long as the others.
  it.each([
    {
      name: "Update FW",
      button: B.updateFW,
      op: "UPDATE_FIRMWARE",
      ms: 5000,
      status: 1517,
      notice: "plain: Update Firmware Timeout",
    },
    {
      name: "Export Log",
      button: B.exportLog,
      op: "EXPORT_RESULT_LOG",
      ms: 5000,
      status: 1518,
      notice: "titled: Export Test Results Timeout",
    },
    {
      name: "Clear Cycle Count",
      button: B.clearCycle,
      op: "CLEAR_CYCLE_COUNT",
      ms: 5000,
      status: 1521,
      notice: "titled: Clear Cycle Count Timeout",
    },
    {
      name: "Clear Result Log",
      button: B.clearResultLog,
      op: "CLEAR_RESULT_LOG",
      ms: 5000,
      status: 1522,
      notice: "titled: Clear Cycle Result Log Timeout",
    },
    {
      name: "Run Script",
      button: B.runScript,
      op: "RUN_SCRIPT",
      ms: 10_000,
      status: 1524,
      notice: "titled: Run Script Command Timed out",
    },
  ] as const)("$name unanswered for $ms ms: alerts row $status and its notice", async (t) => {
    const c = await connectService();
    commit(c, "scriptnumber", "5");
    // With no answer at all, the guard is the one thing left that can end the command.
    tester(c).setFault(t.op, { silent: true });
    await start(c, t.button);
    // One millisecond short of the guard there must be no row; the next millisecond brings the row
    // and the notice together.
    await advance(t.ms - 1);
    expect(alertRows(c.app)).toEqual([]);
    await advance(1);
    expect(alertRows(c.app)).toEqual([clientRow(t.status)]);
    expect(notices(c)).toEqual([t.notice]);
  });

  it("Update FW answered after 6 s: first the time-out notice, then the success notice", async () => {
    const c = await connectService();
    // The answer is due 1000 ms after the 5000 ms guard has fired. times: 1 limits the delay to
    // this one command.
    tester(c).setFault("UPDATE_FIRMWARE", { latencyMs: 6000, times: 1 });
    tap(c.root, B.updateFW);
    await advance(5000);
    expect(notices(c)).toEqual(["plain: Update Firmware Timeout"]);
    // At 5000 ms the answer is still about 1000 ms away, so 1100 ms is just enough to see it
    // arrive.
    await advanceUntil(() => notices(c).length > 1, 1100, 10);
    expect(notices(c)).toEqual([
      "plain: Update Firmware Timeout",
      "titled: Velkin Firmware Update Okay - Cycle Velkin Power",
    ]);
    // The late success neither withdraws the time-out row nor adds another.
    expect(alertRows(c.app)).toEqual([clientRow(1517)]);
  });

  it("a second tap replaces the first tap's guard: both answered, no time-out is reported", async () => {
    const c = await connectService();
    // The first tap is answered after 4000 ms and the second comes at 3000 ms, while the first is
    // still pending. If the second guard did not replace the first, the first one's timer id would
    // be overwritten, no answer could cancel it, and it would fire at 5000 ms.
    tester(c).setFault("CLEAR_CYCLE_COUNT", { latencyMs: 4000, times: 1 });
    await start(c, B.clearCycle);
    await advance(3000);
    await start(c, B.clearCycle);
    // Covers both possible guard ends, 5000 ms after the first tap and 8000 ms after it for the
    // second.
    await advance(20_000);
    expect(alertRows(c.app)).toEqual([]);
    // The same notice twice waits as one, counted.
    expect(notices(c)).toEqual(["titled: The tester's cycle count is cleared."]);
    expect(text(c.root, ".notice-count")).toBe("×2");
  });
});

describe("clearing asks first", () => {
  it.each([
    {
      button: B.clearCycle,
      op: "CLEAR_CYCLE_COUNT",
      title: "Clear Cycle Count",
      question: "Clear the tester's cycle count? This cannot be undone.",
      // A count above zero also shows that the tester had something to lose, so the check cannot
      // pass on an empty tester.
      kept: (c: TestClient) => tester(c).snapshot().cycleCount > 0,
    },
    {
      button: B.clearResultLog,
      op: "CLEAR_RESULT_LOG",
      title: "Clear Result Log",
      question: "Clear the tester's result log? This cannot be undone.",
      kept: (c: TestClient) => tester(c).results().result_log.length > 0,
    },
  ] as const)("$title: asked, Cancel sends nothing and the tester keeps it", async (t) => {
    const c = await connectService();
    // The spy still calls the real command, so a send that slipped through would also clear the
    // tester and fail the kept check.
    const send = vi.spyOn(c.app.platform.link, t.op);
    tap(c.root, t.button);
    const box = c.root.querySelector(".notice.asking")!;
    expect(text(box, ".notice-title")).toBe(t.title);
    expect(text(box, ".notice-text")).toBe(t.question);
    // The confirming button carries the name of the command as its label, the same text as the
    // title.
    expect([...box.querySelectorAll("button")].map((b) => b.textContent)).toEqual([t.title, "Cancel"]);
    expect(send).not.toHaveBeenCalled();
    tap(c.root, "#clear_cancel");
    // Long enough to expose a send that is merely delayed, or a guard started by the question
    // itself.
    await advance(10_000);
    expect(send).not.toHaveBeenCalled();
    expect(t.kept(c)).toBe(true);
    expect(notices(c)).toEqual([]);
    expect(c.app.busy.visible).toBe(false);
    expect(alertRows(c.app)).toEqual([]);
  });

  it("asks in the language shown", async () => {
    const c = await connectConfig(DEFAULT_TESTER, { language: "de-DE" });
    await openService(c);
    tap(c.root, B.clearResultLog);
    expect(text(c.root, ".notice.asking .notice-text")).toBe(
      "Das Ergebnisprotokoll des Prüfgeräts löschen? Das lässt sich nicht rückgängig machen.",
    );
    tap(c.root, "#clear_confirm");
    await advance(3000);
    expect(notices(c)).toEqual(["titled: Das Ergebnisprotokoll des Prüfgeräts ist gelöscht."]);
  });
});

describe("Run Script", () => {
  const range = "titled: Invalid script number. Enter number between 1 - 99.";
  // 0 and 100 lie just outside the range of 1 to 99. Empty input gets the same notice as a number
  // out of range.
  it.each([
    ["0", [range]],
    ["100", [range]],
    ["", [range]],
    // Not a number: the entry refuses it and goes back to empty, which is no script either.
    ["x", ['titled: "x" is not a number. Write it like 1.5; the field shows its stored value again.', range]],
  ])("script %j: the notices %j and nothing sent", async (entered, expected) => {
    const c = await connectService();
    const run = vi.spyOn(c.app.platform.link, "RUN_SCRIPT");
    commit(c, "scriptnumber", entered);
    tap(c.root, B.runScript);
    // No time is advanced after the tap: the check has to refuse before anything is queued, sent
    // or guarded.
    expect(notices(c)).toEqual(expected);
    expect(run).not.toHaveBeenCalled();
    expect(c.app.state._RunScript_TimerID).toBeNull();
  });

  // Both ends of the accepted range, matching the refused 0 and 100 above.
  it.each([1, 99])(
    "script %i is run; the reboot notice follows once the busy indicator is gone",
    async (n) => {
      const c = await connectService();
      commit(c, "scriptnumber", String(n));
      tap(c.root, B.runScript);
      // The indicator is visible without text here; null would mean that it never appeared.
      expect(busyText(c)).toBe("");
      await advance(500);
      expect(busyText(c)).toBeNull();
      await advance(1500);
      expect(tester(c).scriptsRun).toEqual([n]);
      expect(notices(c)).toEqual(["titled: Please Reboot Velkin Tester"]);
      // Together with the 2000 ms before it, this passes the 10,000 ms guard of Run Script.
      await advance(10_000);
      expect(alertRows(c.app)).toEqual([]);
    },
  );
});

describe("Load DB", () => {
  // index is the position of the tester's model, and 0 is a valid one. Option 3 restores program 3
  // alone, so program 4 keeps its edit; option 13 restores both, which program4: null marks as
  // "expect the saved name".
  it.each([
    {
      model: "145 PSIG",
      name: OWN,
      password: OWN_PASSWORD,
      serial: "240312-021R",
      index: 5,
      option: 3,
      program4: "EDITED 4",
    },
    {
      model: "-14.5 PSIG",
      name: "Ovik-220871",
      password: undefined,
      serial: "220871-004R",
      index: 0,
      option: 13,
      program4: null,
    },
  ])(
    "on a $model tester passes model index $index and loads option $option of the tablet copy",
    async (t) => {
      const c = await connectConfig(t.name);
      // Saves the tablet copy that is loaded later. It has to come before the renames, or the copy
      // would hold the edited names and the load would change nothing visible.
      tap(c.root, "#home_save");
      await advance(2000);
      const saved4 = await programName(c, 4);
      const saved3 = await programName(c, 3);
      await renameProgram(c, 3, "EDITED 3");
      await renameProgram(c, 4, "EDITED 4");
      await openService(c, t.password);
      expect(input(c, "loadserialnumber").value).toBe(t.serial);
      choose(c.root.querySelector<HTMLSelectElement>("#list-loaddb")!, t.option);
      // The spy records the arguments and still lets the load run, which the program names at the
      // end depend on.
      const load = vi.spyOn(c.app.platform.store, "LOAD_OFFLINE_DB");
      tap(c.root, B.loadDB);
      expect(load).toHaveBeenCalledWith(
        t.index,
        t.serial,
        t.option,
        0,
        expect.any(Function),
        expect.any(Function),
      );
      expect(busyText(c)).toBe("");
      await advance(1000);
      expect(busyText(c)).toBeNull();
      expect(notices(c)).toEqual([]);
      expect(await programName(c, 3)).toBe(saved3);
      // null falls back to the name read before the edits. With option 3 the expected name is
      // "EDITED 4", which shows that the load left the other program alone.
      expect(await programName(c, 4)).toBe(t.program4 ?? saved4);
    },
  );

  it("a serial number without a tablet copy shows the store's failure text in a plain notice", async () => {
    const c = await offlineService();
    commit(c, "loadserialnumber", "999999-999R");
    tap(c.root, B.loadDB);
    await advanceUntil(() => notices(c).length > 0, 2000, 10);
    expect(busyText(c)).toBeNull();
    expect(notices(c)).toEqual(["plain: No tablet copy of 999999-999R for model -14.5 PSIG"]);
  });
});

describe("password change", () => {
  const NEW = "Kx7#q";

  // Enters a password and answers the confirmation dialog; leaving out confirm repeats the same
  // password. The dialog must open empty and OK must lead back to Service, whether or not the two
  // match. No time is advanced, so callers can count from the moment of confirming.
  function changePassword(c: TestClient, password: string, confirm = password): void {
    commit(c, "tester_password", password);
    tap(c.root, B.changePassword);
    expect(c.app.screens.current).toBe("popupConfirmPassword");
    expect(text(c.root, "#popupConfirmPassword-title")).toBe("Confirm new Password");
    expect(input(c, "confirm_password").value).toBe("");
    input(c, "confirm_password").value = confirm;
    tap(c.root, "#confirm_ok");
    expect(c.app.screens.current).toBe("pg-service");
  }

  it("an empty password: the notice, and no dialog", async () => {
    const c = await connectService();
    // Edited first and emptied afterwards, so the entry is empty after an edit and not merely
    // untouched.
    commit(c, "tester_password", "9");
    commit(c, "tester_password", "");
    tap(c.root, B.changePassword);
    expect(notices(c)).toEqual(["titled: Password Cannot be Empty"]);
    expect(c.app.screens.current).toBe("pg-service");
  });

  it("a confirmation that differs: the notice, nothing sent, no Password Changed", async () => {
    const c = await connectService();
    const change = vi.spyOn(c.app.platform.link, "CHANGE_TESTER_PASSWORD");
    // The confirmation is the start of the new password, so comparing just the beginning would
    // wrongly accept it.
    changePassword(c, NEW, "Kx7#");
    expect(notices(c)).toEqual(["titled: Password Confirm Failed"]);
    expect(change).not.toHaveBeenCalled();
    expect(busyText(c)).toBeNull();
    // Both entries are emptied and the button is disabled again, so another try has to begin with
    // typing the new password anew.
    expect([input(c, "tester_password").value, input(c, "confirm_password").value]).toEqual(["", ""]);
    expect(enabled(c, B.changePassword)).toBe(false);
  });

  it("a password typed and not used is gone when the screen is shown again", async () => {
    const c = await connectService();
    commit(c, "tester_password", NEW);
    expect(enabled(c, B.changePassword)).toBe(true);
    c.app.screens.show("pghome");
    await advance(2000);
    await openService(c);
    expect(input(c, "tester_password").value).toBe("");
    expect(enabled(c, B.changePassword)).toBe(false);
  });

  it("confirmed: Password Changed for 2000 ms, the tester holds the digest, and every connection asks for the new password", async () => {
    const c = await connectService();
    changePassword(c, NEW);
    expect(busyText(c)).toBe("Password Changed");
    // A message, not a wait: no spinner beside it.
    expect(c.root.querySelector<HTMLElement>("#busy .spinner")!.hidden).toBe(true);
    // The message stays for exactly 2000 ms: still there at 1999, gone one millisecond later.
    await advance(1999);
    expect(busyText(c)).toBe("Password Changed");
    await advance(1);
    expect(busyText(c)).toBeNull();
    // The tester and the app's copy must hold the same digest, since the gate judges by the copy.
    // The authentication ends as well, although the Service screen stays open.
    expect(tester(c).passwordDigest()).toBe(md5Hex(NEW));
    expect(c.app.state._Velkinpasswordhash).toBe(md5Hex(NEW));
    expect(c.app.state._IsAuthentificationValid).toBe(false);
    // Used once, then gone from the entry.
    expect(input(c, "tester_password").value).toBe("");
    // Neither the password nor its digest is shown or logged.
    const shown = [JSON.stringify(alertRows(c.app)), notices(c).join(), c.root.textContent ?? ""].join();
    expect(shown).not.toContain(NEW);
    expect(shown).not.toContain(md5Hex(NEW));
    // The state does hold the digest, as checked above, so here the search is for the plain
    // password alone.
    expect(JSON.stringify(c.app.state)).not.toContain(NEW);
    c.app.screens.show("pghome");
    await advance(2000);
    tap(c.root, "#home_service");
    expect(c.app.screens.current).toBe("popupLoginPassword");

    tap(c.root, "#login_cancel");
    tap(c.root, "#home_disconnect");
    await advance(3000);
    dismissNotice(c.root);
    tap(c.root, "#db_connect");
    // Looks the row up afresh on each call, because the list fills while the search runs; it gives
    // undefined until the tester is listed.
    const rowOf = () =>
      [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find(
        (r) => r.textContent === DEFAULT_TESTER,
      );
    await advanceUntil(() => rowOf() !== undefined, 5000);
    rowOf()!.click();
    await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 20_000);
    await advance(3500);
    // After a full reconnect the dialog appears again and accepts the new password, so the change
    // is held by the tester and not just by the earlier session.
    await openService(c, NEW);
  });

  it("a new password equal to the default: guarded actions pass without the dialog", async () => {
    const c = await connectService(OWN, OWN_PASSWORD);
    changePassword(c, readSettings().defaultPassword);
    await advance(2000);
    expect(tester(c, OWN).passwordDigest()).toBe(defaultDigest);
    // The change ends the authentication even when the new password is the default. The gate sets
    // it again on the next visit, without a dialog, because the digests match.
    expect(c.app.state._IsAuthentificationValid).toBe(false);
    c.app.screens.show("pghome");
    await advance(2000);
    await openService(c);
    expect(c.app.state._IsAuthentificationValid).toBe(true);
  });

  it("refused: the notice with its status, the authentication ended, and the gate still asks for the tester's password", async () => {
    const c = await connectService(OWN, OWN_PASSWORD);
    // The status 9 set here comes back as the error code in the notice.
    tester(c, OWN).setFault("CHANGE_TESTER_PASSWORD", { refuse: 9 });
    changePassword(c, NEW);
    await advance(1000);
    // Says what happened: nothing reverts to the default.
    expect(notices(c)).toEqual([
      "titled: The tester refused the new password and keeps its old one. Error Code:9",
    ]);
    expect(input(c, "tester_password").value).toBe("");
    // The tester kept its password: the default digest would let every guarded action through.
    expect(c.app.state._Velkinpasswordhash).toBe(md5Hex(OWN_PASSWORD));
    expect(c.app.state._Velkinpasswordhash).not.toBe(defaultDigest);
    expect(c.app.state._IsAuthentificationValid).toBe(false);
    expect(tester(c, OWN).passwordDigest()).toBe(md5Hex(OWN_PASSWORD));
    // Past the 5000 ms guard: a refusal counts as an answer, so no time-out row may follow.
    await advance(10_000);
    expect(alertRows(c.app)).toEqual([]);
  });

  it("refused, in the language shown: the same news in its words", async () => {
    const c = await connectConfig(OWN, { language: "fr-FR" });
    await openService(c, OWN_PASSWORD);
    tester(c, OWN).setFault("CHANGE_TESTER_PASSWORD", { refuse: 9 });
    // The steps are written out because the changePassword helper expects the English dialog
    // title.
    commit(c, "tester_password", NEW);
    tap(c.root, B.changePassword);
    input(c, "confirm_password").value = NEW;
    tap(c.root, "#confirm_ok");
    await advance(1000);
    expect(notices(c)).toEqual([
      "titled: Le testeur a refusé le nouveau mot de passe et garde l’ancien. Code d’erreur\u202f: 9",
    ]);
  });

  it("unanswered for 5000 ms: alerts row 1519 and its notice; the digest copy and the authentication stay", async () => {
    const c = await connectService(OWN, OWN_PASSWORD);
    tester(c, OWN).setFault("CHANGE_TESTER_PASSWORD", { silent: true });
    changePassword(c, NEW);
    await advance(4999);
    expect(alertRows(c.app)).toEqual([]);
    await advance(1);
    expect(alertRows(c.app)).toEqual([clientRow(1519)]);
    expect(notices(c)).toEqual(["titled: Change Password Timeout"]);
    // Unlike a refusal, silence leaves the authentication valid. The app's copy still holds the
    // old digest, so the gate goes on expecting the old password.
    expect(c.app.state._Velkinpasswordhash).toBe(md5Hex(OWN_PASSWORD));
    expect(c.app.state._IsAuthentificationValid).toBe(true);
  });
});

describe("password timeout", () => {
  /** Sets a period and lets the store answer. */
  async function setPeriod(c: TestClient, minutes: string): Promise<void> {
    // Leaving the entry runs the range check; the tap then sends the period to the store, and 500
    // ms is enough for the answer.
    commit(c, "timeout_password", minutes);
    tap(c.root, B.setTimeout);
    await advance(500);
  }

  // The two ends of the allowed range. Nothing is tapped, since the check already runs when the
  // entry is left.
  it.each(["1", "480"])("%s minutes pass the range check", async (minutes) => {
    const c = await connectService();
    commit(c, "timeout_password", minutes);
    expect(notices(c)).toEqual([]);
    expect(input(c, "timeout_password").value).toBe(minutes);
  });

  it.each([
    ["0", "titled: Invalid Period...Must Be 1-480 Minutes"],
    ["481", "titled: Invalid Period...Must Be 1-480 Minutes"],
    ["", "titled: Invalid Period...Must Be 1-480 Minutes"],
    ["abc", 'titled: "abc" is not a number. Write it like 1.5; the field shows its stored value again.'],
  ])("%j is refused and replaced by the held period", async (minutes, notice) => {
    const c = await connectService();
    // 45 is stored first so that the held period differs from the initial 15; an entry that merely
    // went back to its starting value would fail.
    await setPeriod(c, "45");
    expect(c.app.state._RD_OPTIONS?.passwordtimeout).toBe(45);
    commit(c, "timeout_password", minutes);
    expect(notices(c)).toEqual([notice]);
    expect(input(c, "timeout_password").value).toBe("45");
  });

  it("Set Timeout 30 while authenticated: the window now ends 30 minutes after the tap", async () => {
    const c = await connectService();
    expect(c.app.state._IsAuthentificationValid).toBe(true);
    // Ten minutes is still inside the initial 15-minute window. It also separates the two possible
    // starting points: counted from the login, a 30-minute window would end 20 minutes after the
    // tap.
    await advance(10 * MINUTE);
    commit(c, "timeout_password", "30");
    tap(c.root, B.setTimeout);
    expect(busyText(c)).toBe("");
    await advance(500);
    expect(busyText(c)).toBeNull();
    // The entry is in minutes and the state in milliseconds: 30 becomes 1,800,000.
    expect(c.app.state._PasswordTimeout).toBe(30 * MINUTE);
    expect(c.app.state._RD_OPTIONS?.passwordtimeout).toBe(30);
    // 500 ms have passed since the tap, so this stops 100 ms before the 30 minutes are up. The
    // next 200 ms end 100 ms after them.
    await advance(30 * MINUTE - 600);
    expect(c.app.state._IsAuthentificationValid).toBe(true);
    await advance(200);
    expect(c.app.state._IsAuthentificationValid).toBe(false);
    expect(notices(c)).toEqual([]);
  });

  it("offline, Set Timeout changes the window at once", async () => {
    const c = await offlineService();
    await setPeriod(c, "60");
    expect(c.app.state._PasswordTimeout).toBe(60 * MINUTE);
  });

  it("refused by the store: the plain notice with its status, the entry shows 15, the window unchanged", async () => {
    const c = await connectService();
    await setPeriod(c, "45");
    // Replaces the store's method after 45 has gone through normally. The failure is deferred by a
    // zero timer, so it arrives as a later callback and not inside the call.
    c.app.platform.store.SET_PASSWORD_TIMEOUT = (_m, _ok, fail) => setTimeout(() => fail({ status: 4 }), 0);
    await setPeriod(c, "60");
    expect(notices(c)).toEqual(["plain: 33:Error set password timeout. Error Code :4 "]);
    // The entry and the window part here: the entry falls back to 15 while the window keeps the 45
    // minutes set before.
    expect(input(c, "timeout_password").value).toBe("15");
    expect(c.app.state._PasswordTimeout).toBe(45 * MINUTE);
  });

  it("options not read again after a change: the plain notice; the new period stays", async () => {
    const c = await connectService();
    // Here the write succeeds and just the reading back fails, so the window takes the new 20
    // minutes in spite of the notice.
    c.app.platform.store.GET_TESTER_OPTIONS = (_ok, fail) => setTimeout(() => fail({ status: 2 }), 0);
    await setPeriod(c, "20");
    expect(notices(c)).toEqual(["plain: options read Error = 2"]);
    expect(c.app.state._PasswordTimeout).toBe(20 * MINUTE);
  });
});
