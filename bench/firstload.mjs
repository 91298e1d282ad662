// Benchmark: the first screen as a new and a returning operator meet it on a slow tablet. The
// production build (dist/) and an empty page are served gzipped from loopback, as a host would,
// and opened in turn under 4x CPU slow-down and a slow mobile network (560 ms round trip,
// 180 KB/s), the browser cache disabled and no service worker. Every tap is a real one: mouse
// input events at the control's place on the screen, never a script call. Figures:
// - first-load bytes: the page and the script and stylesheets it names, per file, gzipped as
//   served; files fetched twice (a stylesheet inlined in the page counts); an English catalogue.
//   What the page's own script asks for ahead (a tablet copy's code) is not in the first load:
//   the bytes that arrived, and were asked for, before the first screen took taps are printed apart;
// - Connect usable: from the start of the navigation to the tester list painted, Connect tapped as
//   soon as it shows and again every RETAP_MS while nothing answers, as a person would. The page
//   asks for the paired list as soon as it runs, not at the tap (the built-in testers' list answers
//   after the radio's 150 ms), and draws it on its own connect screen before the app's code has
//   come: so the radio's time overlaps the page's load instead of following the tap, and the figure
//   holds it only where the tap came less than 150 ms after the page ran. Printed beside it: who
//   painted the list (the page or the live code), and whether the rows ever went back to a
//   placeholder once painted (the live code taking over and listing again);
// - copy row to config home: the same for a returning operator, whose tablet copy's row is tapped
//   as soon as it shows, to config home painted;
// - taps during the gap: single taps on Connect made after it shows but before the code has run,
//   each in a fresh page: answered (the connect screen comes, or the screen says it is starting) or lost;
// - a list time-out on a slower link (1,200 ms round trip, 80 KB/s) with Connect tapped at once.
// Each time is a ratio to the empty page's first paint, in the same run. Run alone with
// `node bench/firstload.mjs` after `vite build`; `bench/run.mjs` collects the goals.
import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { launchBrowser } from "../tests/browser/harness.mjs";
import { goal } from "./goals.mjs";

// FIRSTLOAD_DIST=folder/ serves another build, to set two builds side by side.
const DIST = process.env.FIRSTLOAD_DIST ?? new URL("../dist/", import.meta.url).pathname;
const RUNS = 5;
const GAP_TAPS = [0, 250, 500];
const RETAP_MS = 600;
const BUDGET_KIB = 25;
const RATIO_GOAL = 1.5;
const NETWORK = { offline: false, latency: 560, downloadThroughput: 180 * 1024, uploadThroughput: 90 * 1024 };
const SLOW_NETWORK = {
  offline: false,
  latency: 1200,
  downloadThroughput: 80 * 1024,
  uploadThroughput: 40 * 1024,
};
const CPU_RATE = 4;
const COPY_SERIAL = "880001-088R";

const EMPTY_PAGE =
  "<!doctype html><html><head><meta charset=utf-8><title>empty</title></head><body><p>empty</p></body></html>";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
  ".properties": "text/plain; charset=utf-8",
};

