/**
 * What waits to be published, in order, on the tablet: an entry leaves only when the broker has
 * acknowledged it, so a shift without network is published when the network is back. IndexedDB on
 * the tablet (it survives reloads and updates), memory in tests and browsers without it.
 */
import { type IDBPDatabase, openDB } from "idb";
import type { Publication } from "./message";

/** Most entries kept; the operator is told before the outbox would have to turn cycles away. */
export const OUTBOX_MAX = 100_000;
/** From this share of the bound on, the operator is told the outbox is nearly full. */
export const OUTBOX_WARN_SHARE = 0.9;

export interface OutboxEntry extends Publication {
  id: number;
}

export type AddOutcome = "kept" | "nearly-full" | "full";

export interface Outbox {
  /** Keeps the publication at the end; "full" when it could not be kept. */
  add(p: Publication): Promise<AddOutcome>;
  /** The oldest `n` entries, oldest first. */
  oldest(n: number): Promise<OutboxEntry[]>;
  remove(id: number): Promise<void>;
  count(): Promise<number>;
}

function outcome(countAfter: number, max: number): AddOutcome {
  return countAfter >= max * OUTBOX_WARN_SHARE ? "nearly-full" : "kept";
}

export function createMemoryOutbox(max = OUTBOX_MAX): Outbox {
  const entries: OutboxEntry[] = [];
  let next = 1;
  return {
    async add(p) {
      if (entries.length >= max) return "full";
      entries.push({ ...p, id: next++ });
      return outcome(entries.length, max);
    },
    async oldest(n) {
      return entries.slice(0, n).map((e) => ({ ...e }));
    },
    async remove(id) {
      const at = entries.findIndex((e) => e.id === id);
      if (at >= 0) entries.splice(at, 1);
    },
    async count() {
      return entries.length;
    },
  };
}

export const PLANT_DB = "velkin-plant";
const OUTBOX = "outbox";
export const SECRETS = "secrets";

export function openPlantDb(): Promise<IDBPDatabase> {
  return openDB(PLANT_DB, 1, {
    upgrade(db) {
      db.createObjectStore(OUTBOX, { keyPath: "id", autoIncrement: true });
      db.createObjectStore(SECRETS);
    },
  });
}

export function createIdbOutbox(db: Promise<IDBPDatabase>, max = OUTBOX_MAX): Outbox {
  return {
    async add(p) {
      const tx = (await db).transaction(OUTBOX, "readwrite");
      const count = await tx.store.count();
      if (count >= max) {
        await tx.done;
        return "full";
      }
      await tx.store.add({ topic: p.topic, payload: p.payload, qos: p.qos, retain: p.retain });
      await tx.done;
      return outcome(count + 1, max);
    },
    async oldest(n) {
      const tx = (await db).transaction(OUTBOX, "readonly");
      const found: OutboxEntry[] = [];
      for (
        let cursor = await tx.store.openCursor();
        cursor && found.length < n;
        cursor = await cursor.continue()
      ) {
        found.push(cursor.value as OutboxEntry);
      }
      await tx.done;
      return found;
    },
    async remove(id) {
      await (await db).delete(OUTBOX, id);
    },
    async count() {
      return (await db).count(OUTBOX);
    },
  };
}
