/** Which tester a master-leak check is waiting on: the next cycle it records is the check. */
import type { App } from "../shell/app";
import { emitterPer } from "../shell/events";

const armed = new WeakMap<App, string>();
const changes = emitterPer<App>();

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
export function onChecksChanged(app: App, listener: () => void): () => void {
  return changes(app).on(listener);
}

export function checksChanged(app: App): void {
  changes(app).emit();
}
