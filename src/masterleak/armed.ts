/** Which tester a master-leak check is waiting on: the next cycle it records is the check. */
import type { App } from "../shell/app";

const armed = new WeakMap<App, string>();
type Listener = () => void;
const listeners = new WeakMap<App, Set<Listener>>();

export function armCheck(app: App, serial: string): void {
  armed.set(app, serial);
}

export function disarmCheck(app: App): void {
  armed.delete(app);
}

export function armedSerial(app: App): string | null {
  return armed.get(app) ?? null;
}

/** Told when a check was recorded or a standard changed: the reminders and the screen show it. */
export function onChecksChanged(app: App, listener: Listener): () => void {
  let set = listeners.get(app);
  if (!set) {
    set = new Set();
    listeners.set(app, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

export function checksChanged(app: App): void {
  for (const listener of listeners.get(app) ?? []) listener();
}
