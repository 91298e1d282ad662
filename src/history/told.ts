/** How the history tells the operator of its storage: a failure, and cycles set aside. */
import type { App } from "../shell/app";
import {
  clientEntry,
  ERROR_HISTORY_SET_ASIDE,
  ERROR_HISTORY_STORAGE,
  showPlainNotice,
  UpdateErrorCodeTable,
} from "../shell/errors";
import { errorText, type HistoryStore } from "./store";

/** The history could not be read (or a file of it made): said at once, and logged. */
export function tellHistoryFailure(app: App, error: unknown): void {
  UpdateErrorCodeTable(app, clientEntry(ERROR_HISTORY_STORAGE));
  void showPlainNotice(app, app.t("msg_historyUnavailable", errorText(error)));
}

/** Says once how many stored cycles could not be read and were set aside. */
export async function tellSetAside(app: App, store: HistoryStore): Promise<void> {
  const count = await store.newlySetAside();
  if (count === 0) return;
  UpdateErrorCodeTable(app, { ...clientEntry(ERROR_HISTORY_SET_ASIDE), parm1: count });
  void showPlainNotice(app, app.t("msg_historySetAside", String(count)));
}
