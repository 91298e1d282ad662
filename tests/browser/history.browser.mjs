import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { test } from "node:test";
import { fill } from "../../bench/history.mjs";
import { ARTIFACTS, connectTo, journey, paced, screenshot, until, useApp } from "./harness.mjs";

const app = useApp();
const TESTER = "Ovik-231045";

async function panel(page, open) {
  const expanded = (await page.locator("[data-vt=toggle]").getAttribute("aria-expanded")) === "true";
  if (expanded !== open) await page.locator("[data-vt=toggle]").click();
}

/** Starts a cycle at the tester's front panel with the part's leak, and waits for the client to record it. */
async function runCycle(page, leak, recorded) {
  const count = (name) => window.velkinTesters.tester(name).snapshot().cycleCount;
  const before = await page.evaluate(count, TESTER);
  await panel(page, true);
  await page.locator("[data-vt=leak]").selectOption(leak);
  await page.locator("[data-vt=start]").click();
  await panel(page, false);
  // Counted at its end, so a short cycle is not missed between two looks.
  await page.waitForFunction(
    ([name, n]) => {
      const s = window.velkinTesters.tester(name).snapshot();
      return s.cycleCount === n + 1 && !s.cycleRunning;
    },
    [TESTER, before],
    { timeout: 40000 },
  );
  // The part ID goes with the cycle and is cleared once the cycle has ended.
  await page.waitForFunction(() => document.querySelector("#run_partid").value === "");
  return recorded + 1;
}

/** The chart's pixels once `ok` holds of them (drawing follows a frame), or as they are after a few seconds. */
async function pixelsWhen(page, box, ok, rgb) {
  try {
    return await until(() => pixels(page, box, rgb), ok, { timeout: 3000 });
  } catch {
    return pixels(page, box, rgb);
  }
}

/** Counts the drawn pixels of a canvas in a box, and those near a colour. */
function pixels(page, box, rgb) {
  return page.evaluate(
    ({ box, rgb }) => {
      const canvas = document.querySelector(`${box} canvas`);
      if (!canvas || canvas.width === 0) return { drawn: 0, coloured: 0 };
      const { data } = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
      let drawn = 0;
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) continue;
        drawn++;
        if (
          rgb &&
          Math.abs(data[i] - rgb[0]) + Math.abs(data[i + 1] - rgb[1]) + Math.abs(data[i + 2] - rgb[2]) < 60
        )
          coloured++;
      }
      return { drawn, coloured };
    },
    { box, rgb },
  );
}

/** A screenshot of one part of the screen, the sticky header let go so it covers none of it. */
async function part(page, selector, name) {
  const unstick = await page.addStyleTag({ content: "header { position: static !important; }" });
  await page.locator(selector).screenshot({ path: new URL(`${name}.png`, ARTIFACTS).pathname });
  await unstick.evaluate((style) => style.remove());
}

const ORANGE = [194, 65, 12];
const idle = (page, table) =>
  page.waitForFunction((t) => document.querySelector(t)?.ariaBusy === "false", table);

