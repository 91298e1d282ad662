/**
 * The length of the authentication window, set on the service screen: it goes into the working
 * copy's options (the tester gets it with the next download) and applies in the client at once.
 */
import type { FailureRecord } from "../platform/callbacks";
import type { App } from "../shell/app";
import { holdOptions, workingCopyIsOwn } from "../shell/context";
import { InitOptions } from "../shell/database";
import { showalert, showPlainNotice } from "../shell/errors";
import { announceTesterChange } from "../shell/testerChanges";
import type { Button, Entry } from "../ui/controls";
import { startPasswordTimer } from "./login";

export const MIN_TIMEOUT_MINUTES = 1;
export const MAX_TIMEOUT_MINUTES = 480;
/** What the entry shows after the store refused a period: the store's default for the options. */
const STORE_DEFAULT_MINUTES = 15;
const SET_TIMEOUT_BUSY_MS = 500;

const entries = new WeakMap<App, Entry>();

/** An empty entry counts as 0; text that is no number is no period either. */
function minutesOf(text: string): number {
  return text.trim() === "" ? 0 : Number(text);
}

function isValidPeriod(minutes: number): boolean {
  return minutes >= MIN_TIMEOUT_MINUTES && minutes <= MAX_TIMEOUT_MINUTES;
}

/** Wires the Password Timeout row: `timeout_password` and its Set Timeout control. */
export function wirePasswordTimeout(app: App, period: Entry, set: Button): void {
  entries.set(app, period);
  period.onCommit(() => Handle_timeout_password_Changed(app));
  set.onTap(() => SetTimeout(app));
}

/** Each showing: the held options' period, or the working copy's when none is held yet. */
export function showPasswordTimeout(app: App): void {
  const period = entries.get(app);
  const options = app.state._RD_OPTIONS;
  if (!period) return;
  if (options) period.value = String(options.passwordtimeout);
  // The working copy's options are only this database's once its read is complete.
  else if (workingCopyIsOwn(app)) InitOptions(app, (read) => showPeriod(app, read.passwordtimeout));
  else period.value = "";
}

/** Shows a period just read. */
function showPeriod(app: App, minutes: number): void {
  const period = entries.get(app);
  if (period) period.value = String(minutes);
}

/** Puts the held period back when the entry's is out of range; true when the entry was valid. */
export function Handle_timeout_password_Changed(app: App): boolean {
  const period = entries.get(app);
  if (!period || isValidPeriod(minutesOf(period.value))) return true;
  showalert(app, app.t("msg_invalidtimeout"));
  const options = app.state._RD_OPTIONS;
  period.value = options ? String(options.passwordtimeout) : "";
  return false;
}

function SetTimeout(app: App): void {
  const period = entries.get(app);
  // The check normally ran when the entry lost focus; a value that never got there is checked now.
  if (!period || !Handle_timeout_password_Changed(app)) return;
  const minutes = minutesOf(period.value);
  app.state._newPasswordTimeoutMinutes = minutes;
  app.platform.store.SET_PASSWORD_TIMEOUT(
    minutes,
    () => onPassTimeoutChange(app),
    (failure) => onPassTimeoutError(app, failure),
  );
  app.busy.showFor(SET_TIMEOUT_BUSY_MS);
}

/** An open window now lasts the new period from this moment. */
function onPassTimeoutChange(app: App): void {
  const { state, platform } = app;
  state._PasswordTimeout = state._newPasswordTimeoutMinutes * 60 * 1000;
  startPasswordTimer(app);
  announceTesterChange(app, "password-timeout", { minutes: state._newPasswordTimeoutMinutes });
  platform.store.GET_TESTER_OPTIONS(
    (options) => {
      holdOptions(app, options);
    },
    (failure) => void showPlainNotice(app, app.t("msg_optionsreaderror", failure.status)),
  );
}

function onPassTimeoutError(app: App, failure: FailureRecord): void {
  void showPlainNotice(app, app.t("msg_settimeouterr", failure.status));
  const period = entries.get(app);
  if (period) period.value = String(STORE_DEFAULT_MINUTES);
}
