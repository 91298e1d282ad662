import { dropList, rowList } from "../platform/ui/controls";
import { h } from "../platform/ui/dom";
import { MODEL_TEXTS } from "../records/records";
import type { App } from "../shell/app";
import { header, iconButton, screen } from "../shell/frame";
import { APPHOME } from "../shell/state";

/** The model lists offer every model but "90 PSIG", which is still mapped when a tester reports it. */
const OFFERED_MODELS = [0, 1, 2, 3, 5];

function modelSelect(id: string): HTMLSelectElement {
  const select = h("select", { id, class: "select" });
  dropList(select).setChoices(OFFERED_MODELS.map((index) => ({ value: index, label: MODEL_TEXTS[index] })));
  select.value = "0";
  return select;
}

export function buildDbSelectScreens(): HTMLElement[] {
  const dbselect = screen(
    "dbselect",
    header({ screenId: "dbselect", title: "Velkin", banner: "none" }),
    h(
      "main",
      { class: "content" },
      h(
        "div",
        { class: "button-row" },
        h("button", { id: "db_connect", class: "btn primary", msg: "msg_Connect" }, "Connect"),
        h("button", { id: "db_create", class: "btn", msg: "msg_Create" }, "Create"),
        h("button", { id: "db_info", class: "btn", msg: "msg_Info" }, "info"),
      ),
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
      lead: iconButton("adddb_back", "back", "Back"),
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

/** Fills the offline serial-number list for the model chosen on the selection screen. */
export function LoadDirectorylist(app: App): void {
  const list = rowList<string>(app.root.querySelector<HTMLElement>("#db_seriallist")!);
  const model = Number(app.root.querySelector<HTMLSelectElement>("#db_model")!.value);
  list.clear();
  app.platform.files.GetDBFolderList(
    model,
    (entries) => ongetfilelist(app, entries),
    () => {},
  );
}

function ongetfilelist(app: App, entries: { name: string }[]): void {
  const list = rowList<string>(app.root.querySelector<HTMLElement>("#db_seriallist")!);
  list.clear();
  if (entries.length === 0) list.addPlaceholder("No Database found...");
  for (const entry of entries) list.addRow(entry.name, entry.name);
}

/** The controls of the database selection screen. */
export function wireDbSelect(app: App): void {
  const { root, screens } = app;
  root.querySelector("#db_connect")?.addEventListener("click", () => screens.show("pgeConnect"));
  root.querySelector("#db_create")?.addEventListener("click", () => screens.show("pg-adddb"));
  root.querySelector("#db_info")?.addEventListener("click", () => {
    app.state._infoscreenoriginate = APPHOME;
    screens.show("pg-info");
  });
  root.querySelector("#db_model")?.addEventListener("change", () => LoadDirectorylist(app));
  root.querySelector("#adddb_back")?.addEventListener("click", () => screens.show("dbselect"));
}
