/** The tester's factory identity, read only: set at the factory, never edited or sent from here. */

import { type FactoryConfigRecord, MODEL_TEXTS } from "../records/records";
import type { App } from "../shell/app";
import type { ScreenFrame } from "../shell/frame";
import { loadScreenLabels } from "../shell/labels";
import { type DropList, dropList, type Entry, entry } from "../ui/controls";
import { h } from "../ui/dom";
import { viewStore } from "../ui/views";

/** The models the range and model selectors offer; a "90 PSIG" record matches none of them. */
export const LISTED_MODELS: readonly string[] = MODEL_TEXTS.filter((model) => model !== "90 PSIG");

export const FACTORY_IDS = {
  company: "text-company",
  serial: "text-serial",
  mac: "text-macidfixed",
  model: "list-testermodel",
} as const;

/** A selector of the listed models, the model text as each choice's value. */
export function modelSelector(id: string): HTMLSelectElement {
  const select = h("select", { id, class: "select" });
  dropList(select).setChoices(LISTED_MODELS.map((model) => ({ value: model, label: model })));
  return select;
}

function readOnlyText(id: string, placeholder?: string, placeholderMsg?: string): HTMLInputElement {
  const input = h("input", {
    id,
    class: "entry",
    attrs: {
      type: "text",
      autocomplete: "off",
      spellcheck: "false",
      ...(placeholder ? { placeholder } : {}),
    },
    msgAttrs: placeholderMsg ? { placeholder: placeholderMsg } : undefined,
  });
  input.disabled = true;
  return input;
}

function field(id: string, label: HTMLElement, control: HTMLElement): HTMLElement {
  label.setAttribute("for", id);
  return h("div", { class: "field" }, label, control);
}

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillFactoryScreen({ content, title }: ScreenFrame): FactoryView {
  const model = modelSelector(FACTORY_IDS.model);
  model.disabled = true;
  const company = readOnlyText(FACTORY_IDS.company, "Company Name", "msg_companyname");
  const serial = readOnlyText(FACTORY_IDS.serial, "000000-001R");
  const mac = readOnlyText(FACTORY_IDS.mac);
  content.classList.add("factory-content");
  content.append(
    field(
      FACTORY_IDS.company,
      h("label", { class: "field-label", msg: "msg_companyname" }, "Company Name"),
      company,
    ),
    field(
      FACTORY_IDS.serial,
      h("label", { class: "field-label", msg: "msg_SerialNumber" }, "Serial Number"),
      serial,
    ),
    field(
      FACTORY_IDS.mac,
      h("label", { class: "field-label", msg: "msg_tester", msgSuffix: " Mac ID" }, "Tester Mac ID"),
      mac,
    ),
    field(
      FACTORY_IDS.model,
      h("label", { class: "field-label", msg: "msg_testermodel" }, "Tester Model"),
      model,
    ),
  );
  return { title, company: entry(company), serial: entry(serial), mac: entry(mac), model: dropList(model) };
}

export interface FactoryView {
  readonly title: HTMLElement;
  readonly company: Entry;
  readonly serial: Entry;
  readonly mac: Entry;
  readonly model: DropList;
}

const views = viewStore<FactoryView>("factory");

export function onFactoryReceivedssuccess(app: App, record: FactoryConfigRecord): void {
  app.state._RD_FACTORY_CONFIG = record;
  const c = views.get(app);
  c.company.value = record.ownername;
  c.model.setValue(record.model);
  c.serial.value = record.serialnumber;
  c.mac.value = record.testermacid;
}

/** The read at every showing; a failed read leaves the fields as they were, silently. */
export function InitFromDB(app: App): void {
  app.platform.store.GetFactoryConfig(
    (record) => onFactoryReceivedssuccess(app, record),
    () => {},
  );
}

/** The title reads "Factory(Read Only)" from two catalogue texts, so it is built of two labels. */
function composeTitle(title: HTMLElement): void {
  title.replaceChildren(
    h("span", { msg: "msg_Factory" }, "Factory"),
    "(",
    h("span", { msg: "msg_readonly" }, "Read Only"),
    ")",
  );
}

export function LoadFactoryScreenLocalizedText(app: App): Promise<void> {
  return loadScreenLabels(app, "pg-factory");
}

export function wireFactoryScreen(app: App, view: FactoryView): void {
  views.set(app, view);
  composeTitle(view.title);
  app.screens.on("pg-factory", {
    firstShow: () => void LoadFactoryScreenLocalizedText(app),
    show: () => InitFromDB(app),
  });
}
