/** The virtual tester's info reports: what it tells the client about its own conditions. */
import { FT_INFO_REPORT, type InfoReport } from "../platform/link/types";

/** `infoType` */
export const ERROR_CONDITION = 0;
export const WARNING_CONDITION = 1;

/** `eventType`: where on the tester the condition arose. 2 is the client's own. */
export const EVENT_SYSTEM = 0;
export const EVENT_TEST = 1;

/**
 * `errorStatus` codes of the tester. It reports conditions of its own, not the commands the
 * client gave it: those the client already knows about.
 */
/** Fill pressure not reached: the part leaks grossly or is not sealed. parm3 is the end pressure. */
export const INFO_FILL_LOW = 201;
/** Fill pressure above its window: regulator set too high. */
export const INFO_FILL_HIGH = 202;
export const INFO_TEST_ABORTED = 210;

/** Pressures travel in the report's whole-number parameters as thousandths of a psi. */
export const milliPsi = (psig: number): number => Math.round(psig * 1000);

/** An info report of the tester's; parameters it does not give are 0. */
export function infoReport(
  infoType: number,
  errorStatus: number,
  eventType: number,
  parms: readonly number[],
): InfoReport {
  return {
    FT: FT_INFO_REPORT,
    infoType,
    errorStatus,
    eventType,
    parm1: parms[0] ?? 0,
    parm2: parms[1] ?? 0,
    parm3: parms[2] ?? 0,
    parm4: parms[3] ?? 0,
    parm5: parms[4] ?? 0,
  };
}
