/** How long the virtual tester takes to answer, as a real one would over its link. */
/**
 * One virtual Velkin tester: its databases, mode and readiness, password, test cycles, sensor
 * calibration, service commands, info reports and faults. It answers the link's requests after
 * a latency, on timers, never inside the call; its own messages leave on its own schedule.
 * Mode and readiness change only by its own controls (the front panel or a test script).
 */

import { CHAINABLE_OPS, type TesterOp } from "../platform/link/protocol";

/** Usual time to answer each request, ms; BLE links take longer for records. */
const LATENCY: Record<TesterOp, number> = {
  SUBSCRIBE_ERRORCODE: 40,
  SendConnectionHB: 25,
  REQ_TESTER_PASSWORD: 60,
  REQRD_FACTORY_CONFIG: 120,
  REQRD_OPTIONS: 120,
  REQRD_SENSOR: 120,
  REQRD_PROGRAM: 120,
  REQRD_DATABASES: 150,
  DOWNLOAD_DATABASE: 900,
  DOWNLOAD_OPTIONS: 200,
  DOWNLOAD_SENSOR: 200,
  SAVE_SENSOR_CAL: 200,
  DOWNLOAD_PROGRAM: 200,
  SAVE_PROGRAM: 200,
  SENSOR_CAL_OP: 150,
  CHANGE_RUN_OPMODE: 80,
  CHANGE_TESTER_PASSWORD: 150,
  SET_HW_CLOCK: 100,
  UPDATE_FIRMWARE: 2500,
  EXPORT_RESULT_LOG: 1500,
  CLEAR_CYCLE_COUNT: 200,
  CLEAR_RESULT_LOG: 200,
  RUN_SCRIPT: 1500,
};
// Requests that move records: the factory record and those a chain can hold.
const RECORD_OPS = new Set<TesterOp>(["REQRD_FACTORY_CONFIG", ...CHAINABLE_OPS]);
/** Time between the replies of the grouped database read. */
export const DATABASE_REPLY_GAP_MS = 120;

/** Usual time to answer `op`; a BLE link takes twice as long for records. */
export function latencyOf(op: TesterOp, isIOS: boolean): number {
  const base = LATENCY[op];
  return isIOS && RECORD_OPS.has(op) ? base * 2 : base;
}
