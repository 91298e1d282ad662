// Benchmark: the history screen over 100,000 stored cycles, in Chromium against the built app.
// The cycles go straight into the page's IndexedDB history store in large transactions (ten
// testers, ten programs, two months, a small curve each and a full one for every fiftieth), laid
// out as the first version of the store kept them, so the app's one-time upgrade (new indexes,
// running totals built from the kept cycles) runs once too: its length, how soon it shows its
// progress, the longest task of the page meanwhile and how soon Back answers during it.
// Then the screen is timed as the operator uses it, each figure from the tap (a click event on
// the control, or a choice's change event) to the frame after the result was written painted:
// - the first page when the screen first opens (cold): a freshly loaded page whose history
//   database has not been opened yet and whose history screen was never shown. Its code may be in
//   already, and the screen built, hidden and with no rows, as the app does both once the screen
//   with the History button has shown; the tap comes once the page has settled (nothing loading),
//   as an operator's would. The figure is to the frame painted with the first page's rows;
// - the next pages (More), each kind of filter (list rewritten);
// - the summary opened, and changed by a filter, up to its table and its chart painted (the
//   chart of the group it chooses, drawn from that group's newest results, and in its box).
// Goal: each at most 200 ms. The whole round runs at full speed and with the CPU slowed 4x, each
// in a freshly loaded page. Run with `npm run bench` (builds first), or alone with
// `node bench/history.mjs` after `vite build --mode test --outDir dist-test`; HISTORY_DIST=<dir>
// serves another test build instead, to compare two builds run in turn on the same machine.
import { launchBrowser, serveBuiltApp } from "../tests/browser/harness.mjs";
import { goal } from "./goals.mjs";

const TOTAL = 100_000;
const GOAL_MS = 200;

