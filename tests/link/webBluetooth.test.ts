// @vitest-environment node
// The Web Bluetooth radio against a fake of navigator.bluetooth whose GATT server is a virtual
// tester: 20-byte writes with response taking one 15 ms interval each, 20-byte notifications.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserList } from "../../src/platform/link/browserList";
import type { BytePipe } from "../../src/platform/link/byteChannel";
import { createBluetoothSerial } from "../../src/platform/link/link";
import type { DeviceRecord, LinkReason } from "../../src/platform/link/types";
import {
  type BluetoothLike,
  createWebBluetoothRadio,
  LINK_CREDIT,
  LINK_RX,
  LINK_SERVICE,
  LINK_TX,
} from "../../src/platform/link/webBluetooth";
import { createTimers } from "../../src/platform/timers/timers";
import { createVirtualBench, type VirtualBench } from "../../src/tester/bench";
import { BytesWorkingCopy, DEFAULT_PASSWORD, recorder } from "./harness";

const INTERVAL_MS = 15;

/**
 * One class plays the receiving, sending and credit characteristics. The write methods serve the
 * first, notify the second and grant the third.
 */
class FakeCharacteristic extends EventTarget {
  value: DataView | null = null;
  writes: number[] = [];
  inFlight = 0;
  maxInFlight = 0;
  failNext: Error | null = null;
  onWrite: (bytes: Uint8Array) => void = () => {};

  async writeValueWithResponse(value: Uint8Array): Promise<void> {
    // Counted before the wait and released after it, so two overlapping writes would push
    // maxInFlight to 2.
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    this.writes.push(value.length);
    // Copied before the wait, so a caller that reuses its buffer meanwhile does not change what
    // the tester receives.
    const copy = new Uint8Array(value);
    await new Promise((resolve) => setTimeout(resolve, INTERVAL_MS));
    this.inFlight--;
    // Read and cleared after the interval: one write fails, its bytes do not reach the tester, and
    // the next write succeeds again.
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    this.onWrite(copy);
  }

  /** Pieces written without response, as bytes. */
  unanswered: number[] = [];

  async writeValueWithoutResponse(value: Uint8Array): Promise<void> {
    // Kept apart from writes, and without touching inFlight, so a test can tell which kind of
    // write the radio chose.
    this.unanswered.push(value.length);
    const copy = new Uint8Array(value);
    await new Promise((resolve) => setTimeout(resolve, INTERVAL_MS));
    this.onWrite(copy);
  }

  /** A credit: the total the tablet may have written. */
  grant(total: number): void {
    const value = new DataView(new ArrayBuffer(4));
    // Four bytes, little-endian. The number is a running total since the link began, not an
    // addition to the previous credit.
    value.setUint32(0, total, true);
    // The value has to be in place before the event goes out, because a listener reads it from the
    // characteristic.
    this.value = value;
    this.dispatchEvent(new Event("characteristicvaluechanged"));
  }

  async startNotifications(): Promise<this> {
    return this;
  }

  /** The tester's bytes, as 20-byte notifications. */
  notify(bytes: Uint8Array): void {
    for (let at = 0; at < bytes.length; at += 20) {
      // slice gives the piece a buffer of its own, so the DataView over piece.buffer covers just
      // these bytes; with subarray it would show the whole chunk. 45 bytes become pieces of 20, 20
      // and 5.
      const piece = bytes.slice(at, at + 20);
      this.value = new DataView(piece.buffer);
      this.dispatchEvent(new Event("characteristicvaluechanged"));
    }
  }
}

/** One tester of the bench behind a fake GATT server. */
class FakeDevice extends EventTarget {
  readonly rx = new FakeCharacteristic();
  readonly tx = new FakeCharacteristic();
  /** Only firmware with credits offers it. */
  credit: FakeCharacteristic | null = null;
  private pipe: BytePipe | null = null;
  readonly gatt = {
    connect: () =>
      new Promise<{
        getPrimaryService(
          uuid: string,
        ): Promise<{ getCharacteristic(uuid: string): Promise<FakeCharacteristic> }>;
      }>((resolve, reject) => {
        this.bench.radio.openBytes(
          this.id,
          {
            bytes: (chunk) => this.tx.notify(chunk),
            // The bench reports the loss through its byte listener; here it becomes the event a
            // browser fires on the device.
            lost: () => this.dispatchEvent(new Event("gattserverdisconnected")),
          },
          ({ pipe }) => {
            this.pipe = pipe;
            // Wired before the promise resolves, so the first write a client makes already has a
            // pipe to go to.
            this.rx.onWrite = (bytes) => pipe.write(bytes);
            resolve({
              getPrimaryService: async (uuid) => {
                if (uuid !== LINK_SERVICE) throw new Error("no such service");
                return {
                  getCharacteristic: async (c: string) => {
                    if (c === LINK_RX) return this.rx;
                    if (c === LINK_TX) return this.tx;
                    if (c === LINK_CREDIT && this.credit) return this.credit;
                    // A tester without credits rejects the lookup just as it does for an unknown
                    // characteristic. That is the path in the tests here that do not ask setUp for
                    // credits.
                    throw new Error("no such characteristic");
                  },
                };
              },
            });
          },
          (reason) => reject(new Error(reason.reason)),
        );
      }),
    disconnect: () => {
      // The pipe is forgotten after closing, so a second disconnect does nothing.
      this.pipe?.close(
        () => {},
        () => {},
      );
      this.pipe = null;
    },
  };

