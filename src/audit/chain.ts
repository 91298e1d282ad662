/**
 * The audit trail's chain: each entry carries the SHA-256 of the one before it and its own, over a
 * canonical JSON of its fields, so an entry removed, altered or put out of order is found by
 * walking the chain; the head kept apart (count and last digest) finds one cut off the end.
 */

import type { TesterChangeAction } from "../shell/testerChanges";

export type AuditAction = TesterChangeAction;

export interface AuditFields {
  /** The tablet's clock, ms since 1970. */
  time: number;
  serial: string;
  model: string;
  action: AuditAction;
  /** What was done: changed fields old -> new, points and spans, the command; never a password. */
  details: Record<string, unknown>;
  /** The shift's operator, when one was given. */
  operator: string;
}

export interface AuditEntry extends AuditFields {
  /** 1, 2, 3, ... in the order written. */
  seq: number;
  /** Digest of the entry before (64 zeros for the first). */
  prev: string;
  /** Digest of this entry's fields, seq and prev. */
  hash: string;
}

export interface AuditHead {
  count: number;
  last: string;
}

export const GENESIS = "0".repeat(64);

/** JSON with keys in a fixed order at every level, so the same entry always gives the same bytes. */
export function canonical(value: unknown): string {
  if (value === null || typeof value !== "object") {
    // JSON has no NaN or infinity; they are written as null, as JSON.stringify does.
    return JSON.stringify(value === undefined ? null : value) ?? "null";
  }
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(",")}}`;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

export function digestOf(entry: Omit<AuditEntry, "hash">): Promise<string> {
  const { seq, prev, time, serial, model, action, details, operator } = entry;
  return sha256Hex(canonical({ seq, prev, time, serial, model, action, details, operator }));
}

export async function nextEntry(fields: AuditFields, head: AuditHead): Promise<AuditEntry> {
  const partial = { ...fields, seq: head.count + 1, prev: head.last };
  return { ...partial, hash: await digestOf(partial) };
}

export type Verdict =
  | { whole: true; count: number }
  | { whole: false; count: number; at: number; why: "altered" | "missing" | "order" | "cut" };

/** Walks the entries (in seq order) against the head. */
export async function verifyChain(entries: readonly AuditEntry[], head: AuditHead): Promise<Verdict> {
  let prev = GENESIS;
  let expected = 1;
  for (const entry of entries) {
    if (entry.seq !== expected) {
      return {
        whole: false,
        count: entries.length,
        at: expected,
        why: entry.seq > expected ? "missing" : "order",
      };
    }
    if (entry.prev !== prev) return { whole: false, count: entries.length, at: entry.seq, why: "missing" };
    if ((await digestOf(entry)) !== entry.hash) {
      return { whole: false, count: entries.length, at: entry.seq, why: "altered" };
    }
    prev = entry.hash;
    expected++;
  }
  if (head.count !== entries.length || head.last !== prev) {
    return { whole: false, count: entries.length, at: entries.length + 1, why: "cut" };
  }
  return { whole: true, count: entries.length };
}
