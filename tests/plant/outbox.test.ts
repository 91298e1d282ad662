// The outbox and the sealed password in IndexedDB (the fake one): order kept across a reload, the
// bound said before anything is turned away, and no password readable in what is stored.
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { describe, expect, it } from "vitest";
import { cleanPrefix, cyclePublication, type Publication, topicPart } from "../../src/plant/message";
import { createIdbOutbox, createMemoryOutbox, type Outbox } from "../../src/plant/outbox";
import { usePlant } from "../../src/plant/plant";
import { createIdbSecretBox, createMemorySecretBox } from "../../src/plant/settings";
import { bootClient } from "../support/client";

let n = 0;
/**
 * Returns an opener, not a database. Calling the opener again connects to the same name, which
 * plays a reload of the page with its data kept, while each call of freshDb itself takes a new
 * name and so starts empty.
 */
function freshDb() {
  const name = `velkin-plant-test-${n++}`;
  const open = () =>
    openDB(name, 1, {
      upgrade(db) {
        // The generated ids rise with each add, so key order in this store is the order of
        // arrival.
        db.createObjectStore("outbox", { keyPath: "id", autoIncrement: true });
        // No key path: each value is stored under a key given beside it, such as broker-password
        // and broker-key, which the sealing test reads directly.
        db.createObjectStore("secrets");
      },
    });
  return open;
}

const pub = (i: number): Publication => ({
  topic: "velkin/s/X/cycle",
  payload: `{"n":${i}}`,
  qos: 1,
  retain: false,
});

describe.each([
  ["in IndexedDB", (max: number) => createIdbOutbox(freshDb()(), max)],
  ["in memory", (max: number) => createMemoryOutbox(max)],
] as const)("the outbox %s", (_, make: (max: number) => Outbox) => {
  it("gives its entries oldest first and lets them go one by one", async () => {
    const box = make(100);
    for (let i = 1; i <= 5; i++) await box.add(pub(i));
    const [first, second] = await box.oldest(2);
    expect([first?.payload, second?.payload]).toEqual(['{"n":1}', '{"n":2}']);
    // Entries leave by id, not by position. The -1 only stands in if oldest had returned nothing,
    // which the expectation above has already ruled out.
    await box.remove(first?.id ?? -1);
    expect((await box.oldest(10)).map((e) => e.payload)).toEqual([
      '{"n":2}',
      '{"n":3}',
      '{"n":4}',
      '{"n":5}',
    ]);
    expect(await box.count()).toBe(4);
  });

  it("says it is nearly full before it is, and full rather than dropping anything", async () => {
    const box = make(10);
    const outcomes = [];
    for (let i = 1; i <= 11; i++) outcomes.push(await box.add(pub(i)));
    // With a bound of 10, adds 1 to 8 are plainly kept, 9 and 10 are kept with a warning while
    // there is still room, and 11 is turned away. The newest entry is then still number 10, so the
    // refused one was not stored.
    expect(outcomes).toEqual([...Array(8).fill("kept"), "nearly-full", "nearly-full", "full"]);
    expect((await box.oldest(20)).map((e) => e.payload).at(-1)).toBe('{"n":10}');
  });
});

describe("in IndexedDB", () => {
  it("keeps the outbox, in order, across a reload of the page", async () => {
    const open = freshDb();
    const before = createIdbOutbox(open());
    for (let i = 1; i <= 3; i++) await before.add(pub(i));
    // A new outbox on a new connection shares no memory with the first, so whatever it returns was
    // read from the database.
    const after = createIdbOutbox(open());
    expect((await after.oldest(10)).map((e) => e.payload)).toEqual(['{"n":1}', '{"n":2}', '{"n":3}']);
  });

  it("keeps the broker password sealed: what is stored does not hold it", async () => {
    const open = freshDb();
    const box = createIdbSecretBox(open());
    await box.seal("s3cret-of-the-plant");
    // The second box has only the database to work from, so the key must be kept there beside the
    // sealed password; a key held in the first box alone would make the password unreadable after
    // a reload.
    expect(await createIdbSecretBox(open()).open()).toBe("s3cret-of-the-plant");
    const db = await open();
    const stored = await db.get("secrets", "broker-password");
    // A password stored in plain form would show up in the decoded text. TextDecoder replaces
    // invalid byte runs rather than throwing, so encrypted bytes can be decoded here as well.
    expect(new TextDecoder().decode(stored.data)).not.toContain("s3cret");
    // IndexedDB can store a CryptoKey as an object. With extractable false, a script can use the
    // key but cannot export its raw bytes.
    expect((await db.get("secrets", "broker-key")).extractable).toBe(false);
    await box.clear();
    expect(await box.open()).toBeNull();
  });
});

