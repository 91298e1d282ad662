// The audit trail in Chromium: a Download's changed field appears in the trail with the shift's
// operator, the trail verifies whole, and once an entry is edited in the tablet's storage Verify
// says where it is broken.
import assert from "node:assert/strict";
import { test } from "node:test";
import { connectTo, journey, paced, screenshot, useApp } from "./harness.mjs";

const app = useApp();
const TESTER = "Ovik-231045";

test("a Download's changed field in the audit trail; an edited trail fails Verify", async () => {
  await journey(app.browser, "audit", { width: 1024, height: 768 }, async (page) => {
    await page.goto(paced(app.url, 10));
    await page.locator("#db_operator").fill("M. Idris");
    // Filling the field only raises input events. Tab moves the focus away, which makes the
    // browser fire the change event for the typed name before the tester is connected.
    await page.locator("#db_operator").press("Tab");
    await connectTo(page, TESTER);

    await page.locator("#home_program").click();
    await page.locator("#prog_name").waitFor({ state: "visible" });
    await page.locator("#prog_name").fill("AUDITED 1");
    await page.locator("#prog_name").press("Tab");
    await page.locator("#pge-program .bar button").first().click();
    await page.locator("#pghome").waitFor({ state: "visible" });
    await page.locator("#home_download").click();
    await page.waitForFunction(
      () => document.querySelector(".busy-text")?.textContent === "Download Complete",
      null,
      {
        timeout: 15000,
      },
    );

    await page.locator("#home_history").click();
    await page.locator("#history_audit").click();
    // waitFor throws when a locator matches several rows, so the trail may hold just one row that
    // mentions AUDITED 1. The cells are counted from 0: 2 is the action, 3 the operator, 4 the
    // change from old to new.
    const row = page.locator("#audit_list tbody tr", { hasText: "AUDITED 1" });
    await row.waitFor();
    const cells = await row.locator("td").allTextContents();
    assert.equal(cells[2], "Download");
    assert.equal(cells[3], "M. Idris");
    assert.match(cells[4], /Program 1 name: .* -> AUDITED 1/);
    await page.locator("#audit_verify").click();
    // The verdict element is matched together with its text, so the wait ends when the wording
    // appears and times out on another verdict.
    await page.locator("#audit_verdict", { hasText: "is whole" }).waitFor();
    await screenshot(page, "audit-trail");

    // Someone edits the stored entry: the chain no longer holds.
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open("velkin-audit");
          open.onsuccess = () => {
            const tx = open.result.transaction("entries", "readwrite");
            const store = tx.objectStore("entries");
            const get = store.get(1);
            // The put gives no key, so the store takes it from the record itself. The spread keeps
            // that key and the other fields, and entry 1 is replaced with only its operator
            // changed.
            get.onsuccess = () => store.put({ ...get.result, operator: "someone else" });
            // Resolving on the transaction's completion, not on the put's success, means the edit
            // is committed before Verify is pressed again.
            tx.oncomplete = resolve;
            tx.onerror = reject;
          };
          open.onerror = reject;
        }),
    );
    await page.locator("#audit_verify").click();
    await page.locator("#audit_verdict", { hasText: "broken at entry 1" }).waitFor();
  });
});
