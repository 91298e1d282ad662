/*
 * Holds both history stores to one behaviour in paging, filtering, curves and the dropping of old
 * cycles. Each cycle is made from a number n that comes back as its result value or part id, so
 * the expected rows follow from arithmetic on n. The last suite feeds random cycles to both stores
 * and takes the memory store's answers as the measure for the IndexedDB store, once with
 * getAllRecords and once without it.
 */
import "fake-indexeddb/auto";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createIdbHistoryStore } from "../../src/history/idbStore";
import { createMemoryHistoryStore, type HistoryStore } from "../../src/history/store";
import type { CycleRecord, CycleSummary } from "../../src/history/types";

let dbCount = 0;
const STORES: [string, () => HistoryStore][] = [
  ["memory", () => createMemoryHistoryStore()],
  ["IndexedDB", () => createIdbHistoryStore(`history-test-${dbCount++}`)],
];

/**
 * Tester, program, time and verdict each follow from n in a different rhythm, so the filters cut
 * across one another. Cycle 7 is A-1, program 2, time 1,003,000 and a pass; cycle 10 is B-2,
 * program 2, time 1,005,000 and a fail.
 */
function record(n: number, over: Partial<CycleRecord> = {}): CycleRecord {
  return {
    serial: n % 2 ? "A-1" : "B-2",
    model: "15 PSIG",
    program: (n % 3) + 1,
    programName: "P",
    // Pairs share a millisecond, so the paging must tell them apart by id.
    time: 1_000_000 + Math.floor(n / 2) * 1000,
    kind: "normal",
    steps: [],
    resultValue: n,
    resultUnits: 1,
    resultStatus: 3,
    verdict: n % 5 === 0 ? "fail" : "pass",
    failedStep: null,
    partId: `P${n}`,
    limits: null,
    curve: { xs: [0, 1], ys: [n, n], marks: [], unit: "psi" },
    ...over,
  };
}

/**
 * Adds one at a time: the id decides between cycles of one millisecond, so the order of adding
 * must be that of n.
 */
async function fill(store: HistoryStore, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await store.add(record(i));
}

/**
 * Follows the next mark of each page until there is none, with the same filter and size
 * throughout, since the mark is a place in that one listing.
 */
async function allPages(store: HistoryStore, filter = {}, size = 7): Promise<CycleSummary[]> {
  const rows: CycleSummary[] = [];
  let page = await store.page(filter, null, size);
  rows.push(...page.rows);
  while (page.next) {
    page = await store.page(filter, page.next, size);
    rows.push(...page.rows);
  }
  return rows;
}

describe.each(STORES)("the %s history store", (_name, make) => {
  it("pages newest first, every cycle once, also across cycles of one millisecond", async () => {
    const store = make();
    await fill(store, 30);
    const rows = await allPages(store);
    // Thirty cycles in pages of seven: the first page ends at 23, and 22, of the same millisecond,
    // must open the second, neither skipped nor repeated.
    expect(rows.map((r) => r.resultValue)).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
    expect(rows[0]).not.toHaveProperty("curve");
  });

  it.each([
    ["tester", { serial: "A-1" }, (n: number) => n % 2 === 1],
    ["program", { program: 2 }, (n: number) => n % 3 === 1],
    ["verdict", { verdict: "fail" as const }, (n: number) => n % 5 === 0],
    ["date range", { from: 1_003_000, to: 1_005_000 }, (n: number) => n >= 6 && n <= 11],
    [
      "tester and dates",
      { serial: "B-2", from: 1_003_000, to: 1_005_000 },
      (n: number) => n >= 6 && n <= 11 && n % 2 === 0,
    ],
    [
      "program and verdict",
      { program: 1, verdict: "fail" as const },
      (n: number) => n % 3 === 0 && n % 5 === 0,
    ],
    [
      "tester, program and verdict",
      { serial: "B-2", program: 2, verdict: "pass" as const },
      (n: number) => n % 2 === 0 && n % 3 === 1 && n % 5 !== 0,
    ],
    [
      "tester and verdict",
      { serial: "A-1", verdict: "pass" as const },
      (n: number) => n % 2 === 1 && n % 5 !== 0,
    ],
    ["tester and program", { serial: "A-1", program: 3 }, (n: number) => n % 2 === 1 && n % 3 === 2],
    [
      "program within dates",
      { program: 1, from: 1_002_000, to: 1_007_000 },
      (n: number) => n >= 4 && n <= 15 && n % 3 === 0,
    ],
    ["an empty range", { from: 5, to: 4 }, () => false],
  ])("filters by %s", async (_what, filter, keep) => {
    const store = make();
    await fill(store, 20);
    const rows = await allPages(store, filter, 3);
    // Both ends of a range count: 1,003,000 is the time of cycles 6 and 7 and 1,005,000 that of 10
    // and 11, so 6 to 11 stay.
    const expected = Array.from({ length: 20 }, (_, i) => 19 - i).filter(keep);
    expect(rows.map((r) => r.resultValue)).toEqual(expected);
  });

  it("keeps each cycle's curve under its id, drops the oldest with theirs, and lists the testers", async () => {
    const store = make();
    await fill(store, 5);
    const [newest] = (await store.page({}, null, 1)).rows;
    expect(await store.curve(newest.id!)).toEqual({ xs: [0, 1], ys: [4, 4], marks: [], unit: "psi" });
    expect(await store.testers()).toEqual(["A-1", "B-2"]);
    expect(await store.dropOldest(2)).toBe(2);
    expect(await store.count()).toBe(3);
    const left = await allPages(store);
    expect(left.map((r) => r.resultValue)).toEqual([4, 3, 2]);
    const oldest = left[2];
    expect(await store.curve(oldest.id!)).toBeDefined();
    // Ids go up by one with each cycle added, so this is cycle 1, dropped together with cycle 0:
    // its curve must be gone too.
    expect(await store.curve(oldest.id! - 1)).toBeUndefined();
  });
});

