/**
 * Offline databases: the serial-number list of the selection screen, opening a tablet copy
 * without a tester (with its guard, time-out and refusals), adding a serial number, and the
 * "90 PSIG" model that is offered only while a copy is filed under it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fail, FailureRecord, Ok } from "../../src/platform/callbacks";
import type { ProgramSetupRecord } from "../../src/records/records";
import { alertRows } from "../../src/shell/errors";
import {
  type BootOptions,
  bootClient,
  dismissNotice,
  later,
  type TestClient,
  tap,
  text,
} from "../support/client";
import { advance, advanceUntil } from "./runmodeSupport";

// Takes the selection screen from an empty tablet to a copy that is opened without a tester. The
// helpers share one client: connect and withSavedCopy make a real copy by way of a virtual tester,
// addSerial makes an empty folder, and tapRow starts an open. Opening sends two loads, option 0
// for the factory record and option 13 for all records; the tests hold back, delay or refuse one
// or both to see which screen, notice and alert row follow. Fake time makes the 5000 ms time-out
// exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const SERIAL_NOTICE = "Invalid Serial Number.Required XXXXXX-XXXR";
// The English catalogue has no blank after the number.
const DIR_CREATED = "16:Serial number directory created";
const NO_DATABASE = "No Database found...";
const MODELS = ["-14.5 PSIG", "15 PSIG", "30 PSIG", "60 PSIG", "145 PSIG"];
/**
 * The index in this list is the model number the tests use: "90 PSIG" is model 4, as in the
 * connection to Ovik-241120 below.
 */
const WITH_90_PSIG = ["-14.5 PSIG", "15 PSIG", "30 PSIG", "60 PSIG", "90 PSIG", "145 PSIG"];

const rows = (c: TestClient) => [...c.root.querySelectorAll("#db_seriallist .row")].map((r) => r.textContent);
const options = (c: TestClient, id: string) =>
  [...c.root.querySelectorAll(`#${id} option`)].map((o) => o.textContent);
const button = (c: TestClient, id: string) => c.root.querySelector<HTMLButtonElement>(`#${id}`)!;
/**
 * An alert row has nine cells, all text. Only the third, the status, differs between the rows
 * these tests expect.
 */
const clientRow = (status: number) => ["0", "0", String(status), "2", "0", "0", "0", "0", "0"];

function tapRow(c: TestClient, label: string): void {
  const row = [...c.root.querySelectorAll<HTMLElement>("#db_seriallist .row")].find(
    (r) => r.textContent === label,
  );
  // The error names the rows that are there, so a failed test shows at once whether the list was
  // empty or held other labels.
  if (!row) throw new Error(`no row ${label} in ${rows(c).join(", ")}`);
  row.click();
}

function choose(c: TestClient, id: string, value: number): void {
  const select = c.root.querySelector<HTMLSelectElement>(`#${id}`)!;
  // The value is the model number, not the place in the list, which shifts when "90 PSIG" is left
  // out.
  select.value = String(value);
  select.dispatchEvent(new Event("change", { bubbles: true }));
}

async function addSerial(c: TestClient, serial: string, model: number): Promise<void> {
  tap(c.root, "#db_create");
  c.root.querySelector<HTMLInputElement>("#adddb_serial")!.value = serial;
  choose(c, "adddb_model", model);
  tap(c.root, "#adddb_add");
  // These 10 ms count towards the busy time that a later test measures.
  await advance(10);
}

/** A platform request's reply; the fake timers run until it comes. */
async function ask<T = void>(call: (ok: Ok<T>, fail: Fail) => void): Promise<T> {
  // The reply is wrapped in an object because it may itself be undefined, as for a request that
  // only reports success. Null therefore means nothing else than still waiting.
  let outcome: { reply: T } | { failure: FailureRecord } | null = null;
  call(
    (reply) => {
      outcome = { reply };
    },
    (failure) => {
      outcome = { failure };
    },
  );
  await advanceUntil(() => outcome !== null, 5000, 1);
  // TypeScript does not see the assignments made inside the callbacks and still takes the variable
  // for null here, hence the cast by way of unknown.
  const done = outcome as unknown as { reply: T } | { failure: FailureRecord };
  // A refused request throws, so a failed preparation stops the test there and not at a later,
  // misleading expectation.
  if ("failure" in done) throw new Error(`refused: ${JSON.stringify(done.failure)}`);
  return done.reply;
}

