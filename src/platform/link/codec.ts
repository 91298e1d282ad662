/**
 * The tester link's frames as bytes (docs/link.md, "On the wire"): a fixed header with its own
 * CRC, a protobuf payload (src/records/pb/link.proto) and the payload's CRC. The reader takes
 * bytes in any chunking, finds frames again after garbage, and counts what it had to drop.
 */
import { velkin } from "../../records/pb/generated/link.js";
import type { AnyRequestFrame, EventFrame, ReplyFrame, TesterOp } from "./protocol";
import { FT_INFO_REPORT, FT_PGM_NUM_UPDATE, FT_SAMPLE, FT_STEP_STATE_UPDATE } from "./types";

const pb = velkin.link;

/** "VK": where a frame starts. */
export const FRAME_MAGIC = [0x56, 0x4b] as const;
export const FRAME_VERSION = 1;
/** Magic 2, version 1, kind 1, request id 4, payload length 2, header CRC 2. */
export const HEADER_BYTES = 12;
export const CRC_BYTES = 2;
/** The largest payload a frame may carry; a longer length is refused from the header alone. */
export const MAX_PAYLOAD = 8192;
export const MAX_FRAME = HEADER_BYTES + MAX_PAYLOAD + CRC_BYTES;

/** Request kinds, one per operation. Fixed numbers: never renumber or reuse one. */
export const OP_KINDS: Readonly<Record<TesterOp, number>> = {
  SUBSCRIBE_ERRORCODE: 0x01,
  SendConnectionHB: 0x02,
  REQ_TESTER_PASSWORD: 0x03,
  REQRD_FACTORY_CONFIG: 0x04,
  REQRD_OPTIONS: 0x05,
  REQRD_SENSOR: 0x06,
  REQRD_PROGRAM: 0x07,
  REQRD_DATABASES: 0x08,
  DOWNLOAD_DATABASE: 0x09,
  DOWNLOAD_OPTIONS: 0x0a,
  DOWNLOAD_SENSOR: 0x0b,
  SAVE_SENSOR_CAL: 0x0c,
  DOWNLOAD_PROGRAM: 0x0d,
  SAVE_PROGRAM: 0x0e,
  SENSOR_CAL_OP: 0x0f,
  CHANGE_RUN_OPMODE: 0x10,
  CHANGE_TESTER_PASSWORD: 0x11,
  SET_HW_CLOCK: 0x12,
  UPDATE_FIRMWARE: 0x13,
  EXPORT_RESULT_LOG: 0x14,
  CLEAR_CYCLE_COUNT: 0x15,
  CLEAR_RESULT_LOG: 0x16,
  RUN_SCRIPT: 0x17,
};
/** A reply's kind is this plus its operation's request kind. */
export const REPLY_KIND_BASE = 0x40;
/** Live messages: the kind is the message's FT, 0x80 to 0x8f. */
export const MESSAGE_KINDS = { first: 0x80, last: 0x8f } as const;
export const INFO_KIND = FT_INFO_REPORT;

const OP_BY_KIND = new Map<number, TesterOp>(
  Object.entries(OP_KINDS).map(([op, kind]) => [kind, op as TesterOp]),
);

interface PbType {
  encode(message: object): { finish(): Uint8Array };
  decode(bytes: Uint8Array): object;
}

const ARGS: Readonly<Record<TesterOp, PbType>> = {
  SUBSCRIBE_ERRORCODE: pb.Empty,
  SendConnectionHB: pb.HeartbeatArgs,
  REQ_TESTER_PASSWORD: pb.Empty,
  REQRD_FACTORY_CONFIG: pb.Empty,
  REQRD_OPTIONS: pb.Empty,
  REQRD_SENSOR: pb.Empty,
  REQRD_PROGRAM: pb.ProgramArgs,
  REQRD_DATABASES: pb.Empty,
  DOWNLOAD_DATABASE: pb.DatabaseArgs,
  DOWNLOAD_OPTIONS: pb.RecordArgs,
  DOWNLOAD_SENSOR: pb.RecordArgs,
  SAVE_SENSOR_CAL: pb.RecordArgs,
  DOWNLOAD_PROGRAM: pb.ProgramBytes,
  SAVE_PROGRAM: pb.ProgramBytes,
  SENSOR_CAL_OP: pb.CalOpArgs,
  CHANGE_RUN_OPMODE: pb.ModeArgs,
  CHANGE_TESTER_PASSWORD: pb.PasswordArgs,
  SET_HW_CLOCK: pb.ClockArgs,
  UPDATE_FIRMWARE: pb.Empty,
  EXPORT_RESULT_LOG: pb.Empty,
  CLEAR_CYCLE_COUNT: pb.Empty,
  CLEAR_RESULT_LOG: pb.Empty,
  RUN_SCRIPT: pb.ScriptArgs,
};

