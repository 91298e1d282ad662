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

test("a tap on the pre-drawn first screen before the code has run is answered once it has", async () => {
  await journey(app.browser, "early-tap", TABLET, async (page) => {
    // The app's code is held back: the page shows only what it carries itself.
    const release = await holdBack(page, /\/assets\/index-[^/]+\.js$/);
    await page.goto(app.url, { waitUntil: "commit" });
    const connect = page.locator("#db_connect");
    await connect.waitFor({ state: "visible" });
    assert.equal(await page.locator("#dbselect[inert]").count(), 1, "the pre-drawn screen is still there");
    // A real tap (mouse input events) at the button's place.
    const box = await connect.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The page says it is starting, and the tapped button that it was tapped.
    assert.equal(await page.evaluate(() => document.documentElement.hasAttribute("data-starting")), true);
    assert.equal(await page.locator("#db_connect[data-tapped]").count(), 1);
    await screenshot(page, "early-tap-starting");
    release();
    await page.locator("#pgeConnect").waitFor({ state: "visible", timeout: 15000 });
    assert.equal(await page.evaluate(() => document.documentElement.hasAttribute("data-starting")), false);
    await page.locator("#connect_devicelist .row", { hasText: "Ovik-220871" }).waitFor({ timeout: 10000 });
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
