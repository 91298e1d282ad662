// Benchmarks: sizes of the built bundle. Run with `npm run bench` (it builds first).
import { readdirSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const assets = new URL("../dist/assets/", import.meta.url);

function sizes(ext) {
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(assets).filter((n) => n.endsWith(ext))) {
    const bytes = readFileSync(new URL(name, assets));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
for (const [label, ext] of [
  ["JS", ".js"],
  ["CSS", ".css"],
]) {
  const { raw, gzip } = sizes(ext);
  console.log(`bundle ${label}: ${kb(gzip)} gzipped (${kb(raw)} raw)`);
}

// The first screen on a slow tablet and network.
await import("./firstload.mjs");

// Live-message handling of the run screen, in Chromium against the built app.
await import("./runmode.mjs");

// The tester link over a simulated Bluetooth low energy link: time against the payload's, bytes per message.
await import("./ble.mjs");

// The link's frame reader over hostile byte streams: MB/s against its goal.
await import("./link.mjs");

// The history screen over 100,000 stored cycles, in Chromium: ms from the tap to the page shown.
await import("./history.mjs");
