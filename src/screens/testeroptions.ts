/** The tester options: start mode, program selection, reset mode, audit log and run program. */
import type { App } from "../shell/app";

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillTesterOptionsScreen(_content: HTMLElement): void {}

export function wireTesterOptionsScreen(_app: App): void {}
