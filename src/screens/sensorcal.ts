/**
 * Calibration of the pressure sensor at two points, with live readings. A calibration is a
 * session from Start: only counts of its own live samples, accepted by the tester, are written,
 * and the set points are kept in psig as read or entered, so no unit's rounding reaches them.
 */
import { CheckPasswordAuthentification } from "../access/login";
import type { FailureRecord } from "../platform/callbacks";
import type { SensorRecord } from "../records/records";
import { onSensorCalSample, SENSORCAL_SCREEN } from "../runmode/runmode";
import type { App } from "../shell/app";
import { sensorUnit, takeSensor } from "../shell/context";
import {
  armGuard,
  clearGuard,
  ERROR_SENSOR_CALOP_ACCEPT_TIMEOUT,
  ERROR_SENSOR_CALOP_SAVE_TIMEOUT,
  ERROR_SENSOR_CALOP_START_TIMEOUT,
  ERROR_SENSOR_CALOP_STOP_TIMEOUT,
  ERROR_SENSORCAL_DOWNLOAD_TIMEOUT,
  showalert,
} from "../shell/errors";
import { loadScreenLabels } from "../shell/labels";
import { type GuardHandle, NOONE, SENSORCAL } from "../shell/state";
import { announceTesterChange } from "../shell/testerChanges";
import { type Button, decimalSeparator, formatDecimal } from "../ui/controls";
import { viewStore } from "../ui/views";
import { formatValue, ToEnggUnits, ToUnitsString, ToUserUnits } from "../units/units";
import { InitSensorDB } from "./hardware";
import type { SensorCalCell, SensorCalView } from "./sensorcalLayout";

/** Calibration ops of `SENSOR_CAL_OP`. */
export const SCO_START = 1;
export const SCO_ACCEPT = 4;
export const SCO_SAVE_EXIT = 5;
export const SCO_EXIT = 6;

export const VACUUM_MODEL = "-14.5 PSIG";
/** The vacuum model's span point must lie in this range, psig. */
export const VACUUM_SPAN_MIN = -14.5;
export const VACUUM_SPAN_MAX = -10;
/** The span count a table shows when the record's span point does not fit the model. */
export const DEFAULT_SPAN_ADC = 3_000_000;

/** Point 2 by model: its default set point (the full scale, psig) and whether the operator enters it. */
const MODEL_TABLE: Readonly<Record<string, { span: number; entry: boolean }>> = {
  [VACUUM_MODEL]: { span: VACUUM_SPAN_MIN, entry: true },
  "15 PSIG": { span: 15, entry: false },
  "30 PSIG": { span: 30, entry: false },
  "60 PSIG": { span: 60, entry: false },
  "90 PSIG": { span: 90, entry: false },
  "145 PSIG": { span: 145, entry: false },
};

/** The catalogue keys of the message row after its first text. */
const MESSAGE_KEYS = {
  calibrating: "msg_calibratingpoint1",
  accepted1: "msg_calpoint1accepted",
  accepted2: "msg_calpoint2accepted",
  idle: "msg_calidle",
  offline: "msg_calneedstester",
  noLiveReading: "msg_calnolivereading",
  savedZero: "msg_calsavedzero",
  savedBoth: "msg_calsavedboth",
  notSaved: "msg_calnotsaved",
} as const;

const GUARD_MS = 5000;
const BUSY_MS = 1000;
const SAVE_BUSY_MS = 500;

const views = viewStore<SensorCalView>("sensor calibration");
const controls = (app: App): SensorCalView => views.get(app);

/**
 * Where a calibration stands. `starting` to `open` when the tester answers Start; `saving` while
 * Save is on its way; `verifying` after a save, when the tester samples again so the operator
 * sees the corrected reading and nothing can be accepted.
 */
type Phase = "idle" | "starting" | "open" | "saving" | "verifying";

interface Session {
  phase: Phase;
  /** The count of the last sample since Start; none before this calibration's first sample. */
  live: number | null;
  /** An accept on its way to the tester. */
  pending: boolean;
  /** The zero count the tester took. */
  zero: number | null;
  /** The span point the tester took: its set point (psig) and span count. */
  span: { psig: number; count: number } | null;
  /** The set points the table shows, in psig as read or entered. */
  point1Psig: number;
  point2Psig: number;
}

