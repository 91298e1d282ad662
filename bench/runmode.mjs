// Benchmark: the run screen fed through the real path, in Chromium against the test build
// (dist-test/). The virtual testers are served over WebSocket from this process (bench/wsTester.ts);
// the page connects to Ovik-220871 (waiting in RUN mode) with `?link=ws://…` and shows the run
// screen with its table, pictures and live plot. The tester then sends live messages at a FIXED
// rate by its own clock, 2,000 a second and a tester's real ~10 a second, each at full speed and
// with the CPU slowed 4x: every frame is encoded by the tester's codec, carried by the WebSocket
// and decoded by the page's link as in production. Figures:
// - busy: the page's main-thread task time over wall time during the stream (CDP TaskDuration);
// - heartbeat lateness: the longest gap between two heartbeat requests as they ARRIVE at the
//   tester, less the heartbeat period;
// - frames a second: animation frames the page produced during the stream (a requestAnimationFrame loop).
//   The loop makes the page run a frame every vsync however little changes, which on a quiet page
//   costs more than the page itself (about 12 % of the main thread at 4x on an empty page): where a
//   case has no frames goal (a tester's real rate), busy, heartbeats and tasks are measured on a
//   stream without it, and the frames on a second stream with it;
// - longest task: the longest main-thread task (long-task entries, which start at 50 ms);
// - samples: what the plot took of the samples sent (the test build's counters).
// Then the cost of recording cycles into the history: the stream at 2,000/s with cycles of about
// a second, the recorder off and then on. Run alone with `node bench/runmode.mjs` after the test build;
// RUNMODE_DIST=<dir> serves another test build instead, to compare two builds run in turn.
import { resolve } from "node:path";
import { runnerImport } from "vite";
import { launchBrowser, serveBuiltApp } from "../tests/browser/harness.mjs";
import { goal } from "./goals.mjs";

const SECONDS = 10;
const HEARTBEAT_MS = 500;
const RECORD_SECONDS = 8;
const RECORD_CYCLE_SCALE = 0.6;
const CASES = [
  { rate: 2000, cpu: 1 },
  { rate: 2000, cpu: 4, busy: 0.5, lateMs: 100, taskMs: 50, fps: 30 },
  { rate: 10, cpu: 1 },
  { rate: 10, cpu: 4, busy: 0.15 },
];

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** In the page: counts animation frames and keeps the longest task until `stop` is called. */
function startWatching(countFrames) {
  const w = { frames: 0, longest: 0, running: true };
  window.__watch = w;
  const frame = () => {
    if (!w.running) return;
    w.frames++;
    requestAnimationFrame(frame);
  };
  if (countFrames) requestAnimationFrame(frame);
  w.observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
  });
  w.observer.observe({ entryTypes: ["longtask"] });
}

function stopWatching() {
  const w = window.__watch;
  w.running = false;
  w.observer.disconnect();
  return { frames: w.frames, longest: w.longest };
}

const plotCounts = (page) => page.evaluate(() => window.velkinRunmode.plotCounts());

async function openRunScreen(browser, server, tester) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 1366 } });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error));
  await page.goto(`${server.url}?link=${tester.url}&runmode-hook&history-hook`);
  await page.locator("#db_connect").click();
  const row = page.locator("#connect_devicelist .row", { hasText: "Ovik-220871" });
  await row.waitFor({ timeout: 20000 });
  await row.click();
  await page.locator("#runtable").waitFor({ state: "visible", timeout: 20000 });
  await page.locator("#run_chart summary").click();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return { context, page, cdp, errors };
}

/** One stream at a fixed rate; returns its figures. Without `countFrames` no frame is asked for. */
async function streamed(page, cdp, tester, rate, seconds, scale = 1, countFrames = true) {
  const plot0 = await plotCounts(page);
  await page.evaluate(startWatching, countFrames);
  const task0 = await taskSeconds(cdp);
  const wall0 = Date.now();
  const r = await tester.stream(rate, seconds, scale);
  // The last messages are still on their way and being painted: counted too.
  await page.waitForTimeout(300);
  const busy = ((await taskSeconds(cdp)) - task0) / ((Date.now() - wall0) / 1000);
  const watched = await page.evaluate(stopWatching);
  const plot = await plotCounts(page);
  const gaps = r.beats.slice(1).map((t, i) => t - r.beats[i]);
  return {
    ...r,
    busy,
    fps: watched.frames / ((Date.now() - wall0) / 1000),
    longest: watched.longest,
    late: gaps.length ? Math.max(...gaps) - HEARTBEAT_MS : Number.POSITIVE_INFINITY,
    took: plot.received - plot0.received,
    shows: plot.points,
  };
}

