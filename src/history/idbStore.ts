/**
 * The cycles in IndexedDB: the summaries in one store, indexed by every combination of tester,
 * program and verdict ending in time, the curves in another by the same id, so a page of the list
 * never reads a curve, and running totals per tester, program, verdict and day (and of all days)
 * for the summary.
 * A cycle, its curve and its totals are written in one transaction: never one without the others.
 */
import { type IDBPDatabase, type IDBPTransaction, openDB, unwrap } from "idb";
import { createEmitter } from "../shell/events";
import {
  HISTORY_VERSION,
  type HistoryDb,
  indexOf,
  type KeptResult,
  resultOf,
  upgradeHistory,
} from "./idbSchema";
import { addCycle, combineTotals, groupTotals, isMeasured, isSummarised, noTotals } from "./stats";
import { cursorOf, type HistoryStore, PAGE_SIZE, QuotaError } from "./store";
import {
  type AllDaysKey,
  bucketMatches,
  dayPlan,
  daySpan,
  dayTotalsOf,
  noDayTotals,
  type TotalsKey,
  totalsKeyOf,
  type VerdictTotals,
} from "./totals";
import { type CycleFilter, type CycleSummary, matches, type PageCursor } from "./types";

export const HISTORY_DB = "velkin-history";

/**
 * A full storage, whether the request said it or (as browsers mostly do) the transaction's abort,
 * after which every later request of it fails in its own words.
 */
function asQuotaError(error: unknown, tx?: { error: DOMException | null }): unknown {
  const cause = tx?.error ?? error;
  return cause instanceof DOMException && cause.name === "QuotaExceededError" ? new QuotaError() : cause;
}

const emptyRange = (filter: CycleFilter) =>
  filter.from !== undefined && filter.to !== undefined && filter.from > filter.to;

/** A record as one request for several returns it (not yet in the DOM's own types). */
interface KeyedRecord<T> {
  readonly key: IDBValidKey;
  readonly value: T;
}

/** A store or index that reads records newest first in one request, where the browser can. */
interface RecordsSource {
  getAllRecords(options: {
    query: IDBKeyRange;
    count: number;
    direction: IDBCursorDirection;
  }): IDBRequest<KeyedRecord<unknown>[]>;
}

const readsRecords = (
  source: IDBIndex | IDBObjectStore,
): source is (IDBIndex | IDBObjectStore) & RecordsSource =>
  typeof (source as Partial<RecordsSource>).getAllRecords === "function";

/**
 * The records of `range` in `source`, newest (highest key) first, each handed to `visit` until it
 * says stop, about `batch` records a request. Each request waits its turn on the page's busy main
 * thread, so the fewer the better: one a window where the browser reads newest first itself, else
 * a key cursor that steps back over the window and one getAll that reads it.
 */
function newestFirst<T>(
  source: IDBIndex | IDBObjectStore,
  range: IDBKeyRange,
  batch: number,
  visit: (row: T) => boolean,
): Promise<void> {
  return readsRecords(source)
    ? newestFirstByRecords(source, range, batch, visit)
    : newestFirstByCursor(source, range, batch, visit);
}

function newestFirstByRecords<T>(
  source: RecordsSource,
  range: IDBKeyRange,
  batch: number,
  visit: (row: T) => boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    /**
     * Reads from `window` down, the first `seen` of it handed over already: records of an index
     * that share the last key read, which the next window must hold again, as it cannot begin
     * between them. They come first in it, in the order they came before.
     */
    const read = (window: IDBKeyRange, seen: number) => {
      const count = batch + seen;
      const all = source.getAllRecords({ query: window, count, direction: "prev" });
      all.onerror = () => reject(all.error);
      all.onsuccess = () => {
        const records = all.result as KeyedRecord<T>[];
        try {
          for (let i = seen; i < records.length; i++) if (!visit(records[i].value)) return resolve();
        } catch (error) {
          return reject(error);
        }
        if (records.length < count) return resolve();
        const edge = records[records.length - 1].key;
        let sharing = 1;
        while (
          sharing < records.length &&
          indexedDB.cmp(records[records.length - 1 - sharing].key, edge) === 0
        )
          sharing++;
        read(
          range.lower === undefined
            ? IDBKeyRange.upperBound(edge)
            : IDBKeyRange.bound(range.lower, edge, range.lowerOpen, false),
          sharing,
        );
      };
    };
    read(range, 0);
  });
}