const sessions = new WeakMap<App, Session>();

function freshSession(previous?: Session): Session {
  return {
    phase: "idle",
    live: null,
    pending: false,
    zero: null,
    span: null,
    point1Psig: previous?.point1Psig ?? 0,
    point2Psig: previous?.point2Psig ?? VACUUM_SPAN_MIN,
  };
}

function session(app: App): Session {
  let s = sessions.get(app);
  if (!s) {
    s = freshSession();
    sessions.set(app, s);
  }
  return s;
}

const setCell = (app: App, name: SensorCalCell, text: string): void => {
  views.get(app).cells[name].textContent = text;
};

/** A number in a cell, written with the decimal separator of the language shown. */
const setNumberCell = (app: App, name: SensorCalCell, text: string): void => {
  const el = views.get(app).cells[name];
  el.textContent = formatDecimal(text, decimalSeparator(el));
};

const toUser = (app: App, psig: number): number =>
  ToUserUnits(psig, app.state._enggsensorunit, sensorUnit(app));
const toPsig = (app: App, value: number): number =>
  ToEnggUnits(value, sensorUnit(app), app.state._enggsensorunit);
const unitLabel = (app: App): string => ToUnitsString(sensorUnit(app));

const message = (app: App, key: string): void => setCell(app, "message", app.t(key));

/** The enabled states follow from where the calibration stands; Back never waits on a closed one. */
function refreshControls(app: App): void {
  const { phase, live, pending, zero, span } = session(app);
  const connected = app.state._IsConnected;
  const c = controls(app);
  const set = (b: Button, on: boolean) => (on ? b.enable() : b.disable());
  const accepting = connected && phase === "open" && !pending && live !== null;
  set(c.start, connected && phase !== "saving");
  set(c.accept1, accepting && zero === null);
  set(c.accept2, accepting && zero !== null && span === null);
  set(c.save, connected && phase === "open" && !pending && zero !== null);
  set(c.stop, connected && (phase === "starting" || phase === "open" || phase === "verifying"));
  set(c.back, !connected || phase === "idle" || phase === "verifying");
}

/** Fills the table from the sensor record. */
export function onSensorReceivedssuccess(app: App, record: SensorRecord): void {
  takeSensor(app, record);
  const c = controls(app);
  const s = session(app);
  const model = MODEL_TABLE[record.model];
  const spanDefault = model?.span ?? VACUUM_SPAN_MIN;
  // A model the table does not know keeps the entry as it was.
  if (model) c.point2.el.disabled = !model.entry;
  const label = unitLabel(app);
  setCell(app, "mode1", app.t("msg_calzero", label));
  s.point1Psig = record.calpoint1;
  setNumberCell(app, "setpoint1", String(toUser(app, record.calpoint1)));
  setCell(app, "adc1", String(record.calpoint1ADC));
  setCell(app, "mode2", app.t("msg_calspan", label));
  // A vacuum span must lie below zero; any other model's span is its full scale, compared as
  // the entry shows it, so a point stored a rounding away from it is still that point.
  const shown = (psig: number) => formatValue(toUser(app, psig));
  const unfit =
    record.model === VACUUM_MODEL
      ? record.calpoint2 >= record.calpoint1
      : shown(record.calpoint2) !== shown(spanDefault);
  s.point2Psig = unfit || record.model !== VACUUM_MODEL ? spanDefault : record.calpoint2;
  c.point2.value = shown(s.point2Psig);
  setCell(app, "adc2", String(unfit ? DEFAULT_SPAN_ADC : record.calpoint2ADC));
  setNumberCell(app, "pressure", `0.000${label}`);
}

/** A live sample: the pressure in the operator's unit and the raw count as received. */
function showLiveSample(app: App, reading: number, adcReading: number): void {
  setNumberCell(app, "pressure", `${formatValue(toUser(app, reading))}${unitLabel(app)}`);
  setCell(app, "adc", String(adcReading));
  const s = session(app);
  if (s.phase === "idle") return;
  const first = s.live === null;
  s.live = adcReading;
  if (first) refreshControls(app);
}

/**
 * Arms a request's guard while connected. The returned check tells whether a reply still owns
 * the guard: arming a handle again (a second Start, Accept 2 before Accept 1 has been answered)
 * replaces its pending time-out, and the earlier reply must not clear the later guard.
 */
