/** The audit trail as files: CSV for a spreadsheet, JSON with the chain for a check elsewhere. Pure. */
import { csvText } from "../history/csv";
import type { AuditEntry, AuditHead } from "./chain";
import { detailText } from "./details";

export const AUDIT_FORMAT = "velkin-audit";
export const AUDIT_VERSION = 1;

export function auditCsv(entries: readonly AuditEntry[]): string {
  return csvText([
    ["Seq", "Time", "Serial number", "Model", "Action", "Operator", "What", "Previous SHA-256", "SHA-256"],
    ...entries.map((e) => [
      e.seq,
      Number.isFinite(e.time) ? new Date(e.time).toISOString() : "",
      e.serial,
      e.model,
      e.action,
      e.operator,
      detailText(e),
      e.prev,
      e.hash,
    ]),
  ]);
}

export function auditJson(entries: readonly AuditEntry[], head: AuditHead): string {
  return `${JSON.stringify({ format: AUDIT_FORMAT, version: AUDIT_VERSION, head, entries }, null, 2)}\n`;
}
