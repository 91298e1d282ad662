/** The limit suggested from good parts, against figures worked by hand. */
import { describe, expect, it } from "vitest";
import { roundedUp, suggestLimit } from "../../src/history/suggest";

/**
 * Ten is the fewest results that give a suggestion: the first nine of these alone are too few,
 * further down.
 */
const oneToTen = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const fourAndSix = [4, 4, 4, 4, 4, 6, 6, 6, 6, 6];

describe("a suggested reject limit", () => {
  // 1..10: mean 5.5, squared deviations 82.5, s = sqrt(82.5 / 9) = 3.027650. Five 4s and five 6s:
  // mean 5, squared deviations 10, s = sqrt(10 / 9) = 1.054093, 3s = 3.162278.
  it.each([
    {
      name: "1..10, k = 1: 9 and 10 lie above 8.527650",
      values: oneToTen,
      k: 1,
      min: 0,
      decimals: undefined,
      mean: 5.5,
      sd: 3.02765,
      limit: 8.52765,
      wouldFail: 2,
      cp: 8.52765 / 18.1659,
      cpk: 1 / 3,
    },
    {
      name: "1..10, k = 1, kept to 3 decimals: the limit 8.528 is what the figures are of",
      values: oneToTen,
      k: 1,
      min: 0,
      decimals: 3,
      mean: 5.5,
      sd: 3.02765,
      limit: 8.528,
      wouldFail: 2,
      cp: 8.528 / 18.1659,
      cpk: 3.028 / 9.08295,
    },
    {
      name: "4s and 6s, k = 3: none above 8.162278, Cpk 1 from the upper side",
      values: fourAndSix,
      k: 3,
      min: 0,
      decimals: undefined,
      mean: 5,
      sd: 1.054093,
      limit: 8.162278,
      wouldFail: 0,
      cp: 8.162278 / 6.324555,
      cpk: 1,
    },
    {
      name: "4s and 6s, k = 3, Min 4.5: the five 4s fail below it, Cpk from the lower side",
      values: fourAndSix,
      k: 3,
      min: 4.5,
      decimals: undefined,
      mean: 5,
      sd: 1.054093,
      limit: 8.162278,
      wouldFail: 5,
      cp: 3.662278 / 6.324555,
      cpk: 0.5 / 3.162278,
    },
    {
      name: "ten equal results: the limit is the value, no spread so no Cp or Cpk",
      values: Array(10).fill(0.25),
      k: 3,
      min: 0,
      decimals: undefined,
      mean: 0.25,
      sd: 0,
      limit: 0.25,
      wouldFail: 0,
      cp: null,
      cpk: null,
    },
  ])("$name", ({ values, k, min, decimals, mean, sd, limit, wouldFail, cp, cpk }) => {
    const outcome = suggestLimit(values, k, min, decimals);
    expect(outcome.kind).toBe("suggested");
    // Only narrows the type: another kind has already failed the line above.
    if (outcome.kind !== "suggested") return;
    const s = outcome.suggestion;
    expect(s.count).toBe(values.length);
    expect(s.mean).toBeCloseTo(mean, 5);
    expect(s.stdDev).toBeCloseTo(sd, 5);
    // Five decimals tell the rounded limit 8.528 from the unrounded 8.52765, which lie 0.00035
    // apart.
    expect(s.limit).toBeCloseTo(limit, 5);
    expect(s.wouldFail).toBe(wouldFail);
    // Without spread the division would be by zero, so null stands for no figure.
    if (cp === null) expect(s.cp).toBeNull();
    else expect(s.cp).toBeCloseTo(cp, 4);
    if (cpk === null) expect(s.cpk).toBeNull();
    else expect(s.cpk).toBeCloseTo(cpk, 4);
  });

  it.each([
    ["nine results", oneToTen.slice(0, 9), 9],
    ["ten of which one is no number", [...oneToTen.slice(0, 9), Number.NaN], 9],
    ["none", [], 0],
  ])("is not made from %s: too few", (_name, values, count) => {
    // NaN is left out of the count, so ten values with one NaN give 9, and an empty list gives 0.
    expect(suggestLimit(values, 3, 0)).toEqual({ kind: "too-few", count });
  });
});

describe("the limit kept to the field's decimals", () => {
  it.each([
    [8.52765, 3, 8.528],
    [8.5201, 3, 8.521],
    [0.0083, 3, 0.009],
    // 0.1 + 0.2 is 0.30000000000000004: already on a step, not raised to 0.301.
    [0.1 + 0.2, 3, 0.3],
    [-0.0015, 3, -0.001],
  ])("%s to %s decimals, rounded up: %s", (value, decimals, rounded) => {
    // Up means towards the greater number, not away from zero: 8.5201 becomes 8.521, though 8.520
    // is nearer, and -0.0015 becomes -0.001. The comparison is exact, so no stray digits may
    // remain.
    expect(roundedUp(value, decimals)).toBe(rounded);
  });
});
