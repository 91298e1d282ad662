/*
 * Checks that one factor speeds up the virtual testers without changing what they say. Cycles run
 * at scale 1 and at scale 10 are compared by duration and by messages. Further tests pin down what
 * the factor leaves alone, which values the bench's script accepts, and how the factor is read
 * from a page address. Time moves only as far as the harness is run, so the expected delays can be
 * bracketed closely.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StepStateMessage, TesterMessage } from "../../src/platform/link/types";
import { STEP_STATUS } from "../../src/tester/cycle/messages";
import { TIME_SCALE_PARAM, timeScaleFromSearch } from "../../src/tester/timeScale";
import { connectTo, createHarness, deviceId, type Harness, readAll, recorder } from "./harness";

let h: Harness | undefined;

afterEach(() => {
  h?.bench.dispose();
  h = undefined;
  vi.useRealTimers();
});

const TESTER = "Ovik-231045";

/** One cycle of program 1 on a tester in RUN: its live messages, and how long it took. */
async function oneCycle(timeScale: number): Promise<{ messages: TesterMessage[]; ms: number }> {
  h = createHarness(false, timeScale);
  await connectTo(h, TESTER);
  await readAll(h);
  const tester = h.bench.script.tester(TESTER);
  tester.setMode("RUN");
  tester.setReady(true);
  const messages: TesterMessage[] = [];
  h.bench.link.subscribe(
    (m) => messages.push(m),
    () => {},
  );
  await h.run(1000);
  // Drops what arrived in the first second after subscribing, so the returned list starts with the
  // cycle itself and two runs can be compared item by item.
  messages.length = 0;
  const ended = () =>
    messages.some((m) => (m as StepStateMessage).stepStatus === STEP_STATUS.TEST_END && m.FT === 0x81);
  expect(tester.startCycle()).toEqual({ ok: true });
  const start = Date.now();
  // Steps of 5 ms keep the measured duration within one step of the real end.
  while (!ended()) await h.run(5);
  const ms = Date.now() - start;
  // The second call overwrites h, so afterEach would dispose only the later harness. That one is
  // then disposed twice.
  h.bench.dispose();
  return { messages, ms };
}

describe("the testers' time scale", () => {
  it("runs a cycle ten times as fast with the same messages, readings included", async () => {
    const real = await oneCycle(1);
    const fast = await oneCycle(10);
    expect(real.ms).toBeGreaterThanOrEqual(17_500);
    // The 20 ms cover the step width and rounding: a real cycle of 17,500 ms allows the fast one
    // 1,770 ms.
    expect(fast.ms).toBeLessThanOrEqual(real.ms / 10 + 20);
    expect(fast.messages).toEqual(real.messages);
  });

  it("speeds the testers' answers and radio, never a fault's own times nor the tester's clock", async () => {
    h = createHarness(false, 10);
    const connected = recorder();
    h.bench.link.connect(deviceId(h, TESTER), connected.ok, () => {});
    // A connection takes 1.2 s at the tester's own pace.
    await h.run(125);
    expect(connected.oks).toHaveLength(1);
    const tester = h.bench.script.tester(TESTER);
    // The offset is compared again after 4,030 ms. A clock running at tenfold speed would by then
    // be 36,270 ms ahead.
    const clock = tester.clock() - Date.now();

    const password = recorder();
    h.bench.link.REQ_TESTER_PASSWORD(password.ok, password.fail);
    await h.run(10);
    expect(password.oks).toHaveLength(1);

    tester.setFault("REQRD_OPTIONS", { latencyMs: 4000 });
    const options = recorder();
    h.bench.link.REQRD_OPTIONS(options.ok, options.fail);
    await h.run(3980);
    // A scaled latency would have been over after 400 ms; the answer has to stay away until the
    // full 4,000 ms.
    expect(options.oks).toHaveLength(0);
    await h.run(40);
    expect(options.oks).toHaveLength(1);
    expect(tester.clock() - Date.now()).toBe(clock);
  });

  it("is changed through the bench's script, within its bounds", async () => {
    h = createHarness(false);
    const script = h.bench.script;
    expect(script.timeScale).toBe(1);
    script.setTimeScale(20);
    expect(script.timeScale).toBe(20);
    for (const wrong of [0, -1, 100.5, Number.NaN, Number.POSITIVE_INFINITY, "10"])
      expect(() => script.setTimeScale(wrong as number)).toThrow(RangeError);
    // A refused value leaves the earlier scale in force.
    expect(script.timeScale).toBe(20);
    // Scales below 1 slow the tester down: 1.2 s / 0.1 is 12 s, so there is no connection at 11.9
    // s and one at 12.1 s.
    script.setTimeScale(0.1);
    const connected = recorder();
    h.bench.link.connect(deviceId(h, TESTER), connected.ok, () => {});
    await h.run(11_900);
    expect(connected.oks).toHaveLength(0);
    await h.run(200);
    expect(connected.oks).toHaveLength(1);
  });

  it.each([
    ["", undefined],
    [`?${TIME_SCALE_PARAM}=10`, 10],
    [`?lang=de&${TIME_SCALE_PARAM}=2.5`, 2.5],
    [`?${TIME_SCALE_PARAM}=`, undefined],
    [`?${TIME_SCALE_PARAM}=fast`, undefined],
    [`?${TIME_SCALE_PARAM}=0`, undefined],
    [`?${TIME_SCALE_PARAM}=1000`, undefined],
  ])("the address %j asks for %s", (search, scale) => {
    expect(timeScaleFromSearch(search)).toBe(scale);
  });
});
