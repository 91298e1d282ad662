/** All client time goes through here so tests can drive it with fake timers. */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface Timers {
  once(fn: () => void, ms: number): TimerHandle;
  repeat(fn: () => void, ms: number): TimerHandle;
  cancel(handle: TimerHandle | null | undefined): void;
  /** Milliseconds since an arbitrary origin; follows fake timers in tests. */
  now(): number;
}

/** Reads the globals at call time, so fake timers installed after creation still apply. */
export function createTimers(): Timers {
  return {
    once: (fn, ms) => globalThis.setTimeout(fn, ms),
    repeat: (fn, ms) => globalThis.setInterval(fn, ms),
    cancel: (handle) => {
      if (handle != null) {
        globalThis.clearTimeout(handle);
        globalThis.clearInterval(handle);
      }
    },
    now: () => Date.now(),
  };
}
