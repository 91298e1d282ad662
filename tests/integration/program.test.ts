/**
 * The program editor and the leak calibration settings, connected to a virtual tester and
 * offline: what the fields show, what each change writes into the working copy, and what the
 * tester holds after a Download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DbProtobufPlugin } from "../../src/platform/store/types";
import type { ProgramSetupRecord } from "../../src/records/records";
import { LEAKCAL_IDS } from "../../src/screens/leakcal";
import { PROGRAM_IDS, STEP_ROWS, stepFieldId } from "../../src/screens/program";
import { bootClient, dismissNotice, type TestClient, tap, text } from "../support/client";
import { connectConfig } from "./configSupport";
import { advance, advanceUntil } from "./runmodeSupport";

// Installed before each client boots, so that the replies of the store and the tester come when a
// test advances the clock and not at a moment of their own.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TESTER = "Ovik-231045";
const SERIAL = "231045-017R";
/**
 * Unit codes as the state and the store hold them. They are separate from the comp/cal control
 * values, where 2 stands for both comp and cal.
 */
const MBAR = 2;
const ML_HR = 22;
/** Program 4 of the virtual tester ("FUEL RAIL") has both comp and cal, Test limits -0.2 and 0.3 cc/min. */
const COMPCAL_PROGRAM = 4;

/** A fresh client whose working copy is the default set of a new tester, opened without one. */
async function openOffline(): Promise<TestClient> {
  const c = await bootClient({ virtual: true });
  // Null means no answer yet. Keeping refusal apart from waiting lets the loop below end on either
  // answer, so a refused load fails at the expect at once instead of running out the waiting time.
  let loaded: boolean | null = null;
  c.app.platform.store.LOAD_OFFLINE_DB(
    1,
    SERIAL,
    13,
    1,
    () => {
      loaded = true;
    },
    () => {
      loaded = false;
    },
  );
  await advanceUntil(() => loaded !== null, 1000, 1);
  expect(loaded).toBe(true);
  return c;
}

/**
 * Pairs of a title and a function that opens a client, so the same test can run against a tester
 * and against the default set. Both functions take no arguments and return the client, which a
 * third mode would have to do as well.
 */
const MODES = [
  ["connected", connectConfig],
  ["offline", openOffline],
] as const;

async function showEditor(c: TestClient, program?: number): Promise<void> {
  c.app.screens.show("pge-program");
  await advance(10);
  // Without a program the editor stays on the one it has. The number is typed only when it differs
  // from the current one, which spares a needless change event; the comparison comes after the
  // showing so that it sees the number the editor is really on.
  if (program !== undefined && program !== c.app.state._EditProgramNumber) {
    await commit(c, PROGRAM_IDS.number, String(program));
  }
}

const input = (c: TestClient, id: string) => c.root.querySelector<HTMLInputElement>(`#${id}`)!;
const select = (c: TestClient, id: string) => c.root.querySelector<HTMLSelectElement>(`#${id}`)!;
const shown = (c: TestClient, index: number, field: "time" | "min" | "max") =>
  input(c, stepFieldId(index, field)).value;
/**
 * Its disabled flag is the visible sign of the rule that leak calibration needs a Test time above
 * 0.
 */
const leakCalButton = (c: TestClient) => c.root.querySelector<HTMLButtonElement>(`#${PROGRAM_IDS.leakCal}`)!;

/** Types into a field and leaves it, as the operator does; the store's reply arrives meanwhile. */
async function commit(c: TestClient, id: string, value: string): Promise<void> {
  const el = input(c, id);
  el.value = value;
  // Assigning value fires nothing by itself, so the change event stands for leaving the field. It
  // bubbles, so a listener on a surrounding element sees it as well.
  el.dispatchEvent(new Event("change", { bubbles: true }));
  await advance(10);
}

async function choose(c: TestClient, id: string, value: string | number): Promise<void> {
  const el = select(c, id);
  // Lets callers pass the numeric codes directly; the list itself compares strings, so 22 becomes
  // "22".
  el.value = String(value);
  el.dispatchEvent(new Event("change", { bubbles: true }));
  await advance(10);
}