/** Runs in the page before the app opens its history: writes `total` realistic cycles as version 1 kept them. */
export async function fill({ total }) {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open("velkin-history", 1);
    open.onupgradeneeded = () => {
      const cycles = open.result.createObjectStore("cycles", { keyPath: "id", autoIncrement: true });
      cycles.createIndex("time", "time");
      cycles.createIndex("serial_time", ["serial", "time"]);
      open.result.createObjectStore("curves");
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const testers = Array.from({ length: 10 }, (_, i) => ({
    serial: `${231045 + i * 1117}-0${i}R`,
    model: ["15 PSIG", "-14.5 PSIG", "145 PSIG", "90 PSIG"][i % 4],
  }));
  const names = [
    "VALVE BODY 3/4",
    "CAP-A",
    "HOUSING",
    "MANIFOLD 2",
    "SEAL KIT",
    "PUMP",
    "FILTER",
    "CAP-B",
    "TANK",
    "HOSE",
  ];
  const limits = { min: -0.0005, max: 0.004 };
  const curveOf = (points) => {
    const xs = [];
    const ys = [];
    for (let k = 0; k < points; k++) {
      xs.push((k * 32) / points);
      ys.push(9 * (1 - Math.exp(-k / (points / 8))));
    }
    return { xs, ys, marks: [4, 5, 6, 7, 8].map((step, k) => ({ x: k * 5, step })), unit: "psig" };
  };
  const small = curveOf(20);
  const full = curveOf(1000);
  const span = 60 * 86_400_000;
  const start = Date.now() - span;
  const BATCH = 5000;
  for (let first = 0; first < total; first += BATCH) {
    await new Promise((resolve, reject) => {
      const tx = db.transaction(["cycles", "curves"], "readwrite");
      const cycles = tx.objectStore("cycles");
      const curves = tx.objectStore("curves");
      for (let i = first; i < Math.min(total, first + BATCH); i++) {
        const tester = testers[Math.floor(random() * testers.length)];
        const program = 1 + Math.floor(random() * 10);
        const roll = random();
        const verdict = roll < 0.93 ? "pass" : roll < 0.98 ? "fail" : "aborted";
        const result = verdict === "fail" ? 0.004 + random() * 0.01 : random() * 0.003;
        const steps = Array.from({ length: verdict === "aborted" ? 5 : 10 }, (_, k) => ({
          step: k + 1,
          status: k + 1 >= 4 && k + 1 <= 8 ? (verdict === "fail" && k + 1 === 7 ? 4 : 3) : 2,
          value: k + 1 === 7 ? result : 9 - k * 0.1,
          units: 1,
        }));
        const record = {
          serial: tester.serial,
          model: tester.model,
          program,
          programName: names[program - 1],
          time: Math.round(start + (i * span) / total),
          kind: i % 200 === 0 ? "comp" : "normal",
          steps,
          resultValue: result,
          resultUnits: 1,
          resultStatus: verdict === "fail" ? 4 : 3,
          verdict,
          failedStep: verdict === "fail" ? 7 : null,
          partId: i % 3 === 0 ? `P-${100000 + i}` : "",
          limits,
        };
        const added = cycles.add(record);
        added.onsuccess = () => curves.add(i % 50 === 0 ? full : small, added.result);
      }
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
  }
  db.close();
  return testers.map((t) => t.serial);
}

/**
 * Runs in the page: taps `target` where the screen is not yet built (its first opening in the
 * page), then waits until `selector` holds its first `rows` rows and is no longer busy, and painted.
 */
export function timedCold({ selector, target, rows }) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const done = () => {
      const el = document.querySelector(selector);
      return (
        el && el.getAttribute("aria-busy") === "false" && el.querySelector(`tbody tr:nth-child(${rows})`)
      );
    };
    const watch = new MutationObserver(() => {
      if (!done()) return;
      watch.disconnect();
      const written = performance.now() - t0;
      requestAnimationFrame(() =>
        setTimeout(() => resolve({ written, first: written, painted: performance.now() - t0 }), 0),
      );
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    document.querySelector(target).click();
  });
}

/**
 * Runs in the page: does `act`, then waits until `selector` was busy and is no longer (and, with
 * `chart`, the summary's chart is drawn and no longer busy), and the frame after it painted.
 */
export function timed({ selector, act, chart = false }) {
  return new Promise((resolve, reject) => {
    const el = document.querySelector(selector);
    if (!el) return reject(new Error(`no ${selector}`));
    const box = document.querySelector("#history_chart_box");
    const t0 = performance.now();
    // The first rows written: a summary shows what it has counted before it has counted all.
    let first = null;
    const rows = new MutationObserver(() => {
      first ??= performance.now() - t0;
    });
    rows.observe(el.querySelector("tbody"), { childList: true });
    let written = null;
    const drawn = () => !chart || (box.getAttribute("aria-busy") === "false" && box.querySelector("canvas"));
    const watch = new MutationObserver((records) => {
      if (written === null) {
        if (
          el.getAttribute("aria-busy") !== "false" ||
          !records.some((r) => r.target === el && r.oldValue === "true")
        )
          return;
        written = performance.now() - t0;
      }
      if (!drawn()) return;
      watch.disconnect();
      rows.disconnect();
      const charted = performance.now() - t0;
      requestAnimationFrame(() =>
        setTimeout(
          () => resolve({ written, charted, first: first ?? written, painted: performance.now() - t0 }),
          0,
        ),
      );
    });
    watch.observe(el, { attributes: true, attributeFilter: ["aria-busy"], attributeOldValue: true });
    if (chart)
      watch.observe(box, {
        attributes: true,
        attributeFilter: ["aria-busy"],
        subtree: true,
        childList: true,
      });
    const set = (id, value) => {
      const input = document.getElementById(id);
      input.value = value;
      return input;
    };
    const change = (id, value) => set(id, value).dispatchEvent(new Event("change"));
    switch (act.kind) {
      case "click":
        document.querySelector(act.target).click();
        break;
      case "choose":
        for (const [id, value] of act.values.slice(0, -1)) set(id, value);
        change(...act.values[act.values.length - 1]);
        break;
      default:
        reject(new Error(`unknown act ${act.kind}`));
    }
  });
}

const LIST = "#history_list";
const SUMMARY = "#history_summary_table";

/** Resolves once the page has had no request in flight for `quiet` ms. */
function settled(page, quiet = 500) {
  return new Promise((resolve) => {
    let inFlight = 0;
    let timer = null;
    const arm = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(done, quiet);
    };
    const started = () => {
      inFlight++;
      arm();
    };
    const ended = () => {
      inFlight = Math.max(0, inFlight - 1);
      arm();
    };
    const done = () => {
      page.off("request", started);
      page.off("requestfinished", ended);
      page.off("requestfailed", ended);
      resolve();
    };
    page.on("request", started);
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
    arm();
  });
}

/** Runs in the page: notes the longest task from now on, for `longestTask` to read. */
function watchTasks() {
  window.benchLongest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLongest = Math.max(window.benchLongest, e.duration);
  }).observe({ type: "longtask" });
}

