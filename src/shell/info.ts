import "./info.css";
import { h } from "../ui/dom";
import type { App } from "./app";
import { setBanner } from "./banner";
import { header, iconButton, screen } from "./frame";
import { APPHOME } from "./state";

/** Contact rows of the info screens. */
export const MANUFACTURER = "Velkin Leak Test Systems";
export const CONTACT_PHONE = "+1 (800) 555-0142";
export const WEBSITE = "https://www.velkin.example";

export const VERSION_PLACEHOLDER = "Version 1.1";

function infoScreen(id: string, prefix: string): HTMLElement {
  const row = (msg: string, label: string, value: HTMLElement) =>
    h("tr", {}, h("th", { msg, attrs: { scope: "row" } }, label), h("td", {}, value));
  return screen(
    id,
    header({
      screenId: id,
      title: "Velkin UI",
      lead: iconButton(`${prefix}_close`, "close", "Close", "msg_historyClose"),
      banner: "status",
    }),
    h(
      "main",
      { class: "content" },
      h(
        "table",
        { class: "info-table" },
        h(
          "tbody",
          {},
          row(
            "msg_version",
            "Version",
            h("span", { id: `${prefix}_version` }, id === "pg-info" ? VERSION_PLACEHOLDER : ""),
          ),
          row("msg_Manufacturer", "Manufacturer", h("span", {}, MANUFACTURER)),
          row("msg_SerialNumber", "Serial Number", h("span", { id: `${prefix}_serial` }, "000000-000R")),
          row(
            "msg_phone",
            "Phone",
            h(
              "a",
              { class: "tap-target", attrs: { href: `tel:${CONTACT_PHONE.replace(/[^+\d]/g, "")}` } },
              CONTACT_PHONE,
            ),
          ),
          row(
            "msg_website",
            "Website",
            h("button", { id: `${prefix}_website`, class: "link-btn tap-target" }, WEBSITE),
          ),
          row(
            "msg_review",
            "Review",
            h(
              "button",
              { id: `${prefix}_feedback`, class: "link-btn tap-target", msg: "msg_feedback" },
              "Feedback",
            ),
          ),
        ),
      ),
    ),
    h("footer", { class: "footer", msg: "msg_Info" }, "info"),
  );
}

export function buildInfoScreens(): HTMLElement[] {
  return [infoScreen("pg-info", "info"), infoScreen("pg-info-runmode", "inforun")];
}

function setCell(app: App, id: string, text: string): void {
  const el = app.root.querySelector(`#${id}`);
  if (el) el.textContent = text;
}

/** Where the info screen opened from database selection or config home closes to. */
export function infoCloseTarget(app: App): string {
  const { state } = app;
  if (!state._IsConnected) return state._infoscreenoriginate === APPHOME ? "dbselect" : "pghome";
  return state._VelkinMode === "RUN" ? "runtable" : "pghome";
}

/** Writes the version name into the info screen's cell when it arrives at start-up. */
export function showVersionName(app: App): void {
  setCell(app, "info_version", app.state._VersionName);
}

export function wireInfoScreens(app: App): void {
  const { screens, platform } = app;
  for (const prefix of ["info", "inforun"]) {
    for (const button of ["website", "feedback"]) {
      app.root
        .querySelector(`#${prefix}_${button}`)
        ?.addEventListener("click", () => platform.facts.openUrl(WEBSITE));
    }
  }
  screens.on("pg-info", {
    show: () => {
      setBanner(app, "pg-info", false);
      setCell(app, "info_serial", app.state._serialnumber);
    },
  });
  screens.on("pg-info-runmode", {
    show: () => {
      setBanner(app, "pg-info-runmode", false);
      setCell(app, "inforun_serial", app.state._serialnumber);
      setCell(app, "inforun_version", app.state._VersionName);
    },
  });
  app.root.querySelector("#info_close")?.addEventListener("click", () => screens.show(infoCloseTarget(app)));
  app.root.querySelector("#inforun_close")?.addEventListener("click", () => screens.show("runtable"));
}
