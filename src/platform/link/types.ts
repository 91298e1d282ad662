import type { FactoryConfigRecord, OptionsRecord, SensorRecord } from "../../records/records";
import type { Fail, FailureRecord, Ok } from "../callbacks";

/**
 * The tester link service: the Bluetooth link to one tester and its protocol.
 *
 * Every operation takes its arguments, then a success handler, then a failure handler. Exactly
 * one of them answers (the subscriptions, `REQRD_DATABASES` and the loss of a link are the
 * stated exceptions), always later than the call, never inside it. The service has no
 * time-outs of its own: a reply that comes after the caller gave up is still delivered.
 *
 * Reads (`REQRD_*`) refresh the database store's working copy from the tester's records before
 * they answer; downloads send the working copy's records to the tester. Nothing writes the
 * factory configuration to the tester.
 */
export interface BluetoothSerial {
  /** Paired devices (other systems) or the testers in range (iOS, where this is a search). */
  list(ok: Ok<DeviceRecord[]>, fail: Fail): void;
  /** Searches for devices; answers with everything found, paired or not. */
  discover(ok: Ok<DeviceRecord[]>, fail: Fail): void;
  /**
   * Opens the link to a device by its `uuid`, else its `address`. `lost` answers a failed
   * attempt and, after a success, each later loss of the link; a reason may come with it.
   */
  connect(id: string, ok: Ok<ConnectReply>, lost: (reason?: LinkReason) => void): void;
  /** Closes the link; the reason, when present, tells why the link ended. */
  disconnect(ok: (reason?: LinkReason) => void, fail: Fail): void;
  /**
   * `onMessage` is called once per message the tester sends on its own, until disconnect;
   * `fail` once per message not of its kind's shape (`LINK_BAD_REPLY`), which goes nowhere else.
   */
  subscribe(onMessage: Ok<TesterMessage>, fail: Fail): void;
  /** `onReport` is called once per info report of the tester, until disconnect; `fail` as for `subscribe`. */
  SUBSCRIBE_ERRORCODE(onReport: Ok<InfoReport>, fail: Fail): void;
  /**
   * Makes the requests that `send` makes (synchronously) one chain: each is carried out only if
   * the one before it was, and after a failure the rest fail (`LINK_NOT_SENT`, or the tester's
   * `TESTER_NOT_CARRIED_OUT`) with nothing done. A tester that takes several requests at once
   * gets them before the first is answered, as many as it said it takes; any other gets each
   * after the success of the one before.
   */
  chain(send: () => void): void;
  /**
   * No failure handler: a heartbeat that cannot be sent is not reported. While a record moves,
   * its own frames prove the link alive: heartbeats wait for it (the latest is sent when it ends,
   * or `HEARTBEAT_YIELD_MAX_MS` after the last one sent, or once it has not moved for that long)
   * and those it replaces are never answered.
   */
  SendConnectionHB(hbcount: number, ok: Ok<HeartbeatReply>, fail?: Fail): void;
  /** Success also when the tester cannot report a password: then `status` is not 0. */
  REQ_TESTER_PASSWORD(ok: Ok<PasswordReply>, fail: Fail): void;
  REQRD_FACTORY_CONFIG(ok: Ok<FactoryConfigRecord>, fail: Fail): void;
  REQRD_OPTIONS(ok: Ok<OptionsRecord>, fail: Fail): void;
  REQRD_SENSOR(ok: Ok<SensorRecord>, fail: Fail): void;
  /** Program 1 to 10; nothing to read in the reply, the working copy holds the tester's program. */
  REQRD_PROGRAM(program: number, ok: Ok<ProgramReadReply>, fail: Fail): void;
  /**
   * Reads options, sensor and programs 1 to 10 with one request. `ok` is called once per
   * database as it arrives; `fail` at most once, after which no further reply comes.
   */
  REQRD_DATABASES(ok: Ok<DatabaseReply>, fail: Fail): void;
  /** Options, sensor and programs 1 to 10 of the working copy, stored in the tester. */
  DOWNLOAD_DATABASE(ok: Ok<CommandReply>, fail: Fail): void;
  DOWNLOAD_OPTIONS(ok: Ok<CommandReply>, fail: Fail): void;
  DOWNLOAD_SENSOR(ok: Ok<CommandReply>, fail: Fail): void;
  /** The calibration points of the working copy's sensor record, stored in the tester. */
  SAVE_SENSOR_CAL(ok: Ok<CommandReply>, fail: Fail): void;
  DOWNLOAD_PROGRAM(program: number, ok: Ok<CommandReply>, fail: Fail): void;
  SAVE_PROGRAM(program: number, ok: Ok<CommandReply>, fail: Fail): void;
  /** `calPressure` in psig; `calAdcCount` a count (point 0) or a span (point 1). */
  SENSOR_CAL_OP(
    calOp: number,
    calPoint: number,
    calPressure: number,
    calAdcCount: number,
    ok: Ok<CommandReply>,
    fail: Fail,
  ): void;
  /** 1 normal, 2 comp, 3 cal. */
  CHANGE_RUN_OPMODE(mode: number, ok: Ok<CommandReply>, fail: Fail): void;
  /** The new digest, 32 lower-case hexadecimal characters. */
  CHANGE_TESTER_PASSWORD(digest: string, ok: Ok<CommandReply>, fail: Fail): void;
  /** Sets the tester's clock to this tablet's date and time. */
  SET_HW_CLOCK(ok: Ok<CommandReply>, fail: Fail): void;
  UPDATE_FIRMWARE(ok: Ok<CommandReply>, fail: Fail): void;
  EXPORT_RESULT_LOG(ok: Ok<CommandReply>, fail: Fail): void;
  CLEAR_CYCLE_COUNT(ok: Ok<CommandReply>, fail: Fail): void;
  CLEAR_RESULT_LOG(ok: Ok<CommandReply>, fail: Fail): void;
  /** Script 1 to 99. */
  RUN_SCRIPT(script: number, ok: Ok<CommandReply>, fail: Fail): void;
}

