// @vitest-environment node
// The audit trail's chain: what it finds when an entry is removed, altered, reordered or cut off
// the end, in memory and in IndexedDB (the fake one), and that a trail written whole verifies.
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { type AuditEntry, type AuditFields, canonical, GENESIS, verifyChain } from "../../src/audit/chain";
import { auditCsv, auditJson } from "../../src/audit/exports";
import { createIdbAuditStore, createMemoryAuditStore, openAuditDb } from "../../src/audit/store";

const change = (n: number, over: Partial<AuditFields> = {}): AuditFields => ({
  time: Date.UTC(2026, 11, 25, 6, n),
  serial: n % 2 ? "231045-017R" : "240312-002R",
  model: "15 PSIG",
  action: "download",
  details: {
    fields: [{ record: "Program 1", field: "Test max", before: "0.050 psig", after: `0.0${n}0 psig` }],
  },
  operator: "M. Idris",
  ...over,
});

async function written(n: number) {
  const store = createMemoryAuditStore();
  await Promise.all(Array.from({ length: n }, (_, i) => store.append(change(i + 1))));
  return store;
}

describe("canonical JSON", () => {
  it("writes the same bytes whatever the order of the keys", () => {
    expect(canonical({ b: 1, a: { d: [1, { f: 2, e: 3 }], c: null } })).toBe(
      canonical({ a: { c: null, d: [1, { e: 3, f: 2 }] }, b: 1 }),
    );
    expect(canonical({ x: Number.NaN, y: undefined })).toBe('{"x":null}');
  });
});

describe("the chain", () => {
  it("links each entry to the one before, in the order written, and verifies whole", async () => {
    const store = await written(5);
    const entries = await store.all();
    expect(entries.map((e) => e.seq)).toEqual([1, 2, 3, 4, 5]);
    expect(entries[0]?.prev).toBe(GENESIS);
    expect(entries[3]?.prev).toBe(entries[2]?.hash);
    expect(await verifyChain(entries, await store.head())).toEqual({ whole: true, count: 5 });
  });

  const tamper: [string, (e: AuditEntry[]) => AuditEntry[], { at: number; why: string }][] = [
    [
      "a detail altered",
      (e) => e.map((x) => (x.seq === 3 ? { ...x, details: { fields: [] } } : x)),
      { at: 3, why: "altered" },
    ],
    [
      "the operator altered",
      (e) => e.map((x) => (x.seq === 2 ? { ...x, operator: "someone" } : x)),
      { at: 2, why: "altered" },
    ],
    [
      "the time altered",
      (e) => e.map((x) => (x.seq === 5 ? { ...x, time: x.time - 1 } : x)),
      { at: 5, why: "altered" },
    ],
    ["an entry removed", (e) => e.filter((x) => x.seq !== 2), { at: 2, why: "missing" }],
    ["the first entry removed", (e) => e.slice(1), { at: 1, why: "missing" }],
    ["the last entry removed", (e) => e.slice(0, -1), { at: 5, why: "cut" }],
    ["two entries swapped", (e) => [e[0], e[2], e[1], e[3], e[4]] as AuditEntry[], { at: 2, why: "missing" }],
    [
      "an entry re-made with a new digest",
      (e) => e.map((x) => (x.seq === 4 ? { ...x, hash: "f".repeat(64) } : x)),
      { at: 4, why: "altered" },
    ],
  ];
  it.each(tamper)("finds %s", async (_, change, found) => {
    const store = await written(5);
    const result = await verifyChain(change(await store.all()), await store.head());
    expect(result).toMatchObject({ whole: false, ...found });
  });
});

describe("in IndexedDB", () => {
  it("keeps the chain across a reload, appends in order however fast they come, and verifies", async () => {
    const name = `velkin-audit-test-${Math.random()}`;
    const first = createIdbAuditStore(openAuditDb(name));
    await Promise.all([1, 2, 3].map((n) => first.append(change(n))));
    const again = createIdbAuditStore(openAuditDb(name));
    await again.append(change(4));
    const entries = await again.all();
    expect(entries.map((e) => e.seq)).toEqual([1, 2, 3, 4]);
    expect(await verifyChain(entries, await again.head())).toEqual({ whole: true, count: 4 });
  });
});

describe("the exports", () => {
  it("writes CSV a spreadsheet reads, and JSON with the head to check elsewhere", async () => {
    const store = await written(2);
    const csv = auditCsv(await store.all());
    expect(csv.split("\r\n")[0]).toContain("Seq,Time,Serial number,Model,Action,Operator,What");
    expect(csv).toContain("Program 1 Test max: 0.050 psig -> 0.010 psig");
    const json = JSON.parse(auditJson(await store.all(), await store.head()));
    expect(json).toMatchObject({ format: "velkin-audit", version: 1, head: { count: 2 } });
    expect(await verifyChain(json.entries, json.head)).toEqual({ whole: true, count: 2 });
  });
});
