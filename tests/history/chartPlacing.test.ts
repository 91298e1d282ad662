import { describe, expect, it, vi } from "vitest";

/** Each drawing, in order: the chart's root, whether it was in the page, and the data drawn. */
const drawings: { root: HTMLElement; inPage: boolean; data: unknown }[] = [];
/** Each chart's root, in the order they were made. */
const made: HTMLElement[] = [];

// As uPlot does: a chart is made, or given new data or a new size, at once and drawn a microtask
// later (once for all the changes of a task), its draw hooks called then.
vi.mock("uplot", () => {
  const ctx = new Proxy(
    {},
    { get: (target, key) => (key in target ? target[key as never] : () => ({ width: 0 })) },
  );
  class Plot {
    static pxRatio = 1;
    readonly root = document.createElement("div");
    readonly ctx = ctx;
    readonly bbox = { left: 0, top: 0, width: 300, height: 200 };
    width: number;
    height: number;
    private data: unknown;
    private queued = false;
    constructor(
      private readonly options: { width: number; height: number; hooks?: { draw?: ((u: Plot) => void)[] } },
      data: unknown,
    ) {
      made.push(this.root);
      this.width = options.width;
      this.height = options.height;
      this.data = data;
      this.commit();
    }
    valToPos() {
      return 0;
    }
    setData(data: unknown) {
      this.data = data;
      this.commit();
    }
    setSize(size: { width: number; height: number }) {
      this.width = size.width;
      this.height = size.height;
      this.commit();
    }
    private commit() {
      if (this.queued) return;
      this.queued = true;
      queueMicrotask(() => {
        this.queued = false;
        drawings.push({ root: this.root, inPage: this.root.isConnected, data: this.data });
        for (const draw of this.options.hooks?.draw ?? []) draw(this);
      });
    }
  }
  return { default: Plot };
});

const { drawHistogram, drawRunChart } = await import("../../src/history/summaryChart");

const labels = { min: "Min", max: "Max" };
const limits = { min: 0, max: 4 };
const histogramOf = (counts: number[]) => ({
  edges: counts.map((_, i) => i).concat(counts.length),
  centres: counts.map((_, i) => i + 0.5),
  counts,
  width: 1,
});
const DRAWS: [string, (box: HTMLElement, n?: number) => Promise<void>][] = [
  ["histogram", (box, n = 3) => drawHistogram(box, 300, 200, histogramOf([n, 1]), limits, labels)],
  ["run chart", (box, n = 3) => drawRunChart(box, 300, 200, [1, 2, n], limits, labels)],
];

const newBox = () => document.body.appendChild(document.createElement("div"));

describe("a summary chart in its box", () => {
  it.each(DRAWS)("a %s is drawn apart from the page and put in its box once drawn", async (_, draw) => {
    drawings.length = 0;
    const box = newBox();
    box.append(document.createElement("canvas"));
    const drawing = draw(box);
    // The chart drawn before is gone at once; the new one is not in yet.
    expect(box.childElementCount).toBe(0);
    await drawing;
    expect(drawings.map((d) => d.inPage)).toEqual([false]);
    expect([...box.children]).toEqual([made.at(-1)]);
    box.remove();
  });

  it.each(DRAWS)(
    "a %s of the next group is the same chart, drawn again apart from the page",
    async (_, draw) => {
      const box = newBox();
      await draw(box, 3);
      const charts = made.length;
      drawings.length = 0;
      const drawing = draw(box, 7);
      expect(box.childElementCount).toBe(0);
      await drawing;
      expect(made.length, "no chart made").toBe(charts);
      expect(drawings).toHaveLength(1);
      expect(drawings[0].inPage).toBe(false);
      expect(JSON.stringify(drawings[0].data)).toContain("7");
      expect([...box.children]).toEqual([made.at(-1)]);
      box.remove();
    },
  );

  it("keeps only the last of charts drawn one after the other, and settles each", async () => {
    drawings.length = 0;
    const box = newBox();
    // A histogram, a run chart, then each again with other data, all asked before any is drawn.
    await Promise.all([...DRAWS, ...DRAWS].map(([, draw], i) => draw(box, 10 + i)));
    // One drawing of each chart, of the data asked last.
    expect(drawings.map((d) => d.inPage)).toEqual([false, false]);
    expect(JSON.stringify(drawings[0].data)).toContain("12");
    expect(JSON.stringify(drawings[1].data)).toContain("13");
    expect([...box.children]).toEqual([drawings[1].root]);
    box.remove();
  });
});
