/*
 * Drives the history screen from the run screen on fake timers and checks two parts of it: a
 * second curve laid over the open cycle's, and the chart under the summary. The first test records
 * two cycles on the virtual tester; the others fill a memory store with made-up records and hand
 * it over before the screen opens. The helpers build on each other: the list must be filled before
 * a detail is opened, and the detail's curve read before another is laid over it. Rows come newest
 * first, so row 0 is the latest cycle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingDone } from "../../src/history/recorder";
import { createMemoryHistoryStore } from "../../src/history/store";
import { useHistoryStore } from "../../src/history/stores";
import { CHART_CYCLES } from "../../src/history/summary";
import type { CycleRecord } from "../../src/history/types";
import { tap, text } from "../support/client";
import { advance, advanceUntil, choose, connectInRun, type RunClient, runCycle } from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Queried afresh at each call, so a row index refers to the table as it stands at that moment.
 */
const listRows = (c: RunClient) => [
  ...c.root.querySelectorAll<HTMLTableRowElement>("#history_list tbody tr"),
];
/**
 * An empty array means no second curve is shown; otherwise the open cycle's line comes first and
 * the compared one's second.
 */
const legend = (c: RunClient) =>
  [...c.root.querySelectorAll("#history_legend li")].map((li) => li.textContent ?? "");
const compare = (c: RunClient) => c.root.querySelector<HTMLSelectElement>("#history_compare")!;

/** Opens the history from the run screen once its lazily loaded code is in, and waits for `rows` rows. */
async function openHistory(c: RunClient, rows: number): Promise<void> {
  // Loading a module takes real time, which advancing the fake clock does not wait for, so it is
  // awaited here before the tap.
  await import("../../src/history/screen");
  tap(c.root, "#run_history");
  await advanceUntil(() => listRows(c).length === rows, 5000);
}

/** Opens a listed cycle's detail and waits until its curve is read (the compare choice opens). */
async function openDetail(c: RunClient, row: number): Promise<void> {
  listRows(c)[row].click();
  await advanceUntil(() => !compare(c).disabled, 5000);
}

/**
 * The outcome may be a second curve or a note refusing it, so there is no single condition to wait
 * for; two empty advances let the pending promises run instead.
 */
async function layOver(c: RunClient, value: string): Promise<void> {
  choose(compare(c), value);
  await advance(0);
  await advance(0);
}

/**
 * A passing cycle whose result, 0.001, lies within its limits. Fields in `over` replace whole
 * values, so a new `curve` would have to be complete. Records that differ in time alone belong to
 * the same tester and program.
 */
function record(over: Partial<CycleRecord>): CycleRecord {
  return {
    serial: "231045-017R",
    model: "15 PSIG",
    program: 1,
    programName: "VALVE BODY 3/4",
    time: Date.UTC(2026, 0, 5, 8),
    kind: "normal",
    steps: [],
    resultValue: 0.001,
    resultUnits: 1,
    resultStatus: 3,
    verdict: "pass",
    failedStep: null,
    partId: "",
    limits: { min: -0.002, max: 0.01 },
    curve: { xs: [0, 1, 2], ys: [0, 9, 9], marks: [{ x: 1, step: 4 }], unit: "psig" },
    ...over,
  };
}

describe("a second cycle's curve laid over a cycle's", () => {
  it("lays a listed cycle or the one before over it, says whose curve is whose, and takes it off again", async () => {
    const c = await connectInRun();
    await runCycle(c);
    // The leak is changed between the runs so that the two cycles end differently and the legend
    // lines can be told apart by their verdicts.
    c.tester.setLeak("gross");
    await runCycle(c);
    await advance(0);
    // Both cycles must be stored before the screen reads the list.
    await recordingDone(c.app);
    await openHistory(c, 2);

    // The newer cycle (the gross leak), and the one before it of the same tester and program.
    await openDetail(c, 0);
    // The open cycle is not offered for comparison with itself: of two listed rows, one id remains
    // beside the empty choice and "previous".
    const choices = [...compare(c).options].map((o) => o.value);
    expect(choices).toEqual(["", "previous", `id:${listRows(c)[1].dataset.id}`]);
    expect(c.root.querySelector<HTMLElement>("#history_legend")!.hidden).toBe(true);
    await layOver(c, "previous");
    const [mine, other] = legend(c);
    expect(mine).toMatch(/^This cycle: .*FAIL: Fill/);
    expect(other).toMatch(/^Compared with: .*PASS/);

    tap(c.root, "#history_compare_remove");
    expect(legend(c)).toEqual([]);
    // The select has to go back to empty as well, or it would name a curve that is no longer
    // drawn.
    expect(compare(c).value).toBe("");

    // The older one has none before it; the newer can be chosen from the list instead.
    await openDetail(c, 1);
    await layOver(c, "previous");
    expect(text(c.root, "#history_compare_note")).toBe(
      "There is no earlier cycle of this tester and program.",
    );
    expect(legend(c)).toEqual([]);
    await layOver(c, `id:${listRows(c)[0].dataset.id}`);
    // A choice that works also clears the note left by the refused one.
    expect(text(c.root, "#history_compare_note")).toBe("");
    expect(legend(c)[1]).toMatch(/FAIL: Fill/);

    // Another cycle's detail starts without a second curve.
    await openDetail(c, 0);
    expect(legend(c)).toEqual([]);
  });

  it.each([
    [
      "in another unit",
      { unit: "mbar" },
      "The curves are in different units (psig and mbar) and cannot be laid over each other.",
    ],
    ["without a curve", null, "That cycle has no curve."],
  ])("refuses a curve %s, with the reason", async (_name, curve, note) => {
    const c = await connectInRun();
    const store = createMemoryHistoryStore();
    await store.add(record({ time: Date.UTC(2026, 0, 5, 8) }));
    // `id` is the later cycle, so it is row 0; the detail opened below is row 1, the earlier
    // cycle, whose curve stays readable.
    const id = await store.add(record({ time: Date.UTC(2026, 0, 5, 9) }));
    const kept = await store.curve(id);
    // Alters the object the store returned. The test depends on later reads giving this same
    // object: with a copy the unit would still be psig and nothing would be refused.
    if (curve && kept) Object.assign(kept, curve);
    // Undefined is answered for the compared cycle alone. Another id gets `kept`, which also suits
    // the open cycle because both records were made with equal curves.
    if (!curve)
      vi.spyOn(store, "curve").mockImplementation(async (asked) => (asked === id ? undefined : kept));
    useHistoryStore(c.app, store);
    await openHistory(c, 2);
    await openDetail(c, 1);
    await layOver(c, `id:${id}`);
    expect(text(c.root, "#history_compare_note")).toBe(note);
    expect(legend(c)).toEqual([]);
    expect(compare(c).value).toBe("");
  });
});

