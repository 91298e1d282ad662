/*
 * Checks that calls to a late-loading service are kept, ordered and answered whether its code
 * arrives or not. Most tests build a small echo service, put a deferring or holding proxy around
 * it, and control by hand when the promise behind the proxy settles. A log shared by the service
 * and the handlers records what ran and in what order, and flush lets the promise reactions finish
 * before it is read. The same pattern covers waiting for the code and holding chosen operations
 * until a moment.
 */
import { describe, expect, it, vi } from "vitest";
import { deferredService, refusingService, waitingOps, whenLoaded } from "./deferred";

interface Echo {
  say(text: string, ok: (reply: string) => void, fail: (f: { status: number }) => void): void;
}

const echo = (log: string[]): Echo => ({
  say: (text, ok) => {
    log.push(text);
    ok(text.toUpperCase());
  },
});

/**
 * A zero timer fires only after the pending promise reactions have run, and after zero timers set
 * earlier, so one flush covers both a held call and a refusal answered on a timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a service that loads later", () => {
  it("holds calls made before it is there and runs them in order, then calls straight through", async () => {
    const log: string[] = [];
    // Set only when load runs, which the first call to say triggers within the call, so release
    // can be used once a call has been made.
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
    // No flush comes before this check: once the service is there, a call must answer before it
    // returns.
    expect(replies).toEqual(["A", "B", "C"]);
    // Three calls share one load, because the proxy keeps the promise of the first.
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
    // The load's rejection reaches whoever awaits ready, although the fallback is by then in place
    // for the calls.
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
    // Resolving a promise with an object reads its then. If the proxy handed out a forwarding
    // function for that name, it would be called as an operation and this await would never
    // settle.
    expect(await Promise.resolve(service)).toBe(service);
    const wrapped = vi.fn();
    // The assignment lands on the proxy's own target, which is looked up before a forwarding
    // function is made.
    service.say = wrapped;
    service.say(
      "x",
      () => {},
      () => {},
    );
    expect(wrapped).toHaveBeenCalledOnce();
  });
});

describe("waiting for a service's code", () => {
  it.each([
    ["a service that is not deferred", "now"],
    ["a deferred service that has loaded", "now"],
    ["a deferred service still loading", "once loaded"],
    ["a deferred service whose load fails", "once failed"],
  ])("runs the waiting code for %s %s, before the calls held for it", async (kind) => {
    const order: string[] = [];
    let settle: (ok: boolean) => void = () => {};
    const load = () =>
      new Promise<Echo>((resolve, reject) => {
        settle = (ok) => (ok ? resolve(echo(order)) : reject(new Error("chunk failed")));
      });
    // This refusal answers within the held call, so its place in the order shows when that call
    // ran.
    const fallback = () => refusingService<Echo>({ status: 4, reason: "not loaded" }, (fn) => fn());
    let service: Echo;
    if (kind === "a service that is not deferred") service = echo(order);
    else {
      const deferred = deferredService<Echo>(load, fallback);
      service = deferred;
      if (kind === "a deferred service that has loaded") {
        // Asking for ready first starts the load, and that is what gives settle its real function;
        // settling earlier would do nothing.
        const ready = deferred.ready();
        settle(true);
        await ready;
        expect(deferred.loaded()).toBe(true);
      } else expect(deferred.loaded()).toBe(false);
    }
    // Must come before the call below: both wait on the same promise, and its reactions run in the
    // order they were added.
    whenLoaded(service, () => order.push("waited"));
    service.say(
      "call",
      () => {},
      () => order.push("refused"),
    );
    if (kind === "a deferred service still loading") settle(true);
    if (kind === "a deferred service whose load fails") settle(false);
    await flush();
    const call = kind === "a deferred service whose load fails" ? "refused" : "call";
    // Loaded at once: the waiting code runs as it is called; otherwise it runs first when the code comes.
    expect(order).toEqual(["waited", call]);
  });
});

describe("a service with operations held until a moment", () => {
  it.each([
    ["the moment comes", true],
    ["the moment fails", false],
  ])("runs the held operations in order once %s; the others go straight through", async (_case, comes) => {
    const log: string[] = [];
    let settle!: (comes: boolean) => void;
    const until = new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error("not there")));
    });
    const service = waitingOps(
      {
        connect: (id: string) => log.push(`connect ${id}`),
        list: () => log.push("list"),
      },
      ["connect"],
      until,
    );
    service.connect("a");
    service.list();
    service.connect("b");
    // The moment is still open here, so the flush shows that connect waits for it and not merely
    // for a later turn.
    await flush();
    expect(log).toEqual(["list"]);
    settle(comes);
    await flush();
    expect(log).toEqual(["list", "connect a", "connect b"]);
    service.connect("c");
    // Once the moment is past, at once, within the call.
    expect(log.at(-1)).toBe("connect c");
  });
});
