import { describe, expect, it } from "vitest";
import { compareCurve, type Envelope, learnEnvelope, stepPieces } from "../../src/history/envelope";
import type { Curve } from "../../src/history/types";

/** A curve sampled once a second from 0 s, with the Fill step (4) and the Test step (7) marked. */
const curve = (
  ys: (number | null)[],
  marks: [number, number][] = [
    [1, 4],
    [3, 7],
  ],
  unit = "psi",
): Curve => ({
  xs: ys.map((_, i) => i),
  ys,
  marks: marks.map(([x, step]) => ({ x, step })),
  unit,
});

const ABOUT = { serial: "S1", program: 2, learned: 1000 };
// Two slots a step and a band of a tenth of the pressure span (0..10, so 1 psi): worked by hand.
const SMALL = { min: 3, slots: 2, margin: 0.1 };
const LEARNED = [curve([0, 0, 10, 10, 10]), curve([0, 0, 8, 9, 9]), curve([0, 0, 9, 9, 10])];

describe("the envelope learned from good cycles", () => {
  it("holds each step's lowest and highest pressure per slot from the step's start, widened by the band", () => {
    expect(learnEnvelope(LEARNED, ABOUT, SMALL)).toEqual({
      ...ABOUT,
      unit: "psi",
      cycles: 3,
      steps: [
        // Before the first mark: one sample at 0 s; the empty second slot holds its neighbour's.
        { step: 0, slot: 0.5, lo: [-1, -1], hi: [1, 1] },
        // Fill from 1 s to 3 s: 0 at its start, 8..10 a second in.
        { step: 4, slot: 1, lo: [-1, 7], hi: [1, 11] },
        // Test from 3 s: 9..10 at both of its samples.
        { step: 7, slot: 0.5, lo: [8, 8], hi: [11, 11] },
      ],
    } satisfies Envelope);
  });

  it("leaves out a cycle that ran other steps, and gives none from too few cycles", () => {
    const other = curve([0, 0, 10, 10, 10], [[1, 4]]);
    expect(learnEnvelope([...LEARNED, other], ABOUT, SMALL)?.cycles).toBe(3);
    expect(learnEnvelope(LEARNED.slice(0, 2), ABOUT, SMALL)).toBeNull();
    expect(learnEnvelope([], ABOUT, SMALL)).toBeNull();
    expect(learnEnvelope([curve([null, null]), curve([null]), curve([null])], ABOUT, SMALL)).toBeNull();
  });

  it("lays a longer step from its own start, so the steps after it stay aligned", () => {
    // Fill ran 3 s instead of 2: Test begins at 4 s, not 3 s.
    const slow = curve(
      [0, 0, 9, 9.5, 9.5, 9.5],
      [
        [1, 4],
        [4, 7],
      ],
    );
    const pieces = stepPieces(slow);
    expect(pieces.map((p) => [p.step, p.start, p.length])).toEqual([
      [0, 0, 1],
      [4, 1, 3],
      [7, 4, 1],
    ]);
    expect(pieces[2].points).toEqual([
      [0, 9.5],
      [1, 9.5],
    ]);
    const envelope = learnEnvelope(LEARNED, ABOUT, SMALL) as Envelope;
    expect(compareCurve(envelope, slow)).toEqual({ kind: "inside" });
  });
});

describe("a new curve against the envelope", () => {
  const envelope = learnEnvelope(LEARNED, ABOUT, SMALL) as Envelope;
  it.each([
    ["one of the learned", LEARNED[1], { kind: "inside" }],
    ["inside the band", curve([0.5, 0, 7.5, 10.5, 8.5]), { kind: "inside" }],
    [
      "a pressure spike in the Test step",
      curve([0, 0, 10, 12, 10]),
      { kind: "outside", at: { x: 3, y: 12, step: 7 } },
    ],
    [
      "a slow fill (low a second into Fill)",
      curve([0, 0, 5, 9, 9]),
      { kind: "outside", at: { x: 2, y: 5, step: 4 } },
    ],
    [
      "pressure before the cycle began",
      curve([2, 0, 10, 10, 10]),
      { kind: "outside", at: { x: 0, y: 2, step: 0 } },
    ],
    [
      "a step the envelope never learned",
      curve(
        [0, 0, 10, 10, 10, 99],
        [
          [1, 4],
          [3, 7],
          [5, 8],
        ],
      ),
      { kind: "inside" },
    ],
    [
      "a Test step longer than any learned (its end not judged)",
      curve([0, 0, 10, 10, 10, 10, 0]),
      { kind: "inside" },
    ],
    ["a break in the curve", curve([0, null, 10, null, 10]), { kind: "inside" }],
    ["another unit", curve([0, 0, 10, 10, 10], undefined, "kPa"), { kind: "incomparable" }],
  ])("%s", (_name, c, expected) => {
    expect(compareCurve(envelope, c)).toEqual(expected);
  });
});
