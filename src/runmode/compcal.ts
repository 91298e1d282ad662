/**
 * Comp and cal capture: at the end of a successful comp or cal test the measure step's value is
 * offered for storage. The program is read from the tester first, the operator confirms, the
 * value goes into the working copy's program and the program into the tester. The holding
 * fields carry the value across the asynchronous steps, so later live messages change nothing.
 */

import "./compcal.css";
import { toReportedUnits } from "../cycle/status";
import type { FailureRecord } from "../platform/callbacks";
import type { App } from "../shell/app";
import { ERROR_DOWNLOAD_PROGRAM_TIMEOUT, ERROR_REQ_PROGRAM_TIMEOUT, showPlainNotice } from "../shell/errors";
import { dialog } from "../shell/frame";
import { h } from "../ui/dom";
import { formatValue, ToUnitsString } from "../units/units";
import { armOwnGuard, holding } from "./view";

/** The differences between the two captures. */
interface Capture {
  dialog: "popupDialogComp" | "popupDialogCal";
  prefix: "comp" | "cal";
  valueMsg: string;
  savedMsg: string;
  refusalMsg: string;
  value(app: App): number;
  units(app: App): number;
  store(app: App, program: number, value: number, ok: () => void, fail: (f: FailureRecord) => void): void;
}

const COMP: Capture = {
  dialog: "popupDialogComp",
  prefix: "comp",
  valueMsg: "msg_compvalue",
  savedMsg: "msg_CompValSaved",
  refusalMsg: "msg_compsavefailed",
  value: (app) => holding(app).tCompVal,
  units: (app) => holding(app).tCompValUnits,
  store: (app, program, value, ok, fail) => app.platform.store.SET_COMP_VALUE(program, value, ok, fail),
};

const CAL: Capture = {
  dialog: "popupDialogCal",
  prefix: "cal",
  valueMsg: "msg_calvalue",
  savedMsg: "msg_CalValSaved",
  refusalMsg: "msg_calsavefailed",
  value: (app) => holding(app).tCalVal,
  units: (app) => holding(app).tCalValUnits,
  store: (app, program, value, ok, fail) => app.platform.store.SET_CAL_VALUE(program, value, ok, fail),
};

/** A capture's confirmation dialog, as built. */
export interface CaptureDialogView {
  readonly screen: HTMLElement;
  readonly value: HTMLElement;
  readonly ok: HTMLButtonElement;
  readonly cancel: HTMLButtonElement;
}

export interface CompCalDialogs {
  readonly comp: CaptureDialogView;
  readonly cal: CaptureDialogView;
}

function confirmDialog(
  id: string,
  prefix: string,
  title: [string, string],
  question: [string, string],
): CaptureDialogView {
  const value = h(
    "p",
    { id: `${prefix}_value`, class: "dialog-value", attrs: { "aria-readonly": "true" } },
    "0.00",
  );
  const ok = h("button", { id: `${prefix}_ok`, class: "btn primary", msg: "msg_OK" }, "OK");
  const cancel = h("button", { id: `${prefix}_cancel`, class: "btn", msg: "msg_Cancel" }, "Cancel");
  const page = dialog(
    id,
    h("h2", { class: "dialog-title", msg: title[0], attrs: { id: `${id}-title` } }, title[1]),
    h("p", { class: "dialog-question", msg: question[0] }, question[1]),
    h("p", { class: "dialog-warning", msg: "msg_compconf" }, "This action cannot be undone."),
    value,
    h("div", { class: "dialog-buttons" }, ok, cancel),
  );
  return { screen: page, value, ok, cancel };
}

export function buildCompCalDialogs(): CompCalDialogs {
  return {
    comp: confirmDialog(
      "popupDialogComp",
      "comp",
      ["msg_savecompvalue", "Save Comp Value"],
      ["msg_surecompvalue", "Are you sure you want to save comp value?"],
    ),
    cal: confirmDialog(
      "popupDialogCal",
      "cal",
      ["msg_savecalvalue", "Save Cal Value"],
      ["msg_surecalvalue", "Are you sure you want to save cal value?"],
    ),
  };
}

const dialogsOf = new WeakMap<App, CompCalDialogs>();

export function wireCompCalDialogs(app: App, dialogs: CompCalDialogs): void {
  dialogsOf.set(app, dialogs);
  for (const view of [dialogs.comp, dialogs.cal]) {
    view.cancel.addEventListener("click", () => app.screens.show("runtable"));
  }
  dialogs.comp.ok.addEventListener("click", () => HandleCompSave(app));
  dialogs.cal.ok.addEventListener("click", () => HandleCalSave(app));
}

