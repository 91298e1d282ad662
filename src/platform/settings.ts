/**
 * Build-time settings (VITE_* variables). This is the only module that reads them; secrets
 * read here are never logged or shown.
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
  /** Include the virtual testers and their front panel. */
  virtualTesters: boolean;
}

export function readSettings(): Settings {
  return {
    defaultPassword: read("VITE_DEFAULT_PASSWORD", "1234"),
    resetKeySecret: read("VITE_RESET_KEY_SECRET", "velkin-service-reset"),
    bluetoothName: read("VITE_BT_NAME", "Velkin Tablet"),
    bluetoothId: read("VITE_BT_ID", "00:00:00:00:00:00"),
    virtualTesters: read("VITE_VIRTUAL_TESTERS", "true") !== "false",
  };
}

/**
 * Whether the build carries the virtual testers. Written out in full so the bundler can drop
 * them, front panel and all, from a build with VITE_VIRTUAL_TESTERS=false.
 */
export const VIRTUAL_TESTERS_BUILT: boolean = import.meta.env.VITE_VIRTUAL_TESTERS !== "false";
