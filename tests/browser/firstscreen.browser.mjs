import assert from "node:assert/strict";
import { test } from "node:test";
import { journey, screenshot, useApp } from "./harness.mjs";

const app = useApp();
const TABLET = { width: 1024, height: 768 };

/** Holds back the files `pattern` names until the returned function is called. */
async function holdBack(page, pattern) {
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A real tap (mouse input events) at the middle of what `locator` finds. */
async function tapAt(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const starting = (page) => page.evaluate(() => document.documentElement.hasAttribute("data-starting"));

test("before the code has run, Connect shows the testers from the page, and a tester tapped there connects once the code is in", async () => {
  await journey(app.browser, "early-connect", TABLET, async (page) => {
    // The app's code is held back: the page shows only what it carries itself.
    const release = await holdBack(page, /\/assets\/index-[^/]+\.js$/);
    await page.goto(app.url, { waitUntil: "commit" });
    const connect = page.locator("#db_connect");
    await connect.waitFor({ state: "visible" });
    assert.equal(await page.locator("#dbselect[inert]").count(), 1, "the pre-drawn screen is still there");
    await tapAt(page, connect);
    await page.locator("#pgeConnect[inert]").waitFor({ state: "visible" });
    const rows = page.locator("#connect_devicelist .row:not(.placeholder)");
    await rows.first().waitFor();
    assert.deepEqual(await rows.allTextContents(), ["Ovik-231045", "Ovik-220871", "Ovik-240312"]);
    assert.equal(await starting(page), false, "nothing is waiting yet");
    await screenshot(page, "early-connect-list");
    // Back and Connect again, still before the code.
    await tapAt(page, page.locator("#connect_back"));
    await page.locator("#dbselect[inert]").waitFor({ state: "visible" });
    await tapAt(page, connect);
    await tapAt(page, rows.nth(1));
    assert.equal(await starting(page), true);
    assert.equal(await page.locator("#connect_devicelist .row[data-tapped]").textContent(), "Ovik-220871");
    await screenshot(page, "early-connect-row-held");
    release();
    // The live screen takes over the one shown, and answers the tap.
    await page.locator("#pgeConnect:not([inert])").waitFor({ state: "visible", timeout: 15000 });
    // Connected to the tester of the row tapped, no other (this one is in run mode: the run screen comes).
    await page
      .locator(".screen:not([hidden]) .banner-serial", { hasText: "220871-004R" })
      .waitFor({ timeout: 20000 });
    assert.equal(await starting(page), false);
  });
});

test("a tap on another button of the pre-drawn first screen is held until the code has run", async () => {
  await journey(app.browser, "early-tap", TABLET, async (page) => {
    const release = await holdBack(page, /\/assets\/index-[^/]+\.js$/);
    await page.goto(app.url, { waitUntil: "commit" });
    const info = page.locator("#db_info");
    await info.waitFor({ state: "visible" });
    await tapAt(page, info);
    // The page says it is starting, and the tapped button that it was tapped.
    assert.equal(await starting(page), true);
    assert.equal(await page.locator("#db_info[data-tapped]").count(), 1);
    await screenshot(page, "early-tap-starting");
    release();
    await page.locator("#pg-info").waitFor({ state: "visible", timeout: 15000 });
    assert.equal(await starting(page), false);
  });
});

test("a tap beside the buttons of the pre-drawn screen is not taken for one", async () => {
  await journey(app.browser, "early-tap-beside", TABLET, async (page) => {
    const release = await holdBack(page, /\/assets\/index-[^/]+\.js$/);
    await page.goto(app.url, { waitUntil: "commit" });
    await page.locator("#db_connect").waitFor({ state: "visible" });
    await page.mouse.click(5, TABLET.height - 5);
    assert.equal(await page.evaluate(() => document.documentElement.hasAttribute("data-starting")), false);
    release();
    await page.locator("#dbselect:not([inert])").waitFor({ state: "visible", timeout: 15000 });
    assert.equal(await page.locator("#dbselect").isVisible(), true);
    assert.equal(await page.locator("#pgeConnect").isVisible(), false);
  });
});

test("the connect screen lists the testers before their engine is there, and a tester tapped meanwhile connects once it is", async () => {
  await journey(app.browser, "early-list", TABLET, async (page) => {
    // The testers' engine and the records layer are held back; the first script is not.
    const release = await holdBack(page, /\/assets\/(install|records)-[^/]+\.js$/);
    await page.goto(app.url);
    await page.locator("#dbselect:not([inert])").waitFor({ state: "visible", timeout: 15000 });
    await page.locator("#db_connect").click();
    const rows = page.locator("#connect_devicelist .row:not(.placeholder)");
    await rows.first().waitFor({ timeout: 10000 });
    assert.deepEqual(await rows.allTextContents(), ["Ovik-231045", "Ovik-220871", "Ovik-240312"]);
    await screenshot(page, "early-list");
    await rows.first().click();
    const busy = page.locator("#busy .busy-text");
    await busy.waitFor({ state: "visible" });
    assert.match(await busy.textContent(), /Ovik-231045/);
    assert.equal(await page.evaluate(() => document.documentElement.hasAttribute("data-starting")), true);
    await screenshot(page, "early-list-held-tap");
    release();
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 20000 });
    assert.equal(await page.evaluate(() => document.documentElement.hasAttribute("data-starting")), false);
  });
});
