/**
 * What a tester sends is checked where it enters: a reply of the wrong shape is a refusal of its
 * request, a live message or info report of the wrong shape goes to the subscription's failure
 * handler, and nothing a tester sends makes the link throw or answer twice.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { FailureRecord } from "../../src/platform/callbacks";
import { createBluetoothSerial } from "../../src/platform/link/link";
import type {
  AnyRequestFrame,
  ChannelListener,
  Radio,
  TesterOp,
  TesterToLinkFrame,
} from "../../src/platform/link/protocol";
import { type BluetoothSerial, LINK_BAD_RECORD, LINK_BAD_REPLY } from "../../src/platform/link/types";
import type { Timers } from "../../src/platform/timers/timers";
import { encodeRecord } from "../../src/records/schema";
import { createDefaultRecords } from "../../src/records/schemaDefaults";
import { BytesWorkingCopy } from "./harness";

/** Timers that run at once, in order, when flushed: the link's own answers come later than the call. */
function queueTimers(): Timers & { flush(): void } {
  // Callbacks wait here in the order they were asked for; the delay is ignored.
  const queue: (() => void)[] = [];
  return {
    once: (fn) => {
      queue.push(fn);
      return 0 as never;
    },
    // Repeating work never runs, so a test sees no periodic traffic from the link.
    repeat: () => 0 as never,
    // Cancelling does nothing, so flush also runs callbacks that the link has cancelled.
    cancel: () => {},
    now: () => 0,
    flush: () => {
      // The length is read again on each turn, so callbacks queued during a flush run in the same
      // flush. One that kept queueing itself would never let it end.
      while (queue.length) queue.shift()!();
    },
  };
}

/** A radio whose one device is scripted by the test: it sees each request and sends any frame. */
function scriptedLink() {
  // Requests in the order the link sent them; lastId takes the newest, so a test must make its
  // request before asking for the id.
  const sent: AnyRequestFrame[] = [];
  // Holds the link's own listener once open has run. Until then it is null and send would throw,
  // which is why connect is called below before anything is returned.
  let listener: ChannelListener | null = null;
  const radio: Radio = {
    list: (ok) => ok([]),
    discover: (ok) => ok([]),
    open: (_id, l, ok) => {
      listener = l;
      // The radio answers inside the call, so the link can take requests as soon as scriptedLink
      // returns, with no flush.
      ok({ channel: { send: (frame) => sent.push(frame), close: (done) => done() }, name: "Ovik-000001" });
    },
  };
  const timers = queueTimers();
  const workingCopy = new BytesWorkingCopy();
  const link = createBluetoothSerial({ radio, timers, workingCopy });
  link.connect(
    "x",
    () => {},
    () => {},
  );
  return {
    link,
    workingCopy,
    timers,
    sent,
    // The cast lets a test send frames that the protocol's types forbid, which is the point of
    // these tests.
    send: (frame: unknown) => listener!.frame(frame as TesterToLinkFrame),
    lastId: () => sent[sent.length - 1]!.id,
  };
}

/**
 * Gives link methods with different arguments one signature, so that tables and generated indexes
 * can drive them.
 */
type Call = (link: BluetoothSerial, ok: (r: unknown) => void, fail: (f: FailureRecord) => void) => void;

const CALLS: [TesterOp, Call][] = [
  ["SendConnectionHB", (l, ok, fail) => l.SendConnectionHB(1, ok, fail)],
  ["REQ_TESTER_PASSWORD", (l, ok, fail) => l.REQ_TESTER_PASSWORD(ok, fail)],
  ["REQRD_FACTORY_CONFIG", (l, ok, fail) => l.REQRD_FACTORY_CONFIG(ok, fail)],
  ["REQRD_OPTIONS", (l, ok, fail) => l.REQRD_OPTIONS(ok, fail)],
  ["REQRD_SENSOR", (l, ok, fail) => l.REQRD_SENSOR(ok, fail)],
  ["REQRD_PROGRAM", (l, ok, fail) => l.REQRD_PROGRAM(3, ok, fail)],
  ["REQRD_DATABASES", (l, ok, fail) => l.REQRD_DATABASES(ok, fail)],
  ["CHANGE_RUN_OPMODE", (l, ok, fail) => l.CHANGE_RUN_OPMODE(2, ok, fail)],
];

const defaults = createDefaultRecords("231045-017R", "15 PSIG");
/**
 * Made by the real encoder, so these bytes decode; tests that expect success use them.
 */
