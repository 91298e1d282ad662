/**
 * The tester link's cost over Bluetooth low energy, in virtual time. The real link service and the
 * real Web Bluetooth radio talk to a virtual tester through a simulated radio, in the stricter
 * model of a real one:
 *
 * - the air carries one thing at a time, in the order it was handed over (first come, first
 *   served), each starting on a connection interval of 15 ms;
 * - a piece is at most 20 bytes; a write with response takes two intervals (the write and its
 *   acknowledgement), a write without response one, a notification one;
 * - each change of direction costs an interval, even after a pause;
 * - the client's heartbeat ticks every 500 ms throughout, as on a connected tablet;
 * - the tester's own working time is a hundredth of its usual latency: this measures the link,
 *   not the tester.
 *
 * Each exchange is timed from its first call to its last answer, once at each of four phases of
 * the heartbeat, and the slowest is set against the time its record bytes alone need, one piece an
 * interval. The tester's side is its firmware's
 * (src/tester/bleEnd.ts): with credits and chains, or, for the fallback figures, firmware
 * without either, which takes writes with response and one request at a time.
 */
import { createBluetoothSerial } from "../src/platform/link/link";
import type { BluetoothSerial } from "../src/platform/link/types";
import {
  type BluetoothDeviceLike,
  type BluetoothLike,
  createWebBluetoothRadio,
  type GattCharacteristic,
  LINK_CREDIT,
  LINK_RX,
  LINK_SERVICE,
  LINK_TX,
} from "../src/platform/link/webBluetooth";
import type { SectionName, WorkingCopyAccess } from "../src/platform/store/workingCopy";
import type { Timers } from "../src/platform/timers/timers";
import { createVirtualBench } from "../src/tester/bench";
import { createTesterBleEnd, type TesterBleEnd } from "../src/tester/bleEnd";

/** Keeps records as the bytes that came. */
class BytesCopy implements WorkingCopyAccess {
  readonly records = new Map<string, Uint8Array>();
  private static key = (section: SectionName, program?: number) => `${section}${program ?? ""}`;
  exportSection(section: SectionName, program?: number): Uint8Array {
    const bytes = this.records.get(BytesCopy.key(section, program));
    if (!bytes) throw new Error(`no ${section} record`);
    return bytes;
  }
  importSection(section: SectionName, bytes: Uint8Array, program?: number): void {
    this.records.set(BytesCopy.key(section, program), bytes);
  }
}

export const PIECE_BYTES = 20;
export const INTERVAL_MS = 15;
const HEARTBEAT_MS = 500;
/** The testers' pace: their working time is a hundredth of the usual. */
const TESTER_PACE = 100;

/** A manual clock: timers run only when it is moved on; promises settle between timers. */
class Clock {
  private at = 0;
  private queue: { at: number; seq: number; fn: () => void }[] = [];
  private seq = 0;
  readonly timers: Timers = {
    once: (fn: () => void, ms: number) => this.add(fn, ms) as never,
    repeat: (fn: () => void, ms: number) => {
      const timer = this.add(() => {
        fn();
        timer.at = this.at + ms;
        timer.seq = this.seq++;
        this.queue.push(timer);
      }, ms);
      return timer as never;
    },
    cancel: (handle: unknown) => {
      this.queue = this.queue.filter((t) => t !== handle);
    },
    now: () => this.at,
  };
  private add(fn: () => void, ms: number) {
    const timer = { at: this.at + Math.max(0, ms), seq: this.seq++, fn };
    this.queue.push(timer);
    return timer as never as { at: number; seq: number; fn: () => void };
  }
  now(): number {
    return this.at;
  }
  /** Runs until `done` holds or `ms` have passed; true if `done` held. */
  async runUntil(done: () => boolean, ms: number): Promise<boolean> {
    const end = this.at + ms;
    for (;;) {
      await new Promise((resolve) => setImmediate(resolve));
      if (done()) return true;
      this.queue.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const next = this.queue[0];
      if (!next || next.at > end) break;
      this.queue.shift();
      this.at = next.at;
      next.fn();
    }
    this.at = end;
    return done();
  }
}

