/** The master-leak records on the tablet: kept across a reopening of the page, each tester's own, oldest first. */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import type { MasterLeakCheck } from "../../src/masterleak/band";
import {
  createIdbMasterLeakStore,
  createMemoryMasterLeakStore,
  type MasterLeakStore,
} from "../../src/masterleak/store";

const check = (serial: string, time: number, verdict: "pass" | "fail"): MasterLeakCheck => ({
  serial,
  program: 1,
  time,
  measured: verdict === "pass" ? 0.5 : 0.7,
  nominal: 0.5,
  tolerance: 0.05,
  units: 24,
  verdict,
});

/**
 * Counts up with each database name handed out, so a further test in this run would start on an
 * empty database.
 */
let dbCount = 0;

describe.each([
  ["IndexedDB, reopened", () => `velkin-masterleak-test-${dbCount++}`],
  ["memory", () => ""],
])("the master-leak store in %s", (_kind, name) => {
  it("keeps each tester's standard and checks, oldest first", async () => {
    const db = name();
    // Without a database name, both calls return the one memory store; with one, each call builds
    // a new store over the same database. `memory` is declared below this line, which works only
    // because open is first called after that declaration.
    const open = (): MasterLeakStore => (db ? createIdbMasterLeakStore(db) : memory);
    const memory = createMemoryMasterLeakStore();
    const first = open();
    const standard = { nominal: 0.5, tolerance: 0.05, units: 24, intervalHours: 8 };
    await first.setStandard("A-1", standard);
    await first.add(check("A-1", 2000, "pass"));
    await first.add(check("B-2", 1500, "fail"));
    // Added last but with the earliest time, so the expected order can come only from sorting by
    // time, not from the order of adding.
    await first.add(check("A-1", 1000, "fail"));

    const again = open();
    expect(await again.standard("A-1")).toEqual(standard);
    expect(await again.standard("B-2")).toBeNull();
    expect(await again.standards()).toEqual([{ serial: "A-1", standard }]);
    const checks = await again.checks("A-1");
    expect(checks.map((c) => [c.time, c.verdict])).toEqual([
      [1000, "fail"],
      [2000, "pass"],
    ]);
    // The checks went in without an id; the store must give each one a number.
    expect(checks.every((c) => typeof c.id === "number")).toBe(true);
  });
});
