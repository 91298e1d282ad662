/**
 * The tablet's end of a link that carries bytes: requests go out through the codec, and what
 * comes back is read frame by frame. Every transport (the virtual radio, the WebSocket bridge,
 * serial, Bluetooth) puts its own byte pipe under this.
 */
import type { Timers } from "../timers/timers";
import { createFrameReader, encodeRequest, type FrameReaderStats, IDLE_MS } from "./codec";
import type { ChannelListener, LinkChannel } from "./protocol";

/** What a transport does with the bytes of one open link. */
export interface BytePipe {
  write(bytes: Uint8Array): void;
  close: LinkChannel["close"];
}

export interface TabletEnd {
  channel: LinkChannel;
  /** Takes the next bytes received from the tester. */
  receive(chunk: Uint8Array): void;
  /** Stops delivering frames: the link has ended. */
  end(): void;
  readonly stats: Readonly<FrameReaderStats>;
}

/**
 * With `timers`, an incomplete frame is given up after `IDLE_MS` of silence; a transport whose
 * chunks are always whole frames needs none. Silence is watched only while a frame waits for its
 * end: a tester's stream of whole frames runs no timer at all.
 */
export function tabletEnd(pipe: BytePipe, listener: ChannelListener, timers?: Timers): TabletEnd {
  let open = true;
  const reader = createFrameReader((decoded) => {
    if (open && decoded.kind !== "request") listener.frame(decoded.frame);
  });
  // One timer watches for silence, however many chunks come: at thousands of chunks a second,
  // re-arming a timer for each costs more than reading them.
  let idle: ReturnType<Timers["once"]> | null = null;
  let lastChunkAt = 0;
  const watchSilence = (t: Timers, wait: number): void => {
    idle = t.once(() => {
      const quiet = t.now() - lastChunkAt;
      if (reader.waiting === 0) idle = null;
      else if (quiet < IDLE_MS) watchSilence(t, IDLE_MS - quiet);
      else {
        idle = null;
        reader.idle();
      }
    }, wait);
  };
  return {
    stats: reader.stats,
    channel: {
      send(frame) {
        if (!open) return;
        let bytes: Uint8Array;
        try {
          bytes = encodeRequest(frame);
        } catch {
          // Too large for a frame: it never leaves, and the caller's time-out reports it.
          return;
        }
        pipe.write(bytes);
      },
      close(ok, fail) {
        pipe.close((reason) => {
          open = false;
          ok(reason);
        }, fail);
      },
    },
    receive(chunk) {
      if (!open) return;
      reader.feed(chunk);
      if (timers) {
        lastChunkAt = timers.now();
        if (idle === null && reader.waiting > 0) watchSilence(timers, IDLE_MS);
      }
    },
    end() {
      open = false;
      if (idle !== null) timers?.cancel(idle);
    },
  };
}
