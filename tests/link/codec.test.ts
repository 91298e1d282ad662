/*
 * Checks the binary codec of the tablet-tester link in two directions: frames go through the
 * encoders and come back out of the streaming reader unchanged, and damaged or hostile byte
 * streams cost the reader nothing but the damaged parts. Nearly everything runs through readAll,
 * which feeds a stream in chosen chunks and hands back the frames, the counts and the reader. The
 * reader keeps unfinished bytes between feeds, so a test whose stream may end inside a claimed
 * payload calls idle() before it compares. Fixed tables cover the operations, replies and events,
 * hand-built cases cover single kinds of damage, and generated streams are checked against a slow,
 * simple model of the same rules.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  CRC_BYTES,
  crc16,
  createFrameReader,
  type DecodedFrame,
  encodeEvent,
  encodeReply,
  encodeRequest,
  FRAME_MAGIC,
  frameBytes,
  HEADER_BYTES,
  MAX_PAYLOAD,
  OP_KINDS,
} from "../../src/platform/link/codec";
import {
  type AnyRequestFrame,
  type EventFrame,
  type ReplyFrame,
  TESTER_OPS,
  type TesterOp,
} from "../../src/platform/link/protocol";
import type { InfoReport } from "../../src/platform/link/types";

/**
 * The fill is a nonzero byte unless a test asks otherwise, so lost or cleared record bytes show up
 * in a comparison.
 */
const rec = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

/**
 * The mapped type makes this table complete: an operation added to TesterOp does not compile until
 * it has sample arguments here. The values sit where encodings tend to break: negative numbers, an
 * empty byte array, a time above 32 bits, and 14.696, which a 32-bit float would bring back
 * slightly changed.
 */
const REQUEST_ARGS: { [K in TesterOp]: AnyRequestFrame["args"] } = {
  SUBSCRIBE_ERRORCODE: {},
  SendConnectionHB: { hbcount: 65535 },
  REQ_TESTER_PASSWORD: {},
  REQRD_FACTORY_CONFIG: {},
  REQRD_OPTIONS: {},
  REQRD_SENSOR: {},
  REQRD_PROGRAM: { program: 11 },
  REQRD_DATABASES: {},
  DOWNLOAD_DATABASE: {
    options: rec(40, 1),
    sensor: rec(60, 2),
    programs: Array.from({ length: 10 }, (_, i) => ({ program: i + 1, bytes: rec(30 + i, i) })),
  },
  DOWNLOAD_OPTIONS: { bytes: rec(40) },
  DOWNLOAD_SENSOR: { bytes: rec(60) },
  SAVE_SENSOR_CAL: { bytes: new Uint8Array(0) },
  DOWNLOAD_PROGRAM: { program: 3, bytes: rec(200) },
  SAVE_PROGRAM: { program: 10, bytes: rec(5) },
  SENSOR_CAL_OP: { calOp: 4, calPoint: 1, calPressure: 14.696, calAdcCount: 1.5 },
  CHANGE_RUN_OPMODE: { mode: -1 },
  CHANGE_TESTER_PASSWORD: { digest: "81aaec388138a8a2b5d0e79943c660c6" },
  SET_HW_CLOCK: { epochMs: 1_798_761_600_123, utcOffsetMinutes: -330 },
  UPDATE_FIRMWARE: {},
  EXPORT_RESULT_LOG: {},
  CLEAR_CYCLE_COUNT: {},
  CLEAR_RESULT_LOG: {},
  RUN_SCRIPT: { script: 99 },
};

/**
 * A reply frame does not name its operation, so each entry pairs the two. Zeros, an empty string
 * and more: false must come back as such and not as missing fields, since toEqual tells 0 or false
 * from undefined. The id 0xffff_ffff is the largest that four bytes hold; read as a signed number
 * it would come back as -1.
 */
