/** "00:11:22:33:44:55" from a MAC address written with ":", "-", "." or no separators; null if it is not one. */
export function normaliseMacAddress(mac: string): string | null {
  const hex = mac.trim().replace(/[:\-.\s]/g, "");
  if (!/^[0-9a-fA-F]{12}$/.test(hex)) return null;
  return hex.toUpperCase().match(/../g)!.join(":");
}
