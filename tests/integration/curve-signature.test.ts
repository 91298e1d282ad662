/*
 * Runs whole cycles through a connected client on fake time and checks how a curve learned from
 * passing cycles is used to mark later ones. In each test the cycles pile up in one client's
 * history, so row counts and row positions depend on the order of the steps. Results are read from
 * the run screen, the history screen and the stores, after recording and judging have settled. The
 * cases cover learning and marking, a refusal for too few cycles, and a store whose envelopes
 * cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingDone } from "../../src/history/recorder";
import { judgingDone } from "../../src/history/signature";
import {
  createMemorySignatureStore,
  signatureStore,
  useSignatureStore,
} from "../../src/history/signatureStore";
import { historyStore } from "../../src/history/stores";
import { tap, text } from "../support/client";
import { advance, advanceUntil, choose, connectInRun, type RunClient, runCycle } from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Call this after runCycle and before reading the mark or the stores. Recording is awaited before
 * judging, and the zero-length advances on either side let timers that are already due run under
 * the fake clock.
 */
async function cycleEnded(c: RunClient): Promise<void> {
  await advance(0);
  await recordingDone(c.app);
  await judgingDone(c.app);
  await advance(0);
}

/**
 * Queries the table afresh on each call, so a wait that polls it sees rows added since the last
 * look.
 */
const rows = (c: RunClient) => [...c.root.querySelectorAll<HTMLTableRowElement>("#history_list tbody tr")];
const unusualOnRun = (c: RunClient) => c.root.querySelector<HTMLElement>("#run_unusual")!;

