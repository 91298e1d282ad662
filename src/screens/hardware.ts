/** The sensor settings and the tester's hardware clock. */
import type { App } from "../shell/app";

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillSensorScreen(_content: HTMLElement): void {}

export function wireSensorScreen(_app: App): void {}
