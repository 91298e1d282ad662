/** Printing from the history: one cycle, or the cycles the history's filter lets through. */
import type { HistoryStore } from "../history/store";
import type { Curve, CycleFilter, CycleSummary } from "../history/types";
import type { MasterLeakCheck } from "../masterleak/band";
import { masterLeakStore } from "../masterleak/store";
import type { App } from "../shell/app";
import { buildCycleReport } from "./cycleReport";
import { printPages } from "./print";
import { buildShiftReport } from "./shiftReport";

/** Most results a run chart shows: the newest this many of each tester and program. */
export const REPORT_RESULTS = 500;

export function printCycle(
  app: App,
  c: CycleSummary,
  curve: Curve | undefined,
  unusual: string | null = null,
): void {
  printPages([buildCycleReport(app, c, curve, unusual)]);
}

/** The master-leak checks of the report's testers in its period; without dates, those of today. */
async function checksOf(app: App, serials: string[], filter: CycleFilter): Promise<MasterLeakCheck[]> {
  const now = app.platform.timers.now();
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const from = filter.from ?? (filter.to === undefined ? today.getTime() : Number.NEGATIVE_INFINITY);
  const to = filter.to ?? now;
  try {
    const all = await Promise.all(serials.map((serial) => masterLeakStore(app).checks(serial)));
    return all
      .flat()
      .filter((c) => c.time >= from && c.time <= to)
      .sort((a, b) => a.time - b.time);
  } catch {
    // The report goes out without them; the master-leak screen says what is wrong with its storage.
    return [];
  }
}

export async function shiftPages(app: App, store: HistoryStore, filter: CycleFilter): Promise<HTMLElement[]> {
  const summaries = await store.summary(filter);
  const results = await Promise.all(
    summaries.map((s) => store.results({ ...filter, serial: s.serial, program: s.program }, REPORT_RESULTS)),
  );
  const serials =
    filter.serial !== undefined ? [filter.serial] : [...new Set(summaries.map((s) => s.serial))];
  const checks = await checksOf(app, serials, filter);
  return [buildShiftReport(app, { filter, summaries, results, checks })];
}

export async function printShift(app: App, store: HistoryStore, filter: CycleFilter): Promise<void> {
  printPages(await shiftPages(app, store, filter));
}
