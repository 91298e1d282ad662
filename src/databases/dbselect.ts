/*
 * Builds the tablet's selection screen and its add-serial-number screen, then connects their
 * controls to navigation, the serial list and the stored operator name. Building needs no app and
 * attaches no handlers; the wiring step takes the finished views, stores them per app, and from
 * then on handlers reach them through that store. A tapped serial row is paired with the model
 * selected at that moment and handed to the copy opener. The wiring also follows the selection
 * screen's showings, so that returning to it is treated differently from the first one.
 */
import { keepOperatorName, operatorName } from "../audit/operator";
import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { header, iconButton, screen } from "../shell/frame";
import { APPHOME } from "../shell/state";
import { button, dropList, entry, rowList } from "../ui/controls";
import { h } from "../ui/dom";
import { addnewserialnumber } from "./adddb";
import { openCopy } from "./copyOpener";
import { type DbSelectScreens, dbSelectViews } from "./dbselectView";
import {
  LoadDirectorylist,
  modelChoices,
  OFFERED_MODELS,
  offerModel90IfCopies,
  selectedModel,
} from "./serialList";

export { LoadDirectorylist } from "./serialList";

/**
 * Both screens call this, so their model lists start with the same choices. The choices go in
 * before the value is set, because a select can only take a value that one of its options already
 * has.
 */
function modelSelect(id: string): HTMLSelectElement {
  const select = h("select", { id, class: "select" });
  dropList(select).setChoices(modelChoices(OFFERED_MODELS));
  select.value = "0";
  return select;
}

/** Where the master-leak check's reminder shows, empty until a check is due. */
function masterLeakReminder(id: string): HTMLElement {
  // The status role makes this a polite live region, so text put in later can be announced without
  // moving the focus.
  const el = h("p", { id, class: "masterleak-due", attrs: { role: "status" } });
  el.hidden = true;
  return el;
}

export function buildDbSelectScreens(): DbSelectScreens {
  const connect = h("button", { id: "db_connect", class: "btn primary", msg: "msg_Connect" }, "Connect");
  const create = h("button", { id: "db_create", class: "btn", msg: "msg_Create" }, "Create");
  const info = h("button", { id: "db_info", class: "btn", msg: "msg_Info" }, "info");
  const backup = h("button", { id: "db_backup", class: "btn", msg: "msg_backup" }, "Backup");
  // Handed out as the bare input, since the operator wiring reads its value and listens for its
  // change event directly. The maxlength of 60 limits typing, not a value set from code.
  const operator = h("input", {
    id: "db_operator",
    class: "entry",
    attrs: { type: "text", autocomplete: "name", maxlength: "60" },
  });
  const model = modelSelect("db_model");
  const serials = h("ul", { id: "db_seriallist", class: "row-list" });
  const plant = h("button", { id: "db_plant", class: "btn", msg: "msg_plantShort" }, "Plant");
  const audit = h("button", { id: "db_audit", class: "btn", msg: "msg_auditShort" }, "Audit");
  const masterLeakDue = masterLeakReminder("db_masterleak_due");
  const dbselect = screen(
    "dbselect",
    header({ screenId: "dbselect", title: "Velkin", banner: "none" }),
    h(
      "main",
      { class: "content" },
      masterLeakDue,
      h("div", { class: "button-row" }, connect, create, info, backup, plant, audit),
      h(
        "label",
        { class: "field-label", msg: "msg_operatorName", attrs: { for: "db_operator" } },
        "Operator (optional)",
      ),
      operator,
      h("p", { class: "hint", msg: "msg_offlineselect" }, "Select model and Serial number for offline mode"),
      h(
        "label",
        { class: "field-label", msg: "msg_SensorModel", attrs: { for: "db_model" } },
        "Sensor Model",
      ),
      model,
      h("h2", { class: "section-label", msg: "msg_SelectSerialNumber" }, "Select Serial Number"),
      serials,
    ),
  );
  const back = iconButton("adddb_back", "back", "Back", "msg_Back");
  // The limit of 11 matches the placeholder's shape: six digits, a hyphen, three digits and a
  // letter.
  const serial = h("input", {
    id: "adddb_serial",
    class: "entry",
    attrs: { type: "text", placeholder: "000000-000R", autocomplete: "off", maxlength: "11" },
  });
  // A separate select from the one on the selection screen: changing it here does not reload the
  // serial list.
  const addModel = modelSelect("adddb_model");
  const add = h(
    "button",
    { id: "adddb_add", class: "btn primary", msg: "msg_AddSerialNumber" },
    "Add new Serial Number",
  );
  const adddb = screen(
    "pg-adddb",
    header({
      screenId: "pg-adddb",
      title: "Add new Serial Number",
      titleMsg: "msg_AddSerialNumber",
      lead: back,
      banner: "none",
    }),
    h(
      "main",
      { class: "content" },
      h(
        "label",
        { class: "field-label", msg: "msg_AddSerialNumber", attrs: { for: "adddb_serial" } },
        "Add new Serial Number",
      ),
      serial,
      h(
        "label",
        { class: "field-label", msg: "msg_SelectSensorModel", attrs: { for: "adddb_model" } },
        "Select Sensor Model",
      ),
      addModel,
      add,
    ),
  );
  return {
    dbselect: {
      screen: dbselect,
      connect: button(connect),
      create: button(create),
      info: button(info),
      backup: button(backup),
      operator,
      model: dropList(model),
      serials: rowList<string>(serials),
      plant,
      audit,
      masterLeakDue,
    },
    adddb: {
      screen: adddb,
      back: button(back),
      serial: entry(serial),
      model: dropList(addModel),
      add: button(add),
    },
  };
}