async function programName(c: TestClient, n: number): Promise<string> {
  const p = await ask<ProgramSetupRecord>((ok, fail) => c.app.platform.store.GET_PROGRAM_SETUP(n, ok, fail));
  return p.jsonprogram.name;
}

/** Connects to a virtual tester (found by a search when asked) and waits until its databases are read. */
async function connect(c: TestClient, name: string, screen: string, search = false): Promise<void> {
  tap(c.root, "#db_connect");
  await advance(1000);
  // Some testers are listed only after a search, such as Ovik-241120 in the last group; ten
  // seconds are given for it to find them.
  if (search) {
    tap(c.root, "#connect_discover");
    await advance(10000);
  }
  const row = [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find(
    (r) => r.textContent === name,
  );
  row!.click();
  await advanceUntil(() => c.app.screens.current === screen, 20_000);
  // The factory record and the databases arrive after the screen, under the busy indicator.
  await advanceUntil(() => c.app.busy.visible, 5000);
  // The wait for the indicator to appear has to come first. Waiting only for it to be hidden would
  // succeed at once, before the reading has begun.
  await advanceUntil(() => !c.app.busy.visible, 10_000);
}

/**
 * A client with a tablet copy of Ovik-231045 (15 PSIG, model index 1) saved while connected,
 * program 1 named "SAVED"; then disconnected, with the working copy changed after the save.
 */
async function withSavedCopy(opts: BootOptions = {}): Promise<TestClient> {
  // The order matters: the name "SAVED" is written before the save and "NOT SAVED" after the
  // disconnect. Reading "SAVED" later therefore proves that the copy was loaded and the working
  // copy replaced.
  const c = await bootClient({ virtual: true, ...opts });
  await connect(c, "Ovik-231045", "pghome");
  const { store } = c.app.platform;
  await ask((ok, fail) => store.SET_PROGRAM_NAME(1, "SAVED", ok, fail));
  await ask((ok, fail) => store.SAVE_DB_TABLET(ok, fail));
  tap(c.root, "#home_disconnect");
  await advanceUntil(() => c.app.screens.current === "dbselect", 5000);
  await ask((ok, fail) => store.SET_PROGRAM_NAME(1, "NOT SAVED", ok, fail));
  // The copy is filed under model 1, so the selection must show that model before its row can be
  // tapped.
  choose(c, "db_model", 1);
  await advance(10);
  return c;
}

describe("the serial-number list", () => {
  it('shows the one row "No Database found..." for a model without copies; tapping it does nothing', async () => {
    const c = await bootClient({ virtual: true });
    const load = vi.spyOn(c.app.platform.store, "LOAD_OFFLINE_DB");
    expect(rows(c)).toEqual([NO_DATABASE]);
    tapRow(c, NO_DATABASE);
    // Longer than the 5000 ms time-out of an open, so an open started by mistake would have shown
    // itself by now.
    await advance(6000);
    expect(load).not.toHaveBeenCalled();
    expect(c.app.state._LoadOfflineProcessing).toBe(false);
    expect(c.app.busy.visible).toBe(false);
    expect(c.app.screens.current).toBe("dbselect");
    expect(c.app.state._serialnumber).toBe("000000-000R");
  });

  it("lists the folder names of the model as text, in the order given", async () => {
    const names = ["<b>X</b>-1-R", "231045-017R", "ABCDEF-XYZR"];
    const c = await bootClient({
      files: {
        // Only model 0 gets the names, and they come in no sorted order, so the list must keep the
        // order it is given.
        GetDBFolderList: (model, ok) => later(() => ok(model === 0 ? names.map((name) => ({ name })) : [])),
      },
    });
    expect(rows(c)).toEqual(names);
    // The first name contains markup. If it were put in as HTML, the list would hold a b element;
    // as text it shows its angle brackets.
    expect(c.root.querySelector("#db_seriallist b")).toBeNull();
  });

  it("is not loaded again when the operator comes back by Back", async () => {
    const c = await bootClient({ virtual: true });
    tap(c.root, "#db_create");
    // The folder is made directly on the platform, without the add screen knowing. The list still
    // says that there is none after Back, which shows that it was not read again.
    await ask((ok, fail) => c.app.platform.files.MakeSerialNumberDirectory("111111-111R", 0, ok, fail));
    tap(c.root, "#adddb_back");
    await advance(10);
    expect(rows(c)).toEqual([NO_DATABASE]);
  });
});

describe("adding a serial number", () => {
  // The form is 11 characters with a dash in the 7th place and an R in the 11th; the other nine
  // may be anything. "ab de -x zR" meets this although it holds three blanks.
  it.each([
    ["digits", "123456-789R"],
    ["letters in the nine free places", "ABCDEF-GHIR"],
    ["lower-case letters and blanks in the free places", "ab de -x zR"],
  ])("accepts %s (%j): folder made, notice 16, back on the selection", async (_, serial) => {
    const c = await bootClient({ virtual: true });
    await addSerial(c, serial, 0);
    expect(c.app.notices.open).toEqual([DIR_CREATED]);
    expect(c.root.querySelector(".notice.titled")).not.toBeNull();
    expect(c.app.screens.current).toBe("dbselect");
    expect(rows(c)).toEqual([serial]);
  });

  // The cases with a blank at either end have 12 characters. They would be accepted if the text
  // were trimmed first, so these two show that it is taken as typed.
  it.each([
    ["empty", ""],
    ["10 characters", "123456-78R"],
    ["12 characters", "123456-7890R"],
    ["a trailing blank", "123456-789R "],
    ["a leading blank", " 123456-789R"],
    ["no dash in the 7th place", "1234567-89R"],
    ["another sign in the 7th place", "123456_789R"],
    ["no R in the 11th place", "123456-7890"],
    ["a lower-case r", "123456-789r"],
    ["the R one place early", "123456-78R9"],
  ])("refuses %s (%j) with the plain notice and makes no folder", async (_, serial) => {
    const c = await bootClient({ virtual: true });
    const make = vi.spyOn(c.app.platform.files, "MakeSerialNumberDirectory");
    await addSerial(c, serial, 0);
    expect(c.app.notices.open).toEqual([SERIAL_NOTICE]);
    expect(c.root.querySelector(".notice.plain")).not.toBeNull();
    expect(make).not.toHaveBeenCalled();
    expect(c.app.busy.visible).toBe(false);
    dismissNotice(c.root);
    await advance(10);
    // A number of the wrong form leaves the operator on the add screen to correct it, unlike a
    // folder that the storage refuses, which leads back to the selection.
    expect(c.app.screens.current).toBe("pg-adddb");
  });

  it("shows the busy indicator for 3000 ms", async () => {
    const c = await bootClient({ virtual: true });
    await addSerial(c, "123456-789R", 0);
    expect(c.app.busy.visible).toBe(true);
    // addSerial has already used 10 ms, so this reaches 2999 ms with the indicator still up, and
    // the next millisecond completes the 3000.
    await advance(2989);
    expect(c.app.busy.visible).toBe(true);
    await advance(1);
    expect(c.app.busy.visible).toBe(false);
  });

  it("a number added under model 2 while the selection shows model 0 is listed under model 2 only", async () => {
    const c = await bootClient({ virtual: true });
    await addSerial(c, "220871-004R", 2);
    // The model chosen on the add screen does not move the selection's own model, so the new
    // number is not in the list now shown.
    expect(c.root.querySelector<HTMLSelectElement>("#db_model")!.value).toBe("0");
    expect(rows(c)).toEqual([NO_DATABASE]);
    for (const [model, expected] of [
      [2, ["220871-004R"]],
      [1, [NO_DATABASE]],
      [5, [NO_DATABASE]],
    ] as const) {
      choose(c, "db_model", model);
      await advance(10);
      expect(rows(c), `model ${model}`).toEqual(expected);
    }
  });

  it("a folder the storage cannot make: its reason in a plain notice, then the selection", async () => {
    const c = await bootClient({ virtual: true });
    // This text passes the form check, with its dash in the 7th place and its R in the 11th. The
    // slash is refused only by the storage, which is how the test gets to the platform's failure.
    await addSerial(c, "AB/DEF-GHIR", 0);
    expect(c.app.notices.open).toEqual(['Invalid serial number "AB/DEF-GHIR": it cannot name a folder']);
    expect(c.root.querySelector(".notice.plain")).not.toBeNull();
    // The add screen stays behind the notice, and the change to the selection comes only when the
    // notice is dismissed.
    expect(c.app.screens.current).toBe("pg-adddb");
    dismissNotice(c.root);
    await advance(10);
    expect(c.app.screens.current).toBe("dbselect");
    expect(rows(c)).toEqual([NO_DATABASE]);
  });

  it("a failure without a reason names its status", async () => {
    const c = await bootClient({
      files: { MakeSerialNumberDirectory: (_s, _m, _ok, fail) => later(() => fail({ status: 4 })) },
    });
    await addSerial(c, "123456-789R", 0);
    expect(c.app.notices.open).toEqual(["status 4"]);
  });
});

describe("opening a tablet copy", () => {
  it("loads the factory record and then all records, and opens config home offline", async () => {
    const c = await withSavedCopy();
    const load = vi.spyOn(c.app.platform.store, "LOAD_OFFLINE_DB");
    expect(rows(c)).toEqual(["231045-017R"]);
    tapRow(c, "231045-017R");
    // The last two arguments are callbacks and are cut off. Both loads are already sent here,
    // before any time has passed, so the second does not wait for the reply to the first.
    expect(load.mock.calls.map((call) => call.slice(0, 4))).toEqual([
      [1, "231045-017R", 0, 1],
      [1, "231045-017R", 13, 1],
    ]);
    // The serial number is set by the tap itself, before either load has answered.
    expect(c.app.state._serialnumber).toBe("231045-017R");
    expect(c.app.busy.visible).toBe(true);
    expect(c.app.busy.text).toBe("");
    await advance(10);
    expect(c.app.screens.current).toBe("pghome");
    expect(c.app.state._IsConnected).toBe(false);
    expect(text(c.root, "#pghome-status")).toBe("offline");
    expect(text(c.root, "#pghome-serial")).toBe("231045-017R");
    // Without a tester there is nothing to download to, so that button is off, while Back is on
    // for returning to the selection.
    expect([button(c, "home_back").disabled, button(c, "home_download").disabled]).toEqual([false, true]);
    expect(await programName(c, 1)).toBe("SAVED");
    expect(c.app.notices.open).toEqual([]);
    expect(alertRows(c.app)).toEqual([]);
  });

  it("holds the screen only until the copy is read, not for the whole time-out", async () => {
    const c = await withSavedCopy();
    tapRow(c, "231045-017R");
    expect([c.app.busy.visible, c.app.state._LoadOfflineProcessing]).toEqual([true, true]);
    await advance(10);
    expect(c.app.screens.current).toBe("pghome");
    expect([c.app.busy.visible, c.app.state._LoadOfflineProcessing]).toEqual([false, false]);
    expect(c.app.state._LoadOfflineDBTimerID).toBeNull();
    // This goes past the moment the time-out would have come. No notice and no alert row means
    // that its timer was stopped, not merely forgotten in the state.
    await advance(5000);
    expect(c.app.notices.open).toEqual([]);
    expect(alertRows(c.app)).toEqual([]);
  });

  it("ignores a second tap while the first open is read, and takes one as soon as it is", async () => {
    const c = await withSavedCopy();
    const load = vi.spyOn(c.app.platform.store, "LOAD_OFFLINE_DB");
    tapRow(c, "231045-017R");
    tapRow(c, "231045-017R");
    // One open makes two loads, so two calls mean that the second tap was ignored. The third tap,
    // after the first open has ended, brings the count to four.
    expect(load).toHaveBeenCalledTimes(2);
    await advance(10);
    tap(c.root, "#home_back");
    await advance(10);
    expect(c.app.screens.current).toBe("dbselect");
    tapRow(c, "231045-017R");
    expect(load).toHaveBeenCalledTimes(4);
    await advance(10);
    expect(c.app.screens.current).toBe("pghome");
    expect(text(c.root, "#pghome-serial")).toBe("231045-017R");
  });

  // The middle column lists the load options that never answer. The full load decides the screen:
  // when it answers, config home opens, yet the time-out is still reported because the factory
  // record is missing.
  it.each([
    ["neither load answers", [0, 13], "dbselect"],
    // Only the factory record came: the copy is not opened half.
    ["only the factory load answers", [13], "dbselect"],
    ["only the full load answers", [0], "pghome"],
  ] as const)("%s: at 5000 ms the time-out row 1531 and its notice", async (_, silent, screen) => {
    const c = await withSavedCopy();
    const { store } = c.app.platform;
    const real = store.LOAD_OFFLINE_DB;
    // Silent options are swallowed without calling either callback, while the others go to the
    // real store. The real function is kept beforehand because the replacement needs it.
    store.LOAD_OFFLINE_DB = (m, s, option, flag, ok, fail) => {
      if (!(silent as readonly number[]).includes(option)) real(m, s, option, flag, ok, fail);
    };
    tapRow(c, "231045-017R");
    // One millisecond short of the time-out, with nothing reported yet; the next millisecond
    // brings the row and the notice, so the limit is exactly 5000 ms.
    await advance(4999);
    expect(alertRows(c.app)).toEqual([]);
    expect(c.app.notices.open).toEqual([]);
    await advance(1);
    expect(alertRows(c.app)).toEqual([clientRow(1531)]);
    expect(c.app.notices.open).toEqual(["Opening the tablet copy of 231045-017R timed out"]);
    expect(c.root.querySelector(".notice.titled")).not.toBeNull();
    expect(c.app.screens.current).toBe(screen);
    expect([c.app.busy.visible, c.app.state._LoadOfflineProcessing]).toEqual([false, false]);
    expect(c.app.state._LoadOfflineDBTimerID).toBeNull();
  });

  it("a full load that answers after its time-out still opens config home with the serial number", async () => {
    const c = await withSavedCopy();
    const { store } = c.app.platform;
    const real = store.LOAD_OFFLINE_DB;
    store.LOAD_OFFLINE_DB = (m, s, option, flag, ok, fail) => {
      // 8000 ms is beyond the 5000 ms time-out, so this answer comes when the open has already
      // been given up and reported.
      if (option === 13) setTimeout(() => real(m, s, option, flag, ok, fail), 8000);
      else real(m, s, option, flag, ok, fail);
    };
    tapRow(c, "231045-017R");
    await advance(5000);
    expect(c.app.screens.current).toBe("dbselect");
    // 5000 and 3010 make 8010 ms: the 8000 ms delay and 10 ms for the real load to answer.
    await advance(3010);
    expect(c.app.screens.current).toBe("pghome");
    expect(text(c.root, "#pghome-serial")).toBe("231045-017R");
    expect(await programName(c, 1)).toBe("SAVED");
    // The late success neither takes the time-out row back nor adds another.
    expect(alertRows(c.app)).toEqual([clientRow(1531)]);
  });

  const badPrograms: FailureRecord = {
    status: 3,
    reason: "programs.pb of the tablet copy 15 PSIG/231045-017R does not decode: missing required field",
  };
  const noStorage: FailureRecord = {
    status: 4,
    reason: "Reading the tablet copy 15 PSIG/231045-017R failed: gone",
  };
  // Each row names the refused options with their failure, the notices in order and the final
  // screen. Again the full load decides: with only the factory load refused, config home opens;
  // with option 13 refused, the selection stays.
  it.each([
    [
      "both loads refused",
      { 0: noStorage, 13: badPrograms },
      [noStorage.reason, badPrograms.reason],
      "dbselect",
    ],
    ["the full load refused (a bad record)", { 13: badPrograms }, [badPrograms.reason], "dbselect"],
    ["the factory load refused", { 0: noStorage }, [noStorage.reason], "pghome"],
    ["a refusal without a reason", { 13: { status: 7 } }, ["status 7"], "dbselect"],
  ] as const)(
    "%s: each refusal in a plain notice, then the right screen",
    async (_, refusals, notices, after) => {
      const c = await withSavedCopy();
      const { store } = c.app.platform;
      const real = store.LOAD_OFFLINE_DB;
      // The table's rows have different keys, so the type is widened to allow a lookup by any
      // option number. An option not in the row gives undefined and goes to the real store.
      const refused = refusals as Partial<Record<number, FailureRecord>>;
      store.LOAD_OFFLINE_DB = (m, s, option, flag, ok, fail) => {
        const failure = refused[option];
        if (failure) later(() => fail(failure));
        else real(m, s, option, flag, ok, fail);
      };
      tapRow(c, "231045-017R");
      await advance(10);
      expect(c.app.notices.open).toEqual(notices);
      expect(c.root.querySelectorAll(".notice.plain")).toHaveLength(notices.length);
      // The notices are dismissed one at a time, since the final screen is checked only after the
      // last of them is gone.
      for (let i = 0; i < notices.length; i++) {
        dismissNotice(c.root);
        await advance(10);
      }
      expect(c.app.screens.current).toBe(after);
      // A refusal counts as an answer. Five more seconds bring no alert row, so refused loads have
      // ended the open and stopped its timer.
      await advance(5000);
      expect([c.app.busy.visible, c.app.state._LoadOfflineProcessing]).toEqual([false, false]);
      expect(c.app.state._LoadOfflineDBTimerID).toBeNull();
      expect(alertRows(c.app)).toEqual([]);
    },
  );

  it("a new serial number with an empty folder opens with the defaults of its model", async () => {
    const c = await bootClient({ virtual: true });
    await addSerial(c, "777777-001R", 3);
    // Adding under model 3 left the selection at its former model, so it is changed here to make
    // the new row appear.
    choose(c, "db_model", 3);
    await advance(10);
    tapRow(c, "777777-001R");
    await advance(10);
    expect(c.app.screens.current).toBe("pghome");
    expect(text(c.root, "#pghome-serial")).toBe("777777-001R");
    // The only notice is the one from adding, which was never dismissed. Opening the empty folder
    // has added none, so missing records are not treated as a failure.
    expect(c.app.notices.open).toEqual([DIR_CREATED]);
  });
});

describe("the 90 PSIG model", () => {
  it("is offered on the selection only once a copy is filed under it, never when adding", async () => {
    const c = await bootClient({ virtual: true });
    expect(options(c, "db_model")).toEqual(MODELS);
    expect(options(c, "adddb_model")).toEqual(MODELS);
    // Ovik-241120 is a 90 PSIG tester in RUN: connecting files its folder under model index 4.
    await connect(c, "Ovik-241120", "runtable", true);
    tap(c.root, "#run_disconnect");
    await advanceUntil(() => c.app.screens.current === "dbselect", 5000);
    // The model list is brought up to date on the return to the selection, so it is given a moment
    // before the options are read.
    await advance(10);
    expect(options(c, "db_model")).toEqual(WITH_90_PSIG);
    expect(options(c, "adddb_model")).toEqual(MODELS);
    // "90 PSIG" is put in before "145 PSIG", and the new option must not change which model is
    // selected.
    expect(c.root.querySelector<HTMLSelectElement>("#db_model")!.value).toBe("0");
    choose(c, "db_model", 4);
    await advance(10);
    expect(rows(c)).toEqual(["241120-033R"]);
    tapRow(c, "241120-033R");
    await advance(10);
    expect(c.app.screens.current).toBe("pghome");
    expect(text(c.root, "#pghome-serial")).toBe("241120-033R");
  });

  it("is offered from start-up when a copy was filed under it before", async () => {
    const c = await bootClient({
      files: {
        // Only model 4 has a folder, so the start-up has to ask about a model that is not the one
        // selected in order to offer it.
        GetDBFolderList: (model, ok) => later(() => ok(model === 4 ? [{ name: "241120-033R" }] : [])),
      },
    });
    expect(options(c, "db_model")).toEqual(WITH_90_PSIG);
    // The rows still belong to model 0, which has no copies. Finding one under model 4 adds the
    // option and nothing to this list.
    expect(rows(c)).toEqual([NO_DATABASE]);
  });
});
