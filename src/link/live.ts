/**
 * What runs while connected (the heartbeat, the database read, the run screen's live messages).
 * Its code loads after the first screen (the link waits for it, so no connection comes before);
 * it registers its handlers here.
 */
import type { TesterMessage } from "../platform/link/types";
import type { App } from "../shell/app";

export interface LiveHandlers {
  /** A live message from the tester. */
  message(app: App, message: TesterMessage): void;
  /** The tester's ready state has changed, or been read again. */
  readiness(app: App): void;
  /** The link is up: the heartbeat starts, and with its replies the reading of the tester. */
  connected(app: App): void;
}

const handlers = new WeakMap<App, LiveHandlers>();

export function setLiveHandlers(app: App, live: LiveHandlers): void {
  handlers.set(app, live);
}

export function liveHandlers(app: App): LiveHandlers | undefined {
  return handlers.get(app);
}
