/**
 * Where the master-leak checks and each tester's leak standard are kept: IndexedDB on the tablet,
 * apart from the history (its clean-up when full never takes a check), memory in tests.
 */
import { type IDBPDatabase, openDB } from "idb";
import type { LeakStandard, MasterLeakCheck } from "./band";

export interface MasterLeakStore {
  standard(serial: string): Promise<LeakStandard | null>;
  setStandard(serial: string, standard: LeakStandard): Promise<void>;
  /** Every tester that has a standard. */
  standards(): Promise<{ serial: string; standard: LeakStandard }[]>;
  /**
   * Resolves to the id given to the stored check; an id already on the check passed in is ignored.
   */
  add(check: MasterLeakCheck): Promise<number>;
  /** One tester's checks, oldest first. */
  checks(serial: string): Promise<MasterLeakCheck[]>;
}

/**
 * Checks with the same time keep the order they were added: ids 4 and 5 at one time sort 4 first.
 */
const byTime = (a: MasterLeakCheck, b: MasterLeakCheck) => a.time - b.time || (a.id ?? 0) - (b.id ?? 0);

/**
 * Copies on the way in and out, as IndexedDB does, so a caller changing an object it holds does
 * not alter what is stored.
 */
export function createMemoryMasterLeakStore(): MasterLeakStore {
  const standards = new Map<string, LeakStandard>();
  const checks: MasterLeakCheck[] = [];
  let nextId = 1;
  return {
    async standard(serial) {
      const s = standards.get(serial);
      return s ? { ...s } : null;
    },
    async setStandard(serial, standard) {
      standards.set(serial, { ...standard });
    },
    async standards() {
      return [...standards].map(([serial, standard]) => ({ serial, standard: { ...standard } }));
    },
    async add(check) {
      const id = nextId++;
      // The id comes after the spread so that it wins over one in the check.
      checks.push({ ...check, id });
      return id;
    },
    async checks(serial) {
      return checks
        .filter((c) => c.serial === serial)
        .map((c) => ({ ...c }))
        .sort(byTime);
    },
  };
}

export const MASTER_LEAK_DB = "velkin-masterleak";
const STANDARDS = "standards";
const CHECKS = "checks";

function openMasterLeakDb(name: string): Promise<IDBPDatabase> {
  // The upgrade runs only where the database is not yet at version 1; a change to the stores below
  // needs a higher number and a step for tablets that already hold data.
  return openDB(name, 1, {
    upgrade(db) {
      // No key path: the serial is passed as the key on each put, so a tester has one standard and
      // saving again replaces it.
      db.createObjectStore(STANDARDS);
      db.createObjectStore(CHECKS, { keyPath: "id", autoIncrement: true }).createIndex("serial", "serial");
    },
  });
}

export function createIdbMasterLeakStore(name = MASTER_LEAK_DB): MasterLeakStore {
  // Opened at first use; calls that come while it is still opening share the same promise.
  let opened: Promise<IDBPDatabase> | null = null;
  const db = () => {
    opened ??= openMasterLeakDb(name);
    return opened;
  };
  return {
    async standard(serial) {
      return ((await (await db()).get(STANDARDS, serial)) as LeakStandard | undefined) ?? null;
    },
    async setStandard(serial, standard) {
      await (await db()).put(STANDARDS, standard, serial);
    },
    async standards() {
      const d = await db();
      const tx = d.transaction(STANDARDS);
      // Both requests go out in one transaction before any wait, and both answer in key order, so
      // key i belongs to value i.
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      return keys.map((key, i) => ({ serial: String(key), standard: values[i] as LeakStandard }));
    },
    async add(check) {
      // A record with its own id would be stored under it, or refused if that id is taken; without
      // one the database assigns the next.
      const { id: _id, ...fields } = check;
      return Number(await (await db()).add(CHECKS, fields));
    },
    async checks(serial) {
      const rows = (await (await db()).getAllFromIndex(CHECKS, "serial", serial)) as MasterLeakCheck[];
      return rows.sort(byTime);
    },
  };
}

/**
 * One store per client, so the screen, the check and the reminders see the same data; in memory it
 * lasts as long as the client object.
 */
const stores = new WeakMap<object, MasterLeakStore>();

/** The store of a client: IndexedDB where the browser has it, else memory. */
export function masterLeakStore(app: object): MasterLeakStore {
  let store = stores.get(app);
  if (!store) {
    store = typeof indexedDB === "undefined" ? createMemoryMasterLeakStore() : createIdbMasterLeakStore();
    stores.set(app, store);
  }
  return store;
}

/** Chooses the store of a client (tests give one in memory). */
export function useMasterLeakStore(app: object, store: MasterLeakStore): void {
  // Call it before anything asks for the client's store: code that already holds the earlier one
  // goes on using it.
  stores.set(app, store);
}
