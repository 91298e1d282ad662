/**
 * A whole shift under fake timers: a cycle every 20 s for 8 hours, a reconnection every hour and
 * a lost link every 10 minutes. What the client holds at the end is bounded, and every cycle's
 * result was shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ALERTS_LOG_MAX_ROWS, alertRows } from "../../src/shell/errors";
import { dismissNotice, tap } from "../support/client";
import { advance, advanceUntil, connectInRun, type RunClient } from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TESTER = "Ovik-220871";
const SHIFT_MS = 8 * 60 * 60 * 1000;
const CYCLE_EVERY_MS = 20_000;

/**
 * Serves both ways of losing the tester, since each ends on dbselect. The waits follow the screens
 * in order: selection, device list, run screen; the last 2 seconds let the run screen settle
 * before a cycle starts.
 */
async function reconnect(c: RunClient): Promise<void> {
  await advanceUntil(() => c.app.screens.current === "dbselect", 10_000);
  tap(c.root, "#db_connect");
  // Queried afresh at each poll, because the row appears only once the device has been found.
  const rowOf = () =>
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find(
      (r) => r.textContent === TESTER,
    );
  await advanceUntil(() => rowOf() !== undefined, 10_000);
  rowOf()!.click();
  await advanceUntil(() => c.app.screens.current === "runtable", 20_000);
  await advance(2000);
}

describe("an 8-hour shift", () => {
  it("keeps timers, page and alerts log bounded, and shows every cycle's result", {
    timeout: 300_000,
  }, async () => {
    const c = await connectInRun(TESTER);
    const shown: string[] = [];
    // Reads the result at the moment the message passes, before a later cycle can overwrite the
    // element.
    c.watchers.push((m) => {
      if (m.FT === 0x81 && m.stepnum === 0 && m.stepStatus === 9)
        shown.push(c.root.querySelector("#run_testresult")?.textContent ?? "");
    });
    const timersAtStart = vi.getTimerCount();
    const nodesAtStart = c.root.querySelectorAll("*").length;
    let started = 0;
    for (let t = 0; t < SHIFT_MS; t += CYCLE_EVERY_MS) {
      // Tested first because a full hour is also a multiple of 10 minutes. Over the shift this
      // gives 7 disconnections by the operator and 40 lost links.
      if (t > 0 && t % (60 * 60 * 1000) === 0) {
        tap(c.root, "#run_disconnect");
        await reconnect(c);
      } else if (t > 0 && t % (10 * 60 * 1000) === 0) {
        c.tester.loseLink("Out of range");
        await advanceUntil(() => c.app.notices.open.length > 0, 5000);
        dismissNotice(c.root);
        await reconnect(c);
      }
      c.tester.setReady(true);
      if (c.tester.startCycle().ok) started++;
      await advance(CYCLE_EVERY_MS);
    }
    // Gives the last cycle time to finish; otherwise shown could be one short of started.
    await advance(30_000);
    // The loop makes 28,800,000 / 20,000 = 1440 passes. This floor keeps the comparison below from
    // passing with few or no cycles.
    expect(started).toBeGreaterThan(1000);
    expect(shown).toHaveLength(started);
    expect(shown.every((text) => text.trim() !== "")).toBe(true);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timersAtStart + 5);
    expect(c.root.querySelectorAll("*").length).toBeLessThan(nodesAtStart + ALERTS_LOG_MAX_ROWS * 10 + 200);
    expect(alertRows(c.app).length).toBeLessThanOrEqual(ALERTS_LOG_MAX_ROWS);
    expect(c.app.notices.open).toEqual([]);
  });
});
