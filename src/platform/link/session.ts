/**
 * What the tester link keeps per connection and per request: pending requests, chains,
 * held heartbeats, the grouped read's databases, and how record bytes become flat records.
 */
import type { FactoryConfigRecord, OptionsRecord, SensorRecord } from "../../records/records";
import { decodeRecord } from "../../records/schema";
import { toFactoryConfigRecord, toOptionsRecord, toSensorRecord } from "../../records/schemaKeys";
import type { Fail, Ok } from "../callbacks";
import type { BeatGate } from "./beatGate";
import { CHAINABLE_OPS, type LinkChannel, type TesterOp, type TesterRequests } from "./protocol";
import {
  type ConnectReply,
  FT_PROGRAM_DB,
  type InfoReport,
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

export const PROGRAM_COUNT = 10;

export type Body<K extends TesterOp> = TesterRequests[K]["body"];

/** Takes a reply body in (throwing refuses it) and returns the caller's answer, to be given after. */
export type Intake<B> = (body: B) => () => void;

export interface Pending {
  op: TesterOp;
  onBody: Intake<unknown>;
  fail?: Fail;
  /** The grouped read's databases still to come, by FT and program: it ends when all have come, in any order. */
  awaiting?: Set<string>;
  /** Told once when the request has its last answer, whether it was carried out. */
  settled?: (carriedOut: boolean) => void;
}

/** A request of a chain that waits for room at the tester, or for the one before it. */
export interface Queued {
  op: TesterOp;
  args: unknown;
  pending: Pending;
}

export interface Chain {
  /** How many of its requests may be at the tester at once; 1 sends each after the one before succeeded. */
  depth: number;
  queue: Queued[];
  inFlight: number;
  /** The id of its last request sent: the next one follows it. */
  lastId: number | null;
  failed: boolean;
  /** A step could not even be built: the steps after it fail unsent. */
  cut: boolean;
}

/** Requests that move records: while one is under way its own frames prove the link alive. */
export const TRANSFER_OPS = CHAINABLE_OPS;

/** The most chained requests the link puts at a tester at once, whatever it says it takes. */
export const MAX_DEPTH = 16;

export interface HeldBeat {
  hbcount: number;
  ok: Ok<HeartbeatBody>;
  fail?: Fail;
}

export type HeartbeatBody = TesterRequests["SendConnectionHB"]["body"];

export const ALL_DATABASES = (): Set<string> =>
  new Set(["16", "18", ...Array.from({ length: PROGRAM_COUNT }, (_, i) => `20:${i + 1}`)]);

export function databaseKey(body: { FT: number; program?: number }): string {
  return body.FT === FT_PROGRAM_DB ? `20:${body.program}` : String(body.FT);
}

export interface Session {
  channel: LinkChannel;
  id: string;
  name: string;
  lost: (reason?: LinkReason) => void;
  pending: Map<number, Pending>;
  onMessage: Ok<TesterMessage> | null;
  onBadMessage: Fail | null;
  onReport: Ok<InfoReport> | null;
  onBadReport: Fail | null;
  /** How many chained requests the tester takes at once, from its heartbeat replies; 1 until it says. */
  depth: number;
  /** The heartbeats, held back while a transfer moves. */
  beats: BeatGate<HeldBeat>;
}

/** A connection attempt under way, with every call waiting for it. */
export interface Attempt {
  id: string;
  callers: { ok: Ok<ConnectReply>; lost: (reason?: LinkReason) => void }[];
}
