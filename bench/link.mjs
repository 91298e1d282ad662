// Benchmark: the link's frame reader (src/platform/link/codec.ts) over hostile and ordinary byte
// streams of about 3.5 MB each, fed in 512-byte chunks as a transport would. Prints MB/s for each
// against its goal: any byte stream decodes at no less than GOAL MB/s, so a sender cannot make the
// reader the bottleneck of a link whatever it sends. Run with `npm run bench`, or alone with
// `node bench/link.mjs`.
import { resolve } from "node:path";
import { runnerImport } from "vite";
import { goal } from "./goals.mjs";

const GOAL = 5;
const SIZE = 3.5e6;
const CHUNK = 512;
const { module: codec } = await runnerImport(resolve(import.meta.dirname, "../src/platform/link/codec.ts"), {
  configFile: false,
  logLevel: "silent",
});
const { createFrameReader, crc16, encodeRequest, frameBytes, HEADER_BYTES, MAX_PAYLOAD } = codec;

/** A header whose own CRC holds, claiming `length` payload bytes. */
function header(length) {
  const out = new Uint8Array(HEADER_BYTES);
  const view = new DataView(out.buffer);
  out.set([0x56, 0x4b, 1, 0x02]);
  view.setUint32(4, 1);
  view.setUint16(8, length);
  view.setUint16(10, crc16(out, 2, 10));
  return out;
}

function repeat(piece) {
  const out = new Uint8Array(Math.floor(SIZE / piece.length) * piece.length);
  for (let at = 0; at < out.length; at += piece.length) out.set(piece, at);
  return out;
}

// xorshift32, seeded: the same bytes on every run.
let seed = 20261225;
const random = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return seed & 0xff;
};

const streams = [
  ["headers claiming the most, one every 12 bytes", repeat(header(MAX_PAYLOAD))],
  ["headers claiming 4 KiB, one every 12 bytes", repeat(header(4096))],
  ["start markers only", repeat(new Uint8Array([0x56, 0x4b]))],
  ["random bytes", Uint8Array.from({ length: SIZE }, random)],
  [
    "heartbeats",
    repeat(encodeRequest({ type: "request", id: 42, op: "SendConnectionHB", args: { hbcount: 17 } })),
  ],
  ["largest frames", repeat(frameBytes(0x8a, 0, new Uint8Array(MAX_PAYLOAD).fill(7)))],
];

for (const [name, stream] of streams) {
  const reader = createFrameReader(() => {});
  const started = performance.now();
  for (let at = 0; at < stream.length; at += CHUNK) reader.feed(stream.subarray(at, at + CHUNK));
  reader.idle();
  const seconds = (performance.now() - started) / 1000;
  const rate = stream.length / 1e6 / seconds;
  goal(
    `link reader, ${name}`,
    `${rate.toFixed(1)} MB/s (${(stream.length / 1e6).toFixed(1)} MB in ${seconds.toFixed(2)} s, ` +
      `${reader.stats.frames} frames, ${reader.stats.dropped} dropped)`,
    rate >= GOAL,
    `>= ${GOAL} MB/s`,
  );
}
