/**
 * One virtual Velkin tester: its databases, mode and readiness, password, test cycles, sensor
 * calibration, service commands, info reports and faults. It answers the link's requests after
 * a latency, on timers, never inside the call; its own messages leave on its own schedule.
 * Mode and readiness change only by its own controls (the front panel or a test script).
 */

import type { AnyRequestFrame, TesterOp, TesterRequests } from "../platform/link/protocol";
import {
  type ReplyFrame,
  TESTER_BAD_ARGUMENT,
  TESTER_NOT_CARRIED_OUT,
  TESTER_OK,
  TESTER_WRONG_MODE,
} from "../platform/link/protocol";
import { FT_CONNECTION_HB, type InfoReport, OPMODE_CONFIG, OPMODE_RUN } from "../platform/link/types";
import { md5Hex } from "../platform/md5/md5";
import type { Timers } from "../platform/timers/timers";
import { decodeRecord, type velkin } from "../records/schema";
import { PROGRAM_COUNT } from "../records/schemaDefaults";
import { SensorCalibrator } from "./calibration";
import { CHAIN_DEPTH, ChainGate } from "./chains";
import { type CycleEngine, type CycleResultLogItem, createCycleEngine, opmodeFromCode } from "./cycle/engine";
import { FT_STEP_STATE_UPDATE, type LiveTestMessage } from "./cycle/messages";
import type { LeakCase } from "./cycle/model";
import { type Fault, type FaultOp, FaultTable } from "./faults";
import { factoryRecords, type TesterIdentity, type TesterStart } from "./fleet";
import { EVENT_SYSTEM, infoReport, WARNING_CONDITION } from "./info";
import { DATABASE_REPLY_GAP_MS, latencyOf } from "./latency";
import { databaseReplies, isProgramNumber, type RecordHost, recordRequest } from "./recordRequests";
import { TesterRecordStore } from "./records";
import { cycleProgramOf, type RunningProgram, stepReportOf } from "./runningProgram";
import { sensorLineOf } from "./sensor";
import { type ServiceHost, serviceCommand } from "./service";
import type {
  ActionResult,
  ResultExport,
  TesterMode,
  TesterPort,
  TesterSnapshot,
  VirtualTesterOptions,
} from "./testerTypes";
import { createTimeScale, type TimeScale } from "./timeScale";

export type {
  ActionResult,
  ResultExport,
  TesterMode,
  TesterPort,
  TesterSnapshot,
  VirtualTesterOptions,
} from "./testerTypes";

/** The not-ready bits the tester reports until it is made ready: supply pressure low, part not clamped. */
export const DEFAULT_NOT_READY_BITS = 0x50;

export { SCO_ACCEPT, SCO_EXIT, SCO_SAVE_EXIT, SCO_START } from "./calibration";

type Outcome<K extends TesterOp> = { status: number; body?: TesterRequests[K]["body"] };

const ok = <K extends TesterOp>(body?: TesterRequests[K]["body"]): Outcome<K> => ({
  status: TESTER_OK,
  body,
});
const refuse = <K extends TesterOp>(status: number): Outcome<K> => ({ status });

/** How many of the latest requests `carriedOut` keeps. */
const CARRIED_OUT_KEPT = 100;

export class VirtualTester {
  readonly identity: TesterIdentity;
  /** The front panel's controls; the same methods as on the tester itself. */
  readonly panel: this;
  readonly exports: ResultExport[] = [];
  readonly scriptsRun: number[] = [];
  /** The operations of the latest requests it carried out (answered, refused or left silent by a fault), oldest first. */
  readonly carriedOut: TesterOp[] = [];

  private readonly timers: Timers;
  private readonly pace: TimeScale;
  private readonly isIOS: boolean;
  private readonly records: TesterRecordStore;
  private readonly faults: FaultTable<FaultOp>;
  private readonly engine: CycleEngine;
  private readonly listeners = new Set<() => void>();

  private port: TesterPort | null = null;
  /** Chained requests (pipelining); switched off, the tester is firmware that takes one at a time. */
  readonly chains = new ChainGate();
  private infoPort: TesterPort | null = null;
  private mode: TesterMode;
  private ready: boolean;
  private notReadyBits = DEFAULT_NOT_READY_BITS;
  private reportsPassword = true;
  private digest: string;
  private clockOffsetMs: number;
  private leak: LeakCase = "tight";
  /** The fill's time constant, s; null for the model's own. */
  private fillTauS: number | null = null;
  private discreteProgram = 1;
  private readonly calibrator: SensorCalibrator;
  private readonly serviceHost: ServiceHost;
  private readonly recordHost: RecordHost;

  private appliedPressure = 0;
  private running: RunningProgram | null = null;
  private lastMessage = "";

