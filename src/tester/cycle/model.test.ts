/*
 * Checks the part model and the sensor line against values worked out by hand or from the
 * closed-form equations. The part tests drive one model through fill, hold and vent by advancing
 * its time directly, so no timers are involved. The sensor tests convert pressures to counts and
 * back, including unusable calibrations and the ends of the range. Pressures are read without
 * noise, which has its own test of repeatability and bounds.
 */
import { describe, expect, it } from "vitest";
import {
  ADC_MAX_COUNT,
  createNoise,
  createPartModel,
  DEFAULT_MODEL,
  DEFAULT_SENSOR_CALIBRATION,
  decayRatePsiPerS,
  leakRateFromDecay,
  resolveLeakCcm,
  SMALL_LEAK_CCM,
  sensorTransfer,
} from "./model";

/**
 * Without thermal settling the leak is the only loss in the hold phase, so it can be compared with
 * the decay formula.
 */
const noThermal = { ...DEFAULT_MODEL, thermalFraction: 0 };

describe("leak rate and pressure decay", () => {
  it("follows dP/dt = Q·Patm/V", () => {
    // 1 cc/min out of 100 cc at 14.696 psia: 0.14696 psi per minute.
    expect(decayRatePsiPerS(1, 100, 14.696)).toBeCloseTo(0.14696 / 60, 12);
    // The inverse of the case above: 0.14696 psi lost in 60 s gives back 1 cc/min. A duration of
    // zero yields 0 instead of a division by zero.
    expect(leakRateFromDecay(0.14696, 60, 100, 14.696)).toBeCloseTo(1, 12);
    expect(leakRateFromDecay(0.01, 0, 100)).toBe(0);
  });

  it.each([
    ["tight", 0],
    ["small", SMALL_LEAK_CCM],
    [2.5, 2.5],
    [-3, 0],
    [Number.NaN, 0],
  ] as const)("resolves leak %s to %s cc/min", (leak, ccm) => {
    expect(resolveLeakCcm(leak, 10)).toBe(ccm);
  });

  it("makes the gross leak stall the fill at half the fill pressure, for any fill pressure", () => {
    for (const fillPsig of [10, 145, -10]) {
      const part = createPartModel({ fillPsig, leakCcm: resolveLeakCcm("gross", fillPsig) });
      part.enter("fill");
      // The gross leak doubles the rate of approach, so after 20 time constants only a share of
      // e^-40 is missing.
      part.advance(20 * DEFAULT_MODEL.fillTauS);
      expect(part.pressure()).toBeCloseTo(fillPsig / 2, 6);
    }
  });

  it("fills a tight part to the fill pressure with the fill time constant", () => {
    const part = createPartModel({ fillPsig: 10, leakCcm: 0 });
    part.enter("fill");
    part.advance(DEFAULT_MODEL.fillTauS);
    expect(part.pressure()).toBeCloseTo(10 * (1 - Math.exp(-1)), 9);
    part.advance(10);
    expect(part.pressure()).toBeCloseTo(10, 6);
  });

  it.each([
    ["pressure", 10],
    ["vacuum", -10],
  ])("loses the small leak's pressure while sealed (%s)", (_name, fillPsig) => {
    const part = createPartModel({ fillPsig, leakCcm: SMALL_LEAK_CCM, constants: noThermal });
    part.enter("fill");
    part.advance(30);
    const sealed = part.pressure();
    part.enter("hold");
    part.advance(5);
    // The sign makes a loss towards atmosphere positive for vacuum too, where the pressure rises
    // from about -10.
    const loss = (sealed - part.pressure()) * Math.sign(fillPsig);
    // The model decays exponentially and this expectation is linear; over 5 s they differ by about
    // 0.000002 psi, within the five decimals asked for.
    expect(loss).toBeCloseTo(decayRatePsiPerS(SMALL_LEAK_CCM, 100) * 5, 5);
    expect(leakRateFromDecay(loss, 5, 100)).toBeCloseTo(SMALL_LEAK_CCM, 2);
  });

  it("settles a tight part by the adiabatic share, then levels off", () => {
    const part = createPartModel({ fillPsig: 10, leakCcm: 0 });
    part.enter("fill");
    part.advance(30);
    part.enter("hold");
    part.advance(1);
    const early = part.pressure();
    part.advance(20);
    const late = part.pressure();
    part.advance(20);
    // With a share of 0.003 the part levels off at 9.97 psig; after 1 s it is still at about
    // 9.979.
    expect(late).toBeCloseTo(10 * (1 - DEFAULT_MODEL.thermalFraction), 6);
    expect(early).toBeGreaterThan(late);
    expect(part.pressure()).toBeCloseTo(late, 9);
  });

  it("vents to zero and re-entering a phase keeps its course", () => {
    const part = createPartModel({ fillPsig: 10, leakCcm: 0 });
    part.enter("fill");
    part.advance(30);
    part.enter("vent");
    part.advance(0.5);
    const mid = part.pressure();
    part.enter("vent");
    expect(part.pressure()).toBe(mid);
    part.advance(5);
    expect(Math.abs(part.pressure())).toBeLessThan(1e-9);
    part.reset();
    expect(part.phase).toBe("ambient");
  });
});