const REPLIES: [TesterOp, ReplyFrame][] = [
  [
    "SendConnectionHB",
    { type: "reply", id: 7, status: 0, body: { FT: 1, opmode: 2, RTRStatus: 0x50, hbcount: 17 } },
  ],
  [
    "REQ_TESTER_PASSWORD",
    { type: "reply", id: 8, status: 0, body: { status: 1, passwordLen: 0, password: "" } },
  ],
  ["REQRD_FACTORY_CONFIG", { type: "reply", id: 9, status: 0, body: { bytes: rec(300) } }],
  ["REQRD_SENSOR", { type: "reply", id: 10, status: 0, body: { bytes: rec(80), model: "-14.5 PSIG" } }],
  ["REQRD_DATABASES", { type: "reply", id: 11, status: 0, more: true, body: { FT: 16, bytes: rec(40) } }],
  [
    "REQRD_DATABASES",
    { type: "reply", id: 11, status: 0, more: false, body: { FT: 20, program: 10, bytes: rec(9) } },
  ],
  ["CLEAR_RESULT_LOG", { type: "reply", id: 12, status: 0 }],
  ["REQRD_PROGRAM", { type: "reply", id: 0xffff_ffff, status: 3 }],
  // No status at all: the link, not the codec, refuses it.
  ["DOWNLOAD_OPTIONS", { type: "reply", id: 13 } as ReplyFrame],
];

/**
 * Zeros such as stepnum 0 and parm4 0 must survive, while fields that were left out must not turn
 * into zeros. The fractions need 64-bit floats to compare equal, and the program name has letters
 * that take more than one byte in UTF-8, so its length in bytes differs from its length in
 * characters.
 */
const EVENTS: EventFrame[] = [
  {
    type: "message",
    message: {
      FT: 0x80,
      prognum: 4,
      stepnum: 7,
      units: 20,
      converted: -0.000123,
      taredconverted: 12.5,
      adcReading: 8_388_607,
      countdown: 35,
    },
  },
  {
    type: "message",
    message: { FT: 0x81, prognum: 4, stepnum: 0, stepStatus: 9, stepresult: 0.0421, resultunits: 1 },
  },
  { type: "message", message: { FT: 0x82, prognum: 2, progName: "Ventil <b>Nr.</b> 2 – Ölkühler" } },
  { type: "message", message: { FT: 0x83 } },
  {
    type: "info",
    report: {
      FT: 0x90,
      infoType: 0,
      errorStatus: 201,
      eventType: 1,
      parm1: 3,
      parm2: 4,
      parm3: -12_345,
      parm4: 0,
      parm5: 77,
    },
  },
  // Optional fields left out stay left out.
  { type: "info", report: { FT: 0x90, infoType: 1, errorStatus: 210, eventType: 1 } as InfoReport },
];

/** Every frame the bytes hold, fed in the given chunk sizes (the rest in one piece). */
function readAll(bytes: Uint8Array, chunks: number[] = []) {
  // Chunk sizes may add up to more than the stream holds, because subarray clamps its bounds. With
  // 10 bytes and chunks of 4 and 100, the reader gets 4 bytes, then 6, then an empty piece, so
  // feed must accept an empty chunk too.
  const frames: DecodedFrame[] = [];
  const reader = createFrameReader((f) => frames.push(f));
  let at = 0;
  for (const size of chunks) {
    reader.feed(bytes.subarray(at, at + size));
    at += size;
  }
  reader.feed(bytes.subarray(at));
  // The stats are the reader's live object, not a snapshot: a test that calls reader.idle()
  // afterwards sees the new counts in the stats it already holds, and the new frames in the same
  // array.
  return { frames, stats: reader.stats, reader };
}

/**
 * Adds up the lengths first, then copies each part in at a running offset. The result has a buffer
 * of its own, so the parts can be reused; no parts give an empty array.
 */
const concat = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/**
 * The id doubles as hbcount, so one number fixes the whole frame and hbFrame(id) can state what
 * the reader must deliver for it.
 */
const heartbeat = (id: number) =>
  encodeRequest({ type: "request", id, op: "SendConnectionHB", args: { hbcount: id } });
const hbFrame = (id: number): DecodedFrame => ({
  kind: "request",
  frame: { type: "request", id, op: "SendConnectionHB", args: { hbcount: id } },
});

