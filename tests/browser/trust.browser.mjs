/*
 * Follows two testers through one page session to check that state from one does not leak into the
 * other. A psig tester is saved as a tablet copy, then a bar tester's database read is made to
 * time out, which must keep Download disabled until a repeated read succeeds. The saved copy is
 * then opened after the bar tester, and its program editor must still label, convert and store in
 * psig. The copy has to be saved first, because the last part opens it without a connection.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { connectTo, journey, screenshot, useApp } from "./harness.mjs";

const app = useApp();

const PSIG_TESTER = "Ovik-231045";
const PSIG_SERIAL = "231045-017R";
const BAR_TESTER = "Ovik-240312";

const downloadDisabled = (page) => page.locator("#home_download").isDisabled();

test("a second tester's read times out: no Download until Read again; a psig copy opened after a bar tester keeps psig", async () => {
  await journey(app.browser, "trust", { width: 1024, height: 768 }, async (page) => {
    // The query asks for the window.velkinRunmode hook, through which the store is read further
    // down.
    await page.goto(`${app.url}?runmode-hook`);
    await connectTo(page, PSIG_TESTER);
    assert.equal(await downloadDisabled(page), false);
    // Its copy on the tablet, in psig, for later.
    await page.locator("#home_save").click();
    // Saved once the save's indicator has gone.
    await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
    await page.locator("#home_disconnect").click();
    await page.locator("#dbselect").waitFor({ state: "visible", timeout: 5000 });

    // The bar tester's read goes unanswered once.
    await page.evaluate(
      (t) => window.velkinTesters.tester(t).setFault("REQRD_DATABASES", { silent: true, times: 1 }),
      BAR_TESTER,
    );
    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: BAR_TESTER });
    await row.waitFor();
    await row.click();
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 20000 });
    // Home appears even though the read failed, so a visible screen is no proof of complete data;
    // the disabled button is what guards it.
    assert.equal(await downloadDisabled(page), true);
    await page.waitForFunction(
      () =>
        document.querySelector("#pghome-readstate-text")?.textContent?.includes("did not all come in time"),
      null,
      { timeout: 10000 },
    );
    const notice = page.locator(".notice .notice-ok");
    // Notices can stack, so the count is taken again after each click and the last one is closed
    // first. Closing them must not enable Download, as the next check confirms.
    while ((await notice.count()) > 0) await notice.last().click();
    assert.equal(await downloadDisabled(page), true);
    await screenshot(page, "read-timed-out");
    // The fault was set with times: 1, so it is used up by now and this second request gets its
    // answer.
    await page.locator("#pghome-readagain").click();
    await page.waitForFunction(() => !document.querySelector("#home_download")?.disabled, null, {
      timeout: 20000,
    });
    assert.equal(await page.locator("#pghome-readstate").isVisible(), false);
    await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
    await screenshot(page, "read-again");

    await page.locator("#home_disconnect").click();
    await page.locator("#dbselect").waitFor({ state: "visible", timeout: 5000 });
    await page.locator("#db_model").selectOption("1");
    const copy = page.locator("#db_seriallist .row", { hasText: PSIG_SERIAL });
    await copy.waitFor({ timeout: 5000 });
    await copy.click();
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 10000 });
    await page.locator("#home_program").click();
    await page.locator("#pge-program-content").waitFor({ state: "visible", timeout: 10000 });
    assert.equal(await page.locator("#program_column_min").textContent(), "Min (psig)");
    // Taken before the edit so that the wait below can tell the old value from the new one. The
    // starting value must therefore differ from 5, or that wait would time out.
    const fillMinBefore = await page.evaluate(
      () =>
        new Promise((resolve, reject) =>
          window.velkinRunmode.app.platform.store.GET_PROGRAM_SETUP(
            1,
            (p) => resolve(p.jsonstep3.min),
            reject,
          ),
        ),
    );
    await page.locator("#step3_min").fill("5");
    // Leaving the field commits the edit; the store is then polled, because the value arrives
    // there asynchronously. A failed read during polling counts as not yet and is tried again,
    // whereas the reads before and after it reject.
    await page.locator("#step3_min").press("Tab");
    // The edit has reached the working copy once its Fill Min is no longer what it was.
    await page.waitForFunction(
      (before) =>
        new Promise((resolve) =>
          window.velkinRunmode.app.platform.store.GET_PROGRAM_SETUP(
            1,
            (p) => resolve(p.jsonstep3.min !== before),
            () => resolve(false),
          ),
        ),
      fillMinBefore,
      { timeout: 10000 },
    );
    await screenshot(page, "psig-copy-editor");
    const min = await page.evaluate(
      () =>
        new Promise((resolve, reject) =>
          window.velkinRunmode.app.platform.store.GET_PROGRAM_SETUP(
            1,
            (p) => resolve(p.jsonstep3.min),
            reject,
          ),
        ),
    );
    // The store holds psig, so 5 must come back as 5. Had the bar tester's unit lingered, 5 bar
    // would have been stored as about 72.5 psig. The small tolerance leaves room for
    // floating-point rounding.
    assert.ok(Math.abs(min - 5) < 1e-6, `Fill Min stored as ${min} psig`);
  });
});
