// Benchmark: the tester link over Bluetooth low energy, simulated in virtual time (bench/bleSim.ts):
// the real link and Web Bluetooth radio against a virtual tester's firmware end; 20-byte pieces, a
// write with response two 15 ms connection intervals, without response one, a notification one, a
// change of direction one, one thing on the air at a time, the client's heartbeat ticking
// throughout. For each platform's database read and Download (the record-by-record ones of iOS
// included), reports the time from the first call to the last answer against the time the record
// bytes alone need, one piece an interval (goal: at most 1.25, with firmware that gives credits and
// takes chains); the same with firmware without them, for comparison (no goal: such a tester is
// served as before); and the bytes of a heartbeat and of a live sample.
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
  const { exchanges, fallback, heartbeatBytes, sampleBytes } = await module.runBleBench();
  const describe = (e) =>
    `${(e.bleMs / 1000).toFixed(2)} s for ${e.payloadBytes} record bytes (${e.up} up, ${e.down} down on the air), ${e.ratio.toFixed(2)}x the payload's ${(e.payloadMs / 1000).toFixed(2)} s (slowest of four heartbeat phases; fastest ${e.bestRatio.toFixed(2)}x)`;
  for (const e of exchanges) {
    // Time on the simulated link against the record bytes' own time.
    goal(`ble ${e.name}`, describe(e), e.ratio <= GOAL, `<= ${GOAL}x`);
  }
  // A tester whose firmware has neither credits nor chains: writes with response, one request at a time.
  for (const e of fallback) console.log(`ble ${e.name}, firmware without credits or chains: ${describe(e)}`);
  console.log(
    `ble heartbeat: ${heartbeatBytes} bytes (request and reply); live sample: ${sampleBytes.toFixed(0)} bytes`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runBle();
