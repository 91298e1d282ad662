/**
 * Chained requests at the tester: a request that names the one it follows (`after`) is carried
 * out only once that one was, in order; if that one was refused, or is not known, it is refused
 * with nothing done. So a pipelined download that fails half-way leaves the tester as a
 * one-at-a-time download would: everything before the failed step stored, nothing after it.
 */
import { type AnyRequestFrame, CHAINABLE_OPS } from "../platform/link/protocol";

/** How many requests the virtual tester takes in before it has answered the first. */
export const CHAIN_DEPTH = 16;

/** Answers remembered for the chained requests still to come; a chain is at most `CHAIN_DEPTH` long at once. */
const REMEMBERED = 4 * CHAIN_DEPTH;

export class ChainGate {
  /** False: firmware without chains, which skips `after` and takes requests as they come. */
  enabled = true;
  private readonly outcomes = new Map<number, boolean | "pending">();
  private readonly waiting = new Map<number, ((carriedOut: boolean) => void)[]>();

  /** Runs `carryOut` once the request `frame` follows was carried out, or `refuse` if it was not. */
  admit(frame: AnyRequestFrame, carryOut: () => void, refuse: () => void): void {
    // Only what a chain can hold is ever followed: heartbeats and commands are not remembered.
    if (CHAINABLE_OPS.has(frame.op)) this.remember(frame.id, "pending");
    const after = frame.after;
    if (!this.enabled || after === undefined) {
      carryOut();
      return;
    }
    const before = this.outcomes.get(after);
    if (before === "pending") {
      const list = this.waiting.get(after) ?? [];
      list.push((carriedOut) => (carriedOut ? carryOut() : this.refused(frame.id, refuse)));
      this.waiting.set(after, list);
    } else if (before === true) carryOut();
    else this.refused(frame.id, refuse);
  }

  /** The tester gave its last answer to `id`. */
  answered(id: number, carriedOut: boolean): void {
    if (this.outcomes.get(id) !== "pending") return;
    this.remember(id, carriedOut);
    const list = this.waiting.get(id);
    this.waiting.delete(id);
    for (const next of list ?? []) next(carriedOut);
  }

  /** A new link: nothing of the last one is followed. */
  reset(): void {
    this.outcomes.clear();
    this.waiting.clear();
  }

  private refused(id: number, refuse: () => void): void {
    this.answered(id, false);
    refuse();
  }

  private remember(id: number, outcome: boolean | "pending"): void {
    this.outcomes.delete(id);
    this.outcomes.set(id, outcome);
    if (this.outcomes.size <= REMEMBERED) return;
    // The oldest answered one goes; one still being carried out is never forgotten.
    for (const [old, was] of this.outcomes) {
      if (was !== "pending") {
        this.outcomes.delete(old);
        return;
      }
    }
  }
}
