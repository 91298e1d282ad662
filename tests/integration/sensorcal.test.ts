/**
 * The sensor calibration screen against the virtual testers: the table filled from the sensor
 * record for each model, the steps and the enabled states they leave, the vacuum span entry,
 * the password at Start, refusals and time-outs, and what the tester reads after a calibration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FT_SAMPLE, type SampleMessage } from "../../src/platform/link/types";
import type { SensorRecord } from "../../src/records/records";
import { onmessage } from "../../src/runmode/runmode";
import {
  HandleCalpoint1Accept,
  HandleCalpoint2Accept,
  HandleSensorCalSave,
} from "../../src/screens/sensorcal";
import { SENSORCAL_IDS as IDS } from "../../src/screens/sensorcalLayout";
import { alertRows } from "../../src/shell/errors";
import { NOONE, SENSORCAL } from "../../src/shell/state";
import type { VirtualTester } from "../../src/tester/tester";
import { bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { advance, advanceUntil } from "./runmodeSupport";

// The waits in these tests go through advance and advanceUntil, which move vitest's fake clock.
// The fake timers therefore have to be in place before connect boots the client; real timers would
// not respond to those steps.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Names as they appear in the device list; connect compares them with the whole text of a row. The
 * choice of tester also decides the span entry: it is disabled at 15.000 for the first and open
 * for typing for the second. The third asks for a password at Start.
 */
const FIFTEEN = "Ovik-231045";
const VACUUM = "Ovik-220871";
const OWN_PASSWORD_TESTER = "Ovik-240312";

interface CalClient extends TestClient {
  tester: VirtualTester;
}

/** Connected to a tester on config home; the vacuum tester starts in RUN and is switched to CONFIG. */
async function connect(name: string): Promise<CalClient> {
  const c = await bootClient({ virtual: true });
  tap(c.root, "#db_connect");
  // Looks the row up afresh at each call, because the row appears only some time after the connect
  // tap and advanceUntil polls until it is there.
  const rowOf = () =>
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find((r) => r.textContent === name);
  await advanceUntil(() => rowOf() !== undefined, 5000);
  rowOf()!.click();
  const tester = c.bench!.script.tester(name);
  if (name === VACUUM) {
    // The switch to CONFIG waits for the run table, so the client has finished arriving in RUN
    // before the mode changes under it.
    await advanceUntil(() => c.app.screens.current === "runtable", 20_000);
    tester.setMode("CONFIG");
  }
  // Config home can be the current screen while the busy display still covers it, so both
  // conditions must hold before a test starts tapping.
  await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 20_000);
  // Lets timers of up to 3.5 s left over from connecting run out, so that they do not fall into
  // the times, notices and calls a test measures.
  await advance(3500);
  return { ...c, tester };
}

/** From config home through the sensor screen, as the operator goes. */
async function openCalibration(c: TestClient): Promise<void> {
  tap(c.root, "#home_hardware");
  await advance(100);
  tap(c.root, "#sensor_calibration");
  await advance(100);
  expect(c.app.screens.current).toBe("pg-sensorcal");
}

/** The sensor record as the store delivers it, with some fields replaced. */
function overrideSensor(c: TestClient, fields: Partial<SensorRecord>): void {
  // Replaces the read on this client's store alone. The bind keeps the real method working on its
  // own object once it is held in a variable, and the tester's own record is untouched. A screen
  // sees the new fields only when it reads the record again, so call this before the screen is
  // shown.
  const store = c.app.platform.store;
  const read = store.GetSensorConfig.bind(store);
  store.GetSensorConfig = (ok, fail) => read((record) => ok({ ...record, ...fields }), fail);
}

/** A working-copy write, answered under fake timers. */
async function stored(call: (ok: () => void, fail: () => void) => void): Promise<void> {
  let done = false;
  call(
    () => {
      done = true;
    },
    () => {
      throw new Error("the store refused");
    },
  );
  // Steps of 1 ms use up as little of the fake clock as possible. A store that does not answer
  // within 1000 ms fails the test here.
  await advanceUntil(() => done, 1000, 1);
}

const cell = (c: TestClient, id: string) => text(c.root, `#${id}`);
const entry = (c: TestClient) => c.root.querySelector<HTMLInputElement>(`#${IDS.setpoint2}`)!;
/**
 * Gives all six buttons as one object. Compared with toEqual, it pins each of them; with
 * toMatchObject, the buttons left out of the expectation are free to be in either state.
 */
const enabled = (c: TestClient) =>
  Object.fromEntries(
    (["accept1", "accept2", "start", "stop", "save", "back"] as const).map((k) => [
      k,
      !c.root.querySelector<HTMLButtonElement>(`#${IDS[k]}`)!.disabled,
    ]),
  );
/**
 * An alerts row of nine strings in which only the third varies: clientRow(1508) holds "1508" there
 * and the same fixed values around it.
 */
const clientRow = (status: number) => ["0", "0", String(status), "2", "0", "0", "0", "0", "0"];
/**
 * Null means the busy display is hidden, whatever text it last held.
 */
const busyText = (c: TestClient) => (c.app.busy.visible ? c.app.busy.text : null);

