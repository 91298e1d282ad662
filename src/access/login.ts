/**
 * The password gate: the dialog that asks for the tester's password, the authentication window
 * that follows a correct entry, and the reset of a forgotten password with a reset key. Only
 * digests are compared and kept; the typed password never leaves its entry.
 */
import type { FailureRecord } from "../platform/callbacks";
import type { FactoryConfigRecord } from "../records/records";
import type { App } from "../shell/app";
import { armGuard, clearGuard, ERROR_CHANGE_PASSWORD_TIMEOUT, showalert } from "../shell/errors";
import { dialog } from "../shell/frame";
import { DOWNLOAD, NOONE, SENSORCAL, SERVICE } from "../shell/state";
import { button, type Entry, entry } from "../ui/controls";
import { byId, h } from "../ui/dom";
import { createResetKeyGuesses, type ResetKeyGuesses } from "./resetKeyGuesses";
import { readDigestAgain, testerDigestUnknown } from "./testerDigest";

export const LOGIN_DIALOG = "popupLoginPassword";
/** The guard of every password-setting request: a reset here, a change on the service screen. */
export const CHANGE_PASSWORD_GUARD_MS = 5000;

export function buildPasswordDialogs(): HTMLElement[] {
  const masked = (id: string) =>
    h("input", {
      id,
      class: "entry",
      attrs: { type: "password", autocomplete: "off", inputmode: "numeric" },
    });
  const login = dialog(
    "popupLoginPassword",
    h(
      "h2",
      { class: "dialog-header", msg: "msg_Password", attrs: { id: "popupLoginPassword-title" } },
      "Password",
    ),
    h("p", { id: "login_title", class: "dialog-question", msg: "msg_PasswordPlease" }, "Password Please ..."),
    h(
      "div",
      { id: "login_form" },
      masked("enter_password"),
      h(
        "div",
        { class: "dialog-buttons" },
        h("button", { id: "login_ok", class: "btn primary", msg: "msg_OK" }, "OK"),
        h("button", { id: "login_cancel", class: "btn", msg: "msg_Cancel" }, "Cancel"),
        h(
          "button",
          { id: "login_forgot", class: "btn link-btn", msg: "msg_ForgotPassword" },
          "Forgot Password ?",
        ),
      ),
    ),
    h(
      "div",
      { id: "reset_form", attrs: { hidden: "" } },
      h("p", { id: "reset_title", class: "dialog-question", msg: "msg_resetPassword" }, "Reset Password"),
      h(
        "label",
        { class: "field-label", msg: "msg_resetlbl", attrs: { for: "resetkey_password" } },
        "Enter Password Reset Key",
      ),
      h("input", { id: "resetkey_password", class: "entry", attrs: { type: "text", autocomplete: "off" } }),
      h(
        "div",
        { class: "dialog-buttons" },
        h("button", { id: "reset_ok", class: "btn primary", msg: "msg_resetPassword" }, "Reset Password"),
        h("button", { id: "reset_cancel", class: "btn", msg: "msg_CancelReset" }, "Cancel Reset"),
      ),
    ),
  );
  const confirm = dialog(
    "popupConfirmPassword",
    h(
      "h2",
      { class: "dialog-header", msg: "msg_confirmtitle", attrs: { id: "popupConfirmPassword-title" } },
      "Confirm new Password",
    ),
    h("p", { class: "dialog-question", msg: "msg_confirmquestion" }, "Retype new password again ... "),
    masked("confirm_password"),
    h(
      "div",
      { class: "dialog-buttons" },
      h("button", { id: "confirm_ok", class: "btn primary", msg: "msg_confirm" }, "Confirm"),
    ),
  );
  return [login, confirm];
}

interface LoginDialog {
  password: Entry;
  resetKey: Entry;
  passwordForm: HTMLElement;
  passwordTitle: HTMLElement;
  resetForm: HTMLElement;
  guesses: ResetKeyGuesses;
}

/**
 * The gate of every guarded action: 0 while authenticated, 1 when the tester has the default
 * password (the window opens without asking), 2 when the dialog is now up and the caller must
 * note its action in `_WaitingForPassword` and wait.
 */
