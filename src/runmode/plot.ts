/**
 * The live pressure plot of the run screen: the current cycle's pressure against time, with the
 * step boundaries marked. Samples go into a buffer at once (every one of them); the chart is
 * redrawn a few times a second at most, and only while it can be seen, so a fast sample
 * stream costs the run screen a push per message.
 */

import { ToShortUnitsString, ToUserUnits } from "../units/units";
import type { Chart, StepMark } from "./plotChart";

/** One hour of 10 Hz samples; beyond it the oldest tenth gives way (a cycle never comes near). */
export const MAX_PLOT_POINTS = 36_000;

/** The plotted cycle: seconds and pressure (null where a sample carried a leak rate instead). */
export class PlotBuffer {
  readonly xs: number[] = [];
  readonly ys: (number | null)[] = [];
  readonly marks: StepMark[] = [];
  /** Short label of the pressure unit of the last pressure sample. */
  unit = "";
  private origin: number | null = null;

  constructor(private readonly maxPoints = MAX_PLOT_POINTS) {}

  get length(): number {
    return this.xs.length;
  }

  /** A new cycle begins at `now` (ms). */
  clear(now: number): void {
    this.xs.length = 0;
    this.ys.length = 0;
    this.marks.length = 0;
    this.origin = now;
  }

  /** One sample at `now` (ms): the reading in engineering units and the unit code it came with. */
  add(now: number, reading: number, units: number): void {
    const x = this.secondsAt(now);
    if (units >= 20 || !Number.isFinite(reading)) {
      // A leak rate is no pressure: the line breaks for it.
      this.ys.push(null);
    } else {
      this.ys.push(ToUserUnits(reading, 1, units));
      this.unit = ToShortUnitsString(units);
    }
    this.xs.push(x);
    if (this.xs.length > this.maxPoints) this.dropOldest();
  }

  /** A step began at `now` (ms). */
  mark(now: number, step: number): void {
    this.marks.push({ x: this.secondsAt(now), step });
  }

  private secondsAt(now: number): number {
    if (this.origin === null) this.origin = now;
    return (now - this.origin) / 1000;
  }

  private dropOldest(): void {
    const drop = Math.ceil(this.maxPoints / 10);
    this.xs.splice(0, drop);
    this.ys.splice(0, drop);
    const first = this.xs[0] ?? 0;
    let keep = 0;
    while (keep < this.marks.length && this.marks[keep].x < first) keep++;
    // The boundary of the step that is still on the chart stays.
    this.marks.splice(0, Math.max(0, keep - 1));
  }
}

export interface LivePlot {
  readonly buffer: PlotBuffer;
  /** Samples handed to the plot since it was created; none is ever skipped. */
  readonly received: number;
  clear(): void;
  sample(reading: number, units: number): void;
  stepStarted(step: number): void;
  /** Draws again soon, e.g. when the chart has come into view. */
  refresh(): void;
}

const PLOT_HEIGHT = 220;

/**
 * The chart is redrawn at most this often: a whole redraw costs far more than a sample, and on a
 * low-cost tablet drawing at the frame rate would take most of the main thread from the heartbeat.
 */
export const PLOT_REDRAW_MS = 200;

type Frame = (callback: () => void) => void;

function frameScheduler(): Frame {
  const raf = globalThis.requestAnimationFrame?.bind(globalThis);
  return raf ? (callback) => void raf(callback) : (callback) => void globalThis.setTimeout(callback, 16);
}

/** True where a canvas can be drawn on (not in a page without a 2D context). */
function canvasWorks(): boolean {
  try {
    return document.createElement("canvas").getContext("2d") !== null;
  } catch {
    return false;
  }
}

export function createLivePlot(container: HTMLElement, unitLabel: HTMLElement, now: () => number): LivePlot {
  const buffer = new PlotBuffer();
  const frame = frameScheduler();
  const drawable = canvasWorks();
  let chart: Chart | null = null;
  let loading = false;
  let pending = false;
  let received = 0;

  const width = () => Math.max(0, Math.floor(container.clientWidth));

  const draw = (): void => {
    pending = false;
    const w = width();
    // Out of sight (another screen, the section closed): drawn when it comes back into view.
    if (!drawable || w === 0) return;
    if (unitLabel.textContent !== buffer.unit) unitLabel.textContent = buffer.unit;
    if (chart) chart.update(w);
    else loadChart(w);
  };

  // The chart library loads with the first chart that is seen, not with the page.
  const loadChart = (w: number): void => {
    if (loading) return;
    loading = true;
    import("./plotChart").then(
      (module) => {
        chart = module.createChart(container, w, PLOT_HEIGHT, buffer);
        schedule();
      },
      () => {
        container.textContent = "The pressure chart could not be loaded.";
      },
    );
  };

  let lastDraw = Number.NEGATIVE_INFINITY;
  const drawNow = (): void => {
    lastDraw = performance.now();
    draw();
  };
  const schedule = (): void => {
    if (pending) return;
    pending = true;
    const wait = lastDraw + PLOT_REDRAW_MS - performance.now();
    if (wait <= 0) frame(drawNow);
    else globalThis.setTimeout(() => frame(drawNow), wait);
  };

  if (typeof ResizeObserver === "function") new ResizeObserver(() => schedule()).observe(container);

  return {
    buffer,
    get received() {
      return received;
    },
    clear() {
      buffer.clear(now());
      schedule();
    },
    sample(reading, units) {
      received++;
      buffer.add(now(), reading, units);
      schedule();
    },
    stepStarted(step) {
      buffer.mark(now(), step);
      schedule();
    },
    refresh: schedule,
  };
}
