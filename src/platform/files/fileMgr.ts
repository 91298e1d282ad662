/**
 * The file service: the folders of the tablet copies (over the store's storage backend), the
 * version name, this tablet's Bluetooth identity and the check of password reset keys.
 * Completions come later, on a timer, never inside the call.
 */
import { MODEL_TEXTS } from "../../records/records";
import type { Fail, FailureRecord, Ok } from "../callbacks";
import { readSettings, type Settings } from "../settings";
import type { StorageBackend } from "../store/backend";
import { copyPath, isModelIndex, modelFolderPath, serialNumberProblem } from "../store/tabletCopies";
import { createTimers, type Timers } from "../timers/timers";
import { normaliseMacAddress } from "./macAddress";
import type { FileMgrPlugin } from "./types";

/** Statuses of the file service's failures; each also carries `reason` and reads as it. */
export const FILES_STATUS = {
  INVALID_ARGUMENT: 1,
  STORAGE: 4,
  INVALID_RESET_KEY: 6,
} as const;

/**
 * Only the backend is required. Settings left out are read once, when the service is created, and
 * not again for each call.
 */
export interface FileMgrOptions {
  backend: StorageBackend;
  timers?: Timers;
  settings?: Pick<Settings, "resetKeySecret" | "bluetoothName" | "bluetoothId">;
  /** The version name; the package version fixed at build time unless given. */
  versionName?: string;
}

/**
 * The toString property is not enumerable, so String(f) reads as the reason while copies, JSON and
 * comparisons of the record see only status and reason.
 */
function failure(status: number, reason: string): FailureRecord {
  const f: FailureRecord = { status, reason };
  Object.defineProperty(f, "toString", { value: () => reason, enumerable: false });
  return f;
}

export function createFileMgr(opts: FileMgrOptions): FileMgrPlugin {
  const { backend } = opts;
  const timers = opts.timers ?? createTimers();
  const settings = opts.settings ?? readSettings();
  const versionName = opts.versionName ?? __APP_VERSION__;

  // Each answer goes through here, which keeps handlers from running inside the caller's own call.
  const later = (fn: () => void) => {
    timers.once(fn, 0);
  };
  const succeed = <T>(ok: Ok<T>, value: T) => later(() => ok(value));
  const refuse = (fail: Fail, status: number, reason: string) => {
    const f = failure(status, reason);
    later(() => fail(f));
  };

  // Turns a promise into one answer, with `what` as the start of the failure text. `op` must
  // report trouble by rejecting: an error thrown before it returns its promise would reach the
  // caller and not the failure handler.
  function storage<T>(ok: Ok<T>, fail: Fail, what: string, op: () => Promise<T>): void {
    op().then(
      (value) => succeed(ok, value),
      (err) =>
        refuse(fail, FILES_STATUS.STORAGE, `${what}: ${err instanceof Error ? err.message : String(err)}`),
    );
  }

  return {
    MakeModelDirectory(ok, fail) {
      // The folders are made one after another, so the first failure ends the loop and leaves the
      // earlier ones in place.
      storage(ok, fail, "Creating the model folders failed", async () => {
        for (let i = 0; i < MODEL_TEXTS.length; i++) await backend.makeDir(modelFolderPath(i));
      });
    },

    MakeSerialNumberDirectory(serialnumber, modelIndex, ok, fail) {
      // Both arguments are checked before a path is built from them, and each refusal returns at
      // once so that the request is answered only once.
      if (!isModelIndex(modelIndex)) {
        refuse(fail, FILES_STATUS.INVALID_ARGUMENT, `Invalid model index ${String(modelIndex)}: 0 to 5`);
        return;
      }
      const problem = serialNumberProblem(serialnumber);
      if (problem) {
        refuse(fail, FILES_STATUS.INVALID_ARGUMENT, problem);
        return;
      }
      storage(ok, fail, `Creating the folder of ${serialnumber} failed`, () =>
        backend.makeDir(copyPath(modelIndex, serialnumber)),
      );
    },

    GetDBFolderList(modelIndex, ok, fail) {
      if (!isModelIndex(modelIndex)) {
        refuse(fail, FILES_STATUS.INVALID_ARGUMENT, `Invalid model index ${String(modelIndex)}: 0 to 5`);
        return;
      }
      // Each folder name is wrapped in a record, so "AAAAAA-111R" is given as { name:
      // "AAAAAA-111R" }; a model without copies gives an empty list.
      storage(ok, fail, "Listing the serial numbers failed", async () =>
        (await backend.listDirs(modelFolderPath(modelIndex))).map((name) => ({ name })),
      );
    },

    GetVersionName(ok) {
      succeed(ok, versionName);
    },

    GETBLUETOOTHADDRESS(ok) {
      succeed(ok, { btname: settings.bluetoothName, btid: settings.bluetoothId });
    },

    // Success carries no value; the answer lies in which handler is called. Types are checked at
    // run time because the address is trimmed as text. If the check's code fails to load, the key
    // is refused, so a check that did not run never counts as passed.
    VALIDATEPASSWORDRESETKEY(key, macAddress, ok, fail) {
      if (
        typeof key !== "string" ||
        typeof macAddress !== "string" ||
        normaliseMacAddress(macAddress) === null
      ) {
        refuse(fail, FILES_STATUS.INVALID_ARGUMENT, "reset key invalid: the tester has no valid MAC address");
        return;
      }
      // The key's cryptography loads with the first check, not with the first screen.
      import("./resetKey").then(
        ({ isValidResetKey }) => {
          // The key is passed on as typed; lower case, blanks and a grouping hyphen are dealt with
          // by the check itself.
          if (isValidResetKey(key, macAddress, settings.resetKeySecret)) succeed(ok, undefined);
          else refuse(fail, FILES_STATUS.INVALID_RESET_KEY, "reset key invalid");
        },
        () => refuse(fail, FILES_STATUS.INVALID_RESET_KEY, "the reset key check could not be loaded"),
      );
    },
  };
}
