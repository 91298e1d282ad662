/*
 * Pins down the conversions between field text and stored numbers for the program editor and leak
 * calibration, calling them directly without building a screen. Tables pair inputs with exact
 * results, and one test chains two conversions.
 */
import { describe, expect, it } from "vitest";
import { clampDecimals } from "./leakcal";
import { formatStepTime, limitValueOf, timeUnitsOf } from "./program";

describe("timeUnitsOf", () => {
  it.each([
    ["1.25", 13],
    ["0.04", 0],
    // 0.15 / 0.1 is 1.4999999999999998 in double precision.
    ["0.15", 1],
    ["0.05", 1],
    ["0.35", 3],
    ["2.45", 25],
    ["1.5", 15],
    ["0", 0],
    ["", 0],
    ["   ", 0],
    [" 3.0 ", 30],
    [".5", 5],
    ["-0", 0],
    ["-0.1", "negative"],
    ["-2", "negative"],
    ["abc", "invalid"],
    ["1.2.3", "invalid"],
  ] as const)("%j stores %j", (text, expected) => {
    // toBe compares with Object.is, so the "-0" row fails if timeUnitsOf returns -0 instead of 0.
    expect(timeUnitsOf(text)).toBe(expected);
  });
});

describe("formatStepTime", () => {
  it.each([
    [15, "1.5"],
    [0, "0.0"],
    [13, "1.3"],
    [1, "0.1"],
    [600, "60.0"],
  ])("%i shows as %s", (units, shown) => {
    expect(formatStepTime(units)).toBe(shown);
  });

  it("shows again what a typed time stored, to one decimal", () => {
    for (const text of ["0.1", "0.7", "1.3", "12.9", "99.9"]) {
      // The cast holds because these texts are non-negative numbers: "12.9" becomes 129 units,
      // then "12.9" again.
      expect(formatStepTime(timeUnitsOf(text) as number)).toBe(Number(text).toFixed(1));
    }
  });
});

describe("limitValueOf", () => {
  it.each([
    ["", 0],
    ["1.250", 1.25],
    ["-14.5", -14.5],
    ["x", null],
  ] as const)("%j reads %j", (text, expected) => {
    expect(limitValueOf(text)).toBe(expected);
  });
});

describe("clampDecimals", () => {
  // Empty and unreadable texts end at the lower bound, 1; 2.5 rounds up to 3.
  it.each([
    ["0", 1],
    ["9", 4],
    ["", 1],
    ["-3", 1],
    ["1", 1],
    ["4", 4],
    ["3", 3],
    ["2.5", 3],
    ["2.4", 2],
    ["abc", 1],
  ] as const)("%j gives %i", (text, expected) => {
    expect(clampDecimals(text)).toBe(expected);
  });
});
