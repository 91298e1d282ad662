/** The program editor: number, name and the ten steps' times and limits. */
import type { App } from "../shell/app";

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillProgramScreen(_content: HTMLElement): void {}

export function wireProgramScreen(_app: App): void {}
