/**
 * The master-leak check's frame, there from start-up: its screen's header and way back, the
 * reminders on the first screen and config home, and the taking of an armed check from the next
 * recorded cycle. The check's code and its store load when first needed, never with the page.
 */
import { onCycleRecorded } from "../history/recorded";
import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { header, iconButton, screen } from "../shell/frame";
import { loadScreenLabels } from "../shell/labels";
import { button } from "../ui/controls";
import { byId, h } from "../ui/dom";
import { armedSerial, onChecksChanged } from "./armed";
import { MASTER_LEAK_SCREEN } from "./ids";

export { MASTER_LEAK_SCREEN, REMINDER_IDS } from "./ids";

export function buildMasterLeakFrame(): HTMLElement {
  return screen(
    MASTER_LEAK_SCREEN,
    header({
      screenId: MASTER_LEAK_SCREEN,
      title: "Master-leak check",
      titleMsg: "msg_masterLeak",
      lead: iconButton(`${MASTER_LEAK_SCREEN}-back`, "back", "Back", "msg_Back"),
      banner: "none",
    }),
    h("main", { id: `${MASTER_LEAK_SCREEN}-content`, class: "content masterleak-content" }),
  );
}

const origins = new WeakMap<App, string>();

export function openMasterLeak(app: App): void {
  origins.set(app, app.screens.base || "pghome");
  app.screens.show(MASTER_LEAK_SCREEN);
}

const loadCheck = () => import("./check");
/** The reminders wait until the first screen is shown and the rest of the app loads. */
const remindersOn = new WeakSet<App>();

export function startReminders(app: App): void {
  remindersOn.add(app);
  refreshReminders(app);
}

function refreshReminders(app: App): void {
  if (!remindersOn.has(app)) return;
  const current = app.screens.current;
  if (current !== "dbselect" && current !== "pghome") return;
  void loadCheck().then(
    (m) => m.showReminders(app),
    () => {},
  );
}

export function wireMasterLeak(app: App): void {
  const { root, screens } = app;
  for (const id of ["home_masterleak", "run_masterleak"]) {
    const el = root.querySelector<HTMLButtonElement>(`#${id}`);
    if (el) button(el).onTap(() => openMasterLeak(app));
  }
  button(byId<HTMLButtonElement>(root, `${MASTER_LEAK_SCREEN}-back`)).onTap(() =>
    screens.show(origins.get(app) ?? "pghome"),
  );
  screens.on(MASTER_LEAK_SCREEN, { firstShow: () => void loadScreenLabels(app, MASTER_LEAK_SCREEN) });
  screens.defer([MASTER_LEAK_SCREEN], () =>
    import("./screen").then(
      (m) => m.fillMasterLeakScreen(app),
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
