/*
 * Checks the arithmetic and the output of the cycle history. Values are gathered into running
 * moments, which can also be combined from parts, and the summary per tester and program with its
 * Cp and Cpk is worked out from those. The rest covers the CSV text made from cycles and curves,
 * and the verdict and thinned curve kept for a cycle. Most tests start from one passing, measured
 * cycle and change just the fields they are about.
 */
import { describe, expect, it } from "vitest";
import { BOM, csvCell, csvText, curveCsv, cyclesCsv } from "../../src/history/csv";
import { thinCurve, verdictOf } from "../../src/history/cycle";
import {
  addValue,
  capability,
  combineMoments,
  isMeasured,
  noMoments,
  noTotals,
  summarize,
  summaryOf,
} from "../../src/history/stats";
import type { CycleSummary } from "../../src/history/types";

/**
 * The overrides are spread last, so they win over the defaults. The month in Date.UTC counts from
 * 0, so the time is 2 January, which the CSV row test relies on.
 */
function cycle(over: Partial<CycleSummary> = {}): CycleSummary {
  return {
    id: 1,
    serial: "231045-001R",
    model: "15 PSIG",
    program: 1,
    programName: "CAP-A",
    time: Date.UTC(2025, 0, 2, 3, 4, 5),
    kind: "normal",
    steps: [],
    resultValue: 0.5,
    resultUnits: 1,
    resultStatus: 3,
    verdict: "pass",
    failedStep: null,
    partId: "",
    limits: null,
    ...over,
  };
}

describe("summary statistics", () => {
  // addValue changes the moments it is given, so each call here starts from new ones;
  // combineMoments likewise writes into its first argument.
  const momentsOf = (values: number[]) => {
    const m = noMoments();
    for (const v of values) addValue(m, v);
    return m;
  };

  it("works out mean, sample deviation, Cp and Cpk as by hand, in one run or combined from parts", () => {
    // 2, 4, 4, 4, 5, 5, 7, 9: mean 5, squared deviations 9+1+1+1+0+0+4+16 = 32
    const whole = momentsOf([2, 4, 4, 4, 5, 5, 7, 9]);
    // m2 is the plain sum of squared deviations, not yet divided by anything, which is what allows
    // two parts to be combined exactly.
    expect(whole).toEqual({ n: 8, mean: 5, m2: 32, min: 2, max: 9 });
    // Parts 2, 4, 4 (mean 10/3, M2 8/3) and 4, 5, 5, 7, 9 (mean 6, M2 16):
    // M2 = 8/3 + 16 + (6 - 10/3)^2 * 3 * 5 / 8 = 8/3 + 16 + 40/3 = 32
    const combined = momentsOf([2, 4, 4]);
    combineMoments(combined, momentsOf([4, 5, 5, 7, 9]));
    expect(combined.n).toBe(8);
    expect(combined.mean).toBeCloseTo(5, 12);
    expect(combined.m2).toBeCloseTo(32, 12);
    expect([combined.min, combined.max]).toEqual([2, 9]);
    // s = sqrt(32 / 7) = 2.13809
    const t = { ...noTotals("A", 1), count: 8, results: combined };
    expect(summaryOf(t).stdDev).toBeCloseTo(2.13809, 5);
    // Limits 0 and 12 with s = 2: Cp = 12 / 12 = 1; Cpk = min(7, 5) / 6 = 0.8333
    expect(capability(5, 2, { min: 0, max: 12 })).toEqual({ cp: 1, cpk: 5 / 6 });
  });

  it("combines with an empty part either way round", () => {
    // An empty part has no mean, minimum or maximum of its own, so its starting values must not
    // show in the result, whichever side it is on.
    const empty = noMoments();
    combineMoments(empty, momentsOf([1, 3]));
    expect(empty).toEqual(momentsOf([1, 3]));
    const some = momentsOf([1, 3]);
    combineMoments(some, noMoments());
    expect(some).toEqual(momentsOf([1, 3]));
  });

  it.each([
    ["no spread", 5, 0, { min: 0, max: 1 }],
    ["no deviation yet", 5, null, { min: 0, max: 1 }],
    ["no limits", 5, 1, null],
    ["limits the wrong way round", 5, 1, { min: 2, max: 1 }],
  ])("gives no Cp or Cpk with %s", (_name, m, s, limits) => {
    // A deviation of zero would mean dividing by zero, and one value alone has no deviation, so
    // both figures are null rather than infinite or made up.
    expect(capability(m, s, limits)).toEqual({ cp: null, cpk: null });
  });

  it.each([
    ["a pass", {}, true],
    ["a reject at Test", { verdict: "fail", failedStep: 7 }, true],
    ["a reject at Vent, after Test", { verdict: "fail", failedStep: 8 }, true],
    ["a reject at Fill", { verdict: "fail", failedStep: 4 }, false],
    ["an aborted cycle", { verdict: "aborted" }, false],
    ["a result that is no number", { resultValue: Number.NaN }, false],
  ] as const)("counts %s as measured or not", (_name, over, measured) => {
    // What matters is whether the Test step (7) was reached: a reject at 7 or 8 leaves a usable
    // value, while one at 4 ended too early.
    expect(isMeasured(cycle(over as Partial<CycleSummary>))).toBe(measured);
  });

  it("groups by tester and program: counts aborts and early rejects, takes values only of measured cycles", () => {
    const limits = { min: 0, max: 3 };
    // The limits are on the newest cycle alone, and the group still gets them. The "comp" cycle is
    // not counted at all, which leaves four for the first tester.
    const rows = summarize([
      cycle({ time: 5, resultValue: 1, limits }),
      cycle({ time: 4, resultValue: 2, verdict: "fail", failedStep: 7 }),
      cycle({ time: 3, resultValue: 99, verdict: "aborted" }),
      cycle({ time: 2, resultValue: 9, verdict: "fail", failedStep: 4 }),
      cycle({ time: 1, resultValue: 50, kind: "comp" }),
      cycle({ time: 0, serial: "220871-002R", resultValue: 4 }),
    ]);
    expect(rows).toHaveLength(2);
    const [a, b] = rows;
    // The mean is of 1 and 2. The 99 of the aborted cycle and the 9 of the Fill reject are in the
    // count but not among the values.
    expect(a).toMatchObject({ serial: "231045-001R", count: 4, passed: 1, measured: 2, mean: 1.5, limits });
    // One pass in four: aborted cycles and early rejects lower the rate too.
    expect(a.passRate).toBe(0.25);
    // s of 1 and 2 = sqrt(0.5) = 0.70711; Cp = 3 / 4.24264 = 0.70711; Cpk = min(1.5, 1.5) / 2.12132
    expect(a.stdDev).toBeCloseTo(Math.SQRT1_2, 5);
    expect(a.cp).toBeCloseTo(Math.SQRT1_2, 5);
    expect(a.cpk).toBeCloseTo(Math.SQRT1_2, 5);
    // A sample deviation divides by n - 1, which is 0 for a single value, so there is none and no
    // Cp either.
    expect(b).toMatchObject({
      serial: "220871-002R",
      count: 1,
      measured: 1,
      mean: 4,
      stdDev: null,
      cp: null,
    });
  });
});

