/**
 * A recorded cycle's curve drawn (uPlot, loaded with the first detail opened), with its step
 * boundaries as on the run screen, and optionally a second cycle's curve laid over it.
 */
import uPlot from "uplot";
import { drawMarks, NAME_BAND, type StepMark } from "../runmode/plotChart";
import type { OverlayValue } from "./overlay";

/** The two lines: the cycle's own in the run screen's blue, the compared one orange and dashed. */
export const FIRST_COLOUR = "#0f4c81";
export const SECOND_COLOUR = "#c2410c";

export interface CurveChartData {
  xs: number[];
  first: OverlayValue[];
  second?: OverlayValue[];
  marks: readonly StepMark[];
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
      padding: [NAME_BAND, null, null, null],
      scales: { x: { time: false, range: (_u, _min, max) => [0, max > 0 ? max : 1] } },
      axes: [
        { ...axis, label: "s", labelSize: 20 },
        { ...axis, size: 64 },
      ],
      series,
      hooks: { draw: [(u) => drawMarks(u, data.marks)] },
    },
    columns,
    box,
  );
}
