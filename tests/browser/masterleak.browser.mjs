/*
 * Takes a master-leak check through its whole round in one long journey: a standard is entered, a
 * check fails, the reminders appear, and a good check clears them. In between, the passing cycles
 * feed the limit suggestion in the program editor. The helpers drive two sides, the app's own
 * screens and the testers' script in the page, and wait for one before acting on the other. Every
 * stage builds on the cycles, standard and mode left by the stage before, so the stages cannot be
 * reordered.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { ARTIFACTS, journey, paced, panel, screenshot, useApp } from "./harness.mjs";

const app = useApp();
const TESTER = "Ovik-231045";

/** Runs one cycle at the tester with the part's leak (cc/min), through the testers' script. */
async function cycleWith(page, leak) {
  await page.evaluate(
    ({ name, leak }) => {
      // The leak is set before the start, so that the cycle begins with it.
      const tester = window.velkinTesters.tester(name);
      tester.setLeak(leak);
      tester.startCycle();
    },
    { name: TESTER, leak },
  );
  // The start has to be seen first. Waiting only for the cycle to be over could succeed at once,
  // before it had begun.
  await page.waitForFunction((name) => window.velkinTesters.tester(name).snapshot().cycleRunning, TESTER);
  await page.waitForFunction((name) => !window.velkinTesters.tester(name).snapshot().cycleRunning, TESTER, {
    timeout: 40000,
  });
}

/**
 * Any value other than "RUN" chooses config. The ready box is ticked only for RUN, and the panel
 * is left closed either way.
 */
async function mode(page, which) {
  await panel(page, true);
  await page.locator(`[data-vt=${which === "RUN" ? "run" : "config"}]`).click();
  if (which === "RUN") await page.locator("[data-vt=ready]").check();
  await panel(page, false);
}

/**
 * The caller names the screen that connecting leads to, which depends on the mode set beforehand.
 */
async function connect(page, screenId) {
  await page.locator("#db_connect").click();
  const row = page.locator("#connect_devicelist .row", { hasText: TESTER });
  await row.waitFor();
  await row.click();
  await page.locator(`#${screenId}`).waitFor({ state: "visible", timeout: 20000 });
  // If #busy does not exist the expression is undefined, so the wait goes on until the element is
  // there and hidden.
  await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 20000 });
}

/** A check from the run screen: Start, the cycle, the notice it ends with. */
async function check(page, leak) {
  await page.locator("#run_masterleak").click();
  await page.locator("#pg-masterleak").waitFor({ state: "visible" });
  await page.locator("#ml_start:not([disabled])").click();
  // The cycle is started only after the screen shows that it is armed, so that this cycle is the
  // one judged as the check.
  await page.locator("#ml_armed").waitFor({ state: "visible" });
  await cycleWith(page, leak);
  // The text fits a passed and a failed check alike; the caller judges the wording. The notice
  // stays open, so the caller also has to dismiss it.
  const notice = page.locator(".notice-text", { hasText: "Master-leak check" });
  await notice.waitFor({ timeout: 10000 });
  return notice.textContent();
}

async function dismiss(page) {
  await page.locator(".notice-ok").last().click();
}

