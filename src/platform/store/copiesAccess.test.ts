/** The tablet copies as a whole: listing, reading as they stand, replacing under the copy's queue. */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FailureRecord } from "../callbacks";
import { deferredService, refusingService } from "../deferred";
import { CopyChangedError, fingerprintOf } from "./copiesAccess";
import { createMemoryBackend, type MemoryBackend, type StorageStep } from "./memoryBackend";
import { createDbProtobufPlugin, type DbStore } from "./store";
import type { CopyRef, TabletCopies } from "./types";

/**
 * The model indexes 1 and 3 put the two copies into different model folders, and `list` is
 * expected to return A before B.
 */
const A: CopyRef = { modelIndex: 1, serialnumber: "231045-017R" };
const B: CopyRef = { modelIndex: 3, serialnumber: "600002-002R" };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs time until the promise settles. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  // The handlers are attached before the clock moves, so a rejection counts as handled. Time then
  // goes on by 1 ms a turn, 200 turns at most; a promise that needs longer ends in "never settled"
  // and not in a hanging test. Slower storage steps use up this budget.
  let outcome: { value: T } | { error: unknown } | null = null;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  for (let i = 0; i < 200 && !outcome; i++) await vi.advanceTimersByTimeAsync(1);
  // The compiler does not see the assignments made inside the callbacks and would take `outcome`
  // to be null still, hence the cast.
  const settledAs = outcome as { value: T } | { error: unknown } | null;
  if (!settledAs) throw new Error("never settled");
  if ("error" in settledAs) throw settledAs.error;
  return settledAs.value;
}

/**
 * A failure record becomes the rejection itself, unwrapped, so a preparation step that fails ends
 * the test and expectations can compare the record directly.
 */
function ask<T = void>(store: DbStore, op: keyof DbStore, ...args: unknown[]): Promise<T> {
  return settled(
    new Promise<T>((ok, fail) =>
      (store[op] as (...a: unknown[]) => void)(...args, ok, (f: FailureRecord) => fail(f)),
    ),
  );
}

/**
 * The order matters: the load makes `ref` the working copy, going on without a stored one the
 * first time, and the rename and save then apply to it. Saving the same `ref` again adds a
 * generation that differs in the name of program 1.
 */
async function saveCopy(store: DbStore, ref: CopyRef, name: string): Promise<void> {
  await ask(store, "LOAD_OFFLINE_DB", ref.modelIndex, ref.serialnumber, 13, 1);
  await ask(store, "SET_PROGRAM_NAME", 1, name);
  await ask(store, "SAVE_DB_TABLET");
}

/**
 * `copies` comes from the same store the tests save with, so a `replace` and a SAVE_DB_TABLET of
 * one copy meet in the same queue.
 */
async function setUp(): Promise<{ backend: MemoryBackend; store: DbStore; copies: TabletCopies }> {
  const backend = createMemoryBackend();
  const store = createDbProtobufPlugin({ backend });
  return { backend, store, copies: await ask<TabletCopies>(store, "TABLET_COPIES") };
}

/**
 * Turns the map that `read` gives into the list that `replace` takes. A copy that is missing or
 * damaged throws with its state as the message.
 */
const filesOf = async (copies: TabletCopies, ref: CopyRef) => {
  const content = await settled(copies.read(ref));
  if (content.state !== "files") throw new Error(content.state);
  return [...content.files].map(([name, bytes]) => ({ name, bytes }));
};

