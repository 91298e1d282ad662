import type { FactoryConfigRecord, OptionsRecord, SensorRecord } from "../../records/records";
import { decodeRecord } from "../../records/schema";
import { toFactoryConfigRecord, toOptionsRecord, toSensorRecord } from "../../records/schemaKeys";
import type { Fail, FailureRecord, Ok } from "../callbacks";
import type { WorkingCopyAccess } from "../store/workingCopy";
import type { Timers } from "../timers/timers";
import type {
  ChannelListener,
  LinkChannel,
  ProgramBytes,
  Radio,
  ReplyFrame,
  TesterOp,
  TesterRequests,
  TesterToLinkFrame,
} from "./protocol";
import { messageProblem, RECORD_REPLIES, replyProblem, reportProblem } from "./shapes";
import {
  type BluetoothSerial,
  type CommandReply,
  type ConnectReply,
  type DatabaseReply,
  FT_OPTIONS_DB,
  FT_PROGRAM_DB,
  FT_SENSOR_DB,
  type InfoReport,
  LINK_BAD_RECORD,
  LINK_BAD_REPLY,
  LINK_BUSY,
  LINK_NO_RECORD,
  LINK_NOT_CONNECTED,
  type LinkReason,
  type TesterMessage,
} from "./types";

/** Turns a tester's record bytes into the flat records the client reads. */
export interface FlatRecordReader {
  factoryConfig(bytes: Uint8Array): FactoryConfigRecord;
  options(bytes: Uint8Array): OptionsRecord;
  sensor(bytes: Uint8Array, model: string): SensorRecord;
}

/** The flat records of the schema's one mapping. */
export const schemaRecordReader: FlatRecordReader = {
  factoryConfig: (bytes) => toFactoryConfigRecord(decodeRecord("FactoryConfig", bytes)),
  options: (bytes) => toOptionsRecord(decodeRecord("Options", bytes)),
  sensor: (bytes, model) => toSensorRecord(decodeRecord("Sensor", bytes), model),
};

export interface LinkOptions {
  radio: Radio;
  timers: Timers;
  /** The database store's working copy: reads fill it, downloads send it. */
  workingCopy: WorkingCopyAccess;
  records?: FlatRecordReader;
}

const PROGRAM_COUNT = 10;

type Body<K extends TesterOp> = TesterRequests[K]["body"];

/** Takes a reply body in (throwing refuses it) and returns the caller's answer, to be given after. */
type Intake<B> = (body: B) => () => void;

interface Pending {
  op: TesterOp;
  onBody: Intake<unknown>;
  fail?: Fail;
  /** The grouped read's databases still to come, by FT and program: it ends when all have come, in any order. */
  awaiting?: Set<string>;
}

const ALL_DATABASES = (): Set<string> =>
  new Set(["16", "18", ...Array.from({ length: PROGRAM_COUNT }, (_, i) => `20:${i + 1}`)]);

function databaseKey(body: { FT: number; program?: number }): string {
  return body.FT === FT_PROGRAM_DB ? `20:${body.program}` : String(body.FT);
}

interface Session {
  channel: LinkChannel;
  id: string;
  name: string;
  lost: (reason?: LinkReason) => void;
  pending: Map<number, Pending>;
  onMessage: Ok<TesterMessage> | null;
  onBadMessage: Fail | null;
  onReport: Ok<InfoReport> | null;
  onBadReport: Fail | null;
}

/** A connection attempt under way, with every call waiting for it. */
interface Attempt {
  id: string;
  callers: { ok: Ok<ConnectReply>; lost: (reason?: LinkReason) => void }[];
}

function reasonText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The tester link over typed messages to whatever the radio opens. It keeps no time-outs:
 * a request stays pending until its tester answers, however late. Requests still pending when
 * the link ends get no answer; the callers' own time-outs report them.
 */
