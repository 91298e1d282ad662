/**
 * Encoding and decoding of the tester's database records (package `velkin`, proto2).
 *
 * Every record that leaves or enters the client goes through `decodeRecord` / `encodeRecord`:
 * both refuse a record that lacks a required field, declared defaults come from the generated
 * classes, and fields this client does not know are kept so that a record from newer tester
 * firmware is written back whole.
 */
import $protobuf from "protobufjs/minimal.js";
import descriptor from "./pb/generated/velkin.descriptor.json";
import { velkin } from "./pb/generated/velkin.js";

export { velkin };

/** Every message of the schema, by its name. */
export type MessageName = keyof typeof velkin;
/** A decoded record of a message. */
export type MessageOf<N extends MessageName> = InstanceType<(typeof velkin)[N]>;
/** What `encodeRecord` accepts: a decoded record or a plain object of the same shape. */
export type MessageInput<N extends MessageName> = ConstructorParameters<(typeof velkin)[N]>[0] & object;

/** The roots of the databases, as the tablet copies and the records command name them. */
export const ROOT_MESSAGES = [
  "FactoryConfig",
  "Sensor",
  "Options",
  "Program",
  "Programs",
  "Results",
] as const;
export type RootMessageName = (typeof ROOT_MESSAGES)[number];

export const MESSAGE_NAMES = Object.keys(velkin) as MessageName[];

export function isMessageName(name: string): name is MessageName {
  return Object.hasOwn(velkin, name);
}

/** A record that does not decode, or that cannot be encoded; the text says which message and why. */
export class RecordError extends Error {
  override name = "RecordError";
  constructor(
    readonly messageName: MessageName,
    readonly reason: string,
  ) {
    super(`${messageName}: ${reason}`);
  }
}

interface StaticMessage {
  decode(reader: $protobuf.Reader | Uint8Array): object;
  encode(message: object, writer?: $protobuf.Writer): $protobuf.Writer;
  verify(message: Record<string, unknown>): string | null;
  fromObject(object: Record<string, unknown>): object;
  toObject(message: object, options?: $protobuf.IConversionOptions): Record<string, unknown>;
}

function typeOf(name: MessageName): StaticMessage {
  return velkin[name] as unknown as StaticMessage;
}

/**
 * Decodes one record. Unknown fields are kept (in `$unknowns` of each message) and written back by
 * `encodeRecord`, and so are the bytes of a text field that are not UTF-8 while its text is not
 * changed. Throws a RecordError when the bytes are not a valid record of that message, a missing
 * required field included.
 */
export function decodeRecord<N extends MessageName>(name: N, bytes: Uint8Array): MessageOf<N> {
  // Own copy: kept unknown fields are views into the buffer, which the caller may reuse.
  const own = new Uint8Array(bytes);
  const reader = $protobuf.Reader.create(own);
  reader.discardUnknown = false;
  let textLost = false;
  reader.string = () => {
    const raw = reader.bytes();
    const text = utf8.read(raw, 0, raw.length);
    if (!textKeepsBytes(text, raw)) textLost = true;
    return text;
  };
  let record: MessageOf<N>;
  try {
    record = typeOf(name).decode(reader) as MessageOf<N>;
  } catch (err) {
    throw new RecordError(name, err instanceof Error ? err.message : String(err));
  }
  if (textLost) keepTextBytes(name, own, record as object);
  return record;
}

/**
 * Encodes one record. Throws a RecordError when a required field is missing or a field holds a value
 * of the wrong type (the generated encoder alone would write a prototype default instead).
 */
export function encodeRecord<N extends MessageName>(
  name: N,
  record: MessageInput<N> | MessageOf<N>,
): Uint8Array {
  const type = typeOf(name);
  // toObject keeps only the fields that are present, so verify sees a missing required field as missing.
  const problem = type.verify(type.toObject(record as object));
  if (problem) {
    throw new RecordError(name, readableProblem(problem));
  }
  let writer: $protobuf.Writer;
  try {
    writer = type.encode(record as object);
  } catch (err) {
    throw new RecordError(name, err instanceof Error ? err.message : String(err));
  }
  // A plain Uint8Array, never a pooled Node Buffer.
  let bytes: Uint8Array = new Uint8Array(writer.finish());
  if (anyTextBytesKept) bytes = withTextBytes(name, bytes, record as object) ?? bytes;
  return inFieldOrder(name, bytes);
}

// ---- Text fields whose bytes are not UTF-8 ----
//
// The reader turns bytes that are not UTF-8 (a tester's Latin-1 "Pr\xfcfung") into U+FFFD, and
// the writer would send that back in place of the tester's bytes. So the decoder keeps such a
// field's bytes with the text it read, and the encoder writes the bytes again as long as the field
// still holds that text; a field given a new text is written as that text's UTF-8.

const utf8 = $protobuf.util.utf8;

interface KeptText {
  text: string;
  bytes: Uint8Array;
}

/** Per message object, by field name (a repeated field's value by "name[index]"). */
const keptTexts = new WeakMap<object, Map<string, KeptText>>();
let anyTextBytesKept = false;

