/**
 * A tester's own databases, held as the protobuf bytes it would keep in its flash. Whatever
 * arrives over the link is checked by decoding it before it replaces anything, and stored as
 * received, so fields this firmware does not know survive.
 */
import { decodeRecord, encodeRecord, type MessageOf } from "../records/schema";
import { PROGRAM_COUNT, type TesterRecords } from "../records/schemaDefaults";
import type { CycleResultLogItem } from "./cycle/engine";

export type TesterSection = "FactoryConfig" | "Options" | "Sensor" | "Program" | "Results";

type MessageFor<S extends TesterSection> = MessageOf<S>;

export class TesterRecordStore {
  private readonly bytes = new Map<string, Uint8Array>();
  private readonly cache = new Map<string, unknown>();

  constructor(records: TesterRecords) {
    this.put("FactoryConfig", records.factory);
    this.put("Options", records.options);
    this.put("Sensor", records.sensor);
    this.put("Results", records.results);
    records.programs.forEach((program, i) => {
      if (program) this.put("Program", program, i + 1);
    });
  }

  private static key(section: TesterSection, program?: number): string {
    if (section !== "Program") return section;
    if (!Number.isInteger(program) || program! < 1 || program! > PROGRAM_COUNT) {
      throw new RangeError(`program number ${program} is not 1 to ${PROGRAM_COUNT}`);
    }
    return `Program${program}`;
  }

  has(section: TesterSection, program?: number): boolean {
    return this.bytes.has(TesterRecordStore.key(section, program));
  }

  /** The stored bytes; a copy, so nobody changes the tester's flash behind its back. */
  bytesOf(section: TesterSection, program?: number): Uint8Array {
    const stored = this.bytes.get(TesterRecordStore.key(section, program));
    if (!stored) throw new Error(`no ${section}${program ?? ""} record`);
    return new Uint8Array(stored);
  }

  /** The decoded record, shared: read from it, write through `put`. */
  get<S extends TesterSection>(section: S, program?: number): MessageFor<S> {
    const key = TesterRecordStore.key(section, program);
    const cached = this.cache.get(key);
    if (cached) return cached as MessageFor<S>;
    const record = decodeRecord(section, this.bytesOf(section, program));
    this.cache.set(key, record);
    return record as MessageFor<S>;
  }

  put<S extends TesterSection>(section: S, record: MessageFor<S> | object, program?: number): void {
    const key = TesterRecordStore.key(section, program);
    this.bytes.set(key, encodeRecord(section, record as MessageFor<S>));
    this.cache.delete(key);
  }

  /** Checks that the bytes decode as a record of the section; throws the decoder's reason if not. */
  static check(section: TesterSection, bytes: Uint8Array): void {
    decodeRecord(section, bytes);
  }

  /** Stores bytes as they came, after checking them. */
  store(section: TesterSection, bytes: Uint8Array, program?: number): void {
    TesterRecordStore.check(section, bytes);
    const key = TesterRecordStore.key(section, program);
    this.bytes.set(key, new Uint8Array(bytes));
    this.cache.delete(key);
  }

  /** Changes a record in place and stores it again. */
  update<S extends TesterSection>(
    section: S,
    change: (record: MessageFor<S>) => void,
    program?: number,
  ): void {
    const record = decodeRecord(section, this.bytesOf(section, program)) as MessageFor<S>;
    change(record);
    this.put(section, record, program);
  }

  /** All or nothing: every record of a download is checked before any replaces the tester's. */
  storeAll(
    options: Uint8Array,
    sensor: Uint8Array,
    programs: readonly { program: number; bytes: Uint8Array }[],
  ): void {
    TesterRecordStore.check("Options", options);
    TesterRecordStore.check("Sensor", sensor);
    for (const p of programs) TesterRecordStore.check("Program", p.bytes);
    this.store("Options", options);
    this.store("Sensor", sensor);
    for (const p of programs) this.store("Program", p.bytes, p.program);
  }

  /** Counts a finished cycle and logs its result; the log is a ring where the oldest give way. */
  appendResult(item: CycleResultLogItem): void {
    this.update("Results", (results) => {
      results.cycle_count = (results.cycle_count ?? 0) + 1;
      const log = [...results.result_log, { ...item, cycle: results.cycle_count }];
      const dropped = Math.max(0, log.length - RESULT_LOG_CAPACITY);
      results.result_log = log.slice(dropped) as typeof results.result_log;
      results.head = ((results.head ?? 0) + dropped) % RESULT_LOG_CAPACITY;
      results.tail = ((results.head ?? 0) + results.result_log.length) % RESULT_LOG_CAPACITY;
    });
  }
}

const RESULT_LOG_CAPACITY = 1000;
