/**
 * The tester link's cost over Bluetooth low energy, in virtual time. The real link service talks
 * to a virtual tester through the codec while every byte each way is captured; the capture is then
 * timed as BLE carries it, in the stricter model of a real radio: 20-byte pieces; a write with
 * response (tablet to tester) takes two connection intervals of 15 ms, the write and its
 * acknowledgement; a notification (tester to tablet) one interval; each change of direction costs
 * an interval; and the heartbeat keeps running every 500 ms during a transfer, each one a turn of
 * its own each way. The tester's own working time is left out: this measures the link, not the tester.
 */
import { type BytePipe, tabletEnd } from "../src/platform/link/byteChannel";
import { createBluetoothSerial } from "../src/platform/link/link";
import type { Radio } from "../src/platform/link/protocol";
import type { SectionName, WorkingCopyAccess } from "../src/platform/store/workingCopy";
import type { Timers } from "../src/platform/timers/timers";
import { createVirtualBench } from "../src/tester/bench";
import type { VirtualRadio } from "../src/tester/radio";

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

function createLink(timers: Timers, wrap: (radio: VirtualRadio) => Radio) {
  const workingCopy = new BytesCopy();
  const bench = createVirtualBench({
    timers,
    workingCopy,
    isIOS: true,
    settings: { defaultPassword: "1234" },
  });
  const link = createBluetoothSerial({ radio: wrap(bench.radio), timers, workingCopy });
  return { bench, link, workingCopy };
}

export const PIECE_BYTES = 20;
export const INTERVAL_MS = 15;
/** Intervals a piece takes each way: a write with response waits for its acknowledgement. */
const INTERVALS_UP = 2;
const INTERVALS_DOWN = 1;
const HEARTBEAT_MS = 500;

/** A manual clock: timers run only when it is moved on. */
class Clock {
  private at = 0;
  private queue: { at: number; seq: number; fn: () => void }[] = [];
  private seq = 0;
  readonly timers = {
    once: (fn: () => void, ms: number) => this.add(fn, ms),
    repeat: (fn: () => void, ms: number) => {
      const tick = () => {
        fn();
        this.add(tick, ms);
      };
      return this.add(tick, ms);
    },
    cancel: (handle: unknown) => {
      this.queue = this.queue.filter((t) => t !== handle);
    },
    now: () => this.at,
  };
  private add(fn: () => void, ms: number): never {
    const timer = { at: this.at + Math.max(0, ms), seq: this.seq++, fn };
    this.queue.push(timer);
    return timer as never;
  }
  run(ms: number): void {
    const end = this.at + ms;
    for (;;) {
      this.queue.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const next = this.queue[0];
      if (!next || next.at > end) break;
      this.queue.shift();
      this.at = next.at;
      next.fn();
    }
    this.at = end;
  }
}

type Direction = "up" | "down";

export interface Exchange {
  name: string;
  /** Record bytes the exchange moved: what the payload alone needs. */
  payloadBytes: number;
  /** Bytes on the link, each way. */
  up: number;
  down: number;
  bleMs: number;
  payloadMs: number;
  ratio: number;
}

const pieces = (bytes: number) => Math.ceil(bytes / PIECE_BYTES);

