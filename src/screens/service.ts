/** The service commands, the load of databases from a tablet copy, and the password and its timeout. */
import { showPasswordRow, wirePasswordChange } from "../access/change";
import { stillAuthenticated } from "../access/login";
import { showPasswordTimeout, wirePasswordTimeout } from "../access/passwordTimeout";
import { failureText } from "../databases/failures";
import type { Fail, FailureRecord, Ok } from "../platform/callbacks";
import type { CommandReply } from "../platform/link/types";
import type { OptionsRecord, SensorRecord } from "../records/records";
import type { App } from "../shell/app";
import { currentContext, modelIndex, takeOptions, takeSensor } from "../shell/context";
import {
  armGuard,
  clearGuard,
  ERROR_CLEAR_CYCLE_COUNT_TIMEOUT,
  ERROR_CLEAR_RESULT_LOG_TIMEOUT,
  ERROR_EXPORT_RESULT_TIMEOUT,
  ERROR_RUNSCRIPT_TIMEOUT,
  ERROR_UPDATE_FW_TIMEOUT,
  showalert,
  showPlainNotice,
} from "../shell/errors";
import { type GuardHandle, SERVICE } from "../shell/state";
import { announceTesterChange } from "../shell/testerChanges";
import { type Button, button, type DropList, dropList, type Entry, entry, numberInput } from "../ui/controls";
import { h } from "../ui/dom";

/**
 * Must equal the id under which the screen is built, or the show handler registered below would
 * not belong to this screen.
 */
const SCREEN = "pg-service";

export const SERVICE_BUTTONS = {
  updateFW: "service_updatefw",
  exportLog: "service_exportlog",
  clearCycle: "service_clearcycle",
  clearResultLog: "service_clearresultlog",
  changePassword: "service_changepassword",
  setTimeout: "service_settimeout",
  loadDB: "service_loaddb",
  runScript: "service_runscript",
} as const;

/** The load options of `list-loaddb`, with their fixed labels. */
export const LOAD_OPTIONS: readonly (readonly [value: number, label: string, msg: string])[] = [
  ...Array.from({ length: 10 }, (_, i) => [i + 1, `Program${i + 1}`, "msg_loadprogram"] as const),
  [11, "Hardware", "msg_loadhardware"],
  [12, "TesterOptions", "msg_loadoptions"],
  [13, "AlloftheAbove", "msg_loadall"],
];

/** A tablet copy lacking a chosen record is a failure here, never a default in its place. */
const NO_DEFAULTS = 0;
/**
 * Milliseconds the busy indicator is asked to stay up during a load. The success path does not cut
 * it short; a failure does.
 */
const LOAD_BUSY_MS = 1000;
/**
 * Both limits are inclusive: 1 and 99 are accepted, 0 and 100 are refused.
 */
const MIN_SCRIPT = 1;
const MAX_SCRIPT = 99;

/**
 * The controls that the wiring and the show handler work with, so neither has to look elements up
 * by id.
 */
export interface ServiceView {
  updateFW: Button;
  exportLog: Button;
  clearCycle: Button;
  clearResultLog: Button;
  setTimeout: Button;
  loadDB: Button;
  runScript: Button;
  serial: Entry;
  loadOption: DropList;
  script: Entry;
  password: Entry;
  changePassword: Button;
  timeout: Entry;
}

// ---- Layout ----

function label(msg: string, text: string, forId?: string): HTMLElement {
  // `forId` ties the label to one input by id and is left out for rows that hold only buttons. An
  // id changed on the input must be changed here as well.
  return h("label", { class: "svc-label", msg, attrs: forId ? { for: forId } : {} }, text);
}

/**
 * One line of the screen: the label first, then its controls together in one box, in the order
 * given.
 */
function row(head: HTMLElement, ...controls: HTMLElement[]): HTMLElement {
  return h("div", { class: "svc-row" }, head, h("div", { class: "svc-controls" }, ...controls));
}

