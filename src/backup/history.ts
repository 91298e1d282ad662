/**
 * The test history in a backup: one cycle a line (NDJSON), its curve with it. A restore adds only
 * the cycles the tablet does not have; a cycle is the same cycle when tester, time, program and
 * kind are the same, so a second restore of one file adds nothing.
 */
import {
  type CycleKind,
  type CycleRecord,
  type CycleSummary,
  isCycleTime,
  type Verdict,
} from "../history/types";

const KINDS: readonly CycleKind[] = ["normal", "comp", "cal"];
const VERDICTS: readonly Verdict[] = ["pass", "fail", "aborted"];
/** JSON has no NaN or infinities; they travel as these texts. */
const NOT_FINITE = new Map<string, number>([
  ["NaN", Number.NaN],
  ["Infinity", Number.POSITIVE_INFINITY],
  ["-Infinity", Number.NEGATIVE_INFINITY],
]);
const MAX_TEXT = 1000;
const MAX_POINTS = 100_000;

export function cycleIdentity(c: Pick<CycleSummary, "serial" | "time" | "program" | "kind">): string {
  return `${c.serial}\u0000${c.time}\u0000${c.program}\u0000${c.kind}`;
}

/** One line: the cycle without the tablet's own id. */
export function cycleLine(record: CycleRecord): string {
  const { id: _id, ...rest } = record;
  return JSON.stringify(rest, (_key, value) =>
    typeof value === "number" && !Number.isFinite(value) ? String(value) : value,
  );
}

/** A line that is not a cycle of the form a backup writes. */
export class CycleLineError extends Error {
  override name = "CycleLineError";
}

function fail(what: string): never {
  throw new CycleLineError(what);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function num(v: unknown, what: string): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && NOT_FINITE.has(v)) return NOT_FINITE.get(v) as number;
  return fail(what);
}

function int(v: unknown, what: string): number {
  return Number.isSafeInteger(v) ? (v as number) : fail(what);
}

function text(v: unknown, what: string): string {
  return typeof v === "string" && v.length <= MAX_TEXT ? v : fail(what);
}

function list<T>(v: unknown, what: string, item: (x: unknown) => T): T[] {
  if (!Array.isArray(v) || v.length > MAX_POINTS) fail(what);
  return v.map(item);
}

function curveOf(v: unknown): CycleRecord["curve"] {
  if (!isObject(v)) fail("curve");
  const xs = list(v.xs, "curve", (x) => num(x, "curve"));
  const ys = list(v.ys, "curve", (y) => (y === null ? null : num(y, "curve")));
  if (xs.length !== ys.length) fail("curve");
  const marks = list(v.marks, "curve", (m) => {
    if (!isObject(m)) fail("curve");
    return { x: num(m.x, "curve"), step: int(m.step, "curve") };
  });
  return { xs, ys, marks, unit: text(v.unit, "curve") };
}

/** The cycle of one line, checked field by field; throws a CycleLineError naming the field. */
export function parseCycleLine(line: string): CycleRecord {
  let v: unknown;
  try {
    v = JSON.parse(line);
  } catch {
    fail("not JSON");
  }
  if (!isObject(v)) fail("not an object");
  const kind = v.kind as CycleKind;
  if (!KINDS.includes(kind)) fail("kind");
  const verdict = v.verdict as Verdict;
  if (!VERDICTS.includes(verdict)) fail("verdict");
  let limits: CycleRecord["limits"] = null;
  if (v.limits !== null) {
    if (!isObject(v.limits)) fail("limits");
    limits = { min: num(v.limits.min, "limits"), max: num(v.limits.max, "limits") };
  }
  return {
    serial: text(v.serial, "serial"),
    model: text(v.model, "model"),
    program: int(v.program, "program"),
    programName: text(v.programName, "programName"),
    // A time beyond a Date's range is a number no screen or file could show as a time.
    time: isCycleTime(v.time) ? v.time : fail("time"),
    kind,
    steps: list(v.steps, "steps", (s) => {
      if (!isObject(s)) fail("steps");
      return {
        step: int(s.step, "steps"),
        status: int(s.status, "steps"),
        value: num(s.value, "steps"),
        units: int(s.units, "steps"),
      };
    }),
    resultValue: num(v.resultValue, "resultValue"),
    resultUnits: int(v.resultUnits, "resultUnits"),
    resultStatus: int(v.resultStatus, "resultStatus"),
    verdict,
    failedStep: v.failedStep === null ? null : int(v.failedStep, "failedStep"),
    partId: text(v.partId, "partId"),
    limits,
    curve: curveOf(v.curve),
  };
}

/** The cycles of one part, every line checked; an empty last line is the file's end. */
export function parseCycleLines(textOfPart: string): CycleRecord[] {
  const lines = textOfPart.split("\n");
  if (lines[lines.length - 1] === "") lines.pop();
  return lines.map((line, i) => {
    try {
      return parseCycleLine(line);
    } catch (err) {
      throw new CycleLineError(`line ${i + 1}: ${(err as Error).message}`);
    }
  });
}
