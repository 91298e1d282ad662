/**
 * A radio over a WebSocket to a bridge (docs/link.md, "The WebSocket bridge"): the bridge does
 * the radio's work (lists, searches, opens) on JSON text messages, and carries the open link's
 * frames as binary messages, the same bytes a tester sends on Bluetooth.
 */
import type { Fail, Ok } from "../callbacks";
import type { Timers } from "../timers/timers";
import { type TabletEnd, tabletEnd } from "./byteChannel";
import type { ChannelListener, LinkChannel, Radio } from "./protocol";
import {
  BRIDGE_FAILED,
  BRIDGE_LOST,
  BRIDGE_REFUSED,
  BRIDGE_UNREACHABLE,
  type DeviceRecord,
  type LinkReason,
} from "./types";

/** Text messages, tablet to bridge. `n` numbers a request; its answer carries the same `n`. */
export type BridgeRequest =
  { t: "list" | "discover"; n: number } | { t: "open"; n: number; id: string } | { t: "close"; n: number };

/** Text messages, bridge to tablet. */
export type BridgeAnswer =
  | { t: "devices"; n: number; devices: DeviceRecord[] }
  | { t: "opened"; n: number; name: string }
  | { t: "closed"; n: number; reason?: LinkReason }
  | { t: "fail"; n: number; status: number; reason?: string }
  | { t: "lost"; status: number; reason: string };

export { BRIDGE_FAILED, BRIDGE_LOST, BRIDGE_REFUSED, BRIDGE_UNREACHABLE } from "./types";

/**
 * Whether anything answers plain HTTP at the bridge's address. A browser does not tell a socket
 * refused at the handshake from one with no server behind it; an answer to plain HTTP does.
 */
export type BridgeProbe = (httpUrl: string) => Promise<boolean>;

const fetchProbe: BridgeProbe = (httpUrl) =>
  fetch(httpUrl, { mode: "no-cors", cache: "no-store" }).then(
    () => true,
    () => false,
  );

/** The bridge's address as plain HTTP, without the token (the probe needs none). */
export function probeUrl(url: string): string {
  const http = new URL(url.replace(/^ws/, "http"));
  http.search = "";
  return http.href;
}

export interface WebSocketRadioOptions {
  /** ws:// or wss://, with `?token=` when the bridge asks for one. */
  url: string;
  timers: Timers;
  /** The WebSocket class; the browser's when absent. */
  WebSocketImpl?: typeof WebSocket;
  /** How to tell a refusing bridge from none; plain HTTP through `fetch` when absent. */
  probe?: BridgeProbe;
}

interface Waiting {
  answer(message: BridgeAnswer): void;
  fail(reason: LinkReason): void;
}

export function createWebSocketRadio(options: WebSocketRadioOptions): Radio {
  const { url, timers } = options;
  const Impl = options.WebSocketImpl ?? globalThis.WebSocket;
  const probe = options.probe ?? fetchProbe;
  let socket: WebSocket | null = null;
  let queued: string[] = [];
  const waiting = new Map<number, Waiting>();
  let nextN = 1;
  let link: { end: TabletEnd; listener: ChannelListener } | null = null;

  /** Takes the requests of a closed socket and its link, so requests made after it wait for a new one. */
  function dropAll(): (reason: string) => void {
    const all = [...waiting.values()];
    waiting.clear();
    queued = [];
    const lost = link;
    link = null;
    lost?.end.end();
    return (reason) => {
      for (const w of all) w.fail({ status: BRIDGE_FAILED, reason });
      lost?.listener.lost({ status: BRIDGE_FAILED, reason: BRIDGE_LOST });
    };
  }

  function connect(): WebSocket {
    const ws = new Impl(url);
    ws.binaryType = "arraybuffer";
    let opened = false;
    ws.onopen = () => {
      opened = true;
      for (const text of queued) ws.send(text);
      queued = [];
    };
    ws.onmessage = (event: MessageEvent) => {
      if (socket !== ws) return;
      if (event.data instanceof ArrayBuffer) {
        link?.end.receive(new Uint8Array(event.data));
        return;
      }
      let message: BridgeAnswer;
      try {
        message = JSON.parse(String(event.data));
      } catch {
        return;
      }
      // Any JSON may come from a bridge ("null", a number, a list): only an answer is one.
      if (typeof message !== "object" || message === null || typeof message.t !== "string") return;
      if (message.t === "lost") {
        const lost = link;
        link = null;
        lost?.end.end();
        lost?.listener.lost({ status: message.status, reason: message.reason });
        return;
      }
      const w = waiting.get(message.n);
      if (!w) return;
      waiting.delete(message.n);
      if (message.t === "fail") w.fail({ status: message.status, reason: message.reason ?? "" });
      else w.answer(message);
    };
    // A close always follows an error, and says all there is to say.
    ws.onerror = () => {};
    ws.onclose = () => {
      if (socket !== ws) return;
      socket = null;
      const failAll = dropAll();
      if (opened) failAll(BRIDGE_LOST);
      else void probe(probeUrl(url)).then((there) => failAll(there ? BRIDGE_REFUSED : BRIDGE_UNREACHABLE));
    };
    return ws;
  }

  /** Sends a request to the bridge, opening the socket first when needed. */
  function ask(request: BridgeRequest, w: Waiting): void {
    waiting.set(request.n, w);
    const text = JSON.stringify(request);
    if (!socket) socket = connect();
    if (socket.readyState === Impl.OPEN) socket.send(text);
    else queued.push(text);
  }

  function devices(t: "list" | "discover", ok: Ok<DeviceRecord[]>, fail: Fail): void {
    ask(
      { t, n: nextN++ },
      {
        answer: (m) => ok(m.t === "devices" ? m.devices : []),
        fail,
      },
    );
  }

  return {
    list: (ok, fail) => devices("list", ok, fail),
    discover: (ok, fail) => devices("discover", ok, fail),
    open(id, listener, ok, fail) {
      ask(
        { t: "open", n: nextN++, id },
        {
          answer: (m) => {
            const ws = socket;
            if (m.t !== "opened" || !ws) return;
            const end = tabletEnd(
              {
                write: (bytes) => ws.send(bytes),
                close: (done, closeFail) => {
                  ask(
                    { t: "close", n: nextN++ },
                    {
                      answer: (c) => {
                        if (link?.end === end) link = null;
                        end.end();
                        done(c.t === "closed" ? c.reason : undefined);
                      },
                      fail: (reason) => {
                        // The bridge went away: the link is gone either way.
                        if (reason.reason === BRIDGE_LOST) done();
                        else closeFail(reason);
                      },
                    },
                  );
                },
              },
              listener,
              timers,
            );
            link = { end, listener };
            const channel: LinkChannel = end.channel;
            ok({ channel, name: m.name });
          },
          fail,
        },
      );
    },
  };
}
