/** The master-leak check's verdict against the band and when a check is due, worked by hand. */
import { describe, expect, it } from "vitest";
import {
  bandVerdict,
  HOUR_MS,
  isDue,
  type LeakStandard,
  type MasterLeakCheck,
  nextDue,
} from "../../src/masterleak/band";

describe("a measured leak against the standard's band", () => {
  // Both edges of the band count as inside: with 0.5 ± 0.05, 0.55 and 0.45 pass while 0.5501 and
  // 0.4499 fail. NaN must fail, and a negative tolerance leaves no room at all, so even a leak
  // equal to the nominal fails.
  it.each([
    [0.5, 0.5, 0.05, "pass"],
    [0.55, 0.5, 0.05, "pass"],
    [0.45, 0.5, 0.05, "pass"],
    [0.5501, 0.5, 0.05, "fail"],
    [0.4499, 0.5, 0.05, "fail"],
    // |0.1 - 0.4| is 0.30000000000000004 in doubles: on the edge, so inside.
    [0.1, 0.4, 0.3, "pass"],
    [0, 0.5, 0.05, "fail"],
    [Number.NaN, 0.5, 0.05, "fail"],
    [0.5, 0.5, -0.05, "fail"],
  ] as const)("%s against %s ± %s: %s", (measured, nominal, tolerance, verdict) => {
    expect(bandVerdict(measured, nominal, tolerance)).toBe(verdict);
  });
});

describe("when a tester's check is due", () => {
  const standard: LeakStandard = { nominal: 0.5, tolerance: 0.05, units: 24, intervalHours: 24 };
  const now = Date.UTC(2026, 11, 25, 8);
  // A larger hoursAgo is an older check. The measured leak stays 0.5 even in a failed one, so the
  // due rules rest on the verdict as recorded, not on working it out again.
  const check = (hoursAgo: number, verdict: "pass" | "fail"): MasterLeakCheck => ({
    serial: "S",
    program: 1,
    time: now - hoursAgo * HOUR_MS,
    measured: 0.5,
    nominal: 0.5,
    tolerance: 0.05,
    units: 24,
    verdict,
  });
  // Exactly one interval after a pass the check is already due: at 24 h the next time equals now.
  // The latest check decides, so a fail after a pass is due at once, while a pass 1 h ago leaves
  // 24 - 1 = 23 h.
  it.each([
    ["no standard set", null, [], false, null],
    ["a standard, never checked", standard, [], true, null],
    ["passed 23 h ago", standard, [check(23, "pass")], false, now + HOUR_MS],
    ["passed 24 h ago", standard, [check(24, "pass")], true, now],
    ["passed 2 h ago, failed 1 h ago", standard, [check(2, "pass"), check(1, "fail")], true, null],
    [
      "failed 2 h ago, passed 1 h ago",
      standard,
      [check(2, "fail"), check(1, "pass")],
      false,
      now + 23 * HOUR_MS,
    ],
    ["only failed", standard, [check(1, "fail")], true, null],
    [
      "passed 7 h ago with an 8 h interval",
      { ...standard, intervalHours: 8 },
      [check(7, "pass")],
      false,
      now + HOUR_MS,
    ],
  ] as const)("%s", (_name, s, checks, due, next) => {
    expect(isDue(s, checks, now)).toBe(due);
    // A null next time does not tell whether a check is due: it comes back both without a standard
    // (not due) and after a fail (due).
    expect(nextDue(s, checks)).toBe(next);
  });
});
