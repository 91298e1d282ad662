import type { BluetoothSerial } from "../platform/link/types";
import { type BenchScript, createVirtualBench, type VirtualBench, type VirtualBenchOptions } from "./bench";
import { mountFrontPanel } from "./panel/panel";
import { timeScaleFromSearch } from "./timeScale";

declare global {
  interface Window {
    /** The virtual bench's scripting handle, for browser tests and demos. */
    velkinTesters?: BenchScript;
  }
}

export interface InstallOptions extends VirtualBenchOptions {
  /** Where the front panel goes; the page body when absent. No panel without a document. */
  panelRoot?: HTMLElement | null;
}

/** The one entry point of start-up: the bench, its front panel, and `window.velkinTesters`. */
export function installVirtualTesters(options: InstallOptions): {
  link: BluetoothSerial;
  script: BenchScript;
  bench: VirtualBench;
} {
  // ?testers-time-scale=10 runs the testers in the page faster, for tests and demos.
  const timeScale =
    options.timeScale ?? (typeof location !== "undefined" ? timeScaleFromSearch(location.search) : undefined);
  const bench = createVirtualBench({ ...options, timeScale });
  const root = options.panelRoot ?? (typeof document !== "undefined" ? document.body : null);
  if (root) mountFrontPanel(root, bench);
  if (typeof window !== "undefined") window.velkinTesters = bench.script;
  return { link: bench.link, script: bench.script, bench };
}