export function runBleBench(): { exchanges: Exchange[]; heartbeatBytes: number; sampleBytes: number } {
  const clock = new Clock();
  const capture: { dir: Direction; bytes: Uint8Array }[] = [];
  const { bench, link, workingCopy } = createLink(clock.timers, (inner) => ({
    list: inner.list,
    discover: inner.discover,
    open(id, listener, ok, fail) {
      let end: ReturnType<typeof tabletEnd> | null = null;
      inner.openBytes(
        id,
        {
          bytes: (chunk) => {
            capture.push({ dir: "down", bytes: chunk });
            end?.receive(chunk);
          },
          lost: listener.lost,
        },
        ({ pipe, name }) => {
          const tapped: BytePipe = {
            write: (bytes) => {
              capture.push({ dir: "up", bytes });
              pipe.write(bytes);
            },
            close: pipe.close,
          };
          end = tabletEnd(tapped, listener);
          ok({ channel: end.channel, name });
        },
        fail,
      );
    },
  }));

  const tester = bench.testers[1]!;
  link.connect(
    tester.identity.uuid,
    () => {},
    () => {},
  );
  clock.run(10_000);

  const turnMs = (dir: Direction, bytes: number) =>
    pieces(bytes) * (dir === "up" ? INTERVALS_UP : INTERVALS_DOWN) * INTERVAL_MS;

  // One heartbeat's bytes each way, measured on the link first.
  capture.length = 0;
  link.SendConnectionHB(
    1,
    () => {},
    () => {},
  );
  clock.run(1000);
  const beatUp = capture.filter((c) => c.dir === "up").reduce((n, c) => n + c.bytes.length, 0);
  const beatDown = capture.filter((c) => c.dir === "down").reduce((n, c) => n + c.bytes.length, 0);
  /** A heartbeat in the middle of a transfer: a turn each way, and a turn back to the transfer. */
  const beatMs = turnMs("up", beatUp) + turnMs("down", beatDown) + 3 * INTERVAL_MS;

  /** Runs one exchange and times what it put on the link. */
  function timed(name: string, start: () => void, payloadBytes: () => number): Exchange {
    capture.length = 0;
    start();
    clock.run(60_000);
    let baseMs = 0;
    let up = 0;
    let down = 0;
    let turn = null as { dir: Direction; bytes: number } | null;
    const close = () => {
      if (turn) baseMs += turnMs(turn.dir, turn.bytes);
    };
    for (const { dir, bytes } of capture) {
      if (dir === "up") up += bytes.length;
      else down += bytes.length;
      if (turn?.dir === dir) turn.bytes += bytes.length;
      else {
        // A change of direction costs an interval.
        if (turn) baseMs += INTERVAL_MS;
        close();
        turn = { dir, bytes: bytes.length };
      }
    }
    close();
    // The heartbeats that fall in the transfer lengthen it, which can let another one in.
    let bleMs = baseMs;
    for (let beats = 0; ; ) {
      const due = Math.floor(bleMs / HEARTBEAT_MS);
      if (due === beats) break;
      beats = due;
      bleMs = baseMs + beats * beatMs;
    }
    const payload = payloadBytes();
    const payloadMs = pieces(payload) * INTERVAL_MS;
    return { name, payloadBytes: payload, up, down, bleMs, payloadMs, ratio: bleMs / payloadMs };
  }

  const recordBytes = () => [...workingCopy.records.values()].reduce((n, b) => n + b.length, 0);
  const exchanges: Exchange[] = [];
  exchanges.push(
    timed(
      "database read, one request (REQRD_DATABASES)",
      () =>
        link.REQRD_DATABASES(
          () => {},
          () => {},
        ),
      recordBytes,
    ),
  );
  exchanges.push(
    timed(
      "database read, record by record (iOS)",
      () => {
        const steps: ((next: () => void) => void)[] = [
          (next) => link.REQRD_OPTIONS(next, () => {}),
          (next) => link.REQRD_SENSOR(next, () => {}),
          ...Array.from(
            { length: 10 },
            (_, i) => (next: () => void) => link.REQRD_PROGRAM(i + 1, next, () => {}),
          ),
        ];
        const go = (i: number) => steps[i]?.(() => go(i + 1));
        go(0);
      },
      recordBytes,
    ),
  );
  exchanges.push(
    timed(
      "Download (DOWNLOAD_DATABASE)",
      () =>
        link.DOWNLOAD_DATABASE(
          () => {},
          () => {},
        ),
      recordBytes,
    ),
  );
  exchanges.push(
    timed(
      "Download, record by record (iOS)",
      () => {
        const steps: ((next: () => void) => void)[] = [
          (next) => link.DOWNLOAD_OPTIONS(next, () => {}),
          (next) => link.DOWNLOAD_SENSOR(next, () => {}),
          ...Array.from(
            { length: 10 },
            (_, i) => (next: () => void) => link.DOWNLOAD_PROGRAM(i + 1, next, () => {}),
          ),
        ];
        const go = (i: number) => steps[i]?.(() => go(i + 1));
        go(0);
      },
      recordBytes,
    ),
  );

  capture.length = 0;
  link.SendConnectionHB(
    1,
    () => {},
    () => {},
  );
  clock.run(1000);
  const heartbeatBytes = capture.reduce((n, c) => n + c.bytes.length, 0);

  capture.length = 0;
  link.subscribe(
    () => {},
    () => {},
  );
  tester.startCycle();
  clock.run(60_000);
  // Live samples are kind 0x80, one frame per chunk on this radio.
  const samples = capture.filter((c) => c.dir === "down" && c.bytes[3] === 0x80);
  const sampleBytes = samples.length ? samples.reduce((n, c) => n + c.bytes.length, 0) / samples.length : 0;
  bench.dispose();
  return { exchanges, heartbeatBytes, sampleBytes };
}
