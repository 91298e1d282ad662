/** Testers are told from other Bluetooth devices by this prefix of their name, exact case. */
export const TESTER_NAME_PREFIX = "Ovik";

export function isTesterName(name: unknown): name is string {
  return typeof name === "string" && name.slice(0, 4) === TESTER_NAME_PREFIX;
}
