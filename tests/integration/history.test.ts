/*
 * Drives the test history end to end in simulated time: a connected client runs cycles on a
 * simulated tester, and the checks read both the history store bound to the app and the screens
 * drawn from it. A test connects, may type a part ID or set a leak, runs cycles, and waits with
 * cycleEnded before it reads the store, because a cycle is recorded after it has run. Storage that
 * is full, slow or being upgraded is imitated by binding another store to the app or by replacing
 * methods on the bound one. That must happen before the history screen opens, since its first
 * showing already reads from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KEEP_MIN_CYCLES, recordingDone } from "../../src/history/recorder";
import { SLOW_ANSWER_MS } from "../../src/history/screen";
import { createMemoryHistoryStore, type HistoryStore } from "../../src/history/store";
import { historyStore, useHistoryStore } from "../../src/history/stores";
import type { CycleRecord, CycleSummary } from "../../src/history/types";
import { dismissNotice, tap, text } from "../support/client";
import { advance, advanceUntil, connectInRun, type RunClient, runCycle } from "./runmodeSupport";

// Date is faked along with the timers, so record times and waits follow the same simulated clock
// and minutes of cycle time pass at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Collects the rows the store hands to the callback, in the store's own order. The empty filter
 * lets every tester and verdict through, and the array is complete only once each() has resolved.
 */
async function allCycles(store: HistoryStore): Promise<CycleSummary[]> {
  const rows: CycleSummary[] = [];
  await store.each({}, (c) => rows.push(c));
  return rows;
}

/**
 * Call this after a cycle and before reading the store. The zero advance lets work that is already
 * due run, so the recorder has the cycle in hand when its completion is awaited.
 */
async function cycleEnded(c: RunClient): Promise<void> {
  await advance(0);
  await recordingDone(c.app);
}

/** Opens the history from the run screen, its lazily loaded code first brought in (it takes real time). */
async function openFromRunScreen(c: RunClient, rows: number): Promise<void> {
  // Loading a module does not follow the fake clock, so without this the wait below could use up
  // its 5000 simulated milliseconds before the screen's code had arrived.
  await import("../../src/history/screen");
  tap(c.root, "#run_history");
  // Waits for the exact number of rows, so the caller has to pass how many cycles it expects to be
  // listed.
  await advanceUntil(() => c.root.querySelectorAll("#history_list tbody tr").length === rows, 5000);
}

/**
 * Assigning value from script fires no event, so the input event is sent by hand; without it a
 * listener for typing would hear nothing.
 */
function typePartId(c: RunClient, id: string): void {
  const entry = c.root.querySelector<HTMLInputElement>("#run_partid")!;
  entry.value = id;
  entry.dispatchEvent(new Event("input", { bubbles: true }));
}