/**
 * Gives the bare element; the builder places it in a row and wraps it for the view afterwards.
 */
function command(id: string, msg: string, text: string): HTMLButtonElement {
  return h("button", { id, class: "btn svc-btn", msg }, text);
}

/**
 * Without `placeholderMsg` the placeholder gets no message key and stays as given, as with the
 * dots of the password field; the serial number's placeholder has a key.
 */
function textEntry(
  id: string,
  type: "text" | "password",
  placeholder: string,
  placeholderMsg?: string,
): HTMLInputElement {
  return h("input", {
    id,
    class: "entry svc-entry",
    msgAttrs: placeholderMsg ? { placeholder: placeholderMsg } : undefined,
    attrs: {
      type,
      placeholder,
      // Neither the browser's memory nor its autofill may hold the tester's password.
      autocomplete: type === "password" ? "new-password" : "off",
      autocapitalize: "off",
      spellcheck: "false",
    },
  });
}

/**
 * The placeholder is a hint only: an untouched script field showing "0" still reads as empty,
 * which `RunScript` handles itself.
 */
function numberEntry(id: string, placeholder: string): HTMLInputElement {
  const input = numberInput(id, "svc-entry svc-number");
  input.placeholder = placeholder;
  return input;
}

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillServiceScreen(content: HTMLElement): ServiceView {
  const b = SERVICE_BUTTONS;
  // Keyed like `SERVICE_BUTTONS` and held as bare elements, since every one is used twice: in its
  // row and in the returned view.
  const commands = {
    updateFW: command(b.updateFW, "msg_updatefw", "Update FW"),
    exportLog: command(b.exportLog, "msg_exportlog", "Export Log"),
    clearCycle: command(b.clearCycle, "msg_clearcycle", "Clear Cycle Count"),
    clearResultLog: command(b.clearResultLog, "msg_clearresultlog", "Clear Result Log"),
    changePassword: command(b.changePassword, "msg_changepassword", "Change Password"),
    setTimeout: command(b.setTimeout, "msg_settimeout", "Set Timeout"),
    loadDB: command(b.loadDB, "msg_loaddb", "Load DB"),
    runScript: command(b.runScript, "msg_runscript", "Run Script"),
  };
  const password = textEntry("tester_password", "password", "....");
  const timeout = numberEntry("timeout_password", "15");
  const serial = textEntry(
    "loadserialnumber",
    "text",
    "Serial number(same model)",
    "msg_loadserialplaceholder",
  );
  const script = numberEntry("scriptnumber", "0");
  // An option's value is its number as text, which `LoadDB` turns back into a number: "Program3"
  // has the value "3". The same number is the message argument, so the ten program options can
  // share one message key.
  const loadOptions = h(
    "select",
    { id: "list-loaddb", class: "select svc-select" },
    ...LOAD_OPTIONS.map(([value, text, msg]) =>
      h("option", { msg, msgArg: String(value), attrs: { value: String(value) } }, text),
    ),
  );
  // Built by hand because `label` takes a single message, and this text joins two; the prefix and
  // suffix put the brackets around the translated unit.
  const timeoutLabel = h(
    "label",
    { class: "svc-label", attrs: { for: "timeout_password" } },
    h("span", { msg: "msg_PasswordTimeout" }, "Password Timeout"),
    h("span", { msg: "msg_min2", msgPrefix: "(", msgSuffix: ")" }, "(min)"),
  );
  content.append(
    h(
      "div",
      { class: "svc-table" },
      row(label("msg_firmware", "Firmware"), commands.updateFW),
      row(label("msg_results", "Results"), commands.exportLog),
      row(label("msg_reset", "Reset"), commands.clearCycle, commands.clearResultLog),
      row(label("msg_Password", "Password", "tester_password"), password, commands.changePassword),
      row(timeoutLabel, timeout, commands.setTimeout),
      row(label("msg_databse", "Database", "loadserialnumber"), serial, loadOptions, commands.loadDB),
      row(label("msg_runscript", "Run Script", "scriptnumber"), script, commands.runScript),
    ),
  );
  return {
    updateFW: button(commands.updateFW),
    exportLog: button(commands.exportLog),
    clearCycle: button(commands.clearCycle),
    clearResultLog: button(commands.clearResultLog),
    setTimeout: button(commands.setTimeout),
    loadDB: button(commands.loadDB),
    runScript: button(commands.runScript),
    serial: entry(serial),
    loadOption: dropList(loadOptions),
    script: entry(script),
    password: entry(password),
    changePassword: button(commands.changePassword),
    timeout: entry(timeout),
  };
}

