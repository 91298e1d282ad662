/*
 * Checks how step states noted for an app reach those who listen for them. With no listener yet
 * they are held, up to a limit, and handed over in order to the first one that comes; after that
 * they pass straight on. Each test takes a new app object, because listeners left on by one test
 * would otherwise take the next one's messages.
 */
import { describe, expect, it } from "vitest";
import { HELD_STEP_STATES, listenToStepStates, noteStepState } from "../../src/history/capture";
import type { StepStateMessage } from "../../src/platform/link/types";
import type { App } from "../../src/shell/app";

const message = (stepnum: number): StepStateMessage => ({ stepnum, stepStatus: 1 }) as StepStateMessage;

describe("step states before the recorder has loaded", () => {
  it("are handed to the recorder in order once it listens, then pass straight through", () => {
    const app = {} as App;
    noteStepState(app, message(1));
    noteStepState(app, message(2));
    const seen: number[] = [];
    listenToStepStates(app, (m) => seen.push(m.stepnum));
    noteStepState(app, message(3));
    expect(seen).toEqual([1, 2, 3]);
  });

  it("keep only the newest ones when the recorder never comes", () => {
    const app = {} as App;
    for (let n = 0; n < HELD_STEP_STATES + 10; n++) noteStepState(app, message(n));
    const seen: number[] = [];
    listenToStepStates(app, (m) => seen.push(m.stepnum));
    expect(seen).toHaveLength(HELD_STEP_STATES);
    // Messages 0 to 9 were pushed out by the ten beyond the limit.
    expect(seen[0]).toBe(10);
  });

  it("reach every listener once one listens, each until it stops, and none are held meanwhile", () => {
    const app = {} as App;
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = listenToStepStates(app, (m) => first.push(m.stepnum));
    listenToStepStates(app, (m) => second.push(m.stepnum));
    noteStepState(app, message(1));
    stopFirst();
    // The second listener is still there, so this one is passed on and not held.
    noteStepState(app, message(2));
    expect(first).toEqual([1]);
    expect(second).toEqual([1, 2]);
  });
});