  constructor(
    private readonly bench: VirtualBench,
    readonly id: string,
    readonly name: string,
  ) {
    super();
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

/**
 * Builds the bench, one fake device and a link over the real radio code. The bench runs as iOS and
 * the device carries the tester's uuid as its id, which is what openBytes is given.
 */
function setUp(chooser: "Ovik-220871" | "cancel" = "Ovik-220871", credits = false) {
  const timers = createTimers();
  const workingCopy = new BytesWorkingCopy();
  bench = createVirtualBench({
    timers,
    workingCopy,
    isIOS: true,
    settings: { defaultPassword: DEFAULT_PASSWORD },
  });
  const tester = bench.script.tester("Ovik-220871");
  const device = new FakeDevice(bench, tester.identity.uuid, tester.identity.name);
  if (credits) device.credit = new FakeCharacteristic();
  const bluetooth: BluetoothLike = {
    // No device is known beforehand, so the chooser is the one way to find the tester.
    getDevices: async () => [],
    requestDevice: async (options) => {
      expect(options.filters).toEqual([{ services: [LINK_SERVICE] }]);
      // Browsers reject with an error of this name when the user closes the chooser, so the name,
      // and not the text, marks a cancel.
      if (chooser === "cancel") throw Object.assign(new Error("User cancelled"), { name: "NotFoundError" });
      return device;
    },
  };
  const link = createBluetoothSerial({
    radio: createWebBluetoothRadio({ bluetooth, timers }),
    timers,
    workingCopy,
  });
  return { link, device, tester, workingCopy };
}

/**
 * Discovers first, since the radio learns of the device from the chooser, and then connects. The
 * returned array stays live: losses that come later are appended to it.
 */
async function connected(s: ReturnType<typeof setUp>) {
  const found = recorder<DeviceRecord[]>();
  s.link.discover(found.ok, found.fail);
  await vi.advanceTimersByTimeAsync(0);
  expect(found.oks).toEqual([[{ name: "Ovik-220871", uuid: s.device.id, address: s.device.id }]]);
  const connect = recorder();
  const losses: (LinkReason | undefined)[] = [];
  s.link.connect(s.device.id, connect.ok, (reason) => losses.push(reason));
  await vi.advanceTimersByTimeAsync(2000);
  expect(connect.oks).toEqual([{ id: s.device.id, name: "Ovik-220871" }]);
  return losses;
}

describe("the Web Bluetooth radio", () => {
  it("reads and downloads the databases in 20-byte writes with response, one at a time", async () => {
    const s = setUp();
    await connected(s);
    const hb = recorder();
    s.link.SendConnectionHB(5, hb.ok);
    await vi.advanceTimersByTimeAsync(200);
    expect(hb.oks[0]).toMatchObject({ FT: 1, opmode: 2, hbcount: 5 });

    const read = recorder();
    s.link.REQRD_DATABASES(read.ok, read.fail);
    await vi.advanceTimersByTimeAsync(5000);
    // One request calls the success callback twelve times.
    expect(read.oks).toHaveLength(12);

    // Cleared so that the piece sizes below belong to the download alone. maxInFlight is not reset
    // and so covers the whole connection.
    s.device.rx.writes = [];
    const down = recorder();
    s.link.DOWNLOAD_DATABASE(down.ok, down.fail);
    // At 15 ms a piece, about 165 pieces take some 2.5 s, well within this wait.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(down.oks).toEqual([{ status: 0 }]);
    const { writes, maxInFlight } = s.device.rx;
    expect(Math.max(...writes)).toBe(20);
    expect(maxInFlight).toBe(1);
    // The frame of some 3.3 kB went as full pieces but the last.
    expect(writes.slice(0, -1).every((n) => n === 20)).toBe(true);
    // More than 150 pieces of 20 bytes confirm that over 3,000 bytes went out.
    expect(writes.length).toBeGreaterThan(150);
  });

  it("with the tester's credit writes go without response, never past it, and wait for more", async () => {
    const s = setUp("Ovik-220871", true);
    await connected(s);
    const credit = s.device.credit!;
    // Before any credit, with response.
    s.link.REQRD_DATABASES(
      () => {},
      () => {},
    );
    await vi.advanceTimersByTimeAsync(5000);
    // The whole request fits in one piece, and with no credit granted it goes with response.
    expect(s.device.rx.writes).toHaveLength(1);
    expect(s.device.rx.unanswered).toEqual([]);
    // The credit is a total that includes bytes already sent with response, so they have to be
    // added to leave exactly 250 free.
    const before = s.device.rx.writes.reduce((n, b) => n + b, 0);
    credit.grant(before + 250);
    const down = recorder();
    s.link.DOWNLOAD_DATABASE(down.ok, down.fail);
    // Thirteen pieces at 15 ms take under 200 ms even one after another, so a stop within these 2
    // s comes from the credit and not from the time.
    await vi.advanceTimersByTimeAsync(2000);
    // 250 bytes of credit: twelve pieces of 20 and one of 10, then nothing until more comes.
    expect(s.device.rx.unanswered).toEqual([...Array(12).fill(20), 10]);
    // With its credit used up the radio waits; it does not fall back to writes with response.
    expect(s.device.rx.writes).toHaveLength(1);
    // Again a total: it replaces the earlier limit, leaving 99,750 bytes beyond the 250 already
    // used.
    credit.grant(before + 100_000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(down.oks).toEqual([{ status: 0 }]);
    expect(s.device.rx.unanswered.reduce((n, b) => n + b, 0)).toBeGreaterThan(3000);
    expect(s.device.rx.writes).toHaveLength(1);
  });

  it("a chooser closed without a choice finds nothing, and is no failure", async () => {
    const s = setUp("cancel");
    const found = recorder<DeviceRecord[]>();
    s.link.discover(found.ok, found.fail);
    await vi.advanceTimersByTimeAsync(0);
    // The success callback gets an empty list, so a caller can treat a cancel like a search
    // without results.
    expect(found).toMatchObject({ oks: [[]], fails: [] });
  });

  it.each([
    ["the tester ends the link", (s: ReturnType<typeof setUp>) => s.tester.loseLink(), "Connection lost"],
    [
      "a write fails",
      (s: ReturnType<typeof setUp>) => {
        // Hits the next write to complete, which is the heartbeat sent right after. The error's
        // message becomes the reason of the loss.
        s.device.rx.failNext = new Error("GATT operation failed");
        s.link.SendConnectionHB(
          1,
          () => {},
          () => {},
        );
      },
      "GATT operation failed",
    ],
  ])("%s: a lost link, reported once", async (_, cause, reason) => {
    const s = setUp();
    const losses = await connected(s);
    cause(s);
    await vi.advanceTimersByTimeAsync(500);
    // The exact array shows that a loss noticed in more than one place still reaches the caller a
    // single time.
    expect(losses).toEqual([{ status: 1, reason }]);
  });

  it("disconnect closes the GATT link: the tester is free again", async () => {
    const s = setUp();
    await connected(s);
    const r = recorder();
    s.link.disconnect(r.ok, r.fail);
    await vi.advanceTimersByTimeAsync(500);
    expect(r.oks).toHaveLength(1);
    expect(s.tester.connected).toBe(false);
  });

  it("opens a paired device the first load listed before the radio was there", async () => {
    // Used for its bench, device and working copy; the link it builds is left alone here.
    const s = setUp();
    const bluetooth: BluetoothLike = {
      // This time the browser already knows the device, so no chooser is needed.
      getDevices: async () => [s.device],
      requestDevice: async () => s.device,
    };
    const early = recorder<DeviceRecord[]>();
    browserList("bluetooth", { bluetooth })!(early.ok, early.fail);
    const radioList = recorder<DeviceRecord[]>();
    createWebBluetoothRadio({ bluetooth, timers: createTimers() }).list(radioList.ok, radioList.fail);
    await vi.advanceTimersByTimeAsync(0);
    // Both lists must give identical records, because the id of a row from the early list is later
    // handed to a radio that did not produce it.
    expect(early.oks).toEqual(radioList.oks);
    expect(early.oks).toEqual([[{ name: "Ovik-220871", uuid: s.device.id, address: s.device.id }]]);
    // A new link, which has listed nothing itself, is asked to connect to the row tapped.
    const timers = createTimers();
    const link = createBluetoothSerial({
      radio: createWebBluetoothRadio({ bluetooth, timers }),
      timers,
      workingCopy: s.workingCopy,
    });
    const connect = recorder();
    link.connect(s.device.id, connect.ok, () => {});
    await vi.advanceTimersByTimeAsync(2000);
    expect(connect.oks).toEqual([{ id: s.device.id, name: "Ovik-220871" }]);
    expect(s.tester.connected).toBe(true);
  });
});
