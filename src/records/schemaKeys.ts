/**
 * The flat records the client reads, and the single fields it writes, mapped onto the schema.
 * This is the one place that knows which schema field stands behind a flat key or a store operation.
 */
import type {
  CustomCalRecord,
  FactoryConfigRecord,
  OptionsRecord,
  ProgramSetupRecord,
  ProgramStepRecord,
  SensorRecord,
} from "./records";
import { createRecord, longToNumber, type velkin } from "./schema";
import { STEP_COUNT } from "./schemaDefaults";

/** A value that a store operation cannot put into its field. */
export class FieldValueError extends Error {
  /**
   * Sets the name that printed errors show, so a refused value can be told from a plain Error in a
   * log.
   */
  override name = "FieldValueError";
}

/**
 * Bounds of a signed 32-bit integer, both inclusive; toInt32 tests them after rounding, so
 * 2147483647.4 still passes as 2147483647.
 */
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** A number from a number or a numeric text (list values may arrive as the control's text). */
function toNumber(value: unknown, what: string): number {
  // An empty or blank text is left as it is and so fails the next check; Number("") would
  // otherwise turn it into 0 and store a value nobody entered.
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof n !== "number" || !Number.isFinite(n)) {
    // JSON.stringify keeps the quotes round a text, so "12a" is seen to be one; it gives undefined
    // for undefined itself, and String then supplies the word.
    throw new FieldValueError(`${what} must be a number, got ${JSON.stringify(value) ?? String(value)}`);
  }
  return n;
}

/** Whole-number fields take the nearest whole number: converted values arrive as 24.999999... */
function toInt32(value: unknown, what: string): number {
  // Halves round upward: 2.5 becomes 3 and -2.5 becomes -2.
  const n = Math.round(toNumber(value, what));
  if (n < INT32_MIN || n > INT32_MAX) throw new FieldValueError(`${what} ${n} is out of range`);
  return n;
}

/**
 * Works like toInt32 but with a wider limit: results outside plus or minus 2^53 - 1 are refused,
 * because beyond that a double can no longer hold each whole number exactly.
 */
function toInt64(value: unknown, what: string): number {
  const n = Math.round(toNumber(value, what));
  if (!Number.isSafeInteger(n)) throw new FieldValueError(`${what} ${n} is out of range`);
  return n;
}

/**
 * Numbers are refused rather than turned into text; an empty text is accepted, so a field can be
 * cleared.
 */
function toText(value: unknown, what: string): string {
  if (typeof value !== "string") throw new FieldValueError(`${what} must be a text`);
  return value;
}

// ---- Flat records read ----

export function toFactoryConfigRecord(factory: velkin.FactoryConfig): FactoryConfigRecord {
  // The ident part may be absent as a whole; each key then reads as an empty text, so the client
  // gets no undefined.
  const ident = factory.tester_ident;
  return {
    serialnumber: ident?.serial_number ?? "",
    model: ident?.model_number ?? "",
    ownername: ident?.owner_name ?? "",
    testermacid: ident?.mac_address ?? "",
  };
}

/**
 * Fields that sit directly on the options need no fallback, since an unset one reads its declared
 * default. The audit log and network parts can be missing entirely, so their fields fall back to 0
 * or an empty text here.
 */
export function toOptionsRecord(options: velkin.Options): OptionsRecord {
  const audit = options.audit_log;
  const net = options.network;
  return {
    startmode: options.start_mode,
    selectmode: options.program_selection,
    runprogram: options.current_program_number,
    resetmode: options.reset_mode,
    backlighttimer: options.backlight_timeout,
    auditlogdest: audit?.destination ?? 0,
    auditpath: audit?.path ?? "",
    auditfilename: audit?.file_name ?? "",
    ipconfig: net?.ip_config ?? 0,
    cifsaddress: net?.windows_address ?? "",
    cifsshare: net?.windows_share_name ?? "",
    cifsuser: net?.windows_user_name ?? "",
    cifspassword: net?.windows_password ?? "",
    passwordtimeout: options.password_timeout,
  };
}

/** The sensor record; `model` is the tester's model text, which the factory record holds. */
export function toSensorRecord(sensor: velkin.Sensor, model: string): SensorRecord {
  // Points are taken by position in the list, not by point_no: the first is zero, the second is
  // span, and later ones are not shown. With a single point, calpoint2 reads 0.
  const [zero, span] = sensor.cal_points;
  return {
    model,
    unit: sensor.unit,
    autozero: sensor.auto_zero_enabled,
    calpoint1: zero?.set_point ?? 0,
    calpoint2: span?.set_point ?? 0,
    calpoint1ADC: longToNumber(zero?.adc_reading),
    calpoint2ADC: longToNumber(span?.adc_reading),
  };
}

