// Benchmark: the run screen's handling of live tester messages, in Chromium against the built app.
// A stream of 2,000 samples and step-state updates per second for 10 s goes into the page's
// live-message handler while the run screen shows the table, the pictures and the live plot.
// Reports the main thread's busy fraction, the heartbeat's worst lateness, and the median cost
// per message beside an empty handler's in the same run. Run with `npm run bench` (builds first),
// or alone with `node bench/runmode.mjs` after `vite build`. Runs once at full speed and once with
// the CPU slowed 4x, as on a low-cost tablet. Then the cost of recording cycles into the test
// history: the same stream with shorter cycles (one ending about every second), once with the
// recorder switched off and once on, side by side: busy share, median cost per message, and the
// recorder's own handler time per cycle.
import { preview } from "vite";
import { launchBrowser } from "../tests/browser/harness.mjs";

const RATE = 2000;
const SECONDS = 10;
const TARGET_BUSY = 0.5;
const TARGET_HB_LATE_MS = 100;
const HEARTBEAT_MS = 500;
/** The recording comparison: cycles of about a second (the long program's steps scaled down). */
const RECORD_SECONDS = 8;
const RECORD_CYCLE_SCALE = 0.6;

/** Serves dist/ cross-origin isolated, so that the page's clock resolves microseconds. */
async function serve() {
  const server = await preview({
    preview: {
      port: 0,
      host: "127.0.0.1",
      strictPort: false,
      headers: {
        "Cross-Origin-Opener-Policy": "same-origin",
        "Cross-Origin-Embedder-Policy": "require-corp",
      },
    },
    logLevel: "warn",
  });
  const url = server.resolvedUrls?.local?.[0];
  if (!url) throw new Error("preview server has no address");
  return { url, stop: () => server.close() };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** Runs in the page: feeds the stream and measures. */
async function feed({ rate, seconds, scale = 1 }) {
  const hook = window.velkinRunmode;
  if (!hook) throw new Error("the page exposes no run-mode hook");
  const link = hook.app.platform.link;
  const beats = [];
  const sendBeat = link.SendConnectionHB;
  link.SendConnectionHB = (count, ok, fail) => {
    beats.push(performance.now());
    sendBeat(count, ok, fail);
  };

  // A cycle of program 1: the step times of a long program, a fill to 9 psig, a hold, a vent.
  const perStep = [50, 50, 50, 600, 200, 800, 1000, 400, 50, 50].map((n) =>
    Math.max(1, Math.round(n * scale)),
  );
  function* cycles() {
    for (let cycle = 0; ; cycle++) {
      yield { FT: 0x82, prognum: 1, progName: "VALVE BODY 3/4" };
      yield { FT: 0x81, prognum: 1, stepnum: 0, stepStatus: 8, stepresult: 0, resultunits: 1 };
      let pressure = 0;
      for (let step = 1; step <= 10; step++) {
        yield { FT: 0x81, prognum: 1, stepnum: step, stepStatus: 1, stepresult: pressure, resultunits: 1 };
        const n = perStep[step - 1];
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
          };
        }
        const status = step >= 4 && step <= 8 ? 3 : 2;
        yield {
          FT: 0x81,
          prognum: 1,
          stepnum: step,
          stepStatus: status,
          stepresult: pressure,
          resultunits: 1,
        };
      }
      yield { FT: 0x81, prognum: 1, stepnum: 0, stepStatus: 9, stepresult: 0, resultunits: 1 };
      yield { FT: 0x81, prognum: 1, stepnum: 0, stepStatus: 21, stepresult: 0, resultunits: 1 };
    }
  }

  const stream = cycles();
  const total = rate * seconds;
  const costs = [];
  const emptyCosts = [];
  let sink = 0;
  const empty = (message) => {
    sink += message.FT;
  };
  let sent = 0;
  let samples = 0;
  let samplesSinceStart = 0;
  const plotBefore = hook.plotCounts().received;
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  });
  observer.observe({ entryTypes: ["longtask"] });
  const start = performance.now();
  await new Promise((resolve) => {
    const timer = setInterval(() => {
      const due = Math.min(total, Math.floor(((performance.now() - start) * rate) / 1000));
      const batch = [];
      while (sent + batch.length < due) batch.push(stream.next().value);
      if (batch.length > 0) {
        const a = performance.now();
        for (const message of batch) hook.onmessage(message);
        const b = performance.now();
        for (const message of batch) empty(message);
        const c = performance.now();
        costs.push((b - a) / batch.length);
        emptyCosts.push((c - b) / batch.length);
        for (const m of batch) {
          if (m.FT === 0x80) {
            samples++;
            samplesSinceStart++;
          } else if (m.FT === 0x81 && m.stepnum === 0 && m.stepStatus === 8) samplesSinceStart = 0;
        }
        sent += batch.length;
      }
      if (sent >= total) {
        clearInterval(timer);
        resolve();
      }
    }, 5);
  });
  const elapsed = performance.now() - start;
  // Let the last frame draw.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
  observer.disconnect();
  link.SendConnectionHB = sendBeat;

  const gaps = beats.slice(1).map((t, i) => t - beats[i]);
  const median = (values) => {
    const sorted = [...values].sort((x, y) => x - y);
    return sorted.length ? sorted[Math.floor(sorted.length / 2)] : Number.NaN;
  };
  const p95 = (values) => {
    const sorted = [...values].sort((x, y) => x - y);
    return sorted.length ? sorted[Math.floor(sorted.length * 0.95)] : Number.NaN;
  };
  const plot = hook.plotCounts();
  return {
    sent,
    samples,
    elapsedMs: elapsed,
    medianCostUs: median(costs) * 1000,
    p95CostUs: p95(costs) * 1000,
    medianEmptyUs: median(emptyCosts) * 1000,
    beats: beats.length,
    worstGapMs: gaps.length ? Math.max(...gaps) : Number.NaN,
    plotReceived: plot.received - plotBefore,
    plotPoints: plot.points,
    samplesSinceStart,
    longTasks,
    isolated: window.crossOriginIsolated,
    sink,
  };
}

