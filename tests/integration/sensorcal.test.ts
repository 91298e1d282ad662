/**
 * The sensor calibration screen against the virtual testers: the table filled from the sensor
 * record for each model, the steps and the enabled states they leave, the vacuum span entry,
 * the password at Start, refusals and time-outs, and what the tester reads after a calibration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FT_SAMPLE, type SampleMessage } from "../../src/platform/link/types";
import type { SensorRecord } from "../../src/records/records";
import { onmessage } from "../../src/runmode/runmode";
import { SENSORCAL_IDS as IDS } from "../../src/screens/sensorcal";
import { alertRows } from "../../src/shell/errors";
import { NOONE, SENSORCAL } from "../../src/shell/state";
import type { VirtualTester } from "../../src/tester/tester";
import { bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { advance, advanceUntil } from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
  const rowOf = () =>
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find((r) => r.textContent === name);
  await advanceUntil(() => rowOf() !== undefined, 5000);
  rowOf()!.click();
  const tester = c.bench!.script.tester(name);
  if (name === VACUUM) {
    await advanceUntil(() => c.app.screens.current === "runtable", 20_000);
    tester.setMode("CONFIG");
  }
  await advanceUntil(() => c.app.screens.current === "pghome" && !c.app.busy.visible, 20_000);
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
  await advanceUntil(() => done, 1000, 1);
}

const cell = (c: TestClient, id: string) => text(c.root, `#${id}`);
const entry = (c: TestClient) => c.root.querySelector<HTMLInputElement>(`#${IDS.setpoint2}`)!;
const enabled = (c: TestClient) =>
  Object.fromEntries(
    (["accept1", "accept2", "start", "stop", "save", "back"] as const).map((k) => [
      k,
      !c.root.querySelector<HTMLButtonElement>(`#${IDS[k]}`)!.disabled,
    ]),
  );
const clientRow = (status: number) => ["0", "0", String(status), "2", "0", "0", "0", "0", "0"];
const busyText = (c: TestClient) => (c.app.busy.visible ? c.app.busy.text : null);

/** Applies a pressure at the tester and lets a few samples reach the screen. */
async function apply(c: CalClient, psig: number): Promise<void> {
  c.tester.setAppliedPressure(psig);
  await advance(500);
}

const liveCount = (c: TestClient) => Number(cell(c, IDS.adc));
const livePressure = (c: TestClient) => Number.parseFloat(cell(c, IDS.pressure));

function typeSpan(c: TestClient, value: string): void {
  entry(c).value = value;
  entry(c).dispatchEvent(new Event("change"));
}

describe("filling the table", () => {
  it("shows a 15 PSIG tester's record, its labels, and only Start enabled", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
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
      overrideSensor(c, fields);
      tap(c.root, "#sensor_calibration");
      await advance(100);
      expect([entry(c).value, cell(c, IDS.adc2), entry(c).disabled]).toEqual([shown, adc, disabled]);
    },
  );
});

