/** Calibration of the pressure sensor at two points, with live readings. */
import type { App } from "../shell/app";

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillSensorCalScreen(_content: HTMLElement): void {}

export function wireSensorCalScreen(_app: App): void {}
