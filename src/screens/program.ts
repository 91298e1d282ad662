/** The program editor: number, name and the ten steps' times and limits. */
import type { Ok } from "../platform/callbacks";
import type { ProgramSetupRecord, ProgramStepRecord } from "../records/records";
import type { App } from "../shell/app";
import { leakUnit, sensorUnit, setLeakUnit } from "../shell/context";
import { showalert } from "../shell/errors";
import { type Button, button, type Entry, entry, numberInput } from "../ui/controls";
import { h } from "../ui/dom";
import { viewStore } from "../ui/views";
import { formatValue, ToEnggUnits, ToUnitsString, ToUserUnits } from "../units/units";
import { COMPCAL_BOTH, compCalControlList, showLeakCalProgramName, showLeakCalSettings } from "./leakcal";
import { buildSuggestPanel, clearSuggestion, type SuggestView, wireSuggestPanel } from "./suggestLimit";

export const PROGRAM_IDS = {
  number: "prog_num",
  name: "prog_name",
  leakCal: "prog_leakcal",
  steps: "prog_steps",
} as const;

export const PROGRAM_NAME_MAX = 20;
const PROGRAM_COUNT = 10;
const TEST_STEP = 6;

type LimitKind = "none" | "pressure" | "test";

interface StepRow {
  label: string;
  index: number;
  limits: LimitKind;
}

/** Screen order; the row labels are fixed texts. UnCouple2 (index 8) stands above UnCouple1. */
export const STEP_ROWS: readonly StepRow[] = [
  { label: "Couple1", index: 0, limits: "none" },
  { label: "Couple2", index: 1, limits: "none" },
  { label: "AutoZero", index: 2, limits: "none" },
  { label: "Fill", index: 3, limits: "pressure" },
  { label: "Isolate", index: 4, limits: "pressure" },
  { label: "Stabilize", index: 5, limits: "pressure" },
  { label: "Test", index: 6, limits: "test" },
  { label: "Vent", index: 7, limits: "pressure" },
  { label: "UnCouple2", index: 8, limits: "none" },
  { label: "UnCouple1", index: 9, limits: "none" },
];

export type StepField = "time" | "min" | "max";

export function stepFieldId(index: number, field: StepField): string {
  return `step${index}_${field}`;
}

/**
 * What a time field's text stores, in 100 ms units: the seconds divided by 0.1 in double
 * precision, rounded to the nearest whole number, halves upward (so 0.15 s, whose quotient
 * falls just below 1.5, stores 1). An empty field counts as 0. A negative time stores nothing
 * (the field shows 0); nor does a text that is no number.
 */
export function timeUnitsOf(text: string): number | "negative" | "invalid" {
  const seconds = text.trim() === "" ? 0 : Number(text);
  if (!Number.isFinite(seconds)) return "invalid";
  if (seconds < 0) return "negative";
  // "+ 0" turns the -0 of "-0" into 0.
  return Math.round(seconds / 0.1) + 0;
}

/** A stored time (100 ms units) in seconds with one decimal: 15 shows as 1.5. */
export function formatStepTime(units: number): string {
  return (units * 0.1).toFixed(1);
}

