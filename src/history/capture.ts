/**
 * The run screen's one hook into the history: each step-state update is handed to the recorder,
 * once its code has loaded. Kept this small because the run screen comes with the first screen.
 */
import type { EndedCycle } from "../cycle/model";
import type { StepStateMessage } from "../platform/link/types";
import type { App } from "../shell/app";
import type { Curve } from "./types";

/** What a cycle's end hands the history: the cycle as the model ended it, its part ID and its curve. */
export interface CycleEnd {
  cycle: EndedCycle;
  partId: string;
  curve: Curve;
}

/**
 * A step-state update, and at a cycle's end the part ID that cycle judged (empty otherwise) and
 * the ended cycle.
 */
export type StepStateListener = (message: StepStateMessage, partId: string, end?: CycleEnd) => void;

/** Step states held while the recorder's code loads: a cycle's worth, and more is never wanted. */
export const HELD_STEP_STATES = 256;

const listeners = new WeakMap<App, StepStateListener>();
const held = new WeakMap<App, [StepStateMessage, string, CycleEnd | undefined][]>();

export function noteStepState(app: App, message: StepStateMessage, partId = "", end?: CycleEnd): void {
  const listener = listeners.get(app);
  if (listener) {
    listener(message, partId, end);
    return;
  }
  // A cycle that ends while the recorder is still loading keeps what it ended with.
  const waiting = held.get(app) ?? [];
  waiting.push([message, partId, end]);
  if (waiting.length > HELD_STEP_STATES) waiting.shift();
  held.set(app, waiting);
}

export function listenToStepStates(app: App, listener: StepStateListener | null): void {
  if (!listener) {
    listeners.delete(app);
    return;
  }
  listeners.set(app, listener);
  const waiting = held.get(app) ?? [];
  held.delete(app);
  for (const [message, partId, end] of waiting) listener(message, partId, end);
}