// ---- Tester commands ----

/** One tester command: its guard, its busy indicator and its three answers. */
interface ServiceCommand {
  /** How the audit trail and the plant name it. */
  name: string;
  /**
   * Names the timer of this command. The five commands use five different handles, so clearing one
   * leaves the others armed. The answer handlers repeat the handle as a literal, so a change here
   * must be made there too.
   */
  guard: GuardHandle;
  /**
   * Milliseconds without an answer before `onTimeout` runs.
   */
  guardMs: number;
  /** Armed offline too; the others only while connected. */
  alwaysGuarded?: boolean;
  timeoutStatus: number;
  /**
   * A function rather than a string, because these commands are module constants while the text
   * needs the running app, and is looked up at each send.
   */
  busyText: (app: App) => string;
  busyMs: number;
  /**
   * Has to clear the guard itself: `sendCommand` arms it but does not clear it when an answer
   * comes, and a guard left armed would report a time-out after a success.
   */
  onOk: (app: App) => void;
  /**
   * Carries the same duty as `onOk`; the handlers here meet it by going through `refused`.
   */
  onErr: (app: App, failure: FailureRecord) => void;
  onTimeout: (app: App) => void;
}

/**
 * The link call wrapped in a function, so that `sendCommand` can check the password and arm the
 * guard first. Arguments such as the script number are captured inside it.
 */
type Send = (ok: Ok<CommandReply>, fail: Fail) => void;

function sendCommand(app: App, cmd: ServiceCommand, send: Send, details: Record<string, unknown> = {}): void {
  // A screen left open past the password window asks again before a command reaches the tester.
  if (!stillAuthenticated(app, SERVICE)) return;
  // A second tap drops the first tap's guard before anything else, so no stray time-out outlives it.
  clearGuard(app, cmd.guard);
  // Offline, clearing the cycle count is still sent but sets no guard, while running a script sets
  // its 10-second one.
  if (cmd.alwaysGuarded || app.state._IsConnected) {
    // Armed before sending, so that an answer arriving during the send already finds the guard to
    // clear. Armed afterwards, it would outlive that answer and fire.
    armGuard(app, cmd.guard, cmd.guardMs, cmd.timeoutStatus, () => cmd.onTimeout(app));
  }
  send(
    () => {
      // Only a success is announced, after its own handler has run. For script 12 the details are
      // `{ command: "run script", script: 12 }`; a detail itself named `command` would replace the
      // name.
      cmd.onOk(app);
      announceTesterChange(app, "service-command", { command: cmd.name, ...details });
    },
    (failure) => cmd.onErr(app, failure),
  );
  app.busy.showFor(cmd.busyMs, cmd.busyText(app));
}

/** A refusal: the busy indicator goes at once, then the notice, then the guard. */
function refused(app: App, guard: GuardHandle, notice: () => void): void {
  // The indicator was asked to stay for a fixed time. Without this, a firmware update refused
  // after 400 ms would keep it up for the other 2600.
  app.busy.hide();
  notice();
  clearGuard(app, guard);
}

/**
 * Leaves the busy indicator to run out its own time; only the guard has to go early.
 */
function onFWupdate(app: App): void {
  clearGuard(app, "_Update_FW_TimerID");
  showalert(app, app.t("msg_FWupdateOK"));
}

/**
 * The failure's status is passed into the message, so the operator sees which refusal it was.
 */