/** Reply bodies; an operation not listed replies with no body. */
const BODIES: Partial<Record<TesterOp, PbType>> = {
  SendConnectionHB: pb.HeartbeatBody,
  REQ_TESTER_PASSWORD: pb.PasswordBody,
  REQRD_FACTORY_CONFIG: pb.RecordBody,
  REQRD_OPTIONS: pb.RecordBody,
  REQRD_SENSOR: pb.RecordBody,
  REQRD_PROGRAM: pb.RecordBody,
  REQRD_DATABASES: pb.RecordBody,
};

const MESSAGES: Partial<Record<number, PbType>> = {
  [FT_SAMPLE]: pb.Sample,
  [FT_STEP_STATE_UPDATE]: pb.StepState,
  [FT_PGM_NUM_UPDATE]: pb.ProgramNumber,
};

/** The CRC register after one more byte, indexed by the register's high byte xor the byte. */
const CRC_TABLE = (() => {
  const table = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let crc = i << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    table[i] = crc;
  }
  return table;
})();

const crcStep = (crc: number, byte: number): number => ((crc << 8) & 0xffff) ^ CRC_TABLE[(crc >> 8) ^ byte]!;

/** CRC-16/CCITT-FALSE: polynomial 0x1021, initial 0xffff, no reflection, no final xor. */
export function crc16(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffff;
  for (let i = start; i < end; i++) crc = crcStep(crc, bytes[i]!);
  return crc;
}

/**
 * The CRC is linear: the register after k zero bytes is a fixed linear map of the register before.
 * ZERO_SHIFTS holds that map for k = 1, 2, 4, … 8192 as two byte-indexed tables each, so that the
 * CRC of any range of a buffer follows in a few lookups from the registers at its two ends.
 */
const SHIFT_LEVELS = 14;
const ZERO_SHIFTS = (() => {
  const tables = new Uint16Array(SHIFT_LEVELS * 512);
  // Columns of the map for one zero byte: where each single register bit goes.
  let columns = Array.from({ length: 16 }, (_, bit) => crcStep(1 << bit, 0));
  const apply = (cols: number[], v: number): number => {
    let out = 0;
    for (let bit = 0; bit < 16; bit++) if (v & (1 << bit)) out ^= cols[bit]!;
    return out;
  };
  for (let level = 0; level < SHIFT_LEVELS; level++) {
    for (let x = 0; x < 256; x++) {
      tables[level * 512 + x] = apply(columns, x);
      tables[level * 512 + 256 + x] = apply(columns, x << 8);
    }
    const cols = columns;
    columns = cols.map((c) => apply(cols, c));
  }
  return tables;
})();

/** The register `crc` after `count` zero bytes, `count` at most 2^14 - 1. */
function shiftZeros(crc: number, count: number): number {
  for (let level = 0; count > 0; level++, count >>= 1) {
    if (count & 1)
      crc = ZERO_SHIFTS[level * 512 + 256 + (crc >> 8)]! ^ ZERO_SHIFTS[level * 512 + (crc & 0xff)]!;
  }
  return crc;
}

/** One frame's bytes. Throws a RangeError for a payload above `MAX_PAYLOAD`. */
export function frameBytes(kind: number, id: number, payload: Uint8Array): Uint8Array {
  if (payload.length > MAX_PAYLOAD) {
    throw new RangeError(`frame payload of ${payload.length} bytes is above ${MAX_PAYLOAD}`);
  }
  const out = new Uint8Array(HEADER_BYTES + payload.length + CRC_BYTES);
  const view = new DataView(out.buffer);
  out[0] = FRAME_MAGIC[0];
  out[1] = FRAME_MAGIC[1];
  out[2] = FRAME_VERSION;
  out[3] = kind;
  view.setUint32(4, id >>> 0);
  view.setUint16(8, payload.length);
  view.setUint16(10, crc16(out, 2, 10));
  out.set(payload, HEADER_BYTES);
  view.setUint16(HEADER_BYTES + payload.length, crc16(payload));
  return out;
}

const encodeWith = (type: PbType, value: object): Uint8Array => type.encode(value).finish();

export function encodeRequest(frame: AnyRequestFrame): Uint8Array {
  // A chained request carries the id it follows beside its arguments (field 15 of every message
  // a chainable request's arguments use).
  const args = frame.after === undefined ? frame.args : { ...frame.args, after: frame.after };
  return frameBytes(OP_KINDS[frame.op], frame.id, encodeWith(ARGS[frame.op], args));
}

