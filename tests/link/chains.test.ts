// Chained requests and heartbeats that wait for a transfer, over the link service and the
// virtual tester: firmware that takes several requests at once, and firmware that does not.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HEARTBEAT_YIELD_MAX_MS } from "../../src/platform/link/beatGate";
import type { AnyRequestFrame } from "../../src/platform/link/protocol";
import { TESTER_BAD_RECORD, TESTER_NOT_CARRIED_OUT } from "../../src/platform/link/protocol";
import { MAX_DEPTH } from "../../src/platform/link/session";
import { type BluetoothSerial, LINK_NO_RECORD, LINK_NOT_SENT } from "../../src/platform/link/types";
import { decodeRecord, encodeRecord } from "../../src/records/schema";
import type { VirtualTester } from "../../src/tester/tester";
import { connectTo, createHarness, type Harness, readAll } from "./harness";

const NAME = "Ovik-231045";
const PROGRAMS = Array.from({ length: 10 }, (_, i) => i + 1);

let h: Harness;
let link: BluetoothSerial;
let tester: VirtualTester;
/** What reached the tester, in order, and the answers the tablet had when each came. */
let received: { frame: AnyRequestFrame; answersBefore: number }[];
let answers: string[];

async function setUp(withChains: boolean) {
  h = createHarness(true);
  link = h.bench.link;
  tester = h.bench.script.tester(NAME);
  tester.chains.enabled = withChains;
  await connectTo(h, NAME);
  await readAll(h);
  // A heartbeat tells the link what the tester takes.
  link.SendConnectionHB(1, () => {});
  await h.run(1000);
  received = [];
  answers = [];
  const receive = tester.receive.bind(tester);
  tester.receive = (frame) => {
    received.push({ frame, answersBefore: answers.length });
    receive(frame);
  };
}

afterEach(() => {
  h.bench.dispose();
  vi.useRealTimers();
});

/** The iOS Download as the client makes it: one chain of twelve steps. */
function download(): void {
  link.chain(() => {
    link.DOWNLOAD_OPTIONS(
      () => answers.push("options"),
      (f) => answers.push(`options failed ${f.status}`),
    );
    link.DOWNLOAD_SENSOR(
      () => answers.push("sensor"),
      (f) => answers.push(`sensor failed ${f.status}`),
    );
    for (const n of PROGRAMS)
      link.DOWNLOAD_PROGRAM(
        n,
        () => answers.push(`P${n}`),
        (f) => answers.push(`P${n} failed ${f.status}`),
      );
  });
}

/** Gives program `n` of the working copy a new name, so that what the tester holds tells. */
function rename(n: number, name: string): void {
  const key = `Program${n}`;
  const record = decodeRecord("Program", h.workingCopy.records.get(key)!);
  record.program_name = name;
  h.workingCopy.records.set(key, encodeRecord("Program", record));
}

/** The names of the programs the tester holds, read back over the link. */
async function testerNames(): Promise<string[]> {
  const names: string[] = [];
  for (const n of PROGRAMS)
    link.REQRD_PROGRAM(
      n,
      () => {},
      () => {},
    );
  await h.run(10_000);
  for (const n of PROGRAMS)
    names.push(decodeRecord("Program", h.workingCopy.records.get(`Program${n}`)!).program_name ?? "");
  return names;
}

