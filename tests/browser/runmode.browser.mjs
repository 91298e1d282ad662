/*
 * Drives the run screen of the built app through whole and partial test cycles, on tablet and
 * phone sizes. One server and one browser serve all the tests, while journey hands each test its
 * page. Each test sets the pace in the address, puts the tester in RUN at its panel, connects to
 * it from the device list and then follows the cycle through step texts and data-picture
 * attributes. Most reads after a wait are taken once, without retry, so a wait has to settle the
 * state first and short-lived states have to be checked before lasting ones.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { journey, launchBrowser, paced, panel, screenshot, serveBuiltApp } from "./harness.mjs";

let server;
let browser;

before(async () => {
  server = await serveBuiltApp();
  browser = await launchBrowser();
});

after(async () => {
  // If the browser fails to launch, it is still undefined here; the optional calls let the server
  // be stopped all the same.
  await browser?.close();
  await server?.stop();
});

/**
 * A locator looks its element up again at each use, so a row can be read before, during and after
 * the cycle.
 */
const rowOf = (page, step) => page.locator(`#run_step_${step}`);

/** Whether the canvas under `selector` holds any drawn pixel. */
function canvasDrawn(page, selector) {
  return page.evaluate((sel) => {
    const canvas = document.querySelector(`${sel} canvas`);
    // A canvas of zero width has to be turned away first, because getImageData throws on an empty
    // area.
    if (!canvas || canvas.width === 0) return false;
    const { data } = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
    // Pixels are four bytes each, red, green, blue and alpha, so the loop visits the alphas at 3,
    // 7, 11 and so on. A fresh canvas is fully transparent, and one non-zero alpha proves
    // something was drawn.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  }, selector);
}

test("a cycle started at the tester's front panel, watched on the run screen", async () => {
  await journey(browser, "runmode", { width: 1024, height: 1366 }, async (page) => {
    // Twice as fast: the mid-cycle checks below are made while Stabilize runs.
    await page.goto(paced(server.url, 2));

    // The tester is put in RUN and made ready at its own panel before the tablet connects.
    await panel(page, true);
    await page.locator("[data-vt=run]").click();
    await page.locator("[data-vt=ready]").check();
    await panel(page, false);

    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-231045" });
    await row.waitFor();
    await row.click();
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
    await page.waitForFunction(
      () => document.querySelector("#runtable-serial")?.textContent === "231045-017R",
    );
    await page.waitForFunction(() => document.querySelector("#run_rtr_code")?.textContent === "");
    assert.equal(await page.locator("#run_rtr_picture").getAttribute("data-picture"), "ready");
    // Ready: the box closes round its picture, with no empty slot for a code.
    const [box, picture] = await page.evaluate(() =>
      ["#run_rtr", "#run_rtr_picture"].map((id) => document.querySelector(id).getBoundingClientRect().width),
    );
    // The 20 px allow for the box's own edges round the picture; a slot kept for a code would take
    // it past that.
    assert.ok(box < picture + 20, `the ready box is ${box} px wide round a ${picture} px picture`);
    assert.equal(await page.locator("#runpgmnumselectlist").isDisabled(), false);
    // Before the cycle the row reads a lower-case pass. The wait for PASS further down is
    // case-sensitive, so this idle text cannot satisfy it early.
    assert.equal(await rowOf(page, 4).locator(".step-result").textContent(), "pass");

    await page.locator("#run_chart summary").click();
    await panel(page, true);
    await page.locator("[data-vt=start]").click();
    await panel(page, false);

    // Mid-cycle: Fill has passed, the cycle is in its later steps. Stabilize runs for 2 s of this
    // pace: it is caught first, what Fill left stays to be checked.
    await page.waitForFunction(
      () => document.querySelector("#run_step_4 .step-result")?.textContent === "PASS",
      null,
      {
        timeout: 15000,
      },
    );
    await page.waitForFunction(
      () => document.querySelector("#run_pic_6")?.getAttribute("data-picture") === "StabStep2",
    );
    assert.equal(await page.locator("#run_proglabel").textContent(), "VALVE BODY 3/4:NORMAL");
    assert.equal(await rowOf(page, 4).getAttribute("class"), "row-pass");
    // Computed colours come back in rgb form whatever the stylesheet writes; this one is the CSS
    // colour lightgreen.
    assert.equal(
      await rowOf(page, 4).evaluate((el) => getComputedStyle(el).backgroundColor),
      "rgb(144, 238, 144)",
    );
    assert.equal(
      await rowOf(page, 1)
        .locator(".step-sensor")
        .textContent()
        .then((t) => /psig$/.test(t)),
      true,
    );
    // A step's picture ends in Step2 while it runs and in Step3 once it is done: Fill shows
    // FillStep3 while row 6 is still on StabStep2.
    assert.equal(await page.locator("#run_pic_4").getAttribute("data-picture"), "FillStep3");
    assert.equal(await page.locator("#run_testresult").textContent(), "");
    assert.equal(await canvasDrawn(page, "#run_plot"), true);
    await screenshot(page, "runmode-mid-cycle");

    // The end: every verdict, the pictures and the result.
    await page.waitForFunction(
      () => document.querySelector("#run_pic_8")?.getAttribute("data-picture") === "VentStep3",
      null,
      {
        timeout: 30000,
      },
    );
    // The last picture and the result are awaited separately, so neither is assumed to appear with
    // the other.
    await page.locator("#run_testresult strong").waitFor({ timeout: 10000 });
    const result = await page.locator("#run_testresult").textContent();
    // Three decimals and two spaces before the unit are required: 0.004 followed by two spaces and
    // psig matches, 0.04 does not.
    assert.match(result, /^-?\d+\.\d{3} {2}psig$/);
    for (const step of [4, 5, 6, 7, 8]) {
      assert.equal(await rowOf(page, step).locator(".step-result").textContent(), "PASS");
    }
    const images = await page.evaluate(() =>
      [...document.querySelectorAll("#run_chart img")].map((img) => [
        img.dataset.picture,
        img.naturalWidth > 0,
      ]),
    );
    // The list is exact and in document order. Five steps have verdicts but only four pictures are
    // expected, so an extra image fails as well as a missing one.
    assert.deepEqual(images, [
      ["FillStep3", true],
      ["StabStep3", true],
      ["MeasureStep3", true],
      ["VentStep3", true],
    ]);
    assert.equal(await canvasDrawn(page, "#run_plot"), true);
    await screenshot(page, "runmode-end");
  });
});

test("the run screen on a phone", async () => {
  await journey(browser, "runmode-phone", { width: 360, height: 780 }, async (page) => {
    await page.goto(paced(`${server.url}?runmode-hook`, 10));
    await panel(page, true);
    // Ready is left unchecked here, unlike in the other tests, which is why the screen settles on
    // code 0x50 instead of an empty code.
    await page.locator("[data-vt=run]").click();
    await panel(page, false);
    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-231045" });
    await row.waitFor();
    await row.click();
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
    await page.waitForFunction(() => document.querySelector("#run_rtr_code")?.textContent === "0x50");
    // The picture pulses; the code and its words stay readable at full strength.
    const animation = (selector) =>
      page.locator(selector).evaluate((el) => getComputedStyle(el).animationName);
    // The animation has to sit on the picture alone: on the surrounding box it would pulse the
    // code and words with it.
    assert.equal(await animation("#run_rtr_picture"), "rtr-pulse");
    assert.equal(await animation("#run_rtr"), "none");
    assert.equal(await animation("#run_rtr_meaning"), "none");
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.ok(overflow <= 0, `the page is ${overflow} px wider than the phone`);
    const [icons, selector] = await page.evaluate(() =>
      ["#run_alerts", "#runmodeselect"].map((id) => document.querySelector(id).getBoundingClientRect().top),
    );
    assert.equal(selector, icons, "the mode selector sits on the row of the three buttons");
    // Program 1 allows neither comp nor cal: the locked mode selector must not look like the open drop list.
    await page.waitForFunction(() => document.querySelector("#runmodeselect")?.disabled === true);
    const looks = await page.evaluate(() =>
      ["#runmodeselect", "#runpgmnumselectlist"].map((id) => {
        const style = getComputedStyle(document.querySelector(id));
        return `${style.color} ${style.backgroundColor} ${style.borderStyle}`;
      }),
    );
    // Text colour, background and border style are compared as one string, so a difference in any
    // one of them is enough.
    assert.notEqual(looks[0], looks[1]);
    await screenshot(page, "runmode-phone");

    // A long comp value line wraps inside its dialog.
    await page.evaluate(() => {
      // Messages go straight into the run screen's own handler, in sequence: step 0, step 7 twice,
      // then step 0 again. Only the third carries a result of its own, -12345.678 in units 10,
      // which makes the line long; the others keep the defaults 0 and 1.
      const send = window.velkinRunmode.onmessage;
      const update = (stepnum, stepStatus, stepresult = 0, resultunits = 1) =>
        send({ FT: 0x81, prognum: 1, stepnum, stepStatus, stepresult, resultunits });
      update(0, 17);
      update(7, 5);
      update(7, 15, -12345.678, 10);
      update(0, 19);
    });
    await page.locator("#popupDialogComp").waitFor({ state: "visible", timeout: 10000 });
    const spill = await page.locator("#comp_value").evaluate((el) => el.scrollWidth - el.clientWidth);
    assert.ok(spill <= 0, `the value line runs ${spill} px out of its box`);
    await screenshot(page, "runmode-phone-comp");
    await page.locator("#comp_cancel").click();
  });
});

for (const viewport of [
  { name: "tablet", width: 1024, height: 768 },
  { name: "phone", width: 390, height: 844 },
]) {
  // The viewport's name goes into the journey and screenshot names, keeping the two runs' output
  // apart.
  test(`the Test step on its own panel on the ${viewport.name}: tared pressure, and a leak-rate program's rate`, async () => {
    await journey(browser, `runmode-testplot-${viewport.name}`, viewport, async (page) => {
      // Five times as fast: Fill still runs 0.6 s and the Test step 1 s, time to look at each.
      await page.goto(paced(`${server.url}?runmode-hook`, 5));
      await panel(page, true);
      await page.locator("[data-vt=run]").click();
      await page.locator("[data-vt=ready]").check();
      await panel(page, false);
      await page.locator("#db_connect").click();
      await page.locator("#connect_devicelist .row", { hasText: "Ovik-231045" }).click();
      await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
      await page.waitForFunction(() => document.querySelector("#runpgmnumselectlist")?.disabled === false);
      await page.locator("#run_chart summary").click();
      // The action is a method name, passed as a string because the callback runs in the page and
      // cannot see this scope.
      const tester = (action) =>
        page.evaluate((a) => window.velkinTesters.tester("Ovik-231045")[a](), action);

      for (const { program, caption } of [
        { program: "1", caption: "Test  Δ psig" },
        { program: "4", caption: "Test  ccm" },
      ]) {
        if (program !== "1") {
          await page.selectOption("#runpgmnumselectlist", program);
          // Waits for the tester itself to report the new program, so that the cycle below does
          // not start on the old one. Select values are strings, hence Number. Program 1 skips
          // this and relies on being current after connecting.
          await page.waitForFunction(
            (p) => window.velkinTesters.tester("Ovik-231045").options().current_program_number === Number(p),
            program,
          );
        }
        await tester("startCycle");
        // The cycle's start empties the panel: it stays away until the Test step brings points.
        await page.waitForFunction(
          () => document.querySelector("#run_pic_4")?.getAttribute("data-picture") === "FillStep2",
        );
        // On the second pass the panel still stood from program 1's aborted cycle, so this also
        // proves that a new start clears it.
        assert.equal(
          await page.locator("#run_testplot").isVisible(),
          false,
          "a Test panel before the Test step",
        );
        // Caption and points are awaited together: 15 points are enough to judge the drawing while
        // leaving the rest of the short Test step unneeded.
        await page.waitForFunction(
          (c) =>
            document.querySelector("#run_testplot_unit")?.textContent === c &&
            window.velkinRunmode.plotCounts().testPoints >= 15,
          caption,
          { timeout: 30000 },
        );
        await page.locator("#run_testplot canvas").waitFor();
        assert.equal(await page.locator("#run_testplot_unit").textContent(), caption);
        assert.equal(await canvasDrawn(page, "#run_testplot_chart"), true);
        await page.evaluate(() => window.scrollTo(0, 0));
        await screenshot(page, `runmode-testplot-${viewport.name}-program${program}`);
        await tester("abortCycle");
        // The tester has to be idle before the next pass selects a program and starts another
        // cycle.
        await page.waitForFunction(() => !window.velkinTesters.tester("Ovik-231045").snapshot().cycleRunning);
        // A new cycle's start clears the panel; the abort leaves it to be read.
        assert.equal(await page.locator("#run_testplot").isVisible(), true);
      }
    });
  });
}