function guard(app: App, handle: GuardHandle, status: number, onTimeout: () => void): () => void {
  if (app.state._IsConnected) armGuard(app, handle, GUARD_MS, status, onTimeout);
  const armed = app.state[handle];
  return () => {
    if (app.state[handle] === armed) clearGuard(app, handle);
  };
}

interface CalOpRequest {
  args: [calOp: number, calPoint: number, calPressure: number, calAdcCount: number];
  handle: GuardHandle;
  status: number;
  onTimeout: () => void;
  refusalKey: string;
  /** The tester carried the op out. */
  done?: () => void;
  /** Refused or unanswered, after its notice. */
  failed?: () => void;
}

/** Sends one calibration op under its guard; a late answer after a time-out changes nothing. */
function sendCalOp(app: App, request: CalOpRequest): void {
  let settled = false;
  const release = guard(app, request.handle, request.status, () => {
    settled = true;
    request.onTimeout();
    request.failed?.();
  });
  app.platform.link.SENSOR_CAL_OP(
    ...request.args,
    () => {
      release();
      if (settled) return;
      settled = true;
      request.done?.();
    },
    (failure: FailureRecord) => {
      release();
      if (settled) return;
      settled = true;
      showalert(app, app.t(request.refusalKey, failure.status));
      request.failed?.();
    },
  );
}

export function onCalOPStartTimeout(app: App): void {
  showalert(app, app.t("msg_sensorstartOPtimeout"));
}

export function onCalAcceptTimeout(app: App): void {
  showalert(app, app.t("msg_accepttimeout"));
}

export function onCalOPSaveTimeout(app: App): void {
  showalert(app, app.t("msg_sensorcalsavetimeout"));
}

export function onCalOPStopTimeout(app: App): void {
  showalert(app, app.t("msg_sensorStopOPtimeout"));
}

export function onCALDownloadTimeout(app: App): void {
  showalert(app, app.t("msg_sensorcalDNtimeout"));
}

/** Opens a session on the tester; `phase` says what for: a calibration, or watching the reading after a save. */
function openSession(app: App, phase: "starting" | "verifying"): void {
  const s = freshSession(session(app));
  s.phase = phase;
  sessions.set(app, s);
  const current = () => sessions.get(app) === s;
  sendCalOp(app, {
    args: [SCO_START, 0, 0.0, 0],
    handle: "_SensorCalOpStartTimerID",
    status: ERROR_SENSOR_CALOP_START_TIMEOUT,
    onTimeout: () => onCalOPStartTimeout(app),
    refusalKey: "msg_accepterror",
    done: () => {
      if (!current()) return;
      if (s.phase === "starting") s.phase = "open";
      refreshControls(app);
    },
    failed: () => {
      if (!current()) return;
      // The tester holds no calibration: nothing to accept, and the way back is open.
      s.phase = "idle";
      refreshControls(app);
      message(app, MESSAGE_KEYS.idle);
    },
  });
  refreshControls(app);
}

export function startcalibration(app: App): void {
  // A calibration needs a sensor: offline there is none to sample.
  if (!app.state._IsConnected) return;
  app.busy.showFor(BUSY_MS, app.t("msg_startcalibration"), false);
  openSession(app, "starting");
  message(app, MESSAGE_KEYS.calibrating);
}

function onStartTapped(app: App): void {
  if (CheckPasswordAuthentification(app) === 2) {
    app.state._WaitingForPassword = SENSORCAL;
    return;
  }
  startcalibration(app);
}

/** An accept of one point: the live count of this calibration, kept once the tester has taken it. */
function acceptPoint(
  app: App,
  busyKey: string,
  point: 0 | 1,
  request: (s: Session, live: number) => { psig: number; count: number },
  taken: (s: Session, psig: number, count: number) => void,
): void {
  const s = session(app);
  if (s.phase !== "open" || s.pending) return;
  if (s.live === null) {
    message(app, MESSAGE_KEYS.noLiveReading);
    return;
  }
  app.busy.showFor(BUSY_MS, app.t(busyKey), false);
  const { psig, count } = request(s, s.live);
  s.pending = true;
  refreshControls(app);
  const settle = () => {
    s.pending = false;
    if (sessions.get(app) === s) refreshControls(app);
  };
  sendCalOp(app, {
    args: [SCO_ACCEPT, point, psig, count],
    handle: "_SensorCalOpAcceptTimerID",
    status: ERROR_SENSOR_CALOP_ACCEPT_TIMEOUT,
    onTimeout: () => onCalAcceptTimeout(app),
    refusalKey: "msg_accepterror",
    done: () => {
      if (sessions.get(app) === s && s.phase === "open") taken(s, psig, count);
      settle();
    },
    failed: settle,
  });
}