test("three cycles from the front panel, in the history with their curves, laid over each other and exported", async () => {
  await journey(app.browser, "history", { width: 1024, height: 768 }, async (page) => {
    await page.goto(paced(app.url, 10));
    await panel(page, true);
    await page.locator("[data-vt=run]").click();
    await page.locator("[data-vt=ready]").check();
    await panel(page, false);
    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: TESTER });
    await row.waitFor();
    await row.click();
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
    await page.waitForFunction(() => document.querySelector("#run_rtr_code")?.textContent === "");

    let recorded = 0;
    await page.locator("#run_partid").fill("PN-001");
    recorded = await runCycle(page, "tight", recorded);
    recorded = await runCycle(page, "gross", recorded);
    await page.locator("#run_partid").fill('PN, "003"');
    recorded = await runCycle(page, "small", recorded);

    await page.locator("#run_history").click();
    await page.locator("#pg-history").waitFor({ state: "visible" });
    await page.waitForFunction(
      (n) => document.querySelectorAll("#history_list tbody tr").length === n,
      recorded,
    );
    const rows = await page
      .locator("#history_list tbody tr")
      .evaluateAll((trs) => trs.map((tr) => [...tr.cells].map((td) => td.textContent)));
    // Newest first: the small leak, the gross leak (rejected at Fill), the tight part.
    assert.equal(rows[2][5], "PASS");
    assert.equal(rows[2][3], "PN-001");
    assert.equal(rows[1][5], "FAIL: Fill");
    assert.match(rows[0][5], /^(PASS|FAIL: \w+)$/);
    assert.equal(rows[0][3], 'PN, "003"');
    await screenshot(page, "history-list");

    // The tight part's detail and curve, then the gross leak's curve laid over it.
    await page.locator("#history_list tbody tr").nth(2).click();
    await page.locator("#history_detail").waitFor({ state: "visible" });
    await page.waitForFunction(() => document.querySelector("#history_curve canvas"));
    assert.ok(
      (await pixelsWhen(page, "#history_curve", (p) => p.drawn > 500)).drawn > 500,
      "the curve is drawn",
    );
    assert.equal((await pixelsWhen(page, "#history_curve", (p) => p.coloured === 0, ORANGE)).coloured, 0);
    const gross = await page
      .locator("#history_compare option")
      .evaluateAll((options) => options.find((o) => o.textContent.includes("FAIL: Fill"))?.value);
    await page.locator("#history_compare").selectOption(gross);
    await page.locator("#history_legend li").nth(1).waitFor();
    await page.waitForFunction(() => document.querySelectorAll("#history_legend li").length === 2);
    assert.ok(
      (await pixelsWhen(page, "#history_curve", (p) => p.coloured > 50, ORANGE)).coloured > 50,
      "the second curve is drawn",
    );
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, "history-detail-overlay");
    await page.locator("#history_compare_remove").click();
    await page.waitForFunction(() => document.querySelector("#history_legend").hidden);
    assert.equal(
      (await pixelsWhen(page, "#history_curve", (p) => p.coloured === 0, ORANGE)).coloured,
      0,
      "the second curve is gone",
    );
    // The small leak's Test step laid over the tight part's on its own scale (the gross leak
    // never reached its Test step): at full pressure the two lines are one.
    const small = await page
      .locator("#history_compare option")
      .evaluateAll(
        (options) =>
          options.find((o) => o.value.startsWith("id:") && !o.textContent.includes("FAIL: Fill"))?.value,
      );
    await page.locator("#history_compare").selectOption(small);
    await page.locator("#history_testcurve_box:not([hidden]) canvas").waitFor();
    assert.ok(
      (await pixelsWhen(page, "#history_testcurve", (p) => p.coloured > 20, ORANGE)).coloured > 20,
      "the second cycle's Test step is drawn",
    );
    await page.locator("#history_testcurve_box").screenshot({ path: "test-artifacts/history-testcurve.png" });
    await page.locator("#history_compare").selectOption(gross);
    await page.waitForFunction(() => document.querySelectorAll("#history_legend li").length === 2);

    // The summary with its charts.
    await page.locator("#history_summary > summary").click();
    await idle(page, "#history_summary_table");
    await page.waitForFunction(() => document.querySelector("#history_chart_box canvas"));
    // The gross leak was rejected at Fill: it has no test result to chart.
    assert.equal(await page.locator("#history_chart_box").getAttribute("data-count"), "2");
    assert.ok(
      (await pixelsWhen(page, "#history_chart_box", (p) => p.drawn > 500)).drawn > 500,
      "the histogram is drawn",
    );
    // Its first drawing is as wide as its box, the width read before the summary's rows went in.
    const [boxWidth, chartWidth] = await page.evaluate(() => {
      const box = document.querySelector("#history_chart_box");
      return [box.clientWidth, box.querySelector(".uplot").getBoundingClientRect().width];
    });
    assert.equal(chartWidth, boxWidth, "the chart fills its box");
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, "history-summary-histogram");
    await page.locator("#history_chart_run").click();
    await page.waitForFunction(() => document.querySelector("#history_chart_run").ariaPressed === "true");
    assert.ok(
      (await pixelsWhen(page, "#history_chart_box", (p) => p.drawn > 500)).drawn > 500,
      "the run chart is drawn",
    );
    await screenshot(page, "history-summary-run");

    // The CSV of the three cycles, as the browser downloads it.
    const download = page.waitForEvent("download");
    await page.locator("#history_export").click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^velkin-history-.*\.csv$/);
    const csv = await readFile(await file.path(), "utf8");
    assert.equal(csv.charCodeAt(0), 0xfeff, "a byte-order mark first");
    const lines = csv.slice(1).split("\r\n").filter(Boolean);
    assert.equal(lines.length, 4);
    assert.match(lines[0], /^Time,Serial number,Model,Program,Program name,Mode,Part ID,Result,Result unit,/);
    assert.match(lines[1], /,231045-017R,.*,"PN, ""003""",/);
    assert.match(lines[2], /,fail,4,/);
    assert.match(lines[3], /,PN-001,.*,pass,,/);

    // The same screen on a phone: the charts are drawn again to its width.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() =>
      ["#history_curve", "#history_chart_box"].every(
        (box) => document.querySelector(`${box} canvas`)?.getBoundingClientRect().width <= 390,
      ),
    );
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.ok(overflow <= 0, `the history is ${overflow} px wider than the phone`);
    await part(page, "#history_summary", "history-phone-summary");
    await part(page, "#history_detail", "history-phone-detail-overlay");
    await page.locator("#history_detail_close").click();
    await page.locator("#history_summary > summary").click();
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, "history-phone-list");
  });
});

