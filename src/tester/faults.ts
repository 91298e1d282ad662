import type { TesterOp } from "../platform/link/protocol";

/**
 * A fault of one operation, for tests, demos and training. Kinds combine where that makes
 * sense: a latency with a refusal gives a late refusal.
 */
export interface Fault {
  /** Answer after this many ms instead of the usual latency. */
  latencyMs?: number;
  /** Refuse with this `status` instead of carrying the request out. */
  refuse?: number;
  /** Never answer, and do nothing. */
  silent?: boolean;
  /** Drop the link this many ms after the request arrives; the request gets no answer. */
  loseLinkAfterMs?: number;
  /** The reason the dropped link reports; on `disconnect`, the reason its success carries. */
  reason?: string;
  /** The fault clears itself after this many requests; forever when absent. */
  times?: number;
}

/** Operations a fault can be set on: every tester request, and the link's own connect and disconnect. */
export type FaultOp = TesterOp | "connect" | "disconnect";

/** The radio's own operations, which no single tester answers. */
export type RadioFaultOp = "list" | "discover";

export class FaultTable<Op extends string> {
  private readonly faults = new Map<Op, Fault>();
  private readonly changed: () => void;

  constructor(changed: () => void = () => {}) {
    this.changed = changed;
  }

  set(op: Op, fault: Fault | null): void {
    if (fault === null || Object.keys(fault).length === 0) this.faults.delete(op);
    else this.faults.set(op, { ...fault });
    this.changed();
  }

  clear(): void {
    this.faults.clear();
    this.changed();
  }

  /** The fault that applies to one request of `op`, counted against its `times`. */
  take(op: Op): Fault | null {
    const fault = this.faults.get(op);
    if (!fault) return null;
    if (fault.times !== undefined) {
      const left = fault.times - 1;
      if (left <= 0) this.faults.delete(op);
      else this.faults.set(op, { ...fault, times: left });
      this.changed();
    }
    return fault;
  }

  entries(): [Op, Fault][] {
    return [...this.faults.entries()].map(([op, fault]) => [op, { ...fault }]);
  }
}

/** A fault as one line of text, for the front panel. */
export function describeFault(fault: Fault): string {
  const parts: string[] = [];
  if (fault.silent) parts.push("silent");
  if (fault.refuse !== undefined) parts.push(`refuse ${fault.refuse}`);
  if (fault.loseLinkAfterMs !== undefined) parts.push(`link lost after ${fault.loseLinkAfterMs} ms`);
  if (fault.latencyMs !== undefined) parts.push(`latency ${fault.latencyMs} ms`);
  if (fault.times !== undefined) parts.push(`×${fault.times}`);
  return parts.join(", ");
}