/** What the working copy holds for a program. */
async function workingCopy(c: TestClient, n: number): Promise<ProgramSetupRecord> {
  let record: ProgramSetupRecord | null = null;
  // Asks the store and not the page, so the record shows what a change really wrote. A refusal
  // throws with the failure's content, which says more than a wait that runs out.
  c.app.platform.store.GET_PROGRAM_SETUP(
    n,
    (r) => {
      record = r;
    },
    (f) => {
      throw new Error(`refused: ${JSON.stringify(f)}`);
    },
  );
  await advanceUntil(() => record !== null, 1000, 1);
  return record!;
}

async function download(c: TestClient): Promise<void> {
  c.app.screens.show("pghome");
  tap(c.root, "#home_download");
  // Waits for the visible completion message, because the tester's data is meaningful to compare
  // only after the transfer has finished.
  await advanceUntil(() => c.app.busy.visible && c.app.busy.text === "Download Complete", 10_000, 10);
}

const tester = (c: TestClient) => c.bench!.script.tester(TESTER);

/** Spies on every store operation that writes a field of a program. */
function programWrites(c: TestClient) {
  // The satisfies clause makes the compiler reject a name the store does not have, while the const
  // assertion keeps the literals. An operation missing from this list is invisible to the tests
  // that expect no writes.
  const ops = [
    "SET_PROGRAM_NAME",
    "SET_STEP_TIME",
    "SET_STEP_LIMIT_MIN",
    "SET_STEP_LIMIT_MAX",
    "SET_COMP_VALUE",
    "SET_CAL_VALUE",
    "SET_LEAKRATE_VALUE",
    "SET_LEAKRATE_DECIMALS",
    "SET_COMPCAL_CONTROL",
    "SET_LEAKRATE_UNITS",
  ] as const satisfies readonly (keyof DbProtobufPlugin)[];
  // The spies still call through, so the working copy changes as usual while the calls are
  // recorded.
  const spies = Object.fromEntries(ops.map((op) => [op, vi.spyOn(c.app.platform.store, op)]));
  return {
    spies,
    /** Each write as its operation and arguments, without the handlers. */
    calls: () =>
      ops.flatMap((op) =>
        spies[op]!.mock.calls.map((call) => [op, ...call.filter((a) => typeof a !== "function")]),
      ),
  };
}

describe("filling the editor", () => {
  it("shows the tester's program: name, the ten rows in order, times with one decimal and limits with three", async () => {
    const c = await connectConfig();
    tap(c.root, "#home_program");
    await advance(10);
    expect(c.app.screens.current).toBe("pge-program");
    expect(text(c.root, "#pge-program-title")).toBe("Velkin Program");
    expect(text(c.root, "#pge-program-status")).toBe("connected");
    expect(text(c.root, "#pge-program-serial")).toBe(SERIAL);
    const headings = [...c.root.querySelectorAll(`#${PROGRAM_IDS.steps} thead th`)].map(
      (th) => th.textContent,
    );
    expect(headings).toEqual(["Step", "Time(seconds)", "Min (psig)", "Max (psig)"]);
    const labels = [...c.root.querySelectorAll(`#${PROGRAM_IDS.steps} tbody th`)].map((th) => th.textContent);
    expect(labels).toEqual([
      "Couple1",
      "Couple2",
      "AutoZero",
      "Fill",
      "Isolate",
      "Stabilize",
      "Test",
      "Vent",
      "UnCouple2",
      "UnCouple1",
    ]);
    expect(input(c, PROGRAM_IDS.number).value).toBe("1");
    expect(input(c, PROGRAM_IDS.name).value).toBe("VALVE BODY 3/4");
    // Times are stored in tenths of a second: a stored 5 shows as "0.5" and 30 as "3.0". The order
    // of STEP_ROWS is also the order of the labels above.
    expect(STEP_ROWS.map((r) => shown(c, r.index, "time"))).toEqual([
      "0.5",
      "0.5",
      "0.5",
      "3.0",
      "1.0",
      "4.0",
      "5.0",
      "2.0",
      "0.5",
      "0.5",
    ]);
    expect([shown(c, 3, "min"), shown(c, 3, "max")]).toEqual(["8.100", "9.900"]);
    expect([shown(c, 6, "min"), shown(c, 6, "max")]).toEqual(["-0.002", "0.010"]);
    expect([shown(c, 7, "min"), shown(c, 7, "max")]).toEqual(["-0.500", "0.500"]);
    // Coupling, auto zero and uncoupling have no limits, so their rows must have no entry at all,
    // not merely an empty one. A caller that asks for such a field gets null.
    for (const index of [0, 1, 2, 8, 9])
      expect(c.root.querySelector(`#${stepFieldId(index, "min")}`)).toBeNull();
    expect(leakCalButton(c).disabled).toBe(false);
  });

  it("offline, a new tester's program 1 opens with Leak Calibration disabled (its Test time is 0)", async () => {
    const c = await openOffline();
    await showEditor(c);
    expect(input(c, PROGRAM_IDS.name).value).toBe("Program 1");
    // The disabled button follows from this value: leak calibration stays closed until the Test
    // time is above 0.
    expect(shown(c, 6, "time")).toBe("0.0");
    expect(shown(c, 6, "max")).toBe("0.000");
    expect(leakCalButton(c).disabled).toBe(true);
  });

  it.each(MODES)("%s: setting the fields from the working copy stores nothing", async (_, open) => {
    const c = await open();
    // Must come before the first showing, since filling the fields is the very thing that might
    // write. The walk then covers changing to another program and going to the calibration page
    // and back.
    const writes = programWrites(c);
    await showEditor(c);
    await showEditor(c, 2);
    c.app.screens.show("pgLeakCal");
    c.app.screens.show("pge-program");
    await advance(10);
    expect(writes.calls()).toEqual([]);
  });
});

