/**
 * The run screen's one hook into the history: each step-state update is handed to the recorder,
 * once its code has loaded. Kept this small because the run screen comes with the first screen.
 */
import type { StepStateMessage } from "../platform/link/types";
import type { App } from "../shell/app";

export type StepStateListener = (message: StepStateMessage) => void;

const listeners = new WeakMap<App, StepStateListener>();

export function noteStepState(app: App, message: StepStateMessage): void {
  listeners.get(app)?.(message);
}

export function listenToStepStates(app: App, listener: StepStateListener | null): void {
  if (listener) listeners.set(app, listener);
  else listeners.delete(app);
}
