import { describe, expect, it } from "vitest";
import { PlotBuffer } from "./plot";
import { drawMarks, type StepMark } from "./plotChart";

describe("PlotBuffer", () => {
  it("keeps seconds since the cycle began and pressures in the sample's unit", () => {
    const b = new PlotBuffer();
    b.clear(10_000);
    b.add(10_100, 1, 1);
    b.add(10_200, 1, 2);
    b.mark(10_200, 4);
    expect(b.xs).toEqual([0.1, 0.2]);
    expect(b.ys).toEqual([1, 68.9475729]);
    expect(b.unit).toBe("mbar");
    expect(b.marks).toEqual([{ x: 0.2, step: 4 }]);
  });

  it("breaks the line for leak rates and unreadable values, and keeps the pressure unit", () => {
    const b = new PlotBuffer();
    b.add(0, 5, 1);
    b.add(100, 0.3, 24);
    b.add(200, Number.NaN, 1);
    expect(b.ys).toEqual([5, null, null]);
    expect(b.unit).toBe("psig");
  });

  it("without a cycle start, times count from the first sample", () => {
    const b = new PlotBuffer();
    b.add(5_000, 1, 1);
    b.add(5_500, 1, 1);
    expect(b.xs).toEqual([0, 0.5]);
  });

  it("a new cycle clears points and marks", () => {
    const b = new PlotBuffer();
    b.add(0, 1, 1);
    b.mark(0, 1);
    b.clear(1_000);
    expect([b.length, b.marks.length]).toEqual([0, 0]);
  });

  it("past its capacity the oldest tenth gives way; the mark of the step still shown stays", () => {
    const b = new PlotBuffer(100);
    b.clear(0);
    b.mark(0, 1);
    b.mark(500, 2);
    b.mark(3_000, 3);
    for (let i = 0; i <= 100; i++) b.add(i * 100, i, 1);
    expect(b.length).toBe(91);
    expect(b.xs[0]).toBe(1);
    expect(b.ys[0]).toBe(10);
    expect(b.marks.map((m) => m.step)).toEqual([2, 3]);
  });
});

/** A chart 300 px wide from x = 50, one second per 10 px, on a context that keeps what was written. */
function markCanvas() {
  const names: { text: string; x: number; y: number; align: string; baseline: string }[] = [];
  const ctx = {
    // As the chart leaves it after drawing its value axis.
    textAlign: "right",
    textBaseline: "middle",
    save() {},
    restore() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    setLineDash() {},
    measureText: (text: string) => ({ width: text.length * 6 }),
    fillText(text: string, x: number, y: number) {
      names.push({ text, x, y, align: ctx.textAlign, baseline: ctx.textBaseline });
    },
  };
  const chart = {
    ctx: ctx as unknown as CanvasRenderingContext2D,
    bbox: { left: 50, top: 20, width: 300, height: 200 },
    valToPos: (seconds: number) => 50 + seconds * 10,
  };
  return { chart, names };
}

describe("step marks", () => {
  it.each([
    ["a name stands right of its line, above the plotting area", [{ x: 0, step: 1 }], [["Couple1", 53]]],
    [
      "a name that would run into the one before is left out",
      [
        { x: 0, step: 1 },
        { x: 2, step: 2 },
        { x: 10, step: 4 },
      ],
      [
        ["Couple1", 53],
        ["Fill", 153],
      ],
    ],
    [
      "a name that would run past the right edge is left out",
      [
        { x: 20, step: 8 },
        { x: 27, step: 10 },
      ],
      [["Vent", 253]],
    ],
  ] as [string, StepMark[], [string, number][]][])("%s", (_, marks, drawn) => {
    const { chart, names } = markCanvas();
    drawMarks(chart, marks, 1);
    expect(names.map((n) => [n.text, n.x])).toEqual(drawn);
    for (const n of names) expect(n).toMatchObject({ align: "left", baseline: "bottom", y: 17 });
  });
});
