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
 * `encodeRecord`. Throws a RecordError when the bytes are not a valid record of that message,
 * a missing required field included.
 */
export function decodeRecord<N extends MessageName>(name: N, bytes: Uint8Array): MessageOf<N> {
  // Own copy: kept unknown fields are views into the buffer, which the caller may reuse.
  const reader = $protobuf.Reader.create(new Uint8Array(bytes));
  reader.discardUnknown = false;
  try {
    return typeOf(name).decode(reader) as MessageOf<N>;
  } catch (err) {
    throw new RecordError(name, err instanceof Error ? err.message : String(err));
  }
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
  return inFieldOrder(name, new Uint8Array(writer.finish()));
}

/** Message-typed fields of each message, by field number, from the schema's descriptor. */
const SUBMESSAGES: Record<string, Map<number, string>> = (() => {
  const messages = (
    descriptor as unknown as {
      nested: {
        velkin: { nested: Record<string, { fields: Record<string, { type: string; id: number }> }> };
      };
    }
  ).nested.velkin.nested;
  const out: Record<string, Map<number, string>> = {};
  for (const [name, message] of Object.entries(messages)) {
    out[name] = new Map(
      Object.values(message.fields)
        .filter((f) => f.type in messages)
        .map((f) => [f.id, f.type]),
    );
  }
  return out;
})();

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
