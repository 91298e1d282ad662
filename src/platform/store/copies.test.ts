// @vitest-environment node
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeRecord } from "../../records/schema";
import type { FailureRecord } from "../callbacks";
import { createMemoryBackend, type MemoryBackend, type StepHook } from "./memoryBackend";
import { createDbProtobufPlugin, type DbStore } from "./store";
import { copyPath, serialNumberProblem } from "./tabletCopies";
import { STORE_STATUS, type TabletCopies } from "./types";

/**
 * Copies Node's Buffer into a plain Uint8Array. The path is resolved from this module's own URL,
 * so the folder the tests are started from does not matter.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../tests/databases/fixtures/${name}.pb`, import.meta.url)));

type Outcome = { ok: true } | { ok: false; failure: FailureRecord & { reason: string } };

// With faked timers the waits set up by `slowly` cost no real time, and `call` can run all pending
// work to its end before it looks at the outcome.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns a callback operation into one outcome: the success and failure callbacks go straight after
 * `args`, so the caller must pass exactly the arguments the operation takes. The cast hides a
 * wrong count from the compiler. An operation that calls both callbacks, or neither, fails at the
 * length check. A value handed to the success callback is dropped, so tests that need one call the
 * store directly.
 */
async function call(store: DbStore, op: keyof DbStore, ...args: unknown[]): Promise<Outcome> {
  const outcomes: Outcome[] = [];
  (store[op] as (...a: unknown[]) => void)(
    ...args,
    () => outcomes.push({ ok: true }),
    (failure: FailureRecord & { reason: string }) => outcomes.push({ ok: false, failure }),
  );
  await vi.runAllTimersAsync();
  expect(outcomes).toHaveLength(1);
  return outcomes[0] as Outcome;
}

/** Every record of the working copy, encoded; an absent program as null. */
function snapshot(store: DbStore): (Uint8Array | null)[] {
  // The order is fixed, four sections and then programs 1 to 10, so two snapshots of 14 entries
  // can be compared place by place.
  const records: (Uint8Array | null)[] = (["FactoryConfig", "Options", "Sensor", "Results"] as const).map(
    (s) => store.exportSection(s),
  );
  for (let n = 1; n <= 10; n++) {
    // `exportSection` throws for a program the copy lacks. The null keeps the later programs in
    // their places: program n is at index 3 + n, so a missing program 7 leaves null at index 10.
    try {
      records.push(store.exportSection("Program", n));
    } catch {
      records.push(null);
    }
  }
  return records;
}

type Opened = "none" | (Uint8Array | null)[];

/** Opens the copy whole in a store of its own, as a reopened tab would. */
async function openCopy(backend: MemoryBackend, model: number, serial: string): Promise<Opened> {
  // A new store has no working copy yet, so what it exports later can come from the backend alone
  // and not from edits the saving store still holds in memory.
  const store = createDbProtobufPlugin({ backend });
  // Opened with 0 and 0 at the end, a missing copy is answered with NOT_FOUND. With 13 and 1, as
  // the starts below use, the store goes on without one, which would hide the difference this
  // helper is after.
  const first = await call(store, "LOAD_OFFLINE_DB", model, serial, 0, 0);
  if (!first.ok && first.failure.status === STORE_STATUS.NOT_FOUND) return "none";
  // Any failure but NOT_FOUND ends the test here, so a damaged copy cannot pass for "none".
  expect(first).toEqual({ ok: true });
  expect(await call(store, "LOAD_OFFLINE_DB", model, serial, 13, 0)).toEqual({ ok: true });
  return snapshot(store);
}

/**
 * The values depend on `n`: 2 gives "Save 2", 12 and 4002. Saves made with different numbers
 * therefore differ in three settings, and a copy mixed from two of them would equal neither
 * snapshot.
 */
async function edit(store: DbStore, n: number) {
  await call(store, "SET_PROGRAM_NAME", 1, `Save ${n}`);
  await call(store, "SET_PASSWORD_TIMEOUT", 10 + n);
  await call(store, "SET_CALPOINT_ADC", 1, 4000 + n);
}

