/**
 * Calibration of the pressure sensor at two points, with live readings. The table's cells hold
 * the calibration between the steps, and the enabled states of its controls are its state.
 */
import { CheckPasswordAuthentification } from "../access/login";
import type { FailureRecord } from "../platform/callbacks";
import { type Button, button, type Entry, entry, numberInput } from "../platform/ui/controls";
import { byId, h } from "../platform/ui/dom";
import type { SensorRecord } from "../records/records";
import { SENSORCAL_SCREEN, setSensorCalSampleHandler } from "../runmode/runmode";
import type { App } from "../shell/app";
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
import { formatValue, ToEnggUnits, ToUnitsString, ToUserUnits } from "../units/units";
import { InitSensorDB } from "./hardware";

export const SENSORCAL_IDS = {
  mode1: "sensorcal_mode1",
  mode2: "sensorcal_mode2",
  setpoint1: "sensorcal_setpoint1",
  setpoint2: "numcalpoint2",
  adc1: "sensorcal_adc1",
  adc2: "sensorcal_adc2",
  accept1: "sensorcal_accept1",
  accept2: "sensorcal_accept2",
  start: "sensorcal_start",
  stop: "sensorcal_stop",
  save: "sensorcal_save",
  pressure: "sensorcal_pressure",
  adc: "sensorcal_adc",
  message: "sensorcal_message",
  back: "pg-sensorcal-back",
} as const;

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
} as const;

const GUARD_MS = 5000;
const BUSY_MS = 1000;
const SAVE_BUSY_MS = 500;

function calButton(id: string, msg: string, label: string, extraClass = ""): HTMLButtonElement {
  return h("button", { id, class: `btn ${extraClass}`.trim(), msg }, label);
}

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillSensorCalScreen(content: HTMLElement): void {
  const ids = SENSORCAL_IDS;
  const point2 = numberInput(ids.setpoint2, "cal-entry");
  point2.placeholder = "0.0";
  content.classList.add("sensorcal-content");
  content.append(
    h(
      "table",
      { id: "sensorcal_table", class: "cal-table" },
      h(
        "thead",
        {},
        h(
          "tr",
          {},
          h("th", { msg: "msg_mode" }, "Mode"),
          h("th", { msg: "msg_CalPt" }, "Cal Point"),
          h("th", {}, "ADC"),
          h("th", { msg: "msg_Verify" }, "Verify"),
        ),
      ),
      h(
        "tbody",
        {},
        h(
          "tr",
          {},
          h("td", { id: ids.mode1, class: "cal-mode" }, "Point 1"),
          h("td", { id: ids.setpoint1, class: "cal-num" }),
          h("td", { id: ids.adc1, class: "cal-num" }),
          h("td", {}, calButton(ids.accept1, "msg_AcceptCalPoint", "Accept ?")),
        ),
        h(
          "tr",
          {},
          h("td", { id: ids.mode2, class: "cal-mode" }, "Point 2"),
          h("td", {}, point2),
          h("td", { id: ids.adc2, class: "cal-num" }),
          h("td", {}, calButton(ids.accept2, "msg_AcceptCalPoint", "Accept ?")),
        ),
        h(
          "tr",
          { class: "cal-controls" },
          h("td", {}, calButton(ids.start, "msg_start", "Start", "primary")),
          h("td", {}, calButton(ids.stop, "msg_stop", "Stop")),
          h("td", { attrs: { colspan: "2" } }, calButton(ids.save, "msg_save", "Save")),
        ),
      ),
    ),
    h(
      "table",
      { id: "sensorcal_live", class: "cal-table cal-live" },
      h(
        "thead",
        {},
        h(
          "tr",
          {},
          h("th", { msg: "msg_currentpressure" }, "Current Pressure"),
          h("th", { msg: "msg_currentadc" }, "Current ADC"),
        ),
      ),
      h(
        "tbody",
        {},
        h(
          "tr",
          { class: "cal-reading" },
          h("td", { id: ids.pressure, class: "cal-num" }, "0.000"),
          h("td", { id: ids.adc, class: "cal-num" }, "000000"),
        ),
        h(
          "tr",
          {},
          h(
            "td",
            { id: ids.message, class: "cal-message", attrs: { colspan: "2", "aria-live": "polite" } },
            "Press Start to begin Calibration",
          ),
        ),
      ),
    ),
  );
}

interface SensorCalControls {
  accept1: Button;
  accept2: Button;
  start: Button;
  stop: Button;
  save: Button;
  back: Button;
  point2: Entry;
}

function controls(app: App): SensorCalControls {
  const root = byId(app.root, SENSORCAL_SCREEN);
  const btn = (id: string) => button(byId<HTMLButtonElement>(root, id));
  return {
    accept1: btn(SENSORCAL_IDS.accept1),
    accept2: btn(SENSORCAL_IDS.accept2),
    start: btn(SENSORCAL_IDS.start),
    stop: btn(SENSORCAL_IDS.stop),
    save: btn(SENSORCAL_IDS.save),
    back: btn(SENSORCAL_IDS.back),
    point2: entry(byId<HTMLInputElement>(root, SENSORCAL_IDS.setpoint2)),
  };
}

