/*
 * Runs the same tests against the in-memory and the IndexedDB signature store, so that one can
 * stand in for the other. The auto import puts an IndexedDB into the test process's globals, and
 * each test makes an empty store of its own through the factory.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import type { Envelope } from "../../src/history/envelope";
import {
  createIdbSignatureStore,
  createMemorySignatureStore,
  type SignatureStore,
  unusualKey,
} from "../../src/history/signatureStore";

const envelope = (serial: string, program: number, cycles: number): Envelope => ({
  serial,
  program,
  unit: "psi",
  cycles,
  learned: 5,
  steps: [{ step: 4, slot: 0.5, lo: [0, 1], hi: [2, 3] }],
});

/**
 * Numbers the databases: under one shared name, the marks of one test would still be there in the
 * next.
 */
let n = 0;
describe.each<[string, () => SignatureStore]>([
  ["memory", createMemorySignatureStore],
  ["IndexedDB", () => createIdbSignatureStore(`curves-test-${++n}`)],
])("the signature store (%s)", (_name, make) => {
  it("keeps one envelope per tester and program, a new learning replacing the old", async () => {
    const store = make();
    await store.keepEnvelope(envelope("A", 1, 10));
    await store.keepEnvelope(envelope("A", 2, 11));
    // Same tester and program as the first, so 12 takes the place of 10 while program 2 keeps its
    // 11.
    await store.keepEnvelope(envelope("A", 1, 12));
    expect((await store.envelope("A", 1))?.cycles).toBe(12);
    expect((await store.envelope("A", 2))?.cycles).toBe(11);
    expect(await store.envelope("B", 1)).toBeUndefined();
  });

  it("finds the unusual marks of the cycles asked by tester and time", async () => {
    const store = make();
    const at = { x: 2.5, y: 4, step: 4 };
    const mark = { serial: "A", time: 100, program: 1, at };
    const later = { serial: "A", time: 104, program: 2, at };
    await store.markUnusual(mark);
    await store.markUnusual(later);
    // Marked but not asked: one between the asked cycles' times, one of another tester.
    await store.markUnusual({ serial: "A", time: 102, program: 1, at });
    await store.markUnusual({ serial: "B", time: 101, program: 1, at });
    // Tester and time must match together: A at 101 and B at 100 are asked, but those times are
    // marked only for the other tester.
    const found = await store.unusual([
      { serial: "A", time: 104 },
      { serial: "A", time: 100 },
      { serial: "A", time: 101 },
      { serial: "B", time: 100 },
    ]);
    expect([...found.keys()].sort()).toEqual([unusualKey(mark), unusualKey(later)].sort());
    expect(found.get(unusualKey(mark))).toEqual(mark);
    expect(await store.unusual([])).toEqual(new Map());
  });
});