/** Where each start lives, and how the copy is there before the save under test. */
const STARTS = {
  "a copy in generations": {
    model: 2,
    serial: "200001-001R",
    // Makes exactly one save, so the copy is in gen-1 and the store's working copy equals it.
    // Tests further down name gen-1 and count generations from there.
    async make(_backend: MemoryBackend, store: DbStore) {
      await call(store, "LOAD_OFFLINE_DB", 2, "200001-001R", 13, 1);
      await edit(store, 1);
      expect(await call(store, "SAVE_DB_TABLET")).toEqual({ ok: true });
    },
  },
  "a copy of loose files, written before generations": {
    model: 3,
    serial: "231045-017R",
    // Puts the record files straight into the copy's folder, with no copy.json and no generation
    // folder, then opens them in two calls. The store must take this layout as a valid copy, and
    // the first save after it has to move it into a generation.
    async make(backend: MemoryBackend, store: DbStore) {
      const path = copyPath(3, "231045-017R");
      backend.putFile(path, "factory.pb", fixture("factory"));
      backend.putFile(path, "sensor.pb", fixture("sensor"));
      backend.putFile(path, "options.pb", fixture("future-options"));
      backend.putFile(path, "programs.pb", fixture("programs-no-pgm07"));
      backend.putFile(path, "results.pb", fixture("results"));
      expect(await call(store, "LOAD_OFFLINE_DB", 3, "231045-017R", 0, 0)).toEqual({ ok: true });
      expect(await call(store, "LOAD_OFFLINE_DB", 3, "231045-017R", 13, 0)).toEqual({ ok: true });
    },
  },
  "no copy yet": {
    model: 1,
    serial: "100001-001R",
    // Leaves a working copy in the store but nothing in the backend, so a failed save has no
    // earlier copy to fall back on.
    async make(_backend: MemoryBackend, store: DbStore) {
      await call(store, "LOAD_OFFLINE_DB", 1, "100001-001R", 13, 1);
    },
  },
};

/**
 * Fails the storage at one event (before or after a step): "cut" stops every step from there on,
 * as a closed tab does; "once" fails that event alone, as a storage error does.
 */
function faultAt(event: number, mode: "cut" | "once") {
  // `events` counts hook calls, and a step makes one before and one after, so both sides of a step
  // get their own number. `hit` tells the caller whether the save got as far as the chosen event.
  const state = { events: 0, hit: false };
  const hook: StepHook = (step, phase) => {
    const at = state.events++;
    // In "once" mode later events pass, so the store's own tidying can still work; in "cut" mode
    // it fails as well. A throw in the "after" phase reports a failure for a step that has already
    // been done.
    if (at === event || (mode === "cut" && at > event)) {
      state.hit = true;
      throw new Error(`storage stopped ${phase} ${step.kind} ${step.name}`);
    }
  };
  return { hook, state };
}