type Direction = "up" | "down";

/** The shared air: one transmission at a time, first come first served, on interval boundaries. */
class Air {
  private queue: { dir: Direction; intervals: number; bytes: number; done: () => void }[] = [];
  private active = false;
  private lastDir: Direction | null = null;
  private freeAt = 0;
  bytes = { up: 0, down: 0 };
  constructor(private readonly clock: Clock) {}
  send(dir: Direction, intervals: number, bytes: number, done: () => void): void {
    this.queue.push({ dir, intervals, bytes, done });
    if (!this.active) this.serve();
  }
  private serve(): void {
    const next = this.queue.shift();
    if (!next) {
      this.active = false;
      return;
    }
    this.active = true;
    const now = this.clock.now();
    let start = Math.ceil(Math.max(now, this.freeAt) / INTERVAL_MS) * INTERVAL_MS;
    if (this.lastDir !== null && this.lastDir !== next.dir) start += INTERVAL_MS;
    this.lastDir = next.dir;
    this.freeAt = start + next.intervals * INTERVAL_MS;
    this.bytes[next.dir] += next.bytes;
    this.clock.timers.once(() => {
      next.done();
      // What the transmission's end sets off (a next write, awaited) joins the queue before the
      // air is handed on: the same instant, first come first served.
      this.clock.timers.once(() => this.serve(), 0);
    }, this.freeAt - now);
  }
}

class Characteristic extends EventTarget implements GattCharacteristic {
  value: DataView | null = null;
  constructor(
    private readonly onWrite: (piece: Uint8Array, withResponse: boolean) => Promise<void>,
    private readonly onSubscribe: () => void = () => {},
  ) {
    super();
  }
  writeValueWithResponse(value: Uint8Array): Promise<void> {
    return this.onWrite(new Uint8Array(value), true);
  }
  writeValueWithoutResponse(value: Uint8Array): Promise<void> {
    return this.onWrite(new Uint8Array(value), false);
  }
  async startNotifications(): Promise<this> {
    this.onSubscribe();
    return this;
  }
  deliver(value: Uint8Array): void {
    this.value = new DataView(value.buffer, value.byteOffset, value.byteLength);
    this.dispatchEvent(new Event("characteristicvaluechanged"));
  }
}

export interface Exchange {
  name: string;
  /** Record bytes the exchange moved: what the payload alone needs. */
  payloadBytes: number;
  /** Bytes on the air each way, heartbeats and credit included. */
  up: number;
  down: number;
  /** The slowest of the runs, one at each phase of the heartbeat. */
  bleMs: number;
  payloadMs: number;
  ratio: number;
  /** The fastest run's ratio: the exchange's time depends a little on where the heartbeat falls. */
  bestRatio: number;
}

export interface BleRun {
  /** With credits and chains: the figures the goal is set on. */
  exchanges: Exchange[];
  /** Firmware without credits or chains, as a tester not yet updated: for comparison. */
  fallback: Exchange[];
  heartbeatBytes: number;
  sampleBytes: number;
}

const pieces = (bytes: number) => Math.ceil(bytes / PIECE_BYTES);

type Step = (ok: () => void, fail: () => void) => void;

