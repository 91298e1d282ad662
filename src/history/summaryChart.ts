/**
 * The summary's charts of one tester and program (uPlot, loaded with the first one drawn): a
 * histogram of the test results or their run chart, each with the Test limits drawn as lines.
 * Each is drawn apart from the page and put in its box once drawn: uPlot draws a little after it
 * is made, and drawn in the page, the first font set on its canvas would lay out the whole page
 * (the summary table just written) before the frame does. A box keeps one chart of each kind,
 * given the next group's figures and drawn again: making a chart costs several times its drawing.
 */
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import { type Histogram, type Limits, rangeWithLimits, tickTexts } from "./chartData";

const BAR = "#0f4c81";
const LIMIT = "#b3261e";
const axis = { stroke: "#5c6878", grid: { stroke: "#e6e9ee" }, ticks: { stroke: "#d5dbe3" } };

/** Tick steps for counted things: whole numbers only. */
export const WHOLE_STEPS = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000];

const valueAxis = {
  ...axis,
  values: (_u: uPlot, splits: number[], _i: number, _space: number, step: number) => tickTexts(splits, step),
};

type Kind = "histogram" | "run" | "joined";

/** A box's chart of one kind, and what it shows now: its options read this, never a copy. */
interface Chart<S> {
  u: uPlot;
  shown: S;
  /** Settles the drawing asked for, once it is done. */
  drawn: (() => void) | null;
}

const charts = new WeakMap<HTMLElement, Partial<Record<Kind, Chart<unknown>>>>();

/**
 * Shows `shown` in the box's chart of `kind` at `width` by `height`: made with `options` the
 * first time, given the new data and size after. The chart is out of the page while it draws and
 * put back once drawn; settles then.
 */
function placed<S>(
  box: HTMLElement,
  kind: Kind,
  size: { width: number; height: number },
  shown: S,
  options: (shown: () => S) => uPlot.Options,
  data: uPlot.AlignedData,
): Promise<void> {
  box.replaceChildren();
  const kept = charts.get(box) ?? {};
  charts.set(box, kept);
  return new Promise((resolve) => {
    const old = kept[kind] as Chart<S> | undefined;
    const chart: Chart<S> = old ?? ({ shown, drawn: null } as unknown as Chart<S>);
    // A drawing an earlier group still waits for settles with this one.
    const before = chart.drawn;
    chart.shown = shown;
    chart.drawn = () => {
      before?.();
      box.replaceChildren(chart.u.root);
      resolve();
    };
    if (old) {
      if (old.u.width !== size.width || old.u.height !== size.height) old.u.setSize(size);
      old.u.setData(data);
      return;
    }
    const made = options(() => chart.shown);
    const settle = () => {
      const drawn = chart.drawn;
      chart.drawn = null;
      drawn?.();
    };
    const hooks = { ...made.hooks, draw: [...(made.hooks?.draw ?? []), settle] };
    chart.u = new uPlot({ ...made, ...size, hooks }, data);
    kept[kind] = chart as Chart<unknown>;
  });
}

export interface LimitLabels {
  min: string;
  max: string;
}

/** A dashed red line at each limit, across the values' axis, with its name beside it. */
function drawLimits(u: uPlot, limits: Limits | null, labels: LimitLabels, vertical: boolean): void {
  if (!limits) return;
  const { ctx, bbox } = u;
  const ratio = uPlot.pxRatio;
  ctx.save();
  ctx.strokeStyle = LIMIT;
  ctx.fillStyle = LIMIT;
  ctx.lineWidth = 2 * ratio;
  ctx.setLineDash([6 * ratio, 4 * ratio]);
  ctx.font = `${Math.round(11 * ratio)}px system-ui, sans-serif`;
  ctx.textBaseline = "bottom";
  for (const [value, name] of [
    [limits.min, labels.min],
    [limits.max, labels.max],
  ] as const) {
    const at = Math.round(u.valToPos(value, vertical ? "x" : "y", true));
    ctx.beginPath();
    if (vertical) {
      if (at < bbox.left || at > bbox.left + bbox.width) continue;
      ctx.moveTo(at, bbox.top);
      ctx.lineTo(at, bbox.top + bbox.height);
      ctx.stroke();
      // Min's name left of its line, Max's right of it, so neither covers the bars between them;
      // turned inwards where it would run out of the plot onto the axis.
      const width = ctx.measureText(name).width + 3 * ratio;
      let left = value === limits.min;
      if (left && at - width < bbox.left) left = false;
      else if (!left && at + width > bbox.left + bbox.width) left = true;
      ctx.textAlign = left ? "right" : "left";
      ctx.fillText(name, at + (left ? -3 : 3) * ratio, bbox.top + 14 * ratio);
    } else {
      if (at < bbox.top || at > bbox.top + bbox.height) continue;
      ctx.moveTo(bbox.left, at);
      ctx.lineTo(bbox.left + bbox.width, at);
      ctx.stroke();
      // Max's name above its line, Min's below it, so two close limits keep both names readable.
      ctx.textAlign = "right";
      ctx.textBaseline = value === limits.min ? "top" : "bottom";
      ctx.fillText(name, bbox.left + bbox.width - 3 * ratio, at + (value === limits.min ? 2 : -2) * ratio);
    }
  }
  ctx.restore();
}