/** Applies a pressure at the tester and lets a few samples reach the screen. */
async function apply(c: CalClient, psig: number): Promise<void> {
  c.tester.setAppliedPressure(psig);
  await advance(500);
}

/**
 * The count is padded with zeros and Number drops them: "000000" gives 0.
 */
const liveCount = (c: TestClient) => Number(cell(c, IDS.adc));
/**
 * The cell holds the unit after the number. parseFloat stops at the space, so "-68.948 mbar" gives
 * -68.948, where Number would give NaN.
 */
const livePressure = (c: TestClient) => Number.parseFloat(cell(c, IDS.pressure));

/**
 * Setting value from code fires no event, so the change event is sent by hand to make the screen
 * check and take the entry.
 */
function typeSpan(c: TestClient, value: string): void {
  entry(c).value = value;
  entry(c).dispatchEvent(new Event("change"));
}

describe("filling the table", () => {
  it("shows a 15 PSIG tester's record, its labels, and only Start enabled", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    // The expected counts come from the tester's own record, zero point first and span second, so
    // the test does not depend on particular counts.
    const [zero, span] = c.tester.sensor().cal_points;
    expect(
      [...c.root.querySelectorAll("#sensorcal_table thead th, #sensorcal_live thead th")].map(
        (th) => th.textContent,
      ),
    ).toEqual(["Mode", "Cal Point", "ADC", "Verify", "Current Pressure", "Current ADC"]);
    expect([cell(c, IDS.mode1), cell(c, IDS.setpoint1), cell(c, IDS.adc1)]).toEqual([
      "Zero [ psig ]",
      "0",
      String(zero!.adc_reading),
    ]);
    expect([cell(c, IDS.mode2), entry(c).value, entry(c).disabled, cell(c, IDS.adc2)]).toEqual([
      "Span [ psig ]",
      "15.000",
      true,
      String(span!.adc_reading),
    ]);
    expect([cell(c, IDS.pressure), cell(c, IDS.adc)]).toEqual(["0.000 psig", "000000"]);
    expect(cell(c, IDS.message)).toBe("Press Start to begin Calibration");
    expect(text(c.root, `#${IDS.accept1}`)).toBe("Accept ?");
    expect(enabled(c)).toEqual({
      accept1: false,
      accept2: false,
      start: true,
      stop: false,
      save: false,
      back: true,
    });
  });

  // Each row gives a name, the span entry's text, its count, whether the entry is disabled, and
  // the record fields to replace. A stored span that does not suit the model is shown as the
  // model's full scale with a count of 3000000: 29.5 on a 30 PSIG model becomes 30.000, and 0 on
  // the vacuum model becomes -14.500. A suitable one keeps its own count, as -12 does with
  // 2481000.
  it.each([
    [
      "30 PSIG holding its full scale",
      "30.000",
      "2998765",
      true,
      { model: "30 PSIG", calpoint2: 30, calpoint2ADC: 2_998_765 },
    ],
    [
      "30 PSIG holding 29.5",
      "30.000",
      "3000000",
      true,
      { model: "30 PSIG", calpoint2: 29.5, calpoint2ADC: 2_998_765 },
    ],
    [
      "vacuum holding 0 and 0",
      "-14.500",
      "3000000",
      false,
      { model: "-14.5 PSIG", calpoint1: 0, calpoint2: 0, calpoint2ADC: 5 },
    ],
    [
      "vacuum holding -12",
      "-12.000",
      "2481000",
      false,
      { model: "-14.5 PSIG", calpoint1: 0, calpoint2: -12, calpoint2ADC: 2_481_000 },
    ],
    // A model the table does not know leaves the entry as it was.
    [
      "an unknown model",
      "-14.500",
      "3000000",
      true,
      { model: "7 PSIG", calpoint2: 7, calpoint2ADC: 2_481_000 },
    ],
  ] as const)(
    "%s: the span entry shows %s, its count %s, disabled %s",
    async (_name, shown, adc, disabled, fields) => {
      const c = await connect(FIFTEEN);
      // Shown once with the tester's own 15 PSIG record, which disables the entry.
      await openCalibration(c);
      tap(c.root, `#${IDS.back}`);
      // The record is replaced between the two showings, so the second one has to overwrite what
      // the 15 PSIG record left in the table, including the disabled entry.
      overrideSensor(c, fields);
      tap(c.root, "#sensor_calibration");
      await advance(100);
      expect([entry(c).value, cell(c, IDS.adc2), entry(c).disabled]).toEqual([shown, adc, disabled]);
    },
  );
});

/** What a calibration may change: the tester's sensor record and the working copy's. */
async function sensorRecords(c: CalClient): Promise<[Uint8Array, SensorRecord]> {
  // A failed read leaves record undefined, so it surfaces as the time-out of advanceUntil rather
  // than through the empty fail callback. The tester's bytes are taken after that wait. Compared
  // before and after a calibration, the pair shows whether either side was written.
  let record: SensorRecord | undefined;
  c.app.platform.store.GetSensorConfig(
    (r) => {
      record = r;
    },
    () => {},
  );
  await advanceUntil(() => record !== undefined, 1000, 1);
  return [c.tester.recordBytes("Sensor"), record!];
}

