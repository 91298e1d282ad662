/** The newest passing cycles of one tester and program, read from the history for a suggested limit. */
import { isMeasured, isSummarised } from "./stats";
import type { HistoryStore } from "./store";
import type { PageCursor } from "./types";

const FLOW_UNITS_FROM = 20;

/**
 * Test results (engineering units) of the newest `limit` passing cycles, oldest first. Only those
 * of the family asked for: a pressure-decay result says nothing of a limit on leak rates.
 */
export async function goodPartResults(
  store: HistoryStore,
  about: { serial: string; program: number; leakRates: boolean },
  limit: number,
): Promise<number[]> {
  const values: number[] = [];
  let after: PageCursor | null = null;
  do {
    const page = await store.page({ serial: about.serial, program: about.program, verdict: "pass" }, after);
    for (const c of page.rows) {
      if (!isSummarised(c) || !isMeasured(c)) continue;
      if (c.resultUnits >= FLOW_UNITS_FROM !== about.leakRates) continue;
      values.push(c.resultValue);
      if (values.length >= limit) return values.reverse();
    }
    after = page.next;
  } while (after);
  return values.reverse();
}
