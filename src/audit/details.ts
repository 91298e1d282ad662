/** What an audit entry says was done, in one line. Pure. */
import type { AuditEntry } from "./chain";

interface FieldChange {
  record: string;
  field: string;
  before: string;
  after: string;
}

export function detailText(e: AuditEntry): string {
  const d = e.details;
  if (Array.isArray(d.fields)) {
    return (d.fields as FieldChange[])
      .map((f) => `${f.record} ${f.field}: ${f.before} -> ${f.after}`)
      .join("; ");
  }
  return Object.entries(d)
    .map(([k, v]) => `${k}: ${typeof v === "object" ? JSON.stringify(v) : String(v)}`)
    .join("; ");
}
