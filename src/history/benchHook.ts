/**
 * The benchmarks' way into the recorder: with `?history-hook` in the page address, the page
 * exposes on `window.velkinHistory` a switch for the recording and the main-thread time the
 * recorder's handler has taken, so the cost of recording can be measured against none. Without
 * the parameter nothing is exposed, and a production build (no `--mode test`) holds none of it.
 */
import type { App } from "../shell/app";
import { listenToStepStates, type StepStateListener } from "./capture";
import { historyStore } from "./stores";

export const HISTORY_HOOK_PARAM = "history-hook";

export interface HistoryHook {
  /** Records the cycles that end from now on, or stops recording them. */
  recording(on: boolean): void;
  /** Milliseconds the recorder's handler of step-state updates has taken on the main thread. */
  handlerMs(): number;
  /** Cycles in the store, once every cycle ended so far is written. */
  count(): Promise<number>;
}

declare global {
  interface Window {
    velkinHistory?: HistoryHook;
  }
}

export function installHistoryHook(
  app: App,
  listener: StepStateListener,
  written: () => Promise<void>,
  stopRecorder: () => void,
): void {
  if (!__TEST_HOOKS__) return;
  if (typeof window === "undefined" || typeof window.location?.search !== "string") return;
  if (!new URLSearchParams(window.location.search).has(HISTORY_HOOK_PARAM)) return;
  let spent = 0;
  const timed: StepStateListener = (message, partId, end) => {
    const start = performance.now();
    listener(message, partId, end);
    spent += performance.now() - start;
  };
  // The recorder is heard through the timing; off is a listener that drops the updates, since
  // with none they would be held for the recorder.
  stopRecorder();
  let stop = listenToStepStates(app, timed);
  window.velkinHistory = {
    recording: (on) => {
      stop();
      stop = listenToStepStates(app, on ? timed : () => {});
    },
    handlerMs: () => spent,
    count: () => written().then(() => historyStore(app).count()),
  };
}
