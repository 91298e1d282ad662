// @vitest-environment node
// The Node bridge against clients that misbehave, over raw sockets with hand-made WebSocket
// frames. Sockets are real; the bridge's and the testers' time is fake, moved on between turns of
// the event loop.
import { randomBytes } from "node:crypto";
import { connect, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { createFrameReader, encodeRequest } from "../../src/platform/link/codec";
import { createBluetoothSerial } from "../../src/platform/link/link";
import type { DeviceRecord, LinkReason } from "../../src/platform/link/types";
import { createWebSocketRadio } from "../../src/platform/link/websocket";
import { createTimers } from "../../src/platform/timers/timers";
import {
  type Bridge,
  bridgeRequest,
  MAX_PENDING,
  PING_MS,
  SILENT_REQUEST_MS,
  startBridge,
} from "../../src/tester/node/bridge";
import { BytesWorkingCopy, recorder } from "./harness";

let bridges: Bridge[] = [];
let sockets: Socket[] = [];
let logs: string[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(async () => {
  for (const s of sockets) s.destroy();
  sockets = [];
  for (const b of bridges) await b.close();
  bridges = [];
  logs = [];
  vi.useRealTimers();
});

/**
 * Lets sockets deliver, then moves time on, until `done` holds: fake time in steps, or real time
 * (for at most 20 s) where a test has thousands of the testers' timers in flight, with which fake
 * timers are slow.
 */
async function until(done: () => boolean, stepMs = 50, maxSteps = 2000): Promise<void> {
  const end = performance.now() + 20_000;
  for (let i = 0; !done(); i++) {
    await new Promise((resolve) => setImmediate(resolve));
    if (vi.isFakeTimers()) {
      if (i >= maxSteps) break;
      await vi.advanceTimersByTimeAsync(stepMs);
    } else {
      if (performance.now() > end) break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  expect(done()).toBe(true);
}

/** Floods run on real time: the bridge's marks are in bytes, not in time. */
const FLOOD_MS = 60_000;
/** A ping time that does not come into a test about something else. */
const QUIET_MS = 600_000;

async function bridge(options: Partial<Parameters<typeof startBridge>[0]> = {}): Promise<Bridge> {
  const b = await startBridge({
    port: 0,
    timers: createTimers(),
    log: (line) => logs.push(line),
    ...options,
  });
  bridges.push(b);
  return b;
}

/** A client frame: masked unless told otherwise. RSV bits: 4 is RSV1, 2 RSV2, 1 RSV3. */
function frame(
  opcode: number,
  payload: string | Buffer = "",
  { fin = true, rsv = 0, masked = true } = {},
): Buffer {
  const data = Buffer.from(payload);
  const head = [(fin ? 0x80 : 0) | (rsv << 4) | opcode];
  const maskBit = masked ? 0x80 : 0;
  if (data.length < 126) head.push(maskBit | data.length);
  else if (data.length < 65536) head.push(maskBit | 126, data.length >> 8, data.length & 0xff);
  else {
    const length = Buffer.alloc(8);
    length.writeBigUInt64BE(BigInt(data.length));
    head.push(maskBit | 127, ...length);
  }
  if (!masked) return Buffer.concat([Buffer.from(head), data]);
  const mask = randomBytes(4);
  const body = Buffer.from(data.map((b, i) => b ^ mask[i % 4]!));
  return Buffer.concat([Buffer.from(head), mask, body]);
}

const text = (value: unknown) => frame(1, JSON.stringify(value));

/** A WebSocket client by hand: the handshake, then whatever bytes the test writes. */
interface RawClient {
  socket: Socket;
  /** Text messages from the bridge, parsed. */
  messages: unknown[];
  /** The code of the bridge's close frame, once it came. */
  closeCode: number | null;
  pings: number;
  /** The socket has closed. */
  closed: boolean;
  /** Answers the bridge's pings, as a browser does; a silent client does not. */
  answersPings: boolean;
  /** Link frames in the bridge's binary messages. */
  linkFrames: number;
  /** What came, in order: "bytes" for a binary message, the `t` of a text one. */
  order: string[];
}

async function raw(port: number, { answersPings = true } = {}): Promise<RawClient> {
  const socket = connect(port, "127.0.0.1");
  sockets.push(socket);
  const client: RawClient = {
    socket,
    messages: [],
    closeCode: null,
    pings: 0,
    closed: false,
    answersPings,
    linkFrames: 0,
    order: [],
  };
  const reader = createFrameReader(() => client.linkFrames++);
  let pending = Buffer.alloc(0);
  let upgraded = false;
  socket.on("error", () => {});
  socket.on("close", () => {
    client.closed = true;
  });
  socket.on("data", (chunk: Buffer) => {
    pending = Buffer.concat([pending, chunk]);
    if (!upgraded) {
      const end = pending.indexOf("\r\n\r\n");
      if (end < 0) return;
      expect(pending.subarray(0, 12).toString()).toBe("HTTP/1.1 101");
      pending = pending.subarray(end + 4);
      upgraded = true;
    }
    // The bridge's frames are unmasked and short enough for a 16-bit length.
    while (pending.length >= 2) {
      const opcode = pending[0]! & 0x0f;
      let length = pending[1]! & 0x7f;
      let at = 2;
      if (length === 126) {
        if (pending.length < 4) return;
        length = pending.readUInt16BE(2);
        at = 4;
      }
      if (pending.length < at + length) return;
      const payload = pending.subarray(at, at + length);
      pending = pending.subarray(at + length);
      if (opcode === 1) {
        const message = JSON.parse(payload.toString());
        client.messages.push(message);
        client.order.push(String(message?.t));
      }
      if (opcode === 2) {
        client.order.push("bytes");
        reader.feed(payload);
      }
      if (opcode === 9) {
        client.pings++;
        if (client.answersPings) socket.write(frame(0xa, payload));
      }
      if (opcode === 8) {
        client.closeCode = payload.length >= 2 ? payload.readUInt16BE(0) : 1005;
        socket.end();
      }
    }
  });
  const key = randomBytes(16).toString("base64");
  socket.write(
    `GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      `Sec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  await until(() => upgraded);
  return client;
}

/** A well-behaved tablet: the link over the WebSocket radio, connected to a tester. */
async function tablet(url: string, name = "Ovik-231045") {
  const timers = createTimers();
  const radio = createWebSocketRadio({
    url,
    timers,
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  const link = createBluetoothSerial({ radio, timers, workingCopy: new BytesWorkingCopy() });
  const listed = recorder<DeviceRecord[]>();
  link.list(listed.ok, listed.fail);
  await until(() => listed.oks.length + listed.fails.length > 0);
  const address = listed.oks[0]!.find((d) => d.name === name)!.address!;
  const connected = recorder();
  const losses: (LinkReason | undefined)[] = [];
  link.connect(address, connected.ok, (reason) => losses.push(reason));
  await until(() => connected.oks.length > 0 || losses.length > 0);
  expect(connected.oks).toHaveLength(1);
  let hb = 0;
  return {
    link,
    losses,
    /** One heartbeat, answered. */
    async heartbeat(): Promise<void> {
      const r = recorder<{ hbcount: number }>();
      const count = ++hb;
      link.SendConnectionHB(count, r.ok, r.fail);
      await until(() => r.oks.length + r.fails.length > 0);
      expect(r.oks.map((o) => o.hbcount)).toEqual([count]);
    },
  };
}

const ILLEGAL_LENGTH = Buffer.from([0x81, 0xff, 0x7f, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 1, 2, 3, 4]);

/** Each: what the client sends, and the close code the bridge answers with. */
const MALFORMED: [string, Buffer, number][] = [
  ["an unmasked frame", frame(1, '{"t":"list","n":1}', { masked: false }), 1002],
  ["a reserved data opcode", frame(3, "x"), 1002],
  ["a reserved control opcode", frame(0xb), 1002],
  ["RSV1 without an extension", frame(1, "x", { rsv: 4 }), 1002],
  ["RSV2", frame(1, "x", { rsv: 2 }), 1002],
  ["RSV3", frame(2, "x", { rsv: 1 }), 1002],
  ["invalid UTF-8", frame(1, Buffer.from([0x7b, 0xc3, 0x28, 0x7d])), 1007],
  ["a length of 2^63 - 1", ILLEGAL_LENGTH, 1009],
  ["a continuation with no message begun", frame(0, "x"), 1002],
  ["a fragmented ping", frame(9, "", { fin: false }), 1002],
  ["a ping of 126 bytes", frame(9, "x".repeat(126)), 1002],
  [
    "a new message inside a fragmented one",
    Buffer.concat([frame(1, "{", { fin: false }), frame(1, "}")]),
    1002,
  ],
  ["a close frame with code 999", frame(8, Buffer.from([0x03, 0xe7])), 1002],
  ["a close frame of one byte", frame(8, Buffer.from([0x03])), 1002],
  ["a close reason of invalid UTF-8", frame(8, Buffer.from([0x03, 0xe8, 0xc3, 0x28])), 1007],
  ["a message over 64 KiB", frame(2, Buffer.alloc(64 * 1024 + 1)), 1009],
  [
    "a fragmented message over 64 KiB",
    Buffer.concat([frame(1, " ".repeat(40_000), { fin: false }), frame(0, " ".repeat(40_000))]),
    1009,
  ],
  ["the text message null", frame(1, "null"), 1008],
  ["text that is not JSON", frame(1, "{"), 1008],
  ["a request without its n", text({ t: "list" }), 1008],
  ["an open without an id", text({ t: "open", n: 1 }), 1008],
  ["a request the bridge does not know", text({ t: "format", n: 1 }), 1008],
];

describe("a client that sends what no WebSocket client may", () => {
  it.each(MALFORMED)("%s: that client is closed and logged, the others go on", async (what, bytes, code) => {
    const b = await bridge();
    const good = await tablet(b.url);
    const bad = await raw(b.port);
    bad.socket.write(bytes);
    await until(() => bad.closed);
    expect(bad.closeCode, what).toBe(code);
    expect(logs.join("\n")).toMatch(new RegExp(`client 127\\.0\\.0\\.1:\\d+ closed \\(${code}\\)`));
    await until(() => b.held().connections === 1);
    await good.heartbeat();
    expect(good.losses).toEqual([]);
    // A new client is served as before.
    const fresh = await raw(b.port);
    fresh.socket.write(text({ t: "list", n: 7 }));
    await until(() => fresh.messages.length > 0);
    expect(fresh.messages[0]).toMatchObject({ t: "devices", n: 7 });
  });

  it.each([
    ['{"t":"list","n":3}', { t: "list", n: 3 }],
    ['{"t":"open","n":4,"id":"AA:BB"}', { t: "open", n: 4, id: "AA:BB" }],
    ['{"t":"close","n":5,"extra":true}', { t: "close", n: 5 }],
    ["null", null],
    ["[]", null],
    ['"list"', null],
    ['{"t":"list","n":"3"}', null],
    ['{"t":"list","n":1.5}', null],
    ['{"t":"open","n":4,"id":12}', null],
  ])("%s is read as %j", (message, request) => {
    expect(bridgeRequest(message)).toEqual(request);
  });
});

/** Opens a tester from a raw client, as the tablet's radio does. */
async function openTester(client: RawClient, b: Bridge, name = "Ovik-231045"): Promise<void> {
  client.socket.write(text({ t: "list", n: 1 }));
  await until(() => client.messages.some((m) => (m as { t: string }).t === "devices"));
  const { devices } = client.messages.find((m) => (m as { t: string }).t === "devices") as {
    devices: { name: string; address: string }[];
  };
  client.socket.write(text({ t: "open", n: 2, id: devices.find((d) => d.name === name)!.address }));
  await until(() => client.messages.some((m) => (m as { t: string }).t === "opened"));
  expect(b.bench.script.tester(name).connected).toBe(true);
}

/** Many grouped database reads (twelve replies each) in binary messages of ten requests. */
function databaseReads(count: number, firstId = 100): Buffer {
  const messages: Buffer[] = [];
  for (let i = 0; i < count; i += 10) {
    const frames = Array.from({ length: Math.min(10, count - i) }, (_, k) =>
      encodeRequest({ type: "request", id: firstId + i + k, op: "REQRD_DATABASES", args: {} }),
    );
    messages.push(frame(2, Buffer.concat(frames)));
  }
  return Buffer.concat(messages);
}

describe("the link's bytes", () => {
  it("of one turn go out in one binary message, before an answer given after them", async () => {
    // Real time: the testers' replies due at the same moment then run in one turn, as in service.
    vi.useRealTimers();
    const b = await bridge({ pingMs: QUIET_MS });
    const client = await raw(b.port);
    await openTester(client, b);
    const tester = b.bench.script.tester("Ovik-231045");
    client.socket.write(
      frame(2, Buffer.from(encodeRequest({ type: "request", id: 7, op: "SUBSCRIBE_ERRORCODE", args: {} }))),
    );
    await until(() => client.linkFrames === 1);
    client.linkFrames = 0;
    const before = client.order.length;
    for (let i = 0; i < 20; i++) tester.raiseInfo({ errorStatus: 100 + i });
    await until(() => client.linkFrames >= 20);
    // Replies due within the same millisecond or two: one message, or a very few, never one per frame.
    const messages = client.order.slice(before);
    expect(new Set(messages)).toEqual(new Set(["bytes"]));
    expect(messages.length).toBeLessThan(5);
    // The tester goes on the moment the client closes the link: its last words come first.
    for (let i = 0; i < 5; i++) tester.raiseInfo({ errorStatus: 200 + i });
    client.socket.write(text({ t: "close", n: 9 }));
    await until(() => client.messages.some((m) => (m as { t: string }).t === "closed"));
    expect(client.linkFrames).toBe(25);
    expect(client.order.at(-1)).toBe("closed");
    expect(client.order.slice(before + messages.length, -1)).not.toHaveLength(0);
  });
});

describe("a client that does not read its replies", () => {
  beforeEach(() => {
    vi.useRealTimers();
  });

  it(
    "is no longer read past the mark, is read again once it reads, and leaves nothing behind",
    async () => {
      const b = await bridge({ pingMs: QUIET_MS, pauseBytes: 64 * 1024, dropBytes: 256 * 1024 * 1024 });
      const flood = await raw(b.port);
      await openTester(flood, b);
      flood.socket.pause();
      // Enough to fill the sockets' own buffers on both sides, which take some megabytes.
      flood.socket.write(databaseReads(4000));
      await until(() => b.held().paused === 1);
      expect(b.held().mostWaiting).toBeGreaterThan(64 * 1024);
      // It reads again: so does the bridge, which takes up what it had left and what follows.
      flood.socket.resume();
      flood.socket.write(text({ t: "list", n: 99 }));
      let readAgain = false;
      await until(() => {
        readAgain ||= b.held().paused === 0;
        return flood.messages.some((m) => (m as { n?: number }).n === 99);
      });
      expect(readAgain).toBe(true);
      expect(flood.linkFrames).toBeGreaterThan(0);
      // When it goes, all it held goes with it.
      flood.socket.destroy();
      await until(() => b.held().connections === 0);
      expect(b.held()).toMatchObject({ connections: 0, paused: 0, bufferedBytes: 0 });
    },
    FLOOD_MS,
  );

  it(
    "is dropped, and its tester freed, past the limit; what it held goes with it",
    async () => {
      const b = await bridge({ pingMs: QUIET_MS, pauseBytes: 64 * 1024, dropBytes: 1024 * 1024 });
      const good = await tablet(b.url, "Ovik-220871");
      const flood = await raw(b.port);
      await openTester(flood, b, "Ovik-231045");
      flood.socket.pause();
      flood.socket.write(databaseReads(5000));
      await until(() => b.held().connections === 1);
      expect(logs.join("\n")).toMatch(/client 127\.0\.0\.1:\d+ dropped: \d+ bytes of replies waiting/);
      expect(b.held()).toMatchObject({ connections: 1, paused: 0, bufferedBytes: 0 });
      await good.heartbeat();
      // The other tester is free for the next tablet.
      const next = await tablet(b.url, "Ovik-231045");
      await next.heartbeat();
    },
    FLOOD_MS,
  );

  it(
    "one that reads nothing is dropped at the ping rounds, and its tester freed",
    async () => {
      const b = await bridge({ pingMs: 200, pauseBytes: 64 * 1024, dropBytes: 256 * 1024 * 1024 });
      const flood = await raw(b.port);
      await openTester(flood, b);
      flood.socket.pause();
      flood.socket.write(databaseReads(3000));
      await until(() => b.held().connections === 0);
      // Whether the bridge had stopped reading it by then (its pongs unread) or not (no pongs at all).
      expect(logs.join("\n")).toMatch(
        /dropped: (took none of its \d+ bytes of replies|no answer to a ping) within 200 ms/,
      );
      await until(() => b.bench.script.connected() === null);
    },
    FLOOD_MS,
  );
});

describe("a client with many requests out", () => {
  it("is not read while too many of its requests are unanswered, and all are answered in order", async () => {
    const b = await bridge();
    const eager = await raw(b.port);
    eager.socket.write(Buffer.concat(Array.from({ length: 200 }, (_, n) => text({ t: "list", n }))));
    let pausedSeen = false;
    await until(() => {
      pausedSeen ||= b.held().paused === 1;
      return eager.messages.length === 200;
    });
    expect(pausedSeen).toBe(true);
    expect(eager.messages.map((m) => (m as { n: number }).n)).toEqual(
      Array.from({ length: 200 }, (_, n) => n),
    );
    expect(b.held()).toMatchObject({ connections: 1, paused: 0, bufferedBytes: 0 });
  });

  it("requests a tester leaves unanswered hold the client back only for a while", async () => {
    const b = await bridge();
    b.bench.script.setRadioFault("list", { silent: true, times: MAX_PENDING });
    const client = await raw(b.port);
    client.socket.write(
      Buffer.concat(Array.from({ length: MAX_PENDING + 1 }, (_, n) => text({ t: "list", n }))),
    );
    await until(() => b.held().paused === 1);
    const start = Date.now();
    await until(() => client.messages.length === 1);
    expect(Date.now() - start).toBeLessThanOrEqual(SILENT_REQUEST_MS + 100);
    expect(client.messages[0]).toMatchObject({ t: "devices", n: MAX_PENDING });
  });
});

describe("a connection that goes silent", () => {
  it("is dropped within twice the ping time, and its tester is free again", async () => {
    const b = await bridge();
    const awake = await raw(b.port);
    const silent = await raw(b.port, { answersPings: false });
    // It says nothing after its open request (sent once the list is in), nor answers a ping.
    const start = Date.now();
    await openTester(silent, b);
    await until(() => silent.closed, 100);
    expect(Date.now() - start).toBeLessThanOrEqual(2 * PING_MS + 100);
    expect(silent.pings).toBeGreaterThan(0);
    expect(logs.join("\n")).toMatch(/dropped: no answer to a ping within 5000 ms/);
    await until(() => b.bench.script.connected() === null);
    const next = await tablet(b.url);
    await next.heartbeat();
    // One that answers its pings stays, however long it says nothing else.
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 10 * (PING_MS / 500); i++) {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(awake.closed).toBe(false);
    expect(awake.pings).toBeGreaterThanOrEqual(10);
  });

  it("the ping time can be set", async () => {
    const b = await bridge({ pingMs: 200 });
    const silent = await raw(b.port, { answersPings: false });
    const start = Date.now();
    await until(() => silent.closed, 20);
    expect(Date.now() - start).toBeLessThanOrEqual(400 + 20);
    expect(b.held().connections).toBe(0);
  });
});

describe("a hundred clients at once", () => {
  beforeEach(() => {
    vi.useRealTimers();
  });

  it(
    "malformed frames from some, floods unread from others: a good tablet is answered throughout, and all is freed",
    async () => {
      const b = await bridge({ pingMs: QUIET_MS, pauseBytes: 64 * 1024, dropBytes: 1024 * 1024 });
      const good = await tablet(b.url);
      await good.heartbeat();
      const clients: RawClient[] = [];
      for (let i = 0; i < 100; i++) clients.push(await raw(b.port));
      expect(b.held().connections).toBe(101);
      // Even ones flood: lists from half of them, link reads from a tester from one.
      const floods = clients.filter((_, i) => i % 2 === 0);
      await openTester(floods[0]!, b, "Ovik-240312");
      for (const [k, c] of floods.entries()) {
        c.socket.pause();
        if (k === 0) c.socket.write(databaseReads(5000));
        else c.socket.write(Buffer.concat(Array.from({ length: 2000 }, (_, n) => text({ t: "list", n }))));
      }
      // Odd ones send each kind of malformed frame in turn, between the good tablet's heartbeats.
      const bad = clients.filter((_, i) => i % 2 === 1);
      for (const [k, c] of bad.entries()) {
        c.socket.write(MALFORMED[k % MALFORMED.length]![1]);
        if (k % 5 === 0) {
          await good.heartbeat();
        }
      }
      await until(() => bad.every((c) => c.closed));
      for (const [k, c] of bad.entries()) expect(c.closeCode).toBe(MALFORMED[k % MALFORMED.length]![2]);
      for (let i = 0; i < 5; i++) {
        await good.heartbeat();
      }
      expect(good.losses).toEqual([]);
      // What the bridge held for one unread client stayed within its limit and one message more:
      // the link flood was dropped past it.
      expect(b.held().mostWaiting).toBeGreaterThan(64 * 1024);
      expect(b.held().mostWaiting).toBeLessThan(1024 * 1024 + 64 * 1024);
      expect(logs.join("\n")).toMatch(/dropped: \d+ bytes of replies waiting/);
      // All of it goes with them.
      for (const c of floods) c.socket.destroy();
      await until(() => b.held().connections === 1);
      expect(b.held()).toMatchObject({ connections: 1, paused: 0, bufferedBytes: 0 });
      await good.heartbeat();
      good.link.disconnect(
        () => {},
        () => {},
      );
      await until(() => b.bench.script.connected() === null);
    },
    FLOOD_MS,
  );
});
