import { markLoaded } from "../databases/changes";
import type { FailureRecord } from "../platform/callbacks";
import type { DatabaseReply } from "../platform/link/types";
import { FT_OPTIONS_DB, FT_SENSOR_DB } from "../platform/link/types";
import type { OptionsRecord, SensorRecord } from "../records/records";
import type { App } from "../shell/app";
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

/** Databases of the grouped read that have come, per client. */
const grouped = new WeakMap<App, number>();

/** Reads options, sensor and programs 1 to 10 into the working copy, once per connection. */
export function startDatabaseRead(app: App): void {
  if (app.platform.facts.isIOS) startDbRdSeq(app);
  else startOneRequestRead(app);
}

function takeOptions(app: App, record: OptionsRecord): void {
  app.state._RD_OPTIONS = record;
  app.state._PasswordTimeout = record.passwordtimeout * 60 * 1000;
}

function takeSensor(app: App, record: SensorRecord): void {
  app.state._RD_SENSOR = record;
  app.state._userselectedsensorunits = record.unit;
}

/** The one-at-a-time read under way, one token per read: set at its start, dropped at its end. */
const sequenceRunning = new WeakMap<App, object>();

function ondbReqTimeout(app: App): void {
  app.busy.hide();
  const shown = app.notices.titled("Velkin", app.t("msg_rdDBtimeout"));
  // As after a refused step: a one-at-a-time read still unfinished when the operator has read the
  // notice leaves nothing to work with on the connect screen, so the tester is let go. A read
  // that completed meanwhile has shown config home and stays.
  const read = sequenceRunning.get(app);
  if (app.platform.facts.isIOS && read)
    void shown.then(() => {
      if (sequenceRunning.get(app) === read && app.state._IsConnected) {
        sequenceRunning.delete(app);
        disconnect(app);
      }
    });
}

function onMsgError(app: App, failure: FailureRecord): void {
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

/** iOS: one database at a time, each after the previous one succeeded; config home at the end. */
function startDbRdSeq(app: App): void {
  const { link } = app.platform;
  sequenceRunning.set(app, {});
  app.busy.show();
  armGuard(app, "_ReqDatabasesActivityTimerID", 30000, ERROR_DB_REQ_TIMEOUT, () => ondbReqTimeout(app));
  const fail = (f: FailureRecord) => onMsgError(app, f);
  const readProgram = (n: number): void => {
    link.REQRD_PROGRAM(
      n,
      () => {
        if (app.busy.visible) app.busy.show(progress(2 + n));
        if (n < PROGRAM_COUNT) readProgram(n + 1);
        else {
          sequenceRunning.delete(app);
          clearGuard(app, "_ReqDatabasesActivityTimerID");
          app.busy.hide();
          void markLoaded(app);
          ChangeScreen(app, "confighome");
        }
      },
      fail,
    );
  };
  link.REQRD_OPTIONS((options) => {
    takeOptions(app, options);
    if (app.busy.visible) app.busy.show(progress(1));
    link.REQRD_SENSOR((sensor) => {
      takeSensor(app, sensor);
      if (app.busy.visible) app.busy.show(progress(2));
      readProgram(1);
    }, fail);
  }, fail);
}

/** Other systems: config home first, then one request whose replies come one per database. */
function startOneRequestRead(app: App): void {
  ChangeScreen(app, "confighome");
  grouped.set(app, 0);
  armGuard(app, "_ReqDatabasesActivityTimerID", 5000, ERROR_DB_REQ_TIMEOUT, () => ondbReqTimeout(app));
  app.platform.link.REQRD_DATABASES(
    (reply) => onRD_DATABASES_Sent(app, reply),
    (f) => onMsgError(app, f),
  );
}

function onRD_DATABASES_Sent(app: App, reply: DatabaseReply): void {
  clearGuard(app, "_ReqDatabasesActivityTimerID");
  const done = Math.min(DATABASE_COUNT, (grouped.get(app) ?? 0) + 1);
  grouped.set(app, done);
  // The last one read ends the wait at once; before it, a pause of the replies keeps the count up a while.
  if (done === DATABASE_COUNT) app.busy.hide();
  else app.busy.showFor(3000, progress(done));
  if (reply.FT === FT_OPTIONS_DB) takeOptions(app, reply as OptionsRecord);
  else if (reply.FT === FT_SENSOR_DB) takeSensor(app, reply as SensorRecord);
  // The replies fill the working copy one database at a time; the last one read is the tester's copy.
  void markLoaded(app);
}
