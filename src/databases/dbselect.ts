import { keepOperatorName, operatorName } from "../audit/operator";
import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { header, iconButton, screen } from "../shell/frame";
import { APPHOME } from "../shell/state";
import { button, dropList, rowList } from "../ui/controls";
import { byId, h } from "../ui/dom";
import { addnewserialnumber } from "./adddb";
import { openCopy } from "./copyOpener";
import {
  LoadDirectorylist,
  modelChoices,
  OFFERED_MODELS,
  offerModel90IfCopies,
  selectedModel,
} from "./serialList";

export { LoadDirectorylist } from "./serialList";

function modelSelect(id: string): HTMLSelectElement {
  const select = h("select", { id, class: "select" });
  dropList(select).setChoices(modelChoices(OFFERED_MODELS));
  select.value = "0";
  return select;
}

/** Where the master-leak check's reminder shows, empty until a check is due. */
function masterLeakReminder(id: string): HTMLElement {
  const el = h("p", { id, class: "masterleak-due", attrs: { role: "status" } });
  el.hidden = true;
  return el;
}

export function buildDbSelectScreens(): HTMLElement[] {
  const dbselect = screen(
    "dbselect",
    header({ screenId: "dbselect", title: "Velkin", banner: "none" }),
    h(
      "main",
      { class: "content" },
      masterLeakReminder("db_masterleak_due"),
      h(
        "div",
        { class: "button-row" },
        h("button", { id: "db_connect", class: "btn primary", msg: "msg_Connect" }, "Connect"),
        h("button", { id: "db_create", class: "btn", msg: "msg_Create" }, "Create"),
        h("button", { id: "db_info", class: "btn", msg: "msg_Info" }, "info"),
        h("button", { id: "db_backup", class: "btn", msg: "msg_backup" }, "Backup"),
        h("button", { id: "db_plant", class: "btn", msg: "msg_plantShort" }, "Plant"),
        h("button", { id: "db_audit", class: "btn", msg: "msg_auditShort" }, "Audit"),
      ),
      h(
        "label",
        { class: "field-label", msg: "msg_operatorName", attrs: { for: "db_operator" } },
        "Operator (optional)",
      ),
      h("input", {
        id: "db_operator",
        class: "entry",
        attrs: { type: "text", autocomplete: "name", maxlength: "60" },
      }),
      h("p", { class: "hint", msg: "msg_offlineselect" }, "Select model and Serial number for offline mode"),
      h(
        "label",
        { class: "field-label", msg: "msg_SensorModel", attrs: { for: "db_model" } },
        "Sensor Model",
      ),
      modelSelect("db_model"),
      h("h2", { class: "section-label", msg: "msg_SelectSerialNumber" }, "Select Serial Number"),
      h("ul", { id: "db_seriallist", class: "row-list" }),
    ),
  );
  const adddb = screen(
    "pg-adddb",
    header({
      screenId: "pg-adddb",
      title: "Add new Serial Number",
      titleMsg: "msg_AddSerialNumber",
      lead: iconButton("adddb_back", "back", "Back", "msg_Back"),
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
      h("input", {
        id: "adddb_serial",
        class: "entry",
        attrs: { type: "text", placeholder: "000000-000R", autocomplete: "off", maxlength: "11" },
      }),
      h(
        "label",
        { class: "field-label", msg: "msg_SelectSensorModel", attrs: { for: "adddb_model" } },
        "Select Sensor Model",
      ),
      modelSelect("adddb_model"),
      h(
        "button",
        { id: "adddb_add", class: "btn primary", msg: "msg_AddSerialNumber" },
        "Add new Serial Number",
      ),
    ),
  );
  return [dbselect, adddb];
}

/** Wires the taps on the serial-number rows; the placeholder row carries none and is not answered. */
export function Setupdatabaseselectevent(app: App): void {
  rowList<string>(byId(app.root, "db_seriallist")).onTap((serialnumber) =>
    openCopy(app, selectedModel(app), serialnumber),
  );
}

/** The controls of the database selection screen and of the add-serial-number screen. */
export function wireDbSelect(app: App): void {
  const { root, screens } = app;
  const tap = (id: string, handler: () => void) => button(byId<HTMLButtonElement>(root, id)).onTap(handler);
  tap("db_connect", () => screens.show("pgeConnect"));
  tap("db_create", () => screens.show("pg-adddb"));
  tap("db_info", () => {
    app.state._infoscreenoriginate = APPHOME;
    screens.show("pg-info");
  });
  dropList(byId<HTMLSelectElement>(root, "db_model")).onChange(() => LoadDirectorylist(app));
  Setupdatabaseselectevent(app);
  wireOperatorName(app);
  tap("adddb_back", () => screens.show("dbselect"));
  tap("adddb_add", () => addnewserialnumber(app));

  // The first showing comes before the platform is ready; the start-up list load covers it.
  let shownBefore = false;
  screens.on("dbselect", {
    show: () => {
      // Back at the selection, a tester just disconnected may have got its first copy.
      if (shownBefore) offerModel90IfCopies(app);
      shownBefore = true;
    },
  });
}

/** The shift's operator, typed here and kept on the tablet for the audit trail to name. */
function wireOperatorName(app: App): void {
  const field = byId<HTMLInputElement>(app.root, "db_operator");
  field.value = operatorName();
  field.addEventListener("change", () => {
    if (!keepOperatorName(field.value)) void showPlainNotice(app, app.t("msg_auditNotKept"));
  });
}
