/**
 * The daily master-leak check, as figures: the calibrated leak standard's band, the verdict of a
 * measured leak against it, and when a tester's next check is due. Pure.
 */

export const HOUR_MS = 3_600_000;
export const DEFAULT_INTERVAL_HOURS = 24;

/** The leak standard a tester is checked with, kept per tester on the tablet. */
export interface LeakStandard {
  /** Nominal leak and tolerance (either side), in `units`. */
  nominal: number;
  tolerance: number;
  /** Unit code the standard is given in. */
  units: number;
  /** Hours from one passed check to when the next is due. */
  intervalHours: number;
}

export type CheckVerdict = "pass" | "fail";

export interface MasterLeakCheck {
  id?: number;
  serial: string;
  program: number;
  /** The tablet's clock at the cycle's end, ms since 1970. */
  time: number;
  /** In the standard's unit; NaN when the cycle reported a result of another kind (a pressure, not a leak). */
  measured: number;
  nominal: number;
  tolerance: number;
  units: number;
  verdict: CheckVerdict;
}

/**
 * Inside the band, its edges included. A tolerance is a figure given to some decimals, so a
 * measured value on the edge is not failed by the last bits of a double.
 */
export function bandVerdict(measured: number, nominal: number, tolerance: number): CheckVerdict {
  if (!Number.isFinite(measured) || !Number.isFinite(nominal) || !(tolerance >= 0)) return "fail";
  const slack = 1e-9 * Math.max(1, Math.abs(nominal), tolerance);
  return Math.abs(measured - nominal) <= tolerance + slack ? "pass" : "fail";
}

/** Whether a standard's figures can be kept: a tolerance above 0 and an interval of at least an hour. */
export function isStandardValid(s: LeakStandard): boolean {
  return (
    Number.isFinite(s.nominal) &&
    Number.isFinite(s.tolerance) &&
    s.tolerance > 0 &&
    Number.isFinite(s.intervalHours) &&
    s.intervalHours >= 1 &&
    Number.isInteger(s.units)
  );
}

/** The newest passed check's time, or null. */
export function lastPassTime(checks: readonly MasterLeakCheck[]): number | null {
  let last: number | null = null;
  for (const c of checks) if (c.verdict === "pass" && (last === null || c.time > last)) last = c.time;
  return last;
}

/** The newest check, or null. */
function newest(checks: readonly MasterLeakCheck[]): MasterLeakCheck | null {
  let last: MasterLeakCheck | null = null;
  for (const c of checks) if (!last || c.time >= last.time) last = c;
  return last;
}

/**
 * A tester with a standard is due until a good check: never checked, its newest check failed (a
 * tester that failed is not measuring true, whatever passed before), or its last pass is
 * `intervalHours` old or more.
 */
export function isDue(
  standard: LeakStandard | null,
  checks: readonly MasterLeakCheck[],
  now: number,
): boolean {
  if (!standard) return false;
  if (newest(checks)?.verdict === "fail") return true;
  const last = lastPassTime(checks);
  return last === null || now - last >= standard.intervalHours * HOUR_MS;
}

/** When the next check falls due: null when it is due now (no pass, the newest failed) or no standard. */
export function nextDue(standard: LeakStandard | null, checks: readonly MasterLeakCheck[]): number | null {
  if (newest(checks)?.verdict === "fail") return null;
  const last = lastPassTime(checks);
  return standard && last !== null ? last + standard.intervalHours * HOUR_MS : null;
}
