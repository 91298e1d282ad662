/**
 * Config home against the virtual testers: enabled states, the Download and Service debounce,
 * Download in both variants with its failures and time-outs, Save, and the changed-fields marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentContext } from "../../src/shell/context";
import { alertRows } from "../../src/shell/errors";
import { bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { answer, connectConfig } from "./configSupport";
import { advance, advanceUntil } from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TESTER = "Ovik-231045";

const tester = (c: TestClient) => c.bench!.script.tester(TESTER);
const button = (c: TestClient, id: string) => c.root.querySelector<HTMLButtonElement>(`#${id}`)!;
/**
 * Null stands for a hidden indicator, so one comparison covers both whether it shows and what it
 * says.
 */
const busyText = (c: TestClient) => (c.app.busy.visible ? c.app.busy.text : null);
/**
 * An alert row as the client logs its own errors. The status goes in the third cell, so
 * clientRow(1500) gives 0, 0, 1500, 2 and five more zeros.
 */
const clientRow = (status: number) => ["0", "0", String(status), "2", "0", "0", "0", "0", "0"];

/**
 * Edits the working copy in the store; the tester and the tablet copy keep the old name until
 * Download or Save. The store's reply is dropped, as `answer` just needs to know that it came.
 */
function renameProgram(c: TestClient, n: number, name: string): Promise<void> {
  return answer((ok, fail) => c.app.platform.store.SET_PROGRAM_NAME(n, name, () => ok(undefined), fail));
}

