// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FailureRecord } from "../callbacks";
import { createMemoryBackend, type MemoryBackend } from "./memoryBackend";
import { createDbProtobufPlugin, type DbStore } from "./store";
import { copyPath } from "./tabletCopies";
import { STORE_STATUS } from "./types";

/**
 * Resolves against this module's own URL, so the tests do not depend on the directory they are
 * started from. The Buffer that readFileSync returns is copied into a plain Uint8Array, the type
 * the store takes and gives.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../tests/databases/fixtures/${name}.pb`, import.meta.url)));

/**
 * Which of the two callbacks fired, together with what it was given. Keeping both cases in one
 * type lets call() check that exactly one of them came.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; failure: FailureRecord };

/**
 * Both are rebuilt before each test, so no tablet copy and no edit of the working copy passes from
 * one test to the next. The backend is kept beside the store because some tests put files into it
 * directly or make its steps fail.
 */
let backend: MemoryBackend;
let store: DbStore;

beforeEach(() => {
  // The store delivers its completions on timers. With fake ones, a test can show that nothing has
  // arrived yet and then run them all without waiting in real time.
  vi.useFakeTimers();
  backend = createMemoryBackend();
  store = createDbProtobufPlugin({ backend });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Calls a store operation with its arguments and waits for its one completion. */
async function call(op: keyof DbStore, ...args: unknown[]): Promise<Outcome> {
  const outcomes: Outcome[] = [];
  // The operations differ in their parameters but all end with an ok and a fail callback. The cast
  // lets one helper append those two after whatever arguments the test gives.
  (store[op] as (...a: unknown[]) => void)(
    ...args,
    (value: unknown) => outcomes.push({ ok: true, value }),
    (failure: FailureRecord) => outcomes.push({ ok: false, failure }),
  );
  expect(outcomes).toEqual([]); // never inside the call
  // The async form also lets promises settle between timers. Saves and loads need that, since they
  // schedule their completion only after their promise has settled; a purely synchronous run could
  // end before that timer exists.
  await vi.runAllTimersAsync();
  // One entry means that either ok or fail was called, and called once. An operation that reported
  // both, or neither, stops the test here.
  expect(outcomes).toHaveLength(1);
  return outcomes[0] as Outcome;
}

/**
 * For operations expected to succeed. A failure becomes a thrown error carrying its reason, so a
 * broken step shows its cause instead of a confusing mismatch on the value that was read.
 */
async function read(op: keyof DbStore, ...args: unknown[]): Promise<Record<string, unknown>> {
  const outcome = await call(op, ...args);
  if (!outcome.ok) throw new Error(`${op} failed: ${String(outcome.failure)}`);
  return outcome.value as Record<string, unknown>;
}

/**
 * Option 0 covers the factory and results records, option 13 the sensor, options and programs, so
 * the two loads together replace the whole working copy. The flag 1 fills in defaults wherever the
 * tablet has no record, which makes this work both for a new serial number and for a saved one.
 */
async function openOffline(modelIndex: number, serial: string) {
  expect(await call("LOAD_OFFLINE_DB", modelIndex, serial, 0, 1)).toMatchObject({ ok: true });
  expect(await call("LOAD_OFFLINE_DB", modelIndex, serial, 13, 1)).toMatchObject({ ok: true });
}

describe("operations on the working copy", () => {
  // Each setter, the read that shows its field, the flat key and the value written.
  it.each([
    ["SET_CURRENT_PROG_NUMBER", [7], "GET_TESTER_OPTIONS", [], "runprogram", 7],
    ["SET_PROGRAM_START_METHOD", [2], "GET_TESTER_OPTIONS", [], "startmode", 2],
    ["SET_PROGRAM_SELECT_METHOD", [2], "GET_TESTER_OPTIONS", [], "selectmode", 2],
    ["SET_RESET_MODE", [3], "GET_TESTER_OPTIONS", [], "resetmode", 3],
    ["SET_AUDITLOG_MODE", [3], "GET_TESTER_OPTIONS", [], "auditlogdest", 3],
    ["SET_IP_CONFIG", [2], "GET_TESTER_OPTIONS", [], "ipconfig", 2],
    ["SET_AUDITLOG_PATH", ["/audit/x"], "GET_TESTER_OPTIONS", [], "auditpath", "/audit/x"],
    ["SET_AUDITLOG_FILENAME", ["a_1.log"], "GET_TESTER_OPTIONS", [], "auditfilename", "a_1.log"],
    ["SET_CIFS_ADDRESS", ["10.0.0.7"], "GET_TESTER_OPTIONS", [], "cifsaddress", "10.0.0.7"],
    ["SET_CIFS_SHARENAME", ["share"], "GET_TESTER_OPTIONS", [], "cifsshare", "share"],
    ["SET_CIFS_USERNAME", ["user_1"], "GET_TESTER_OPTIONS", [], "cifsuser", "user_1"],
    ["SET_CIFS_PASSWORD", [""], "GET_TESTER_OPTIONS", [], "cifspassword", ""],
    ["SET_PASSWORD_TIMEOUT", [480], "GET_TESTER_OPTIONS", [], "passwordtimeout", 480],
    ["SetSensorUnit", [3], "GetSensorConfig", [], "unit", 3],
    ["SET_CAL_SETPOINT", [0, 0.25], "GetSensorConfig", [], "calpoint1", 0.25],
    ["SET_CAL_SETPOINT", [1, 14.75], "GetSensorConfig", [], "calpoint2", 14.75],
    ["SET_CALPOINT_ADC", [0, -310], "GetSensorConfig", [], "calpoint1ADC", -310],
    ["SET_CALPOINT_ADC", [1, 987654], "GetSensorConfig", [], "calpoint2ADC", 987654],
    ["SET_PROGRAM_NAME", [4, "Valve 12mm"], "GET_PROGRAM_SETUP", [4], "jsonprogram.name", "Valve 12mm"],
    ["SET_STEP_TIME", [4, 3, 25], "GET_PROGRAM_SETUP", [4], "jsonstep3.time", 25],
    ["SET_STEP_LIMIT_MIN", [4, 6, -0.5], "GET_PROGRAM_SETUP", [4], "jsonstep6.min", -0.5],
    ["SET_STEP_LIMIT_MAX", [10, 9, 2.75], "GET_PROGRAM_SETUP", [10], "jsonstep9.max", 2.75],
    ["SET_COMP_VALUE", [1, 0.012], "GET_PROGRAM_SETUP", [1], "jsoncustomcal.comp", 0.012],
    ["SET_CAL_VALUE", [1, 0.731], "GET_PROGRAM_SETUP", [1], "jsoncustomcal.cal", 0.731],
    ["SET_LEAKRATE_VALUE", [1, 2.5], "GET_PROGRAM_SETUP", [1], "jsoncustomcal.leakrate", 2.5],
    ["SET_LEAKRATE_DECIMALS", [1, 4], "GET_PROGRAM_SETUP", [1], "jsoncustomcal.decimals", 4],
    ["SET_COMPCAL_CONTROL", [1, 2], "GET_PROGRAM_SETUP", [1], "jsoncustomcal.compcalcontrol", 2],
    ["SET_LEAKRATE_UNITS", [1, 21], "GET_PROGRAM_SETUP", [1], "jsoncustomcal.leakrateunits", 21],
  ] as const)("%s %j is read back by %s", async (setter, args, reader, readArgs, key, value) => {
    // Setters complete with no value, so success is checked here and the effect has to be shown by
    // the separate read that follows.
    expect(await call(setter, ...args)).toEqual({ ok: true, value: undefined });
    const record = await read(reader, ...readArgs);
    // Walks the dotted key one level at a time: "jsonstep3.time" takes record.jsonstep3 and then
    // its time, while "runprogram" is a single step.
    expect(key.split(".").reduce<unknown>((r, k) => (r as Record<string, unknown>)[k], record)).toEqual(
      value,
    );
  });

  // Both calls are made before any timer runs. The read finds 30 because the setter changes the
  // working copy inside its own call, and the two completions then arrive in the order in which
  // the calls were made.
  it("a read called right after a set, before its completion, already sees the value", async () => {
    const seen: unknown[] = [];
    store.SET_PASSWORD_TIMEOUT(30, () => seen.push("set"), vi.fn());
    store.GET_TESTER_OPTIONS((r) => seen.push(r.passwordtimeout), vi.fn());
    await vi.runAllTimersAsync();
    expect(seen).toEqual(["set", 30]);
  });

  // 2.5 * 10 - 1e-9 is just under 25, as a conversion from seconds can leave it. The expected 25
  // shows that the value is rounded; cutting off the fraction would store 24.
  it("a step time converted from seconds is kept as a whole number of 100 ms", async () => {
    await call("SET_STEP_TIME", 2, 4, 2.5 * 10 - 1e-9);
    expect((await read("GET_PROGRAM_SETUP", 2)).jsonstep4).toEqual({ time: 25, min: 0, max: 0 });
  });

  // Each row breaks one rule: a program number outside 1 to 10, a step past 9, a limit that is not
  // a number, a calibration point other than 0 or 1, or a value of the wrong type.
  it.each([
    ["GET_PROGRAM_SETUP", [0]],
    ["SET_PROGRAM_NAME", [11, "x"]],
    ["SET_STEP_TIME", [1, 10, 5]],
    ["SET_STEP_LIMIT_MIN", [1, 3, Number.NaN]],
    ["SET_CAL_SETPOINT", [2, 1]],
    ["SET_CURRENT_PROG_NUMBER", [0]],
    ["SET_CIFS_ADDRESS", [42]],
    ["SET_RESET_MODE", ["two"]],
  ] as const)("%s %j fails with status 1 and changes nothing", async (op, args) => {
    // Comparing encoded bytes before and after covers every field of the Options record at once,
    // not just the one the setter aims at.
    const before = store.exportSection("Options");
    const outcome = await call(op, ...args);
    expect(outcome).toMatchObject({ ok: false, failure: { status: STORE_STATUS.INVALID_ARGUMENT } });
    expect(store.exportSection("Options")).toEqual(before);
  });

  it("a failure reads as its reason", async () => {
    const outcome = await call("GET_PROGRAM_SETUP", 12);
    // String() goes through the toString that the store puts on its failure records. If the call
    // had succeeded, the expression would be false and the comparison would still fail.
    expect(!outcome.ok && String(outcome.failure)).toBe("Invalid program number 12: 1 to 10");
  });
});

describe("offline databases", () => {
  // Nothing has been saved for this serial number, so all the records come from defaults. Model
  // index 3 gives "60 PSIG", and the upper calibration point follows the model: 60 here.
  it("opening a new serial number with create-default gives a complete default set for it", async () => {
    await openOffline(3, "ABC123-X9ZR");
    expect(await read("GetFactoryConfig")).toEqual({
      serialnumber: "ABC123-X9ZR",
      model: "60 PSIG",
      ownername: "",
      testermacid: "",
    });
    expect(await read("GET_TESTER_OPTIONS")).toMatchObject({
      runprogram: 1,
      passwordtimeout: 15,
      startmode: 0,
    });
    expect(await read("GetSensorConfig")).toMatchObject({
      model: "60 PSIG",
      unit: 1,
      calpoint1: 0,
      calpoint2: 60,
    });
    for (let n = 1; n <= 10; n++) {
      expect(await read("GET_PROGRAM_SETUP", n)).toMatchObject({ jsonprogram: { name: `Program ${n}` } });
    }
  });

  // Option 13 by itself does not cover the factory record, yet with the create-default flag the
  // load adds it. Without that, the working copy would get new settings while still carrying the
  // identity it had before.
  it("either load alone with create-default makes the working copy that tester's", async () => {
    expect(await call("LOAD_OFFLINE_DB", 1, "111111-111R", 13, 1)).toMatchObject({ ok: true });
    expect(await read("GetFactoryConfig")).toMatchObject({ serialnumber: "111111-111R", model: "15 PSIG" });
  });

  // The edits touch the programs, options and sensor records, so the check covers several files of
  // the copy.
  it("a save is read back by a later open, field for field", async () => {
    await openOffline(2, "200001-001R");
    await call("SET_PROGRAM_NAME", 5, "Manifold");
    await call("SET_STEP_LIMIT_MAX", 5, 6, 1.25);
    await call("SET_CIFS_SHARENAME", "line2");
    await call("SET_CALPOINT_ADC", 1, 123456);
    expect(await call("SAVE_DB_TABLET")).toEqual({ ok: true, value: undefined });
    // The first two parts of the path lead to the folder that holds one folder for each serial
    // number of this model, so the saved tester is listed there by its serial number.
    expect(await backend.listDirs(copyPath(2, "200001-001R").slice(0, 2))).toEqual(["200001-001R"]);

    // Opening a second tester in between replaces the working copy, and "Program 5" proves it.
    // Without this step, the reads below could pass on values that had merely stayed in memory.
    await openOffline(2, "200002-002R");
    expect((await read("GET_PROGRAM_SETUP", 5)).jsonprogram).toEqual({ name: "Program 5" });

    await openOffline(2, "200001-001R");
    const setup = await read("GET_PROGRAM_SETUP", 5);
    expect(setup.jsonprogram).toEqual({ name: "Manifold" });
    expect(setup.jsonstep6).toMatchObject({ max: 1.25 });
    expect(await read("GET_TESTER_OPTIONS")).toMatchObject({ cifsshare: "line2" });
    expect(await read("GetSensorConfig")).toMatchObject({ calpoint2ADC: 123456 });
  });

  it("a load option brings only its records into the working copy", async () => {
    await openOffline(0, "300001-001R");
    await call("SET_PROGRAM_NAME", 3, "From copy");
    await call("SET_PROGRAM_NAME", 4, "From copy");
    await call("SetSensorUnit", 5);
    await call("SAVE_DB_TABLET");

    await openOffline(0, "300002-002R");
    // Option 3 with flag 0 brings program 3 and nothing else. Program 4, the sensor unit and the
    // serial number must stay those of 300002-002R, although the other copy has different values
    // for them.
    expect(await call("LOAD_OFFLINE_DB", 0, "300001-001R", 3, 0)).toMatchObject({ ok: true });
    expect((await read("GET_PROGRAM_SETUP", 3)).jsonprogram).toEqual({ name: "From copy" });
    expect((await read("GET_PROGRAM_SETUP", 4)).jsonprogram).toEqual({ name: "Program 4" });
    expect((await read("GetSensorConfig")).unit).toBe(1);
    expect((await read("GetFactoryConfig")).serialnumber).toBe("300002-002R");

    expect(await call("LOAD_OFFLINE_DB", 0, "300001-001R", 11, 0)).toMatchObject({ ok: true });
    expect((await read("GetSensorConfig")).unit).toBe(5);
  });

  // The first row has valid arguments but no copy to load; the others are refused by the argument
  // checks. "a/b/c/-d/eR" has the XXXXXX-XXXR shape, six characters, a dash, three characters and
  // an R, but its slashes rule it out as a folder name.
  it.each([
    [[0, "999999-999R", 13, 0], STORE_STATUS.NOT_FOUND, "No tablet copy of 999999-999R for model -14.5 PSIG"],
    [[6, "999999-999R", 13, 1], STORE_STATUS.INVALID_ARGUMENT, "Invalid model index 6: 0 to 5"],
    [[0, "", 13, 0], STORE_STATUS.INVALID_ARGUMENT, 'Invalid serial number "": required XXXXXX-XXXR'],
    [[0, "a/b/c/-d/eR", 13, 1], STORE_STATUS.INVALID_ARGUMENT, /cannot name a folder/],
    [[0, "999999-999R", 14, 1], STORE_STATUS.INVALID_ARGUMENT, "Invalid load option 14: 0 to 13"],
    [[0, "999999-999R", 13, 2], STORE_STATUS.INVALID_ARGUMENT, "Invalid create-default flag 2: 0 or 1"],
  ] as const)("LOAD_OFFLINE_DB %j fails with status %i", async (args, status, text) => {
    const before = store.exportSection("FactoryConfig");
    const outcome = await call("LOAD_OFFLINE_DB", ...args);
    expect(outcome).toMatchObject({ ok: false, failure: { status } });
    expect(!outcome.ok && String(outcome.failure)).toMatch(text);
    expect(store.exportSection("FactoryConfig")).toEqual(before);
  });

  it("a record the copy lacks fails without create-default, and is made with it", async () => {
    // Only the factory record is put in place. That is enough for the copy to count as existing,
    // so the failure names the missing options.pb and does not say that there is no copy.
    backend.putFile(copyPath(4, "400001-001R"), "factory.pb", fixture("factory"));
    const outcome = await call("LOAD_OFFLINE_DB", 4, "400001-001R", 12, 0);
    expect(!outcome.ok && String(outcome.failure)).toBe(
      "The tablet copy 90 PSIG/400001-001R has no options.pb",
    );
    expect(await call("LOAD_OFFLINE_DB", 4, "400001-001R", 12, 1)).toMatchObject({ ok: true });
    // With the flag set, the factory record is loaded too, and it comes from the file and not from
    // defaults. The serial number shown is therefore the one inside the fixture, not the one in
    // the folder path.
    expect(await read("GetFactoryConfig")).toMatchObject({
      serialnumber: "231045-017R",
      ownername: "Hartwell Fittings",
    });
  });

  it("a copy whose Programs record lacks program 7 loads the other nine and has no program 7", async () => {
    const path = copyPath(1, "500001-001R");
    backend.putFile(path, "factory.pb", fixture("factory"));
    backend.putFile(path, "programs.pb", fixture("programs-no-pgm07"));
    // Asking for the absent program by its number with flag 0 is a failure. The full load below
    // accepts the same programs.pb and leaves the place of program 7 empty.
    expect(await call("LOAD_OFFLINE_DB", 1, "500001-001R", 7, 0)).toMatchObject({
      ok: false,
      failure: {
        status: STORE_STATUS.NOT_FOUND,
        reason: "programs.pb of the tablet copy 15 PSIG/500001-001R holds no program 7",
      },
    });
    backend.putFile(path, "sensor.pb", fixture("sensor"));
    backend.putFile(path, "options.pb", fixture("options"));
    expect(await call("LOAD_OFFLINE_DB", 1, "500001-001R", 13, 0)).toMatchObject({ ok: true });
    expect((await read("GET_PROGRAM_SETUP", 8)).jsonprogram).toEqual({ name: "Part 08" });
    // Nothing goes out for the absent program, so a download cannot blank the tester's own.
    expect(() => store.exportSection("Program", 7)).toThrow("program 7 is not in the working copy");
    // Option 13 with flag 0 leaves the factory record alone, so the working copy still has no
    // tester's identity and cannot be saved under any path.
    expect(await call("SAVE_DB_TABLET")).toMatchObject({
      ok: false,
      failure: { status: STORE_STATUS.NO_TESTER },
    });
  });

  it("a file that does not decode fails, naming the file and the reason, and leaves the working copy", async () => {
    // Sets up a known tester with one edit, so that any part of the failing load that got through
    // would show up against it.
    await openOffline(1, "600001-001R");
    await call("SET_PROGRAM_NAME", 1, "Edited");
    const before = ["Sensor", "Options", "FactoryConfig"].map((s) => store.exportSection(s as "Sensor"));
    const path = copyPath(1, "600002-002R");
    backend.putFile(path, "factory.pb", fixture("factory"));
    backend.putFile(path, "options.pb", fixture("options"));
    backend.putFile(path, "programs.pb", fixture("programs-no-pgm07"));
    // The other three files decode, so the sensor record is the single cause of the failure. Flag
    // 1 does not help: defaults stand in for absent records, not for damaged ones.
    backend.putFile(path, "sensor.pb", fixture("sensor-no-adc"));

    const outcome = await call("LOAD_OFFLINE_DB", 1, "600002-002R", 13, 1);
    expect(outcome).toMatchObject({
      ok: false,
      failure: {
        status: STORE_STATUS.BAD_RECORD,
        reason:
          "sensor.pb of the tablet copy 15 PSIG/600002-002R does not decode: missing required 'adc_reading'",
      },
    });
    // Factory comes before sensor in the order of loading and had already decoded when the failure
    // came. That it is unchanged here shows that nothing is taken over until every record is
    // ready.
    expect(["Sensor", "Options", "FactoryConfig"].map((s) => store.exportSection(s as "Sensor"))).toEqual(
      before,
    );
    expect((await read("GET_PROGRAM_SETUP", 1)).jsonprogram).toEqual({ name: "Edited" });
  });

  it("a save that breaks off midway leaves the previous copy readable", async () => {
    await openOffline(5, "700001-001R");
    await call("SET_PASSWORD_TIMEOUT", 30);
    await call("SET_PROGRAM_NAME", 2, "First");
    await call("SAVE_DB_TABLET");

    await call("SET_PASSWORD_TIMEOUT", 60);
    await call("SET_PROGRAM_NAME", 2, "Second");
    let writes = 0;
    // The count rises only just before a write step, because the conditions in front of it are
    // tested first. Two writes go through and the third throws, which stops the save when part of
    // the new data is already down.
    backend.setStepHook((step, phase) => {
      if (phase === "before" && step.kind === "write" && ++writes > 2) throw new Error("disk full");
    });
    const outcome = await call("SAVE_DB_TABLET");
    // The hook comes off before the copy is opened again, so the reads below show what the tablet
    // holds and not the effect of the simulated error.
    backend.setStepHook(null);
    expect(outcome).toMatchObject({ ok: false, failure: { status: STORE_STATUS.STORAGE } });
    expect(!outcome.ok && String(outcome.failure)).toMatch(
      /^Saving to the tablet failed, the previous copy is kept: /,
    );

    await openOffline(5, "700001-001R");
    // The working copy held 60 and "Second" when the save failed. Reading 30 and "First" proves
    // both that the open replaced it and that the first save is still whole.
    expect((await read("GET_TESTER_OPTIONS")).passwordtimeout).toBe(30);
    expect((await read("GET_PROGRAM_SETUP", 2)).jsonprogram).toEqual({ name: "First" });
  });

  it("a first save that never finished, leaving empty files, is no copy", async () => {
    const path = copyPath(1, "800001-001R");
    for (const file of ["sensor.pb", "options.pb", "programs.pb", "results.pb", "factory.pb"]) {
      backend.putFile(path, file, new Uint8Array());
    }
    // An empty factory file counts as no copy, so the load reports NOT_FOUND and does not try to
    // decode empty records.
    expect(await call("LOAD_OFFLINE_DB", 1, "800001-001R", 13, 0)).toMatchObject({
      ok: false,
      failure: { status: STORE_STATUS.NOT_FOUND },
    });
    await openOffline(1, "800001-001R");
    expect(await read("GetFactoryConfig")).toMatchObject({ serialnumber: "800001-001R", model: "15 PSIG" });
    expect(await read("GetSensorConfig")).toMatchObject({ unit: 1, calpoint2: 15 });
    // The empty files left behind must not stand in the way of a proper save for the same tester.
    expect(await call("SAVE_DB_TABLET")).toEqual({ ok: true, value: undefined });
  });

  // A new store starts with default records that carry no tester's serial number or model, so
  // there is no folder to save them to.
  it("a save with no tester in the working copy fails with status 5", async () => {
    const outcome = await call("SAVE_DB_TABLET");
    expect(outcome).toMatchObject({ ok: false, failure: { status: STORE_STATUS.NO_TESTER } });
  });
});

describe("records moved by the tester link", () => {
  it.each([
    ["Sensor", "sensor", undefined],
    ["Options", "future-options", undefined],
    ["FactoryConfig", "factory", undefined],
    ["Results", "results", undefined],
    ["Program", "program", 4],
  ] as const)("a %s record goes into the working copy and comes out the same bytes", (section, file, n) => {
    // Import decodes and export encodes again, so equal bytes mean that nothing was lost or
    // reordered on the way. The Program row needs a number because that section is one of ten
    // places.
    store.importSection(section, fixture(file), n);
    expect(store.exportSection(section, n)).toEqual(fixture(file));
  });

  it("an imported record is what the flat reads show", async () => {
    store.importSection("FactoryConfig", fixture("factory"));
    store.importSection("Sensor", fixture("sensor"));
    store.importSection("Program", fixture("program"), 4);
    // The model in this answer is taken from the factory record, which is why that record is
    // imported as well. The second ADC count is 2 to the power of 53, one above the largest safe
    // integer, yet a number still holds it exactly.
    expect(await read("GetSensorConfig")).toEqual({
      model: "60 PSIG",
      unit: 3,
      autozero: true,
      calpoint1: 0,
      calpoint2: 60.125,
      calpoint1ADC: -1250,
      calpoint2ADC: 9007199254740992,
    });
    expect(await read("GET_PROGRAM_SETUP", 4)).toMatchObject({
      jsonprogram: { name: "Valve body 12mm" },
      jsoncustomcal: {
        comp: 0.012,
        cal: 0.731,
        leakrate: 2.5,
        decimals: 3,
        compcalcontrol: 2,
        leakrateunits: 24,
      },
      jsonstep3: { time: 30, min: 28.5, max: 31.5 },
    });
  });

  it("fields this client does not know survive a save and a load", async () => {
    store.importSection("FactoryConfig", fixture("factory"));
    store.importSection("Options", fixture("future-options"));
    await call("SAVE_DB_TABLET");
    // Puts a different Options record into the working copy, so the final comparison can pass only
    // if the load really brought the saved bytes back.
    store.importSection("Options", fixture("options"));
    expect(await call("LOAD_OFFLINE_DB", 3, "231045-017R", 12, 0)).toMatchObject({ ok: true });
    expect(store.exportSection("Options")).toEqual(fixture("future-options"));
  });

  it("refuses bytes that are not a valid record, naming the reason, and keeps the working copy", () => {
    const before = store.exportSection("Sensor");
    // Import reports by throwing at the call, without callbacks or timers, so no fake time has to
    // run here.
    expect(() => store.importSection("Sensor", fixture("sensor-no-adc"))).toThrow(
      "Sensor record refused: missing required 'adc_reading'",
    );
    // These program bytes decode for number 4 in the tests above; here the number 11 alone is
    // refused.
    expect(() => store.importSection("Program", fixture("program"), 11)).toThrow(/program number 11/);
    expect(store.exportSection("Sensor")).toEqual(before);
  });
});
