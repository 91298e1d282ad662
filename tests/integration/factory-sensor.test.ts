/**
 * The factory screen and the sensor screen with the hardware clock, connected to the virtual
 * testers and offline: what each shows, the unit choice into the working copy and on to the
 * tester, and the clock's success, refusal, silence and offline refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LINK_NOT_CONNECTED } from "../../src/platform/link/types";
import { FACTORY_IDS } from "../../src/screens/factory";
import { SENSOR_IDS } from "../../src/screens/hardware";
import { alertRows } from "../../src/shell/errors";
import { mountFrontPanel } from "../../src/tester/panel/panel";
import { bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { advance, advanceUntil } from "./runmodeSupport";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const el = <T extends HTMLElement>(c: TestClient, id: string) =>
  c.root.querySelector<T>(`#${CSS.escape(id)}`)!;
const input = (c: TestClient, id: string) => el<HTMLInputElement>(c, id);
const select = (c: TestClient, id: string) => el<HTMLSelectElement>(c, id);
/**
 * Null stands for a hidden busy indicator, so one comparison covers both whether it shows and what
 * it says.
 */
const busyText = (c: TestClient) => (c.app.busy.visible ? c.app.busy.text : null);
/**
 * The nine cells of a row the client logs itself, as the alerts table shows them: strings, with
 * the status third. `clientRow(1515)` gives "0", "0", "1515", "2" and five more "0".
 */
const clientRow = (status: number) => ["0", "0", String(status), "2", "0", "0", "0", "0", "0"];

/** Connects through the device list; CONFIG testers land on config home with their databases read. */
async function connectTo(name: string): Promise<TestClient> {
  const c = await bootClient({ virtual: true });
  tap(c.root, "#db_connect");
  const rowOf = () =>
    [...c.root.querySelectorAll<HTMLElement>("#connect_devicelist .row")].find((r) => r.textContent === name);
  // The row is looked up again at each poll, since the list has no such row until the paired
  // testers have been listed.
  await advanceUntil(() => rowOf() !== undefined, 5000);
  rowOf()!.click();
  // The screen alone is not enough: the tests go on to compare factory values, so the flag for the
  // retrieved factory record must be set as well.
  await advanceUntil(
    () => ["pghome", "runtable"].includes(c.app.screens.current) && c.app.state._haveRetrievedFactoryConfig,
    20_000,
  );
  await advanceUntil(() => !c.app.busy.visible, 20_000);
  // Fake time moves when a test moves it. Timers still pending after the busy text has gone get
  // 3.5 s to run here, instead of firing in the middle of a test's own timings.
  await advance(3500);
  return c;
}

/** Offline: the working copy filled from the store, as opening a tablet copy does. */
async function offline(modelIndex: number, serial: string): Promise<TestClient> {
  const c = await bootClient({ virtual: true });
  // Null means no answer yet, "ok" success, and otherwise it holds the failure object, which the
  // `toBe("ok")` below then prints.
  let done: unknown = null;
  c.app.platform.store.LOAD_OFFLINE_DB(
    modelIndex,
    serial,
    13,
    1,
    () => {
      done = "ok";
    },
    (f) => {
      done = f;
    },
  );
  await advanceUntil(() => done !== null, 1000, 1);
  expect(done).toBe("ok");
  // The serial number in the app's state is set here by hand, since the helper calls the store
  // directly and goes round the screens.
  c.app.state._serialnumber = serial;
  return c;
}

async function show(c: TestClient, id: string): Promise<void> {
  c.app.screens.show(id);
  // Gives the store reads started by showing the screen time to answer before the caller looks at
  // its fields.
  await advance(50);
}

function choose(c: TestClient, id: string, value: string): void {
  const list = select(c, id);
  list.value = value;
  // Setting `value` from script fires no event, so the change is sent by hand. This event does not
  // bubble, so it reaches listeners on the select itself and not those on its ancestors.
  list.dispatchEvent(new Event("change"));
}

const factoryFields = (c: TestClient) => ({
  company: input(c, FACTORY_IDS.company).value,
  serial: input(c, FACTORY_IDS.serial).value,
  mac: input(c, FACTORY_IDS.mac).value,
  model: select(c, FACTORY_IDS.model).value,
});

