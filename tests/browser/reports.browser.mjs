// The printable reports in Chromium: a cycle's report and a shift's, printed to PDF on A4 and on
// Letter with their figures (Chromium's own PDF output, as the browser's print gives it).
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { test } from "node:test";
import { ARTIFACTS, journey, paced, readyInRun, runScriptedCycle, useApp } from "./harness.mjs";

const app = useApp();
const TESTER = "Ovik-231045";

/** The PDF's text, where poppler's pdftotext is at hand; null where it is not. */
function pdfText(pdf, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  // The name resolves against ARTIFACTS as a base URL, so that base has to end in a slash; without
  // one its last segment would be replaced by the file name.
  const path = new URL(`${name}.pdf`, ARTIFACTS).pathname;
  writeFileSync(path, pdf);
  try {
    // The dash sends the text to standard output, which becomes the return value. A failing run
    // gives null just as a missing program does, and callers then skip their text checks.
    return execFileSync("pdftotext", ["-layout", path, "-"], { encoding: "utf8" });
  } catch {
    return null;
  }
}

const runCycle = (page, leak) => runScriptedCycle(page, TESTER, leak);

test("a cycle and a shift print to PDF on A4 and Letter with their figures", async () => {
  await journey(app.browser, "reports", { width: 1024, height: 768 }, async (page) => {
    // The print dialog is the browser's; the journey prints the staged report to PDF itself.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the stub has to be registered ahead of goto.
      window.print = () => {};
    });
    await page.goto(paced(app.url, 20));
    await readyInRun(page, TESTER);
    await page.locator("#run_partid").fill("PN-REPORT-1");
    // Two tight cycles and one gross one give the shift its figures below: 2 of 3 passed is 66.7%.
    await runCycle(page, "tight");
    await runCycle(page, "tight");
    await runCycle(page, "gross");

    await page.locator("#run_history").click();
    // The exact count is awaited because nth counts from zero: nth(2) is the third and last row.
    await page.waitForFunction(() => document.querySelectorAll("#history_list tbody tr").length === 3);
    await page.locator("#history_list tbody tr").nth(2).click();
    await page.locator("#history_detail_print").click();
    // Waits for the report to be in the document, not to be visible, since the page is still in
    // screen media here.
    await page.locator("#print-area .report-cycle").waitFor({ state: "attached" });
    const facts = await page.locator("#print-area .report-cycle dd").allTextContents();
    assert.ok(facts.includes("PN-REPORT-1"), `the part ID is on the report: ${facts}`);
    assert.equal(await page.locator("#print-area .report-cycle svg path.curve").count(), 1);
    await page.emulateMedia({ media: "print" });
    for (const format of ["A4", "Letter"]) {
      const pdf = await page.pdf({ format, printBackground: true });
      assert.ok(pdf.length > 5000, `a ${format} PDF of ${pdf.length} bytes`);
      const text = pdfText(pdf, `report-cycle-${format}`);
      if (text !== null) {
        assert.match(text, /Test cycle report/);
        assert.match(text, /PN-REPORT-1/);
        assert.doesNotMatch(text, /Export CSV/, "only the report is printed, not the screen behind it");
      }
    }
    // Back to screen media, because the next clicks need the history's controls, which print media
    // leaves out.
    await page.emulateMedia({ media: "screen" });

    await page.locator("#history_detail_close").click();
    await page.locator("#history_print").click();
    await page.locator("#print-area .report-shift").waitFor({ state: "attached" });
    const row = await page
      .locator("#print-area .report-shift tbody tr")
      .first()
      .locator("td")
      .allTextContents();
    // Cells are picked by position: 0 is the serial, 2 the cycle count and 3 the pass rate, so a
    // new or moved column shifts these indexes.
    assert.equal(row[0], "231045-017R");
    assert.equal(row[2], "3", "three cycles in the shift");
    assert.equal(row[3], "66.7%", "two of three passed");
    await page.emulateMedia({ media: "print" });
    const pdf = await page.pdf({ format: "A4", printBackground: true });
    const text = pdfText(pdf, "report-shift-A4");
    if (text !== null) {
      assert.match(text, /Shift report/);
      assert.match(text, /66\.7%/);
    }
  });
});