/** A reply names its operation: the tester knows what it answers, and the body's message follows from it. */
export function encodeReply(op: TesterOp, frame: ReplyFrame): Uint8Array {
  const bodyType = BODIES[op];
  const reply: { status?: number; more?: boolean; body?: Uint8Array } = {};
  if (frame.status !== undefined) reply.status = frame.status;
  if (frame.more !== undefined) reply.more = frame.more;
  if (bodyType && frame.body !== undefined) reply.body = encodeWith(bodyType, frame.body);
  return frameBytes(REPLY_KIND_BASE + OP_KINDS[op], frame.id, encodeWith(pb.Reply, reply));
}

export function encodeEvent(frame: EventFrame): Uint8Array {
  if (frame.type === "info") return frameBytes(INFO_KIND, 0, encodeWith(pb.InfoReport, frame.report));
  const ft = frame.message.FT;
  if (!(ft >= MESSAGE_KINDS.first && ft <= MESSAGE_KINDS.last)) {
    throw new RangeError(`live message FT ${ft} has no frame kind`);
  }
  const type = MESSAGES[ft];
  return frameBytes(ft, 0, type ? encodeWith(type, frame.message) : new Uint8Array(0));
}

export type DecodedFrame =
  | { kind: "request"; frame: AnyRequestFrame }
  | { kind: "reply"; op: TesterOp; frame: ReplyFrame }
  | { kind: "event"; frame: EventFrame };

/**
 * The fields a decoded message holds, as a plain object (`out`, or a new one): only those that
 * were sent, bytes as fresh arrays that share nothing with the frame they came in.
 */
function plain(message: object, out: Record<string, unknown> = {}): Record<string, unknown> {
  const fields = message as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (typeof value !== "object" || value === null) out[key] = value;
    else if (value instanceof Uint8Array) out[key] = new Uint8Array(value);
    else if (Array.isArray(value)) out[key] = value.map((v) => (typeof v === "object" && v ? plain(v) : v));
    else out[key] = plain(value);
  }
  return out;
}

/** The frame a checked payload carries, or null for a kind this side does not know. Throws for a payload that does not decode. */
function decodePayload(kind: number, id: number, payload: Uint8Array): DecodedFrame | null {
  const requestOp = OP_BY_KIND.get(kind);
  if (requestOp) {
    const args = plain(ARGS[requestOp].decode(payload));
    const frame = { type: "request", id, op: requestOp, args } as AnyRequestFrame;
    if (typeof args.after === "number") {
      frame.after = args.after;
      delete args.after;
    }
    return { kind: "request", frame };
  }
  const replyOp = OP_BY_KIND.get(kind - REPLY_KIND_BASE);
  if (kind > REPLY_KIND_BASE && replyOp) {
    const reply = pb.Reply.decode(payload);
    const frame = { type: "reply", id } as ReplyFrame;
    if (Object.hasOwn(reply, "status")) frame.status = reply.status;
    if (Object.hasOwn(reply, "more")) frame.more = reply.more;
    const bodyType = BODIES[replyOp];
    if (Object.hasOwn(reply, "body")) {
      frame.body = (bodyType ? plain(bodyType.decode(reply.body)) : {}) as ReplyFrame["body"];
    }
    return { kind: "reply", op: replyOp, frame };
  }
  if (kind >= MESSAGE_KINDS.first && kind <= MESSAGE_KINDS.last) {
    const type = MESSAGES[kind];
    // A kind of newer firmware still arrives, by its FT alone, for the client to count.
    // Written straight into the message, with no second copy: thousands come a second.
    const message = type ? plain(type.decode(payload), { FT: kind }) : { FT: kind };
    return { kind: "event", frame: { type: "message", message: message as never } };
  }
  if (kind === INFO_KIND) {
    const report = { FT: kind, ...plain(pb.InfoReport.decode(payload)) };
    return { kind: "event", frame: { type: "info", report: report as never } };
  }
  return null;
}

export interface FrameReaderStats {
  /** Frames handed over. */
  frames: number;
  /** Frames refused: a bad CRC, a length above the maximum, a payload that does not decode. */
  dropped: number;
  /** Sound frames of a kind or version this side does not know. */
  skipped: number;
  /** Bytes passed over while looking for a frame's start. */
  garbageBytes: number;
}

export interface FrameReader {
  /** Takes the next bytes of the stream, in any chunking; hands over each frame they complete. */
  feed(chunk: Uint8Array): void;
  /**
   * The line went quiet while a frame was incomplete: gives it up and looks again in the bytes
   * after its start. A transport calls this after `IDLE_MS` without a byte; without it, a frame
   * cut short at the end of a burst would hold back the frames that follow it until more come.
   */
  idle(): void;
  /** Bytes held for a frame not yet complete: none once every frame fed has been read. */
  readonly waiting: number;
  readonly stats: Readonly<FrameReaderStats>;
}

/** Silence after which a transport gives up an incomplete frame. */
export const IDLE_MS = 250;

