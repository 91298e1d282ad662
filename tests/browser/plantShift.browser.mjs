// A shift published to the plant's broker (Debian's mosquitto) from Chromium: 50 cycles; the broker
// stopped after 10 and started again after 30, the page reloaded while 20 wait; a plant system
// with a session of its own receives all 50, each once by id, in order. A wrong password and an
// unreachable address are said in plain words, and the outbox keeps filling meanwhile.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import mqtt from "mqtt";
import { BROKER_PASSWORD, BROKER_USER, startBroker } from "../support/broker.mjs";
import { journey, paced, readyInRun, runScriptedCycle, until, useApp } from "./harness.mjs";

const app = useApp();
const TESTER = "Ovik-231045";
const PREFIX = "velkin/line-7";
let broker;
let historian;
/** Every cycle message the plant received, duplicates included. */
const received = [];

before(async () => {
  broker = await startBroker();
  historian = mqtt.connect(broker.url, {
    username: BROKER_USER,
    password: BROKER_PASSWORD,
    clientId: "historian-line-7",
    clean: false,
    reconnectPeriod: 100,
  });
  historian.on("message", (_, payload) => received.push(JSON.parse(String(payload))));
  await new Promise((resolve) => historian.once("connect", resolve));
  await historian.subscribeAsync(`${PREFIX}/+/cycle`, { qos: 1 });
});
after(async () => {
  await historian?.endAsync(true);
  await broker?.stop();
});

/** Waits until `check` holds (the broker's side, in the journey's own process). */
const waitUntil = (check, what, timeout = 60000) => until(check, (ok) => ok, { timeout, what });

/** Each cycle once by its id, in the order first received. */
const unique = () => [...new Map(received.map((m) => [m.id, m])).values()];

async function setUpPlant(page, { url = broker.url, password = BROKER_PASSWORD } = {}) {
  await page.locator("#db_plant").click();
  await page.locator("#plant_enabled").check();
  await page.locator("#plant_url").fill(url);
  await page.locator("#plant_username").fill(BROKER_USER);
  await page.locator("#plant_password").fill(password);
  await page.locator("#plant_prefix").fill(PREFIX);
  await page.locator("#plant_save").click();
  await page.locator("#plant_result", { hasText: "Saved." }).waitFor();
  await page.locator("#pg-plant-back").click();
}

const toRunScreen = (page) => readyInRun(page, TESTER);

/** Runs cycles `from`..`to` with their part IDs, each to its end. */
async function runCycles(page, from, to) {
  for (let n = from; n <= to; n++) {
    await page.locator("#run_partid").fill(`P-${String(n).padStart(2, "0")}`);
    await runScriptedCycle(page, TESTER);
  }
}

const waiting = (page) =>
  page.evaluate(() => document.querySelector("#history_plantmark")?.textContent ?? "");

test("a shift of 50 cycles reaches the plant whole and in order, across a broker outage and a reload", async () => {
  await journey(app.browser, "plant-shift", { width: 1024, height: 768 }, async (page) => {
    await page.goto(paced(app.url, 50));
    await setUpPlant(page);
    await toRunScreen(page);
    await runCycles(page, 1, 10);
    await waitUntil(() => unique().length === 10, "the first 10 at the plant");

    await broker.stop({ keepFiles: true });
    await runCycles(page, 11, 30);
    await waitUntil(async () => (await waiting(page)).includes("20 waiting"), "20 waiting on the tablet");
    await page.reload();
    await page.locator("#db_connect").waitFor();
    // The outbox outlived the reload: the mark on the history screen still counts them.
    await broker.start();
    await waitUntil(() => unique().length === 30, "the 20 kept through the reload");

    await toRunScreen(page);
    await runCycles(page, 31, 50);
    await waitUntil(() => unique().length === 50, "all 50 at the plant");
    const parts = unique().map((m) => m.partId);
    assert.deepEqual(
      parts,
      Array.from({ length: 50 }, (_, i) => `P-${String(i + 1).padStart(2, "0")}`),
    );
    assert.ok(unique().every((m) => m.v === 1 && m.serial && m.verdict));
  });
});

test("a wrong password and an unreachable address are said in plain words; the outbox keeps filling", async () => {
  await journey(app.browser, "plant-refused", { width: 390, height: 844 }, async (page) => {
    await page.goto(paced(app.url, 50));
    await page.locator("#db_plant").click();
    await page.locator("#plant_url").fill(broker.url);
    await page.locator("#plant_username").fill(BROKER_USER);
    await page.locator("#plant_password").fill("not the password");
    await page.locator("#plant_test").click();
    await page.locator("#plant_result", { hasText: "Refused: bad user name or password." }).waitFor();
    await page.locator("#plant_url").fill("ws://127.0.0.1:1");
    await page.locator("#plant_test").click();
    await page
      .locator("#plant_result", { hasText: "Not reachable: nothing answers at this address." })
      .waitFor();
    await page.locator("#pg-plant-back").click();
    await setUpPlant(page, { url: "ws://127.0.0.1:1" });
    await toRunScreen(page);
    await runCycles(page, 1, 3);
    await page.locator("#run_history").click();
    await page.locator("#history_plantmark", { hasText: "3 waiting" }).waitFor();
    const mark = await waiting(page);
    assert.match(mark, /cannot publish/);
    const everywhere = await page.evaluate(() => JSON.stringify(localStorage) + document.body.textContent);
    assert.ok(!everywhere.includes(BROKER_PASSWORD), "the password is nowhere in the page or its storage");
  });
});