function onFWupdateerr(app: App, failure: FailureRecord): void {
  refused(app, "_Update_FW_TimerID", () => showalert(app, app.t("msg_FWupdateErr", failure.status)));
}

/**
 * Called by the guard when it fires, so there is no guard to clear here. `void` marks the notice's
 * result as deliberately not waited for.
 */
function onupdateFWTimeout(app: App): void {
  void showPlainNotice(app, app.t("msg_FWupdateTimeout"));
}

/**
 * A successful export shows no notice of its own; clearing the guard is all that is left to do.
 */
function onexportlog(app: App): void {
  clearGuard(app, "_ExportLog_TimerID");
}

function onexportlogerr(app: App, failure: FailureRecord): void {
  refused(app, "_ExportLog_TimerID", () => showalert(app, app.t("msg_exportlogerr", failure.status)));
}

function onexportTimeout(app: App): void {
  showalert(app, app.t("msg_exportresultstiemout"));
}

function onClearCounts(app: App): void {
  clearGuard(app, "_Clear_Cycle_CountTimerID");
  showalert(app, app.t("msg_clearcycledone"));
}

function onClearCountErr(app: App, failure: FailureRecord): void {
  refused(app, "_Clear_Cycle_CountTimerID", () => showalert(app, app.t("msg_clearcounterr", failure.status)));
}

function onclearcycleTimeout(app: App): void {
  showalert(app, app.t("msg_clearcounttimeout"));
}

function onClearLog(app: App): void {
  clearGuard(app, "_Clear_Result_LogTimerID");
  showalert(app, app.t("msg_clearlogdone"));
}

/**
 * The notice is not waited for, so `refused` goes on to clear the guard as soon as it has been
 * opened, not when the operator closes it.
 */
function onClearLogErr(app: App, failure: FailureRecord): void {
  refused(
    app,
    "_Clear_Result_LogTimerID",
    () => void showPlainNotice(app, app.t("msg_clearlogerror", failure.status)),
  );
}

function onresultlogTimeout(app: App): void {
  showalert(app, app.t("msg_clearlogtimeout"));
}

/**
 * Unlike the other success handlers, this one also takes the busy indicator down before its
 * notice.
 */
function onRunScriptOK(app: App): void {
  clearGuard(app, "_RunScript_TimerID");
  app.busy.hide();
  showalert(app, app.t("msg_reboottester"));
}

function onRunScriptErr(app: App, failure: FailureRecord): void {
  refused(app, "_RunScript_TimerID", () => showalert(app, app.t("msg_runscripterr", failure.status)));
}

function onRunScriptTimeout(app: App): void {
  showalert(app, app.t("msg_runscripttimeout"));
}

/**
 * The guard outlasts the indicator: with no answer, the indicator ends after 3 seconds and the
 * time-out is reported after 5.
 */
const UPDATE_FW: ServiceCommand = {
  name: "update firmware",
  guard: "_Update_FW_TimerID",
  guardMs: 5000,
  timeoutStatus: ERROR_UPDATE_FW_TIMEOUT,
  busyText: (app) => app.t("msg_updatingfw"),
  busyMs: 3000,
  onOk: onFWupdate,
  onErr: onFWupdateerr,
  onTimeout: onupdateFWTimeout,
};

const EXPORT_LOG: ServiceCommand = {
  name: "export result log",
  guard: "_ExportLog_TimerID",
  guardMs: 5000,
  timeoutStatus: ERROR_EXPORT_RESULT_TIMEOUT,
  busyText: (app) => app.t("msg_exportloginfo"),
  busyMs: 3000,
  onOk: onexportlog,
  onErr: onexportlogerr,
  onTimeout: onexportTimeout,
};

/**
 * Reached through `clearAfterAsking`, so its guard and indicator start only after the operator has
 * confirmed.
 */