test("the part ID scanned with the camera, where the browser reads codes", async () => {
  await journey(app.browser, "history-scan", { width: 390, height: 844 }, async (page) => {
    // A camera that films a moving picture, and a detector that reads a code at its fifth look.
    await page.addInitScript(() => {
      window.scanLooks = 0;
      window.BarcodeDetector = class {
        async detect() {
          window.scanLooks++;
          return window.scanLooks >= 5 ? [{ rawValue: "PN-SCAN-42" }] : [];
        }
      };
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        window.scanAsked = constraints;
        const canvas = document.createElement("canvas");
        canvas.width = 640;
        canvas.height = 480;
        const ctx = canvas.getContext("2d");
        const paint = () => {
          ctx.fillStyle = "#445";
          ctx.fillRect(0, 0, 640, 480);
          ctx.fillStyle = "#fff";
          for (let x = 0; x < 300; x += 12) ctx.fillRect(170 + x, 180, (x / 12) % 3 === 0 ? 8 : 4, 120);
          requestAnimationFrame(paint);
        };
        paint();
        window.scanStream = canvas.captureStream(15);
        return window.scanStream;
      };
    });
    await page.goto(paced(app.url, 10));
    await panel(page, true);
    await page.locator("[data-vt=run]").click();
    await panel(page, false);
    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: TESTER });
    await row.waitFor();
    await row.click();
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 15000 });
    await page.locator("#run_partid_scan").waitFor();
    const loaded = () =>
      page.evaluate(() =>
        performance.getEntriesByType("resource").some((r) => /\/scan-[^/]*\.js$/.test(r.name)),
      );
    assert.equal(await loaded(), false, "the scan's code loads only when Scan is tapped");
    await screenshot(page, "history-scan-button");

    // The detector's first looks read nothing: the overlay stays, with the camera's picture.
    await page.evaluate(() => {
      window.scanLooks = -1000;
    });
    await page.locator("#run_partid_scan").click();
    await page.locator("#scan_overlay").waitFor();
    await page.waitForFunction(() => document.querySelector("#scan_video").readyState >= 2);
    assert.equal(await loaded(), true);
    assert.deepEqual(await page.evaluate(() => window.scanAsked.video), {
      facingMode: { ideal: "environment" },
    });
    // The overlay is fixed to the view: a picture of the view, not of the whole page under it.
    const view = (name) => page.screenshot({ path: new URL(`${name}.png`, ARTIFACTS).pathname });
    await view("history-scan-overlay");
    await page.setViewportSize({ width: 1024, height: 768 });
    await view("history-scan-overlay-tablet");

    await page.evaluate(() => {
      window.scanLooks = 0;
    });
    await page.locator("#scan_overlay").waitFor({ state: "detached" });
    assert.equal(await page.locator("#run_partid").inputValue(), "PN-SCAN-42");
    assert.deepEqual(
      await page.evaluate(() => window.scanStream.getTracks().map((t) => t.readyState)),
      ["ended"],
      "the camera is let go",
    );
  });
});

