/**
 * Configuration you can trust: Download sends only this tester's complete read (or a copy opened
 * for it), Read again after a read that failed, another tester's copy asks first, a tablet copy is
 * edited in its own unit, the limits of a recorded cycle are the tester's, and a link lost during
 * a download keeps the edits for the Reconnect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Download } from "../../src/databases/dbMgr";
import type { Fail, Ok } from "../../src/platform/callbacks";
import type { ProgramSetupRecord } from "../../src/records/records";
import { stepFieldId } from "../../src/screens/program";
import { currentContext } from "../../src/shell/context";
import type { Fault } from "../../src/tester/faults";
import { ToEnggUnits } from "../../src/units/units";
import { bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { connectConfig } from "./configSupport";
import { advance, advanceUntil } from "./runmodeSupport";

// Time-outs, reply delays and lost links in these tests pass on a fake clock, so nothing moves on
// until a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** 15 PSIG, psig, the factory's password. */
const PSIG_TESTER = "Ovik-231045";
/** 145 PSIG, bar, a password of its own. */
const BAR_TESTER = "Ovik-240312";
const BAR_PASSWORD = "2468";

/**
 * Reaches the simulated tester itself. Checks made through it show what really arrived there,
 * whatever the client's working copy holds.
 */
const tester = (c: TestClient, name: string) => c.bench!.script.tester(name);
const button = (c: TestClient, id: string) => c.root.querySelector<HTMLButtonElement>(`#${id}`)!;
const hidden = (c: TestClient, id: string) => c.root.querySelector<HTMLElement>(`#${id}`)!.hidden;

/**
 * Turns a store or file call with two callbacks into a promise, moving the fake clock until one of
 * them has run. A plain await would hang if the answer depended on a timer.
 */
async function ask<T = void>(call: (ok: Ok<T>, fail: Fail) => void): Promise<T> {
  let result: { ok: boolean; value: unknown } | null = null;
  call(
    (value) => {
      // The answer is wrapped in an object because the value may itself be undefined. A non-null
      // `result` then means "answered", whatever the value is.
      result = { ok: true, value };
    },
    (value) => {
      result = { ok: false, value };
    },
  );
  await advanceUntil(() => result !== null, 1000, 1);
  const { ok, value } = result!;
  // A refusal ends the test with the fail value in the message, so callers need no check of their
  // own.
  if (!ok) throw new Error(`refused: ${JSON.stringify(value)}`);
  return value as T;
}

/**
 * Reads program `n` from the client's working copy; `tester(c, name).program(n)` is the
 * counterpart on the tester's side.
 */
const program = (c: TestClient, n: number) =>
  ask<ProgramSetupRecord>((ok, fail) => c.app.platform.store.GET_PROGRAM_SETUP(n, ok, fail));

/**
 * Connects by the name shown in the device list, leaving the current tester first if the client is
 * not on the selection screen. It returns once the home screen is up, which can be before the
 * databases have been read, and several tests rely on that gap.
 */
async function openConnectRow(c: TestClient, name: string): Promise<void> {
  if (c.app.screens.current !== "dbselect") {
    tap(c.root, "#home_disconnect");
    await advanceUntil(() => c.app.screens.current === "dbselect", 10_000);
  }
  tap(c.root, "#db_connect");
  // Looked up afresh at each call, because the list fills some time after Connect is tapped.
  const row = () =>
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find((r) => r.textContent === name);
  await advanceUntil(() => row() !== undefined, 5000);
  row()!.click();
  await advanceUntil(() => c.app.screens.current === "pghome", 20_000);
}

async function dismissAll(c: TestClient): Promise<void> {
  // Stops after ten rounds, so a notice that keeps coming back cannot hold the test in an endless
  // loop.
  for (let i = 0; i < 10 && c.app.notices.open.length > 0; i++) {
    dismissNotice(c.root);
    await advance(10);
  }
}

/** Download as the operator asks for it, past the password dialog when the tester has one. */
async function downloadWith(c: TestClient, password?: string): Promise<void> {
  tap(c.root, "#home_download");
  if (password !== undefined) {
    expect(c.app.screens.current).toBe("popupLoginPassword");
    c.root.querySelector<HTMLInputElement>("#enter_password")!.value = password;
    tap(c.root, "#login_ok");
  }
  // Waits for the download to end, not for it to succeed. Callers check the tester's own data for
  // that.
  await advanceUntil(() => !c.app.state._downloadInProgress, 20_000);
}