function newestFirstByCursor<T>(
  source: IDBIndex | IDBObjectStore,
  range: IDBKeyRange,
  batch: number,
  visit: (row: T) => boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (request: IDBRequest) => () => reject(request.error);
    /** Finds the oldest key of the next window below `upper`: `batch` keys back, or the range's start. */
    const windowBelow = (upper: IDBKeyRange) => {
      const keys = source.openKeyCursor(upper, "prev");
      let stepped = false;
      keys.onerror = failed(keys);
      keys.onsuccess = () => {
        const cursor = keys.result;
        if (!cursor) return stepped ? read(upper, null) : resolve();
        if (!stepped && batch > 1) {
          stepped = true;
          return cursor.advance(batch - 1);
        }
        read(IDBKeyRange.bound(cursor.key, upper.upper, false, upper.upperOpen), cursor.key);
      };
    };
    const read = (window: IDBKeyRange, oldest: IDBValidKey | null) => {
      const all = source.getAll(window);
      all.onerror = failed(all);
      all.onsuccess = () => {
        const rows = all.result as T[];
        try {
          for (let i = rows.length - 1; i >= 0; i--) if (!visit(rows[i])) return resolve();
        } catch (error) {
          return reject(error);
        }
        if (oldest === null) return resolve();
        windowBelow(IDBKeyRange.bound(range.lower, oldest, range.lowerOpen, true));
      };
    };
    windowBelow(range);
  });
}

/** Newest first from `after` over the filter's own index, each cycle handed to `visit` until it says stop. */
function walk(
  db: IDBDatabase,
  filter: CycleFilter,
  after: PageCursor | null,
  batch: number,
  visit: (c: CycleSummary) => boolean,
): Promise<void> {
  if (emptyRange(filter)) return Promise.resolve();
  const { index, range } = indexOf(filter, after);
  return newestFirst<CycleSummary>(
    db.transaction("cycles").objectStore("cycles").index(index),
    range,
    batch,
    (c) => {
      // Cycles of the page end's own millisecond that were on the page before.
      const seen = after !== null && c.time === after.time && (c.id ?? 0) >= after.id;
      // The index holds only matching cycles; `matches` is a safety check.
      return seen || !matches(c, filter) || visit(c);
    },
  );
}

/** Cycles read at a time by a walk that has no limit of its own (an export, a learning). */
const WALK_BATCH = 500;

type Written = "cycles" | "curves" | "totals" | "allDays" | "results";
type WriteTx = IDBPTransaction<HistoryDb, Written[], "readwrite">;
const WRITTEN: Written[] = ["cycles", "curves", "totals", "allDays", "results"];

/** Counts the bucket again from its cycles left in the store; drops it when none are. */
async function recount(tx: WriteTx, key: TotalsKey): Promise<void> {
  const [serial, program, verdict, day] = key;
  const [start, end] = daySpan(day);
  const { index, range } = indexOf({ serial, program, verdict, from: start, to: end }, null);
  const rows = await tx.objectStore("cycles").index(index).getAll(range);
  const totals = dayTotalsOf(key, rows);
  if (totals.count === 0) await tx.objectStore("totals").delete(key);
  else await tx.objectStore("totals").put(totals);
}

/** The all-days totals combined again from the days' totals of that tester, program and verdict. */
async function recombine(tx: WriteTx, key: AllDaysKey): Promise<void> {
  const days = await tx.objectStore("totals").getAll(IDBKeyRange.bound(key, [...key, []]));
  const all: VerdictTotals = { ...noTotals(key[0], key[1]), verdict: key[2] };
  for (const t of days) combineTotals(all, t);
  if (all.count === 0) await tx.objectStore("allDays").delete(key);
  else await tx.objectStore("allDays").put(all);
}