describe("CSV", () => {
  // Two rules work together. A comma, quote or line break puts the cell in quotes, with inner
  // quotes doubled. A start that a spreadsheet could take for a formula gets an apostrophe, inside
  // those quotes if there are any. A leading minus is let through when a number follows, alone or
  // with a unit, as in "-14.5 PSIG", but not when a calculation does, as in "-1+A1".
  it.each([
    ["plain", "plain"],
    ["a, b", '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["=SUM(A1)", "'=SUM(A1)"],
    ["+1", "'+1"],
    ["-2", "-2"],
    ["-14.5 PSIG", "-14.5 PSIG"],
    ["-0.5 cc/min", "-0.5 cc/min"],
    ["-1+A1", "'-1+A1"],
    ["-1/0", "'-1/0"],
    ["-A1", "'-A1"],
    ["-2+3+cmd|' /C calc'!A0", "'-2+3+cmd|' /C calc'!A0"],
    ["\t-1", "'\t-1"],
    ["\r=1", `"'\r=1"`],
    ["@cmd", "'@cmd"],
    ['=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
    ["Prüfteil 東京", "Prüfteil 東京"],
  ])("writes the text %j as %s", (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });

  it("keeps numbers numbers, negative ones too, and leaves empty what is not there", () => {
    // A negative number needs no apostrophe, which would turn it into text. NaN is written as an
    // empty cell, like null.
    expect([csvCell(-1.5), csvCell(0), csvCell(null), csvCell(Number.NaN)]).toEqual(["-1.5", "0", "", ""]);
  });

  it("starts with the byte-order mark and ends every line with CRLF", () => {
    expect(
      csvText([
        ["a", 1],
        ["b", 2],
      ]),
    ).toBe(`${BOM}a,1\r\nb,2\r\n`);
  });

  it("writes one row per cycle after the header, awkward part IDs kept safe", () => {
    const text = cyclesCsv([
      cycle({
        partId: '=1+1, "x"',
        verdict: "fail",
        failedStep: 4,
        steps: [{ step: 4, status: 4, value: 1.23456, units: 1 }],
      }),
    ]);
    // slice(1) takes off the byte-order mark, which would otherwise stick to the first column
    // name.
    const [header, row] = text.slice(1).split("\r\n");
    expect(header.split(",").slice(0, 4)).toEqual(["Time", "Serial number", "Model", "Program"]);
    // The part ID holds a comma, so this row cannot be split at commas and is searched as text
    // instead.
    expect(row).toContain(`"'=1+1, ""x"""`);
    expect(row.startsWith("2025-01-02T03:04:05.000Z,231045-001R,15 PSIG,1,CAP-A,normal,")).toBe(true);
    // Each step has three cells: value, status and status word. The nine empty ones after the
    // failed step are those of steps 1 to 3, which this cycle did not run.
    expect(row).toContain(",fail,4,,,,,,,,,,1.23456,4,Fail,");
  });

  it("writes values as precise as the tester reported them, and statuses as words beside their codes", () => {
    // A bar tester's small changes: three decimals would write them all as 0 or 0.001.
    const text = cyclesCsv([
      cycle({
        resultValue: 0.00091,
        resultUnits: 1,
        resultStatus: 3,
        steps: [
          { step: 4, status: 2, value: -14.5, units: 1 },
          { step: 7, status: 3, value: 0.0004, units: 1 },
          { step: 8, status: 7, value: 0.0123456, units: 1 },
        ],
      }),
    ]);
    const [header, row] = text
      .slice(1)
      .split("\r\n")
      .map((line) => line.split(","));
    // Cells are found by column name, so the order of columns may change. An unknown name gives
    // undefined and fails the comparison.
    const at = (name: string) => row[header.indexOf(name)];
    expect([at("Result"), at("Result status"), at("Result status word")]).toEqual(["0.00091", "3", "Pass"]);
    expect([at("Step 4 value"), at("Step 4 status"), at("Step 4 status word")]).toEqual([
      "-14.5",
      "2",
      "Done",
    ]);
    expect([at("Step 7 value"), at("Step 7 status word")]).toEqual(["0.0004", "Pass"]);
    expect([at("Step 8 value"), at("Step 8 status word")]).toEqual(["0.0123456", "Abort"]);
    // A step that did not run leaves its cells empty, since a 0 would read as a measurement.
    expect([at("Step 1 value"), at("Step 1 status"), at("Step 1 status word")]).toEqual(["", "", ""]);
  });

  it("drops only the binary noise of a unit conversion", () => {
    // Held in psig, reported in bar (code 9): 0.00057 bar comes back as 0.0005699999999999999.
    const text = cyclesCsv([cycle({ resultValue: 0.00057 / 0.0689475729, resultUnits: 9 })]);
    const [header, row] = text
      .slice(1)
      .split("\r\n")
      .map((line) => line.split(","));
    // The noise sits near the sixteenth digit, so it can be rounded off without touching the
    // digits the tester reported.
    expect([row[header.indexOf("Result")], row[header.indexOf("Result unit")]]).toEqual(["0.00057", "bar"]);
  });

  it("writes a curve as time and pressure, a break as an empty cell", () => {
    expect(curveCsv({ xs: [0, 0.1], ys: [1.5, null], marks: [], unit: "psi" })).toBe(
      `${BOM}Time (s),Pressure (psi)\r\n0,1.5\r\n0.1,\r\n`,
    );
  });
});

describe("the kept cycle", () => {
  it.each([
    ["a clean cycle", [3, 3], false, "pass", null],
    ["a rejected step", [3, 4, 3], false, "fail", 2],
    ["a reject then an abort", [4, 7], false, "aborted", null],
    ["an abort flagged in the state", [3], true, "aborted", null],
  ] as const)("gives %s its verdict", (_name, statuses, aborted, verdict, failedStep) => {
    const steps = statuses.map((status, i) => ({ step: i + 1, status, value: 0, units: 1 }));
    // An abort, from a step's status or from the flag, outranks a reject and clears the failed
    // step. Otherwise the failed step is given by its number, here 2 for the second status.
    expect(verdictOf(steps, aborted)).toEqual({ verdict, failedStep });
  });

  it("thins a long curve to 2,000 points, keeping a one-sample spike", () => {
    const n = 36_000;
    const xs = Array.from({ length: n }, (_, i) => i / 10);
    // 36,000 samples cut to 2,000 is one in 18, and 12,345 is no multiple of 18, so simply taking
    // every eighteenth would lose the spike.
    const ys = xs.map((_, i) => (i === 12_345 ? 99 : 1));
    const thin = thinCurve({ xs, ys, marks: [{ x: 4, step: 4 }], unit: "psi" });
    expect(thin.xs.length).toBeLessThanOrEqual(2000);
    expect(thin.ys).toContain(99);
    // Points picked for their height must still come out in time order.
    expect(thin.xs).toEqual([...thin.xs].sort((a, b) => a - b));
    expect(thin.marks).toEqual([{ x: 4, step: 4 }]);
  });

  it("keeps a short curve whole", () => {
    const curve = { xs: [0, 1, 2], ys: [1, null, 2], marks: [], unit: "psi" };
    expect(thinCurve(curve)).toEqual(curve);
  });
});
