/*
 * Drives a virtual tester through sensor calibration over the link and checks the samples it
 * streams back. Each test starts connected, with a subscriber gathering sample messages into one
 * shared array, which tests empty before measuring. Samples flow only between a start and an exit,
 * save-and-exit or switch to RUN, so a calibration must be open before a count is taken. Raw
 * counts follow the sensor's own line, while converted readings follow the stored points, and the
 * tests compare the two.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { Fail, Ok } from "../../src/platform/callbacks";
import type { SampleMessage, TesterMessage } from "../../src/platform/link/types";
import { longToNumber } from "../../src/records/schema";
import { mountFrontPanel } from "../../src/tester/panel/panel";
import { GAIN_DRIFT, sensorLineOf, ZERO_DRIFT } from "../../src/tester/sensor";
import { SCO_ACCEPT, SCO_EXIT, SCO_SAVE_EXIT, SCO_START, type VirtualTester } from "../../src/tester/tester";
import { connectTo, createHarness, type Harness } from "./harness";

let h: Harness;
let tester: VirtualTester;
let samples: SampleMessage[];

beforeEach(async () => {
  h = createHarness(false);
  await connectTo(h, "Ovik-231045");
  tester = h.bench.script.tester("Ovik-231045");
  samples = [];
  h.bench.link.subscribe(
    (m: TesterMessage) => {
      // Other message types arrive here too; only those with FT 0x80 are kept as samples.
      if (m.FT === 0x80) samples.push(m);
    },
    () => {},
  );
});

afterEach(() => {
  h.bench.dispose();
  vi.useRealTimers();
});

const fail: Fail = (f) => {
  throw new Error(`refused ${f.status}`);
};
/**
 * Sends one calibration operation and runs time on until its answer is due. A refusal throws
 * through `fail`, and an answer missing after 500 ms fails the expectation, so callers can rely on
 * the operation having been accepted.
 */
const calOp = async (op: number, point = 0, psig = 0, count = 0) => {
  let done = false;
  const ok: Ok<unknown> = () => {
    done = true;
  };
  h.bench.link.SENSOR_CAL_OP(op, point, psig, count, ok, fail);
  await h.run(500);
  expect(done).toBe(true);
};

/** The mean count over a second at an applied pressure. */
async function countAt(psig: number): Promise<number> {
  tester.setAppliedPressure(psig);
  // Lets the new pressure settle, then drops what was gathered so far, so that samples of the
  // previous pressure stay out of the mean.
  await h.run(200);
  samples.length = 0;
  await h.run(1000);
  expect(samples.length).toBeGreaterThanOrEqual(9);
  expect(samples.every((s) => s.stepnum === 0)).toBe(true);
  return samples.reduce((sum, s) => sum + s.adcReading, 0) / samples.length;
}

it("samples run while a calibration is open: counts from the sensor's own line, readings from the stored points", async () => {
  await h.run(1000);
  expect(samples).toEqual([]);
  await calOp(SCO_START);
  const line = sensorLineOf(tester.identity.serial, tester.identity.model);
  const zero = await countAt(0);
  const half = await countAt(7.5);
  const full = await countAt(15);
  for (const [count, psig] of [
    [zero, 0],
    [half, 7.5],
    [full, 15],
  ]) {
    // The count is compared with the sensor's true line, which the stored points do not affect;
    // 100 counts are allowed for deviation.
    expect(Math.abs(count! - line.countOf(psig!))).toBeLessThan(100);
  }
  // The sensor has drifted since its factory calibration, so an uncalibrated tester reads high.
  // The zero has moved by a share of the span, which is 15 psi here.
  expect(samples.at(-1)!.converted).toBeCloseTo(15 * (1 + GAIN_DRIFT) + 15 * ZERO_DRIFT, 3);
  await calOp(SCO_EXIT);
  samples.length = 0;
  await h.run(1000);
  expect(samples).toEqual([]);
});

it("accepted points are stored by save-and-exit, and readings follow the new line", async () => {
  await calOp(SCO_START);
  const zero = Math.round(await countAt(0));
  const full = Math.round(await countAt(15));
  await calOp(SCO_ACCEPT, 0, 0, zero);
  // Point 1 takes the span, the count at 15 psi less the zero count, not the full count itself.
  await calOp(SCO_ACCEPT, 1, 15, full - zero);
  await calOp(SCO_SAVE_EXIT);
  const points = tester.sensor().cal_points.map((p) => [p.set_point, longToNumber(p.adc_reading)]);
  expect(points).toEqual([
    [0, zero],
    [15, full - zero],
  ]);
  // Saving closed the calibration, so it is opened again to get samples under the new points.
  await calOp(SCO_START);
  // Remembering the length proves that new samples came, so the last one read below is not left
  // over from the 15 psi measurement.
  const reading = samples.length;
  tester.setAppliedPressure(7.5);
  await h.run(1000);
  expect(samples.length).toBeGreaterThan(reading);
  expect(samples.at(-1)!.converted).toBeCloseTo(7.5, 3);
  expect(Math.abs(samples.at(-1)!.adcReading - (zero + (full - zero) / 2))).toBeLessThan(100);
});

it("a span accepted at the wrong pressure skews every reading after it", async () => {
  await calOp(SCO_START);
  const zero = Math.round(await countAt(0));
  const atTen = Math.round(await countAt(10));
  await calOp(SCO_ACCEPT, 0, 0, zero);
  // The counts of a 10 psi rise are stored as 15 psi, so readings come out 15/10 too high: 7.5 psi
  // applied reads 11.25.
  await calOp(SCO_ACCEPT, 1, 15, atTen - zero);
  await calOp(SCO_SAVE_EXIT);
  await calOp(SCO_START);
  tester.setAppliedPressure(7.5);
  await h.run(1000);
  expect(samples.at(-1)!.converted).toBeCloseTo(11.25, 2);
});

it("exit discards what was accepted", async () => {
  // Taken before the start, so the comparison covers the whole sequence: neither opening,
  // accepting nor exiting may change the stored record.
  const before = tester.recordBytes("Sensor");
  await calOp(SCO_START);
  await calOp(SCO_ACCEPT, 0, 0, 12_345);
  await calOp(SCO_EXIT);
  expect(tester.recordBytes("Sensor")).toEqual(before);
});

it("switching the tester to RUN closes a calibration", async () => {
  await calOp(SCO_START);
  expect(tester.setMode("RUN")).toEqual({ ok: true });
  expect(tester.snapshot().calibrating).toBe(false);
  samples.length = 0;
  await h.run(1000);
  expect(samples).toEqual([]);
});

it("the front panel applies zero and the model's full scale to the sensor", async () => {
  const root = document.createElement("div");
  document.body.append(root);
  const panel = mountFrontPanel(root, h.bench);
  // The panel acts on the selected tester, so it must be pointed at the connected one before a
  // button is pressed.
  panel.select(h.bench.testers.indexOf(tester));
  const press = (vt: string) => root.querySelector<HTMLButtonElement>(`[data-vt="${vt}"]`)!.click();
  press("applied-full-scale");
  expect(tester.snapshot().appliedPressure).toBe(15);
  expect(root.querySelector<HTMLInputElement>('[data-vt="applied"]')!.value).toBe("15");
  press("applied-zero");
  expect(tester.snapshot().appliedPressure).toBe(0);
  panel.dispose();
  root.remove();
});
