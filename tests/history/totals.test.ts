/*
 * Checks the summaries and chart results of both history stores against hand-worked figures and
 * against a direct count. The shared tests put FIXTURE into a new store, ask it for figures and,
 * for the direct count, run summarize over the cycles the store itself still keeps. The last suite
 * is for IndexedDB alone: it builds databases in the first and the third version's layout with
 * plain IndexedDB calls, lets createIdbHistoryStore upgrade them, and compares the outcome with a
 * memory store given the same cycles.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { createIdbHistoryStore } from "../../src/history/idbStore";
import { combineTotals, noTotals, summarize } from "../../src/history/stats";
import { createMemoryHistoryStore, type HistoryStore } from "../../src/history/store";
import { ALL_DAYS_KEY, dayTotalsOf, TOTALS_KEY, totalsKeyOf } from "../../src/history/totals";
import { type CycleFilter, type CycleRecord, type CycleSummary, matches } from "../../src/history/types";

let dbCount = 0;
const dbName = () => `history-totals-${dbCount++}`;
const STORES: [string, () => HistoryStore][] = [
  ["memory", () => createMemoryHistoryStore()],
  ["IndexedDB", () => createIdbHistoryStore(dbName())],
];

/** Local time on day 1, 2 or 3 of a January: the summary's days are the tablet's. */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute).getTime();

/**
 * Defaults to a passed normal cycle of A-1, program 1, on day 1 at eight, so each fixture line
 * states only what matters in it.
 */
function record(over: Partial<CycleRecord>): CycleRecord {
  return {
    serial: "A-1",
    model: "15 PSIG",
    program: 1,
    programName: "CAP",
    time: at(1, 8),
    kind: "normal",
    steps: [],
    resultValue: 0,
    resultUnits: 1,
    resultStatus: 3,
    verdict: "pass",
    failedStep: null,
    partId: "",
    limits: null,
    curve: { xs: [0], ys: [1], marks: [], unit: "psi" },
    ...over,
  };
}

/**
 * The abort's 99 and the reject at step 4 count as cycles but not as measured values, and the comp
 * cycle's 70 is in no total. The two of B-2 share one millisecond and are added after later cycles
 * of A-1, so the order of adding is not that of time.
 */
const FIXTURE: CycleRecord[] = [
  record({ time: at(1, 8), resultValue: 1, limits: { min: 0, max: 12 } }),
  record({ time: at(1, 9), resultValue: 2 }),
  record({ time: at(2, 8), resultValue: 6, verdict: "fail", failedStep: 7 }),
  record({ time: at(2, 9), resultValue: 99, verdict: "aborted" }),
  // A pressure at Fill is no test result.
  record({ time: at(3, 8), resultValue: 50, verdict: "fail", failedStep: 4 }),
  record({ time: at(3, 9), resultValue: 3, limits: { min: 0, max: 9 } }),
  record({ time: at(3, 10), resultValue: 70, kind: "comp" }),
  record({ serial: "B-2", program: 2, programName: "HOUSING", time: at(2, 10), resultValue: 5 }),
  record({ serial: "B-2", program: 2, programName: "HOUSING", time: at(2, 10), resultValue: 7 }),
];

async function filled(make: () => HistoryStore, records = FIXTURE): Promise<HistoryStore> {
  const store = make();
  for (const r of records) await store.add(r);
  return store;
}

async function kept(store: HistoryStore): Promise<CycleSummary[]> {
  const all: CycleSummary[] = [];
  await store.each({}, (c) => all.push(c));
  return all;
}

/** What a direct count over the kept cycles gives: the stored totals must agree with it. */
async function expected(store: HistoryStore, filter: CycleFilter) {
  // Reads everything and filters here with matches, so the store's own filtering has no part in
  // the expected figures.
  return summarize((await kept(store)).filter((c) => matches(c, filter)));
}

/**
 * As both ends of a range count, midnight of day 4 less 1 is the last millisecond of day 3. The
 * range from 8:30 on day 1 to 8:30 on day 3 has one whole day between two cut ones. The one inside
 * day 2 holds only the aborted cycle: a count of 1 with nothing measured.
 */
