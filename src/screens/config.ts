import "./config.css";
import { CheckPasswordAuthentification } from "../access/login";
import { changedFields, type FieldChange, onBaselinesMoved } from "../databases/changes";
import { Download, downloadDropped, requestDownload, Save } from "../databases/dbMgr";
import { leaveDatabase } from "../databases/keepEdits";
import { disconnect } from "../link/connection";
import type { App } from "../shell/app";
import { applyHomeHeaderRule, HOME_BUTTONS, setBanner } from "../shell/banner";
import { currentContext } from "../shell/context";
import { header, iconButton, screen } from "../shell/frame";
import { LoadConfigHomeLocalizedStrings } from "../shell/labels";
import { CONFIGHOME, DOWNLOAD, NOONE, SERVICE } from "../shell/state";
import { h } from "../ui/dom";
import { readStrip } from "./readState";

/** An operator's disconnect: edits on neither the tester nor the tablet are asked about first. */
export function disconnectKeepingEdits(app: App): void {
  void leaveDatabase(app, () => {
    if (app.state._IsConnected) disconnect(app);
  });
}

/** The six large buttons of config home and the screens they open. */
const SECTIONS = [
  ["home_hardware", "msg_Hardware", "Hardware", "pg-sensor"],
  ["home_program", "msg_Program", "Program", "pge-program"],
  ["home_factory", "msg_Factory", "Factory", "pg-factory"],
  ["home_tester", "msg_Tester", "Tester", "pg-tester"],
  ["home_network", "msg_Network", "Network", "pg-network"],
  ["home_service", "msg_Service", "Service", "pg-service"],
] as const;

const SERVICE_DEBOUNCE_MS = 2000;

export function buildConfigHome(): HTMLElement {
  const changes = h(
    "details",
    { id: "home_changes", class: "changes" },
    h("summary", { id: "home_changes_summary" }),
    h(
      "table",
      { id: "home_changes_table", class: "changes-table" },
      h(
        "thead",
        {},
        h(
          "tr",
          {},
          h("th", { msg: "msg_changesrecord" }, "Record"),
          h("th", { msg: "msg_changesfield" }, "Field"),
          h("th", { msg: "msg_changesbefore" }, "Tester"),
          h("th", { msg: "msg_changesafter" }, "Now"),
        ),
      ),
      h("tbody"),
    ),
  );
  changes.hidden = true;
  const otherTester = h(
    "div",
    { id: "home_othertester", class: "other-tester", attrs: { role: "alertdialog" } },
    h("p", { id: "home_othertester_text" }),
    h(
      "div",
      { class: "read-state-actions" },
      h("button", { id: "home_othertester_download", class: "btn" }, "Download"),
      h("button", { id: "home_othertester_cancel", class: "btn" }, "Cancel"),
    ),
    h("p", { id: "home_othertester_count" }),
    // A whole copy of another tester can differ in a hundred fields: the list scrolls, the choice stays in view.
    h(
      "div",
      { class: "other-tester-list" },
      h("table", { id: "home_othertester_table", class: "changes-table" }, h("tbody")),
    ),
  );
  otherTester.hidden = true;
  const reminder = h("p", { id: "home_masterleak_due", class: "masterleak-due", attrs: { role: "status" } });
  reminder.hidden = true;
  return screen(
    "pghome",
    header({ screenId: "pghome", title: "Velkin Config", titleMsg: "msg_config", titlePrefix: "Velkin " }),
    h(
      "nav",
      { class: "icon-row" },
      iconButton(HOME_BUTTONS.back, "back", "Back", "msg_Back"),
      iconButton(HOME_BUTTONS.disconnect, "disconnect", "Disconnect", "msg_disconnect", {
        text: "Disconnect",
        msg: "msg_disconnectLabel",
      }),
      iconButton(HOME_BUTTONS.download, "download", "Download", "msg_download", {
        text: "Download",
        msg: "msg_download",
      }),
      iconButton(HOME_BUTTONS.save, "save", "Save", "msg_save", { text: "Save", msg: "msg_save" }),
      iconButton(HOME_BUTTONS.info, "info", "Info", "msg_Info"),
      iconButton(HOME_BUTTONS.alerts, "alerts", "Alerts", "msg_alerts"),
      iconButton("home_history", "history", "History", "msg_history", {
        text: "History",
        msg: "msg_historyShort",
      }),
    ),
    readStrip("pghome"),
    otherTester,
    h(
      "main",
      { class: "content" },
      reminder,
      h(
        "div",
        { class: "tile-grid" },
        ...SECTIONS.map(([id, msg, label]) => h("button", { id, class: "tile", msg }, label)),
        h("button", { id: "home_plant", class: "tile", msg: "msg_plant" }, "Plant connection"),
        h("button", { id: "home_masterleak", class: "tile", msg: "msg_masterLeak" }, "Master-leak check"),
      ),
      changes,
    ),
  );
}

