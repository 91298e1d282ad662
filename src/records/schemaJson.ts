/**
 * Records as Protocol Buffers JSON, for service staff who inspect and mend tablet copies.
 *
 * Output uses the schema's own field names (the proto-field-name form of ProtoJSON); input takes
 * those or the lowerCamelCase names. 64-bit integers are texts, and "NaN", "Infinity",
 * "-Infinity" and "-0" stand for those doubles, so that a record read and written back is the
 * same bytes. Fields unknown to this schema travel as "$unknowns": a list of base64 texts, each
 * the raw encoding of one field, kept per message. A text field whose bytes are not UTF-8 is
 * {"$bytes": "..."}: its bytes with "\\" for a backslash and "\\xHH" for each byte that is not part
 * of a UTF-8 character (or is a control character). A double that is a NaN other than the one
 * "NaN" stands for (a payload, a sign) is {"$bits": "7ff4000000000001"}: its 64 bits in hexadecimal,
 * most significant first.
 */
import $protobuf from "protobufjs/minimal.js";
import descriptor from "./pb/generated/velkin.descriptor.json";
import { keptTextBytes, type MessageName, type MessageOf, setTextBytes, velkin } from "./schema";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

interface FieldDescriptor {
  type: string;
  id: number;
  rule?: "repeated" | "required";
}

const MESSAGES = (
  descriptor as unknown as {
    nested: { velkin: { nested: Record<string, { fields: Record<string, FieldDescriptor> }> } };
  }
).nested.velkin.nested;

export const UNKNOWNS_KEY = "$unknowns";
export const BYTES_KEY = "$bytes";
export const BITS_KEY = "$bits";

/** A record that cannot be turned into JSON or back; the text names the field. */
export class RecordJsonError extends Error {
  override name = "RecordJsonError";
}

type Message = Record<string, unknown> & { $unknowns?: Uint8Array[] };

function fieldsOf(type: string): Record<string, FieldDescriptor> {
  const message = MESSAGES[type];
  if (!message) throw new RecordJsonError(`no message ${type} in the schema`);
  return message.fields;
}

function camel(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

function base64Encode(bytes: Uint8Array): string {
  return $protobuf.util.base64.encode(bytes, 0, bytes.length);
}

function base64Decode(text: string, path: string): Uint8Array {
  if (!$protobuf.util.base64.test(text) && text !== "") {
    throw new RecordJsonError(`${path}: not a base64 text`);
  }
  const bytes = new Uint8Array($protobuf.util.base64.length(text));
  $protobuf.util.base64.decode(text, bytes, 0);
  return bytes;
}

// ---- Text bytes that are not UTF-8 ----

const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** The length of the UTF-8 character at `at`, or 0 when the byte there begins none. */
function utf8CharLength(bytes: Uint8Array, at: number): number {
  const lead = bytes[at] as number;
  const length =
    lead >= 0xc2 && lead <= 0xdf
      ? 2
      : lead >= 0xe0 && lead <= 0xef
        ? 3
        : lead >= 0xf0 && lead <= 0xf4
          ? 4
          : 0;
  if (length === 0 || at + length > bytes.length) return 0;
  try {
    strictUtf8.decode(bytes.subarray(at, at + length));
    return length;
  } catch {
    return 0;
  }
}

function hex(byte: number): string {
  return `\\x${byte.toString(16).padStart(2, "0")}`;
}

function escapeBytes(bytes: Uint8Array): string {
  let out = "";
  for (let at = 0; at < bytes.length; ) {
    const byte = bytes[at] as number;
    if (byte === 0x5c) {
      out += "\\\\";
      at++;
    } else if (byte >= 0x20 && byte < 0x7f) {
      out += String.fromCharCode(byte);
      at++;
    } else {
      const length = utf8CharLength(bytes, at);
      const char = length ? strictUtf8.decode(bytes.subarray(at, at + length)) : "";
      // C1 controls too: a character that cannot be seen is written as its bytes.
      if (length && !/[\u0080-\u009f]/.test(char)) {
        out += char;
        at += length;
      } else {
        out += hex(byte);
        at++;
      }
    }
  }
  return out;
}

function unescapeBytes(text: string, path: string): Uint8Array {
  const out: number[] = [];
  const encoder = new TextEncoder();
  for (let at = 0; at < text.length; ) {
    if (text[at] !== "\\") {
      const char = String.fromCodePoint(text.codePointAt(at) as number);
      out.push(...encoder.encode(char));
      at += char.length;
      continue;
    }
    if (text[at + 1] === "\\") {
      out.push(0x5c);
      at += 2;
      continue;
    }
    const m = /^x([0-9a-fA-F]{2})/.exec(text.slice(at + 1, at + 4));
    if (!m) throw new RecordJsonError(`${path}.${BYTES_KEY}: "\\" must be followed by "\\" or "xHH"`);
    out.push(Number.parseInt(m[1] as string, 16));
    at += 4;
  }
  return new Uint8Array(out);
}

function isBytesForm(value: Json): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 1 &&
    typeof value[BYTES_KEY] === "string"
  );
}

