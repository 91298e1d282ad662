/**
 * Where the audit trail is kept: IndexedDB on the tablet (apart from the history, so a full history
 * clean-up never touches it), memory in tests. Entries are only ever added, one at a time in
 * order, each with the head in the same transaction.
 */
import { type IDBPDatabase, openDB } from "idb";
import { type AuditEntry, type AuditFields, type AuditHead, GENESIS, nextEntry } from "./chain";

export interface AuditStore {
  append(fields: AuditFields): Promise<AuditEntry>;
  /** Takes a whole chain (from a backup) into a trail that has none yet; false when it has one. */
  adopt(entries: readonly AuditEntry[], head: AuditHead): Promise<boolean>;
  /** Every entry, oldest first. */
  all(): Promise<AuditEntry[]>;
  head(): Promise<AuditHead>;
}

const EMPTY: AuditHead = { count: 0, last: GENESIS };

/** In memory; its entries and head are open to tests that tamper with them. */
export function createMemoryAuditStore(): AuditStore & { entries: AuditEntry[]; headRecord: AuditHead } {
  let tail: Promise<unknown> = Promise.resolve();
  const store = {
    entries: [] as AuditEntry[],
    headRecord: { ...EMPTY },
    // Appends wait for each other: the chain needs the one before.
    append(fields: AuditFields) {
      const job = tail.then(async () => {
        const entry = await nextEntry(fields, store.headRecord);
        store.entries.push(entry);
        store.headRecord = { count: entry.seq, last: entry.hash };
        return entry;
      });
      tail = job.catch(() => {});
      return job;
    },
    adopt(entries: readonly AuditEntry[], head: AuditHead) {
      const job = tail.then(async () => {
        if (store.headRecord.count > 0) return false;
        store.entries = entries.map((e) => ({ ...e }));
        store.headRecord = { ...head };
        return true;
      });
      tail = job.catch(() => {});
      return job;
    },
    async all() {
      return store.entries.map((e) => ({ ...e }));
    },
    async head() {
      return { ...store.headRecord };
    },
  };
  return store;
}

export const AUDIT_DB = "velkin-audit";
const ENTRIES = "entries";
const META = "meta";
const HEAD_KEY = "head";

export function openAuditDb(name = AUDIT_DB): Promise<IDBPDatabase> {
  return openDB(name, 1, {
    upgrade(db) {
      db.createObjectStore(ENTRIES, { keyPath: "seq" });
      db.createObjectStore(META);
    },
  });
}

export function createIdbAuditStore(db: Promise<IDBPDatabase>): AuditStore {
  let tail: Promise<unknown> = Promise.resolve();
  const readHead = async (): Promise<AuditHead> =>
    ((await (await db).get(META, HEAD_KEY)) as AuditHead) ?? EMPTY;
  return {
    append(fields) {
      const job = tail.then(async () => {
        // The digest is taken before the transaction: IndexedDB ends a transaction left idle.
        const entry = await nextEntry(fields, await readHead());
        const tx = (await db).transaction([ENTRIES, META], "readwrite");
        await Promise.all([
          tx.objectStore(ENTRIES).add(entry),
          tx.objectStore(META).put({ count: entry.seq, last: entry.hash }, HEAD_KEY),
          tx.done,
        ]);
        return entry;
      });
      tail = job.catch(() => {});
      return job;
    },
    adopt(entries, head) {
      const job = tail.then(async () => {
        const tx = (await db).transaction([ENTRIES, META], "readwrite");
        const here = (await tx.objectStore(META).get(HEAD_KEY)) as AuditHead | undefined;
        if ((here?.count ?? 0) > 0) {
          await tx.done;
          return false;
        }
        await Promise.all([
          ...entries.map((e) => tx.objectStore(ENTRIES).put(e)),
          tx.objectStore(META).put({ ...head }, HEAD_KEY),
          tx.done,
        ]);
        return true;
      });
      tail = job.catch(() => {});
      return job;
    },
    async all() {
      return (await (await db).getAll(ENTRIES)) as AuditEntry[];
    },
    head: readHead,
  };
}
