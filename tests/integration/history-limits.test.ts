/**
 * A recorded cycle carries the limits of the program as the tester holds it: not an edit the
 * tablet has not downloaded, and not 0/0 for a tester connected straight into RUN.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createIdbHistoryStore } from "../../src/history/idbStore";
import { recordingDone } from "../../src/history/recorder";
import { useHistoryStore } from "../../src/history/stores";
import type { CycleSummary } from "../../src/history/types";
import { answer } from "./configSupport";
import { advance, advanceUntil, connectInRun, type RunClient } from "./runmodeSupport";

// `setImmediate` is left out of the list because the fake IndexedDB answers through it; faked, the
// store's reads and writes would hang.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  }),
);
afterEach(() => vi.useRealTimers());

/**
 * Gives each cycle a database of its own, so the check for exactly one row does not meet an
 * earlier test's cycle.
 */
let dbCount = 0;

/**
 * The store is put in place before the cycle starts, and the result is read back from it, so the
 * limits compared are the stored ones.
 */
async function oneCycle(c: RunClient): Promise<CycleSummary> {
  const name = `velkin-history-limits-${dbCount++}`;
  const store = createIdbHistoryStore(name);
  useHistoryStore(c.app, store);
  c.tester.setLeak("tight");
  c.tester.startCycle();
  await advanceUntil(() => !c.tester.snapshot().cycleRunning, 120_000, 100);
  // Gives the app time to follow the tester's stop before the recording is waited for.
  await advance(6000);
  await recordingDone(c.app);
  const rows: CycleSummary[] = [];
  await store.each({}, (row) => rows.push(row));
  expect(rows).toHaveLength(1);
  return rows[0]!;
}

/**
 * Read from the tester itself, not from the app's copy, which may hold an edit. Index 6 is the
 * step edited below.
 */
const testerLimits = (c: RunClient, n: number) => {
  const step = c.tester.program(n).steps[6]!;
  return { min: step.min_limit, max: step.max_limit };
};

describe("the limits of a recorded cycle", () => {
  it("a tester connected straight into RUN: the running program's limits, asked of the tester", async () => {
    const c = await connectInRun("Ovik-220871");
    const cycle = await oneCycle(c);
    const limits = testerLimits(c, cycle.program);
    // Without this, a tester whose own limits were 0/0 would let the next check pass for the wrong
    // reason.
    expect(limits).not.toEqual({ min: 0, max: 0 });
    expect(cycle.limits).toEqual(limits);
  });

  it("an edit not downloaded is not what the tester judged by", async () => {
    const c = await connectInRun("Ovik-231045");
    const n = c.app.state._prognum;
    // Taken before the edit, which raises the app's maximum by 7: 0.01 would become 7.01 there,
    // while the record must still show 0.01.
    const before = testerLimits(c, n);
    await answer((ok, fail) =>
      c.app.platform.store.SET_STEP_LIMIT_MAX(n, 6, (before.max ?? 0) + 7, () => ok(undefined), fail),
    );
    const cycle = await oneCycle(c);
    // The limits can be compared only if the cycle ran the edited program.
    expect(cycle.program).toBe(n);
    expect(cycle.limits).toEqual(before);
  });
});