/** A frame with a header whose own CRC holds, whatever the fields say. */
function header(kind: number, length: number, version = 1): Uint8Array {
  // Layout: start bytes at 0 and 1, version at 2, kind at 3, id at 4 to 7, payload length at 8 and
  // 9, header CRC at 10 and 11, numbers big-endian. The CRC covers bytes 2 to 9, so it must be
  // written last. No payload or payload CRC follows, whatever the length claims.
  const out = new Uint8Array(HEADER_BYTES);
  const view = new DataView(out.buffer);
  out.set([...FRAME_MAGIC, version, kind]);
  view.setUint32(4, 1);
  view.setUint16(8, length);
  view.setUint16(10, crc16(out, 2, 10));
  return out;
}

describe("frame codec", () => {
  it("uses CRC-16/CCITT-FALSE (check value of 123456789 is 0x29b1)", () => {
    expect(crc16(new TextEncoder().encode("123456789"))).toBe(0x29b1);
  });

  it.each(TESTER_OPS.map((op) => [op]))("round trip of the %s request", (op) => {
    const frame = { type: "request", id: 1234, op, args: REQUEST_ARGS[op] } as AnyRequestFrame;
    const bytes = encodeRequest(frame);
    // Byte 3 of the header is the kind, which alone tells the reader which operation a request is.
    expect(bytes[3]).toBe(OP_KINDS[op]);
    expect(readAll(bytes).frames).toEqual([{ kind: "request", frame }]);
  });

  it.each(REPLIES)("round trip of a %s reply", (op, frame) => {
    const { frames } = readAll(encodeReply(op, frame));
    expect(frames).toEqual([{ kind: "reply", op, frame }]);
  });

  it.each(EVENTS.map((e) => [e.type === "info" ? "info" : e.message.FT, e] as const))(
    "round trip of live message or report %s",
    (_, frame) => {
      expect(readAll(encodeEvent(frame)).frames).toEqual([{ kind: "event", frame }]);
    },
  );

  it("decoded records share no bytes with the stream", () => {
    const bytes = encodeReply("REQRD_OPTIONS", { type: "reply", id: 1, status: 0, body: { bytes: rec(10) } });
    const { frames } = readAll(bytes);
    const body = (frames[0]!.frame as ReplyFrame<"REQRD_OPTIONS">).body!;
    // Clears the input after decoding: a record that was only a view into it would now read as
    // zeros instead of sevens.
    bytes.fill(0);
    expect(body.bytes).toEqual(rec(10));
  });

  it.each<TesterOp>([
    "REQRD_OPTIONS",
    "REQRD_PROGRAM",
    "DOWNLOAD_DATABASE",
    "DOWNLOAD_SENSOR",
    "DOWNLOAD_PROGRAM",
  ])("a chained %s carries the id it follows, and one without carries none", (op) => {
    const frame = { type: "request", id: 7, op, args: REQUEST_ARGS[op] } as AnyRequestFrame;
    const chained = readAll(encodeRequest({ ...frame, after: 6 })).frames[0]!.frame as AnyRequestFrame;
    expect(chained.after).toBe(6);
    expect(chained.args).toEqual(REQUEST_ARGS[op]);
    const alone = readAll(encodeRequest(frame)).frames[0]!.frame as AnyRequestFrame;
    // toEqual treats a key set to undefined like a missing one, so the absence of the key needs
    // its own check. The id belongs to the frame and must not leak into the arguments either.
    expect(alone).not.toHaveProperty("after");
    expect(alone.args).not.toHaveProperty("after");
  });

  it("a heartbeat fits one 20-byte write, its reply two", () => {
    // The 12 header bytes and 2 CRC bytes leave 6 for the payload. 65535 is the demanding count:
    // as a varint it takes three bytes, where a small one takes a single byte.
    expect(heartbeat(65535).length).toBeLessThanOrEqual(20);
    expect(encodeReply(...REPLIES[0]!).length).toBeLessThanOrEqual(40);
  });

  it("a live message of a newer kind arrives by its FT; an unknown field is skipped", () => {
    // Field 15, varint 1: not in this client's schema.
    const unknownField = new Uint8Array([0x78, 0x01]);
    // A protobuf key is the field number times 8 plus the wire type: 0x08 is field 1 as a varint,
    // 0x78 is field 15 as a varint. Zigzag stores 4 as 8, hence the second 0x08. The unknown field
    // must be passed over without spoiling the value read before it.
    const sample = concat(new Uint8Array([0x08, 0x08]), unknownField); // prognum 4 (zigzag)
    const { frames, stats } = readAll(concat(frameBytes(0x8a, 0, unknownField), frameBytes(0x80, 0, sample)));
    expect(frames.map((f) => f.frame)).toEqual([
      { type: "message", message: { FT: 0x8a } },
      { type: "message", message: { FT: 0x80, prognum: 4 } },
    ]);
    expect(stats.dropped).toBe(0);
  });

  it("refuses to encode a payload above the maximum", () => {
    expect(() => frameBytes(0x0a, 1, new Uint8Array(MAX_PAYLOAD + 1))).toThrow(RangeError);
    // The limit is inclusive: exactly MAX_PAYLOAD bytes still encode, one more throws.
    expect(frameBytes(0x0a, 1, new Uint8Array(MAX_PAYLOAD)).length).toBe(
      HEADER_BYTES + MAX_PAYLOAD + CRC_BYTES,
    );
  });
});

