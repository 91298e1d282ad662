/**
 * Physical model of the part under test and of the tester's pressure sensor.
 *
 * A part of volume V is filled through the supply valve, sealed, and watched for pressure loss.
 * A leak of Q cc/min (standard cc, i.e. gas at atmospheric pressure) empties the part at
 *
 *     dP/dt = Q · Patm / V        (psi per minute, with Patm in psia and V in cc)
 *
 * which is what a pressure-decay tester measures. The leak is laminar, so its flow scales
 * with the gauge pressure: Q is the leak at the program's fill pressure. Every phase has a
 * closed-form solution, so the model is exact at any time step.
 */

export interface ModelConstants {
  /** Internal volume of the part and the tester's test circuit, cc. */
  volumeCc: number;
  /** Atmospheric pressure, psia. */
  atmPsia: number;
  /** Time constant of the fill through the supply valve, s. */
  fillTauS: number;
  /** Adiabatic settling after the fill: the part loses this share of its gauge pressure... */
  thermalFraction: number;
  /** ...with this time constant, s, as the compressed gas cools to the part's temperature. */
  thermalTauS: number;
  /** Time constant of the exhaust through the vent valve, s. */
  ventTauS: number;
  /** Standard deviation of the sensor noise, psi. */
  noisePsi: number;
}

export const DEFAULT_MODEL: Readonly<ModelConstants> = {
  volumeCc: 100,
  atmPsia: 14.696,
  fillTauS: 0.5,
  thermalFraction: 0.003,
  thermalTauS: 0.8,
  ventTauS: 0.2,
  noisePsi: 0.0001,
};

/**
 * The part's leak: `tight` leaks nothing; `small` leaks SMALL_LEAK_CCM, which a program with a
 * loose Test limit accepts and a tight one rejects; `gross` leaks so much that the fill stalls
 * at half the fill pressure; a number is a leak rate in cc/min at the fill pressure.
 */
export type LeakCase = "tight" | "small" | "gross" | number;

/** On the 100 cc part at 10 psig: 0.00123 psi/s, about 0.006 psi over a 5 s Test step. */
export const SMALL_LEAK_CCM = 0.5;

/** Pressure loss rate, psi/s, of a leak of `leakCcm` cc/min from a part of `volumeCc`. */
export function decayRatePsiPerS(leakCcm: number, volumeCc: number, atmPsia = DEFAULT_MODEL.atmPsia): number {
  return (leakCcm * atmPsia) / (volumeCc * 60);
}

/** Leak rate, cc/min, that loses `decayPsi` over `seconds` from a part of `volumeCc`. */
export function leakRateFromDecay(
  decayPsi: number,
  seconds: number,
  volumeCc: number,
  atmPsia = DEFAULT_MODEL.atmPsia,
): number {
  if (!(seconds > 0)) return 0;
  return ((decayPsi / seconds) * volumeCc * 60) / atmPsia;
}

/**
 * Leak rate in cc/min for a leak case. The gross leak is the one whose outflow at the fill
 * pressure equals the supply's inflow when the part is half filled (k·τ = 1), so the fill
 * settles at half the fill pressure whatever that pressure is: 8165 cc/min for 100 cc at 10 psig.
 */
export function resolveLeakCcm(leak: LeakCase, fillPsig: number, c: ModelConstants = DEFAULT_MODEL): number {
  if (leak === "tight") return 0;
  if (leak === "small") return SMALL_LEAK_CCM;
  if (leak === "gross") return (c.volumeCc * 60 * Math.abs(fillPsig)) / (c.atmPsia * c.fillTauS);
  return Number.isFinite(leak) && leak > 0 ? leak : 0;
}

export type Phase = "ambient" | "fill" | "hold" | "vent";

export interface PartModel {
  readonly phase: Phase;
  /** The part's true gauge pressure, psig, without sensor noise. */
  pressure(): number;
  /** Switches valves; entering the phase that is already current changes nothing. */
  enter(phase: Phase): void;
  advance(seconds: number): void;
  /** Back to atmosphere, as at the start of a cycle. */
  reset(): void;
}

export interface PartModelOptions {
  /** The supply regulator's pressure, psig; negative for a vacuum tester. */
  fillPsig: number;
  leakCcm: number;
  constants?: ModelConstants;
}

