/**
 * What the working copy holds that the tester, or the tablet copy, does not: config home marks
 * Download and Save when there is something, and lists the changed fields before a download.
 * A baseline is the working copy as it was last read from the tester or opened from the tablet;
 * a download moves the tester's baseline, a save the tablet's.
 */

import { STEP_NAMES } from "../cycle/status";
import type { Fail, Ok } from "../platform/callbacks";
import type { OptionsRecord, ProgramSetupRecord, SensorRecord } from "../records/records";
import type { App } from "../shell/app";
import { leakUnit, onContextReset, sensorUnit } from "../shell/context";
import { createEmitter, type Emitter } from "../shell/events";
import { formatValue, ToShortUnitsString, ToUserUnits } from "../units/units";

const PROGRAM_COUNT = 10;
/** Step indexes whose limits are pressures; the Test step's are a leak rate when comp and cal are on. */
const PRESSURE_LIMIT_STEPS = new Set([3, 4, 5, 7]);
const TEST_STEP = 6;

type Kind = "text" | "code" | "time" | "pressure" | "leak" | "secret";

interface FieldValue {
  record: string;
  field: string;
  kind: Kind;
  value: string | number | boolean;
  /** Leak-rate unit of the field's program, for leak values. */
  leakUnits?: number;
}

type Snapshot = Map<string, FieldValue>;

/** One changed field as the operator reads it: values in the operator's units. */
export interface FieldChange {
  record: string;
  field: string;
  before: string;
  after: string;
}

interface Baselines {
  tester: Snapshot | null;
  tablet: Snapshot | null;
  /** Counts loads, so a snapshot that a newer load overtook is dropped. */
  generation: number;
  /** Settles when the newest retake has settled, so a question about pending edits sees it. */
  settled: Promise<void>;
  /** Told when a baseline moved, so a screen that shows the marks can show them anew. */
  moved: Emitter;
}

const baselines = new WeakMap<App, Baselines>();

function baselinesOf(app: App): Baselines {
  let b = baselines.get(app);
  if (!b) {
    const made: Baselines = {
      tester: null,
      tablet: null,
      generation: 0,
      settled: Promise.resolve(),
      moved: createEmitter(),
    };
    b = made;
    baselines.set(app, made);
    // The marks are of one database: a new one, or none, starts without baselines, and a
    // snapshot of the last one still being taken is dropped.
    onContextReset(app, () => {
      made.tester = null;
      made.tablet = null;
      made.generation++;
      moved(made);
    });
  }
  return b;
}

function ask<T>(call: (ok: Ok<T>, fail: Fail) => void): Promise<T | null> {
  return new Promise((resolve) =>
    call(
      (reply) => resolve(reply),
      () => resolve(null),
    ),
  );
}

function put(snapshot: Snapshot, entry: FieldValue): void {
  snapshot.set(`${entry.record}\u0000${entry.field}`, entry);
}

function addOptions(snapshot: Snapshot, options: OptionsRecord): void {
  for (const [field, value] of Object.entries(options)) {
    if (field === "FT") continue;
    const kind: Kind = field === "cifspassword" ? "secret" : typeof value === "string" ? "text" : "code";
    put(snapshot, { record: "Options", field, kind, value });
  }
}

function addSensor(snapshot: Snapshot, sensor: SensorRecord): void {
  for (const [field, value] of Object.entries(sensor)) {
    if (field === "FT") continue;
    const kind: Kind =
      field === "calpoint1" || field === "calpoint2"
        ? "pressure"
        : typeof value === "string"
          ? "text"
          : "code";
    put(snapshot, { record: "Sensor", field, kind, value });
  }
}

function addProgram(snapshot: Snapshot, n: number, program: ProgramSetupRecord): void {
  const record = `Program ${n}`;
  const cal = program.jsoncustomcal;
  const leakUnits = cal?.leakrateunits;
  put(snapshot, { record, field: "name", kind: "text", value: program.jsonprogram?.name ?? "" });
  if (cal) {
    for (const field of ["comp", "cal", "leakrate"] as const)
      put(snapshot, { record, field, kind: "leak", value: cal[field], leakUnits });
    for (const field of ["decimals", "compcalcontrol", "leakrateunits"] as const)
      put(snapshot, { record, field, kind: "code", value: cal[field] });
  }
  for (let i = 0; i < STEP_NAMES.length; i++) {
    const step = program[`jsonstep${i}` as keyof ProgramSetupRecord] as
      | ProgramSetupRecord["jsonstep0"]
      | undefined;
    if (!step) continue;
    const name = STEP_NAMES[i];
    put(snapshot, { record, field: `${name} time`, kind: "time", value: step.time });
    const limits = PRESSURE_LIMIT_STEPS.has(i) || i === TEST_STEP;
    if (!limits) continue;
    const kind: Kind = i === TEST_STEP && cal?.compcalcontrol === 2 ? "leak" : "pressure";
    put(snapshot, { record, field: `${name} min`, kind, value: step.min, leakUnits });
    put(snapshot, { record, field: `${name} max`, kind, value: step.max, leakUnits });
  }
}

