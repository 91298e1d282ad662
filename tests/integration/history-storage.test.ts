/**
 * The history when the tablet's storage misbehaves: full, failing, holding cycles of an earlier
 * layout it cannot read, or cycles of odd shape. Nothing is lost unsaid and no screen breaks.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createIdbHistoryStore } from "../../src/history/idbStore";
import { recordingDone } from "../../src/history/recorder";
import { createMemoryHistoryStore, type HistoryStore } from "../../src/history/store";
import { useHistoryStore } from "../../src/history/stores";
import type { CycleRecord } from "../../src/history/types";
import { alertRows } from "../../src/shell/errors";
import { dismissNotice, tap, text } from "../support/client";
import { firstLayout, type Quota, quota } from "../support/idb";
import { advance, advanceUntil, connectInRun, type RunClient, runCycle } from "./runmodeSupport";

// IndexedDB (the fake one) answers through setImmediate, which stays real.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  }),
);
/**
 * Set by tests that limit the storage; it stays null in the others, hence the optional call when
 * restoring.
 */
let q: Quota | null = null;
afterEach(() => {
  // Done after a failed test as well, or the following tests would run with a full storage.
  q?.restore();
  q = null;
  vi.useRealTimers();
});

let dbCount = 0;
/**
 * Gives a new name at each call, so a test that opens the same database twice has to keep the
 * name.
 */
const dbName = () => `velkin-history-storage-${dbCount++}`;

/**
 * Record `n` lies `n` minutes after a fixed start, so a higher number is a newer cycle, and its
 * part ID tells which one it is. The serial number differs from the connected tester's, which lets
 * a filter separate these from freshly run cycles.
 */
function record(n: number, over: Partial<CycleRecord> = {}): CycleRecord {
  return {
    serial: "OLD-TESTER",
    model: "15 PSIG",
    program: 1,
    programName: "P",
    time: Date.UTC(2025, 5, 1) + n * 60_000,
    kind: "normal",
    steps: [],
    resultValue: 0.001,
    resultUnits: 1,
    resultStatus: 3,
    verdict: "pass",
    failedStep: null,
    partId: `OLD-${n}`,
    limits: null,
    curve: { xs: [0, 1], ys: [0, 9], marks: [], unit: "psig" },
    ...over,
  };
}

const notices = (c: RunClient) => [...c.root.querySelectorAll(".notice-text")].map((p) => p.textContent);
const listRows = (c: RunClient) => [
  ...c.root.querySelectorAll<HTMLTableRowElement>("#history_list tbody tr"),
];
/**
 * Takes the status column of the alert log, where a lost cycle leaves a row even when its notice
 * is merged with an earlier one.
 */
const statuses = (c: RunClient) => alertRows(c.app).map((row) => row[2]);

/**
 * Call this after `runCycle`: storing goes on after the cycle ends, and notices and log are
 * complete only once it has succeeded or failed.
 */
async function cycleEnded(c: RunClient): Promise<void> {
  await advance(0);
  await recordingDone(c.app);
}

async function openHistory(c: RunClient, rows: number): Promise<void> {
  await import("../../src/history/screen");
  tap(c.root, "#run_history");
  await advanceUntil(() => listRows(c).length === rows, 10_000);
}

/** 3,000 stored cycles and a storage with no room left. */
async function nearlyFull(c: RunClient): Promise<HistoryStore> {
  const store = createIdbHistoryStore(dbName());
  for (let i = 0; i < 3000; i++) await store.add(record(i));
  useHistoryStore(c.app, store);
  // Set after the 3,000 writes, which it would otherwise refuse.
  q = quota(0);
  return store;
}