describe("frame reader on a damaged stream", () => {
  const next = heartbeat(2);
  // Flips the lowest bit in a copy, since several cases share the same frame. Where the bit sits
  // decides which check fails: index 7 lies in the id and breaks the header CRC, index
  // HEADER_BYTES is the first payload byte, and the last index is part of the payload CRC itself.
  const flip = (bytes: Uint8Array, at: number) => {
    const out = new Uint8Array(bytes);
    out[at]! ^= 0x01;
    return out;
  };
  // The cut frames are followed directly by the sound one, so the reader first takes bytes of the
  // sound frame for the missing part and must go back for them once a CRC fails. The case of the
  // unknown version adds 0xff 0xff because that is the CRC of an empty payload: the start value of
  // CRC-16/CCITT-FALSE.
  const first = heartbeat(1);
  // Each case: the bytes before a sound frame, and what the reader must count for them.
  const cases: [string, Uint8Array, { dropped: number; skipped: number }][] = [
    ["a bad payload CRC", flip(first, first.length - 1), { dropped: 1, skipped: 0 }],
    ["a damaged payload byte", flip(first, HEADER_BYTES), { dropped: 1, skipped: 0 }],
    ["a bad header CRC", flip(first, 7), { dropped: 1, skipped: 0 }],
    ["a frame cut inside its header", first.subarray(0, 6), { dropped: 1, skipped: 0 }],
    ["a frame cut inside its payload", first.subarray(0, first.length - 3), { dropped: 1, skipped: 0 }],
    ["a lone start byte", new Uint8Array([FRAME_MAGIC[0]]), { dropped: 0, skipped: 0 }],
    ["an oversized length", header(0x0a, MAX_PAYLOAD + 1), { dropped: 1, skipped: 0 }],
    ["an unknown kind", frameBytes(0x3e, 5, rec(3)), { dropped: 0, skipped: 1 }],
    [
      "an unknown version",
      concat(header(0x02, 0, 2), new Uint8Array([0xff, 0xff])),
      { dropped: 0, skipped: 1 },
    ],
    [
      "a payload that is not protobuf",
      frameBytes(0x02, 5, new Uint8Array([0xff])),
      { dropped: 1, skipped: 0 },
    ],
    ["garbage", new Uint8Array([0, 0x4b, 0x56, 0x00, 0xff, 0x56, 0x4b, 1]), { dropped: 1, skipped: 0 }],
  ];

  // Dropped counts candidates that fail a check or do not decode; skipped counts intact frames of
  // a version or kind the reader does not know, which it passes over whole. A lone start byte
  // counts as neither, because the byte after it does not complete the start pair.
  it.each(cases)("%s: the next frame still arrives", (_, damaged, counts) => {
    const { frames, stats } = readAll(concat(damaged, next));
    expect(frames).toEqual([hbFrame(2)]);
    expect({ dropped: stats.dropped, skipped: stats.skipped }).toEqual(counts);
  });

  it("an oversized length is refused from the header, without waiting for its payload", () => {
    const frames: DecodedFrame[] = [];
    const reader = createFrameReader((f) => frames.push(f));
    // The header's CRC holds, so only the length can be the reason for the drop, and it must be
    // counted before another byte arrives.
    reader.feed(header(0x0a, 0xffff));
    expect(reader.stats.dropped).toBe(1);
    reader.feed(next);
    expect(frames).toEqual([hbFrame(2)]);
  });

  const long = encodeRequest({
    type: "request",
    id: 1,
    op: "DOWNLOAD_PROGRAM",
    args: { program: 1, bytes: rec(200) },
  });
  it("a frame cut short at the end of a burst is given up when the line goes quiet", () => {
    // The intact header promises more than 200 bytes of payload, while at most 40 bytes arrive in
    // all. The reader therefore takes the following heartbeat for payload and waits; only idle()
    // makes it give up the candidate and search the bytes behind its start again.
    const { frames, stats, reader } = readAll(concat(long.subarray(0, 20), next));
    expect(frames).toEqual([]);
    reader.idle();
    expect(frames).toEqual([hbFrame(2)]);
    expect(stats.dropped).toBe(1);
  });

  it("two frames split at every byte boundary, and byte by byte", () => {
    const stream = concat(heartbeat(1), encodeEvent(EVENTS[0]!), heartbeat(2));
    // Both ends are included: a cut at 0 or at the full length feeds one empty chunk beside the
    // whole stream.
    for (let cut = 0; cut <= stream.length; cut++) {
      const { frames, stats } = readAll(stream, [cut]);
      expect(frames, `cut at ${cut}`).toHaveLength(3);
      expect(stats.dropped).toBe(0);
    }
    const { frames } = readAll(stream, Array(stream.length).fill(1));
    expect(frames.map((f) => f.kind)).toEqual(["request", "event", "request"]);
  });

  it("a handler that throws is logged, and the frames after it in the same chunk are delivered", () => {
    const seen: number[] = [];
    const faults: unknown[] = [];
    const reader = createFrameReader(
      (f) => {
        seen.push((f.frame as AnyRequestFrame).id);
        // Throws on the first and third frame. The first shows that the rest of the chunk goes on,
        // the third, at the end of its chunk, that the next feed still works. All four count in
        // stats.frames, since a handler's fault does not undo a delivery.
        if (seen.length % 2 === 1) throw new Error("handler fault");
      },
      (error) => faults.push(error),
    );
    reader.feed(concat(heartbeat(1), heartbeat(2), heartbeat(3)));
    reader.feed(heartbeat(4));
    expect(seen).toEqual([1, 2, 3, 4]);
    expect(faults).toEqual([new Error("handler fault"), new Error("handler fault")]);
    expect(reader.stats.frames).toBe(4);
  });

  it("by default a handler's fault goes to the console", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const frames: DecodedFrame[] = [];
    const reader = createFrameReader((f) => {
      frames.push(f);
      if (frames.length === 1) throw new Error("handler fault");
    });
    reader.feed(concat(heartbeat(1), heartbeat(2)));
    expect(frames).toEqual([hbFrame(1), hbFrame(2)]);
    expect(logged).toHaveBeenCalledWith("a link frame handler failed:", new Error("handler fault"));
    logged.mockRestore();
  });
});