describe.each([
  ["takes chains", true],
  ["takes one request at a time", false],
])("a tester that %s", (_name, withChains) => {
  beforeEach(() => setUp(withChains));

  it("gets the twelve steps of a Download in order and answers each", async () => {
    download();
    await h.run(15_000);
    expect(answers).toEqual(["options", "sensor", ...PROGRAMS.map((n) => `P${n}`)]);
    const chained = received.filter((r) => r.frame.op !== "SendConnectionHB");
    expect(chained.map((r) => r.frame.op)).toEqual([
      "DOWNLOAD_OPTIONS",
      "DOWNLOAD_SENSOR",
      ...PROGRAMS.map(() => "DOWNLOAD_PROGRAM"),
    ]);
    if (withChains) {
      // All at the tester before its first answer came, each naming the one before.
      expect(chained.every((r) => r.answersBefore === 0)).toBe(true);
      expect(chained.slice(1).map((r) => r.frame.after)).toEqual(chained.slice(0, -1).map((r) => r.frame.id));
      expect(chained[0]!.frame.after).toBeUndefined();
    } else {
      // Each only after the success of the one before, and no field such firmware does not know.
      expect(chained.map((r) => r.answersBefore)).toEqual(chained.map((_, i) => i));
      expect(chained.every((r) => r.frame.after === undefined)).toBe(true);
    }
  });

  it("stores nothing after a refused step, and the failure is the refusal", async () => {
    const before = await testerNames();
    for (const n of PROGRAMS) if (n !== 4) rename(n, `new ${n}`);
    // Program 4 does not decode: the tester refuses it.
    h.workingCopy.records.set("Program4", new Uint8Array([0xff, 0xff, 0xff]));
    download();
    await h.run(15_000);
    expect(answers.slice(0, 6)).toEqual([
      "options",
      "sensor",
      "P1",
      "P2",
      "P3",
      `P4 failed ${TESTER_BAD_RECORD}`,
    ]);
    // The steps after it fail too, carried out by no one: refused by the tester that had them
    // already, or never sent.
    const rest = answers.slice(6);
    expect(rest).toHaveLength(6);
    for (const answer of rest)
      expect(answer).toMatch(new RegExp(`failed (${TESTER_NOT_CARRIED_OUT}|${LINK_NOT_SENT})$`));
    if (!withChains) expect(rest.every((a) => a.endsWith(`${LINK_NOT_SENT}`))).toBe(true);
    expect(tester.carriedOut.filter((op) => op === "DOWNLOAD_PROGRAM")).toHaveLength(4);
    const after = await testerNames();
    expect(after.slice(0, 3)).toEqual(["new 1", "new 2", "new 3"]);
    expect(after.slice(4)).toEqual(before.slice(4));
  });

  it("sends nothing after a step the working copy cannot give", async () => {
    h.workingCopy.records.delete("Program6");
    download();
    await h.run(15_000);
    // The failures come at once, before any answer of the tester; the steps before it go on.
    expect(answers).toEqual([
      `P6 failed ${LINK_NO_RECORD}`,
      ...[7, 8, 9, 10].map((n) => `P${n} failed ${LINK_NOT_SENT}`),
      "options",
      "sensor",
      "P1",
      "P2",
      "P3",
      "P4",
      "P5",
    ]);
    expect(received.filter((r) => r.frame.op === "DOWNLOAD_PROGRAM")).toHaveLength(5);
  });
});

describe("chains", () => {
  beforeEach(() => setUp(true));

  it(`never put more than ${MAX_DEPTH} requests unanswered at the tester`, async () => {
    let most = 0;
    link.chain(() => {
      for (let i = 0; i < 30; i++)
        link.REQRD_PROGRAM(
          (i % 10) + 1,
          () => answers.push("ok"),
          () => answers.push("failed"),
        );
    });
    const receive = tester.receive.bind(tester);
    tester.receive = (frame) => {
      receive(frame);
      most = Math.max(most, received.length - answers.length);
    };
    await h.run(20_000);
    expect(answers).toEqual(Array(30).fill("ok"));
    expect(most).toBe(MAX_DEPTH);
  });

  it("wait behind a slow step however many heartbeats come meanwhile", async () => {
    tester.setFault("DOWNLOAD_OPTIONS", { latencyMs: 45_000, times: 1 });
    download();
    let n = 2;
    const timer = setInterval(() => link.SendConnectionHB(n++, () => {}), 500);
    await h.run(50_000);
    clearInterval(timer);
    // Some 80 heartbeats went meanwhile, more than the tester remembers outcomes of.
    expect(n).toBeGreaterThan(90);
    expect(answers).toEqual(["options", "sensor", ...PROGRAMS.map((p) => `P${p}`)]);
  });

  it("a request that follows one the tester does not know is refused with nothing done", async () => {
    const replies: unknown[] = [];
    const port = (tester as unknown as { port: { send(f: unknown): void } }).port;
    const send = port.send.bind(port);
    port.send = (frame) => {
      replies.push(frame);
      send(frame);
    };
    tester.receive({
      type: "request",
      id: 9001,
      op: "DOWNLOAD_OPTIONS",
      args: { bytes: new Uint8Array() },
      after: 999_999,
    });
    await h.run(1000);
    expect(replies).toEqual([{ type: "reply", id: 9001, status: TESTER_NOT_CARRIED_OUT }]);
    expect(tester.carriedOut).not.toContain("DOWNLOAD_OPTIONS");
  });
});