export function CheckPasswordAuthentification(app: App): number {
  const { state } = app;
  if (state._IsAuthentificationValid) return 0;
  // An action still noted as waiting is superseded by this one: its control is free again.
  dropWaitingAction(app);
  if (testerDigestUnknown(app)) {
    offerPasswordRead(app);
    return 2;
  }
  if (state._Velkinpasswordhash === state._defaultpasswordhash) {
    state._IsAuthentificationValid = true;
    startPasswordTimer(app);
    return 1;
  }
  app.screens.show(LOGIN_DIALOG);
  const password = byId<HTMLInputElement>(app.root, "enter_password");
  entry(password).value = "";
  password.focus();
  return 2;
}

/**
 * The tester's digest was never read in this connection: the default digest in force is only a
 * stand-in, so the action does not go ahead. The operator may have it read again; either way the
 * waiting action is dropped when the notice closes, and the control can be tapped again.
 */
function offerPasswordRead(app: App): void {
  void app.notices
    .titled("Velkin", app.t("msg_passwordunread"), app.t("msg_plain_passwordunread"), {
      label: app.t("msg_passwordreadagain"),
      run: () => readDigestAgain(app),
    })
    .then(() => dropWaitingAction(app));
}

/** Drops the action that waits for the password, and frees the control that started it. */
export function dropWaitingAction(app: App): void {
  const { state } = app;
  if (state._WaitingForPassword === DOWNLOAD) state._downloadInProgress = false;
  else if (state._WaitingForPassword === SERVICE) state._serviceScreenRequest = false;
  state._WaitingForPassword = NOONE;
}

/**
 * The gate of a command on a screen that was opened behind it: once the window has closed (or the
 * tester's digest is not known) the command does not run and the password is asked for again,
 * as the screen's own action. Offline no command reaches a tester, so nothing is asked.
 */
export function stillAuthenticated(app: App, waitAs: number): boolean {
  if (!app.state._IsConnected) return true;
  if (CheckPasswordAuthentification(app) !== 2) return true;
  app.state._WaitingForPassword = waitAs;
  return false;
}

/** Opens an authentication window of `_PasswordTimeout`; a window already open starts over. */
export function startPasswordTimer(app: App): void {
  const { state, platform } = app;
  platform.timers.cancel(state._PasswordTimerid);
  state._PasswordTimerid = platform.timers.once(() => {
    // The window just closes: the next guarded action asks again.
    state._PasswordTimerid = null;
    state._IsAuthentificationValid = false;
  }, state._PasswordTimeout);
}

export function wirePasswordDialog(
  app: App,
  guesses: ResetKeyGuesses = createResetKeyGuesses(() => app.platform.timers.now()),
): void {
  const { root, screens } = app;
  const login: LoginDialog = {
    password: entry(byId<HTMLInputElement>(root, "enter_password")),
    resetKey: entry(byId<HTMLInputElement>(root, "resetkey_password")),
    passwordForm: byId(root, "login_form"),
    passwordTitle: byId(root, "login_title"),
    resetForm: byId(root, "reset_form"),
    guesses,
  };
  const dialogEl = byId(root, LOGIN_DIALOG);
  screens.on(LOGIN_DIALOG, {
    show: () => {
      showForm(login, "password");
      LoadLoginLocalizedStrings(app, dialogEl);
    },
  });
  const onTap = (id: string, handler: () => void) => button(byId<HTMLButtonElement>(root, id)).onTap(handler);
  onTap("login_ok", () => onLoginOk(app, login));
  onTap("login_cancel", () => onLoginCancel(app, login));
  onTap("login_forgot", () => {
    showForm(login, "reset");
    login.resetKey.value = "";
    login.resetKey.el.removeAttribute("aria-invalid");
    login.resetKey.el.focus();
  });
  onTap("reset_ok", () => onResetPassword(app, login));
  onTap("reset_cancel", () => leaveResetForm(app));
  login.resetKey.el.addEventListener("input", () => login.resetKey.el.removeAttribute("aria-invalid"));
  onEnter(login.password, () => onLoginOk(app, login));
  onEnter(login.resetKey, () => onResetPassword(app, login));
}

/** Enter in an entry does what its dialog's first button does. */
export function onEnter(input: Entry, submit: () => void): void {
  input.el.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" || event.isComposing) return;
    event.preventDefault();
    submit();
  });
}

/** Set at every showing from the catalogue in use, at once, so the dialog never opens with stale texts. */
function LoadLoginLocalizedStrings(app: App, dialogEl: HTMLElement): void {
  for (const el of dialogEl.querySelectorAll<HTMLElement>("[data-msg]")) {
    if (el.dataset.msg) el.textContent = app.t(el.dataset.msg);
  }
}

