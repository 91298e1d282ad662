/**
 * The messages between the tester link and a tester: a request with an id, one reply (or, for
 * the grouped database read, several) with the same id and a `status`, and events the tester
 * sends on its own. A byte codec and a real transport can sit on this boundary without
 * touching either side. Records travel as the tester's own protobuf bytes.
 */
import type { Fail, Ok } from "../callbacks";
import type { DeviceRecord, InfoReport, LinkReason, TesterMessage } from "./types";

type NoArgs = Record<string, never>;
type NoBody = Record<string, never>;

export interface ProgramBytes {
  program: number;
  bytes: Uint8Array;
}

/** Arguments and reply body of every request, by operation. */
export interface TesterRequests {
  /** Asks the tester to send its info reports on this link. */
  SUBSCRIBE_ERRORCODE: { args: NoArgs; body: NoBody };
  SendConnectionHB: {
    args: { hbcount: number };
    /** `depth`: how many requests the tester takes in before answering the first; absent means one. */
    body: { FT: number; opmode: number; RTRStatus: number; hbcount: number; depth?: number };
  };
  REQ_TESTER_PASSWORD: { args: NoArgs; body: { status: number; passwordLen: number; password: string } };
  REQRD_FACTORY_CONFIG: { args: NoArgs; body: { bytes: Uint8Array } };
  REQRD_OPTIONS: { args: NoArgs; body: { bytes: Uint8Array } };
  /** The tester's model text comes along: no field of the sensor record holds it. */
  REQRD_SENSOR: { args: NoArgs; body: { bytes: Uint8Array; model: string } };
  REQRD_PROGRAM: { args: { program: number }; body: { bytes: Uint8Array } };
  /** One reply per database; all but the last carry `more`. */
  REQRD_DATABASES: {
    args: NoArgs;
    body:
      | { FT: 16; bytes: Uint8Array }
      | { FT: 18; bytes: Uint8Array; model: string }
      | { FT: 20; program: number; bytes: Uint8Array };
  };
  DOWNLOAD_DATABASE: {
    args: { options: Uint8Array; sensor: Uint8Array; programs: ProgramBytes[] };
    body: NoBody;
  };
  DOWNLOAD_OPTIONS: { args: { bytes: Uint8Array }; body: NoBody };
  DOWNLOAD_SENSOR: { args: { bytes: Uint8Array }; body: NoBody };
  /** A whole sensor record; the tester takes its calibration points only. */
  SAVE_SENSOR_CAL: { args: { bytes: Uint8Array }; body: NoBody };
  DOWNLOAD_PROGRAM: { args: ProgramBytes; body: NoBody };
  SAVE_PROGRAM: { args: ProgramBytes; body: NoBody };
  SENSOR_CAL_OP: {
    args: { calOp: number; calPoint: number; calPressure: number; calAdcCount: number };
    body: NoBody;
  };
  CHANGE_RUN_OPMODE: { args: { mode: number }; body: NoBody };
  CHANGE_TESTER_PASSWORD: { args: { digest: string }; body: NoBody };
  /** The tablet's time: milliseconds since 1970 UTC and its offset from UTC in minutes. */
  SET_HW_CLOCK: { args: { epochMs: number; utcOffsetMinutes: number }; body: NoBody };
  UPDATE_FIRMWARE: { args: NoArgs; body: NoBody };
  EXPORT_RESULT_LOG: { args: NoArgs; body: NoBody };
  CLEAR_CYCLE_COUNT: { args: NoArgs; body: NoBody };
  CLEAR_RESULT_LOG: { args: NoArgs; body: NoBody };
  RUN_SCRIPT: { args: { script: number }; body: NoBody };
}

export type TesterOp = keyof TesterRequests;

export const TESTER_OPS = [
  "SUBSCRIBE_ERRORCODE",
  "SendConnectionHB",
  "REQ_TESTER_PASSWORD",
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
  "SENSOR_CAL_OP",
  "CHANGE_RUN_OPMODE",
  "CHANGE_TESTER_PASSWORD",
  "SET_HW_CLOCK",
  "UPDATE_FIRMWARE",
  "EXPORT_RESULT_LOG",
  "CLEAR_CYCLE_COUNT",
  "CLEAR_RESULT_LOG",
  "RUN_SCRIPT",
] as const satisfies readonly TesterOp[];

/**
 * The requests a chain can hold: those that move records. Their arguments have room for `after`;
 * while one is under way its own frames prove the link alive.
 */
export const CHAINABLE_OPS: ReadonlySet<TesterOp> = new Set<TesterOp>([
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

export interface RequestFrame<K extends TesterOp = TesterOp> {
  type: "request";
  id: number;
  op: K;
  args: TesterRequests[K]["args"];
  /**
   * Pipelining: the tester carries this request out only if it carried out the request of this
   * id; otherwise it refuses it with `TESTER_NOT_CARRIED_OUT` and changes nothing.
   */
  after?: number;
}

/** A request of any operation, narrowed by `op`. */
export type AnyRequestFrame = { [K in TesterOp]: RequestFrame<K> }[TesterOp];

export interface ReplyFrame<K extends TesterOp = TesterOp> {
  type: "reply";
  id: number;
  /** 0 carried out; anything else is the tester's refusal, and `body` is absent. */
  status: number;
  body?: TesterRequests[K]["body"];
  /** More replies to the same request follow. */
  more?: boolean;
}

export type EventFrame = { type: "message"; message: TesterMessage } | { type: "info"; report: InfoReport };

export type TesterToLinkFrame = ReplyFrame | EventFrame;

/** Statuses of a tester's refusals. */
export const TESTER_OK = 0;
/** A test cycle or another command is under way. */
export const TESTER_BUSY = 1;
/** Not possible in the tester's present mode (CONFIG or RUN). */
export const TESTER_WRONG_MODE = 2;
export const TESTER_BAD_ARGUMENT = 3;
/** A record sent to the tester does not decode; nothing was stored. */
export const TESTER_BAD_RECORD = 4;
/** A calibration operation outside an open calibration. */
export const TESTER_NOT_CALIBRATING = 5;
/** A chained request whose predecessor was not carried out: nothing was done. */
export const TESTER_NOT_CARRIED_OUT = 6;

/** The open link to one device, as the link service sees it. */
export interface LinkChannel {
  send(frame: AnyRequestFrame): void;
  /** Ends the link from this side. */
  close(ok: (reason?: LinkReason) => void, fail: Fail): void;
}

/** What a channel tells the link service. */
export interface ChannelListener {
  frame(frame: TesterToLinkFrame): void;
  /** The link ended without this side asking: out of range, tester switched off. */
  lost(reason: LinkReason): void;
}

/** The Bluetooth radio of the tablet: lists, searches and opens links. Answers are asynchronous. */
export interface Radio {
  list(ok: Ok<DeviceRecord[]>, fail: Fail): void;
  discover(ok: Ok<DeviceRecord[]>, fail: Fail): void;
  open(
    id: string,
    listener: ChannelListener,
    ok: Ok<{ channel: LinkChannel; name: string }>,
    fail: (reason: LinkReason) => void,
  ): void;
}
