/**
 * The devices a browser's own link offers, as list replies carry them: light, so the connect
 * screen lists them before the link's code has loaded; the radios name them the same way.
 */
import type { EarlyList } from "./listing";
import type { DeviceRecord } from "./types";

/** The status of a failed browser call of a link (Web Bluetooth, Web Serial). */
export const BROWSER_LINK_FAILED = 1;

export interface BluetoothListing {
  getDevices?(): Promise<{ readonly id: string; readonly name?: string }[]>;
}

export interface SerialListing {
  getPorts(): Promise<unknown[]>;
}

/** The link service opens by `uuid` on iOS and by `address` elsewhere: both are the browser's id. */
export function bluetoothRecord(device: { readonly id: string; readonly name?: string }): DeviceRecord {
  return { name: device.name ?? "", uuid: device.id, address: device.id };
}

/**
 * A port tells nothing of the tester behind it before it is open; the client lists testers by
 * their `Ovik` names, so a port is named after its place in the list (from 0).
 */
export function serialRecord(index: number): DeviceRecord {
  const n = index + 1;
  return { name: `Ovik USB ${n}`, address: `serial:${n}`, uuid: `serial:${n}` };
}

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The list of the browser link `transport` names, or null where the link's own code must list. */
export function browserList(
  transport: string,
  nav: { bluetooth?: BluetoothListing; serial?: SerialListing } | undefined,
): EarlyList | null {
  const bluetooth = transport === "bluetooth" ? nav?.bluetooth : undefined;
  if (bluetooth) return answer(async () => ((await bluetooth.getDevices?.()) ?? []).map(bluetoothRecord));
  const serial = transport === "serial" ? nav?.serial : undefined;
  if (serial) return answer(async () => (await serial.getPorts()).map((_, i) => serialRecord(i)));
  return null;
}

function answer(devices: () => Promise<DeviceRecord[]>): EarlyList {
  return (ok, fail) => {
    devices().then(ok, (error: unknown) => fail({ status: BROWSER_LINK_FAILED, reason: reasonOf(error) }));
  };
}
