// @vitest-environment node
// The Web Serial radio against a fake of navigator.serial whose port is a virtual tester; the
// port hands its bytes over in 7-byte reads, as a serial port cuts a stream where it likes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserList } from "../../src/platform/link/browserList";
import type { BytePipe } from "../../src/platform/link/byteChannel";
import { createBluetoothSerial } from "../../src/platform/link/link";
import type { DeviceRecord, LinkReason } from "../../src/platform/link/types";
import {
  createWebSerialRadio,
  type SerialLike,
  type SerialPortLike,
} from "../../src/platform/link/webSerial";
import { createTimers } from "../../src/platform/timers/timers";
import { createVirtualBench, type VirtualBench } from "../../src/tester/bench";
import { BytesWorkingCopy, DEFAULT_PASSWORD, recorder } from "./harness";

/**
 * A serial port whose far end is a tester of the bench. Before open both streams are null;
 * readable is set at once, writable when the bench has handed over its pipe.
 */
class FakePort implements SerialPortLike {
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  opened = false;
  private pipe: BytePipe | null = null;

  constructor(
    private readonly bench: VirtualBench,
    private readonly address: string,
  ) {}

  open(): Promise<void> {
    return new Promise((resolve, reject) => {
      // The stream's constructor calls start synchronously, so the controller is assigned before
      // openBytes can deliver a byte or a loss.
      let controller!: ReadableStreamDefaultController<Uint8Array>;
      this.readable = new ReadableStream({
        start: (c) => {
          controller = c;
        },
      });
      this.bench.radio.openBytes(
        this.address,
        {
          bytes: (chunk) => {
            // A chunk of 16 bytes arrives as reads of 7, 7 and 2, so frame boundaries do not line
            // up with reads and the receiver has to reassemble them.
            for (let at = 0; at < chunk.length; at += 7) controller.enqueue(chunk.slice(at, at + 7));
          },
          // A lost link ends the stream normally: the reader sees it as done, not as an error.
          lost: () => controller.close(),
        },
        ({ pipe }) => {
          this.pipe = pipe;
          this.writable = new WritableStream({ write: (chunk) => pipe.write(chunk) });
          this.opened = true;
          // Resolved last, when both streams are in place, because a caller uses them as soon as
          // open returns.
          resolve();
        },
        (reason) => reject(new Error(reason.reason)),
      );
    });
  }

  async close(): Promise<void> {
    // Lets a test see that the radio closed the port itself, apart from the tester being free
    // again.
    this.opened = false;
    this.pipe?.close(
      () => {},
      () => {},
    );
    this.pipe = null;
  }
}

let bench: VirtualBench;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  bench?.dispose();
  vi.useRealTimers();
});

/** A virtual tester behind one serial port the browser offers. */
function benchWithPort() {
  const timers = createTimers();
  const workingCopy = new BytesWorkingCopy();
  bench = createVirtualBench({
    timers,
    workingCopy,
    isIOS: false,
    settings: { defaultPassword: DEFAULT_PASSWORD },
  });
  const tester = bench.script.tester("Ovik-231045");
  // With isIOS false the tester is opened by its mac, where the Bluetooth fake uses the uuid.
  const port = new FakePort(bench, tester.identity.mac);
  // Both ways of getting a port give the same object, so its state can be checked from the test.
  const serial: SerialLike = { getPorts: async () => [port], requestPort: async () => port };
  return { timers, workingCopy, tester, port, serial };
}

/**
 * Lists, connects and hands back what the tests look at. The losses array is filled later by the
 * connect callback, so a test can read it after causing a loss.
 */
async function connected() {
  const { timers, workingCopy, tester, port, serial } = benchWithPort();
  const link = createBluetoothSerial({
    radio: createWebSerialRadio({ serial, timers }),
    timers,
    workingCopy,
  });

  const listed = recorder<DeviceRecord[]>();
  link.list(listed.ok, listed.fail);
  await vi.advanceTimersByTimeAsync(0);
  // Name and address come from the port's place in the browser's list, not from the tester, whose
  // own name is Ovik-231045.
  expect(listed.oks).toEqual([[{ name: "Ovik USB 1", address: "serial:1", uuid: "serial:1" }]]);
  const connect = recorder();
  const losses: (LinkReason | undefined)[] = [];
  link.connect("serial:1", connect.ok, (reason) => losses.push(reason));
  await vi.advanceTimersByTimeAsync(2000);
  expect(connect.oks).toEqual([{ id: "serial:1", name: "Ovik USB 1" }]);
  return { link, tester, port, losses, workingCopy };
}