/** The program setup of a program; an absent program reads as an empty one. */
export function toProgramSetupRecord(program: velkin.Program | null): ProgramSetupRecord {
  // An empty record stands in for null, so both cases run through the same fallbacks below and
  // give the same shape.
  const p = program ?? createRecord("Program", {});
  const cal = p.custom_cal;
  const jsoncustomcal: CustomCalRecord = {
    comp: cal?.comp_value ?? 0,
    cal: cal?.cal_value ?? 0,
    leakrate: cal?.leak_value ?? 0,
    decimals: cal?.format ?? 0,
    compcalcontrol: cal?.comp_cal_control ?? 0,
    leakrateunits: cal?.leak_rate_units ?? 0,
  };
  // Looks a step up by its 0-based place in the list, not by its id, which is one higher in the
  // steps created here. A program with three steps gives zeros for jsonstep3 to jsonstep9.
  const step = (i: number): ProgramStepRecord => {
    const s = p.steps[i];
    return { time: s?.time ?? 0, min: s?.min_limit ?? 0, max: s?.max_limit ?? 0 };
  };
  return {
    jsonprogram: { name: p.program_name ?? "" },
    jsoncustomcal,
    jsonstep0: step(0),
    jsonstep1: step(1),
    jsonstep2: step(2),
    jsonstep3: step(3),
    jsonstep4: step(4),
    jsonstep5: step(5),
    jsonstep6: step(6),
    jsonstep7: step(7),
    jsonstep8: step(8),
    jsonstep9: step(9),
  };
}

// ---- Single fields written ----

function auditLog(options: velkin.Options): velkin.AuditLog {
  // The new part is attached to the options before it is returned, so what a setter writes to it
  // ends up in the options record.
  if (!options.audit_log) options.audit_log = createRecord("AuditLog", {});
  return options.audit_log as velkin.AuditLog;
}

function network(options: velkin.Options): velkin.Network {
  if (!options.network) options.network = createRecord("Network", {});
  return options.network as velkin.Network;
}

/** The store operations that write one field of the options database, each with the field it writes. */
export const OPTIONS_SETTERS = {
  // Program numbers start at 1, unlike step indexes. The range is tested after rounding: "10.4" is
  // stored as 10, while 10.5 becomes 11 and is refused.
  SET_CURRENT_PROG_NUMBER: (o: velkin.Options, v: unknown) => {
    const n = toInt32(v, "program number");
    if (n < 1 || n > 10) throw new FieldValueError(`program number ${n} is not 1 to 10`);
    o.current_program_number = n;
  },
  SET_PROGRAM_START_METHOD: (o: velkin.Options, v: unknown) => {
    o.start_mode = toInt32(v, "program start method");
  },
  SET_PROGRAM_SELECT_METHOD: (o: velkin.Options, v: unknown) => {
    o.program_selection = toInt32(v, "program select method");
  },
  SET_RESET_MODE: (o: velkin.Options, v: unknown) => {
    o.reset_mode = toInt32(v, "reset mode");
  },
  SET_PASSWORD_TIMEOUT: (o: velkin.Options, v: unknown) => {
    o.password_timeout = toInt32(v, "password timeout");
  },
  SET_AUDITLOG_MODE: (o: velkin.Options, v: unknown) => {
    // The value is converted before auditLog is called. JavaScript evaluates the left side of an
    // assignment first, so a one-line form would attach an empty audit log even when the value is
    // then refused. The other audit log and network setters keep the same order.
    const destination = toInt32(v, "audit log mode");
    auditLog(o).destination = destination;
  },
  SET_AUDITLOG_PATH: (o: velkin.Options, v: unknown) => {
    const path = toText(v, "audit log path");
    auditLog(o).path = path;
  },
  SET_AUDITLOG_FILENAME: (o: velkin.Options, v: unknown) => {
    const fileName = toText(v, "audit log file name");
    auditLog(o).file_name = fileName;
  },
  SET_IP_CONFIG: (o: velkin.Options, v: unknown) => {
    const ipConfig = toInt32(v, "IP configuration");
    network(o).ip_config = ipConfig;
  },
  SET_CIFS_ADDRESS: (o: velkin.Options, v: unknown) => {
    const address = toText(v, "server address");
    network(o).windows_address = address;
  },
  SET_CIFS_SHARENAME: (o: velkin.Options, v: unknown) => {
    const share = toText(v, "share name");
    network(o).windows_share_name = share;
  },
  SET_CIFS_USERNAME: (o: velkin.Options, v: unknown) => {
    const user = toText(v, "user name");
    network(o).windows_user_name = user;
  },
  SET_CIFS_PASSWORD: (o: velkin.Options, v: unknown) => {
    const password = toText(v, "password");
    network(o).windows_password = password;
  },
} as const;

/**
 * Derived from the table's keys, so adding a setter there extends this type too.
 */
export type OptionsSetter = keyof typeof OPTIONS_SETTERS;

/**
 * Changes the unit code alone; stored set points are not converted.
 */
export function setSensorUnit(sensor: velkin.Sensor, unit: unknown): void {
  sensor.unit = toInt32(unit, "sensor unit");
}

