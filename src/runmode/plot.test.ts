/*
 * Checks the live plot's data path without a page or a real canvas. Samples enter a `PlotBuffer`
 * by time, reading, unit code, step and judged value; the buffer keeps the main curve and, under
 * `test`, the samples of the Test step alone. A `TestTrace` draws on that second store through
 * `sync`, which also tells whether anything changed. `clear` begins a cycle and resets both
 * stores, so the tests call it before adding samples or setting a window. The last groups check
 * the tick labels and the step names written above the chart.
 */
import { describe, expect, it } from "vitest";
import { PlotBuffer } from "./plot";
import { decimalsOf, drawMarks, type StepMark, TestTrace, tickLabels } from "./plotChart";

describe("PlotBuffer", () => {
  // Each reading is converted by its own sample's unit code: the first stays 1, the second becomes
  // 68.9475729, and the earlier point is not rescaled when the unit changes. Times are
  // milliseconds in and seconds out, so 10,100 after a start at 10,000 is 0.1.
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

  // The leak rate (code 24) and the NaN each leave a null in `ys` instead of being skipped,
  // because the null is what breaks the line. Neither may touch the unit, which still names the
  // last pressure.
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

  // The 101st sample overflows a capacity of 100: ten go and 91 remain, the oldest now at 1 s with
  // reading 10. Step 1 ended at 0.5 s, before that edge, so its mark goes. Step 2 also began
  // before it but lasts until 3 s, so its mark is still needed.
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

describe("the Test step's own trace", () => {
  /** A cycle begun at 0 ms, three samples before the Test step, then `test` at 100 ms apart. */
  function cycle(test: [number, number, number][], before = 3): PlotBuffer {
    // Step 7 is the Test step here and 6 the one before it. The tuples list the judged value
    // before the unit, while `add` takes it last. With three samples ahead, the Test step begins
    // at 0.3 s.
    const b = new PlotBuffer();
    b.clear(0);
    for (let i = 0; i < before; i++) b.add(i * 100, 9, 1, 6);
    for (const [i, [reading, judged, units]] of test.entries())
      b.add((before + i) * 100, reading, units, 7, judged);
    return b;
  }

  function traceOf(b: PlotBuffer): TestTrace {
    const trace = new TestTrace();
    trace.sync(b.test);
    return trace;
  }
  it("carries the program's window in the trace's unit, and none once a new cycle begins", () => {
    const b = cycle([
      [1, 0, 2],
      [0.9, 0.1, 2],
    ]);
    // Set after the samples, since `clear` wipes it. The window is in psig and the trace in mbar:
    // 0.01 × 68.9475729 gives 0.689476.
    b.test.window = { min: -0.005, max: 0.01 };
    expect(traceOf(b).limits.map((v) => v.toFixed(6))).toEqual(["-0.344738", "0.689476"]);
    b.clear(10_000);
    expect(b.test.window).toBeNull();
  });

  // The judged value must be plotted as it came, not worked out from the readings: in the first
  // case 9 − 8.9975 would be 0.0025, but 0.0024 is expected. Pressures and rates are both
  // converted, so 0.1 psig becomes 6.89475729 mbar and 0.2 in code 25 becomes 12.
  it.each([
    {
      // What the tester judges against the limits: the loss since its tare, comp taken off.
      name: "pressure: the tester's tared reading, seconds from the step's first sample",
      samples: [
        [9, 0, 1],
        [8.999, 0.001, 1],
        [8.9975, 0.0024, 1],
      ],
      ys: [0, 0.001, 0.0024],
      caption: "Test  Δ psig",
    },
    {
      name: "pressure in the sample's unit",
      samples: [
        [1, 0, 2],
        [0.9, 0.1, 2],
      ],
      ys: [0, 6.89475729],
      caption: "Test  Δ mbar",
    },
    {
      name: "a leak-rate program: the judged rate, untared, in its unit",
      samples: [
        [0.5, 0.4, 24],
        [0.3, 0.2, 25],
      ],
      ys: [0.4, 12],
      caption: "Test  cchr",
    },
    {
      name: "a change from pressure to leak rate starts the trace over",
      samples: [
        [9, 0, 1],
        [0.3, 0.2, 24],
      ],
      ys: [0.2],
      caption: "Test  ccm",
    },
    {
      name: "an unreadable value is left out",
      samples: [
        [9, 0, 1],
        [9, Number.NaN, 1],
        [8.999, 0.001, 1],
      ],
      ys: [0, 0.001],
      caption: "Test  Δ psig",
    },
  ] as { name: string; samples: [number, number, number][]; ys: number[]; caption: string }[])(
    "$name",
    ({ samples, ys, caption }) => {
      const trace = traceOf(cycle(samples));
      expect(trace.ys.map((y) => Number(y.toFixed(9)))).toEqual(ys);
      // The trace counts from its own first sample, although the buffer holds that sample at 0.3
      // s.
      expect(trace.xs[0]).toBe(0);
      expect(trace.caption).toBe(caption);
    },
  );

  it("keeps the main chart as it was: pressure points, and a break for leak rates", () => {
    const b = cycle([
      [9, 0, 1],
      [0.3, 0.2, 24],
    ]);
    // The buffer keeps both Test samples, even across the change of kind; starting over is the
    // trace's work.
    expect(b.ys).toEqual([9, 9, 9, 9, null]);
    expect(b.test.xs).toEqual([0.3, 0.4]);
  });

  // One trace is kept through the whole test, so the order of the steps matters: each `sync`
  // result depends on what the previous one took in.
  it("takes only what came since it last drew, and starts over with a new cycle", () => {
    const b = cycle([[9, 0, 1]]);
    const trace = traceOf(b);
    b.add(500, 8.998, 1, 7, 0.002);
    expect(trace.sync(b.test)).toBe(true);
    expect(trace.ys.map((y) => Number(y.toFixed(9)))).toEqual([0, 0.002]);
    // Nothing new (samples of another step went to the main chart only): nothing to draw again.
    b.add(600, 8.5, 1, 8);
    expect(trace.sync(b.test)).toBe(false);
    // A new window alone must cause a redraw, once, although no sample came with it.
    b.test.window = { min: -0.01, max: 0.01 };
    expect(trace.sync(b.test)).toBe(true);
    expect(trace.sync(b.test)).toBe(false);
    b.clear(10_000);
    expect(trace.sync(b.test)).toBe(true);
    expect([trace.length, trace.caption]).toEqual([0, ""]);
    // The next cycle's Test step at the very same second is still a new trace.
    for (let i = 0; i < 3; i++) b.add(10_000 + i * 100, 9, 1, 6);
    b.add(10_300, 5, 1, 7, 0);
    b.add(10_400, 4.9, 1, 7, 0.1);
    trace.sync(b.test);
    expect(trace.ys.map((y) => Number(y.toFixed(9)))).toEqual([0, 0.1]);
  });

  it("holds nothing before the Test step", () => {
    const b = cycle([], 5);
    expect(b.test.xs).toEqual([]);
    expect(traceOf(b).caption).toBe("");
  });
});

describe("tick labels of the Test panel", () => {
  // The expected count is the fewest decimals that write the step exactly: 0.25 needs two, 0.00025
  // five.
  it.each([
    [1, 0],
    [0.5, 1],
    [0.25, 2],
    [0.0002, 4],
    [0.00025, 5],
  ])("a step of %d needs %d decimals", (incr, d) => {
    expect(decimalsOf(incr)).toBe(d);
  });

  it("writes thousandths as they are, and zero without a sign", () => {
    // The step of 0.0002 sets four decimals for each label, zero included.
    expect(tickLabels([-0.0004, -0.0002, -0, 0.0002], 0.0002)).toEqual([
      "-0.0004",
      "-0.0002",
      "0.0000",
      "0.0002",
    ]);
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
    // Six pixels a character makes widths predictable: "Couple1" takes 42.
    measureText: (text: string) => ({ width: text.length * 6 }),
    fillText(text: string, x: number, y: number) {
      // Alignment is read at the moment of writing, so the test sees what `drawMarks` set rather
      // than what the axis left behind.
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
  // Names start 3 px right of their line. "Couple1" runs from 53 to 95, so a name for the mark at
  // 2 s, starting at 73, would collide, while the one at 10 s starts at 153. The plot ends at 350:
  // the mark at 27 s would start its name at 323, leaving 27 px, room for four characters.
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
    // 17 is 3 px above the plotting area's top at 20.
    for (const n of names) expect(n).toMatchObject({ align: "left", baseline: "bottom", y: 17 });
  });
});
