import type { Timers } from "../timers/timers";

/**
 * The longest a heartbeat waits for a transfer: a stalled transfer still lets one through this
 * often, within the 5 s of silence after which a tester ends a link.
 */
export const HEARTBEAT_YIELD_MAX_MS = 4000;

/**
 * Holds heartbeats back while a transfer moves, since its own frames are what the tester hears;
 * the latest one waiting goes when the transfer ends, or once `HEARTBEAT_YIELD_MAX_MS` has passed.
 * One gate per connection.
 */
export interface BeatGate<B> {
  /** A heartbeat to send now, or to hold while a transfer moves (it replaces one held). */
  offer(beat: B): void;
  /** A transfer request was made; `ended` when it settles. */
  started(): void;
  ended(): void;
  /** A transfer moved: one of its requests went out, or a reply to one came. */
  moved(): void;
  /** After a reply: the held heartbeat goes if no transfer is left. */
  release(): void;
}

/** `send` puts a heartbeat on the link; `live` says whether the connection is still this one. */
export function createBeatGate<B>(timers: Timers, send: (beat: B) => void, live: () => boolean): BeatGate<B> {
  let transfers = 0;
  let held: B | null = null;
  let timer: ReturnType<Timers["once"]> | null = null;
  let lastBeatAt = timers.now();
  let movedAt = timers.now();

  const sendNow = (beat: B): void => {
    lastBeatAt = timers.now();
    send(beat);
  };
  const dropHeld = (): void => {
    held = null;
    if (timer !== null) timers.cancel(timer);
    timer = null;
  };

  return {
    offer(beat) {
      const now = timers.now();
      // A transfer that has not moved for that long is stalled: it proves nothing, and the
      // heartbeats go as usual again.
      const moving = transfers > 0 && now - movedAt < HEARTBEAT_YIELD_MAX_MS;
      if (!moving || now - lastBeatAt >= HEARTBEAT_YIELD_MAX_MS) {
        // Any that waited is replaced by this one.
        dropHeld();
        sendNow(beat);
        return;
      }
      // The latest waits; the one it replaces is never sent.
      held = beat;
      if (timer === null) {
        timer = timers.once(
          () => {
            timer = null;
            const waiting = held;
            held = null;
            if (waiting && live()) sendNow(waiting);
          },
          Math.min(lastBeatAt, movedAt) + HEARTBEAT_YIELD_MAX_MS - now,
        );
      }
    },
    started() {
      transfers++;
    },
    ended() {
      transfers--;
    },
    moved() {
      movedAt = timers.now();
    },
    release() {
      if (transfers > 0 || held === null || !live()) return;
      const beat = held;
      dropHeld();
      sendNow(beat);
    },
  };
}
