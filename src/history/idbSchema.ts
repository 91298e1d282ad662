/**
 * The history database's layout and its upgrades. Version 1 kept the cycles (indexed by time and
 * by tester and time) and their curves. Version 2 adds an index ending in time for every
 * combination of the filter's equality fields, so any filter is one range scan of only matching
 * cycles in time order, and the running totals the summary reads (per day, and of all days),
 * built from the kept cycles. Version 3 keeps apart the cycles of version 1 that an upgrade could not
 * read (no tester, a time that is not a date, no program...), so that one such cycle never stops
 * the upgrade: they are counted and told once, the good ones kept.
 */
import type { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames } from "idb";
import { addCycle, combineTotals, noTotals } from "./stats";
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
}

export interface SetAsideCycle {
  cycle: unknown;
  curve: unknown;
  told: boolean;
}

export const HISTORY_VERSION = 3;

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

export function upgradeHistory(database: IDBPDatabase<HistoryDb>, oldVersion: number, tx: UpgradeTx): void {
  if (oldVersion < 1) {
    const cycles = database.createObjectStore("cycles", { keyPath: "id", autoIncrement: true });
    cycles.createIndex("time", "time");
    cycles.createIndex("serial_time", ["serial", "time"]);
    database.createObjectStore("curves");
  }
  if (oldVersion < 2) {
    const cycles = tx.objectStore("cycles");
    for (const name of COMBINED) cycles.createIndex(name, name.split("_"));
    database.createObjectStore("totals", { keyPath: TOTALS_KEY });
    database.createObjectStore("allDays", { keyPath: ALL_DAYS_KEY });
  }
  if (oldVersion < 3) database.createObjectStore("setAside", { autoIncrement: true });
  // An upgrade that cannot finish (the storage failed) leaves version 1 as it was; a cycle it
  // cannot read is set aside instead.
  if (oldVersion === 1) buildTotals(tx).catch(() => tx.abort());
}

/** Moves a cycle the upgrade cannot read, with its curve, out of the cycles. */
async function setAside(tx: UpgradeTx, id: number, cycle: unknown): Promise<void> {
  const curve = await tx.objectStore("curves").get(id);
  await tx.objectStore("setAside").add({ cycle, curve, told: false });
  await tx.objectStore("cycles").delete(id);
  await tx.objectStore("curves").delete(id);
}

/**
 * Totals of the cycles kept before there were totals, in the upgrade's own transaction; the
 * cycles that cannot be read are set aside on the way.
 */
async function buildTotals(tx: UpgradeTx): Promise<void> {
  const BATCH = 5000;
  const buckets = new Map<string, DayTotals>();
  let after = Number.NEGATIVE_INFINITY;
  for (;;) {
    const [rows, keys] = await Promise.all([
      tx.objectStore("cycles").getAll(IDBKeyRange.lowerBound(after, true), BATCH),
      tx.objectStore("cycles").getAllKeys(IDBKeyRange.lowerBound(after, true), BATCH),
    ]);
    for (const [i, c] of rows.entries()) {
      if (!isReadableCycle(c)) {
        await setAside(tx, keys[i], c);
        continue;
      }
      if (c.kind !== "normal") continue;
      const key = totalsKeyOf(c);
      const name = JSON.stringify(key);
      let t = buckets.get(name);
      if (!t) {
        t = noDayTotals(key);
        buckets.set(name, t);
      }
      addCycle(t, c);
    }
    if (rows.length < BATCH) break;
    after = keys[keys.length - 1];
  }
  const allDays = new Map<string, VerdictTotals>();
  for (const t of buckets.values()) {
    const name = JSON.stringify([t.serial, t.program, t.verdict]);
    const all = allDays.get(name) ?? { ...noTotals(t.serial, t.program), verdict: t.verdict };
    combineTotals(all, t);
    allDays.set(name, all);
  }
  const totals = tx.objectStore("totals");
  const all = tx.objectStore("allDays");
  await Promise.all([
    ...[...buckets.values()].map((t) => totals.put(t)),
    ...[...allDays.values()].map((t) => all.put(t)),
  ]);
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