describe("the factory screen", () => {
  it.each([
    ["Ovik-231045", "Hartmann Armaturen GmbH", "231045-017R", "00:1A:7D:DA:71:13", "15 PSIG"],
    ["Ovik-220871", "Nordvik Pumps AB", "220871-004R", "00:1A:7D:DA:5C:02", "-14.5 PSIG"],
    ["Ovik-240312", "Cascade Hydraulics Inc.", "240312-021R", "00:1A:7D:DB:02:9E", "145 PSIG"],
  ])("connected to %s, shows its factory identity, read only", async (name, company, serial, mac, model) => {
    const c = await connectTo(name);
    await show(c, "pg-factory");
    expect(factoryFields(c)).toEqual({ company, serial, mac, model });
    expect(c.app.state._RD_FACTORY_CONFIG).toEqual({
      ownername: company,
      serialnumber: serial,
      testermacid: mac,
      model,
    });
    const controls = c.root.querySelectorAll<HTMLInputElement | HTMLSelectElement>(
      "#pg-factory-content input, #pg-factory-content select",
    );
    // The count comes first because `every` is true for an empty list: a selector that matched
    // nothing would otherwise pass the read-only check.
    expect(controls).toHaveLength(4);
    expect([...controls].every((control) => control.disabled)).toBe(true);
    expect(c.app.notices.open).toEqual([]);
  });

  it("labels its title and fields from the catalogue", async () => {
    const c = await connectTo("Ovik-231045");
    await show(c, "pg-factory");
    expect(text(c.root, "#pg-factory-title")).toBe("Factory(Read Only)");
    const labels = [...c.root.querySelectorAll("#pg-factory-content .field-label")].map((l) => l.textContent);
    expect(labels).toEqual(["Company Name", "Serial Number", "Tester Mac ID", "Tester Model"]);
    expect(input(c, FACTORY_IDS.serial).placeholder).toBe("000000-001R");
    expect([...select(c, FACTORY_IDS.model).options].map((o) => o.textContent)).toEqual([
      "-14.5 PSIG",
      "15 PSIG",
      "30 PSIG",
      "60 PSIG",
      "145 PSIG",
    ]);
  });

  // The model number is an index into the list of names below. Index 1 is "15 PSIG", which the
  // select offers. Index 4 is "90 PSIG", which is not among its five options, so the select's
  // value is empty while the state still holds the name.
  it.each([
    [1, "231045-017R", "15 PSIG"],
    [4, "241120-003R", ""],
  ])(
    "offline with a model %i copy, shows its record (a 90 PSIG record shows no model)",
    async (model, serial, shown) => {
      const c = await offline(model, serial);
      await show(c, "pg-factory");
      expect(factoryFields(c).serial).toBe(serial);
      expect(factoryFields(c).model).toBe(shown);
      expect(c.app.state._RD_FACTORY_CONFIG?.model).toBe(
        ["-14.5 PSIG", "15 PSIG", "30 PSIG", "60 PSIG", "90 PSIG"][model],
      );
    },
  );

  it("a failed read leaves the fields as they were and shows nothing", async () => {
    const c = await connectTo("Ovik-231045");
    await show(c, "pg-factory");
    const before = factoryFields(c);
    // Put in place after the first showing, so `before` holds values from a read that worked. The
    // failure comes through a timer, so it arrives after the call has returned, within the 50 ms
    // that `show` allows.
    vi.spyOn(c.app.platform.store, "GetFactoryConfig").mockImplementation((_ok, fail) =>
      setTimeout(() => fail({ status: 2, reason: "no record" }), 0),
    );
    // Leaving and coming back makes the screen read its record again, this time with the failing
    // store.
    await show(c, "pghome");
    await show(c, "pg-factory");
    expect(factoryFields(c)).toEqual(before);
    expect(c.app.notices.open).toEqual([]);
  });
});

