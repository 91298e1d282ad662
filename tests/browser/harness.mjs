// Shared set-up of the browser journeys: the test build served from dist-test/, Debian's chromium, screenshots.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { after, before } from "node:test";
import { parse } from "dot-properties";
import { chromium } from "playwright-core";
import { preview } from "vite";

export const ARTIFACTS = new URL("../../test-artifacts/", import.meta.url);

/** The chromium to drive: CHROMIUM_PATH, else the first one on PATH. No browser is ever downloaded. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error("No chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * `url` with the virtual testers in the page running `scale` times as fast: their cycles, answers
 * and radio work. The client's own timers (heartbeat, time-outs, indicators) keep real time.
 */
export function paced(url, scale) {
  const address = new URL(url);
  address.searchParams.set("testers-time-scale", String(scale));
  return address.href;
}

/**
 * Serves a test build (`vite build --mode test --outDir dist-test`, unless `outDir` says otherwise) on a free
 * local port; returns its address and a stop function. A production build has none of the hooks
 * the journeys use, so it is refused with the command that makes the right one.
 */
export async function serveBuiltApp(outDir = "dist-test") {
  const html = readFileSync(new URL(`../../${outDir}/index.html`, import.meta.url), "utf8");
  if (!html.includes('<meta name="velkin-build" content="test">')) {
    throw new Error(
      `${outDir}/ holds a production build: build the journeys' one with \`npx vite build --mode test --outDir dist-test\``,
    );
  }
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "warn",
  });
  const address = server.resolvedUrls?.local?.[0];
  if (!address) throw new Error("preview server has no address");
  return { url: address, stop: () => server.close() };
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: new URL(`${name}.png`, ARTIFACTS).pathname, fullPage: true });
}

