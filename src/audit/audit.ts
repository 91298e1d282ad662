/**
 * The audit trail of one client: every change announced is appended to the chain with the shift's
 * operator, and the screen reads, filters, verifies and exports it.
 */
import type { App } from "../shell/app";
import { showPlainNotice } from "../shell/errors";
import type { TesterChange } from "../shell/testerChanges";
import { type AuditAction, type AuditEntry, type Verdict, verifyChain } from "./chain";

export { detailText } from "./details";

import { operatorName } from "./operator";
import { type AuditStore, createIdbAuditStore, createMemoryAuditStore, openAuditDb } from "./store";

const stores = new WeakMap<App, AuditStore>();

export function auditStore(app: App): AuditStore {
  let store = stores.get(app);
  if (!store) {
    store = typeof indexedDB === "undefined" ? createMemoryAuditStore() : createIdbAuditStore(openAuditDb());
    stores.set(app, store);
  }
  return store;
}

/** Chooses the store of a client (tests give one in memory). */
export function useAuditStore(app: App, store: AuditStore): void {
  stores.set(app, store);
}

export { operatorName };

/** Appends the change; a trail that cannot be written is said, never swallowed. */
export async function recordChange(app: App, change: TesterChange): Promise<void> {
  try {
    await auditStore(app).append({
      time: change.time,
      serial: change.serial,
      model: change.model,
      action: change.action,
      details: change.details,
      operator: operatorName(),
    });
  } catch {
    void showPlainNotice(app, app.t("msg_auditNotKept"));
  }
}

export interface AuditFilter {
  serial?: string;
  action?: AuditAction;
  from?: number;
  to?: number;
}

export function filtered(entries: readonly AuditEntry[], f: AuditFilter): AuditEntry[] {
  return entries.filter(
    (e) =>
      (f.serial === undefined || e.serial === f.serial) &&
      (f.action === undefined || e.action === f.action) &&
      (f.from === undefined || e.time >= f.from) &&
      (f.to === undefined || e.time <= f.to),
  );
}

export async function verifyTrail(app: App): Promise<Verdict> {
  const store = auditStore(app);
  const [entries, head] = await Promise.all([store.all(), store.head()]);
  return verifyChain(
    entries.sort((a, b) => a.seq - b.seq),
    head,
  );
}
