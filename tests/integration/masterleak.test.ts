/**
 * The daily master-leak check with a virtual tester: the standard set on its screen, a check out
 * of band failed, recorded and announced, the reminder on config home until a good check clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryHistoryStore } from "../../src/history/store";
import { useHistoryStore } from "../../src/history/stores";
import { REMINDER_IDS } from "../../src/masterleak/ids";
import { ML_IDS } from "../../src/masterleak/screen";
import { createMemoryMasterLeakStore, useMasterLeakStore } from "../../src/masterleak/store";
import { onTesterChange, type TesterChange } from "../../src/shell/testerChanges";
import { dismissNotice, tap, text } from "../support/client";
import { advance, advanceUntil, connectInRun, type RunClient, runCycle } from "./runmodeSupport";

// Runs the check through the screens, as an operator would, while the test sets the tester's leak
// and mode. The helpers share one client: openCheck starts from the run screen, checkWith arms a
// check, runs a cycle and waits for its notice, and toConfigHome switches the tester to CONFIG.
// Results are read from three sides: the notice text, the memory store and the announced tester
// changes. A notice must be dismissed before the next checkWith, because that helper waits for any
// notice with the check's opening words.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The unit's number, used as text for the select's value and as a number in the stored standard.
 */
const PSIG = 1;

/**
 * Setting a value from script fires no event, so the change event is sent by hand for the screen
 * to take the value.
 */