/** Start, answered, with live samples at the zero. */
async function started(c: CalClient, psig = 0): Promise<void> {
  tap(c.root, `#${IDS.start}`);
  // The 500 ms inside apply cover both the answer to Start and the first samples; without a sample
  // there is nothing to accept.
  await apply(c, psig);
}

/** Taps and waits for the answer. */
async function step(c: TestClient, id: string): Promise<void> {
  tap(c.root, `#${id}`);
  await advance(1000);
}

describe("a calibration", () => {
  it("accepted at the right pressures and saved, makes the tester read right, and the reading goes on", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    // The spy still calls through to the tester. It is set before Start, so the first recorded
    // call is Start's own.
    const calOp = vi.spyOn(c.app.platform.link, "SENSOR_CAL_OP");
    tap(c.root, `#${IDS.start}`);
    // No time has passed since the tap: the busy text, the message and the button states are set
    // by the tap itself, before the tester can answer.
    expect(busyText(c)).toBe("Start Calibration");
    expect(cell(c, IDS.message)).toBe("Calibrating Point 1");
    // Nothing to accept until the tester has answered and its first sample is in.
    expect(enabled(c)).toEqual({
      accept1: false,
      accept2: false,
      start: true,
      stop: true,
      save: false,
      back: false,
    });
    // Uncalibrated since its sensor drifted, the tester reads high.
    await apply(c, 7.5);
    // An error of more than 0.02 psig before the calibration gives the final check its meaning:
    // the same 7.5 psig must then read within 0.001.
    expect(livePressure(c)).toBeGreaterThan(7.52);
    expect(enabled(c).accept1).toBe(true);

    await apply(c, 0);
    expect(busyText(c)).toBeNull();
    // Taken before the tap, at a steady 0 psig, so it is the count that the accept has to send,
    // show and store.
    const zero = liveCount(c);
    tap(c.root, `#${IDS.accept1}`);
    expect(busyText(c)).toBe("Accept Calpoint1");
    expect(enabled(c)).toMatchObject({ accept1: false, accept2: false, save: false, back: false });
    await advance(1000);
    expect(cell(c, IDS.adc1)).toBe(String(zero));
    expect(cell(c, IDS.message)).toBe("Calpoint 1 accepted");
    expect(enabled(c)).toEqual({
      accept1: false,
      accept2: true,
      start: true,
      stop: true,
      save: true,
      back: false,
    });

    await apply(c, 15);
    // Point 2 is held as the distance from the zero count, not as the raw count. With a zero of
    // 600,000 and a live count of 3,600,000 the span would be 3,000,000.
    const span = liveCount(c) - zero;
    tap(c.root, `#${IDS.accept2}`);
    expect(busyText(c)).toBe("Accept Calpoint2");
    await advance(1000);
    expect(cell(c, IDS.adc2)).toBe(String(span));
    expect(cell(c, IDS.message)).toBe("Calpoint 2 accepted");
    expect(enabled(c)).toEqual({
      accept1: false,
      accept2: false,
      start: true,
      stop: true,
      save: true,
      back: false,
    });

    tap(c.root, `#${IDS.save}`);
    expect(c.app.busy.visible && c.app.busy.text).toBe("");
    // While the save is under way no button can be pressed, Start, Stop and Back included, so
    // nothing can interrupt it between its steps.
    expect(enabled(c)).toEqual({
      accept1: false,
      accept2: false,
      start: false,
      stop: false,
      save: false,
      back: false,
    });
    await advance(500);
    expect(busyText(c)).toBeNull();
    await advance(1000);
    expect(cell(c, IDS.message)).toBe("Zero and span saved. Current Pressure shows the new calibration.");
    // The calls in order are Start, Accept 1, Accept 2 and Save, followed by a new start that the
    // screen makes by itself. Cutting to four arguments leaves out the callbacks. The accepts
    // carry the point's index, its set point in psig and its count.
    expect(calOp.mock.calls.map((call) => call.slice(0, 4))).toEqual([
      [1, 0, 0, 0],
      [4, 0, 0, zero],
      [4, 1, 15, span],
      [5, 0, 0, 0],
      // The tester samples again for the operator to see the corrected reading.
      [1, 0, 0, 0],
    ]);
    // Reads the tester's record rather than the screen, to show that the accepted values arrived
    // there. Number makes the stored counts comparable with those read from the table.
    const points = c.tester.sensor().cal_points.map((p) => [p.set_point, Number(p.adc_reading)]);
    expect(points).toEqual([
      [0, zero],
      [15, span],
    ]);
    expect(enabled(c)).toEqual({
      accept1: false,
      accept2: false,
      start: true,
      stop: true,
      save: false,
      back: true,
    });

    // No Start needed: the live reading shows the new calibration.
    await apply(c, 7.5);
    // The tolerance is one step of the last decimal shown.
    expect(Math.abs(livePressure(c) - 7.5)).toBeLessThanOrEqual(0.001);
    expect(alertRows(c.app)).toEqual([]);
    expect(c.app.notices.open).toEqual([]);

    // Back closes the tester's sampling session.
    tap(c.root, `#${IDS.back}`);
    await advance(1000);
    expect(c.app.screens.current).toBe("pg-sensor");
    expect(c.tester.snapshot().calibrating).toBe(false);
  });

  it("with the span taken at 10 psig instead of 15, every reading after it is skewed", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    await started(c);
    await step(c, IDS.accept1);
    await apply(c, 10);
    await step(c, IDS.accept2);
    await step(c, IDS.save);
    await apply(c, 7.5);
    // The counts gained over 10 psig are stored as the span for 15, so later readings come out
    // 15/10 too high: 7.5 × 1.5 = 11.25.
    expect(livePressure(c)).toBeCloseTo(11.25, 2);
  });

  it("Accept 2 below point 1's count sends a negative span", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    const calOp = vi.spyOn(c.app.platform.link, "SENSOR_CAL_OP");
    // The zero is taken at 5 psig and the span at 0, so the subtraction runs backwards: the count
    // at 0 minus the larger count at 5.
    await started(c, 5);
    await step(c, IDS.accept1);
    await apply(c, 0);
    await step(c, IDS.accept2);
    // The calls are Start, Accept 1 and Accept 2, so index 2 is the second accept, and its fourth
    // argument is the span count. The limit below asks that 5 psig be worth more than 900,000
    // counts.
    const span = calOp.mock.calls[2]![3];
    expect(span).toBeLessThan(-900_000);
    expect(cell(c, IDS.adc2)).toBe(String(span));
    expect(c.app.notices.open).toEqual([]);
  });

  it("a re-zero writes, once the tester has saved, the new zero only, and keeps the stored span", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    // Kept from before the calibration, to be compared with the tester's record at the end.
    const [, storedSpan] = c.tester.sensor().cal_points.map((p) => [p.set_point, Number(p.adc_reading)]);
    const order: unknown[][] = [];
    const { store, link } = c.app.platform;
    // The store writes and the link's save go into one list, which shows their order across the
    // two objects. Each wrapper notes the call and passes it on, so the save still runs to its
    // end.
    for (const op of ["SET_CAL_SETPOINT", "SET_CALPOINT_ADC"] as const) {
      const real = store[op].bind(store);
      store[op] = (point, value, ok, fail) => {
        order.push([op, point, value]);
        real(point, value, ok, fail);
      };
    }
    const save = link.SAVE_SENSOR_CAL.bind(link);
    link.SAVE_SENSOR_CAL = (ok, fail) => {
      order.push(["SAVE_SENSOR_CAL"]);
      save(ok, fail);
    };
    await started(c);
    const zero = liveCount(c);
    await step(c, IDS.accept1);
    tap(c.root, `#${IDS.save}`);
    // The tap has asked the tester to save, but the tester has not answered yet, so the working
    // copy must still be untouched.
    expect(order).toEqual([]);
    await advance(1000);
    // The set point and count go into the working copy before SAVE_SENSOR_CAL is called. Both name
    // point 0; an entry for point 1 would mean that the stored span had been overwritten.
    expect(order).toEqual([["SET_CAL_SETPOINT", 0, 0], ["SET_CALPOINT_ADC", 0, zero], ["SAVE_SENSOR_CAL"]]);
    expect(cell(c, IDS.message)).toBe(
      "Zero saved; the span stays as stored. Current Pressure shows the new calibration.",
    );
    const points = c.tester.sensor().cal_points.map((p) => [p.set_point, Number(p.adc_reading)]);
    expect(points).toEqual([[0, zero], storedSpan]);
  });

  it("Stop sends the exit and stores nothing; the accepted count stays in the table", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    const before = await sensorRecords(c);
    // At 0.2 psig the accepted count is not the one for 0 psig, so a write of it would change the
    // records compared below.
    await started(c, 0.2);
    await step(c, IDS.accept1);
    const accepted = cell(c, IDS.adc1);
    tap(c.root, `#${IDS.stop}`);
    expect(busyText(c)).toBe("Stop Calibration");
    // Stop takes effect on the screen at once: Back returns and Accept and Save go, without
    // waiting for the tester's answer.
    expect(enabled(c)).toEqual({
      accept1: false,
      accept2: false,
      start: true,
      stop: false,
      save: false,
      back: true,
    });
    expect(cell(c, IDS.message)).toBe("Press Start to Begin Calibration");
    await advance(1000);
    expect(c.tester.snapshot().calibrating).toBe(false);
    expect(await sensorRecords(c)).toEqual(before);
    expect(cell(c, IDS.adc1)).toBe(accepted);
  });
});

