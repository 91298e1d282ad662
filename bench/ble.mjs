// Benchmark: the tester link over Bluetooth low energy, simulated in virtual time (bench/bleSim.ts):
// 20-byte writes with response and 20-byte notifications, one per 15 ms connection interval. For the
// full database read after connect and for a Download, reports the time on the link against the time
// the record bytes alone need (goal: at most 1.25), and the bytes of a heartbeat and of a live sample.
// Run with `npm run bench`, or alone with `node bench/ble.mjs`.
import { resolve } from "node:path";
import { runnerImport } from "vite";

const GOAL = 1.25;
const { module } = await runnerImport(resolve(import.meta.dirname, "bleSim.ts"), {
  configFile: false,
  logLevel: "silent",
});
const { exchanges, heartbeatBytes, sampleBytes } = module.runBleBench();
for (const e of exchanges) {
  const verdict = e.ratio <= GOAL ? "ok" : "ABOVE GOAL";
  console.log(
    `ble ${e.name}: ${(e.bleMs / 1000).toFixed(2)} s for ${e.payloadBytes} record bytes ` +
      `(${e.up} up, ${e.down} down), ${e.ratio.toFixed(3)} of the payload's ${(e.payloadMs / 1000).toFixed(2)} s ` +
      `[goal <= ${GOAL}: ${verdict}]`,
  );
}
console.log(
  `ble heartbeat: ${heartbeatBytes} bytes (request and reply); live sample: ${sampleBytes.toFixed(0)} bytes`,
);
