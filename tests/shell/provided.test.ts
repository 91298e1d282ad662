// @vitest-environment node
import { describe, expect, it } from "vitest";
import { providedPer, providedService, type Waiting } from "../../src/shell/provided";

// Queues calls through `use` before `provide` has run, then checks what the provider receives and
// in which order. Waiting calls are run inside `provide` itself, since the results are read
// straight after it.
describe("a service provided once, later than its callers", () => {
  it.each([
    ["every call", ["a", "b", "c", "after"]],
    ["last call", ["c", "after"]],
  ] as const)(
    "calls made before it is there wait (%s), then go straight through",
    (waiting: Waiting, seen) => {
      const service = providedService<(what: string) => void>("The test service", waiting);
      const calls: string[] = [];
      // With "every call" all three are kept in order; with "last call" each replaces the one
      // before, so only "c" is left.
      for (const what of ["a", "b", "c"]) service.use((s) => s(what));
      expect(calls).toEqual([]);
      expect(service.isProvided).toBe(false);
      service.provide((what) => calls.push(what));
      service.use((s) => s("after"));
      expect(calls).toEqual(seen);
      expect(service.isProvided).toBe(true);
    },
  );

  it("refuses a second provider loudly and keeps the first", () => {
    const service = providedService<() => string>("The test service");
    service.provide(() => "first");
    // The refusal is thrown at the second provider, and later calls still reach the first.
    expect(() => service.provide(() => "second")).toThrow("The test service is provided twice");
    let answer = "";
    service.use((s) => {
      answer = s();
    });
    expect(answer).toBe("first");
  });

  it("is one per owner: one provided does not answer for another", () => {
    const per = providedPer<object, () => string>("The test service");
    const one = {};
    const other = {};
    per(one).provide(() => "one");
    const answers: string[] = [];
    // This call waits on its own owner: providing for `one` leaves it queued until `other` gets a
    // provider.
    per(other).use((s) => answers.push(s()));
    per(one).use((s) => answers.push(s()));
    expect(answers).toEqual(["one"]);
    expect(() => per(other).provide(() => "other")).not.toThrow();
    expect(answers).toEqual(["one", "other"]);
  });
});