describe("Download after a read that did not complete", () => {
  it.each<[string, Fault, string]>([
    ["refused", { refuse: 3 }, "The tester refused to send its databases."],
    ["silent", { silent: true }, "The tester's databases did not all come in time."],
    ["under way", { latencyMs: 20_000 }, "Reading the tester's databases…"],
  ])(
    "read %s on a fresh start: Download sends nothing, the editors show no fields",
    async (kind, fault, says) => {
      const c = await bootClient({ virtual: true });
      // Taken from the tester before the fault is set, to show later that the refused download
      // changed nothing there.
      const before = tester(c, PSIG_TESTER).program(1);
      // `times: 1` limits the fault to the first request, so the later Read again gets a normal
      // answer.
      tester(c, PSIG_TESTER).setFault("REQRD_DATABASES", { ...fault, times: 1 });
      await openConnectRow(c, PSIG_TESTER);
      // Six seconds take the refused and silent reads to their final state. The third case, with
      // its 20 second delay, must be looked at while the read is still running.
      if (kind !== "under way") await advance(6000);
      expect(button(c, "home_download").disabled).toBe(true);
      expect(hidden(c, "pghome-readstate")).toBe(false);
      expect(text(c.root, "#pghome-readstate-text")).toContain(says);
      // Read again stays hidden while a read is under way and is offered once one has failed.
      expect(hidden(c, "pghome-readagain")).toBe(kind === "under way");
      c.app.screens.show("pge-program");
      expect(hidden(c, "pge-program-content")).toBe(true);
      expect(hidden(c, "pge-program-readstate")).toBe(false);
      c.app.screens.show("pghome");
      await dismissAll(c);

      // Whatever path leads to it, the download itself refuses.
      const sent = vi.spyOn(c.app.platform.link, "DOWNLOAD_DATABASE");
      // Called directly, because the disabled button would stop a tap before the download's own
      // check was reached. The notices were dismissed just before, so the last open one comes from
      // this call.
      Download(c.app);
      await advance(10);
      expect(sent).not.toHaveBeenCalled();
      expect(c.app.notices.open.at(-1)).toContain("Download not sent");
      expect(tester(c, PSIG_TESTER).program(1)).toEqual(before);
      await dismissAll(c);

      // The delayed read needs no tap: its answer arrives by itself once the delay has passed. The
      // two failed reads have to be started again.
      if (kind === "under way") await advance(20_000);
      else tap(c.root, "#pghome-readagain");
      await advanceUntil(() => currentContext(c.app)?.read === "complete", 20_000);
      expect(button(c, "home_download").disabled).toBe(false);
      expect(hidden(c, "pghome-readstate")).toBe(true);
      c.app.screens.show("pge-program");
      expect(hidden(c, "pge-program-content")).toBe(false);
    },
  );

  it("a timed-out read after another tester: the 145 PSIG tester keeps its range until Read again succeeds", async () => {
    const c = await connectConfig(PSIG_TESTER);
    const bar = () => tester(c, BAR_TESTER);
    // Read from the tester before it is connected. The previous working copy belongs to a 15 PSIG
    // tester, so a download of leftover data would show up as a changed range.
    const rangeBefore = bar().sensor().range;
    expect(rangeBefore).toBe(145);
    bar().setFault("REQRD_DATABASES", { silent: true, times: 1 });
    await openConnectRow(c, BAR_TESTER);
    await advance(6000);
    await dismissAll(c);
    expect(button(c, "home_download").disabled).toBe(true);
    // Bypasses the disabled button, so the unchanged range below depends on the download's own
    // refusal.
    Download(c.app);
    await advance(100);
    await dismissAll(c);
    expect(bar().sensor().range).toBe(rangeBefore);

    tap(c.root, "#pghome-readagain");
    await advanceUntil(() => currentContext(c.app)?.read === "complete", 20_000);
    await advance(3500);
    expect(button(c, "home_download").disabled).toBe(false);
    // Unit 9 is bar, as in the unit table further down, so the client has taken over this tester's
    // unit and not kept the previous tester's.
    expect(c.app.state._userselectedsensorunits).toBe(9);
    await downloadWith(c, BAR_PASSWORD);
    expect(bar().sensor().range).toBe(145);
    expect(bar().sensor().unit).toBe(9);
  });
});

