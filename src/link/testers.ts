import type { DeviceRecord } from "../platform/link/types";
import type { RowList } from "../ui/controls";

/** Testers are told from other Bluetooth devices by this prefix of their name, exact case. */
export const TESTER_NAME_PREFIX = "Ovik";

export function isTesterName(name: unknown): name is string {
  return typeof name === "string" && name.slice(0, 4) === TESTER_NAME_PREFIX;
}

/**
 * The rows of a list or search reply: one per tester, named as the reply names it; other
 * devices are left out. The page draws its early list with this too, so the rows it shows before
 * the app's code are the ones the connect screen draws. Returns the rows drawn.
 */
export function listTesters(list: RowList<string>, devices: readonly DeviceRecord[]): number {
  list.clear();
  let rows = 0;
  for (const device of devices) {
    if (!isTesterName(device?.name)) continue;
    list.addRow(device.name, device.name);
    rows++;
  }
  return rows;
}
