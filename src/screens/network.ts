/** The network share settings. */
import type { App } from "../shell/app";

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillNetworkScreen(_content: HTMLElement): void {}

export function wireNetworkScreen(_app: App): void {}
