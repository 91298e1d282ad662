/*
 * Shows the tester options as a form and writes an accepted change to the platform store as soon
 * as it is made, with no separate save step. The fields are built first and then wired, which
 * registers the view under its app. From then on, showing the screen reads the options record back
 * from the store, holds it in the shared state and fills the fields from it. Changes go the other
 * way, from a control through its handler to one store call. The two text fields are validated
 * before that call, and the selection mode also decides whether the run program can be changed.
 */
import type { OptionsRecord } from "../records/records";
import type { App } from "../shell/app";
import { holdOptions } from "../shell/context";
import { showalert } from "../shell/errors";
/** The tester options: start mode, program selection, reset mode, audit log and run program. */
import { type DropList, dropList, type Entry, entry } from "../ui/controls";
import { h } from "../ui/dom";
import { IsValidFileNameLog, linuxPathValidation } from "./rules";

const SCREEN = "pg-tester";

/** Program selection by the tester's discrete inputs: the tester, not the operator, picks the program. */
const SELECT_DISCRETE = 2;

/**
 * Each id is used twice, on the control and in the `for` of its label, so both must come from here
 * to stay tied together.
 */
const IDS = {
  startmode: "tester_startmode",
  selectmode: "tester_selectmode",
  resetmode: "tester_resetmode",
  auditlogdest: "tester_auditlogdest",
  auditpath: "tester_auditpath",
  auditfilename: "tester_auditfilename",
  runprogram: "tester_runprogram",
} as const;

/**
 * The number is what gets stored, not the position in the list: it becomes the option's value as
 * text, and the change handler turns it back with `Number`.
 */
type Labelled = readonly (readonly [value: number, msg: string, text: string])[];

const START_CHOICES: Labelled = [
  [1, "msg_progstart1", "Front Panel"],
  [2, "msg_progstart2", "Discrete"],
];
/**
 * The code of the Discrete entry must stay equal to `SELECT_DISCRETE`, or the run program would no
 * longer be locked by that choice.
 */
const SELECT_CHOICES: Labelled = [
  [1, "msg_progselect1", "Bluetooth"],
  [2, "msg_progstart2", "Discrete"],
];
const RESET_CHOICES: Labelled = [
  [1, "msg_none", "None"],
  [2, "msg_holdonreject", "Hold on Reject"],
  [3, "msg_holdonpass", "Hold on Pass"],
];
const AUDIT_CHOICES: Labelled = [
  [1, "msg_off", "OFF"],
  [2, "msg_usbdisk", "USB disk"],
  [3, "msg_Network", "Network"],
];

export interface TesterOptionsView {
  startmode: DropList;
  selectmode: DropList;
  resetmode: DropList;
  auditlogdest: DropList;
  auditpath: Entry;
  auditfilename: Entry;
  runprogram: DropList;
}

/**
 * Lets the handlers and the read's callback, which are given only the app, find its view. The weak
 * key keeps no discarded app alive.
 */
const views = new WeakMap<App, TesterOptionsView>();

/**
 * `id` must be the id already set on `control`; otherwise the label points at nothing.
 */
function row(id: string, msg: string, text: string, control: HTMLElement): HTMLElement {
  return h(
    "div",
    { class: "opt-row" },
    h("label", { class: "field-label", msg, attrs: { for: id } }, text),
    control,
  );
}

/** A list whose entries the screen's label loader writes in the device language. */
function labelledList(id: string, choices: Labelled): HTMLSelectElement {
  return h(
    "select",
    { id, class: "select" },
    ...choices.map(([value, msg, text]) => h("option", { msg, attrs: { value: String(value) } }, text)),
  );
}

/**
 * Capitalising and spelling help are off because a path or file name has to be kept exactly as
 * typed, and Linux paths are case-sensitive.
 */
function textEntry(id: string, placeholder: string): HTMLInputElement {
  return h("input", {
    id,
    class: "entry",
    attrs: { type: "text", placeholder, autocomplete: "off", autocapitalize: "off", spellcheck: "false" },
  });
}

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillTesterOptionsScreen(content: HTMLElement): TesterOptionsView {
  // The index runs from 0 to 9, so the options carry 1 to 10. They have no message key, since
  // numbers read the same in every language.
  const programs = h(
    "select",
    { id: IDS.runprogram, class: "select" },
    ...Array.from({ length: 10 }, (_, i) => h("option", { attrs: { value: String(i + 1) } }, String(i + 1))),
  );
  const startmode = labelledList(IDS.startmode, START_CHOICES);
  const selectmode = labelledList(IDS.selectmode, SELECT_CHOICES);
  const resetmode = labelledList(IDS.resetmode, RESET_CHOICES);
  const auditlogdest = labelledList(IDS.auditlogdest, AUDIT_CHOICES);
  const auditpath = textEntry(IDS.auditpath, "/path");
  const auditfilename = textEntry(IDS.auditfilename, "filename.log");
  content.append(
    h(
      "div",
      { class: "opt-form" },
      row(IDS.startmode, "msg_programstart", "Program Start", startmode),
      row(IDS.selectmode, "msg_programselection", "Program Selection", selectmode),
      row(IDS.resetmode, "msg_resetmode", "Reset Mode", resetmode),
      row(IDS.auditlogdest, "msg_auditlogmode", "Audit Log Mode", auditlogdest),
      row(IDS.auditpath, "msg_auditlogpath", "Audit Log Path", auditpath),
      row(IDS.auditfilename, "msg_auditlogfilename", "Audit Log Filename", auditfilename),
      row(IDS.runprogram, "msg_runprogramnumber", "RUN Program Number", programs),
    ),
  );
  return {
    startmode: dropList(startmode),
    selectmode: dropList(selectmode),
    resetmode: dropList(resetmode),
    auditlogdest: dropList(auditlogdest),
    auditpath: entry(auditpath),
    auditfilename: entry(auditfilename),
    runprogram: dropList(programs),
  };
}

