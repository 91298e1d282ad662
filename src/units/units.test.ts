import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  _ToUserUnitConvertFactor,
  formatValue,
  ToEnggUnits,
  ToShortUnitsString,
  ToUnitsString,
  ToUserUnits,
} from "./units";

const PSIG = 1;
const CCMIN = 24;

describe("unit conversion", () => {
  it.each([
    // value, engineering unit, user unit, expected
    [1.0, PSIG, 2, 68.9475729],
    [1.0, PSIG, 10, 6894.75729],
    [2.0, CCMIN, 22, 120.0],
    [2.0, CCMIN, 20, 2 * 0.016666666666666],
    [2.0, CCMIN, 23, 2 * 0.016666666666666],
    [5.0, PSIG, 20, 5.0],
    [5.0, PSIG, 24, 5.0],
    [5.0, PSIG, 25, 5.0],
    [5.0, CCMIN, 7, 5.0],
    [5.0, PSIG, 0, 5.0],
    [5.0, PSIG, 15, 5.0],
    [5.0, PSIG, 26, 5.0],
    [5.0, CCMIN, 0, 5.0],
    [5.0, CCMIN, 26, 5.0],
    [3.0, PSIG, "7", 3.0 * 6.89475729],
    [3.0, "1", 7, 3.0 * 6.89475729],
  ])("ToUserUnits(%d, %s, %s) = %d", (value, engg, user, expected) => {
    expect(ToUserUnits(value, engg, user)).toBeCloseTo(expected, 12);
  });

  it.each([
    [68.9475729, 2, PSIG, 1.0],
    [120.0, 22, CCMIN, 2.0],
    [5.0, 0, PSIG, 5.0],
    [5.0, 15, PSIG, 5.0],
    [5.0, 26, PSIG, 5.0],
    [5.0, 24, PSIG, 5.0],
    [5.0, 7, CCMIN, 5.0],
    [6.89475729, "7", PSIG, 1.0],
  ])("ToEnggUnits(%d, %s, %s) = %d", (value, user, engg, expected) => {
    expect(ToEnggUnits(value, user, engg)).toBeCloseTo(expected, 12);
  });

  it("keeps the firmware's decimal factors verbatim", () => {
    expect(_ToUserUnitConvertFactor).toHaveLength(26);
    expect(_ToUserUnitConvertFactor[20]).toBe(0.016666666666666);
    expect(_ToUserUnitConvertFactor[23]).not.toBe(1 / 60);
    expect(_ToUserUnitConvertFactor[4]).toBe(703.088907425574);
    expect(_ToUserUnitConvertFactor.slice(12, 20)).toEqual(Array(8).fill(1.0));
  });

  it("converts there and back to the same value for every known code", () => {
    const codes = [...Array(12).keys(), 20, 21, 22, 23, 24, 25];
    fc.assert(
      fc.property(
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.constantFrom(...codes),
        (value, user) => {
          const engg = user >= 20 ? CCMIN : PSIG;
          const back = ToEnggUnits(ToUserUnits(value, engg, user), user, engg);
          expect(back).toBeCloseTo(value, 6);
        },
      ),
    );
  });
});

describe("unit labels", () => {
  it.each([
    [7, " kpa", "kpa"],
    ["7", " kpa", "kpa"],
    [5, " inHg", "inhg"],
    [10, " pascal", "pa"],
    [20, " ml/sec", "mls"],
    [25, " cc/hr", "cchr"],
    [24, " cc/min", "ccm"],
    [0, " unknown", ""],
    ["07", " unknown", ""],
    [" 7", " unknown", ""],
    [12, " unknown", ""],
    [30, " unknown", ""],
    ["", " unknown", ""],
    [-1, " unknown", ""],
  ])("%j reads %j and short %j", (code, display, short) => {
    expect(ToUnitsString(code)).toBe(display);
    expect(ToShortUnitsString(code)).toBe(short);
  });
});

describe("formatValue", () => {
  it.each([
    [1, "1.000"],
    [-8.6784, "-8.678"],
    [-0.0004, "0.000"],
    [-0, "0.000"],
    [68.9475729, "68.948"],
  ])("%d reads %s", (value, text) => {
    expect(formatValue(value)).toBe(text);
  });
});
