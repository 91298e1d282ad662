/*
 * Checks, once as a German phone and once as an English tablet, that program edits still pending
 * are not lost unasked. Two renames go straight into the client's store; then each way of leaving
 * is tried and the question box is measured and photographed. The order matters: Cancel has to
 * leave the edits pending for the page-close check, and the discard at the end has to drop them
 * before the page may close silently.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { connectTo, journey, layoutProblems, paced, screenshot, useApp } from "./harness.mjs";

const app = useApp();

const TESTER = "Ovik-231045";

/** An edit the program editor would make, through the client's store. */
const rename = (page, n, name) =>
  page.evaluate(
    ([n, name]) =>
      new Promise((resolve, reject) =>
        window.velkinRunmode.app.platform.store.SET_PROGRAM_NAME(n, name, resolve, reject),
      ),
    [n, name],
  );

/** What the open question gets wrong on this viewport: out of the window, words cut, small buttons. */
const questionProblems = (page) =>
  page.evaluate(() => {
    const found = [];
    const box = document.querySelector(".notice.asking");
    // A missing box is returned as a problem, so the comparison with an empty list cannot pass
    // when no question opened.
    if (!box) return ["no question"];
    const r = box.getBoundingClientRect();
    if (r.left < 0 || r.right > innerWidth) found.push(`box ${r.left}..${r.right} of ${innerWidth}`);
    for (const el of box.querySelectorAll("button, p, h2")) {
      // Both widths are whole numbers, so one pixel of rounding is allowed: 101 in a box of 100
      // passes, 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1) found.push(`cut: ${el.textContent}`);
      const b = el.getBoundingClientRect();
      if (el.tagName === "BUTTON" && (b.height < 44 || b.width < 44)) found.push(`small: ${el.textContent}`);
    }
    return found;
  });

for (const { name, viewport, lang, discard } of [
  {
    name: "phone-de",
    viewport: { width: 390, height: 844 },
    lang: "de",
    discard: "Änderungen verwerfen und trennen",
  },
  {
    name: "tablet-en",
    viewport: { width: 1024, height: 768 },
    lang: "en",
    discard: "Discard the changes and disconnect",
  },
]) {
  test(`${name}: Disconnect with an edit asks; the page warns before closing; the clear commands ask`, async () => {
    await journey(app.browser, `keep-edits-${name}`, viewport, async (page) => {
      await page.goto(paced(`${app.url}?runmode-hook&lang=${lang}`, 10));
      await connectTo(page, TESTER);
      await rename(page, 2, "HOUSING B");
      await rename(page, 3, "HOUSING C");

      await page.locator("#home_disconnect").click();
      await page.locator(".notice.asking").waitFor();
      await screenshot(page, `keep-edits-question-${name}`);
      assert.deepEqual(await questionProblems(page), []);
      assert.equal(await page.locator("#leave_discard").textContent(), discard);

      // Still pending after Cancel: closing the page asks, and staying keeps everything.
      await page.locator("#leave_cancel").click();
      const dialogs = [];
      // The listener must be in place before the close. Dismissing a beforeunload dialog means
      // staying, which the isClosed check below relies on.
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.type());
        void dialog.dismiss();
      });
      // Without runBeforeUnload, Playwright closes the page and skips its beforeunload handlers.
      // With it, the call does not wait for the page to be gone.
      await page.close({ runBeforeUnload: true });
      await page.waitForFunction(() => true);
      assert.deepEqual(dialogs, ["beforeunload"]);
      assert.equal(page.isClosed(), false);

      await page.locator("#home_service").click();
      await page.locator("#pg-service").waitFor({ state: "visible" });
      await page.locator("#service_clearcycle").click();
      await page.locator(".notice.asking").waitFor();
      await screenshot(page, `clear-question-${name}`);
      assert.deepEqual(await questionProblems(page), []);
      await page.locator("#clear_confirm").click();
      // Excluding .asking tells the notice of the outcome from the question just confirmed.
      await page.locator(".notice.titled:not(.asking) .notice-text").waitFor({ timeout: 5000 });
      await screenshot(page, `clear-done-${name}`);
      await page.locator(".notice-ok").click();
      assert.deepEqual(await layoutProblems(page, "pg-service"), []);

      await page.locator("#pg-service-back").click();
      await page.locator("#pghome").waitFor({ state: "visible" });
      await page.locator("#home_disconnect").click();
      await page.locator("#leave_discard").click();
      await page.locator("#dbselect").waitFor({ state: "visible", timeout: 5000 });
      // Nothing pending any more: the page closes without asking.
      await page.close({ runBeforeUnload: true });
      await page.waitForEvent("close", { timeout: 5000 });
      // The list has been kept since the first close, so a single entry shows that the second
      // close raised no dialog.
      assert.deepEqual(dialogs, ["beforeunload"]);
    });
  });
}
