/**
 * The history database's layout and its upgrades. Version 1 kept the cycles (indexed by time and
 * by tester and time) and their curves. Version 2 adds an index ending in time for every
 * combination of the filter's equality fields, so any filter is one range scan of only matching
 * cycles in time order, and the running totals the summary reads (per day, and of all days),
 * built from the kept cycles. Version 3 keeps apart the cycles of version 1 that an upgrade could not
 * read (no tester, a time that is not a date, no program...), so that one such cycle never stops
 * the upgrade: they are counted and told once, the good ones kept.
 * Version 4 keeps each measured test result of a normal cycle apart, by tester, program and time,
 * so a chart of a group's newest results reads a few small records, not whole cycles.
 * Upgrading a long history takes a while (filling each new index is most of it): it tells how far
 * it has come after each index and each batch of cycles, and reads in batches small enough that
 * the page stays responsive meanwhile.
 */
import type { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames } from "idb";
import { addCycle, combineTotals, isMeasured, isSummarised, noTotals } from "./stats";
import {
  ALL_DAYS_KEY,
  type AllDaysKey,
  type DayTotals,
  noDayTotals,
  TOTALS_KEY,
  type TotalsKey,
  totalsKeyOf,
  type VerdictTotals,
} from "./totals";
import {
  type Curve,
  type CycleFilter,
  type CycleSummary,
  isCycleTime,
  KINDS,
  type PageCursor,
  VERDICT_NAMES,
  type Verdict,
} from "./types";

type IndexName =
  | "time"
  | "serial_time"
  | "program_time"
  | "verdict_time"
  | "serial_program_time"
  | "serial_verdict_time"
  | "program_verdict_time"
  | "serial_program_verdict_time";

export interface HistoryDb extends DBSchema {
  cycles: {
    key: number;
    value: CycleSummary;
    indexes: Record<IndexName, number | (string | number)[]>;
  };
  curves: { key: number; value: Curve };
  totals: { key: TotalsKey; value: DayTotals };
  /** The days' totals of each tester, program and verdict combined, kept in step with them. */
  allDays: { key: AllDaysKey; value: VerdictTotals };
  /** Stored cycles an upgrade could not read, as they were, with their curves; `told` once said. */
  setAside: { key: number; value: SetAsideCycle };
  /** The measured result of each normal cycle that has one, kept with the cycle. */
  results: { key: ResultKey; value: KeptResult };
}

export const RESULT_KEY = ["serial", "program", "time", "id"];
export type ResultKey = [string, number, number, number];

export interface KeptResult {
  serial: string;
  program: number;
  time: number;
  /** The cycle's id. */
  id: number;
  verdict: Verdict;
  value: number;
}

/** What the results keep of a stored cycle: its measured test result, when it has one. */
export function resultOf(c: CycleSummary, id: number): KeptResult | null {
  if (!isSummarised(c) || !isMeasured(c)) return null;
  return { serial: c.serial, program: c.program, time: c.time, id, verdict: c.verdict, value: c.resultValue };
}

export interface SetAsideCycle {
  cycle: unknown;
  curve: unknown;
  told: boolean;
}

export const HISTORY_VERSION = 4;

/** Whether a stored cycle has what the indexes and the totals are made of. */
export function isReadableCycle(value: unknown): value is CycleSummary {
  const c = value as CycleSummary;
  return (
    typeof value === "object" &&
    value !== null &&
    typeof c.serial === "string" &&
    typeof c.program === "number" &&
    Number.isFinite(c.program) &&
    isCycleTime(c.time) &&
    KINDS.includes(c.kind) &&
    VERDICT_NAMES.includes(c.verdict)
  );
}

/** The equality fields of a filter, in the order the index names and keys use them. */
const FIELDS = ["serial", "program", "verdict"] as const;

const COMBINED: IndexName[] = [
  "program_time",
  "verdict_time",
  "serial_program_time",
  "serial_verdict_time",
  "program_verdict_time",
  "serial_program_verdict_time",
];

type UpgradeTx = IDBPTransaction<HistoryDb, StoreNames<HistoryDb>[], "versionchange">;

/** How far an upgrade has come, from 0 to 1. */
export type UpgradeProgress = (done: number) => void;

export function upgradeHistory(
  database: IDBPDatabase<HistoryDb>,
  oldVersion: number,
  tx: UpgradeTx,
  progress: UpgradeProgress = () => {},
): void {
  if (oldVersion < 1) {
    const cycles = database.createObjectStore("cycles", { keyPath: "id", autoIncrement: true });
    cycles.createIndex("time", "time");
    cycles.createIndex("serial_time", ["serial", "time"]);
    database.createObjectStore("curves");
  }
  if (oldVersion < 2) {
    // Kept cycles fill the new indexes one at a time below, so the wait can say how far it is.
    if (oldVersion < 1)
      for (const name of COMBINED) tx.objectStore("cycles").createIndex(name, name.split("_"));
    database.createObjectStore("totals", { keyPath: TOTALS_KEY });
    database.createObjectStore("allDays", { keyPath: ALL_DAYS_KEY });
  }
  if (oldVersion < 3) database.createObjectStore("setAside", { autoIncrement: true });
  if (oldVersion < 4) database.createObjectStore("results", { keyPath: RESULT_KEY });
  // An upgrade that cannot finish (the storage failed) leaves the old version as it was; a cycle
  // of the first version it cannot read is set aside instead.
  if (oldVersion >= 1) upgradeKept(tx, oldVersion, progress).catch(() => tx.abort());
}