describe("topics and payloads", () => {
  // A serial has to stay one topic level. A slash would split it into two, and # and + are MQTT
  // wildcards, which a published topic must not contain, so each becomes an underscore.
  it.each([
    ["Ovik-231045", "Ovik-231045"],
    ["a/b", "a_b"],
    ["#", "_"],
    ["+x+", "_x_"],
    ["", "_"],
  ])("a serial %j becomes the topic level %j", (serial, level) => {
    expect(topicPart(serial)).toBe(level);
  });

  it.each([
    ["velkin/site", "velkin/site"],
    ["/velkin//line 3/", "velkin/line 3"],
    ["velkin/#", "velkin/_"],
    ["//", ""],
  ])("a prefix %j is used as %j", (prefix, clean) => {
    expect(cleanPrefix(prefix)).toBe(clean);
  });

  it("writes a cycle as plain JSON: no NaN, the curve only when asked", () => {
    const record = {
      serial: "Ovik-231045",
      model: "15 PSIG",
      program: 2,
      programName: "P2",
      time: Date.UTC(2026, 11, 25, 6, 0),
      kind: "normal" as const,
      steps: [{ step: 7, status: 4, value: Number.NaN, units: 1 }],
      resultValue: 0.061,
      resultUnits: 1,
      resultStatus: 4,
      verdict: "fail" as const,
      failedStep: 7,
      partId: "A-1",
      limits: { min: 0, max: 0.05 },
      curve: { xs: [0, 1], ys: [1, 2], marks: [], unit: "psig" },
    };
    const bare = JSON.parse(cyclePublication("velkin/site", record, { withCurve: false, id: "x" }).payload);
    // JSON has no NaN, so the step's value has to arrive as null. The time goes in as milliseconds
    // and comes out as an ISO string in UTC.
    expect(bare).toMatchObject({ v: 1, id: "x", time: "2026-12-25T06:00:00.000Z", steps: [{ value: null }] });
    expect(bare).not.toHaveProperty("curve");
    const full = JSON.parse(cyclePublication("velkin/site", record, { withCurve: true, id: "y" }).payload);
    expect(full.curve).toEqual({ unit: "psig", xs: [0, 1], ys: [1, 2], marks: [] });
  });
});

describe("a storage that refuses the outbox", () => {
  it("is told to the operator, never swallowed", async () => {
    const c = await bootClient({ virtual: true });
    const store = new Map<string, string>();
    const refusing: Outbox = {
      // Rejects with the error name a browser uses when its storage quota is used up.
      add: () => Promise.reject(Object.assign(new Error("full"), { name: "QuotaExceededError" })),
      oldest: async () => [],
      remove: async () => {},
      count: async () => 0,
    };
    const plant = usePlant(c.app, {
      outbox: refusing,
      secrets: createMemorySecretBox(),
      storage: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
      } as Storage,
      connect: () => {
        throw new Error("no broker in this test");
      },
    });
    await plant.save({ ...plant.settings(), enabled: false });
    await plant.save({ ...plant.settings(), enabled: true, url: "" });
    await plant.publishChange({ serial: "S", model: "M", action: "download", details: {}, time: 0 });
    // The notice may appear only after publishChange has resolved, so the screen is polled, at
    // most 20 times with 10 ms between. If it never comes, the loop ends quietly and the
    // expectation below fails.
    for (
      let i = 0;
      i < 20 && !c.root.querySelector("#notices")?.textContent?.includes("could not be kept");
      i++
    )
      await new Promise((r) => setTimeout(r, 10));
    expect(c.root.querySelector("#notices")?.textContent).toContain("could not be kept for the plant");
  });
});
