/**
 * The tester's end of a Bluetooth low energy link, as its firmware does it. Pieces the tablet
 * writes on RX go through the receive window into the frame reader. With credits, the CREDIT
 * characteristic tells the tablet how far it may write without response: the window beyond what
 * the tester has taken in, as a running total. What the tester sends goes out as TX
 * notifications of at most 20 bytes, as many at once as its stack queues; while the tablet's
 * writes are streaming in, they wait a little, so that the stream is not broken up by changes of
 * direction and several replies share one turn of the radio.
 */
import type { Timers } from "../platform/timers/timers";

/** Bytes the tester takes written without response beyond what it has taken in. */
export const RX_WINDOW = 4096;
/** It tells new credit once it has taken in this much since it last did. */
export const CREDIT_STEP = RX_WINDOW / 2;
export const NOTIFY_BYTES = 20;
/** The tablet is streaming while its last write came less than this ago (two connection intervals). */
export const STREAMING_MS = 30;
/**
 * What the tester sends waits for the tablet's stream at most this long: the stream goes on
 * without a change of direction, and the replies that gathered share one turn after it.
 */
export const HOLD_MAX_MS = 1000;
/** Notifications the tester's stack takes at once (its transmit queue). */
export const STACK_QUEUE = 8;

export type Notified = "tx" | "credit";

export interface TesterBleEndOptions {
  timers: Timers;
  /** False: firmware without credits, whose RX takes writes with response only. */
  credits: boolean;
  /** The bytes the tablet wrote, into the tester's frame reader. */
  toTester(bytes: Uint8Array): void;
  /** Sends one notification; `sent` once the stack has sent it. Up to `STACK_QUEUE` wait at once. */
  notify(characteristic: Notified, value: Uint8Array, sent: () => void): void;
}

export interface TesterBleEnd {
  /** The tablet wrote a piece on RX. */
  write(piece: Uint8Array): void;
  /** The tablet turned on the CREDIT notifications: it learns the window. */
  creditSubscribed(): void;
  /** Bytes the tester sends to the tablet. */
  send(bytes: Uint8Array): void;
  /** Bytes the tablet has written beyond what its credit allowed (0 with a sound tablet). */
  readonly overrun: number;
}

export function createTesterBleEnd(options: TesterBleEndOptions): TesterBleEnd {
  const { timers } = options;
  let taken = 0;
  let told: number | null = null;
  let limit = 0;
  let overrun = 0;
  let lastWriteAt = Number.NEGATIVE_INFINITY;
  let outgoing = new Uint8Array(0);
  let oldestAt = 0;
  let creditDue = false;
  /** Notifications handed to the stack and not yet sent. */
  let queuedInStack = 0;
  /** What waits has begun to go, and goes on until none is left. */
  let draining = false;
  let recheck: ReturnType<Timers["once"]> | null = null;

  const tellCredit = (): void => {
    told = taken;
    limit = (taken + RX_WINDOW) >>> 0;
    creditDue = true;
  };

  /**
   * Hands the stack what may go: the credit first, then what waits to be sent, unless the tablet
   * is streaming and it has waited less than `HOLD_MAX_MS`. Once it goes, it all goes (a credit,
   * which changes the direction anyway, takes it along), as many notifications at once as the
   * stack queues.
   */
  function next(): void {
    while (queuedInStack < STACK_QUEUE) {
      if (creditDue) {
        creditDue = false;
        const value = new Uint8Array(4);
        new DataView(value.buffer).setUint32(0, limit, true);
        draining = outgoing.length > 0;
        hand("credit", value);
        continue;
      }
      if (outgoing.length === 0) {
        draining = false;
        return;
      }
      const now = timers.now();
      if (!draining && now - lastWriteAt < STREAMING_MS && now - oldestAt < HOLD_MAX_MS) {
        if (recheck === null) {
          const at = Math.min(lastWriteAt + STREAMING_MS, oldestAt + HOLD_MAX_MS);
          recheck = timers.once(() => {
            recheck = null;
            next();
          }, at - now);
        }
        return;
      }
      draining = true;
      const piece = outgoing.slice(0, NOTIFY_BYTES);
      outgoing = outgoing.subarray(piece.length);
      hand("tx", piece);
    }
  }

  function hand(characteristic: Notified, value: Uint8Array): void {
    queuedInStack++;
    options.notify(characteristic, value, () => {
      queuedInStack--;
      next();
    });
  }

  return {
    get overrun() {
      return overrun;
    },
    write(piece) {
      lastWriteAt = timers.now();
      if (options.credits && told !== null) {
        const room = (limit - taken) >>> 0;
        if (piece.length > room) overrun += piece.length - room;
      }
      taken = (taken + piece.length) >>> 0;
      options.toTester(piece);
      if (options.credits && told !== null && (taken - told) >>> 0 >= CREDIT_STEP) tellCredit();
      next();
    },
    creditSubscribed() {
      if (!options.credits) return;
      tellCredit();
      next();
    },
    send(bytes) {
      if (outgoing.length === 0) oldestAt = timers.now();
      const joined = new Uint8Array(outgoing.length + bytes.length);
      joined.set(outgoing);
      joined.set(bytes, outgoing.length);
      outgoing = joined;
      next();
    },
  };
}