/** The kept cycles of an older version: their new indexes (first version), then totals and results. */
async function upgradeKept(tx: UpgradeTx, oldVersion: number, progress: UpgradeProgress): Promise<void> {
  const indexes = oldVersion < 2 ? COMBINED : [];
  const steps = indexes.length + 1;
  const cycles = tx.objectStore("cycles");
  progress(0);
  for (const [i, name] of indexes.entries()) {
    cycles.createIndex(name, name.split("_"));
    // Answered once the index holds every kept cycle.
    await cycles.count();
    progress((i + 1) / steps);
  }
  await readKept(tx, oldVersion < 2, (read) => {
    if (read < 1) progress((indexes.length + read) / steps);
  });
  progress(1);
}

/** Moves a cycle the upgrade cannot read, with its curve, out of the cycles. */
async function setAside(tx: UpgradeTx, id: number, cycle: unknown): Promise<void> {
  const curve = await tx.objectStore("curves").get(id);
  await tx.objectStore("setAside").add({ cycle, curve, told: false });
  await tx.objectStore("cycles").delete(id);
  await tx.objectStore("curves").delete(id);
}

/**
 * The results of the kept cycles and, for the first version's (`totals`), their totals, in the
 * upgrade's own transaction; the first version's cycles that cannot be read are set aside on the
 * way. `read` hears the share of cycles read.
 */
async function readKept(tx: UpgradeTx, totals: boolean, read: (share: number) => void): Promise<void> {
  // A batch is a task of the page's: small enough not to hold up a tap on a slow tablet.
  const BATCH = 1000;
  const kept = await tx.objectStore("cycles").count();
  let seen = 0;
  const buckets = new Map<string, DayTotals>();
  let after = Number.NEGATIVE_INFINITY;
  for (;;) {
    const [rows, keys] = await Promise.all([
      tx.objectStore("cycles").getAll(IDBKeyRange.lowerBound(after, true), BATCH),
      tx.objectStore("cycles").getAllKeys(IDBKeyRange.lowerBound(after, true), BATCH),
    ]);
    const results: Promise<unknown>[] = [];
    for (const [i, c] of rows.entries()) {
      if (!isReadableCycle(c)) {
        // Later versions hold only cycles that could be read.
        if (totals) await setAside(tx, keys[i], c);
        continue;
      }
      const result = resultOf(c, keys[i]);
      if (result) results.push(tx.objectStore("results").put(result));
      if (!totals || c.kind !== "normal") continue;
      const key = totalsKeyOf(c);
      const name = JSON.stringify(key);
      let t = buckets.get(name);
      if (!t) {
        t = noDayTotals(key);
        buckets.set(name, t);
      }
      addCycle(t, c);
    }
    await Promise.all(results);
    seen += rows.length;
    if (kept > 0) read(Math.min(1, seen / kept));
    if (rows.length < BATCH) break;
    after = keys[keys.length - 1];
  }
  if (!totals) return;
  const allDays = new Map<string, VerdictTotals>();
  for (const t of buckets.values()) {
    const name = JSON.stringify([t.serial, t.program, t.verdict]);
    const all = allDays.get(name) ?? { ...noTotals(t.serial, t.program), verdict: t.verdict };
    combineTotals(all, t);
    allDays.set(name, all);
  }
  // Written a batch at a time too: the puts of every day's totals at once would be one long task.
  const writes: (() => Promise<unknown>)[] = [];
  for (const t of buckets.values()) writes.push(() => tx.objectStore("totals").put(t));
  for (const t of allDays.values()) writes.push(() => tx.objectStore("allDays").put(t));
  for (let i = 0; i < writes.length; i += BATCH) {
    await Promise.all(writes.slice(i, i + BATCH).map((write) => write()));
  }
}

/**
 * The index whose leading fields are exactly the filter's equality fields, and the range of it
 * from the filter's start up to `before` (a page's end) or the filter's end.
 */
export function indexOf(
  filter: CycleFilter,
  before: PageCursor | null,
  window?: { from: number; to: number },
): { index: IndexName; range: IDBKeyRange } {
  const from = window?.from ?? filter.from ?? Number.NEGATIVE_INFINITY;
  const to = Math.min(
    window?.to ?? filter.to ?? Number.POSITIVE_INFINITY,
    before?.time ?? Number.POSITIVE_INFINITY,
  );
  const fields = FIELDS.filter((f) => filter[f] !== undefined);
  if (fields.length === 0) return { index: "time", range: IDBKeyRange.bound(from, to) };
  const values = fields.map((f) => filter[f] as string | number);
  return {
    index: [...fields, "time"].join("_") as IndexName,
    range: IDBKeyRange.bound([...values, from], [...values, to]),
  };
}
