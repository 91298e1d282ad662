import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { journey, launchBrowser, screenshot, serveBuiltApp } from "./harness.mjs";

let server;
let browser;

before(async () => {
  server = await serveBuiltApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

const rowOf = (page, step) => page.locator(`#run_step_${step}`);

async function panel(page, open) {
  const expanded = (await page.locator("[data-vt=toggle]").getAttribute("aria-expanded")) === "true";
  if (expanded !== open) await page.locator("[data-vt=toggle]").click();
}

/** Whether the plot's canvas holds any drawn pixel. */
function plotDrawn(page) {
  return page.evaluate(() => {
    const canvas = document.querySelector("#run_plot canvas");
    if (!canvas || canvas.width === 0) return false;
    const { data } = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });
}

test("a cycle started at the tester's front panel, watched on the run screen", async () => {
  await journey(browser, "runmode", { width: 1024, height: 1366 }, async (page) => {
    await page.goto(server.url);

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
    assert.ok(box < picture + 20, `the ready box is ${box} px wide round a ${picture} px picture`);
    assert.equal(await page.locator("#runpgmnumselectlist").isDisabled(), false);
    assert.equal(await rowOf(page, 4).locator(".step-result").textContent(), "pass");

    await page.locator("#run_chart summary").click();
    await panel(page, true);
    await page.locator("[data-vt=start]").click();
    await panel(page, false);

    // Mid-cycle: Fill has passed, the cycle is in its later steps.
    await page.waitForFunction(
      () => document.querySelector("#run_step_4 .step-result")?.textContent === "Pass",
      null,
      {
        timeout: 15000,
      },
    );
    assert.equal(await page.locator("#run_proglabel").textContent(), "VALVE BODY 3/4:NORMAL");
    assert.equal(await rowOf(page, 4).getAttribute("class"), "row-pass");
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
    assert.equal(await page.locator("#run_pic_4").getAttribute("data-picture"), "FillStep3");
    assert.equal(await page.locator("#run_testresult").textContent(), "");
    await page.waitForFunction(
      () => document.querySelector("#run_pic_6")?.getAttribute("data-picture") === "StabStep2",
    );
    assert.equal(await plotDrawn(page), true);
    await screenshot(page, "runmode-mid-cycle");

    // The end: every verdict, the pictures and the result.
    await page.waitForFunction(
      () => document.querySelector("#run_pic_8")?.getAttribute("data-picture") === "VentStep3",
      null,
      {
        timeout: 30000,
      },
    );
    await page.locator("#run_testresult strong").waitFor({ timeout: 10000 });
    const result = await page.locator("#run_testresult").textContent();
    assert.match(result, /^-?\d+\.\d{3} {2}psig$/);
    for (const step of [4, 5, 6, 7, 8]) {
      assert.equal(await rowOf(page, step).locator(".step-result").textContent(), "Pass");
    }
    const images = await page.evaluate(() =>
      [...document.querySelectorAll("#run_chart img")].map((img) => [
        img.dataset.picture,
        img.naturalWidth > 0,
      ]),
    );
    assert.deepEqual(images, [
      ["FillStep3", true],
      ["StabStep3", true],
      ["MeasureStep3", true],
      ["VentStep3", true],
    ]);
    assert.equal(await plotDrawn(page), true);
    await screenshot(page, "runmode-end");
  });
});

test("the run screen on a phone", async () => {
  await journey(browser, "runmode-phone", { width: 360, height: 780 }, async (page) => {
    await page.goto(`${server.url}?runmode-hook`);
    await panel(page, true);
    await page.locator("[data-vt=run]").click();
    await panel(page, false);
    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-231045" });
    await row.waitFor();
    await row.click();
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
    await page.waitForFunction(() => document.querySelector("#run_rtr_code")?.textContent === "0x50");
    assert.equal(
      await page.locator("#run_rtr").evaluate((el) => getComputedStyle(el).animationName),
      "rtr-pulse",
    );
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
    assert.notEqual(looks[0], looks[1]);
    await screenshot(page, "runmode-phone");

    // A long comp value line wraps inside its dialog.
    await page.evaluate(() => {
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

test("every row colour keeps its text readable: contrast of at least 4.5:1", async () => {
  await journey(browser, "run-contrast", { width: 1024, height: 768 }, async (page) => {
    await page.goto(server.url);
    await page.locator("#dbselect:not([inert])").waitFor();
    const ratios = await page.evaluate(() => {
      const parse = (css) =>
        css
          .match(/[\d.]+/g)
          .slice(0, 3)
          .map(Number);
      const luminance = (rgb) => {
        const [r, g, b] = rgb.map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const row = document.querySelector("#run_step_1");
      const cell = row.cells[1];
      const out = {};
      for (const cls of ["row-pass", "row-fail", "row-comp", "row-cal"]) {
        row.classList.add(cls);
        const [a, b] = [
          luminance(parse(getComputedStyle(row).backgroundColor)),
          luminance(parse(getComputedStyle(cell).color)),
        ];
        out[cls] = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        row.classList.remove(cls);
      }
      return out;
    });
    for (const [cls, ratio] of Object.entries(ratios))
      assert.ok(ratio >= 4.5, `${cls}: ${ratio.toFixed(2)}:1`);
  });
});