/** Runs one journey in a fresh page; on failure keeps a screenshot named after it. */
export async function journey(browser, name, viewport, body) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error));
  try {
    await body(page);
    if (errors.length) throw errors[0];
  } catch (error) {
    await screenshot(page, `FAILED-${name}`).catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

/** Serves the built app and starts chromium for the journeys of one file; both end with the file. */
export function useApp() {
  const app = { url: "", browser: null };
  let server;
  before(async () => {
    server = await serveBuiltApp();
    app.url = server.url;
    app.browser = await launchBrowser();
  });
  after(async () => {
    await app.browser?.close();
    await server?.stop();
  });
  return app;
}

const CATALOGUES = new URL("../../bundles/language/", import.meta.url);

/** The texts a page in `lang` shows: the default catalogue with the language's own over it. */
export function catalogueTexts(lang) {
  const read = (name) => {
    try {
      return parse(readFileSync(new URL(name, CATALOGUES), "utf8"));
    } catch {
      return {};
    }
  };
  return { ...read("messages.properties"), ...read(`messages_${lang}.properties`) };
}

/** Opens or closes the virtual testers' front panel. */
export async function panel(page, open) {
  const toggle = page.locator("[data-vt=toggle]");
  if (((await toggle.getAttribute("aria-expanded")) === "true") !== open) await toggle.click();
}

/** Puts the tester in RUN and ready at its own panel, then connects to it on the run screen. */
export async function readyInRun(page, name) {
  await panel(page, true);
  await page.locator("[data-vt=run]").click();
  await page.locator("[data-vt=ready]").check();
  await panel(page, false);
  await connectTo(page, name, "runtable");
  await page.waitForFunction(() => document.querySelector("#run_rtr_code")?.textContent === "");
}

/** Starts one cycle by the testers' script (with the part's leak, when given) and waits for its end. */
export async function runScriptedCycle(page, name, leak) {
  const before = await page.evaluate((n) => window.velkinTesters.tester(n).snapshot().cycleCount, name);
  if (leak !== undefined)
    await page.evaluate(([n, l]) => window.velkinTesters.tester(n).setLeak(l), [name, leak]);
  await page.evaluate((n) => window.velkinTesters.tester(n).startCycle(), name);
  // Counted at its end, so a short cycle is not missed between two looks.
  await page.waitForFunction(
    ([n, c]) => {
      const s = window.velkinTesters.tester(n).snapshot();
      return s.cycleCount === c + 1 && !s.cycleRunning;
    },
    [name, before],
    { timeout: 30000 },
  );
}

/** From the first screen, connects to a tester as the operator does and waits for `screenId`. */
export async function connectTo(page, name, screenId = "pghome") {
  await page.locator("#db_connect").click();
  const row = page.locator("#connect_devicelist .row", { hasText: name });
  await row.waitFor();
  await row.click();
  await page.locator(`#${screenId}`).waitFor({ state: "visible", timeout: 20000 });
  if (screenId === "pghome") await databasesRead(page);
  else await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
}

/**
 * On config home after connecting: every database has come. Their count shows under the busy
 * indicator, which goes as soon as the last has come, its text left on the count.
 */
export async function databasesRead(page) {
  await page.waitForFunction(
    () =>
      document.querySelector("#busy")?.hidden &&
      /^\d+\/12$/.test(document.querySelector(".busy-text")?.textContent ?? ""),
    null,
    { timeout: 20000 },
  );
  await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
}

/**
 * On the sensor calibration screen: waits for a live sample of the pressure now applied, a count
 * from the tester and a pressure within `within` of `shown` (in the unit the screen shows). The
 * points of a journey lie hundreds of units apart; the sensor reads a little off until calibrated.
 */
export function liveSampleNear(page, shown, within = 20) {
  return page.waitForFunction(
    ([want, room]) => {
      const count = document.querySelector("#sensorcal_adc")?.textContent;
      const value = Number.parseFloat(document.querySelector("#sensorcal_pressure")?.textContent);
      return count !== "000000" && Math.abs(value - want) < room;
    },
    [shown, within],
    { timeout: 10000 },
  );
}

/**
 * Polls `probe` (sync or async, in the test's process) until `ok` holds of its result, and returns
 * that result; after `timeout` ms it throws with the last one seen. For what the page cannot wait
 * on by itself, such as a canvas's pixels read back.
 */
export async function until(probe, ok, { timeout = 10000, interval = 50, what = "a condition" } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const seen = await probe();
    if (ok(seen)) return seen;
    if (Date.now() > deadline)
      throw new Error(`${what} did not hold within ${timeout} ms; last seen ${JSON.stringify(seen)}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * In the page: what the shown screen gets wrong on this viewport. The page scrolls sideways; a
 * text is wider than its box (cut where the box clips it, running into its neighbours where it
 * does not; an inline text past the block that holds it; a drop list's chosen text past its
 * room); a visible control is smaller than 44 x 44 px to tap (a check box counts with its label).
 */
function findLayoutProblems(screenId) {
  const found = [];
  const doc = document.documentElement;
  if (doc.scrollWidth > doc.clientWidth)
    found.push(`scrolls sideways: ${doc.scrollWidth} > ${doc.clientWidth}`);
  const screen = document.getElementById(screenId);
  if (!screen || screen.hidden) return [...found, `${screenId} is not shown`];
  const describe = (el) => {
    const text = (el.tagName === "SELECT" ? el.selectedOptions[0]?.text : el.textContent)?.trim() ?? "";
    const where = el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${[...el.classList].join(".")}`;
    return `${where} "${text.slice(0, 30)}"`;
  };
  const rendered = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";
  const ownText = (el) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
  const canvas = document.createElement("canvas").getContext("2d");
  for (const el of screen.querySelectorAll("*")) {
    if (el.closest("svg, canvas, .uplot") || !rendered(el)) continue;
    const style = getComputedStyle(el);
    if (el.tagName === "SELECT") {
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = el.selectedOptions[0]?.text ?? "";
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const width = canvas.measureText(text).width;
      if (width > room + 1)
        found.push(`text cut: ${describe(el)} needs ${Math.ceil(width)} of ${Math.floor(room)} px`);
      continue;
    }
    if (!ownText(el)) continue;
    if (style.display === "inline") {
      let holder = el.parentElement;
      while (holder && getComputedStyle(holder).display === "inline") holder = holder.parentElement;
      const own = el.getBoundingClientRect();
      const room = holder.getBoundingClientRect();
      if (own.right > room.right + 1 || own.left < room.left - 1)
        found.push(`text runs out: ${describe(el)}`);
      continue;
    }
    const clips = style.overflowX !== "visible" || style.textOverflow !== "clip";
    if (el.scrollWidth > el.clientWidth + 1)
      found.push(
        `${clips ? "text cut" : "text runs out"}: ${describe(el)} ${el.scrollWidth} > ${el.clientWidth} px`,
      );
    else if (style.overflowY !== "visible" && el.scrollHeight > el.clientHeight + 1)
      found.push(`text cut below: ${describe(el)} ${el.scrollHeight} > ${el.clientHeight} px`);
  }
  const controls = [
    ...screen.querySelectorAll("button, a[href], select, summary, input, [role=button]"),
    ...document.querySelectorAll("[data-vt=toggle]"),
  ];
  for (const el of controls) {
    const style = getComputedStyle(el);
    // Status pills in the banner take no taps.
    if (style.pointerEvents === "none" || !rendered(el)) continue;
    let box = el.getBoundingClientRect();
    // Not there to be seen: a file input behind its button, a control stepped aside for screen readers.
    if (box.width <= 1 || box.height <= 1 || style.opacity === "0") continue;
    if (el.type === "checkbox" || el.type === "radio") {
      const label = el.closest("label") ?? (el.id && document.querySelector(`label[for="${el.id}"]`));
      if (label) {
        const around = label.getBoundingClientRect();
        box = { width: Math.max(box.width, around.width), height: Math.max(box.height, around.height) };
      }
    }
    if (box.width < 44 || box.height < 44)
      found.push(`small target: ${describe(el)} ${Math.round(box.width)}x${Math.round(box.height)}`);
  }
  return found;
}

export function layoutProblems(page, screenId) {
  return page.evaluate(findLayoutProblems, screenId);
}

/**
 * In the page: the contrast of every run row's text with its background, as shown and with each
 * row colour put on an uncoloured row; rows below 4.5:1 are returned.
 */
function findPoorRowContrast() {
  const parse = (css) => css.match(/[\d.]+/g).map(Number);
  const luminance = ([r, g, b]) => {
    const lin = (v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const background = (el) => {
    for (let at = el; at; at = at.parentElement) {
      const rgba = parse(getComputedStyle(at).backgroundColor);
      if (rgba.length < 4 || rgba[3] > 0) return rgba;
    }
    return [255, 255, 255];
  };
  const ratio = (cell) => {
    const [a, b] = [luminance(background(cell)), luminance(parse(getComputedStyle(cell).color))];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  };
  const poor = [];
  const rows = [...document.querySelectorAll("#run_steptable tbody tr")];
  const check = (row, label) => {
    for (const cell of row.cells) {
      const r = ratio(cell);
      if (r < 4.5) poor.push(`${label} ${cell.textContent.trim()}: ${r.toFixed(2)}:1`);
    }
  };
  for (const row of rows) check(row, `${row.id}.${row.className || "plain"}`);
  const plain = rows.find((row) => !row.className) ?? rows[0];
  for (const name of ["row-pass", "row-fail", "row-comp", "row-cal"]) {
    const before = plain.className;
    plain.className = name;
    check(plain, name);
    plain.className = before;
  }
  return poor;
}

export function poorRowContrast(page) {
  return page.evaluate(findPoorRowContrast);
}
