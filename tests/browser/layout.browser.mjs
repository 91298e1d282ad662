// The main screens on a phone and on a landscape tablet: nothing runs off sideways, every visible
// control is a full tap target, and on the tablet the run screen's table and result are in view
// with the chart open.
import assert from "node:assert/strict";
import { test } from "node:test";
import { journey, screenshot, useApp } from "./harness.mjs";

const app = useApp();

const VIEWPORTS = [
  { name: "phone", width: 390, height: 844 },
  { name: "tablet", width: 1024, height: 768 },
];

/**
 * Clicks only when the panel's state differs from the one wanted, so a repeated call changes
 * nothing. A missing aria-expanded counts as closed.
 */
async function panel(page, open) {
  const toggle = page.locator("[data-vt=toggle]");
  if (((await toggle.getAttribute("aria-expanded")) === "true") !== open) await toggle.click();
}

/** What the shown screen breaks: sideways scroll, and controls smaller than 44 x 44 px. */
function problems(page, screenId) {
  // The function runs inside the page and cannot see this module's variables, so the id is handed
  // over as an argument.
  return page.evaluate((id) => {
    const found = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth)
      found.push(`scrolls sideways: ${doc.scrollWidth} > ${doc.clientWidth}`);
    const screen = document.getElementById(id);
    // Without a shown screen there is nothing to measure, so this ends early but keeps an overflow
    // already found.
    if (!screen || screen.hidden) return [...found, `${id} is not shown`];
    // The query covers only what lies inside the screen; the panel's toggle is added by its own
    // query over the whole document.
    const controls = [...screen.querySelectorAll("button, a[href], select, summary, input")].concat([
      ...document.querySelectorAll("[data-vt=toggle]"),
    ]);
    for (const el of controls) {
      const style = getComputedStyle(el);
      // Status pills in the banner take no taps.
      if (style.pointerEvents === "none" || style.visibility === "hidden") continue;
      const box = el.getBoundingClientRect();
      // An element that is not rendered measures 0 x 0 and is skipped. One with a single zero
      // side, such as 0 x 20, is still reported.
      if (box.width === 0 && box.height === 0) continue;
      // The exact size is compared and only the message rounds: a button 43.6 px high is reported,
      // although the text then says 44.
      if (box.width < 44 || box.height < 44) {
        const name = el.id || el.getAttribute("data-vt") || el.textContent.trim().slice(0, 20);
        found.push(`${el.tagName.toLowerCase()} ${name}: ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, screenId);
}

async function check(page, viewport, screenId) {
  await page.locator(`#${screenId}`).waitFor({ state: "visible" });
  // Boxes are measured relative to the window, so the tablet's in-view test after this check
  // counts on the page standing at its top.
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, `layout-${viewport.name}-${screenId}`);
  assert.deepEqual(await problems(page, screenId), [], `${screenId} on the ${viewport.name}`);
}

for (const viewport of VIEWPORTS) {
  test(`the main screens on the ${viewport.name}`, async () => {
    await journey(app.browser, `layout-${viewport.name}`, viewport, async (page) => {
      await page.goto(app.url);
      await check(page, viewport, "dbselect");

      await page.locator("#db_info").click();
      await check(page, viewport, "pg-info");
      await page.goto(app.url);

      await page.locator("#db_connect").click();
      const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-231045" });
      await row.waitFor();
      // The check waits for a tester's row, so the list is measured with an entry in it.
      await check(page, viewport, "pgeConnect");

      await row.click();
      await page.locator("#pghome").waitFor({ state: "visible", timeout: 20000 });
      await check(page, viewport, "pghome");

      await panel(page, true);
      await page.locator("[data-vt=run]").click();
      await page.locator("[data-vt=ready]").check();
      // The panel is closed again so that the run screen is photographed and measured without it
      // open.
      await panel(page, false);
      await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
      await page.locator("#run_chart summary").click();
      await page.waitForFunction(() => document.querySelector("#run_chart")?.open === true);
      await check(page, viewport, "runtable");
      // Each selector is widened to its whole row or table. With a window 768 px high, a box from
      // 700 to 780 is listed, since its bottom lies below the edge.
      if (viewport.name === "tablet") {
        const outOfView = await page.evaluate(() =>
          ["#run_steptable", "#run_testresult", "#run_verdict"]
            .map((sel) => [
              sel,
              document.querySelector(sel).closest(".run-row, table").getBoundingClientRect(),
            ])
            .filter(([, box]) => box.top < 0 || box.bottom > window.innerHeight)
            .map(([sel, box]) => `${sel} ${Math.round(box.top)}..${Math.round(box.bottom)}`),
        );
        assert.deepEqual(outOfView, [], "the step table and the result in view without scrolling");
      }

      await page.locator("#run_alerts").click();
      await check(page, viewport, "pg-alerts");
    });
  });
}
