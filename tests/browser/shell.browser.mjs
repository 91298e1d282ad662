/*
 * Checks the page's outer shell without connecting to a tester: the selection screen's labels,
 * opening and closing the info screen, and the German texts. The tests share one app but run
 * separate journeys that load the page afresh, so none relies on where another ended.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { journey, screenshot, useApp } from "./harness.mjs";

const app = useApp();

const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 390, height: 780 };

test("opens on the database selection screen with its labels", async () => {
  await journey(app.browser, "dbselect", TABLET, async (page) => {
    await page.goto(app.url);
    await page.locator("#dbselect").waitFor({ state: "visible" });
    assert.equal(await page.locator("#db_connect").textContent(), "Connect");
    assert.equal(await page.locator("#dbselect [data-msg=msg_SensorModel]").textContent(), "Sensor Model");
    assert.equal(await page.locator("#db_model option").count(), 5);
    // Showing the first screen must not write a fragment into the address.
    assert.equal(new URL(page.url()).hash, "");
    await screenshot(page, "dbselect");
  });
});

test("the info screen opens and closes back to the selection screen", async () => {
  await journey(app.browser, "info", PHONE, async (page) => {
    await page.goto(app.url);
    await page.locator("#db_info").click();
    await page.locator("#pg-info").waitFor({ state: "visible" });
    assert.equal(await page.locator("#pg-info-title").textContent(), "Velkin UI");
    // The page starts with a fixed version text, so the format is checked after that has been
    // replaced; reading at once could catch the old one.
    await page.waitForFunction(() => document.querySelector("#info_version")?.textContent !== "Version 1.1");
    assert.match(await page.locator("#info_version").textContent(), / , .*: Ver /);
    await screenshot(page, "info");
    await page.locator("#info_close").click();
    await page.locator("#dbselect").waitFor({ state: "visible" });
    // The back key leaves no screen, and the address never selects one.
    await page.locator("#db_info").click();
    // goBack() may reject if no navigation completes, which is acceptable here: what counts is
    // that the info screen is still visible after Back and Escape.
    await page.goBack().catch(() => {});
    await page.keyboard.press("Escape");
    assert.equal(await page.locator("#pg-info").isVisible(), true);
  });
});

test("?lang=de shows German labels", async () => {
  await journey(app.browser, "german", TABLET, async (page) => {
    await page.goto(`${app.url}?lang=de`);
    // Waits for the translated label, since the texts may change after the page has loaded.
    await page.waitForFunction(() => document.querySelector("#db_connect")?.textContent === "Verbinden");
    assert.equal(await page.locator("#dbselect [data-msg=msg_SensorModel]").textContent(), "Sensormodell");
    await screenshot(page, "dbselect-de");
  });
});