describe("a calibration", () => {
  it("accepted at the right pressures and saved, makes the tester read right; each step leaves its states", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    const calOp = vi.spyOn(c.app.platform.link, "SENSOR_CAL_OP");
    tap(c.root, `#${IDS.start}`);
    expect(busyText(c)).toBe("Start Calibration");
    expect(cell(c, IDS.message)).toBe("Calibrating Point 1");
    expect(enabled(c)).toEqual({
      accept1: true,
      accept2: false,
      start: true,
      stop: true,
      save: false,
      back: false,
    });
    // Uncalibrated since its sensor drifted, the tester reads high.
    await apply(c, 7.5);
    expect(livePressure(c)).toBeGreaterThan(7.52);

    await apply(c, 0);
    expect(busyText(c)).toBeNull();
    const zero = liveCount(c);
    tap(c.root, `#${IDS.accept1}`);
    expect(busyText(c)).toBe("Accept Calpoint1");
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
    const span = liveCount(c) - zero;
    tap(c.root, `#${IDS.accept2}`);
    expect(busyText(c)).toBe("Accept Calpoint2");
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
    await advance(1000);

    tap(c.root, `#${IDS.save}`);
    expect(c.app.busy.visible && c.app.busy.text).toBe("");
    expect(enabled(c)).toEqual({
      accept1: false,
      accept2: false,
      start: true,
      stop: false,
      save: false,
      back: true,
    });
    expect(cell(c, IDS.message)).toBe("Press Start to Begin Calibration");
    await advance(500);
    expect(busyText(c)).toBeNull();
    await advance(1000);
    expect(calOp.mock.calls.map((call) => call.slice(0, 4))).toEqual([
      [1, 0, 0, 0],
      [4, 0, 0, zero],
      [4, 1, 15, span],
      [5, 0, 0, 0],
    ]);
    const points = c.tester.sensor().cal_points.map((p) => [p.set_point, Number(p.adc_reading)]);
    expect(points).toEqual([
      [0, zero],
      [15, span],
    ]);

    tap(c.root, `#${IDS.start}`);
    await apply(c, 7.5);
    expect(Math.abs(livePressure(c) - 7.5)).toBeLessThanOrEqual(0.001);
    expect(alertRows(c.app)).toEqual([]);
    expect(c.app.notices.open).toEqual([]);
  });

  it("with the span taken at 10 psig instead of 15, every reading after it is skewed", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    tap(c.root, `#${IDS.start}`);
    await apply(c, 0);
    tap(c.root, `#${IDS.accept1}`);
    await apply(c, 10);
    tap(c.root, `#${IDS.accept2}`);
    await advance(1000);
    tap(c.root, `#${IDS.save}`);
    await advance(1000);
    tap(c.root, `#${IDS.start}`);
    await apply(c, 7.5);
    expect(livePressure(c)).toBeCloseTo(11.25, 2);
  });

  it("Accept 1 before any sample has arrived sends the count shown, zero", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    const calOp = vi.spyOn(c.app.platform.link, "SENSOR_CAL_OP");
    tap(c.root, `#${IDS.start}`);
    tap(c.root, `#${IDS.accept1}`);
    expect(calOp.mock.calls[1]!.slice(0, 4)).toEqual([4, 0, 0, 0]);
    expect(cell(c, IDS.adc1)).toBe("0");
  });

  it("Accept 2 below point 1's count sends a negative span", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    const calOp = vi.spyOn(c.app.platform.link, "SENSOR_CAL_OP");
    tap(c.root, `#${IDS.start}`);
    await apply(c, 5);
    tap(c.root, `#${IDS.accept1}`);
    await apply(c, 0);
    tap(c.root, `#${IDS.accept2}`);
    const span = calOp.mock.calls[2]![3];
    expect(span).toBeLessThan(-900_000);
    expect(cell(c, IDS.adc2)).toBe(String(span));
    await advance(1000);
    expect(c.app.notices.open).toEqual([]);
  });

  it("Save after Accept 1 only writes, in order, zero, the span entry, the new count and the span shown", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    const storedSpan = Number(c.tester.sensor().cal_points[1]!.adc_reading);
    const order: unknown[][] = [];
    const { store, link } = c.app.platform;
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
    const calOp = vi.spyOn(link, "SENSOR_CAL_OP").mockName("SENSOR_CAL_OP");
    tap(c.root, `#${IDS.start}`);
    await apply(c, 0);
    const zero = liveCount(c);
    tap(c.root, `#${IDS.accept1}`);
    await advance(1000);
    calOp.mockClear();
    calOp.mockImplementation((...args) => {
      order.push(["SENSOR_CAL_OP", args[0]]);
    });
    tap(c.root, `#${IDS.save}`);
    expect(order).toEqual([
      ["SENSOR_CAL_OP", 5],
      ["SET_CAL_SETPOINT", 0, 0],
      ["SET_CAL_SETPOINT", 1, 15],
      ["SET_CALPOINT_ADC", 0, zero],
      ["SET_CALPOINT_ADC", 1, storedSpan],
      ["SAVE_SENSOR_CAL"],
    ]);
    await advance(1000);
    const points = c.tester.sensor().cal_points.map((p) => [p.set_point, Number(p.adc_reading)]);
    expect(points).toEqual([
      [0, zero],
      [15, storedSpan],
    ]);
  });

  it("Stop sends the exit and stores nothing; the accepted count stays in the table", async () => {
    const c = await connect(FIFTEEN);
    await openCalibration(c);
    const before = c.tester.recordBytes("Sensor");
    tap(c.root, `#${IDS.start}`);
    await apply(c, 0.2);
    tap(c.root, `#${IDS.accept1}`);
    const accepted = cell(c, IDS.adc1);
    tap(c.root, `#${IDS.stop}`);
    expect(busyText(c)).toBe("Stop Calibration");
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
    expect(c.tester.recordBytes("Sensor")).toEqual(before);
    expect(cell(c, IDS.adc1)).toBe(accepted);
  });
});