describe("a calibration in the operator's unit", () => {
  // The factor is the one the readings are shown with; a reading is true to its last decimal.
  it.each([
    [1, "psig", 1],
    [2, "mbar", 68.9475729],
    [7, "kpa", 6.89475729],
    [9, "bar", 0.0689475729],
  ])(
    "unit %i (%s): calibrated, saved and re-zeroed, the tester keeps its span and reads true",
    async (unit, _name, factor) => {
      const c = await connect(FIFTEEN);
      // The unit is stored before the screen is opened, because the screen takes it from the
      // sensor record when it is shown.
      await stored((ok, fail) => c.app.platform.store.SetSensorUnit(unit, ok, fail));
      await openCalibration(c);
      await started(c);
      await step(c, IDS.accept1);
      await apply(c, 15);
      await step(c, IDS.accept2);
      await step(c, IDS.save);
      const [, calibrated] = c.tester.sensor().cal_points;
      // The set point stays in psig whatever the unit, and exactly 15. Taking it back from the
      // rounded display would miss: 15 psig is 1034.2136 mbar, and 1034.214 / 68.9475729 gives
      // about 15.000006.
      expect(calibrated!.set_point).toBe(15);

      // The re-zero: the screen read again from the saved record.
      tap(c.root, `#${IDS.back}`);
      await advance(1000);
      tap(c.root, "#sensor_calibration");
      await advance(100);
      await started(c);
      await step(c, IDS.accept1);
      // Only point 1 was accepted this time, so the span must come through the save with its set
      // point and count unchanged, in the tester and in the working copy.
      await step(c, IDS.save);
      const [, span] = c.tester.sensor().cal_points;
      expect([span!.set_point, Number(span!.adc_reading)]).toEqual([15, Number(calibrated!.adc_reading)]);
      const [, working] = await sensorRecords(c);
      expect([working.calpoint2, working.calpoint2ADC]).toEqual([15, Number(calibrated!.adc_reading)]);

      await apply(c, 7.5);
      const readPsig = livePressure(c) / factor;
      // 0.001 psig is allowed for the calibration and half of the last shown decimal for rounding,
      // turned into psig. In bar the second part is 0.0005 / 0.0689 = 0.007 psig; in mbar it is
      // next to nothing.
      expect(Math.abs(readPsig - 7.5)).toBeLessThanOrEqual(0.001 + 0.0005 / factor);
    },
  );
});

