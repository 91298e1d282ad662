/**
 * The database being worked on: the connected tester's or the tablet copy opened. Its identity,
 * where it came from, whether its read is complete, its units, options and password settings.
 * The named shared fields stay where they are (the options, the sensor record, the units, the
 * password period); this module is the one place that sets them per database, so nothing of one
 * tester survives into another's.
 */
import type { FactoryConfigRecord, OptionsRecord, SensorRecord } from "../records/records";
import { MODEL_TEXTS, modelIndexOf } from "../records/records";
import type { App } from "./app";
import { createEmitter, type Emitter } from "./events";

/** The tester connected now, or a tablet copy opened without (or over) one. */
export type DbSource = "tester" | "copy";

/**
 * How far the working copy is this database's: `none` before a tester's read has started
 * (connected straight into RUN), `under way` while the records come, `complete` when every one
 * has come, `refused` or `timed out` when the read ended without them.
 */
export type ReadState = "none" | "under way" | "complete" | "refused" | "timed out";

/** The Test step's limits of one program as the tester holds it (psig or cc/min). */
export interface TestLimits {
  min: number;
  max: number;
}

export interface DbContext {
  readonly source: DbSource;
  /** Serial number of the tester or of the copy: `_serialnumber`, read through the context. */
  readonly serial: string;
  /** Model text ("15 PSIG"); "" until it is known. */
  model: string;
  read: ReadState;
  /**
   * A tablet copy the operator loaded over the connected tester's working copy (service screen):
   * its serial number. The working copy is then that copy's, not the tester's read.
   */
  copySerial: string | null;
  /** The Test limits of the programs the tester holds, by program number; never the tablet's edits. */
  readonly testerLimits: Map<number, TestLimits>;
}

/** Default units and period of a database nothing is known of yet: psig, cc/min, 15 minutes. */
const DEFAULT_SENSOR_UNIT = 1;
const DEFAULT_LEAK_UNIT = 24;
const DEFAULT_PASSWORD_TIMEOUT_MS = 15 * 60 * 1000;

type Listener = (context: DbContext | null) => void;

interface Holder {
  context: DbContext | null;
  /** Told when a context is made or dropped: connection-scoped tables start over. */
  resets: Emitter<DbContext | null>;
  /** Told when anything of the context changed (read state, unit, identity). */
  changes: Emitter<DbContext | null>;
}

const holders = new WeakMap<App, Holder>();

function holderOf(app: App): Holder {
  let h = holders.get(app);
  if (!h) {
    h = { context: null, resets: createEmitter(), changes: createEmitter() };
    holders.set(app, h);
  }
  return h;
}

/** Everything a database sets goes back to what no database is. */
function clearDatabaseFields(app: App): void {
  const { state } = app;
  state._RD_OPTIONS = null;
  state._RD_SENSOR = null;
  state._userselectedsensorunits = DEFAULT_SENSOR_UNIT;
  state._userselectedleakunits = DEFAULT_LEAK_UNIT;
  state._PasswordTimeout = DEFAULT_PASSWORD_TIMEOUT_MS;
}

/** A new database is worked on; whatever the last one left is gone. */
export function makeContext(app: App, source: DbSource, model = ""): DbContext {
  const h = holderOf(app);
  clearDatabaseFields(app);
  // The factory record names a connected tester before its read starts; a copy brings its own.
  if (source === "copy") app.state._RD_FACTORY_CONFIG = null;
  const { state } = app;
  h.context = {
    source,
    get serial() {
      return state._serialnumber;
    },
    model,
    read: "none",
    copySerial: null,
    testerLimits: new Map(),
  };
  h.resets.emit(h.context);
  h.changes.emit(h.context);
  return h.context;
}

/** No database is worked on: after a disconnection, or back on the first screen. */
export function dropContext(app: App): void {
  const h = holderOf(app);
  clearDatabaseFields(app);
  app.state._RD_FACTORY_CONFIG = null;
  const had = h.context !== null;
  h.context = null;
  h.resets.emit(null);
  if (had) h.changes.emit(null);
}

export function currentContext(app: App): DbContext | null {
  return holderOf(app).context;
}

/** Connection-scoped tables register here to start over with each database. */
export function onContextReset(app: App, listener: Listener): () => void {
  return holderOf(app).resets.on(listener);
}

/** Screens that show the context follow it here. */
export function onContextChanged(app: App, listener: Listener): () => void {
  return holderOf(app).changes.on(listener);
}

function changed(app: App): void {
  const h = holderOf(app);
  h.changes.emit(h.context);
}

export function setReadState(app: App, read: ReadState): void {
  const context = currentContext(app);
  if (!context || context.read === read) return;
  context.read = read;
  changed(app);
}

// ---- The records and what follows from them ----

/** The options record of the database: its password period with it. */
export function takeOptions(app: App, record: OptionsRecord): void {
  app.state._RD_OPTIONS = record;
  app.state._PasswordTimeout = record.passwordtimeout * 60 * 1000;
  changed(app);
}

/** The options record as the working copy holds it now; the password period stays as it is. */
export function holdOptions(app: App, record: OptionsRecord): void {
  app.state._RD_OPTIONS = record;
}

/** The sensor record of the database: its pressure unit with it. */
export function takeSensor(app: App, record: SensorRecord): void {
  app.state._RD_SENSOR = record;
  app.state._userselectedsensorunits = record.unit;
  const context = currentContext(app);
  if (context && !context.model && record.model) context.model = record.model;
  changed(app);
}

/** The pressure unit chosen for the database (sensor screen). */
export function setSensorUnit(app: App, unit: number): void {
  app.state._userselectedsensorunits = unit;
  changed(app);
}

/** The leak-rate unit of the program being edited. */
export function setLeakUnit(app: App, unit: number): void {
  app.state._userselectedleakunits = unit;
}

/** The factory record: the identity of the database. */
export function takeFactory(app: App, record: FactoryConfigRecord): void {
  app.state._RD_FACTORY_CONFIG = record;
  const context = currentContext(app);
  if (context?.source === "tester" && record.model) context.model = record.model;
}

// ---- Accessors ----

/** Pressure unit code of the database's values. */
export function sensorUnit(app: App): number {
  return app.state._userselectedsensorunits;
}

export function leakUnit(app: App): number {
  return app.state._userselectedleakunits;
}

export function options(app: App): OptionsRecord | null {
  return app.state._RD_OPTIONS;
}

export function sensorRecord(app: App): SensorRecord | null {
  return app.state._RD_SENSOR;
}

/** How long an entered password stays valid for this database, ms. */
export function passwordTimeoutMs(app: App): number {
  return app.state._PasswordTimeout;
}

/** The model index of the database (its folder of tablet copies); -1 when it names no model. */
export function modelIndex(app: App): number {
  const context = currentContext(app);
  const model = context?.model || app.state._RD_FACTORY_CONFIG?.model || app.state._RD_SENSOR?.model || "";
  return modelIndexOf(model);
}

export function modelText(index: number): string {
  return MODEL_TEXTS[index] ?? "";
}

/**
 * The working copy is this database's own: the connected tester's completed read, a tablet copy
 * loaded over it, or a tablet copy opened offline and loaded whole.
 */
export function workingCopyIsOwn(app: App): boolean {
  const context = currentContext(app);
  if (!context) return false;
  return context.read === "complete" || context.copySerial !== null;
}

/** Download may send the working copy: connected, and the copy is the tester's read or one opened for it. */
export function downloadOffered(app: App): boolean {
  const context = currentContext(app);
  return app.state._IsConnected && context?.source === "tester" && workingCopyIsOwn(app);
}