  constructor(options: VirtualTesterOptions) {
    this.identity = options.identity;
    this.panel = this;
    this.timers = options.timers;
    this.pace = options.timeScale ?? createTimeScale(this.timers);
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
    this.serviceHost = {
      records: this.records,
      isRunning: () => this.engine.isRunning(),
      clock: () => this.clock(),
      note: (text) => this.note(text),
      exported: (text) => {
        this.exports.push({ at: this.clock(), text });
      },
      scriptRun: (script) => {
        this.scriptsRun.push(script);
      },
    };
    this.recordHost = { records: this.records, model: this.identity.model, note: (text) => this.note(text) };
    this.faults = new FaultTable<FaultOp>(() => this.changed());
    this.calibrator = new SensorCalibrator({
      records: this.records,
      inConfigMode: () => this.mode === "CONFIG",
      clock: () => this.clock(),
      setSampling: (on) => this.engine.setIdleSampling(on),
      note: (text) => this.note(text),
    });
    this.engine = createCycleEngine({
      timers: this.pace.timers,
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

  /** How slowly the part fills: the fill's time constant, s (null or 0 for the usual supply). */
  setFillTime(seconds: number | null): void {
    this.fillTauS = seconds !== null && Number.isFinite(seconds) && seconds > 0 ? seconds : null;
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
      fillTauS: this.fillTauS,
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
    this.chains.reset();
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
    this.chains.admit(
      frame,
      () => this.carryOut(frame, port),
      () =>
        this.later(port, this.pace.ms(this.latencyOf("SendConnectionHB")), () =>
          port.send({ type: "reply", id: frame.id, status: TESTER_NOT_CARRIED_OUT }),
        ),
    );
  }

  /** Sends a reply, noting the last one of a request for the chained requests that follow it. */
  private answer(port: TesterPort, frame: ReplyFrame): void {
    if (frame.status !== TESTER_OK || !frame.more) this.chains.answered(frame.id, frame.status === TESTER_OK);
    port.send(frame);
  }

  private carryOut(frame: AnyRequestFrame, port: TesterPort): void {
    if (this.port !== port) return;
    this.carriedOut.push(frame.op);
    if (this.carriedOut.length > CARRIED_OUT_KEPT) this.carriedOut.shift();
    const fault = this.faults.take(frame.op);
    if (fault?.loseLinkAfterMs !== undefined) {
      const reason = fault.reason ?? "Connection lost";
      this.timers.once(() => {
        if (this.port === port) port.drop(reason);
      }, fault.loseLinkAfterMs);
      return;
    }
    if (fault?.silent) return;
    const latency = fault?.latencyMs ?? this.pace.ms(this.latencyOf(frame.op));
    const refusal = fault?.refuse;
    if (refusal !== undefined) {
      this.later(port, latency, () => this.answer(port, { type: "reply", id: frame.id, status: refusal }));
      return;
    }
    if (frame.op === "REQRD_DATABASES") {
      this.sendDatabases(port, frame.id, latency);
      return;
    }
    const receivedAt = this.timers.now();
    this.later(port, latency, () => {
      const { status, body } = this.handle(frame, port, receivedAt);
      this.answer(
        port,
        status === TESTER_OK
          ? { type: "reply", id: frame.id, status, body }
          : { type: "reply", id: frame.id, status },
      );
    });
  }

  // ---- Requests ----

  private handle(frame: AnyRequestFrame, port: TesterPort, receivedAt: number): Outcome<TesterOp> {
    const recordOutcome = recordRequest(frame.op, frame.args, this.recordHost);
    if (recordOutcome) return recordOutcome as Outcome<TesterOp>;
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
          // Firmware with chains says how many it takes at once; firmware without says nothing.
          ...(this.chains.enabled ? { depth: CHAIN_DEPTH } : {}),
        });
      case "REQ_TESTER_PASSWORD":
        return ok<"REQ_TESTER_PASSWORD">(
          this.reportsPassword
            ? { status: 0, passwordLen: this.digest.length, password: this.digest }
            : { status: 1, passwordLen: 0, password: "" },
        );
      case "REQRD_DATABASES":
        // Answered reply by reply in sendDatabases.
        return refuse(TESTER_BAD_ARGUMENT);
      case "SAVE_SENSOR_CAL":
        return { status: this.calibrator.store(frame.args.bytes) };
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
      case "EXPORT_RESULT_LOG":
      case "CLEAR_CYCLE_COUNT":
      case "CLEAR_RESULT_LOG":
      case "RUN_SCRIPT":
        return { status: serviceCommand(frame.op, frame.args as never, this.serviceHost) };
    }
    // Record requests were answered above.
    return refuse(TESTER_BAD_ARGUMENT);
  }

  private sendDatabases(port: TesterPort, id: number, firstLatency: number): void {
    const replies = databaseReplies(this.recordHost);
    const gap = this.pace.ms(this.isIOS ? DATABASE_REPLY_GAP_MS * 2 : DATABASE_REPLY_GAP_MS);
    replies.forEach((body, i) => {
      this.later(port, firstLatency + i * gap, () =>
        this.answer(port, { type: "reply", id, status: TESTER_OK, body, more: i < replies.length - 1 }),
      );
    });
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
    const cycle = this.records.get("Results").cycle_count + 1;
    const { program, running } = cycleProgramOf(this.records.get("Program", number), number, cycle);
    if (
      !this.engine.start(program, {
        programNumber: number,
        leak: this.leak,
        cycle,
        ...(this.fillTauS !== null ? { fillTauS: this.fillTauS } : {}),
      })
    ) {
      return this.no("a test cycle is running");
    }
    this.running = running;
    this.note(`cycle ${cycle} started, program ${number}`);
    return { ok: true };
  }

  private onCycleMessage(message: LiveTestMessage): void {
    this.port?.send({ type: "message", message });
    if (message.FT === FT_STEP_STATE_UPDATE) {
      const report = this.running ? stepReportOf(this.running, message) : null;
      if (report) this.report(report.infoType, report.errorStatus, report.eventType, report.parms);
    }
    this.changed();
  }

  private appendResult(item: CycleResultLogItem): void {
    this.running = null;
    this.records.appendResult(item);
    this.note(`cycle ${item.cycle} ended, status ${item.result_status}`);
  }

  // ---- Helpers ----

  private latencyOf(op: TesterOp): number {
    return latencyOf(op, this.isIOS);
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
    port.send({ type: "info", report: infoReport(infoType, errorStatus, eventType, parms) });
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