describe("config home's buttons", () => {
  it("connected: Back disabled, Disconnect and Download enabled; offline the other way round", async () => {
    const c = await connectConfig();
    expect(text(c.root, "#pghome-status")).toBe("connected");
    expect([
      button(c, "home_back").disabled,
      button(c, "home_disconnect").disabled,
      button(c, "home_download").disabled,
    ]).toEqual([true, false, false]);
    tap(c.root, "#home_disconnect");
    await advance(2000);
    // The disconnect has led away to another screen, so config home is shown again to look at its
    // offline buttons.
    c.app.screens.show("pghome");
    expect([
      button(c, "home_back").disabled,
      button(c, "home_disconnect").disabled,
      button(c, "home_download").disabled,
    ]).toEqual([false, true, true]);
    // Save writes to the tablet and needs no tester, so it stays enabled offline.
    expect(button(c, "home_save").disabled).toBe(false);
  });

  it("follow the read and the link while config home stays shown", async () => {
    // Booted by hand because connectConfig returns after the read has ended, and this test looks
    // at the buttons while it is still running.
    const c = await bootClient({ virtual: true });
    const header = () =>
      ["home_back", "home_disconnect", "home_download"].map((id) => button(c, id).disabled);
    tap(c.root, "#db_connect");
    const row = () =>
      [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find(
        (r) => r.textContent === TESTER,
      );
    await advanceUntil(() => row() !== undefined, 5000);
    row()!.click();
    await advanceUntil(() => c.app.screens.current === "pghome", 20_000);
    // The read under way: nothing of this tester to download yet.
    expect(currentContext(c.app)?.read).toBe("under way");
    expect(header()).toEqual([true, false, true]);
    await advanceUntil(() => currentContext(c.app)?.read === "complete", 20_000);
    expect(header()).toEqual([true, false, false]);
    // Config home is not shown anew after this, so the buttons must follow the lost link on their
    // own.
    tester(c).loseLink("Out of range");
    await advance(100);
    expect(c.app.screens.current).toBe("pghome");
    expect(header()).toEqual([false, true, true]);
  });

  it("offline, Service opens the service screen without a password; a second tap within 2000 ms does nothing", async () => {
    const c = await bootClient({ virtual: true });
    c.app.screens.show("pghome");
    tap(c.root, "#home_service");
    expect(c.app.screens.current).toBe("pg-service");
    c.app.screens.show("pghome");
    // No fake time has passed since the first tap, so this one falls inside the 2000 ms even
    // though config home was shown again in between.
    tap(c.root, "#home_service");
    expect(c.app.screens.current).toBe("pghome");
    await advance(2000);
    tap(c.root, "#home_service");
    expect(c.app.screens.current).toBe("pg-service");
  });

  it("connected to a tester with the default password, Service opens at once", async () => {
    const c = await connectConfig();
    tap(c.root, "#home_service");
    expect(c.app.screens.current).toBe("pg-service");
    expect(c.app.state._IsAuthentificationValid).toBe(true);
  });
});

describe("Download", () => {
  it('sends the working copy in one request, shows its progress and "Download Complete" for 1000 ms', async () => {
    const c = await connectConfig();
    await renameProgram(c, 3, "GASKET 40MM");
    // The spy still calls through, so the download really reaches the virtual tester.
    const download = vi.spyOn(c.app.platform.link, "DOWNLOAD_DATABASE");
    tap(c.root, "#home_download");
    expect(busyText(c)).toBe("Download in progress...");
    // Tapped while the first request is under way; the call count below shows that it sent no
    // second one.
    tap(c.root, "#home_download");
    await advanceUntil(() => busyText(c) === "Download Complete", 5000, 10);
    expect(download).toHaveBeenCalledTimes(1);
    expect(c.app.state._downloadInProgress).toBe(false);
    expect(tester(c).program(3).program_name).toBe("GASKET 40MM");
    await advance(1000);
    expect(busyText(c)).toBeNull();
    expect(alertRows(c.app)).toEqual([]);
  });

  it("iOS: one database at a time, with its progress, under one time-out", async () => {
    const c = await connectConfig(TESTER, { isIOS: true });
    const order: string[] = [];
    const { link } = c.app.platform;
    for (const op of ["DOWNLOAD_OPTIONS", "DOWNLOAD_SENSOR", "DOWNLOAD_PROGRAM"] as const) {
      // Each operation is wrapped to note its order and is then passed on unchanged. The wrappers
      // go in after connecting, so the list begins with the download.
      const real = link[op] as (...args: unknown[]) => void;
      (link as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
        order.push(op === "DOWNLOAD_PROGRAM" ? `P${args[0]}` : op);
        real(...args);
      };
    }
    const texts = new Set<string>();
    tap(c.root, "#home_download");
    await advanceUntil(
      () => {
        // Progress texts come and go while time runs, so the wait itself collects what it sees. A
        // hidden indicator counts as an empty text.
        texts.add(busyText(c) ?? "");
        return busyText(c) === "Download Complete";
      },
      20_000,
      10,
    );
    expect(order).toEqual([
      "DOWNLOAD_OPTIONS",
      "DOWNLOAD_SENSOR",
      ...Array.from({ length: 10 }, (_, i) => `P${i + 1}`),
    ]);
    // The total of 12 is options, sensor and ten programs.
    expect(texts).toContain("Download in progress... 4/12");
    expect(c.app.state._downloadInProgress).toBe(false);
  });

  it("iOS: a refusal of program 4 stops the sequence, logs one entry and tells its status", async () => {
    const c = await connectConfig(TESTER, { isIOS: true });
    // The tester refuses program 4 as it takes it up; it may have been sent
    // the ones after it ahead of its answer.
    const t = tester(c);
    // Connecting may already have left entries in this list, so the check below starts after them.
    const before = t.carriedOut.length;
    let programsTaken = 0;
    const push = t.carriedOut.push.bind(t.carriedOut);
    // Sets the fault before the fourth program is passed on. The counter runs on past 4, so,
    // together with `times: 1`, the second download at the end of the test meets no refusal.
    t.carriedOut.push = (...ops) => {
      if (ops.includes("DOWNLOAD_PROGRAM") && ++programsTaken === 4)
        t.setFault("DOWNLOAD_PROGRAM", { refuse: 7, times: 1 });
      return push(...ops);
    };
    tap(c.root, "#home_download");
    await advance(10_000);
    // Options, sensor, programs 1 to 3 stored, 4 refused, nothing after it carried out.
    expect(t.carriedOut.slice(before).filter((op) => op.startsWith("DOWNLOAD"))).toEqual([
      "DOWNLOAD_OPTIONS",
      "DOWNLOAD_SENSOR",
      ...Array(4).fill("DOWNLOAD_PROGRAM"),
    ]);
    // The log gets the client's own status 1530, while the notice tells the tester's status 7.
    expect(alertRows(c.app)).toEqual([clientRow(1530)]);
    expect(c.app.notices.open).toEqual(["13:Download Error:7"]);
    expect(busyText(c)).toBeNull();
    dismissNotice(c.root);
    tap(c.root, "#home_download");
    await advanceUntil(() => busyText(c) === "Download Complete", 20_000, 10);
  });

  it("other systems: a refusal tells its status and logs nothing", async () => {
    const c = await connectConfig();
    tester(c).setFault("DOWNLOAD_DATABASE", { refuse: 3 });
    tap(c.root, "#home_download");
    await advance(2000);
    expect(c.app.notices.open).toEqual(["13:Download Error:3"]);
    // On iOS the same kind of refusal logs a row with 1530.
    expect(alertRows(c.app)).toEqual([]);
    expect(c.app.state._downloadInProgress).toBe(false);
  });

  // On iOS the 45,000 ms cover the whole sequence; elsewhere the 5000 ms cover the single request.
  it.each([
    ["other systems", false, 5000],
    ["iOS", true, 45_000],
  ])(
    "%s: no reply within the time-out (%s, %i ms) logs 1500 and tells it; a late success still completes",
    async (_name, isIOS, ms) => {
      const c = await connectConfig(TESTER, { isIOS });
      const op = isIOS ? "DOWNLOAD_OPTIONS" : "DOWNLOAD_DATABASE";
      // The answer comes 500 ms after the time-out, at 5500 or 45,500 ms. `times: 1` spends the
      // fault on that one call.
      tester(c).setFault(op, { latencyMs: ms + 500, times: 1 });
      tap(c.root, "#home_download");
      // One millisecond short of the limit nothing is logged; the next one brings both the row and
      // the notice.
      await advance(ms - 1);
      expect(alertRows(c.app)).toEqual([]);
      await advance(1);
      expect(alertRows(c.app)).toEqual([clientRow(1500)]);
      expect(c.app.notices.open).toEqual(["14:Download Timeout"]);
      expect(busyText(c)).toBeNull();
      expect(c.app.state._downloadInProgress).toBe(false);
      await advanceUntil(() => busyText(c) === "Download Complete", 20_000, 10);
      // The late success neither removes the time-out's row nor adds another.
      expect(alertRows(c.app)).toEqual([clientRow(1500)]);
    },
  );
});

describe("Save", () => {
  it("shows its busy text for 1200 ms and writes the tablet copy, connected", async () => {
    const c = await connectConfig();
    tap(c.root, "#home_save");
    expect(busyText(c)).toBe("Save Database to Tablet");
    await advance(1199);
    expect(busyText(c)).toBe("Save Database to Tablet");
    await advance(1);
    expect(busyText(c)).toBeNull();
    // A copy is kept in a folder named after the tester's serial number, so finding the folder
    // shows that the save reached the tablet.
    const folders = await answer<{ name: string }[]>((ok, fail) =>
      c.app.platform.files.GetDBFolderList(1, ok, fail),
    );
    expect(folders.map((f) => f.name)).toContain("231045-017R");
    expect(c.app.notices.open).toEqual([]);
  });

  it("a failed save tells why: the edits are not on the tablet", async () => {
    // The refusal is sent from a timer, so it arrives after the tap has returned. The notice tells
    // its reason and leaves out the status 5.
    const c = await bootClient({
      virtual: true,
      store: { SAVE_DB_TABLET: (_ok, fail) => setTimeout(() => fail({ status: 5, reason: "no tester" }), 0) },
    });
    c.app.screens.show("pghome");
    tap(c.root, "#home_save");
    await advance(10);
    expect(c.app.notices.open).toEqual(["The database was not saved to the tablet: no tester"]);
  });
});

describe("changed fields", () => {
  // Download's mark comes first, then Save's.
  const marks = (c: TestClient) =>
    [button(c, "home_download"), button(c, "home_save")].map((b) => b.classList.contains("changed"));
  // One array for each changed field: where it is, its name, the old value and the new one.
  const changeRows = (c: TestClient) =>
    [...c.root.querySelectorAll<HTMLTableRowElement>("#home_changes_table tbody tr")].map((r) =>
      [...r.cells].map((cell) => cell.textContent),
    );

  it("marks Download and Save after an edit, lists it, and clears each mark when its copy has it", async () => {
    const c = await connectConfig();
    expect(marks(c)).toEqual([false, false]);
    expect(c.root.querySelector<HTMLElement>("#home_changes")!.hidden).toBe(true);
    // Read before the edit, as the table must show what the tester still holds as the old value.
    const before = tester(c).program(2).program_name ?? "";
    await renameProgram(c, 2, "HOUSING B");
    // Step times count tenths of a second, so 125 is shown as 12.5 s.
    await answer((ok, fail) => c.app.platform.store.SET_STEP_TIME(2, 3, 125, () => ok(undefined), fail));
    c.app.screens.show("pghome");
    await advance(10);
    expect(marks(c)).toEqual([true, true]);
    const rows = changeRows(c);
    expect(rows).toContainEqual(["Program 2", "name", before, "HOUSING B"]);
    expect(rows.find((r) => r[1] === "Fill time")?.[3]).toBe("12.5 s");
    expect(text(c.root, "#home_changes_summary")).toBe("2 changed fields not yet downloaded to the tester");

    tap(c.root, "#home_download");
    await advanceUntil(() => busyText(c) === "Download Complete", 5000, 10);
    await advance(10);
    // The download brings the tester up to date but not the tablet copy, so Save keeps its mark
    // until it is tapped as well.
    expect(marks(c)).toEqual([false, true]);
    tap(c.root, "#home_save");
    await advance(1300);
    expect(marks(c)).toEqual([false, false]);
  });

  it("an edit made back to the value it had is no change", async () => {
    const c = await connectConfig();
    const name = tester(c).program(1).program_name ?? "";
    await renameProgram(c, 1, "SOMETHING ELSE");
    // Changes are found by comparing values, not by counting edits: two renames that end at the
    // first name leave both marks off.
    await renameProgram(c, 1, name);
    c.app.screens.show("pghome");
    await advance(10);
    expect(marks(c)).toEqual([false, false]);
  });
});