describe("a copy of another tester", () => {
  it("Download asks first, naming both serial numbers and what will change", async () => {
    const c = await connectConfig(PSIG_TESTER);
    // A tablet copy of another 15 PSIG tester, one program renamed.
    const other = "555555-555R";
    // Prepares the directory for the other serial number, which the later `SAVE_DB_TABLET` needs
    // for its copy.
    await ask((ok, fail) => c.app.platform.files.MakeSerialNumberDirectory(other, 1, ok, fail));
    // Read while the working copy is still the connected tester's. Opening the other copy below
    // replaces it, and this name is needed to show that Cancel left the tester alone.
    const own = await program(c, 2);
    c.app.screens.show("pg-service");
    c.root.querySelector<HTMLInputElement>("#loadserialnumber")!.value = other;
    const list = c.root.querySelector<HTMLSelectElement>("#list-loaddb")!;
    list.value = "13";
    // No copy of that serial yet: one is made by opening it with defaults and saving it.
    await ask((ok, fail) => c.app.platform.store.LOAD_OFFLINE_DB(1, other, 13, 1, ok, fail));
    await ask((ok, fail) => c.app.platform.store.SET_PROGRAM_NAME(2, "OTHER TESTER", ok, fail));
    await ask((ok, fail) => c.app.platform.store.SAVE_DB_TABLET(ok, fail));
    // Loads the saved copy through the service screen, using the serial number and list value set
    // above, as an operator would.
    tap(c.root, "#service_loaddb");
    await advance(1000);
    c.app.screens.show("pghome");
    const sent = vi.spyOn(c.app.platform.link, "DOWNLOAD_DATABASE");
    tap(c.root, "#home_download");
    await advance(100);
    expect(hidden(c, "home_othertester")).toBe(false);
    expect(text(c.root, "#home_othertester_text")).toBe(
      `This working copy is the tablet copy of tester ${other}, not of the connected tester 231045-017R.`,
    );
    // Accepts "field" or "fields", so the check does not depend on how many fields differ.
    expect(text(c.root, "#home_othertester_count")).toMatch(/fields? would change in 231045-017R:/);
    expect(text(c.root, "#home_othertester_table")).toContain("OTHER TESTER");
    expect(sent).not.toHaveBeenCalled();
    tap(c.root, "#home_othertester_cancel");
    expect(hidden(c, "home_othertester")).toBe(true);
    expect(sent).not.toHaveBeenCalled();
    // Cancel must leave the tester's program 2 with the name it had when it was first read.
    expect(tester(c, PSIG_TESTER).program(2).program_name).toBe(own.jsonprogram.name);

    tap(c.root, "#home_download");
    await advance(100);
    tap(c.root, "#home_othertester_download");
    await advanceUntil(() => !c.app.state._downloadInProgress, 20_000);
    // The spy has been in place since before the first tap, so one call in total means that
    // neither the question nor Cancel sent anything.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(tester(c, PSIG_TESTER).program(2).program_name).toBe("OTHER TESTER");
  });
});

