/**
 * Nothing typed is lost without a word: leaving a database with edits on neither the tester nor
 * the tablet asks first and does what the operator chose; the page warns before it is closed
 * while there are such edits; a copy just saved is listed on the first screen.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { ProgramSetupRecord } from "../../src/records/records";
import { type BootOptions, bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { answer, connectConfig } from "./configSupport";
import { advance, advanceUntil, choose } from "./runmodeSupport";

/** The page's listeners of its closing, as this test's client adds and removes them. */
let adds: MockInstance<Window["addEventListener"]>;
let removes: MockInstance<Window["removeEventListener"]>;

beforeEach(() => {
  vi.useFakeTimers();
  // Clients of earlier tests ran in this same window: only this test's listeners count.
  adds = vi.spyOn(window, "addEventListener");
  // Both spies pass the calls on, so the listeners are really registered while their order is
  // logged for warnsBeforeUnload.
  removes = vi.spyOn(window, "removeEventListener");
});
// Giving the window its own methods back lets the next test's spies begin with empty logs.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const TESTER = "Ovik-231045";
/**
 * The tablet copy of TESTER's database is listed under this serial, not under the tester's name.
 */
const SERIAL = "231045-017R";
const MODEL_15_PSIG = 1;
/**
 * A second tester, whose Download asks for a password first.
 */
const OWN = "Ovik-240312";
const OWN_PASSWORD = "2468";

/**
 * Reaches the simulated tester itself, so a check can read what really arrived there rather than
 * what the app believes.
 */
const tester = (c: TestClient, name = TESTER) => c.bench!.script.tester(name);
/**
 * Gives null while the busy box is hidden, so text left over from an earlier operation cannot
 * satisfy a wait.
 */
const busyText = (c: TestClient) => (c.app.busy.visible ? c.app.busy.text : null);
const question = (c: TestClient) => c.root.querySelector<HTMLElement>(".notice.asking");
/**
 * Id and label of each button in page order, or an empty list when no question is up.
 */
const answers = (c: TestClient) =>
  [...(question(c)?.querySelectorAll("button") ?? [])].map((b) => [b.id, b.textContent]);

/**
 * Writes straight to the working copy, without going through an edit screen. The store reports
 * through two callbacks, which answer turns into a promise.
 */
function rename(c: TestClient, n: number, name: string): Promise<void> {
  return answer((ok, fail) => c.app.platform.store.SET_PROGRAM_NAME(n, name, () => ok(undefined), fail));
}

/**
 * Reads the working copy, which is neither the tester's database nor the saved tablet copy. A
 * program without data gives an empty name.
 */
async function workingName(c: TestClient, n: number): Promise<string> {
  const p = await answer<ProgramSetupRecord>((ok, fail) =>
    c.app.platform.store.GET_PROGRAM_SETUP(n, ok, fail),
  );
  return p.jsonprogram?.name ?? "";
}

/** Whether the page would ask before it is reloaded or closed. */
function warnsBeforeUnload(): boolean {
  // The page offers no way to ask which listeners are set, so the logged calls are replayed in
  // order: adding A, removing A and adding B leaves just B. A set fits because adding the same
  // function twice registers it once.
  const listening = new Set<unknown>();
  // The call order numbers are shared between the two spies, so adds and removes can be merged
  // into one sequence by sorting on them.
  const calls = [
    ...adds.mock.calls.map((call, i) => ({ add: true, call, order: adds.mock.invocationCallOrder[i] })),
    ...removes.mock.calls.map((call, i) => ({
      add: false,
      call,
      order: removes.mock.invocationCallOrder[i],
    })),
  ].sort((a, b) => a.order - b.order);
  for (const { add, call } of calls) {
    if (call[0] !== "beforeunload") continue;
    if (add) listening.add(call[1]);
    else listening.delete(call[1]);
  }
  // The event must be cancelable, or preventDefault would leave no trace. It is passed to the
  // listeners directly because dispatching it on the window would also reach those of clients from
  // earlier tests.
  const event = new Event("beforeunload", { cancelable: true });
  for (const listener of listening) (listener as (e: Event) => void)(event);
  return event.defaultPrevented;
}