const CLEAR_CYCLE_COUNT: ServiceCommand = {
  name: "clear cycle count",
  guard: "_Clear_Cycle_CountTimerID",
  guardMs: 5000,
  timeoutStatus: ERROR_CLEAR_CYCLE_COUNT_TIMEOUT,
  busyText: (app) => app.t("msg_clearcyclebusy"),
  busyMs: 500,
  onOk: onClearCounts,
  onErr: onClearCountErr,
  onTimeout: onclearcycleTimeout,
};

const CLEAR_RESULT_LOG: ServiceCommand = {
  name: "clear result log",
  guard: "_Clear_Result_LogTimerID",
  guardMs: 5000,
  timeoutStatus: ERROR_CLEAR_RESULT_LOG_TIMEOUT,
  busyText: () => "",
  busyMs: 500,
  onOk: onClearLog,
  onErr: onClearLogErr,
  onTimeout: onresultlogTimeout,
};

/**
 * The one command with `alwaysGuarded`, and with twice the others' time: 10 seconds against 5.
 */
const RUN_SCRIPT: ServiceCommand = {
  name: "run script",
  guard: "_RunScript_TimerID",
  guardMs: 10_000,
  alwaysGuarded: true,
  timeoutStatus: ERROR_RUNSCRIPT_TIMEOUT,
  busyText: () => "",
  busyMs: 500,
  onOk: onRunScriptOK,
  onErr: onRunScriptErr,
  onTimeout: onRunScriptTimeout,
};

/**
 * What a clear takes from the tester cannot be brought back, so the operator says so first; the
 * button's own words name the answer that clears.
 */
async function clearAfterAsking(
  app: App,
  question: string,
  clearWord: string,
  cmd: ServiceCommand,
  send: Send,
): Promise<void> {
  // Asked for the password before the question, not after the operator has said yes.
  if (!stillAuthenticated(app, SERVICE)) return;
  // The same words serve as the title and as the label of the confirming button. That button is
  // marked as dangerous, and Cancel is the primary one.
  const answer = await app.notices.ask(app.t(clearWord), app.t(question), [
    { value: "clear", label: app.t(clearWord), id: "clear_confirm", danger: true },
    { value: "cancel", label: app.t("msg_Cancel"), id: "clear_cancel", primary: true },
  ]);
  // Anything but "clear" sends nothing. `sendCommand` checks the password again, which matters
  // when the question has stood open past the password window: the confirmation then sends nothing
  // by itself.
  if (answer === "clear") sendCommand(app, cmd, send);
}

/** An empty entry counts as 0; text that is no number is no script number either. */
function RunScript(app: App, view: ServiceView): void {
  const text = view.script.value;
  // Trimmed first, so a field of spaces counts as empty. Text such as "abc" becomes NaN.
  const script = text.trim() === "" ? 0 : Number(text);
  // Written as a negated range on purpose: every comparison with NaN is false, so NaN fails the
  // range and is refused. The form `script < 1 || script > 99` would let it through.
  if (!(script >= MIN_SCRIPT && script <= MAX_SCRIPT)) {
    showalert(app, app.t("msg_invalidscriptnum"));
    return;
  }
  // The number goes both into the link call and into the details, so the announcement says which
  // script was run.
  sendCommand(app, RUN_SCRIPT, (ok, fail) => app.platform.link.RUN_SCRIPT(script, ok, fail), { script });
}

// ---- Load DB ----

/** The model of the database worked on (the copy's own offline); a database that names no model gives 0. */
function contextModelIndex(app: App): number {
  // A negative index, such as -1, is raised to 0; an index of 0 or more passes unchanged.
  return Math.max(0, modelIndex(app));
}

function LoadDB(app: App, view: ServiceView): void {
  // Read once, so the success handler records the serial number that was asked for even if the
  // field is edited while the load runs.
  const serial = view.serial.value;
  app.platform.store.LOAD_OFFLINE_DB(
    contextModelIndex(app),
    serial,
    Number(view.loadOption.value),
    NO_DEFAULTS,
    () => onloaddbsucess(app, serial),
    (failure) => onloaddberror(app, failure),
  );
  app.busy.showFor(LOAD_BUSY_MS);
}

