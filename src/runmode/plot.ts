/**
 * The live pressure plot of the run screen: the current cycle's pressure against time, with the
 * step boundaries marked. Samples go into a buffer at once (every one of them); the chart is
 * redrawn at most once per animation frame, and only while it can be seen, so a fast sample
 * stream costs the run screen a push per message.
 */
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import { ToShortUnitsString, ToUserUnits } from "../units/units";
import { STEP_NAMES } from "./status";

/** One hour of 10 Hz samples; beyond it the oldest tenth gives way (a cycle never comes near). */
export const MAX_PLOT_POINTS = 36_000;

export interface StepMark {
  /** Seconds since the cycle began. */
  x: number;
  step: number;
}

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

/** Room above the plotting area for the step names (CSS px), so they cover neither curve nor ticks. */
export const NAME_BAND = 18;

/** The chart parts the step marks are drawn with. */
export type MarkCanvas = Pick<uPlot, "ctx" | "bbox" | "valToPos">;

export function drawMarks(u: MarkCanvas, marks: readonly StepMark[], ratio = uPlot.pxRatio): void {
  if (marks.length === 0) return;
  const { ctx, bbox } = u;
  const right = bbox.left + bbox.width;
  ctx.save();
  ctx.strokeStyle = "rgb(15 76 129 / 55%)";
  ctx.fillStyle = "#0a365c";
  ctx.lineWidth = ratio;
  ctx.setLineDash([4 * ratio, 4 * ratio]);
  ctx.font = `${Math.round(11 * ratio)}px system-ui, sans-serif`;
  // Set here: the chart leaves the alignment of its last axis labels on the context.
  ctx.textAlign = "left";
  ctx.textBaseline = "bottom";
  // A name that would run into the one before it, or past the right edge, is left out; its line still shows.
  let free = Number.NEGATIVE_INFINITY;
  for (const mark of marks) {
    const x = Math.round(u.valToPos(mark.x, "x", true));
    if (x < bbox.left || x > right) continue;
    ctx.beginPath();
    ctx.moveTo(x, bbox.top);
    ctx.lineTo(x, bbox.top + bbox.height);
    ctx.stroke();
    const name = STEP_NAMES[mark.step - 1] ?? String(mark.step);
    const left = x + 3 * ratio;
    const width = ctx.measureText(name).width;
    if (left < free || left + width > right) continue;
    ctx.fillText(name, left, bbox.top - 3 * ratio);
    free = left + width + 6 * ratio;
  }
  ctx.restore();
}

export function createLivePlot(container: HTMLElement, unitLabel: HTMLElement, now: () => number): LivePlot {
  const buffer = new PlotBuffer();
  const frame = frameScheduler();
  const drawable = canvasWorks();
  let chart: uPlot | null = null;
  let pending = false;
  let received = 0;

  const width = () => Math.max(0, Math.floor(container.clientWidth));

  const create = (w: number): uPlot =>
    new uPlot(
      {
        width: w,
        height: PLOT_HEIGHT,
        legend: { show: false },
        cursor: { show: false },
        padding: [NAME_BAND, null, null, null],
        // Time runs from the cycle's start, so the first step's boundary is on the chart.
        scales: { x: { time: false, range: (_u, _min, max) => [0, max > 0 ? max : 1] } },
        axes: [
          {
            stroke: "#5c6878",
            grid: { stroke: "#e6e9ee" },
            ticks: { stroke: "#d5dbe3" },
            label: "s",
            labelSize: 20,
          },
          { stroke: "#5c6878", grid: { stroke: "#e6e9ee" }, ticks: { stroke: "#d5dbe3" }, size: 64 },
        ],
        series: [{}, { stroke: "#0f4c81", width: 2, spanGaps: false, points: { show: false } }],
        hooks: { draw: [(u) => drawMarks(u, buffer.marks)] },
      },
      [buffer.xs, buffer.ys],
      container,
    );

  const draw = (): void => {
    pending = false;
    const w = width();
    // Out of sight (another screen, the section closed): drawn when it comes back into view.
    if (!drawable || w === 0) return;
    if (unitLabel.textContent !== buffer.unit) unitLabel.textContent = buffer.unit;
    if (!chart) {
      chart = create(w);
      return;
    }
    if (chart.width !== w) chart.setSize({ width: w, height: PLOT_HEIGHT });
    chart.setData([buffer.xs, buffer.ys]);
  };

  const schedule = (): void => {
    if (pending) return;
    pending = true;
    frame(draw);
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
