/*
 * Carries one edit the whole way: into the client's store, through the password dialog to the
 * tester, into the tablet's copy, and back out of that copy with no connection. Download and Save
 * are separate steps, checked separately: the first against the tester itself, the second by
 * reopening the copy after a reload. The dialog's keyboard handling and its answer to a wrong
 * password are checked on the way.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { databasesRead, journey, paced, screenshot, useApp } from "./harness.mjs";

const app = useApp();

const TESTER = "Ovik-240312";
const SERIAL = "240312-021R";
const PASSWORD = "2468";
/** "145 PSIG", the model of that tester. */
const MODEL_INDEX = "5";

test("Download behind the tester's password, Save, then the same copy opened offline after a reload", async () => {
  await journey(app.browser, "download", { width: 1024, height: 768 }, async (page) => {
    // The hook gives the journey the client's store, to make an edit the editing screens would make.
    await page.goto(paced(`${app.url}?runmode-hook`, 10));
    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: TESTER });
    await row.waitFor();
    await row.click();
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 15000 });
    await page.waitForFunction(
      (serial) => document.querySelector("#pghome-serial")?.textContent === serial,
      SERIAL,
    );
    // The edit waits until all the databases are read, so it is made on a complete working copy.
    await databasesRead(page);

    // An edit, so the download has something to carry.
    await page.evaluate(
      () =>
        new Promise((resolve, reject) =>
          window.velkinRunmode.app.platform.store.SET_PROGRAM_NAME(5, "JOURNEY 5", resolve, reject),
        ),
    );

    await page.locator("#home_download").click();
    await page.locator("#popupLoginPassword").waitFor({ state: "visible" });
    await screenshot(page, "password-dialog");
    // The keyboard stays inside the dialog: Tab and Shift+Tab go round its controls only.
    const focusedId = () => page.evaluate(() => document.activeElement?.id ?? "");
    assert.equal(await focusedId(), "enter_password");
    const forward = [];
    // The dialog has four controls, so five presses go once round and one further: the fourth
    // returns to the password entry and the fifth to OK again.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press("Tab");
      forward.push(await focusedId());
    }
    assert.deepEqual(forward, ["login_ok", "login_cancel", "login_forgot", "enter_password", "login_ok"]);
    // Going back from OK, the first press reaches the password entry and the second has to wrap
    // round to the last control.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    assert.equal(await focusedId(), "login_forgot");
    await page.locator("#enter_password").fill("1111");
    await page.locator("#login_ok").click();
    const notice = page.locator(".notice .notice-text");
    await notice.waitFor();
    assert.equal(await notice.textContent(), "Invalid Password");
    await page.locator(".notice .notice-ok").click();
    // A wrong password leaves the dialog open, so the second try goes into the same entry without
    // pressing Download again.
    assert.equal(await page.locator("#popupLoginPassword").isVisible(), true);
    await page.locator("#enter_password").fill(PASSWORD);
    await page.locator("#login_ok").click();
    // The text alone is not enough: the indicator keeps its last text when it hides, so it must
    // also be showing.
    await page.waitForFunction(
      () =>
        !document.querySelector("#busy")?.hidden &&
        document.querySelector("#busy")?.textContent === "Download Complete",
      null,
      { timeout: 10000 },
    );
    await screenshot(page, "download-complete");
    // Read from the tester and not from the client's store, which held the new name before the
    // download.
    const name = await page.evaluate((t) => window.velkinTesters.tester(t).program(5).program_name, TESTER);
    assert.equal(name, "JOURNEY 5");

    // The edit is on the tester now, not yet in the tablet's copy: Save says so until it has saved.
    await page.locator("#home_save.changed").waitFor();
    await page.locator("#home_save").click();
    // The mark goes once the save has finished; disconnecting and reloading wait for that, as the
    // copy is opened again below.
    await page.locator("#home_save:not(.changed)").waitFor({ timeout: 10000 });
    await page.locator("#home_disconnect").click();
    await page.locator("#dbselect").waitFor({ state: "visible", timeout: 5000 });

    // The reload drops all the page held in memory, so what opens next comes from the browser's
    // storage.
    await page.reload();
    // The pre-drawn screen is inert until the code has run, so this waits for the live one.
    await page.locator("#dbselect:not([inert])").waitFor({ state: "visible" });
    await page.locator("#db_model").selectOption(MODEL_INDEX);
    const copy = page.locator("#db_seriallist .row", { hasText: SERIAL });
    await copy.waitFor({ timeout: 5000 });
    await copy.click();
    await page.locator("#pghome").waitFor({ state: "visible", timeout: 10000 });
    assert.equal(await page.locator("#pghome-status").textContent(), "offline");
    assert.equal(await page.locator("#pghome-serial").textContent(), SERIAL);
    // Offline is the reverse of connected for Back, which is now enabled, and there is no tester
    // to download to.
    assert.equal(await page.locator("#home_back").isDisabled(), false);
    assert.equal(await page.locator("#home_download").isDisabled(), true);
    await screenshot(page, "confighome-offline");
  });
});
