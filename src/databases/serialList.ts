import { MODEL_TEXTS } from "../records/records";
import type { App } from "../shell/app";
import type { DropList, RowList } from "../ui/controls";
import { dbSelectViews } from "./dbselectView";

/** The model lists offer every model but "90 PSIG", which is still mapped when a tester reports it. */
export const OFFERED_MODELS = [0, 1, 2, 3, 5];

const MODEL_90_PSIG = 4;

export function modelChoices(models: readonly number[]) {
  return models.map((index) => ({ value: index, label: MODEL_TEXTS[index] }));
}

function modelList(app: App): DropList {
  return dbSelectViews.get(app).dbselect.model;
}

function serialList(app: App): RowList<string> {
  return dbSelectViews.get(app).dbselect.serials;
}

/** The model index chosen on the selection screen. */
export function selectedModel(app: App): number {
  return Number(modelList(app).value);
}

/** Fills the offline serial-number list for the model chosen on the selection screen. */
export function LoadDirectorylist(app: App): void {
  const model = selectedModel(app);
  serialList(app).clear();
  app.platform.files.GetDBFolderList(
    model,
    (entries) => ongetfilelist(app, model, entries),
    () => {},
  );
  offerModel90IfCopies(app);
}

export function ongetfilelist(app: App, model: number, entries: { name: string }[]): void {
  // A reply for a model the operator has since left must not fill the list of another.
  if (model !== selectedModel(app)) return;
  const list = serialList(app);
  list.clear();
  // Labelled again when the catalogue loads, should the row come before it.
  if (entries.length === 0) list.addPlaceholder(app.t("msg_nodatabase")).dataset.msg = "msg_nodatabase";
  for (const entry of entries) list.addRow(entry.name, entry.name);
}

/**
 * A connected 90 PSIG tester gets its tablet copy filed under model index 4, which the lists
 * leave out; without this its copy could never be opened offline. So the selection screen offers
 * "90 PSIG" while at least one copy is filed there.
 */
export function offerModel90IfCopies(app: App): void {
  app.platform.files.GetDBFolderList(
    MODEL_90_PSIG,
    (entries) => {
      const list = modelList(app);
      const before = list.value;
      const models =
        entries.length > 0 ? [...OFFERED_MODELS, MODEL_90_PSIG].sort((a, b) => a - b) : OFFERED_MODELS;
      list.setChoices(modelChoices(models));
      if (before === String(MODEL_90_PSIG) && list.value !== before) {
        list.setValue(OFFERED_MODELS[0]);
        LoadDirectorylist(app);
      }
    },
    () => {},
  );
}
