// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type CycleState, EMPTY_CYCLE, type EndedCycle, type Happening, stepCycle } from "./model";
import {
  DONE_ABORT_STATUS as ABORT,
  DONE_ACC_STATUS as ACC,
  DONE_STEP_CAL_ACC as CAL_ACC,
  DONE_STEP_COMP_ACC as COMP_ACC,
  DONE,
  DONE_REJ_STATUS as REJ,
  RUNNING,
  RUNNING_MEASURE_CAL,
  RUNNING_MEASURE_COMP,
  TEST_END,
  TEST_END_CAL,
  TEST_END_COMP,
  TEST_START,
  TEST_START_CAL,
  TEST_START_COMP,
} from "./status";

/** One update: step, status, value (units 1 unless given). */
type Update = [step: number, status: number, value?: number, units?: number];

/**
 * Plays a list of updates as one message stream: the state each `stepCycle` call returns goes into
 * the next call, and the happenings pile up in order. `ended` pulls out only the cycles that
 * finished, so a stream without an ending update gives an empty list.
 */
function feed(updates: Update[], from: CycleState = EMPTY_CYCLE) {
  let state = from;
  const happened: Happening[] = [];
  for (const [stepnum, stepStatus, stepresult = 0, resultunits = 1] of updates) {
    const step = stepCycle(state, { stepnum, stepStatus, stepresult, resultunits });
    state = step.state;
    happened.push(...step.happened);
  }
  return { state, happened, ended: happened.filter((h) => h.kind === "ended").map((h) => h.cycle) };
}

/** A normal program's steps 1..10, each running then done (Fill, Test and Vent with the given statuses). */
function cycle(
  ends: Partial<Record<number, [number, number]>> = {},
  start = TEST_START,
  end = TEST_END,
): Update[] {
  // The start goes in at step 0, the test level; at any other step it would not reset the cycle.
  const updates: Update[] = [[0, start]];
  for (let step = 1; step <= 10; step++) {
    // A step without an entry ends as DONE with 0. At step 7 that matters: any update of the
    // measure step replaces the result, so `cycle({ 4: [ACC, 10] })` ends with [DONE, 0], not with
    // the fill's 10. Cases that expect a pass therefore give step 7 its own end.
    const [status, value] = ends[step] ?? [DONE, 0];
    updates.push([step, RUNNING], [step, status, value]);
  }
  updates.push([0, end]);
  return updates;
}

/**
 * Leaves out the steps and the result's unit code, so the tables stay short; the step ends are
 * checked separately.
 */
const pick = ({ endStatus, aborted, result, decidingStep }: EndedCycle) => ({
  endStatus,
  aborted,
  result: [result.status, result.value],
  decidingStep,
});

