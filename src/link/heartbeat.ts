import { digestAnswered, digestAsked } from "../access/testerDigest";
import type { FailureRecord } from "../platform/callbacks";
import type { HeartbeatReply, PasswordReply } from "../platform/link/types";
import { LINK_BAD_REPLY, LINK_NOT_CONNECTED, OPMODE_CONFIG, OPMODE_RUN } from "../platform/link/types";
import type { FactoryConfigRecord } from "../records/records";
import { modelIndexOf } from "../records/records";
import type { App } from "../shell/app";
import { onContextReset, takeFactory } from "../shell/context";
import {
  armGuard,
  clearGuard,
  clientEntry,
  ERROR_BAD_MESSAGE,
  ERROR_REQ_FACTORY_TIMEOUT,
  ERROR_REQ_PASSWORD_TIMEOUT,
  showalert,
  UpdateErrorCodeTable,
} from "../shell/errors";
import { ChangeScreen } from "../shell/uimgr";
import { disconnect, onStillConnected, SILENCE } from "./connection";
import { startDatabaseRead } from "./dbread";
import { tellReadiness } from "./live";
import { isTesterName } from "./testers";

export const HEARTBEAT_MS = 500;

/** The latest heartbeat reply of each client, kept to be processed after the password fetch. */
const latestReply = new WeakMap<App, HeartbeatReply>();

/**
 * Heartbeats sent and handled, counted without wrapping: a reply that arrives after the reply of
 * a later heartbeat is stale (a late CONFIG after the switch to RUN would flip the screens back).
 */
interface Beats {
  sent: number;
  handled: number;
  lastReplyAt: number;
  /** A refused reply has been told since the last good one: one notice per run of refusals. */
  refusalTold: boolean;
  /** The silence of this stretch has been told in words. */
  told: boolean;
}

const beats = new WeakMap<App, Beats>();

/** Heartbeats unanswered this long, with the link up, show "no reply" on the banner. */
export const NO_REPLY_MS = 3000;
/** Unanswered this long, the silence is also told in words, until the tester answers again. */
export const SILENCE_TOLD_MS = 6000;

const following = new WeakSet<App>();

/** The counts and the reply kept are the connection's: they start over with the next database. */
function followContext(app: App): void {
  if (following.has(app)) return;
  following.add(app);
  onStillConnected(app, () => startHeartbeat(app));
  onContextReset(app, () => {
    beats.delete(app);
    latestReply.delete(app);
  });
}

function beatsOf(app: App): Beats {
  let b = beats.get(app);
  if (!b) {
    followContext(app);
    b = { sent: 0, handled: 0, lastReplyAt: app.platform.timers.now(), refusalTold: false, told: false };
    beats.set(app, b);
  }
  return b;
}

/**
 * The banner says "no reply" while heartbeats go unanswered, and "connected" again at the next
 * reply; a longer silence is told in words, and that notice ends with the next reply.
 */
function followReplies(app: App, answered: boolean): void {
  const { state, platform } = app;
  const b = beatsOf(app);
  if (answered) b.lastReplyAt = platform.timers.now();
  const silentFor = answered ? 0 : platform.timers.now() - b.lastReplyAt;
  if (silentFor >= SILENCE_TOLD_MS && !b.told) {
    b.told = true;
    app.notices.about(SILENCE).titled("Velkin", app.t("msg_testersilent"), app.t("msg_plain_testersilent"));
  } else if (answered && b.told) {
    b.told = false;
    app.notices.end(SILENCE);
  }
  const silent = silentFor >= NO_REPLY_MS;
  if (silent === state._HeartbeatUnanswered) return;
  state._HeartbeatUnanswered = silent;
}

