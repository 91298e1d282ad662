/**
 * The tester's record requests: reads of its databases and downloads into them. A download is
 * checked by decoding before it replaces anything; a grouped download is stored all or nothing.
 */
import {
  TESTER_BAD_ARGUMENT,
  TESTER_BAD_RECORD,
  TESTER_OK,
  type TesterOp,
  type TesterRequests,
} from "../platform/link/protocol";
import { FT_OPTIONS_DB, FT_PROGRAM_DB, FT_SENSOR_DB } from "../platform/link/types";
import { PROGRAM_COUNT } from "../records/schemaDefaults";
import type { TesterRecordStore } from "./records";

/**
 * The grouped read of all databases has no place here, because it gives several replies and goes
 * through `databaseReplies` instead.
 */
export type RecordOp =
  | "REQRD_FACTORY_CONFIG"
  | "REQRD_OPTIONS"
  | "REQRD_SENSOR"
  | "REQRD_PROGRAM"
  | "DOWNLOAD_DATABASE"
  | "DOWNLOAD_OPTIONS"
  | "DOWNLOAD_SENSOR"
  | "DOWNLOAD_PROGRAM"
  | "SAVE_PROGRAM";

/**
 * `body` is set only by the reads that succeed; a store or a refusal gives its status alone.
 */
export interface RecordOutcome {
  status: number;
  body?: TesterRequests[TesterOp]["body"];
}

export interface RecordHost {
  readonly records: TesterRecordStore;
  /** The model text, which no field of the sensor record holds. */
  readonly model: string;
  note(text: string): void;
}

/**
 * Takes any value from the link and narrows it: "3", 2.5, NaN and 0 all fail, PROGRAM_COUNT itself
 * passes.
 */
export const isProgramNumber = (n: unknown): n is number =>
  typeof n === "number" && Number.isInteger(n) && n >= 1 && n <= PROGRAM_COUNT;

/** Answers one record request of the link, or null when `op` is none. */
export function recordRequest(op: TesterOp, args: unknown, host: RecordHost): RecordOutcome | null {
  const { records, model } = host;
  const a = args as Record<string, unknown>;
  switch (op) {
    case "REQRD_FACTORY_CONFIG":
      return { status: TESTER_OK, body: { bytes: records.bytesOf("FactoryConfig") } };
    case "REQRD_OPTIONS":
      return { status: TESTER_OK, body: { bytes: records.bytesOf("Options") } };
    case "REQRD_SENSOR":
      return { status: TESTER_OK, body: { bytes: records.bytesOf("Sensor"), model } };
    case "REQRD_PROGRAM":
      // The number is tested first because `has` throws a RangeError outside 1 to PROGRAM_COUNT. A
      // valid number with no stored program is refused here too, since `bytesOf` would throw for
      // it.
      if (!isProgramNumber(a.program) || !records.has("Program", a.program))
        return { status: TESTER_BAD_ARGUMENT };
      return { status: TESTER_OK, body: { bytes: records.bytesOf("Program", a.program) } };
    case "DOWNLOAD_DATABASE":
      return storeDatabases(a as TesterRequests["DOWNLOAD_DATABASE"]["args"], host);
    case "DOWNLOAD_OPTIONS":
      return storeRecord(host, "Options", a.bytes as Uint8Array);
    case "DOWNLOAD_SENSOR":
      return storeRecord(host, "Sensor", a.bytes as Uint8Array);
    case "DOWNLOAD_PROGRAM":
    case "SAVE_PROGRAM":
      // Without this test the store's RangeError would end in the catch of `storeRecord` and be
      // reported as a bad record, not a bad argument. The slot may be empty: storing fills it.
      if (!isProgramNumber(a.program)) return { status: TESTER_BAD_ARGUMENT };
      return storeRecord(host, "Program", a.bytes as Uint8Array, a.program);
    default:
      // Null tells the tester's `handle` to go on to its own operations.
      return null;
  }
}

/** The replies of the grouped read, read all at once so a download arriving meanwhile cannot mix two states. */
export function databaseReplies(host: RecordHost): TesterRequests["REQRD_DATABASES"]["body"][] {
  const { records, model } = host;
  const replies: TesterRequests["REQRD_DATABASES"]["body"][] = [
    { FT: FT_OPTIONS_DB, bytes: records.bytesOf("Options") },
    { FT: FT_SENSOR_DB, bytes: records.bytesOf("Sensor"), model },
  ];
  // Numbers without a program are skipped, so the list has two replies plus one for each stored
  // program, in rising order.
  for (let program = 1; program <= PROGRAM_COUNT; program++) {
    if (records.has("Program", program)) {
      replies.push({ FT: FT_PROGRAM_DB, program, bytes: records.bytesOf("Program", program) });
    }
  }
  return replies;
}

function storeRecord(
  host: RecordHost,
  section: "Options" | "Sensor" | "Program",
  bytes: Uint8Array,
  program?: number,
): RecordOutcome {
  try {
    // The store decodes before it replaces, so when this throws the old record is still in place.
    host.records.store(section, bytes, program);
  } catch {
    return { status: TESTER_BAD_RECORD };
  }
  host.note(`${section}${program ?? ""} stored`);
  return { status: TESTER_OK };
}

function storeDatabases(args: TesterRequests["DOWNLOAD_DATABASE"]["args"], host: RecordHost): RecordOutcome {
  // `storeAll` checks only the bytes up front. A program number out of range would throw while
  // storing, after options and sensor were already replaced, so the numbers must be proved here.
  // An empty list passes, and programs not listed keep what they had.
  if (!Array.isArray(args.programs) || !args.programs.every((p) => isProgramNumber(p.program))) {
    return { status: TESTER_BAD_ARGUMENT };
  }
  try {
    host.records.storeAll(args.options, args.sensor, args.programs);
  } catch {
    return { status: TESTER_BAD_RECORD };
  }
  host.note("databases stored");
  return { status: TESTER_OK };
}
