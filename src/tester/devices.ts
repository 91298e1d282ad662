/**
 * The virtual bench's devices as a paired list shows them: names, addresses, pairing.
 * Light on purpose: the first screen lists the paired ones from here before the testers
 * themselves (their records, their engine) have loaded, and the bench builds its radio from the
 * same entries, so a name lives here only.
 */
import type { DeviceRecord } from "../platform/link/types";

export interface BenchDevice {
  /** The Bluetooth device name. */
  name: string;
  /** Its Bluetooth address on systems other than iOS; for a tester, its MAC address too. */
  address: string;
  /** Bluetooth device class. */
  class: number;
  paired: boolean;
}

/** How long the radio takes to answer a list of the paired devices, ms. */
export const PAIRED_LIST_MS = 150;

/** The device class a tester reports. */
export const TESTER_CLASS = 0x001f00;

const device = (name: string, address: string, paired = true, cls = TESTER_CLASS): BenchDevice => ({
  name,
  address,
  class: cls,
  paired,
});

/** The default bench's devices, in the order the radio holds them. */
export const BENCH_DEVICES = {
  hartmann: device("Ovik-231045", "00:1A:7D:DA:71:13"),
  nordvik: device("Ovik-220871", "00:1A:7D:DA:5C:02"),
  cascade: device("Ovik-240312", "00:1A:7D:DB:02:9E"),
  lab: device("ovik-lab-07", "00:1A:7D:D9:10:77"),
  speaker: device("JBL Flip 5", "F8:DF:15:3C:91:0A", true, 0x240414),
  printer: device("Zebra ZQ520", "AC:3F:A4:6E:12:55", true, 0x040680),
  earbuds: device("Galaxy Buds2", "64:03:7F:1B:C8:E4", false, 0x240404),
  brightline: device("Ovik-241120", "00:1A:7D:DB:4A:31", false),
} as const;

/** A device as a list reply carries it on systems other than iOS (by address). */
export function pairedRecord(d: BenchDevice): DeviceRecord {
  return { name: d.name, address: d.address, class: d.class };
}

/** The default bench's paired devices, as its radio's list answers on systems other than iOS. */
export function benchPairedList(): DeviceRecord[] {
  return Object.values(BENCH_DEVICES)
    .filter((d) => d.paired)
    .map(pairedRecord);
}
