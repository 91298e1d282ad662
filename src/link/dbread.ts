import { markLoaded } from "../databases/changes";
import { noteTesterLimits } from "../databases/testerLimits";
import type { FailureRecord } from "../platform/callbacks";
import type { DatabaseReply } from "../platform/link/types";
import { FT_OPTIONS_DB, FT_SENSOR_DB } from "../platform/link/types";
import type { OptionsRecord, SensorRecord } from "../records/records";
import type { App } from "../shell/app";
import {
  currentContext,
  makeContext,
  onContextReset,
  setReadState,
  takeOptions,
  takeSensor,
} from "../shell/context";
import { armGuard, clearGuard, ERROR_DB_REQ_TIMEOUT, showPlainNotice } from "../shell/errors";
import { ChangeScreen } from "../shell/uimgr";
import { disconnect } from "./connection";

const PROGRAM_COUNT = 10;
/** Options, sensor and the ten programs. */
const DATABASE_COUNT = 2 + PROGRAM_COUNT;

/** The read's progress under the busy indicator, so a slow link shows it is moving. */
function progress(done: number): string {
  return `${done}/${DATABASE_COUNT}`;
}

/**
 * The read under way, per client: a Read again starts a new one, and the answers of an older one
 * no longer decide whether this read is complete.
 */
interface Read {
  /** Databases of the grouped read that have come, by kind and program number. */
  come: Set<string>;
}

const reads = new WeakMap<App, Read>();

const isCurrent = (app: App, read: Read) => reads.get(app) === read;

const following = new WeakSet<App>();

/** A read ends with its connection: no time-out of a tester that is gone, no late answer counted. */
function endWithConnection(app: App): void {
  if (following.has(app)) return;
  following.add(app);
  onContextReset(app, () => {
    if (!reads.has(app)) return;
    reads.delete(app);
    clearGuard(app, "_ReqDatabasesActivityTimerID");
  });
}

/** Reads options, sensor and programs 1 to 10 into the working copy, once per connection. */
export function startDatabaseRead(app: App): void {
  endWithConnection(app);
  // A connection has its context from its start; one made here only if the read comes first.
  if (!currentContext(app)) makeContext(app, "tester");
  const read: Read = { come: new Set() };
  reads.set(app, read);
  setReadState(app, "under way");
  if (app.platform.facts.isIOS) startDbRdSeq(app, read);
  else startOneRequestRead(app, read);
}

/** Read again, on the operator's word after a read that was refused or timed out. */
export function readAgain(app: App): void {
  const { state } = app;
  if (!state._IsConnected || state._VelkinMode !== "CONFIG") return;
  if (currentContext(app)?.read === "under way") return;
  startDatabaseRead(app);
}

/** Every record has come: the working copy is the tester's now, and its marks start from it. */
async function readComplete(app: App, read: Read): Promise<void> {
  if (!isCurrent(app, read)) return;
  await Promise.all([markLoaded(app), noteTesterLimits(app)]);
  if (isCurrent(app, read)) setReadState(app, "complete");
}

/** The one-at-a-time read under way, one token per read: set at its start, dropped at its end. */
const sequenceRunning = new WeakMap<App, object>();

function ondbReqTimeout(app: App, read: Read): void {
  app.busy.hide();
  // Late answers are still taken: a read that then completes is complete.
  if (isCurrent(app, read) && currentContext(app)?.read === "under way") setReadState(app, "timed out");
  const shown = app.notices.titled("Velkin", app.t("msg_rdDBtimeout"));
  // As after a refused step: a one-at-a-time read still unfinished when the operator has read the
  // notice leaves nothing to work with on the connect screen, so the tester is let go. A read
  // that completed meanwhile has shown config home and stays.
  const token = sequenceRunning.get(app);
  if (app.platform.facts.isIOS && token)
    void shown.then(() => {
      if (sequenceRunning.get(app) === token && app.state._IsConnected) {
        sequenceRunning.delete(app);
        disconnect(app);
      }
    });
}