/** A cell of the screen, written as text only. */
function cell(app: App, id: string): HTMLElement {
  return byId(app.root, id);
}

const setCell = (app: App, id: string, text: string): void => {
  cell(app, id).textContent = text;
};

/** The number a cell or entry shows; one that holds no number counts as 0. */
function shownNumber(text: string): number {
  const value = text.trim() === "" ? 0 : Number(text);
  return Number.isFinite(value) ? value : 0;
}

const toUser = (app: App, psig: number): number =>
  ToUserUnits(psig, app.state._enggsensorunit, app.state._userselectedsensorunits);
const toPsig = (app: App, value: number): number =>
  ToEnggUnits(value, app.state._userselectedsensorunits, app.state._enggsensorunit);
const unitLabel = (app: App): string => ToUnitsString(app.state._userselectedsensorunits);

const message = (app: App, key: string): void => setCell(app, SENSORCAL_IDS.message, app.t(key));

/** Fills the table from the sensor record. */
export function onSensorReceivedssuccess(app: App, record: SensorRecord): void {
  const { state } = app;
  state._RD_SENSOR = record;
  state._userselectedsensorunits = record.unit;
  const ids = SENSORCAL_IDS;
  const c = controls(app);
  const model = MODEL_TABLE[record.model];
  const spanDefault = model?.span ?? VACUUM_SPAN_MIN;
  // A model the table does not know keeps the entry as it was.
  if (model) c.point2.el.disabled = !model.entry;
  const label = unitLabel(app);
  setCell(app, ids.mode1, app.t("msg_calzero", label));
  setCell(app, ids.setpoint1, String(toUser(app, record.calpoint1)));
  setCell(app, ids.adc1, String(record.calpoint1ADC));
  setCell(app, ids.mode2, app.t("msg_calspan", label));
  // A vacuum span must lie below zero; any other model's span is its full scale.
  const unfit =
    record.model === VACUUM_MODEL ? record.calpoint2 >= record.calpoint1 : record.calpoint2 !== spanDefault;
  c.point2.value = formatValue(toUser(app, unfit ? spanDefault : record.calpoint2));
  setCell(app, ids.adc2, String(unfit ? DEFAULT_SPAN_ADC : record.calpoint2ADC));
  setCell(app, ids.pressure, `0.000${label}`);
}

