// The plant connection screen as the operator uses it: reached from the first screen, a bad address
// refused in words, Save keeps the settings but never the password in the page's storage, the
// password never shown again, and Test connection saying what happened at a real broker.
import { setTimeout as sleep } from "node:timers/promises";
import { connect as mqttConnect } from "mqtt";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createMemoryOutbox } from "../../src/plant/outbox";
import { usePlant } from "../../src/plant/plant";
import type { SocketCheck } from "../../src/plant/publisher";
import { createMemorySecretBox } from "../../src/plant/settings";
import { BROKER_PASSWORD, BROKER_USER, type Broker, startBroker } from "../support/broker.mjs";
import { bootClient, type TestClient, tap, text } from "../support/client";

let broker: Broker;
beforeAll(async () => {
  broker = await startBroker();
});
afterAll(async () => {
  await broker.stop();
});
// The page's storage outlives a test. Without this, an address saved by one test would be there
// when the next opens the screen.
afterEach(() => localStorage.clear());

/** Something answers at the broker's port; nothing at any other. */
const check: SocketCheck = async (url) => (url === broker.url ? "socket" : "nothing");

async function openPlantScreen(): Promise<TestClient> {
  const c = await bootClient({ virtual: true });
  // The outbox and the password stay in memory, but the settings go to the page's real
  // localStorage, because the tests read back what Save has left there.
  usePlant(c.app, {
    outbox: createMemoryOutbox(),
    secrets: createMemorySecretBox(),
    storage: localStorage,
    connect: (url, options) => mqttConnect(url, options),
    check,
    reconnectMs: 200,
  });
  tap(c.root, "#db_plant");
  // The screen's fields may not be there when tap returns, and the tests type into them at once,
  // so the first one is waited for.
  await until(() => c.root.querySelector("#plant_url") !== null);
  return c;
}

async function until(check: () => boolean, ms = 10_000): Promise<void> {
  // Counts its own 10 ms sleeps rather than reading the clock, so the real limit is somewhat
  // longer than ms.
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error("timed out");
    await sleep(10);
  }
}

function type(c: TestClient, id: string, value: string): void {
  const el = c.root.querySelector<HTMLInputElement>(`#${id}`);
  if (!el) throw new Error(id);
  // Setting a value from script fires no events, so input and change are sent by hand as typing
  // would cause them. They bubble, so a listener on a parent element hears them too.
  el.value = value;
  el.dispatchEvent(new Event("input", { bubbles: true }));
  el.dispatchEvent(new Event("change", { bubbles: true }));
}

const result = (c: TestClient) => text(c.root, "#plant_result");

describe("the plant connection screen", { timeout: 20_000 }, () => {
  it("is reached from the first screen and back", async () => {
    const c = await openPlantScreen();
    expect(c.app.screens.current).toBe("pg-plant");
    tap(c.root, "#pg-plant-back");
    expect(c.app.screens.current).toBe("dbselect");
  });

  // The third address is well formed and begins as asked, but it carries a user and password. The
  // address is stored with the settings, so accepting it would put a password into the page's
  // storage.
  it.each([
    ["http://broker:1883", "must begin with wss://"],
    ["not an address", "must begin with wss://"],
    ["wss://user:pw@broker.example/mqtt", "in their own fields"],
  ])("refuses the address %s in words, and keeps nothing", async (address, words) => {
    const c = await openPlantScreen();
    (c.root.querySelector("#plant_enabled") as HTMLInputElement).checked = true;
    type(c, "plant_url", address);
    tap(c.root, "#plant_save");
    await until(() => result(c) !== "");
    expect(result(c)).toContain(words);
    expect(localStorage.getItem("velkin.plant.settings")).not.toContain(address);
  });

  it("keeps the settings but not the password in the page's storage, and never shows it again", async () => {
    const c = await openPlantScreen();
    // No change event is sent for the box, so the `enabled: true` expected below must come from
    // Save reading the box itself.
    (c.root.querySelector("#plant_enabled") as HTMLInputElement).checked = true;
    type(c, "plant_url", broker.url);
    type(c, "plant_username", BROKER_USER);
    type(c, "plant_password", BROKER_PASSWORD);
    type(c, "plant_prefix", "/velkin//line-3/");
    tap(c.root, "#plant_save");
    await until(() => result(c) === "Saved.");
    const kept = localStorage.getItem("velkin.plant.settings") ?? "";
    expect(JSON.parse(kept)).toMatchObject({
      enabled: true,
      url: broker.url,
      username: BROKER_USER,
      prefix: "velkin/line-3",
    });
    // Searches the raw text rather than single fields, so the password would be found wherever it
    // had ended up.
    expect(kept).not.toContain(BROKER_PASSWORD);
    const password = c.root.querySelector<HTMLInputElement>("#plant_password");
    expect(password?.value).toBe("");
    // The password field is blank whether or not one is kept, so the placeholder is what tells the
    // operator. It may change after "Saved." appears, hence the wait.
    await until(() => password?.placeholder === "A password is kept on this tablet");
    // The kept password is used: the link comes up and says so.
    await until(() => text(c.root, "#plant_mark") === "Plant: publishing");
  });

  // The addresses are functions because the table is built before the broker has started and has a
  // URL.
  it.each([
    ["the right password", BROKER_PASSWORD, () => broker.url, "Connected: the broker accepted this tablet."],
    ["a wrong password", "nope", () => broker.url, "Refused: bad user name or password."],
    [
      "an address where nothing answers",
      BROKER_PASSWORD,
      () => "ws://127.0.0.1:1",
      "Not reachable: nothing answers at this address.",
    ],
  ])("Test connection with %s says so", async (_, secret, address, words) => {
    const c = await openPlantScreen();
    type(c, "plant_url", address());
    type(c, "plant_username", BROKER_USER);
    type(c, "plant_password", secret);
    // Nothing has been saved at this point, so the test has to use what stands in the fields.
    tap(c.root, "#plant_test");
    // "Connecting..." is only the text in between; stopping at the first non-empty result would
    // compare that instead of the outcome.
    await until(() => result(c) !== "" && result(c) !== "Connecting...");
    expect(result(c)).toBe(words);
  });
});
