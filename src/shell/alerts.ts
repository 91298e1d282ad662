import "./alerts.css";
import { h } from "../ui/dom";
import { icon } from "../ui/icons";
import type { App } from "./app";
import {
  ALERTS_TABLE_ID,
  type AlertEntry,
  alertCells,
  alertEntries,
  clearAlerts,
  onAlertsChanged,
} from "./errors";
import { header, iconButton, screen } from "./frame";
import { loadScreenLabels } from "./labels";

export interface AlertsView {
  readonly screen: HTMLElement;
  readonly back: HTMLButtonElement;
  readonly deleteAll: HTMLButtonElement;
  /** The log's rows, oldest first. */
  readonly body: HTMLTableSectionElement;
}

export function buildAlertsScreen(): AlertsView {
  const th = (text: string, msg?: string, span = 1) =>
    h("th", { msg, attrs: span > 1 ? { colspan: String(span) } : {} }, text);
  const back = iconButton("alerts_back", "back", "Back", "msg_Back");
  const deleteAll = h(
    "button",
    { id: "alerts_deleteall", class: "btn danger" },
    icon("trash"),
    h("span", { msg: "msg_deleteall" }, "Delete All"),
  );
  const body = h("tbody");
  const el = screen(
    "pg-alerts",
    header({ screenId: "pg-alerts", title: "Velkin Alerts", titleMsg: "msg_alertstitle", lead: back }),
    h(
      "main",
      { class: "content" },
      h("div", { class: "toolbar" }, deleteAll),
      h(
        "div",
        { class: "table-scroll" },
        h(
          "table",
          { id: ALERTS_TABLE_ID, class: "alerts-table" },
          h(
            "thead",
            {},
            h(
              "tr",
              {},
              // FT is the report's field name, the same in every language.
              th("FT"),
              th("type", "msg_alerttype"),
              th("error", "msg_alerterror"),
              th("event", "msg_alertevent"),
              th("Parms", "msg_alertparms", 5),
            ),
          ),
          body,
        ),
      ),
    ),
  );
  return { screen: el, back, deleteAll, body };
}

/** Where the alerts screen goes back to: the run screen only while connected in RUN mode. */
export function alertsBackTarget(app: App): string {
  const { state } = app;
  return state._IsConnected && state._VelkinMode === "RUN" ? "runtable" : "pghome";
}

export function wireAlertsScreen(app: App, view: AlertsView): void {
  app.screens.on("pg-alerts", {
    firstShow: () => void loadScreenLabels(app, "pg-alerts"),
  });
  view.back.addEventListener("click", () => app.screens.show(alertsBackTarget(app)));
  view.deleteAll.addEventListener("click", () => clearAlerts(app));
  const { body } = view;
  body.replaceChildren(...alertEntries(app).map(alertRow));
  // Entry by entry, so a log of a thousand rows is not written anew for each one added.
  onAlertsChanged(app, (change) => {
    if ("cleared" in change) {
      body.replaceChildren();
      return;
    }
    body.append(alertRow(change.added));
    for (let n = 0; n < change.dropped; n++) body.firstElementChild?.remove();
  });
}

/** Reports come from the tester: each field is written as text, whatever it holds. */
function alertRow(entry: AlertEntry): HTMLTableRowElement {
  return h("tr", {}, ...alertCells(entry).map((cell) => h("td", {}, cell)));
}
