/**
 * What the history keeps of each kind of cycle the virtual tester runs, and that it is still there
 * when the page is opened again.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STEP_NAMES } from "../../src/cycle/status";
import { createIdbHistoryStore } from "../../src/history/idbStore";
import { recordingDone } from "../../src/history/recorder";
import type { HistoryStore } from "../../src/history/store";
import { useHistoryStore } from "../../src/history/stores";
import type { CycleSummary } from "../../src/history/types";
import {
  advance,
  advanceUntil,
  choose,
  connectInRun,
  modeSelect,
  programList,
  type RunClient,
} from "./runmodeSupport";

// IndexedDB (the fake one) answers through setImmediate, which stays real.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  }),
);
afterEach(() => vi.useRealTimers());

/**
 * Steps are numbered from 1 and the names indexed from 0: a name at index 2 is step 3.
 */
const TEST_STEP = STEP_NAMES.indexOf("Test") + 1;
const FILL_STEP = STEP_NAMES.indexOf("Fill") + 1;

/**
 * Reads without a filter, so a cycle recorded by mistake would show up as an extra row.
 */
async function cycles(store: HistoryStore): Promise<CycleSummary[]> {
  const rows: CycleSummary[] = [];
  await store.each({}, (c) => rows.push(c));
  return rows;
}

/**
 * Runs one cycle from `start` until its record is written. With `abortAtStep` it first waits for
 * the tester to reach that step, so the abort falls inside a running cycle at a known place.
 */
async function endOf(c: RunClient, start: () => void, abortAtStep?: number): Promise<void> {
  start();
  if (abortAtStep !== undefined) {
    await advanceUntil(() => c.tester.snapshot().stepnum === abortAtStep, 30_000);
    c.tester.abortCycle();
  }
  await advanceUntil(() => !c.tester.snapshot().cycleRunning, 120_000, 100);
  // The tester has stopped, but the app may still have to hear of it; this pause comes before
  // waiting for the recording.
  await advance(500);
  await recordingDone(c.app);
}

/**
 * The tests in this file share one fake IndexedDB, so a name used twice would mix their cycles.
 */
let dbCount = 0;

describe("the record of each kind of cycle", () => {
  // The leak decides where a cycle ends: "gross" already fails at Fill, 50 gets through Fill and
  // fails at Test, "tight" passes. The abort row uses "tight" too, so its verdict comes from the
  // abort alone.
  it.each([
    { name: "a pass", leak: "tight", verdict: "pass", failedStep: null, kind: "normal" },
    { name: "a fail at Fill", leak: "gross", verdict: "fail", failedStep: FILL_STEP, kind: "normal" },
    { name: "a fail at Test", leak: 50, verdict: "fail", failedStep: TEST_STEP, kind: "normal" },
    { name: "an abort", leak: "tight", abortAt: 6, verdict: "aborted", failedStep: null, kind: "normal" },
  ] as const)("$name, kept when the history is opened again", async (row) => {
    const c = await connectInRun();
    const name = `velkin-history-records-${dbCount++}`;
    useHistoryStore(c.app, createIdbHistoryStore(name));
    c.tester.setLeak(row.leak);
    // Rows without `abortAt` pass undefined and run to their end.
    await endOf(c, () => c.tester.startCycle(), "abortAt" in row ? row.abortAt : undefined);
    // A new store over the same database, as after a reload of the page.
    const [cycle, ...more] = await cycles(createIdbHistoryStore(name));
    expect(more).toHaveLength(0);
    expect(cycle).toMatchObject({
      verdict: row.verdict,
      failedStep: row.failedStep,
      kind: row.kind,
      serial: c.app.state._serialnumber,
      program: c.app.state._prognum,
    });
    // An aborted cycle may have stopped before Test, so it is left out. A failed one must hold the
    // step it failed at, and a pass, whose `failedStep` is null, the Test step.
    if (row.verdict !== "aborted")
      expect(cycle.steps.map((s) => s.step)).toContain(row.failedStep ?? TEST_STEP);
  });

  it("a comp run, marked as one", async () => {
    const c = await connectInRun();
    const name = `velkin-history-records-${dbCount++}`;
    useHistoryStore(c.app, createIdbHistoryStore(name));
    choose(programList(c), 3);
    // The tester itself must report program 3 before the mode is changed; the app's select shows
    // it as soon as it is chosen.
    await advanceUntil(() => c.tester.options().current_program_number === 3, 5000);
    await advance(1500);
    // This choice is what the record must show as kind "comp"; the start of the cycle is the same
    // as for a normal one.
    choose(modeSelect(c), 2);
    await advance(500);
    await endOf(c, () => c.tester.startCycle());
    const [cycle] = await cycles(createIdbHistoryStore(name));
    expect(cycle).toMatchObject({ kind: "comp", program: 3 });
  });
});