describe("the IndexedDB store", () => {
  it("writes no cycle without its curve: a curve that cannot be stored leaves nothing", async () => {
    const store = createIdbHistoryStore(`history-test-${dbCount++}`);
    // A function cannot be cloned into IndexedDB, so the write of this curve fails; the cast lets
    // it past the type.
    const bad = record(1, { curve: { xs: [], ys: [], marks: [], unit: "psi", fn: () => 1 } as never });
    await expect(store.add(bad)).rejects.toThrow();
    expect(await store.count()).toBe(0);
  });
});

// Browsers that read records newest first in one request, and those that step a key cursor back.
const READS = [
  ["one request a window", false],
  ["a key cursor and a read a window", true],
] as const;

describe.each(READS)("the IndexedDB store's reads, %s", (_name, withoutRecords) => {
  // Read while the suites are being set up, before a hook has deleted anything, so there is a
  // function to put back.
  const kept = [IDBIndex.prototype, IDBObjectStore.prototype].map(
    (p) => [p, Reflect.get(p, "getAllRecords")] as const,
  );
  beforeEach(() => {
    if (withoutRecords) for (const [p] of kept) Reflect.deleteProperty(p, "getAllRecords");
  });
  afterEach(() => {
    // The prototypes are shared by the whole test file, so the method goes back even after a
    // failed test.
    for (const [p, read] of kept) Object.assign(p, { getAllRecords: read });
  });

  it("page, export and chart as the memory store does, over any cycles, shared milliseconds and sizes", async () => {
    // Makes sure the run takes the path its title names; otherwise both runs could go the same way
    // unnoticed.
    expect(typeof Reflect.get(IDBIndex.prototype, "getAllRecords")).toBe(
      withoutRecords ? "undefined" : "function",
    );
    const cycle = fc.record({
      serial: fc.constantFrom("A-1", "B-2"),
      program: fc.integer({ min: 1, max: 2 }),
      // Few distinct times: many cycles share a millisecond, also across a window's edge.
      time: fc.integer({ min: 0, max: 6 }).map((t) => 1_000_000 + t),
      kind: fc.constantFrom("normal" as const, "normal" as const, "comp" as const),
      verdict: fc.constantFrom("pass" as const, "fail" as const, "aborted" as const),
      resultValue: fc.integer({ min: 0, max: 1000 }),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.array(cycle, { maxLength: 40 }),
        fc.integer({ min: 1, max: 9 }),
        fc.record({
          serial: fc.option(fc.constantFrom("A-1", "B-2"), { nil: undefined }),
          program: fc.option(fc.integer({ min: 1, max: 2 }), { nil: undefined }),
          verdict: fc.option(fc.constantFrom("pass" as const, "fail" as const), { nil: undefined }),
        }),
        async (cycles, size, chosen) => {
          // Options not chosen come as undefined; their keys are left out so that the filter holds
          // only what is asked.
          const filter = Object.fromEntries(Object.entries(chosen).filter(([, v]) => v !== undefined));
          const memory = createMemoryHistoryStore();
          const idb = createIdbHistoryStore(`history-test-${dbCount++}`);
          for (const [n, c] of cycles.entries()) {
            // A fail at step 7 counts as a measured result, so random fails reach the charts as
            // well.
            const r = record(n, { ...c, failedStep: c.verdict === "fail" ? 7 : null });
            await memory.add(r);
            await idb.add(r);
          }
          // Result values can repeat here but part ids cannot: they are P and the number in the
          // order of adding.
          const ids = (rows: CycleSummary[]) => rows.map((r) => r.partId);
          expect(ids(await allPages(idb, filter, size))).toEqual(ids(await allPages(memory, filter, size)));
          const each = async (store: HistoryStore) => {
            const rows: CycleSummary[] = [];
            await store.each(filter, (c) => rows.push(c));
            return ids(rows);
          };
          expect(await each(idb)).toEqual(await each(memory));
          expect(await idb.results(filter, size)).toEqual(await memory.results(filter, size));
        },
      ),
      { numRuns: 40 },
    );
  });
});
