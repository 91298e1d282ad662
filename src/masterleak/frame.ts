/**
 * The master-leak check's frame, built with the later screens: its screen's header and way back, the
 * reminders on the first screen and config home, and the taking of an armed check from the next
 * recorded cycle. The check's code and its store load when first needed, never with the page.
 */
import { onCycleRecorded } from "../history/recorded";
import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { header, iconButton, screen } from "../shell/frame";
import { loadScreenLabels } from "../shell/labels";
import { button } from "../ui/controls";
import { h } from "../ui/dom";
import { armedSerial, onChecksChanged } from "./armed";
import { MASTER_LEAK_SCREEN, type ReminderPlaces } from "./ids";

export { MASTER_LEAK_SCREEN, REMINDER_IDS, type ReminderPlaces } from "./ids";

export interface MasterLeakFrameView {
  readonly screen: HTMLElement;
  readonly back: HTMLButtonElement;
  /** Where the check's code builds the screen. */
  readonly content: HTMLElement;
}

export function buildMasterLeakFrame(): MasterLeakFrameView {
  const back = iconButton(`${MASTER_LEAK_SCREEN}-back`, "back", "Back", "msg_Back");
  const content = h("main", { id: `${MASTER_LEAK_SCREEN}-content`, class: "content masterleak-content" });
  const page = screen(
    MASTER_LEAK_SCREEN,
    header({
      screenId: MASTER_LEAK_SCREEN,
      title: "Master-leak check",
      titleMsg: "msg_masterLeak",
      lead: back,
      banner: "none",
    }),
    content,
  );
  return { screen: page, back, content };
}

const origins = new WeakMap<App, string>();

export function openMasterLeak(app: App): void {
  origins.set(app, app.screens.base || "pghome");
  app.screens.show(MASTER_LEAK_SCREEN);
}

const loadCheck = () => import("./check");
/** The reminders wait until the first screen is shown and the rest of the app loads. */
const remindersOn = new WeakMap<App, ReminderPlaces>();

export function startReminders(app: App, places: ReminderPlaces): void {
  remindersOn.set(app, places);
  refreshReminders(app);
}

function refreshReminders(app: App): void {
  const places = remindersOn.get(app);
  if (!places) return;
  const current = app.screens.current;
  if (current !== "dbselect" && current !== "pghome") return;
  void loadCheck().then(
    (m) => m.showReminders(app, places),
    () => {},
  );
}

/** `entries`: the buttons of other screens that open the check. */
export function wireMasterLeak(
  app: App,
  view: MasterLeakFrameView,
  entries: readonly HTMLButtonElement[],
): void {
  const { screens } = app;
  for (const el of entries) button(el).onTap(() => openMasterLeak(app));
  button(view.back).onTap(() => screens.show(origins.get(app) ?? "pghome"));
  screens.on(MASTER_LEAK_SCREEN, { firstShow: () => void loadScreenLabels(app, MASTER_LEAK_SCREEN) });
  screens.defer([MASTER_LEAK_SCREEN], () =>
    import("./screen").then(
      (m) => m.fillMasterLeakScreen(app, view.content),
      (error) => {
        void showPlainNotice(app, app.t("msg_masterLeakNotLoaded"));
        throw error;
      },
    ),
  );
  for (const id of ["dbselect", "pghome"]) screens.on(id, { show: () => refreshReminders(app) });
  onChecksChanged(app, () => refreshReminders(app));
  onCycleRecorded(app, (record) => {
    if (record.kind !== "normal" || armedSerial(app) !== record.serial) return;
    void loadCheck().then(
      (m) => m.takeCheck(app, record),
      () => void showPlainNotice(app, app.t("msg_masterLeakNotLoaded")),
    );
  });
}
