/**
 * The drawn pressure chart (uPlot) and the Test step's own panel, loaded with the first chart on
 * screen so the first screen of the app does not wait for the chart library.
 */
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import "./plot.css";
import { MEASURE_STEP, STEP_NAMES, toReportedUnits } from "../cycle/status";
import { ToShortUnitsString } from "../units/units";

export interface StepMark {
  /** Seconds since the cycle began. */
  x: number;
  step: number;
}

/** The plotted points and step marks, kept by the run screen's plot buffer. */
export interface ChartData {
  readonly xs: number[];
  readonly ys: (number | null)[];
  readonly marks: readonly StepMark[];
  /** Limits drawn as lines, in the values' unit (the Test panel's window). */
  readonly limits?: readonly number[];
}

/** What the run screen needs of a drawn chart. */
export interface Chart {
  update(width: number): void;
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

/** Zero, where the Test step began, and the limits stay in view, with a little room round the curve. */
function aroundZero(min: number, max: number, limits: readonly number[]): uPlot.Range.MinMax {
  const lo = Math.min(min, 0, ...limits);
  const hi = Math.max(max, 0, ...limits);
  const pad = (hi - lo || Math.abs(hi) || 1) * 0.1;
  return [lo - pad, hi + pad];
}

/** Dark red and dotted: not to be taken for a compared cycle's orange dashes. */
export const LIMIT_COLOUR = "#8b1a14";

/** The Test step's limits as dashed lines across the chart, so the curve is seen against them. */
export function drawLimitLines(u: MarkCanvas, limits: readonly number[], ratio = uPlot.pxRatio): void {
  if (limits.length === 0) return;
  const { ctx, bbox } = u;
  ctx.save();
  ctx.strokeStyle = LIMIT_COLOUR;
  ctx.lineWidth = 1.5 * ratio;
  ctx.setLineDash([2 * ratio, 3 * ratio]);
  for (const limit of limits) {
    const y = Math.round(u.valToPos(limit, "y", true));
    if (y < bbox.top || y > bbox.top + bbox.height) continue;
    ctx.beginPath();
    ctx.moveTo(bbox.left, y);
    ctx.lineTo(bbox.left + bbox.width, y);
    ctx.stroke();
  }
  ctx.restore();
}

/** Decimals that write every multiple of `incr` exactly (0.0025: 4). */
export function decimalsOf(incr: number): number {
  for (let d = 0; d < 12; d++) {
    const scaled = incr * 10 ** d;
    if (Math.abs(scaled - Math.round(scaled)) < 1e-6 * scaled) return d;
  }
  return 12;
}

/** Tick labels with as many decimals as their step needs: a Test step's change is thousandths. */
export function tickLabels(splits: number[], incr: number): string[] {
  const d = decimalsOf(incr);
  return splits.map((v) => {
    const text = v.toFixed(d);
    return Number(text) === 0 ? (0).toFixed(d) : text;
  });
}

const AXIS = { stroke: "#5c6878", grid: { stroke: "#e6e9ee" }, ticks: { stroke: "#d5dbe3" } };

/**
 * A chart of `buffer` in `container`. The small chart of the Test step alone (`compact`) has no
 * step names to keep room for, its seconds unlabelled and its values round zero, so the little
 * height it has goes to the curve.
 */
export function createChart(
  container: HTMLElement,
  w: number,
  height: number,
  buffer: ChartData,
  compact = false,
): Chart {
  const chart = new uPlot(
    {
      width: w,
      height: height,
      legend: { show: false },
      cursor: { show: false },
      padding: [compact ? 8 : NAME_BAND, null, null, null],
      // Time runs from the cycle's start, so the first step's boundary is on the chart.
      scales: {
        x: { time: false, range: (_u, _min, max) => [0, max > 0 ? max : 1] },
        ...(compact
          ? {
              y: {
                range: (_u: uPlot, min: number, max: number) => aroundZero(min, max, buffer.limits ?? []),
              },
            }
          : {}),
      },
      axes: compact
        ? [
            { ...AXIS, size: 32 },
            { ...AXIS, size: 64, space: 22, values: (_u, splits, _a, _s, incr) => tickLabels(splits, incr) },
          ]
        : [
            { ...AXIS, label: "s", labelSize: 20 },
            { ...AXIS, size: 64 },
          ],
      series: [{}, { stroke: "#0f4c81", width: 2, spanGaps: false, points: { show: false } }],
      hooks: { draw: [(u) => drawMarks(u, buffer.marks), (u) => drawLimitLines(u, buffer.limits ?? [])] },
    },
    [buffer.xs, buffer.ys],
    container,
  );
  return {
    update(width) {
      if (chart.width !== width) chart.setSize({ width, height });
      chart.setData([buffer.xs, buffer.ys]);
    },
  };
}

/** The Test step's samples as the plot buffer keeps them: seconds of the cycle, reading, judged value, unit code. */
export interface TestSamples {
  readonly xs: number[];
  readonly readings: number[];
  readonly judged: number[];
  readonly units: number[];
  /** Counts the cycles begun, so a new one's samples are never taken for more of the last one's. */
  cycle: number;
  /** The Test step's accept window in engineering units, once the program has said; null without one. */
  window: { min: number; max: number } | null;
}

/**
 * The Test step on its own scale: at the full pressure of the cycle a decay of a thousandth is a
 * flat line. It draws what the tester judges against the step's limits: the tared reading (the
 * loss since the step's tare, comp taken off) or, in a leak-rate program, the leak rate, which
 * the main chart cannot draw on a pressure axis.
 */
export class TestTrace {
  /** Seconds since the Test step's first sample. */
  readonly xs: number[] = [];
  readonly ys: number[] = [];
  readonly marks: readonly StepMark[] = [];
  /** What the values are: a pressure change or a leak rate; null before the Test step. */
  kind: "tared" | "leak" | null = null;
  /** Short label of the values' unit. */
  unit = "";
  /** The accept window's ends in the values' unit; none before a sample or without a window. */
  limits: number[] = [];
  private units = 0;
  private x0 = 0;
  private taken = 0;
  private firstX: number | undefined;
  private cycle = -1;