export function startHeartbeat(app: App): void {
  const { state, platform } = app;
  const b = beatsOf(app);
  b.lastReplyAt = platform.timers.now();
  b.refusalTold = false;
  b.told = false;
  app.notices.end(SILENCE);
  state._HeartbeatUnanswered = false;
  platform.timers.cancel(state._connectionHBTimerid);
  state._connectionHBTimerid = platform.timers.repeat(() => onHBTick(app), HEARTBEAT_MS);
}

/** The counter carries 1 to 65535, never 0, and is not reset between connections. */
export function nextHeartbeatCount(count: number, max: number): number {
  return count >= max ? 1 : count + 1;
}

function onHBTick(app: App): void {
  const { state } = app;
  state._ConnectionHBCount = nextHeartbeatCount(state._ConnectionHBCount, state._MaxHBcount);
  if (!onHBError(app)) return;
  followReplies(app, false);
  const b = beatsOf(app);
  const beat = ++b.sent;
  app.platform.link.SendConnectionHB(
    state._ConnectionHBCount,
    (reply) => {
      if (beat <= b.handled) return;
      b.handled = beat;
      if (state._IsConnected) followReplies(app, true);
      b.refusalTold = false;
      onHBSent(app, reply);
    },
    (failure) => {
      // A heartbeat that could not be sent is not reported; the link's loss is learnt elsewhere.
      if (failure.status === LINK_NOT_CONNECTED || beat <= b.handled) return;
      b.handled = beat;
      if (state._IsConnected) followReplies(app, true);
      onHBRefused(app, b, failure);
    },
  );
}

/**
 * A reply the tester sent but that cannot be used (refused, or not of a heartbeat's shape) tells
 * nothing of the mode: the screen stays, the operator is told once and may let the tester go,
 * and the next good reply carries on as usual.
 */
function onHBRefused(app: App, b: Beats, failure: FailureRecord): void {
  if (!app.state._IsConnected || b.refusalTold) return;
  b.refusalTold = true;
  if (failure.status === LINK_BAD_REPLY) UpdateErrorCodeTable(app, clientEntry(ERROR_BAD_MESSAGE));
  app.notices.titled("Velkin", app.t("msg_hbrefused", failure.status), app.t("msg_plain_hbrefused"), {
    label: app.t("msg_hbletgo"),
    run: () => {
      if (app.state._IsConnected) disconnect(app);
    },
  });
}

/** The device check of every tick; false when the device is not a tester and was disconnected. */
function onHBError(app: App): boolean {
  if (isTesterName(app.state._DeviceSelected)) return true;
  showalert(app, app.t("msg_notvelkin"));
  disconnect(app);
  return false;
}

function onHBSent(app: App, reply: HeartbeatReply): void {
  const { state, platform } = app;
  // A reply still in flight when the link went down must not start a read or change screens offline.
  if (!state._IsConnected) return;
  latestReply.set(app, reply);
  if (!state._haveRetrievedPassword) {
    state._haveRetrievedPassword = true;
    state._Velkinpasswordhash = state._defaultpasswordhash;
    requestTesterPassword(app);
  } else {
    handle_connectionHBReply(app, reply);
  }
  if (!state._haveRetrievedFactoryConfig) {
    state._haveRetrievedFactoryConfig = true;
    armGuard(app, "_ReqFactoryActivityTimerID", 5000, ERROR_REQ_FACTORY_TIMEOUT, () => onreqFCTimeout(app));
    platform.link.REQRD_FACTORY_CONFIG(
      (record) => onRdFactoryConfigSuccess(app, record),
      (f) => onRdFactoryConfigError(app, f),
    );
  }
}

/** Password reads asked for again by the operator, shown under the busy indicator until they end. */
const readingAgain = new WeakSet<App>();

function requestTesterPassword(app: App): void {
  digestAsked(app, () => readPasswordAgain(app));
  armGuard(app, "_Req_Password_TimerID", 5000, ERROR_REQ_PASSWORD_TIMEOUT, () => onReqPasswordTimeout(app));
  app.platform.link.REQ_TESTER_PASSWORD(
    (r) => onRdPasswordSuccess(app, r),
    (f) => onRdPasswordError(app, f),
  );
}

