/** The service commands, the load of databases from a tablet copy, and the password and its timeout. */
import type { App } from "../shell/app";

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillServiceScreen(_content: HTMLElement): void {}

export function wireServiceScreen(_app: App): void {}
