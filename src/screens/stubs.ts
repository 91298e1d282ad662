/*
 * Builds and wires the editing, calibration and service screens from one table, so that a screen
 * is added by adding an entry. Building comes first and yields detached elements, each with a
 * header, a Back button and a content area filled by the screen's own module. Wiring then finds
 * the Back buttons under the app's root, so the built screens must already be attached there. The
 * two steps share no references and meet only through ids derived from the entry's id.
 */
import { h } from "../platform/ui/dom";
import type { App } from "../shell/app";
import { setBanner } from "../shell/banner";
import { header, iconButton, screen } from "../shell/frame";
import { fillFactoryScreen, wireFactoryScreen } from "./factory";
import { fillSensorScreen, wireSensorScreen } from "./hardware";
import { fillLeakCalScreen, wireLeakCalScreen } from "./leakcal";
import { fillNetworkScreen, wireNetworkScreen } from "./network";
import { fillProgramScreen, wireProgramScreen } from "./program";
import { fillSensorCalScreen, wireSensorCalScreen } from "./sensorcal";
import { fillServiceScreen, wireServiceScreen } from "./service";
import { fillTesterOptionsScreen, wireTesterOptionsScreen } from "./testeroptions";

/**
 * The editing, calibration and service screens: header, banner and the way back. Each
 * screen's fields and handlers are added by its own module.
 */
interface EditScreen {
  /**
   * Also the stem of derived ids: "pg-sensor" gives "pg-sensor-content" and "pg-sensor-back". It
   * is the name used to show the screen too, so a `back` that points to it must match exactly.
   */
  id: string;
  /** Builds the screen's fields into its content area; absent while the screen is still a frame. */
  fill?: (content: HTMLElement) => void;
  /**
   * Runs after this screen's Back and banner have been attached.
   */
  wire?: (app: App) => void;
  title: string;
  /**
   * Absent for the network and factory screens, whose header is then given only the fixed title.
   */
  titleMsg?: string;
  /**
   * Text to stand before the translated title. `title` already includes it: "Velkin Program" goes
   * with the prefix "Velkin " and the message for the rest.
   */
  titlePrefix?: string;
  /**
   * "full" calls `setBanner` with true and "status" with false; "none" registers no banner handler
   * at all.
   */
  banner: "full" | "status" | "none";
  /**
   * A fixed target, not the screen the operator came from: leak calibration returns to the program
   * screen, sensor calibration to the sensor screen, and the rest to home.
   */
  back: string;
}

/**
 * The order here is the order of the elements returned by `buildEditScreens`.
 */
const EDIT_SCREENS: readonly EditScreen[] = [
  {
    id: "pge-program",
    fill: fillProgramScreen,
    wire: wireProgramScreen,
    title: "Velkin Program",
    titleMsg: "msg_program",
    titlePrefix: "Velkin ",
    banner: "full",
    back: "pghome",
  },
  {
    id: "pgLeakCal",
    fill: fillLeakCalScreen,
    wire: wireLeakCalScreen,
    title: "Leak Calibration",
    titleMsg: "msg_LeakCal",
    banner: "none",
    back: "pge-program",
  },
  {
    id: "pg-tester",
    fill: fillTesterOptionsScreen,
    wire: wireTesterOptionsScreen,
    title: "Velkin Options",
    titleMsg: "msg_options",
    titlePrefix: "Velkin ",
    banner: "full",
    back: "pghome",
  },
  {
    id: "pg-network",
    fill: fillNetworkScreen,
    wire: wireNetworkScreen,
    title: "Velkin",
    banner: "full",
    back: "pghome",
  },
  {
    id: "pg-factory",
    fill: fillFactoryScreen,
    wire: wireFactoryScreen,
    title: "Factory(Read Only)",
    banner: "full",
    back: "pghome",
  },
  {
    id: "pg-sensor",
    fill: fillSensorScreen,
    wire: wireSensorScreen,
    title: "Velkin Sensor",
    titleMsg: "msg_Sensor",
    titlePrefix: "Velkin ",
    banner: "full",
    back: "pghome",
  },
  {
    id: "pg-sensorcal",
    fill: fillSensorCalScreen,
    wire: wireSensorCalScreen,
    title: "Sensor Calibration",
    titleMsg: "msg_SensorCalibration",
    banner: "full",
    back: "pg-sensor",
  },
  {
    id: "pg-service",
    fill: fillServiceScreen,
    wire: wireServiceScreen,
    title: "Velkin Service",
    titleMsg: "msg_Service",
    titlePrefix: "Velkin ",
    banner: "status",
    back: "pghome",
  },
];

/**
 * Returns the screens without attaching them; placing them in the page is left to the caller.
 */
export function buildEditScreens(): HTMLElement[] {
  return EDIT_SCREENS.map((s) => {
    // Filled before it is handed to `screen`, so the fields are already in place when the whole
    // screen is put together.
    const content = h("main", { id: `${s.id}-content`, class: "content" });
    s.fill?.(content);
    return screen(
      s.id,
      header({
        screenId: s.id,
        title: s.title,
        titleMsg: s.titleMsg,
        titlePrefix: s.titlePrefix,
        banner: s.banner,
        lead: iconButton(`${s.id}-back`, "back", "Back"),
      }),
      content,
    );
  });
}

/**
 * Call it once per app, after the screens are in the page: a second call would add a second click
 * listener to each Back button.
 */
export function wireEditScreens(app: App): void {
  for (const s of EDIT_SCREENS) {
    // A Back button that is not found is passed over without an error because of the `?.`, so
    // wiring too early shows up only as a button that does nothing. The id is escaped because it
    // becomes part of a selector.
    app.root
      .querySelector(`#${CSS.escape(`${s.id}-back`)}`)
      ?.addEventListener("click", () => app.screens.show(s.back));
    // The banner is set at each showing rather than once. For "pg-service" the screen's own wiring
    // registers a further show handler under the same id.
    if (s.banner !== "none") app.screens.on(s.id, { show: () => setBanner(app, s.id, s.banner === "full") });
    s.wire?.(app);
  }
}