describe("sensor transfer", () => {
  it("maps psig to counts on the default line", () => {
    const t = sensorTransfer();
    expect(t.countOf(0)).toBe(DEFAULT_SENSOR_CALIBRATION.calpoint1ADC);
    // The default gain is 200000 counts per psi. Rounding to a whole count costs at most 0.0000025
    // psi, hence five decimals for the round trip below.
    expect(t.countOf(15)).toBe(DEFAULT_SENSOR_CALIBRATION.calpoint1ADC + 3_000_000);
    expect(t.psigOf(t.countOf(7.25))).toBeCloseTo(7.25, 5);
  });

  it.each([
    [
      "30 PSIG",
      { calpoint1: 0, calpoint1ADC: 1_000_000, calpoint2: 30, calpoint2ADC: 3_000_000 },
      30,
      4_000_000,
    ],
    [
      "vacuum",
      { calpoint1: 0, calpoint1ADC: 900_000, calpoint2: -14.5, calpoint2ADC: 2_900_000 },
      -14.5,
      3_800_000,
    ],
    [
      "offset zero point",
      { calpoint1: 1, calpoint1ADC: 1_100_000, calpoint2: 11, calpoint2ADC: 1_000_000 },
      0,
      1_000_000,
    ],
  ])("follows the calibration points (%s)", (_name, cal, psig, count) => {
    // In the offset case the gain is 1000000 / (11 - 1) = 100000, so the count at 0 psig is
    // 1100000 - 100000 = 1000000.
    const t = sensorTransfer(cal);
    expect(t.countOf(psig)).toBe(count);
    expect(t.psigOf(count)).toBeCloseTo(psig, 9);
  });

  it.each([
    ["equal set points", { calpoint1: 0, calpoint1ADC: 1_000_000, calpoint2: 0, calpoint2ADC: 3_000_000 }],
    ["zero span", { calpoint1: 0, calpoint1ADC: 1_000_000, calpoint2: 15, calpoint2ADC: 0 }],
    ["not a number", { calpoint1: 0, calpoint1ADC: Number.NaN, calpoint2: 15, calpoint2ADC: 3_000_000 }],
  ])("falls back to the default line for an unusable calibration (%s)", (_name, cal) => {
    expect(sensorTransfer(cal).countOf(15)).toBe(sensorTransfer().countOf(15));
  });

  it("saturates at the converter's range", () => {
    // At 1000 psig the line would reach 200838861, far beyond the 24-bit maximum of 16777215.
    const t = sensorTransfer();
    expect(t.countOf(1000)).toBe(ADC_MAX_COUNT);
    expect(t.countOf(-1000)).toBe(0);
  });
});

it("repeats its noise for a seed", () => {
  const a = Array.from({ length: 50 }, createNoise(7, 1));
  const b = Array.from({ length: 50 }, createNoise(7, 1));
  const c = Array.from({ length: 50 }, createNoise(8, 1));
  expect(a).toEqual(b);
  expect(a).not.toEqual(c);
  // Three uniforms less 1.5 lie within ±1.5, and doubling that at a deviation of 1 bounds the
  // noise at ±3.
  expect(Math.max(...a.map(Math.abs))).toBeLessThanOrEqual(3);
});
