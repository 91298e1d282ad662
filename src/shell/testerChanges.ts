/**
 * Every change made to a tester or to a tablet copy is announced here, once, by the screen that
 * made it; the audit trail records them all, the plant link publishes those made to a tester.
 * Never a password: a change of password says only that it was changed.
 */
import type { App } from "./app";
import { emitterPer } from "./events";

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

const changes = emitterPer<App, TesterChange>();

export function onTesterChange(app: App, listener: (change: TesterChange) => void): () => void {
  return changes(app).on(listener);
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
  // A listener's own failure does not undo the change nor keep it from the others.
  changes(app).emit(change);
}