/** Starts a comp capture of a comp test's measure-step value (engineering units). */
export function saveRunTimeCompValue(app: App, pgm: number, compVal: number, compValUnits: number): void {
  const hold = holding(app);
  hold.tPgmNum = pgm;
  hold.tCompVal = compVal;
  hold.tCompValUnits = compValUnits;
  readProgramBeforeSave(app, COMP);
}

/** Starts a cal capture of a cal test's measure-step value (engineering units). */
export function saveRunTimeCalValue(app: App, pgm: number, calVal: number, calValUnits: number): void {
  const hold = holding(app);
  hold.tPgmNum = pgm;
  hold.tCalVal = calVal;
  hold.tCalValUnits = calValUnits;
  readProgramBeforeSave(app, CAL);
}

function readProgramBeforeSave(app: App, capture: Capture): void {
  const program = holding(app).tPgmNum;
  const release = armOwnGuard(app, "_Req_Program_TimerID", 5000, ERROR_REQ_PROGRAM_TIMEOUT, () =>
    onReadProgramB4CompSaveTimeout(app),
  );
  app.platform.link.REQRD_PROGRAM(
    program,
    () => {
      release();
      if (capture === COMP) onReadProgramB4CompSaveSuccess(app);
      else onReadProgramB4CalSaveSuccess(app);
    },
    () => {
      release();
      onReadProgramB4CompCalSaveError(app, program);
    },
  );
  app.busy.showFor(1000);
}

/**
 * The value line. The value is converted as the step table converts it: from psig for pressure
 * codes and from cc/min for leak-rate codes, so it always matches its unit label and the
 * measure step's row.
 */
export function valueLine(app: App, program: number, valueMsg: string, value: number, units: number): string {
  const { _enggsensorunit, _enggflowunit } = app.state;
  const shown = formatValue(toReportedUnits(value, units, _enggsensorunit, _enggflowunit));
  return `${app.t("msg_prognum")} ${program} ${app.t(valueMsg)} = ${shown} ${ToUnitsString(units)}`;
}

function openDialog(app: App, capture: Capture): void {
  app.screens.show(capture.dialog);
  const view = dialogsOf.get(app)?.[capture.prefix];
  if (!view) return;
  view.value.textContent = valueLine(
    app,
    holding(app).tPgmNum,
    capture.valueMsg,
    capture.value(app),
    capture.units(app),
  );
  view.ok.textContent = app.t("msg_OK");
  view.cancel.textContent = app.t("msg_Cancel");
}

export function onReadProgramB4CompSaveSuccess(app: App): void {
  openDialog(app, COMP);
}

export function onReadProgramB4CalSaveSuccess(app: App): void {
  openDialog(app, CAL);
}

export function onReadProgramB4CompSaveTimeout(app: App): void {
  void showPlainNotice(app, app.t("msg_compcalreqtimeout"));
}

export function onReadProgramB4CompCalSaveError(app: App, program: number): void {
  void showPlainNotice(app, app.t("msg_compcalreadfailed", program));
}

function save(app: App, capture: Capture): void {
  const program = holding(app).tPgmNum;
  capture.store(
    app,
    program,
    // Stored exactly as the tester reported it.
    capture.value(app),
    () => (capture === COMP ? onSetCompValueSuccess(app, program) : onSetCalValueSuccess(app, program)),
    (failure) => void showPlainNotice(app, app.t(capture.refusalMsg, failure.status)),
  );
  app.screens.show("runtable");
}

export function HandleCompSave(app: App): void {
  save(app, COMP);
}

export function HandleCalSave(app: App): void {
  save(app, CAL);
}

/** Saves the program the value went into, whatever set-up has taken the holding field since. */
function saveProgram(app: App, capture: Capture, program: number): void {
  const release = armOwnGuard(app, "_Download_Program_TimerID", 5000, ERROR_DOWNLOAD_PROGRAM_TIMEOUT, () =>
    onPGMDownloadTimeout(app),
  );
  app.platform.link.SAVE_PROGRAM(program, release, () => {
    release();
    void showPlainNotice(app, app.t("msg_programdownloadfailed"));
  });
  app.busy.showFor(1000, app.t(capture.savedMsg), false);
}

export function onSetCompValueSuccess(app: App, program: number): void {
  saveProgram(app, COMP, program);
}

export function onSetCalValueSuccess(app: App, program: number): void {
  saveProgram(app, CAL, program);
}

export function onPGMDownloadTimeout(app: App): void {
  void showPlainNotice(app, app.t("msg_programdownloadtimeout"));
}
