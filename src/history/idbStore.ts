/**
 * The cycles in IndexedDB: the summaries in one store, indexed by time and by tester and time,
 * the curves in another by the same id, so a page of the list never reads a curve. A cycle and
 * its curve are written in one transaction: never one without the other.
 */
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import { cursorOf, type HistoryStore, PAGE_SIZE, QuotaError } from "./store";
import { type Curve, type CycleFilter, type CycleSummary, matches, type PageCursor } from "./types";

interface HistoryDb extends DBSchema {
  cycles: {
    key: number;
    value: CycleSummary;
    indexes: { time: number; serial_time: [string, number] };
  };
  curves: { key: number; value: Curve };
}

export const HISTORY_DB = "velkin-history";

/** The index and key range that narrow a walk to the filter's tester and dates. */
function rangeOf(filter: CycleFilter, after: PageCursor | null) {
  const from = filter.from ?? Number.NEGATIVE_INFINITY;
  const to = Math.min(filter.to ?? Number.POSITIVE_INFINITY, after?.time ?? Number.POSITIVE_INFINITY);
  if (filter.serial !== undefined) {
    return {
      index: "serial_time" as const,
      range: IDBKeyRange.bound([filter.serial, from], [filter.serial, to]),
    };
  }
  return { index: "time" as const, range: IDBKeyRange.bound(from, to) };
}

function asQuotaError(error: unknown): unknown {
  return error instanceof DOMException && error.name === "QuotaExceededError" ? new QuotaError() : error;
}

export function createIdbHistoryStore(name = HISTORY_DB): HistoryStore {
  let opened: Promise<IDBPDatabase<HistoryDb>> | null = null;
  const db = () =>
    (opened ??= openDB<HistoryDb>(name, 1, {
      upgrade(database) {
        const cycles = database.createObjectStore("cycles", { keyPath: "id", autoIncrement: true });
        cycles.createIndex("time", "time");
        cycles.createIndex("serial_time", ["serial", "time"]);
        database.createObjectStore("curves");
      },
    }));

  /** Walks newest first from `after`, handing each cycle the filter lets through; stops when `visit` says so. */
  async function walk(filter: CycleFilter, after: PageCursor | null, visit: (c: CycleSummary) => boolean) {
    if (filter.from !== undefined && filter.to !== undefined && filter.from > filter.to) return;
    const { index, range } = rangeOf(filter, after);
    const tx = (await db()).transaction("cycles");
    let cursor = await tx.store.index(index).openCursor(range, "prev");
    while (cursor) {
      const c = cursor.value;
      // Cycles of the cursor's own millisecond that were on the page before.
      const seen = after !== null && c.time === after.time && (c.id ?? 0) >= after.id;
      if (!seen && matches(c, filter) && !visit(c)) break;
      cursor = await cursor.continue();
    }
  }

  return {
    async add(record) {
      const { curve, ...summary } = record;
      const tx = (await db()).transaction(["cycles", "curves"], "readwrite");
      try {
        const id = await tx.objectStore("cycles").add(summary as CycleSummary);
        await tx.objectStore("curves").add(curve, id);
        await tx.done;
        return id;
      } catch (error) {
        // A failed request has ended the transaction already; neither half stays.
        try {
          tx.abort();
        } catch {}
        await tx.done.catch(() => {});
        throw asQuotaError(error);
      }
    },
    async page(filter, after, limit = PAGE_SIZE) {
      const rows: CycleSummary[] = [];
      await walk(filter, after, (c) => rows.push(c) < limit);
      return { rows, next: cursorOf(rows, limit) };
    },
    async each(filter, visit) {
      await walk(filter, null, (c) => {
        visit(c);
        return true;
      });
    },
    async curve(id) {
      return (await db()).get("curves", id);
    },
    async count() {
      return (await db()).count("cycles");
    },
    async dropOldest(n) {
      const tx = (await db()).transaction(["cycles", "curves"], "readwrite");
      let cursor = await tx.objectStore("cycles").index("time").openCursor();
      let dropped = 0;
      while (cursor && dropped < n) {
        const id = cursor.primaryKey;
        await Promise.all([cursor.delete(), tx.objectStore("curves").delete(id)]);
        dropped++;
        cursor = await cursor.continue();
      }
      await tx.done;
      return dropped;
    },
    async testers() {
      // One step per tester: each jump skips past every cycle of the tester before it.
      const tx = (await db()).transaction("cycles");
      const found: string[] = [];
      let cursor = await tx.store.index("serial_time").openKeyCursor(null, "nextunique");
      while (cursor) {
        const serial = (cursor.key as [string, number])[0];
        found.push(serial);
        cursor = await cursor.continue([serial, Number.POSITIVE_INFINITY]);
      }
      return found;
    },
  };
}
