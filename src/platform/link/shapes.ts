/**
 * The shapes of what a tester sends, checked once where it enters the client: a reply that is
 * not what its request expects is a refusal of that request, and a live message or info report
 * that is not what its kind says is dropped and reported, so no handler ever meets a field that
 * is missing or of the wrong type.
 */
import type { TesterOp } from "./protocol";
import { FT_PGM_NUM_UPDATE, FT_SAMPLE, FT_STEP_NAME_UPDATE, FT_STEP_STATE_UPDATE } from "./types";

type Check = (value: unknown) => boolean;

const num: Check = (v) => typeof v === "number" && Number.isFinite(v);
const text: Check = (v) => typeof v === "string";
const bytes: Check = (v) => v instanceof Uint8Array;
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Each shape's fields as a list, made once: every live message is checked against one. */
const shapeFields = new WeakMap<Record<string, Check>, [string, Check][]>();

/** The first field that is missing or of the wrong type, or null when the value has the shape. */
function wrongField(value: unknown, shape: Record<string, Check>): string | null {
  if (!isRecord(value)) return "(the whole body)";
  let fields = shapeFields.get(shape);
  if (!fields) {
    fields = Object.entries(shape);
    shapeFields.set(shape, fields);
  }
  for (const [field, check] of fields) if (!check(value[field])) return field;
  return null;
}

const RECORD = { bytes };

const REPLY_SHAPES: Partial<Record<TesterOp, (body: unknown) => string | null>> = {
  SendConnectionHB: (b) => wrongField(b, { FT: num, opmode: num, RTRStatus: num, hbcount: num }),
  REQ_TESTER_PASSWORD: (b) => wrongField(b, { status: num, passwordLen: num, password: text }),
  REQRD_FACTORY_CONFIG: (b) => wrongField(b, RECORD),
  REQRD_OPTIONS: (b) => wrongField(b, RECORD),
  REQRD_SENSOR: (b) => wrongField(b, { bytes, model: text }),
  REQRD_PROGRAM: (b) => wrongField(b, RECORD),
  REQRD_DATABASES: (b) => {
    if (!isRecord(b)) return "(the whole body)";
    if (b.FT === 16) return wrongField(b, RECORD);
    if (b.FT === 18) return wrongField(b, { bytes, model: text });
    if (b.FT === 20)
      return wrongField(b, {
        bytes,
        program: (v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 10,
      });
    return "FT";
  },
};

/** Operations whose reply carries a record: a reply without real bytes is a bad record. */
export const RECORD_REPLIES: ReadonlySet<TesterOp> = new Set([
  "REQRD_FACTORY_CONFIG",
  "REQRD_OPTIONS",
  "REQRD_SENSOR",
  "REQRD_PROGRAM",
  "REQRD_DATABASES",
]);

/** What is wrong with a reply body of this operation, or null. Operations with no body take any. */
export function replyProblem(op: TesterOp, body: unknown): string | null {
  const check = REPLY_SHAPES[op];
  const field = check ? check(body) : null;
  return field === null ? null : `${op} reply: field ${field} is missing or of the wrong type`;
}

const MESSAGE_SHAPES: Record<number, Record<string, Check>> = {
  [FT_SAMPLE]: {
    prognum: num,
    stepnum: num,
    units: num,
    converted: num,
    taredconverted: num,
    adcReading: num,
    countdown: num,
  },
  [FT_STEP_STATE_UPDATE]: {
    prognum: num,
    stepnum: num,
    stepStatus: num,
    stepresult: num,
    resultunits: num,
  },
  [FT_PGM_NUM_UPDATE]: { prognum: num, progName: optional(text) },
  [FT_STEP_NAME_UPDATE]: {},
};

/**
 * What is wrong with a live message, or null. A kind this client does not know passes as long as
 * it names its kind: newer firmware may send kinds the client only counts.
 */
export function messageProblem(message: unknown): string | null {
  if (!isRecord(message)) return "message: not a record";
  if (!Number.isInteger(message.FT)) return "message: field FT is missing or not a number";
  const shape = MESSAGE_SHAPES[message.FT as number];
  if (!shape) return null;
  const field = wrongField(message, shape);
  return field === null ? null : `message ${message.FT}: field ${field} is missing or of the wrong type`;
}

const REPORT_SHAPE: Record<string, Check> = {
  FT: num,
  infoType: num,
  errorStatus: num,
  eventType: num,
  parm1: optional(num),
  parm2: optional(num),
  parm3: optional(num),
  parm4: optional(num),
  parm5: optional(num),
};

export function reportProblem(report: unknown): string | null {
  const field = wrongField(report, REPORT_SHAPE);
  return field === null ? null : `info report: field ${field} is missing or of the wrong type`;
}