export function createBluetoothSerial(options: LinkOptions): BluetoothSerial {
  const { radio, timers, workingCopy } = options;
  const records = options.records ?? schemaRecordReader;
  let session: Session | null = null;
  let attempt: Attempt | null = null;
  let nextId = 1;

  /** Every answer the link gives on its own still comes later than the call. */
  const later = (fn: () => void): void => {
    timers.once(fn, 0);
  };
  const failLater = (fail: Fail | undefined, failure: FailureRecord): void => {
    if (fail) later(() => fail(failure));
  };
  const notConnected = (): FailureRecord => ({ status: LINK_NOT_CONNECTED, reason: "not connected" });

  function request<K extends TesterOp>(
    op: K,
    args: TesterRequests[K]["args"],
    onBody: Intake<Body<K>>,
    fail: Fail | undefined,
  ): void {
    const current = session;
    if (!current) {
      failLater(fail, notConnected());
      return;
    }
    const id = nextId++;
    current.pending.set(id, {
      op,
      onBody: onBody as Intake<unknown>,
      fail,
      awaiting: op === "REQRD_DATABASES" ? ALL_DATABASES() : undefined,
    });
    current.channel.send({ type: "request", id, op, args } as never);
  }

  /** Sends a record of the working copy; an unreadable working copy fails without sending. */
  function download<K extends TesterOp>(
    op: K,
    build: () => TesterRequests[K]["args"],
    ok: Ok<CommandReply>,
    fail: Fail,
  ): void {
    if (!session) {
      failLater(fail, notConnected());
      return;
    }
    let args: TesterRequests[K]["args"];
    try {
      args = build();
    } catch (error) {
      failLater(fail, { status: LINK_NO_RECORD, reason: reasonText(error) });
      return;
    }
    request(op, args, () => () => ok({ status: 0 }), fail);
  }

  function command<K extends TesterOp>(
    op: K,
    args: TesterRequests[K]["args"],
    ok: Ok<CommandReply>,
    fail: Fail,
  ) {
    request(op, args, () => () => ok({ status: 0 }), fail);
  }

  function refuse(current: Session, id: number, pending: Pending, failure: FailureRecord): void {
    current.pending.delete(id);
    pending.fail?.(failure);
  }

  function onReply(current: Session, frame: ReplyFrame): void {
    const pending = current.pending.get(frame.id);
    if (!pending) return;
    if (!Number.isInteger(frame.status)) {
      refuse(current, frame.id, pending, {
        status: LINK_BAD_REPLY,
        reason: `${pending.op} reply: no status`,
      });
      return;
    }
    if (frame.status !== 0) {
      refuse(current, frame.id, pending, { status: frame.status });
      return;
    }
    const body = frame.body ?? {};
    const problem = replyProblem(pending.op, body);
    if (problem) {
      // A record reply without real bytes must never reach the working copy as an empty record.
      const status = RECORD_REPLIES.has(pending.op) ? LINK_BAD_RECORD : LINK_BAD_REPLY;
      refuse(current, frame.id, pending, { status, reason: problem });
      return;
    }
    if (pending.awaiting) {
      pending.awaiting.delete(databaseKey(body as { FT: number; program?: number }));
      if (pending.awaiting.size === 0) current.pending.delete(frame.id);
    } else if (!frame.more) current.pending.delete(frame.id);
    let answer: () => void;
    try {
      answer = pending.onBody(body);
    } catch (error) {
      // A record the working copy refuses ends the request: no half-read set of databases.
      current.pending.delete(frame.id);
      pending.fail?.({ status: LINK_BAD_RECORD, reason: reasonText(error) });
      return;
    }
    // Outside the try: a fault in the caller's own handler is no failure of the request.
    answer();
  }

  function onLiveMessage(current: Session, message: unknown): void {
    const problem = messageProblem(message);
    if (problem) current.onBadMessage?.({ status: LINK_BAD_REPLY, reason: problem });
    else current.onMessage?.(message as TesterMessage);
  }

  function onInfoReport(current: Session, report: unknown): void {
    const problem = reportProblem(report);
    if (problem) current.onBadReport?.({ status: LINK_BAD_REPLY, reason: problem });
    else current.onReport?.(report as InfoReport);
  }

  function listenerFor(holder: { session: Session | null }): ChannelListener {
    return {
      frame(frame: TesterToLinkFrame) {
        const current = holder.session;
        if (!current || current !== session) return;
        if (frame?.type === "reply") onReply(current, frame);
        else if (frame?.type === "message") onLiveMessage(current, frame.message);
        else if (frame?.type === "info") onInfoReport(current, frame.report);
        // A frame of a type this link does not know is skipped: newer firmware may send more.
      },
      lost(reason) {
        const current = holder.session;
        if (!current || current !== session) return;
        session = null;
        current.pending.clear();
        current.lost(reason);
      },
    };
  }

  const takeProgram = (program: number) => (bytes: Uint8Array) => {
    workingCopy.importSection("Program", bytes, program);
  };

  const link: BluetoothSerial = {
    list(ok, fail) {
      radio.list(ok, fail);
    },
    discover(ok, fail) {
      radio.discover(ok, fail);
    },
    connect(id, ok, lost) {
      if (session && session.id !== id) {
        const other = session.name;
        later(() => lost({ status: LINK_BUSY, reason: `already connected to ${other}` }));
        return;
      }
      if (session) {
        // A second attempt to the device already linked: the link is up, and its loss goes to the newest caller.
        const current = session;
        current.lost = lost;
        later(() => ok({ id, name: current.name }));
        return;
      }
      // An attempt under way is dropped, to the same device too: its caller gave up waiting, and an
      // attempt that never answers must not hold every later one. Its late success is closed again.
      const mine: Attempt = { id, callers: [{ ok, lost }] };
      attempt = mine;
      const holder: { session: Session | null } = { session: null };
      radio.open(
        id,
        listenerFor(holder),
        ({ channel, name }) => {
          if (attempt !== mine) {
            channel.close(
              () => {},
              () => {},
            );
            return;
          }
          attempt = null;
          holder.session = {
            channel,
            id,
            name,
            lost: mine.callers[mine.callers.length - 1]!.lost,
            pending: new Map(),
            onMessage: null,
            onBadMessage: null,
            onReport: null,
            onBadReport: null,
          };
          session = holder.session;
          for (const caller of mine.callers) caller.ok({ id, name });
        },
        (reason) => {
          if (attempt !== mine) return;
          attempt = null;
          for (const caller of mine.callers) caller.lost(reason);
        },
      );
    },
    disconnect(ok, fail) {
      const current = session;
      if (!current) {
        // An attempt under way is given up: its late success is closed again.
        attempt = null;
        later(() => ok());
        return;
      }
      current.channel.close((reason) => {
        if (session === current) {
          session = null;
          current.pending.clear();
        }
        ok(reason);
      }, fail);
    },
    subscribe(onMessage, fail) {
      if (!session) return failLater(fail, notConnected());
      session.onMessage = onMessage;
      session.onBadMessage = fail;
    },
    SUBSCRIBE_ERRORCODE(onReport, fail) {
      const current = session;
      if (!current) return failLater(fail, notConnected());
      current.onReport = onReport;
      current.onBadReport = fail;
      // The tester sends its reports once asked; the acknowledgement itself is not a report.
      request(
        "SUBSCRIBE_ERRORCODE",
        {},
        () => () => {},
        (failure) => {
          if (current.onReport === onReport) current.onReport = null;
          fail(failure);
        },
      );
    },
    SendConnectionHB(hbcount, ok, fail) {
      request("SendConnectionHB", { hbcount }, (body) => () => ok({ ...body }), fail);
    },
    REQ_TESTER_PASSWORD(ok, fail) {
      request("REQ_TESTER_PASSWORD", {}, (body) => () => ok({ ...body }), fail);
    },
    REQRD_FACTORY_CONFIG(ok, fail) {
      request(
        "REQRD_FACTORY_CONFIG",
        {},
        ({ bytes }) => {
          workingCopy.importSection("FactoryConfig", bytes);
          const record = records.factoryConfig(bytes);
          return () => ok(record);
        },
        fail,
      );
    },
    REQRD_OPTIONS(ok, fail) {
      request(
        "REQRD_OPTIONS",
        {},
        ({ bytes }) => {
          workingCopy.importSection("Options", bytes);
          const record = records.options(bytes);
          return () => ok(record);
        },
        fail,
      );
    },
    REQRD_SENSOR(ok, fail) {
      request(
        "REQRD_SENSOR",
        {},
        ({ bytes, model }) => {
          workingCopy.importSection("Sensor", bytes);
          const record = records.sensor(bytes, model);
          return () => ok(record);
        },
        fail,
      );
    },
    REQRD_PROGRAM(program, ok, fail) {
      request(
        "REQRD_PROGRAM",
        { program },
        ({ bytes }) => {
          takeProgram(program)(bytes);
          return () => ok({ status: 0, program });
        },
        fail,
      );
    },
    REQRD_DATABASES(ok, fail) {
      request(
        "REQRD_DATABASES",
        {},
        (body) => {
          let reply: DatabaseReply;
          if (body.FT === FT_OPTIONS_DB) {
            workingCopy.importSection("Options", body.bytes);
            reply = { ...records.options(body.bytes), FT: FT_OPTIONS_DB };
          } else if (body.FT === FT_SENSOR_DB) {
            workingCopy.importSection("Sensor", body.bytes);
            reply = { ...records.sensor(body.bytes, body.model), FT: FT_SENSOR_DB };
          } else {
            takeProgram(body.program)(body.bytes);
            reply = { FT: FT_PROGRAM_DB, program: body.program };
          }
          return () => ok(reply);
        },
        fail,
      );
    },
    DOWNLOAD_DATABASE(ok, fail) {
      download(
        "DOWNLOAD_DATABASE",
        () => {
          const programs: ProgramBytes[] = [];
          for (let program = 1; program <= PROGRAM_COUNT; program++) {
            programs.push({ program, bytes: workingCopy.exportSection("Program", program) });
          }
          return {
            options: workingCopy.exportSection("Options"),
            sensor: workingCopy.exportSection("Sensor"),
            programs,
          };
        },
        ok,
        fail,
      );
    },
    DOWNLOAD_OPTIONS(ok, fail) {
      download("DOWNLOAD_OPTIONS", () => ({ bytes: workingCopy.exportSection("Options") }), ok, fail);
    },
    DOWNLOAD_SENSOR(ok, fail) {
      download("DOWNLOAD_SENSOR", () => ({ bytes: workingCopy.exportSection("Sensor") }), ok, fail);
    },
    SAVE_SENSOR_CAL(ok, fail) {
      download("SAVE_SENSOR_CAL", () => ({ bytes: workingCopy.exportSection("Sensor") }), ok, fail);
    },
    DOWNLOAD_PROGRAM(program, ok, fail) {
      download(
        "DOWNLOAD_PROGRAM",
        () => ({ program, bytes: workingCopy.exportSection("Program", program) }),
        ok,
        fail,
      );
    },
    SAVE_PROGRAM(program, ok, fail) {
      download(
        "SAVE_PROGRAM",
        () => ({ program, bytes: workingCopy.exportSection("Program", program) }),
        ok,
        fail,
      );
    },
    SENSOR_CAL_OP(calOp, calPoint, calPressure, calAdcCount, ok, fail) {
      command("SENSOR_CAL_OP", { calOp, calPoint, calPressure, calAdcCount }, ok, fail);
    },
    CHANGE_RUN_OPMODE(mode, ok, fail) {
      command("CHANGE_RUN_OPMODE", { mode }, ok, fail);
    },
    CHANGE_TESTER_PASSWORD(digest, ok, fail) {
      command("CHANGE_TESTER_PASSWORD", { digest }, ok, fail);
    },
    SET_HW_CLOCK(ok, fail) {
      const epochMs = timers.now();
      command(
        "SET_HW_CLOCK",
        { epochMs, utcOffsetMinutes: -new Date(epochMs).getTimezoneOffset() },
        ok,
        fail,
      );
    },
    UPDATE_FIRMWARE(ok, fail) {
      command("UPDATE_FIRMWARE", {}, ok, fail);
    },
    EXPORT_RESULT_LOG(ok, fail) {
      command("EXPORT_RESULT_LOG", {}, ok, fail);
    },
    CLEAR_CYCLE_COUNT(ok, fail) {
      command("CLEAR_CYCLE_COUNT", {}, ok, fail);
    },
    CLEAR_RESULT_LOG(ok, fail) {
      command("CLEAR_RESULT_LOG", {}, ok, fail);
    },
    RUN_SCRIPT(script, ok, fail) {
      command("RUN_SCRIPT", { script }, ok, fail);
    },
  };
  return link;
}
