/**
 * Whether the connected tester's password digest has been read in this connection. Until its
 * request is answered (with a digest, or with a refusal that puts the default in force) the client
 * cannot tell whom the tester lets change it, so the gate lets no guarded action through.
 */
import type { App } from "../shell/app";

interface DigestRead {
  answered: boolean;
  /** Sends the request again (the link's own step, with its guard). */
  again: () => void;
}

const reads = new WeakMap<App, DigestRead>();

/** The request has gone out: the digest is unknown until it is answered. */
export function digestAsked(app: App, again: () => void): void {
  reads.set(app, { answered: false, again });
}

export function digestAnswered(app: App): void {
  const read = reads.get(app);
  if (read) read.answered = true;
}

/** True while connected and this tester's password request has not been answered yet. */
export function testerDigestUnknown(app: App): boolean {
  const { state } = app;
  if (!state._IsConnected) return false;
  // Connected, but the first heartbeat reply that starts the request has not come yet.
  if (!state._haveRetrievedPassword) return true;
  return reads.get(app)?.answered !== true;
}

export function readDigestAgain(app: App): void {
  if (app.state._IsConnected) reads.get(app)?.again();
}
