/** The end of a connection, however it ends: the heartbeat stops and the connection fields reset. */

import type { LinkReason } from "../platform/link/types";
import { NO_TESTER_SERIAL } from "../records/records";
import type { App } from "../shell/app";
import { BlutoothStatusUpate } from "../shell/banner";
import { showPlainNotice } from "../shell/errors";

export function stopHeartbeat(app: App): void {
  app.platform.timers.cancel(app.state._connectionHBTimerid);
  app.state._connectionHBTimerid = null;
}

/** A reason, as the operator reads it: the value in JSON notation. */
export function reasonJson(reason: unknown): string {
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}

export function resetConnectionFields(app: App): void {
  const { state } = app;
  state._IsConnected = false;
  state._serialnumber = NO_TESTER_SERIAL;
  state._VelkinMode = "UNKNOWN";
  state._RD_Factory_Config_Requested = false;
}

/** Ends the connection to the tester. */
export function disconnect(app: App): void {
  stopHeartbeat(app);
  app.platform.link.disconnect(
    (reason) => void ondisconnect(app, reason),
    () => {},
  );
  app.state._IsConnecting = false;
}

async function ondisconnect(app: App, reason?: LinkReason): Promise<void> {
  if (reason !== undefined) await showPlainNotice(app, `${app.t("msg_disconnect")}: ${reasonJson(reason)}`);
  resetConnectionFields(app);
  BlutoothStatusUpate(app);
  app.state._IsConnecting = false;
  if (app.screens.current !== "dbselect") app.screens.show("dbselect");
}
