/**
 * The pressure sensor of a virtual tester: a converter whose counts follow a line of its own,
 * whatever the sensor record says. The tester turns counts into readings with its stored
 * calibration, so its readings are right only while that calibration matches this line.
 */
import { modelFullScale } from "../records/schemaDefaults";
import { type SensorCalibration, type SensorTransfer, sensorTransfer } from "./cycle/model";

/** 838861 counts at zero (5 % of 24 bits), 3000000 counts more at full scale. */
const ZERO_COUNT = 838_861;
/** A vacuum sensor counts upward into vacuum, from a higher zero. */
const VACUUM_ZERO_COUNT = 4_194_304;
const SPAN_COUNT = 3_000_000;

/**
 * Since its factory calibration the sensor has aged: its zero has moved by this share of the
 * span and its gain has grown by this share, so an uncalibrated tester reads a little high.
 */
export const ZERO_DRIFT = 0.001;
export const GAIN_DRIFT = 0.002;

/** A number of a serial number's own, the same at every start. */
export function serialSeed(serial: string): number {
  let seed = 0;
  for (const ch of serial) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  return seed;
}

/** The two points the factory found for this sensor: each sits a little off the nominal line. */
export function factoryCalibration(serial: string, model: string): SensorCalibration {
  const seed = serialSeed(serial);
  const fullScale = modelFullScale(model);
  return {
    calpoint1: 0,
    calpoint1ADC: (fullScale < 0 ? VACUUM_ZERO_COUNT : ZERO_COUNT) + ((seed % 2001) - 1000),
    calpoint2: fullScale,
    calpoint2ADC: SPAN_COUNT + ((Math.floor(seed / 2001) % 6001) - 3000),
  };
}

/** The sensor's line today: where the factory found it, drifted since. */
export function sensorLineOf(serial: string, model: string): SensorTransfer {
  const factory = factoryCalibration(serial, model);
  return sensorTransfer({
    ...factory,
    calpoint1ADC: factory.calpoint1ADC + Math.round(ZERO_DRIFT * factory.calpoint2ADC),
    calpoint2ADC: Math.round(factory.calpoint2ADC * (1 + GAIN_DRIFT)),
  });
}
