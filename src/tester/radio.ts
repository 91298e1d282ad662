/**
 * The tablet's Bluetooth radio in a world of virtual devices. On iOS (Bluetooth low energy, no
 * pairing) a list is a short scan of everything in range, by `uuid`; elsewhere a list is the
 * paired devices by `address`, a search finds every device in range after a few seconds, and
 * connecting to a device for the first time waits for the pairing.
 *
 * Frames cross the "air" as bytes, through the link's codec both ways, each on a timer turn of
 * its own, as they would through a real transport.
 */
import type { Fail, Ok } from "../platform/callbacks";
import { type BytePipe, type TabletEnd, tabletEnd } from "../platform/link/byteChannel";
import { createFrameReader, encodeEvent, encodeReply } from "../platform/link/codec";
import type {
  ChannelListener,
  LinkChannel,
  Radio,
  TesterOp,
  TesterToLinkFrame,
} from "../platform/link/protocol";
import type { DeviceRecord, LinkReason } from "../platform/link/types";
import type { Timers } from "../platform/timers/timers";
import { PAIRED_LIST_MS } from "./devices";
import { type Fault, FaultTable, type RadioFaultOp } from "./faults";
import type { VirtualTester } from "./tester";
import { createTimeScale, type TimeScale } from "./timeScale";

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
  /** The pace of the radio's own work; real time when absent. A fault's times stay real. */
  timeScale?: TimeScale;
  isIOS: boolean;
  devices: RadioDevice[];
}

/** Times of the radio's own work, ms. */
export const RADIO_TIMES = {
  list: PAIRED_LIST_MS,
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

/** What the tablet's end of a byte link is told. */
export interface TabletPort {
  bytes(chunk: Uint8Array): void;
  /** The tester ended the link: out of range, switched off. */
  lost(reason: LinkReason): void;
}

export interface VirtualRadio extends Radio {
  readonly devices: readonly RadioDevice[];
  openBytes(
    id: string,
    port: TabletPort,
    ok: Ok<{ pipe: BytePipe; name: string }>,
    fail: (reason: LinkReason) => void,
  ): void;
  setFault(op: RadioFaultOp, fault: Fault | null): void;
  clearFaults(): void;
  faults(): [RadioFaultOp, Fault][];
}

export function createVirtualRadio(options: VirtualRadioOptions): VirtualRadio {
  const { timers, isIOS, devices } = options;
  const pace = options.timeScale ?? createTimeScale(timers);
  const faults = new FaultTable<RadioFaultOp>();

  const record = (device: RadioDevice): DeviceRecord =>
    isIOS
      ? { name: device.name, uuid: device.uuid, rssi: -48 - (device.name.length % 20) }
      : { name: device.name, address: device.address, class: device.class };

  /** Answers a radio request after its time, unless a fault says otherwise. */
  function answer(op: RadioFaultOp, ms: number, fail: Fail, done: () => void): void {
    const fault = faults.take(op);
    if (fault?.silent) return;
    const delay = fault?.latencyMs ?? pace.ms(ms);
    const refusal = fault?.refuse;
    timers.once(() => (refusal !== undefined ? fail({ status: refusal }) : done()), delay);
  }

  const byId = (id: string): RadioDevice | undefined =>
    devices.find((d) => (isIOS ? d.uuid === id : d.address.toLowerCase() === id.toLowerCase()));

  /**
   * Opens a link whose tablet end is bytes: `port` gets what the tester sends, the returned
   * pipe takes what the tablet sends. The WebSocket bridge serves this end as it is.
   */
  function openBytes(
    id: string,
    port: TabletPort,
    ok: Ok<{ pipe: BytePipe; name: string }>,
    fail: (reason: LinkReason) => void,
  ): void {
    const device = byId(id);
    const failLater = (ms: number, reason: string, status = RADIO_CONNECT_FAILED) =>
      timers.once(() => fail({ status, reason }), ms);
    if (!device?.inRange) {
      failLater(pace.ms(RADIO_TIMES.noDevice), "Device not found");
      return;
    }
    const tester = device.tester;
    if (!tester) {
      failLater(pace.ms(RADIO_TIMES.connect), "Unable to connect to device: no serial port");
      return;
    }
    const fault = tester.takeFault("connect");
    if (fault?.silent) return;
    const needsPairing = !isIOS && !device.paired;
    const delay =
      fault?.latencyMs ??
      pace.ms(
        isIOS ? RADIO_TIMES.connectIOS : RADIO_TIMES.connect + (needsPairing ? RADIO_TIMES.pairing : 0),
      );
    timers.once(() => {
      if (fault?.refuse !== undefined) return fail({ status: fault.refuse, reason: "Connection refused" });
      if (tester.connected) return fail({ status: RADIO_CONNECT_FAILED, reason: "Device busy" });
      if (needsPairing) device.paired = true;
      ok({ pipe: link(tester, port), name: device.name });
    }, delay);
  }

  function open(
    id: string,
    listener: ChannelListener,
    ok: Ok<{ channel: LinkChannel; name: string }>,
    fail: (reason: LinkReason) => void,
  ): void {
    let end: TabletEnd | null = null;
    openBytes(
      id,
      {
        bytes: (chunk) => end?.receive(chunk),
        lost: (reason) => {
          end?.end();
          listener.lost(reason);
        },
      },
      ({ pipe, name }) => {
        end = tabletEnd(pipe, listener);
        ok({ channel: end.channel, name });
      },
      fail,
    );
  }

  /** Wires one open link to a tester: bytes both ways, each write on a timer turn of its own. */
  function link(tester: VirtualTester, port: TabletPort): BytePipe {
    let open = true;
    const end = (): void => {
      open = false;
      tester.detach();
    };
    /** The requests the tester has been asked and not yet fully answered: a reply names its operation. */
    const asked = new Map<number, TesterOp>();
    const atTester = createFrameReader((decoded) => {
      if (decoded.kind !== "request" || !open) return;
      asked.set(decoded.frame.id, decoded.frame.op);
      tester.receive(decoded.frame);
    });
    /** A frame the codec cannot encode never leaves, as on a wire. */
    const toTablet = (encode: () => Uint8Array): void => {
      let bytes: Uint8Array;
      try {
        bytes = encode();
      } catch {
        return;
      }
      timers.once(() => {
        if (open) port.bytes(bytes);
      }, 0);
    };
    tester.attach({
      send(frame: TesterToLinkFrame) {
        if (!open) return;
        if (frame.type !== "reply") return toTablet(() => encodeEvent(frame));
        const op = asked.get(frame.id);
        // A tester answers only what it was asked.
        if (op === undefined) return;
        if (frame.status !== 0 || !frame.more) asked.delete(frame.id);
        toTablet(() => encodeReply(op, frame));
      },
      drop(reason) {
        if (!open) return;
        end();
        timers.once(() => port.lost({ status: RADIO_CONNECT_FAILED, reason }), 0);
      },
    });
    return {
      write(bytes) {
        if (!open) return;
        const copy = new Uint8Array(bytes);
        timers.once(() => {
          if (open) atTester.feed(copy);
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
        }, fault?.latencyMs ?? pace.ms(RADIO_TIMES.disconnect));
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
    openBytes,
    setFault: (op, fault) => faults.set(op, fault),
    clearFaults: () => faults.clear(),
    faults: () => faults.entries(),
  };
}