describe("frame reader properties", () => {
  // These chunks cover at most 60 times 40 = 2400 bytes; whatever a longer stream has beyond them
  // goes in as one last piece.
  const chunking = fc.array(fc.integer({ min: 1, max: 40 }), { maxLength: 60 });

  it("any byte stream in any chunking never throws", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3000 }), chunking, (bytes, chunks) => {
        // There is nothing to compare: an exception out of the reader is what fails the property.
        readAll(bytes, chunks);
      }),
    );
  });

  // The double travels as text in progName, so NaN and the infinities compare as plain strings.
  // Program numbers outside 1 to 10 are meant to pass, since the codec carries them without
  // judging them.
  const validFrame = fc.oneof(
    fc.integer({ min: 1, max: 65535 }).map((id): DecodedFrame => hbFrame(id)),
    fc
      .record({
        id: fc.nat(),
        program: fc.integer({ min: -5, max: 20 }),
        bytes: fc.uint8Array({ maxLength: 300 }),
      })
      .map(
        ({ id, program, bytes }): DecodedFrame => ({
          kind: "request",
          frame: { type: "request", id, op: "DOWNLOAD_PROGRAM", args: { program, bytes } },
        }),
      ),
    fc.record({ converted: fc.double(), stepnum: fc.integer({ min: 0, max: 10 }) }).map(
      ({ converted, stepnum }): DecodedFrame => ({
        kind: "event",
        frame: { type: "message", message: { FT: 0x82, prognum: stepnum, progName: String(converted) } },
      }),
    ),
  );
  // Covers just the two kinds that validFrame makes. A reply would need its operation as well and
  // must not be added there without a branch here.
  const encode = (d: DecodedFrame): Uint8Array =>
    d.kind === "request" ? encodeRequest(d.frame) : encodeEvent(d.frame as EventFrame);

  it("valid frames embedded in garbage are all recovered, in order", () => {
    // Garbage without the start byte, and frames cut short (which do hold it).
    const garbage = fc.uint8Array({ maxLength: 50 }).map((g) => g.filter((b) => b !== FRAME_MAGIC[0]));
    // The remainder keeps the cut below the full length, so this junk is never a whole frame that
    // the expected list would lack. For a frame of 30 bytes, n = 65 leaves the first 5.
    const cutShort = fc.tuple(validFrame, fc.nat()).map(([f, n]) => {
      const bytes = encode(f);
      return bytes.subarray(0, n % bytes.length);
    });
    const junk = fc.oneof(garbage, cutShort);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(junk, validFrame), { maxLength: 12 }),
        junk,
        chunking,
        (pairs, tail, chunks) => {
          const stream = concat(...pairs.flatMap(([j, f]) => [j, encode(f)]), tail);
          const { frames, reader } = readAll(stream, chunks);
          // The tail, or a cut header before the last frames, may claim more payload than the
          // stream has left. Without the quiet line the frames behind it would stay in the buffer.
          reader.idle();
          expect(frames).toEqual(pairs.map(([, f]) => f));
        },
      ),
      // A frame cut short can, once in 65536, end in bytes whose CRC holds by chance: a fixed seed keeps the run repeatable.
      { seed: 20261223, numRuns: 200 },
    );
  });
});

