/**
 * The store, telling after each change of the working copy and each save: a small wrapper of its
 * own, so start-up has it without the code that compares the working copy with its baselines.
 */
import type { DbProtobufPlugin } from "../platform/store/types";

/** Writes that change the working copy. */
const WRITES = /^(SET_|Set|LOAD_OFFLINE_DB$)/;

export interface WriteWatch {
  /** After each change of the working copy has succeeded. */
  written(): void;
  /** The tablet copy now holds the working copy, whoever saved it. */
  saved(): void;
}

/**
 * The store, telling after each change of the working copy and each save, so what is pending is
 * known before the page is closed, not looked up then.
 */
export function watchWrites(store: DbProtobufPlugin, watch: WriteWatch): DbProtobufPlugin {
  return new Proxy(store, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver);
      if (typeof name !== "string" || typeof value !== "function") return value;
      const hook = name === "SAVE_DB_TABLET" ? watch.saved : WRITES.test(name) ? watch.written : null;
      if (!hook) return value;
      return (...args: unknown[]) => {
        // Every operation takes its arguments, then the success and the failure handler.
        const ok = args[args.length - 2] as (reply: unknown) => void;
        args[args.length - 2] = (reply: unknown) => {
          hook();
          ok(reply);
        };
        return value.apply(target, args);
      };
    },
  });
}