describe("the sensor screen", () => {
  it("shows the range (always disabled) and the unit of the sensor record, with the eleven unit labels", async () => {
    const c = await connectTo("Ovik-240312");
    await show(c, "pg-sensor");
    expect(text(c.root, "#pg-sensor-title")).toBe("Velkin Sensor");
    expect(text(c.root, "#pg-sensor-status")).toBe("connected");
    expect(text(c.root, "#pg-sensor-serial")).toBe("240312-021R");
    const range = select(c, SENSOR_IDS.range);
    expect([range.value, range.disabled]).toEqual(["145 PSIG", true]);
    const units = select(c, SENSOR_IDS.units);
    expect([units.value, units.disabled]).toEqual(["9", false]);
    expect([...units.options].map((o) => [o.value, o.textContent])).toEqual([
      ["1", "psig"],
      ["2", "mbar"],
      ["3", "inH2O"],
      ["4", "mmH2O"],
      ["5", "inHg"],
      ["6", "mmHg"],
      ["7", "kpa"],
      ["8", "kgcm2"],
      ["9", "bar"],
      ["10", "pascal"],
      ["11", "cmH2O"],
    ]);
    // The select works with the string "9" while the state and the sensor record hold the number
    // 9.
    expect(c.app.state._userselectedsensorunits).toBe(9);
    expect(c.app.state._RD_SENSOR).toMatchObject({ model: "145 PSIG", unit: 9 });
    expect(
      [...c.root.querySelectorAll("#pg-sensor-content .field-label, #pg-sensor-content button")].map(
        (l) => l.textContent,
      ),
    ).toEqual(["Sensor Range", "Sensor Units", "Sensor Calibration", "Set Hardware Clock"]);
  });

  it("Sensor Calibration opens the calibration screen without asking for the tester's password", async () => {
    const c = await connectTo("Ovik-240312");
    await show(c, "pg-sensor");
    tap(c.root, `#${SENSOR_IDS.calibration}`);
    expect(c.app.screens.current).toBe("pg-sensorcal");
    // A hidden password popup together with an authentication flag that is still false shows that
    // the screen opened with no login on the way.
    expect(el(c, "popupLoginPassword").hidden).toBe(true);
    expect(c.app.state._IsAuthentificationValid).toBe(false);
  });

  it("offline, shows the range of the copy's model; a 90 PSIG copy shows no range", async () => {
    const c = await offline(1, "231045-017R");
    await show(c, "pg-sensor");
    expect([select(c, SENSOR_IDS.range).value, select(c, SENSOR_IDS.units).value]).toEqual(["15 PSIG", "1"]);
    const ninety = await offline(4, "241120-003R");
    await show(ninety, "pg-sensor");
    expect(select(ninety, SENSOR_IDS.range).value).toBe("");
    expect(ninety.app.state._RD_SENSOR?.model).toBe("90 PSIG");
  });

  it("a unit choice is stored at once, in one call; showing the screen stores nothing", async () => {
    const c = await connectTo("Ovik-231045");
    // A spy without an implementation passes calls on to the real store, so the unit can be read
    // back below as well as the calls counted.
    const setUnit = vi.spyOn(c.app.platform.store, "SetSensorUnit");
    await show(c, "pg-sensor");
    // Shown twice on purpose: filling the select from the record must not be taken for a choice by
    // the operator, neither the first time nor on a return.
    await show(c, "pg-sensor");
    expect(setUnit).not.toHaveBeenCalled();
    choose(c, SENSOR_IDS.units, "2");
    expect(setUnit).toHaveBeenCalledTimes(1);
    expect(setUnit.mock.calls[0]![0]).toBe(2);
    expect(c.app.state._userselectedsensorunits).toBe(2);
    await advance(50);
    // Starts at 0, a value no unit option has, so a read that gave no answer would fail the check
    // instead of passing by chance.
    let unit = 0;
    c.app.platform.store.GetSensorConfig(
      (r) => {
        unit = r.unit;
      },
      () => {},
    );
    await advance(50);
    expect(unit).toBe(2);
    // Nothing goes to the tester before a download.
    expect(c.bench!.script.tester("Ovik-231045").sensor().unit).toBe(1);
  });

  it("after Download the tester's sensor record holds the chosen unit", async () => {
    const c = await connectTo("Ovik-231045");
    await show(c, "pg-sensor");
    choose(c, SENSOR_IDS.units, "7");
    await advance(50);
    tap(c.root, "#pg-sensor-back");
    await advance(50);
    // The changed mark on Download shows that the choice reached the working copy; the tester's
    // own record is checked after the download.
    expect(el(c, "home_download").classList.contains("changed")).toBe(true);
    tap(c.root, "#home_download");
    // Polls in 10 ms steps so that a text shown briefly is not stepped over.
    await advanceUntil(() => busyText(c) === "Download Complete", 5000, 10);
    expect(c.bench!.script.tester("Ovik-231045").sensor().unit).toBe(7);
    expect(c.app.notices.open).toEqual([]);
  });

  it("a refused unit is kept as the operator's unit and shows nothing; a failed read keeps the selectors", async () => {
    const c = await connectTo("Ovik-231045");
    await show(c, "pg-sensor");
    const { store } = c.app.platform;
    // Both the write and the read fail here. After the screen is shown again, "5" can therefore
    // come neither from the stored record nor from a fresh read: it is the operator's choice,
    // kept.
    vi.spyOn(store, "SetSensorUnit").mockImplementation((_u, _ok, fail) =>
      setTimeout(() => fail({ status: 1, reason: "refused" }), 0),
    );
    vi.spyOn(store, "GetSensorConfig").mockImplementation((_ok, fail) =>
      setTimeout(() => fail({ status: 2, reason: "no record" }), 0),
    );
    choose(c, SENSOR_IDS.units, "5");
    await show(c, "pg-sensor");
    expect(select(c, SENSOR_IDS.units).value).toBe("5");
    expect(select(c, SENSOR_IDS.range).value).toBe("15 PSIG");
    expect(c.app.state._userselectedsensorunits).toBe(5);
    expect(c.app.notices.open).toEqual([]);
  });
});

