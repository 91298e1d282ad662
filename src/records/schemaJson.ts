/**
 * Records as Protocol Buffers JSON, for service staff who inspect and mend tablet copies.
 *
 * Output uses the schema's own field names (the proto-field-name form of ProtoJSON); input takes
 * those or the lowerCamelCase names. 64-bit integers are texts, and "NaN", "Infinity",
 * "-Infinity" and "-0" stand for those doubles, so that a record read and written back is the
 * same bytes. Fields unknown to this schema travel as "$unknowns": a list of base64 texts, each
 * the raw encoding of one field, kept per message.
 */
import $protobuf from "protobufjs/minimal.js";
import descriptor from "./pb/generated/velkin.descriptor.json";
import { type MessageName, type MessageOf, velkin } from "./schema";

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
    if (field.rule === "repeated") {
      if (Array.isArray(value) && value.length > 0) out[name] = value.map((v) => valueToJson(field.type, v));
    } else if (Object.hasOwn(message, name) && value != null) {
      out[name] = valueToJson(field.type, value);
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
    if (field.rule === "repeated") {
      if (!Array.isArray(value)) throw new RecordJsonError(`${at}: expected a list`);
      message[name] = value.map((v, i) => valueFromJson(field.type, v, `${at}[${i}]`));
    } else {
      message[name] = valueFromJson(field.type, value, at);
    }
  }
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