function releaseServiceLater(app: App): void {
  app.platform.timers.once(() => {
    app.state._serviceScreenRequest = false;
  }, SERVICE_DEBOUNCE_MS);
}

/** A request that waited for the password goes ahead now, or is dropped when none was given. */
function resumeWaitingRequest(app: App): void {
  const { state } = app;
  if (state._WaitingForPassword === DOWNLOAD) {
    if (state._IsAuthentificationValid) {
      Download(app);
    } else {
      downloadDropped(app);
    }
    // Cleared either way: a dropped request must not resume at a later showing.
    state._WaitingForPassword = NOONE;
  } else if (state._WaitingForPassword === SERVICE) {
    if (state._IsAuthentificationValid) releaseServiceLater(app);
    else state._serviceScreenRequest = false;
    state._WaitingForPassword = NOONE;
  }
}

/** The serial number of the tablet copy in the working copy when it is not the connected tester's. */
function otherSerial(app: App): string | null {
  const context = currentContext(app);
  if (!context?.copySerial || context.copySerial === context.serial) return null;
  return context.copySerial;
}

/** Another tester's copy goes into this one only when the operator says so, knowing what changes. */
function askOtherTester(app: App, copySerial: string): void {
  const { root } = app;
  const tester = currentContext(app)?.serial ?? app.state._serialnumber;
  const panel = root.querySelector<HTMLElement>("#home_othertester")!;
  root.querySelector("#home_othertester_text")!.textContent = app.t("msg_othertester", copySerial, tester);
  root.querySelector("#home_othertester_download")!.textContent = app.t("msg_downloadto", tester);
  root.querySelector("#home_othertester_cancel")!.textContent = app.t("msg_Cancel");
  const count = root.querySelector("#home_othertester_count")!;
  const body = root.querySelector("#home_othertester_table tbody")!;
  count.textContent = "";
  body.replaceChildren();
  panel.hidden = false;
  void changedFields(app, "tester").then((list) => {
    if (panel.hidden) return;
    const read = currentContext(app)?.read === "complete";
    count.textContent = !read
      ? app.t("msg_othertesterunknown", tester)
      : list.length === 0
        ? app.t("msg_othertesternone")
        : app.t(
            list.length === 1 ? "msg_othertesterchanges1" : "msg_othertesterchanges",
            list.length,
            tester,
          );
    body.replaceChildren(
      ...list.map((c) =>
        h("tr", {}, h("td", {}, c.record), h("td", {}, c.field), h("td", {}, c.before), h("td", {}, c.after)),
      ),
    );
  });
}

function closeOtherTester(app: App): void {
  app.root.querySelector<HTMLElement>("#home_othertester")!.hidden = true;
}

/** Download as its button asks for it: another tester's copy asks first, the password is checked. */
export function offerDownload(app: App): void {
  if (app.screens.current !== "pghome") app.screens.show("pghome");
  onDownloadTapped(app);
}

