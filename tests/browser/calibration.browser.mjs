/*
 * Calibrates a 15 PSIG tester through its screen in mbar, then checks how the program screen takes
 * numbers typed in German. The pressure is set on the tester object in psig while the page shows
 * mbar, so settle converts before it compares. Each accepted point follows a settle, because the
 * screen must show the new pressure before it is taken. The first journey saves zero and span,
 * reopens the screen to save a zero alone, and then checks a reading between the two points.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { connectTo, journey, liveSampleNear, paced, screenshot, useApp } from "./harness.mjs";

const app = useApp();

const FIFTEEN = "Ovik-231045";
const MBAR_PER_PSIG = 68.9475729;

const applied = (page, psig) =>
  page.evaluate(([name, p]) => window.velkinTesters.tester(name).setAppliedPressure(p), [FIFTEEN, psig]);
/**
 * parseFloat reads the leading number and drops text after it. With no number it gives NaN, which
 * fails the tolerance check below.
 */
const liveMbar = (page) =>
  page.evaluate(() => Number.parseFloat(document.querySelector("#sensorcal_pressure").textContent));
const message = (page) => page.locator("#sensorcal_message").textContent();

/** Applies a pressure and waits until a live sample of it is shown. */
async function settle(page, psig) {
  await applied(page, psig);
  await liveSampleNear(page, psig * MBAR_PER_PSIG);
}

test("calibrate a 15 PSIG tester in mbar, re-zero it, and it reads true", async () => {
  await journey(app.browser, "calibration-mbar", { width: 1024, height: 768 }, async (page) => {
    await page.goto(paced(app.url, 10));
    await connectTo(page, FIFTEEN);
    await page.locator("#home_hardware").click();
    await page.locator("#pg-sensor").waitFor({ state: "visible" });
    await page.locator("#sensor_units").selectOption("2");
    await page.locator("#sensor_calibration").click();
    await page.locator("#pg-sensorcal").waitFor({ state: "visible" });
    // The second point is the tester's 15 psig in the chosen unit: 15 × 68.9475729 = 1034.2135935,
    // shown with three decimals.
    assert.equal(await page.locator("#numcalpoint2").inputValue(), "1034.214");

    await page.locator("#sensorcal_start").click();
    await settle(page, 0);
    await page.locator("#sensorcal_accept1:not([disabled])").click();
    // The second point's button is enabled only some time after the first is accepted, so the
    // pressure is raised after that.
    await page.locator("#sensorcal_accept2:not([disabled])").waitFor({ timeout: 10000 });
    await settle(page, 15);
    await page.locator("#sensorcal_accept2").click();
    await page.waitForFunction(
      () => document.querySelector("#sensorcal_message")?.textContent === "Calpoint 2 accepted",
    );
    await page.locator("#sensorcal_save:not([disabled])").click();
    await page.waitForFunction(() =>
      document.querySelector("#sensorcal_message")?.textContent?.startsWith("Zero and span saved"),
    );

    // The re-zero, from a fresh read of the saved record: only the zero changes.
    await page.locator("#pg-sensorcal-back:not([disabled])").click();
    await page.locator("#sensor_calibration").click();
    await page.locator("#pg-sensorcal").waitFor({ state: "visible" });
    await page.locator("#sensorcal_start").click();
    await settle(page, 0);
    await page.locator("#sensorcal_accept1:not([disabled])").click();
    // Only the first point has been accepted this time; Save must be available without the second.
    await page.locator("#sensorcal_save:not([disabled])").click();
    await page.waitForFunction(() =>
      document.querySelector("#sensorcal_message")?.textContent?.startsWith("Zero saved"),
    );
    assert.match(await message(page), /the span stays as stored/);

    // The reading goes on after Save: at 7.5 psig, true within the tester's noise.
    await settle(page, 7.5);
    const mbar = await liveMbar(page);
    // 7.5 psig is about 517.107 mbar, so a reading from roughly 516.907 to 517.307 passes.
    assert.ok(Math.abs(mbar - 7.5 * MBAR_PER_PSIG) < 0.2, `reads ${mbar} mbar at 7.5 psig`);
    await screenshot(page, "calibration-rezeroed-mbar");
    // Read from the tester itself, which keeps its set point in psig: 15, not the 1034.214 shown
    // on the screen.
    const span = await page.evaluate(
      (name) => window.velkinTesters.tester(name).sensor().cal_points[1].set_point,
      FIFTEEN,
    );
    assert.equal(span, 15);
    await page.locator("#pg-sensorcal-back:not([disabled])").click();
    await page.locator("#pg-sensor").waitFor({ state: "visible" });
  });
});

test("in German, a limit typed with a decimal comma is taken, and text that is no number is refused", async () => {
  await journey(app.browser, "numbers-de", { width: 1024, height: 768 }, async (page) => {
    await page.goto(paced(`${app.url}?lang=de`, 10));
    await connectTo(page, FIFTEEN);
    await page.locator("#home_program").click();
    await page.locator("#pge-program").waitFor({ state: "visible" });
    const fillMin = page.locator("#step3_min");
    await fillMin.fill("1,5");
    // Leaving the field is what gets the text checked, for the good value here and the bad one
    // below.
    await fillMin.press("Tab");
    assert.equal(await fillMin.inputValue(), "1,5");
    await fillMin.fill("abc");
    await fillMin.press("Tab");
    await page.locator(".notice.titled").waitFor({ state: "visible" });
    assert.match(await page.locator(".notice.titled").textContent(), /„abc“ ist keine Zahl/);
    // The refused text gives way to the last accepted value, yet the field stays marked invalid,
    // so the mark refers to the entry and not to the 1,5 now shown.
    assert.equal(await fillMin.inputValue(), "1,5");
    assert.equal(await fillMin.getAttribute("aria-invalid"), "true");
    await screenshot(page, "numbers-de-refused");
  });
});