function showForm(login: LoginDialog, form: "password" | "reset"): void {
  login.passwordTitle.hidden = form !== "password";
  login.passwordForm.hidden = form !== "password";
  login.resetForm.hidden = form !== "reset";
}

function onLoginOk(app: App, login: LoginDialog): void {
  const { state, screens } = app;
  state._UserEnteredPasswordhash = app.platform.md5(login.password.value);
  if (state._UserEnteredPasswordhash !== state._Velkinpasswordhash) {
    // The entry stays as typed, so the operator can try again, cancel or use Forgot.
    state._IsAuthentificationValid = false;
    showalert(app, app.t("msg_invalidpassword"));
    return;
  }
  login.password.value = "";
  state._IsAuthentificationValid = true;
  if (state._WaitingForPassword === SERVICE) screens.show("pg-service");
  else if (state._WaitingForPassword === SENSORCAL) screens.show("pg-sensorcal");
  else screens.show("pghome");
  startPasswordTimer(app);
}

/**
 * The screen shown finds no valid authentication and drops its waiting action; whatever it left
 * is dropped here, so no control stays held for the rest of the connection.
 */
function onLoginCancel(app: App, login: LoginDialog): void {
  login.password.value = "";
  app.screens.show(app.state._WaitingForPassword === SENSORCAL ? "pg-sensorcal" : "pghome");
  dropWaitingAction(app);
}

/**
 * Both reset controls return to config home, which drops a waiting download or service request.
 * A waiting calibration is dropped here, so it cannot resume after some later authentication.
 */
function leaveResetForm(app: App): void {
  app.screens.show("pghome");
  dropWaitingAction(app);
}

/**
 * The form stays up with the key as typed until the key is judged: a wrong key is said and can be
 * corrected; a valid one leaves for config home.
 */
function onResetPassword(app: App, login: LoginDialog): void {
  const key = login.resetKey.value;
  // A factory record that cannot be read ends the reset silently.
  app.platform.store.GetFactoryConfig(
    (record) => onFCssuccess(app, login, key, record),
    () => leaveResetForm(app),
  );
}

/** A refused key: the form stays with the key, marked, so the operator can correct it or cancel. */
function keyRefused(app: App, login: LoginDialog, text: string): void {
  login.resetKey.el.setAttribute("aria-invalid", "true");
  showalert(app, text);
}

function onFCssuccess(app: App, login: LoginDialog, key: string, record: FactoryConfigRecord): void {
  app.state._RD_FACTORY_CONFIG = record;
  const mac = record.testermacid;
  const wait = login.guesses.tryKey(mac);
  if (wait > 0) {
    keyRefused(app, login, app.t("msg_resetkeywait", Math.ceil(wait / 1000)));
    return;
  }
  app.platform.files.VALIDATEPASSWORDRESETKEY(
    key,
    mac,
    () => onvalsuccess(app, login, mac),
    () => onvalerror(app, login),
  );
}

function onvalerror(app: App, login: LoginDialog): void {
  keyRefused(app, login, app.t("msg_invalidresetkey"));
}

function onvalsuccess(app: App, login: LoginDialog, mac: string): void {
  const { state, platform } = app;
  login.resetKey.value = "";
  login.resetKey.el.removeAttribute("aria-invalid");
  leaveResetForm(app);
  login.guesses.validKey(mac);
  const digest = platform.md5(platform.settings.defaultPassword);
  if (state._IsConnected) {
    armGuard(app, "_Change_Password_TimerID", CHANGE_PASSWORD_GUARD_MS, ERROR_CHANGE_PASSWORD_TIMEOUT, () =>
      onresetTimeout(app),
    );
  }
  platform.link.CHANGE_TESTER_PASSWORD(
    digest,
    () => onresetsucess(app),
    (failure) => onresetErr(app, failure),
  );
  // Told at once; a refusal or time-out of the same reset may follow it.
  showalert(app, app.t("msg_passwordreset"));
}

function onresetsucess(app: App): void {
  const { state } = app;
  clearGuard(app, "_Change_Password_TimerID");
  state._IsAuthentificationValid = false;
  state._Velkinpasswordhash = state._defaultpasswordhash;
}

function onresetErr(app: App, failure: FailureRecord): void {
  showalert(app, app.t("msg_errorresetpassword", failure.status));
  clearGuard(app, "_Change_Password_TimerID");
}

function onresetTimeout(app: App): void {
  showalert(app, app.t("msg_resetpasswordtimeout"));
}
