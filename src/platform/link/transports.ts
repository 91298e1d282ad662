/**
 * The tester link over a real transport, as start-up builds it from `?link=`: a WebSocket
 * bridge (`ws://HOST:PORT`), Web Bluetooth (`bluetooth`) or Web Serial (`serial`).
 */
import type { WorkingCopyAccess } from "../store/workingCopy";
import type { Timers } from "../timers/timers";
import { createBluetoothSerial } from "./link";
import type { Radio } from "./protocol";
import type { BluetoothSerial } from "./types";
import { createUnavailableLink } from "./unavailable";
import { type BluetoothLike, createWebBluetoothRadio } from "./webBluetooth";
import { createWebSerialRadio, type SerialLike } from "./webSerial";
import { createWebSocketRadio } from "./websocket";

type TransportNavigator = Navigator & { bluetooth?: BluetoothLike; serial?: SerialLike };

/** Whether this browser can reach a tester over the transport `?link=` names. */
export function transportOffered(
  transport: string,
  nav = globalThis.navigator as TransportNavigator | undefined,
): boolean {
  // Only the presence of the WebSocket class is checked; no bridge is contacted. An address with
  // nothing listening passes here, and its failure comes with the first request, which is what
  // opens the socket.
  if (/^wss?:\/\//.test(transport)) return typeof WebSocket === "function";
  if (transport === "bluetooth") return Boolean(nav?.bluetooth);
  if (transport === "serial") return Boolean(nav?.serial);
  return false;
}

/**
 * Picks the radio for the transport and wraps it in the link service. The caller gets a link
 * object in either case, so it needs no null check: without a usable radio it is one that refuses.
 */
export function createTransportLink(
  transport: string,
  options: { timers: Timers; workingCopy: WorkingCopyAccess },
): BluetoothSerial {
  const { timers, workingCopy } = options;
  const nav = globalThis.navigator as
    | (Navigator & { bluetooth?: BluetoothLike; serial?: SerialLike })
    | undefined;
  let radio: Radio | null = null;
  if (/^wss?:\/\//.test(transport)) radio = createWebSocketRadio({ url: transport, timers });
  else if (transport === "bluetooth" && nav?.bluetooth)
    radio = createWebBluetoothRadio({ bluetooth: nav.bluetooth, timers });
  else if (transport === "serial" && nav?.serial)
    radio = createWebSerialRadio({ serial: nav.serial, timers });
  // Still null for an unknown name, and for a known one whose browser API is missing: `serial`
  // without `navigator.serial` ends here. Listing then answers with no devices, and connecting
  // fails with this text as the reason.
  if (!radio) return createUnavailableLink(timers, `This browser offers no tester link "${transport}".`);
  return createBluetoothSerial({ radio, timers, workingCopy });
}