/** One simulated tablet and tester, connected, heartbeat running. */
async function connectedLink(firmwareWithChains: boolean) {
  const clock = new Clock();
  const timers = clock.timers;
  const air = new Air(clock);
  const workingCopy = new BytesCopy();
  const bench = createVirtualBench({
    timers,
    workingCopy,
    isIOS: true,
    settings: { defaultPassword: "1234" },
    timeScale: TESTER_PACE,
  });
  const tester = bench.testers[1]!;
  tester.chains.enabled = firmwareWithChains;

  let end: TesterBleEnd | null = null;
  /** Each frame the tester sent, as its length and kind (one frame a chunk on this radio). */
  const frames: number[] = [];
  const tx = new Characteristic(async () => {});
  const credit = new Characteristic(
    async () => {},
    () => end?.creditSubscribed(),
  );
  const rx = new Characteristic(
    (piece, withResponse) =>
      new Promise((resolve) =>
        air.send("up", withResponse ? 2 : 1, piece.length, () => {
          end?.write(piece);
          resolve();
        }),
      ),
  );
  const device: BluetoothDeviceLike = Object.assign(new EventTarget(), {
    id: tester.identity.uuid,
    name: tester.identity.name,
    gatt: {
      connect: () =>
        new Promise<never>((resolve, reject) => {
          bench.radio.openBytes(
            tester.identity.uuid,
            {
              bytes: (chunk) => {
                frames.push(chunk.length, chunk[3]!);
                end?.send(chunk);
              },
              lost: () => {},
            },
            ({ pipe }) => {
              end = createTesterBleEnd({
                timers,
                credits: firmwareWithChains,
                toTester: (bytes) => pipe.write(bytes),
                notify: (which, value, sent) =>
                  air.send("down", 1, value.length, () => {
                    (which === "tx" ? tx : credit).deliver(value);
                    sent();
                  }),
              });
              resolve({
                getPrimaryService: async (uuid: string) => {
                  if (uuid !== LINK_SERVICE) throw new Error("no such service");
                  return {
                    getCharacteristic: async (uuid: string) => {
                      if (uuid === LINK_RX) return rx;
                      if (uuid === LINK_TX) return tx;
                      if (uuid === LINK_CREDIT && firmwareWithChains) return credit;
                      throw new Error("no such characteristic");
                    },
                  };
                },
              } as never);
            },
            (reason) => reject(new Error(reason.reason)),
          );
        }),
      disconnect: () => {},
    },
  });
  const bluetooth: BluetoothLike = { getDevices: async () => [device], requestDevice: async () => device };
  const link: BluetoothSerial = createBluetoothSerial({
    radio: createWebBluetoothRadio({ bluetooth, timers }),
    timers,
    workingCopy,
  });
  let listed = false;
  link.list(
    () => (listed = true),
    () => {},
  );
  await clock.runUntil(() => listed, 10_000);
  let up = false;
  link.connect(
    tester.identity.uuid,
    () => (up = true),
    () => {},
  );
  await clock.runUntil(() => up, 10_000);
  // The client's heartbeat, from the connection on.
  let count = 0;
  const beatsFrom = clock.now();
  timers.repeat(() => link.SendConnectionHB(++count, () => {}), HEARTBEAT_MS);
  await clock.runUntil(() => false, 2_000);
  return { clock, air, bench, tester, link, workingCopy, frames, beatsFrom };
}

type Sim = Awaited<ReturnType<typeof connectedLink>>;

/** Where in the heartbeat's 500 ms each exchange starts, one run each. */
const PHASES_MS = [0, 125, 250, 375];

/** Times one exchange from its first call to its last answer, once at each phase of the heartbeat. */
async function timed(
  sim: Sim,
  name: string,
  run: (done: () => void, fail: () => void) => void,
): Promise<Exchange> {
  const { clock, air, workingCopy } = sim;
  const runs: { bleMs: number; up: number; down: number }[] = [];
  for (const phase of PHASES_MS) {
    const into = (clock.now() - sim.beatsFrom) % HEARTBEAT_MS;
    // A moment after the tick, so that the tick's heartbeat is on its way.
    await clock.runUntil(() => false, HEARTBEAT_MS - into + phase + 1);
    const start = clock.now();
    const before = { ...air.bytes };
    let ended = false;
    let failed = false;
    let bytes = before;
    run(
      () => {
        ended = true;
        bytes = { ...air.bytes };
      },
      () => (failed = true),
    );
    await clock.runUntil(() => ended || failed, 120_000);
    if (!ended) throw new Error(`${name} did not succeed`);
    runs.push({ bleMs: clock.now() - start, up: bytes.up - before.up, down: bytes.down - before.down });
    // Let the heartbeat that waited go before the next run.
    await clock.runUntil(() => false, HEARTBEAT_MS);
  }
  const payload = [...workingCopy.records.values()].reduce((n, b) => n + b.length, 0);
  const payloadMs = pieces(payload) * INTERVAL_MS;
  const slowest = runs.reduce((a, b) => (b.bleMs > a.bleMs ? b : a));
  const fastest = Math.min(...runs.map((r) => r.bleMs));
  return {
    name,
    payloadBytes: payload,
    up: slowest.up,
    down: slowest.down,
    bleMs: slowest.bleMs,
    payloadMs,
    ratio: slowest.bleMs / payloadMs,
    bestRatio: fastest / payloadMs,
  };
}