/** The operator's second try at a password request that was not answered. */
function readPasswordAgain(app: App): void {
  readingAgain.add(app);
  app.busy.show(app.t("msg_passwordreading"));
  requestTesterPassword(app);
}

function endReadingAgain(app: App): void {
  if (readingAgain.delete(app)) app.busy.hide();
}

/** Processes the latest reply after the password fetch; not once the link has gone down meanwhile. */
function processLatest(app: App): void {
  const reply = latestReply.get(app);
  if (reply && app.state._IsConnected) handle_connectionHBReply(app, reply);
}

function onRdPasswordSuccess(app: App, reply: PasswordReply): void {
  const { state } = app;
  clearGuard(app, "_Req_Password_TimerID");
  state._Velkinpasswordhash =
    reply.status === 0 && reply.passwordLen > 0 ? reply.password : state._defaultpasswordhash;
  state._haveRetrievedPassword = true;
  digestAnswered(app);
  endReadingAgain(app);
  processLatest(app);
}

function onRdPasswordError(app: App, failure: FailureRecord): void {
  const { state } = app;
  app.notices.titled("Velkin", app.t("msg_passwordrderror", failure.status), app.t("msg_plain_readrefused"));
  state._haveRetrievedPassword = true;
  state._Velkinpasswordhash = state._defaultpasswordhash;
  // A refusal is an answer: the default password is in force, as the notice says.
  digestAnswered(app);
  endReadingAgain(app);
  processLatest(app);
  clearGuard(app, "_Req_Password_TimerID");
}

function onReqPasswordTimeout(app: App): void {
  endReadingAgain(app);
  app.notices.titled("Velkin", app.t("msg_rdpasswordtiemout"), app.t("msg_plain_readtimeout"));
}

function onRdFactoryConfigSuccess(app: App, record: FactoryConfigRecord): void {
  const { state, platform } = app;
  state._haveRetrievedFactoryConfig = true;
  clearGuard(app, "_ReqFactoryActivityTimerID");
  takeFactory(app, record);
  state._serialnumber = record.serialnumber;
  // A model outside the six has no folder to file the tester's copy under.
  const modelIndex = modelIndexOf(record.model);
  if (modelIndex >= 0) {
    platform.files.MakeSerialNumberDirectory(
      record.serialnumber,
      modelIndex,
      () => {},
      () => {},
    );
  }
}

function onRdFactoryConfigError(app: App, failure: FailureRecord): void {
  app.notices.titled("Velkin", app.t("msg_rdFCError", failure.status), app.t("msg_plain_readrefused"));
  clearGuard(app, "_ReqFactoryActivityTimerID");
}

function onreqFCTimeout(app: App): void {
  app.notices.titled("Velkin", app.t("msg_rdFCtimeout"), app.t("msg_plain_readtimeout"));
}

/** Follows the tester's ready state at every reply, and its mode only when the mode changes. */
export function handle_connectionHBReply(app: App, reply: HeartbeatReply): void {
  const { state } = app;
  state._ReadyToRunStatus = reply.RTRStatus === 0;
  state._RTRBitFlag = reply.RTRStatus;
  tellReadiness(app);
  if (reply.opmode === OPMODE_CONFIG && state._VelkinMode !== "CONFIG") {
    state._VelkinMode = "CONFIG";
    if (!state._RD_Factory_Config_Requested) {
      state._RD_Factory_Config_Requested = true;
      startDatabaseRead(app);
    } else {
      ChangeScreen(app, "confighome");
    }
  } else if (reply.opmode === OPMODE_RUN && state._VelkinMode !== "RUN") {
    state._VelkinMode = "RUN";
    state._prognum_trusted = false;
    state._velkinInCalMode = false;
    state._velkinInCompMode = false;
    app.screens.show("runtable");
  }
}