function textKeepsBytes(text: string, bytes: Uint8Array): boolean {
  // Most texts are ASCII, which always survives.
  if (text.length === bytes.length && bytes.every((b) => b < 0x80)) return true;
  if (utf8.length(text) !== bytes.length) return false;
  const written = new Uint8Array(bytes.length);
  utf8.write(text, written, 0);
  return written.every((b, i) => b === bytes[i]);
}

function textKey(field: string, index?: number): string {
  return index === undefined ? field : `${field}[${index}]`;
}

function textAt(message: object, field: string, index?: number): unknown {
  const value = (message as Record<string, unknown>)[field];
  return index === undefined ? value : (value as unknown[] | undefined)?.[index];
}

/**
 * The bytes of a text field that are not what its text encodes to, or null: a field that holds
 * UTF-8, or whose text was changed since it was read.
 */
export function keptTextBytes(message: object, field: string, index?: number): Uint8Array | null {
  const kept = keptTexts.get(message)?.get(textKey(field, index));
  return kept && kept.text === textAt(message, field, index) ? kept.bytes : null;
}

/** Sets a text field from its bytes, which are written back as they are while the text is unchanged. */
export function setTextBytes(message: object, field: string, bytes: Uint8Array, index?: number): void {
  const text = utf8.read(bytes, 0, bytes.length);
  const fields = message as Record<string, unknown>;
  if (index === undefined) {
    fields[field] = text;
  } else {
    if (!Array.isArray(fields[field])) fields[field] = [];
    (fields[field] as unknown[])[index] = text;
  }
  rememberText(message, textKey(field, index), text, bytes);
}

function rememberText(message: object, key: string, text: string, bytes: Uint8Array): void {
  let kept = keptTexts.get(message);
  if (textKeepsBytes(text, bytes)) {
    kept?.delete(key);
    return;
  }
  if (!kept) {
    kept = new Map();
    keptTexts.set(message, kept);
  }
  kept.set(key, { text, bytes: bytes.slice() });
  anyTextBytesKept = true;
}

interface FieldInfo {
  name: string;
  type: string;
  repeated: boolean;
}

interface WireOccurrence {
  field: FieldInfo;
  index: number | undefined;
  /** Where the field's length begins (after its tag), where its content begins, and its end. */
  tagEnd: number;
  contentStart: number;
  end: number;
}

/** The text and message fields of an encoded message, with the place of each value. */
function lengthDelimited(type: string, bytes: Uint8Array): WireOccurrence[] {
  const fields = FIELDS[type];
  const reader = $protobuf.Reader.create(bytes);
  const counts = new Map<number, number>();
  const out: WireOccurrence[] = [];
  while (reader.pos < reader.len) {
    const tag = reader.uint32();
    const tagEnd = reader.pos;
    const field = fields?.get(tag >>> 3);
    if ((tag & 7) !== 2 || !field || (field.type !== "string" && !(field.type in DESCRIBED))) {
      reader.skipType(tag & 7, 0, tag >>> 3);
      continue;
    }
    const length = reader.uint32();
    const contentStart = reader.pos;
    reader.skip(length);
    let index: number | undefined;
    if (field.repeated) {
      index = counts.get(tag >>> 3) ?? 0;
      counts.set(tag >>> 3, index + 1);
    }
    out.push({ field, index, tagEnd, contentStart, end: reader.pos });
  }
  return out;
}

function valueAt(message: object, o: WireOccurrence): unknown {
  return textAt(message, o.field.name, o.index);
}

/** Records the bytes of every text in the record that reading lost. */
function keepTextBytes(type: string, bytes: Uint8Array, message: object): void {
  const occurrences = lengthDelimited(type, bytes);
  // A singular field read twice keeps its last value, as the generated decoder does.
  const lastOf = new Map<string, WireOccurrence>();
  for (const o of occurrences) if (!o.field.repeated) lastOf.set(o.field.name, o);
  for (const o of occurrences) {
    if (!o.field.repeated && lastOf.get(o.field.name) !== o) continue;
    const content = bytes.subarray(o.contentStart, o.end);
    const value = valueAt(message, o);
    if (o.field.type === "string") {
      if (typeof value === "string") rememberText(message, textKey(o.field.name, o.index), value, content);
    } else if (typeof value === "object" && value !== null) {
      keepTextBytes(o.field.type, content, value);
    }
  }
}

function varint(value: number): number[] {
  const out: number[] = [];
  while (value > 127) {
    out.push((value & 127) | 128);
    value >>>= 7;
  }
  out.push(value);
  return out;
}