describe("a calibration no sensor took part in", () => {
  const start = (c: TestClient) => tap(c.root, `#${IDS.start}`);
  // The operator's taps on controls the screen holds disabled still reach no handler; the
  // handlers are called as well, as a stray tap would if a control were enabled.
  const forceAll = (c: CalClient) => {
    for (const id of [IDS.accept1, IDS.accept2, IDS.save]) tap(c.root, `#${id}`);
    // Calling the handlers directly bypasses the disabled buttons, so these calls test the
    // handlers' own checks. No time passes between the three.
    HandleCalpoint1Accept(c.app);
    HandleCalpoint2Accept(c.app);
    HandleSensorCalSave(c.app);
  };
  it.each([
    ["Start unanswered", "silent", "SENSOR_CAL_OP"],
    ["Start refused", "refuse", "SENSOR_CAL_OP"],
  ] as const)("%s: Accept and Save are not offered, and nothing is written", async (_name, kind, op) => {
    const c = await connect(VACUUM);
    await openCalibration(c);
    const before = await sensorRecords(c);
    const save = vi.spyOn(c.app.platform.link, "SAVE_SENSOR_CAL");
    c.tester.setFault(op, kind === "silent" ? { silent: true } : { refuse: 7 });
    start(c);
    // A pressure far from zero would make a wrongly accepted point show up clearly in the records.
    await apply(c, -10);
    forceAll(c);
    // Longer than the 5000 ms time-out, so the unanswered case has also come to its end. One
    // notice is then expected in both cases, which means the forced handlers add none of their
    // own.
    await advance(6000);
    expect(enabled(c)).toMatchObject({ accept1: false, accept2: false, save: false, back: true });
    expect(save).not.toHaveBeenCalled();
    expect(await sensorRecords(c)).toEqual(before);
    expect(c.app.notices.open).toHaveLength(1);
  });

  it.each([
    ["Accept 1 refused", { refuse: 7 }],
    ["Accept 1 unanswered", { silent: true }],
  ] as const)("%s: Save is not offered, and nothing is written", async (_name, fault) => {
    const c = await connect(VACUUM);
    await openCalibration(c);
    const before = await sensorRecords(c);
    const save = vi.spyOn(c.app.platform.link, "SAVE_SENSOR_CAL");
    await started(c);
    // Set after Start has been answered, so the fault meets the accept alone.
    c.tester.setFault("SENSOR_CAL_OP", fault);
    tap(c.root, `#${IDS.accept1}`);
    await advance(6000);
    // With the faults gone the tester would take a save, so if none arrives below, it was the
    // client that held it back.
    c.tester.clearFaults();
    // The accept can be repeated; Save waits for a point the tester took.
    expect(enabled(c)).toMatchObject({ accept1: true, accept2: false, save: false });
    HandleSensorCalSave(c.app);
    await advance(1000);
    expect(save).not.toHaveBeenCalled();
    expect(await sensorRecords(c)).toEqual(before);
  });

  it("Save refused: the working copy and the tester keep their calibration, and the row says so", async () => {
    const c = await connect(VACUUM);
    await openCalibration(c);
    const before = await sensorRecords(c);
    await started(c);
    await step(c, IDS.accept1);
    // SENSOR_CAL_OP carries the first half of a save. Its refusal has to stop the rest, so neither
    // the working copy nor SAVE_SENSOR_CAL is reached.
    c.tester.setFault("SENSOR_CAL_OP", { refuse: 7 });
    await step(c, IDS.save);
    expect(c.app.notices.open).toEqual(["21:Sensor Calibration SaveOP Error :7"]);
    expect(cell(c, IDS.message)).toBe("Calibration not saved: nothing was written");
    expect(await sensorRecords(c)).toEqual(before);
    // The calibration is still open after the refusal: Save can be tried again, or Stop can end
    // it.
    expect(enabled(c)).toMatchObject({ save: true, stop: true });
  });

  it("the vacuum tester, after Start unanswered and every later step refused, still reads -10 psig true", async () => {
    const c = await connect(VACUUM);
    await openCalibration(c);
    c.tester.setFault("SENSOR_CAL_OP", { silent: true });
    start(c);
    await advance(6000);
    c.tester.setFault("SENSOR_CAL_OP", { refuse: 7 });
    forceAll(c);
    await advance(6000);
    c.tester.clearFaults();
    await started(c, -10);
    // Uncalibrated since its sensor drifted, it reads a little off; not +27 psig.
    expect(Math.abs(livePressure(c) + 10)).toBeLessThan(0.1);
  });

  it("offline: Start is not offered, a count left from a connection is not taken, and Back works", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    // Started and sampled first, so that a live count exists which the screen could wrongly keep
    // after the disconnect.
    await started(c);
    tap(c.root, `#${IDS.stop}`);
    await advance(1000);
    tap(c.root, `#${IDS.back}`);
    tap(c.root, "#pg-sensor-back");
    tap(c.root, "#home_disconnect");
    await advanceUntil(() => c.app.screens.current === "dbselect", 5000);
    // Shown directly, as the tap path used by openCalibration starts from config home and the
    // client is now on its first screen.
    c.app.screens.show("pg-sensorcal");
    await advance(100);
    expect(cell(c, IDS.adc)).toBe("000000");
    expect(cell(c, IDS.message)).toBe("Connect to a tester to calibrate its sensor");
    const calOp = vi.spyOn(c.app.platform.link, "SENSOR_CAL_OP");
    const write = vi.spyOn(c.app.platform.store, "SET_CALPOINT_ADC");
    start(c);
    forceAll(c);
    await advance(1000);
    // Neither the start nor the forced accepts and save may reach the link or the store, although
    // the screen's handlers ran.
    expect(calOp).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(enabled(c)).toEqual({
      accept1: false,
      accept2: false,
      start: false,
      stop: false,
      save: false,
      back: true,
    });
  });
});

