/** What a virtual tester is given, shows and answers with: the types around the tester itself. */
/**
 * One virtual Velkin tester: its databases, mode and readiness, password, test cycles, sensor
 * calibration, service commands, info reports and faults. It answers the link's requests after
 * a latency, on timers, never inside the call; its own messages leave on its own schedule.
 * Mode and readiness change only by its own controls (the front panel or a test script).
 */

import type { TesterToLinkFrame } from "../platform/link/protocol";
import type { Timers } from "../platform/timers/timers";
import type { TesterRecords } from "../records/schemaDefaults";
import type { RunOpmode } from "./cycle/engine";
import type { LeakCase } from "./cycle/model";
import type { Fault, FaultOp } from "./faults";
import type { TesterIdentity, TesterStart } from "./fleet";
import type { TimeScale } from "./timeScale";

/** The tester's end of an open link. */
export interface TesterPort {
  send(frame: TesterToLinkFrame): void;
  /** Ends the link from the tester's side (switched off, out of range). */
  drop(reason: string): void;
}

export type TesterMode = "CONFIG" | "RUN";

/** The outcome of a front-panel action: done, or why the tester would not. */
export type ActionResult = { ok: true } | { ok: false; reason: string };

export interface VirtualTesterOptions {
  identity: TesterIdentity;
  start?: Partial<TesterStart>;
  timers: Timers;
  /** The pace of its cycles and answers; real time when absent. */
  timeScale?: TimeScale;
  /** Digest the tester holds from the factory: the client's default password. */
  defaultPasswordDigest: string;
  /** Over Bluetooth low energy every record takes longer. */
  isIOS?: boolean;
  /** Seed of the sensor noise. */
  seed?: number;
  /** Its databases, when not the factory's. */
  records?: TesterRecords;
}

export interface ResultExport {
  /** Tester time of the export, ms since 1970. */
  at: number;
  /** The result log as comma-separated lines, one per result, with a heading line. */
  text: string;
}

export interface TesterSnapshot {
  name: string;
  serial: string;
  model: string;
  connected: boolean;
  mode: TesterMode;
  ready: boolean;
  RTRStatus: number;
  cycleRunning: boolean;
  runOpmode: RunOpmode;
  programNumber: number;
  stepnum: number;
  countdown: number;
  pressurePsig: number;
  leak: LeakCase;
  /** The fill's time constant, s, where the part fills slower than the supply's usual; null otherwise. */
  fillTauS: number | null;
  discreteProgram: number;
  calibrating: boolean;
  appliedPressure: number;
  cycleCount: number;
  faults: [FaultOp, Fault][];
  /** The tester's clock, ms since 1970. */
  clock: number;
  lastMessage: string;
}
