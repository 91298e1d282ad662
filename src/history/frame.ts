/**
 * The history screen's frame, there from start-up: header, banner and the way back. Its list,
 * filters and exports come with their own code, loaded when the screen is first shown.
 */

import type { App } from "../shell/app";
import { setBanner } from "../shell/banner";
import { showPlainNotice } from "../shell/errors";
import { header, iconButton, screen } from "../shell/frame";
import { loadScreenLabels } from "../shell/labels";
import { h } from "../ui/dom";
import { HISTORY_SCREEN } from "./types";

/** `extras`: what start-up puts above the list (the plant link's state, the way to the audit trail). */
export function buildHistoryFrame(...extras: HTMLElement[]): HTMLElement {
  return screen(
    HISTORY_SCREEN,
    header({
      screenId: HISTORY_SCREEN,
      title: "Test history",
      titleMsg: "msg_history",
      lead: iconButton(`${HISTORY_SCREEN}-back`, "back", "Back", "msg_Back"),
    }),
    ...(extras.length ? [h("div", { class: "history-extras" }, ...extras)] : []),
    h("main", { id: `${HISTORY_SCREEN}-content`, class: "content history-content" }),
  );
}

/** The screen the history was opened from, where Back returns. */
const origins = new WeakMap<App, string>();

/** Opens the history from the screen shown now. */
export function openHistory(app: App): void {
  origins.set(app, app.screens.base || "pghome");
  app.screens.show(HISTORY_SCREEN);
}

export function wireHistoryFrame(app: App): void {
  const { root, screens } = app;
  root
    .querySelector(`#${CSS.escape(`${HISTORY_SCREEN}-back`)}`)
    ?.addEventListener("click", () => screens.show(origins.get(app) ?? "pghome"));
  for (const id of ["home_history", "run_history"]) {
    root.querySelector(`#${id}`)?.addEventListener("click", () => openHistory(app));
  }
  screens.on(HISTORY_SCREEN, {
    firstShow: () => void loadScreenLabels(app, HISTORY_SCREEN),
    show: () => setBanner(app, HISTORY_SCREEN),
  });
  screens.defer([HISTORY_SCREEN], () =>
    import("./screen").then(
      (m) => m.fillHistoryScreen(app),
      (error) => {
        void showPlainNotice(app, app.t("msg_historyNotLoaded"));
        throw error;
      },
    ),
  );
}

/**
 * Starts the recorder and offers the camera scan when the run screen is first shown; their code
 * loads then, not with the page.
 */
export function recordCycles(app: App): void {
  app.screens.on("runtable", {
    firstShow: () => {
      void import("./recorder").then(
        (m) => m.startRecording(app),
        () => void showPlainNotice(app, app.t("msg_historyNotLoaded")),
      );
      // Each recorded cycle is compared with its learned curve, apart from the recording.
      void import("./signature").then(
        (m) => m.watchCurves(app),
        () => {},
      );
      // The camera scan's button comes with the run screen, not with the first screen.
      void import("./partIdScan").then(
        (m) => m.offerScan(app),
        () => {},
      );
    },
  });
}