/** The stream with cycles of about a second, the recorder off and then on: what recording costs. */
async function compareRecording(page, cdp, tag) {
  const runs = {};
  for (const on of [false, true]) {
    await page.evaluate((value) => window.velkinHistory.recording(value), on);
    const handler0 = await page.evaluate(() => window.velkinHistory.handlerMs());
    const stored0 = await page.evaluate(() => window.velkinHistory.count());
    const task0 = await taskSeconds(cdp);
    const wall0 = Date.now();
    const r = await page.evaluate(feed, { rate: RATE, seconds: RECORD_SECONDS, scale: RECORD_CYCLE_SCALE });
    // The last cycle's write goes on after the stream: it is counted in the busy share too.
    await page.waitForTimeout(500);
    const busy = ((await taskSeconds(cdp)) - task0) / ((Date.now() - wall0) / 1000);
    const stored = (await page.evaluate(() => window.velkinHistory.count())) - stored0;
    const handlerMs = (await page.evaluate(() => window.velkinHistory.handlerMs())) - handler0;
    runs[on] = { busy, r, stored, handlerMs };
  }
  const on = runs.true;
  const off = runs.false;
  const us = (v) => `${v.toFixed(1)} µs`;
  const every = (on.r.elapsedMs / 1000 / Math.max(1, on.stored)).toFixed(2);
  console.log(
    `${tag}: recording cycles (${on.stored} recorded, one every ${every} s): main thread busy ${(on.busy * 100).toFixed(1)} % recording, ${(off.busy * 100).toFixed(1)} % not (${off.stored} recorded); per message median ${us(on.r.medianCostUs)} recording, ${us(off.r.medianCostUs)} not; recorder's handler ${(on.handlerMs / Math.max(1, on.stored)).toFixed(2)} ms a cycle`,
  );
}

/** One run of the stream; `cpu` is Chromium's CPU slow-down (4: a low-cost tablet). */
async function measure(server, browser, cpu) {
  let failed = false;
  {
    const context = await browser.newContext({ viewport: { width: 1024, height: 1366 } });
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (error) => errors.push(error));
    await page.goto(`${server.url}?runmode-hook&history-hook`);
    // Ovik-220871 waits in RUN mode: the run screen opens, the heartbeat runs.
    await page.locator("#db_connect").click();
    const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-220871" });
    await row.waitFor();
    await row.click();
    await page.locator("#runtable").waitFor({ state: "visible", timeout: 20000 });
    await page.locator("#run_chart summary").click();
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    const idleTask0 = await taskSeconds(cdp);
    const idleWall0 = Date.now();
    await page.waitForTimeout(2000);
    const idleBusy = (await taskSeconds(cdp)) - idleTask0;
    const idleWall = (Date.now() - idleWall0) / 1000;

    const task0 = await taskSeconds(cdp);
    const wall0 = Date.now();
    const r = await page.evaluate(feed, { rate: RATE, seconds: SECONDS });
    const busy = ((await taskSeconds(cdp)) - task0) / ((Date.now() - wall0) / 1000);
    if (errors.length) throw errors[0];

    const late = r.worstGapMs - HEARTBEAT_MS;
    const noDrops = r.plotReceived === r.samples && r.plotPoints === r.samplesSinceStart;
    const us = (v) => `${v.toFixed(1)} µs`;
    const tag = cpu === 1 ? "runmode" : `runmode ${cpu}x CPU`;
    console.log(
      `${tag}: ${r.sent} messages in ${(r.elapsedMs / 1000).toFixed(2)} s (${Math.round((r.sent * 1000) / r.elapsedMs)}/s)`,
    );
    console.log(
      `${tag}: main thread busy ${(busy * 100).toFixed(1)} % (idle run screen ${((idleBusy / idleWall) * 100).toFixed(1)} %; target < ${TARGET_BUSY * 100} %)`,
    );
    console.log(
      `${tag}: heartbeat ${r.beats} sent, worst lateness ${late.toFixed(1)} ms (target < ${TARGET_HB_LATE_MS} ms)`,
    );
    console.log(
      `${tag}: per message median ${us(r.medianCostUs)} (p95 ${us(r.p95CostUs)}); empty handler median ${us(r.medianEmptyUs)}${r.isolated ? "" : " (clock not isolated: coarse)"}`,
    );
    console.log(
      `${tag}: plot took ${r.plotReceived} of ${r.samples} samples, shows ${r.plotPoints} of the current cycle's ${r.samplesSinceStart}; long tasks ${r.longTasks}`,
    );
    failed = busy >= TARGET_BUSY || !(late < TARGET_HB_LATE_MS) || !noDrops || r.beats < SECONDS;
    console.log(`${tag}: ${failed ? "FAIL" : "ok"}`);
    await compareRecording(page, cdp, tag);
    await context.close();
  }
  return failed;
}

async function main() {
  const server = await serve();
  const browser = await launchBrowser();
  let failed = false;
  try {
    for (const cpu of [1, 4]) if (await measure(server, browser, cpu)) failed = true;
  } finally {
    await browser.close();
    await server.stop();
  }
  if (failed) process.exitCode = 1;
}

await main();