describe("units", () => {
  it("with mbar, a sample of -1 psig shows as -68.948 mbar", async () => {
    const c = await connect(FIFTEEN);
    await stored((ok, fail) => c.app.platform.store.SetSensorUnit(2, ok, fail));
    await openCalibration(c);
    expect(cell(c, IDS.mode1)).toBe("Zero [ mbar ]");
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

  it.each([
    [1, "-12", null],
    [1, "-10", null],
    [1, "-9", "Enter a Value between -10.000 and -14.500"],
    [1, "-15", "Enter a Value between -10.000 and -14.500"],
    [1, "", "Enter a Value between -10.000 and -14.500"],
    [1, "abc", "Enter a Value between -10.000 and -14.500"],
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
    expect(entry(c).value).toBe(notice ? (unit === 1 ? "-14.500" : "-999.740") : typed);
  });

  it("a vacuum calibration at -12 psig sends and stores -12 with a span counted upward", async () => {
    const c = await connect(VACUUM);
    await openCalibration(c);
    tap(c.root, `#${IDS.start}`);
    await apply(c, 0);
    tap(c.root, `#${IDS.accept1}`);
    typeSpan(c, "-12");
    await apply(c, -12);
    tap(c.root, `#${IDS.accept2}`);
    await advance(1000);
    tap(c.root, `#${IDS.save}`);
    await advance(1000);
    const [, span] = c.tester.sensor().cal_points;
    expect(span!.set_point).toBe(-12);
    expect(Number(span!.adc_reading)).toBeGreaterThan(2_000_000);
    tap(c.root, `#${IDS.start}`);
    await apply(c, -11);
    expect(Math.abs(livePressure(c) + 11)).toBeLessThanOrEqual(0.001);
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
    expect(c.app.state._WaitingForPassword).toBe(SENSORCAL);
    expect(calOp).not.toHaveBeenCalled();
    if (right) {
      c.root.querySelector<HTMLInputElement>("#enter_password")!.value = "2468";
      tap(c.root, "#login_ok");
    } else {
      tap(c.root, "#login_cancel");
    }
    expect(c.app.screens.current).toBe("pg-sensorcal");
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
  const cases: [string, Step[], Step, "SENSOR_CAL_OP" | "SAVE_SENSOR_CAL", string | null, number, string][] =
    [
      [
        "Start",
        [],
        start,
        "SENSOR_CAL_OP",
        "18:Sensor Calibration Error :7",
        1508,
        "25:SensorCal Start OP Time out",
      ],
      [
        "Accept",
        [start],
        accept1,
        "SENSOR_CAL_OP",
        "18:Sensor Calibration Error :7",
        1506,
        "17:SensorCal Accept Time out",
      ],
      [
        "Save",
        [start, accept1],
        saveTap,
        "SENSOR_CAL_OP",
        "21:Sensor Calibration SaveOP Error :7",
        1507,
        "20:SensorCal SaveOp Time out",
      ],
      [
        "Stop",
        [start],
        stop,
        "SENSOR_CAL_OP",
        "23:Sensor Stop Calibration Error :7",
        1509,
        "22:SensorCal Stop OP Time out",
      ],
      [
        "the save to the tester",
        [start, accept1],
        saveTap,
        "SAVE_SENSOR_CAL",
        null,
        1510,
        "19:SensorCal download Time out",
      ],
    ];

  async function upTo(c: CalClient, steps: Step[]): Promise<void> {
    await openCalibration(c);
    for (const step of steps) {
      step(c);
      await advance(1000);
    }
  }

  it.each(cases)(
    "%s refused: the notice, no alerts entry, and the table and controls as they were",
    async (_name, steps, last, op, refusal) => {
      const c = await connect(FIFTEEN);
      await upTo(c, steps);
      c.tester.setFault(op, { refuse: 7 });
      last(c);
      const states = enabled(c);
      const table = [cell(c, IDS.adc1), cell(c, IDS.adc2), entry(c).value];
      await advance(6000);
      expect(c.app.notices.open).toEqual(refusal ? [refusal] : []);
      expect(alertRows(c.app)).toEqual([]);
      expect(enabled(c)).toEqual(states);
      expect([cell(c, IDS.adc1), cell(c, IDS.adc2), entry(c).value]).toEqual(table);
    },
  );

  it.each(cases)(
    "%s unanswered: after 5000 ms the alerts entry and the notice",
    async (_name, steps, last, op, _refusal, status, timeout) => {
      const c = await connect(FIFTEEN);
      await upTo(c, steps);
      c.tester.setFault(op, { silent: true });
      last(c);
      await advance(4999);
      expect(alertRows(c.app)).toEqual([]);
      await advance(1);
      expect(alertRows(c.app)).toEqual([clientRow(status)]);
      expect(c.app.notices.open).toEqual([timeout]);
    },
  );

  it("Accept 2 before Accept 1 is answered: the one guard is Accept 2's, and only its silence is reported", async () => {
    const c = await connect(FIFTEEN);
    await upTo(c, [start]);
    c.tester.setFault("SENSOR_CAL_OP", { latencyMs: 2000, times: 1 });
    accept1(c);
    await advance(500);
    c.tester.setFault("SENSOR_CAL_OP", { silent: true });
    tap(c.root, `#${IDS.accept2}`);
    await advance(2000);
    expect(c.app.state._SensorCalOpAcceptTimerID).not.toBeNull();
    await advance(3000);
    expect(alertRows(c.app)).toEqual([clientRow(1506)]);
    expect(c.app.notices.open).toEqual(["17:SensorCal Accept Time out"]);
  });

  it("Start while not connected arms no guard; the request still goes to the link and its refusal is shown", async () => {
    const c = await bootClient({ virtual: true });
    c.app.screens.show("pg-sensorcal");
    await advance(100);
    const calOp = vi.spyOn(c.app.platform.link, "SENSOR_CAL_OP");
    tap(c.root, `#${IDS.start}`);
    expect(c.app.state._SensorCalOpStartTimerID).toBeNull();
    expect(calOp.mock.calls[0]!.slice(0, 4)).toEqual([1, 0, 0, 0]);
    await advance(6000);
    expect(c.app.notices.open).toEqual(["18:Sensor Calibration Error :901"]);
    expect(alertRows(c.app)).toEqual([]);
    dismissNotice(c.root);
  });
});