/** The working copy's fields, read through the store. A record that cannot be read is left out. */
async function snapshotWorkingCopy(app: App): Promise<Snapshot> {
  const { store } = app.platform;
  const snapshot: Snapshot = new Map();
  const [options, sensor, ...programs] = await Promise.all([
    ask<OptionsRecord>((ok, fail) => store.GET_TESTER_OPTIONS(ok, fail)),
    ask<SensorRecord>((ok, fail) => store.GetSensorConfig(ok, fail)),
    ...Array.from({ length: PROGRAM_COUNT }, (_, i) =>
      ask<ProgramSetupRecord>((ok, fail) => store.GET_PROGRAM_SETUP(i + 1, ok, fail)),
    ),
  ]);
  if (options) addOptions(snapshot, options);
  if (sensor) addSensor(snapshot, sensor);
  programs.forEach((program, i) => {
    if (program) addProgram(snapshot, i + 1, program);
  });
  return snapshot;
}

function retake(app: App, which: ("tester" | "tablet")[]): Promise<void> {
  const b = baselinesOf(app);
  const generation = ++b.generation;
  b.settled = snapshotWorkingCopy(app).then((snapshot) => {
    if (generation !== b.generation) return;
    for (const w of which) b[w] = snapshot;
    moved(b);
  });
  return b.settled;
}

/** The working copy changed apart from the editing screens: whoever shows the marks shows them anew. */
export function workingCopyChanged(app: App): void {
  moved(baselinesOf(app));
}

export function onBaselinesMoved(app: App, listener: () => void): () => void {
  return baselinesOf(app).moved.on(listener);
}

function moved(b: Baselines): void {
  b.moved.emit();
}

/** The working copy was just read from the tester or opened from the tablet. */
export function markLoaded(app: App): Promise<void> {
  return retake(app, ["tester", "tablet"]);
}

export function markDownloaded(app: App): Promise<void> {
  return retake(app, ["tester"]);
}

export function markSaved(app: App): Promise<void> {
  return retake(app, ["tablet"]);
}

function shown(app: App, entry: FieldValue | undefined): string {
  if (!entry) return "";
  const { value, kind } = entry;
  if (kind === "secret") return "••••";
  if (typeof value !== "number") return String(value);
  const { _enggsensorunit, _enggflowunit } = app.state;
  const _userselectedsensorunits = sensorUnit(app);
  switch (kind) {
    case "time":
      return `${(value / 10).toFixed(1)} s`;
    case "pressure":
      return `${formatValue(ToUserUnits(value, _enggsensorunit, _userselectedsensorunits))} ${ToShortUnitsString(_userselectedsensorunits)}`;
    case "leak": {
      const units = entry.leakUnits ?? leakUnit(app);
      return `${formatValue(ToUserUnits(value, _enggflowunit, units))} ${ToShortUnitsString(units)}`;
    }
    default:
      return String(value);
  }
}

/** Fields whose value differs from the baseline, in record order; none when there is no baseline yet. */
export async function changedFields(app: App, against: "tester" | "tablet"): Promise<FieldChange[]> {
  const base = baselinesOf(app)[against];
  if (!base) return [];
  const now = await snapshotWorkingCopy(app);
  const changes: FieldChange[] = [];
  for (const key of new Set([...base.keys(), ...now.keys()])) {
    const before = base.get(key);
    const after = now.get(key);
    if (before?.value === after?.value) continue;
    const entry = (after ?? before)!;
    changes.push({
      record: entry.record,
      field: entry.field,
      before: shown(app, before),
      after: shown(app, after),
    });
  }
  return changes;
}

/**
 * Fields whose value is neither on the tester nor on the tablet: the edits that leaving the
 * database would lose. None when nothing was loaded.
 */
export async function unsavedFields(app: App): Promise<FieldChange[]> {
  const b = baselinesOf(app);
  await b.settled;
  const { tester, tablet } = b;
  if (!tester || !tablet) return [];
  const now = await snapshotWorkingCopy(app);
  const differs = (base: Snapshot, key: string) => base.get(key)?.value !== now.get(key)?.value;
  const lost: FieldChange[] = [];
  for (const key of new Set([...tester.keys(), ...tablet.keys(), ...now.keys()])) {
    if (!differs(tester, key) || !differs(tablet, key)) continue;
    const after = now.get(key);
    const entry = (after ?? tablet.get(key) ?? tester.get(key))!;
    lost.push({
      record: entry.record,
      field: entry.field,
      before: shown(app, tablet.get(key)),
      after: shown(app, after),
    });
  }
  return lost;
}

/** The operator let the edits go: nothing is pending until the next read or opening. */
export function forgetChanges(app: App): void {
  const b = baselinesOf(app);
  b.generation++;
  b.tester = null;
  b.tablet = null;
  moved(b);
}

/** Settles once the baselines hold every read, download and save told so far. */
export function baselinesSettled(app: App): Promise<void> {
  return baselinesOf(app).settled;
}