describe("a tablet copy in its own unit", () => {
  const COPY = "700001-001R";
  const BEFORE = "700002-002R";

  // Creates, opens, changes and saves a copy in that order, as the unit is set on the copy that is
  // open. The new copy is still the working copy on return, so a caller can go on editing it.
  async function makeCopy(c: TestClient, serial: string, unit: number): Promise<void> {
    const { store, files } = c.app.platform;
    await ask((ok, fail) => files.MakeSerialNumberDirectory(serial, 1, ok, fail));
    await ask((ok, fail) => store.LOAD_OFFLINE_DB(1, serial, 13, 1, ok, fail));
    await ask((ok, fail) => store.SetSensorUnit(unit, ok, fail));
    await ask((ok, fail) => store.SAVE_DB_TABLET(ok, fail));
  }

  async function openCopy(c: TestClient, serial: string): Promise<void> {
    c.app.screens.show("dbselect");
    const select = c.root.querySelector<HTMLSelectElement>("#db_model")!;
    select.value = "1";
    // Setting `value` from code raises no change event, so the screen has to be told by hand
    // before it lists the copies of that model.
    select.dispatchEvent(new Event("change", { bubbles: true }));
    await advance(100);
    const row = [...c.root.querySelectorAll<HTMLElement>("#db_seriallist .row")].find(
      (r) => r.textContent === serial,
    );
    row!.click();
    // Opening a copy also ends in a "complete" read, the same mark that a tester's read gets.
    await advanceUntil(() => currentContext(c.app)?.read === "complete", 5000);
    await advance(5000);
  }

  it.each([
    [1, "psig"],
    [2, "mbar"],
    [7, "kpa"],
    [9, "bar"],
  ])("unit %i: Fill Min typed as 5 is stored as 5 %s, under a heading that names it", async (unit, name) => {
    const c = await bootClient({ virtual: true });
    // The earlier copy must use a different unit, or a unit left over from it would go unnoticed.
    // It gets 2 (mbar), except when unit 2 is the one tested, and then 9 (bar).
    await makeCopy(c, BEFORE, unit === 2 ? 9 : 2);
    await makeCopy(c, COPY, unit);
    // Another copy in another unit was open before.
    await openCopy(c, BEFORE);
    await openCopy(c, COPY);
    expect(c.app.state._userselectedsensorunits).toBe(unit);
    c.app.screens.show("pge-program");
    await advance(50);
    expect(hidden(c, "pge-program-content")).toBe(false);
    expect(text(c.root, "#program_column_min")).toBe(`Min (${name})`);
    expect(text(c.root, "#program_column_max")).toBe(`Max (${name})`);
    const min = c.root.querySelector<HTMLInputElement>(`#${stepFieldId(3, "min")}`)!;
    min.value = "5";
    min.dispatchEvent(new Event("change", { bubbles: true }));
    await advance(50);
    // The store is expected to hold the limit in unit 1, psig, whatever unit is on screen. With
    // unit 9, the 5 typed is 5 bar and the stored number is its psig equivalent.
    expect((await program(c, 1)).jsonstep3.min).toBeCloseTo(ToEnggUnits(5, unit, 1), 9);
    c.app.screens.show("pghome");
    c.app.screens.show("pge-program");
    await advance(50);
    // Leaving and reopening the screen fills the field again from the store, so "5.000" shows that
    // the conversion back to the display unit returns what was typed.
    expect(min.value).toBe("5.000");
  });

  it("the service screen loads under the copy's own model and shows the copy's password timeout", async () => {
    // A different tester is connected first, so that its model and password timeout could be left
    // behind when the copy is opened.
    const c = await connectConfig(BAR_TESTER);
    await advance(100);
    tap(c.root, "#home_disconnect");
    await advanceUntil(() => c.app.screens.current === "dbselect", 10_000);
    await makeCopy(c, COPY, 1);
    // `makeCopy` leaves its copy open, so this changes that copy. The second save is needed for
    // the timeout to be there when it is reopened.
    await ask((ok, fail) => c.app.platform.store.SET_PASSWORD_TIMEOUT(42, ok, fail));
    await ask((ok, fail) => c.app.platform.store.SAVE_DB_TABLET(ok, fail));
    await openCopy(c, COPY);
    // Set after `openCopy`, which loads a copy too, so that the first recorded call is the service
    // screen's own.
    const load = vi.spyOn(c.app.platform.store, "LOAD_OFFLINE_DB");
    c.app.screens.show("pg-service");
    await advance(50);
    expect(c.root.querySelector<HTMLInputElement>("#timeout_password")!.value).toBe("42");
    // The field shows minutes and the state holds milliseconds: 42 becomes 2,520,000.
    expect(c.app.state._PasswordTimeout).toBe(42 * 60 * 1000);
    tap(c.root, "#service_loaddb");
    // The first argument is the model, and 1 is what `makeCopy` used when it created the copy.
    expect(load.mock.calls[0]?.[0]).toBe(1);
  });
});