describe("a save replaces a copy whole or not at all", () => {
  // Three starts with two modes give six cases, and each of them walks through all events of its
  // save.
  it.each(
    Object.keys(STARTS).flatMap((start) => [
      [start, "cut"],
      [start, "once"],
    ]) as [keyof typeof STARTS, "cut" | "once"][],
  )("from %s, with the storage failing at every step (%s)", async (startName, mode) => {
    const start = STARTS[startName];
    const seen = new Set<string>();
    // The loop has no upper bound because the number of storage steps is not known here; it ends
    // at the first event the save does not reach. Backend and store are made anew each round, so
    // one failure leaves nothing behind for the next.
    for (let event = 0; ; event++) {
      const backend = createMemoryBackend();
      const store = createDbProtobufPlugin({ backend });
      await start.make(backend, store);
      // Taken before the second edit, when working copy and stored copy are still equal. For "no
      // copy yet" the store does hold a working copy, but nothing is stored, so the expected state
      // is "none".
      const old: Opened = startName === "no copy yet" ? "none" : snapshot(store);
      await edit(store, 2);
      const saved = snapshot(store);

      const { hook, state } = faultAt(event, mode);
      // Set after the preparation, so event 0 belongs to the save under test, and taken off again
      // before the copy is opened, so the check itself meets no fault.
      backend.setStepHook(hook);
      const outcome = await call(store, "SAVE_DB_TABLET");
      backend.setStepHook(null);
      const opened = await openCopy(backend, start.model, start.serial);

      // The event number is part of both compared objects just so that a failed comparison prints
      // it.
      const as = (expected: Opened) => expect({ event, opened }).toEqual({ event, opened: expected });
      // Success may be reported although a step failed, for instance one after copy.json was
      // replaced, but then the new copy must be there in full.
      if (outcome.ok) {
        as(saved);
        seen.add("new");
      } else {
        expect(outcome.failure.status).toBe(STORE_STATUS.STORAGE);
        // The reason makes a promise about the stored copy, so its wording is checked against what
        // was there before: "previous copy is kept" needs an old copy, "nothing was saved" needs
        // none.
        const { reason } = outcome.failure;
        if (reason.startsWith("Saving to the tablet failed, the previous copy is kept: ")) {
          expect(old).not.toBe("none");
          as(old);
        } else if (reason.startsWith("Saving to the tablet failed, nothing was saved: ")) {
          expect(old).toBe("none");
          as(old);
        } else {
          throw new Error(`event ${event}: a failure that does not say how the copy is: ${reason}`);
        }
        seen.add("old");
      }
      if (mode === "once") {
        // The next save clears what the failed one left: copy.json and one generation.
        const path = copyPath(start.model, start.serial);
        expect(await call(store, "SAVE_DB_TABLET")).toEqual({ ok: true });
        expect(backend.listFiles(path)).toEqual(["copy.json"]);
        expect(await backend.listDirs(path)).toHaveLength(1);
        // The edits are still in the working copy after a failed save, so the repeated save stores
        // the same content the first one was asked to store.
        expect(await openCopy(backend, start.model, start.serial)).toEqual(saved);
      }
      // No hit means the save ended before the chosen event. That last round was an undisturbed
      // save, and higher numbers would repeat it.
      if (!state.hit) break;
    }
    // Both results must have come up. Otherwise the test could pass without a failure that kept
    // the old state, or without a save that went through.
    expect([...seen].sort()).toEqual(["new", "old"]);
  });

  it("a swap of copy.json reported failed but done is reported as the save it is", async () => {
    const backend = createMemoryBackend();
    const store = createDbProtobufPlugin({ backend });
    await STARTS["a copy in generations"].make(backend, store);
    await edit(store, 2);
    const saved = snapshot(store);
    // The throw comes after the swap, when the new copy.json is already in place. Passing the
    // error on would tell the user that the previous copy is kept, which would be untrue.
    backend.setStepHook((step, phase) => {
      if (step.kind === "swap" && step.name === "copy.json" && phase === "after") {
        throw new Error("the browser reported a failure");
      }
    });
    expect(await call(store, "SAVE_DB_TABLET")).toEqual({ ok: true });
    backend.setStepHook(null);
    expect(await openCopy(backend, 2, "200001-001R")).toEqual(saved);
  });

  it("lays a copy out as copy.json naming one generation folder, with each file's size and SHA-256", async () => {
    const backend = createMemoryBackend();
    const store = createDbProtobufPlugin({ backend });
    await STARTS["a copy of loose files, written before generations"].make(backend, store);
    // The first save turns the loose files into gen-1; the second writes gen-2 and removes gen-1.
    // Two saves are needed to show that both the loose files and the older generation go.
    expect(await call(store, "SAVE_DB_TABLET")).toEqual({ ok: true });
    expect(await call(store, "SAVE_DB_TABLET")).toEqual({ ok: true });
    const path = copyPath(3, "231045-017R");
    expect(backend.listFiles(path)).toEqual(["copy.json"]);
    expect(await backend.listDirs(path)).toEqual(["gen-2"]);
    const pointer = JSON.parse(new TextDecoder().decode((await backend.readFile(path, "copy.json"))!));
    const names = ["factory.pb", "options.pb", "programs.pb", "results.pb", "sensor.pb"];
    expect(Object.keys(pointer.files).sort()).toEqual(names);
    expect(pointer.generation).toBe(2);
    for (const name of names) {
      const bytes = (await backend.readFile([...path, "gen-2"], name))!;
      // Size and digest are worked out here from the bytes read back, with Node's own hashing, so
      // a wrong figure in copy.json cannot confirm itself.
      expect(pointer.files[name]).toEqual({
        size: bytes.length,
        sha256: createHash("sha256").update(bytes).digest("hex"),
      });
    }
    // Fields this client does not know came from the loose copy and are still there.
    expect(await backend.readFile([...path, "gen-2"], "options.pb")).toEqual(fixture("future-options"));
  });
});