export function HandleCalpoint1Accept(app: App): void {
  acceptPoint(
    app,
    "msg_acceptcalpoin1",
    0,
    (s, live) => ({ psig: s.point1Psig, count: live }),
    (s, _psig, count) => {
      s.zero = count;
      setCell(app, "adc1", String(count));
      message(app, MESSAGE_KEYS.accepted1);
    },
  );
}

export function HandleCalpoint2Accept(app: App): void {
  acceptPoint(
    app,
    "msg_acceptcalpoin2",
    1,
    // Below point 1's count the span is negative, and it is sent as such.
    (s, live) => ({ psig: s.point2Psig, count: live - (s.zero ?? 0) }),
    (s, psig, count) => {
      s.span = { psig, count };
      setCell(app, "adc2", String(count));
      message(app, MESSAGE_KEYS.accepted2);
    },
  );
}

/**
 * The vacuum span point, checked on commit; an empty entry counts as 0. The bounds are compared
 * as the notice shows them, to three decimals in the operator's unit, so a bound typed as shown
 * (-999.740 mbar) is taken.
 */
export function HandleCalPoint2Changed(app: App, value: string): void {
  const s = session(app);
  const typed = value.trim() === "" ? 0 : Number(value);
  const low = formatValue(toUser(app, VACUUM_SPAN_MIN));
  const high = formatValue(toUser(app, VACUUM_SPAN_MAX));
  if (typed >= Number(low) && typed <= Number(high)) {
    s.point2Psig = Math.min(VACUUM_SPAN_MAX, Math.max(VACUUM_SPAN_MIN, toPsig(app, typed)));
    return;
  }
  showalert(app, app.t("msg_entervalidcalpoint", high, low));
  s.point2Psig = VACUUM_SPAN_MIN;
  controls(app).point2.value = low;
}

/** Writes the points the tester took into the working copy; point 1 is the zero, at 0 psig. */
function writeAcceptedPoints(app: App, zero: number, span: Session["span"]): void {
  const { store } = app.platform;
  const ignore = () => {};
  store.SET_CAL_SETPOINT(0, 0, ignore, ignore);
  if (span) store.SET_CAL_SETPOINT(1, span.psig, ignore, ignore);
  store.SET_CALPOINT_ADC(0, zero, ignore, ignore);
  if (span) store.SET_CALPOINT_ADC(1, span.count, ignore, ignore);
}

export function HandleSensorCalSave(app: App): void {
  const s = session(app);
  const zero = s.zero;
  // Only points this calibration's sensor gave are saved; without them there is nothing to save.
  if (s.phase !== "open" || s.pending || zero === null) return;
  const { busy } = app;
  busy.show(app.t("msg_savecalibration"), false);
  s.phase = "saving";
  refreshControls(app);
  const span = s.span;
  sendCalOp(app, {
    args: [SCO_SAVE_EXIT, 0, 0.0, 0],
    handle: "_SensorCalOpSaveTimerID",
    status: ERROR_SENSOR_CALOP_SAVE_TIMEOUT,
    onTimeout: () => onCalOPSaveTimeout(app),
    refusalKey: "msg_sensorOPSaveerror",
    done: () => onCalibrationSaved(app, s, zero, span),
    failed: () => {
      if (sessions.get(app) !== s) return;
      // The tester may still hold the calibration open: Save can be tried again, or Stop.
      s.phase = "open";
      refreshControls(app);
      message(app, MESSAGE_KEYS.notSaved);
    },
  });
  busy.showFor(SAVE_BUSY_MS);
}

