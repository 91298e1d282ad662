/**
 * The virtual testers served by Node over WebSocket: the bridge end of the WebSocket radio
 * (src/platform/link/websocket.ts). Loopback by default; on any other address it asks for a
 * token. A browser page may connect only from an allowed origin.
 */
import { timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import type { BytePipe } from "../../platform/link/byteChannel";
import type { BridgeAnswer, BridgeRequest } from "../../platform/link/websocket";
import { createTimers, type TimerHandle, type Timers } from "../../platform/timers/timers";
import { createVirtualBench, type VirtualBench } from "../bench";
import type { FleetDevice } from "../fleet";

export interface BridgeOptions {
  host?: string;
  /** 0 picks a free port. */
  port: number;
  /** Required on an address other than loopback. */
  token?: string;
  /** Page origins allowed besides loopback ones, e.g. "https://tablet.example". */
  origins?: string[];
  fleet?: FleetDevice[];
  isIOS?: boolean;
  defaultPassword?: string;
  timers?: Timers;
  /** The testers' pace: 1 is real time. */
  timeScale?: number;
  /** Where the bridge says what it did to a client: stderr unless given. */
  log?: (line: string) => void;
  /** Each connection is pinged this often; one that sent nothing since the last ping, not even its pong, is dropped. */
  pingMs?: number;
  /** Past this many bytes waiting to go to a client, the bridge stops reading from it; it reads again below half. */
  pauseBytes?: number;
  /** Past this many bytes waiting to go to a client even so, it is dropped. */
  dropBytes?: number;
}

export interface Bridge {
  readonly url: string;
  readonly port: number;
  readonly bench: VirtualBench;
  /**
   * What the bridge holds now: its connections, those it has stopped reading, and the bytes
   * waiting to go to them; and the most that ever waited for one client.
   */
  held(): { connections: number; paused: number; bufferedBytes: number; mostWaiting: number };
  close(): Promise<void>;
}

/** A tester held by a connection that went silent is free again within twice this. */
export const PING_MS = 5000;
/** Replies waiting for a client past which the bridge stops reading it, and past which it drops it. */
export const PAUSE_BYTES = 1024 * 1024;
export const DROP_BYTES = 8 * 1024 * 1024;
/** A tablet has one or two requests out at a time; past this many the bridge reads no more from it. */
export const MAX_PENDING = 32;
/** A request the testers leave unanswered stops holding back its client after this. */
export const SILENT_REQUEST_MS = 10_000;
/** The largest message a client may send: a link frame is at most about 8 KiB. */
export const MAX_MESSAGE_BYTES = 64 * 1024;
/** Policy violation: the close code for a text message that is not a bridge request. */
export const CLOSE_NOT_A_REQUEST = 1008;

/** A text message of the bridge's protocol, or null for anything else. */
export function bridgeRequest(text: string): BridgeRequest | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const { t, n, id } = value as Record<string, unknown>;
  if (typeof n !== "number" || !Number.isSafeInteger(n)) return null;
  switch (t) {
    case "list":
    case "discover":
    case "close":
      return { t, n };
    case "open":
      return typeof id === "string" ? { t, n, id } : null;
    default:
      return null;
  }
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "::1", "[::1]", "localhost"]);

export function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** A page on a loopback host, or one named on the command line; no Origin at all is a program, not a page. */
export function originAllowed(origin: string | undefined, allowed: readonly string[]): boolean {
  if (origin === undefined) return true;
  if (allowed.includes(origin)) return true;
  try {
    return isLoopback(new URL(origin).hostname);
  } catch {
    return false;
  }
}

