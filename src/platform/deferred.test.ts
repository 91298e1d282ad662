import { describe, expect, it, vi } from "vitest";
import { deferredService, refusingService } from "./deferred";

interface Echo {
  say(text: string, ok: (reply: string) => void, fail: (f: { status: number }) => void): void;
}

const echo = (log: string[]): Echo => ({
  say: (text, ok) => {
    log.push(text);
    ok(text.toUpperCase());
  },
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a service that loads later", () => {
  it("holds calls made before it is there and runs them in order, then calls straight through", async () => {
    const log: string[] = [];
    let release!: (service: Echo) => void;
    const load = vi.fn(() => new Promise<Echo>((resolve) => (release = resolve)));
    const service = deferredService<Echo>(load, () =>
      refusingService({ status: 9, reason: "x" }, setTimeout),
    );
    const replies: string[] = [];
    service.say(
      "a",
      (r) => replies.push(r),
      () => {},
    );
    service.say(
      "b",
      (r) => replies.push(r),
      () => {},
    );
    expect(log).toEqual([]);
    release(echo(log));
    await flush();
    expect(replies).toEqual(["A", "B"]);
    service.say(
      "c",
      (r) => replies.push(r),
      () => {},
    );
    expect(replies).toEqual(["A", "B", "C"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("answers every call with the fallback's failure when it cannot be loaded", async () => {
    const service = deferredService<Echo>(
      () => Promise.reject(new Error("chunk failed")),
      () => refusingService({ status: 4, reason: "not loaded" }, (fn) => setTimeout(fn, 0)),
    );
    const failures: unknown[] = [];
    service.say(
      "a",
      () => {},
      (f) => failures.push(f),
    );
    await expect(service.ready()).rejects.toThrow("chunk failed");
    await flush();
    service.say(
      "b",
      () => {},
      (f) => failures.push(f),
    );
    await flush();
    expect(failures).toEqual([
      { status: 4, reason: "not loaded" },
      { status: 4, reason: "not loaded" },
    ]);
  });

  it("is not taken for a promise, and an operation set on it is used as set", async () => {
    const service = deferredService<Echo>(
      async () => echo([]),
      () => echo([]),
    );
    expect(await Promise.resolve(service)).toBe(service);
    const wrapped = vi.fn();
    service.say = wrapped;
    service.say(
      "x",
      () => {},
      () => {},
    );
    expect(wrapped).toHaveBeenCalledOnce();
  });
});
