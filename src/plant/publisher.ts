/**
 * Empties the outbox into the plant's broker, oldest first: an entry is removed only once the broker
 * has acknowledged it (QoS 1), so nothing is lost when the network goes away mid-shift, and a
 * message sent twice is dropped by the plant by its id. The run screen never waits on any of this.
 * The broker client (mqtt.js) is loaded only when the plant link is switched on.
 */
import type { IClientOptions, MqttClient } from "mqtt";
import { tabletStatePayload, tabletStateTopic } from "./message";
import type { Outbox } from "./outbox";
import type { PlantSettings } from "./settings";

export type PlantState = "off" | "connecting" | "publishing" | "failed";

export interface PlantStatus {
  state: PlantState;
  /** Entries in the outbox. */
  waiting: number;
  /** Why it cannot publish, as a catalogue key, while failed. */
  reason: string | null;
}

export type Connect = (url: string, options: IClientOptions) => MqttClient;

export interface PublisherDeps {
  outbox: Outbox;
  settings: PlantSettings;
  password: string | null;
  connect: Connect;
  now: () => number;
  onStatus: (status: PlantStatus) => void;
  /** Wait between attempts to reach the broker again. */
  reconnectMs?: number;
}

/** Entries taken from the outbox at a time. */
const BATCH = 50;
const RECONNECT_MS = 5000;
const CONNECT_TIMEOUT_MS = 10_000;

export interface Publisher {
  /** Something new is in the outbox. */
  kick(): void;
  stop(): Promise<void>;
}

export function clientOptions(
  settings: PlantSettings,
  password: string | null,
  now: number,
  reconnectMs = RECONNECT_MS,
): IClientOptions {
  const stateTopic = tabletStateTopic(settings.prefix, settings.clientId);
  return {
    clientId: settings.clientId,
    username: settings.username || undefined,
    password: password ?? undefined,
    protocolVersion: 4,
    clean: true,
    reconnectPeriod: reconnectMs,
    connectTimeout: CONNECT_TIMEOUT_MS,
    // Worker timers keep the keep-alive going in a background tab; where there are no workers, native ones.
    timerVariant: typeof Worker === "undefined" ? "native" : "auto",
    will: {
      topic: stateTopic,
      payload: tabletStatePayload("offline", settings.clientId, now) as unknown as Buffer,
      qos: 1,
      retain: true,
    },
  };
}

/** The reason a connection failed, as a catalogue key. */
export function failureReason(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 4 || code === 5 || code === 134 || code === 135) return "msg_plantRefused";
  if (code === 2 || code === 133) return "msg_plantClientIdRefused";
  if (typeof code === "number" && code > 0) return "msg_plantBrokerRefused";
  const message = String((error as { message?: unknown } | null)?.message ?? "");
  if (/ECONNREFUSED|ENOTFOUND|EHOSTUNREACH|ENETUNREACH|ECONNRESET|timeout/i.test(message))
    return "msg_plantUnreachable";
  return "msg_plantUnreachable";
}

