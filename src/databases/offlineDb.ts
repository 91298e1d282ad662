/**
 * Opening a tester's tablet copy without a tester: the copy fills the working copy and config
 * home opens offline, to be edited as if connected.
 */
import type { Fail, FailureRecord, Ok } from "../platform/callbacks";
import type { FactoryConfigRecord, OptionsRecord, SensorRecord } from "../records/records";
import type { App } from "../shell/app";
import {
  currentContext,
  makeContext,
  modelText,
  setReadState,
  takeFactory,
  takeOptions,
  takeSensor,
} from "../shell/context";
import { armGuard, clearGuard, showalert, showPlainNotice } from "../shell/errors";
import { markLoaded } from "./changes";
import { failureText } from "./failures";

/**
 * An open of a tablet copy that got no answer in time. It had no number of its own; 1531 is free,
 * past the assigned statuses, so it never reads like a time-out of a tester request.
 */
export const ERROR_LOAD_OFFLINE_DB_TIMEOUT = 1531;

const OFFLINE_GUARD_MS = 5000;
const LOAD_FACTORY = 0;
const LOAD_ALL = 13;
const CREATE_DEFAULT = 1;

interface OfflineOpen {
  serialnumber: string;
  outstanding: number;
  /** The load of all records succeeded: the working copy is this tester's alone. */
  whole: boolean;
  /** The load of all records was refused, or not answered in time: the factory record alone opens nothing. */
  wholeMissed: boolean;
  /** Ends the one-open-at-a-time hold after the time-out, if the answers have not ended it before. */
  release: ReturnType<App["platform"]["timers"]["once"]>;
}

/** The open started last; a slower one started before it must not move the operator about. */
const latest = new WeakMap<App, OfflineOpen>();

export function SetCurrentSerialNumber(app: App, serialnumber: string): void {
  app.state._serialnumber = serialnumber;
}

/** A tap on a serial-number row. */
export function openOfflineDatabase(app: App, modelIndex: number, serialnumber: string): void {
  const { state, platform } = app;
  // One open at a time: a second tap, or the touch and the click of one iOS tap, opens nothing more.
  if (state._LoadOfflineProcessing) return;
  state._LoadOfflineProcessing = true;
  const release = platform.timers.once(() => {
    state._LoadOfflineProcessing = false;
  }, OFFLINE_GUARD_MS);
  // Shown until both answers are in: a copy read in milliseconds holds the screen no longer.
  app.busy.show();
  SetCurrentSerialNumber(app, serialnumber);
  // The copy is its own database: its unit, options and model, not those of the last tester.
  makeContext(app, "copy", modelText(modelIndex));
  setReadState(app, "under way");

  const open: OfflineOpen = { serialnumber, outstanding: 2, whole: false, wholeMissed: false, release };
  latest.set(app, open);
  armGuard(app, "_LoadOfflineDBTimerID", OFFLINE_GUARD_MS, ERROR_LOAD_OFFLINE_DB_TIMEOUT, () =>
    onofflineDBLoadTimeout(app, open),
  );
  const load = (option: number) =>
    platform.store.LOAD_OFFLINE_DB(
      modelIndex,
      serialnumber,
      option,
      CREATE_DEFAULT,
      () => onofflineDBLoad(app, open, option),
      (failure) => void onofflineDBLoaderr(app, open, option, failure),
    );
  // Both at once: the factory record alone is enough to open config home.
  load(LOAD_FACTORY);
  load(LOAD_ALL);
}

function answered(app: App, open: OfflineOpen): boolean {
  open.outstanding--;
  const current = latest.get(app) === open;
  if (current && open.outstanding === 0) finished(app, open);
  return current;
}

/** Both answers are in, or the time-out came first: the open holds the screen no more. */
function finished(app: App, open: OfflineOpen): void {
  clearGuard(app, "_LoadOfflineDBTimerID");
  app.platform.timers.cancel(open.release);
  app.state._LoadOfflineProcessing = false;
  app.busy.hide();
}

function onofflineDBLoad(app: App, open: OfflineOpen, option: number): void {
  const current = answered(app, open);
  if (option === LOAD_ALL) {
    open.whole = true;
    if (current) void takeCopyRecords(app);
  }
  const { state, screens } = app;
  if (!open.whole && open.wholeMissed) return;
  // A tablet copy never takes over the screens of a live connection.
  if (!current || state._IsConnected || state._IsConnecting) return;
  if (screens.current === "pghome") return;
  // A late answer may come after the operator went back, which reset the serial number.
  SetCurrentSerialNumber(app, open.serialnumber);
  screens.show("pghome");
}

function ask<T>(call: (ok: Ok<T>, fail: Fail) => void): Promise<T | null> {
  return new Promise((resolve) =>
    call(
      (reply) => resolve(reply),
      () => resolve(null),
    ),
  );
}

/** The copy loaded whole: its records set the context, and the marks start from it. */
async function takeCopyRecords(app: App): Promise<void> {
  const context = currentContext(app);
  const { store } = app.platform;
  const [factory, options, sensor] = await Promise.all([
    ask<FactoryConfigRecord>((ok, fail) => store.GetFactoryConfig(ok, fail)),
    ask<OptionsRecord>((ok, fail) => store.GET_TESTER_OPTIONS(ok, fail)),
    ask<SensorRecord>((ok, fail) => store.GetSensorConfig(ok, fail)),
    markLoaded(app),
  ]);
  if (currentContext(app) !== context) return;
  if (factory) takeFactory(app, factory);
  if (options) takeOptions(app, options);
  if (sensor) takeSensor(app, sensor);
  setReadState(app, "complete");
}

async function onofflineDBLoaderr(
  app: App,
  open: OfflineOpen,
  option: number,
  failure: FailureRecord,
): Promise<void> {
  const current = answered(app, open);
  if (option === LOAD_ALL) open.wholeMissed = true;
  await showPlainNotice(app, failureText(failure));
  if (current && option === LOAD_ALL) leaveHalfOpenedCopy(app, open);
}

function onofflineDBLoadTimeout(app: App, open: OfflineOpen): void {
  open.wholeMissed = !open.whole;
  finished(app, open);
  showalert(app, app.t("msg_offlinetimeout", open.serialnumber));
  leaveHalfOpenedCopy(app, open);
}

/**
 * With only the factory record loaded, the working copy holds this tester's identity over the
 * previous copy's programs, and a Save would file them as this tester's: back to the selection.
 */
function leaveHalfOpenedCopy(app: App, open: OfflineOpen): void {
  if (open.whole || app.state._IsConnected) return;
  if (app.screens.current === "pghome") app.screens.show("dbselect");
}