const FILTERS: [string, CycleFilter][] = [
  ["everything", {}],
  ["a tester", { serial: "A-1" }],
  ["a program", { program: 2 }],
  ["a verdict", { verdict: "fail" }],
  ["tester, program and verdict", { serial: "A-1", program: 1, verdict: "pass" }],
  ["whole days", { from: at(2, 0), to: at(4, 0) - 1 }],
  ["a range that begins and ends inside days", { from: at(1, 8, 30), to: at(3, 8, 30) }],
  ["a range inside one day", { from: at(2, 8, 30), to: at(2, 9, 30) }],
  ["a tester within dates", { serial: "B-2", from: at(2, 10), to: at(2, 10) }],
  ["dates the wrong way round", { from: at(3, 0), to: at(2, 0) }],
  ["a tester without cycles", { serial: "C-3" }],
];

describe.each(STORES)("the %s store's summary", (_name, make) => {
  it("gives the hand-worked figures", async () => {
    const [a, b] = await (await filled(make)).summary({});
    // A-1 program 1: six normal cycles, three passed; measured 1, 2, 6, 3: mean 3,
    // squared deviations 4 + 1 + 9 + 0 = 14, s = sqrt(14 / 3) = 2.16025; newest limits 0 to 9:
    // Cp = 9 / (6 s) = 0.69437, Cpk = min(9 - 3, 3 - 0) / (3 s) = 0.46291.
    expect(a).toMatchObject({ serial: "A-1", program: 1, count: 6, passed: 3, measured: 4, passRate: 0.5 });
    expect(a.mean).toBeCloseTo(3, 12);
    expect(a.stdDev).toBeCloseTo(2.16025, 5);
    expect(a.limits).toEqual({ min: 0, max: 9 });
    expect(a.cp).toBeCloseTo(0.69437, 5);
    expect(a.cpk).toBeCloseTo(0.46291, 5);
    // B-2 program 2: 5 and 7 in one millisecond: mean 6, s = sqrt(2) = 1.41421, no limits.
    expect(b).toMatchObject({
      serial: "B-2",
      count: 2,
      measured: 2,
      mean: 6,
      programName: "HOUSING",
      cp: null,
    });
    expect(b.stdDev).toBeCloseTo(Math.SQRT2, 12);
  });

  it.each(FILTERS)("agrees with a direct count for %s", async (_what, filter) => {
    const store = await filled(make);
    const got = await store.summary(filter);
    const want = await expected(store, filter);
    // Counts and limits must be equal exactly, with the groups in the same order. This also proves
    // the two lists equally long, so want[i] below exists.
    expect(got.map((s) => [s.serial, s.program, s.count, s.passed, s.measured, s.limits])).toEqual(
      want.map((s) => [s.serial, s.program, s.count, s.passed, s.measured, s.limits]),
    );
    for (const [i, s] of got.entries()) {
      for (const k of ["mean", "stdDev", "cp", "cpk"] as const) {
        // A null must answer a null; numbers get nine decimals, as sums added up in another order
        // may differ in their last digits.
        if (want[i][k] === null) expect(s[k]).toBeNull();
        else expect(s[k]).toBeCloseTo(want[i][k] as number, 9);
      }
    }
  });

  it("stays right after the oldest cycles are dropped", async () => {
    const store = await filled(make);
    expect(await store.dropOldest(3)).toBe(3);
    const [a] = await store.summary({ serial: "A-1" });
    // Left of A-1: the abort, the Fill reject and the 3: one measured value.
    expect(a).toMatchObject({ count: 3, passed: 1, measured: 1, mean: 3, stdDev: null });
    expect(await store.summary({})).toEqual(await expected(store, {}));
    const days = { from: at(1, 0), to: at(4, 0) - 1 };
    expect(await store.summary(days)).toEqual(await expected(store, days));
    // Six are left and ten asked for: the store empties, and its groups disappear instead of
    // staying with a count of 0.
    await store.dropOldest(10);
    expect(await store.summary(days)).toEqual([]);
    expect(await store.summary({})).toEqual([]);
  });

  it("counts the cycles a restore adds back as the first store did", async () => {
    const first = await filled(make);
    // As a restore does: each kept cycle added again, without its old id.
    const cycles = (await kept(first)).map(({ id: _id, ...c }) => record(c));
    // Reversed, the cycles go in the other way round from how each gave them; record has put back
    // a curve, which the summaries lack.
    const again = await filled(make, cycles.reverse());
    expect(await again.summary({})).toEqual(await first.summary({}));
  });

  it("charts the newest measured results of a group, oldest first", async () => {
    const store = await filled(make);
    // The limit counts back from the newest, but the list runs forward: of 1, 2, 6, 3 the last
    // three. The abort, the Fill reject and the comp cycle take up no place in it.
    expect(await store.results({ serial: "A-1", program: 1 }, 3)).toEqual([2, 6, 3]);
    expect(await store.results({ serial: "A-1", program: 1, to: at(2, 23) }, 10)).toEqual([1, 2, 6]);
    expect(await store.results({ serial: "C-3" }, 10)).toEqual([]);
  });
});