async function compareRecording(page, cdp, tester, tag) {
  const runs = {};
  for (const on of [false, true]) {
    await page.evaluate((value) => window.velkinHistory.recording(value), on);
    const handler0 = await page.evaluate(() => window.velkinHistory.handlerMs());
    const stored0 = await page.evaluate(() => window.velkinHistory.count());
    const r = await streamed(page, cdp, tester, 2000, RECORD_SECONDS, RECORD_CYCLE_SCALE);
    const stored = (await page.evaluate(() => window.velkinHistory.count())) - stored0;
    const handlerMs = (await page.evaluate(() => window.velkinHistory.handlerMs())) - handler0;
    runs[on] = { r, stored, handlerMs };
  }
  const { true: on, false: off } = runs;
  // Figures only: what recording adds to the same stream.
  console.log(
    `${tag}: recording cycles (${on.stored} recorded in ${RECORD_SECONDS} s): busy ${(on.r.busy * 100).toFixed(1)} % recording, ${(off.r.busy * 100).toFixed(1)} % not (${off.stored} recorded); recorder's handler ${(on.handlerMs / Math.max(1, on.stored)).toFixed(2)} ms a cycle`,
  );
}

export async function runRunmode() {
  const { module } = await runnerImport(resolve(import.meta.dirname, "wsTester.ts"), {
    configFile: false,
    logLevel: "silent",
  });
  const server = await serveBuiltApp(process.env.RUNMODE_DIST ?? "dist-test");
  const browser = await launchBrowser();
  try {
    for (const c of CASES) {
      const tester = await module.startStreamingBridge("Ovik-220871");
      const { context, page, cdp, errors } = await openRunScreen(browser, server, tester);
      try {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: c.cpu });
        const tag = `runmode ${c.rate}/s ${c.cpu}x CPU`;
        const r = await streamed(page, cdp, tester, c.rate, SECONDS, 1, c.fps !== undefined);
        if (c.fps === undefined) {
          const counted = await streamed(page, cdp, tester, c.rate, SECONDS);
          r.fps = counted.fps;
          r.busyCounting = counted.busy;
        }
        if (errors.length) throw errors[0];
        console.log(
          `${tag}: ${r.sent} messages sent in ${(r.elapsedMs / 1000).toFixed(2)} s over WebSocket; plot took ${r.took} of ${r.samples} samples, shows ${r.shows} of the current cycle's ${r.samplesSinceStart}; ${r.beats.length} heartbeats arrived`,
        );
        const flag = (target, met) => (target === undefined ? [true, "figure"] : [met, target]);
        // Main-thread task time over wall time while the stream runs.
        const [busyOk, busyGoal] = flag(c.busy, r.busy < c.busy);
        goal(
          `${tag}: main thread busy`,
          `${(r.busy * 100).toFixed(1)} %`,
          busyOk,
          c.busy === undefined ? busyGoal : `< ${c.busy * 100} %`,
        );
        // The longest gap between heartbeat requests arriving at the tester, less the period.
        const [lateOk] = flag(c.lateMs, r.late <= c.lateMs);
        goal(
          `${tag}: heartbeat late at the tester`,
          `${r.late.toFixed(0)} ms at worst`,
          lateOk,
          c.lateMs === undefined ? "figure" : `<= ${c.lateMs} ms`,
        );
        // The longest main-thread task the long-task observer saw (it reports tasks of 50 ms and more).
        const [taskOk] = flag(c.taskMs, r.longest <= c.taskMs);
        goal(
          `${tag}: longest task`,
          r.longest ? `${r.longest.toFixed(0)} ms` : "none over 50 ms",
          taskOk,
          c.taskMs === undefined ? "figure" : `<= ${c.taskMs} ms`,
        );
        if (r.busyCounting !== undefined)
          goal(
            `${tag}: main thread busy with the frame counter running`,
            `${(r.busyCounting * 100).toFixed(1)} %`,
            true,
            "figure",
          );
        // Animation frames the page produced a second during the stream.
        const [fpsOk] = flag(c.fps, r.fps >= c.fps);
        goal(
          `${tag}: frames a second`,
          r.fps.toFixed(0),
          fpsOk,
          c.fps === undefined ? "figure" : `>= ${c.fps}`,
        );
        // Every sample sent reached the plot, which shows the whole current cycle.
        goal(
          `${tag}: samples plotted`,
          `${r.took} of ${r.samples}`,
          r.took === r.samples && r.shows === r.samplesSinceStart,
          "all",
        );
        if (c.rate === 2000) await compareRecording(page, cdp, tester, tag);
      } finally {
        await context.close();
        await tester.close();
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runRunmode();
