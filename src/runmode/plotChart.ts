/**
 * The drawn pressure chart (uPlot), loaded with the first chart on screen so the first screen of
 * the app does not wait for the chart library.
 */
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import { STEP_NAMES } from "./status";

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

export function createChart(container: HTMLElement, w: number, height: number, buffer: ChartData): Chart {
  const chart = new uPlot(
    {
      width: w,
      height: height,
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
  return {
    update(width) {
      if (chart.width !== width) chart.setSize({ width, height });
      chart.setData([buffer.xs, buffer.ys]);
    },
  };
}
