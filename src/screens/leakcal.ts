/** The leak calibration settings of the program being edited. */
import type { App } from "../shell/app";

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillLeakCalScreen(_content: HTMLElement): void {}

export function wireLeakCalScreen(_app: App): void {}