describe("the way back", () => {
  it.each([
    ["the link is lost", (c: CalClient) => c.tester.loseLink("Out of range")],
    ["the tester goes to RUN", (c: CalClient) => c.tester.setMode("RUN")],
  ])("%s during a calibration: shown again, the screen has Back and no calibration", async (_name, leave) => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    await started(c);
    await step(c, IDS.accept1);
    // With a calibration open Back is disabled. If that state survived the interruption, the
    // operator would be shut in on this screen.
    expect(enabled(c).back).toBe(false);
    leave(c);
    await advance(100);
    // The lost link's notice, answered OK, ends on the first screen.
    if (c.app.notices.open.length > 0) dismissNotice(c.root);
    await advanceUntil(() => c.app.screens.current !== "pg-sensorcal", 10_000);
    c.app.screens.show("pg-sensorcal");
    await advance(100);
    expect(enabled(c)).toMatchObject({
      accept1: false,
      accept2: false,
      save: false,
      stop: false,
      back: true,
    });
    tap(c.root, `#${IDS.back}`);
    expect(c.app.screens.current).toBe("pg-sensor");
  });
});

describe("units", () => {
  it("with mbar, a sample of -1 psig shows as -68.948 mbar", async () => {
    const c = await connect(FIFTEEN);
    await stored((ok, fail) => c.app.platform.store.SetSensorUnit(2, ok, fail));
    await openCalibration(c);
    expect(cell(c, IDS.mode1)).toBe("Zero [ mbar ]");
    // The sample is made by hand and given straight to the client's handler, so the expected text
    // is exact. Its converted value is in psig although units says 2: -1 × 68.9475729 is shown as
    // -68.948.
    const sample: SampleMessage = {
      FT: FT_SAMPLE,
      prognum: 1,
      stepnum: 0,
      units: 2,
      converted: -1,
      taredconverted: -1,
      adcReading: 612_345,
      countdown: 0,
    };
    onmessage(c.app, sample);
    expect([cell(c, IDS.pressure), cell(c, IDS.adc)]).toEqual(["-68.948 mbar", "612345"]);
  });

  // Each row gives a unit, the typed text and the expected notice. The limits are -10 and -14.5
  // psig in the shown unit: -14.5 × 68.9475729 = -999.7398, shown as -999.740. Typing that rounded
  // limit must be accepted, though it converts back to slightly beyond -14.5. An emptied entry
  // gets the range notice.
  it.each([
    [1, "-12", null],
    [1, "-10", null],
    [1, "-9", "Enter a Value between -10.000 and -14.500"],
    [1, "-15", "Enter a Value between -10.000 and -14.500"],
    [1, "", "Enter a Value between -10.000 and -14.500"],
    // Not a number at all: the entry's own refusal, not the range's.
    [1, "abc", '"abc" is not a number. Write it like 1.5; the field shows its stored value again.'],
    [1, "-12,5", '"-12,5" is not a number. Write it like 1.5; the field shows its stored value again.'],
    [2, "-827.371", null],
    [2, "-999.740", null],
    [2, "-600", "Enter a Value between -689.476 and -999.740"],
    [2, "-1000", "Enter a Value between -689.476 and -999.740"],
  ])("vacuum span in unit %i: %j gives notice %j", async (unit, typed, notice) => {
    const c = await connect(VACUUM);
    await stored((ok, fail) => c.app.platform.store.SetSensorUnit(unit, ok, fail));
    await openCalibration(c);
    expect(entry(c).disabled).toBe(false);
    typeSpan(c, typed);
    expect(c.app.notices.open).toEqual(notice ? [notice] : []);
    // A refused entry goes back to the value shown before, here full scale in the current unit. An
    // accepted one stays as typed: "-12" is not rewritten as "-12.000".
    expect(entry(c).value).toBe(notice ? (unit === 1 ? "-14.500" : "-999.740") : typed);
  });

  it("a vacuum calibration at -12 psig sends and stores -12 with a span counted upward", async () => {
    const c = await connect(VACUUM);
    await openCalibration(c);
    await started(c);
    await step(c, IDS.accept1);
    // The span is entered before Accept 2, which sends the set point the entry holds at that
    // moment.
    typeSpan(c, "-12");
    await apply(c, -12);
    await step(c, IDS.accept2);
    await step(c, IDS.save);
    const [, span] = c.tester.sensor().cal_points;
    expect(span!.set_point).toBe(-12);
    // The set point is negative but its count is positive: on this tester counts rise as the
    // vacuum deepens.
    expect(Number(span!.adc_reading)).toBeGreaterThan(2_000_000);
    await apply(c, -11);
    expect(Math.abs(livePressure(c) + 11)).toBeLessThanOrEqual(0.001);
  });

  it("a vacuum span typed in mbar is sent as its exact psig value", async () => {
    const c = await connect(VACUUM);
    await stored((ok, fail) => c.app.platform.store.SetSensorUnit(2, ok, fail));
    await openCalibration(c);
    const calOp = vi.spyOn(c.app.platform.link, "SENSOR_CAL_OP");
    await started(c);
    await step(c, IDS.accept1);
    typeSpan(c, "-827.371");
    await apply(c, -12);
    await step(c, IDS.accept2);
    // Nine decimals tell the exact conversion, about -12.000002, from a value rounded to -12.
    // Index 2 of the calls is Accept 2, and its third argument is the set point.
    expect(calOp.mock.calls[2]![2]).toBeCloseTo(-827.371 / 68.9475729, 9);
  });
});

