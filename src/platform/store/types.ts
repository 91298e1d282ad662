import type {
  FactoryConfigRecord,
  OptionsRecord,
  ProgramSetupRecord,
  SensorRecord,
} from "../../records/records";
import type { Fail, FailureRecord, Ok } from "../callbacks";
import type { FileToWrite } from "./backend";

/**
 * Statuses of the store's failures. Each failure also carries `reason`, a text for the operator,
 * and reads as that text when it is turned into a string.
 */
export const STORE_STATUS = {
  /** An argument is not what the operation takes (program number, step index, value, serial number...). */
  INVALID_ARGUMENT: 1,
  /** No tablet copy, or no such record in it, and no default was asked for. */
  NOT_FOUND: 2,
  /** A record of the tablet copy does not decode; the working copy is untouched. */
  BAD_RECORD: 3,
  /** The tablet's storage failed; the reason of a failed save says how it left the copy. */
  STORAGE: 4,
  /** The working copy belongs to no tester, so there is no tablet copy to save it to. */
  NO_TESTER: 5,
} as const;

export interface StoreFailure extends FailureRecord {
  status: number;
  reason: string;
}

/**
 * The database store `dbProtobufPlugin`: one working copy of a tester's databases and the tablet
 * copies. Every operation takes its arguments, then a success and a failure handler; exactly one
 * of them answers, always later than the call. A value set is returned by every read after it.
 * n is a program number 1 to 10, i a step index 0 to 9; values are in engineering units.
 */
export interface DbProtobufPlugin {
  GET_TESTER_OPTIONS(ok: Ok<OptionsRecord>, fail: Fail): void;
  GetSensorConfig(ok: Ok<SensorRecord>, fail: Fail): void;
  GetFactoryConfig(ok: Ok<FactoryConfigRecord>, fail: Fail): void;
  GET_PROGRAM_SETUP(n: number, ok: Ok<ProgramSetupRecord>, fail: Fail): void;

  SET_CURRENT_PROG_NUMBER(n: number, ok: Ok, fail: Fail): void;
  SET_PROGRAM_START_METHOD(code: number, ok: Ok, fail: Fail): void;
  SET_PROGRAM_SELECT_METHOD(code: number, ok: Ok, fail: Fail): void;
  SET_RESET_MODE(code: number, ok: Ok, fail: Fail): void;
  SET_AUDITLOG_MODE(code: number, ok: Ok, fail: Fail): void;
  SET_IP_CONFIG(code: number, ok: Ok, fail: Fail): void;
  SET_AUDITLOG_PATH(text: string, ok: Ok, fail: Fail): void;
  SET_AUDITLOG_FILENAME(text: string, ok: Ok, fail: Fail): void;
  SET_CIFS_ADDRESS(text: string, ok: Ok, fail: Fail): void;
  SET_CIFS_SHARENAME(text: string, ok: Ok, fail: Fail): void;
  SET_CIFS_USERNAME(text: string, ok: Ok, fail: Fail): void;
  SET_CIFS_PASSWORD(text: string, ok: Ok, fail: Fail): void;
  /** Minutes. */
  SET_PASSWORD_TIMEOUT(minutes: number, ok: Ok, fail: Fail): void;

  SetSensorUnit(unit: number, ok: Ok, fail: Fail): void;
  /** Point 0 (zero) or 1 (span), then psig. */
  SET_CAL_SETPOINT(point: number, psig: number, ok: Ok, fail: Fail): void;
  /** Point 0 or 1, then the converter count. */
  SET_CALPOINT_ADC(point: number, count: number, ok: Ok, fail: Fail): void;

  SET_PROGRAM_NAME(n: number, text: string, ok: Ok, fail: Fail): void;
  /** Time in 100 ms units. */
  SET_STEP_TIME(n: number, i: number, value: number, ok: Ok, fail: Fail): void;
  SET_STEP_LIMIT_MIN(n: number, i: number, value: number, ok: Ok, fail: Fail): void;
  SET_STEP_LIMIT_MAX(n: number, i: number, value: number, ok: Ok, fail: Fail): void;

  SET_COMP_VALUE(n: number, value: number, ok: Ok, fail: Fail): void;
  SET_CAL_VALUE(n: number, value: number, ok: Ok, fail: Fail): void;
  SET_LEAKRATE_VALUE(n: number, value: number, ok: Ok, fail: Fail): void;
  SET_LEAKRATE_DECIMALS(n: number, value: number, ok: Ok, fail: Fail): void;
  SET_COMPCAL_CONTROL(n: number, value: number, ok: Ok, fail: Fail): void;
  SET_LEAKRATE_UNITS(n: number, value: number, ok: Ok, fail: Fail): void;

  /** Writes the working copy to the tablet copy of its tester (serial number and model of its factory record). */
  SAVE_DB_TABLET(ok: Ok, fail: Fail): void;
  /**
   * Loads records of a tablet copy into the working copy. Load option: 0 the factory record (and
   * results), 1 to 10 program N, 11 sensor, 12 options, 13 sensor, options and all programs.
   * Create-default flag 1: the factory record is loaded too, and a record the copy lacks is
   * replaced by the default for that serial number and model (a new tester); 0: a missing record fails.
   */
  LOAD_OFFLINE_DB(
    modelIndex: number,
    serialnumber: string,
    loadOption: number,
    createDefault: number,
    ok: Ok,
    fail: Fail,
  ): void;

  /** Hands over the tablet copies as a whole (backup and restore), once the store is there. */
  TABLET_COPIES(ok: Ok<TabletCopies>, fail: Fail): void;
}

/** A tablet copy, named by where it lives. */
export interface CopyRef {
  modelIndex: number;
  serialnumber: string;
}

/**
 * A copy's record files as they stand: the files it has (by file name), no copy in the folder, or
 * a copy whose files are not what its save wrote (the reason names the file).
 */
export type CopyContent =
  | { state: "files"; files: Map<string, Uint8Array> }
  | { state: "none" }
  | { state: "damaged"; reason: string };

/**
 * Every tablet copy at once. Reads and replacements of one copy wait for its saves and opens, as
 * theirs wait for them, so a restore and a save of one copy never interleave.
 */
export interface TabletCopies {
  /** Every folder that can hold a copy: by model index, then serial number. */
  list(): Promise<CopyRef[]>;
  /** The copy's files as they stand; a damaged copy is told, never thrown. */
  read(ref: CopyRef): Promise<CopyContent>;
  /**
   * Replaces the copy whole by these files (factory.pb among them). With `expected`, the
   * fingerprint of the copy as it was checked: a copy changed since then is left as it is and a
   * CopyChangedError is thrown.
   */
  replace(ref: CopyRef, files: readonly FileToWrite[], expected?: string): Promise<void>;
}
