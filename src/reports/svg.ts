/**
 * Charts for paper: a line (or points) in SVG with its axes, ticks and limit lines, drawn at the
 * size of the printed box. SVG prints sharp at any resolution and needs no chart library. The
 * numbers come in; nothing here knows of cycles.
 */
const NS = "http://www.w3.org/2000/svg";

function el<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | number>,
  text?: string,
): SVGElementTagNameMap[K] {
  const node = document.createElementNS(NS, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  if (text !== undefined) node.textContent = text;
  return node;
}

/** About `count` round steps over [lo, hi]: 1, 2 or 5 times a power of ten. */
export function niceTicks(lo: number, hi: number, count = 5): number[] {
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return [];
  if (hi === lo) return [lo];
  const raw = (hi - lo) / Math.max(1, count);
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].map((m) => m * power).find((s) => s >= raw) ?? 10 * power;
  const ticks: number[] = [];
  for (let t = Math.ceil(lo / step) * step; t <= hi + step * 1e-9; t += step)
    ticks.push(Number(t.toPrecision(12)));
  return ticks;
}

export interface ChartInput {
  xs: readonly number[];
  ys: readonly (number | null)[];
  /** Horizontal lines, each with its name (the limits). */
  lines?: { value: number; label: string }[];
  xLabel: string;
  yLabel: string;
  /** Points rather than a line (a run chart of results). */
  points?: boolean;
  format: (v: number) => string;
}

const W = 640;
const H = 240;
const PAD = { left: 64, right: 16, top: 12, bottom: 40 };

export function chartSvg(input: ChartInput): SVGSVGElement {
  const svg = el("svg", { viewBox: `0 0 ${W} ${H}`, class: "report-chart", role: "img" });
  const ys = input.ys.filter((y): y is number => y !== null && Number.isFinite(y));
  const xs = input.xs.filter(Number.isFinite);
  if (ys.length === 0 || xs.length === 0) return svg;
  const limits = (input.lines ?? []).map((l) => l.value).filter(Number.isFinite);
  let lo = Math.min(...ys, ...limits);
  let hi = Math.max(...ys, ...limits);
  if (hi === lo) {
    lo -= 1;
    hi += 1;
  }
  const spread = hi - lo;
  lo -= spread * 0.05;
  hi += spread * 0.05;
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs) === x0 ? x0 + 1 : Math.max(...xs);
  const sx = (x: number) => PAD.left + ((x - x0) / (x1 - x0)) * (W - PAD.left - PAD.right);
  const sy = (y: number) => H - PAD.bottom - ((y - lo) / (hi - lo)) * (H - PAD.top - PAD.bottom);

  svg.append(
    el("rect", {
      x: PAD.left,
      y: PAD.top,
      width: W - PAD.left - PAD.right,
      height: H - PAD.top - PAD.bottom,
      class: "frame",
    }),
  );
  for (const t of niceTicks(lo, hi)) {
    svg.append(el("line", { x1: PAD.left, x2: W - PAD.right, y1: sy(t), y2: sy(t), class: "grid" }));
    svg.append(
      el("text", { x: PAD.left - 6, y: sy(t) + 4, "text-anchor": "end", class: "tick" }, input.format(t)),
    );
  }
  // A run chart counts cycles: its ticks fall on whole ones.
  const xTicks = input.points ? niceTicks(x0, x1).filter(Number.isInteger) : niceTicks(x0, x1);
  for (const t of xTicks.length > 0 ? xTicks : [x0, x1]) {
    svg.append(
      el("text", { x: sx(t), y: H - PAD.bottom + 16, "text-anchor": "middle", class: "tick" }, String(t)),
    );
  }
  svg.append(
    el("text", { x: (W + PAD.left) / 2, y: H - 6, "text-anchor": "middle", class: "axis" }, input.xLabel),
  );
  svg.append(
    el(
      "text",
      { x: 12, y: H / 2, transform: `rotate(-90 12 ${H / 2})`, "text-anchor": "middle", class: "axis" },
      input.yLabel,
    ),
  );
  for (const line of input.lines ?? []) {
    if (!Number.isFinite(line.value)) continue;
    svg.append(
      el("line", { x1: PAD.left, x2: W - PAD.right, y1: sy(line.value), y2: sy(line.value), class: "limit" }),
    );
    svg.append(
      el(
        "text",
        { x: W - PAD.right - 4, y: sy(line.value) - 4, "text-anchor": "end", class: "limit-label" },
        line.label,
      ),
    );
  }
  if (input.points) {
    input.xs.forEach((x, i) => {
      const y = input.ys[i];
      if (y === null || y === undefined || !Number.isFinite(y)) return;
      svg.append(el("circle", { cx: sx(x), cy: sy(y), r: 2.5, class: "point" }));
    });
  } else {
    // A gap (null) in the curve is a break in the line, as on the screen.
    let d = "";
    let pen = false;
    input.xs.forEach((x, i) => {
      const y = input.ys[i];
      if (y === null || y === undefined || !Number.isFinite(y)) {
        pen = false;
        return;
      }
      d += `${pen ? "L" : "M"}${sx(x).toFixed(1)},${sy(y).toFixed(1)}`;
      pen = true;
    });
    svg.append(el("path", { d, class: "curve" }));
  }
  return svg;
}
