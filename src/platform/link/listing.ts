import type { Fail, Ok } from "../callbacks";
import type { Deferred } from "../deferred";
import type { BluetoothSerial, DeviceRecord } from "./types";

/** Lists devices without the link's code: a browser call, or the names of the built-in testers. */
export type EarlyList = (ok: Ok<DeviceRecord[]>, fail: Fail) => void;

/**
 * The link whose `list` is answered by `early` while its own code is still on its way, so the
 * connect screen lists the testers as soon as it shows; every other operation, and `list` once
 * the code is there, goes to the link itself.
 */
export function listingFirst(link: Deferred<BluetoothSerial>, early: EarlyList): Deferred<BluetoothSerial> {
  return new Proxy(link, {
    get(target, op, receiver) {
      if (op === "list" && !target.loaded() && !Object.hasOwn(target, op)) return early;
      return Reflect.get(target, op, receiver);
    },
  });
}
