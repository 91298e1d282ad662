// @vitest-environment node
// The plant link against a real broker (Debian's mosquitto): order, acknowledgement, the tablet's
// retained state and last will, a broker that goes away and comes back, and what Test connection says.
import { createServer, type Server } from "node:http";
import { type MqttClient, connect as mqttConnect } from "mqtt";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { cycleTopic, type Publication, tabletStateTopic } from "../../src/plant/message";
import { createMemoryOutbox } from "../../src/plant/outbox";
import { type PlantStatus, probeBroker, type SocketCheck, startPublisher } from "../../src/plant/publisher";
import type { PlantSettings } from "../../src/plant/settings";
import {
  BROKER_PASSWORD,
  BROKER_USER,
  type Broker,
  freePort,
  startBroker,
  startGate,
} from "../support/broker.mjs";

let broker: Broker;
const open: MqttClient[] = [];

beforeAll(async () => {
  broker = await startBroker();
});
afterAll(async () => {
  await broker.stop();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so none is ended twice. Passing true
  // closes at once without waiting for messages in flight, and a failed close is ignored because
  // one rejection would fail the whole clean-up.
  await Promise.all(open.splice(0).map((c) => c.endAsync(true).catch(() => {})));
});

/**
 * The random client id keeps tests apart on the shared broker: the tablet's state topic is built
 * from it, so a state retained by one test is not taken for another's. Two live connections with
 * one id would also push each other off, as MQTT allows an id only once. Fields in `over` win
 * because they are spread last.
 */
function settings(over: Partial<PlantSettings> = {}): PlantSettings {
  return {
    enabled: true,
    url: broker.url,
    clientId: `tablet-${Math.random().toString(16).slice(2, 8)}`,
    username: BROKER_USER,
    prefix: "velkin/test-site",
    withCurve: false,
    ...over,
  };
}

/** A plant system listening: every message of the topics, in arrival order. */
/** `clientId`: a plant system with a session of its own, which the broker keeps across a restart. */
async function listen(
  topic: string,
  clientId?: string,
): Promise<{ got: { topic: string; text: string; retain: boolean }[] }> {
  const client = mqttConnect(broker.url, {
    username: BROKER_USER,
    password: BROKER_PASSWORD,
    reconnectPeriod: 100,
    ...(clientId ? { clientId, clean: false } : {}),
  });
  open.push(client);
  const got: { topic: string; text: string; retain: boolean }[] = [];
  client.on("message", (t, payload, packet) =>
    got.push({ topic: t, text: payload.toString(), retain: packet.retain }),
  );
  await new Promise<void>((resolve) => client.once("connect", () => resolve()));
  // The subscription is confirmed before listen returns, so a message published afterwards is not
  // missed. The level must be 1 here too, since a broker delivers at the lower of the publisher's
  // and the subscriber's QoS.
  await client.subscribeAsync(topic, { qos: 1 });
  return { got };
}

