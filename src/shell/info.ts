/*
 * Builds two near-identical contact screens, one for the run screen and one for the other places
 * it is opened from, and connects them to the app. Building makes only the elements; wiring then
 * adds the tap handlers and the show handlers that copy the serial number from shared state.
 * Wiring also remembers the view per app, which is how a version name arriving later finds the
 * cell to fill.
 */
import "./info.css";
import { h } from "../ui/dom";
import type { App } from "./app";
import { header, iconButton, screen } from "./frame";
import { APPHOME } from "./state";

/** Contact rows of the info screens. */
export const MANUFACTURER = "Velkin Leak Test Systems";
/**
 * Shown as written; the phone row's link keeps only the plus sign and the digits, so spaces,
 * brackets and the hyphen drop out.
 */
export const CONTACT_PHONE = "+1 (800) 555-0142";
export const WEBSITE = "https://www.velkin.example";

export const VERSION_PLACEHOLDER = "Version 1.1";

/** One info screen: what its showing writes and what can be tapped. */
export interface InfoView {
  readonly screen: HTMLElement;
  readonly close: HTMLButtonElement;
  readonly version: HTMLElement;
  readonly serial: HTMLElement;
  readonly links: readonly HTMLButtonElement[];
}

export interface InfoScreensView {
  /** Opened from the database selection and config home. */
  readonly info: InfoView;
  /** Opened from the run screen. */
  readonly run: InfoView;
}

/**
 * Keyed weakly, so an entry does not keep its app alive.
 */
const views = new WeakMap<App, InfoScreensView>();

function infoScreen(id: string, prefix: string): InfoView {
  const row = (msg: string, label: string, value: HTMLElement) =>
    h("tr", {}, h("th", { msg, attrs: { scope: "row" } }, label), h("td", {}, value));
  const close = iconButton(`${prefix}_close`, "close", "Close", "msg_historyClose");
  // The run screen's cell starts empty because its show handler writes the version each time; the
  // other screen keeps the placeholder until `showVersionName` runs.
  const version = h("span", { id: `${prefix}_version` }, id === "pg-info" ? VERSION_PLACEHOLDER : "");
  const serial = h("span", { id: `${prefix}_serial` }, "000000-000R");
  const website = h("button", { id: `${prefix}_website`, class: "link-btn tap-target" }, WEBSITE);
  const feedback = h(
    "button",
    { id: `${prefix}_feedback`, class: "link-btn tap-target", msg: "msg_feedback" },
    "Feedback",
  );
  // The title has no catalogue key, so label loading leaves it alone. The banner shows the state
  // only, as the serial number has its own row.
  const el = screen(
    id,
    header({ screenId: id, title: "Velkin UI", lead: close, banner: "status" }),
    h(
      "main",
      { class: "content" },
      h(
        "table",
        { class: "info-table" },
        h(
          "tbody",
          {},
          row("msg_version", "Version", version),
          row("msg_Manufacturer", "Manufacturer", h("span", {}, MANUFACTURER)),
          row("msg_SerialNumber", "Serial Number", serial),
          row(
            "msg_phone",
            "Phone",
            h(
              "a",
              { class: "tap-target", attrs: { href: `tel:${CONTACT_PHONE.replace(/[^+\d]/g, "")}` } },
              CONTACT_PHONE,
            ),
          ),
          row("msg_website", "Website", website),
          row("msg_review", "Review", feedback),
        ),
      ),
    ),
    h("footer", { class: "footer", msg: "msg_Info" }, "info"),
  );
  return { screen: el, close, version, serial, links: [website, feedback] };
}

export function buildInfoScreens(): InfoScreensView {
  return { info: infoScreen("pg-info", "info"), run: infoScreen("pg-info-runmode", "inforun") };
}

/** Where the info screen opened from database selection or config home closes to. */
export function infoCloseTarget(app: App): string {
  const { state } = app;
  // Offline, the opener decides: APPHOME gives dbselect, any other value pghome.
  if (!state._IsConnected) return state._infoscreenoriginate === APPHOME ? "dbselect" : "pghome";
  // Once connected the opener no longer counts: RUN gives runtable, while CONFIG and UNKNOWN both
  // give pghome.
  return state._VelkinMode === "RUN" ? "runtable" : "pghome";
}

/** Writes the version name into the info screen's cell when it arrives at start-up. */
export function showVersionName(app: App): void {
  const view = views.get(app);
  // Does nothing before `wireInfoScreens` has registered this app's view.
  if (view) view.info.version.textContent = app.state._VersionName;
}

/**
 * Call once per view: a second call would add the tap handlers again, so one tap would open the
 * website twice.
 */
export function wireInfoScreens(app: App, view: InfoScreensView): void {
  const { screens, platform } = app;
  views.set(app, view);
  for (const link of [...view.info.links, ...view.run.links]) {
    link.addEventListener("click", () => platform.facts.openUrl(WEBSITE));
  }
  screens.on("pg-info", {
    show: () => {
      view.info.serial.textContent = app.state._serialnumber;
    },
  });
  screens.on("pg-info-runmode", {
    show: () => {
      view.run.serial.textContent = app.state._serialnumber;
      view.run.version.textContent = app.state._VersionName;
    },
  });
  // The target is worked out at the tap, so a connection made or lost while the screen is open
  // counts.
  view.info.close.addEventListener("click", () => screens.show(infoCloseTarget(app)));
  view.run.close.addEventListener("click", () => screens.show("runtable"));
}