const optionsBytes = encodeRecord("Options", defaults.options);

describe("replies of the wrong shape", () => {
  // Two statuses are told apart: requests that read records fail with LINK_BAD_RECORD, the others
  // with LINK_BAD_REPLY.
  it.each([
    [
      "a heartbeat reply without RTRStatus",
      "SendConnectionHB",
      { FT: 0x40, opmode: 1, hbcount: 1 },
      LINK_BAD_REPLY,
    ],
    ["a heartbeat reply without a body", "SendConnectionHB", undefined, LINK_BAD_REPLY],
    [
      "a password reply with a number for a digest",
      "REQ_TESTER_PASSWORD",
      { status: 0, passwordLen: 32, password: 7 },
      LINK_BAD_REPLY,
    ],
    ["a record reply without bytes", "REQRD_OPTIONS", {}, LINK_BAD_RECORD],
    ["a record reply with null bytes", "REQRD_FACTORY_CONFIG", { bytes: null }, LINK_BAD_RECORD],
    ["a record reply with text for bytes", "REQRD_OPTIONS", { bytes: "08 01" }, LINK_BAD_RECORD],
    ["a record reply with an object for bytes", "REQRD_PROGRAM", { bytes: { 0: 8 } }, LINK_BAD_RECORD],
    ["a sensor reply without its model", "REQRD_SENSOR", { bytes: new Uint8Array() }, LINK_BAD_RECORD],
    [
      "a grouped reply of no known database",
      "REQRD_DATABASES",
      { FT: 99, bytes: new Uint8Array() },
      LINK_BAD_RECORD,
    ],
  ] as const)(
    "%s is a refusal with its status, and the working copy is untouched",
    (_name, op, body, status) => {
      const t = scriptedLink();
      const oks: unknown[] = [];
      const fails: FailureRecord[] = [];
      // The lookup finds an entry because every operation named in the table above is also in
      // CALLS.
      CALLS.find(([o]) => o === op)![1](
        t.link,
        (r) => oks.push(r),
        (f) => fails.push(f),
      );
      // Status 0 claims success, so only the shape of the body can cause the refusal.
      t.send({ type: "reply", id: t.lastId(), status: 0, body });
      expect(oks).toEqual([]);
      // Nothing is flushed first: the failure is delivered while the frame is being handled, and
      // exactly once.
      expect(fails.map((f) => f.status)).toEqual([status]);
      // The body has to be checked before anything is imported, or a bad reply would leave its
      // mark on the working copy.
      expect(t.workingCopy.imports).toEqual([]);
    },
  );

  it("a reply without a status is a refusal too", () => {
    const t = scriptedLink();
    const fails: FailureRecord[] = [];
    t.link.CHANGE_RUN_OPMODE(
      2,
      () => {},
      (f) => fails.push(f),
    );
    t.send({ type: "reply", id: t.lastId() });
    expect(fails.map((f) => f.status)).toEqual([LINK_BAD_REPLY]);
  });

  it("a record reply with real bytes is taken", () => {
    const t = scriptedLink();
    const oks: unknown[] = [];
    t.link.REQRD_OPTIONS(
      (r) => oks.push(r),
      () => {},
    );
    t.send({ type: "reply", id: t.lastId(), status: 0, body: { bytes: optionsBytes } });
    expect(oks).toHaveLength(1);
    // Imported once, under the record's name.
    expect(t.workingCopy.imports).toEqual(["Options"]);
  });

  it("the grouped read takes its databases in any order and ends when all have come", () => {
    const t = scriptedLink();
    const got: unknown[] = [];
    t.link.REQRD_DATABASES(
      (r) => got.push(r),
      () => {},
    );
    // Kept because all the frames below answer this one request.
    const id = t.lastId();
    // The same bytes serve for all ten programs; the program number in the body tells them apart.
    const program = encodeRecord("Program", defaults.programs[0]!);
    const sensor = encodeRecord("Sensor", defaults.sensor);
    // The last database first, without `more`: the others still count.
    t.send({ type: "reply", id, status: 0, body: { FT: 20, program: 10, bytes: program } });
    // Programs 1 to 9 join number 10, already sent. With the sensor and the options that makes 12
    // databases, one callback each.
    for (let n = 1; n <= 9; n++)
      t.send({ type: "reply", id, status: 0, more: true, body: { FT: 20, program: n, bytes: program } });
    t.send({ type: "reply", id, status: 0, more: true, body: { FT: 18, bytes: sensor, model: "15 PSIG" } });
    // The twelfth database says more: true and the read ends all the same, so the end is decided
    // by what has come and not by the flag.
    t.send({ type: "reply", id, status: 0, more: true, body: { FT: 16, bytes: optionsBytes } });
    expect(got).toHaveLength(12);
    // Ended: a further reply with its id goes nowhere.
    t.send({ type: "reply", id, status: 0, body: { FT: 16, bytes: optionsBytes } });
    expect(got).toHaveLength(12);
  });
});

