/**
 * One virtual Velkin tester: its databases, mode and readiness, password, test cycles, sensor
 * calibration, service commands, info reports and faults. It answers the link's requests after
 * a latency, on timers, never inside the call; its own messages leave on its own schedule.
 * Mode and readiness change only by its own controls (the front panel or a test script).
 */

import type { AnyRequestFrame, TesterOp, TesterRequests, TesterToLinkFrame } from "../platform/link/protocol";
import {
  TESTER_BAD_ARGUMENT,
  TESTER_BAD_RECORD,
  TESTER_BUSY,
  TESTER_OK,
  TESTER_WRONG_MODE,
} from "../platform/link/protocol";
import {
  FT_CONNECTION_HB,
  FT_INFO_REPORT,
  FT_OPTIONS_DB,
  FT_PROGRAM_DB,
  FT_SENSOR_DB,
  type InfoReport,
  OPMODE_CONFIG,
  OPMODE_RUN,
} from "../platform/link/types";
import { md5Hex } from "../platform/md5/md5";
import type { Timers } from "../platform/timers/timers";
import { decodeRecord, type velkin } from "../records/schema";
import { PROGRAM_COUNT, type TesterRecords } from "../records/schemaDefaults";
import { toProgramSetupRecord } from "../records/schemaKeys";
import { SensorCalibrator } from "./calibration";
import {
  type CycleEngine,
  type CycleProgram,
  type CycleResultLogItem,
  createCycleEngine,
  opmodeFromCode,
  type RunOpmode,
} from "./cycle/engine";
import { FT_STEP_STATE_UPDATE, type LiveTestMessage, STEP_STATUS } from "./cycle/messages";
import type { LeakCase } from "./cycle/model";
import { type Fault, type FaultOp, FaultTable } from "./faults";
import { factoryRecords, type TesterIdentity, type TesterStart } from "./fleet";
import {
  ERROR_CONDITION,
  EVENT_SYSTEM,
  EVENT_TEST,
  INFO_FILL_HIGH,
  INFO_FILL_LOW,
  INFO_TEST_ABORTED,
  milliPsi,
  WARNING_CONDITION,
} from "./info";
import { TesterRecordStore } from "./records";
import { sensorLineOf } from "./sensor";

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
  discreteProgram: number;
  calibrating: boolean;
  appliedPressure: number;
  cycleCount: number;
  faults: [FaultOp, Fault][];
  /** The tester's clock, ms since 1970. */
  clock: number;
  lastMessage: string;
}

/** The not-ready bits the tester reports until it is made ready: supply pressure low, part not clamped. */
export const DEFAULT_NOT_READY_BITS = 0x50;

const RESULT_LOG_CAPACITY = 1000;

export { SCO_ACCEPT, SCO_EXIT, SCO_SAVE_EXIT, SCO_START } from "./calibration";

/** Usual time to answer each request, ms; BLE links take longer for records. */
const LATENCY: Record<TesterOp, number> = {
  SUBSCRIBE_ERRORCODE: 40,
  SendConnectionHB: 25,
  REQ_TESTER_PASSWORD: 60,
  REQRD_FACTORY_CONFIG: 120,
  REQRD_OPTIONS: 120,
  REQRD_SENSOR: 120,
  REQRD_PROGRAM: 120,
  REQRD_DATABASES: 150,
  DOWNLOAD_DATABASE: 900,
  DOWNLOAD_OPTIONS: 200,
  DOWNLOAD_SENSOR: 200,
  SAVE_SENSOR_CAL: 200,
  DOWNLOAD_PROGRAM: 200,
  SAVE_PROGRAM: 200,
  SENSOR_CAL_OP: 150,
  CHANGE_RUN_OPMODE: 80,
  CHANGE_TESTER_PASSWORD: 150,
  SET_HW_CLOCK: 100,
  UPDATE_FIRMWARE: 2500,
  EXPORT_RESULT_LOG: 1500,
  CLEAR_CYCLE_COUNT: 200,
  CLEAR_RESULT_LOG: 200,
  RUN_SCRIPT: 1500,
};
const RECORD_OPS = new Set<TesterOp>([
  "REQRD_FACTORY_CONFIG",
  "REQRD_OPTIONS",
  "REQRD_SENSOR",
  "REQRD_PROGRAM",
  "REQRD_DATABASES",
  "DOWNLOAD_DATABASE",
  "DOWNLOAD_OPTIONS",
  "DOWNLOAD_SENSOR",
  "SAVE_SENSOR_CAL",
  "DOWNLOAD_PROGRAM",
  "SAVE_PROGRAM",
]);
/** Time between the replies of the grouped database read. */
const DATABASE_REPLY_GAP_MS = 120;