describe("frame reader over adversarial streams", () => {
  /**
   * The reader's rules the plain way: the whole stream at once, every candidate checked from
   * scratch, and what still waits at the end given up as on a quiet line. Returns the sound
   * frames' bytes and the counts of the hunt.
   */
  function reference(stream: Uint8Array) {
    // The offset and length matter because a stream may be a view into a larger buffer; without
    // them the positions would count from the start of that buffer.
    const view = new DataView(stream.buffer, stream.byteOffset, stream.byteLength);
    const n = stream.length;
    const found: Uint8Array[] = [];
    let dropped = 0;
    let skipped = 0;
    let garbageBytes = 0;
    let pos = 0;
    // A first start byte at the very end counts as a candidate, because its partner might still
    // have come. It thus ends up as dropped and not as garbage.
    const isStart = (at: number) =>
      stream[at] === FRAME_MAGIC[0] && (at + 1 >= n || stream[at + 1] === FRAME_MAGIC[1]);
    while (pos < n) {
      const from = pos;
      while (pos < n && !isStart(pos)) pos++;
      garbageBytes += pos - from;
      if (pos === n) break;
      const length = n - pos >= HEADER_BYTES ? view.getUint16(pos + 8) : 0;
      const total = HEADER_BYTES + length + CRC_BYTES;
      // The order of these conditions matters. The header must be complete before its CRC is read,
      // and the whole frame must be there before the payload CRC is, or getUint16 would throw past
      // the end. Until a full header is there, length is just 0 and the first condition already
      // refuses the candidate.
      const sound =
        n - pos >= HEADER_BYTES &&
        view.getUint16(pos + 10) === crc16(stream, pos + 2, pos + 10) &&
        length <= MAX_PAYLOAD &&
        n - pos >= total &&
        view.getUint16(pos + total - CRC_BYTES) ===
          crc16(stream, pos + HEADER_BYTES, pos + total - CRC_BYTES);
      // Moves on by a single byte, since a real frame may begin inside the bytes the bad one
      // claimed. That byte counts as dropped, those passed on the way to the next start as
      // garbage: three bare start pairs give 3 dropped and 3 garbage bytes.
      if (!sound) {
        dropped++;
        pos++;
      } else if (stream[pos + 2] !== 1) {
        // The version is looked at after both CRCs, so the length can be relied on and the whole
        // frame is jumped over, with no search inside it.
        skipped++;
        pos += total;
      } else {
        found.push(stream.subarray(pos, pos + total));
        pos += total;
      }
    }
    // Each sound frame on its own: decoded, or counted as a kind not known or a payload that does not decode.
    const frames: DecodedFrame[] = [];
    // Decoding is left to the real reader, one frame at a time, so this model checks how frames
    // are found and counted, not how payloads are decoded.
    for (const bytes of found) {
      const alone = readAll(bytes);
      frames.push(...alone.frames);
      dropped += alone.stats.dropped;
      skipped += alone.stats.skipped;
    }
    return { frames, stats: { frames: frames.length, dropped, skipped, garbageBytes } };
  }

  const kind = fc.constantFrom(0x02, 0x07, 0x42, 0x80, 0x8a, 0x90, 0x3e);
  // The pieces are joined without gaps, so a bare header claims the pieces after it as its
  // payload. In the run of first start bytes followed by second ones, only the last of the first
  // kind begins a pair: with a count of 3, two garbage bytes come before the candidate.
  const piece = fc.oneof(
    // Headers that each claim the most, one every 12 bytes.
    fc
      .tuple(kind, fc.integer({ min: 1, max: 40 }))
      .map(([k, count]) => concat(...Array.from({ length: count }, () => header(k, MAX_PAYLOAD)))),
    fc.tuple(kind, fc.integer({ min: 0, max: 300 })).map(([k, length]) => header(k, length)),
    fc.tuple(kind, fc.uint8Array({ maxLength: 200 })).map(([k, p]) => frameBytes(k, 9, p)),
    fc.integer({ min: 1, max: 65535 }).map(heartbeat),
    fc.tuple(fc.integer({ min: 1, max: 65535 }), fc.nat()).map(([id, cut]) => {
      const bytes = heartbeat(id);
      return bytes.subarray(0, cut % bytes.length);
    }),
    fc
      .integer({ min: 1, max: 30 })
      .map((count) => new Uint8Array(count * 2).fill(FRAME_MAGIC[1]).fill(FRAME_MAGIC[0], 0, count)),
    fc
      .integer({ min: 1, max: 30 })
      .map((count) => concat(...Array.from({ length: count }, () => new Uint8Array(FRAME_MAGIC)))),
    fc.uint8Array({ maxLength: 64 }),
    // The largest frame: it fills the reader's buffer past one frame.
    fc.uint8Array({ minLength: MAX_PAYLOAD, maxLength: MAX_PAYLOAD }).map((p) => frameBytes(0x8a, 0, p)),
  );
  // Small chunks cut inside headers and CRCs, large ones bring many candidates in one feed; mixing
  // them leaves the reader with leftovers of very different sizes.
  const chunking = fc.array(fc.oneof(fc.integer({ min: 1, max: 16 }), fc.integer({ min: 1, max: 9000 })), {
    maxLength: 40,
  });

  it("frames and counts are those of the plain reading, in any chunking", () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), chunking, (pieces, chunks) => {
        const stream = concat(...pieces);
        const { frames, stats, reader } = readAll(stream, chunks);
        // The model treats the end of the stream as final, so the reader has to be told the same
        // before the four counts can agree.
        reader.idle();
        const expected = reference(stream);
        expect(frames).toEqual(expected.frames);
        expect({ ...stats }).toEqual(expected.stats);
      }),
      { numRuns: 150 },
    );
  });

  it("a sound frame after a run of headers that claim the most still arrives", () => {
    // The run is 24,000 bytes long, and the cuts at 5000, 5001 and 8001 all fall inside a header.
    // Each header is valid by itself, so the reader has to refuse every one by its payload, or for
    // lack of it, before it gets to the heartbeat.
    const run = concat(...Array.from({ length: 2000 }, () => header(0x02, MAX_PAYLOAD)));
    const { frames, stats, reader } = readAll(concat(run, heartbeat(7)), [5000, 1, 3000]);
    // The last headers' claimed payloads run past the end: given up once the line goes quiet.
    reader.idle();
    expect(frames).toEqual([hbFrame(7)]);
    expect(stats.dropped).toBeGreaterThanOrEqual(2000);
  });
});