/**
 * The editing screens read the loaded records at their next showing. Over a connected tester the
 * working copy is now that copy, which Download may send (asking first when it is another tester's);
 * its options and sensor, if loaded, set the units and period.
 */
function onloaddbsucess(app: App, serial: string): void {
  // Remembered for comparison in the callbacks below, which may run after another database has
  // become the current one.
  const context = currentContext(app);
  // Only a context that came from a tester is marked with the copy's serial number; with no
  // context, or one from elsewhere, nothing is marked.
  if (context?.source === "tester") context.copySerial = serial;
  const { store } = app.platform;
  // Read back from the store because the load's success callback brings no records. If the read
  // fails, the options in use stay as they are.
  store.GET_TESTER_OPTIONS(
    (options: OptionsRecord) => {
      // Options read for a context that has since been replaced are dropped, so they cannot set
      // the units of the new one.
      if (currentContext(app) === context) takeOptions(app, options);
    },
    () => {},
  );
  store.GetSensorConfig(
    (sensor: SensorRecord) => {
      // The same check again, as this read finishes independently of the options.
      if (currentContext(app) === context) takeSensor(app, sensor);
    },
    () => {},
  );
}

/**
 * Ends the indicator early, then shows the failure as text; the working context is left untouched.
 */
function onloaddberror(app: App, failure: FailureRecord): void {
  app.busy.hide();
  void showPlainNotice(app, failureText(failure));
}

// ---- Showing and wiring ----

function showServiceScreen(app: App, view: ServiceView): void {
  // Refilled at each showing, so a serial number typed earlier gives way to that of the app's
  // state.
  view.serial.value = app.state._serialnumber;
  showPasswordTimeout(app);
  showPasswordRow(app);
  const connected = app.state._IsConnected;
  // These three depend on the connection as it stands when the screen is shown.
  for (const b of [view.updateFW, view.exportLog, view.runScript]) {
    if (connected) b.enable();
    else b.disable();
  }
  // Enabled whatever the connection, so their handlers must cope with being tapped offline.
  for (const b of [view.clearCycle, view.clearResultLog, view.setTimeout, view.loadDB]) b.enable();
}

/**
 * Attaches the taps and the show handler. The handlers read the fields when tapped, so nothing
 * typed is captured here.
 */
export function wireServiceScreen(app: App, view: ServiceView): void {
  const { link } = app.platform;
  view.updateFW.onTap(() => sendCommand(app, UPDATE_FW, (ok, fail) => link.UPDATE_FIRMWARE(ok, fail)));
  view.exportLog.onTap(() => sendCommand(app, EXPORT_LOG, (ok, fail) => link.EXPORT_RESULT_LOG(ok, fail)));
  // Goes through the question first. The two keys are the question's text and the word that
  // confirms it, and the link is called only after that word is chosen.
  view.clearCycle.onTap(
    () =>
      void clearAfterAsking(app, "msg_clearcycleask", "msg_clearcycle", CLEAR_CYCLE_COUNT, (ok, fail) =>
        link.CLEAR_CYCLE_COUNT(ok, fail),
      ),
  );
  view.clearResultLog.onTap(
    () =>
      void clearAfterAsking(app, "msg_clearlogask", "msg_clearresultlog", CLEAR_RESULT_LOG, (ok, fail) =>
        link.CLEAR_RESULT_LOG(ok, fail),
      ),
  );
  view.runScript.onTap(() => RunScript(app, view));
  view.loadDB.onTap(() => LoadDB(app, view));
  // The password and time-out rows are handled by the access modules, which get just their own
  // entry and button.
  wirePasswordChange(app, view.password, view.changePassword);
  wirePasswordTimeout(app, view.timeout, view.setTimeout);
  // Fields and buttons are set at each showing rather than now, since the serial number and the
  // connection can change between visits.
  app.screens.on(SCREEN, { show: () => showServiceScreen(app, view) });
}
