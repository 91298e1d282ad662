/**
 * The run-screen benchmark's tester end: the virtual testers served over WebSocket as
 * `npm run tester` serves them, with one tester's live messages sent at a fixed rate on the
 * tester's own clock (whatever the page does), and the arrival of each heartbeat request at the
 * tester noted, so that its lateness is measured where the tester meets it.
 */
import { performance } from "node:perf_hooks";
import type { LiveTestMessage } from "../src/tester/cycle/messages";
import { startBridge } from "../src/tester/node/bridge";
import type { TesterPort } from "../src/tester/testerTypes";

/** Live messages of program 1 cycles: the step times of a long program, a fill to 9 psig, a hold, a vent. */
function* cycles(scale: number): Generator<LiveTestMessage> {
  const perStep = [50, 50, 50, 600, 200, 800, 1000, 400, 50, 50].map((n) =>
    Math.max(1, Math.round(n * scale)),
  );
  for (let cycle = 0; ; cycle++) {
    yield { FT: 0x82, prognum: 1, progName: "VALVE BODY 3/4" } as LiveTestMessage;
    yield {
      FT: 0x81,
      prognum: 1,
      stepnum: 0,
      stepStatus: 8,
      stepresult: 0,
      resultunits: 1,
    } as LiveTestMessage;
    let pressure = 0;
    for (let step = 1; step <= 10; step++) {
      yield {
        FT: 0x81,
        prognum: 1,
        stepnum: step,
        stepStatus: 1,
        stepresult: pressure,
        resultunits: 1,
      } as LiveTestMessage;
      const n = perStep[step - 1]!;
      for (let i = 0; i < n; i++) {
        if (step === 4) pressure = 9 * (1 - Math.exp(-i / 80));
        else if (step >= 5 && step <= 7) pressure -= 0.000002;
        else if (step === 8) pressure *= 0.985;
        const noise = (((cycle * 7919 + step * 104729 + i * 31) % 1000) - 500) * 1e-6;
        yield {
          FT: 0x80,
          prognum: 1,
          stepnum: step,
          units: 1,
          converted: pressure + noise,
          taredconverted: step === 7 ? 0.000002 * i + noise : pressure + noise,
          adcReading: 838861 + Math.round((pressure + noise) * 200000),
          countdown: n - i - 1,
        } as LiveTestMessage;
      }
      const status = step >= 4 && step <= 8 ? 3 : 2;
      yield {
        FT: 0x81,
        prognum: 1,
        stepnum: step,
        stepStatus: status,
        stepresult: pressure,
        resultunits: 1,
      } as LiveTestMessage;
    }
    yield {
      FT: 0x81,
      prognum: 1,
      stepnum: 0,
      stepStatus: 9,
      stepresult: 0,
      resultunits: 1,
    } as LiveTestMessage;
    yield {
      FT: 0x81,
      prognum: 1,
      stepnum: 0,
      stepStatus: 21,
      stepresult: 0,
      resultunits: 1,
    } as LiveTestMessage;
  }
}

export interface StreamResult {
  sent: number;
  samples: number;
  /** Samples since the last cycle's start: what the plot should show at the end. */
  samplesSinceStart: number;
  elapsedMs: number;
  /** Arrival times at the tester of the heartbeat requests during the stream, ms. */
  beats: number[];
}

export async function startStreamingBridge(testerName: string) {
  const bridge = await startBridge({ port: 0 });
  const tester = bridge.bench.testers.find((t) => t.identity.name === testerName);
  if (!tester) throw new Error(`no tester ${testerName}`);
  const beats: number[] = [];
  const receive = tester.receive.bind(tester);
  tester.receive = (frame) => {
    if (frame.op === "SendConnectionHB") beats.push(performance.now());
    receive(frame);
  };
  const portOf = () => (tester as unknown as { port: TesterPort | null }).port;

  /** Sends `rate` messages a second for `seconds`, by the tester's clock. */
  function stream(rate: number, seconds: number, scale = 1): Promise<StreamResult> {
    const port = portOf();
    if (!port) return Promise.reject(new Error(`${testerName} is not linked`));
    const source = cycles(scale);
    const total = Math.round(rate * seconds);
    const firstBeat = beats.length;
    let sent = 0;
    let samples = 0;
    let samplesSinceStart = 0;
    const start = performance.now();
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        const due = Math.min(total, Math.floor(((performance.now() - start) * rate) / 1000));
        for (; sent < due; sent++) {
          const message = source.next().value as LiveTestMessage;
          if (message.FT === 0x80) {
            samples++;
            samplesSinceStart++;
          } else if (message.FT === 0x81 && message.stepnum === 0 && message.stepStatus === 8)
            samplesSinceStart = 0;
          port.send({ type: "message", message });
        }
        if (sent >= total) {
          clearInterval(timer);
          resolve({
            sent,
            samples,
            samplesSinceStart,
            elapsedMs: performance.now() - start,
            beats: beats.slice(firstBeat),
          });
        }
      }, 2);
    });
  }
  return { url: bridge.url, stream, close: () => bridge.close() };
}
