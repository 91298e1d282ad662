/**
 * The run screen's way into the history: each step-state update is handed to whoever listens (the
 * recorder, once its code has loaded). Kept this small because the run screen comes with the first
 * screen.
 */
import type { EndedCycle } from "../cycle/model";
import type { StepStateMessage } from "../platform/link/types";
import type { App } from "../shell/app";
import { emitterPer } from "../shell/events";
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

const stepStates = emitterPer<App, { message: StepStateMessage; partId: string; end?: CycleEnd }>();
const held = new WeakMap<App, [StepStateMessage, string, CycleEnd | undefined][]>();

export function noteStepState(app: App, message: StepStateMessage, partId = "", end?: CycleEnd): void {
  const listeners = stepStates(app);
  if (listeners.size > 0) {
    listeners.emit({ message, partId, end });
    return;
  }
  // A cycle that ends while the recorder is still loading keeps what it ended with.
  const waiting = held.get(app) ?? [];
  waiting.push([message, partId, end]);
  if (waiting.length > HELD_STEP_STATES) waiting.shift();
  held.set(app, waiting);
}

/** Listens to step states from now on; the first to listen is first handed those held. */
export function listenToStepStates(app: App, listener: StepStateListener): () => void {
  const stop = stepStates(app).on(({ message, partId, end }) => listener(message, partId, end));
  const waiting = held.get(app) ?? [];
  held.delete(app);
  for (const [message, partId, end] of waiting) listener(message, partId, end);
  return stop;
}
