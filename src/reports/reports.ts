/** Printing from the history: one cycle, or the cycles the history's filter lets through. */
import type { HistoryStore } from "../history/store";
import type { Curve, CycleFilter, CycleSummary } from "../history/types";
import type { App } from "../shell/app";
import { buildCycleReport } from "./cycleReport";
import { printPages } from "./print";
import { buildShiftReport } from "./shiftReport";

/** Most results a run chart shows: the newest this many of each tester and program. */
export const REPORT_RESULTS = 500;

export function printCycle(app: App, c: CycleSummary, curve: Curve | undefined): void {
  printPages([buildCycleReport(app, c, curve)]);
}

export async function shiftPages(app: App, store: HistoryStore, filter: CycleFilter): Promise<HTMLElement[]> {
  const summaries = await store.summary(filter);
  const results = await Promise.all(
    summaries.map((s) => store.results({ ...filter, serial: s.serial, program: s.program }, REPORT_RESULTS)),
  );
  return [buildShiftReport(app, { filter, summaries, results })];
}

export async function printShift(app: App, store: HistoryStore, filter: CycleFilter): Promise<void> {
  printPages(await shiftPages(app, store, filter));
}