describe("live messages and info reports of the wrong shape", () => {
  it.each([
    [
      "a sample without its value",
      { FT: 0x80, prognum: 1, stepnum: 4, units: 1, taredconverted: 0, adcReading: 0, countdown: 3 },
    ],
    [
      "a step-state update without a result",
      { FT: 0x81, prognum: 1, stepnum: 7, stepStatus: 4, resultunits: 24 },
    ],
    ["a message without its kind", { prognum: 1 }],
    ["no message at all", undefined],
  ])("%s goes to the failure handler, not to the messages", (_name, message) => {
    const t = scriptedLink();
    const messages: unknown[] = [];
    const bad: FailureRecord[] = [];
    t.link.subscribe(
      (m) => messages.push(m),
      (f) => bad.push(f),
    );
    // Message frames carry no request id; they go to whoever subscribed.
    t.send({ type: "message", message });
    expect(messages).toEqual([]);
    expect(bad.map((f) => f.status)).toEqual([LINK_BAD_REPLY]);
  });

  it("a kind this client does not know still reaches it; a frame of an unknown type is skipped", () => {
    const t = scriptedLink();
    const messages: unknown[] = [];
    const bad: FailureRecord[] = [];
    t.link.subscribe(
      (m) => messages.push(m),
      (f) => bad.push(f),
    );
    // Both subscriptions push into the same two lists, so the checks below would also catch a
    // frame delivered to the wrong one.
    t.link.SUBSCRIBE_ERRORCODE(
      (m) => messages.push(m),
      (f) => bad.push(f),
    );
    t.send({ type: "message", message: { FT: 0x99 } });
    t.send({ type: "telemetry", value: 1 });
    t.send(null);
    // An info frame without a report is the only source of the single failure expected below; the
    // unknown frame type and the null before it add nothing.
    t.send({ type: "info" });
    expect(messages).toEqual([{ FT: 0x99 }]);
    expect(bad.map((f) => f.status)).toEqual([LINK_BAD_REPLY]);
  });
});

describe("whatever a tester replies", () => {
  // Builds nested values of many kinds. Dictionary keys come mostly from field names used in
  // replies, since random keys would hardly ever get past the first check of a body. The small
  // depth size keeps the nesting shallow.
  const json = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      fc.constant(undefined),
      fc.constant(null),
      fc.boolean(),
      fc.double(),
      fc.integer(),
      fc.string(),
      fc.uint8Array({ maxLength: 8 }),
      fc.array(tie("value"), { maxLength: 3 }),
      fc.dictionary(
        fc.constantFrom(
          "FT",
          "bytes",
          "model",
          "program",
          "status",
          "RTRStatus",
          "opmode",
          "hbcount",
          "password",
          "passwordLen",
          "x",
        ),
        tie("value"),
        { maxKeys: 5 },
      ),
    ),
  })).value;

  it("the link never throws, and answers each request at most once", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: CALLS.length - 1 }),
        json,
        fc.oneof(fc.constant(0), fc.anything()),
        (which, body, status) => {
          const t = scriptedLink();
          // Success and failure share one counter, so a request that got both would count as two
          // answers.
          let answers = 0;
          CALLS[which]![1](
            t.link,
            () => answers++,
            () => answers++,
          );
          expect(() => {
            t.send({ type: "reply", id: t.lastId(), status, body });
            // The same reply again: once the first has ended the request, this one must find
            // nothing to answer.
            t.send({ type: "reply", id: t.lastId(), status, body });
            // Flushed inside the check, so that an answer or an error the link put off also
            // counts.
            t.timers.flush();
          }).not.toThrow();
          // The grouped read answers once per database, so two frames may give two answers; any
          // other request is finished by its first.
          expect(answers).toBeLessThanOrEqual(CALLS[which]![0] === "REQRD_DATABASES" ? 2 : 1);
        },
      ),
      { numRuns: 400 },
    );
  });
});