const ignore = () => {};

/** The run program is the tester's own choice under discrete selection, so it cannot be set here. */
function applySelectionRule(view: TesterOptionsView, selectmode: number): void {
  // Set in both directions: code 2 disables the list, and going back to 1 enables it again.
  view.runprogram.el.disabled = selectmode === SELECT_DISCRETE;
}

/** The read of every showing: changes made elsewhere (the run screen's program) appear here. */
export function InitOptionsDB(app: App): void {
  app.platform.store.GET_TESTER_OPTIONS((options) => onOptionsReceivedssuccess(app, options), ignore);
}

export function onOptionsReceivedssuccess(app: App, options: OptionsRecord): void {
  // Done before the view is looked up, so the shared record is replaced even when no view is
  // wired. `holdOptions` leaves the password period alone and announces no context change, unlike
  // `takeOptions`.
  holdOptions(app, options);
  const view = views.get(app);
  if (!view) return;
  view.startmode.setValue(options.startmode);
  view.selectmode.setValue(options.selectmode);
  view.resetmode.setValue(options.resetmode);
  view.auditlogdest.setValue(options.auditlogdest);
  view.auditpath.value = options.auditpath;
  view.auditfilename.value = options.auditfilename;
  view.runprogram.setValue(options.runprogram);
  // Taken from the record just read, so the lock matches the stored selection mode at every
  // showing.
  applySelectionRule(view, options.selectmode);
}

export function HandleProgramStartOptionChanged(app: App, value: string): void {
  app.platform.store.SET_PROGRAM_START_METHOD(Number(value), ignore, ignore);
}

/**
 * The lock follows the operator's choice at once, without waiting for the store to answer.
 * Choosing "2" stores 2 and disables the run program in the same step.
 */
export function HandleProgramSelectOptionChanged(app: App, value: string): void {
  const code = Number(value);
  app.platform.store.SET_PROGRAM_SELECT_METHOD(code, ignore, ignore);
  const view = views.get(app);
  if (view) applySelectionRule(view, code);
}

export function HandleResetModeChanged(app: App, value: string): void {
  app.platform.store.SET_RESET_MODE(Number(value), ignore, ignore);
}

export function HandleAuditLogModeChanged(app: App, value: string): void {
  app.platform.store.SET_AUDITLOG_MODE(Number(value), ignore, ignore);
}

/** A refused path stays in the field as typed; the working copy keeps the one before. */
export function HandleAuditLogPathChanged(app: App, text: string): void {
  if (!linuxPathValidation(text)) {
    showalert(app, app.t("msg_invalidlogpath"));
    return;
  }
  app.platform.store.SET_AUDITLOG_PATH(text, ignore, ignore);
}

/**
 * A refused name raises the notice and returns before the store call, so the stored name stays as
 * it was.
 */
export function HandleAuditLogFilenameChanged(app: App, text: string): void {
  if (!IsValidFileNameLog(text)) {
    showalert(app, app.t("msg_invalidfilename"));
    return;
  }
  app.platform.store.SET_AUDITLOG_FILENAME(text, ignore, ignore);
}

export function HandleCurrentProgramNumChanged(app: App, value: string): void {
  const n = Number(value);
  app.platform.store.SET_CURRENT_PROG_NUMBER(n, ignore, ignore);
  // The shared program number is set along with the store call, not in its callback, so code
  // reading the state straight afterwards already sees the new number.
  app.state._prognum = n;
}

/**
 * Has to run before the screen is first shown: without the registered view, a read would update
 * the shared record but fill no field. The text fields report on commit rather than on change, so
 * validation and its notice apply to a committed text.
 */
export function wireTesterOptionsScreen(app: App, view: TesterOptionsView): void {
  views.set(app, view);
  view.startmode.onChange((v) => HandleProgramStartOptionChanged(app, v));
  view.selectmode.onChange((v) => HandleProgramSelectOptionChanged(app, v));
  view.resetmode.onChange((v) => HandleResetModeChanged(app, v));
  view.auditlogdest.onChange((v) => HandleAuditLogModeChanged(app, v));
  view.auditpath.onCommit((v) => HandleAuditLogPathChanged(app, v));
  view.auditfilename.onCommit((v) => HandleAuditLogFilenameChanged(app, v));
  view.runprogram.onChange((v) => HandleCurrentProgramNumChanged(app, v));
  app.screens.on(SCREEN, { show: () => InitOptionsDB(app) });
}
