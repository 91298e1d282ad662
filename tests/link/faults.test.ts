/*
 * Puts faults on single operations of a connected virtual tester and checks what the caller of the
 * link gets: a late answer, a refusal, nothing at all or a lost link. Each test starts from a
 * fresh bench with the link up and the working copy filled; the fault has to be set before the
 * request it should affect. Answers are counted by a recorder, and losses of the link land in the
 * shared lost array. Time is fake, so a silence of a minute costs nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Fail, Ok } from "../../src/platform/callbacks";
import { TESTER_OPS, type TesterOp } from "../../src/platform/link/protocol";
import type { BluetoothSerial } from "../../src/platform/link/types";
import type { Fault } from "../../src/tester/faults";
import type { VirtualTester } from "../../src/tester/tester";
import { connectTo, createHarness, deviceId, type Harness, readAll, recorder } from "./harness";

let h: Harness;
let tester: VirtualTester;
let lost: unknown[];

beforeEach(async () => {
  h = createHarness(false);
  // The parentheses are needed, since a statement that begins with a brace would be read as a
  // block. The array goes on collecting after connectTo returns, which is how a later loss becomes
  // visible.
  ({ lost } = await connectTo(h, "Ovik-231045"));
  // The download operations export records from the working copy. Were it empty, they would fail
  // in the link itself and the tester's fault would not be reached.
  await readAll(h);
  tester = h.bench.script.tester("Ovik-231045");
});

afterEach(() => {
  h.bench.dispose();
  vi.useRealTimers();
});

/** Calls the link operation behind a request, with arguments the tester would accept. */
function call(link: BluetoothSerial, op: TesterOp, ok: Ok<unknown>, fail: Fail): void {
  // The default branch serves the operations that take just the two handlers. An operation with
  // further arguments needs a case of its own.
  switch (op) {
    case "SendConnectionHB":
      link.SendConnectionHB(1, ok, fail);
      return;
    case "REQRD_PROGRAM":
    case "DOWNLOAD_PROGRAM":
    case "SAVE_PROGRAM":
      link[op](1, ok, fail);
      return;
    case "SENSOR_CAL_OP":
      link.SENSOR_CAL_OP(1, 0, 0, 0, ok, fail);
      return;
    case "CHANGE_RUN_OPMODE":
      link.CHANGE_RUN_OPMODE(1, ok, fail);
      return;
    case "CHANGE_TESTER_PASSWORD":
      // The tester refuses a digest of the wrong form, such as "1234", so this one has the 32
      // characters of an MD5 in hex.
      link.CHANGE_TESTER_PASSWORD("0".repeat(32), ok, fail);
      return;
    case "RUN_SCRIPT":
      link.RUN_SCRIPT(1, ok, fail);
      return;
    default:
      link[op](ok, fail);
  }
}

const readOptions = (link: BluetoothSerial) => {
  const r = recorder();
  link.REQRD_OPTIONS(r.ok, r.fail);
  return r;
};