describe("saves and opens of one copy run in turn", () => {
  /** Each step waits a while, different each time, so that an unqueued save would overtake another. */
  function slowly(backend: MemoryBackend) {
    // One counter runs through the steps of all operations. The first step waits 40 ms and the
    // second 1 ms, so without a queue a later step could finish first; the ninth starts over at
    // 40.
    const delays = [40, 1, 17, 5, 33, 2, 9, 26];
    let i = 0;
    backend.setStepHook(() => new Promise((resolve) => setTimeout(resolve, delays[i++ % delays.length])));
  }

  it("the last save asked for is the copy, and no files of the others are mixed in", async () => {
    const backend = createMemoryBackend();
    const store = createDbProtobufPlugin({ backend });
    await STARTS["a copy in generations"].make(backend, store);
    slowly(backend);
    const done: string[] = [];
    let last: (Uint8Array | null)[] = [];
    // The saves are asked for without waiting between them, so all four are pending together. Each
    // must store the working copy as it was when it was asked for, not as later rounds have
    // changed it.
    for (let n = 2; n <= 5; n++) {
      store.SET_PROGRAM_NAME(n, `Save ${n}`, vi.fn(), vi.fn());
      store.SET_PASSWORD_TIMEOUT(10 + n, vi.fn(), vi.fn());
      // Overwritten in each round: what remains is the state of the fourth save, with programs 2
      // to 5 renamed and a timeout of 15.
      last = snapshot(store);
      store.SAVE_DB_TABLET(
        () => done.push(`ok ${n}`),
        (f) => done.push(`failed ${n}: ${String(f)}`),
      );
    }
    await vi.runAllTimersAsync();
    expect(done).toEqual(["ok 2", "ok 3", "ok 4", "ok 5"]);
    backend.setStepHook(null);
    expect(await openCopy(backend, 2, "200001-001R")).toEqual(last);
    // The start made gen-1 and the four saves made gen-2 to gen-5, each dropping the one before
    // it.
    expect(await backend.listDirs(copyPath(2, "200001-001R"))).toEqual(["gen-5"]);
  });

  it("an open waits for a save of its copy that is under way", async () => {
    const backend = createMemoryBackend();
    const store = createDbProtobufPlugin({ backend });
    await STARTS["a copy in generations"].make(backend, store);
    // From here the save is still running when the name changes again and the open is asked for.
    // The save has to hold on to "Saved", and the open has to drop "Not saved". An open that
    // overtook the save would find "Save 1", the name from the start.
    slowly(backend);
    store.SET_PROGRAM_NAME(1, "Saved", vi.fn(), vi.fn());
    store.SAVE_DB_TABLET(vi.fn(), vi.fn());
    store.SET_PROGRAM_NAME(1, "Not saved", vi.fn(), vi.fn());
    expect(await call(store, "LOAD_OFFLINE_DB", 2, "200001-001R", 1, 0)).toEqual({ ok: true });
    const names: unknown[] = [];
    // Called directly because `call` would drop the record that this operation hands to its
    // success callback.
    store.GET_PROGRAM_SETUP(1, (r) => names.push(r.jsonprogram.name), vi.fn());
    await vi.runAllTimersAsync();
    expect(names).toEqual(["Saved"]);
  });
});

