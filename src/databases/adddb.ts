/** The add-serial-number screen: makes the folder where a new tester's tablet copy will be kept. */
import type { FailureRecord } from "../platform/callbacks";
import type { App } from "../shell/app";
import { showalert, showPlainNotice } from "../shell/errors";
import { dbSelectViews } from "./dbselectView";
import { failureText } from "./failures";
import { LoadDirectorylist } from "./serialList";

const ADD_BUSY_MS = 3000;

/** 11 characters, "-" in the 7th place and "R" in the 11th; the other nine may be anything. */
export function isSerialNumber(text: string): boolean {
  return text.length === 11 && text[6] === "-" && text[10] === "R";
}

/** The Add button. */
export function addnewserialnumber(app: App): void {
  const view = dbSelectViews.get(app).adddb;
  const serialnumber = view.serial.value;
  if (!isSerialNumber(serialnumber)) {
    void showPlainNotice(app, app.t("msg_InvalidSerialNumber1"));
    return;
  }
  const model = Number(view.model.value);
  app.platform.files.MakeSerialNumberDirectory(
    serialnumber,
    model,
    () => onSerialNumberDirectoryMade(app),
    (failure) => void onSerialNumberDirectoryError(app, failure),
  );
  app.busy.showFor(ADD_BUSY_MS);
}

function onSerialNumberDirectoryMade(app: App): void {
  showalert(app, app.t("msg_dircreated"));
  app.screens.show("dbselect");
  LoadDirectorylist(app);
}

async function onSerialNumberDirectoryError(app: App, failure: FailureRecord): Promise<void> {
  await showPlainNotice(app, failureText(failure));
  app.screens.show("dbselect");
}
