/**
 * Default records of a tester: what a new serial number starts from on the tablet, and what a
 * virtual tester builds its own databases from.
 */
import { createRecord, type velkin } from "./schema";

export const PROGRAM_COUNT = 10;
export const STEP_COUNT = 10;

/** Step index 0 to 9 of a program, in the order the steps run. */
export const STEP_NAMES = [
  "Couple1",
  "Couple2",
  "AutoZero",
  "Fill",
  "Isolate",
  "Stabilize",
  "Test",
  "Vent",
  "UnCouple2",
  "UnCouple1",
] as const;

/** Steps whose measurement is judged against the step's Min and Max. */
export const LIMITED_STEPS: readonly number[] = [3, 4, 5, 6, 7];

/** Converter counts written for a sensor that was never calibrated. */
export const NOMINAL_ZERO_ADC = 0;
export const NOMINAL_SPAN_ADC = 1_000_000;

/** Pressure unit psig, in which a new sensor shows pressures. */
export const PSIG_UNIT = 1;
/** Leak-rate unit cc/min, in which a new program shows leak rates. */
export const CCMIN_UNIT = 24;

/** Every database of one tester. `programs[n - 1]` is program n; null where a copy has no program n. */
export interface TesterRecords {
  factory: velkin.FactoryConfig;
  sensor: velkin.Sensor;
  options: velkin.Options;
  programs: (velkin.Program | null)[];
  results: velkin.Results;
}

/** Full-scale pressure of a model text ("-14.5 PSIG" gives -14.5); 0 for a text that is not a model. */
export function modelFullScale(model: string): number {
  const value = Number.parseFloat(model);
  return Number.isFinite(value) ? value : 0;
}

export function defaultFactoryConfig(serialnumber: string, model: string): velkin.FactoryConfig {
  return createRecord("FactoryConfig", {
    tester_ident: { serial_number: serialnumber, model_number: model, owner_name: "", mac_address: "" },
  });
}

/** Two calibration points, zero and the model's full scale, with nominal counts; shown in psig. */
export function defaultSensor(model: string): velkin.Sensor {
  return createRecord("Sensor", {
    unit: PSIG_UNIT,
    total_cal_points: 2,
    cal_points: [
      { point_no: 0, set_point: 0, adc_reading: NOMINAL_ZERO_ADC },
      { point_no: 1, set_point: modelFullScale(model), adc_reading: NOMINAL_SPAN_ADC },
    ],
    auto_zero_enabled: false,
  });
}

/** A fresh options record: nothing set, so every field reads its declared default. */
export function defaultOptions(): velkin.Options {
  return createRecord("Options", {});
}

/** A blank program: its name, ten steps with time 0 and limits 0, leak calibration off. */
export function defaultProgram(programNumber: number): velkin.Program {
  return createRecord("Program", {
    id: programNumber,
    program_name: `Program ${programNumber}`,
    steps: STEP_NAMES.map((_, index) => ({ id: index + 1, time: 0, min_limit: 0, max_limit: 0 })),
    custom_cal: {
      comp_value: 0,
      cal_value: 0,
      leak_value: 0,
      format: 3,
      leak_rate_units: CCMIN_UNIT,
      comp_cal_control: 0,
      comp_valid: false,
      cal_valid: false,
    },
  });
}

export function defaultResults(): velkin.Results {
  return createRecord("Results", { cycle_count: 0, head: 0, tail: 0, result_log: [] });
}

/** A complete default set for a tester of that serial number and model. */
export function createDefaultRecords(serialnumber: string, model: string): TesterRecords {
  return {
    factory: defaultFactoryConfig(serialnumber, model),
    sensor: defaultSensor(model),
    options: defaultOptions(),
    programs: Array.from({ length: PROGRAM_COUNT }, (_, i) => defaultProgram(i + 1)),
    results: defaultResults(),
  };
}

const PROGRAM_FIELDS = [
  "pgm01",
  "pgm02",
  "pgm03",
  "pgm04",
  "pgm05",
  "pgm06",
  "pgm07",
  "pgm08",
  "pgm09",
  "pgm10",
] as const;

/** The field of `Programs` that holds program n (1 to 10). */
export function programField(programNumber: number): (typeof PROGRAM_FIELDS)[number] {
  const field = PROGRAM_FIELDS[programNumber - 1];
  if (!field) throw new RangeError(`program number ${programNumber} is not 1 to 10`);
  return field;
}

/** The ten programs in one `Programs` record; an absent program is left out. */
export function programsToContainer(programs: readonly (velkin.Program | null)[]): velkin.Programs {
  const container = createRecord("Programs", {});
  PROGRAM_FIELDS.forEach((field, i) => {
    const program = programs[i];
    if (program) container[field] = program;
  });
  return container;
}

/** The programs of a `Programs` record by number; null where the record has none. */
export function containerToPrograms(container: velkin.Programs): (velkin.Program | null)[] {
  return PROGRAM_FIELDS.map((field) =>
    Object.hasOwn(container, field) ? (container[field] as velkin.Program) : null,
  );
}