describe("Set Hardware Clock", () => {
  // How far the virtual tester's clock starts behind the tablet's: 7 × 60,000 = 420,000 ms. The
  // checks allow one second less, so 419,000 ms is enough.
  const SLOW_MS = 7 * 60_000;

  it("sets the tester's clock to the tablet's time, with the busy text for 2000 ms only", async () => {
    const c = await connectTo("Ovik-231045");
    const tester = c.bench!.script.tester("Ovik-231045");
    const panel = mountFrontPanel(c.root, c.bench!);
    panel.open();
    // The panel ticks once a second, so it reads to within about a second of the tester's clock.
    const panelLag = () => Date.now() - new Date(text(c.root, "[data-vt=clock]").replace(" ", "T")).getTime();
    expect(Date.now() - tester.clock()).toBeGreaterThanOrEqual(SLOW_MS - 1000);
    expect(panelLag()).toBeGreaterThanOrEqual(SLOW_MS - 1000);
    await show(c, "pg-sensor");
    tap(c.root, `#${SENSOR_IDS.clock}`);
    expect(busyText(c)).toBe("Set Hardware Clock");
    // The guard is armed by the tap and cleared by the tester's reply, while the busy text runs on
    // its own time. At 500 ms the guard is gone and the text still shows; at 500 + 1500 = 2000 ms
    // the text goes too.
    expect(c.app.state._SetHWClock).not.toBeNull();
    await advance(500);
    expect(c.app.state._SetHWClock).toBeNull();
    expect(Math.abs(Date.now() - tester.clock())).toBeLessThan(1000);
    expect(Math.abs(panelLag())).toBeLessThan(2000);
    expect(busyText(c)).toBe("Set Hardware Clock");
    await advance(1500);
    expect(busyText(c)).toBeNull();
    // This takes the time since the tap to 8000 ms, past the 5000 ms time-out, so a guard left
    // armed would have logged a row by now.
    await advance(6000);
    expect(Math.abs(panelLag())).toBeLessThan(2000);
    expect(c.app.notices.open).toEqual([]);
    expect(alertRows(c.app)).toEqual([]);
    panel.dispose();
  });

  it("refused while connected: the notice with the status, busy hidden, guard cleared", async () => {
    const c = await connectTo("Ovik-231045");
    const tester = c.bench!.script.tester("Ovik-231045");
    tester.setFault("SET_HW_CLOCK", { refuse: 7 });
    // Both clocks move with the same fake time, so their difference stays constant unless the
    // tester's clock is set. That is why the last check can ask for exact equality.
    const before = Date.now() - tester.clock();
    await show(c, "pg-sensor");
    tap(c.root, `#${SENSOR_IDS.clock}`);
    await advance(500);
    // The 7 at the end is the status given to `setFault`, carried through to the operator's
    // notice.
    expect(c.app.notices.open).toEqual(["26:Error Setting Velkin Date & Time. Error Code :7"]);
    expect(busyText(c)).toBeNull();
    expect(c.app.state._SetHWClock).toBeNull();
    await advance(6000);
    expect(alertRows(c.app)).toEqual([]);
    expect(Date.now() - tester.clock()).toBe(before);
  });

  it("silent while connected: after 5000 ms the alerts row and the time-out notice", async () => {
    const c = await connectTo("Ovik-231045");
    c.bench!.script.tester("Ovik-231045").setFault("SET_HW_CLOCK", { silent: true });
    await show(c, "pg-sensor");
    tap(c.root, `#${SENSOR_IDS.clock}`);
    await advance(2000);
    expect(busyText(c)).toBeNull();
    // 2000 + 2900 = 4900 ms after the tap there is still no row; the next 100 ms reach the 5000 ms
    // limit, and the row and the notice appear together.
    await advance(2900);
    expect(alertRows(c.app)).toEqual([]);
    await advance(100);
    expect(alertRows(c.app)).toEqual([clientRow(1515)]);
    expect(c.app.notices.open).toEqual(["27:Set Hardware clock timeout"]);
    expect(c.app.state._SetHWClock).toBeNull();
    dismissNotice(c.root);
    expect(c.app.notices.open).toEqual([]);
  });

  it("offline: no guard is armed, the link refuses and its status is shown; nothing is logged", async () => {
    const c = await offline(1, "231045-017R");
    await show(c, "pg-sensor");
    tap(c.root, `#${SENSOR_IDS.clock}`);
    // Read straight after the tap, before fake time moves: with no tester connected nothing is
    // armed, though the busy text shows until the link's refusal comes back.
    expect(c.app.state._SetHWClock).toBeNull();
    expect(busyText(c)).toBe("Set Hardware Clock");
    await advance(50);
    expect(c.app.notices.open).toEqual([
      `26:Error Setting Velkin Date & Time. Error Code :${LINK_NOT_CONNECTED}`,
    ]);
    expect(busyText(c)).toBeNull();
    // Waits beyond the 5000 ms a connected attempt would be given, to show that no time-out row
    // follows the refusal.
    await advance(6000);
    expect(alertRows(c.app)).toEqual([]);
  });
});
