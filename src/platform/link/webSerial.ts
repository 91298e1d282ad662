/**
 * A radio over Web Serial: a tester on a USB serial port (or a paired RFCOMM port the system
 * shows as one), the frames on the port's byte stream as they are. The port's own flow control
 * paces the writes.
 */
import type { Timers } from "../timers/timers";
import { serialRecord } from "./browserList";
import { type TabletEnd, tabletEnd } from "./byteChannel";
import type { Radio } from "./protocol";
import type { DeviceRecord } from "./types";

export const SERIAL_BAUD = 115_200;
export const SERIAL_FAILED = 1;

/** The parts of Web Serial this radio uses. */
export interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly readable: ReadableStream<Uint8Array> | null;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo?(): { usbVendorId?: number; usbProductId?: number };
}

export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(): Promise<SerialPortLike>;
}

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function createWebSerialRadio(options: { serial: SerialLike; timers: Timers }): Radio {
  const { serial, timers } = options;
  // A port's position here is its identity: ids are resolved back to an index. Ports are only
  // appended, since removing or reordering one would make an id already handed out open another
  // port.
  const ports: SerialPortLike[] = [];
  const records = (): DeviceRecord[] => ports.map((_, i) => serialRecord(i));
  const remember = (found: SerialPortLike[]) => {
    // Compared by object identity, so a port found again keeps its place and its id.
    for (const port of found) if (!ports.includes(port)) ports.push(port);
    return records();
  };

  const radio: Radio = {
    list(ok, fail) {
      serial
        .getPorts()
        .then((found) => ok(remember(found)))
        .catch((error) => fail({ status: SERIAL_FAILED, reason: reasonOf(error) }));
    },
    discover(ok, fail) {
      serial
        .requestPort()
        .then((port) => ok(remember([port])))
        .catch((error) => {
          // The chooser was closed without a pick: answered as a success with the ports known so
          // far.
          if (error instanceof Error && error.name === "NotFoundError") ok(remember([]));
          else fail({ status: SERIAL_FAILED, reason: reasonOf(error) });
        });
    },
    open(id, listener, ok, fail) {
      // Ids count from 1: `serial:3` gives index 2. An id of another form gives -1, which skips
      // the lookup below and ends as "Device not found".
      const index = Number(/^serial:(\d+)$/.exec(id)?.[1] ?? 0) - 1;
      // Listed before this radio was there (the first load lists on its own): the browser knows it.
      if (index >= 0 && !ports[index]) {
        serial.getPorts().then(
          (found) => {
            remember(found);
            openPort(index, listener, ok, fail);
          },
          () => openPort(index, listener, ok, fail),
        );
        return;
      }
      openPort(index, listener, ok, fail);
    },
  };

  type Open = Parameters<Radio["open"]>;
  function openPort(index: number, listener: Open[1], ok: Open[2], fail: Open[3]): void {
    const port = ports[index];
    if (!port) {
      // Deferred so that the failure comes after `open` has returned, as on the promise paths.
      timers.once(() => fail({ status: SERIAL_FAILED, reason: "Device not found" }), 0);
      return;
    }
    const name = records()[index]!.name!;
    port.open({ baudRate: SERIAL_BAUD }).then(
      () => {
        const readable = port.readable;
        const writable = port.writable;
        if (!readable || !writable) {
          void port.close().catch(() => {});
          fail({ status: SERIAL_FAILED, reason: "Unable to connect to device: no serial port" });
          return;
        }
        const reader = readable.getReader();
        const writer = writable.getWriter();
        let closing = false;
        let end: TabletEnd | null = null;
        // A dropped port can fail a read and several writes at once; the flag lets only the first
        // reach the listener, and none after a requested close.
        const lose = (reason: string) => {
          if (closing || !end) return;
          closing = true;
          end.end();
          void port.close().catch(() => {});
          listener.lost({ status: SERIAL_FAILED, reason });
        };
        end = tabletEnd(
          {
            write(bytes) {
              // Not awaited: the stream queues writes in call order, and a rejection ends the
              // link.
              writer.write(bytes).catch((error) => lose(reasonOf(error)));
            },
            close(done) {
              // Set before the reader is cancelled: cancelling makes the pending read finish as
              // done, and the read loop would otherwise report that as a lost connection.
              closing = true;
              end?.end();
              void (async () => {
                // The order matters: a port refuses to close while its streams are locked, so both
                // locks are released first. Each step swallows its own error, so a port already
                // gone still gets to `done`.
                await reader.cancel().catch(() => {});
                reader.releaseLock();
                await writer.close().catch(() => {});
                writer.releaseLock();
                await port.close().catch(() => {});
                done();
              })();
            },
          },
          listener,
          timers,
        );
        // Runs beside the caller for the life of the link. It pauses at its first read, so `ok`
        // below has handed over the channel before any bytes are delivered.
        void (async () => {
          try {
            for (;;) {
              const { value, done } = await reader.read();
              if (done) break;
              if (value) end?.receive(value);
            }
            lose("Connection lost");
          } catch (error) {
            lose(reasonOf(error));
          }
        })();
        ok({ channel: end.channel, name });
      },
      (error) => fail({ status: SERIAL_FAILED, reason: reasonOf(error) }),
    );
  }
  return radio;
}
