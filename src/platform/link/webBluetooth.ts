/**
 * A radio over Web Bluetooth (docs/link.md, "Over Bluetooth low energy"): the tester's link
 * service, the frame stream cut into writes of at most 20 bytes, one outstanding at a time, and
 * notifications back. A tester that offers the credit characteristic is written without
 * response, as far as its credit goes; any other with response, the response being the flow
 * control.
 */
import type { Timers } from "../timers/timers";
import { bluetoothRecord } from "./browserList";
import { type TabletEnd, tabletEnd } from "./byteChannel";
import type { Radio } from "./protocol";
import type { LinkReason } from "./types";

/** "VELKIN" in the last twelve digits. */
export const LINK_SERVICE = "8d5a0001-2f3e-4c7b-9a61-56454c4b494e";
/** The tablet writes here. */
export const LINK_RX = "8d5a0002-2f3e-4c7b-9a61-56454c4b494e";
/** The tester notifies here. */
export const LINK_TX = "8d5a0003-2f3e-4c7b-9a61-56454c4b494e";
/**
 * The tester notifies here how many bytes in all the tablet may have written since the link
 * opened (little-endian 32 bits): its receive window beyond what it has taken in. Firmware
 * without it takes writes with response only.
 */
export const LINK_CREDIT = "8d5a0004-2f3e-4c7b-9a61-56454c4b494e";
/** One write at the default ATT MTU of 23. */
export const BLE_PIECE_BYTES = 20;

export const BLE_FAILED = 1;

/** The parts of Web Bluetooth this radio uses (the DOM library has no types for it). */
export interface GattCharacteristic extends EventTarget {
  readonly value?: DataView | null;
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse?(value: Uint8Array): Promise<void>;
  startNotifications(): Promise<unknown>;
}

export interface GattServer {
  getPrimaryService(uuid: string): Promise<{ getCharacteristic(uuid: string): Promise<GattCharacteristic> }>;
}

export interface BluetoothDeviceLike extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: { connect(): Promise<GattServer>; disconnect(): void };
}

export interface BluetoothLike {
  getDevices?(): Promise<BluetoothDeviceLike[]>;
  requestDevice(options: { filters: { services: string[] }[] }): Promise<BluetoothDeviceLike>;
}

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function createWebBluetoothRadio(options: { bluetooth: BluetoothLike; timers: Timers }): Radio {
  const { bluetooth, timers } = options;
  const known = new Map<string, BluetoothDeviceLike>();
  const remember = (devices: BluetoothDeviceLike[]) => {
    for (const d of devices) known.set(d.id, d);
    return [...known.values()].map(bluetoothRecord);
  };
  const paired = () => Promise.resolve(bluetooth.getDevices?.() ?? []).then(remember);

  const radio: Radio = {
    list(ok, fail) {
      paired()
        .then(ok)
        .catch((error) => fail({ status: BLE_FAILED, reason: reasonOf(error) }));
    },
    discover(ok, fail) {
      bluetooth
        .requestDevice({ filters: [{ services: [LINK_SERVICE] }] })
        .then((device) => ok(remember([device])))
        .catch((error) => {
          // The operator closed the chooser: nothing new was found.
          if (error instanceof Error && error.name === "NotFoundError") ok(remember([]));
          else fail({ status: BLE_FAILED, reason: reasonOf(error) });
        });
    },
    open(id, listener, ok, fail) {
      // Listed before this radio was there (the first load lists on its own): the browser knows it.
      if (!known.has(id) && bluetooth.getDevices) {
        paired().then(
          () => openKnown(id, listener, ok, fail),
          () => openKnown(id, listener, ok, fail),
        );
        return;
      }
      openKnown(id, listener, ok, fail);
    },
  };

  const openKnown: Radio["open"] = (id, listener, ok, fail) => {
    const device = known.get(id);
    if (!device?.gatt) {
      timers.once(() => fail({ status: BLE_FAILED, reason: "Device not found" }), 0);
      return;
    }
    const gatt = device.gatt;
    let end: TabletEnd | null = null;
    let closing = false;
    let lostOnce = false;
    const lose = (reason: LinkReason) => {
      if (closing || lostOnce || !end) return;
      lostOnce = true;
      end.end();
      device.removeEventListener("gattserverdisconnected", onDisconnected);
      listener.lost(reason);
    };
    const onDisconnected = () => lose({ status: BLE_FAILED, reason: "Connection lost" });

    // One piece at a time, cut from the stream, not from each frame: a small frame rides with
    // the next. Within the tester's credit a piece goes without response; until its first
    // credit comes (and with firmware that gives none) with response, whose answer is the flow
    // control.
    let link: GattCharacteristic | null = null;
    /** Bytes written since the link opened, and the most the tester's credit allows; null: no credit yet. */
    let written = 0;
    let limit: number | null = null;
    let queued = new Uint8Array(0);
    let writing = false;
    const pump = async () => {
      const rx = link;
      if (writing || !rx) return;
      writing = true;
      try {
        while (queued.length > 0) {
          let piece: Uint8Array;
          if (limit === null || !rx.writeValueWithoutResponse) {
            piece = queued.slice(0, BLE_PIECE_BYTES);
            queued = queued.subarray(piece.length);
            await rx.writeValueWithResponse(piece);
          } else {
            // Unsigned 32-bit totals: what is left wraps with them.
            const room = (limit - written) >>> 0;
            if (room === 0 || room > 0x7fffffff) break;
            piece = queued.slice(0, Math.min(BLE_PIECE_BYTES, room));
            queued = queued.subarray(piece.length);
            await rx.writeValueWithoutResponse(piece);
          }
          written = (written + piece.length) >>> 0;
        }
      } catch (error) {
        queued = new Uint8Array(0);
        lose({ status: BLE_FAILED, reason: reasonOf(error) });
      } finally {
        writing = false;
      }
    };

    (async () => {
      const server = await gatt.connect();
      const service = await server.getPrimaryService(LINK_SERVICE);
      const rx = await service.getCharacteristic(LINK_RX);
      const tx = await service.getCharacteristic(LINK_TX);
      // Absent in firmware without credits: then every write waits for its response.
      const credit = await service.getCharacteristic(LINK_CREDIT).catch(() => null);
      tx.addEventListener("characteristicvaluechanged", () => {
        const value = tx.value;
        if (value)
          end?.receive(
            new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)),
          );
      });
      await tx.startNotifications();
      if (credit && rx.writeValueWithoutResponse) {
        credit.addEventListener("characteristicvaluechanged", () => {
          const value = credit.value;
          if (!value || value.byteLength < 4) return;
          // A total, not an increment: a later notification supersedes an earlier one.
          limit = value.getUint32(0, true);
          void pump();
        });
        await credit.startNotifications();
      }
      return rx;
    })().then(
      (rx) => {
        link = rx;
        end = tabletEnd(
          {
            write(bytes) {
              const joined = new Uint8Array(queued.length + bytes.length);
              joined.set(queued);
              joined.set(bytes, queued.length);
              queued = joined;
              void pump();
            },
            close(done) {
              closing = true;
              end?.end();
              device.removeEventListener("gattserverdisconnected", onDisconnected);
              gatt.disconnect();
              timers.once(() => done(), 0);
            },
          },
          listener,
          timers,
        );
        device.addEventListener("gattserverdisconnected", onDisconnected);
        ok({ channel: end.channel, name: device.name ?? "" });
      },
      (error) => {
        gatt.disconnect();
        fail({ status: BLE_FAILED, reason: reasonOf(error) });
      },
    );
  };
  return radio;
}