type Outcome<K extends TesterOp> = { status: number; body?: TesterRequests[K]["body"] };

const ok = <K extends TesterOp>(body?: TesterRequests[K]["body"]): Outcome<K> => ({
  status: TESTER_OK,
  body,
});
const refuse = <K extends TesterOp>(status: number): Outcome<K> => ({ status });

const isProgramNumber = (n: unknown): n is number =>
  typeof n === "number" && Number.isInteger(n) && n >= 1 && n <= PROGRAM_COUNT;

interface RunningProgram {
  number: number;
  fillMin: number;
  fillMax: number;
  cycle: number;
}

export class VirtualTester {
  readonly identity: TesterIdentity;
  /** The front panel's controls; the same methods as on the tester itself. */
  readonly panel: this;
  readonly exports: ResultExport[] = [];
  readonly scriptsRun: number[] = [];

  private readonly timers: Timers;
  private readonly isIOS: boolean;
  private readonly records: TesterRecordStore;
  private readonly faults: FaultTable<FaultOp>;
  private readonly engine: CycleEngine;
  private readonly listeners = new Set<() => void>();

  private port: TesterPort | null = null;
  private infoPort: TesterPort | null = null;
  private mode: TesterMode;
  private ready: boolean;
  private notReadyBits = DEFAULT_NOT_READY_BITS;
  private reportsPassword = true;
  private digest: string;
  private clockOffsetMs: number;
  private leak: LeakCase = "tight";
  private discreteProgram = 1;
  private readonly calibrator: SensorCalibrator;
  private appliedPressure = 0;
  private running: RunningProgram | null = null;
  private lastMessage = "";

  constructor(options: VirtualTesterOptions) {
    this.identity = options.identity;
    this.panel = this;
    this.timers = options.timers;
    this.isIOS = options.isIOS ?? false;
    const start: TesterStart = {
      mode: "CONFIG",
      ready: false,
      unit: 1,
      programSelection: 1,
      startMode: 1,
      cycleCount: 0,
      ...options.start,
    };
    this.mode = start.mode;
    this.ready = start.ready;
    this.digest = start.password === undefined ? options.defaultPasswordDigest : md5Hex(start.password);
    // A tester's clock drifts until someone sets it; this one is a few minutes slow.
    this.clockOffsetMs = -7 * 60_000;
    this.records = new TesterRecordStore(
      options.records ?? factoryRecords(this.identity, start, this.timers.now() + this.clockOffsetMs),
    );
    this.faults = new FaultTable<FaultOp>(() => this.changed());
    this.calibrator = new SensorCalibrator({
      records: this.records,
      inConfigMode: () => this.mode === "CONFIG",
      clock: () => this.clock(),
      setSampling: (on) => this.engine.setIdleSampling(on),
      note: (text) => this.note(text),
    });
    this.engine = createCycleEngine({
      timers: this.timers,
      seed: options.seed ?? 1,
      emit: (message) => this.onCycleMessage(message),
      onResult: (item) => this.appendResult(item),
      sensor: sensorLineOf(this.identity.serial, this.identity.model),
      sensorCalibration: () => this.calibrator.points(),
      pressureUnits: () => this.records.get("Sensor").unit,
      clock: () => this.clock(),
    });
  }

  // ---- Front panel and script controls ----