// 3,000 stored cycles in fake IndexedDB take seconds to write when the whole suite runs beside them.
describe("a full storage", { timeout: 30_000 }, () => {
  it("when even the clean-up is refused, each of five cycles is told lost at once, and logged", async () => {
    const c = await connectInRun();
    const store = await nearlyFull(c);
    // With deletions refused as well, no room can be made for the new cycle, which leaves it lost.
    // `nearlyFull` has set `q` by now.
    q!.refuseRemovals = true;
    await runCycle(c);
    await cycleEnded(c);
    // Checked after the first cycle, so a notice held back until several were lost would fail
    // here.
    expect(notices(c)).toEqual(["The storage is full: this cycle could not be kept in the test history."]);
    for (let i = 0; i < 4; i++) {
      await runCycle(c);
      await cycleEnded(c);
    }
    // One notice, counted up for each cycle lost, not five stacked.
    expect(notices(c)).toHaveLength(1);
    expect(text(c.root, ".notice-count")).toBe("×5");
    expect(statuses(c)).toEqual(["1540", "1540", "1540", "1540", "1540"]);
    // Neither a new cycle was added nor an old one removed.
    expect(await store.count()).toBe(3000);
  });

  it("makes room by dropping the oldest, keeps all five cycles, and says so once", async () => {
    const c = await connectInRun();
    const store = await nearlyFull(c);
    for (let i = 0; i < 5; i++) {
      await runCycle(c);
      await cycleEnded(c);
    }
    expect(notices(c)).toEqual([
      "The storage is full: the oldest cycles were removed from the test history.",
    ]);
    // Nothing was lost, so making room leaves a notice but no entry in the log.
    expect(statuses(c)).toEqual([]);
    // The stored cycles carry another serial number, so these rows are the new ones; the page size
    // of 10 would also reveal a cycle stored twice.
    const newest = await store.page({ serial: c.app.state._serialnumber }, null, 10);
    expect(newest.rows).toHaveLength(5);
    // One clean-up took 300 cycles, and that made room for the five: 3000 - 300 + 5 = 2705. A
    // second clean-up would leave 2405.
    expect(await store.count()).toBe(3000 - 300 + 5);
  });

  it("a storage that fails otherwise is told with its reason, and logged", async () => {
    const c = await connectInRun();
    const store = createMemoryHistoryStore();
    // The error's name is not that of a full storage, so no room is made; its message must appear
    // in the notice as the reason.
    store.add = () => Promise.reject(new DOMException("The disk is gone", "UnknownError"));
    useHistoryStore(c.app, store);
    await runCycle(c);
    await cycleEnded(c);
    expect(notices(c)).toEqual([
      "This cycle could not be kept in the test history: the tablet's storage failed (The disk is gone).",
    ]);
    // A failing storage has a status of its own, apart from the 1540 of a full one.
    expect(statuses(c)).toEqual(["1541"]);
  });
});

describe("a history of the earlier layout with cycles it cannot read", () => {
  it("lists every good cycle, says once how many were set aside, and goes on recording", async () => {
    const name = dbName();
    const good = Array.from({ length: 50 }, (_, i) => record(i));
    // Leaves a cycle without a serial number. The curve is taken out separately because the
    // earlier layout is written as pairs of cycle and curve.
    const { serial: _s, curve, ...noSerial } = record(100);
    const rows = good.map(({ curve, ...cycle }) => ({ cycle: cycle as unknown, curve }));
    // The bad cycles are put among the good ones, so reading that stopped at the first of them
    // would list 10 rows and not 50.
    rows.splice(10, 0, { cycle: noSerial, curve });
    // Has a serial number, but its time is text, so a second kind of damage is covered; together
    // they make the 2 in the notice.
    rows.splice(30, 0, { cycle: { ...noSerial, serial: "X", time: "yesterday" }, curve });
    // Has to be written before the store below opens the same name, so that the store finds the
    // earlier layout there.
    await firstLayout(name, rows);

    const c = await connectInRun();
    useHistoryStore(c.app, createIdbHistoryStore(name));
    await openHistory(c, 50);
    await advanceUntil(() => notices(c).length === 1, 5000);
    expect(notices(c)).toEqual([
      "Stored cycles that could not be read were set aside: 2. The other cycles are in the test history.",
    ]);
    expect(alertRows(c.app).map((row) => [row[2], row[4]])).toEqual([["1542", "2"]]);
    // Cleared so that a second telling, when the history is opened again, would show in the last
    // check.
    dismissNotice(c.root);

    tap(c.root, "#pg-history-back");
    await runCycle(c);
    await cycleEnded(c);
    // The 50 good cycles and the one just run.
    await openHistory(c, 51);
    // Gives a repeated notice time to appear before its absence is checked.
    await advance(500);
    expect(notices(c)).toEqual([]);
  });

  it("a history that cannot be opened at all is told, not shown as empty", async () => {
    const c = await connectInRun();
    const store = createMemoryHistoryStore();
    store.testers = () => Promise.reject(new DOMException("Version change aborted", "AbortError"));
    useHistoryStore(c.app, store);
    await import("../../src/history/screen");
    tap(c.root, "#run_history");
    // Waits for the notice and not through `openHistory`, since a wait for 0 rows would be met by
    // the empty table at once.
    await advanceUntil(() => notices(c).length === 1, 5000);
    expect(notices(c)).toEqual([
      "The test history could not be read: the tablet's storage failed (Version change aborted).",
    ]);
    expect(statuses(c)).toEqual(["1541"]);
  });
});

