/** The code of the editing, calibration and service screens, loaded as one part after the first screen. */
import "./screens.css";
import type { App } from "../shell/app";
import { fillFactoryScreen, wireFactoryScreen } from "./factory";
import { fillSensorScreen, wireSensorScreen } from "./hardware";
import { fillLeakCalScreen, wireLeakCalScreen } from "./leakcal";
import { fillNetworkScreen, wireNetworkScreen } from "./network";
import { fillProgramScreen, wireProgramScreen } from "./program";
import { wireSensorCalScreen } from "./sensorcal";
import { fillSensorCalScreen } from "./sensorcalLayout";
import { fillServiceScreen, wireServiceScreen } from "./service";
import { fillTesterOptionsScreen, wireTesterOptionsScreen } from "./testeroptions";

export interface ScreenCode {
  /** Builds the screen's fields into its content area. */
  fill(content: HTMLElement): void;
  /** Wires its handlers, once. */
  wire(app: App): void;
}

export const SCREEN_CODE: Record<string, ScreenCode> = {
  "pge-program": { fill: fillProgramScreen, wire: wireProgramScreen },
  pgLeakCal: { fill: fillLeakCalScreen, wire: wireLeakCalScreen },
  "pg-tester": { fill: fillTesterOptionsScreen, wire: wireTesterOptionsScreen },
  "pg-network": { fill: fillNetworkScreen, wire: wireNetworkScreen },
  "pg-factory": { fill: fillFactoryScreen, wire: wireFactoryScreen },
  "pg-sensor": { fill: fillSensorScreen, wire: wireSensorScreen },
  "pg-sensorcal": { fill: fillSensorCalScreen, wire: wireSensorCalScreen },
  "pg-service": { fill: fillServiceScreen, wire: wireServiceScreen },
};
