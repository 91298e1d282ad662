/**
 * The run program and the operating mode: the program drop list and the mode selector kept in
 * line with the options and the program's comp/cal control, and the operator's choices sent to
 * the tester. Values the client puts into either control never send anything.
 */

import { MODE_CAL, MODE_COMP, MODE_NORMAL } from "../cycle/status";
import type { FailureRecord } from "../platform/callbacks";
import type { ProgramSetupRecord } from "../records/records";
import type { App } from "../shell/app";
import {
  ERROR_CHANGE_OPMODE_TIMEOUT,
  ERROR_DOWNLOAD_OPTIONS,
  ERROR_REQ_PROGRAM_TIMEOUT,
  showPlainNotice,
} from "../shell/errors";

const MODE_CHANGE_MS = 5000;

import { armOwnGuard, holding, runView } from "./view";

export const SELECT_BY_TABLET = 1;

/** Comp/cal control of a program: none, comp only, comp and cal. */
export const COMPCAL_NONE = 0;
export const COMPCAL_COMP = 1;
export const COMPCAL_BOTH = 2;

export function UpdateProgNumberDropSelection(app: App): void {
  runView(app)?.progList.setValue(app.state._prognum);
}

export function EnableProgNumberDropSelection(app: App): void {
  const view = runView(app);
  if (view) view.progList.el.disabled = false;
}

export function DisableProgNumberDropSelection(app: App): void {
  const view = runView(app);
  if (view) view.progList.el.disabled = true;
}

/** Shows a mode; sends nothing to the tester. */
export function setModeSelector(app: App, mode: number): void {
  runView(app)?.modeSelect.setValue(mode);
}

/** Disabled only for a program without comp and cal, which the text beside it says. */
export function enableModeSelector(app: App, enabled: boolean): void {
  const view = runView(app);
  if (!view) return;
  view.modeSelect.el.disabled = !enabled;
  const reason = enabled ? "" : app.t("msg_mode_nocompcal");
  view.modeReason.textContent = reason;
  view.modeReason.hidden = enabled;
  if (enabled) view.modeSelect.el.removeAttribute("title");
  else view.modeSelect.el.title = reason;
}

export function setModeChoiceAvailable(app: App, mode: number, available: boolean): void {
  runView(app)?.modeSelect.setChoiceDisabled(mode, !available);
}

/** Reads the program from the tester, then sets the mode selector by its comp/cal control. */
export function setupForProgram(app: App, program: number): void {
  holding(app).tPgmNum = program;
  const release = armOwnGuard(app, "_Req_Program_TimerID", 5000, ERROR_REQ_PROGRAM_TIMEOUT, () =>
    onReadProgramB4SetupTimeout(app),
  );
  app.platform.link.REQRD_PROGRAM(
    program,
    () => onReadProgramB4SetupSuccess(app, release),
    (failure) => onReadProgramB4SetupError(app, program, failure, release),
  );
  // A message the indicator shows (a saved comp or cal value, whose OK brings the run screen
  // and so this set-up back) is left to be read: the spinner would replace it at once.
  if (!app.busy.visible || app.busy.text === "") app.busy.showFor(1000);
}

function onReadProgramB4SetupSuccess(app: App, release: () => void): void {
  InitProgramInfo(app);
  release();
}

function onReadProgramB4SetupError(
  app: App,
  program: number,
  failure: FailureRecord,
  release: () => void,
): void {
  release();
  void showPlainNotice(app, app.t("msg_programreadfailed", program, failure.status));
}

function onReadProgramB4SetupTimeout(app: App): void {
  void showPlainNotice(app, app.t("msg_programreqtimeout"));
}

/** Asks the store for the run program's record; a failure leaves the selector as it is. */
export function InitProgramInfo(app: App): void {
  app.platform.store.GET_PROGRAM_SETUP(
    app.state._prognum,
    (record) => onprogsuccess(app, record),
    () => {},
  );
}

export function onprogsuccess(app: App, record: ProgramSetupRecord): void {
  switch (record?.jsoncustomcal?.compcalcontrol) {
    case COMPCAL_NONE:
      // Both stay available so that a later enabling offers them.
      enableModeSelector(app, false);
      setModeChoiceAvailable(app, MODE_COMP, true);
      setModeChoiceAvailable(app, MODE_CAL, true);
      break;
    case COMPCAL_COMP:
      enableModeSelector(app, true);
      setModeChoiceAvailable(app, MODE_COMP, true);
      setModeChoiceAvailable(app, MODE_CAL, false);
      break;
    case COMPCAL_BOTH:
      enableModeSelector(app, true);
      setModeChoiceAvailable(app, MODE_COMP, true);
      setModeChoiceAvailable(app, MODE_CAL, true);
      break;
    default:
      break;
  }
}

/** The operator chose a program: the store's options take it, then the tester's. */
export function HandleRunModeCurrentProgramNumChanged(app: App): void {
  const view = runView(app);
  if (!view) return;
  const { state } = app;
  const program = Number(view.progList.value);
  state._prognum = program;
  if (state._RD_OPTIONS) state._RD_OPTIONS.runprogram = program;
  app.platform.store.SET_CURRENT_PROG_NUMBER(
    program,
    () => onSetOptionsCurrentProgNumberSuccess(app),
    (failure) => void showPlainNotice(app, app.t("msg_setprogramfailed", failure.status)),
  );
}

function onSetOptionsCurrentProgNumberSuccess(app: App): void {
  // Program numbers in the tester's messages are not taken until it announces its next test.
  app.state._prognum_trusted = false;
  const release = armOwnGuard(app, "_Download_Options", 5000, ERROR_DOWNLOAD_OPTIONS, () =>
    ondownOptionsTimeout(app),
  );
  app.platform.link.DOWNLOAD_OPTIONS(
    () => onDownloadOptionsSuccess(app, release),
    () => {
      release();
      void showPlainNotice(app, app.t("msg_optionsdownloadfailed"));
    },
  );
}

function onDownloadOptionsSuccess(app: App, release: () => void): void {
  release();
  UpdateProgNumberDropSelection(app);
  if (app.state._RD_OPTIONS?.selectmode === SELECT_BY_TABLET) setupForProgram(app, app.state._prognum);
}

function ondownOptionsTimeout(app: App): void {
  void showPlainNotice(app, app.t("msg_optionsdownloadtimeout"));
}

/** The mode the tester is in, as its own reports confirmed it. */
function testerMode(app: App): number {
  const { _velkinInCompMode, _velkinInCalMode } = app.state;
  return _velkinInCompMode ? MODE_COMP : _velkinInCalMode ? MODE_CAL : MODE_NORMAL;
}

/**
 * The operator chose a mode: sent at once; the tester confirms it in its messages. A refused or
 * unanswered change puts the selector back to the tester's mode, so it never shows a mode the
 * tester is not in (the next normal cycle would be labelled with it).
 */
export function HandleLeakModechanged(app: App): void {
  const view = runView(app);
  if (!view) return;
  const release = armOwnGuard(
    app,
    "_ChangeOpModeTimerID",
    MODE_CHANGE_MS,
    ERROR_CHANGE_OPMODE_TIMEOUT,
    () => {
      setModeSelector(app, testerMode(app));
      void showPlainNotice(app, app.t("msg_opmodetimeout"));
    },
  );
  app.platform.link.CHANGE_RUN_OPMODE(Number(view.modeSelect.value), release, (failure) => {
    release();
    setModeSelector(app, testerMode(app));
    void showPlainNotice(app, app.t("msg_opmodeerror", failure.status));
  });
}