/** The tester stored the points: the working copy takes the same, then the tester its record. */
function onCalibrationSaved(app: App, s: Session, zero: number, span: Session["span"]): void {
  const found = app.state._RD_SENSOR;
  announceTesterChange(app, "sensor-calibration", {
    asFound: found
      ? { zeroCount: found.calpoint1ADC, spanPsig: found.calpoint2, spanCount: found.calpoint2ADC }
      : null,
    asLeft: {
      zeroCount: zero,
      spanPsig: span?.psig ?? found?.calpoint2 ?? null,
      spanCount: span?.count ?? found?.calpoint2ADC ?? null,
    },
    points: span ? "zero and span" : "zero",
  });
  writeAcceptedPoints(app, zero, span);
  if (sessions.get(app) === s) {
    s.phase = "idle";
    refreshControls(app);
    message(app, span ? MESSAGE_KEYS.savedBoth : MESSAGE_KEYS.savedZero);
  }
  const release = guard(app, "_SensorCalDownloadTimerID", ERROR_SENSORCAL_DOWNLOAD_TIMEOUT, () =>
    onCALDownloadTimeout(app),
  );
  app.platform.link.SAVE_SENSOR_CAL(() => {
    release();
    // The tester samples again, so the operator sees the reading the new calibration gives.
    if (sessions.get(app) === s && app.screens.base === SENSORCAL_SCREEN) openSession(app, "verifying");
  }, release);
}

export function stopcalibration(app: App): void {
  app.busy.showFor(BUSY_MS, app.t("msg_stopcalibration"), false);
  sendExit(app);
  const s = freshSession(session(app));
  sessions.set(app, s);
  refreshControls(app);
  message(app, MESSAGE_KEYS.idle);
}

function sendExit(app: App): void {
  sendCalOp(app, {
    args: [SCO_EXIT, 0, 0.0, 0],
    handle: "_SensorCalOpStopTimerID",
    status: ERROR_SENSOR_CALOP_STOP_TIMEOUT,
    onTimeout: () => onCalOPStopTimeout(app),
    refusalKey: "msg_sensorcalstopOPerror",
  });
}

/** Leaving while the tester samples for the operator's check closes that session. */
function onBackTapped(app: App): void {
  const s = session(app);
  if (s.phase === "verifying" && app.state._IsConnected) sendExit(app);
  sessions.set(app, freshSession(s));
}

function onSensorCalShown(app: App): void {
  const { state } = app;
  // Every showing begins with no calibration: one left by a lost link or a mode change is gone.
  sessions.set(app, freshSession(sessions.get(app)));
  setCell(app, "adc", "000000");
  refreshControls(app);
  message(app, state._IsConnected ? "msg_sensorstartmsg" : MESSAGE_KEYS.offline);
  InitSensorDB(app, (record) => onSensorReceivedssuccess(app, record));
  if (state._WaitingForPassword === SENSORCAL) {
    if (state._IsAuthentificationValid) startcalibration(app);
    // Cleared either way: a dropped start must not resume at a later showing.
    state._WaitingForPassword = NOONE;
  }
}

export function LoadSensorCalLocalizedText(app: App): Promise<void> {
  return loadScreenLabels(app, SENSORCAL_SCREEN);
}

export function wireSensorCalScreen(app: App, view: SensorCalView): void {
  views.set(app, view);
  app.screens.on(SENSORCAL_SCREEN, {
    firstShow: () => {
      // Set here, not by the labels: the sensor record may overwrite them before the labels load.
      setCell(app, "mode1", app.t("msg_calpointrow1"));
      setCell(app, "mode2", app.t("msg_calpointrow2"));
      void LoadSensorCalLocalizedText(app);
    },
    // The banner is refreshed by the frame's own show action, registered before this one.
    show: () => onSensorCalShown(app),
  });
  onSensorCalSample(app, (reading, adcReading) => showLiveSample(app, reading, adcReading));
  const c = controls(app);
  c.start.onTap(() => onStartTapped(app));
  c.stop.onTap(() => stopcalibration(app));
  c.save.onTap(() => HandleSensorCalSave(app));
  c.accept1.onTap(() => HandleCalpoint1Accept(app));
  c.accept2.onTap(() => HandleCalpoint2Accept(app));
  c.back.onTap(() => onBackTapped(app));
  c.point2.onCommit((value) => HandleCalPoint2Changed(app, value));
}