describe("a file that is not what its save wrote", () => {
  const path = copyPath(2, "200001-001R");
  const generation = [...path, "gen-1"];

  // Each row has a file, a way to damage it and the reason expected; null removes the file.
  // Cutting four bytes changes the size, so the size check answers. Flipping the lowest bit of the
  // last byte keeps the size, so the SHA-256 alone can tell.
  it.each([
    [
      "cut short",
      "sensor.pb",
      (b: Uint8Array) => b.subarray(0, b.length - 4),
      /is cut short or damaged: it holds \d+ bytes, its save wrote \d+$/,
    ],
    ["emptied", "sensor.pb", () => new Uint8Array(), /is cut short or damaged: it holds 0 bytes/],
    ["emptied", "factory.pb", () => new Uint8Array(), /is cut short or damaged: it holds 0 bytes/],
    ["emptied", "programs.pb", () => new Uint8Array(), /is cut short or damaged/],
    [
      "changed in one byte",
      "options.pb",
      (b: Uint8Array) => b.map((x, i) => (i === b.length - 1 ? x ^ 1 : x)),
      /is damaged: its SHA-256 is not the one its save wrote$/,
    ],
    ["gone", "results.pb", null, /is missing from gen-1, which copy\.json names$/],
  ] as const)(
    "%s (%s) is refused, naming the file, and the working copy stays",
    async (_, file, damage, why) => {
      const backend = createMemoryBackend();
      const store = createDbProtobufPlugin({ backend });
      await STARTS["a copy in generations"].make(backend, store);
      const good = (await backend.readFile(generation, file))!;
      if (damage) {
        const bad = damage(good);
        backend.putFile(generation, file, bad);
        // A Protocol Buffers message with no fields set is zero bytes long, so decoding raises no
        // error for an emptied file. Without the size in copy.json it would open as a record of
        // defaults.
        if (bad.length === 0) expect(() => decodeRecord("Sensor", bad)).not.toThrow(); // it would parse
      } else {
        await backend.remove(generation, file);
      }
      // This edit is not saved, so the working copy differs from the stored one. A refused open
      // that had already replaced some records would show in the comparison at the end.
      await call(store, "SET_PROGRAM_NAME", 1, "Edited");
      const before = snapshot(store);
      const outcome = await call(
        store,
        "LOAD_OFFLINE_DB",
        2,
        "200001-001R",
        file === "results.pb" ? 0 : 13,
        1,
      );
      expect(outcome).toMatchObject({ ok: false, failure: { status: STORE_STATUS.BAD_RECORD } });
      const reason = !outcome.ok ? outcome.failure.reason : "";
      expect(reason.startsWith(`${file} of the tablet copy 30 PSIG/200001-001R `)).toBe(true);
      expect(reason).toMatch(why);
      expect(snapshot(store)).toEqual(before);
    },
  );

  it("a copy.json that does not read is refused", async () => {
    const backend = createMemoryBackend();
    const store = createDbProtobufPlugin({ backend });
    await STARTS["a copy in generations"].make(backend, store);
    // The text breaks off in the middle of a key, as after an incomplete write, so parsing fails
    // before any field is looked at.
    backend.putFile(path, "copy.json", new TextEncoder().encode('{"generation": 1, "fi'));
    expect(await call(store, "LOAD_OFFLINE_DB", 2, "200001-001R", 13, 1)).toMatchObject({
      ok: false,
      failure: {
        status: STORE_STATUS.BAD_RECORD,
        reason: "copy.json of the tablet copy 30 PSIG/200001-001R does not read: it is not JSON",
      },
    });
    // A save puts a good copy in its place.
    expect(await call(store, "SAVE_DB_TABLET")).toEqual({ ok: true });
    // The refused open left the store's working copy alone, which is why the save could write a
    // full copy from it.
    expect(await openCopy(backend, 2, "200001-001R")).toEqual(snapshot(store));
  });
});

