// Benchmark: the first screen on a slow tablet. The built app and an empty page are served
// gzipped from loopback and opened in turn, in fresh contexts with no cache, under 4x CPU
// slow-down and a slow mobile network (560 ms round trip, 180 KB/s). Reports what loads before
// `dbselect` is interactive (bytes per file, round trips after the HTML), the median time to the
// first contentful paint of each, as a ratio, and when the first screen takes taps. Run alone with `node bench/firstload.mjs` after `vite build`.
import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { launchBrowser } from "../tests/browser/harness.mjs";

const DIST = new URL("../dist/", import.meta.url).pathname;
const RUNS = 7;
const TARGET_KB = 40;
const TARGET_RATIO = 1.5;
const NETWORK = { offline: false, latency: 560, downloadThroughput: 180 * 1024, uploadThroughput: 90 * 1024 };
const CPU_RATE = 4;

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

/** Opens one page throttled and returns its first paint and what it fetched before it. */
async function open(browser, url, waitFor, interactive = waitFor) {
  const context = await browser.newContext({
    serviceWorkers: "block",
    viewport: { width: 1024, height: 768 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  const sizes = new Map();
  cdp.on("Network.responseReceived", (e) => sizes.set(e.requestId, { url: e.response.url }));
  cdp.on("Network.loadingFinished", (e) => {
    const entry = sizes.get(e.requestId);
    if (entry) entry.bytes = e.encodedDataLength;
  });
  // The moment the live first screen (wired, no longer inert) is in the page.
  await page.addInitScript((selector) => {
    const seen = () => {
      if (document.querySelector(selector)) {
        window.__interactive = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_m, observer) => seen() && observer.disconnect()).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  }, interactive);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForSelector(waitFor, { state: "visible", timeout: 60000 });
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  await page.waitForFunction(() => window.__interactive !== undefined, null, { timeout: 60000 });
  const timing = await page.evaluate(() => {
    const fcp = performance.getEntriesByName("first-contentful-paint")[0].startTime;
    const ready = window.__interactive;
    const [page] = performance.getEntriesByType("navigation");
    const resources = [
      page,
      ...performance.getEntriesByType("resource").filter((r) => r.startTime < ready),
    ].map((r) => ({ url: r.name, start: r.startTime, end: r.responseEnd, encoded: r.encodedBodySize }));
    return { fcp, ready, resources };
  });
  await context.close();
  return timing;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Fetches that began only after another first-load fetch had ended: each is one more round trip. */
function roundTrips(resources) {
  let trips = 0;
  let wave = [];
  for (const r of [...resources].sort((a, b) => a.start - b.start)) {
    if (wave.length === 0 || wave.some((w) => w.end > r.start)) wave.push(r);
    else {
      trips++;
      wave = [r];
    }
  }
  return resources.length ? trips + 1 : 0;
}

async function main() {
  const server = await serve();
  const browser = await launchBrowser();
  let failed = false;
  try {
    const app = [];
    const ready = [];
    const empty = [];
    let firstLoad = [];
    for (let i = 0; i < RUNS; i++) {
      empty.push((await open(browser, `${server.url}empty.html`, "p")).fcp);
      const run = await open(browser, server.url, "#dbselect", "#dbselect:not([inert])");
      app.push(run.fcp);
      ready.push(run.ready);
      firstLoad = run.resources.filter((r) => /(\.js|\.css|\/)$/.test(new URL(r.url).pathname));
    }
    const total = firstLoad.reduce((sum, r) => sum + r.encoded, 0);
    for (const r of firstLoad)
      console.log(
        `firstload: ${new URL(r.url).pathname.split("/").pop() || "index.html"} ${(r.encoded / 1024).toFixed(1)} KiB gzipped`,
      );
    // The page itself is the first trip; what its code needs comes after it.
    const trips = roundTrips(firstLoad.slice(1));
    const ratio = median(app) / median(empty);
    console.log(
      `firstload: ${(total / 1024).toFixed(1)} KiB of HTML, JS and CSS before dbselect is interactive, in ${trips} round trip(s) after the HTML (target ≤ ${TARGET_KB} KiB, 1 round trip)`,
    );
    console.log(
      `firstload: first screen ${median(app).toFixed(0)} ms, empty page ${median(empty).toFixed(0)} ms (4x CPU, 560 ms RTT, 180 KB/s; medians of ${RUNS} alternated runs): ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`,
    );
    failed = total > TARGET_KB * 1024 || trips > 1 || ratio > TARGET_RATIO;
    console.log(`firstload: first screen interactive after ${median(ready).toFixed(0)} ms`);
    console.log(`firstload: ${failed ? "FAIL" : "ok"}`);
  } finally {
    await browser.close();
    await server.stop();
  }
  if (failed) process.exitCode = 1;
}

await main();
