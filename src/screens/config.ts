import "./config.css";
import { CheckPasswordAuthentification } from "../access/login";
import { changedFields, type FieldChange, onBaselinesMoved } from "../databases/changes";
import { Download, downloadDropped, requestDownload, Save } from "../databases/dbMgr";
import { leaveDatabase } from "../databases/keepEdits";
import { disconnect } from "../link/connection";
import type { App } from "../shell/app";
import { currentContext, downloadOffered, onContextChanged } from "../shell/context";
import { header, iconButton, screen } from "../shell/frame";
import { LoadConfigHomeLocalizedStrings } from "../shell/labels";
import { CONFIGHOME, DOWNLOAD, NOONE, onStateChanged, SERVICE } from "../shell/state";
import { h } from "../ui/dom";
import { viewStore } from "../ui/views";
import { followReadState, type ReadStripView, readStrip } from "./readState";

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

const views = viewStore<ConfigHomeView>("config home");

/** Config home's header buttons: Back only offline; Disconnect and Download only connected. */
export const HOME_BUTTONS = {
  back: "home_back",
  disconnect: "home_disconnect",
  download: "home_download",
  save: "home_save",
  info: "home_info",
  alerts: "home_alerts",
} as const;

type HomeButton = keyof typeof HOME_BUTTONS;
type SectionId = (typeof SECTIONS)[number][0];

/** The changes a table lists: its rows are written anew each time. */
interface ChangesView {
  readonly section: HTMLDetailsElement;
  readonly summary: HTMLElement;
  readonly body: HTMLTableSectionElement;
}

/** The question asked before another tester's copy goes into this one. */
interface OtherTesterView {
  readonly panel: HTMLElement;
  readonly text: HTMLElement;
  readonly download: HTMLButtonElement;
  readonly cancel: HTMLButtonElement;
  readonly count: HTMLElement;
  readonly body: HTMLTableSectionElement;
}

export interface ConfigHomeView {
  readonly screen: HTMLElement;
  readonly buttons: Readonly<Record<HomeButton, HTMLButtonElement>>;
  readonly sections: Readonly<Record<SectionId, HTMLButtonElement>>;
  readonly strip: ReadStripView;
  readonly otherTester: OtherTesterView;
  readonly changes: ChangesView;
  /** Entries the history, plant link and master-leak check wire, and the check's reminder line. */
  readonly history: HTMLButtonElement;
  readonly plant: HTMLButtonElement;
  readonly masterLeak: HTMLButtonElement;
  readonly masterLeakDue: HTMLElement;
}

export function buildConfigHome(): ConfigHomeView {
  const changesBody = h("tbody");
  const summary = h("summary", { id: "home_changes_summary" });
  const changes = h(
    "details",
    { id: "home_changes", class: "changes" },
    summary,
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
      changesBody,
    ),
  );
  changes.hidden = true;
  const other = {
    text: h("p", { id: "home_othertester_text" }),
    download: h("button", { id: "home_othertester_download", class: "btn" }, "Download"),
    cancel: h("button", { id: "home_othertester_cancel", class: "btn" }, "Cancel"),
    count: h("p", { id: "home_othertester_count" }),
    body: h("tbody"),
  };
  const otherTester = h(
    "div",
    { id: "home_othertester", class: "other-tester", attrs: { role: "alertdialog" } },
    other.text,
    h("div", { class: "read-state-actions" }, other.download, other.cancel),
    other.count,
    // A whole copy of another tester can differ in a hundred fields: the list scrolls, the choice stays in view.
    h(
      "div",
      { class: "other-tester-list" },
      h("table", { id: "home_othertester_table", class: "changes-table" }, other.body),
    ),
  );
  otherTester.hidden = true;
  const reminder = h("p", { id: "home_masterleak_due", class: "masterleak-due", attrs: { role: "status" } });
  reminder.hidden = true;
  const buttons = {
    back: iconButton(HOME_BUTTONS.back, "back", "Back", "msg_Back"),
    disconnect: iconButton(HOME_BUTTONS.disconnect, "disconnect", "Disconnect", "msg_disconnect", {
      text: "Disconnect",
      msg: "msg_disconnectLabel",
    }),
    download: iconButton(HOME_BUTTONS.download, "download", "Download", "msg_download", {
      text: "Download",
      msg: "msg_download",
    }),
    save: iconButton(HOME_BUTTONS.save, "save", "Save", "msg_save", { text: "Save", msg: "msg_save" }),
    info: iconButton(HOME_BUTTONS.info, "info", "Info", "msg_Info"),
    alerts: iconButton(HOME_BUTTONS.alerts, "alerts", "Alerts", "msg_alerts"),
  };
  const sections = Object.fromEntries(
    SECTIONS.map(([id, msg, label]) => [id, h("button", { id, class: "tile", msg }, label)]),
  ) as Record<SectionId, HTMLButtonElement>;
  const history = iconButton("home_history", "history", "History", "msg_history", {
    text: "History",
    msg: "msg_historyShort",
  });
  const plant = h("button", { id: "home_plant", class: "tile", msg: "msg_plant" }, "Plant connection");
  const masterLeak = h(
    "button",
    { id: "home_masterleak", class: "tile", msg: "msg_masterLeak" },
    "Master-leak check",
  );
  const strip = readStrip("pghome");
  const screenEl = screen(
    "pghome",
    header({ screenId: "pghome", title: "Velkin Config", titleMsg: "msg_config", titlePrefix: "Velkin " }),
    h(
      "nav",
      { class: "icon-row" },
      buttons.back,
      buttons.disconnect,
      buttons.download,
      buttons.save,
      buttons.info,
      buttons.alerts,
      history,
    ),
    strip.strip,
    otherTester,
    h(
      "main",
      { class: "content" },
      reminder,
      h("div", { class: "tile-grid" }, ...SECTIONS.map(([id]) => sections[id]), plant, masterLeak),
      changes,
    ),
  );
  return {
    screen: screenEl,
    buttons,
    sections,
    strip,
    otherTester: { panel: otherTester, ...other },
    changes: { section: changes, summary, body: changesBody },
    history,
    plant,
    masterLeak,
    masterLeakDue: reminder,
  };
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
  const { panel, text, download, cancel, count, body } = views.get(app).otherTester;
  const tester = currentContext(app)?.serial ?? app.state._serialnumber;
  text.textContent = app.t("msg_othertester", copySerial, tester);
  download.textContent = app.t("msg_downloadto", tester);
  cancel.textContent = app.t("msg_Cancel");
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
    body.replaceChildren(...list.map(changeRow));
  });
}

