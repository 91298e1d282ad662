// Benchmark: the tester link over Bluetooth low energy, simulated in virtual time (bench/bleSim.ts):
// 20-byte pieces, a write with response two 15 ms connection intervals, a notification one, a change
// of direction one, the heartbeat running during transfers. For each platform's database read and
// Download (the record-by-record ones of iOS included), reports the time on the link against the
// time the record bytes alone need, one piece an interval (goal: at most 1.25), and the bytes of a
// heartbeat and of a live sample.
// Run with `npm run bench`, or alone with `node bench/ble.mjs`.
import { resolve } from "node:path";
import { runnerImport } from "vite";
import { goal } from "./goals.mjs";

const GOAL = 1.25;
export async function runBle() {
  const { module } = await runnerImport(resolve(import.meta.dirname, "bleSim.ts"), {
    configFile: false,
    logLevel: "silent",
  });
  const { exchanges, heartbeatBytes, sampleBytes } = module.runBleBench();
  for (const e of exchanges) {
    // Time on the simulated link against the record bytes' own time.
    goal(
      `ble ${e.name}`,
      `${(e.bleMs / 1000).toFixed(2)} s for ${e.payloadBytes} record bytes (${e.up} up, ${e.down} down), ${e.ratio.toFixed(2)}x the payload's ${(e.payloadMs / 1000).toFixed(2)} s`,
      e.ratio <= GOAL,
      `<= ${GOAL}x`,
    );
  }
  console.log(
    `ble heartbeat: ${heartbeatBytes} bytes (request and reply); live sample: ${sampleBytes.toFixed(0)} bytes`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runBle();