/** The encoded message with kept text bytes put back, or null when nothing was kept in it. */
function withTextBytes(type: string, bytes: Uint8Array, message: object): Uint8Array | null {
  const parts: Uint8Array[] = [];
  let at = 0;
  let changed = false;
  for (const o of lengthDelimited(type, bytes)) {
    const value = valueAt(message, o);
    let content: Uint8Array | null = null;
    if (o.field.type === "string") {
      content = keptTextBytes(message, o.field.name, o.index);
    } else if (typeof value === "object" && value !== null) {
      content = withTextBytes(o.field.type, bytes.subarray(o.contentStart, o.end), value);
    }
    if (!content) continue;
    parts.push(bytes.subarray(at, o.tagEnd), new Uint8Array(varint(content.length)), content);
    at = o.end;
    changed = true;
  }
  if (!changed) return null;
  parts.push(bytes.subarray(at));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let pos = 0;
  for (const part of parts) {
    out.set(part, pos);
    pos += part.length;
  }
  return out;
}

const DESCRIBED = (
  descriptor as unknown as {
    nested: {
      velkin: {
        nested: Record<string, { fields: Record<string, { type: string; id: number; rule?: string }> }>;
      };
    };
  }
).nested.velkin.nested;

/** The fields of each message, by field number, from the schema's descriptor. */
const FIELDS: Record<string, Map<number, FieldInfo>> = Object.fromEntries(
  Object.entries(DESCRIBED).map(([name, message]) => [
    name,
    new Map(
      Object.entries(message.fields).map(([field, f]) => [
        f.id,
        { name: field, type: f.type, repeated: f.rule === "repeated" },
      ]),
    ),
  ]),
);

/** Message-typed fields of each message, by field number. */
const SUBMESSAGES: Record<string, Map<number, string>> = Object.fromEntries(
  Object.entries(FIELDS).map(([name, fields]) => [
    name,
    new Map([...fields].filter(([, f]) => f.type in DESCRIBED).map(([n, f]) => [n, f.type])),
  ]),
);

interface WireField {
  number: number;
  start: number;
  end: number;
  /** Where the content of a known sub-message begins, and its message name. */
  content?: { start: number; type: string };
}

/**
 * The encoder writes unknown fields after the known ones; a tester writes every field in number
 * order. Putting the fields of each message back in number order (stable, so repeated values and
 * repeated occurrences keep their order) makes a record read and written back the same bytes.
 */
function inFieldOrder(type: string, bytes: Uint8Array): Uint8Array {
  const reader = $protobuf.Reader.create(bytes);
  const fields: WireField[] = [];
  const submessages = SUBMESSAGES[type];
  let ordered = true;
  while (reader.pos < reader.len) {
    const start = reader.pos;
    const tag = reader.uint32();
    const number = tag >>> 3;
    const wireType = tag & 7;
    const sub = submessages?.get(number);
    if (wireType === 2 && sub) {
      const length = reader.uint32();
      const contentStart = reader.pos;
      reader.skip(length);
      fields.push({ number, start, end: reader.pos, content: { start: contentStart, type: sub } });
    } else {
      reader.skipType(wireType, 0, number);
      fields.push({ number, start, end: reader.pos });
    }
    const count = fields.length;
    if (count > 1 && fields[count - 2]!.number > number) ordered = false;
  }
  if (ordered && !fields.some((f) => f.content)) return bytes;
  const sorted = ordered
    ? fields
    : fields
        .map((field, index) => ({ field, index }))
        .sort((a, b) => a.field.number - b.field.number || a.index - b.index)
        .map((x) => x.field);
  // Same fields, same lengths: only their places change.
  const out = new Uint8Array(bytes.length);
  let at = 0;
  for (const f of sorted) {
    if (f.content) {
      out.set(bytes.subarray(f.start, f.content.start), at);
      out.set(
        inFieldOrder(f.content.type, bytes.subarray(f.content.start, f.end)),
        at + f.content.start - f.start,
      );
    } else {
      out.set(bytes.subarray(f.start, f.end), at);
    }
    at += f.end - f.start;
  }
  return out;
}

const EXPECTED: Record<string, string> = {
  "integer|Long": "an integer",
  integer: "an integer",
  number: "a number",
  boolean: "true or false",
  string: "a text",
  object: "a message",
  array: "a list",
};

/** "cal_points.adc_reading: integer|Long expected" reads as "field 'cal_points.adc_reading' is missing or not an integer". */
function readableProblem(problem: string): string {
  const m = /^(\S+): (\S+) expected$/.exec(problem);
  if (!m) return problem;
  return `field '${m[1]}' is missing or not ${EXPECTED[m[2]!] ?? m[2]}`;
}

/** A record of a message from a plain object (nested objects become records too). */
export function createRecord<N extends MessageName>(
  name: N,
  properties: MessageInput<N> = {} as MessageInput<N>,
) {
  return typeOf(name).fromObject(properties as Record<string, unknown>) as MessageOf<N>;
}

/** A deep copy of a record, unknown fields included. */
export function cloneRecord<N extends MessageName>(name: N, record: MessageOf<N>): MessageOf<N> {
  return decodeRecord(name, encodeRecord(name, record));
}

/** An int64 field of a decoded record (a Long, or a number) as a number. */
export function longToNumber(
  value: number | { low: number; high: number; unsigned?: boolean } | null | undefined,
) {
  if (value == null) return 0;
  if (typeof value === "number") return value;
  return new $protobuf.util.LongBits(value.low >>> 0, value.high >>> 0).toNumber(value.unsigned);
}
