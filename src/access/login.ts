import { h } from "../platform/ui/dom";
import { dialog } from "../shell/frame";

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
    h("h2", { class: "dialog-header", attrs: { id: "popupConfirmPassword-title" } }, "Confirm new Password"),
    h("p", { class: "dialog-question" }, "Retype new password again ... "),
    masked("confirm_password"),
    h("div", { class: "dialog-buttons" }, h("button", { id: "confirm_ok", class: "btn primary" }, "Confirm")),
  );
  return [login, confirm];
}
