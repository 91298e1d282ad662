/**
 * A new tester password, set from the service screen: typed twice, then only its digest goes to
 * the tester, which the gate checks against from then on. The typed text never leaves its entries.
 */
import type { FailureRecord } from "../platform/callbacks";
import type { App } from "../shell/app";
import { armGuard, clearGuard, ERROR_CHANGE_PASSWORD_TIMEOUT, showalert } from "../shell/errors";
import { SERVICE } from "../shell/state";
import { announceTesterChange } from "../shell/testerChanges";
import type { Button, Entry } from "../ui/controls";
import { CHANGE_PASSWORD_GUARD_MS, confirmDialog, onEnter, stillAuthenticated } from "./login";

export const CONFIRM_DIALOG = "popupConfirmPassword";
const SERVICE_SCREEN = "pg-service";
const PASSWORD_CHANGED_MS = 2000;

interface PasswordChange {
  password: Entry;
  confirm: Entry;
  change: Button;
  /** A confirmed change was just sent; the service screen tells so at its next showing. */
  PasswordChanged: boolean;
}

const changes = new WeakMap<App, PasswordChange>();

/** Wires the Password row (`tester_password` and its Change Password control) and the confirm dialog. */
export function wirePasswordChange(app: App, password: Entry, change: Button): void {
  const view: PasswordChange = {
    password,
    confirm: confirmDialog(app).password,
    change,
    PasswordChanged: false,
  };
  changes.set(app, view);
  // Every keystroke counts as a change of the content, so the control is ready when the typing ends.
  password.el.addEventListener("input", () => {
    if (app.state._IsConnected) change.enable();
  });
  change.onTap(() => ChangePassword(app, view));
  confirmDialog(app).ok.onTap(() => ConfirmPassword(app, view));
  onEnter(view.confirm, () => ConfirmPassword(app, view));
}

/** Each showing of the service screen: Change Password waits for an edit, and a sent change is told once. */
export function showPasswordRow(app: App): void {
  const view = changes.get(app);
  if (!view) return;
  // A password typed and left unused is not kept for whoever opens the screen next.
  view.password.value = "";
  view.change.disable();
  if (view.PasswordChanged) {
    // A message, not a wait: the change was sent already.
    app.busy.showFor(PASSWORD_CHANGED_MS, app.t("msg_passsaved"), false);
    view.PasswordChanged = false;
  }
}

function ChangePassword(app: App, view: PasswordChange): void {
  if (view.password.value === "") {
    showalert(app, app.t("msg_passwordempty"));
    return;
  }
  if (!stillAuthenticated(app, SERVICE)) return;
  view.PasswordChanged = false;
  app.screens.show(CONFIRM_DIALOG);
  view.confirm.value = "";
  view.confirm.el.focus();
}

function ConfirmPassword(app: App, view: PasswordChange): void {
  const { state, platform } = app;
  const typed = view.password.value;
  const matches = view.confirm.value === typed;
  // Used once, then gone from both entries, matching or not.
  view.confirm.value = "";
  view.password.value = "";
  if (matches) {
    view.PasswordChanged = true;
    const digest = platform.md5(typed);
    state._passwordHashWrittenToVelkin = digest;
    if (state._IsConnected) {
      armGuard(app, "_Change_Password_TimerID", CHANGE_PASSWORD_GUARD_MS, ERROR_CHANGE_PASSWORD_TIMEOUT, () =>
        onchgPasswordTimeout(app),
      );
    }
    platform.link.CHANGE_TESTER_PASSWORD(
      digest,
      () => onPasswdChange(app),
      (failure) => onPasswdErr(app, failure),
    );
  } else {
    showalert(app, app.t("msg_passwordconfirmerr"));
  }
  app.screens.show(SERVICE_SCREEN);
}

/** The tester holds the new digest: the next guarded action asks for the new password. */
function onPasswdChange(app: App): void {
  const { state } = app;
  clearGuard(app, "_Change_Password_TimerID");
  state._Velkinpasswordhash = state._passwordHashWrittenToVelkin;
  state._IsAuthentificationValid = false;
  // That it changed, never what to.
  announceTesterChange(app, "password", { changed: true });
}

/** The tester refused the new password; the authentication ends. */
function onPasswdErr(app: App, failure: FailureRecord): void {
  const { state } = app;
  // Says what happened: the tester keeps its old password, and so does the client.
  showalert(app, app.t("msg_passwordrefused", failure.status));
  // The tester refused, so it still holds its old password: the client keeps comparing with that
  // digest. Taking the default digest here would let every guarded action pass without a password.
  state._IsAuthentificationValid = false;
  clearGuard(app, "_Change_Password_TimerID");
}

/** Whether the tester took the digest is unknown, so the digest copy and the authentication stay. */
function onchgPasswordTimeout(app: App): void {
  showalert(app, app.t("msg_changepasswordtimeout"));
}
