/*
 * Edits a tester's settings on the screens reached from config home, sends them with one Download
 * and compares what the tester then holds. A second journey opens the same screens at phone width
 * and looks for sideways overflow. Both go through the same helpers, which start and end on config
 * home, so screens can be visited in turn. No edit reaches the tester before Download, so the
 * values are read from it only after that.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { databasesRead, journey, paced, screenshot, useApp } from "./harness.mjs";

const app = useApp();

const TESTER = "Ovik-231045";
/**
 * Pairs of the button on config home and the id of the screen it opens; the phone journey walks
 * them in this order.
 */
const SCREENS = [
  ["home_program", "pge-program"],
  ["home_tester", "pg-tester"],
  ["home_network", "pg-network"],
  ["home_factory", "pg-factory"],
  ["home_hardware", "pg-sensor"],
];

/**
 * Each screen reads the working copy when it is shown: a field of it that then holds the tester's
 * value, and that value. Typing before the read has filled the screen would be overwritten.
 */
const FILLED = {
  "pge-program": ["#prog_name", (n) => window.velkinTesters.tester(n).program(1).program_name],
  "pg-tester": ["#tester_auditfilename", (n) => window.velkinTesters.tester(n).options().audit_log.file_name],
  "pg-network": ["#cifs_share", (n) => window.velkinTesters.tester(n).options().network.windows_share_name],
  "pg-factory": ["#text-serial", (n) => window.velkinTesters.tester(n).identity.serial],
  "pg-sensor": ["#sensor_range", (n) => window.velkinTesters.tester(n).identity.model],
};

async function connect(page) {
  await page.goto(paced(app.url, 10));
  await page.locator("#db_connect").click();
  const row = page.locator("#connect_devicelist .row", { hasText: TESTER });
  await row.waitFor();
  await row.click();
  await page.locator("#pghome").waitFor({ state: "visible", timeout: 15000 });
  // The screens fill from the working copy, so none is opened before every database has come.
  await databasesRead(page);
}

async function open(page, button, screen) {
  await page.locator(`#${button}`).click();
  await page.locator(`#${screen}`).waitFor({ state: "visible" });
  const [field, read] = FILLED[screen];
  // The function is sent to the page as source text, so it can use only its argument and the
  // page's globals, not constants of this module.
  const value = await page.evaluate(read, TESTER);
  // An empty value would equal a field not yet filled, and the wait below would end too early.
  assert.ok(value, `${screen}: the tester holds a ${field}`);
  // The comparison is strict and a field's value is a string, so the tester's value must be a
  // string too.
  await page.waitForFunction(
    ([selector, v]) => document.querySelector(selector)?.value === v,
    [field, value],
  );
}

async function back(page, screen) {
  // The button's id comes from the screen's: pg-tester gives pg-tester-back.
  await page.locator(`#${screen}-back`).click();
  await page.locator("#pghome").waitFor({ state: "visible" });
}

/** Types into an entry and commits it, as leaving the field does. */
async function enter(page, id, value) {
  await page.locator(`#${id}`).fill(value);
  await page.locator(`#${id}`).press("Tab");
}

test("edits on every screen reach the tester with Download", async () => {
  await journey(app.browser, "editing", { width: 1024, height: 768 }, async (page) => {
    await connect(page);

    await open(page, "home_hardware", "pg-sensor");
    await page.locator("#sensor_units").selectOption("2");
    await screenshot(page, "edit-sensor-tablet");
    await back(page, "pg-sensor");

    await open(page, "home_program", "pge-program");
    await enter(page, "prog_name", "JOURNEY 1");
    // The tester holds this time in tenths: 2.5 typed here is 25 when read back below.
    await enter(page, "step3_time", "2.5");
    // Typed in mbar but held in psig: 100 x 0.01450377 gives the 1.450377 expected below, within
    // 0.00001 because of the conversion.
    await enter(page, "step3_min", "100");
    await screenshot(page, "edit-program-tablet");
    await back(page, "pge-program");

    await open(page, "home_tester", "pg-tester");
    await page.locator("#tester_runprogram").selectOption("7");
    await screenshot(page, "edit-tester-tablet");
    await back(page, "pg-tester");

    await open(page, "home_network", "pg-network");
    await enter(page, "cifs_share", "PLANT7");
    await screenshot(page, "edit-network-tablet");
    await back(page, "pg-network");

    await open(page, "home_factory", "pg-factory");
    // Nothing is edited here; the visit shows that the screen fills and can be left between edits.
    await screenshot(page, "edit-factory-tablet");
    await back(page, "pg-factory");

    // For this tester Download starts without asking for a password, so no dialog is handled.
    await page.locator("#home_download").click();
    // This is the first download in a fresh page, so the text cannot be left over from an earlier
    // one.
    await page.waitForFunction(
      () => document.querySelector("#busy")?.textContent === "Download Complete",
      null,
      {
        timeout: 10000,
      },
    );
    const held = await page.evaluate((name) => {
      const t = window.velkinTesters.tester(name);
      // Index 3 is the step whose fields carry the step3_ prefix on the program screen.
      const step = t.program(1).steps[3];
      return {
        name: t.program(1).program_name,
        fillTime: step.time,
        fillMin: step.min_limit,
        runProgram: t.options().current_program_number,
        share: t.options().network.windows_share_name,
        unit: t.sensor().unit,
      };
    }, TESTER);
    assert.equal(held.name, "JOURNEY 1");
    assert.equal(held.fillTime, 25);
    // 100 mbar in psig.
    assert.ok(Math.abs(held.fillMin - 1.450377) < 1e-5, `Fill min ${held.fillMin}`);
    // The drop list was set with the string 7, but the tester must hold a number, as the
    // comparison is strict.
    assert.equal(held.runProgram, 7);
    assert.equal(held.share, "PLANT7");
    assert.equal(held.unit, 2);
  });
});

test("the editing screens on a phone", async () => {
  await journey(app.browser, "editing-phone", { width: 390, height: 844 }, async (page) => {
    await connect(page);
    for (const [button, screen] of SCREENS) {
      await open(page, button, screen);
      // scrollWidth is a rounded whole number, so a difference of 1 px is let through below.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(overflow <= 1, `${screen} is ${overflow} px wider than the phone`);
      await screenshot(page, `edit-${screen}-phone`);
      // The next button is on config home, so each round has to end there.
      await back(page, screen);
    }
  });
});
