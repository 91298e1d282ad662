/**
 * A recorded cycle's curve drawn (uPlot, loaded with the first detail opened), with its step
 * boundaries as on the run screen, and optionally a second cycle's curve laid over it.
 */
import uPlot from "uplot";
import { drawLimitLines, drawMarks, NAME_BAND, type StepMark, tickLabels } from "../runmode/plotChart";
import type { OverlayValue } from "./overlay";

/** The two lines: the cycle's own in the run screen's blue, the compared one orange and dashed. */
export const FIRST_COLOUR = "#0f4c81";
export const SECOND_COLOUR = "#c2410c";

export interface CurveChartData {
  xs: number[];
  first: OverlayValue[];
  second?: OverlayValue[];
  marks: readonly StepMark[];
  /** Lines across the chart at these values (the Test step's limits); with them, a chart of changes round zero. */
  limits?: readonly number[];
  /** A ring at this point (where the curve left its learned envelope), in the curve's units. */
  marker?: { x: number; y: number };
}

/** The unusual curve's colour: the amber of its words. */
export const MARKER_COLOUR = "#b45309";

function drawMarker(u: uPlot, at: { x: number; y: number } | undefined, ratio = uPlot.pxRatio): void {
  if (!at) return;
  const x = u.valToPos(at.x, "x", true);
  const y = u.valToPos(at.y, "y", true);
  const { ctx } = u;
  ctx.save();
  ctx.strokeStyle = MARKER_COLOUR;
  ctx.lineWidth = 3 * ratio;
  ctx.beginPath();
  ctx.arc(x, y, 8 * ratio, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.setLineDash([3 * ratio, 3 * ratio]);
  ctx.lineWidth = ratio;
  ctx.beginPath();
  ctx.moveTo(x, u.bbox.top);
  ctx.lineTo(x, u.bbox.top + u.bbox.height);
  ctx.stroke();
  ctx.restore();
}

const axis = { stroke: "#5c6878", grid: { stroke: "#e6e9ee" }, ticks: { stroke: "#d5dbe3" } };

export function drawCurves(box: HTMLElement, width: number, height: number, data: CurveChartData): void {
  const series: uPlot.Series[] = [
    {},
    { stroke: FIRST_COLOUR, width: 2, spanGaps: false, points: { show: false } },
  ];
  const columns: uPlot.AlignedData = [data.xs, data.first];
  if (data.second) {
    series.push({ stroke: SECOND_COLOUR, width: 2, dash: [6, 4], spanGaps: false, points: { show: false } });
    (columns as OverlayValue[][]).push(data.second);
  }
  box.replaceChildren();
  new uPlot(
    {
      width,
      height,
      legend: { show: false },
      cursor: { show: false },
      padding: [data.limits ? 8 : NAME_BAND, null, null, null],
      scales: {
        x: { time: false, range: (_u, _min, max) => [0, max > 0 ? max : 1] },
        ...(data.limits
          ? { y: { range: (_u: uPlot, lo: number, hi: number) => roundZero(lo, hi, data.limits ?? []) } }
          : {}),
      },
      axes: [
        { ...axis, label: "s", labelSize: 20 },
        data.limits
          ? { ...axis, size: 64, values: (_u, splits, _a, _s, incr) => tickLabels(splits, incr) }
          : { ...axis, size: 64 },
      ],
      series,
      hooks: {
        draw: [
          (u) => drawMarks(u, data.marks),
          (u) => drawLimitLines(u, data.limits ?? []),
          (u) => drawMarker(u, data.marker),
        ],
      },
    },
    columns,
    box,
  );
}

/** A change chart keeps zero and the limits in view, with a little room round the curves. */
function roundZero(min: number, max: number, limits: readonly number[]): uPlot.Range.MinMax {
  const lo = Math.min(min, 0, ...limits);
  const hi = Math.max(max, 0, ...limits);
  const pad = (hi - lo || Math.abs(hi) || 1) * 0.1;
  return [lo - pad, hi + pad];
}