// Runs each test of this group once per mode. The mode name stays available for the steps that
// need a tester, such as Download.
describe.each(MODES)("step times, %s", (mode, open) => {
  // The time is rounded to one decimal and kept in tenths. 1.25 is exact in binary and its tie
  // goes up to 1.3, giving 13. 0.15 lies slightly below its decimal value, so it rounds to 0.1 and
  // stores 1. Multiplying by ten first would give 1.5 and round to 2, so this row pins the order
  // of the two steps. An empty entry counts as 0.
  it.each([
    ["1.25", 13],
    ["0.04", 0],
    ["0.15", 1],
    ["", 0],
  ])("Fill time %j stores %i, with one store call", async (typed, units) => {
    const c = await open();
    await showEditor(c);
    const writes = programWrites(c);
    await commit(c, stepFieldId(3, "time"), typed);
    expect(writes.calls()).toEqual([["SET_STEP_TIME", 1, 3, units]]);
    expect((await workingCopy(c, 1)).jsonstep3.time).toBe(units);
  });

  it("a negative time shows 0 and stores nothing; the next showing brings the stored time back", async () => {
    const c = await open();
    await showEditor(c);
    // Stores 25 first, so that the refused value has something it could damage.
    await commit(c, stepFieldId(5, "time"), "2.5");
    const writes = programWrites(c);
    await commit(c, stepFieldId(5, "time"), "-1.5");
    // A plain "0" and not "0.0": the field is corrected in place, while the one-decimal form comes
    // from filling it with a stored time. The stored 2.5 seconds therefore differ from the display
    // until the next showing.
    expect(shown(c, 5, "time")).toBe("0");
    expect(writes.calls()).toEqual([]);
    expect((await workingCopy(c, 1)).jsonstep5.time).toBe(25);
    await showEditor(c);
    expect(shown(c, 5, "time")).toBe("2.5");
    if (mode === "connected") {
      await download(c);
      expect(tester(c).program(1).steps[5]!.time).toBe(25);
    }
  });

  it("Test time 0 turns comp/cal off and disables Leak Calibration; a positive time enables it and leaves comp/cal off", async () => {
    const c = await open();
    await showEditor(c, COMPCAL_PROGRAM);
    // Offline every program starts with both: give this one comp and cal and a Test time first.
    if (mode === "offline") {
      // The Test time is entered first, since a time of 0 is what switches comp/cal off and keeps
      // the calibration button disabled.
      await commit(c, stepFieldId(6, "time"), "5");
      c.app.screens.show("pgLeakCal");
      await choose(c, LEAKCAL_IDS.control, 2);
      c.app.screens.show("pge-program");
      await advance(10);
    }
    // Checks the starting point in both modes: the button is enabled and control is 2, so the
    // change to 0 below is a real one. The control list can be read here although the editor is
    // showing, because it stays in the page.
    expect(leakCalButton(c).disabled).toBe(false);
    expect(select(c, LEAKCAL_IDS.control).value).toBe("2");
    const writes = programWrites(c);
    await commit(c, stepFieldId(6, "time"), "0");
    expect(leakCalButton(c).disabled).toBe(true);
    expect(select(c, LEAKCAL_IDS.control).value).toBe("0");
    // One edit leads to two writes. If the second were missing, the stored program would keep
    // comp/cal switched on with no Test time to measure in.
    expect(writes.calls()).toEqual([
      ["SET_STEP_TIME", COMPCAL_PROGRAM, 6, 0],
      ["SET_COMPCAL_CONTROL", COMPCAL_PROGRAM, 0],
    ]);
    await commit(c, stepFieldId(6, "time"), "4.5");
    expect(leakCalButton(c).disabled).toBe(false);
    // Nothing remembers the earlier control value, so the operator has to choose it again after
    // giving the step a time.
    expect(select(c, LEAKCAL_IDS.control).value).toBe("0");
    const held = await workingCopy(c, COMPCAL_PROGRAM);
    expect([held.jsonstep6.time, held.jsoncustomcal.compcalcontrol]).toEqual([45, 0]);
    if (mode === "connected") {
      await download(c);
      const program = tester(c).program(COMPCAL_PROGRAM);
      expect([program.steps[6]!.time, program.custom_cal!.comp_cal_control]).toEqual([45, 0]);
    }
  });
});

