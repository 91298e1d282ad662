import type { TesterMessage } from "../platform/link/types";
import type { App } from "../shell/app";

/** Handles each message the tester sends on its own. */
export function onmessage(_app: App, _message: TesterMessage): void {}

/** Refreshes the run screen's ready-to-run indicator from the shared state. */
export function updateRTRStatus(_app: App): void {}
