/** The code of the editing, calibration and service screens, loaded as one part after the first screen. */
import "./screens.css";
import type { App } from "../shell/app";
import type { ScreenFrame } from "../shell/frame";
import { fillFactoryScreen, wireFactoryScreen } from "./factory";
import { fillSensorScreen, wireSensorScreen } from "./hardware";
import { fillLeakCalScreen, wireLeakCalScreen } from "./leakcal";
import { fillNetworkScreen, wireNetworkScreen } from "./network";
import { fillProgramScreen, wireProgramScreen } from "./program";
import { wireSensorCalScreen } from "./sensorcal";
import { fillSensorCalScreen } from "./sensorcalLayout";
import { fillServiceScreen, wireServiceScreen } from "./service";
import { fillTesterOptionsScreen, wireTesterOptionsScreen } from "./testeroptions";

/** Builds a screen's fields into its frame and wires its handlers to the view built, once. */
export type ScreenCode = (app: App, frame: ScreenFrame) => void;

export const SCREEN_CODE: Record<string, ScreenCode> = {
  "pge-program": (app, { content }) => wireProgramScreen(app, fillProgramScreen(content)),
  pgLeakCal: (app, { content }) => wireLeakCalScreen(app, fillLeakCalScreen(content)),
  "pg-tester": (app, { content }) => wireTesterOptionsScreen(app, fillTesterOptionsScreen(content)),
  "pg-network": (app, { content }) => wireNetworkScreen(app, fillNetworkScreen(content)),
  "pg-factory": (app, frame) => wireFactoryScreen(app, fillFactoryScreen(frame)),
  "pg-sensor": (app, { content }) => wireSensorScreen(app, fillSensorScreen(content)),
  "pg-sensorcal": (app, frame) => wireSensorCalScreen(app, fillSensorCalScreen(frame)),
  "pg-service": (app, { content }) => wireServiceScreen(app, fillServiceScreen(content)),
};