function drawBars(u: uPlot, hist: Histogram): void {
  const { ctx } = u;
  const ratio = uPlot.pxRatio;
  const base = u.valToPos(0, "y", true);
  ctx.save();
  ctx.fillStyle = "rgb(15 76 129 / 40%)";
  ctx.strokeStyle = BAR;
  ctx.lineWidth = ratio;
  hist.counts.forEach((count, k) => {
    if (count === 0) return;
    const left = u.valToPos(hist.edges[k], "x", true);
    const right = u.valToPos(hist.edges[k + 1], "x", true);
    const top = u.valToPos(count, "y", true);
    // At least a pixel wide, so a narrow bin on a wide axis still shows.
    const w = Math.max(ratio, right - left);
    ctx.fillRect(left, top, w, base - top);
    ctx.strokeRect(left, top, w, base - top);
  });
  ctx.restore();
}

export function drawHistogram(
  box: HTMLElement,
  width: number,
  height: number,
  hist: Histogram,
  limits: Limits | null,
  labels: LimitLabels,
): Promise<void> {
  const lo = hist.edges[0];
  const hi = hist.edges[hist.edges.length - 1];
  const range = rangeWithLimits(lo, hi, limits);
  return placed(
    box,
    "histogram",
    { width, height },
    { hist, limits, labels, range },
    (shown) => ({
      width,
      height,
      legend: { show: false },
      cursor: { show: false },
      scales: {
        x: { time: false, range: () => shown().range },
        y: { range: (_u, _lo, top) => [0, Math.max(1, top * 1.1)] },
      },
      // Counts are whole: no tick between one cycle and two.
      axes: [valueAxis, { ...axis, size: 48, incrs: WHOLE_STEPS }],
      series: [
        {},
        // The bars are drawn by hand, each as wide as its bin: the series only sets the count axis.
        { paths: () => null, points: { show: false } },
      ],
      hooks: {
        draw: [(u) => drawBars(u, shown().hist), (u) => drawLimits(u, shown().limits, shown().labels, true)],
      },
    }),
    [hist.centres, hist.counts],
  );
}

export function drawRunChart(
  box: HTMLElement,
  width: number,
  height: number,
  values: readonly number[],
  limits: Limits | null,
  labels: LimitLabels,
): Promise<void> {
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (const v of values) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const range = rangeWithLimits(lo, hi, limits);
  const xs = values.map((_, i) => i + 1);
  // A line joins a few results; among thousands it would only hide the points. A chart of the
  // other look is another chart: the series' look is set when the chart is made.
  const joined = values.length <= 300;
  return placed(
    box,
    joined ? "joined" : "run",
    { width, height },
    { count: values.length, limits, labels, range },
    (shown) => ({
      width,
      height,
      legend: { show: false },
      cursor: { show: false },
      scales: {
        x: { time: false, range: () => [0.5, Math.max(1, shown().count) + 0.5] },
        y: { range: () => shown().range },
      },
      // The cycles are counted: their ticks fall on whole cycles, never on 2.5.
      axes: [
        {
          ...axis,
          incrs: WHOLE_STEPS,
          values: (_u: uPlot, splits: number[]) => splits.map((v) => String(v)),
        },
        { ...valueAxis, size: 64 },
      ],
      series: [
        {},
        {
          stroke: BAR,
          width: joined ? 1 : 0,
          paths: joined ? undefined : () => null,
          points: { show: true, size: joined ? 5 : 3, fill: BAR, stroke: BAR },
        },
      ],
      hooks: { draw: [(u) => drawLimits(u, shown().limits, shown().labels, false)] },
    }),
    [xs, [...values]],
  );
}
