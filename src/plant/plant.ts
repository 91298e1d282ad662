/**
 * The plant link of one client: its settings, the outbox and the publisher. A cycle or a change
 * goes into the outbox the moment it is made (while the link is on), and the publisher empties the
 * outbox whenever the broker can be reached; nothing here is awaited on the run screen's path.
 */
import type { MqttClient } from "mqtt";
import type { CycleRecord } from "../history/types";
import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import type { TesterChange } from "../shell/testerChanges";
import "./mark.css";
import { changePublication, cyclePublication, type Publication } from "./message";
import { createIdbOutbox, createMemoryOutbox, type Outbox, openPlantDb } from "./outbox";
import {
  browserSocketCheck,
  type Connect,
  type PlantStatus,
  type ProbeOutcome,
  type Publisher,
  probeBroker,
  type SocketCheck,
  startPublisher,
} from "./publisher";
import {
  createIdbSecretBox,
  createMemorySecretBox,
  loadPlantSettings,
  type PlantSettings,
  type SecretBox,
  savePlantSettings,
} from "./settings";

export interface PlantParts {
  outbox: Outbox;
  secrets: SecretBox;
  storage: Storage;
  /** The broker client's connect; mqtt.js, loaded on first use, unless a test gives its own. */
  connect?: Connect;
  check?: SocketCheck;
  reconnectMs?: number;
}

export interface Plant {
  settings(): PlantSettings;
  hasPassword(): Promise<boolean>;
  /** Keeps the settings; a password given replaces the kept one ("" forgets it), none keeps it. */
  save(settings: PlantSettings, password?: string): Promise<void>;
  publishCycle(record: CycleRecord): Promise<void>;
  publishChange(change: TesterChange): Promise<void>;
  status(): PlantStatus;
  /** Called with every status change; gives the way to stop listening. */
  onStatus(listener: (status: PlantStatus) => void): () => void;
  test(settings: PlantSettings, password?: string): Promise<ProbeOutcome>;
  stop(): Promise<void>;
}

const plants = new WeakMap<App, Plant>();

export function plantOf(app: App): Plant {
  let plant = plants.get(app);
  if (!plant) {
    plant = createPlant(app, defaultParts());
    plants.set(app, plant);
  }
  return plant;
}

/** Gives a client its plant link's parts (tests: memory and a local broker). */
export function usePlant(app: App, parts: PlantParts): Plant {
  const plant = createPlant(app, parts);
  plants.set(app, plant);
  return plant;
}

function defaultParts(): PlantParts {
  if (typeof indexedDB === "undefined" || typeof crypto?.subtle === "undefined") {
    return { outbox: createMemoryOutbox(), secrets: createMemorySecretBox(), storage: localStorage };
  }
  const db = openPlantDb();
  return { outbox: createIdbOutbox(db), secrets: createIdbSecretBox(db), storage: localStorage };
}

async function loadConnect(): Promise<Connect> {
  const mqtt = await import("mqtt");
  return (url, options) => mqtt.connect(url, options) as MqttClient;
}

function newId(): string {
  if (typeof crypto?.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function createPlant(app: App, parts: PlantParts): Plant {
  const tablet = app.platform.settings.bluetoothName;
  let settings = loadPlantSettings(parts.storage, tablet);
  let status: PlantStatus = { state: "off", waiting: 0, reason: null };
  const listeners = new Set<(status: PlantStatus) => void>();
  let publisher: Publisher | null = null;
  let starting: Promise<void> = Promise.resolve();
  /** Each warning of a filling outbox is said once a run of the app. */
  const told = new Set<string>();

  const say = (next: PlantStatus) => {
    status = next;
    for (const listener of listeners) listener(status);
  };
  const tellOnce = (key: string) => {
    if (told.has(key)) return;
    told.add(key);
    void showPlainNotice(app, app.t(key));
  };

  async function restart(): Promise<void> {
    const old = publisher;
    publisher = null;
    if (old) await old.stop();
    if (!settings.enabled || !settings.url) {
      say({ state: "off", waiting: await parts.outbox.count(), reason: null });
      return;
    }
    const connect = parts.connect ?? (await loadConnect());
    publisher = startPublisher({
      outbox: parts.outbox,
      settings,
      password: await parts.secrets.open(),
      connect,
      now: () => app.platform.timers.now(),
      onStatus: say,
      reconnectMs: parts.reconnectMs,
    });
  }

  async function enqueue(p: Publication): Promise<void> {
    let outcome: Awaited<ReturnType<Outbox["add"]>>;
    try {
      outcome = await parts.outbox.add(p);
    } catch {
      // The tablet's storage refused it (full, or broken): said, never swallowed.
      tellOnce("msg_plantNotKept");
      return;
    }
    if (outcome === "full") tellOnce("msg_plantOutboxFull");
    else if (outcome === "nearly-full") tellOnce("msg_plantOutboxNearlyFull");
    publisher?.kick();
    if (!publisher) say({ ...status, waiting: await parts.outbox.count() });
  }

  starting = restart().catch(() =>
    say({ state: "failed", waiting: status.waiting, reason: "msg_plantNotLoaded" }),
  );

  return {
    settings: () => ({ ...settings }),
    async hasPassword() {
      return (await parts.secrets.open()) !== null;
    },
    async save(next, password) {
      if (password !== undefined) {
        if (password === "") await parts.secrets.clear();
        else await parts.secrets.seal(password);
      }
      settings = { ...next };
      savePlantSettings(parts.storage, settings);
      await starting;
      starting = restart().catch(() =>
        say({ state: "failed", waiting: status.waiting, reason: "msg_plantNotLoaded" }),
      );
      await starting;
    },
    async publishCycle(record) {
      if (!settings.enabled) return;
      await enqueue(
        cyclePublication(settings.prefix, record, { withCurve: settings.withCurve, id: newId() }),
      );
    },
    async publishChange(change) {
      if (!settings.enabled) return;
      await enqueue(changePublication(settings.prefix, change, newId()));
    },
    status: () => status,
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async test(candidate, password) {
      const connect = parts.connect ?? (await loadConnect());
      const secret = password !== undefined && password !== "" ? password : await parts.secrets.open();
      return probeBroker(connect, candidate, secret, parts.check ?? browserSocketCheck);
    },
    async stop() {
      await starting;
      const old = publisher;
      publisher = null;
      if (old) await old.stop();
    },
  };
}

/** The mark's words: publishing, how many wait, or why it cannot publish. */
export function plantMarkText(app: App, status: PlantStatus): string {
  if (status.state === "off") return status.waiting > 0 ? app.t("msg_plantOffWaiting", status.waiting) : "";
  if (status.state === "failed")
    return app.t("msg_plantCannot", app.t(status.reason ?? "msg_plantUnreachable"), status.waiting);
  if (status.state === "connecting") return app.t("msg_plantConnecting", status.waiting);
  return status.waiting > 0 ? app.t("msg_plantWaiting", status.waiting) : app.t("msg_plantPublishing");
}

/** Keeps the history screen's mark current with the link's state. */
export function showPlantMark(app: App, mark: HTMLElement): void {
  const plant = plantOf(app);
  const paint = (status: PlantStatus) => {
    const text = plantMarkText(app, status);
    mark.textContent = text;
    mark.hidden = text === "";
    mark.dataset.state = status.state;
  };
  plant.onStatus(paint);
  paint(plant.status());
}
