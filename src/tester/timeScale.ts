/**
 * The testers' own pace: 1 is real time, 10 runs their cycles, answers and radio work ten times
 * as fast. Tests raise it so that journeys waiting on whole cycles take seconds. Only the times the
 * testers keep themselves follow it: the client's timers (heartbeat, time-outs) stay real, the
 * tester's clock keeps real time, and a fault's own times stay real, since they are set against
 * the client's time-outs. The readings do not change: a cycle's samples are the same, only sooner.
 */
import type { TimerHandle, Timers } from "../platform/timers/timers";

export const TIME_SCALE_MIN = 0.1;
export const TIME_SCALE_MAX = 100;

/** The address parameter that sets the pace of the testers in the page, e.g. `?testers-time-scale=10`. */
export const TIME_SCALE_PARAM = "testers-time-scale";

export interface TimeScale {
  readonly value: number;
  /** Applies to what the testers time from then on; a cycle under way keeps its pace. */
  set(value: number): void;
  /** One of the testers' own durations, in real milliseconds. */
  ms(duration: number): number;
  /** Timers whose durations are the testers' own. */
  readonly timers: Timers;
}

export function checkTimeScale(value: unknown): number {
  if (
    typeof value !== "number" ||
    !Number.isFinite(value) ||
    value < TIME_SCALE_MIN ||
    value > TIME_SCALE_MAX
  )
    throw new RangeError(
      `a time scale is a number from ${TIME_SCALE_MIN} to ${TIME_SCALE_MAX}, not ${String(value)}`,
    );
  return value;
}

/** The scale an address asks for, if it asks for a usable one. */
export function timeScaleFromSearch(search: string): number | undefined {
  const text = new URLSearchParams(search).get(TIME_SCALE_PARAM);
  if (text === null || text.trim() === "") return undefined;
  const value = Number(text);
  return value >= TIME_SCALE_MIN && value <= TIME_SCALE_MAX ? value : undefined;
}

export function createTimeScale(base: Timers, initial = 1): TimeScale {
  let value = checkTimeScale(initial);
  const ms = (duration: number): number => duration / value;
  return {
    get value() {
      return value;
    },
    set(next) {
      value = checkTimeScale(next);
    },
    ms,
    timers: {
      once: (fn: () => void, duration: number): TimerHandle => base.once(fn, ms(duration)),
      repeat: (fn: () => void, duration: number): TimerHandle => base.repeat(fn, ms(duration)),
      cancel: (handle) => base.cancel(handle),
      now: () => base.now(),
    },
  };
}
