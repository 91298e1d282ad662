/**
 * Where the cycles are kept: one small interface, an IndexedDB implementation for the tablet
 * and one in memory for tests and for browsers without IndexedDB.
 */

import { isMeasured, isSummarised, type Summary, summarize } from "./stats";
import {
  type Curve,
  type CycleFilter,
  type CycleRecord,
  type CycleSummary,
  matches,
  type Page,
  type PageCursor,
} from "./types";

export const PAGE_SIZE = 100;

export interface HistoryStore {
  /** Opens the store (upgrading what it keeps, once after an update); the other calls do it too. */
  open(): Promise<void>;
  /**
   * Hears how far a one-time upgrade of the kept cycles has come (0 to 1) while one runs; gives
   * the way to stop.
   */
  onPreparing(listener: (done: number) => void): () => void;
  /** Writes the cycle and its curve together, or neither; gives the cycle's id. */
  add(record: CycleRecord): Promise<number>;
  /** Newest first, after `after` when given. */
  page(filter: CycleFilter, after: PageCursor | null, limit?: number): Promise<Page>;
  /** Every cycle the filter lets through, newest first, one at a time (summaries and exports). */
  each(filter: CycleFilter, visit: (cycle: CycleSummary) => void): Promise<void>;
  /** One summary per tester and program of the filtered cycles, the one with the newest cycle first. */
  summary(filter: CycleFilter): Promise<Summary[]>;
  /** The measured test results of the newest `limit` filtered cycles that have one, oldest first. */
  results(filter: CycleFilter, limit: number): Promise<number[]>;
  curve(id: number): Promise<Curve | undefined>;
  count(): Promise<number>;
  /** Removes up to `n` of the oldest cycles; gives how many went. */
  dropOldest(n: number): Promise<number>;
  /** The testers and programs that have cycles, for the filter's choices. */
  testers(): Promise<string[]>;
  /**
   * How many stored cycles were set aside as unreadable (by an upgrade) and not told of yet; they
   * count as told from this answer on.
   */
  newlySetAside(): Promise<number>;
}

/** What a store throws when the origin's storage is full. */
export class QuotaError extends Error {
  constructor() {
    super("storage quota exceeded");
    this.name = "QuotaExceededError";
  }
}

export function isQuotaError(error: unknown): boolean {
  return error instanceof Error && error.name === "QuotaExceededError";
}

/** What a storage failure says, for a notice: its message, else its name. */
export function errorText(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) return error.message || error.name;
  return String(error);
}

function summaryOf(record: CycleRecord, id: number): CycleSummary {
  const { curve: _curve, ...summary } = record;
  return { ...summary, id };
}

/** Newest first: by time, and by id among cycles of the same millisecond. */
function newerFirst(a: CycleSummary, b: CycleSummary): number {
  return b.time - a.time || (b.id ?? 0) - (a.id ?? 0);
}

function isAfter(cycle: CycleSummary, cursor: PageCursor | null): boolean {
  if (!cursor) return true;
  return cycle.time < cursor.time || (cycle.time === cursor.time && (cycle.id ?? 0) < cursor.id);
}

export function cursorOf(rows: readonly CycleSummary[], limit: number): PageCursor | null {
  const last = rows[rows.length - 1];
  return rows.length === limit && last ? { time: last.time, id: last.id ?? 0 } : null;
}

/** Kept in memory; `capacity` (cycles) stands in for the storage quota in tests. */
export function createMemoryHistoryStore(opts: { capacity?: number } = {}): HistoryStore {
  let nextId = 1;
  const cycles: CycleSummary[] = [];
  const curves = new Map<number, Curve>();
  const sorted = () => [...cycles].sort(newerFirst);
  return {
    async open() {},
    onPreparing: () => () => {},
    async add(record) {
      if (opts.capacity !== undefined && cycles.length >= opts.capacity) throw new QuotaError();
      const id = nextId++;
      cycles.push(summaryOf(structuredClone(record), id));
      curves.set(id, structuredClone(record.curve));
      return id;
    },
    async page(filter, after, limit = PAGE_SIZE) {
      const rows = sorted()
        .filter((c) => matches(c, filter) && isAfter(c, after))
        .slice(0, limit);
      return { rows, next: cursorOf(rows, limit) };
    },
    async each(filter, visit) {
      for (const c of sorted()) if (matches(c, filter)) visit(c);
    },
    async summary(filter) {
      // Counted straight from the cycles: the same figures the stored totals give.
      return summarize(sorted().filter((c) => matches(c, filter)));
    },
    async results(filter, limit) {
      return sorted()
        .filter((c) => matches(c, filter) && isSummarised(c) && isMeasured(c))
        .slice(0, limit)
        .map((c) => c.resultValue)
        .reverse();
    },
    async curve(id) {
      return curves.get(id);
    },
    async count() {
      return cycles.length;
    },
    async dropOldest(n) {
      const oldest = sorted().reverse().slice(0, n);
      for (const c of oldest) {
        cycles.splice(cycles.indexOf(c), 1);
        curves.delete(c.id ?? 0);
      }
      return oldest.length;
    },
    async testers() {
      return [...new Set(cycles.map((c) => c.serial))].sort();
    },
    async newlySetAside() {
      return 0;
    },
  };
}
