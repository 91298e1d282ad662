/*
 * Runs twelve ordinary cycles, has the page learn a curve from them, then runs one with a slower
 * fill that must pass and still be marked unusual. The mark is looked for on the run screen first
 * and then in the history, at tablet and phone widths. The order matters: the curve has to be
 * learned before the slow cycle starts.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { journey, layoutProblems, paced, panel, screenshot, useApp } from "./harness.mjs";

const app = useApp();
const TESTER = "Ovik-231045";

/** One cycle at the tester, through the testers' script; `fillTau` slows the fill (null: the usual). */
async function cycle(page, fillTau = null) {
  await page.evaluate(
    ({ name, fillTau }) => {
      const tester = window.velkinTesters.tester(name);
      // Set on each call, so null puts the usual fill back after a slow cycle.
      tester.setFillTime(fillTau);
      tester.startCycle();
    },
    { name: TESTER, fillTau },
  );
  // Without this wait for the start, the next one could succeed at once, before the cycle had
  // begun.
  await page.waitForFunction((name) => window.velkinTesters.tester(name).snapshot().cycleRunning, TESTER);
  await page.waitForFunction((name) => !window.velkinTesters.tester(name).snapshot().cycleRunning, TESTER, {
    timeout: 40000,
  });
  await page.locator("#run_verdict:not([hidden])").waitFor();
}

test("a cycle with a slow fill that still passes is marked unusual once the curve is learned", async () => {
  await journey(app.browser, "curves", { width: 1024, height: 768 }, async (page) => {
    await page.goto(paced(app.url, 10));
    // The tester is put in RUN before connecting, so the connection leads to the run screen and
    // not to config home.
    await panel(page, true);
    await page.locator("[data-vt=run]").click();
    await page.locator("[data-vt=ready]").check();
    await panel(page, false);
    await page.locator("#db_connect").click();
    await page.locator("#connect_devicelist .row", { hasText: TESTER }).click();
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 20000 });
    // The null fills the argument slot; options put there would be handed to the function and the
    // time-out lost.
    await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 20000 });

    for (let i = 0; i < 12; i++) await cycle(page);

    await page.locator("#run_history").click();
    // Rows count from 0, so row 11 is the twelfth cycle.
    await page.locator("#history_list tbody tr").nth(11).waitFor();
    await page.locator("#history_tester").selectOption({ index: 1 });
    await page.locator("#history_program").selectOption({ index: 1 });
    await page.locator("#history_learn:not([disabled])").click();
    await page.locator("#history_learn_note", { hasText: "is learned from 12 passing cycles" }).waitFor();
    await page.locator("#pg-history-back").click();

    await cycle(page, 0.9);
    assert.equal(await page.locator("#run_verdict").getAttribute("class"), "run-verdict verdict-pass");
    const words = page.locator("#run_unusual:not([hidden])");
    await words.waitFor({ timeout: 5000 });
    assert.match(
      await words.textContent(),
      /^Unusual curve: it left the learned curve in the Fill step, at \d+\.\d s\.$/,
    );
    assert.deepEqual(await layoutProblems(page, "runtable"), []);
    await screenshot(page, "curves-run-1024");
    await page.setViewportSize({ width: 390, height: 844 });
    assert.deepEqual(await layoutProblems(page, "runtable"), []);
    await screenshot(page, "curves-run-390");

    await page.locator("#run_history").click();
    const marked = page.locator("#history_list tbody tr", { has: page.locator(".history-unusual") });
    await marked.first().waitFor();
    // Thirteen cycles have run by now, so one marked row means the twelve ordinary ones stayed
    // unmarked. The count does not wait, hence the wait for the first row above.
    assert.equal(await marked.count(), 1);
    await marked.click();
    await page.locator("#history_detail_unusual:not([hidden])").waitFor();
    await page.locator("#history_curve canvas").waitFor();
    assert.match(await page.locator("#history_detail_unusual").textContent(), /^Unusual curve: it left/);
    await screenshot(page, "curves-history-390");
    await page.setViewportSize({ width: 1024, height: 768 });
    // More than 500 px cannot fit the 390 px viewport, so this width shows the curve was laid out
    // again after the resize.
    await page.waitForFunction(
      () => (document.querySelector("#history_curve canvas")?.clientWidth ?? 0) > 500,
    );
    await screenshot(page, "curves-history-1024");
  });
});
