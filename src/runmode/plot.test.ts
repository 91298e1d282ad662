import { describe, expect, it } from "vitest";
import { PlotBuffer } from "./plot";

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
