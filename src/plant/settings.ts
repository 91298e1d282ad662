/**
 * The plant connection's settings, kept on this tablet only. The broker password is sealed with a
 * key that never leaves the browser (WebCrypto, not extractable, kept in IndexedDB): the settings in
 * the page's storage hold no password, and the screen never shows it again once typed.
 */
import type { IDBPDatabase } from "idb";
import { PLANT_SETTINGS_KEY } from "./enabled";
import { SECRETS } from "./outbox";

export interface PlantSettings {
  enabled: boolean;
  /** The broker's WebSocket address: wss://, or ws:// for a lab. */
  url: string;
  clientId: string;
  username: string;
  /** Topics start with it: `<prefix>/<serial>/cycle`. */
  prefix: string;
  /** Whether each cycle's curve goes with it. */
  withCurve: boolean;
}

const SETTINGS_KEY = PLANT_SETTINGS_KEY;

export function defaultPlantSettings(tabletName: string): PlantSettings {
  const base =
    tabletName
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-|-$/g, "") || "tablet";
  const suffix = Math.floor(Math.random() * 0x10000)
    .toString(16)
    .padStart(4, "0");
  return {
    enabled: false,
    url: "",
    clientId: `${base}-${suffix}`,
    username: "",
    prefix: "velkin/site",
    withCurve: false,
  };
}

/** The settings kept, or the defaults (kept at once, so the client id stays this tablet's). */
export function loadPlantSettings(storage: Storage, tabletName: string): PlantSettings {
  const defaults = defaultPlantSettings(tabletName);
  try {
    const raw = storage.getItem(SETTINGS_KEY);
    if (raw) {
      const kept = JSON.parse(raw) as Partial<PlantSettings>;
      return {
        enabled: kept.enabled === true,
        url: typeof kept.url === "string" ? kept.url : defaults.url,
        clientId: typeof kept.clientId === "string" && kept.clientId ? kept.clientId : defaults.clientId,
        username: typeof kept.username === "string" ? kept.username : "",
        prefix: typeof kept.prefix === "string" && kept.prefix ? kept.prefix : defaults.prefix,
        withCurve: kept.withCurve === true,
      };
    }
  } catch {
    // Unreadable settings are replaced by the defaults below.
  }
  savePlantSettings(storage, defaults);
  return defaults;
}

export function savePlantSettings(storage: Storage, settings: PlantSettings): void {
  storage.setItem(SETTINGS_KEY, JSON.stringify(settings));
}

/** What is wrong with an address, as a catalogue key; null when it can be used. */
export function brokerAddressProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "msg_plantBadAddress";
  }
  if (parsed.protocol !== "wss:" && parsed.protocol !== "ws:") return "msg_plantBadAddress";
  if (parsed.username || parsed.password) return "msg_plantAddressCredentials";
  return null;
}

/** The broker password, sealed. */
export interface SecretBox {
  seal(secret: string): Promise<void>;
  open(): Promise<string | null>;
  clear(): Promise<void>;
}

export function createMemorySecretBox(): SecretBox {
  let kept: string | null = null;
  return {
    async seal(secret) {
      kept = secret;
    },
    async open() {
      return kept;
    },
    async clear() {
      kept = null;
    },
  };
}

const KEY = "broker-key";
const SEALED = "broker-password";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export function createIdbSecretBox(
  db: Promise<IDBPDatabase>,
  subtle: SubtleCrypto = crypto.subtle,
): SecretBox {
  async function key(): Promise<CryptoKey> {
    const found = (await (await db).get(SECRETS, KEY)) as CryptoKey | undefined;
    if (found) return found;
    const made = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await (await db).put(SECRETS, made, KEY);
    return made;
  }
  return {
    async seal(secret) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: "AES-GCM", iv },
        await key(),
        new TextEncoder().encode(secret),
      );
      await (await db).put(SECRETS, { iv, data } satisfies Sealed, SEALED);
    },
    async open() {
      const sealed = (await (await db).get(SECRETS, SEALED)) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A key lost with the site's data cannot open the old seal: the password must be typed again.
        return null;
      }
    },
    async clear() {
      await (await db).delete(SECRETS, SEALED);
    },
  };
}