/**
 * Calibration point 0 (zero) or 1 (span); missing points up to it are added, whole.
 * Callers check the value first, so a refused value adds nothing.
 */
function calPoint(sensor: velkin.Sensor, point: unknown): velkin.CalPoint {
  // The index is checked before the loop, so a wrong one adds no points.
  const index = toInt32(point, "calibration point");
  if (index !== 0 && index !== 1) throw new FieldValueError(`calibration point ${index} is not 0 or 1`);
  // With an empty list and index 1, points numbered 0 and 1 are added and the total rises to at
  // least 2.
  while (sensor.cal_points.length <= index) {
    sensor.cal_points.push(
      createRecord("CalPoint", { point_no: sensor.cal_points.length, set_point: 0, adc_reading: 0 }),
    );
    // Taking the larger value means a total already above the list's length is never lowered.
    sensor.total_cal_points = Math.max(sensor.total_cal_points, sensor.cal_points.length);
  }
  return sensor.cal_points[index] as velkin.CalPoint;
}

export function setCalSetpoint(sensor: velkin.Sensor, point: unknown, psig: unknown): void {
  const value = toNumber(psig, "calibration set point");
  calPoint(sensor, point).set_point = value;
}

export function setCalpointAdc(sensor: velkin.Sensor, point: unknown, count: unknown): void {
  const value = toInt64(count, "converter count");
  calPoint(sensor, point).adc_reading = value;
}

export function setProgramName(program: velkin.Program, name: unknown): void {
  program.program_name = toText(name, "program name");
}

/**
 * Shared bounds check for step indexes; rounding comes first, so 9.4 is step 9 and 9.5 is refused.
 */
function checkStepIndex(stepIndex: unknown): number {
  const i = toInt32(stepIndex, "step index");
  if (i < 0 || i >= STEP_COUNT) throw new FieldValueError(`step index ${i} is not 0 to 9`);
  return i;
}

/** Step i (0 to 9) of a program; missing steps up to it are added. */
function step(program: velkin.Program, stepIndex: unknown): velkin.Step {
  const i = checkStepIndex(stepIndex);
  // Filling in order leaves no holes and keeps each new id one above its index: with three steps
  // and index 5, steps with ids 4, 5 and 6 are added.
  while (program.steps.length <= i) {
    program.steps.push(
      createRecord("Step", { id: program.steps.length + 1, time: 0, min_limit: 0, max_limit: 0 }),
    );
  }
  return program.steps[i] as velkin.Step;
}

/**
 * Each setter checks its value before calling step, so a refused value adds no steps. Times are
 * rounded to whole numbers, while limits keep their fraction.
 */
export const STEP_SETTERS = {
  SET_STEP_TIME: (p: velkin.Program, i: unknown, v: unknown) => {
    const time = toInt32(v, "step time");
    step(p, i).time = time;
  },
  SET_STEP_LIMIT_MIN: (p: velkin.Program, i: unknown, v: unknown) => {
    const min = toNumber(v, "step minimum");
    step(p, i).min_limit = min;
  },
  SET_STEP_LIMIT_MAX: (p: velkin.Program, i: unknown, v: unknown) => {
    const max = toNumber(v, "step maximum");
    step(p, i).max_limit = max;
  },
} as const;

export type StepSetter = keyof typeof STEP_SETTERS;

/**
 * Attaches an empty calibration record when the program has none, so successive setters write into
 * the same one.
 */
function customCal(program: velkin.Program): velkin.CustomCal {
  if (!program.custom_cal) program.custom_cal = createRecord("CustomCal", {});
  return program.custom_cal as velkin.CustomCal;
}

/**
 * The comp, cal and leak values keep their fraction; decimals, control and units are rounded to
 * whole numbers, so "2.6" decimals is stored as 3.
 */
export const CUSTOM_CAL_SETTERS = {
  SET_COMP_VALUE: (p: velkin.Program, v: unknown) => {
    customCal(p).comp_value = toNumber(v, "comp value");
  },
  SET_CAL_VALUE: (p: velkin.Program, v: unknown) => {
    customCal(p).cal_value = toNumber(v, "cal value");
  },
  SET_LEAKRATE_VALUE: (p: velkin.Program, v: unknown) => {
    customCal(p).leak_value = toNumber(v, "leak rate");
  },
  SET_LEAKRATE_DECIMALS: (p: velkin.Program, v: unknown) => {
    customCal(p).format = toInt32(v, "leak rate decimals");
  },
  SET_COMPCAL_CONTROL: (p: velkin.Program, v: unknown) => {
    customCal(p).comp_cal_control = toInt32(v, "comp and cal control");
  },
  SET_LEAKRATE_UNITS: (p: velkin.Program, v: unknown) => {
    customCal(p).leak_rate_units = toInt32(v, "leak rate units");
  },
} as const;

export type CustomCalSetter = keyof typeof CUSTOM_CAL_SETTERS;