describe("the test history on the tablet", () => {
  it("records a passed cycle with its tester, program, part ID, steps and curve, and clears the part ID", async () => {
    const c = await connectInRun();
    typePartId(c, "SN-0042");
    await runCycle(c);
    await cycleEnded(c);
    const [cycle] = await allCycles(historyStore(c.app));
    // The expected values are read from the app's state after the cycle, so the record is compared
    // with what the app itself holds. Fields not named here are ignored.
    expect(cycle).toMatchObject({
      serial: c.app.state._serialnumber,
      model: c.app.state._RD_FACTORY_CONFIG?.model,
      program: c.app.state._prognum,
      programName: c.app.state._progname,
      kind: "normal",
      verdict: "pass",
      failedStep: null,
      partId: "SN-0042",
      resultStatus: c.app.state._testResultStatus,
      resultValue: c.app.state._testResult,
    });
    // Both times come from the fake clock: the record must be stamped within five simulated
    // seconds of this check.
    expect(Date.now() - cycle.time).toBeLessThan(5000);
    expect(cycle.steps.map((s) => s.step)).toContain(7);
    expect(cycle.limits).not.toBeNull();
    // The curve is fetched on its own by the cycle's id, which the list rows carry.
    const curve = await historyStore(c.app).curve(cycle.id!);
    expect(curve!.xs.length).toBeGreaterThan(10);
    // A stored curve has an upper limit of 2000 points, however long the cycle ran.
    expect(curve!.xs.length).toBeLessThanOrEqual(2000);
    expect(curve!.marks.length).toBeGreaterThan(0);
    expect(c.root.querySelector<HTMLInputElement>("#run_partid")!.value).toBe("");

    // A second cycle with nothing typed shows that the first ID is really used up and not carried
    // over.
    await runCycle(c);
    await cycleEnded(c);
    const both = await allCycles(historyStore(c.app));
    expect(both).toHaveLength(2);
    // The store lists the newest first, so index 0 is the second cycle, the one without an ID.
    expect(both[0].partId).toBe("");
  });

  it("keeps the judged part's ID beside the verdict until the next cycle starts, and records it with its own cycle", async () => {
    const c = await connectInRun();
    // Looked up anew at each call, so the checks see the element now on the page even if the
    // screen was redrawn in between.
    const judged = () => c.root.querySelector<HTMLElement>("#run_judgedpart")!;
    const entry = () => c.root.querySelector<HTMLInputElement>("#run_partid")!;
    c.tester.setLeak("gross");
    // The spaces around the ID are there to be trimmed: it is shown and recorded as "PN-1".
    typePartId(c, "  PN-1  ");
    await runCycle(c);
    await cycleEnded(c);
    // Judged: the entry is free for the next part, the ID stays in view with the verdict.
    expect(entry().value).toBe("");
    expect(judged().hidden).toBe(false);
    expect(judged().textContent).toBe("Part ID: PN-1");
    // The next part's ID typed while the verdict is up leaves the judged one as it is.
    typePartId(c, "PN-2");
    expect(judged().textContent).toBe("Part ID: PN-1");
    c.tester.setLeak("tight");
    // Started directly instead of through runCycle, because the test has to look at the screen
    // between the start of the cycle and its end.
    const started = c.tester.startCycle();
    if (!started.ok) throw new Error(started.reason);
    // The judged ID must disappear on the start of the new cycle, well before there is a new
    // verdict.
    await advanceUntil(() => judged().hidden, 5000);
    expect(judged().textContent).toBe("");
    await advanceUntil(() => !c.tester.snapshot().cycleRunning, 120_000);
    await advance(200);
    await cycleEnded(c);
    expect(judged().textContent).toBe("Part ID: PN-2");
    const cycles = await allCycles(historyStore(c.app));
    // Sorted so that the comparison does not depend on the order in which the store lists the two
    // cycles.
    expect(cycles.map((x) => [x.partId, x.verdict]).sort()).toEqual([
      ["PN-1", "fail"],
      ["PN-2", "pass"],
    ]);
  });

  it("shows no part ID beside the verdict of a part that had none", async () => {
    const c = await connectInRun();
    await runCycle(c);
    await cycleEnded(c);
    expect(c.root.querySelector<HTMLElement>("#run_judgedpart")!.hidden).toBe(true);
  });

  it("records a rejected cycle as failed at its step", async () => {
    const c = await connectInRun();
    c.tester.setLeak("gross");
    await runCycle(c);
    await cycleEnded(c);
    const [cycle] = await allCycles(historyStore(c.app));
    expect(cycle.verdict).toBe("fail");
    // The failed step is the first one whose status is 4, and the record must name that step's
    // number.
    expect(cycle.failedStep).toBe(cycle.steps.find((s) => s.status === 4)?.step);
    expect(cycle.failedStep).not.toBeNull();
  });

  it("makes room by dropping the oldest cycles when the storage is full, and says so once", async () => {
    const c = await connectInRun();
    // Room for KEEP_MIN_CYCLES + 2 records, of which the loop below fills KEEP_MIN_CYCLES + 1. The
    // first cycle run takes the last free place, and the second is the first that needs older ones
    // dropped.
    const store = createMemoryHistoryStore({ capacity: KEEP_MIN_CYCLES + 2 });
    const old = { ...(await seedRecord()), time: 1000 };
    // Distinct, rising times give the seeded records a clear age order, with 1000 the oldest and
    // so the first to go.
    for (let i = 0; i < KEEP_MIN_CYCLES + 1; i++) await store.add({ ...old, time: 1000 + i });
    useHistoryStore(c.app, store);
    const notices = () => c.root.querySelectorAll(".notice-ok").length;
    for (let i = 0; i < 4; i++) {
      await runCycle(c);
      await cycleEnded(c);
      // At i = 0 the cycle still fits; at i = 1 room had to be made, so the notice must be up by
      // now. It is closed here so that a repeat during the next two cycles would be counted below.
      if (i === 1) {
        expect(notices()).toBe(1);
        expect(text(c.root, "#notices")).toContain("oldest cycles were removed");
        dismissNotice(c.root);
      }
    }
    expect(notices()).toBe(0);
    const kept = await allCycles(store);
    // The seeded records carry another serial, so this counts just the four cycles run here: none
    // of them may be dropped to make room.
    expect(kept.filter((k) => k.serial === c.app.state._serialnumber)).toHaveLength(4);
    expect(kept.some((k) => k.time === 1000)).toBe(false);
    expect(kept.length).toBeGreaterThanOrEqual(KEEP_MIN_CYCLES);
  });

  it("shows the cycles newest first from the run screen, with a cycle's detail, and goes back", async () => {
    const c = await connectInRun();
    // Has an equals sign, a comma and quotes, which must reach the list and the detail unchanged.
    typePartId(c, '=evil, "part"');
    await runCycle(c);
    await cycleEnded(c);
    c.tester.setLeak("gross");
    await runCycle(c);
    await cycleEnded(c);
    await openFromRunScreen(c, 2);
    expect(c.app.screens.current).toBe("pg-history");
    const rows = [...c.root.querySelectorAll<HTMLTableRowElement>("#history_list tbody tr")];
    // The rejected cycle ran last and so stands in the first row. The ID was typed for the cycle
    // before it, hence the second row below.
    expect(rows[0].cells[5].textContent).toContain("FAIL");
    expect(rows[1].cells[3].textContent).toBe('=evil, "part"');
    expect(text(c.root, "#pg-history-title")).toBe("Test history");

    const verdict = c.root.querySelector<HTMLSelectElement>("#history_verdict")!;
    verdict.value = "pass";
    // A select changed from script sends no change event of its own. With one pass and one fail
    // recorded, the filter must leave a single row.
    verdict.dispatchEvent(new Event("change"));
    await advanceUntil(() => c.root.querySelectorAll("#history_list tbody tr").length === 1, 5000);

    c.root.querySelector<HTMLTableRowElement>("#history_list tbody tr")!.click();
    await advance(0);
    expect(c.root.querySelector<HTMLElement>("#history_detail")!.hidden).toBe(false);
    expect(text(c.root, "#history_detail_values")).toContain('=evil, "part"');

    tap(c.root, "#pg-history-back");
    expect(c.app.screens.current).toBe("runtable");
  });

  it("is built, hidden, once its code is in after the run screen showed, and its first opening reads into that screen", async () => {
    const c = await connectInRun();
    await runCycle(c);
    await cycleEnded(c);
    const store = historyStore(c.app);
    // Building ahead asks nothing of the storage: a long history's upgrade waits for the screen.
    const asked = {
      onPreparing: vi.spyOn(store, "onPreparing"),
      page: vi.spyOn(store, "page"),
      testers: vi.spyOn(store, "testers"),
    };
    await import("../../src/history/screen");
    await advanceUntil(() => c.root.querySelector("#history_list") !== null, 5000);
    expect(c.root.querySelector<HTMLElement>("#pg-history")!.hidden).toBe(true);
    expect(c.app.screens.current).toBe("runtable");
    for (const spy of Object.values(asked)) expect(spy).not.toHaveBeenCalled();
    const built = c.root.querySelector("#history_list");

    tap(c.root, "#run_history");
    await advanceUntil(() => c.root.querySelectorAll("#history_list tbody tr").length === 1, 5000);
    // Compares the element itself, not its content: opening must fill the list built earlier, not
    // build a second one.
    expect(c.root.querySelector("#history_list")).toBe(built);
    // The upgrade's progress is heard from the first showing, once.
    expect(asked.onPreparing).toHaveBeenCalledTimes(1);
  });

  it("says the history is being prepared while it is slow to answer, and no longer once it has", async () => {
    const c = await connectInRun();
    const store = createMemoryHistoryStore();
    let answer: () => void = () => {};
    const slowTesters = store.testers;
    // The answer is held back until answer() is called; before the screen asks, that is a function
    // that does nothing. A further call to testers() would replace it, so only the latest request
    // can be released. The original method is called without its object, so it must not depend on
    // "this".
    store.testers = () => new Promise((resolve) => (answer = () => void slowTesters().then(resolve)));
    useHistoryStore(c.app, store);
    await import("../../src/history/screen");
    tap(c.root, "#run_history");
    const wait = () => c.root.querySelector<HTMLElement>("#history_wait");
    await advanceUntil(() => wait() !== null, 5000);
    // The waiting text exists from the start but stays hidden until SLOW_ANSWER_MS has passed, so
    // a quick answer never makes it flash up.
    expect(wait()!.hidden).toBe(true);
    await advance(SLOW_ANSWER_MS);
    expect(wait()!.hidden).toBe(false);
    expect(wait()!.textContent).toContain("Preparing the test history");
    answer();
    await advance(0);
    expect(wait()!.hidden).toBe(true);
  });

  it("shows how far a one-time upgrade has come, lets the operator go back meanwhile, and lists once it is done", async () => {
    const c = await connectInRun();
    await runCycle(c);
    await cycleEnded(c);
    const store = historyStore(c.app);
    // An upgrade under way: its progress is heard, and the store answers only when it is done.
    let report: (done: number) => void = () => {};
    let finish: () => void = () => {};
    // A promise runs its function at once, so finish is already the real resolver when this line
    // is done.
    const upgraded = new Promise<void>((resolve) => (finish = resolve));
    // Keeps the screen's listener so that the test can report progress itself. The returned
    // function stands for unsubscribing and does nothing here.
    store.onPreparing = (listener) => {
      report = listener;
      return () => {};
    };
    const testers = store.testers;
    const page = store.page;
    // Both reads wait on the same promise, so no row can appear before finish() is called.
    store.testers = () => upgraded.then(testers);
    store.page = (...args) => upgraded.then(() => page(...args));
    await import("../../src/history/screen");
    tap(c.root, "#run_history");
    const wait = () => c.root.querySelector<HTMLElement>("#history_wait")!;
    const bar = () => c.root.querySelector<HTMLProgressElement>("#history_wait_progress")!;
    await advanceUntil(() => c.root.querySelector("#history_wait") !== null, 5000);
    // The share done is a fraction from 0 to 1: the bar takes it as it is, the text as a
    // percentage, so 0.4 reads "40% done". Nothing is awaited in the loop, so each report must
    // show at once, without the delay used for a slow answer.
    for (const [done, shown] of [
      [0, "0% done"],
      [0.4, "40% done"],
      [0.85, "85% done"],
    ] as const) {
      report(done);
      expect(wait().hidden).toBe(false);
      expect(bar().hidden).toBe(false);
      expect(bar().value).toBe(done);
      expect(text(c.root, "#history_wait_done")).toBe(shown);
    }
    expect(wait().textContent).toContain("Preparing the test history");
    // The rest of the app does not wait for the upgrade.
    tap(c.root, "#pg-history-back");
    expect(c.app.screens.current).toBe("runtable");
    // Opened again while the reads are still held back, so the list must also fill for a screen
    // that was left and reopened during the upgrade.
    tap(c.root, "#run_history");
    report(1);
    finish();
    await advanceUntil(() => c.root.querySelectorAll("#history_list tbody tr").length === 1, 5000);
    expect(wait().hidden).toBe(true);
  });

  it("lists every tester's cycles again when the chosen tester has none left", async () => {
    const c = await connectInRun();
    const store = historyStore(c.app);
    const gone = "000000-00X";
    await runCycle(c);
    await cycleEnded(c);
    const [kept] = (await store.page({}, null, 1)).rows;
    // The id is left out so that the store files the copy as a new cycle and not under the id of
    // the one it was copied from.
    const { id: _id, ...older } = kept;
    await store.add({
      ...older,
      serial: gone,
      time: kept.time - 60_000,
      curve: { xs: [], ys: [], marks: [], unit: "psig" },
    });
    await openFromRunScreen(c, 2);
    // Kept in a variable across closing and reopening: the wait further down reads this same
    // element, so the screen must reuse it.
    const tester = c.root.querySelector<HTMLSelectElement>("#history_tester")!;
    tester.value = gone;
    tester.dispatchEvent(new Event("change"));
    await advanceUntil(() => c.root.querySelectorAll("#history_list tbody tr").length === 1, 5000);
    tap(c.root, "#pg-history-back");
    // Room made: the oldest cycle, the chosen tester's only one, goes.
    expect(await store.dropOldest(1)).toBe(1);
    tap(c.root, "#run_history");
    const serials = () =>
      [...c.root.querySelectorAll<HTMLTableRowElement>("#history_list tbody tr")].map(
        (r) => r.cells[1].textContent,
      );
    // The row count alone would prove nothing, since the filtered list had one row as well. The
    // choice must also have gone back to the empty value, which lists all testers.
    await advanceUntil(() => tester.value === "" && serials().length === 1, 5000);
    expect(serials()).toEqual([kept.serial]);
    expect(c.root.querySelector<HTMLElement>("#history_empty")!.hidden).toBe(true);
  });

  it("exports the filtered cycles as a CSV download", async () => {
    const c = await connectInRun();
    await runCycle(c);
    await cycleEnded(c);
    const made: Blob[] = [];
    // Keeps the exported Blob so that its text can be read below, and hands the app a made-up
    // address for the link.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      return "blob:history";
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    // Notes the download name instead of following the link. A plain function is needed because an
    // arrow function would not receive the clicked anchor as "this".
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute("download") ?? "");
    });
    await openFromRunScreen(c, 1);
    tap(c.root, "#history_export");
    await advanceUntil(() => made.length === 1, 5000);
    click.mockRestore();
    expect(clicked[0]).toMatch(/^velkin-history-.*\.csv$/);
    const csv = await made[0].text();
    // One header line and one cycle. The filter drops the empty piece that a closing line break
    // leaves behind.
    expect(csv.split("\r\n").filter(Boolean)).toHaveLength(2);
    expect(csv).toContain(c.app.state._serialnumber);
    // The tester's own figures, not three decimals of them; the model text as it is.
    const [cycle] = await allCycles(historyStore(c.app));
    // The text's first character is cut off before the header is split. Splitting at commas
    // ignores quoting, so a field with a comma in it would shift the columns after it.
    const [header, row] = csv
      .slice(1)
      .split("\r\n")
      .map((line) => line.split(","));
    // Finds a column by its header name, so the order of the columns does not matter. An unknown
    // name gives undefined.
    const at = (name: string) => row[header.indexOf(name)];
    const test = cycle.steps.find((s) => s.step === 7)!;
    // Agreement to twelve decimals: a value rounded to three on export, such as 1.2346 to 1.235,
    // would fail.
    expect(Number(at("Step 7 value"))).toBeCloseTo(test.value, 12);
    expect([at("Step 7 status"), at("Step 7 status word")]).toEqual([String(test.status), "Pass"]);
    expect(at("Model")).toBe(cycle.model);
    expect(at("Model")).not.toMatch(/^'/);
  });
});

/**
 * A passed cycle of another tester with no steps and an empty curve, just enough for the store to
 * hold. The caller replaces the time.
 */
async function seedRecord(): Promise<CycleRecord> {
  return {
    serial: "OLD-TESTER",
    model: "15 PSIG",
    program: 1,
    programName: "P",
    time: 0,
    kind: "normal",
    steps: [],
    resultValue: 0,
    resultUnits: 1,
    resultStatus: 3,
    verdict: "pass",
    failedStep: null,
    partId: "",
    limits: null,
    curve: { xs: [], ys: [], marks: [], unit: "psi" },
  };
}