/** A static server of dist/ that gzips every compressible answer, as a production host would. */
function serve() {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, "http://x").pathname);
    let body;
    let type;
    if (path === "/empty.html") {
      body = Buffer.from(EMPTY_PAGE);
      type = TYPES[".html"];
    } else {
      const file = normalize(join(DIST, path === "/" ? "index.html" : path));
      if (!file.startsWith(DIST) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
        res.writeHead(404).end();
        return;
      }
      body = readFileSync(file);
      type = TYPES[extname(file)] ?? "application/octet-stream";
    }
    const compress = type !== "image/png";
    if (compress && !cache.has(path)) cache.set(path, gzipSync(body, { level: 9 }));
    res.writeHead(200, {
      "Content-Type": type,
      "Cache-Control": "no-store",
      ...(compress ? { "Content-Encoding": "gzip" } : {}),
    });
    res.end(compress ? cache.get(path) : body);
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}/`, stop: () => new Promise((r) => server.close(r)) });
    });
  });
}

/**
 * In the page from its first byte: when the live first screen is in (no longer inert), when the
 * tester list, config home and the connect screen are first painted (the frame after they show),
 * and every tap. Times are ms from the start of the navigation.
 */
function marksScript() {
  const marks = {
    taps: [],
    interactive: undefined,
    connect: undefined,
    list: undefined,
    home: undefined,
    listBy: undefined,
    flicker: 0,
  };
  window.__marks = marks;
  const shown = (selector) => {
    const el = document.querySelector(selector);
    return el !== null && !el.closest("[hidden]");
  };
  const painted = (key) => {
    if (marks[key] !== undefined || marks[`${key}Pending`]) return;
    marks[`${key}Pending`] = true;
    requestAnimationFrame(() => {
      marks[key] = performance.now();
    });
  };
  const check = () => {
    if (marks.interactive === undefined && document.querySelector("#dbselect:not([inert])"))
      marks.interactive = performance.now();
    if (shown("#pgeConnect")) painted("connect");
    if (shown("#connect_devicelist .row:not(.placeholder)")) {
      // The page's own screens are inert until the live ones replace them.
      marks.listBy ??= document.querySelector("#pgeConnect[inert]") ? "page" : "live code";
      painted("list");
    } else if (marks.list !== undefined && shown("#connect_devicelist .placeholder")) {
      marks.flicker++;
    }
    if (shown("#pghome")) painted("home");
    // The app has taken the tap: a busy indicator, or the page saying it is still starting.
    if (
      marks.ack === undefined &&
      (shown("#busy:not([hidden])") || document.documentElement.hasAttribute("data-starting"))
    )
      marks.ack = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener("pointerdown", () => marks.taps.push(performance.now()), { capture: true });
}

async function throttledPage(context, network = NETWORK) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  await page.addInitScript(marksScript);
  return page;
}

const freshContext = (browser) =>
  browser.newContext({ serviceWorkers: "block", viewport: { width: 1024, height: 768 } });

const marks = (page) => page.evaluate(() => window.__marks);

/** A real tap (mouse input events) at the middle of the element. */
async function tap(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) return false;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/**
 * Taps `selector` as soon as it is visible, and again every RETAP_MS while neither `answered` (a
 * mark) has come nor the app has shown it took the tap (busy, or starting), as a person does who
 * sees nothing happen. Returns the taps made.
 */
async function tapUntilAnswered(page, selector, answered, until) {
  await page.waitForSelector(selector, { state: "visible", timeout: 60000 });
  let taps = 0;
  for (;;) {
    if (
      !(await page.evaluate(({ a, s }) => window.__marks[a] !== undefined || !document.querySelector(s), {
        a: answered,
        s: selector,
      }))
    ) {
      if (await tap(page, selector)) taps++;
    }
    try {
      await page.waitForFunction(
        (a) => window.__marks[a] !== undefined || window.__marks.ack > window.__marks.taps.at(-1),
        answered,
        {
          timeout: RETAP_MS,
          polling: 20,
        },
      );
      break;
    } catch {
      // Nothing answered yet: tap again.
    }
  }
  await page.waitForFunction((u) => window.__marks[u] !== undefined, until, { timeout: 60000, polling: 20 });
  return taps;
}

async function emptyPaint(browser) {
  const context = await freshContext(browser);
  try {
    const page = await throttledPage(context);
    await page.goto(`${server.url}empty.html`, { waitUntil: "commit" });
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    return await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0].startTime);
  } finally {
    await context.close();
  }
}

/** Connect tapped as soon as it shows: the tester list's paint, the taps it took, what was fetched. */
async function connectRun(browser) {
  const context = await freshContext(browser);
  try {
    const page = await throttledPage(context);
    const fetched = [];
    page.on("requestfinished", (request) => fetched.push(request.url()));
    await page.goto(server.url, { waitUntil: "commit" });
    const taps = await tapUntilAnswered(page, "#db_connect", "connect", "list");
    // The list may come before the code: what was fetched is read once the code has taken over,
    // and the live list has answered too.
    await page.waitForFunction(() => window.__marks.interactive !== undefined, null, { timeout: 60000 });
    await page.waitForTimeout(1000);
    const m = await marks(page);
    const resources = await page.evaluate((ready) => {
      const [nav] = performance.getEntriesByType("navigation");
      return [nav, ...performance.getEntriesByType("resource")].map((r) => ({
        url: r.name,
        start: r.startTime,
        encoded: r.encodedBodySize,
        beforeReady: r.startTime < ready,
        arrivedBeforeReady: r.responseEnd <= ready,
      }));
    }, m.interactive);
    return {
      list: m.list,
      interactive: m.interactive,
      listBy: m.listBy,
      flicker: m.flicker,
      taps,
      resources,
      fetched,
    };
  } finally {
    await context.close();
  }
}

/** One tap on Connect `after` ms past its first paint: made before the code ran, and answered or not. */
async function gapTap(browser, after) {
  const context = await freshContext(browser);
  try {
    const page = await throttledPage(context);
    await page.goto(server.url, { waitUntil: "commit" });
    await page.waitForSelector("#db_connect", { state: "visible", timeout: 60000 });
    if (after) await page.waitForTimeout(after);
    await tap(page, "#db_connect");
    await page.waitForFunction(() => window.__marks.interactive !== undefined, null, { timeout: 60000 });
    // The code has run; give the answer time to come (the connect screen, or a sign of starting).
    await page
      .waitForFunction(
        () => window.__marks.connect !== undefined || document.querySelector("[data-starting]") !== null,
        null,
        { timeout: 3000, polling: 20 },
      )
      .catch(() => {});
    const m = await marks(page);
    const starting = await page.evaluate(() => document.querySelector("[data-starting]") !== null);
    return { inGap: m.taps[0] < m.interactive, answered: m.connect !== undefined || starting };
  } finally {
    await context.close();
  }
}

/** A returning operator: a tablet copy made once, then its row tapped as soon as it shows, each time in a fresh page. */
async function copyRuns(browser, runs) {
  const context = await freshContext(browser);
  const results = [];
  try {
    const setup = await context.newPage();
    await setup.goto(server.url);
    await setup.locator("#dbselect:not([inert])").waitFor();
    await setup.locator("#db_create").click();
    await setup.locator("#adddb_serial").fill(COPY_SERIAL);
    await setup.locator("#adddb_add").click();
    await setup.locator("#db_seriallist .row", { hasText: COPY_SERIAL }).waitFor({ timeout: 15000 });
    await setup.close();
    for (let i = 0; i < runs; i++) {
      const page = await throttledPage(context);
      await page.goto(server.url, { waitUntil: "commit" });
      const row = `#db_seriallist .row:not(.placeholder)`;
      const taps = await tapUntilAnswered(page, row, "home", "home");
      const m = await marks(page);
      results.push({ home: m.home, taps });
      await page.close();
    }
  } finally {
    await context.close();
  }
  return results;
}