async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 40_000,
): Promise<void> {
  // The deadline is looked at only after a check came out false, so the condition gets at least
  // one try. A check that never settles is not cut off by it.
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const cycle = (n: number, s: PlantSettings): Publication => ({
  topic: cycleTopic(s.prefix, "Ovik-231045"),
  payload: JSON.stringify({ v: 1, id: `c-${n}`, n }),
  qos: 1,
  retain: false,
});

describe("the plant publisher", { timeout: 60_000 }, () => {
  it("publishes the outbox oldest first and removes each entry only once acknowledged", async () => {
    const s = settings();
    const plant = await listen("velkin/test-site/#");
    const outbox = createMemoryOutbox();
    // The whole backlog is in place before the publisher starts, so the order is tested over a
    // long run and not one entry at a time.
    for (let n = 1; n <= 120; n++) await outbox.add(cycle(n, s));
    const statuses: PlantStatus[] = [];
    const publisher = startPublisher({
      outbox,
      settings: s,
      password: BROKER_PASSWORD,
      connect: mqttConnect,
      now: Date.now,
      onStatus: (st) => statuses.push(st),
    });
    await until(async () => (await outbox.count()) === 0, "the outbox to empty");
    // An empty outbox tells what the broker has acknowledged, not what has reached the subscriber,
    // so the arrival is waited for separately.
    await until(() => plant.got.filter((m) => m.topic.endsWith("/cycle")).length === 120, "120 cycles");
    // The wildcard subscription also brings state messages, which have no n and would upset the
    // comparison.
    const ns = plant.got.filter((m) => m.topic.endsWith("/cycle")).map((m) => JSON.parse(m.text).n);
    // Comparing the full list with 1 to 120 catches a lost, a repeated and a misplaced cycle
    // alike.
    expect(ns).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    // Looked up by this client's own topic, because the wildcard also delivers states that earlier
    // tablets left retained under the same prefix.
    const state = plant.got.find((m) => m.topic === tabletStateTopic(s.prefix, s.clientId));
    expect(JSON.parse(state?.text ?? "{}")).toMatchObject({ state: "online", clientId: s.clientId });
    expect(statuses.at(-1)).toMatchObject({ state: "publishing", waiting: 0 });

    await publisher.stop();
    await until(
      () => plant.got.some((m) => m.topic.endsWith("/state") && JSON.parse(m.text).state === "offline"),
      "offline",
    );
  });

  it("keeps what it could not publish while the broker is away, and publishes it when it is back", async () => {
    // The tablet reaches the broker through a gate that plays the plant network going away.
    const gate = await startGate(broker);
    const s = settings({ url: gate.url });
    // This listener connects to the broker directly, not through the gate, so it stays connected
    // while the tablet is cut off and would see any cycle that slipped out.
    const plant = await listen(cycleTopic(s.prefix, "Ovik-231045"));
    const outbox = createMemoryOutbox();
    let last: PlantStatus | null = null;
    const publisher = startPublisher({
      outbox,
      settings: s,
      password: BROKER_PASSWORD,
      connect: mqttConnect,
      now: Date.now,
      onStatus: (st) => {
        last = st;
      },
      reconnectMs: 200,
    });
    await until(() => last?.state === "publishing", "connected");
    gate.down();
    // The cycles are added only after the loss is noticed; before that, one could still be handed
    // to a link believed to be up.
    await until(() => last?.state === "failed", "the network's loss noticed");
    // While the broker is out of reach, the shift's cycles go into the outbox and stay there.
    for (let n = 1; n <= 5; n++) {
      await outbox.add(cycle(n, s));
      publisher.kick();
    }
    // 300 ms is longer than the 200 ms set for reconnecting, so there is time for a retry while
    // the gate is still down. The 5 entries must survive it.
    await new Promise((r) => setTimeout(r, 300));
    expect(await outbox.count()).toBe(5);
    expect(plant.got).toEqual([]);
    gate.up();
    // At least 5, not exactly 5: a repeat that has already arrived then shows in the comparison
    // below instead of as a time-out.
    await until(() => plant.got.length >= 5, "the 5 kept cycles");
    expect(plant.got.map((m) => JSON.parse(m.text).n)).toEqual([1, 2, 3, 4, 5]);
    // The subscriber can have the last cycle before the publisher has its acknowledgement, so the
    // outbox may empty a moment later.
    await until(async () => (await outbox.count()) === 0, "the outbox to empty");
    await publisher.stop();
    await gate.close();
  });

  it("leaves the tablet's last will, retained, when the link dies", async () => {
    const s = settings();
    const outbox = createMemoryOutbox();
    let client: MqttClient | null = null;
    let state = "";
    startPublisher({
      outbox,
      settings: s,
      password: BROKER_PASSWORD,
      // A reconnectPeriod of 0 turns off mqtt.js's own reconnecting. Otherwise the tablet could
      // come back, announce itself online and replace the retained will before it is read.
      connect: (url, options) => {
        client = mqttConnect(url, { ...options, reconnectPeriod: 0 });
        return client;
      },
      now: Date.now,
      onStatus: (st) => {
        state = st.state;
      },
    });
    await until(() => state === "publishing", "connected");
    // Destroying the socket ends the link without an MQTT DISCONNECT. A broker publishes the will
    // only in that case; a normal end would discard it.
    (client as unknown as { stream: { destroy(): void } }).stream.destroy();
    // A plant system that comes later still learns the tablet is gone: the will is retained.
    await new Promise((r) => setTimeout(r, 300));
    const plant = await listen(tabletStateTopic(s.prefix, s.clientId));
    await until(() => plant.got.length > 0, "the retained state");
    // A broker sets the retain flag when it delivers a stored message to a new subscription, so
    // this shows that the state was kept and not merely caught live.
    expect(plant.got[0]).toMatchObject({ retain: true });
    expect(JSON.parse(plant.got[0]?.text ?? "{}").state).toBe("offline");
  });
});

/** The browser's check, done with Node's WebSocket client: it tells a web server by its answer. */
const nodeSocketCheck: SocketCheck = (url) =>
  new Promise((resolve) => {
    // Offers the mqtt subprotocol, the name under which MQTT is carried over WebSocket.
    const socket = new WebSocket(url, ["mqtt"]);
    socket.on("open", () => {
      socket.close();
      resolve("socket");
    });
    // Raised when the server answers the handshake with ordinary HTTP instead of switching
    // protocols. With a listener in place, ending the request is left to it, hence terminate. That
    // can raise an error event as well, which changes nothing once the promise is resolved.
    socket.on("unexpected-response", () => {
      socket.terminate();
      resolve("web");
    });
    socket.on("error", () => resolve("nothing"));
  });

describe("Test connection", () => {
  let notBroker: Server;
  let notBrokerPort = 0;
  let silentWs: WebSocketServer;
  beforeAll(async () => {
    notBrokerPort = await freePort();
    // Answers a WebSocket handshake like any other request, with a plain page, so something is
    // reachable but no socket opens.
    notBroker = createServer((_, res) => res.end("hello")).listen(notBrokerPort, "127.0.0.1");
    // Completes the handshake but has no handler for what follows, so an MQTT CONNECT gets no
    // reply. Port 0 lets the system choose, and the table reads the choice back through address().
    silentWs = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  });
  afterAll(() => {
    notBroker.close();
    silentWs.close();
  });

  // The settings are built by functions because this table is evaluated before beforeAll runs,
  // when neither the broker's address nor the two ports exist yet.
  it.each([
    ["the right user and password", () => settings(), BROKER_PASSWORD, "msg_plantConnected"],
    ["a wrong password", () => settings(), "wrong", "msg_plantRefused"],
    ["no user at all", () => settings({ username: "" }), null, "msg_plantRefused"],
    [
      "nothing listening",
      () => settings({ url: "ws://127.0.0.1:1" }),
      BROKER_PASSWORD,
      "msg_plantUnreachable",
    ],
    [
      "a web server that is not a broker",
      () => settings({ url: `ws://127.0.0.1:${notBrokerPort}` }),
      BROKER_PASSWORD,
      "msg_plantNotBroker",
    ],
    [
      "a WebSocket server that never answers as a broker",
      () => settings({ url: `ws://127.0.0.1:${(silentWs.address() as { port: number }).port}` }),
      BROKER_PASSWORD,
      "msg_plantNotBroker",
    ],
  ])("says what happened with %s", async (_, make, password, expected) => {
    expect(await probeBroker(mqttConnect, make(), password, nodeSocketCheck, 2000)).toBe(expected);
  });
});