describe("the tablet copies as a whole", () => {
  it("lists every folder that can hold a copy, and reads each as it stands: files, none, or damaged", async () => {
    const { backend, store, copies } = await setUp();
    await saveCopy(store, A, "A");
    await saveCopy(store, B, "B");
    await backend.makeDir(["tablet-copies", "0", "100000-001R"]);
    // Both folders made by hand are empty. The name above has the form of a serial number and is
    // listed although it holds no copy; this one does not and is left out. `list` tells where a
    // copy can be, `read` whether one is there.
    await backend.makeDir(["tablet-copies", "0", "not a serial"]);
    expect(await settled(copies.list())).toEqual([{ modelIndex: 0, serialnumber: "100000-001R" }, A, B]);
    expect((await filesOf(copies, A)).map((f) => f.name).sort()).toEqual([
      "factory.pb",
      "options.pb",
      "programs.pb",
      "results.pb",
      "sensor.pb",
    ]);
    expect(await settled(copies.read({ modelIndex: 0, serialnumber: "100000-001R" }))).toEqual({
      state: "none",
    });
    // B was saved once, so there is one generation to take. Emptying a file in it contradicts the
    // size noted in copy.json, which is what `read` must report.
    const [generation] = await backend.listDirs(["tablet-copies", "3", B.serialnumber]);
    backend.putFile(["tablet-copies", "3", B.serialnumber, generation], "sensor.pb", new Uint8Array(0));
    expect(await settled(copies.read(B))).toEqual({
      state: "damaged",
      reason: expect.stringContaining("sensor.pb of the tablet copy 60 PSIG/600002-002R is cut short"),
    });
  });

  it("replaces a copy whole, so that the store opens the replacement", async () => {
    const { store, copies } = await setUp();
    await saveCopy(store, A, "first");
    // Read before the second save, since that save removes the generation these files come from.
    const first = await filesOf(copies, A);
    await saveCopy(store, A, "second");
    await settled(copies.replace(A, first));
    // The working copy still holds "second" after the replacement, so the copy has to be opened
    // again before its name says anything about what is stored.
    await ask(store, "LOAD_OFFLINE_DB", A.modelIndex, A.serialnumber, 1, 0);
    const program = await ask<{ jsonprogram: { name: string } }>(store, "GET_PROGRAM_SETUP", 1);
    expect(program.jsonprogram.name).toBe("first");
  });

  // The serial number "../../-xxxR" would lead out of the model's folder, and "../copy.json",
  // taken from inside a generation, would name the file that points to the generations. In the
  // last row the name is valid, but the set has no factory.pb.
  it.each([
    ["a model index that does not exist", { modelIndex: 6, serialnumber: A.serialnumber }, "factory.pb"],
    ["a serial number that is no folder name", { modelIndex: 1, serialnumber: "../../-xxxR" }, "factory.pb"],
    ["a file that is not a record of a copy", A, "../copy.json"],
    ["no factory record", A, "sensor.pb"],
  ])("refuses %s and writes nothing", async (_what, ref, name) => {
    const { backend, copies } = await setUp();
    await expect(settled(copies.replace(ref, [{ name, bytes: new Uint8Array([8, 1]) }]))).rejects.toThrow();
    // Not even a model folder exists afterwards, so the arguments are checked before any folder is
    // made.
    expect(await backend.listDirs(["tablet-copies"])).toEqual([]);
  });

  it("leaves a copy that changed since it was checked, and says so", async () => {
    const { store, copies } = await setUp();
    await saveCopy(store, A, "checked");
    const checked = fingerprintOf(await settled(copies.read(A)));
    // The incoming files equal the copy as it was checked, so nothing about them can cause the
    // refusal; the fingerprint given as third argument does.
    const incoming = await filesOf(copies, A);
    await saveCopy(store, A, "saved since");
    await expect(settled(copies.replace(A, incoming, checked))).rejects.toBeInstanceOf(CopyChangedError);
    expect(fingerprintOf(await settled(copies.read(A)))).not.toBe(checked);
  });

  it("never interleaves with a save of the same copy: each writes its generation after the other's is in", async () => {
    const { backend, store, copies } = await setUp();
    await saveCopy(store, A, "old");
    const incoming = await filesOf(copies, A);
    await ask(store, "SET_PROGRAM_NAME", 1, "saved");
    const steps: string[] = [];
    // Every step of storage takes a while, as on a slow tablet.
    backend.setStepHook(async (step: StorageStep, phase) => {
      // Writes and swaps are the steps that put content in place, so these are noted, once each in
      // the "before" phase, by last folder and name, as in "231045-017R/copy.json".
      if (phase === "before" && (step.kind === "write" || step.kind === "swap")) {
        steps.push(`${step.path.at(-1)}/${step.name}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    });
    // Neither promise is awaited before the other starts. The save is asked for first and should
    // get gen-2, the replacement gen-3.
    const saved = new Promise<void>((ok, fail) => store.SAVE_DB_TABLET(ok, fail));
    const replaced = copies.replace(A, incoming);
    await settled(Promise.all([saved, replaced]));
    backend.setStepHook(null);
    const pointerOfFirst = steps.indexOf(`${A.serialnumber}/copy.json`);
    const firstOfSecond = steps.findIndex((s) => s.startsWith("gen-3/"));
    // Up to the first step on copy.json nothing but gen-2 may appear; a single gen-3 step among
    // them would mean that the two had mixed. The next check also fails when no gen-3 step exists,
    // as `findIndex` then gives -1.
    expect(steps.slice(0, pointerOfFirst).every((s) => s.startsWith("gen-2/"))).toBe(true);
    expect(firstOfSecond).toBeGreaterThan(pointerOfFirst);
    // Asked for last, the replacement is the copy.
    expect(fingerprintOf(await settled(copies.read(A)))).toBe(
      fingerprintOf({ state: "files", files: new Map(incoming.map((f) => [f.name, f.bytes])) }),
    );
  });

  it("is handed over by a store still loading, and refused by one that failed to load", async () => {
    const backend = createMemoryBackend();
    // Starts as an empty function and becomes the promise's resolver when the loader runs. The
    // test calls it after TABLET_COPIES, so the request is made while the store is still loading.
    let loaded: (store: DbStore) => void = () => {};
    const deferred = deferredService<DbStore>(
      () => new Promise((resolve) => (loaded = resolve)),
      () => refusingService<DbStore>({ status: 4, reason: "not loaded" }, (fn) => setTimeout(fn, 0)),
    );
    const handed = new Promise<TabletCopies>((ok, fail) => deferred.TABLET_COPIES(ok, fail));
    loaded(createDbProtobufPlugin({ backend }));
    expect(await settled((await settled(handed)).list())).toEqual([]);

    const failing = deferredService<DbStore>(
      () => Promise.reject(new Error("chunk")),
      () => refusingService<DbStore>({ status: 4, reason: "not loaded" }, (fn) => setTimeout(fn, 0)),
    );
    const refused = new Promise<TabletCopies>((ok, fail) => failing.TABLET_COPIES(ok, fail));
    // The caller gets the record of the refusing service, not the loader's own error. Its callback
    // is put off with a timeout of 0, which runs once `settled` moves the clock.
    await expect(settled(refused)).rejects.toEqual({ status: 4, reason: "not loaded" });
  });
});
