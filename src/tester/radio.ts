/**
 * The tablet's Bluetooth radio in a world of virtual devices. On iOS (Bluetooth low energy, no
 * pairing) a list is a short scan of everything in range, by `uuid`; elsewhere a list is the
 * paired devices by `address`, a search finds every device in range after a few seconds, and
 * connecting to a device for the first time waits for the pairing.
 *
 * Frames cross the "air" on a timer and as copies, as they would through a real transport.
 */
import type { Fail, Ok } from "../platform/callbacks";
import type {
  AnyRequestFrame,
  ChannelListener,
  LinkChannel,
  Radio,
  TesterToLinkFrame,
} from "../platform/link/protocol";
import type { DeviceRecord, LinkReason } from "../platform/link/types";
import type { Timers } from "../platform/timers/timers";
import { type Fault, FaultTable, type RadioFaultOp } from "./faults";
import type { VirtualTester } from "./tester";

export interface RadioDevice {
  name: string;
  address: string;
  uuid: string;
  class: number;
  paired: boolean;
  inRange: boolean;
  /** Absent for a device that is not a tester: it offers no serial link. */
  tester?: VirtualTester;
}

export interface VirtualRadioOptions {
  timers: Timers;
  isIOS: boolean;
  devices: RadioDevice[];
}

/** Times of the radio's own work, ms. */
export const RADIO_TIMES = {
  list: 150,
  /** A BLE scan on iOS. */
  scan: 1500,
  /** A classic inquiry: the extra tester shows up after a few seconds. */
  discover: 4000,
  connectIOS: 600,
  connect: 1200,
  /** The operator accepts the pairing request on the tablet. */
  pairing: 3500,
  disconnect: 150,
  noDevice: 1000,
} as const;

/** Status of a failed connection attempt that the radio itself reports. */
export const RADIO_CONNECT_FAILED = 1;

export interface VirtualRadio extends Radio {
  readonly devices: readonly RadioDevice[];
  setFault(op: RadioFaultOp, fault: Fault | null): void;
  clearFaults(): void;
  faults(): [RadioFaultOp, Fault][];
}

/** A deep copy, as bytes on a wire would give. */
const copy = <T>(value: T): T => structuredClone(value);

export function createVirtualRadio(options: VirtualRadioOptions): VirtualRadio {
  const { timers, isIOS, devices } = options;
  const faults = new FaultTable<RadioFaultOp>();

  const record = (device: RadioDevice): DeviceRecord =>
    isIOS
      ? { name: device.name, uuid: device.uuid, rssi: -48 - (device.name.length % 20) }
      : { name: device.name, address: device.address, class: device.class };

  /** Answers a radio request after its time, unless a fault says otherwise. */
  function answer(op: RadioFaultOp, ms: number, fail: Fail, done: () => void): void {
    const fault = faults.take(op);
    if (fault?.silent) return;
    const delay = fault?.latencyMs ?? ms;
    const refusal = fault?.refuse;
    timers.once(() => (refusal !== undefined ? fail({ status: refusal }) : done()), delay);
  }

  const byId = (id: string): RadioDevice | undefined =>
    devices.find((d) => (isIOS ? d.uuid === id : d.address.toLowerCase() === id.toLowerCase()));

  function open(
    id: string,
    listener: ChannelListener,
    ok: Ok<{ channel: LinkChannel; name: string }>,
    fail: (reason: LinkReason) => void,
  ): void {
    const device = byId(id);
    const failLater = (ms: number, reason: string, status = RADIO_CONNECT_FAILED) =>
      timers.once(() => fail({ status, reason }), ms);
    if (!device?.inRange) {
      failLater(RADIO_TIMES.noDevice, "Device not found");
      return;
    }
    const tester = device.tester;
    if (!tester) {
      failLater(RADIO_TIMES.connect, "Unable to connect to device: no serial port");
      return;
    }
    const fault = tester.takeFault("connect");
    if (fault?.silent) return;
    const needsPairing = !isIOS && !device.paired;
    const delay =
      fault?.latencyMs ??
      (isIOS ? RADIO_TIMES.connectIOS : RADIO_TIMES.connect + (needsPairing ? RADIO_TIMES.pairing : 0));
    timers.once(() => {
      if (fault?.refuse !== undefined) return fail({ status: fault.refuse, reason: "Connection refused" });
      if (tester.connected) return fail({ status: RADIO_CONNECT_FAILED, reason: "Device busy" });
      if (needsPairing) device.paired = true;
      ok({ channel: link(tester, listener), name: device.name });
    }, delay);
  }

  /** Wires one open link between the link service and a tester. */
  function link(tester: VirtualTester, listener: ChannelListener): LinkChannel {
    let open = true;
    const end = (): void => {
      open = false;
      tester.detach();
    };
    tester.attach({
      send(frame: TesterToLinkFrame) {
        if (!open) return;
        const sent = copy(frame);
        timers.once(() => {
          if (open) listener.frame(sent);
        }, 0);
      },
      drop(reason) {
        if (!open) return;
        end();
        timers.once(() => listener.lost({ status: RADIO_CONNECT_FAILED, reason }), 0);
      },
    });
    return {
      send(frame: AnyRequestFrame) {
        if (!open) return;
        const sent = copy(frame);
        timers.once(() => {
          if (open) tester.receive(sent);
        }, 0);
      },
      close(ok, fail) {
        const fault = tester.takeFault("disconnect");
        if (fault?.silent) return;
        timers.once(() => {
          if (fault?.refuse !== undefined) return fail({ status: fault.refuse });
          if (open) end();
          // A disconnect normally gives no reason; a fault can make it give one.
          ok(fault?.reason !== undefined ? { status: 0, reason: fault.reason } : undefined);
        }, fault?.latencyMs ?? RADIO_TIMES.disconnect);
      },
    };
  }

  return {
    devices,
    list(ok, fail) {
      const found = () => devices.filter((d) => (isIOS ? d.inRange : d.paired)).map(record);
      answer("list", isIOS ? RADIO_TIMES.scan : RADIO_TIMES.list, fail, () => ok(found()));
    },
    discover(ok, fail) {
      const found = () => devices.filter((d) => d.inRange).map(record);
      answer("discover", isIOS ? RADIO_TIMES.scan : RADIO_TIMES.discover, fail, () => ok(found()));
    },
    open,
    setFault: (op, fault) => faults.set(op, fault),
    clearFaults: () => faults.clear(),
    faults: () => faults.entries(),
  };
}
