import type { FailureRecord } from "../platform/callbacks";

/** A storage failure as the operator reads it: its reason, or its status when it gives none. */
export function failureText(failure: FailureRecord): string {
  const reason = typeof failure?.reason === "string" ? failure.reason : "";
  return reason || `status ${failure?.status}`;
}
