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
import { type Button, button, type Entry, entry } from "../ui/controls";
import { h } from "../ui/dom";
import { viewStore } from "../ui/views";
import { createResetKeyGuesses, type ResetKeyGuesses } from "./resetKeyGuesses";
import { readDigestAgain, testerDigestUnknown } from "./testerDigest";

export const LOGIN_DIALOG = "popupLoginPassword";
/** The guard of every password-setting request: a reset here, a change on the service screen. */
export const CHANGE_PASSWORD_GUARD_MS = 5000;

interface LoginDialog {
  readonly dialog: HTMLElement;
  readonly password: Entry;
  readonly resetKey: Entry;
  readonly passwordForm: HTMLElement;
  readonly passwordTitle: HTMLElement;
  readonly resetForm: HTMLElement;
  readonly ok: Button;
  readonly cancel: Button;
  readonly forgot: Button;
  readonly resetOk: Button;
  readonly resetCancel: Button;
}

/** The login dialog with the reset keys tried of this client. */
interface LoginGate extends LoginDialog {
  readonly guesses: ResetKeyGuesses;
}

/** The confirm dialog of a new password, which the service screen's Change Password opens. */
export interface ConfirmDialog {
  readonly password: Entry;
  readonly ok: Button;
}

export interface PasswordDialogsView {
  readonly screens: readonly HTMLElement[];
  readonly login: LoginDialog;
  readonly confirm: ConfirmDialog;
}

export function buildPasswordDialogs(): PasswordDialogsView {
  const masked = (id: string) =>
    h("input", {
      id,
      class: "entry",
      attrs: { type: "password", autocomplete: "off", inputmode: "numeric" },
    });
  const password = masked("enter_password");
  const resetKey = h("input", {
    id: "resetkey_password",
    class: "entry",
    attrs: { type: "text", autocomplete: "off" },
  });
  const passwordTitle = h(
    "p",
    { id: "login_title", class: "dialog-question", msg: "msg_PasswordPlease" },
    "Password Please ...",
  );
  const ok = h("button", { id: "login_ok", class: "btn primary", msg: "msg_OK" }, "OK");
  const cancel = h("button", { id: "login_cancel", class: "btn", msg: "msg_Cancel" }, "Cancel");
  const forgot = h(
    "button",
    { id: "login_forgot", class: "btn link-btn", msg: "msg_ForgotPassword" },
    "Forgot Password ?",
  );
  const resetOk = h(
    "button",
    { id: "reset_ok", class: "btn primary", msg: "msg_resetPassword" },
    "Reset Password",
  );
  const resetCancel = h(
    "button",
    { id: "reset_cancel", class: "btn", msg: "msg_CancelReset" },
    "Cancel Reset",
  );
  const passwordForm = h(
    "div",
    { id: "login_form" },
    password,
    h("div", { class: "dialog-buttons" }, ok, cancel, forgot),
  );
  const resetForm = h(
    "div",
    { id: "reset_form", attrs: { hidden: "" } },
    h("p", { id: "reset_title", class: "dialog-question", msg: "msg_resetPassword" }, "Reset Password"),
    h(
      "label",
      { class: "field-label", msg: "msg_resetlbl", attrs: { for: "resetkey_password" } },
      "Enter Password Reset Key",
    ),
    resetKey,
    h("div", { class: "dialog-buttons" }, resetOk, resetCancel),
  );
  const login = dialog(
    "popupLoginPassword",
    h(
      "h2",
      { class: "dialog-header", msg: "msg_Password", attrs: { id: "popupLoginPassword-title" } },
      "Password",
    ),
    passwordTitle,
    passwordForm,
    resetForm,
  );
  const confirmPassword = masked("confirm_password");
  const confirmOk = h("button", { id: "confirm_ok", class: "btn primary", msg: "msg_confirm" }, "Confirm");
  const confirm = dialog(
    "popupConfirmPassword",
    h(
      "h2",
      { class: "dialog-header", msg: "msg_confirmtitle", attrs: { id: "popupConfirmPassword-title" } },
      "Confirm new Password",
    ),
    h("p", { class: "dialog-question", msg: "msg_confirmquestion" }, "Retype new password again ... "),
    confirmPassword,
    h("div", { class: "dialog-buttons" }, confirmOk),
  );
  return {
    screens: [login, confirm],
    login: {
      dialog: login,
      password: entry(password),
      resetKey: entry(resetKey),
      passwordForm,
      passwordTitle,
      resetForm,
      ok: button(ok),
      cancel: button(cancel),
      forgot: button(forgot),
      resetOk: button(resetOk),
      resetCancel: button(resetCancel),
    },
    confirm: { password: entry(confirmPassword), ok: button(confirmOk) },
  };
}

const views = viewStore<PasswordDialogsView>("password");

/** The confirm dialog, for the service screen's password change. */
export function confirmDialog(app: App): ConfirmDialog {
  return views.get(app).confirm;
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
  const { password } = views.get(app).login;
  password.value = "";
  password.el.focus();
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
  view: PasswordDialogsView,
  guesses: ResetKeyGuesses = createResetKeyGuesses(() => app.platform.timers.now()),
): void {
  views.set(app, view);
  const login: LoginGate = { ...view.login, guesses };
  app.screens.on(LOGIN_DIALOG, {
    show: () => {
      showForm(login, "password");
      LoadLoginLocalizedStrings(app, login.dialog);
    },
  });
  login.ok.onTap(() => onLoginOk(app, login));
  login.cancel.onTap(() => onLoginCancel(app, login));
  login.forgot.onTap(() => {
    showForm(login, "reset");
    login.resetKey.value = "";
    login.resetKey.el.removeAttribute("aria-invalid");
    login.resetKey.el.focus();
  });
  login.resetOk.onTap(() => onResetPassword(app, login));
  login.resetCancel.onTap(() => leaveResetForm(app));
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

function showForm(login: LoginGate, form: "password" | "reset"): void {
  login.passwordTitle.hidden = form !== "password";
  login.passwordForm.hidden = form !== "password";
  login.resetForm.hidden = form !== "reset";
}

function onLoginOk(app: App, login: LoginGate): void {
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
function onLoginCancel(app: App, login: LoginGate): void {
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
function onResetPassword(app: App, login: LoginGate): void {
  const key = login.resetKey.value;
  // A factory record that cannot be read ends the reset silently.
  app.platform.store.GetFactoryConfig(
    (record) => onFCssuccess(app, login, key, record),
    () => leaveResetForm(app),
  );
}

/** A refused key: the form stays with the key, marked, so the operator can correct it or cancel. */
function keyRefused(app: App, login: LoginGate, text: string): void {
  login.resetKey.el.setAttribute("aria-invalid", "true");
  showalert(app, text);
}

function onFCssuccess(app: App, login: LoginGate, key: string, record: FactoryConfigRecord): void {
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

function onvalerror(app: App, login: LoginGate): void {
  keyRefused(app, login, app.t("msg_invalidresetkey"));
}

function onvalsuccess(app: App, login: LoginGate, mac: string): void {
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