/** Wires the taps on the serial-number rows; the placeholder row carries none and is not answered. */
export function Setupdatabaseselectevent(app: App): void {
  // The model is read inside the handler, so a row tapped after a model change opens under the new
  // model. The row element goes along so that it can be marked while the opener is still awaited.
  dbSelectViews
    .get(app)
    .dbselect.serials.onTap((serialnumber, row) => openCopy(app, selectedModel(app), serialnumber, row));
}

/** The controls of the database selection screen and of the add-serial-number screen. */
export function wireDbSelect(app: App, views: DbSelectScreens): void {
  const { screens } = app;
  // Must precede the row wiring below, which fetches the views from this store.
  dbSelectViews.set(app, views);
  const { dbselect, adddb } = views;
  dbselect.connect.onTap(() => screens.show("pgeConnect"));
  dbselect.create.onTap(() => screens.show("pg-adddb"));
  dbselect.info.onTap(() => {
    // Set before the screen is shown, so anything that runs on its showing already finds the
    // origin.
    app.state._infoscreenoriginate = APPHOME;
    screens.show("pg-info");
  });
  dbselect.model.onChange(() => LoadDirectorylist(app));
  Setupdatabaseselectevent(app);
  wireOperatorName(app, dbselect.operator);
  adddb.back.onTap(() => screens.show("dbselect"));
  adddb.add.onTap(() => addnewserialnumber(app));

  // The first showing comes before the platform is ready; the start-up list load covers it.
  let shownBefore = false;
  // The flag lives as long as this wiring: the first showing finds false and skips the check,
  // while the second and later ones find true and run it.
  screens.on("dbselect", {
    show: () => {
      // Back at the selection, a tester just disconnected may have got its first copy.
      if (shownBefore) offerModel90IfCopies(app);
      shownBefore = true;
    },
  });
}

/** The shift's operator, typed here and kept on the tablet for the audit trail to name. */
function wireOperatorName(app: App, field: HTMLInputElement): void {
  // Filled once, at wiring. Assigning a value from code fires no change event, so this does not
  // write the name back.
  field.value = operatorName();
  // Change fires when the edit is committed, such as on leaving the field, not on each keystroke.
  // If keeping the name fails, the notice appears and the typed text stays in the field.
  field.addEventListener("change", () => {
    if (!keepOperatorName(field.value)) void showPlainNotice(app, app.t("msg_auditNotKept"));
  });
}