export function createPartModel(options: PartModelOptions): PartModel {
  const c = options.constants ?? DEFAULT_MODEL;
  const fill = options.fillPsig;
  // Laminar leak: dP/dt = -k·P, with k chosen so that the loss at the fill pressure is Q·Patm/V.
  const k = fill === 0 ? 0 : decayRatePsiPerS(options.leakCcm, c.volumeCc, c.atmPsia) / Math.abs(fill);
  let phase: Phase = "ambient";
  let startPressure = 0;
  let elapsed = 0;

  const pressureIn = (t: number): number => {
    switch (phase) {
      case "ambient":
        return 0;
      case "fill": {
        // dP/dt = (fill - P)/τ - k·P settles at fill/(1 + kτ).
        const settled = fill / (1 + k * c.fillTauS);
        return settled + (startPressure - settled) * Math.exp(-(1 / c.fillTauS + k) * t);
      }
      case "hold":
        return startPressure * (Math.exp(-k * t) - c.thermalFraction * (1 - Math.exp(-t / c.thermalTauS)));
      case "vent":
        return startPressure * Math.exp(-t / c.ventTauS);
    }
  };

  return {
    get phase() {
      return phase;
    },
    pressure: () => pressureIn(elapsed),
    enter(next) {
      if (next === phase) return;
      startPressure = pressureIn(elapsed);
      phase = next;
      elapsed = 0;
    },
    advance(seconds) {
      elapsed += seconds;
    },
    reset() {
      phase = "ambient";
      startPressure = 0;
      elapsed = 0;
    },
  };
}

/** Seeded PRNG (mulberry32): the same seed gives the same readings, run after run. */
export function createRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Zero-mean noise of standard deviation `sd`, near-normal (sum of three uniforms). */
export function createNoise(seed: number, sd: number): () => number {
  const random = createRandom(seed);
  return () => (random() + random() + random() - 1.5) * 2 * sd;
}

/** The two calibration points as the sensor record holds them: point 2's count is a span. */
export interface SensorCalibration {
  /** Zero point, psig. */
  calpoint1: number;
  /** Count at the zero point. */
  calpoint1ADC: number;
  /** Span point, psig. */
  calpoint2: number;
  /** Count at the span point minus the count at the zero point. */
  calpoint2ADC: number;
}

/** A 24-bit converter that reads 838861 (5 % of its range) at 0 psig and 3000000 counts more at 15 psig. */
export const DEFAULT_SENSOR_CALIBRATION: Readonly<SensorCalibration> = {
  calpoint1: 0,
  calpoint1ADC: 838_861,
  calpoint2: 15,
  calpoint2ADC: 3_000_000,
};

export const ADC_MAX_COUNT = 0xff_ffff;

export interface SensorTransfer {
  /** Count at 0 psig. */
  readonly offset: number;
  /** Counts per psi; negative for a vacuum sensor calibrated at a negative span. */
  readonly gain: number;
  /** Converter count at a pressure: offset + gain·psig, whole, within the converter's range. */
  countOf(psig: number): number;
  psigOf(count: number): number;
}

function usable(cal: SensorCalibration | undefined): cal is SensorCalibration {
  if (!cal) return false;
  const { calpoint1, calpoint1ADC, calpoint2, calpoint2ADC } = cal;
  return (
    [calpoint1, calpoint1ADC, calpoint2, calpoint2ADC].every(Number.isFinite) &&
    calpoint2 !== calpoint1 &&
    calpoint2ADC !== 0
  );
}

/** The sensor's line through its two calibration points; the default line when they cannot define one. */
export function sensorTransfer(cal?: SensorCalibration): SensorTransfer {
  const points = usable(cal) ? cal : DEFAULT_SENSOR_CALIBRATION;
  const gain = points.calpoint2ADC / (points.calpoint2 - points.calpoint1);
  const offset = points.calpoint1ADC - gain * points.calpoint1;
  return {
    offset,
    gain,
    countOf: (psig) => Math.min(ADC_MAX_COUNT, Math.max(0, Math.round(offset + gain * psig))),
    psigOf: (count) => (count - offset) / gain,
  };
}