export function tokenMatches(request: IncomingMessage, token: string | undefined): boolean {
  if (token === undefined) return true;
  const given = new URL(request.url ?? "/", "http://bridge").searchParams.get("token") ?? "";
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The working copy is the tablet's: the bridge's own link service is never used. */
const noWorkingCopy = {
  exportSection(): Uint8Array {
    throw new Error("the bridge has no working copy");
  },
  importSection(): void {
    throw new Error("the bridge has no working copy");
  },
};

export function startBridge(options: BridgeOptions): Promise<Bridge> {
  const host = options.host ?? "127.0.0.1";
  if (!isLoopback(host) && !options.token) {
    return Promise.reject(new Error(`a token is required to serve on ${host}, which is not loopback`));
  }
  const timers = options.timers ?? createTimers();
  const bench = createVirtualBench({
    timers,
    workingCopy: noWorkingCopy,
    isIOS: options.isIOS ?? false,
    settings: { defaultPassword: options.defaultPassword ?? "1234" },
    fleet: options.fleet,
    timeScale: options.timeScale,
  });
  const radio = bench.radio;
  const allowed = options.origins ?? [];

  const log = options.log ?? ((line: string) => process.stderr.write(`${line}\n`));
  const pingMs = options.pingMs ?? PING_MS;
  const pauseBytes = options.pauseBytes ?? PAUSE_BYTES;
  const dropBytes = options.dropBytes ?? DROP_BYTES;

  const server = new WebSocketServer({
    host,
    port: options.port,
    maxPayload: MAX_MESSAGE_BYTES,
    verifyClient: (info, done) => {
      if (!originAllowed(info.req.headers.origin, allowed)) return done(false, 403, "Origin not allowed");
      if (!tokenMatches(info.req, options.token)) return done(false, 401, "Token required");
      done(true);
    },
  });

  interface Connection {
    ws: WebSocket;
    /** Something came from the client since the last ping. */
    heard: boolean;
    /** Messages of the bridge's that have left for it so far. */
    flushed: number;
    /** While the bridge does not read it: `flushed` at the last ping round. */
    flushedAtLastRound: number | null;
    /** Ends it at once, saying why. */
    drop(why: string): void;
  }
  const connections = new Set<Connection>();
  let mostWaiting = 0;

  // One timer for all: whoever sent nothing since the last round, not even a pong, is gone.
  const pinging = timers.repeat(() => {
    for (const c of connections) {
      if (c.ws.isPaused) {
        // Its pongs wait unread behind its requests: judge it by whether it takes its replies.
        const waiting = c.ws.bufferedAmount;
        const last = c.flushedAtLastRound;
        c.flushedAtLastRound = c.flushed;
        c.heard = true;
        if (waiting > 0 && last === c.flushed) {
          c.drop(`dropped: took none of its ${waiting} bytes of replies within ${pingMs} ms`);
        }
        continue;
      }
      c.flushedAtLastRound = null;
      if (!c.heard) {
        c.drop(`dropped: no answer to a ping within ${pingMs} ms`);
        continue;
      }
      c.heard = false;
      if (c.ws.readyState === WebSocket.OPEN) c.ws.ping();
    }
  }, pingMs);

  server.on("connection", (ws: WebSocket, request: IncomingMessage) => {
    const who = `${request.socket.remoteAddress}:${request.socket.remotePort}`;
    let link: BytePipe | null = null;
    let gone = false;
    /** One line for how a client ended: the first reason found. */
    let ended = false;
    const end = (what: string) => {
      if (!ended) log(`bridge: client ${who} ${what}`);
      ended = true;
    };
    const conn: Connection = {
      ws,
      heard: true,
      flushed: 0,
      flushedAtLastRound: null,
      drop(why) {
        end(why);
        ws.terminate();
      },
    };
    connections.add(conn);

    /**
     * Messages already read when the bridge stopped reading: at most one read's worth, taken up
     * once the client has taken its replies, so that what waits for it stays near the mark.
     */
    const deferred: { data: RawData; isBinary: boolean }[] = [];
    /** Requests the testers have not answered yet: their replies are still to come. */
    let pending = 0;
    const silences = new Set<TimerHandle>();
    /**
     * After each request, send and flush: stop reading past the mark (or with too many requests
     * unanswered), read again below half of it, drop past the limit.
     */
    /** The link's bytes of this turn, not yet handed to the socket (see sendBytes). */
    let outgoing: Uint8Array[] = [];
    let outgoingBytes = 0;
    const pace = () => {
      if (gone) return;
      const waiting = ws.bufferedAmount + outgoingBytes;
      mostWaiting = Math.max(mostWaiting, waiting);
      if (waiting > dropBytes)
        conn.drop(`dropped: ${waiting} bytes of replies waiting that it does not read`);
      else if (!ws.isPaused && (waiting > pauseBytes || pending >= MAX_PENDING)) ws.pause();
      else if (ws.isPaused && waiting <= pauseBytes / 2 && pending < MAX_PENDING) {
        ws.resume();
        while (deferred.length > 0 && !ws.isPaused && !gone) {
          const next = deferred.shift()!;
          receive(next.data, next.isBinary);
        }
      }
    };
    const flushed = () => {
      conn.flushed++;
      pace();
    };
    const sendRaw = (data: string | Uint8Array) => {
      if (gone || ws.readyState !== WebSocket.OPEN) return;
      ws.send(data, flushed);
      pace();
    };
    /**
     * The link's bytes of one turn of the event loop go out as one binary message, as a relay of
     * a serial port sends what each read gave it: a stream of live messages costs the tablet one
     * message event per turn, not one per frame. Text answers flush them first, so the order holds.
     */
    const flushBytes = () => {
      if (outgoing.length === 0) return;
      const chunks = outgoing;
      outgoing = [];
      outgoingBytes = 0;
      sendRaw(chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks));
    };
    const sendBytes = (bytes: Uint8Array) => {
      if (gone) return;
      if (outgoing.push(bytes) === 1) setImmediate(flushBytes);
      outgoingBytes += bytes.length;
      // A large reply (a database read) goes at once; bytes still to go count as waiting.
      if (outgoingBytes >= JOIN_BYTES) flushBytes();
      else pace();
    };
    const sendAnswer = (answer: BridgeAnswer) => {
      flushBytes();
      sendRaw(JSON.stringify(answer));
    };
    const closeLink = () => {
      const open = link;
      link = null;
      open?.close(
        () => {},
        () => {},
      );
    };

    const handle = (request: BridgeRequest) => {
      const n = request.n;
      // A request left unanswered on purpose (a tester's silence) stops counting after a while.
      pending++;
      let counted = true;
      const settle = () => {
        if (!counted) return;
        counted = false;
        timers.cancel(silence);
        silences.delete(silence);
        pending--;
        pace();
      };
      const silence = timers.once(settle, SILENT_REQUEST_MS);
      silences.add(silence);
      const send = (answer: BridgeAnswer) => {
        settle();
        sendAnswer(answer);
      };
      const fail = (failure: { status: number; reason?: string }) =>
        send({ t: "fail", n, status: failure.status, reason: failure.reason });
      switch (request.t) {
        case "list":
        case "discover":
          radio[request.t]((devices) => send({ t: "devices", n, devices }), fail);
          return;
        case "open":
          closeLink();
          radio.openBytes(
            request.id,
            {
              bytes: sendBytes,
              lost: (reason) => {
                link = null;
                sendAnswer({ t: "lost", status: reason.status, reason: reason.reason });
              },
            },
            ({ pipe, name }) => {
              if (gone || ws.readyState !== WebSocket.OPEN) {
                pipe.close(
                  () => {},
                  () => {},
                );
                return;
              }
              link = pipe;
              send({ t: "opened", n, name });
            },
            fail,
          );
          return;
        case "close": {
          const open = link;
          if (!open) {
            send({ t: "closed", n });
            return;
          }
          open.close((reason) => {
            if (link === open) link = null;
            send({ t: "closed", n, reason });
          }, fail);
          return;
        }
      }
    };

    ws.on("message", (data: RawData, isBinary: boolean) => {
      conn.heard = true;
      if (gone) return;
      if (ws.isPaused || deferred.length > 0) deferred.push({ data, isBinary });
      else receive(data, isBinary);
    });
    function receive(data: RawData, isBinary: boolean): void {
      if (isBinary) {
        link?.write(toBytes(data));
        return;
      }
      const request = bridgeRequest(String(data));
      if (!request) {
        end(`closed (${CLOSE_NOT_A_REQUEST}): a text message that is not a bridge request`);
        ws.close(CLOSE_NOT_A_REQUEST, "Not a bridge request");
        gone = true;
        closeLink();
        return;
      }
      try {
        handle(request);
      } catch (error) {
        // The testers' own fault: this request fails, the bridge goes on.
        log(
          `bridge: client ${who}: ${request.t} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        sendAnswer({ t: "fail", n: request.n, status: 1, reason: "Bridge fault" });
      }
      pace();
    }
    ws.on("pong", () => {
      conn.heard = true;
    });
    // A malformed frame, an oversized message, a reset: ws has already closed with the protocol's
    // code; without this listener the error would end the process.
    ws.on("error", (error: Error) => {
      const code = closeCodeOf(error);
      end(`closed${code ? ` (${code})` : ""}: ${error.message}`);
    });
    ws.on("close", () => {
      gone = true;
      deferred.length = 0;
      for (const t of silences) timers.cancel(t);
      silences.clear();
      connections.delete(conn);
      closeLink();
    });
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.once("listening", () => {
      server.off("error", reject);
      server.on("error", (error: Error) => log(`bridge: ${error.message}`));
      const port = (server.address() as AddressInfo).port;
      const shown = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
      resolve({
        url: `ws://${shown}:${port}`,
        port,
        bench,
        held: () => {
          let paused = 0;
          let bufferedBytes = 0;
          for (const c of connections) {
            if (c.ws.isPaused) paused++;
            bufferedBytes += c.ws.bufferedAmount;
          }
          return { connections: connections.size, paused, bufferedBytes, mostWaiting };
        },
        close: () =>
          new Promise<void>((done) => {
            timers.cancel(pinging);
            for (const client of server.clients) client.terminate();
            bench.dispose();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Link bytes joined into one binary message at most: beyond it they go at once. */
const JOIN_BYTES = 4 * 1024;

/** The close code ws sent for a protocol error: it keeps it on the error under a symbol of its own. */
function closeCodeOf(error: Error): number | undefined {
  const key = Object.getOwnPropertySymbols(error).find((s) => s.description === "status-code");
  const code = key === undefined ? undefined : (error as unknown as Record<symbol, unknown>)[key];
  return typeof code === "number" ? code : undefined;
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}
