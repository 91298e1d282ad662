/**
 * The history screen's frame, built with the later screens: header, banner and the way back. Its list,
 * filters and exports come with their own code, loaded when the screen is first shown.
 */

import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { header, iconButton, screen } from "../shell/frame";
import { loadScreenLabels } from "../shell/labels";
import { h } from "../ui/dom";
import { HISTORY_SCREEN } from "./types";

export interface HistoryFrameView {
  readonly screen: HTMLElement;
  readonly back: HTMLButtonElement;
  /** Where the screen's code puts the list, filters and exports. */
  readonly content: HTMLElement;
}

/** `extras`: what start-up puts above the list (the plant link's state, the way to the audit trail). */
export function buildHistoryFrame(...extras: HTMLElement[]): HistoryFrameView {
  const back = iconButton(`${HISTORY_SCREEN}-back`, "back", "Back", "msg_Back");
  const content = h("main", { id: `${HISTORY_SCREEN}-content`, class: "content history-content" });
  const page = screen(
    HISTORY_SCREEN,
    header({ screenId: HISTORY_SCREEN, title: "Test history", titleMsg: "msg_history", lead: back }),
    ...(extras.length ? [h("div", { class: "history-extras" }, ...extras)] : []),
    content,
  );
  return { screen: page, back, content };
}

/** The screen the history was opened from, where Back returns. */
const origins = new WeakMap<App, string>();

/** Opens the history from the screen shown now. */
export function openHistory(app: App): void {
  origins.set(app, app.screens.base || "pghome");
  // The storage opens while the screen's code loads and builds, not after; a failure is told
  // by the screen's first read, which tries again.
  void import("./stores").then(
    (m) =>
      m
        .historyStore(app)
        .open()
        .catch(() => {}),
    () => {},
  );
  app.screens.show(HISTORY_SCREEN);
}

/** The screen's code once it has run: the first opening then builds the screen in the tap's own task. */
let screenCode: typeof import("./screen") | null = null;

/**
 * The screen's code, asked for once it is wanted. A module already run still answers a dynamic
 * import a task later, and the browser would draw the empty frame meanwhile: once in, it is kept.
 */
function loadScreenCode(): Promise<typeof import("./screen")> {
  return import("./screen").then((m) => {
    screenCode = m;
    return m;
  });
}

/** The screens that carry the History button. */
const BUTTONED = ["pghome", "runtable"];

/** How long after a screen with the History button first shows the history's code is fetched. */
export const PRELOAD_AFTER_MS = 500;

/** Builds a client's history screen into its hidden frame, once; set when the frame is wired. */
const builders = new WeakMap<App, () => Promise<void>>();

/**
 * Fetches and runs the history's code (its charts' too) a little after a screen with the History
 * button first shows, after that screen's own first paint, so that the first opening waits for
 * none of it; then builds the screen, hidden, so the first opening only reads and draws. A code
 * that fails to load here is tried again, and told, when the screen is first shown. Start-up in
 * the browser asks for this; tests load the code as they open the screen.
 */
export function preloadHistoryCode(app: App): void {
  let preloaded = false;
  const preload = () => {
    if (preloaded) return;
    preloaded = true;
    app.platform.timers.once(() => {
      void loadScreenCode()
        .then(() => builders.get(app)?.())
        .catch(() => {});
      void import("./summary").then((m) => m.chartCode()).catch(() => {});
    }, PRELOAD_AFTER_MS);
  };
  for (const id of BUTTONED) {
    app.screens.on(id, { firstShow: preload });
    if (app.screens.isShown(id)) preload();
  }
}

/** `entries`: the buttons of other screens that open the history. */
export function wireHistoryFrame(app: App, view: HistoryFrameView, entries: readonly HTMLElement[]): void {
  const { screens } = app;
  view.back.addEventListener("click", () => screens.show(origins.get(app) ?? "pghome"));
  for (const entry of entries) entry.addEventListener("click", () => openHistory(app));
  screens.on(HISTORY_SCREEN, {
    firstShow: () => void loadScreenLabels(app, HISTORY_SCREEN),
  });
  const build = screens.defer([HISTORY_SCREEN], () =>
    (screenCode ? Promise.resolve(screenCode) : loadScreenCode()).then(
      (m) => m.fillHistoryScreen(app, view.content),
      (error) => {
        void showPlainNotice(app, app.t("msg_historyNotLoaded"));
        throw error;
      },
    ),
  );
  builders.set(app, build);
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
