/*
 * Checks that a tester's sensor line depends on its serial and model alone, and that it differs
 * from the factory calibration by exactly the modelled drift. The cases run over the testers of
 * the default fleet, with one more for a made-up vacuum sensor. Nothing here runs a timer or a
 * link.
 */
import { describe, expect, it } from "vitest";
import { longToNumber } from "../records/schema";
import { sensorTransfer } from "./cycle/model";
import { defaultFleet, type FleetTester, factoryRecords } from "./fleet";
import { factoryCalibration, GAIN_DRIFT, sensorLineOf, ZERO_DRIFT } from "./sensor";

/**
 * Built while the module loads, because `it.each` needs its rows before any test runs.
 */
const testers = defaultFleet().filter((d): d is FleetTester => d.kind === "tester");

describe("a virtual tester's sensor line", () => {
  it("is the tester's own: the same serial gives the same line, other testers other lines", () => {
    const lines = testers.map((t) => sensorLineOf(t.identity.serial, t.identity.model));
    const again = testers.map((t) => sensorLineOf(t.identity.serial, t.identity.model));
    expect(again.map((l) => [l.offset, l.gain])).toEqual(lines.map((l) => [l.offset, l.gain]));
    expect(new Set(lines.map((l) => l.offset)).size).toBe(testers.length);
  });

  it.each(testers.map((t) => [t.identity.model, t] as const))(
    "%s: the factory record holds the factory points, and the sensor has drifted from them since",
    (_model, t) => {
      const { serial, model } = t.identity;
      const factory = factoryCalibration(serial, model);
      const [zero, span] = factoryRecords(t.identity, t.start, 0).sensor.cal_points;
      expect([zero!.set_point, longToNumber(zero!.adc_reading)]).toEqual([0, factory.calpoint1ADC]);
      expect([span!.set_point, longToNumber(span!.adc_reading)]).toEqual([
        factory.calpoint2,
        factory.calpoint2ADC,
      ]);
      const line = sensorLineOf(serial, model);
      const stored = sensorTransfer(factory);
      // True pressure goes to counts through the drifted line and back through the factory points.
      // For a full scale of 100 that gives 100 * 1.002 + 100 * 0.001 = 100.3. Counts are rounded,
      // hence the comparison to three decimals.
      const fullScale = factory.calpoint2;
      // Read through the factory points, the drifted sensor is off by its zero drift and its gain drift.
      const reading = stored.psigOf(line.countOf(fullScale));
      expect(reading).toBeCloseTo(fullScale * (1 + GAIN_DRIFT) + fullScale * ZERO_DRIFT, 3);
    },
  );

  it("a vacuum sensor counts upward into vacuum", () => {
    const line = sensorLineOf("220871-004R", "-14.5 PSIG");
    expect(line.countOf(-12)).toBeGreaterThan(line.countOf(0));
  });
});