describe("the password at Start", () => {
  it.each([
    ["the right password", true],
    ["Cancel", false],
  ])("%s: the screen shown again starts the calibration: %s", async (_name, right) => {
    const c = await connect(OWN_PASSWORD_TESTER);
    await openCalibration(c);
    const calOp = vi.spyOn(c.app.platform.link, "SENSOR_CAL_OP");
    tap(c.root, `#${IDS.start}`);
    expect(c.app.screens.current).toBe("popupLoginPassword");
    // The state remembers which screen asked for the password. It is back to NOONE once that
    // screen has been shown again, so a later showing does not start a calibration unasked.
    expect(c.app.state._WaitingForPassword).toBe(SENSORCAL);
    expect(calOp).not.toHaveBeenCalled();
    if (right) {
      c.root.querySelector<HTMLInputElement>("#enter_password")!.value = "2468";
      tap(c.root, "#login_ok");
    } else {
      tap(c.root, "#login_cancel");
    }
    expect(c.app.screens.current).toBe("pg-sensorcal");
    // Leaves time for a start to be sent and answered and for a first sample, which is what
    // enables Accept 1 in the first case. After Cancel the same wait shows that nothing was sent
    // late.
    await advance(500);
    expect(c.app.state._WaitingForPassword).toBe(NOONE);
    expect(calOp).toHaveBeenCalledTimes(right ? 1 : 0);
    expect(enabled(c).accept1).toBe(right);
    expect(c.tester.snapshot().calibrating).toBe(right);
    // The tester shows bar: the labels follow its record.
    expect(cell(c, IDS.mode2)).toBe("Span [ bar ]");
  });
});

