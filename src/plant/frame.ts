/**
 * The plant connection screen's frame, there from start-up, and the plant link's wiring: recorded
 * cycles go to the link's outbox, and a link switched on starts with the app so what waits from an
 * earlier run is published. The link's code (and the broker client) loads only when it is needed.
 */
import { onCycleRecorded } from "../history/recorded";
import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import { header, iconButton, screen } from "../shell/frame";
import { loadScreenLabels } from "../shell/labels";
import { onTesterChange } from "../shell/testerChanges";
import { button } from "../ui/controls";
import { byId, h } from "../ui/dom";
import { plantSwitchedOn } from "./enabled";
import type { Plant } from "./plant";

export { buildPlantMark } from "./mark";

export const PLANT_SCREEN = "pg-plant";
export function buildPlantFrame(): HTMLElement {
  return screen(
    PLANT_SCREEN,
    header({
      screenId: PLANT_SCREEN,
      title: "Plant connection",
      titleMsg: "msg_plant",
      lead: iconButton(`${PLANT_SCREEN}-back`, "back", "Back", "msg_Back"),
      banner: "none",
    }),
    h("main", { id: `${PLANT_SCREEN}-content`, class: "content plant-content" }),
  );
}

const origins = new WeakMap<App, string>();

const loadPlant = () => import("./plant");

export function wirePlant(app: App): void {
  const { root, screens } = app;
  for (const id of ["db_plant", "home_plant"]) {
    const el = root.querySelector<HTMLButtonElement>(`#${id}`);
    if (el)
      button(el).onTap(() => {
        origins.set(app, screens.base || "dbselect");
        screens.show(PLANT_SCREEN);
      });
  }
  button(byId<HTMLButtonElement>(root, `${PLANT_SCREEN}-back`)).onTap(() =>
    screens.show(origins.get(app) ?? "dbselect"),
  );
  screens.on(PLANT_SCREEN, { firstShow: () => void loadScreenLabels(app, PLANT_SCREEN) });
  screens.defer([PLANT_SCREEN], () =>
    import("./screen").then(
      (m) => m.fillPlantScreen(app),
      (error) => {
        void showPlainNotice(app, app.t("msg_plantNotLoaded"));
        throw error;
      },
    ),
  );

  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    void loadPlant().then(
      (m) => m.showPlantMark(app),
      () => void showPlainNotice(app, app.t("msg_plantNotLoaded")),
    );
  };
  /** Published only while the link is on: a tablet without a plant keeps no outbox. */
  const publish = (send: (plant: Plant) => Promise<void>) => {
    if (!plantSwitchedOn(storageOf())) return;
    start();
    void loadPlant().then((m) => send(m.plantOf(app)));
  };
  onCycleRecorded(app, (record) => publish((plant) => plant.publishCycle(record)));
  onTesterChange(app, (change) => {
    // The plant hears of what reaches a tester; the tablet's own copies are the tablet's business.
    if (change.action === "save-copy" || change.action === "restore") return;
    publish((plant) => plant.publishChange(change));
  });
  if (plantSwitchedOn(storageOf())) start();
}

function storageOf(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