/** A double's 64 bits as 16 hexadecimal digits, most significant first. */
function doubleBits(n: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n);
  return view.getBigUint64(0).toString(16).padStart(16, "0");
}

/** What "NaN" reads back as: any other NaN needs its bits written out. */
const PLAIN_NAN_BITS = doubleBits(Number.NaN);

function isBitsForm(value: Json): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 1 &&
    BITS_KEY in value
  );
}

function doubleFromBits(value: Json, path: string): number {
  if (typeof value !== "string" || !/^[0-9a-fA-F]{16}$/.test(value)) {
    throw new RecordJsonError(`${path}: "${BITS_KEY}" must be 16 hexadecimal digits`);
  }
  const view = new DataView(new ArrayBuffer(8));
  view.setBigUint64(0, BigInt(`0x${value}`));
  return view.getFloat64(0);
}

// ---- To JSON ----

function scalarToJson(type: string, value: unknown): Json {
  switch (type) {
    case "sint64":
    case "int64":
      return typeof value === "number" ? String(value) : String(value as object);
    case "double":
    case "float": {
      const n = value as number;
      if (Object.is(n, -0)) return "-0";
      if (type === "double" && Number.isNaN(n)) {
        const bits = doubleBits(n);
        if (bits !== PLAIN_NAN_BITS) return { [BITS_KEY]: bits };
      }
      return Number.isFinite(n) ? n : String(n);
    }
    default:
      return value as Json;
  }
}

function valueToJson(type: string, value: unknown): Json {
  return MESSAGES[type] ? messageToJson(type, value as Message) : scalarToJson(type, value);
}

function messageToJson(type: string, message: Message): JsonObject {
  const out: JsonObject = {};
  for (const [name, field] of Object.entries(fieldsOf(type))) {
    const value = message[name];
    const toJson = (v: unknown, index?: number): Json => {
      const kept = field.type === "string" ? keptTextBytes(message, name, index) : null;
      return kept ? { [BYTES_KEY]: escapeBytes(kept) } : valueToJson(field.type, v);
    };
    if (field.rule === "repeated") {
      if (Array.isArray(value) && value.length > 0) out[name] = value.map((v, i) => toJson(v, i));
    } else if (Object.hasOwn(message, name) && value != null) {
      out[name] = toJson(value);
    }
  }
  if (message.$unknowns?.length) out[UNKNOWNS_KEY] = message.$unknowns.map(base64Encode);
  return out;
}

/** A decoded record as a JSON object: only the fields the record holds, unknown fields included. */
export function recordToJson<N extends MessageName>(name: N, record: MessageOf<N>): JsonObject {
  return messageToJson(name, record as unknown as Message);
}

// ---- From JSON ----

const INT32_RANGE = [-2147483648, 2147483647] as const;

function integerText(value: Json, path: string): string {
  const text = typeof value === "number" && Number.isInteger(value) ? String(value) : value;
  if (typeof text !== "string" || !/^-?\d+$/.test(text))
    throw new RecordJsonError(`${path}: expected a whole number`);
  return text;
}

