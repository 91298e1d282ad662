// Benchmarks: `npm run bench` builds the production app (dist/) and the test build (dist-test/),
// then runs each benchmark; every figure with a goal is printed beside it, and the run ends with
// a non-zero exit code when one is missed.
import { readdirSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { runBle } from "./ble.mjs";
import { runFirstload } from "./firstload.mjs";
import { missedGoals } from "./goals.mjs";
import { runHistory } from "./history.mjs";
import { runRunmode } from "./runmode.mjs";

const assets = new URL("../dist/assets/", import.meta.url);

/** The whole production bundle, gzipped as served: a figure without a goal. */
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

// The first screen as a new and a returning operator meet it on a slow tablet and network.
await runFirstload();
// The run screen fed over WebSocket at fixed rates, at full speed and 4x CPU.
await runRunmode();
// The tester link over a simulated Bluetooth low energy link, in the stricter radio model.
await runBle();
// The history screen over 100,000 stored cycles, cold, at full speed and 4x CPU.
await runHistory();

// The link's frame reader over hostile byte streams: MB/s against its goal.
await import("./link.mjs");

const missed = missedGoals();
console.log(
  missed.length
    ? `bench: ${missed.length} goal(s) missed:\n  ${missed.join("\n  ")}`
    : "bench: every goal met",
);
if (missed.length) process.exitCode = 1;