  /** CONFIG or RUN, as the operator switches it at the tester. Not while a cycle runs. */
  setMode(mode: TesterMode): ActionResult {
    if (mode !== "CONFIG" && mode !== "RUN") return this.no(`no mode ${String(mode)}`);
    if (this.engine.isRunning()) return this.no("a test cycle is running");
    if (mode === "RUN") this.calibrator.close();
    this.mode = mode;
    this.note(`mode ${mode}`);
    return { ok: true };
  }

  setReady(ready: boolean): void {
    this.ready = ready;
    this.note(ready ? "ready to run" : "not ready");
  }

  /** The bits reported while not ready. */
  setNotReadyBits(bits: number): void {
    this.notReadyBits = Math.max(1, Math.trunc(bits)) & 0xffff;
    this.changed();
  }

  /** Front-panel start. */
  startCycle(): ActionResult {
    if (this.startMode() === 2) return this.no("start mode is Discrete: use the discrete start input");
    return this.start();
  }

  /** The discrete start input. */
  discreteStart(): ActionResult {
    if (this.startMode() === 1) return this.no("start mode is Front Panel: use the panel's start");
    return this.start();
  }

  abortCycle(): ActionResult {
    if (!this.engine.abort()) return this.no("no cycle is running");
    this.note("abort requested");
    return { ok: true };
  }

  /** The part on the test port: tight, a small leak, a gross leak, or a leak rate in cc/min. */
  setLeak(leak: LeakCase): void {
    this.leak = leak;
    this.changed();
  }

  /** The program chosen on the discrete inputs, used when options select programs discretely. */
  setDiscreteProgram(program: number): ActionResult {
    if (!isProgramNumber(program)) return this.no(`program ${program} is not 1 to ${PROGRAM_COUNT}`);
    this.discreteProgram = program;
    this.changed();
    return { ok: true };
  }

  /** Pressure of the reference applied to the test port while idle, psig (sensor calibration). */
  setAppliedPressure(psig: number): void {
    this.appliedPressure = Number.isFinite(psig) ? psig : 0;
    this.engine.setAppliedPressure(this.appliedPressure);
    this.changed();
  }

  /** A tester that cannot report its password answers with a non-zero status and no digest. */
  setReportsPassword(reports: boolean): void {
    this.reportsPassword = reports;
    this.changed();
  }

  /** A new password set at the tester's own panel; a connected client learns it at its next connection. */
  setPassword(password: string): ActionResult {
    if (typeof password !== "string" || password === "") return this.no("the password cannot be empty");
    this.digest = md5Hex(password);
    this.note("password set at the panel");
    return { ok: true };
  }