// Here the record files are whole and the file that names them is hurt. An empty or missing
// copy.json looks much like a tablet without a copy, so the files in gen-1 are what must make the
// difference.
describe("a damaged copy.json beside an intact generation", () => {
  const path = copyPath(2, "200001-001R");
  // The result is still valid JSON, so the refusal has to come from checking the list of files and
  // not from the parser.
  const withoutFactory = (bytes: Uint8Array) => {
    const pointer = JSON.parse(new TextDecoder().decode(bytes));
    delete pointer.files["factory.pb"];
    return new TextEncoder().encode(JSON.stringify(pointer));
  };

  it.each([
    ["emptied", () => new Uint8Array(), "is empty, while gen-1 is there"],
    ["removed", null, "is missing, while gen-1 is there"],
    ["listing no factory.pb", withoutFactory, "does not read: it lists no factory.pb"],
  ] as const)(
    "%s: the copy is refused as damaged, never opened as defaults nor cleaned away",
    async (_, damage, why) => {
      const backend = createMemoryBackend();
      const store = createDbProtobufPlugin({ backend });
      await STARTS["a copy in generations"].make(backend, store);
      const intact = snapshot(store);
      // These bytes and the manifest below are kept from before the damage: one shows later that
      // gen-1 was not touched, the other is put back at the end.
      const generation = (await backend.readFile([...path, "gen-1"], "sensor.pb"))!;
      const manifest = (await backend.readFile(path, "copy.json"))!;
      if (damage) backend.putFile(path, "copy.json", damage(manifest));
      else await backend.remove(path, "copy.json");

      const fresh = createDbProtobufPlugin({ backend });
      // With 13 and 1 a folder without a copy would open and the store would go on. A refusal with
      // the same arguments shows that damage is told apart from absence.
      const outcome = await call(fresh, "LOAD_OFFLINE_DB", 2, "200001-001R", 13, 1);
      expect(outcome).toMatchObject({ ok: false, failure: { status: STORE_STATUS.BAD_RECORD } });
      expect(!outcome.ok && outcome.failure.reason).toMatch(
        new RegExp(`^copy\\.json of the tablet copy 30 PSIG/200001-001R ${why}`),
      );
      // The backup sees it as damaged too, not as a folder without a copy.
      const copies: TabletCopies[] = [];
      fresh.TABLET_COPIES((c) => copies.push(c), vi.fn());
      await vi.runAllTimersAsync();
      const content = await copies[0].read({ modelIndex: 2, serialnumber: "200001-001R" });
      expect(content.state).toBe("damaged");

      // Two saves from the tester later, the intact generation is still there for mending.
      expect(await call(store, "SAVE_DB_TABLET")).toEqual({ ok: true });
      expect(await call(store, "SAVE_DB_TABLET")).toEqual({ ok: true });
      // The first save writes gen-2, as gen-1 is still there; the second writes gen-3 and drops
      // gen-2 in the usual way. The generation found beside the damaged copy.json stays, and the
      // new copy.json lists its number under `kept`.
      expect(await backend.listDirs(path)).toEqual(["gen-1", "gen-3"]);
      expect(await backend.readFile([...path, "gen-1"], "sensor.pb")).toEqual(generation);
      expect(JSON.parse(new TextDecoder().decode((await backend.readFile(path, "copy.json"))!)).kept).toEqual(
        [1],
      );
      expect(await openCopy(backend, 2, "200001-001R")).toEqual(snapshot(store));

      // Put back by hand, the kept generation opens as it was.
      backend.putFile(path, "copy.json", manifest);
      expect(await openCopy(backend, 2, "200001-001R")).toEqual(intact);
    },
  );

  it("a first save cut short before its generation is written is no copy, and no damage", async () => {
    const backend = createMemoryBackend();
    const store = createDbProtobufPlugin({ backend });
    await STARTS["no copy yet"].make(backend, store);
    // Every swap inside gen-1 fails, so temporaries may be written but no record file gets its
    // final name there.
    backend.setStepHook((step) => {
      if (step.path.at(-1) === "gen-1" && step.kind === "swap") throw new Error("tab closed");
    });
    expect((await call(store, "SAVE_DB_TABLET")).ok).toBe(false);
    backend.setStepHook(null);
    // The folder itself is left behind, so a gen-1 folder alone does not prove a copy. Taking it
    // for one would report damage on a tablet where no save ever finished.
    expect(await backend.listDirs(copyPath(1, "100001-001R"))).toEqual(["gen-1"]);
    expect(await openCopy(backend, 1, "100001-001R")).toBe("none");
  });
});