/** On a slower link, Connect tapped at once: does a list time-out come although Bluetooth is fine? */
async function slowLinkRun(browser) {
  const context = await freshContext(browser);
  try {
    const page = await throttledPage(context, SLOW_NETWORK);
    await page.goto(server.url, { waitUntil: "commit" });
    await tapUntilAnswered(page, "#db_connect", "connect", "connect");
    const outcome = await Promise.race([
      page
        .waitForFunction(() => window.__marks.list !== undefined, null, { timeout: 60000 })
        .then(() => "list"),
      page
        .locator(".notice .notice-text", { hasText: /Timed out/i })
        .waitFor({ timeout: 60000 })
        .then(() => "timed out"),
    ]);
    return outcome;
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
let server;

export async function runFirstload() {
  server = await serve();
  const browser = await launchBrowser();
  try {
    const empty = [];
    const connect = [];
    for (let i = 0; i < RUNS; i++) {
      empty.push(await emptyPaint(browser));
      connect.push(await connectRun(browser));
    }
    const copies = await copyRuns(browser, RUNS);
    const gaps = [];
    for (const after of GAP_TAPS) gaps.push(await gapTap(browser, after));
    const slow = await slowLinkRun(browser);

    const last = connect[connect.length - 1];
    // The first load: the page and what the page itself asks for (its script, its static imports
    // and stylesheets; a disabled link is never fetched). What the code fetches once it runs is later.
    const page = readFileSync(join(DIST, "index.html"), "utf8");
    const named = new Set(
      [...page.matchAll(/<(?:script|link)\b([^>]*)>/g)]
        .filter(([, attrs]) => !/\bdisabled\b/.test(attrs))
        .map(([, attrs]) => /(?:src|href)="\.?\/?([^"]+)"/.exec(attrs)?.[1])
        .filter((f) => f && /\.(js|css)$/.test(f)),
    );
    const code = last.resources.filter((r, i) => i === 0 || named.has(new URL(r.url).pathname.slice(1)));
    const firstLoad = code.reduce((sum, r) => sum + r.encoded, 0);
    for (const r of code)
      console.log(
        `firstload: ${new URL(r.url).pathname.split("/").pop() || "index.html"} ${(r.encoded / 1024).toFixed(1)} KiB gzipped in the first load`,
      );
    // The page's own script may ask for later code (a tablet copy's) as it runs, before the first
    // script has: that shares the network with the first load without being part of it. What came,
    // and what was asked for, before the first screen took taps:
    const kib = (list) => (list.reduce((sum, r) => sum + r.encoded, 0) / 1024).toFixed(1);
    console.log(
      `firstload: fetched before the first screen takes taps: ${kib(last.resources.filter((r) => r.arrivedBeforeReady))} KiB arrived, ${kib(last.resources.filter((r) => r.beforeReady))} KiB asked for (gzipped; the first load's ${kib(code)} KiB among them)`,
    );
    const counts = new Map();
    for (const url of last.fetched) counts.set(url, (counts.get(url) ?? 0) + 1);
    // A stylesheet the page carries inline is fetched a second time when it is fetched at all.
    const html = readFileSync(join(DIST, "index.html"), "utf8");
    const inline = (url) => {
      const file = join(DIST, new URL(url).pathname);
      return (
        url.endsWith(".css") &&
        statSync(file, { throwIfNoEntry: false }) &&
        html.includes(readFileSync(file, "utf8").trim())
      );
    };
    const twice = [...counts]
      .filter(([url, n]) => n > 1 || inline(url))
      .map(([url]) => new URL(url).pathname.split("/").pop());
    const english = last.fetched.filter((url) => /\/messages_en[-.][^/]*$/.test(url));
    const emptyMs = median(empty);
    const listMs = median(connect.map((r) => r.list));
    const homeMs = median(copies.map((r) => r.home));
    const lostConnect = connect.reduce((n, r) => n + r.taps - 1, 0);
    const lostCopy = copies.reduce((n, r) => n + r.taps - 1, 0);
    const inGap = gaps.filter((g) => g.inGap);
    const answered = inGap.filter((g) => g.answered).length;
    console.log(
      `firstload: empty page painted ${emptyMs.toFixed(0)} ms, first screen takes taps ${median(connect.map((r) => r.interactive)).toFixed(0)} ms (4x CPU, 560 ms RTT, 180 KB/s; medians of ${RUNS})`,
    );
    // Connect: navigation start to the tester list painted, Connect tapped as soon as it shows.
    goal(
      "firstload: Connect tapped at once, tester list painted",
      `${listMs.toFixed(0)} ms, ${(listMs / emptyMs).toFixed(2)}x the empty page`,
      listMs / emptyMs <= RATIO_GOAL,
      `<= ${RATIO_GOAL}x`,
    );
    // A returning operator: navigation start to config home painted, the copy's row tapped as soon as it shows.
    goal(
      "firstload: copy row tapped at once, config home painted",
      `${homeMs.toFixed(0)} ms, ${(homeMs / emptyMs).toFixed(2)}x the empty page`,
      homeMs / emptyMs <= RATIO_GOAL,
      `<= ${RATIO_GOAL}x`,
    );
    const listBy = [...new Set(connect.map((r) => r.listBy))].join(", ");
    console.log(`firstload: the tester list painted by ${listBy}`);
    goal(
      "firstload: tester rows back to a placeholder once painted",
      `${connect.reduce((n, r) => n + r.flicker, 0)} (in ${RUNS} runs)`,
      connect.every((r) => r.flicker === 0),
      "0",
    );
    // Taps a person had to repeat because the first went unanswered (Connect and the copy row, all runs).
    goal(
      "firstload: taps repeated before an answer",
      `${lostConnect + lostCopy} (Connect ${lostConnect}, copy row ${lostCopy}, in ${RUNS} runs each)`,
      lostConnect + lostCopy === 0,
      "0",
    );
    // Single taps on Connect after it showed and before the code had run: answered once it ran, or lost.
    goal(
      "firstload: taps during the gap",
      `${inGap.length} made, ${answered} answered, ${inGap.length - answered} lost`,
      answered === inGap.length,
      "none lost",
    );
    goal(
      "firstload: first-load code (the page, its script and stylesheets)",
      `${(firstLoad / 1024).toFixed(1)} KiB gzipped`,
      firstLoad <= BUDGET_KIB * 1024,
      `<= ${BUDGET_KIB} KiB`,
    );
    goal(
      "firstload: files fetched twice",
      twice.length ? twice.join(", ") : "none",
      twice.length === 0,
      "none",
    );
    goal(
      "firstload: English catalogue fetched for English",
      english.length ? english.map((u) => u.split("/").pop()).join(", ") : "none",
      english.length === 0,
      "none",
    );
    goal(
      "firstload: Connect at once on 1,200 ms RTT, 80 KB/s",
      slow,
      slow === "list",
      "the tester list, no time-out",
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runFirstload();
