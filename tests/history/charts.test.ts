/*
 * Checks the figures behind the history charts, without drawing anything. One part covers the
 * histogram's bins, the tick labels and the axis range. The others take curves as parallel lists
 * of times and pressures, where null is a break: two are merged onto one time axis, or the Test
 * step is cut out of one by its marks and restated as a loss. Results are compared to about twelve
 * decimals where binary fractions would spoil an exact match.
 */
import { describe, expect, it } from "vitest";
import { histogram, MAX_BINS, niceStep, rangeWithLimits, tickTexts } from "../../src/history/chartData";
import { comparable, overlayCurves, testStepOf } from "../../src/history/overlay";
import type { Curve } from "../../src/history/types";

describe("histogram bins", () => {
  // The widths are 1, 2 or 5 times a power of ten, rounded up: 0.13 goes to 0.2 and 3 to 5. 0.3 /
  // 3 falls a hair short of 0.1 and must still give 0.1. Zero and NaN have no size to round, so
  // they give 1.
  it.each([
    [0.1, 0.1],
    [0.3 / 3, 0.1],
    [0.13, 0.2],
    [0.7, 1],
    [3, 5],
    [0.00042, 0.0005],
    [1234, 2000],
    [0, 1],
    [Number.NaN, 1],
  ])("a round width of at least %d is %d", (raw, step) => {
    expect(niceStep(raw)).toBeCloseTo(step, 12);
  });

  it("puts every value in the bin whose edges hold it, the bins of one round width", () => {
    // 100 values from 0.0004 to 0.0103: about ten bins (the root of 100), 0.001 wide.
    const values = Array.from({ length: 100 }, (_, i) => 0.0004 + i * 0.0001);
    const hist = histogram(values)!;
    expect(hist.width).toBeCloseTo(0.001, 12);
    expect(hist.edges[0]).toBeCloseTo(0, 12);
    expect(hist.counts).toHaveLength(hist.edges.length - 1);
    expect(hist.counts.reduce((a, b) => a + b, 0)).toBe(100);
    for (const v of values) {
      // A bin holds its lower edge but not its upper one. The 1e-12 moves both edges alike, so a
      // value meant to be on an edge but a rounding error below it still counts in the upper bin.
      const k = hist.edges.findIndex(
        (e, i) => i < hist.counts.length && v >= e - 1e-12 && v < hist.edges[i + 1] - 1e-12,
      );
      expect(k, `bin of ${v}`).toBeGreaterThanOrEqual(0);
    }
    // 0.0004 to 0.0009 in the first bin, ten in each bin after it, 0.0100 to 0.0103 in the last.
    expect(hist.counts[0]).toBe(6);
    // With nine full bins between the first and the last, 6 + 90 + 4 makes the 100.
    expect(hist.counts.slice(1, -1).every((n) => n === 10)).toBe(true);
    expect(hist.counts.at(-1)).toBe(4);
    expect(hist.centres[0]).toBeCloseTo(0.0005, 12);
  });

  it("makes no bin narrower than the step between readings rounded to it", () => {
    // 400 readings of three decimals from 0 to 0.009: twenty bins would leave every other one empty.
    const values = Array.from({ length: 400 }, (_, i) => (i % 10) / 1000);
    const hist = histogram(values)!;
    // 0.009 cut in twenty is 0.00045, which rounds up to 0.0005; the 0.001 between readings
    // overrides that.
    expect(hist.width).toBeCloseTo(0.001, 12);
    expect(hist.counts).toEqual(new Array(10).fill(40));
  });

  it("never cuts many values into more than the most bins", () => {
    const values = Array.from({ length: 10_000 }, (_, i) => Math.sin(i) * 3);
    const hist = histogram(values)!;
    // The one extra is for a range that starts inside a bin: above, 0.0099 is less than ten widths
    // of 0.001 yet touches eleven bins.
    expect(hist.counts.length).toBeLessThanOrEqual(MAX_BINS + 1);
    expect(hist.counts.reduce((a, b) => a + b, 0)).toBe(10_000);
  });

  it.each([
    ["one value", [2.5], 2.5, 0.5],
    ["alike values", [0.004, 0.004, 0.004], 0.004, 0.0005],
    ["zeros", [0, 0], 0, 0.001],
  ])("gives %s one bin round them", (_name, values, centre, width) => {
    const hist = histogram(values)!;
    expect(hist.counts).toEqual([values.length]);
    // The bin is centred on the value and not set on a multiple of its width: 2.5 with width 0.5
    // runs from 2.25 to 2.75.
    expect(hist.centres[0]).toBeCloseTo(centre, 12);
    expect(hist.width).toBeCloseTo(width, 12);
  });

  it("has nothing to draw without finite values", () => {
    // The result is null and not an empty histogram, so a caller has to test for it before reading
    // counts.
    expect(histogram([])).toBeNull();
    expect(histogram([Number.NaN, Number.POSITIVE_INFINITY])).toBeNull();
  });

  it.each([
    [[0, 0.0005, 0.001], 0.0005, ["0.0000", "0.0005", "0.0010"]],
    [[0, 0.001, 0.002], 0.001, ["0.000", "0.001", "0.002"]],
    [[0, 2.5, 5], 2.5, ["0.0", "2.5", "5.0"]],
    [[0, 20, 40], 20, ["0", "20", "40"]],
  ])("labels ticks %j, %d apart, with the decimals their step needs", (splits, step, texts) => {
    expect(tickTexts(splits, step)).toEqual(texts);
  });

  it.each([
    ["values and limits", 1, 2, { min: 0, max: 4 }, [-0.2, 4.2]],
    ["values only", 1, 3, null, [0.9, 3.1]],
    ["limits the wrong way round", 1, 3, { min: 5, max: 0 }, [0.9, 3.1]],
    ["one value", 2, 2, null, [1.8, 2.2]],
  ])("keeps %s in view", (_name, lo, hi, limits, range) => {
    // A twentieth of the span is added at each end: 0 to 4 gains 0.2. A single value has no span
    // and gets a tenth of itself instead, 2 becoming 1.8 to 2.2. Limits the wrong way round are
    // left out of the range.
    const [a, b] = rangeWithLimits(lo, hi, limits);
    expect(a).toBeCloseTo(range[0], 12);
    expect(b).toBeCloseTo(range[1], 12);
  });
});