describe("serial numbers that cannot name a folder", () => {
  // A lone surrogate has no UTF-8 form, and encoders commonly put U+FFFD in its place, so two
  // different serial numbers could end up as one folder name. A separator would split the name
  // into two path steps.
  it.each([
    ["a lone high surrogate", "12345\uD800-789R", /lone surrogate/],
    ["a lone low surrogate", "12345\uDC00-789R", /lone surrogate/],
    ["a path separator", "12/456-789R", /cannot name a folder/],
  ])("%s is refused with status 1 and a reason", async (_, serial, why) => {
    const store = createDbProtobufPlugin({ backend: createMemoryBackend() });
    const outcome = await call(store, "LOAD_OFFLINE_DB", 1, serial, 13, 1);
    expect(outcome).toMatchObject({ ok: false, failure: { status: STORE_STATUS.INVALID_ARGUMENT } });
    expect(!outcome.ok && outcome.failure.reason).toMatch(why);
  });

  it("a character outside the basic plane, a surrogate pair, is a serial number like any other", async () => {
    // U+1F600 takes two UTF-16 units, a high and a low surrogate. A check that refused any
    // surrogate unit would turn this serial number away; null means there is no problem.
    expect(serialNumberProblem("1234\u{1F600}-789R")).toBeNull();
    const backend = createMemoryBackend();
    const store = createDbProtobufPlugin({ backend });
    expect(await call(store, "LOAD_OFFLINE_DB", 1, "1234\u{1F600}-789R", 13, 1)).toEqual({ ok: true });
    expect(await call(store, "SAVE_DB_TABLET")).toEqual({ ok: true });
    expect(await backend.listDirs(["tablet-copies", "1"])).toEqual(["1234\u{1F600}-789R"]);
  });
});

describe("text that is not UTF-8", () => {
  it("a tester's Latin-1 program name goes through a save and an open and out to the tester as it came", async () => {
    // Gives one byte for each character, so ü becomes the single byte 0xfc. That byte does not
    // occur in valid UTF-8, and decoding the name to text and encoding it again would replace it.
    const name = [..."Pr\xfcfung"].map((c) => c.charCodeAt(0));
    // The record is built by hand: 0x08 is field 1 as a varint, here 2, and 0x12 is field 2 with a
    // length, here 7, followed by the name. That makes 11 bytes. A length in one byte works up to
    // 127.
    const program = new Uint8Array([0x08, 2, 0x12, name.length, ...name]);
    const backend = createMemoryBackend();
    const store = createDbProtobufPlugin({ backend });
    // No copy was opened in this store. The save takes its model and serial number from this
    // factory record, which is why the copy is found under 3 and 231045-017R below.
    store.importSection("FactoryConfig", fixture("factory"));
    store.importSection("Program", program, 2);
    expect(await call(store, "SAVE_DB_TABLET")).toEqual({ ok: true });

    const reopened = createDbProtobufPlugin({ backend });
    expect(await call(reopened, "LOAD_OFFLINE_DB", 3, "231045-017R", 2, 0)).toEqual({ ok: true });
    expect(reopened.exportSection("Program", 2)).toEqual(program);
    await call(reopened, "SET_PROGRAM_NAME", 2, "Prüfung 2");
    // A name set through the store is written as UTF-8: "Prüfung 2" has 9 characters, ü takes two
    // bytes, and the length byte is therefore 10.
    expect(reopened.exportSection("Program", 2)).toEqual(
      new Uint8Array([0x08, 2, 0x12, 10, ...new TextEncoder().encode("Prüfung 2")]),
    );
  });
});
