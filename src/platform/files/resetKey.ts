/**
 * Password reset keys. Service staff read a tester's MAC address off the factory screen and give
 * the operator the key for it; the key is the HMAC-SHA-256 of the MAC address in its normal form
 * ("00:11:22:33:44:55": twelve upper-case hexadecimal digits in pairs joined by ":") under the
 * service secret, written as the first 10 characters of its base32 (RFC 4648) text: 50 bits,
 * letters A-Z and digits 2-7.
 *
 * A typed key is trimmed, blanks and "-" inside it are dropped (staff may group it), it is read
 * case-insensitively, and the digits 0, 1 and 8, which base32 never uses, are read as O, I and B.
 */
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import { normaliseMacAddress } from "./macAddress";

export { normaliseMacAddress };

export const RESET_KEY_LENGTH = 10;
const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

function base32(bytes: Uint8Array, length: number): string {
  let out = "";
  let bits = 0;
  let value = 0;
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5 && out.length < length) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    value &= (1 << bits) - 1;
    if (out.length >= length) break;
  }
  return out;
}

/** The reset key of a MAC address; throws when the text is not a MAC address. */
export function makeResetKey(macAddress: string, secret: string): string {
  const mac = normaliseMacAddress(macAddress);
  if (mac === null) throw new Error(`not a MAC address: ${JSON.stringify(macAddress)}`);
  return base32(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(mac)), RESET_KEY_LENGTH);
}

/** A typed key in the form keys are made in. */
export function normaliseResetKey(key: string): string {
  return key
    .trim()
    .replace(/[\s-]/g, "")
    .toUpperCase()
    .replace(/0/g, "O")
    .replace(/1/g, "I")
    .replace(/8/g, "B");
}

/** Whether two texts are equal, taking the same time wherever they differ. */
export function constantTimeEqual(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}

/** Whether a typed key is the reset key of that MAC address. */
export function isValidResetKey(key: string, macAddress: string, secret: string): boolean {
  if (normaliseMacAddress(macAddress) === null) return false;
  return constantTimeEqual(normaliseResetKey(key), makeResetKey(macAddress, secret));
}