  get length(): number {
    return this.xs.length;
  }

  /** The caption: the step's name, and the unit (a pressure change marked as such). */
  get caption(): string {
    if (this.kind === null) return "";
    return `${STEP_NAMES[MEASURE_STEP - 1]}  ${this.kind === "tared" ? "Δ " : ""}${this.unit}`;
  }

  /**
   * Takes the samples that came since the last call; starts over when the list did (a new cycle,
   * its oldest dropped). Says whether the trace or its limits changed.
   */
  sync(samples: TestSamples): boolean {
    const { xs } = samples;
    let changed = false;
    if (samples.cycle !== this.cycle || xs.length < this.taken || xs[0] !== this.firstX) {
      this.clear();
      this.taken = 0;
      this.firstX = xs[0];
      this.cycle = samples.cycle;
      changed = true;
    }
    for (let i = this.taken; i < xs.length; i++)
      this.add(xs[i]!, samples.readings[i]!, samples.judged[i]!, samples.units[i]!);
    if (this.taken !== xs.length) changed = true;
    this.taken = xs.length;
    const w = samples.window;
    const limits = w && this.kind !== null ? [w.min, w.max].map((v) => toReportedUnits(v, this.units)) : [];
    if (limits.length !== this.limits.length || limits.some((v, i) => v !== this.limits[i])) changed = true;
    this.limits = limits;
    return changed;
  }

  private clear(): void {
    this.xs.length = 0;
    this.ys.length = 0;
    this.kind = null;
    this.unit = "";
  }

  /** One Test sample at `x` s of the cycle: the value the tester judges (tared reading or leak rate) in its unit. */
  private add(x: number, _reading: number, judged: number, units: number): void {
    if (!Number.isFinite(judged)) return;
    const kind = units >= 20 ? "leak" : "tared";
    if (this.kind !== kind) {
      // The step's start, or a change of what it carries: the trace starts over.
      this.clear();
      this.kind = kind;
      this.x0 = x;
    }
    this.unit = ToShortUnitsString(units);
    this.units = units;
    this.xs.push(x - this.x0);
    this.ys.push(toReportedUnits(judged, units));
  }
}

/** Where the Test step's panel goes: its box (hidden while it has nothing), caption and chart. */
export interface TestPanel {
  box: HTMLElement;
  caption: HTMLElement;
  container: HTMLElement;
}

export interface TestPanelChart {
  /** Takes the new samples and draws at `width` (CSS px); the box must be shown. */
  draw(width: number): void;
}

export function createTestPanel(panel: TestPanel, samples: TestSamples, height: number): TestPanelChart {
  const trace = new TestTrace();
  let chart: Chart | null = null;
  let drawnWidth = 0;
  return {
    draw(w) {
      const changed = trace.sync(samples);
      if (panel.caption.textContent !== trace.caption) panel.caption.textContent = trace.caption;
      if (w === 0) return;
      // Outside the Test step its trace stands still: the main chart's redraws leave it alone.
      if (chart && !changed && w === drawnWidth) return;
      drawnWidth = w;
      if (chart) chart.update(w);
      else chart = createChart(panel.container, w, height, trace, true);
    },
  };
}