describe("fault kinds", () => {
  // The field at is the time in milliseconds when the outcome is due. The plain refusal has 120
  // because the tester's normal latency applies when the fault sets none.
  const kinds: [string, Fault, { at: number; oks: number; fails: unknown[]; lost: number }][] = [
    ["a latency delays the reply", { latencyMs: 4000 }, { at: 4000, oks: 1, fails: [], lost: 0 }],
    [
      "a refusal answers the failure handler",
      { refuse: 3 },
      { at: 120, oks: 0, fails: [{ status: 3 }], lost: 0 },
    ],
    [
      "a late refusal",
      { refuse: 12, latencyMs: 7000 },
      { at: 7000, oks: 0, fails: [{ status: 12 }], lost: 0 },
    ],
    ["silence never answers", { silent: true }, { at: 60_000, oks: 0, fails: [], lost: 0 }],
    [
      "a lost link after a delay",
      { loseLinkAfterMs: 1500, reason: "Tester switched off" },
      { at: 1500, oks: 0, fails: [], lost: 1 },
    ],
  ];

  it.each(kinds)("%s", async (_, fault, expected) => {
    tester.setFault("REQRD_OPTIONS", fault);
    const r = readOptions(h.bench.link);
    // Brackets the due time: nothing may have happened 20 ms before it, and the outcome must be
    // there 40 ms after it. For a latency of 4000 the looks are at 3980 and 4040.
    await h.run(expected.at - 20);
    expect([r.oks.length, r.fails.length, lost.length]).toEqual([0, 0, 0]);
    await h.run(60);
    expect(r.oks).toHaveLength(expected.oks);
    expect(r.fails).toEqual(expected.fails);
    expect(lost).toHaveLength(expected.lost);
    if (fault.reason) expect(lost[0]).toMatchObject({ reason: fault.reason });
  });

  it("a fault of one operation leaves the others alone", async () => {
    tester.setFault("REQRD_OPTIONS", { silent: true });
    const r = recorder();
    h.bench.link.REQRD_SENSOR(r.ok, r.fail);
    await h.run(500);
    expect(r.oks).toHaveLength(1);
  });

  it("a fault with a count clears itself", async () => {
    // The count goes down with each affected request, so two reads are refused and the third is
    // answered.
    tester.setFault("REQRD_OPTIONS", { refuse: 4, times: 2 });
    const outcomes: string[] = [];
    for (let i = 0; i < 3; i++) {
      const r = readOptions(h.bench.link);
      await h.run(500);
      outcomes.push(r.oks.length ? "ok" : `refused ${r.fails[0]?.status}`);
    }
    expect(outcomes).toEqual(["refused 4", "refused 4", "ok"]);
  });

  // The heartbeat is left out here because its refusal is not reported; the next test covers it.
  it.each(TESTER_OPS.filter((op) => op !== "SendConnectionHB"))(
    "%s refused: its failure handler answers",
    async (op) => {
      tester.setFault(op, { refuse: 21 });
      const r = recorder();
      call(h.bench.link, op, r.ok, r.fail);
      await h.run(5000);
      expect(r.oks).toEqual([]);
      // The status in the fault reaches the handler unchanged, and exactly once.
      expect(r.fails).toEqual([{ status: 21 }]);
    },
  );

  it("a refused heartbeat reports nothing, having no failure handler", async () => {
    tester.setFault("SendConnectionHB", { refuse: 5 });
    const r = recorder();
    h.bench.link.SendConnectionHB(3, r.ok);
    await h.run(500);
    expect([r.oks, r.fails]).toEqual([[], []]);
  });

  it("a silent grouped read sends none of its replies", async () => {
    tester.setFault("REQRD_DATABASES", { silent: true });
    const r = recorder();
    h.bench.link.REQRD_DATABASES(r.ok, r.fail);
    await h.run(10_000);
    expect([r.oks, r.fails]).toEqual([[], []]);
  });

  it("clearing the faults restores normal answers", async () => {
    tester.setFault("REQRD_OPTIONS", { silent: true });
    // Clearing goes through the bench's script and not through the tester the fault was set on.
    h.bench.script.clearFaults();
    const r = readOptions(h.bench.link);
    await h.run(500);
    expect(r.oks).toHaveLength(1);
  });
});

describe("connect and disconnect faults", () => {
  it.each([
    ["refused", { refuse: 17 }, [{ status: 17, reason: "Connection refused" }], false],
    ["silent", { silent: true }, [], false],
    ["slow", { latencyMs: 20_000 }, [], true],
  ])("a %s connection", async (_, fault, lostReasons, up) => {
    // beforeEach has already connected, so the link is taken down first, before the fault on
    // connect is set.
    const off = recorder();
    h.bench.link.disconnect(off.ok, off.fail);
    await h.run(500);
    tester.setFault("connect", fault);
    const r = recorder();
    const reasons: unknown[] = [];
    h.bench.link.connect(deviceId(h, "Ovik-231045"), r.ok, (why) => reasons.push(why));
    // The two looks are at 10 and 25 seconds. The slow connection, due at 20, must still be down
    // at the first and up at the second; the silent one reports neither success nor loss.
    await h.run(10_000);
    expect(r.oks).toEqual([]);
    await h.run(15_000);
    expect(reasons).toEqual(lostReasons);
    expect(r.oks.length > 0).toBe(up);
  });

  it("a refused disconnect keeps the link up", async () => {
    tester.setFault("disconnect", { refuse: 8 });
    const off = recorder();
    h.bench.link.disconnect(off.ok, off.fail);
    await h.run(500);
    expect(off.fails).toEqual([{ status: 8 }]);
    expect(tester.connected).toBe(true);
    // The connected flag could be wrong by itself, so a read proves that the link still carries
    // requests.
    const r = readOptions(h.bench.link);
    await h.run(500);
    expect(r.oks).toHaveLength(1);
  });
});