function onDownloadTapped(app: App, confirmed = false): void {
  const { state } = app;
  if (state._downloadInProgress) return;
  const copySerial = otherSerial(app);
  if (copySerial && !confirmed) {
    askOtherTester(app, copySerial);
    return;
  }
  closeOtherTester(app);
  requestDownload(app);
}

function onServiceTapped(app: App): void {
  const { state, screens } = app;
  if (state._serviceScreenRequest) return;
  state._serviceScreenRequest = true;
  if (state._IsConnected && CheckPasswordAuthentification(app) === 2) {
    state._WaitingForPassword = SERVICE;
    return;
  }
  releaseServiceLater(app);
  screens.show("pg-service");
}

function showChanges(app: App, toTester: FieldChange[], toTablet: FieldChange[]): void {
  const { root } = app;
  root.querySelector(`#${HOME_BUTTONS.download}`)?.classList.toggle("changed", toTester.length > 0);
  root.querySelector(`#${HOME_BUTTONS.save}`)?.classList.toggle("changed", toTablet.length > 0);
  const section = root.querySelector<HTMLDetailsElement>("#home_changes");
  const body = root.querySelector("#home_changes_table tbody");
  if (!section || !body) return;
  // Offline there is no tester to compare with: the list tells what the tablet copy lacks.
  const list = app.state._IsConnected ? toTester : toTablet;
  section.hidden = list.length === 0;
  // One field or several: each language words its own singular.
  const key = `msg_changes${app.state._IsConnected ? "tester" : "tablet"}${list.length === 1 ? "1" : ""}`;
  root.querySelector("#home_changes_summary")!.textContent = app.t(key, list.length);
  body.replaceChildren(
    ...list.map((c) =>
      h("tr", {}, h("td", {}, c.record), h("td", {}, c.field), h("td", {}, c.before), h("td", {}, c.after)),
    ),
  );
}

/** Marks Download and Save when the working copy holds what the tester or the tablet copy lacks. */
function refreshChanges(app: App): void {
  void Promise.all([changedFields(app, "tester"), changedFields(app, "tablet")]).then(([tester, tablet]) => {
    if (app.screens.current === "pghome") showChanges(app, tester, tablet);
  });
}

export function wireConfigHome(app: App): void {
  const { root, screens } = app;
  screens.on("pghome", {
    firstShow: () => void LoadConfigHomeLocalizedStrings(app),
    show: () => {
      closeOtherTester(app);
      setBanner(app, "pghome");
      applyHomeHeaderRule(app);
      resumeWaitingRequest(app);
      refreshChanges(app);
    },
  });
  onBaselinesMoved(app, () => refreshChanges(app));
  const tap = (id: string, handler: () => void) =>
    root.querySelector<HTMLButtonElement>(`#${id}`)?.addEventListener("click", handler);
  // Offline edits not saved are lost when another copy or tester is opened: asked about too.
  tap(HOME_BUTTONS.back, () => void leaveDatabase(app, () => screens.show("dbselect")));
  tap(HOME_BUTTONS.disconnect, () => disconnectKeepingEdits(app));
  tap(HOME_BUTTONS.download, () => onDownloadTapped(app));
  tap("home_othertester_download", () => onDownloadTapped(app, true));
  tap("home_othertester_cancel", () => closeOtherTester(app));
  tap(HOME_BUTTONS.save, () => void Save(app));
  tap(HOME_BUTTONS.info, () => {
    app.state._infoscreenoriginate = CONFIGHOME;
    screens.show("pg-info");
  });
  tap(HOME_BUTTONS.alerts, () => screens.show("pg-alerts"));
  for (const [id, , , target] of SECTIONS) {
    if (target === "pg-service") tap(id, () => onServiceTapped(app));
    else tap(id, () => screens.show(target));
  }
}
