// The plant link in Chromium against a real broker (Debian's mosquitto): set it up on the plant
// screen, run a cycle at the tester's panel, and the plant receives it; the history screen says
// the link is publishing. Screenshots of the plant screen at phone and tablet size.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import mqtt from "mqtt";
import { BROKER_PASSWORD, BROKER_USER, startBroker } from "../support/broker.mjs";
import { journey, paced, panel, readyInRun, screenshot, until, useApp } from "./harness.mjs";

const app = useApp();
const TESTER = "Ovik-231045";
let broker;
let plant;
const got = [];

before(async () => {
  broker = await startBroker();
  plant = mqtt.connect(broker.url, { username: BROKER_USER, password: BROKER_PASSWORD });
  plant.on("message", (topic, payload) => got.push({ topic, body: JSON.parse(String(payload)) }));
  await new Promise((resolve) => plant.once("connect", resolve));
  await plant.subscribeAsync("velkin/line-3/#", { qos: 1 });
});
after(async () => {
  await plant?.endAsync(true);
  await broker?.stop();
});

/** Waits until `check` holds (the broker's side, in the journey's own process). */
const waitUntil = (check, what, timeout = 60000) => until(check, (ok) => ok, { timeout, what });

for (const [size, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["tablet", { width: 1024, height: 768 }],
]) {
  test(`the plant screen on a ${size}`, async () => {
    await journey(app.browser, `plant-${size}`, viewport, async (page) => {
      await page.goto(app.url);
      await page.locator("#db_plant").click();
      await page.locator("#plant_url").waitFor();
      await page.locator("#plant_url").fill("http://nope");
      await page.locator("#plant_save").click();
      await page.locator("#plant_result", { hasText: "must begin with wss://" }).waitFor();
      await screenshot(page, `plant-${size}`);
    });
  });
}

test("a cycle reaches the plant's broker", async () => {
  await journey(app.browser, "plant-cycle", { width: 1024, height: 768 }, async (page) => {
    await page.goto(paced(app.url, 10));
    await page.locator("#db_plant").click();
    await page.locator("#plant_enabled").check();
    await page.locator("#plant_url").fill(broker.url);
    await page.locator("#plant_username").fill(BROKER_USER);
    await page.locator("#plant_password").fill(BROKER_PASSWORD);
    await page.locator("#plant_prefix").fill("velkin/line-3");
    await page.locator("#plant_test").click();
    await page.locator("#plant_result", { hasText: "Connected" }).waitFor();
    await page.locator("#plant_save").click();
    await page.locator("#plant_mark", { hasText: "Plant: publishing" }).waitFor();
    assert.equal(await page.locator("#plant_password").inputValue(), "");
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    assert.ok(!stored.includes(BROKER_PASSWORD), "the password is not in the page's storage");
    await page.locator("#pg-plant-back").click();

    // The tester is put in RUN and made ready at its own panel, then the tablet connects.
    await readyInRun(page, TESTER);
    await panel(page, true);
    await page.locator("[data-vt=leak]").selectOption("tight");
    await page.locator("[data-vt=start]").click();
    await panel(page, false);
    await waitUntil(() => got.some((m) => m.topic.endsWith("/cycle")), "the cycle at the broker", 60000);
    const cycle = got.find((m) => m.topic.endsWith("/cycle")).body;
    assert.equal(cycle.verdict, "pass");
    assert.equal(cycle.v, 1);
    await page.locator("#run_history").click();
    await page.locator("#history_plantmark", { hasText: "Plant: publishing" }).waitFor();
    await screenshot(page, "plant-history-mark");
  });
});
