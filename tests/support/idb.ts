/**
 * Fake IndexedDB as the history meets it on a tablet: the first version's layout, and a storage
 * that fills up. A full storage aborts the writing transaction with QuotaExceededError, as
 * browsers do, so the requests still pending fail with AbortError.
 */
import type { Curve } from "../../src/history/types";

/** Makes a history database of the first version's layout holding these cycles and curves. */
export function firstLayout(
  name: string,
  cycles: readonly { cycle: unknown; curve: Curve }[],
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore("cycles", { keyPath: "id", autoIncrement: true });
      store.createIndex("time", "time");
      store.createIndex("serial_time", ["serial", "time"]);
      open.result.createObjectStore("curves");
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(["cycles", "curves"], "readwrite");
      for (const { cycle, curve } of cycles) {
        const added = tx.objectStore("cycles").add(cycle);
        added.onsuccess = () => tx.objectStore("curves").add(curve, added.result);
      }
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** Everything one object store of a database holds, read with a connection of its own. */
export function storedIn(name: string, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const all = db.transaction(store).objectStore(store).getAll();
      all.onsuccess = () => {
        db.close();
        resolve(all.result);
      };
      all.onerror = () => reject(all.error);
    };
  });
}

export interface Quota {
  /** Cycles that still fit; each one written takes one, each one removed gives one back. */
  free: number;
  /** A storage so full that even removing cycles is refused (its journal finds no room). */
  refuseRemovals: boolean;
  /** Puts the storage back as it was. */
  restore(): void;
}

type Abortable = IDBTransaction & { _abort(name: string): void };

/** Makes the cycles' store of every database count against a quota. */
export function quota(free: number): Quota {
  const store = IDBObjectStore.prototype;
  const cursor = IDBCursor.prototype;
  const { add, delete: remove } = store;
  const { delete: removeAt } = cursor;
  const q: Quota = {
    free,
    refuseRemovals: false,
    restore() {
      store.add = add;
      store.delete = remove;
      cursor.delete = removeAt;
    },
  };
  const full = (tx: IDBTransaction) => (tx as Abortable)._abort("QuotaExceededError");
  store.add = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["add"]>) {
    const request = add.apply(this, args);
    if (this.name === "cycles") {
      if (q.free <= 0) full(this.transaction);
      else q.free--;
    }
    return request;
  };
  const removing = (name: string, tx: IDBTransaction) => {
    if (name !== "cycles") return;
    if (q.refuseRemovals) full(tx);
    else q.free++;
  };
  store.delete = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
    const request = remove.call(this, key);
    removing(this.name, this.transaction);
    return request;
  };
  cursor.delete = function (this: IDBCursor) {
    const request = removeAt.call(this);
    const source = this.source as IDBObjectStore | IDBIndex;
    const owner = "objectStore" in source ? source.objectStore : source;
    removing(owner.name, owner.transaction);
    return request;
  };
  return q;
}