test("a master-leak check out of band fails, the reminder clears after a good one; a Test limit suggested from good parts", async () => {
  await journey(app.browser, "masterleak", { width: 1024, height: 768 }, async (page) => {
    await page.goto(paced(app.url, 10));
    await mode(page, "RUN");
    await connect(page, "runtable");
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, "masterleak-run-390");
    await page.setViewportSize({ width: 1024, height: 768 });

    // The standard: program 1 reports a pressure drop, 0.3 cc/min about 0.0037 psig.
    await page.locator("#run_masterleak").click();
    await page.locator("#pg-masterleak").waitFor({ state: "visible" });
    await page.locator("#ml_units").selectOption("1");
    await page.locator("#ml_nominal").fill("0.0037");
    await page.locator("#ml_tolerance").fill("0.0008");
    // Filling a field raises only an input event; leaving it raises the change event as well.
    await page.locator("#ml_tolerance").blur();
    await page.waitForFunction(
      () => document.querySelector("#ml_status")?.textContent === "The check is due now.",
    );
    await page.locator("#pg-masterleak-back").click();

    // By the ratio above, 0.5 cc/min gives about 0.0037 x 0.5 / 0.3 = 0.0062 psig. The band runs
    // from 0.0029 to 0.0045, so this check must fail.
    const failed = await check(page, 0.5);
    assert.match(
      failed,
      /^Master-leak check FAILED: measured 0\.006\d* psig, outside the band 0\.0037 psig ± 0\.0008 psig\.$/,
    );
    await screenshot(page, "masterleak-failed-notice");
    await dismiss(page);
    await page.waitForFunction(() => document.querySelector("#ml_result")?.classList.contains("fail"));
    await page.locator("#ml_chart canvas").waitFor();
    await screenshot(page, "masterleak-1024");
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, "masterleak-390");
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.locator("#pg-masterleak-back").click();

    // Ten good parts more: with the check's own cycle (a pass of program 1), eleven to suggest from.
    for (const leak of [0.1, 0.2, 0.3, 0.4, 0.5, 0.25, 0.35, 0.45, 0.15, 0.3]) await cycleWith(page, leak);

    // Config home and the first screen remind of the check due.
    await mode(page, "CONFIG");
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 20000 });
    await page.locator("#home_masterleak_due").waitFor({ state: "visible" });
    assert.match(
      await page.locator("#home_masterleak_due").textContent(),
      /^The master-leak check of tester \d{6}-\d{3}R is due\.$/,
    );
    // The busy mark must be gone before the next click on the home screen.
    await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 20000 });
    await screenshot(page, "masterleak-reminder-home-1024");

    // The program editor's suggestion from those good parts, accepted into the Test step's Max.
    await page.locator("#home_program").click();
    await page.locator("#pge-program").waitFor({ state: "visible" });
    await page.locator("#prog_suggest summary").click();
    await page.locator("#prog_suggest_run").click();
    await page.locator("#prog_suggest_accept").waitFor({ state: "visible" });
    const figures = await page.locator("#prog_suggest_result p").allTextContents();
    assert.match(
      figures[0],
      /^From the last 11 passing cycles: mean 0\.00\d+ psig, standard deviation 0\.00\d+ psig\.$/,
    );
    // Takes the limit as text, so a line ending in ": 0.012 psig" gives "0.012". It is later
    // compared with the input's value as a string, which makes the three decimals count too.
    const limit = /: (-?\d+\.\d{3}) psig$/.exec(figures[1])?.[1];
    assert.ok(limit, figures[1]);
    assert.match(
      figures[2],
      /^With it, \d+ of these 11 cycles would have failed\. Cp \d+\.\d\d, Cpk \d+\.\d\d\.$/,
    );
    // Photographs the suggestion section alone, scrolled into view first, rather than the whole
    // page.
    const shot = async (name) => {
      await page.locator("#prog_suggest").scrollIntoViewIfNeeded();
      await page.locator("#prog_suggest").screenshot({ path: new URL(`${name}.png`, ARTIFACTS).pathname });
    };
    await shot("suggest-1024");
    await page.setViewportSize({ width: 390, height: 844 });
    await shot("suggest-390");
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.locator("#prog_suggest_accept").click();
    assert.equal(await page.locator("#step6_max").inputValue(), limit);
    assert.match(
      await page.locator("#prog_suggest_result").textContent(),
      /Download sends it to the tester\.$/,
    );
    await page.locator("#pge-program-back").click();

    // The accepted Max is an edit not downloaded: the question on leaving, answered by discarding it.
    await page.locator("#home_disconnect").click();
    await page.locator(".notice button", { hasText: "Discard the changes and disconnect" }).click();
    await page.locator("#dbselect").waitFor({ state: "visible" });
    await page.locator("#db_masterleak_due").waitFor({ state: "visible" });
    assert.match(await page.locator("#db_masterleak_due").textContent(), /^Master-leak check due: \S+$/);
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, "masterleak-reminder-first-390");
    await page.setViewportSize({ width: 1024, height: 768 });

    // A good check clears both reminders.
    await mode(page, "RUN");
    await connect(page, "runtable");
    // A leak of 0.3 cc/min reads about 0.0037 psig, the middle of the band.
    const passed = await check(page, 0.3);
    assert.match(passed, /^Master-leak check passed: measured 0\.00\d+ psig, inside the band/);
    await dismiss(page);
    // The check ends on its own screen, so the journey goes back to the run screen before the mode
    // changes.
    await page.locator("#pg-masterleak-back").click();
    await mode(page, "CONFIG");
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 20000 });
    // Playwright also counts an absent element as hidden. Waiting for the home screen first keeps
    // this from passing merely because that screen is not up yet.
    await page.locator("#home_masterleak_due").waitFor({ state: "hidden" });
    await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 20000 });
    // The edit was discarded earlier and none has been made since, so Disconnect is expected to
    // reach the first screen with no question to answer.
    await page.locator("#home_disconnect").click();
    await page.locator("#dbselect").waitFor({ state: "visible" });
    await page.locator("#db_masterleak_due").waitFor({ state: "hidden" });
  });
});
