/**
 * Where the curve signatures are kept: the learned envelope of each tester and program, and the
 * cycles found unusual, by tester and time (the recorder hands a cycle on before the history gives
 * it an id). A database of its own beside the history's, so neither's upgrades touch the other;
 * one in memory for tests and for browsers without IndexedDB.
 */
import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import type { App } from "../shell/app";
import type { Envelope, LeftAt } from "./envelope";

export interface UnusualCurve {
  serial: string;
  /** The cycle's time, as the history keeps it. */
  time: number;
  program: number;
  at: LeftAt;
}

export interface SignatureStore {
  envelope(serial: string, program: number): Promise<Envelope | undefined>;
  /** Replaces the tester and program's envelope. */
  keepEnvelope(envelope: Envelope): Promise<void>;
  markUnusual(mark: UnusualCurve): Promise<void>;
  /** The unusual marks of the cycles asked, by `unusualKey`. */
  unusual(cycles: readonly { serial: string; time: number }[]): Promise<Map<string, UnusualCurve>>;
}

export const unusualKey = (c: { serial: string; time: number }): string => `${c.serial}\u0000${c.time}`;

export function createMemorySignatureStore(): SignatureStore {
  const envelopes = new Map<string, Envelope>();
  const marks = new Map<string, UnusualCurve>();
  const copy = <T>(v: T): T => structuredClone(v);
  return {
    envelope: async (serial, program) => {
      const e = envelopes.get(`${serial}\u0000${program}`);
      return e && copy(e);
    },
    keepEnvelope: async (e) => void envelopes.set(`${e.serial}\u0000${e.program}`, copy(e)),
    markUnusual: async (m) => void marks.set(unusualKey(m), copy(m)),
    unusual: async (cycles) => {
      const found = new Map<string, UnusualCurve>();
      for (const c of cycles) {
        const m = marks.get(unusualKey(c));
        if (m) found.set(unusualKey(c), copy(m));
      }
      return found;
    },
  };
}

interface SignatureDb extends DBSchema {
  envelopes: { key: [string, number]; value: Envelope };
  unusual: { key: [string, number]; value: UnusualCurve };
}

export const SIGNATURE_DB = "velkin-curves";
export const SIGNATURE_VERSION = 1;

export function upgradeSignatures(db: IDBPDatabase<SignatureDb>, oldVersion: number): void {
  if (oldVersion < 1) {
    db.createObjectStore("envelopes", { keyPath: ["serial", "program"] });
    db.createObjectStore("unusual", { keyPath: ["serial", "time"] });
  }
}

export function createIdbSignatureStore(name = SIGNATURE_DB): SignatureStore {
  let opened: Promise<IDBPDatabase<SignatureDb>> | null = null;
  const db = () => {
    opened ??= openDB<SignatureDb>(name, SIGNATURE_VERSION, {
      upgrade: (database, oldVersion) => upgradeSignatures(database, oldVersion),
    });
    // A failed opening is tried again next time, not kept.
    opened.catch(() => {
      opened = null;
    });
    return opened;
  };
  return {
    envelope: async (serial, program) => (await db()).get("envelopes", [serial, program]),
    keepEnvelope: async (e) => void (await (await db()).put("envelopes", e)),
    markUnusual: async (m) => void (await (await db()).put("unusual", m)),
    unusual: async (cycles) => {
      // One read per tester over the cycles' time span, not one per cycle: a page of the list
      // asks for a hundred, and each request waits its turn on the main thread.
      const spans = new Map<string, [number, number]>();
      for (const c of cycles) {
        const span = spans.get(c.serial);
        if (!span) spans.set(c.serial, [c.time, c.time]);
        else spans.set(c.serial, [Math.min(span[0], c.time), Math.max(span[1], c.time)]);
      }
      const wanted = new Set(cycles.map(unusualKey));
      const tx = (await db()).transaction("unusual");
      const got = await Promise.all(
        [...spans].map(([serial, [from, to]]) =>
          tx.store.getAll(IDBKeyRange.bound([serial, from], [serial, to])),
        ),
      );
      const found = new Map<string, UnusualCurve>();
      for (const m of got.flat()) if (wanted.has(unusualKey(m))) found.set(unusualKey(m), m);
      return found;
    },
  };
}

const stores = new WeakMap<App, SignatureStore>();

export function signatureStore(app: App): SignatureStore {
  let store = stores.get(app);
  if (!store) {
    store = typeof indexedDB === "undefined" ? createMemorySignatureStore() : createIdbSignatureStore();
    stores.set(app, store);
  }
  return store;
}

/** Chooses the store of a client (tests give one in memory). */
export function useSignatureStore(app: App, store: SignatureStore): void {
  stores.set(app, store);
}
