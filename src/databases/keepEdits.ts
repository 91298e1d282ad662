/**
 * Edits are never lost without a word: leaving a database (a disconnect, or Back from a tablet
 * copy) with edits on neither the tester nor the tablet asks what becomes of them, and the page
 * warns before it is reloaded or closed while there are such edits.
 */

import type { App } from "../shell/app";
import type { LeaveWarning } from "../ui/leaveWarning";
import type { NoticeChoice } from "../ui/notices";
import { type FieldChange, forgetChanges, onBaselinesMoved, unsavedFields } from "./changes";
import { requestDownload, Save, whenDownloadEnds } from "./dbMgr";

type Answer = "download" | "save" | "discard" | "cancel";

/** How many changed fields the question names; the count says how many there are in all. */
const FIELDS_NAMED = 6;

/** A question already open: a second tap of Disconnect or Back asks nothing more. */
const asking = new WeakSet<App>();

function fieldList(changes: FieldChange[]): string {
  const named = changes.slice(0, FIELDS_NAMED).map((c) => `${c.record} ${c.field}`);
  return changes.length > FIELDS_NAMED ? `${named.join(", ")}, …` : named.join(", ");
}

function choices(app: App, connected: boolean): NoticeChoice<Answer>[] {
  if (connected) {
    return [
      { value: "download", label: app.t("msg_leavedownload"), id: "leave_download", primary: true },
      { value: "save", label: app.t("msg_leavesave"), id: "leave_save" },
      { value: "discard", label: app.t("msg_leavediscard"), id: "leave_discard", danger: true },
      { value: "cancel", label: app.t("msg_leavestay"), id: "leave_cancel" },
    ];
  }
  return [
    { value: "save", label: app.t("msg_backsave"), id: "leave_save", primary: true },
    { value: "discard", label: app.t("msg_backdiscard"), id: "leave_discard", danger: true },
    { value: "cancel", label: app.t("msg_Cancel"), id: "leave_cancel" },
  ];
}

/**
 * Runs `leave` at once when nothing would be lost; otherwise asks first. Connected, the edits can
 * be downloaded or saved before the disconnect; offline, saved. `leave` runs only after what was
 * chosen succeeded: a refused download or save leaves the operator where they were, told why.
 */
export async function leaveDatabase(app: App, leave: () => void): Promise<void> {
  if (asking.has(app)) return;
  asking.add(app);
  try {
    const lost = await unsavedFields(app);
    if (lost.length === 0) {
      leave();
      return;
    }
    const connected = app.state._IsConnected;
    const text = app.t(lost.length === 1 ? "msg_unsaved1" : "msg_unsaved", lost.length);
    const answer = await app.notices.ask(
      app.t("msg_unsavedtitle"),
      text,
      choices(app, connected),
      fieldList(lost),
    );
    await carryOut(app, answer, leave);
  } finally {
    asking.delete(app);
  }
}

async function carryOut(app: App, answer: Answer, leave: () => void): Promise<void> {
  switch (answer) {
    case "download": {
      const ended = whenDownloadEnds(app);
      requestDownload(app);
      if (await ended) leave();
      return;
    }
    case "save":
      if (await Save(app)) leave();
      return;
    case "discard":
      forgetChanges(app);
      leave();
      return;
    case "cancel":
      return;
  }
}

/**
 * Keeps the page's reload and close warning on exactly while edits are pending. `changed` is
 * called after every change of the working copy; baselines moving (read, download, save) count too.
 */
export function warnWhileUnsaved(app: App, warning: LeaveWarning): () => void {
  let generation = 0;
  const refresh = (): void => {
    const mine = ++generation;
    void unsavedFields(app).then((lost) => {
      if (mine === generation) warning.set(lost.length > 0);
    });
  };
  onBaselinesMoved(app, refresh);
  return refresh;
}
