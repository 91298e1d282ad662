// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { createEmitter, emitterPer } from "../../src/shell/events";

// Subscribes listeners that log what they hear, emits, and checks the log right after, so delivery
// has to be synchronous. The cases fix order, stopping, faults and changes made during an emit;
// the last one keys emitters by owner object.
describe("an event emitter", () => {
  afterEach(() => vi.restoreAllMocks());

  it("tells every listener in the order they subscribed, until each stops", () => {
    const events = createEmitter<number>();
    const seen: string[] = [];
    const stopA = events.on((n) => seen.push(`a${n}`));
    events.on((n) => seen.push(`b${n}`));
    events.emit(1);
    stopA();
    events.emit(2);
    expect(seen).toEqual(["a1", "b1", "b2"]);
    expect(events.size).toBe(1);
  });

  it("keeps telling the others when one throws, and reports the fault", () => {
    // Silences the console as well as recording it; `afterEach` puts the real one back.
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    const events = createEmitter<string>();
    const seen: string[] = [];
    events.on(() => {
      throw new Error("broken listener");
    });
    events.on((s) => seen.push(s));
    events.emit("x");
    expect(seen).toEqual(["x"]);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: "broken listener" }));
  });

  it("counts the same function subscribed twice as two, each stopped on its own", () => {
    const events = createEmitter();
    const listener = vi.fn();
    const stopFirst = events.on(listener);
    events.on(listener);
    stopFirst();
    // Stopping again must do nothing. If it removed by function, it would take the second
    // subscription too and the count would be 0.
    stopFirst();
    events.emit();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("tells those who listened when the event happened, not one stopped meanwhile nor one added", () => {
    const events = createEmitter();
    const seen: string[] = [];
    // Declared first because the listener below closes over it; the real stop function arrives
    // with the second subscription.
    let stopB = () => {};
    events.on(() => {
      seen.push("a");
      stopB();
      events.on(() => seen.push("late"));
    });
    stopB = events.on(() => seen.push("b"));
    // "b" is stopped before its turn and "late" joins after the emit began, so neither is told.
    events.emit();
    expect(seen).toEqual(["a"]);
  });

  it("keeps one emitter per owner", () => {
    const of = emitterPer<object, number>();
    const one = {};
    const other = {};
    const seen: number[] = [];
    of(one).on((n) => seen.push(n));
    of(other).emit(1);
    of(one).emit(2);
    expect(seen).toEqual([2]);
    expect(of(one)).toBe(of(one));
  });
});