function scalarFromJson(type: string, value: Json, path: string): unknown {
  switch (type) {
    case "int32":
    case "sint32": {
      const n = Number(integerText(value, path));
      if (n < INT32_RANGE[0] || n > INT32_RANGE[1])
        throw new RecordJsonError(`${path}: ${n} is out of range`);
      return n;
    }
    case "int64":
    case "sint64": {
      const text = integerText(value, path);
      const long = (
        $protobuf.util.Long as unknown as {
          fromString(text: string, unsigned: boolean): { toString(): string };
        }
      ).fromString(text, false);
      if (long.toString() !== String(BigInt(text)))
        throw new RecordJsonError(`${path}: ${text} is out of range`);
      return long;
    }
    case "double":
    case "float": {
      if (typeof value === "number") return value;
      if (type === "double" && isBitsForm(value)) return doubleFromBits(value[BITS_KEY]!, path);
      if (value === "-0") return -0;
      if (value === "NaN" || value === "Infinity" || value === "-Infinity") return Number(value);
      if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
        return Number(value);
      throw new RecordJsonError(`${path}: expected a number`);
    }
    case "bool":
      if (typeof value !== "boolean") throw new RecordJsonError(`${path}: expected true or false`);
      return value;
    case "string":
      if (typeof value !== "string") throw new RecordJsonError(`${path}: expected a text`);
      return value;
    default:
      throw new RecordJsonError(`${path}: field type ${type} is not handled`);
  }
}

function valueFromJson(type: string, value: Json, path: string): unknown {
  return MESSAGES[type] ? messageFromJson(type, value, path) : scalarFromJson(type, value, path);
}

function messageFromJson(type: string, json: Json, path: string): Message {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new RecordJsonError(`${path}: expected an object of ${type}`);
  }
  const fields = fieldsOf(type);
  const byKey = new Map<string, string>();
  for (const name of Object.keys(fields)) {
    byKey.set(name, name);
    byKey.set(camel(name), name);
  }
  const Ctor = (velkin as unknown as Record<string, new () => Message>)[type]!;
  const message = new Ctor();
  const seen = new Set<string>();
  const later: (() => void)[] = [];
  for (const [key, value] of Object.entries(json)) {
    const at = path ? `${path}.${key}` : key;
    if (key === UNKNOWNS_KEY) {
      if (!Array.isArray(value) || value.some((v) => typeof v !== "string")) {
        throw new RecordJsonError(`${at}: expected a list of base64 texts`);
      }
      const raw = (value as string[]).map((v, i) => base64Decode(v, `${at}[${i}]`));
      Object.defineProperty(message, UNKNOWNS_KEY, {
        value: raw,
        enumerable: false,
        configurable: true,
        writable: true,
      });
      continue;
    }
    const name = byKey.get(key);
    if (!name) throw new RecordJsonError(`${at}: ${type} has no field "${key}"`);
    if (seen.has(name)) throw new RecordJsonError(`${at}: field "${name}" is given twice`);
    seen.add(name);
    if (value === null) continue;
    const field = fields[name]!;
    const fromJson = (v: Json, where: string, index?: number) => {
      if (field.type !== "string" || !isBytesForm(v)) return valueFromJson(field.type, v, where);
      // Set with its bytes once the value is in place, so that they are written back as they are.
      const bytes = unescapeBytes(v[BYTES_KEY] as string, where);
      later.push(() => setTextBytes(message, name, bytes, index));
      return "";
    };
    if (field.rule === "repeated") {
      if (!Array.isArray(value)) throw new RecordJsonError(`${at}: expected a list`);
      message[name] = value.map((v, i) => fromJson(v, `${at}[${i}]`, i));
    } else {
      message[name] = fromJson(value, at);
    }
  }
  for (const set of later) set();
  return message;
}

/**
 * A record from its JSON object. Throws a RecordJsonError for a field the message does not have
 * or a value of the wrong kind; a missing required field is refused when the record is encoded.
 */
export function recordFromJson<N extends MessageName>(name: N, json: Json): MessageOf<N> {
  return messageFromJson(name, json, "") as unknown as MessageOf<N>;
}

export type { Json, JsonObject };