describe("a test cycle as data", () => {
  // In the generated fails, step 7 gets no extra ACC entry, because the later key would overwrite
  // its reject. In the last case the reject at step 3 fixes the result and the deciding step, and
  // the abort at step 6 can then only set `aborted`.
  it.each([
    [
      "a pass",
      cycle({ 4: [ACC, 10], 7: [ACC, 0.01] }),
      { endStatus: TEST_END, aborted: false, result: [ACC, 0.01], decidingStep: 0 },
    ],
    [
      "a pass without a measure step: the fill decides",
      cycle({ 4: [ACC, 10], 7: [DONE, 0] }).filter(([s]) => s !== 7),
      { endStatus: TEST_END, aborted: false, result: [ACC, 10], decidingStep: 0 },
    ],
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((step): [string, Update[], ReturnType<typeof pick>] => [
      `a fail at step ${step}`,
      cycle({ [step]: [REJ, step / 10], ...(step !== 7 ? { 7: [ACC, 0.01] } : {}) }),
      { endStatus: TEST_END, aborted: false, result: [REJ, step / 10], decidingStep: step },
    ]),
    [
      "the first reject wins over a later one and over the measure step",
      cycle({ 2: [REJ, 2], 5: [REJ, 5], 7: [ACC, 0.01] }),
      { endStatus: TEST_END, aborted: false, result: [REJ, 2], decidingStep: 2 },
    ],
    [
      "an abort",
      cycle({ 4: [ABORT, 3] }),
      { endStatus: TEST_END, aborted: true, result: [ABORT, 3], decidingStep: 4 },
    ],
    [
      "an abort after a reject keeps the reject but counts as aborted",
      cycle({ 3: [REJ, 3], 6: [ABORT, 6] }),
      { endStatus: TEST_END, aborted: true, result: [REJ, 3], decidingStep: 3 },
    ],
  ])("%s", (_name, updates, expected) => {
    const { ended, happened } = feed(updates);
    expect(ended.map(pick)).toEqual([expected]);
    // Comparing the whole list also proves that a cycle gives exactly one verdict.
    const verdicts = happened.filter((h) => h.kind === "verdict");
    expect(verdicts).toEqual([
      {
        kind: "verdict",
        status: expected.result[0],
        aborted: expected.aborted,
        decidingStep: expected.decidingStep,
      },
    ]);
    // Every step's end goes with the cycle, in order.
    expect(ended[0].steps.map((s) => s.step)).toEqual(
      updates.filter(([s, st]) => s > 0 && st !== RUNNING).map(([s]) => s),
    );
  });

  it.each([
    ["comp", TEST_START_COMP, RUNNING_MEASURE_COMP, COMP_ACC, TEST_END_COMP],
    ["cal", TEST_START_CAL, RUNNING_MEASURE_CAL, CAL_ACC, TEST_END_CAL],
  ] as const)(
    "a %s test captures the measure step's value and gives no verdict",
    (what, start, running, acc, end) => {
      // The fill's 9 is the result only until step 7 reports. Unit code 24 differs from `feed`'s
      // default of 1, so the check below shows that the unit travels with the captured value.
      const updates: Update[] = [
        [0, start],
        [4, RUNNING],
        [4, DONE, 9],
        [7, running],
        [7, acc, 0.0042, 24],
        [0, end],
      ];
      const { happened, ended } = feed(updates);
      expect(happened.filter((h) => h.kind === "captured")).toEqual([
        { kind: "captured", what, status: acc, value: 0.0042, units: 24 },
      ]);
      expect(happened.some((h) => h.kind === "verdict")).toBe(false);
      expect(happened).toContainEqual({ kind: "stepStarted", step: 7, status: running });
      expect(ended.map(pick)).toEqual([
        { endStatus: end, aborted: false, result: [acc, 0.0042], decidingStep: 0 },
      ]);
    },
  );

  // Each case breaks one condition of a capture. The abort at step 8 leaves the measure reading at
  // COMP_ACC, so only the aborted flag stops it; the second has the wrong measure status; the
  // third sends the end at step 7 instead of step 0.
  it.each([
    [
      "an aborted comp test",
      [
        [0, TEST_START_COMP],
        [7, COMP_ACC, 0.004],
        [8, ABORT],
        [0, TEST_END_COMP],
      ],
    ],
    [
      "a comp test whose measure step did not end well",
      [
        [0, TEST_START_COMP],
        [7, DONE, 0.004],
        [0, TEST_END_COMP],
      ],
    ],
    [
      "a comp end off the test level",
      [
        [0, TEST_START_COMP],
        [7, COMP_ACC, 0.004],
        [7, TEST_END_COMP],
      ],
    ],
  ] as [string, Update[]][])("%s captures nothing", (_name, updates) => {
    expect(feed(updates).happened.filter((h) => h.kind === "captured")).toEqual([]);
  });

  it("a measure step's update is shown at once; a reject only at the end", () => {
    const shown = (updates: Update[]) =>
      feed(updates).happened.flatMap((h) => (h.kind === "result" ? [[h.status, h.value]] : []));
    // Three updates show the result: the measure step's own, the Vent step's start and the test
    // end. The last two repeat the value already held.
    expect(
      shown([
        [0, TEST_START],
        [7, ACC, 0.01],
        [8, RUNNING],
        [0, TEST_END],
      ]),
    ).toEqual([
      [ACC, 0.01],
      [ACC, 0.01],
      [ACC, 0.01],
    ]);
    // The reject is held back at step 7, so the single entry comes from the test end.
    expect(
      shown([
        [0, TEST_START],
        [7, REJ, 0.5],
        [0, TEST_END],
      ]),
    ).toEqual([[REJ, 0.5]]);
  });

  // A reject or abort is never replaced within a cycle, so without this reset the abort at step 3
  // would decide every later test too.
  it("a new start clears what the last cycle decided", () => {
    const { state, happened } = feed([...cycle({ 3: [ABORT, 3] }), [0, TEST_START]]);
    expect(state).toEqual(EMPTY_CYCLE);
    expect(happened.filter((h) => h.kind === "started")).toHaveLength(2);
  });

  describe("a message out of order", () => {
    // No start is needed for a cycle to end: the step end collects in the empty state and leaves
    // with the first ending update.
    it("step ends before any start go with the first cycle that ends", () => {
      const { ended } = feed([
        [3, REJ, 1],
        [0, TEST_END],
      ]);
      expect(ended.map(pick)).toEqual([
        { endStatus: TEST_END, aborted: false, result: [REJ, 1], decidingStep: 3 },
      ]);
      expect(ended[0].steps).toEqual([{ step: 3, status: REJ, value: 1, units: 1 }]);
    });

    // The late end does enter the step list, which the first test end had emptied; the next start
    // discards it. Otherwise the second cycle would count 11 steps.
    it("a step end after the test end belongs to no cycle once the next one starts", () => {
      const { ended } = feed([...cycle(), [7, ACC, 0.3], ...cycle({ 7: [ACC, 0.02] })]);
      expect(ended.map((c) => c.steps.length)).toEqual([10, 10]);
      expect(ended[1].result.value).toBe(0.02);
    });

    // An end empties the step list but keeps the result in view, hence 0 steps with 0.01 still
    // there.
    it("a second end without a start ends an empty cycle with the same result", () => {
      const { ended } = feed([...cycle({ 7: [ACC, 0.01] }), [0, TEST_END]]);
      expect(ended.map((c) => [c.steps.length, c.result.value])).toEqual([
        [10, 0.01],
        [0, 0.01],
      ]);
    });

    // Without the second start, the reject at step 4 would outrank the later pass.
    it("a start in the middle of a cycle drops its step ends and its result", () => {
      const { ended } = feed([
        [0, TEST_START],
        [4, REJ, 1],
        [0, TEST_START],
        [7, ACC, 0.01],
        [0, TEST_END],
      ]);
      expect(ended.map(pick)).toEqual([
        { endStatus: TEST_END, aborted: false, result: [ACC, 0.01], decidingStep: 0 },
      ]);
    });

    // The reject would change the result, the deciding step and the step list, so a write into the
    // given state would show against the deep copy. Resets hand out the shared `EMPTY_CYCLE`
    // object itself, so such a write could leak into later cycles.
    it("leaves the state it was given unchanged", () => {
      const before = feed([
        [0, TEST_START],
        [4, ACC, 1],
      ]).state;
      const copy = structuredClone(before);
      stepCycle(before, { stepnum: 4, stepStatus: REJ, stepresult: 2, resultunits: 1 });
      expect(before).toEqual(copy);
    });
  });
});