describe("stored cycles of odd shape", () => {
  // The order matters: the first three are the times that are no dates, and the test goes by their
  // index. JavaScript dates end at 8.64e15 ms, so one more is just outside. The index is read back
  // as a single digit, which allows ten entries at most.
  const ODD: [string, Record<string, unknown>][] = [
    ["a time far after any date", { time: 1e20 }],
    ["a time far before any date", { time: -1e20 }],
    ["a time just past a date's range", { time: 8.64e15 + 1 }],
    ["steps as text", { steps: "Fill, Test" }],
    ["a serial number as a number and no model", { serial: 42, model: undefined }],
    ["a result as text and limits as a list", { resultValue: "high", limits: [1, 2] }],
    ["an unknown verdict and kind", { verdict: "maybe", kind: "audit", failedStep: "7" }],
  ];

  it("are listed, open in the detail and go out in the export, as far as they go", async () => {
    const c = await connectInRun();
    const store = createMemoryHistoryStore();
    for (const [i, [, odd]] of ODD.entries())
      await store.add({ ...record(i, { partId: `ODD-${i}` }), ...odd } as never);
    useHistoryStore(c.app, store);
    // Errors thrown in the screen's own handlers do not reject what the test awaits, so they are
    // gathered here and checked at the end.
    const failures: unknown[] = [];
    const onError = (event: PromiseRejectionEvent | ErrorEvent) => failures.push(event);
    window.addEventListener("unhandledrejection", onError as never);
    window.addEventListener("error", onError as never);
    const made: Blob[] = [];
    // The export is caught as the blob a link is made for, and the link's click is stubbed so that
    // nothing is followed.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      return "blob:history";
    });
    URL.revokeObjectURL = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    try {
      await openHistory(c, ODD.length);
      // A time that is no date leaves its cell empty; a date shows its day and clock, each whole.
      for (const row of listRows(c)) {
        // The rows are not in the order of `ODD`, so the part ID tells which entry a row shows.
        const odd = Number(/ODD-(\d)/.exec(row.textContent ?? "")?.[1]);
        const when = [...row.cells[0].children].map((span) => span.textContent);
        if (odd <= 2) expect(row.cells[0].childNodes).toHaveLength(0);
        else expect(when).toEqual([expect.stringMatching(/\d/), expect.stringMatching(/\d:\d\d/)]);
      }
      for (const row of listRows(c)) {
        row.click();
        await advance(0);
        expect(c.root.querySelector<HTMLElement>("#history_detail")!.hidden).toBe(false);
        expect(text(c.root, "#history_detail_values")).toMatch(/ODD-\d/);
      }
      tap(c.root, "#history_export");
      await advanceUntil(() => made.length === 1, 5000);
    } finally {
      // In `finally`, so that a failed check does not leave the stub and listeners to later tests.
      click.mockRestore();
      window.removeEventListener("unhandledrejection", onError as never);
      window.removeEventListener("error", onError as never);
    }
    // The empty piece after the last line break is dropped, leaving the header and one line per
    // cycle: 7 + 1 = 8.
    const lines = (await made[0].text()).split("\r\n").filter(Boolean);
    expect(lines).toHaveLength(ODD.length + 1);
    // A time that is no date is an empty cell; the rest of the row is there.
    for (const i of [0, 1, 2]) {
      const line = lines.find((l) => l.includes(`ODD-${i}`))!;
      // The leading comma is the empty time cell; the values after it are those `record` filled
      // in.
      expect(line.startsWith(",OLD-TESTER,15 PSIG,1,P,normal,")).toBe(true);
    }
    expect(notices(c)).toEqual([]);
    expect(failures).toEqual([]);
  });
});
