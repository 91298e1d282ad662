// Every language on a phone: no label, button, heading or table cell cuts its text, and no screen scrolls sideways.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { test } from "node:test";
import { parse } from "dot-properties";
import { journey, screenshot, useApp } from "./harness.mjs";

const app = useApp();

const PHONE = { width: 390, height: 844 };
const TESTER = "Ovik-231045";
const CATALOGUES = new URL("../../bundles/language/", import.meta.url);

/** Italian has no file of its own, so it shows the default texts. */
const LANGUAGES = [
  ["default", "it"],
  ["de", "de"],
  ["en", "en"],
  ["es", "es"],
  ["fr", "fr"],
  ["ko", "ko"],
  ["pt", "pt"],
  ["zh", "zh"],
];

/** The texts a page in that language shows: the default file with the language's own over it. */
function texts(lang) {
  const read = (name) => {
    try {
      return parse(readFileSync(new URL(name, CATALOGUES), "utf8"));
    } catch {
      return {};
    }
  };
  return { ...read("messages.properties"), ...read(`messages_${lang}.properties`) };
}

/**
 * The screens checked, each with a label that shows the screen's catalogue texts are in place
 * (they load asynchronously when a screen is first built).
 */
const SCREENS = [
  { id: "pghome", loaded: "#home_factory", key: "msg_Factory" },
  { id: "pg-sensor", loaded: "#sensor_sethwclock", key: "msg_sethwclock" },
  { id: "pg-sensorcal", loaded: "#pg-sensorcal th[data-msg=msg_CalPt]", key: "msg_CalPt" },
  { id: "pg-service", loaded: "#pg-service [data-msg=msg_settimeout]", key: "msg_settimeout" },
];

/** Texts of the shown screen wider than their box, and the page's sideways overflow. */
function cutTexts(screenId) {
  const screen = document.getElementById(screenId);
  const cut = [];
  for (const el of screen.querySelectorAll("button, label, h1, h2, h3, th, td")) {
    const text = el.textContent.trim();
    if (!text || el.getClientRects().length === 0) continue;
    const style = getComputedStyle(el);
    if (style.display === "inline") {
      // An inline box has no scroll width of its own: it must stay inside the block that holds it.
      let holder = el.parentElement;
      while (holder && getComputedStyle(holder).display === "inline") holder = holder.parentElement;
      const own = el.getBoundingClientRect();
      const room = holder.getBoundingClientRect();
      if (own.right > room.right + 1 || own.left < room.left - 1)
        cut.push({ tag: el.tagName, id: el.id, text });
    } else if (el.scrollWidth > el.clientWidth + 1) {
      cut.push({
        tag: el.tagName,
        id: el.id,
        text,
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
      });
    }
  }
  return { cut, pageWidth: document.documentElement.scrollWidth, viewport: innerWidth };
}

async function check(page, name, screen, expected) {
  await page.locator(`#${screen.id}`).waitFor({ state: "visible" });
  await page.waitForFunction(
    ([selector, text]) => document.querySelector(selector)?.textContent === text,
    [screen.loaded, expected[screen.key]],
  );
  await screenshot(page, `lang-${name}-${screen.id}`);
  const found = await page.evaluate(cutTexts, screen.id);
  assert.deepEqual(found.cut, [], `${name} ${screen.id}: texts cut`);
  assert.ok(found.pageWidth <= found.viewport, `${name} ${screen.id}: page ${found.pageWidth}px wide`);
}

async function connect(page, lang) {
  // The hook lets the journey see when the Service button takes taps again.
  await page.goto(`${app.url}?lang=${lang}&runmode-hook`);
  await page.locator("#db_connect").click();
  const row = page.locator("#connect_devicelist .row", { hasText: TESTER });
  await row.waitFor();
  await row.click();
  await page.locator("#pghome").waitFor({ state: "visible", timeout: 15000 });
  await page.waitForFunction(() => document.querySelector("#busy")?.hidden, null, { timeout: 10000 });
}

for (const [name, lang] of LANGUAGES) {
  test(`${name}: config home, sensor and its calibration, and service fit a phone`, async () => {
    const expected = texts(lang);
    await journey(app.browser, `languages-${name}`, PHONE, async (page) => {
      await connect(page, lang);
      const [home, sensor, sensorcal, service] = SCREENS;
      await check(page, name, home, expected);

      await page.locator("#home_hardware").click();
      await check(page, name, sensor, expected);
      await page.locator("#sensor_calibration").click();
      await check(page, name, sensorcal, expected);
      await page.locator("#pg-sensorcal-back").click();
      await page.locator("#pg-sensor").waitFor({ state: "visible" });
      await page.locator("#pg-sensor-back").click();
      await page.locator("#pghome").waitFor({ state: "visible" });

      await page.waitForFunction(() => window.velkinRunmode?.app.state._serviceScreenRequest === false);
      await page.locator("#home_service").click();
      await check(page, name, service, expected);
    });
  });
}