export function startPublisher(deps: PublisherDeps): Publisher {
  const { outbox, settings } = deps;
  const stateTopic = tabletStateTopic(settings.prefix, settings.clientId);
  let stopped = false;
  let draining = false;
  let again = false;
  let status: PlantStatus = { state: "connecting", waiting: 0, reason: null };

  const say = (change: Partial<PlantStatus>) => {
    status = { ...status, ...change };
    deps.onStatus(status);
  };
  const recount = async () => say({ waiting: await outbox.count() });

  const client = deps.connect(
    settings.url,
    clientOptions(settings, deps.password, deps.now(), deps.reconnectMs),
  );
  client.on("connect", () => {
    say({ state: "publishing", reason: null });
    client.publish(stateTopic, tabletStatePayload("online", settings.clientId, deps.now()), {
      qos: 1,
      retain: true,
    });
    void drain();
  });
  client.on("error", (error) => say({ state: "failed", reason: failureReason(error) }));
  client.on("close", () => {
    if (!stopped && status.state !== "failed") say({ state: "failed", reason: "msg_plantUnreachable" });
  });
  void recount();

  /** One pass at a time; a kick during a pass makes another. */
  async function drain(): Promise<void> {
    if (draining) {
      again = true;
      return;
    }
    draining = true;
    try {
      do {
        again = false;
        for (;;) {
          if (stopped || !client.connected) return;
          const batch = await outbox.oldest(BATCH);
          if (batch.length === 0) break;
          // Sent together and in order on the one stream; each leaves the outbox once acknowledged.
          await Promise.all(
            batch.map(async (entry) => {
              await client.publishAsync(entry.topic, entry.payload, { qos: entry.qos, retain: entry.retain });
              await outbox.remove(entry.id);
            }),
          );
          await recount();
        }
      } while (again);
    } catch (error) {
      // The broker went away mid-pass: what was not acknowledged stays in the outbox.
      say({ state: "failed", reason: failureReason(error) });
    } finally {
      draining = false;
      await recount();
    }
  }

  return {
    kick() {
      void recount();
      if (client.connected) void drain();
    },
    async stop() {
      stopped = true;
      if (client.connected) {
        await client
          .publishAsync(stateTopic, tabletStatePayload("offline", settings.clientId, deps.now()), {
            qos: 1,
            retain: true,
          })
          .catch(() => {});
      }
      await client.endAsync(true).catch(() => {});
      say({ state: "off", reason: null });
    },
  };
}

/** What "Test connection" found, as a catalogue key. */
export type ProbeOutcome =
  | "msg_plantConnected"
  | "msg_plantRefused"
  | "msg_plantClientIdRefused"
  | "msg_plantBrokerRefused"
  | "msg_plantUnreachable"
  | "msg_plantNotBroker";

/** Whether something answers at the address: a WebSocket, a web server that is not one, or nothing. */
export type SocketCheck = (url: string) => Promise<"socket" | "web" | "nothing">;

/** The browser's way: a WebSocket, else a plain request to the same host (its answer is not read). */
export const browserSocketCheck: SocketCheck = (url) =>
  new Promise((resolve) => {
    let socket: WebSocket;
    try {
      socket = new WebSocket(url, ["mqtt"]);
    } catch {
      resolve("nothing");
      return;
    }
    socket.onopen = () => {
      socket.close();
      resolve("socket");
    };
    socket.onerror = () => {
      const web = url.replace(/^ws/, "http");
      fetch(web, { mode: "no-cors", cache: "no-store" }).then(
        () => resolve("web"),
        () => resolve("nothing"),
      );
    };
  });

/**
 * Connects once and lets go, and says what happened. A failure to connect where something does
 * answer at the address is "not a broker"; where nothing answers, "not reachable".
 */
export function probeBroker(
  connect: Connect,
  settings: PlantSettings,
  password: string | null,
  check: SocketCheck,
  timeoutMs = CONNECT_TIMEOUT_MS,
): Promise<ProbeOutcome> {
  return new Promise<ProbeOutcome>((resolve) => {
    const client = connect(settings.url, {
      ...clientOptions(settings, password, Date.now()),
      clientId: `${settings.clientId}-test`,
      will: undefined,
      reconnectPeriod: 0,
      connectTimeout: timeoutMs,
    });
    let done = false;
    const finish = (outcome: ProbeOutcome) => {
      if (done) return;
      done = true;
      client.end(true);
      resolve(outcome);
    };
    client.on("connect", () => finish("msg_plantConnected"));
    client.on("error", (error) => finish(failureReason(error) as ProbeOutcome));
    client.on("close", () => finish("msg_plantUnreachable"));
  }).then(async (outcome) => {
    if (outcome !== "msg_plantUnreachable") return outcome;
    return (await check(settings.url)) === "nothing" ? "msg_plantUnreachable" : "msg_plantNotBroker";
  });
}