describe("the summary's chart", () => {
  it("charts the chosen tester and program, as a histogram or a run chart, of its newest measured results", async () => {
    const c = await connectInRun();
    const store = createMemoryHistoryStore();
    const start = Date.UTC(2026, 0, 5, 8);
    // Program 1: more results (0 to 0.009 psig) than a chart shows; program 2: three aborted cycles.
    const many = CHART_CYCLES + CHART_CYCLES / 2;
    for (let i = 0; i < many; i++) {
      // The values repeat 0, 0.001 up to 0.009, so ten results in a row hold each value once, and
      // leaving out the oldest does not change which values are charted.
      await store.add(record({ time: start + i * 1000, resultValue: (i % 10) / 1000 }));
    }
    // These times run backwards from `start`, so program 1 has the newest cycles and is the group
    // expected to be chosen at first.
    for (let i = 0; i < 3; i++) {
      await store.add(
        record({ time: start - i * 1000, program: 2, programName: "MANIFOLD A12", verdict: "aborted" }),
      );
    }
    useHistoryStore(c.app, store);
    // The list opens with 100 rows although the store holds more; the summary's counts below cover
    // the whole store.
    await openHistory(c, 100);

    const details = c.root.querySelector<HTMLDetailsElement>("#history_summary")!;
    details.open = true;
    // Sent by hand, so the screen hears of the opening whether or not the test DOM sends the event
    // itself.
    details.dispatchEvent(new Event("toggle"));
    const table = c.root.querySelector("#history_summary_table")!;
    const box = c.root.querySelector<HTMLElement>("#history_chart_box")!;
    const charted = () =>
      table.getAttribute("aria-busy") === "false" && box.getAttribute("aria-busy") === "false";
    // A chart count is required too, so that a box not yet drawn is not taken for a finished
    // chart.
    await advanceUntil(() => charted() && box.dataset.count !== undefined, 5000);
    const rows = [...c.root.querySelectorAll<HTMLTableRowElement>("#history_summary_table tbody tr")];
    // Counts as the language shown writes them: thousands grouped.
    expect(rows.map((r) => [r.cells[2].textContent, r.cells[4].textContent])).toEqual([
      [many.toLocaleString("en"), many.toLocaleString("en")],
      ["3", "0"],
    ]);
    expect(rows[0].classList.contains("chosen")).toBe(true);

    expect(text(c.root, "#history_chart_title")).toBe("231045-017R · 1 VALVE BODY 3/4 · psig");
    expect(box.dataset.count).toBe(String(CHART_CYCLES));
    expect(text(c.root, "#history_chart_span")).toBe(`Last ${CHART_CYCLES} measured cycles`);
    // Ten values, 0.001 apart: ten bins of 0.001 psig.
    expect(box.dataset.bins).toBe("10");
    expect(c.root.querySelector("#history_chart_histogram")!.getAttribute("aria-pressed")).toBe("true");

    tap(c.root, "#history_chart_run");
    expect(c.root.querySelector("#history_chart_run")!.getAttribute("aria-pressed")).toBe("true");
    // Bins belong to the histogram, so the run chart leaves the attribute empty.
    expect(box.dataset.bins).toBe("");

    // A group with nothing to chart says so.
    rows[1].click();
    expect(text(c.root, "#history_chart_title")).toContain("MANIFOLD A12");
    // The count is still set from the first chart, so this wait goes by the busy marks alone.
    await advanceUntil(charted, 5000);
    expect(box.dataset.count).toBe("0");
    expect(text(c.root, "#history_chart_note")).toBe("No test results to chart.");
  });
});