/** A live sample: the pressure in the operator's unit and the raw count as received. */
function showLiveSample(app: App, reading: number, adcReading: number): void {
  setCell(app, SENSORCAL_IDS.pressure, `${formatValue(toUser(app, reading))}${unitLabel(app)}`);
  setCell(app, SENSORCAL_IDS.adc, String(adcReading));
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

function sendCalOp(
  app: App,
  args: [calOp: number, calPoint: number, calPressure: number, calAdcCount: number],
  release: () => void,
  refusalKey: string,
): void {
  app.platform.link.SENSOR_CAL_OP(...args, release, (failure: FailureRecord) => {
    release();
    showalert(app, app.t(refusalKey, failure.status));
  });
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

export function startcalibration(app: App): void {
  app.busy.showFor(BUSY_MS, app.t("msg_startcalibration"), false);
  const c = controls(app);
  c.accept1.enable();
  c.stop.enable();
  c.back.disable();
  const release = guard(app, "_SensorCalOpStartTimerID", ERROR_SENSOR_CALOP_START_TIMEOUT, () =>
    onCalOPStartTimeout(app),
  );
  sendCalOp(app, [SCO_START, 0, 0.0, 0], release, "msg_accepterror");
  message(app, MESSAGE_KEYS.calibrating);
}

function onStartTapped(app: App): void {
  if (CheckPasswordAuthentification(app) === 2) {
    app.state._WaitingForPassword = SENSORCAL;
    return;
  }
  startcalibration(app);
}

export function HandleCalpoint1Accept(app: App): void {
  app.busy.showFor(BUSY_MS, app.t("msg_acceptcalpoin1"), false);
  const c = controls(app);
  c.accept2.enable();
  c.save.enable();
  c.accept1.disable();
  const count = shownNumber(cell(app, SENSORCAL_IDS.adc).textContent ?? "");
  const psig = toPsig(app, shownNumber(cell(app, SENSORCAL_IDS.setpoint1).textContent ?? ""));
  setCell(app, SENSORCAL_IDS.adc1, String(count));
  const release = guard(app, "_SensorCalOpAcceptTimerID", ERROR_SENSOR_CALOP_ACCEPT_TIMEOUT, () =>
    onCalAcceptTimeout(app),
  );
  sendCalOp(app, [SCO_ACCEPT, 0, psig, count], release, "msg_accepterror");
  message(app, MESSAGE_KEYS.accepted1);
}

export function HandleCalpoint2Accept(app: App): void {
  app.busy.showFor(BUSY_MS, app.t("msg_acceptcalpoin2"), false);
  const c = controls(app);
  c.accept2.disable();
  const count = shownNumber(cell(app, SENSORCAL_IDS.adc).textContent ?? "");
  const psig = toPsig(app, shownNumber(c.point2.value));
  // Below point 1's count the span is negative, and it is sent as such.
  const span = count - shownNumber(cell(app, SENSORCAL_IDS.adc1).textContent ?? "");
  setCell(app, SENSORCAL_IDS.adc2, String(span));
  const release = guard(app, "_SensorCalOpAcceptTimerID", ERROR_SENSOR_CALOP_ACCEPT_TIMEOUT, () =>
    onCalAcceptTimeout(app),
  );
  sendCalOp(app, [SCO_ACCEPT, 1, psig, span], release, "msg_accepterror");
  message(app, MESSAGE_KEYS.accepted2);
}

/**
 * The vacuum span point, checked on commit; an empty or non-numeric entry counts as 0. The
 * bounds are compared as the notice shows them, to three decimals in the operator's unit, so a
 * bound typed as shown (-999.740 mbar) is taken.
 */
export function HandleCalPoint2Changed(app: App, value: string): void {
  const typed = shownNumber(value);
  const low = formatValue(toUser(app, VACUUM_SPAN_MIN));
  const high = formatValue(toUser(app, VACUUM_SPAN_MAX));
  if (typed >= Number(low) && typed <= Number(high)) return;
  showalert(app, app.t("msg_entervalidcalpoint", high, low));
  controls(app).point2.value = low;
}

export function HandleSensorCalSave(app: App): void {
  const { busy, platform } = app;
  busy.show(app.t("msg_savecalibration"), false);
  const c = controls(app);
  for (const b of [c.accept1, c.accept2, c.stop, c.save]) b.disable();
  const release = guard(app, "_SensorCalOpSaveTimerID", ERROR_SENSOR_CALOP_SAVE_TIMEOUT, () =>
    onCalOPSaveTimeout(app),
  );
  sendCalOp(app, [SCO_SAVE_EXIT, 0, 0.0, 0], release, "msg_sensorOPSaveerror");
  const ignore = () => {};
  // Point 1 is the zero, whatever its set point cell shows.
  platform.store.SET_CAL_SETPOINT(0, 0, ignore, ignore);
  platform.store.SET_CAL_SETPOINT(1, toPsig(app, shownNumber(c.point2.value)), ignore, ignore);
  platform.store.SET_CALPOINT_ADC(
    0,
    shownNumber(cell(app, SENSORCAL_IDS.adc1).textContent ?? ""),
    ignore,
    ignore,
  );
  platform.store.SET_CALPOINT_ADC(
    1,
    shownNumber(cell(app, SENSORCAL_IDS.adc2).textContent ?? ""),
    ignore,
    ignore,
  );
  busy.showFor(SAVE_BUSY_MS);
  const releaseDownload = guard(app, "_SensorCalDownloadTimerID", ERROR_SENSORCAL_DOWNLOAD_TIMEOUT, () =>
    onCALDownloadTimeout(app),
  );
  platform.link.SAVE_SENSOR_CAL(releaseDownload, releaseDownload);
  c.back.enable();
  message(app, MESSAGE_KEYS.idle);
}

export function stopcalibration(app: App): void {
  app.busy.showFor(BUSY_MS, app.t("msg_stopcalibration"), false);
  const c = controls(app);
  for (const b of [c.accept1, c.accept2, c.stop, c.save]) b.disable();
  const release = guard(app, "_SensorCalOpStopTimerID", ERROR_SENSOR_CALOP_STOP_TIMEOUT, () =>
    onCalOPStopTimeout(app),
  );
  sendCalOp(app, [SCO_EXIT, 0, 0.0, 0], release, "msg_sensorcalstopOPerror");
  c.back.enable();
  message(app, MESSAGE_KEYS.idle);
}

function onSensorCalShown(app: App): void {
  const { state } = app;
  const c = controls(app);
  for (const b of [c.accept1, c.accept2, c.stop, c.save]) b.disable();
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

export function wireSensorCalScreen(app: App): void {
  app.screens.on(SENSORCAL_SCREEN, {
    firstShow: () => {
      message(app, "msg_sensorstartmsg");
      // Set here, not by the labels: the sensor record may overwrite them before the labels load.
      setCell(app, SENSORCAL_IDS.mode1, app.t("msg_calpointrow1"));
      setCell(app, SENSORCAL_IDS.mode2, app.t("msg_calpointrow2"));
      void LoadSensorCalLocalizedText(app);
    },
    // The banner is refreshed by the frame's own show action, registered before this one.
    show: () => onSensorCalShown(app),
  });
  setSensorCalSampleHandler(app, (reading, adcReading) => showLiveSample(app, reading, adcReading));
  const c = controls(app);
  c.start.onTap(() => onStartTapped(app));
  c.stop.onTap(() => stopcalibration(app));
  c.save.onTap(() => HandleSensorCalSave(app));
  c.accept1.onTap(() => HandleCalpoint1Accept(app));
  c.accept2.onTap(() => HandleCalpoint2Accept(app));
  c.point2.onCommit((value) => HandleCalPoint2Changed(app, value));
}
