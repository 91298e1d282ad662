import { h } from "../platform/ui/dom";
import type { App } from "../shell/app";
import { dialog } from "../shell/frame";

function confirmDialog(
  id: string,
  prefix: string,
  title: [string, string],
  question: [string, string],
): HTMLElement {
  return dialog(
    id,
    h("h2", { class: "dialog-title", msg: title[0], attrs: { id: `${id}-title` } }, title[1]),
    h("p", { class: "dialog-question", msg: question[0] }, question[1]),
    h("p", { class: "dialog-warning", msg: "msg_compconf" }, "This action cannot be undone."),
    h("p", { id: `${prefix}_value`, class: "dialog-value" }, "0.00"),
    h(
      "div",
      { class: "dialog-buttons" },
      h("button", { id: `${prefix}_ok`, class: "btn primary", msg: "msg_OK" }, "OK"),
      h("button", { id: `${prefix}_cancel`, class: "btn", msg: "msg_Cancel" }, "Cancel"),
    ),
  );
}

export function buildCompCalDialogs(): HTMLElement[] {
  return [
    confirmDialog(
      "popupDialogComp",
      "comp",
      ["msg_savecompvalue", "Save Comp Value"],
      ["msg_surecompvalue", "Are you sure you want to save comp value?"],
    ),
    confirmDialog(
      "popupDialogCal",
      "cal",
      ["msg_savecalvalue", "Save Cal Value"],
      ["msg_surecalvalue", "Are you sure you want to save cal value?"],
    ),
  ];
}

export function wireCompCalDialogs(app: App): void {
  for (const prefix of ["comp", "cal"]) {
    app.root
      .querySelector(`#${prefix}_cancel`)
      ?.addEventListener("click", () => app.screens.show("runtable"));
  }
}