/** A history database in the first version's layout, with the fixture in it. */
async function firstVersion(name: string): Promise<void> {
  // The first version's layout, with the fixture in it.
  await new Promise<void>((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => {
      const cycles = open.result.createObjectStore("cycles", { keyPath: "id", autoIncrement: true });
      cycles.createIndex("time", "time");
      cycles.createIndex("serial_time", ["serial", "time"]);
      // Without a key path, a curve has its key passed in: the id of its cycle.
      open.result.createObjectStore("curves");
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(["cycles", "curves"], "readwrite");
      for (const { curve, ...summary } of FIXTURE) {
        const added = tx.objectStore("cycles").add(summary);
        // The id is known only once the add has succeeded; adding the curve in that handler keeps
        // it in the same transaction.
        added.onsuccess = () => tx.objectStore("curves").add(curve, added.result);
      }
      // The connection is closed before the promise resolves: left open, it could block the
      // store's upgrade to a newer version.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * A history database in the third version's layout (every filter index, the running totals, the
 * set-aside cycles; no kept results), with the fixture and its totals in it.
 */
async function thirdVersion(name: string): Promise<void> {
  const INDEXES = [
    "time",
    "serial_time",
    "program_time",
    "verdict_time",
    "serial_program_time",
    "serial_verdict_time",
    "program_verdict_time",
    "serial_program_verdict_time",
  ];
  // Keys are JSON text, as a Map compares arrays by identity and would not find an equal one
  // again.
  const days = new Map<string, CycleSummary[]>();
  for (const { curve: _curve, ...c } of FIXTURE) {
    // A comp cycle belongs to no total, so eight of the nine go on from here.
    if (c.kind !== "normal") continue;
    const key = JSON.stringify(totalsKeyOf(c));
    days.set(key, [...(days.get(key) ?? []), c]);
  }
  const dayTotals = [...days].map(([key, cycles]) => dayTotalsOf(JSON.parse(key), cycles));
  const allDays = new Map<string, ReturnType<typeof dayTotalsOf>>();
  for (const t of dayTotals) {
    const key = JSON.stringify([t.serial, t.program, t.verdict]);
    // combineTotals adds into this object in place. The day of 0 only fills the field and is taken
    // off again before writing. The fixture comes to four: A-1's pass, fail and aborted, and B-2's
    // pass.
    const all = allDays.get(key) ?? { ...noTotals(t.serial, t.program), verdict: t.verdict, day: 0 };
    combineTotals(all, t);
    allDays.set(key, all);
  }
  await new Promise<void>((resolve, reject) => {
    const open = indexedDB.open(name, 3);
    open.onupgradeneeded = () => {
      const cycles = open.result.createObjectStore("cycles", { keyPath: "id", autoIncrement: true });
      // An index name spells its key path. The one on time alone stays a string, because a path of
      // one name in an array would give keys that are arrays.
      for (const index of INDEXES) cycles.createIndex(index, index === "time" ? "time" : index.split("_"));
      open.result.createObjectStore("curves");
      open.result.createObjectStore("totals", { keyPath: TOTALS_KEY });
      open.result.createObjectStore("allDays", { keyPath: ALL_DAYS_KEY });
      open.result.createObjectStore("setAside", { autoIncrement: true });
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(["cycles", "curves", "totals", "allDays"], "readwrite");
      for (const { curve, ...summary } of FIXTURE) {
        const added = tx.objectStore("cycles").add(summary);
        added.onsuccess = () => tx.objectStore("curves").add(curve, added.result);
      }
      for (const t of dayTotals) tx.objectStore("totals").put(t);
      for (const { day: _day, ...t } of allDays.values()) tx.objectStore("allDays").put(t);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe("the IndexedDB store's totals", () => {
  it("keep every cycle of the third version, with its measured results for the charts, upgraded", async () => {
    const name = dbName();
    await thirdVersion(name);
    const store = createIdbHistoryStore(name);
    const heard: number[] = [];
    // Listens before anything is asked of the store, or the 0 at the start could be missed.
    store.onPreparing((done) => heard.push(done));
    const memory = await filled(createMemoryHistoryStore);
    expect(await store.count()).toBe(FIXTURE.length);
    expect(heard[0]).toBe(0);
    expect(heard.at(-1)).toBe(1);
    // Ids are compared too: the upgrade keeps them, and the memory store numbers the same cycles
    // alike.
    expect(await kept(store)).toEqual(await kept(memory));
    expect(await store.summary({})).toEqual(await memory.summary({}));
    for (const filter of [
      { serial: "A-1", program: 1 },
      { serial: "A-1", program: 1, verdict: "fail" as const },
      { serial: "A-1", program: 1, from: at(2, 0), to: at(3, 8, 30) },
      { serial: "B-2", program: 2 },
    ]) {
      // A-1 has four measured results, so 1 and 2 cut the list and 10 takes it whole. With the
      // filter on fails only the 6 remains, the Fill reject's 50 being no result.
      for (const limit of [1, 2, 10]) {
        expect(await store.results(filter, limit), JSON.stringify({ filter, limit })).toEqual(
          await memory.results(filter, limit),
        );
      }
    }
    // Kept in step from then on: a new result charted, the dropped ones gone.
    await store.add(record({ time: at(3, 11), resultValue: 4 }));
    await memory.add(record({ time: at(3, 11), resultValue: 4 }));
    expect(await store.results({ serial: "A-1", program: 1 }, 10)).toEqual([1, 2, 6, 3, 4]);
    await store.dropOldest(2);
    await memory.dropOldest(2);
    expect(await store.results({ serial: "A-1", program: 1 }, 10)).toEqual(
      await memory.results({ serial: "A-1", program: 1 }, 10),
    );
  });

  it("tell how far the upgrade has come, index after index and batch after batch, to the end", async () => {
    const name = dbName();
    await firstVersion(name);
    const store = createIdbHistoryStore(name);
    const heard: number[] = [];
    store.onPreparing((done) => heard.push(done));
    await store.open();
    expect(heard[0]).toBe(0);
    expect(heard.at(-1)).toBe(1);
    // One step per new index, one per batch of cycles read, each further than the one before.
    expect(heard.length).toBeGreaterThanOrEqual(8);
    expect(heard.every((d, i) => i === 0 || d > heard[i - 1])).toBe(true);
    // Opened already: nothing more to tell.
    const later: number[] = [];
    // The database now has the current version, so a second store opens it without an upgrade and
    // its listener stays silent.
    createIdbHistoryStore(name).onPreparing((done) => later.push(done));
    expect(await store.count()).toBe(FIXTURE.length);
    expect(later).toEqual([]);
  });

  it("keep no trace of a cycle that could not be written", async () => {
    const store = await filled(() => createIdbHistoryStore(dbName()));
    const before = await store.summary({});
    // A function cannot be cloned into the database, so the curve's write fails, and the cycle and
    // its share in the totals must go back with it.
    const bad = record({ curve: { xs: [], ys: [], marks: [], unit: "psi", fn: () => 1 } as never });
    await expect(store.add(bad)).rejects.toThrow();
    expect(await store.summary({})).toEqual(before);
    expect(await store.count()).toBe(FIXTURE.length);
  });

  it("are built when the first version's cycles are upgraded, which all stay", async () => {
    const name = dbName();
    await firstVersion(name);
    const store = createIdbHistoryStore(name);
    expect(await store.count()).toBe(FIXTURE.length);
    // Program and verdict together had no index in the first version. The newest match is the comp
    // cycle: pages show it, while the summaries pass it over.
    const newest = (await store.page({ program: 1, verdict: "pass" }, null, 1)).rows[0];
    expect(newest.resultValue).toBe(70);
    expect(await store.curve(newest.id as number)).toEqual(FIXTURE[6].curve);
    expect(await store.summary({})).toEqual(
      await filled(createMemoryHistoryStore).then((m) => m.summary({})),
    );
    expect(await store.summary({ from: at(2, 0), to: at(4, 0) - 1 })).toEqual(
      await expected(store, { from: at(2, 0), to: at(4, 0) - 1 }),
    );
    // The first version kept no results for charts either, so these can only come from its cycles,
    // read during the upgrade.
    expect(await store.results({ serial: "A-1", program: 1 }, 10)).toEqual([1, 2, 6, 3]);
  });
});