describe("heartbeats during a transfer", () => {
  beforeEach(() => setUp(true));

  const beatsAtTester = () => received.filter((r) => r.frame.op === "SendConnectionHB");

  it("wait for it: the latest goes when it ends, those it replaced are never answered", async () => {
    tester.setFault("DOWNLOAD_DATABASE", { latencyMs: 3000 });
    const beats: number[] = [];
    let done = false;
    link.DOWNLOAD_DATABASE(
      () => (done = true),
      () => {},
    );
    for (let n = 2; n <= 6; n++) {
      await h.run(500);
      link.SendConnectionHB(n, (reply) => beats.push(reply.hbcount));
    }
    expect(beatsAtTester()).toEqual([]);
    await h.run(1000);
    expect(done).toBe(true);
    expect(beatsAtTester().map((r) => (r.frame.args as { hbcount: number }).hbcount)).toEqual([6]);
    expect(beats).toEqual([6]);
    // With no transfer under way, they go at once again.
    link.SendConnectionHB(7, (reply) => beats.push(reply.hbcount));
    await h.run(500);
    expect(beats).toEqual([6, 7]);
  });

  /** When each heartbeat reached the tester, ms from now on. */
  function beatTimes(): number[] {
    const start = Date.now();
    const at: number[] = [];
    const receive = tester.receive.bind(tester);
    tester.receive = (frame) => {
      if (frame.op === "SendConnectionHB") at.push(Date.now() - start);
      receive(frame);
    };
    return at;
  }

  it(`still go every ${HEARTBEAT_YIELD_MAX_MS} ms during a long transfer`, async () => {
    // The grouped read at a tenth of the pace: a reply every 2.4 s, some 30 s in all.
    tester.setFault("REQRD_DATABASES", { latencyMs: 100 });
    h.bench.script.setTimeScale(0.1);
    const at = beatTimes();
    let come = 0;
    link.REQRD_DATABASES(
      () => come++,
      () => {},
    );
    let n = 2;
    const timer = setInterval(() => link.SendConnectionHB(n++, () => {}), 500);
    await h.run(3 * HEARTBEAT_YIELD_MAX_MS + 100);
    clearInterval(timer);
    expect(come).toBeGreaterThan(3);
    expect(come).toBeLessThan(12);
    // A few of the 24 ticks' heartbeats, never more than that apart.
    expect(at.length).toBeGreaterThanOrEqual(3);
    expect(at.length).toBeLessThanOrEqual(6);
    for (let i = 1; i < at.length; i++)
      expect(at[i]! - at[i - 1]!).toBeLessThanOrEqual(HEARTBEAT_YIELD_MAX_MS);
  });

  it(`go as usual once a transfer has not moved for ${HEARTBEAT_YIELD_MAX_MS} ms`, async () => {
    tester.setFault("DOWNLOAD_DATABASE", { silent: true });
    const at = beatTimes();
    link.DOWNLOAD_DATABASE(
      () => {},
      () => {},
    );
    let n = 2;
    const timer = setInterval(() => link.SendConnectionHB(n++, () => {}), 500);
    await h.run(2 * HEARTBEAT_YIELD_MAX_MS);
    clearInterval(timer);
    // One held within 4 s, then every tick's own.
    expect(at[0]).toBeLessThanOrEqual(HEARTBEAT_YIELD_MAX_MS);
    const after = at.filter((t) => t > HEARTBEAT_YIELD_MAX_MS);
    expect(after).toHaveLength(8);
    for (let i = 1; i < after.length; i++) expect(after[i]! - after[i - 1]!).toBe(500);
  });
});
