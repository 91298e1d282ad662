/**
 * Prints the password reset key of a tester's MAC address, for service staff.
 *   npm run reset-key -- 00:11:22:33:44:55
 * The key is made under the build's reset-key secret (VITE_RESET_KEY_SECRET), which is never printed.
 */
import { makeResetKey, normaliseMacAddress } from "../src/platform/files/resetKey";
import { readSettings } from "../src/platform/settings";

export interface KeyIo {
  stdout(text: string): void;
  stderr(text: string): void;
}

const nodeIo: KeyIo = {
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
};

export async function main(args: string[], io: KeyIo = nodeIo): Promise<number> {
  if (args.length !== 1) {
    io.stderr("usage: npm run reset-key -- <MAC address, e.g. 00:11:22:33:44:55>\n");
    return 2;
  }
  const mac = args[0] as string;
  if (normaliseMacAddress(mac) === null) {
    io.stderr(
      `not a MAC address: ${JSON.stringify(mac)} (12 hexadecimal digits, optionally in pairs with ":" or "-")\n`,
    );
    return 1;
  }
  io.stdout(`${makeResetKey(mac, readSettings().resetKeySecret)}\n`);
  return 0;
}