function changeRow(c: FieldChange): HTMLTableRowElement {
  return h(
    "tr",
    {},
    h("td", {}, c.record),
    h("td", {}, c.field),
    h("td", {}, c.before),
    h("td", {}, c.after),
  );
}

function closeOtherTester(app: App): void {
  views.get(app).otherTester.panel.hidden = true;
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
  const { buttons, changes } = views.get(app);
  buttons.download.classList.toggle("changed", toTester.length > 0);
  buttons.save.classList.toggle("changed", toTablet.length > 0);
  // Offline there is no tester to compare with: the list tells what the tablet copy lacks.
  const list = app.state._IsConnected ? toTester : toTablet;
  changes.section.hidden = list.length === 0;
  // One field or several: each language words its own singular.
  const key = `msg_changes${app.state._IsConnected ? "tester" : "tablet"}${list.length === 1 ? "1" : ""}`;
  changes.summary.textContent = app.t(key, list.length);
  changes.body.replaceChildren(...list.map(changeRow));
}

/** Back only offline; Disconnect and Download only connected. */
function applyHomeHeaderRule(app: App): void {
  const { buttons } = views.get(app);
  const connected = app.state._IsConnected;
  buttons.back.disabled = connected;
  buttons.disconnect.disabled = !connected;
  // Download only sends what came from this tester's complete read, or a copy opened for it.
  buttons.download.disabled = !(connected && downloadOffered(app));
}

/** Marks Download and Save when the working copy holds what the tester or the tablet copy lacks. */
function refreshChanges(app: App): void {
  void Promise.all([changedFields(app, "tester"), changedFields(app, "tablet")]).then(([tester, tablet]) => {
    if (app.screens.current === "pghome") showChanges(app, tester, tablet);
  });
}

export function wireConfigHome(app: App, view: ConfigHomeView): void {
  const { screens } = app;
  views.set(app, view);
  followReadState(app, "pghome", view.strip);
  screens.on("pghome", {
    firstShow: () => void LoadConfigHomeLocalizedStrings(app),
    show: () => {
      closeOtherTester(app);
      resumeWaitingRequest(app);
      refreshChanges(app);
    },
  });
  onBaselinesMoved(app, () => refreshChanges(app));
  // The header follows the connection and the read, whichever screen is shown.
  onContextChanged(app, () => applyHomeHeaderRule(app));
  onStateChanged(app.state, (change) => {
    if (change.field === "_IsConnected") applyHomeHeaderRule(app);
  });
  applyHomeHeaderRule(app);
  const { buttons, sections, otherTester } = view;
  const tap = (el: HTMLButtonElement, handler: () => void) => el.addEventListener("click", handler);
  // Offline edits not saved are lost when another copy or tester is opened: asked about too.
  tap(buttons.back, () => void leaveDatabase(app, () => screens.show("dbselect")));
  tap(buttons.disconnect, () => disconnectKeepingEdits(app));
  tap(buttons.download, () => onDownloadTapped(app));
  tap(otherTester.download, () => onDownloadTapped(app, true));
  tap(otherTester.cancel, () => closeOtherTester(app));
  tap(buttons.save, () => void Save(app));
  tap(buttons.info, () => {
    app.state._infoscreenoriginate = CONFIGHOME;
    screens.show("pg-info");
  });
  tap(buttons.alerts, () => screens.show("pg-alerts"));
  for (const [id, , , target] of SECTIONS) {
    if (target === "pg-service") tap(sections[id], () => onServiceTapped(app));
    else tap(sections[id], () => screens.show(target));
  }
}
