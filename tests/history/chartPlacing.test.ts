import { describe, expect, it, vi } from "vitest";

/** Whether each chart's root was in the page when it was drawn, in the order they were drawn. */
const inPageWhenDrawn: boolean[] = [];
/** Each chart's root, in the order they were made. */
const made: HTMLElement[] = [];

// As uPlot does: a chart is made at once and drawn a microtask later, then says it is ready.
vi.mock("uplot", () => {
  class Plot {
    static pxRatio = 1;
    readonly root = document.createElement("div");
    constructor(options: { hooks?: { ready?: ((u: Plot) => void)[] } }) {
      made.push(this.root);
      queueMicrotask(() => {
        inPageWhenDrawn.push(this.root.isConnected);
        for (const ready of options.hooks?.ready ?? []) ready(this);
      });
    }
  }
  return { default: Plot };
});

const { drawHistogram, drawRunChart } = await import("../../src/history/summaryChart");

const labels = { min: "Min", max: "Max" };
const limits = { min: 0, max: 4 };
const DRAWS: [string, (box: HTMLElement) => Promise<void>][] = [
  [
    "histogram",
    (box) =>
      drawHistogram(
        box,
        300,
        200,
        { edges: [0, 1, 2], centres: [0.5, 1.5], counts: [3, 1], width: 1 },
        limits,
        labels,
      ),
  ],
  ["run chart", (box) => drawRunChart(box, 300, 200, [1, 2, 3], limits, labels)],
];

describe("a summary chart in its box", () => {
  it.each(DRAWS)("a %s is drawn apart from the page and put in its box once drawn", async (_, draw) => {
    inPageWhenDrawn.length = 0;
    const box = document.body.appendChild(document.createElement("div"));
    box.append(document.createElement("canvas"));
    const drawing = draw(box);
    // The chart drawn before is gone at once; the new one is not in yet.
    expect(box.childElementCount).toBe(0);
    await drawing;
    expect(inPageWhenDrawn).toEqual([false]);
    expect([...box.children]).toEqual([made.at(-1)]);
    box.remove();
  });

  it("keeps only the last of charts drawn one after the other", async () => {
    inPageWhenDrawn.length = 0;
    const box = document.body.appendChild(document.createElement("div"));
    await Promise.all(DRAWS.map(([, draw]) => draw(box)));
    expect(inPageWhenDrawn).toEqual([false, false]);
    expect([...box.children]).toEqual([made.at(-1)]);
    box.remove();
  });
});
