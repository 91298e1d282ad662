// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FailureRecord } from "../callbacks";
import { createMemoryBackend, type MemoryBackend } from "../store/memoryBackend";
import { createDbProtobufPlugin } from "../store/store";
import { createFileMgr, FILES_STATUS } from "./fileMgr";
import { constantTimeEqual, makeResetKey, normaliseMacAddress } from "./resetKey";
import type { FileMgrPlugin } from "./types";

const SETTINGS = {
  resetKeySecret: "test-secret",
  bluetoothName: "Line 3 tablet",
  bluetoothId: "AA:BB:CC:DD:EE:FF",
};
const MAC = "00:1A:7D:DA:71:13";

let backend: MemoryBackend;
let files: FileMgrPlugin;

beforeEach(() => {
  // Answers are put on timers, so with fake ones the helper below decides when they may arrive.
  vi.useFakeTimers();
  backend = createMemoryBackend();
  files = createFileMgr({ backend, settings: SETTINGS });
});
afterEach(() => {
  vi.useRealTimers();
});

type Outcome = { ok: true; value: unknown } | { ok: false; failure: FailureRecord };

/**
 * Runs one operation with its two handlers added last and gives back the single answer. An
 * operation that takes only a success handler ignores the extra one. It reads the shared files
 * variable at each call, so a test can put another service there first.
 */
async function call(op: keyof FileMgrPlugin, ...args: unknown[]): Promise<Outcome> {
  const outcomes: Outcome[] = [];
  (files[op] as (...a: unknown[]) => void)(
    ...args,
    (value: unknown) => outcomes.push({ ok: true, value }),
    (failure: FailureRecord) => outcomes.push({ ok: false, failure }),
  );
  // Nothing may have been answered inside the call itself.
  expect(outcomes).toEqual([]);
  // The async form also lets promises settle between timers; the storage operations need that,
  // since they set their timer only after the backend has answered.
  await vi.runAllTimersAsync();
  // Exactly one answer: neither silence nor both handlers.
  expect(outcomes).toHaveLength(1);
  return outcomes[0] as Outcome;
}

describe("folders of the tablet copies", () => {
  it("lists the serial numbers that have a folder under a model, and only there", async () => {
    expect(await call("MakeModelDirectory")).toEqual({ ok: true, value: undefined });
    expect(await call("GetDBFolderList", 0)).toEqual({ ok: true, value: [] });
    // The folders are made out of order and one of them twice, yet the list must name each once,
    // in ascending order.
    await call("MakeSerialNumberDirectory", "BBBBBB-222R", 2);
    await call("MakeSerialNumberDirectory", "AAAAAA-111R", 2);
    await call("MakeSerialNumberDirectory", "AAAAAA-111R", 2);
    expect(await call("GetDBFolderList", 2)).toEqual({
      ok: true,
      value: [{ name: "AAAAAA-111R" }, { name: "BBBBBB-222R" }],
    });
    expect(await call("GetDBFolderList", 0)).toEqual({ ok: true, value: [] });
  });

  it("sees the copies the store saves", async () => {
    // The store works on the same backend as the file service, which is how its copies become
    // visible there.
    const store = createDbProtobufPlugin({ backend });
    store.LOAD_OFFLINE_DB(5, "123456-789R", 13, 1, vi.fn(), vi.fn());
    await vi.runAllTimersAsync();
    // The save takes only handlers, so the model and serial number come from the load before it,
    // which must have finished.
    store.SAVE_DB_TABLET(vi.fn(), vi.fn());
    await vi.runAllTimersAsync();
    expect(await call("GetDBFolderList", 5)).toEqual({ ok: true, value: [{ name: "123456-789R" }] });
  });

  // The model indexes 6 and -1 lie just outside the accepted 0 to 5; the serial numbers have the
  // hyphen one place early or a slash among the digits.
  it.each([
    ["MakeSerialNumberDirectory", ["12345-6789R", 1]],
    ["MakeSerialNumberDirectory", ["123456-789R", 6]],
    ["MakeSerialNumberDirectory", ["1/3456-789R", 1]],
    ["GetDBFolderList", [-1]],
  ] as const)("%s %j fails with status 1", async (op, args) => {
    expect(await call(op, ...args)).toMatchObject({
      ok: false,
      failure: { status: FILES_STATUS.INVALID_ARGUMENT },
    });
  });

  it("reports a storage failure as a failure", async () => {
    // Only makeDir is replaced, so the rejection comes from the step under test.
    const broken = createFileMgr({
      backend: { ...backend, makeDir: () => Promise.reject(new Error("quota exceeded")) },
      settings: SETTINGS,
    });
    files = broken;
    const outcome = await call("MakeModelDirectory");
    expect(outcome).toMatchObject({ ok: false, failure: { status: FILES_STATUS.STORAGE } });
    // String() gives the reason alone: what was attempted, then the backend's own message.
    expect(!outcome.ok && String(outcome.failure)).toBe("Creating the model folders failed: quota exceeded");
  });
});

