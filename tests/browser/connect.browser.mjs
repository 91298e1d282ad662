/*
 * Walks one tester connection through its life: picked from the device list, shown on config home,
 * switched to RUN, then cut off. The two later changes come from the tester's own panel, so the
 * page has to follow them without being asked. Each stage starts on the screen the stage before it
 * left.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { journey, screenshot, useApp } from "./harness.mjs";

const app = useApp();

test("connect to a tester in CONFIG, follow it to RUN, lose the link", async () => {
  await journey(app.browser, "connect", { width: 1024, height: 768 }, async (page) => {
    await page.goto(app.url);
    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-231045" });
    await row.waitFor();
    await screenshot(page, "connect-list");
    await row.click();
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 15000 });
    // The checks after this read the page once and do not retry, so the serial has to be in place
    // first.
    await page.waitForFunction(() => document.querySelector("#pghome-serial")?.textContent === "231045-017R");
    assert.equal(await page.locator("#pghome-status").textContent(), "connected");
    assert.equal(await page.locator("#home_back").isDisabled(), true);
    await screenshot(page, "confighome-connected");

    // The tester's own front panel switches it to RUN.
    await page.locator("[data-vt=toggle]").click();
    await page.locator("[data-vt=panel]").waitFor();
    await page.locator("[data-vt=run]").click();
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 5000 });
    assert.equal(await page.locator("#runtable-serial").textContent(), "231045-017R");
    await screenshot(page, "run-after-mode-change");

    await page.locator("[data-vt=lose-link]").click();
    const notice = page.locator(".notice.plain .notice-text");
    await notice.waitFor({ timeout: 5000 });
    // Only the start of the text is fixed; what follows the brace may vary.
    assert.match(await notice.textContent(), /^ondisconnected:\{/);
    await page.locator(".notice.plain .notice-ok").click();
    await page.locator("#dbselect").waitFor({ state: "visible", timeout: 5000 });
    await screenshot(page, "dbselect-after-link-lost");
  });
});