const PROGRAMS = Array.from({ length: 10 }, (_, i) => i + 1);

/** The iOS steps as the client makes them: one chain, each after the one before succeeded. */
function chained(link: BluetoothSerial, steps: Step[], done: () => void, fail: () => void): void {
  let left = steps.length;
  link.chain(() => {
    for (const step of steps) step(() => --left === 0 && done(), fail);
  });
}

async function exchangesOf(sim: Sim): Promise<Exchange[]> {
  const { link } = sim;
  const out: Exchange[] = [];
  out.push(
    await timed(sim, "database read, one request (REQRD_DATABASES)", (done, fail) => {
      let come = 0;
      link.REQRD_DATABASES(() => ++come === 12 && done(), fail);
    }),
  );
  out.push(
    await timed(sim, "database read, record by record (iOS)", (done, fail) =>
      chained(
        link,
        [
          (ok, no) => link.REQRD_OPTIONS(ok, no),
          (ok, no) => link.REQRD_SENSOR(ok, no),
          ...PROGRAMS.map(
            (n): Step =>
              (ok, no) =>
                link.REQRD_PROGRAM(n, ok, no),
          ),
        ],
        done,
        fail,
      ),
    ),
  );
  out.push(
    await timed(sim, "Download (DOWNLOAD_DATABASE)", (done, fail) => link.DOWNLOAD_DATABASE(done, fail)),
  );
  out.push(
    await timed(sim, "Download, record by record (iOS)", (done, fail) =>
      chained(
        link,
        [
          (ok, no) => link.DOWNLOAD_OPTIONS(ok, no),
          (ok, no) => link.DOWNLOAD_SENSOR(ok, no),
          ...PROGRAMS.map(
            (n): Step =>
              (ok, no) =>
                link.DOWNLOAD_PROGRAM(n, ok, no),
          ),
        ],
        done,
        fail,
      ),
    ),
  );
  return out;
}

export async function runBleBench(): Promise<BleRun> {
  const sim = await connectedLink(true);
  const exchanges = await exchangesOf(sim);

  // One heartbeat's bytes on the air, request and reply, with nothing else under way.
  const before = sim.air.bytes.up + sim.air.bytes.down;
  await sim.clock.runUntil(() => false, HEARTBEAT_MS);
  const heartbeatBytes = sim.air.bytes.up + sim.air.bytes.down - before;

  // A live sample's bytes: the frames of kind 0x80 the tester sends while a cycle runs.
  sim.frames.length = 0;
  sim.link.subscribe(
    () => {},
    () => {},
  );
  sim.tester.startCycle();
  await sim.clock.runUntil(() => false, 5_000);
  const sampleSizes = sim.frames.filter((_, i) => i % 2 === 0 && sim.frames[i + 1] === 0x80);
  const sampleBytes = sampleSizes.length ? sampleSizes.reduce((n, b) => n + b, 0) / sampleSizes.length : 0;
  sim.bench.dispose();

  const old = await connectedLink(false);
  const fallback = await exchangesOf(old);
  old.bench.dispose();
  return { exchanges, fallback, heartbeatBytes, sampleBytes };
}
