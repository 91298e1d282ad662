/** The tester's factory identity, read only. */
import type { App } from "../shell/app";

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillFactoryScreen(_content: HTMLElement): void {}

export function wireFactoryScreen(_app: App): void {}