/** Connected to config home, with program 2 renamed in the working copy and nowhere else. */
async function withEdit(name = TESTER, opts: BootOptions = {}): Promise<TestClient> {
  const c = await connectConfig(name, opts);
  await rename(c, 2, "HOUSING B");
  // A little time for the app to notice the edit and set its page warning.
  await advance(10);
  return c;
}

/** Disconnect on config home, and time for the question to come up (the store is asked first). */
async function tapDisconnect(c: TestClient): Promise<void> {
  tap(c.root, "#home_disconnect");
  await advance(10);
}

/** Waits until the connection has ended and closes the notice that says so. */
async function disconnected(c: TestClient): Promise<void> {
  await advanceUntil(() => c.app.screens.current === "dbselect", 10_000, 10);
  await advance(100);
  // More than one notice may be open, so they are closed one after another until none is left to
  // get in the way of later steps.
  while (c.app.notices.open.length) dismissNotice(c.root);
  expect(c.app.state._IsConnected).toBe(false);
}

describe("disconnecting", () => {
  it("with nothing pending: no question, the tester is let go at once", async () => {
    const c = await connectConfig();
    // The starting point: right after connecting, the working copy must not count as changed.
    expect(warnsBeforeUnload()).toBe(false);
    await tapDisconnect(c);
    expect(question(c)).toBeNull();
    await disconnected(c);
  });

  it("with an edit neither downloaded nor saved: asks, naming the field, and stays connected meanwhile", async () => {
    const c = await withEdit();
    await tapDisconnect(c);
    expect(text(question(c)!, ".notice-title")).toBe("Unsaved changes");
    expect(text(question(c)!, ".notice-text")).toBe(
      "1 changed field is neither downloaded to the tester nor saved to the tablet.",
    );
    expect(text(question(c)!, ".notice-plainly")).toBe("Program 2 name");
    expect(answers(c)).toEqual([
      ["leave_download", "Download, then disconnect"],
      ["leave_save", "Save to tablet, then disconnect"],
      ["leave_discard", "Discard the changes and disconnect"],
      ["leave_cancel", "Cancel, stay connected"],
    ]);
    // A second tap while it asks asks nothing more.
    await tapDisconnect(c);
    // The second tap must leave the question that is already up and not stack another on it.
    expect(c.root.querySelectorAll(".notice.asking")).toHaveLength(1);
    // Ten seconds without an answer must not pick one by itself.
    await advance(10_000);
    expect(c.app.state._IsConnected).toBe(true);
    expect(c.app.screens.current).toBe("pghome");
  });

  it("an edit already downloaded, or already saved, is not lost: no question", async () => {
    const c = await withEdit();
    tap(c.root, "#home_download");
    await advanceUntil(() => busyText(c) === "Download Complete", 5000, 10);
    // This second edit comes after the download, so it reaches the tablet copy but not the tester.
    // One of the two places is enough for an edit not to count as lost.
    await rename(c, 3, "HOUSING C");
    tap(c.root, "#home_save");
    await advance(1300);
    await tapDisconnect(c);
    expect(question(c)).toBeNull();
    await disconnected(c);
  });

  // Each row says where the new name must end up: on the tester, in the tablet copy, or in
  // neither.
  it.each([
    { choice: "leave_download", downloaded: true, saved: false },
    { choice: "leave_save", downloaded: false, saved: true },
    { choice: "leave_discard", downloaded: false, saved: false },
  ])("$choice: done, then disconnected (downloaded $downloaded, saved $saved)", async (t) => {
    const c = await withEdit();
    // Read before the choice is made, so that saving and discarding can be shown to leave the
    // tester's own name as it was.
    const before = tester(c).program(2).program_name;
    await tapDisconnect(c);
    tap(c.root, `#${t.choice}`);
    await disconnected(c);
    expect(tester(c).program(2).program_name).toBe(t.downloaded ? "HOUSING B" : before);
    const copies = await answer<{ name: string }[]>((ok, fail) =>
      c.app.platform.files.GetDBFolderList(MODEL_15_PSIG, ok, fail),
    );
    if (t.saved) {
      expect(copies.map((f) => f.name)).toContain(SERIAL);
      // Loads the saved copy into the working copy, so the name read next comes from the tablet
      // and not from the earlier session.
      await answer((ok, fail) =>
        c.app.platform.store.LOAD_OFFLINE_DB(MODEL_15_PSIG, SERIAL, 2, 0, () => ok(undefined), fail),
      );
      expect(await workingName(c, 2)).toBe("HOUSING B");
    }
    // Whatever was chosen, nothing is pending any more.
    expect(warnsBeforeUnload()).toBe(false);
  });

  it("Cancel: still connected on config home, the edit kept and still pending", async () => {
    const c = await withEdit();
    await tapDisconnect(c);
    tap(c.root, "#leave_cancel");
    // Long enough for a disconnect that had been started by mistake to show.
    await advance(6000);
    expect(c.app.state._IsConnected).toBe(true);
    expect(c.app.screens.current).toBe("pghome");
    expect(await workingName(c, 2)).toBe("HOUSING B");
    expect(warnsBeforeUnload()).toBe(true);
    // Cancel must not mark the edit as dealt with, so the next attempt has to ask again.
    await tapDisconnect(c);
    expect(question(c)).not.toBeNull();
  });

  it("Download refused by the tester: its notice, and the tester is not let go", async () => {
    const c = await withEdit();
    // Refuses one download with code 7, the same number that ends the notice below.
    tester(c).setFault("DOWNLOAD_DATABASE", { refuse: 7, times: 1 });
    await tapDisconnect(c);
    tap(c.root, "#leave_download");
    await advance(6000);
    expect(c.app.notices.open).toEqual(["13:Download Error:7"]);
    expect(c.app.state._IsConnected).toBe(true);
    expect(c.app.screens.current).toBe("pghome");
    // A refused download has put the edit nowhere, so it must still count as pending.
    expect(warnsBeforeUnload()).toBe(true);
  });

  it("Save refused by the store: its notice, and the tester is not let go", async () => {
    // The save fails a moment later through its callback, as a real store would answer, and its
    // reason must appear in the notice.
    const c = await withEdit(TESTER, {
      store: { SAVE_DB_TABLET: (_ok, fail) => setTimeout(() => fail({ status: 4, reason: "disk full" }), 0) },
    });
    await tapDisconnect(c);
    tap(c.root, "#leave_save");
    await advance(2000);
    expect(c.app.notices.open).toEqual(["The database was not saved to the tablet: disk full"]);
    expect(c.app.state._IsConnected).toBe(true);
  });

  it("Download behind a password: given, the download goes and then the disconnect", async () => {
    const c = await withEdit(OWN);
    await tapDisconnect(c);
    tap(c.root, "#leave_download");
    await advance(0);
    expect(c.app.screens.current).toBe("popupLoginPassword");
    c.root.querySelector<HTMLInputElement>("#enter_password")!.value = OWN_PASSWORD;
    tap(c.root, "#login_ok");
    // The choice made in the question has to survive the detour over the password screen: no
    // second tap on Disconnect is made.
    await disconnected(c);
    expect(tester(c, OWN).program(2).program_name).toBe("HOUSING B");
  });

  it("Download behind a password not given: still connected, and a later Download does not disconnect", async () => {
    const c = await withEdit(OWN);
    await tapDisconnect(c);
    tap(c.root, "#leave_download");
    await advance(0);
    tap(c.root, "#login_cancel");
    await advance(100);
    expect(c.app.screens.current).toBe("pghome");
    expect(c.app.state._IsConnected).toBe(true);
    // Were this flag left set after the cancelled login, the app would go on believing that a
    // download is running.
    expect(c.app.state._downloadInProgress).toBe(false);
    tap(c.root, "#home_download");
    c.root.querySelector<HTMLInputElement>("#enter_password")!.value = OWN_PASSWORD;
    tap(c.root, "#login_ok");
    await advanceUntil(() => busyText(c) === "Download Complete", 5000, 10);
    // The wait would bring out a disconnect still remembered from the abandoned choice: this
    // download was asked for by itself and must leave the connection up.
    await advance(6000);
    expect(c.app.state._IsConnected).toBe(true);
    expect(tester(c, OWN).program(2).program_name).toBe("HOUSING B");
  });

  it("the run screen's disconnect asks too", async () => {
    const c = await withEdit();
    // Switching the tester to RUN is what brings up the run screen. The edit made before stays
    // pending across the change.
    tester(c).setMode("RUN");
    await advanceUntil(() => c.app.screens.current === "runtable", 10_000);
    tap(c.root, "#run_disconnect");
    await advance(10);
    expect(answers(c).map(([id]) => id)).toEqual([
      "leave_download",
      "leave_save",
      "leave_discard",
      "leave_cancel",
    ]);
    tap(c.root, "#leave_cancel");
    await advance(3000);
    expect(c.app.state._IsConnected).toBe(true);
  });

  it("asks in the language shown", async () => {
    const c = await withEdit(TESTER, { language: "de-DE" });
    // A second changed field, so the plural form of the sentence is checked as well.
    await rename(c, 3, "HOUSING C");
    await tapDisconnect(c);
    expect(text(question(c)!, ".notice-text")).toBe(
      "2 geänderte Felder sind weder per Download zum Prüfgerät gelangt noch auf dem Tablet gespeichert.",
    );
    expect(answers(c).map(([, label]) => label)).toEqual([
      "Übertragen, dann trennen",
      "Auf dem Tablet speichern, dann trennen",
      "Änderungen verwerfen und trennen",
      "Abbrechen, verbunden bleiben",
    ]);
  });
});