describe("an editor opened before the read ends", () => {
  it("shows no fields until the read is complete, then the tester's", async () => {
    const c = await bootClient({ virtual: true });
    // Four seconds of delay leave time to open the editor while the read is still running.
    tester(c, PSIG_TESTER).setFault("REQRD_DATABASES", { latencyMs: 4000, times: 1 });
    await openConnectRow(c, PSIG_TESTER);
    c.app.screens.show("pge-program");
    await advance(50);
    expect(hidden(c, "pge-program-content")).toBe(true);
    expect(text(c.root, "#pge-program-readstate-text")).toContain("Reading the tester's databases");
    await advanceUntil(() => currentContext(c.app)?.read === "complete", 10_000);
    await advance(50);
    // The fields must appear on the screen that is already open, without the operator leaving it
    // and coming back.
    expect(c.app.screens.current).toBe("pge-program");
    expect(hidden(c, "pge-program-content")).toBe(false);
    const name = c.root.querySelector<HTMLInputElement>("#prog_name")!;
    expect(name.value).toBe(tester(c, PSIG_TESTER).program(1).program_name);
  });

  it("the changed-fields count is taken against the tester's whole read, not a reply in the middle of it", async () => {
    const c = await bootClient({ virtual: true });
    tester(c, PSIG_TESTER).setFault("REQRD_DATABASES", { latencyMs: 4000, times: 1 });
    await openConnectRow(c, PSIG_TESTER);
    await advanceUntil(() => currentContext(c.app)?.read === "complete", 10_000);
    // One edit after the complete read must count as one. Against a baseline taken part way
    // through, fields that arrived later could be counted as changes too.
    await ask((ok, fail) => c.app.platform.store.SET_PROGRAM_NAME(5, "EDITED", ok, fail));
    c.app.screens.show("pghome");
    await advance(100);
    expect(text(c.root, "#home_changes_summary")).toBe("1 changed field not yet downloaded to the tester");
  });
});

describe("a link lost during a download", () => {
  it("Reconnect to the same tester keeps the edits and offers the download again", async () => {
    const c = await connectConfig(PSIG_TESTER);
    await ask((ok, fail) => c.app.platform.store.SET_PROGRAM_NAME(3, "KEPT EDIT", ok, fail));
    const before = tester(c, PSIG_TESTER).program(3).program_name;
    tester(c, PSIG_TESTER).setFault("DOWNLOAD_DATABASE", {
      loseLinkAfterMs: 100,
      reason: "Out of range",
      times: 1,
    });
    tap(c.root, "#home_download");
    // The link drops 100 ms into the download, so by now the loss has been reported and the tester
    // still has its old name.
    await advance(500);
    expect(c.app.notices.open.at(-1)).toContain("Out of range");
    expect(tester(c, PSIG_TESTER).program(3).program_name).toBe(before);
    const reconnect = c.root.querySelectorAll<HTMLButtonElement>(".notice-action");
    // Earlier notices may have buttons as well, so the last one is used, belonging to the newest
    // notice.
    reconnect[reconnect.length - 1]!.click();
    await advanceUntil(() => c.app.notices.open.some((t) => t.includes("are kept")), 30_000);
    expect(c.app.notices.open.at(-1)).toBe(
      "The changes to 231045-017R that had not reached the tester when the link was lost are kept. Download them now?",
    );
    expect((await program(c, 3)).jsonprogram.name).toBe("KEPT EDIT");
    // Queried again because `querySelectorAll` returns a fixed list, which would not include the
    // button of the notice that has appeared since.
    const actions = c.root.querySelectorAll<HTMLButtonElement>(".notice-action");
    actions[actions.length - 1]!.click();
    // Waits on the tester's own data, so the test passes only if the kept edit really reaches it.
    await advanceUntil(() => tester(c, PSIG_TESTER).program(3).program_name === "KEPT EDIT", 20_000);
  });

  it("another tester connected next gets none of them", async () => {
    const c = await connectConfig(PSIG_TESTER);
    await ask((ok, fail) => c.app.platform.store.SET_PROGRAM_NAME(3, "KEPT EDIT", ok, fail));
    tester(c, PSIG_TESTER).setFault("DOWNLOAD_DATABASE", {
      loseLinkAfterMs: 100,
      reason: "Out of range",
      times: 1,
    });
    tap(c.root, "#home_download");
    // Reconnect is deliberately not pressed. The client is left to return to the selection screen,
    // where another tester can be chosen.
    await advance(6000);
    await dismissAll(c);
    await advanceUntil(() => c.app.screens.current === "dbselect", 10_000);
    await openConnectRow(c, BAR_TESTER);
    await advanceUntil(() => currentContext(c.app)?.read === "complete", 20_000);
    await advance(3500);
    expect(c.app.notices.open.filter((t) => t.includes("are kept"))).toEqual([]);
    // The working copy must match the second tester's own program 3, so neither the edit nor the
    // offer to send it has carried over.
    expect((await program(c, 3)).jsonprogram.name).toBe(tester(c, BAR_TESTER).program(3).program_name);
  });
});
