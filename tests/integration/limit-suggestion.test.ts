/**
 * The Test limit suggested from good parts, over cycles a virtual tester ran: too few said in
 * words, then the figures of the newest passing cycles as worked out here by hand (two passes,
 * no running totals), and Accept filling the Test step's Max in the working copy only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingDone } from "../../src/history/recorder";
import { createMemoryHistoryStore } from "../../src/history/store";
import { useHistoryStore } from "../../src/history/stores";
import type { ProgramSetupRecord } from "../../src/records/records";
import { stepFieldId } from "../../src/screens/program";
import { figure, SUGGEST_IDS } from "../../src/screens/suggestLimit";
import { formatValue, ToEnggUnits, ToUserUnits } from "../../src/units/units";
import { tap, text } from "../support/client";
import { answer } from "./configSupport";
import { advance, advanceUntil, connectInRun, type RunClient, runCycle } from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Leak rates (cc/min) of good parts, each a pass on program 1; 1 cc/min fails its Test. */
const GOOD = [0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5];
const BAD = 1;

async function cycleWith(c: RunClient, leak: number): Promise<void> {
  c.tester.setLeak(leak);
  await runCycle(c);
  await recordingDone(c.app);
}

async function suggest(c: RunClient): Promise<string> {
  c.app.screens.show("pge-program");
  await advance(50);
  tap(c.root, `#${SUGGEST_IDS.run}`);
  await advanceUntil(() => text(c.root, `#${SUGGEST_IDS.result}`) !== "", 2000, 10);
  return text(c.root, `#${SUGGEST_IDS.result}`);
}

const input = (c: RunClient, id: string) => c.root.querySelector<HTMLInputElement>(`#${id}`)!;

describe("the suggested Test limit of program 1", () => {
  it("says too few below ten passing cycles, then gives the figures of the newest 30 and fills Max on Accept", {
    timeout: 120_000,
  }, async () => {
    const c = await connectInRun();
    const store = createMemoryHistoryStore();
    useHistoryStore(c.app, store);
    for (const leak of GOOD) await cycleWith(c, leak);
    await cycleWith(c, BAD);
    expect(c.app.state._prognum).toBe(1);

    expect(await suggest(c)).toBe(
      "Only 9 passing cycles of this tester and program are in the history: a suggestion needs at least 10.",
    );
    expect(input(c, SUGGEST_IDS.accept).hidden).toBe(true);

    // 33 more good parts: the newest 30 passing are the figures' cycles, the first 12 not.
    for (let i = 0; i < 33; i++) await cycleWith(c, GOOD[i % GOOD.length]);
    await cycleWith(c, BAD);

    // By hand: the newest 30 passes in the editor's unit, their mean, spread (n - 1), the limit
    // at three decimals, who lies above it, and Cp and Cpk against Min and it.
    const { _enggsensorunit: engg, _userselectedsensorunits: user } = c.app.state;
    const passes: number[] = [];
    await store.each({ serial: c.app.state._serialnumber, program: 1 }, (cycle) => {
      if (cycle.verdict === "pass") passes.push(cycle.resultValue);
    });
    expect(passes).toHaveLength(42);
    const values = passes.slice(0, 30).map((v) => ToUserUnits(v, engg, user));
    const mean = values.reduce((a, b) => a + b, 0) / 30;
    const sd = Math.sqrt(values.reduce((a, v) => a + (v - mean) ** 2, 0) / 29);
    const limit = Math.ceil((mean + 3 * sd) * 1000) / 1000;
    const min = Number(input(c, stepFieldId(6, "min")).value);
    const failed = values.filter((v) => v > limit || v < min).length;
    const cp = (limit - min) / (6 * sd);
    const cpk = Math.min(limit - mean, mean - min) / (3 * sd);

    const shown = await suggest(c);
    expect(shown).toContain(`From the last 30 passing cycles: mean ${figure(mean)}`);
    expect(shown).toContain(`standard deviation ${figure(sd)}`);
    expect(shown).toContain(`Suggested Test Max (mean + k standard deviations): ${formatValue(limit)}`);
    expect(shown).toContain(
      `With it, ${failed} of these 30 cycles would have failed. Cp ${cp.toFixed(2)}, Cpk ${cpk.toFixed(2)}.`,
    );

    // Accepting writes the working copy, as typing the Max would; the tester keeps its own.
    const before = await answer<ProgramSetupRecord>((ok, fail) =>
      c.app.platform.store.GET_PROGRAM_SETUP(1, ok, fail),
    );
    tap(c.root, `#${SUGGEST_IDS.accept}`);
    await advance(50);
    expect(input(c, stepFieldId(6, "max")).value).toBe(formatValue(limit));
    const after = await answer<ProgramSetupRecord>((ok, fail) =>
      c.app.platform.store.GET_PROGRAM_SETUP(1, ok, fail),
    );
    expect(after.jsonstep6.max).toBeCloseTo(ToEnggUnits(limit, user, engg), 9);
    expect(after.jsonstep6.max).not.toBe(before.jsonstep6.max);
    expect(text(c.root, `#${SUGGEST_IDS.result}`)).toContain("Download sends it to the tester");
  });

  it.each([
    ["N below ten", "9", "3"],
    ["k of 0", "30", "0"],
    ["N that is no whole number", "12.5", "3"],
  ])("refuses %s in words", async (_name, n, k) => {
    const c = await connectInRun();
    useHistoryStore(c.app, createMemoryHistoryStore());
    c.app.screens.show("pge-program");
    await advance(50);
    input(c, SUGGEST_IDS.cycles).value = n;
    input(c, SUGGEST_IDS.k).value = k;
    expect(await suggest(c)).toBe("Give a whole number of cycles from 10 to 1000, and a k above 0.");
  });
});
