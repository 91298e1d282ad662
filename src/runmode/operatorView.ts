/**
 * The operator's words for what the run screen shows in codes: the verdict of a normal test and
 * the tester's not-ready bits. Loaded with the run screen's first need of them, not with the
 * first screen.
 */

import { DONE, DONE_ABORT_STATUS, DONE_ACC_STATUS, DONE_REJ_STATUS, verdictAtStep } from "../cycle/status";
import type { App } from "../shell/app";

/** The verdict of a normal test at its end. */
export type Verdict = "pass" | "fail" | "abort";

/** Null when there is none to give: a comp or cal result, or nothing stored. */
export function verdictOf(resultStatus: number, aborted: boolean): Verdict | null {
  if (aborted || resultStatus === DONE_ABORT_STATUS) return "abort";
  if (resultStatus === DONE_REJ_STATUS) return "fail";
  // A step without limits (2) rejected nothing: the part passed.
  if (resultStatus === DONE_ACC_STATUS || resultStatus === DONE) return "pass";
  return null;
}

/** The verdict in the operator's language; a failed test names the step that decided it. */
export function verdictText(app: App, verdict: Verdict, step: number): string {
  if (verdict === "pass") return app.t("msg_verdict_pass");
  if (verdict === "abort") return app.t("msg_verdict_abort");
  return verdictAtStep(app, app.t("msg_verdict_fail"), step);
}

/** The tester's not-ready bits that have a name; any other set bit is shown by its value. */
export const NOT_READY_BITS: readonly { bit: number; msg: string }[] = [
  { bit: 0x10, msg: "msg_rtr_supply" },
  { bit: 0x40, msg: "msg_rtr_clamp" },
];

/** The set bits of a not-ready flag, lowest first, each as its text key and its value. */
export function notReadyReasons(flag: number): { msg: string; bit: number }[] {
  const reasons: { msg: string; bit: number }[] = [];
  for (let bit = 1; bit <= 0x8000; bit <<= 1) {
    if ((flag & bit) === 0) continue;
    reasons.push({ msg: NOT_READY_BITS.find((b) => b.bit === bit)?.msg ?? "msg_rtr_other", bit });
  }
  return reasons;
}

/** The not-ready bits in the operator's words, lowest bit first. */
export function notReadyText(app: App, flag: number): string {
  return notReadyReasons(flag)
    .map((r) => app.t(r.msg, r.bit.toString(16)))
    .join(" · ");
}