describe("curve signatures", () => {
  it("learns the curve from tight cycles and marks a slow fill that still passes as unusual, on the run screen and in the history", async () => {
    // The lazily loaded code, brought in first (it takes real time).
    await Promise.all([import("../../src/history/screen"), import("../../src/history/signature")]);
    const c = await connectInRun();
    const { serial } = { serial: c.app.state._serialnumber };
    // Twelve passing cycles clear the minimum of 10 that the refusal message in the next test
    // states. The same 12 comes back in the note and in the stored envelope.
    for (let i = 0; i < 12; i++) {
      await runCycle(c);
      await cycleEnded(c);
    }
    // Nothing learned yet: no cycle is judged.
    expect(unusualOnRun(c).hidden).toBe(true);

    tap(c.root, "#run_history");
    await advanceUntil(() => rows(c).length === 12, 5000);
    const learn = c.root.querySelector<HTMLButtonElement>("#history_learn")!;
    // One tester and one program first.
    expect(learn.disabled).toBe(true);
    choose(c.root.querySelector<HTMLSelectElement>("#history_tester")!, serial);
    choose(c.root.querySelector<HTMLSelectElement>("#history_program")!, c.app.state._prognum);
    await advanceUntil(() => !learn.disabled, 5000);
    learn.click();
    await advanceUntil(() => text(c.root, "#history_learn_note") !== "", 5000);
    expect(text(c.root, "#history_learn_note")).toBe(
      `The curve of tester ${serial}, program ${c.app.state._prognum} is learned from 12 passing cycles: every new cycle is compared with it.`,
    );
    // Reads the store as well as the note, to show that the envelope was kept under this serial
    // and program.
    expect((await signatureStore(c.app).envelope(serial, c.app.state._prognum))?.cycles).toBe(12);

    tap(c.root, "#pg-history-back");
    // Another tight part stays inside.
    await runCycle(c);
    await cycleEnded(c);
    expect(unusualOnRun(c).hidden).toBe(true);

    // A slow fill: the part still reaches its fill pressure and passes.
    c.tester.setFillTime(0.9);
    await runCycle(c);
    await cycleEnded(c);
    expect(c.root.querySelector("#run_verdict")!.classList.contains("verdict-pass")).toBe(true);
    expect(unusualOnRun(c).hidden).toBe(false);
    // The step is fixed but the time is matched only by its form, one decimal place, so a small
    // shift in timing does not break the test.
    expect(unusualOnRun(c).textContent).toMatch(
      /^Unusual curve: it left the learned curve in the Fill step, at \d+\.\d s\.$/,
    );

    // The next cycle clears the words as it starts.
    c.tester.setFillTime(null);
    // Hidden words after the cycle would prove nothing about when they were cleared, since a
    // normal cycle ends unmarked too. The flag therefore records a moment when they were hidden
    // while the cycle was still running, and ||= keeps it once set.
    let clearedWhileRunning = false;
    await runCycle(c, () => {
      const { cycleRunning, stepnum } = c.tester.snapshot();
      if (cycleRunning && stepnum >= 4) clearedWhileRunning ||= unusualOnRun(c).hidden;
    });
    expect(clearedWhileRunning).toBe(true);
    await cycleEnded(c);
    expect(unusualOnRun(c).hidden).toBe(true);

    tap(c.root, "#run_history");
    // 12 learning cycles, 1 tight, 1 slow and 1 normal make 15 rows. The wait also asks for a
    // mark, as the row count alone does not show that one has been drawn.
    await advanceUntil(
      () => rows(c).length === 15 && c.root.querySelector(".history-unusual") !== null,
      5000,
    );
    const marked = rows(c).filter((r) => r.querySelector(".history-unusual"));
    // Newest first: the slow fill is the second row.
    expect(marked).toEqual([rows(c)[1]]);
    // textContent joins the verdict and the mark without a space.
    expect(marked[0].cells[5].textContent).toBe("PASSUnusual curve");
    marked[0].click();
    await advanceUntil(() => !c.root.querySelector<HTMLElement>("#history_detail_unusual")!.hidden, 5000);
    expect(text(c.root, "#history_detail_unusual")).toMatch(
      /^Unusual curve: it left the learned curve in the Fill step/,
    );
    // The newest row is the normal cycle, so choosing it must hide the words that the slow row has
    // just shown.
    rows(c)[0].click();
    await advanceUntil(() => c.root.querySelector<HTMLElement>("#history_detail_unusual")!.hidden, 5000);
  }, 120_000);

  it("says how many passing cycles are chosen when they are too few to learn from", async () => {
    await Promise.all([import("../../src/history/screen"), import("../../src/history/signature")]);
    const c = await connectInRun();
    for (let i = 0; i < 3; i++) {
      await runCycle(c);
      await cycleEnded(c);
    }
    tap(c.root, "#run_history");
    await advanceUntil(() => rows(c).length === 3, 5000);
    choose(c.root.querySelector<HTMLSelectElement>("#history_tester")!, c.app.state._serialnumber);
    choose(c.root.querySelector<HTMLSelectElement>("#history_program")!, c.app.state._prognum);
    const learn = c.root.querySelector<HTMLButtonElement>("#history_learn")!;
    // The button becomes enabled even with 3 cycles; the refusal comes only after the click, as a
    // note.
    await advanceUntil(() => !learn.disabled, 5000);
    learn.click();
    await advanceUntil(() => text(c.root, "#history_learn_note") !== "", 5000);
    expect(text(c.root, "#history_learn_note")).toBe(
      "Passing cycles chosen: 3. Learning the curve needs at least 10 of one tester and program.",
    );
    // A refused attempt must leave no envelope behind.
    expect(
      await signatureStore(c.app).envelope(c.app.state._serialnumber, c.app.state._prognum),
    ).toBeUndefined();
  }, 60_000);

  it("keeps recording when the envelopes cannot be read: the cycle is kept, the run screen unmarked", async () => {
    await import("../../src/history/signature");
    const c = await connectInRun();
    const broken = createMemorySignatureStore();
    // Only the envelope read fails; the rest of the memory store keeps its own methods. The store
    // is swapped in before the cycle runs, so that judging meets the rejection.
    broken.envelope = () => Promise.reject(new DOMException("gone", "UnknownError"));
    useSignatureStore(c.app, broken);
    const reported = vi.fn();
    const was = globalThis.reportError;
    // The global is replaced to count reports, and put back in finally so that a failing cycle
    // cannot leave the mock in place for later tests.
    globalThis.reportError = reported;
    try {
      await runCycle(c);
      await cycleEnded(c);
    } finally {
      globalThis.reportError = was;
    }
    expect(await historyStore(c.app).count()).toBe(1);
    expect(unusualOnRun(c).hidden).toBe(true);
    // The failed read must surface as exactly one report while the recorded cycle stays in the
    // history.
    expect(reported).toHaveBeenCalledOnce();
  }, 60_000);
});
