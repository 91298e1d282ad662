// The whole client with the plant link on: a cycle run by the virtual tester reaches the plant's
// broker (Debian's mosquitto) as the history records it, with the tablet's state beside it.
import { setTimeout as sleep } from "node:timers/promises";
import { type MqttClient, connect as mqttConnect } from "mqtt";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingDone } from "../../src/history/recorder";
import { createMemoryHistoryStore } from "../../src/history/store";
import { useHistoryStore } from "../../src/history/stores";
import { cycleTopic } from "../../src/plant/message";
import { createMemoryOutbox } from "../../src/plant/outbox";
import { usePlant } from "../../src/plant/plant";
import { createMemorySecretBox } from "../../src/plant/settings";
import { advance, advanceUntil, connectInRun } from "../integration/runmodeSupport";
import { BROKER_PASSWORD, BROKER_USER, type Broker, startBroker } from "../support/broker.mjs";

let broker: Broker;
let plantSide: MqttClient;
const got: { topic: string; body: Record<string, unknown> }[] = [];

beforeAll(async () => {
  broker = await startBroker();
  plantSide = mqttConnect(broker.url, {
    username: BROKER_USER,
    password: BROKER_PASSWORD,
    timerVariant: "native",
  });
  plantSide.on("message", (topic, payload) => got.push({ topic, body: JSON.parse(payload.toString()) }));
  await new Promise<void>((resolve) => plantSide.once("connect", () => resolve()));
  await plantSide.subscribeAsync("velkin/line-3/#", { qos: 1 });
});
afterAll(async () => {
  await plantSide.endAsync(true);
  await broker.stop();
});

// The broker's socket and mqtt.js's own clock stay real; the client's and the tester's are faked.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] }),
);
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * Lets the broker's side run: real time passes (Node's own timers, which the fake ones leave
 * alone) and the client's clock is moved on by the same amount, so no time-out races the network.
 */
async function realWait(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !check() && waited < 10_000; waited += 10) {
    await sleep(10);
    await vi.advanceTimersByTimeAsync(10);
  }
  if (!check()) throw new Error(`no ${what}`);
}

describe("the plant link in the client", { timeout: 30_000 }, () => {
  it("publishes each recorded cycle, with its verdict, steps and limits, to <prefix>/<serial>/cycle", async () => {
    const c = await connectInRun();
    useHistoryStore(c.app, createMemoryHistoryStore());
    const plant = usePlant(c.app, {
      outbox: createMemoryOutbox(),
      secrets: createMemorySecretBox(),
      storage: localStorage,
      connect: (url, options) => mqttConnect(url, options),
    });
    await plant.save(
      { ...plant.settings(), enabled: true, url: broker.url, username: BROKER_USER, prefix: "velkin/line-3" },
      BROKER_PASSWORD,
    );
    c.tester.setLeak("gross");
    c.tester.startCycle();
    await advanceUntil(() => !c.tester.snapshot().cycleRunning, 120_000, 100);
    await advance(500);
    await recordingDone(c.app);
    const serial = c.app.state._serialnumber;
    await realWait(
      () => got.some((m) => m.topic === cycleTopic("velkin/line-3", serial)),
      "cycle at the broker",
    );
    const cycle = got.find((m) => m.topic === cycleTopic("velkin/line-3", serial))?.body;
    expect(cycle).toMatchObject({ v: 1, type: "cycle", serial, verdict: "fail", failedStep: 4 });
    expect(typeof cycle?.id).toBe("string");
    expect(cycle).not.toHaveProperty("curve");
    expect(((cycle?.steps ?? []) as { step: number }[]).map((s) => s.step)).toContain(4);
    expect(cycle).toHaveProperty("limits");
    await realWait(
      () =>
        got.some(
          (m) => m.topic.endsWith(`/tablet/${plant.settings().clientId}/state`) && m.body.state === "online",
        ),
      "tablet state",
    );
    await plant.stop();
  });
});
