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
import { createTimers, type Timers } from "../../platform/timers/timers";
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
}

export interface Bridge {
  readonly url: string;
  readonly port: number;
  readonly bench: VirtualBench;
  close(): Promise<void>;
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

  const server = new WebSocketServer({
    host,
    port: options.port,
    maxPayload: 64 * 1024,
    verifyClient: (info, done) => {
      if (!originAllowed(info.req.headers.origin, allowed)) return done(false, 403, "Origin not allowed");
      if (!tokenMatches(info.req, options.token)) return done(false, 401, "Token required");
      done(true);
    },
  });

  server.on("connection", (ws: WebSocket) => {
    let link: BytePipe | null = null;
    const send = (answer: BridgeAnswer) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(answer));
    };
    const closeLink = () => {
      const open = link;
      link = null;
      open?.close(
        () => {},
        () => {},
      );
    };
    ws.on("message", (data: RawData, isBinary: boolean) => {
      if (isBinary) {
        link?.write(toBytes(data));
        return;
      }
      let request: BridgeRequest;
      try {
        request = JSON.parse(String(data));
      } catch {
        return;
      }
      const n = request.n;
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
            String(request.id),
            {
              bytes: (chunk) => {
                if (ws.readyState === WebSocket.OPEN) ws.send(chunk);
              },
              lost: (reason) => {
                link = null;
                send({ t: "lost", status: reason.status, reason: reason.reason });
              },
            },
            ({ pipe, name }) => {
              if (ws.readyState !== WebSocket.OPEN) {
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
    });
    ws.on("close", closeLink);
  });

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.once("listening", () => {
      const port = (server.address() as AddressInfo).port;
      const shown = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
      resolve({
        url: `ws://${shown}:${port}`,
        port,
        bench,
        close: () =>
          new Promise<void>((done) => {
            for (const client of server.clients) client.terminate();
            bench.dispose();
            server.close(() => done());
          }),
      });
    });
  });
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}