function commit(c: RunClient, id: string, value: string): void {
  const el = c.root.querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`)!;
  el.value = value;
  el.dispatchEvent(new Event("change"));
}

const notices = (c: RunClient) =>
  [...c.root.querySelectorAll(".notice-text")].map((p) => p.textContent ?? "");
const shown = (c: RunClient, id: string) => !c.root.querySelector<HTMLElement>(`#${id}`)!.hidden;

async function openCheck(c: RunClient): Promise<void> {
  tap(c.root, "#run_masterleak");
  // The screen being current is not enough: the status line must also have text before a test
  // reads it or taps Start.
  await advanceUntil(
    () => c.app.screens.current === "pg-masterleak" && text(c.root, `#${ML_IDS.status}`) !== "",
    2000,
    10,
  );
}

async function checkWith(c: RunClient, leak: number): Promise<void> {
  await openCheck(c);
  tap(c.root, `#${ML_IDS.start}`);
  await advance(20);
  expect(shown(c, ML_IDS.armed)).toBe(true);
  // The leak is set after arming and before the cycle, so the one cycle that is taken runs with
  // it.
  c.tester.setLeak(leak);
  await runCycle(c);
  // A notice left over from an earlier check would end this wait at once, before the new result is
  // in.
  await advanceUntil(() => notices(c).some((t) => t.startsWith("Master-leak check")), 5000, 10);
}

async function toConfigHome(c: RunClient): Promise<void> {
  c.tester.setMode("CONFIG");
  await advanceUntil(() => c.app.screens.current === "pghome", 20_000);
  await advance(100);
}

describe("the master-leak check", () => {
  it("fails a leak out of band, keeps the reminder until a good check clears it", {
    timeout: 60_000,
  }, async () => {
    const c = await connectInRun();
    useHistoryStore(c.app, createMemoryHistoryStore());
    const store = createMemoryMasterLeakStore();
    useMasterLeakStore(c.app, store);
    const changes: TesterChange[] = [];
    onTesterChange(c.app, (change) => changes.push(change));
    const serial = c.app.state._serialnumber;

    await openCheck(c);
    expect(text(c.root, `#${ML_IDS.status}`)).toBe(
      "No leak standard is set for this tester: give its nominal leak and tolerance.",
    );
    // Start stays disabled until a standard exists, which the three commits below provide.
    expect(c.root.querySelector<HTMLButtonElement>(`#${ML_IDS.start}`)!.disabled).toBe(true);
    // Program 1 reports its Test result as a pressure drop: 0.3 cc/min shows about 0.0037 psig.
    commit(c, ML_IDS.units, String(PSIG));
    commit(c, ML_IDS.nominal, "0.0037");
    commit(c, ML_IDS.tolerance, "0.0008");
    await advance(20);
    expect(text(c.root, `#${ML_IDS.note}`)).toBe("The leak standard is kept on this tablet.");
    // The interval is not typed anywhere in this test, so 24 hours is what a standard gets when
    // only unit, nominal and tolerance are given.
    expect(await store.standard(serial)).toEqual({
      nominal: 0.0037,
      tolerance: 0.0008,
      units: PSIG,
      intervalHours: 24,
    });

    // A leak of 0.5 cc/min is well outside 0.0029 to 0.0045 psig.
    await checkWith(c, 0.5);
    const [failed] = await store.checks(serial);
    expect(failed).toMatchObject({ serial, program: 1, verdict: "fail", nominal: 0.0037, tolerance: 0.0008 });
    expect(failed.measured).toBeGreaterThan(0.0045);
    // By proportion, 0.5 cc/min gives about 0.0037 × 0.5 / 0.3 = 0.0062 psig, which is why the
    // pattern expects 0.006 and more digits.
    expect(notices(c).at(-1)).toMatch(
      /^Master-leak check FAILED: measured 0\.006\d+ psig, outside the band 0\.0037 psig ± 0\.0008 psig\.$/,
    );
    expect(changes.filter((ch) => ch.action === "master-leak-check")).toEqual([
      expect.objectContaining({
        serial,
        details: expect.objectContaining({ verdict: "fail", units: "psig" }),
      }),
    ]);
    dismissNotice(c.root);
    expect(text(c.root, `#${ML_IDS.result}`)).toContain("FAILED");
    expect(c.root.querySelectorAll(`#${ML_IDS.table} tbody tr.fail`)).toHaveLength(1);

    await toConfigHome(c);
    await advanceUntil(() => shown(c, REMINDER_IDS.home), 5000, 10);
    expect(text(c.root, `#${REMINDER_IDS.home}`)).toBe(`The master-leak check of tester ${serial} is due.`);

    // The check is opened from the run screen, so the tester goes back to RUN and is made ready
    // before the second check.
    c.tester.setMode("RUN");
    await advanceUntil(() => c.app.screens.current === "runtable", 20_000);
    c.tester.setReady(true);
    await advance(600);
    await checkWith(c, 0.3);
    expect(notices(c).at(-1)).toMatch(
      /^Master-leak check passed: measured 0\.00\d+ psig, inside the band 0\.0037 psig ± 0\.0008 psig\.$/,
    );
    // The failed check stays on record after the good one, and the store gives them oldest first.
    expect((await store.checks(serial)).map((ch) => ch.verdict)).toEqual(["fail", "pass"]);
    dismissNotice(c.root);

    await toConfigHome(c);
    await advanceUntil(() => !shown(c, REMINDER_IDS.home), 5000, 10);
    // A day later it is due again.
    await advance(24 * 3_600_000);
    // The 24-hour interval has now passed since the good check. Config home is shown again before
    // the reminder is awaited.
    c.app.screens.show("pghome");
    await advanceUntil(() => shown(c, REMINDER_IDS.home), 5000, 10);
  });

  it("takes no cycle unless started, and only one after Start", { timeout: 60_000 }, async () => {
    const c = await connectInRun();
    useHistoryStore(c.app, createMemoryHistoryStore());
    const store = createMemoryMasterLeakStore();
    useMasterLeakStore(c.app, store);
    const serial = c.app.state._serialnumber;
    // The standard is written straight to the store, so the first cycle shows that a standard
    // alone does not turn a cycle into a check.
    await store.setStandard(serial, { nominal: 0.0037, tolerance: 0.0008, units: PSIG, intervalHours: 24 });
    c.tester.setLeak(0.3);
    await runCycle(c);
    await advance(100);
    expect(await store.checks(serial)).toHaveLength(0);
    await checkWith(c, 0.3);
    dismissNotice(c.root);
    await runCycle(c);
    await advance(100);
    // Three cycles ran in this test: one before Start, one armed, one after. Only the armed one is
    // recorded, so arming ends with the cycle it took.
    expect(await store.checks(serial)).toHaveLength(1);
  });
});