/** A limit field's value in the operator's units; an empty field counts as 0. */
export function limitValueOf(text: string): number | null {
  if (text.trim() === "") return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

// ---- Building ----

function labelledField(id: string, msg: string, text: string, input: HTMLInputElement): HTMLElement {
  return h(
    "div",
    { class: "program-field" },
    h("label", { class: "field-label", msg, attrs: { for: id } }, text),
    input,
  );
}

const stepNameId = (row: StepRow) => `program_stepname_${row.index}`;
const columnId = (field: StepField) => `program_column_${field}`;
const unitId = (field: StepField) => `program_column_${field}_unit`;
const TEST_UNIT_ID = "program_test_unit";

/** Named by its step and its column heading, so the name follows the headings' language. */
function stepInput(row: StepRow, field: StepField): HTMLInputElement {
  const input = numberInput(stepFieldId(row.index, field), `step-${field}`);
  input.setAttribute("aria-labelledby", `${stepNameId(row)} ${columnId(field)}`);
  return input;
}

/** A step's entries by column; steps without limits have the time alone. */
type StepEntries = Partial<Record<StepField, Entry>>;

export interface ProgramView {
  readonly number: Entry;
  readonly name: Entry;
  readonly leakCal: Button;
  /** Each step's entries, by step index. */
  readonly steps: ReadonlyMap<number, StepEntries>;
  /** The Min and Max headings' pressure unit. */
  readonly columnUnits: Readonly<Record<"min" | "max", HTMLElement>>;
  /** The Test row's own unit, shown when its limits are leak rates. */
  readonly testUnit: HTMLElement;
  readonly suggest: SuggestView;
}

const views = viewStore<ProgramView>("program");

function stepRow(row: StepRow, entries: StepEntries, testUnit: HTMLElement): HTMLTableRowElement {
  const input = (f: StepField) => {
    const el = stepInput(row, f);
    entries[f] = entry(el);
    return el;
  };
  const limit = (f: StepField) => h("td", {}, row.limits === "none" ? null : input(f));
  return h(
    "tr",
    {},
    h(
      "th",
      { id: stepNameId(row), attrs: { scope: "row" } },
      row.label,
      // The Test limits may be leak rates: then the row says their unit, apart from the headings'.
      row.index === TEST_STEP ? testUnit : null,
    ),
    h("td", {}, input("time")),
    limit("min"),
    limit("max"),
  );
}

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillProgramScreen(content: HTMLElement): ProgramView {
  const number = numberInput(PROGRAM_IDS.number);
  number.inputMode = "numeric";
  const name = h("input", {
    id: PROGRAM_IDS.name,
    class: "entry",
    attrs: { type: "text", maxlength: String(PROGRAM_NAME_MAX), autocomplete: "off" },
  });
  const leakCal = h(
    "button",
    { id: PROGRAM_IDS.leakCal, class: "btn", msg: "msg_LeakCal" },
    "Leak Calibration",
  );
  const columnUnit = (f: "min" | "max") => h("span", { id: unitId(f), class: "column-unit" }, " (psig)");
  const columnUnits = { min: columnUnit("min"), max: columnUnit("max") };
  const testUnit = h("span", { id: TEST_UNIT_ID, class: "step-unit" });
  const steps = new Map<number, StepEntries>();
  const rows = STEP_ROWS.map((row) => {
    const entries: StepEntries = {};
    steps.set(row.index, entries);
    return stepRow(row, entries, testUnit);
  });
  const suggest = buildSuggestPanel();
  content.classList.add("program-content");
  content.append(
    h(
      "div",
      { class: "program-head" },
      labelledField(PROGRAM_IDS.number, "msg_prognum", "Program Num", number),
      labelledField(PROGRAM_IDS.name, "msg_progname", "Program Name", name),
      leakCal,
    ),
    h(
      "div",
      { class: "table-scroll program-steps-scroll" },
      h(
        "table",
        { id: PROGRAM_IDS.steps, class: "program-steps" },
        h(
          "thead",
          {},
          h(
            "tr",
            {},
            h("th", { msg: "msg_Step", attrs: { scope: "col" } }, "Step"),
            h(
              "th",
              { id: columnId("time"), attrs: { scope: "col" } },
              h("span", { msg: "msg_time" }, "Time"),
              h("span", { msg: "msg_sec", msgPrefix: "(", msgSuffix: ")" }, "(seconds)"),
            ),
            h(
              "th",
              { id: columnId("min"), attrs: { scope: "col" } },
              h("span", { msg: "msg_min" }, "Min"),
              columnUnits.min,
            ),
            h(
              "th",
              { id: columnId("max"), attrs: { scope: "col" } },
              h("span", { msg: "msg_Max" }, "Max"),
              columnUnits.max,
            ),
          ),
        ),
        h("tbody", {}, ...rows),
      ),
    ),
    suggest.el,
  );
  return {
    number: entry(number),
    name: entry(name),
    leakCal: button(leakCal),
    steps,
    columnUnits,
    testUnit,
    suggest,
  };
}

// ---- Handles ----

/** A step's entry; asking for a column the step lacks is a fault of the caller. */
function stepEntry(app: App, index: number, f: StepField): Entry {
  const found = views.get(app).steps.get(index)?.[f];
  if (!found) throw new Error(`Step ${index} has no ${f} entry`);
  return found;
}

const ignored = () => {};

/** Engineering and user unit of a step's limits: the Test limits are leak rates when comp and cal both apply. */
function limitUnits(app: App, index: number): { engg: number; user: number } {
  const { state } = app;
  if (index === TEST_STEP && compCalControlList(app).value === String(COMPCAL_BOTH)) {
    return { engg: state._enggflowunit, user: leakUnit(app) };
  }
  return { engg: state._enggsensorunit, user: sensorUnit(app) };
}

// ---- Filling ----

/** Reads the program being edited from the working copy and fills this screen and the leak calibration screen. */
export function InitProgram(app: App): void {
  const view = views.get(app);
  clearSuggestion(app, view.suggest);
  view.number.value = String(app.state._EditProgramNumber);
  app.platform.store.GET_PROGRAM_SETUP(
    app.state._EditProgramNumber,
    (record) => onprogReceivedssuccess(app, record),
    ignored,
  );
}

function showStep(app: App, row: StepRow, step: ProgramStepRecord): void {
  stepEntry(app, row.index, "time").value = formatStepTime(step.time);
  if (row.index === TEST_STEP) {
    if (step.time === 0) views.get(app).leakCal.disable();
    else views.get(app).leakCal.enable();
  }
  if (row.limits === "none") return;
  const { engg, user } = limitUnits(app, row.index);
  stepEntry(app, row.index, "min").value = formatValue(ToUserUnits(step.min, engg, user));
  stepEntry(app, row.index, "max").value = formatValue(ToUserUnits(step.max, engg, user));
}

/** The headings name the pressure unit of the limits; the Test row names its leak-rate unit when it has one. */
function showLimitUnits(app: App): void {
  const pressure = ` (${ToUnitsString(sensorUnit(app)).trim()})`;
  const view = views.get(app);
  for (const f of ["min", "max"] as const) view.columnUnits[f].textContent = pressure;
  const test = limitUnits(app, TEST_STEP);
  const leak = test.engg === app.state._enggflowunit;
  const tag = view.testUnit;
  tag.textContent = leak ? ` (${ToUnitsString(test.user).trim()})` : "";
  tag.hidden = !leak;
}

type StepKey = `jsonstep${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;

export function onprogReceivedssuccess(app: App, record: ProgramSetupRecord): void {
  const { name } = record.jsonprogram;
  const cal = record.jsoncustomcal;
  views.get(app).name.value = name;
  // The leak calibration list comes first: it decides the units of the Test limits.
  showLeakCalSettings(app, app.state._EditProgramNumber, name, cal);
  setLeakUnit(app, cal.leakrateunits);
  for (const row of STEP_ROWS) showStep(app, row, record[`jsonstep${row.index}` as StepKey]);
  showLimitUnits(app);
}

// ---- Changes ----

export function HandleProgramNumberChanged(app: App, text: string): void {
  const n = text.trim() === "" ? Number.NaN : Number(text);
  // A fractional number would reach no program: it is refused like one out of range.
  if (!Number.isInteger(n) || n < 1 || n > PROGRAM_COUNT) {
    showalert(app, app.t("msg_invalidprognum"));
    views.get(app).number.value = String(app.state._EditProgramNumber);
    return;
  }
  app.state._EditProgramNumber = n;
  InitProgram(app);
}

export function HandleProgramNameChanged(app: App, text: string): void {
  // The field's own limit stops typing; a longer text put in otherwise is cut to it.
  const name = Array.from(text).slice(0, PROGRAM_NAME_MAX).join("");
  if (name !== text) views.get(app).name.value = name;
  showLeakCalProgramName(app, name);
  app.platform.store.SET_PROGRAM_NAME(app.state._EditProgramNumber, name, ignored, ignored);
}

/** A Test time of 0 is a back-pressure flow test: no comp or cal, so no leak calibration. */
function onTestTimeStored(app: App, units: number): void {
  if (units !== 0) {
    views.get(app).leakCal.enable();
    return;
  }
  const control = compCalControlList(app);
  const wereLeakRates = control.value === String(COMPCAL_BOTH);
  control.setValue(0);
  views.get(app).leakCal.disable();
  // The Test limits shown as leak rates are pressures from now on: show them as such.
  const refill: Ok = wereLeakRates ? () => InitProgram(app) : ignored;
  app.platform.store.SET_COMPCAL_CONTROL(app.state._EditProgramNumber, 0, refill, ignored);
}

function stepTimeChanged(app: App, index: number, text: string): void {
  const units = timeUnitsOf(text);
  if (units === "negative") {
    stepEntry(app, index, "time").value = "0";
    return;
  }
  if (units === "invalid") return;
  const stored = index === TEST_STEP ? () => onTestTimeStored(app, units) : ignored;
  app.platform.store.SET_STEP_TIME(app.state._EditProgramNumber, index, units, stored, ignored);
}

/** No check of range, nor of Min against Max. */
function stepLimitChanged(app: App, index: number, which: "min" | "max", text: string): void {
  const value = limitValueOf(text);
  if (value === null) return;
  const { engg, user } = limitUnits(app, index);
  const op = which === "min" ? "SET_STEP_LIMIT_MIN" : "SET_STEP_LIMIT_MAX";
  app.platform.store[op](
    app.state._EditProgramNumber,
    index,
    ToEnggUnits(value, user, engg),
    ignored,
    ignored,
  );
}

type FieldHandler = (app: App, text: string) => void;

const timeHandler =
  (index: number): FieldHandler =>
  (app, text) =>
    stepTimeChanged(app, index, text);

const limitHandler =
  (index: number, which: "min" | "max"): FieldHandler =>
  (app, text) =>
    stepLimitChanged(app, index, which, text);

export const HandleCouple1TimeChanged = timeHandler(0);
export const HandleCouple2TimeChanged = timeHandler(1);
export const HandleAutoZeroTimeChanged = timeHandler(2);
export const HandleFillTimeChanged = timeHandler(3);
export const HandleIsolateTimeChanged = timeHandler(4);
export const HandleStabTimeChanged = timeHandler(5);
export const HandleTestTimeChanged = timeHandler(6);
export const HandleVentTimeChanged = timeHandler(7);
export const HandleUncouple2TimeChanged = timeHandler(8);
export const HandleUncouple1TimeChanged = timeHandler(9);

export const HandleFillMinChanged = limitHandler(3, "min");
export const HandleFillMaxChanged = limitHandler(3, "max");
export const HandleIsoMinChanged = limitHandler(4, "min");
export const HandleIsoMaxChanged = limitHandler(4, "max");
export const HandleStabMinChanged = limitHandler(5, "min");
export const HandleStabMaxChanged = limitHandler(5, "max");
export const HandleTestMinChanged = limitHandler(6, "min");
export const HandleTestMaxChanged = limitHandler(6, "max");
export const HandleVentMinChanged = limitHandler(7, "min");
export const HandleVentMaxChanged = limitHandler(7, "max");

/** The handlers of each step's fields, by step index. */
const STEP_HANDLERS: Record<number, Partial<Record<StepField, FieldHandler>>> = {
  0: { time: HandleCouple1TimeChanged },
  1: { time: HandleCouple2TimeChanged },
  2: { time: HandleAutoZeroTimeChanged },
  3: { time: HandleFillTimeChanged, min: HandleFillMinChanged, max: HandleFillMaxChanged },
  4: { time: HandleIsolateTimeChanged, min: HandleIsoMinChanged, max: HandleIsoMaxChanged },
  5: { time: HandleStabTimeChanged, min: HandleStabMinChanged, max: HandleStabMaxChanged },
  6: { time: HandleTestTimeChanged, min: HandleTestMinChanged, max: HandleTestMaxChanged },
  7: { time: HandleVentTimeChanged, min: HandleVentMinChanged, max: HandleVentMaxChanged },
  8: { time: HandleUncouple2TimeChanged },
  9: { time: HandleUncouple1TimeChanged },
};

export function AddProgramScreenEvents(app: App): void {
  const view = views.get(app);
  view.number.onCommit((text) => HandleProgramNumberChanged(app, text));
  view.name.onCommit((text) => HandleProgramNameChanged(app, text));
  view.leakCal.onTap(() => app.screens.show("pgLeakCal"));
  for (const [index, handlers] of Object.entries(STEP_HANDLERS)) {
    for (const [f, handler] of Object.entries(handlers) as [StepField, FieldHandler][]) {
      stepEntry(app, Number(index), f).onCommit((text) => handler(app, text));
    }
  }
}

export function wireProgramScreen(app: App, view: ProgramView): void {
  views.set(app, view);
  AddProgramScreenEvents(app);
  wireSuggestPanel(app, view.suggest, {
    units: () => ({
      ...limitUnits(app, TEST_STEP),
      leakRates: compCalControlList(app).value === String(COMPCAL_BOTH),
    }),
    min: () => limitValueOf(stepEntry(app, TEST_STEP, "min").value) ?? 0,
    acceptMax: (text) => {
      stepEntry(app, TEST_STEP, "max").value = text;
      HandleTestMaxChanged(app, text);
    },
  });
  app.screens.on("pge-program", { show: () => InitProgram(app) });
}
