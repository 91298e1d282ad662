/** The audit trail as files: CSV for a spreadsheet, JSON with the chain for a check elsewhere. Pure. */
import { csvText } from "../platform/csv";
import type { AuditEntry, AuditHead } from "./chain";
import { detailText } from "./details";

/**
 * parseAuditJson accepts exactly this format and version, so changing either value makes files
 * exported before the change read back as null.
 */
export const AUDIT_FORMAT = "velkin-audit";
export const AUDIT_VERSION = 1;

/**
 * Rows keep the order they are given. An entry whose time is NaN or infinite gets an empty cell,
 * because toISOString throws on an invalid date.
 */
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

/**
 * The head travels with the entries because the entries alone cannot show that the newest ones
 * were cut off.
 */
export function auditJson(entries: readonly AuditEntry[], head: AuditHead): string {
  return `${JSON.stringify({ format: AUDIT_FORMAT, version: AUDIT_VERSION, head, entries }, null, 2)}\n`;
}

export interface AuditExport {
  head: AuditHead;
  entries: AuditEntry[];
}

const isText = (v: unknown) => typeof v === "string";
/**
 * Lowercase only, as sha256Hex writes it; the 64 zeros of GENESIS pass too.
 */
const isDigest = (v: unknown) => typeof v === "string" && /^[0-9a-f]{64}$/.test(v);

/** An export read back, every entry of the right shape; null when it is not one. Its chain is not judged here. */
export function parseAuditJson(text: string): AuditExport | null {
  let json: { format?: unknown; version?: unknown; head?: Partial<AuditHead>; entries?: unknown };
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  // The optional chaining covers the text "null", which parses without an error.
  if (json?.format !== AUDIT_FORMAT || json.version !== AUDIT_VERSION || !Array.isArray(json.entries))
    return null;
  const head = json.head;
  if (!head || !Number.isSafeInteger(head.count) || !isDigest(head.last)) return null;
  for (const e of json.entries as Partial<AuditEntry>[]) {
    // An action only has to be text, so one unknown to this program still passes.
    const ok =
      e !== null &&
      typeof e === "object" &&
      Number.isSafeInteger(e.seq) &&
      Number.isFinite(e.time) &&
      isText(e.serial) &&
      isText(e.model) &&
      isText(e.action) &&
      isText(e.operator) &&
      typeof e.details === "object" &&
      e.details !== null &&
      isDigest(e.prev) &&
      isDigest(e.hash);
    if (!ok) return null;
  }
  // Extra properties stay on the entries, but digestOf picks its fields by name, so they do not
  // change a digest.
  return { head: head as AuditHead, entries: json.entries as AuditEntry[] };
}