export async function runHistory() {
  const server = await serveBuiltApp(process.env.HISTORY_DIST ?? "dist-test");
  const browser = await launchBrowser();
  const figures = [];
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(error));
    await page.goto(server.url);
    const t0 = Date.now();
    const serials = await page.evaluate(fill, { total: TOTAL });
    console.log(`history: ${TOTAL} cycles written in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-220871" });
    await row.waitFor();
    await row.click();
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 20000 });
    // The history screen opens the store: the upgrade runs once, before the first page. Meanwhile
    // it shows how far it has come, and the operator can go back to the run screen.
    await page.evaluate(watchTasks);
    const t1 = Date.now();
    await page.locator("#run_history").click();
    await page.locator("#history_wait_progress:not([hidden])").waitFor({ timeout: 120_000 });
    const progressShown = Date.now() - t1;
    const backed = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const t = performance.now();
          document.querySelector("#pg-history-back").click();
          requestAnimationFrame(() =>
            setTimeout(
              () =>
                resolve({
                  ms: performance.now() - t,
                  shown: getComputedStyle(document.querySelector("#runtable")).display !== "none",
                }),
              0,
            ),
          );
        }),
    );
    const stillUpgrading = await page.locator("#history_wait_progress").evaluate((p) => p.value < 1);
    await page.locator("#run_history").click();
    await page.locator(`${LIST} tbody tr:nth-child(100)`).waitFor({ timeout: 300_000 });
    const upgradeLongest = await page.evaluate(() => window.benchLongest);
    console.log(
      `history: upgrade of ${TOTAL} version-1 cycles and first page: ${((Date.now() - t1) / 1000).toFixed(1)} s (once); ` +
        `longest task meanwhile ${upgradeLongest.toFixed(0)} ms`,
    );
    goal(
      "history: upgrade progress shown",
      `${progressShown} ms after the tap`,
      progressShown <= 2000,
      "<= 2000 ms",
    );
    goal(
      "history: Back during the upgrade",
      `${backed.ms.toFixed(0)} ms to the run screen painted${stillUpgrading ? ", upgrade still running" : ""}`,
      backed.shown && backed.ms <= 200,
      "<= 200 ms",
    );
    for (const cpu of [1, 4]) {
      // A fresh page: the history screen's first opening in it is cold.
      await page.reload();
      await page.locator("#dbselect:not([inert])").waitFor();
      await page.locator("#db_connect").click();
      await row.waitFor();
      await row.click();
      await page.locator("#runtable").waitFor({ state: "visible", timeout: 20000 });
      // As an operator's first look at the run screen: the code fetched when it showed is in.
      await settled(page, 1000);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
      const tag = `${cpu}x CPU`;

      const measure = async (label, selector, act, rows) => {
        const chart = selector === SUMMARY;
        const r = act.cold
          ? await page.evaluate(timedCold, { selector, target: act.target, rows })
          : await page.evaluate(timed, { selector, act, chart });
        if (chart) {
          // The summary's cycles, to show it counted all the filter lets through, and the chart's.
          r.counted = await page
            .locator(`${SUMMARY} tbody tr td:nth-child(3)`)
            .evaluateAll((cells) =>
              cells.reduce((sum, td) => sum + Number(td.textContent.replace(/\D/g, "")), 0),
            );
          r.charted = `${r.charted.toFixed(0)} ms chart drawn of ${await page.locator("#history_chart_box").getAttribute("data-count")} results`;
        }
        if (rows !== undefined) {
          const n = await page.locator(`${LIST} tbody tr`).count();
          if (n !== rows) throw new Error(`${label}: ${n} rows listed, expected ${rows}`);
        }
        figures.push({ label: `${label}, ${tag}`, ...r });
        return r;
      };
      const settle = (act) => page.evaluate(timed, { selector: LIST, act });
      const all = [
        ["history_tester", ""],
        ["history_program", ""],
        ["history_verdict", ""],
        ["history_from", ""],
        ["history_to", ""],
      ];

      await measure("first page (screen opened, cold)", LIST, { cold: true, target: "#run_history" }, 100);
      for (let n = 2; n <= 4; n++) {
        await measure(`next page (${n})`, LIST, { kind: "click", target: "#history_more" }, n * 100);
      }
      const day = await page.evaluate(() => {
        const d = new Date(Date.now() - 30 * 86_400_000);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      });
      const filters = [
        ["filter tester (1 in 10)", [["history_tester", serials[3]]]],
        ["filter program (1 in 10)", [["history_program", "3"]]],
        ["filter verdict fail (1 in 20)", [["history_verdict", "fail"]]],
        [
          "filter one day",
          [
            ["history_from", day],
            ["history_to", day],
          ],
        ],
        ["filter aborted (1 in 50)", [["history_verdict", "aborted"]]],
        [
          "filter tester, program, aborted (1 in 5,000)",
          [
            ["history_tester", serials[3]],
            ["history_program", "3"],
            ["history_verdict", "aborted"],
          ],
        ],
        [
          "filter program, aborted (1 in 500)",
          [
            ["history_program", "3"],
            ["history_verdict", "aborted"],
          ],
        ],
      ];
      for (const [label, values] of filters) {
        await measure(label, LIST, { kind: "choose", values: [...all, ...values] });
        await settle({ kind: "choose", values: all });
      }
      await measure("summary and chart, all cycles", SUMMARY, {
        kind: "click",
        target: "#history_summary > summary",
      });
      await measure("summary and chart, one tester", SUMMARY, {
        kind: "choose",
        values: [...all, ["history_tester", serials[3]]],
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await cdp.detach();
    }
    if (errors.length) throw errors[0];
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  for (const f of figures) {
    const partial = f.counted !== undefined ? `, ${f.counted} cycles summarised, ${f.charted}` : "";
    // From the tap to the list or summary table written, and the frame after it painted.
    goal(
      `history: ${f.label}`,
      `${f.painted.toFixed(0)} ms to painted (${f.written.toFixed(0)} ms written${partial})`,
      f.painted <= GOAL_MS,
      `<= ${GOAL_MS} ms`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runHistory();