/** Where a frame handler's failure goes; the frames after it are delivered all the same. */
export type HandlerFault = (error: unknown) => void;

const logHandlerFault: HandlerFault = (error) => console.error("a link frame handler failed:", error);

/** Room for two of the largest frames: a compaction moves less than one and frees more than one. */
const BUFFER_BYTES = 2 * MAX_FRAME;

/**
 * A small state machine over one buffer, allocated once: hunt for the magic, wait for the header
 * and check it, wait for the payload and check it. A failed check drops the candidate and hunts
 * again from the byte after its magic, so a frame that was cut short never takes the next frame
 * down with it.
 *
 * Linear in the bytes whatever they are: beside each byte the buffer keeps the CRC register
 * after it, so a payload's CRC costs a few lookups however long the claimed payload and however
 * many candidates overlap it, and the buffer is compacted only when full.
 */
export function createFrameReader(
  onFrame: (frame: DecodedFrame) => void,
  onFault: HandlerFault = logHandlerFault,
): FrameReader {
  const buf = new Uint8Array(BUFFER_BYTES);
  const view = new DataView(buf.buffer);
  /** reg[i]: the CRC register after buf[0..i), from whatever it held at the buffer's start. */
  const reg = new Uint16Array(BUFFER_BYTES + 1);
  /** Where the hunt resumes; bytes before it are done with. */
  let pos = 0;
  let len = 0;
  const stats: FrameReaderStats = { frames: 0, dropped: 0, skipped: 0, garbageBytes: 0 };

  const startsHere = (at: number): boolean =>
    buf[at] === FRAME_MAGIC[0] && (at + 1 >= len || buf[at + 1] === FRAME_MAGIC[1]);

  const crcOf = (start: number, end: number): number =>
    reg[end]! ^ shiftZeros(reg[start]! ^ 0xffff, end - start);

  function append(chunk: Uint8Array, from: number, count: number): void {
    buf.set(chunk.subarray(from, from + count), len);
    let crc = reg[len]!;
    for (let i = len; i < len + count; i++) {
      crc = crcStep(crc, buf[i]!);
      reg[i + 1] = crc;
    }
    len += count;
  }

  function compact(): void {
    buf.copyWithin(0, pos, len);
    reg.copyWithin(0, pos, len + 1);
    len -= pos;
    pos = 0;
  }

  /** Reads every whole frame from `pos` on and returns them; `pos` is left at what waits. */
  function parse(): DecodedFrame[] {
    const out: DecodedFrame[] = [];
    for (;;) {
      // Hunt.
      let start = pos;
      while (start < len && !startsHere(start)) start++;
      stats.garbageBytes += start - pos;
      pos = start;
      // Header.
      if (len - pos < HEADER_BYTES) break;
      if (view.getUint16(pos + 10) !== crc16(buf, pos + 2, pos + 10)) {
        stats.dropped++;
        pos++;
        continue;
      }
      const length = view.getUint16(pos + 8);
      if (length > MAX_PAYLOAD) {
        stats.dropped++;
        pos++;
        continue;
      }
      // Payload.
      const total = HEADER_BYTES + length + CRC_BYTES;
      if (len - pos < total) break;
      const payloadEnd = pos + HEADER_BYTES + length;
      if (view.getUint16(payloadEnd) !== crcOf(pos + HEADER_BYTES, payloadEnd)) {
        stats.dropped++;
        pos++;
        continue;
      }
      const version = buf[pos + 2];
      const kind = buf[pos + 3]!;
      const id = view.getUint32(pos + 4);
      const payload = buf.subarray(pos + HEADER_BYTES, payloadEnd);
      pos += total;
      if (version !== FRAME_VERSION) {
        stats.skipped++;
        continue;
      }
      try {
        const frame = decodePayload(kind, id, payload);
        if (frame) {
          stats.frames++;
          out.push(frame);
        } else stats.skipped++;
      } catch {
        stats.dropped++;
      }
    }
    return out;
  }

  /** Handed over once the reader is settled, each on its own: a handler that throws loses nothing after it. */
  function deliver(frames: DecodedFrame[]): void {
    for (const frame of frames) {
      try {
        onFrame(frame);
      } catch (error) {
        onFault(error);
      }
    }
  }

  return {
    stats,
    get waiting() {
      return len - pos;
    },
    idle() {
      while (pos < len) {
        // After a parse, `pos` is the candidate that waits.
        stats.dropped++;
        pos++;
        deliver(parse());
      }
    },
    feed(chunk) {
      let i = 0;
      while (i < chunk.length) {
        if (pos === len) pos = len = 0;
        else if (len === BUFFER_BYTES) compact();
        const n = Math.min(chunk.length - i, BUFFER_BYTES - len);
        append(chunk, i, n);
        i += n;
        deliver(parse());
      }
    },
  };
}