/** One device of a list or a search. iOS devices carry `uuid`, the others `address`. */
export interface DeviceRecord {
  name?: string;
  uuid?: string;
  address?: string;
  /** Bluetooth device class, where the system reports one. */
  class?: number;
  /** Signal strength of a search result, dBm. */
  rssi?: number;
}

export interface ConnectReply {
  /** The id the link was opened with. */
  id: string;
  name: string;
}

/** Why a link ended or could not be made. */
export interface LinkReason extends FailureRecord {
  reason: string;
}

/** Success of a command that returns nothing else. */
export interface CommandReply {
  status: number;
}

export const OPMODE_CONFIG = 1;
export const OPMODE_RUN = 2;

/** Reply type of a heartbeat, kept clear of the database reply types. */
export const FT_CONNECTION_HB = 1;

export interface HeartbeatReply {
  FT: number;
  /** 1 CONFIG, 2 RUN; anything else carries no mode. */
  opmode: number;
  /** 0 ready to run, otherwise the tester's not-ready bits. */
  RTRStatus: number;
  /** The counter of the heartbeat this answers. */
  hbcount: number;
}

export interface PasswordReply {
  /** 0 good; anything else: the tester cannot report a password. */
  status: number;
  passwordLen: number;
  /** MD5 digest, 32 lower-case hexadecimal characters; empty when `passwordLen` is 0. */
  password: string;
}

export interface ProgramReadReply {
  status: number;
  program: number;
}

/** Reply types of the one-request database read. */
export const FT_OPTIONS_DB = 16;
export const FT_SENSOR_DB = 18;
export const FT_PROGRAM_DB = 20;

export type DatabaseReply =
  | (OptionsRecord & { FT: typeof FT_OPTIONS_DB })
  | (SensorRecord & { FT: typeof FT_SENSOR_DB })
  | { FT: typeof FT_PROGRAM_DB; program: number };

/** Kinds of the messages the tester sends on its own. */
export const FT_SAMPLE = 0x80;
export const FT_STEP_STATE_UPDATE = 0x81;
export const FT_PGM_NUM_UPDATE = 0x82;
export const FT_STEP_NAME_UPDATE = 0x83;

export interface SampleMessage {
  FT: typeof FT_SAMPLE;
  prognum: number;
  /** 0 test level, 1 to 10 the steps. */
  stepnum: number;
  units: number;
  /** psig for pressure unit codes, cc/min for leak-rate codes. */
  converted: number;
  taredconverted: number;
  adcReading: number;
  /** Tenths of a second left in the step. */
  countdown: number;
}

export interface StepStateMessage {
  FT: typeof FT_STEP_STATE_UPDATE;
  prognum: number;
  stepnum: number;
  stepStatus: number;
  stepresult: number;
  resultunits: number;
}

export interface ProgramNumberMessage {
  FT: typeof FT_PGM_NUM_UPDATE;
  prognum: number;
  progName: string;
}

/** Carries nothing the client uses. */
export interface StepNameMessage {
  FT: typeof FT_STEP_NAME_UPDATE;
}

/**
 * A message the tester sends on its own, told apart by `FT`. A tester with newer firmware may
 * send kinds beyond these; they arrive as they are, so a handler needs a default branch.
 */
export type TesterMessage = SampleMessage | StepStateMessage | ProgramNumberMessage | StepNameMessage;

/** Reply type of an info report. */
export const FT_INFO_REPORT = 0x90;

/** An info report: the fields of one alerts-log entry. */
export interface InfoReport {
  FT: number;
  /** 0 error condition, 1 warning condition. */
  infoType: number;
  errorStatus: number;
  /** Origin; 2 is reserved for what the client itself detected. */
  eventType: number;
  parm1: number;
  parm2: number;
  parm3: number;
  parm4: number;
  parm5: number;
}

/**
 * Failure statuses of the link itself, apart from the tester's own statuses (small numbers)
 * and the client's time-out statuses (1500 to 1699).
 */
export const LINK_NOT_CONNECTED = 901;
/** The tester's record could not be taken into the working copy; the working copy is unchanged. */
export const LINK_BAD_RECORD = 902;
/** The working copy has no valid record to send. */
export const LINK_NO_RECORD = 903;
/** A link is already up to another device. */
export const LINK_BUSY = 904;
/** A reply without a status or with a body not of its request's shape, or a live message or info report not of its kind's shape. */
export const LINK_BAD_REPLY = 905;
/** A chained request not sent: one before it in its chain failed. */
export const LINK_NOT_SENT = 906;

/** Status of a bridge that cannot be reached or that went away, as the radio's own failures. */
export const BRIDGE_FAILED = 1;
export const BRIDGE_UNREACHABLE = "Bridge not reachable";
export const BRIDGE_LOST = "Connection lost";
/** A bridge is there but turned this client away at the handshake: a missing or wrong token, or the page's origin. */
export const BRIDGE_REFUSED = "Bridge refused the token";