describe("limits in the operator's units", () => {
  it("the same stored Test limits show as leak rates with comp/cal control 2 and as pressures otherwise", async () => {
    const c = await connectConfig();
    // Set before the showing, because the limits are converted when the fields are filled.
    c.app.state._userselectedsensorunits = MBAR;
    await showEditor(c, COMPCAL_PROGRAM);
    // With control 2 these are leak rates, so the pressure unit has no effect on them: the stored
    // -0.2 and 0.3 cc/min show unchanged although mbar is selected.
    expect([shown(c, 6, "min"), shown(c, 6, "max")]).toEqual(["-0.200", "0.300"]);
    // Fill limits of this program: 10.8 and 13.2 psig.
    expect([shown(c, 3, "min"), shown(c, 3, "max")]).toEqual(["744.634", "910.108"]);
    tap(c.root, `#${PROGRAM_IDS.leakCal}`);
    expect(c.app.screens.current).toBe("pgLeakCal");
    await choose(c, LEAKCAL_IDS.units, ML_HR);
    expect(c.app.state._userselectedleakunits).toBe(ML_HR);
    tap(c.root, "#pgLeakCal-back");
    await advance(10);
    expect(c.app.screens.current).toBe("pge-program");
    // One cc/min is 60 ml/hr, so -0.2 becomes -12 and 0.3 becomes 18.
    expect([shown(c, 6, "min"), shown(c, 6, "max")]).toEqual(["-12.000", "18.000"]);
    tap(c.root, `#${PROGRAM_IDS.leakCal}`);
    await choose(c, LEAKCAL_IDS.control, 1);
    tap(c.root, "#pgLeakCal-back");
    await advance(10);
    // With control 1 the same two numbers are read as psig. One psi is about 68.9476 mbar, so -0.2
    // gives -13.790 and 0.3 gives 20.684.
    expect([shown(c, 6, "min"), shown(c, 6, "max")]).toEqual(["-13.790", "20.684"]);
    const held = await workingCopy(c, COMPCAL_PROGRAM);
    // Changing the control or the unit must change the display alone. If the limits were converted
    // in the store as well, each switch would shift them once more.
    expect([held.jsonstep6.min, held.jsonstep6.max]).toEqual([-0.2, 0.3]);
    expect([held.jsoncustomcal.compcalcontrol, held.jsoncustomcal.leakrateunits]).toEqual([1, ML_HR]);
  });

  it("a Test time of 0 turns comp/cal off, and the Test limits shown as leak rates show as pressures at once", async () => {
    const c = await connectConfig();
    c.app.state._userselectedsensorunits = MBAR;
    await showEditor(c, COMPCAL_PROGRAM);
    expect([shown(c, 6, "min"), shown(c, 6, "max")]).toEqual(["-0.200", "0.300"]);
    await commit(c, stepFieldId(6, "time"), "0");
    // No showing lies between the edit and this check, so the handling of the Test time has to
    // refill the limits itself once control has become 0.
    expect([shown(c, 6, "time"), shown(c, 6, "min"), shown(c, 6, "max")]).toEqual([
      "0.0",
      "-13.790",
      "20.684",
    ]);
  });

  it.each(MODES)(
    "%s: limits typed in mbar and ml/hr are stored in psig and cc/min; an emptied one stores 0",
    async (mode, open) => {
      const c = await open();
      c.app.state._userselectedsensorunits = MBAR;
      await showEditor(c, COMPCAL_PROGRAM);
      c.app.screens.show("pgLeakCal");
      // Control 2 decides how the Test limit typed below is read. Without it the 120 would be
      // taken as mbar and stored as about 1.74.
      await choose(c, LEAKCAL_IDS.control, 2);
      await choose(c, LEAKCAL_IDS.units, ML_HR);
      c.app.screens.show("pge-program");
      await advance(10);
      const writes = programWrites(c);
      // The typed values go through the inverse conversion: 1000 mbar divided by 68.9475729 is
      // about 14.503774 psig, 120 ml/hr divided by 60 is 2 cc/min, and -68.9475729 mbar is -1
      // psig. The emptied field is a limit of 0, not a missing one.
      await commit(c, stepFieldId(3, "min"), "1000");
      await commit(c, stepFieldId(3, "max"), "");
      await commit(c, stepFieldId(6, "max"), "120");
      await commit(c, stepFieldId(7, "min"), "-68.9475729");
      // The converted value is cut off here because it is a floating-point result, checked with a
      // tolerance below. The calls are grouped by operation, so both minimum writes come first
      // although step 3's maximum was typed before step 7's minimum.
      expect(writes.calls().map((call) => call.slice(0, 3))).toEqual([
        ["SET_STEP_LIMIT_MIN", COMPCAL_PROGRAM, 3],
        ["SET_STEP_LIMIT_MIN", COMPCAL_PROGRAM, 7],
        ["SET_STEP_LIMIT_MAX", COMPCAL_PROGRAM, 3],
        ["SET_STEP_LIMIT_MAX", COMPCAL_PROGRAM, 6],
      ]);
      const held = await workingCopy(c, COMPCAL_PROGRAM);
      expect(held.jsonstep3.min).toBeCloseTo(14.503774, 6);
      expect(held.jsonstep3.max).toBe(0);
      expect(held.jsonstep6.max).toBe(2);
      expect(held.jsonstep7.min).toBeCloseTo(-1, 12);
      // Shows the program again to prove the round trip: the stored numbers must turn back into
      // what was typed, to three decimals.
      await showEditor(c);
      expect([shown(c, 3, "min"), shown(c, 3, "max"), shown(c, 6, "max")]).toEqual([
        "1000.000",
        "0.000",
        "120.000",
      ]);
      if (mode === "connected") {
        await download(c);
        const steps = tester(c).program(COMPCAL_PROGRAM).steps;
        expect(steps[3]!.min_limit).toBeCloseTo(14.503774, 6);
        expect([steps[3]!.max_limit, steps[6]!.max_limit]).toEqual([0, 2]);
      }
    },
  );
});

