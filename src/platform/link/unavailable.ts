import type { FailureRecord } from "../callbacks";
import type { Timers } from "../timers/timers";
import type { BluetoothSerial } from "./types";
import { LINK_NOT_CONNECTED } from "./types";

/**
 * The link of a build without virtual testers and without a transport yet: it lists no
 * devices and refuses every request, always asynchronously like a real link.
 */
export function createUnavailableLink(timers: Timers, why = "no tester link in this build"): BluetoothSerial {
  const refuse = (fail?: (f: FailureRecord) => void) => {
    if (fail) timers.once(() => fail({ status: LINK_NOT_CONNECTED, reason: why }), 0);
  };
  const none = (ok: (devices: []) => void) => timers.once(() => ok([]), 0);
  return new Proxy({} as BluetoothSerial, {
    get(_target, op: string) {
      if (op === "list" || op === "discover") return none;
      if (op === "connect")
        return (_id: string, _ok: unknown, lost: (reason?: FailureRecord) => void) =>
          refuse(lost as (f: FailureRecord) => void);
      if (op === "SendConnectionHB") return () => {};
      if (op === "chain") return (send: () => void) => send();
      // Every other operation ends in its failure handler, the last argument.
      return (...args: unknown[]) => refuse(args[args.length - 1] as (f: FailureRecord) => void);
    },
  });
}