function onMsgError(app: App, read: Read, failure: FailureRecord): void {
  if (!isCurrent(app, read)) return;
  setReadState(app, "refused");
  sequenceRunning.delete(app);
  clearGuard(app, "_ReqDatabasesActivityTimerID");
  app.busy.hide();
  const shown = showPlainNotice(app, app.t("msg_rderrDB", failure.status));
  // The one-at-a-time read ends on the connect screen with nothing read; after the notice the
  // client lets the tester go, so the operator can connect again rather than wait on a dead end.
  if (app.platform.facts.isIOS)
    void shown.then(() => {
      if (app.state._IsConnected) disconnect(app);
    });
}

/**
 * iOS: one database at a time, each carried out after the previous one succeeded; config home at
 * the end. One chain: a tester that takes several requests at once is asked for the next ones
 * before it has answered; after a failure the rest are not read and only the first counts.
 */
function startDbRdSeq(app: App, read: Read): void {
  const { link } = app.platform;
  sequenceRunning.set(app, {});
  app.busy.show();
  armGuard(app, "_ReqDatabasesActivityTimerID", 30000, ERROR_DB_REQ_TIMEOUT, () => ondbReqTimeout(app, read));
  let failed = false;
  const fail = (f: FailureRecord) => {
    if (failed) return;
    failed = true;
    onMsgError(app, read, f);
  };
  const step = (done: number) => {
    if (app.busy.visible) app.busy.show(progress(done));
  };
  const onProgram = (n: number) => {
    if (!isCurrent(app, read)) return;
    step(2 + n);
    if (n < PROGRAM_COUNT) return;
    sequenceRunning.delete(app);
    clearGuard(app, "_ReqDatabasesActivityTimerID");
    app.busy.hide();
    void readComplete(app, read);
    ChangeScreen(app, "confighome");
  };
  link.chain(() => {
    link.REQRD_OPTIONS((options) => {
      if (!isCurrent(app, read)) return;
      takeOptions(app, options);
      step(1);
    }, fail);
    link.REQRD_SENSOR((sensor) => {
      if (!isCurrent(app, read)) return;
      takeSensor(app, sensor);
      step(2);
    }, fail);
    for (let n = 1; n <= PROGRAM_COUNT; n++) link.REQRD_PROGRAM(n, () => onProgram(n), fail);
  });
}

/** Other systems: config home first, then one request whose replies come one per database. */
function startOneRequestRead(app: App, read: Read): void {
  ChangeScreen(app, "confighome");
  armGuard(app, "_ReqDatabasesActivityTimerID", 5000, ERROR_DB_REQ_TIMEOUT, () => ondbReqTimeout(app, read));
  app.platform.link.REQRD_DATABASES(
    (reply) => onRD_DATABASES_Sent(app, read, reply),
    (f) => onMsgError(app, read, f),
  );
}

function onRD_DATABASES_Sent(app: App, read: Read, reply: DatabaseReply): void {
  if (!isCurrent(app, read)) return;
  clearGuard(app, "_ReqDatabasesActivityTimerID");
  const key =
    reply.FT === FT_OPTIONS_DB
      ? "options"
      : reply.FT === FT_SENSOR_DB
        ? "sensor"
        : `program ${(reply as { program?: number }).program}`;
  read.come.add(key);
  const done = Math.min(DATABASE_COUNT, read.come.size);
  // The last one read ends the wait at once; before it, a pause of the replies keeps the count up a while.
  if (done === DATABASE_COUNT) app.busy.hide();
  else app.busy.showFor(3000, progress(done));
  if (reply.FT === FT_OPTIONS_DB) takeOptions(app, reply as OptionsRecord);
  else if (reply.FT === FT_SENSOR_DB) takeSensor(app, reply as SensorRecord);
  // Only the whole set is the tester's copy: the marks and the limits are taken from it then.
  if (read.come.size === DATABASE_COUNT) void readComplete(app, read);
}
