// The tester's end of a Bluetooth low energy link: its credit, and what it sends while the
// tablet's writes stream in. Fake timers; each notification is sent at once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTimers } from "../../src/platform/timers/timers";
import {
  CREDIT_STEP,
  createTesterBleEnd,
  HOLD_MAX_MS,
  type Notified,
  RX_WINDOW,
  STREAMING_MS,
} from "../../src/tester/bleEnd";

/**
 * Everything the end notified, in order, stamped with fake milliseconds since its creation, so
 * tests can check both sequence and timing.
 */
let notified: { what: Notified; value: Uint8Array; at: number }[];
let toTester: number;

beforeEach(() => {
  vi.useFakeTimers();
  notified = [];
  toTester = 0;
});

afterEach(() => vi.useRealTimers());

function end(credits = true) {
  const timers = createTimers();
  const start = Date.now();
  return createTesterBleEnd({
    timers,
    credits,
    toTester: (bytes) => {
      toTester += bytes.length;
    },
    notify: (what, value, sent) => {
      notified.push({ what, value, at: Date.now() - start });
      sent();
    },
  });
}

/**
 * A credit is a little-endian 32-bit number, read from the start of the value's underlying buffer,
 * so the value must begin there.
 */
const credits = () =>
  notified.filter((n) => n.what === "credit").map((n) => new DataView(n.value.buffer).getUint32(0, true));
const piece = (n = 20) => new Uint8Array(n);

describe("the tester's credit", () => {
  it("is the window at first, then the window beyond what it took in, every half window", () => {
    const e = end();
    e.creditSubscribed();
    expect(credits()).toEqual([RX_WINDOW]);
    // Pieces of 16 bytes land exactly on the step: one piece short tells nothing new, and the last
    // brings a second credit. That credit is a running total since the start, not an increment.
    const pieces = CREDIT_STEP / 16;
    for (let i = 0; i < pieces - 1; i++) e.write(piece(16));
    expect(credits()).toEqual([RX_WINDOW]);
    e.write(piece(16));
    expect(credits()).toEqual([RX_WINDOW, CREDIT_STEP + RX_WINDOW]);
    expect(toTester).toBe(CREDIT_STEP);
    expect(e.overrun).toBe(0);
  });

  it("firmware without credits never tells any, and takes what comes", () => {
    const e = end(false);
    e.creditSubscribed();
    // These 400 writes of 20 bytes make the 8000 checked below, all passed on though no credit was
    // told.
    for (let i = 0; i < 400; i++) e.write(piece());
    expect(credits()).toEqual([]);
    expect(toTester).toBe(8000);
  });

  it("counts what a tablet wrote beyond its credit", () => {
    const e = end();
    e.creditSubscribed();
    // Written in one go, no credit told between: the window and 10 bytes more.
    e.write(new Uint8Array(RX_WINDOW + 10));
    expect(e.overrun).toBe(10);
  });
});

describe("what the tester sends", () => {
  const tx = () => notified.filter((n) => n.what === "tx");

  it.each([
    ["the tablet is not writing", 0, 0],
    // Writes at 0, 15, 30 and 45 ms.
    ["the tablet's stream stops", 50, 45 + STREAMING_MS],
    ["the tablet streams on", 2000, 1 + HOLD_MAX_MS],
  ])("goes, in 20-byte notifications, when %s", async (_name, streamMs, goesAt) => {
    const e = end();
    let streaming: ReturnType<typeof setInterval> | undefined;
    if (streamMs > 0) {
      e.write(piece());
      streaming = setInterval(() => e.write(piece()), 15);
      setTimeout(() => clearInterval(streaming), streamMs);
      // One millisecond puts the send between the writes at 0 and 15. The longest hold counts from
      // the send, hence 1 + HOLD_MAX_MS in the table.
      await vi.advanceTimersByTimeAsync(1);
    }
    e.send(new Uint8Array(45));
    await vi.advanceTimersByTimeAsync(3000);
    clearInterval(streaming);
    expect(tx().map((n) => n.value.length)).toEqual([20, 20, 5]);
    const at = tx()[0]!.at;
    expect(at).toBeGreaterThanOrEqual(goesAt - 15);
    expect(at).toBeLessThanOrEqual(goesAt + 15);
  });

  it("goes with a credit, which changes the direction anyway", async () => {
    const e = end();
    e.creditSubscribed();
    // Forgets the credit told on subscribing, so the order checked at the end starts with the one
    // the writes earn.
    notified = [];
    e.write(piece(12));
    e.send(new Uint8Array(30));
    expect(tx()).toEqual([]);
    // With the 12 bytes before and the 4 after, these writes add up to exactly CREDIT_STEP. The
    // fake clock stands still throughout, so no timer can release the 30 held bytes; the credit
    // does, and they follow it as 20 and 10.
    for (let i = 1; i < CREDIT_STEP / 16; i++) e.write(piece(16));
    e.write(piece(4));
    expect(notified.map((n) => n.what)).toEqual(["credit", "tx", "tx"]);
  });
});
