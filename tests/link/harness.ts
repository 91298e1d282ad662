/**
 * A virtual bench under fake timers, with a working copy that keeps records as bytes the way the
 * store does: a record is taken only if it decodes.
 */
import { vi } from "vitest";
import type { FailureRecord } from "../../src/platform/callbacks";
import type { SectionName, WorkingCopyAccess } from "../../src/platform/store/workingCopy";
import { createTimers } from "../../src/platform/timers/timers";
import { decodeRecord } from "../../src/records/schema";
import { createVirtualBench, type VirtualBench } from "../../src/tester/bench";

export const DEFAULT_PASSWORD = "4711";

export class BytesWorkingCopy implements WorkingCopyAccess {
  readonly records = new Map<string, Uint8Array>();
  imports: string[] = [];
  exports: string[] = [];
  /** Sections whose import fails, as a store would refuse a record. */
  refuse = new Set<string>();

  private static key(section: SectionName, program?: number): string {
    return section === "Program" ? `Program${program}` : section;
  }

  exportSection(section: SectionName, program?: number): Uint8Array {
    const bytes = this.records.get(BytesWorkingCopy.key(section, program));
    if (!bytes) throw new Error(`no ${section} record`);
    this.exports.push(BytesWorkingCopy.key(section, program));
    return new Uint8Array(bytes);
  }

  importSection(section: SectionName, bytes: Uint8Array, program?: number): void {
    if (this.refuse.has(BytesWorkingCopy.key(section, program))) throw new Error(`${section}: refused`);
    decodeRecord(section, bytes);
    this.records.set(BytesWorkingCopy.key(section, program), new Uint8Array(bytes));
    this.imports.push(BytesWorkingCopy.key(section, program));
  }
}

export interface Harness {
  isIOS: boolean;
  bench: VirtualBench;
  workingCopy: BytesWorkingCopy;
  /** Advances fake time. */
  run(ms: number): Promise<void>;
}

export function createHarness(isIOS = false, timeScale?: number): Harness {
  vi.useFakeTimers();
  const workingCopy = new BytesWorkingCopy();
  const bench = createVirtualBench({
    timers: createTimers(),
    workingCopy,
    isIOS,
    settings: { defaultPassword: DEFAULT_PASSWORD },
    timeScale,
  });
  return {
    isIOS,
    bench,
    workingCopy,
    run: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}

/** Records every answer of one call. */
export function recorder<T = unknown>() {
  const oks: T[] = [];
  const fails: FailureRecord[] = [];
  return {
    oks,
    fails,
    ok: (reply: T) => {
      oks.push(reply);
    },
    fail: (failure: FailureRecord) => {
      fails.push(failure);
    },
  };
}

/** The id `connect` takes for a device: its uuid on iOS, its address elsewhere. */
export function deviceId(h: Harness, name: string): string {
  const device = h.bench.radio.devices.find((d) => d.name === name);
  if (!device) throw new Error(`no device ${name}`);
  return h.isIOS ? device.uuid : device.address;
}

/** Connects to a tester by name and returns once the link is up; link losses are recorded. */
export async function connectTo(h: Harness, name: string): Promise<{ lost: unknown[] }> {
  const lost: unknown[] = [];
  let up = false;
  h.bench.link.connect(
    deviceId(h, name),
    () => {
      up = true;
    },
    (reason) => {
      lost.push(reason);
    },
  );
  await h.run(10_000);
  if (!up) throw new Error(`no link to ${name}`);
  return { lost };
}

/** Reads every database into the working copy, as the client does on connecting. */
export async function readAll(h: Harness): Promise<void> {
  const link = h.bench.link;
  link.REQRD_FACTORY_CONFIG(() => {}, fail);
  link.REQRD_DATABASES(() => {}, fail);
  await h.run(5000);
}

function fail(failure: FailureRecord): never {
  throw new Error(`unexpected failure ${JSON.stringify(failure)}`);
}