describe("the page's warning before it is reloaded or closed", () => {
  it("is on only while an edit is neither downloaded nor saved", async () => {
    const c = await connectConfig();
    expect(warnsBeforeUnload()).toBe(false);
    await rename(c, 2, "HOUSING B");
    await advance(10);
    expect(warnsBeforeUnload()).toBe(true);
    tap(c.root, "#home_download");
    await advanceUntil(() => busyText(c) === "Download Complete", 5000, 10);
    await advance(10);
    expect(warnsBeforeUnload()).toBe(false);
    // The tester still holds "HOUSING B" from the download, so the new name is once more on
    // neither side.
    await rename(c, 2, "HOUSING C");
    await advance(10);
    expect(warnsBeforeUnload()).toBe(true);
    tap(c.root, "#home_save");
    await advance(1300);
    // The tester does not have "HOUSING C", but the tablet copy now does, and that is enough to
    // end the warning.
    expect(warnsBeforeUnload()).toBe(false);
    // Set back to what both copies hold: nothing pending.
    await rename(c, 2, "HOUSING D");
    await advance(10);
    expect(warnsBeforeUnload()).toBe(true);
    // Pending is judged by comparing values, not by whether something was written: going back to
    // the name in the tablet copy ends the warning without another save.
    await rename(c, 2, "HOUSING C");
    await advance(10);
    expect(warnsBeforeUnload()).toBe(false);
  });
});