describe("the Web Serial radio", () => {
  it("answers a heartbeat and reads the databases from a stream cut anywhere", async () => {
    const { link, workingCopy } = await connected();
    const hb = recorder();
    link.SendConnectionHB(3, hb.ok);
    await vi.advanceTimersByTimeAsync(200);
    expect(hb.oks[0]).toMatchObject({ FT: 1, opmode: 1, hbcount: 3 });
    const read = recorder();
    link.REQRD_DATABASES(read.ok, read.fail);
    await vi.advanceTimersByTimeAsync(3000);
    expect(read.oks).toHaveLength(12);
    // The databases must also reach the working copy, one import for each of the twelve answers.
    expect(workingCopy.imports).toHaveLength(12);
  });

  it("a port that ends is a lost link, reported once", async () => {
    const { tester, losses } = await connected();
    tester.loseLink();
    await vi.advanceTimersByTimeAsync(500);
    // The closed stream must surface as one loss with this reason, and the wait gives a second
    // report time to show up.
    expect(losses).toEqual([{ status: 1, reason: "Connection lost" }]);
  });

  it("disconnect closes the port: the tester is free again", async () => {
    const { link, tester, port, losses } = await connected();
    const r = recorder();
    link.disconnect(r.ok, r.fail);
    await vi.advanceTimersByTimeAsync(500);
    expect(r.oks).toHaveLength(1);
    expect(port.opened).toBe(false);
    expect(tester.connected).toBe(false);
    // A disconnect that was asked for must not also be reported as a loss.
    expect(losses).toEqual([]);
  });

  it("opens a port the first load listed before the radio was there, by its place", async () => {
    // Takes the bench without connected(), which would list on the same link and hide whether
    // connecting works without a list.
    const { timers, workingCopy, tester, serial } = benchWithPort();
    const early = recorder<DeviceRecord[]>();
    browserList("serial", { serial })!(early.ok, early.fail);
    await vi.advanceTimersByTimeAsync(0);
    expect(early.oks).toEqual([[{ name: "Ovik USB 1", address: "serial:1", uuid: "serial:1" }]]);
    const link = createBluetoothSerial({
      radio: createWebSerialRadio({ serial, timers }),
      timers,
      workingCopy,
    });
    const connect = recorder();
    // The link has listed nothing, so the radio has to find the port from the number in the
    // address: place 1 in getPorts.
    link.connect("serial:1", connect.ok, () => {});
    await vi.advanceTimersByTimeAsync(2000);
    expect(connect.oks).toEqual([{ id: "serial:1", name: "Ovik USB 1" }]);
    expect(tester.connected).toBe(true);
  });

  it.each([
    [
      "a WebSocket bridge, which lists through its own code",
      "ws://localhost:8080",
      { serial: {} as SerialLike },
    ],
    ["Bluetooth in a browser without it", "bluetooth", { serial: {} as SerialLike }],
    ["serial in a browser without it", "serial", {}],
    ["the virtual testers", "virtual", { serial: {} as SerialLike }],
  ])("the first load lists nothing itself for %s", (_, transport, nav) => {
    // null differs from an empty list: it says that this function does no listing for the
    // transport, not that there are no devices.
    expect(browserList(transport, nav)).toBeNull();
  });

  it("a port list the browser refuses is a failed list", async () => {
    const serial = {
      // The refusal comes as a rejected promise. It has to end in the fail callback with the
      // error's message, not as an unhandled rejection.
      getPorts: async () => Promise.reject(new Error("SecurityError")),
      requestPort: async () => ({}),
    };
    const early = recorder<DeviceRecord[]>();
    browserList("serial", { serial: serial as unknown as SerialLike })!(early.ok, early.fail);
    await vi.advanceTimersByTimeAsync(0);
    expect(early.fails).toEqual([{ status: 1, reason: "SecurityError" }]);
  });
});