  setFault(op: FaultOp, fault: Fault | null): void {
    this.faults.set(op, fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault that applies to one request of `op` (the radio asks for connect and disconnect). */
  takeFault(op: FaultOp): Fault | null {
    return this.faults.take(op);
  }

  /** Drops the link, as when the tester is switched off or carried out of range. */
  loseLink(reason = "Connection lost", afterMs = 0): ActionResult {
    const port = this.port;
    if (!port) return this.no("no link is up");
    this.timers.once(() => {
      if (this.port === port) port.drop(reason);
    }, afterMs);
    return { ok: true };
  }

  /** Sends an info report of the tester's own, as from a condition the script makes up. */
  raiseInfo(report: Partial<InfoReport> & { errorStatus: number }): ActionResult {
    if (!this.infoPort) return this.no("the client has not subscribed to info reports");
    this.report(report.infoType ?? WARNING_CONDITION, report.errorStatus, report.eventType ?? EVENT_SYSTEM, [
      report.parm1 ?? 0,
      report.parm2 ?? 0,
      report.parm3 ?? 0,
      report.parm4 ?? 0,
      report.parm5 ?? 0,
    ]);
    return { ok: true };
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- What the tester holds, for the panel and for tests ----

  get name(): string {
    return this.identity.name;
  }

  get connected(): boolean {
    return this.port !== null;
  }

  passwordDigest(): string {
    return this.digest;
  }

  RTRStatus(): number {
    return this.ready ? 0 : this.notReadyBits;
  }

  clock(): number {
    return this.timers.now() + this.clockOffsetMs;
  }

  factoryConfig(): velkin.FactoryConfig {
    return decodeRecord("FactoryConfig", this.records.bytesOf("FactoryConfig"));
  }

  options(): velkin.Options {
    return decodeRecord("Options", this.records.bytesOf("Options"));
  }

  sensor(): velkin.Sensor {
    return decodeRecord("Sensor", this.records.bytesOf("Sensor"));
  }

  program(n: number): velkin.Program {
    return decodeRecord("Program", this.records.bytesOf("Program", n));
  }

  results(): velkin.Results {
    return decodeRecord("Results", this.records.bytesOf("Results"));
  }

  /** The stored bytes of a record, exactly as the tester keeps them. */
  recordBytes(
    section: "FactoryConfig" | "Options" | "Sensor" | "Program" | "Results",
    program?: number,
  ): Uint8Array {
    return this.records.bytesOf(section, program);
  }

  snapshot(): TesterSnapshot {
    const cycle = this.engine.state();
    return {
      name: this.identity.name,
      serial: this.identity.serial,
      model: this.identity.model,
      connected: this.connected,
      mode: this.mode,
      ready: this.ready,
      RTRStatus: this.RTRStatus(),
      cycleRunning: cycle.running,
      runOpmode: cycle.opmode,
      programNumber: cycle.programNumber,
      stepnum: cycle.stepnum,
      countdown: cycle.countdown,
      pressurePsig: cycle.pressurePsig,
      leak: this.leak,
      discreteProgram: this.discreteProgram,
      calibrating: this.calibrator.open,
      appliedPressure: this.appliedPressure,
      cycleCount: this.records.get("Results").cycle_count,
      faults: this.faults.entries(),
      clock: this.clock(),
      lastMessage: this.lastMessage,
    };
  }

  /** Stops its timers for good. */
  dispose(): void {
    this.engine.dispose();
    this.port = null;
    this.infoPort = null;
    this.listeners.clear();
  }

  // ---- The link's side ----

  /** A link came up; the radio makes sure there is only one at a time. */
  attach(port: TesterPort): void {
    this.port = port;
    this.infoPort = null;
    this.note("link up");
  }

  detach(): void {
    this.port = null;
    this.infoPort = null;
    this.note("link down");
  }

  receive(frame: AnyRequestFrame): void {
    const port = this.port;
    if (!port) return;
    const fault = this.faults.take(frame.op);
    if (fault?.loseLinkAfterMs !== undefined) {
      const reason = fault.reason ?? "Connection lost";
      this.timers.once(() => {
        if (this.port === port) port.drop(reason);
      }, fault.loseLinkAfterMs);
      return;
    }
    if (fault?.silent) return;
    const latency = fault?.latencyMs ?? this.latencyOf(frame.op);
    const refusal = fault?.refuse;
    if (refusal !== undefined) {
      this.later(port, latency, () => port.send({ type: "reply", id: frame.id, status: refusal }));
      return;
    }
    if (frame.op === "REQRD_DATABASES") {
      this.sendDatabases(port, frame.id, latency);
      return;
    }
    const receivedAt = this.timers.now();
    this.later(port, latency, () => {
      const { status, body } = this.handle(frame, port, receivedAt);
      port.send(
        status === TESTER_OK
          ? { type: "reply", id: frame.id, status, body }
          : { type: "reply", id: frame.id, status },
      );
    });
  }

  // ---- Requests ----

  private handle(frame: AnyRequestFrame, port: TesterPort, receivedAt: number): Outcome<TesterOp> {
    switch (frame.op) {
      case "SUBSCRIBE_ERRORCODE":
        this.infoPort = port;
        return ok();
      case "SendConnectionHB":
        return ok<"SendConnectionHB">({
          FT: FT_CONNECTION_HB,
          opmode: this.mode === "CONFIG" ? OPMODE_CONFIG : OPMODE_RUN,
          RTRStatus: this.RTRStatus(),
          hbcount: frame.args.hbcount,
        });
      case "REQ_TESTER_PASSWORD":
        return ok<"REQ_TESTER_PASSWORD">(
          this.reportsPassword
            ? { status: 0, passwordLen: this.digest.length, password: this.digest }
            : { status: 1, passwordLen: 0, password: "" },
        );
      case "REQRD_FACTORY_CONFIG":
        return ok<"REQRD_FACTORY_CONFIG">({ bytes: this.records.bytesOf("FactoryConfig") });
      case "REQRD_OPTIONS":
        return ok<"REQRD_OPTIONS">({ bytes: this.records.bytesOf("Options") });
      case "REQRD_SENSOR":
        return ok<"REQRD_SENSOR">({ bytes: this.records.bytesOf("Sensor"), model: this.identity.model });
      case "REQRD_PROGRAM":
        if (!isProgramNumber(frame.args.program) || !this.records.has("Program", frame.args.program)) {
          return refuse(TESTER_BAD_ARGUMENT);
        }
        return ok<"REQRD_PROGRAM">({ bytes: this.records.bytesOf("Program", frame.args.program) });
      case "REQRD_DATABASES":
        // Answered reply by reply in sendDatabases.
        return refuse(TESTER_BAD_ARGUMENT);
      case "DOWNLOAD_DATABASE":
        return this.storeDatabases(frame.args);
      case "DOWNLOAD_OPTIONS":
        return this.storeRecord("Options", frame.args.bytes);
      case "DOWNLOAD_SENSOR":
        return this.storeRecord("Sensor", frame.args.bytes);
      case "SAVE_SENSOR_CAL":
        return { status: this.calibrator.store(frame.args.bytes) };
      case "DOWNLOAD_PROGRAM":
      case "SAVE_PROGRAM":
        if (!isProgramNumber(frame.args.program)) return refuse(TESTER_BAD_ARGUMENT);
        return this.storeRecord("Program", frame.args.bytes, frame.args.program);
      case "SENSOR_CAL_OP":
        return { status: this.calibrator.operate(frame.args) };
      case "CHANGE_RUN_OPMODE": {
        if (this.mode !== "RUN") return refuse(TESTER_WRONG_MODE);
        const mode = opmodeFromCode(frame.args.mode);
        if (!mode) return refuse(TESTER_BAD_ARGUMENT);
        this.engine.setOpmode(mode);
        this.note(`operating mode ${mode}`);
        return ok();
      }
      case "CHANGE_TESTER_PASSWORD": {
        const digest = frame.args.digest;
        if (typeof digest !== "string" || !/^[0-9a-fA-F]{32}$/.test(digest))
          return refuse(TESTER_BAD_ARGUMENT);
        this.digest = digest.toLowerCase();
        this.note("password changed");
        return ok();
      }
      case "SET_HW_CLOCK": {
        const { epochMs } = frame.args;
        if (typeof epochMs !== "number" || !Number.isFinite(epochMs)) return refuse(TESTER_BAD_ARGUMENT);
        this.clockOffsetMs = epochMs - receivedAt;
        this.note("clock set");
        return ok();
      }
      case "UPDATE_FIRMWARE":
        if (this.engine.isRunning()) return refuse(TESTER_BUSY);
        this.updateFirmware();
        return ok();
      case "EXPORT_RESULT_LOG":
        if (this.engine.isRunning()) return refuse(TESTER_BUSY);
        this.exports.push({ at: this.clock(), text: this.resultLogText() });
        this.note("result log exported");
        return ok();
      case "CLEAR_CYCLE_COUNT":
        if (this.engine.isRunning()) return refuse(TESTER_BUSY);
        this.records.update("Results", (results) => {
          results.cycle_count = 0;
        });
        this.note("cycle count cleared");
        return ok();
      case "CLEAR_RESULT_LOG":
        if (this.engine.isRunning()) return refuse(TESTER_BUSY);
        this.records.update("Results", (results) => {
          results.result_log = [];
          results.head = 0;
          results.tail = 0;
        });
        this.note("result log cleared");
        return ok();
      case "RUN_SCRIPT": {
        const script = frame.args.script;
        if (typeof script !== "number" || !Number.isInteger(script) || script < 1 || script > 99) {
          return refuse(TESTER_BAD_ARGUMENT);
        }
        if (this.engine.isRunning()) return refuse(TESTER_BUSY);
        this.scriptsRun.push(script);
        this.note(`script ${script} run`);
        return ok();
      }
    }
  }

  private sendDatabases(port: TesterPort, id: number, firstLatency: number): void {
    // Read all at once so that a download arriving meanwhile cannot mix two states.
    const replies: TesterRequests["REQRD_DATABASES"]["body"][] = [
      { FT: FT_OPTIONS_DB, bytes: this.records.bytesOf("Options") },
      { FT: FT_SENSOR_DB, bytes: this.records.bytesOf("Sensor"), model: this.identity.model },
    ];
    for (let program = 1; program <= PROGRAM_COUNT; program++) {
      if (this.records.has("Program", program)) {
        replies.push({ FT: FT_PROGRAM_DB, program, bytes: this.records.bytesOf("Program", program) });
      }
    }
    const gap = this.isIOS ? DATABASE_REPLY_GAP_MS * 2 : DATABASE_REPLY_GAP_MS;
    replies.forEach((body, i) => {
      this.later(port, firstLatency + i * gap, () =>
        port.send({ type: "reply", id, status: TESTER_OK, body, more: i < replies.length - 1 }),
      );
    });
  }

  private storeRecord(
    section: "Options" | "Sensor" | "Program",
    bytes: Uint8Array,
    program?: number,
  ): Outcome<TesterOp> {
    try {
      this.records.store(section, bytes, program);
    } catch {
      return refuse(TESTER_BAD_RECORD);
    }
    this.note(`${section}${program ?? ""} stored`);
    return ok();
  }

  /** All or nothing: every record is checked before any replaces the tester's. */
  private storeDatabases(args: TesterRequests["DOWNLOAD_DATABASE"]["args"]): Outcome<TesterOp> {
    if (!Array.isArray(args.programs) || !args.programs.every((p) => isProgramNumber(p.program))) {
      return refuse(TESTER_BAD_ARGUMENT);
    }
    try {
      TesterRecordStore.check("Options", args.options);
      TesterRecordStore.check("Sensor", args.sensor);
      for (const p of args.programs) TesterRecordStore.check("Program", p.bytes);
    } catch {
      return refuse(TESTER_BAD_RECORD);
    }
    this.records.store("Options", args.options);
    this.records.store("Sensor", args.sensor);
    for (const p of args.programs) this.records.store("Program", p.bytes, p.program);
    this.note("databases stored");
    return ok();
  }

  private updateFirmware(): void {
    this.records.update("FactoryConfig", (factory) => {
      const ident = factory.tester_ident ?? {};
      const parts = (ident.software_version || "1.0.0").split(".").map((p) => Number.parseInt(p, 10) || 0);
      while (parts.length < 3) parts.push(0);
      parts[parts.length - 1]! += 1;
      const version = parts.join(".");
      ident.software_version = version;
      factory.tester_ident = ident;
      factory.firmware_update_status = {
        ...(factory.firmware_update_status ?? {}),
        velkin_firmware_update_status: `OK ${version} ${new Date(this.clock()).toISOString().slice(0, 10)}`,
      };
    });
    this.note("firmware updated");
  }

  private resultLogText(): string {
    const results = this.records.get("Results");
    const head = "cycle,time,program,applied,applied_units,result,result_units,status,reason";
    const lines = results.result_log.map((item) =>
      [
        item.cycle,
        new Date((item.time ?? 0) * 1000).toISOString(),
        item.program_number,
        item.applied_value,
        item.applied_units,
        item.result_value,
        item.result_units,
        item.result_status,
        item.result_reason,
      ].join(","),
    );
    return [head, ...lines].join("\n");
  }

  // ---- Test cycles ----

  private startMode(): number {
    return this.records.get("Options").start_mode;
  }

  private start(): ActionResult {
    if (this.mode !== "RUN") return this.no("the tester is in CONFIG mode");
    if (!this.ready) return this.no(`not ready to run (0x${this.notReadyBits.toString(16)})`);
    if (this.engine.isRunning()) return this.no("a test cycle is running");
    const options = this.records.get("Options");
    const number = options.program_selection === 2 ? this.discreteProgram : options.current_program_number;
    if (!isProgramNumber(number) || !this.records.has("Program", number))
      return this.no(`no program ${number}`);
    const setup = toProgramSetupRecord(this.records.get("Program", number));
    const steps = [
      setup.jsonstep0,
      setup.jsonstep1,
      setup.jsonstep2,
      setup.jsonstep3,
      setup.jsonstep4,
      setup.jsonstep5,
      setup.jsonstep6,
      setup.jsonstep7,
      setup.jsonstep8,
      setup.jsonstep9,
    ];
    const program: CycleProgram = { name: setup.jsonprogram.name, steps, customcal: setup.jsoncustomcal };
    const cycle = this.records.get("Results").cycle_count + 1;
    if (!this.engine.start(program, { programNumber: number, leak: this.leak, cycle })) {
      return this.no("a test cycle is running");
    }
    this.running = { number, fillMin: setup.jsonstep3.min, fillMax: setup.jsonstep3.max, cycle };
    this.note(`cycle ${cycle} started, program ${number}`);
    return { ok: true };
  }

  private onCycleMessage(message: LiveTestMessage): void {
    this.port?.send({ type: "message", message });
    if (message.FT === FT_STEP_STATE_UPDATE) {
      const running = this.running;
      if (running && message.stepnum === 4 && message.stepStatus === STEP_STATUS.DONE_REJ_STATUS) {
        const low = message.stepresult < running.fillMin;
        this.report(ERROR_CONDITION, low ? INFO_FILL_LOW : INFO_FILL_HIGH, EVENT_TEST, [
          running.number,
          message.stepnum,
          milliPsi(message.stepresult),
          milliPsi(low ? running.fillMin : running.fillMax),
          running.cycle,
        ]);
      }
      if (running && message.stepStatus === STEP_STATUS.DONE_ABORT_STATUS) {
        this.report(WARNING_CONDITION, INFO_TEST_ABORTED, EVENT_TEST, [
          running.number,
          message.stepnum,
          0,
          0,
          running.cycle,
        ]);
      }
    }
    this.changed();
  }

  private appendResult(item: CycleResultLogItem): void {
    this.running = null;
    this.records.update("Results", (results) => {
      results.cycle_count = (results.cycle_count ?? 0) + 1;
      const log = [...results.result_log, { ...item, cycle: results.cycle_count }];
      // The log is a ring: the oldest results give way.
      const dropped = Math.max(0, log.length - RESULT_LOG_CAPACITY);
      results.result_log = log.slice(dropped);
      results.head = ((results.head ?? 0) + dropped) % RESULT_LOG_CAPACITY;
      results.tail = ((results.head ?? 0) + results.result_log.length) % RESULT_LOG_CAPACITY;
    });
    this.note(`cycle ${item.cycle} ended, status ${item.result_status}`);
  }

  // ---- Helpers ----

  private latencyOf(op: TesterOp): number {
    const base = LATENCY[op];
    return this.isIOS && RECORD_OPS.has(op) ? base * 2 : base;
  }

  /** Runs `fn` after `ms` if the link it was asked on is still the tester's link. */
  private later(port: TesterPort, ms: number, fn: () => void): void {
    this.timers.once(() => {
      if (this.port === port) fn();
    }, ms);
  }

  private report(infoType: number, errorStatus: number, eventType: number, parms: number[]): void {
    const port = this.infoPort;
    if (!port || port !== this.port) return;
    port.send({
      type: "info",
      report: {
        FT: FT_INFO_REPORT,
        infoType,
        errorStatus,
        eventType,
        parm1: parms[0] ?? 0,
        parm2: parms[1] ?? 0,
        parm3: parms[2] ?? 0,
        parm4: parms[3] ?? 0,
        parm5: parms[4] ?? 0,
      },
    });
  }

  private no(reason: string): ActionResult {
    this.note(reason);
    return { ok: false, reason };
  }

  private note(text: string): void {
    this.lastMessage = text;
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