/** Opens the tablet copy of Ovik-231045 offline from the first screen (model 15 PSIG chosen there). */
async function openCopy(c: TestClient): Promise<void> {
  // The row must match the serial exactly. If the copy is not listed, the click below throws and
  // the test stops there.
  const row = [...c.root.querySelectorAll<HTMLElement>("#db_seriallist .row")].find(
    (r) => r.textContent === SERIAL,
  );
  row!.click();
  await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 10_000);
}

describe("a tablet copy", () => {
  it("just saved is listed on the first screen without choosing the model again", async () => {
    const c = await bootClient({ virtual: true });
    // The model is chosen once, before any copy exists, and not again: the list at the end must
    // have refreshed by itself.
    choose(c.root.querySelector<HTMLSelectElement>("#db_model")!, MODEL_15_PSIG);
    await advance(10);
    expect(text(c.root, "#db_seriallist")).toBe("No Database found...");
    await connectTo(c);
    tap(c.root, "#home_save");
    await advance(1300);
    await tapDisconnect(c);
    await disconnected(c);
    expect([...c.root.querySelectorAll("#db_seriallist .row")].map((r) => r.textContent)).toEqual([SERIAL]);
  });

  it("edited offline: Back asks Save or Discard; saved, the copy opens with the edit", async () => {
    const c = await withEdit();
    await tapDisconnect(c);
    // Saving on the way out creates the tablet copy that the rest of the test opens offline.
    tap(c.root, "#leave_save");
    await disconnected(c);
    choose(c.root.querySelector<HTMLSelectElement>("#db_model")!, MODEL_15_PSIG);
    await advance(10);
    await openCopy(c);
    await rename(c, 4, "OFFLINE EDIT");
    await advance(10);
    expect(warnsBeforeUnload()).toBe(true);
    tap(c.root, "#home_back");
    await advance(10);
    // No tester is connected, so Download is not among the choices.
    expect(answers(c)).toEqual([
      ["leave_save", "Save to tablet, then go back"],
      ["leave_discard", "Discard the changes and go back"],
      ["leave_cancel", "Cancel"],
    ]);
    tap(c.root, "#leave_save");
    await advanceUntil(() => c.app.screens.current === "dbselect", 5000, 10);
    expect(warnsBeforeUnload()).toBe(false);
    await advance(5000);
    await openCopy(c);
    // The copy was opened afresh after leaving, so the name comes from what was saved and not from
    // the earlier working copy.
    expect(await workingName(c, 4)).toBe("OFFLINE EDIT");
  });

  it("edited offline: Discard goes back, Cancel stays", async () => {
    const c = await withEdit();
    await tapDisconnect(c);
    tap(c.root, "#leave_save");
    await disconnected(c);
    choose(c.root.querySelector<HTMLSelectElement>("#db_model")!, MODEL_15_PSIG);
    await advance(10);
    await openCopy(c);
    await rename(c, 4, "OFFLINE EDIT");
    tap(c.root, "#home_back");
    await advance(10);
    tap(c.root, "#leave_cancel");
    await advance(10);
    expect(c.app.screens.current).toBe("pghome");
    // Cancel closed the first question without settling the edit, so Back has to bring it up again
    // for the discard to be tapped.
    tap(c.root, "#home_back");
    await advance(10);
    tap(c.root, "#leave_discard");
    await advance(10);
    expect(c.app.screens.current).toBe("dbselect");
    // Discarding settles the edit too: a warning left on would guard changes the operator has
    // given up.
    expect(warnsBeforeUnload()).toBe(false);
  });
});

/** Connects a client already booted (on the first screen) to Ovik-231045's config home. */
async function connectTo(c: TestClient): Promise<void> {
  tap(c.root, "#db_connect");
  // Searches the list anew each time, because the tester's row appears only some time after
  // Connect was tapped.
  const rowOf = () =>
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find(
      (r) => r.textContent === TESTER,
    );
  await advanceUntil(() => rowOf() !== undefined, 5000);
  rowOf()!.click();
  await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 20_000);
  // Reaching config home is not taken as the end: the busy box may come up again during these 3.5
  // seconds, so it is waited out a second time before the caller taps anything.
  await advance(3500);
  await advanceUntil(() => !c.app.busy.visible, 10_000);
}