describe("program number and name", () => {
  // Only whole numbers from 1 to 10 name a program. The first four rows are refused by the editor
  // with its own notice, the last one earlier by the entry, and the outcome for the field is the
  // same.
  it.each([
    ["0", "Invalid program number"],
    ["11", "Invalid program number"],
    ["", "Invalid program number"],
    ["2.5", "Invalid program number"],
    // Not a number at all: the entry refuses it before the editor sees it.
    ["abc", '"abc" is not a number. Write it like 1.5; the field shows its stored value again.'],
  ])("program number %j: the notice %j, and the field shows the old number", async (typed, notice) => {
    const c = await connectConfig();
    await showEditor(c, 3);
    expect(input(c, PROGRAM_IDS.name).value).toBe("PUMP HOUSING");
    // Installed after program 3 is on the screen, so that its own reading is not counted. A
    // refused number must be stopped before the store is asked.
    const read = vi.spyOn(c.app.platform.store, "GET_PROGRAM_SETUP");
    await commit(c, PROGRAM_IDS.number, typed);
    expect(c.app.notices.open).toEqual([notice]);
    expect(text(c.root, ".notice.titled .notice-title")).toBe("Velkin");
    expect(input(c, PROGRAM_IDS.number).value).toBe("3");
    expect(c.app.state._EditProgramNumber).toBe(3);
    expect(read).not.toHaveBeenCalled();
    dismissNotice(c.root);
    expect(c.app.notices.open).toEqual([]);
  });

  // The number outlives the visit: the editor reopens on 10 without anything being typed, and the
  // name shows that the program was read for that number.
  it("a valid number shows that program and keeps it between visits", async () => {
    const c = await connectConfig();
    await showEditor(c, 10);
    expect(input(c, PROGRAM_IDS.name).value).toBe("FLOW CHECK BP");
    expect(leakCalButton(c).disabled).toBe(true);
    c.app.screens.show("pghome");
    tap(c.root, "#home_program");
    await advance(10);
    expect(input(c, PROGRAM_IDS.number).value).toBe("10");
    expect(input(c, PROGRAM_IDS.name).value).toBe("FLOW CHECK BP");
  });

  it.each(MODES)(
    "%s: a 21-character name is cut to 20 in the field, the working copy and the tester",
    async (mode, open) => {
      const c = await open();
      await showEditor(c, 2);
      expect(input(c, PROGRAM_IDS.name).maxLength).toBe(20);
      const writes = programWrites(c);
      // maxLength limits typing by a person but not a value assigned from script, so all 21
      // characters reach the change handler. This tests the handler's own cut, of which the
      // field's limit is no proof.
      await commit(c, PROGRAM_IDS.name, "ABCDEFGHIJKLMNOPQRSTU");
      expect(input(c, PROGRAM_IDS.name).value).toBe("ABCDEFGHIJKLMNOPQRST");
      expect(writes.calls()).toEqual([["SET_PROGRAM_NAME", 2, "ABCDEFGHIJKLMNOPQRST"]]);
      expect((await workingCopy(c, 2)).jsonprogram.name).toBe("ABCDEFGHIJKLMNOPQRST");
      // The calibration page must show the shortened name straight away, with no advance in
      // between for a read to answer.
      c.app.screens.show("pgLeakCal");
      expect([input(c, LEAKCAL_IDS.programNumber).value, input(c, LEAKCAL_IDS.programName).value]).toEqual([
        "2",
        "ABCDEFGHIJKLMNOPQRST",
      ]);
      if (mode === "connected") {
        await download(c);
        expect(tester(c).program(2).program_name).toBe("ABCDEFGHIJKLMNOPQRST");
      }
    },
  );
});

