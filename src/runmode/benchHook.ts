/**
 * The journeys' and benchmarks' way in: in a test build (`vite build --mode test`) with
 * `?runmode-hook` in the page address, the page exposes its client, its live-message handler and
 * plot counters on `window.velkinRunmode`. A production build holds none of it.
 */
import type { TesterMessage } from "../platform/link/types";
import type { App } from "../shell/app";
import { onmessage } from "./runmode";
import { runView } from "./view";

export const RUNMODE_HOOK_PARAM = "runmode-hook";

export interface RunmodeHook {
  readonly app: App;
  /** Handles a message as the tester link would deliver it. */
  onmessage(message: TesterMessage): void;
  /** Samples the live plot has taken, the points of the cycle it shows now, and of its Test panel. */
  plotCounts(): { received: number; points: number; testPoints: number };
}

declare global {
  interface Window {
    velkinRunmode?: RunmodeHook;
  }
}

export function installRunmodeHook(app: App): void {
  if (!__TEST_HOOKS__) return;
  if (typeof window === "undefined" || typeof window.location?.search !== "string") return;
  if (!new URLSearchParams(window.location.search).has(RUNMODE_HOOK_PARAM)) return;
  window.velkinRunmode = {
    app,
    onmessage: (message) => onmessage(app, message),
    plotCounts: () => {
      const plot = runView(app)?.plot;
      return {
        received: plot?.received ?? 0,
        points: plot?.buffer.length ?? 0,
        testPoints: plot?.buffer.test.xs.length ?? 0,
      };
    },
  };
}
