/**
 * The plant connection screen's frame, built with the later screens, and the plant link's wiring: recorded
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
import { h } from "../ui/dom";
import { plantSwitchedOn } from "./enabled";
import type { Plant } from "./plant";

export { buildPlantMark } from "./mark";

export const PLANT_SCREEN = "pg-plant";
export interface PlantFrameView {
  readonly screen: HTMLElement;
  readonly back: HTMLButtonElement;
  /** Where the plant screen's code builds it. */
  readonly content: HTMLElement;
}

export function buildPlantFrame(): PlantFrameView {
  const back = iconButton(`${PLANT_SCREEN}-back`, "back", "Back", "msg_Back");
  const content = h("main", { id: `${PLANT_SCREEN}-content`, class: "content plant-content" });
  const page = screen(
    PLANT_SCREEN,
    header({
      screenId: PLANT_SCREEN,
      title: "Plant connection",
      titleMsg: "msg_plant",
      lead: back,
      banner: "none",
    }),
    content,
  );
  return { screen: page, back, content };
}

const origins = new WeakMap<App, string>();

const loadPlant = () => import("./plant");

/**
 * `entries`: the buttons of other screens that open the plant screen; `mark`: the link's state
 * line, where start-up placed it (above the history list).
 */
export function wirePlant(
  app: App,
  view: PlantFrameView,
  entries: readonly HTMLButtonElement[],
  mark: HTMLElement,
): void {
  const { screens } = app;
  // Wired once per button: config home's comes with the later screens.
  wirePlantEntries(app, entries);
  button(view.back).onTap(() => screens.show(origins.get(app) ?? "dbselect"));
  screens.on(PLANT_SCREEN, { firstShow: () => void loadScreenLabels(app, PLANT_SCREEN) });
  screens.defer([PLANT_SCREEN], () =>
    import("./screen").then(
      (m) => m.fillPlantScreen(app, view.content),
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
      (m) => m.showPlantMark(app, mark),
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

/** Makes buttons of other screens open the plant screen; Back returns to the screen it came from. */
export function wirePlantEntries(app: App, entries: readonly HTMLButtonElement[]): void {
  const { screens } = app;
  for (const el of entries) {
    button(el).onTap(() => {
      origins.set(app, screens.base || "dbselect");
      screens.show(PLANT_SCREEN);
    });
  }
}

function storageOf(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
