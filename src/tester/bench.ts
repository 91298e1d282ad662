/**
 * The virtual bench: the radio, the virtual testers on it, and the tester link that the client
 * uses to reach them. Start-up calls `installVirtualTesters` unless the build leaves the
 * virtual testers out.
 */
import { createBluetoothSerial } from "../platform/link/link";
import type { BluetoothSerial } from "../platform/link/types";
import { md5Hex } from "../platform/md5/md5";
import type { Settings } from "../platform/settings";
import type { WorkingCopyAccess } from "../platform/store/workingCopy";
import type { Timers } from "../platform/timers/timers";
import { TESTER_CLASS } from "./devices";
import type { Fault, RadioFaultOp } from "./faults";
import { defaultFleet, type FleetDevice } from "./fleet";
import { createVirtualRadio, type RadioDevice, type VirtualRadio } from "./radio";
import { VirtualTester } from "./tester";
import { createTimeScale } from "./timeScale";

export interface VirtualBenchOptions {
  timers: Timers;
  workingCopy: WorkingCopyAccess;
  isIOS: boolean;
  settings: Pick<Settings, "defaultPassword">;
  /** The devices on the bench; the default fleet when absent. */
  fleet?: FleetDevice[];
  /** The testers' pace: 1, real time, when absent; tests raise it to run cycles faster. */
  timeScale?: number;
}

/** What tests, demos and the browser console drive the bench with. */
export interface BenchScript {
  readonly testers: readonly VirtualTester[];
  /** A tester by its device name, its serial number or its place on the bench. */
  tester(which: string | number): VirtualTester;
  /** The tester with a link up, if any. */
  connected(): VirtualTester | null;
  /** Faults of the radio's list and search. */
  setRadioFault(op: RadioFaultOp, fault: Fault | null): void;
  /** Clears the faults of the radio and of every tester. */
  clearFaults(): void;
  /** The pace of the testers and their radio: 1 is real time. */
  readonly timeScale: number;
  /** Sets that pace, from 0.1 to 100, for what they time from then on; the client's timers stay real. */
  setTimeScale(scale: number): void;
}

export interface VirtualBench {
  link: BluetoothSerial;
  radio: VirtualRadio;
  testers: VirtualTester[];
  script: BenchScript;
  /** Stops every tester's timers. */
  dispose(): void;
}

export function createVirtualBench(options: VirtualBenchOptions): VirtualBench {
  const { timers, isIOS } = options;
  const defaultPasswordDigest = md5Hex(options.settings.defaultPassword);
  // The link is the client's: it keeps real time whatever the testers' pace.
  const pace = createTimeScale(timers, options.timeScale ?? 1);
  const testers: VirtualTester[] = [];
  const devices: RadioDevice[] = (options.fleet ?? defaultFleet()).map((device, i) => {
    if (device.kind === "other") {
      return { ...device, inRange: true };
    }
    const tester = new VirtualTester({
      identity: device.identity,
      start: device.start,
      timers,
      timeScale: pace,
      defaultPasswordDigest,
      isIOS,
      seed: i + 1,
    });
    testers.push(tester);
    return {
      name: device.identity.name,
      address: device.identity.mac,
      uuid: device.identity.uuid,
      class: TESTER_CLASS,
      paired: device.paired,
      inRange: true,
      tester,
    };
  });
  const radio = createVirtualRadio({ timers, timeScale: pace, isIOS, devices });
  const link = createBluetoothSerial({ radio, timers, workingCopy: options.workingCopy });

  const script: BenchScript = {
    testers,
    tester(which) {
      const found =
        typeof which === "number"
          ? testers[which]
          : testers.find((t) => t.identity.name === which || t.identity.serial === which);
      if (!found) throw new Error(`no virtual tester ${String(which)}`);
      return found;
    },
    connected: () => testers.find((t) => t.connected) ?? null,
    setRadioFault: (op, fault) => radio.setFault(op, fault),
    clearFaults() {
      radio.clearFaults();
      for (const t of testers) t.clearFaults();
    },
    get timeScale() {
      return pace.value;
    },
    setTimeScale(scale) {
      pace.set(scale);
    },
  };

  return {
    link,
    radio,
    testers,
    script,
    dispose() {
      for (const t of testers) t.dispose();
    },
  };
}
