/**
 * Build-time settings (VITE_* variables). This is the only module that reads them, but for
 * VITE_VIRTUAL_TESTERS, which start-up tests literally so the bundler can drop the virtual
 * testers from a build without them. Secrets read here are never logged or shown.
 */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

export interface Settings {
  /** Four decimal digits; the tester holds the digest of this password from the factory. */
  defaultPassword: string;
  /** Secret under which password reset keys are made. */
  resetKeySecret: string;
  /** This tablet's Bluetooth name and id, as reported to change logs. */
  bluetoothName: string;
  bluetoothId: string;
}

export function readSettings(): Settings {
  return {
    defaultPassword: read("VITE_DEFAULT_PASSWORD", "1234"),
    resetKeySecret: read("VITE_RESET_KEY_SECRET", "velkin-service-reset"),
    bluetoothName: read("VITE_BT_NAME", "Velkin Tablet"),
    bluetoothId: read("VITE_BT_ID", "00:00:00:00:00:00"),
  };
}
