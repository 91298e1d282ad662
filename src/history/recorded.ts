/** Who hears of each cycle the moment it is recorded (the plant link, say); any number of them. */
import type { App } from "../shell/app";
import type { CycleRecord } from "./types";

type Listener = (record: CycleRecord) => void;

const listeners = new WeakMap<App, Set<Listener>>();

export function onCycleRecorded(app: App, listener: Listener): () => void {
  let set = listeners.get(app);
  if (!set) {
    set = new Set();
    listeners.set(app, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** Tells every listener; one that throws does not keep the cycle from the others or the history. */
export function cycleRecorded(app: App, record: CycleRecord): void {
  for (const listener of listeners.get(app) ?? []) {
    try {
      listener(record);
    } catch {
      // A listener's own failure is its to report.
    }
  }
}
