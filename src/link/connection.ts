/** The end of a connection, however it ends: the heartbeat stops and the connection fields reset. */

import type { LinkReason } from "../platform/link/types";
import { NO_TESTER_SERIAL } from "../records/records";
import type { App } from "../shell/app";
import { dropContext } from "../shell/context";
import { clearConnectionGuards, showalert, showPlainNotice } from "../shell/errors";
import { emitterPer } from "../shell/events";

/** The cause of the notice that the tester has gone silent; it ends when replies come back or the link ends. */
export const SILENCE = "silence";

/** How long a disconnect may take before the client takes it as failed. */
export const DISCONNECT_TIMEOUT_MS = 5000;

/** A failed disconnect leaves the connection up: the heartbeat hears it and beats again. */
const stillConnected = emitterPer<App>();
const disconnectGuards = new WeakMap<App, ReturnType<App["platform"]["timers"]["once"]>>();

export function onStillConnected(app: App, listener: () => void): () => void {
  return stillConnected(app).on(listener);
}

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

/**
 * The connection's end, before any notice of it is shown: the banner behind the notice says
 * "offline", no request of the connection times out later, and no notice of its silence stays.
 */
export function resetConnectionFields(app: App): void {
  const { state } = app;
  clearConnectionGuards(app);
  app.notices.end(SILENCE);
  state._downloadInProgress = false;
  state._IsConnected = false;
  state._serialnumber = NO_TESTER_SERIAL;
  state._VelkinMode = "UNKNOWN";
  state._RD_Factory_Config_Requested = false;
  state._HeartbeatUnanswered = false;
  // The tester's database goes with its connection; nothing of it is left for the next one.
  dropContext(app);
}

/**
 * Ends the connection to the tester. A disconnect that is refused or not answered leaves the
 * connection up, so the heartbeat runs again and the operator is told: the client is never
 * "connected" without its heartbeat.
 */
export function disconnect(app: App): void {
  const { platform } = app;
  stopHeartbeat(app);
  platform.timers.cancel(disconnectGuards.get(app));
  let answered = false;
  const guard = platform.timers.once(() => {
    disconnectGuards.delete(app);
    if (answered) return;
    answered = true;
    disconnectFailed(app, app.t("msg_disconnectunanswered"));
  }, DISCONNECT_TIMEOUT_MS);
  disconnectGuards.set(app, guard);
  platform.link.disconnect(
    (reason) => {
      platform.timers.cancel(guard);
      // A late success still ends the connection: the link is down now.
      answered = true;
      void ondisconnect(app, reason);
    },
    (failure) => {
      platform.timers.cancel(guard);
      if (answered) return;
      answered = true;
      disconnectFailed(app, app.t("msg_disconnectrefused", String(failure?.status)));
    },
  );
  app.state._IsConnecting = false;
}

function disconnectFailed(app: App, text: string): void {
  if (app.state._IsConnected) stillConnected(app).emit();
  showalert(app, text);
}

async function ondisconnect(app: App, reason?: LinkReason): Promise<void> {
  stopHeartbeat(app);
  resetConnectionFields(app);
  app.state._IsConnecting = false;
  if (reason !== undefined) await showPlainNotice(app, `${app.t("msg_disconnect")}: ${reasonJson(reason)}`);
  // A new connection made while the notice was up keeps its screen.
  if (app.state._IsConnected || app.state._IsConnecting) return;
  if (app.screens.current !== "dbselect") app.screens.show("dbselect");
}
