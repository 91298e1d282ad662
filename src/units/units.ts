/**
 * Unit codes: 1..11 pressure, 20..25 leak rate, 0 no unit. The tester speaks psig and cc/min;
 * the operator sees and types user units. Factors are the decimal constants the tester's
 * firmware uses, kept verbatim (codes 20 and 23 are deliberately not 1/60 to full precision).
 */
export const UNIT_PSIG = 1;
export const UNIT_CCMIN = 24;

interface UnitRow {
  display: string;
  short: string;
  factor: number;
}

const UNKNOWN: UnitRow = { display: " unknown", short: "", factor: 1.0 };

/** Indexed by unit code 0..25. */
const UNIT_TABLE: readonly UnitRow[] = [
  UNKNOWN,
  { display: " psig", short: "psig", factor: 1.0 },
  { display: " mbar", short: "mbar", factor: 68.9475729 },
  { display: " inH2O", short: "inH2O", factor: 27.6806714255 },
  { display: " mmH2O", short: "mmH2O", factor: 703.088907425574 },
  { display: " inHg", short: "inhg", factor: 2.0360257856 },
  { display: " mmHg", short: "mmhg", factor: 51.7150732812289 },
  { display: " kpa", short: "kpa", factor: 6.89475729 },
  { display: " kgcm2", short: "kgcm2", factor: 0.0703069549744 },
  { display: " bar", short: "bar", factor: 0.0689475729 },
  { display: " pascal", short: "pa", factor: 6894.75729 },
  { display: " cmH2O", short: "cmH2O", factor: 70.3088907425574 },
  UNKNOWN,
  UNKNOWN,
  UNKNOWN,
  UNKNOWN,
  UNKNOWN,
  UNKNOWN,
  UNKNOWN,
  UNKNOWN,
  { display: " ml/sec", short: "mls", factor: 0.016666666666666 },
  { display: " ml/min", short: "mlm", factor: 1.0 },
  { display: " ml/hr", short: "mlh", factor: 60.0 },
  { display: " cc/sec", short: "ccs", factor: 0.016666666666666 },
  { display: " cc/min", short: "ccm", factor: 1.0 },
  { display: " cc/hr", short: "cchr", factor: 60.0 },
];

/** The conversion factors by unit code, as the tester's firmware names the table. */
export const _ToUserUnitConvertFactor: readonly number[] = UNIT_TABLE.map((row) => row.factor);

export type UnitCode = number | string;

/** A code given as a number or as its exact decimal text ("7", not "07" or " 7"); NaN otherwise. */
function codeOf(unit: UnitCode): number {
  if (typeof unit === "number") return Number.isInteger(unit) ? unit : Number.NaN;
  return /^(0|[1-9]\d*)$/.test(unit) ? Number(unit) : Number.NaN;
}

/** True when the pair can be converted: a known user code of the same family as the engineering unit. */
function convertible(enggunit: UnitCode, user: number): boolean {
  const engg = codeOf(enggunit);
  if (!(user >= 1 && user <= 25) || Number.isNaN(engg)) return false;
  if (engg < 20 && user >= 20) return false;
  if (engg >= 20 && user < 20) return false;
  return true;
}

/** A value in the engineering unit of `enggunit`'s family, expressed in `userunit`. */
export function ToUserUnits(enggValue: number, enggunit: UnitCode, userunit: UnitCode): number {
  const user = codeOf(userunit);
  return convertible(enggunit, user) ? enggValue * UNIT_TABLE[user].factor : enggValue;
}

/** A value in `userunit`, expressed in the engineering unit of `enggunit`'s family. */
export function ToEnggUnits(userValue: number, userunit: UnitCode, enggunit: UnitCode): number {
  const user = codeOf(userunit);
  return convertible(enggunit, user) ? userValue / UNIT_TABLE[user].factor : userValue;
}

function rowOf(unit: UnitCode): UnitRow {
  const code = codeOf(unit);
  return code >= 0 && code < UNIT_TABLE.length ? UNIT_TABLE[code] : UNKNOWN;
}

/** Display label of a unit code; every label begins with a blank. */
export function ToUnitsString(unit: UnitCode): string {
  return rowOf(unit).display;
}

/** The short label the run screen writes behind a reading. */
export function ToShortUnitsString(unit: UnitCode): string {
  return rowOf(unit).short;
}

/** Three decimals, as every converted value is shown; a value that rounds to zero never reads "-0.000". */
export function formatValue(value: number): string {
  const text = value.toFixed(3);
  return text === "-0.000" ? "0.000" : text;
}