export function createIdbHistoryStore(name = HISTORY_DB): HistoryStore {
  let opened: Promise<IDBPDatabase<HistoryDb>> | null = null;
  const preparing = createEmitter<number>();
  // How far the upgrade under way has come, for a listener that comes in the middle of it.
  let prepared: number | null = null;
  const db = () =>
    (opened ??= openDB<HistoryDb>(name, HISTORY_VERSION, {
      upgrade: (database, oldVersion, _newVersion, tx) =>
        upgradeHistory(database, oldVersion, tx, (done) => {
          prepared = done < 1 ? done : null;
          preparing.emit(done);
        }),
      // A newer version opened in another tab waits for this one: let it go, open again when used.
      blocking() {
        void opened?.then((database) => database.close());
        opened = null;
      },
    }).catch((error) => {
      // An upgrade that failed is tried again at the next use, not given up for the session.
      opened = null;
      prepared = null;
      throw error;
    }));
  const raw = async () => unwrap(await db()) as IDBDatabase;

  return {
    async open() {
      await db();
    },
    onPreparing(listener) {
      if (prepared !== null) listener(prepared);
      return preparing.on(listener);
    },
    async add(record) {
      const { curve, ...summary } = record;
      const tx = (await db()).transaction(WRITTEN, "readwrite");
      try {
        const id = await tx.objectStore("cycles").add(summary as CycleSummary);
        await tx.objectStore("curves").add(curve, id);
        const result = resultOf(summary, id);
        if (result) await tx.objectStore("results").put(result);
        if (isSummarised(summary)) {
          const key = totalsKeyOf(summary);
          const totals = (await tx.objectStore("totals").get(key)) ?? noDayTotals(key);
          addCycle(totals, summary);
          await tx.objectStore("totals").put(totals);
          const allKey = key.slice(0, 3) as AllDaysKey;
          const all = (await tx.objectStore("allDays").get(allKey)) ?? {
            ...noTotals(summary.serial, summary.program),
            verdict: summary.verdict,
          };
          addCycle(all, summary);
          await tx.objectStore("allDays").put(all);
        }
        await tx.done;
        return id;
      } catch (error) {
        // A failed request has ended the transaction already; no part stays.
        try {
          tx.abort();
        } catch {}
        await tx.done.catch(() => {});
        throw asQuotaError(error, tx);
      }
    },
    async page(filter, after, limit = PAGE_SIZE) {
      const rows: CycleSummary[] = [];
      await walk(await raw(), filter, after, limit, (c) => rows.push(c) < limit);
      return { rows, next: cursorOf(rows, limit) };
    },
    async each(filter, visit) {
      await walk(await raw(), filter, null, WALK_BATCH, (c) => {
        visit(c);
        return true;
      });
    },
    async summary(filter) {
      if (emptyRange(filter)) return [];
      const plan = dayPlan(filter);
      const tx = (await db()).transaction(["totals", "allDays", "cycles"]);
      const { serial, program } = filter;
      // Keys begin with tester and program: a tester (and program) narrows the read to its buckets.
      const prefix = serial === undefined ? [] : program === undefined ? [serial] : [serial, program];
      const range = prefix.length ? IDBKeyRange.bound(prefix, [...prefix, []]) : undefined;
      const groups = groupTotals();
      if (filter.from === undefined && filter.to === undefined) {
        // No dates: a few hundred all-days totals instead of every day's.
        for (const t of await tx.objectStore("allDays").getAll(range)) {
          if (bucketMatches(t, filter)) groups.addTotals(t);
        }
        return groups.summaries();
      }
      for (const t of await tx.objectStore("totals").getAll(range)) {
        if (bucketMatches(t, filter) && plan.whole(t.day)) groups.addTotals(t);
      }
      // Days the range begins or ends inside: their cycles within it, counted directly.
      for (const edge of plan.edges) {
        const { index, range: window } = indexOf(filter, null, edge);
        for (const c of await tx.objectStore("cycles").index(index).getAll(window)) {
          if (matches(c, filter)) groups.addCycle(c);
        }
      }
      return groups.summaries();
    },
    async results(filter, limit) {
      const values: number[] = [];
      const { serial, program } = filter;
      if (serial === undefined || program === undefined) {
        await walk(await raw(), filter, null, limit, (c) => {
          if (isSummarised(c) && isMeasured(c)) values.push(c.resultValue);
          return values.length < limit;
        });
        return values.reverse();
      }
      // A group's results are kept apart, small, in time order: the cycles need not be read.
      if (emptyRange(filter) || limit <= 0) return [];
      const range = IDBKeyRange.bound(
        [serial, program, filter.from ?? Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY],
        [serial, program, filter.to ?? Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
      );
      const results = (await raw()).transaction("results").objectStore("results");
      await newestFirst<KeptResult>(results, range, limit, (r) => {
        if (filter.verdict === undefined || r.verdict === filter.verdict) values.push(r.value);
        return values.length < limit;
      });
      return values.reverse();
    },
    async curve(id) {
      return (await db()).get("curves", id);
    },
    async count() {
      return (await db()).count("cycles");
    },
    async dropOldest(n) {
      const tx = (await db()).transaction(WRITTEN, "readwrite");
      try {
        let cursor = await tx.objectStore("cycles").index("time").openCursor();
        let dropped = 0;
        const touched = new Map<string, TotalsKey>();
        while (cursor && dropped < n) {
          const c = cursor.value;
          if (isSummarised(c)) touched.set(JSON.stringify(totalsKeyOf(c)), totalsKeyOf(c));
          const result = resultOf(c, cursor.primaryKey);
          // One after the other: a request refused mid-way must not leave the other unheard.
          await cursor.delete();
          await tx.objectStore("curves").delete(cursor.primaryKey);
          if (result)
            await tx.objectStore("results").delete([result.serial, result.program, result.time, result.id]);
          dropped++;
          cursor = await cursor.continue();
        }
        // Min and max do not subtract: the touched buckets are counted again from what is left.
        const allKeys = new Map<string, AllDaysKey>();
        for (const key of touched.values()) {
          await recount(tx, key);
          allKeys.set(JSON.stringify(key.slice(0, 3)), key.slice(0, 3) as AllDaysKey);
        }
        for (const key of allKeys.values()) await recombine(tx, key);
        await tx.done;
        return dropped;
      } catch (error) {
        try {
          tx.abort();
        } catch {}
        await tx.done.catch(() => {});
        throw asQuotaError(error, tx);
      }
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
    async newlySetAside() {
      const tx = (await db()).transaction("setAside", "readwrite");
      let told = 0;
      let cursor = await tx.store.openCursor();
      while (cursor) {
        if (!cursor.value.told) {
          told++;
          await cursor.update({ ...cursor.value, told: true });
        }
        cursor = await cursor.continue();
      }
      await tx.done;
      return told;
    },
  };
}
