/**
 * What the link tells while connected, and the code that runs then. Live messages and changes of
 * the tester's readiness are events: whoever follows them subscribes (the run screen, and any
 * other). The code that runs while connected (the heartbeat, and with its replies the reading of
 * the tester) loads after the first screen and is provided once; the link waits for it, and a
 * connection that came first all the same starts it as soon as it is there, if still up.
 */
import type { TesterMessage } from "../platform/link/types";
import type { App } from "../shell/app";
import { emitterPer } from "../shell/events";
import { providedPer } from "../shell/provided";

const liveMessages = emitterPer<App, TesterMessage>();
const readiness = emitterPer<App>();
const connectedCode = providedPer<App, (app: App) => void>("The code that runs while connected");

/** Follows the tester's live messages; gives the way to stop. */
export function onLiveMessage(app: App, listener: (message: TesterMessage) => void): () => void {
  return liveMessages(app).on(listener);
}

export function tellLiveMessage(app: App, message: TesterMessage): void {
  liveMessages(app).emit(message);
}

/** Follows the tester's ready state: told when it has changed, or been read again. */
export function onReadiness(app: App, listener: () => void): () => void {
  return readiness(app).on(listener);
}

export function tellReadiness(app: App): void {
  readiness(app).emit();
}

/** Start-up provides what starts when the link is up, once. */
export function provideConnectedCode(app: App, start: (app: App) => void): void {
  connectedCode(app).provide(start);
}

/** The link is up: the heartbeat starts, now or once its code is there (not if the link went down meanwhile). */
export function startConnectedCode(app: App): void {
  connectedCode(app).use((start) => {
    if (app.state._IsConnected) start(app);
  });
}

const lostCode = providedPer<App, (app: App) => void>("The code that keeps edits when the link is lost");

/** Start-up provides what keeps the tester's edits when the link is lost, once. */
export function provideLostCode(app: App, keep: (app: App) => void): void {
  lostCode(app).provide(keep);
}

/**
 * The link is down while connected: the tester's edits not yet downloaded are kept for its
 * Reconnect (the code for it came with the connection's screens, before any connection).
 */
export function keepEditsOfLostLink(app: App): void {
  lostCode(app).use((keep) => keep(app));
}
