/** The history store each client uses: IndexedDB where the browser has it, else memory. */
import type { App } from "../shell/app";
import { createIdbHistoryStore } from "./idbStore";
import { createMemoryHistoryStore, type HistoryStore } from "./store";

const stores = new WeakMap<App, HistoryStore>();

export function historyStore(app: App): HistoryStore {
  let store = stores.get(app);
  if (!store) {
    store = typeof indexedDB === "undefined" ? createMemoryHistoryStore() : createIdbHistoryStore();
    stores.set(app, store);
  }
  return store;
}

/** Chooses the store of a client (tests give one in memory). */
export function useHistoryStore(app: App, store: HistoryStore): void {
  stores.set(app, store);
}