describe("a second curve laid over the first", () => {
  const curve = (xs: number[], ys: (number | null)[], unit = "psig"): Curve => ({ xs, ys, marks: [], unit });

  it("merges the two sample times: a point for each, shared where both have one", () => {
    const merged = overlayCurves(
      curve([0, 1, 2, 3], [10, 11, null, 13]),
      curve([0, 0.5, 2, 4], [20, 21, 22, 24]),
    );
    // Six times come from eight samples, because 0 and 2 are in both curves.
    expect(merged.xs).toEqual([0, 0.5, 1, 2, 3, 4]);
    // Where a curve has no sample the line runs on (undefined); its own break (null) stays.
    expect(merged.first).toEqual([10, undefined, 11, null, 13, undefined]);
    expect(merged.second).toEqual([20, 21, undefined, 22, undefined, 24]);
  });

  it.each([
    ["the first is empty", curve([], []), curve([0, 1], [1, 2]), [undefined, undefined], [1, 2]],
    ["the second is empty", curve([0, 1], [1, 2]), curve([], []), [1, 2], [undefined, undefined]],
  ])("keeps the other curve whole when %s", (_name, a, b, first, second) => {
    const merged = overlayCurves(a, b);
    expect(merged.xs).toEqual([0, 1]);
    expect(merged.first).toEqual(first);
    expect(merged.second).toEqual(second);
  });

  it("lays only curves of one unit over each other", () => {
    expect(comparable(curve([], []), curve([], []))).toBe(true);
    expect(comparable(curve([], []), curve([], [], "mbar"))).toBe(false);
  });
});

describe("a cycle's Test step on its own scale", () => {
  // Fill 0-1 s, Stabilize 1-2 s, Test 2-4 s, Vent from 4 s: at -8.7 psig a 0.061 fall is flat.
  const marks = [
    { x: 0, step: 4 },
    { x: 1, step: 6 },
    { x: 2, step: 7 },
    { x: 4, step: 8 },
  ];
  const curve = (ys: (number | null)[]): Curve => ({ xs: [0, 1, 2, 3, 3.5, 4, 5], ys, marks, unit: "psig" });

  it("takes the samples from the Test step's start to the next step's, in seconds from it, as the loss since its first reading", () => {
    const fail = testStepOf(curve([0, -8.7, -8.7, -8.68, -8.639, 0, 0]))!;
    const pass = testStepOf(curve([0, -8.7, -8.7, -8.697, -8.694, 0, 0]))!;
    // The step runs from 2 s up to but not including 4 s, where Vent begins, so the samples at 2,
    // 3 and 3.5 s are taken and 2 is subtracted.
    expect(fail.xs).toEqual([0, 1, 1.5]);
    // The loss is measured from -8.7: -8.68 has lost 0.02 and -8.639 has lost 0.061. Rounding
    // removes the noise of the subtraction.
    expect(fail.ys.map((y) => Number(y?.toFixed(3)))).toEqual([0, 0.02, 0.061]);
    expect(pass.ys.map((y) => Number(y?.toFixed(3)))).toEqual([0, 0.003, 0.006]);
    expect(fail.unit).toBe("psig");
  });

  it("counts a pressure's loss as a vacuum's: towards atmosphere is positive", () => {
    const leak = testStepOf(curve([0, 9, 9, 8.99, 8.98, 0, 0]))!;
    expect(leak.ys.map((y) => Number(y?.toFixed(3)))).toEqual([0, 0.01, 0.02]);
  });

  it("starts from the step's first reading when it opens on a break, and keeps later breaks", () => {
    // The samples in the step are null, 2, null. The 2 becomes the zero point; the 1 before it
    // belongs to Stabilize and must not be used.
    expect(testStepOf(curve([0, 1, null, 2, null, 0, 0]))?.ys).toEqual([null, 0, null]);
  });

  it.each([
    ["no Test step", { ...curve([0, 1, 2, 3, 4, 5, 6]), marks: marks.filter((m) => m.step !== 7) }],
    ["a Test step with no reading", curve([0, 1, null, null, null, 0, 0])],
  ])("is none for a curve with %s", (_name, c) => {
    // The second curve does have readings, but outside the Test step, and those must not stand in
    // for it.
    expect(testStepOf(c)).toBeNull();
  });
});
