/*
 * Checks that the app can be installed, that it works with the network cut, and that it copes when
 * one of its scripts cannot be fetched. The first two tests wait for the service worker to be
 * ready and then reload, because the worker has to be active before it can serve the page. The
 * offline journey then visits the screens one by one, so anything not kept on the device shows up
 * as a wait that times out or a picture without width.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { journey, paced, screenshot, useApp } from "./harness.mjs";

const app = useApp();
const TABLET = { width: 1024, height: 768 };

test("installable: a manifest with the installability fields and a service worker in control", async () => {
  await journey(app.browser, "installable", TABLET, async (page) => {
    await page.goto(app.url);
    // Ready means that a worker is active, not that it controls this page. The reload further down
    // gives it control before the controller is checked.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const href = await page.locator("link[rel=manifest]").getAttribute("href");
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href);
    assert.equal(manifest.name, "Velkin Leak Tester");
    assert.ok(manifest.short_name);
    assert.equal(manifest.display, "standalone");
    assert.ok(manifest.start_url);
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
    // The size must match exactly, so an icon entry that lists several sizes in one string would
    // not be found.
    const png = (size) => manifest.icons.find((i) => i.sizes === size && i.type === "image/png");
    assert.ok(png("192x192") && png("512x512"), "PNG icons of 192 and 512 pixels");
    for (const icon of manifest.icons) {
      const status = await page.evaluate(
        async (src) => (await fetch(src)).status,
        new URL(icon.src, page.url()).href,
      );
      assert.equal(status, 200, icon.src);
    }
    await page.reload();
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
  });
});

test("with no network, a reload opens the app and every screen, catalogue, chart and picture", async () => {
  await journey(app.browser, "offline", TABLET, async (page) => {
    await page.goto(app.url);
    // The network may be cut only after this, since a reload without an active worker would have
    // nothing to answer it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.context().setOffline(true);
    await page.reload();
    await page.locator("#dbselect:not([inert])").waitFor({ state: "visible" });
    // Confirms that the browser itself sees no network; otherwise the steps below would prove
    // nothing about working offline.
    assert.equal(await page.evaluate(() => navigator.onLine), false);

    // Another language's catalogue comes from the tablet too.
    await page.goto(`${app.url}?lang=de`);
    await page.waitForFunction(() => document.querySelector("#db_connect")?.textContent === "Verbinden");
    await page.goto(paced(app.url, 10));

    await page.locator("#db_create").click();
    await page.locator("#pg-adddb").waitFor({ state: "visible" });
    await page.locator("#adddb_back").click();
    await page.locator("#db_info").click();
    await page.locator("#pg-info").waitFor({ state: "visible" });
    await page.locator("#info_close").click();

    // The virtual testers are part of the app: connecting works offline.
    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-231045" });
    await row.waitFor();
    await row.click();
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 15000 });
    // Each screen's back button is named after the screen: home_hardware opens pg-sensor, and
    // pg-sensor-back returns. Home must be visible again before the next button is clicked.
    for (const [button, screen] of [
      ["home_hardware", "pg-sensor"],
      ["home_program", "pge-program"],
      ["home_factory", "pg-factory"],
      ["home_tester", "pg-tester"],
      ["home_network", "pg-network"],
    ]) {
      await page.locator(`#${button}`).click();
      await page.locator(`#${screen}`).waitFor({ state: "visible" });
      await page.locator(`#${screen}-back`).click();
      await page.locator("#pghome").waitFor({ state: "visible" });
    }

    // The toggle is clicked without looking at its state: this click opens the panel, which starts
    // closed, and the one after the run screen appears closes it.
    await page.locator("[data-vt=toggle]").click();
    await page.locator("[data-vt=run]").click();
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 5000 });
    await page.locator("[data-vt=toggle]").click();
    await page.locator("#run_chart summary").click();
    // Taking the first canvas avoids Playwright's error for a locator that matches several
    // elements.
    await page.locator("#run_plot canvas").first().waitFor({ timeout: 10000 });
    // A picture that failed to load has a naturalWidth of 0, which is how a missing file is
    // noticed.
    const pictures = await page.evaluate(() =>
      [...document.querySelectorAll("#runtable img")].map((img) => [
        img.getAttribute("src"),
        img.naturalWidth,
      ]),
    );
    // With no pictures at all the loop below would pass without checking anything.
    assert.ok(pictures.length > 0);
    for (const [src, width] of pictures) assert.ok(width > 0, `picture ${src} loaded`);
    await screenshot(page, "offline-run");
  });
});

test("a part of the app that fails to load gives a notice, and Connect is not left waiting", async () => {
  await journey(app.browser, "chunk-failure", TABLET, async (page) => {
    // The route is set before the page is opened, so the script's first request already fails. The
    // pattern allows for a varying part in the name, as in /assets/install-x1.js.
    await page.route(/\/assets\/install-[^/]*\.js$/, (route) => route.abort());
    await page.goto(app.url);
    const notice = page.locator(".notice .notice-text");
    await notice.waitFor({ timeout: 10000 });
    assert.match(await notice.textContent(), /could not be loaded/);
    await page.locator(".notice .notice-ok").click();
    await page.locator("#db_connect").click();
    await page.locator("#pgeConnect").waitFor({ state: "visible" });
    // This would also hold if the list did not exist, so the Connect screen is awaited first.
    await page.waitForFunction(
      () => !document.querySelector("#connect_devicelist")?.textContent?.includes("Discovering"),
    );
    await screenshot(page, "chunk-failure");
  });
});