describe("leak calibration settings", () => {
  // Takes the operator's way through the button, which is disabled while the Test time is 0. It
  // therefore needs a program with a positive Test time, as the default one has on the connected
  // tester.
  async function openLeakCal(c: TestClient, program = COMPCAL_PROGRAM): Promise<void> {
    await showEditor(c, program);
    tap(c.root, `#${PROGRAM_IDS.leakCal}`);
    expect(c.app.screens.current).toBe("pgLeakCal");
  }

  it("shows the program's leak calibration, with the two lists' fixed labels", async () => {
    const c = await connectConfig();
    await openLeakCal(c);
    expect(text(c.root, "#pgLeakCal-title")).toBe("Leak Calibration");
    // The expected list follows the key order of LEAKCAL_IDS, so reordering or adding a key there
    // changes this result even when the page itself is right.
    const values = Object.values(LEAKCAL_IDS).map((id) =>
      id === LEAKCAL_IDS.control || id === LEAKCAL_IDS.units ? select(c, id).value : input(c, id).value,
    );
    expect(values).toEqual(["4", "FUEL RAIL", "0.0003", "0.0122", "1", "2", "3", "24"]);
    const labels = (id: string) => [...select(c, id).options].map((o) => [o.value, o.textContent]);
    expect(labels(LEAKCAL_IDS.control)).toEqual([
      ["0", "No Comp&Cal"],
      ["1", "Only Comp"],
      ["2", "Both Comp&Cal"],
    ]);
    expect(labels(LEAKCAL_IDS.units)).toEqual([
      ["20", "ml/sec"],
      ["21", "ml/min"],
      ["22", "ml/hr"],
      ["23", "cc/sec"],
      ["24", "cc/min"],
      ["25", "cc/hr"],
    ]);
    expect(input(c, LEAKCAL_IDS.programNumber).readOnly).toBe(true);
    expect(input(c, LEAKCAL_IDS.programName).readOnly).toBe(true);
  });

  // Decimal places are held between 1 and 4: 0 and an empty entry become 1, 9 becomes 4 and 2
  // stays. The field and the store both get the corrected number, in a single call.
  it.each([
    ["0", "1", 1],
    ["9", "4", 4],
    ["", "1", 1],
    ["2", "2", 2],
  ])("offline, decimal places %j show %s and store %i", async (typed, field, stored) => {
    const c = await openOffline();
    await showEditor(c);
    // Shown directly and not through the button, which is disabled for this program because its
    // Test time is 0.
    c.app.screens.show("pgLeakCal");
    const writes = programWrites(c);
    await commit(c, LEAKCAL_IDS.decimals, typed);
    expect(input(c, LEAKCAL_IDS.decimals).value).toBe(field);
    expect(writes.calls()).toEqual([["SET_LEAKRATE_DECIMALS", 1, stored]]);
    expect((await workingCopy(c, 1)).jsoncustomcal.decimals).toBe(stored);
  });

  it("each change is one store call, as typed; the unit shows its label; the tester holds it after Download", async () => {
    const c = await connectConfig();
    await openLeakCal(c);
    const writes = programWrites(c);
    await commit(c, LEAKCAL_IDS.comp, "0.0005");
    await commit(c, LEAKCAL_IDS.cal, "0.013");
    await commit(c, LEAKCAL_IDS.leakRate, "1.5");
    // The one value here that is not kept as typed: 9 lies above the upper bound, so 4 is what the
    // store and later the tester receive.
    await commit(c, LEAKCAL_IDS.decimals, "9");
    await choose(c, LEAKCAL_IDS.control, 1);
    await choose(c, LEAKCAL_IDS.units, ML_HR);
    expect(select(c, LEAKCAL_IDS.units).selectedOptions[0]!.textContent).toBe("ml/hr");
    expect(c.app.state._userselectedleakunits).toBe(ML_HR);
    expect(writes.calls()).toEqual([
      ["SET_COMP_VALUE", 4, 0.0005],
      ["SET_CAL_VALUE", 4, 0.013],
      ["SET_LEAKRATE_VALUE", 4, 1.5],
      ["SET_LEAKRATE_DECIMALS", 4, 4],
      ["SET_COMPCAL_CONTROL", 4, 1],
      ["SET_LEAKRATE_UNITS", 4, ML_HR],
    ]);
    // Compares the whole calibration record, so a change that spilled into a neighbouring field
    // would be found here.
    expect((await workingCopy(c, COMPCAL_PROGRAM)).jsoncustomcal).toEqual({
      comp: 0.0005,
      cal: 0.013,
      leakrate: 1.5,
      decimals: 4,
      compcalcontrol: 1,
      leakrateunits: ML_HR,
    });
    await download(c);
    const cal = tester(c).program(COMPCAL_PROGRAM).custom_cal!;
    // The tester uses its own names for these fields; the number of decimal places arrives there
    // as format.
    expect([
      cal.comp_value,
      cal.cal_value,
      cal.leak_value,
      cal.format,
      cal.comp_cal_control,
      cal.leak_rate_units,
    ]).toEqual([0.0005, 0.013, 1.5, 4, 1, ML_HR]);
  });

  // An emptied comp value is ignored, unlike an emptied step limit, which is stored as 0. The
  // calibration page then stays blank until the stored value is read again.
  it("an emptied comp value stores nothing; the editor's next showing brings the stored value back", async () => {
    const c = await connectConfig();
    await openLeakCal(c);
    const writes = programWrites(c);
    await commit(c, LEAKCAL_IDS.comp, "");
    expect(writes.calls()).toEqual([]);
    tap(c.root, "#pgLeakCal-back");
    // Lets the editor's read answer. The calibration page is shown right after it without a wait,
    // so the value it displays comes from that read.
    await advance(10);
    c.app.screens.show("pgLeakCal");
    expect(input(c, LEAKCAL_IDS.comp).value).toBe("0.0003");
  });
});
