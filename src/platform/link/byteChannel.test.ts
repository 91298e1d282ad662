import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTimers } from "../timers/timers";
import { tabletEnd } from "./byteChannel";
import { encodeEvent, IDLE_MS } from "./codec";

const sample = () =>
  encodeEvent({
    type: "message",
    message: {
      FT: 0x80,
      prognum: 1,
      stepnum: 4,
      units: 1,
      converted: 1,
      taredconverted: 1,
      adcReading: 5,
      countdown: 3,
    },
  } as never);

describe("a byte link's watch for silence", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("gives up a frame cut short only once the line has been quiet for the idle time after its last chunk", () => {
    const frames: unknown[] = [];
    const end = tabletEnd(
      { write: () => {}, close: () => {} },
      { frame: (f) => frames.push(f), lost: () => {} },
      createTimers(),
    );
    const whole = sample();
    // A stream of whole frames keeps the line busy well past one idle time.
    for (let t = 0; t < 3 * IDLE_MS; t += 10) {
      end.receive(whole);
      vi.advanceTimersByTime(10);
    }
    expect(end.stats.dropped).toBe(0);
    // With nothing incomplete there is nothing to give up: no timer runs for whole frames.
    expect(vi.getTimerCount()).toBe(0);
    // Half a frame, then more bytes within the idle time: still waiting, nothing given up.
    end.receive(whole.slice(0, 6));
    vi.advanceTimersByTime(IDLE_MS - 10);
    end.receive(whole.slice(6, 8));
    vi.advanceTimersByTime(IDLE_MS - 10);
    expect(end.stats.dropped).toBe(0);
    vi.advanceTimersByTime(10);
    expect(end.stats.dropped).toBe(1);
    // The line works on after it.
    const before = frames.length;
    end.receive(whole);
    expect(frames.length).toBe(before + 1);
    // One timer at most, whatever the number of chunks.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });
});
