/**
 * Every change made to a tester or to a tablet copy is announced here, once, by the screen that
 * made it; the audit trail records them all, the plant link publishes those made to a tester.
 * Never a password: a change of password says only that it was changed.
 */
import type { App } from "./app";

export type TesterChangeAction =
  | "download"
  | "sensor-calibration"
  | "password"
  | "password-timeout"
  | "service-command"
  | "restore"
  | "save-copy"
  | "master-leak-check";

export interface TesterChange {
  serial: string;
  model: string;
  action: TesterChangeAction;
  details: Record<string, unknown>;
  /** The tablet's clock, ms since 1970. */
  time: number;
}

type Listener = (change: TesterChange) => void;

const listeners = new WeakMap<App, Set<Listener>>();

export function onTesterChange(app: App, listener: Listener): () => void {
  let set = listeners.get(app);
  if (!set) {
    set = new Set();
    listeners.set(app, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** Tells every listener of a change just made to the tester connected now, or to the copy named. */
export function announceTesterChange(
  app: App,
  action: TesterChangeAction,
  details: Record<string, unknown> = {},
  about?: { serial: string; model: string },
): void {
  const change: TesterChange = {
    serial: about?.serial ?? app.state._serialnumber,
    model: about?.model ?? app.state._RD_FACTORY_CONFIG?.model ?? "",
    action,
    details,
    time: app.platform.timers.now(),
  };
  for (const listener of listeners.get(app) ?? []) {
    try {
      listener(change);
    } catch {
      // A listener's own failure is its to report; the change stays made.
    }
  }
}