test("a history of the earlier layout with cycles it cannot read: the good ones listed, the rest set aside and said once", async () => {
  await journey(app.browser, "history-old-layout", { width: 1024, height: 768 }, async (page) => {
    await page.goto(paced(app.url, 10));
    // The first version's database, as an earlier client left it: 50 cycles, and 3 it cannot read.
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open("velkin-history", 1);
          open.onupgradeneeded = () => {
            const cycles = open.result.createObjectStore("cycles", { keyPath: "id", autoIncrement: true });
            cycles.createIndex("time", "time");
            cycles.createIndex("serial_time", ["serial", "time"]);
            open.result.createObjectStore("curves");
          };
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction(["cycles", "curves"], "readwrite");
            const cycle = (n) => ({
              serial: "231045-017R",
              model: "15 PSIG",
              program: 1 + (n % 3),
              programName: "HOUSING",
              time: Date.UTC(2025, 5, 1, 8) + n * 60000,
              kind: "normal",
              steps: [{ step: 7, status: 3, value: 0.001 * n, units: 24 }],
              resultValue: 0.001 * n,
              resultUnits: 24,
              resultStatus: 3,
              verdict: n % 7 ? "pass" : "fail",
              failedStep: n % 7 ? null : 7,
              partId: `OLD-${n}`,
              limits: null,
            });
            const rows = Array.from({ length: 50 }, (_, n) => cycle(n));
            const { serial: _serial, ...noSerial } = cycle(60);
            rows.splice(
              5,
              0,
              noSerial,
              { ...cycle(61), time: "2025-06-01 08:00" },
              { ...cycle(62), program: null },
            );
            for (const row of rows) {
              const added = tx.objectStore("cycles").add(row);
              added.onsuccess = () =>
                tx
                  .objectStore("curves")
                  .add({ xs: [0, 1, 2], ys: [0, 9, 8.9], marks: [], unit: "psig" }, added.result);
            }
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.reload();
    await connectTo(page, TESTER);
    await page.locator("#home_history").click();
    await page.locator("#pg-history").waitFor({ state: "visible" });
    await page.waitForFunction(() => document.querySelectorAll("#history_list tbody tr").length === 50);
    const notice = page.locator(".notice.plain .notice-text");
    await notice.waitFor();
    assert.equal(
      await notice.textContent(),
      "Stored cycles that could not be read were set aside: 3. The other cycles are in the test history.",
    );
    await screenshot(page, "history-old-layout-set-aside");
    await page.locator(".notice .notice-ok").click();
    const version = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open("velkin-history");
          open.onsuccess = () => {
            resolve(open.result.version);
            open.result.close();
          };
        }),
    );
    assert.equal(version, 4, "the upgrade went through");

    // Opened again, the list is there and nothing more is said.
    await page.locator("#pg-history-back").click();
    await page.locator("#home_history").click();
    await idle(page, "#history_list");
    await page.waitForFunction(() => document.querySelectorAll("#history_list tbody tr").length === 50);
    // The opening asks what was newly set aside in a write of that store begun before its list
    // came; a write of the same store begun now comes back only after it.
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open("velkin-history");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction("setAside", "readwrite");
            tx.objectStore("setAside").count();
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    assert.equal(await page.locator(".notice").count(), 0);
  });
});

/**
 * Runs in the page: what of the list's and the summary's texts breaks where it must not. A word
 * of a heading, or a figure of the summary, broken over two lines has a box on each.
 */
function brokenTexts() {
  const lines = (node, start, end) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  };
  const broken = [];
  // Chinese and Korean headings may break between any two characters, as those languages do.
  const words = (el) => {
    const node = el.firstChild;
    if (!node || node.nodeType !== Node.TEXT_NODE) return;
    for (const m of node.data.matchAll(/[^\s\p{Script=Han}\p{Script=Hangul}]+/gu)) {
      if (lines(node, m.index, m.index + m[0].length) > 1) broken.push(`heading ${m[0]}`);
    }
  };
  for (const th of document.querySelectorAll("#history_list th, #history_summary_table th")) words(th);
  for (const td of document.querySelectorAll("#history_summary_table tbody td")) {
    const kind = td.className.replace("summary-", "");
    if (kind === "tester" || kind === "program" || !td.firstChild) continue;
    // A value may part from its unit, never inside its number.
    const number = td.textContent.split(/\s/)[0];
    if (lines(td.firstChild, 0, number.length) > 1) broken.push(`${kind} ${td.textContent}`);
  }
  const box = document.querySelector("#history_summary .table-scroll");
  if (box.scrollWidth > box.clientWidth)
    broken.push(`summary ${box.scrollWidth - box.clientWidth} px too wide`);
  return broken;
}

test("on a tablet, in every language, headings break only between words and the summary's figures not at all", async () => {
  // Long one-word headings (German, Spanish, French), the default texts, and two without spaces.
  const cases = ["de", "es", "fr", "pt", "en", "zh", "ko"];
  await Promise.all(
    cases.map((lang) =>
      journey(app.browser, `history-headings-${lang}`, { width: 1024, height: 768 }, async (page) => {
        await page.goto(`${app.url}?lang=${lang}`);
        await page.evaluate(fill, { total: 300 });
        await page.locator("#dbselect:not([inert])").waitFor();
        await page.locator("#db_connect").click();
        const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-220871" });
        await row.waitFor();
        await row.click();
        await page.locator("#runtable").waitFor({ state: "visible", timeout: 20000 });
        await page.locator("#run_history").click();
        await page.locator("#history_list tbody tr:nth-child(20)").waitFor({ timeout: 20000 });
        await page.locator("#history_summary > summary").click();
        await idle(page, "#history_summary_table");
        await page.locator("#history_summary_table tr.chosen").waitFor();
        // A landscape and a portrait tablet; between them the summary's headings get smaller.
        for (const viewport of [
          { width: 1024, height: 768 },
          { width: 800, height: 1280 },
        ]) {
          await page.setViewportSize(viewport);
          await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
          assert.deepEqual(await page.evaluate(brokenTexts), [], `${lang} at ${viewport.width} px`);
        }
        if (lang === "de") await screenshot(page, "history-summary-de-portrait");
      }),
    ),
  );
});