describe("version and identity", () => {
  it("gives the package version fixed at build time", async () => {
    expect(await call("GetVersionName")).toEqual({ ok: true, value: __APP_VERSION__ });
  });

  it("gives this tablet's Bluetooth name and id from the settings", async () => {
    expect(await call("GETBLUETOOTHADDRESS")).toEqual({
      ok: true,
      value: { btname: "Line 3 tablet", btid: "AA:BB:CC:DD:EE:FF" },
    });
  });
});

describe("password reset keys", () => {
  // Made once while the tests are collected, which works because the same address and secret give
  // the same key.
  const key = makeResetKey(MAC, SETTINGS.resetKeySecret);

  it("makes a typable key of ten base32 characters, the same for every way of writing the MAC address", () => {
    expect(key).toMatch(/^[A-Z2-7]{10}$/);
    expect(makeResetKey("00-1a-7d-da-71-13", SETTINGS.resetKeySecret)).toBe(key);
    expect(makeResetKey("001A7DDA7113", SETTINGS.resetKeySecret)).toBe(key);
    expect(makeResetKey(MAC, "another secret")).not.toBe(key);
    // Blanks and dots are dropped, then the twelve digits are put in upper case and paired with
    // colons.
    expect(normaliseMacAddress(" 001a.7dda.7113 ")).toBe(MAC);
  });

  it.each([
    ["as made", key, MAC],
    ["in lower case with blanks around", `  ${key.toLowerCase()} `, MAC],
    ["grouped with a hyphen", `${key.slice(0, 5)}-${key.slice(5)}`, MAC],
    ["for the MAC address in lower case", key, MAC.toLowerCase()],
  ])("accepts the key %s", async (_, typed, mac) => {
    expect(await call("VALIDATEPASSWORDRESETKEY", typed, mac)).toEqual({ ok: true, value: undefined });
  });

  // Swaps one character for "A", or for "B" where it already is "A", so the result differs from
  // the key at exactly that place and keeps its length.
  const changedAt = (i: number) => key.slice(0, i) + (key[i] === "A" ? "B" : "A") + key.slice(i + 1);
  it.each([
    ["for another MAC address", key, "00:1A:7D:DA:71:14"],
    ["with its first character changed", changedAt(0), MAC],
    ["with its last character changed", changedAt(9), MAC],
    ["one character short", key.slice(0, 9), MAC],
    ["with a character more", `${key}A`, MAC],
    ["empty", "", MAC],
    ["for a tester without a MAC address", key, ""],
  ])("refuses the key %s", async (_, typed, mac) => {
    // The status is left open because it differs by row: a missing MAC address is an invalid
    // argument, while a wrong key is an invalid reset key.
    expect(await call("VALIDATEPASSWORDRESETKEY", typed, mac)).toMatchObject({ ok: false });
  });

  it("compares texts of any length without stopping at the first difference", () => {
    expect(constantTimeEqual("ABCDE", "ABCDE")).toBe(true);
    expect(constantTimeEqual("ABCDE", "ABCDF")).toBe(false);
    // A text that is only the beginning of the other must count as different.
    expect(constantTimeEqual("ABCD", "ABCDE")).toBe(false);
    expect(constantTimeEqual("", "")).toBe(true);
  });
});
