/*
 * Tests the IndexedDB history where storage goes wrong: old cycles that cannot be read, and a
 * storage with no room. The first suite writes a database with firstLayout and opens it by the
 * same name through createIdbHistoryStore, with a memory store fed the good cycles as the measure
 * for its totals. The second fills a store, puts a quota in force and checks that a refused write
 * or removal changes nothing.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { createIdbHistoryStore } from "../../src/history/idbStore";
import { createMemoryHistoryStore, isQuotaError } from "../../src/history/store";
import type { CycleRecord, CycleSummary } from "../../src/history/types";
import { firstLayout, type Quota, quota, storedIn } from "../support/idb";

let dbCount = 0;
const dbName = () => `history-storage-${dbCount++}`;

/**
 * Neighbouring numbers fall on different days: 0, 1 and 2 on 1, 2 and 3 January and 3 on the 1st
 * again, so the cycles are not added in order of time.
 */
function record(n: number, over: Partial<CycleRecord> = {}): CycleRecord {
  return {
    serial: "A-1",
    model: "15 PSIG",
    program: 1,
    programName: "P",
    time: Date.UTC(2026, 0, 1 + (n % 3), 8, n),
    kind: "normal",
    steps: [],
    resultValue: n,
    resultUnits: 1,
    resultStatus: 3,
    verdict: n % 4 === 0 ? "fail" : "pass",
    failedStep: null,
    partId: `P${n}`,
    limits: null,
    curve: { xs: [0, 1], ys: [n, n], marks: [], unit: "psi" },
    ...over,
  };
}

async function all(store: { each: (f: object, v: (c: CycleSummary) => void) => Promise<void> }) {
  const rows: CycleSummary[] = [];
  await store.each({}, (c) => rows.push(c));
  return rows;
}

const split = ({ curve, ...cycle }: CycleRecord) => ({ cycle: cycle as unknown, curve });

describe("a history of the first layout holding a cycle that cannot be read", () => {
  const { serial: _serial, ...noSerial } = record(90);
  it.each([
    ["without its serial number", noSerial],
    ["with its time as text", { ...record(91), time: "2026-01-01T08:00:00Z" }],
    ["with program null", { ...record(92), program: null }],
    ["with a time beyond any date", { ...record(93), time: 1e20 }],
    ["without a verdict", { ...record(94), verdict: undefined }],
  ])("%s is set aside, told once, and every good cycle is kept", async (_, bad) => {
    const name = dbName();
    const good = Array.from({ length: 50 }, (_, i) => record(i));
    // The bad cycle stands after twenty good ones, so an upgrade that stopped at it would lose the
    // thirty behind it.
    await firstLayout(name, [
      ...good.slice(0, 20).map(split),
      { cycle: { ...(bad as object) }, curve: { xs: [0], ys: [7], marks: [], unit: "psi" } },
      ...good.slice(20).map(split),
    ]);
    const store = createIdbHistoryStore(name);
    expect(await store.count()).toBe(50);
    expect((await store.page({}, null, 100)).rows).toHaveLength(50);
    // The totals are those of the good cycles alone.
    const memory = createMemoryHistoryStore();
    for (const r of good) await memory.add(r);
    // Floating-point sums can differ in their last digits with the order of adding, so mean and
    // deviation are compared at nine decimals.
    const rounded = (s: { mean: number | null; stdDev: number | null }) => ({
      ...s,
      mean: s.mean?.toFixed(9),
      stdDev: s.stdDev?.toFixed(9),
    });
    expect((await store.summary({})).map(rounded)).toEqual((await memory.summary({})).map(rounded));
    expect(await store.newlySetAside()).toBe(1);
    // The first call also marks the cycle as told, so this one finds nothing new.
    expect(await store.newlySetAside()).toBe(0);
    // It is kept apart as it was, with its curve, for whoever mends it.
    expect(await storedIn(name, "setAside")).toEqual([
      {
        cycle: expect.objectContaining({ partId: (bad as { partId: string }).partId }),
        curve: expect.anything(),
        told: true,
      },
    ]);
    // And the history goes on.
    await store.add(record(60));
    expect(await store.count()).toBe(51);
  });
});

describe("a full storage", () => {
  let q: Quota | null = null;
  // Runs after a failed test too; a quota left in force would reach into the next test.
  afterEach(() => {
    q?.restore();
    q = null;
  });

  it("refuses a cycle as a quota error and keeps nothing of it; room made, it is kept", async () => {
    const store = createIdbHistoryStore(dbName());
    for (let i = 0; i < 5; i++) await store.add(record(i));
    const before = await store.summary({});
    q = quota(0);
    const refused = await store.add(record(10)).catch((e) => e);
    expect(isQuotaError(refused)).toBe(true);
    // Neither the cycle nor its share in the totals may stay behind, so both are compared with the
    // state before.
    expect(await store.count()).toBe(5);
    expect(await store.summary({})).toEqual(before);
    expect(await store.dropOldest(2)).toBe(2);
    await store.add(record(11));
    expect((await all(store)).map((c) => c.partId)).toContain("P11");
  });

  it("says so when even the clean-up of old cycles is refused, and leaves them all", async () => {
    const store = createIdbHistoryStore(dbName());
    for (let i = 0; i < 5; i++) await store.add(record(i));
    q = quota(0);
    q.refuseRemovals = true;
    const refused = await store.dropOldest(2).catch((e) => e);
    expect(isQuotaError(refused)).toBe(true);
    // The removal is all or nothing: five are left, not four, though two were to go.
    expect(await store.count()).toBe(5);
  });
});