describe("failures", () => {
  const start = (c: TestClient) => tap(c.root, `#${IDS.start}`);
  const accept1 = (c: TestClient) => tap(c.root, `#${IDS.accept1}`);
  const saveTap = (c: TestClient) => tap(c.root, `#${IDS.save}`);
  const stop = (c: TestClient) => tap(c.root, `#${IDS.stop}`);
  type Step = (c: TestClient) => void;
  type Op = "SENSOR_CAL_OP" | "SAVE_SENSOR_CAL";
  // Names just the enabled buttons and fills in the other four or so as false, so that toEqual
  // checks all six: states(["start", "back"]) has accept1, accept2, stop and save false.
  const states = (on: (keyof typeof IDS)[]) =>
    Object.fromEntries(
      (["accept1", "accept2", "start", "stop", "save", "back"] as const).map((k) => [k, on.includes(k)]),
    );
  // After a refusal the step can be repeated, and Back is there unless a calibration is open.
  const cases: [string, Step[], Step, Op, string | null, number, string, ReturnType<typeof states>][] = [
    [
      "Start",
      [],
      start,
      "SENSOR_CAL_OP",
      "18:Sensor Calibration Error :7",
      1508,
      "25:SensorCal Start OP Time out",
      states(["start", "back"]),
    ],
    [
      "Accept",
      [start],
      accept1,
      "SENSOR_CAL_OP",
      "18:Sensor Calibration Error :7",
      1506,
      "17:SensorCal Accept Time out",
      states(["accept1", "start", "stop"]),
    ],
    [
      "Save",
      [start, accept1],
      saveTap,
      "SENSOR_CAL_OP",
      "21:Sensor Calibration SaveOP Error :7",
      1507,
      "20:SensorCal SaveOp Time out",
      states(["accept2", "start", "stop", "save"]),
    ],
    [
      "Stop",
      [start],
      stop,
      "SENSOR_CAL_OP",
      "23:Sensor Stop Calibration Error :7",
      1509,
      "22:SensorCal Stop OP Time out",
      states(["start", "back"]),
    ],
    [
      "the save to the tester",
      [start, accept1],
      saveTap,
      "SAVE_SENSOR_CAL",
      null,
      1510,
      "19:SensorCal download Time out",
      states(["start", "back"]),
    ],
  ];

  async function upTo(c: CalClient, steps: Step[]): Promise<void> {
    await openCalibration(c);
    // Each step is answered before the next one is tapped. Callers set their fault after this, so
    // the steps leading up to the tested one succeed.
    for (const step of steps) {
      step(c);
      await advance(1000);
    }
  }

  it.each(cases)(
    "%s refused: the notice, no alerts entry, the table as it was, and the step can be repeated",
    async (_name, steps, last, op, refusal, _status, _timeout, after) => {
      const c = await connect(FIFTEEN);
      await upTo(c, steps);
      c.tester.setFault(op, { refuse: 7 });
      // Taken after the steps that succeeded, so a count accepted on the way counts as part of the
      // table to be kept.
      const table = [cell(c, IDS.adc1), cell(c, IDS.adc2), entry(c).value];
      last(c);
      // Waits past the 5000 ms time-out: a timer left running after the refusal would add an
      // alerts entry and fail the next checks.
      await advance(6000);
      expect(c.app.notices.open).toEqual(refusal ? [refusal] : []);
      expect(alertRows(c.app)).toEqual([]);
      expect(enabled(c)).toEqual(after);
      expect([cell(c, IDS.adc1), cell(c, IDS.adc2), entry(c).value]).toEqual(table);
    },
  );

  it.each(cases)(
    "%s unanswered: 5000 ms after the request, the alerts entry and the notice",
    async (_name, steps, last, op, _refusal, status, timeout) => {
      const c = await connect(FIFTEEN);
      await upTo(c, steps);
      c.tester.setFault(op, { silent: true });
      const sent = vi.spyOn(c.app.platform.link, op);
      last(c);
      // The save to the tester goes out only after the save operation and the store writes have
      // been answered, so the 5000 ms are counted from the call itself, found to the millisecond.
      // For the other steps the tap sends at once and this returns without waiting.
      await advanceUntil(() => sent.mock.calls.length > 0, 2000, 1);
      // Stops 1 ms short of the limit and then crosses it, which pins the time-out at exactly 5000
      // ms.
      await advance(4999);
      expect(alertRows(c.app)).toEqual([]);
      await advance(1);
      expect(alertRows(c.app)).toEqual([clientRow(status)]);
      expect(c.app.notices.open).toEqual([timeout]);
    },
  );

  it("Accept 2 is offered only once the tester has answered Accept 1", async () => {
    const c = await connect(FIFTEEN);
    await upTo(c, [start]);
    // One answer is delayed by 2000 ms, less than the time-out. The checks at 1500 and 2500 ms lie
    // on either side of it.
    c.tester.setFault("SENSOR_CAL_OP", { latencyMs: 2000, times: 1 });
    accept1(c);
    await advance(1500);
    expect(enabled(c)).toMatchObject({ accept1: false, accept2: false, save: false });
    expect(c.app.state._SensorCalOpAcceptTimerID).not.toBeNull();
    await advance(1000);
    expect(enabled(c)).toMatchObject({ accept1: false, accept2: true, save: true });
    expect(c.app.state._SensorCalOpAcceptTimerID).toBeNull();
    // Goes beyond the moment at which the accept's time-out would have fired, to show that the
    // answer cancelled it.
    await advance(5000);
    expect(alertRows(c.app)).toEqual([]);
  });
});
