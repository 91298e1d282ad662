/** The leak calibration settings of the program being edited. */
import type { Fail, Ok } from "../platform/callbacks";
import type { CustomCalRecord } from "../records/records";
import type { App } from "../shell/app";
import { setLeakUnit } from "../shell/context";
import { type DropList, dropList, type Entry, entry, numberInput } from "../ui/controls";
import { h } from "../ui/dom";
import { viewStore } from "../ui/views";

export const LEAKCAL_IDS = {
  programNumber: "leakcal_prognum",
  programName: "leakcal_progname",
  comp: "leakcal_comp",
  cal: "leakcal_cal",
  leakRate: "leakcal_leakrate",
  control: "leakcal_control",
  decimals: "leakcal_decimals",
  units: "leakcal_units",
} as const;

/** Comp/cal control: 2 means both comp and cal, and then the Test limits are leak rates. */
export const COMPCAL_BOTH = 2;

/** The comp/cal choices: value, catalogue key and English text. */
const CONTROL_CHOICES = [
  [0, "msg_compcalnone", "No Comp&Cal"],
  [1, "msg_compcalcomp", "Only Comp"],
  [COMPCAL_BOTH, "msg_compcalboth", "Both Comp&Cal"],
] as const;

const UNIT_CHOICES = [
  { value: 20, label: "ml/sec" },
  { value: 21, label: "ml/min" },
  { value: 22, label: "ml/hr" },
  { value: 23, label: "cc/sec" },
  { value: 24, label: "cc/min" },
  { value: 25, label: "cc/hr" },
];

/**
 * Decimal places as stored: whole, 1 to 4; an empty or unreadable field counts as 0.
 * Halves round upward, as the editor's times do.
 */
export function clampDecimals(text: string): number {
  const n = text.trim() === "" ? 0 : Number(text);
  if (!Number.isFinite(n) || n < 1) return 1;
  if (n > 4) return 4;
  return Math.round(n);
}

/** A number as the operator typed it, or null when the field holds none. */
function typedNumber(text: string): number | null {
  if (text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function row(label: HTMLElement, control: HTMLElement): HTMLElement {
  return h("div", { class: "leakcal-row" }, label, control);
}

function fieldLabel(id: string, msg: string, text: string): HTMLLabelElement {
  return h("label", { class: "field-label", msg, attrs: { for: id } }, text);
}

function readOnlyEntry(id: string): HTMLInputElement {
  const input = h("input", { id, class: "entry", attrs: { type: "text", tabindex: "-1" } });
  input.readOnly = true;
  return input;
}

function select(id: string, choices: { value: number; label: string }[]): HTMLSelectElement {
  const el = h("select", { id, class: "select" });
  dropList(el).setChoices(choices);
  return el;
}

export interface LeakCalView {
  readonly programNumber: Entry;
  readonly programName: Entry;
  readonly comp: Entry;
  readonly cal: Entry;
  readonly leakRate: Entry;
  /** The comp/cal control, which the program editor reads and sets. */
  readonly control: DropList;
  readonly decimals: Entry;
  readonly units: DropList;
}

const views = viewStore<LeakCalView>("leak calibration");

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillLeakCalScreen(content: HTMLElement): LeakCalView {
  const ids = LEAKCAL_IDS;
  const decimals = numberInput(ids.decimals);
  decimals.inputMode = "numeric";
  const programNumber = readOnlyEntry(ids.programNumber);
  const programName = readOnlyEntry(ids.programName);
  const comp = numberInput(ids.comp);
  const cal = numberInput(ids.cal);
  const leakRate = numberInput(ids.leakRate);
  const control = h(
    "select",
    { id: ids.control, class: "select" },
    ...CONTROL_CHOICES.map(([value, msg, text]) =>
      h("option", { msg, attrs: { value: String(value) } }, text),
    ),
  );
  const units = select(ids.units, UNIT_CHOICES);
  content.classList.add("leakcal-content");
  content.append(
    h(
      "div",
      { class: "leakcal-program" },
      row(fieldLabel(ids.programNumber, "msg_prognum", "Program Num"), programNumber),
      row(fieldLabel(ids.programName, "msg_progname", "Program Name"), programName),
    ),
    row(fieldLabel(ids.comp, "msg_compvalue", "Comp Value"), comp),
    row(fieldLabel(ids.cal, "msg_calvalue", "Cal Value"), cal),
    row(fieldLabel(ids.leakRate, "msg_leakrate", "Cal Leak Rate"), leakRate),
    row(fieldLabel(ids.control, "msg_leakcaloption", "Leak Cal Option"), control),
    row(fieldLabel(ids.decimals, "msg_leakratedecimal", "Leak Rate Decimal Places (1-4)"), decimals),
    row(fieldLabel(ids.units, "msg_leakrateunits", "Leak Rate Unit"), units),
  );
  return {
    programNumber: entry(programNumber),
    programName: entry(programName),
    comp: entry(comp),
    cal: entry(cal),
    leakRate: entry(leakRate),
    control: dropList(control),
    decimals: entry(decimals),
    units: dropList(units),
  };
}

/** The comp/cal control list, which the program editor reads and sets. */
export function compCalControlList(app: App): DropList {
  return views.get(app).control;
}

/** The program name shown here follows the editor's name field at once. */
export function showLeakCalProgramName(app: App, name: string): void {
  views.get(app).programName.value = name;
}

/** Fills the fields from the program the editor has read; nothing is stored. */
export function showLeakCalSettings(app: App, n: number, name: string, cal: CustomCalRecord): void {
  const view = views.get(app);
  view.programNumber.value = String(n);
  view.programName.value = name;
  view.comp.value = String(cal.comp);
  view.cal.value = String(cal.cal);
  view.leakRate.value = String(cal.leakrate);
  view.decimals.value = String(cal.decimals);
  view.control.setValue(cal.compcalcontrol);
  view.units.setValue(cal.leakrateunits);
}

type CustomCalOp =
  | "SET_COMP_VALUE"
  | "SET_CAL_VALUE"
  | "SET_LEAKRATE_VALUE"
  | "SET_LEAKRATE_DECIMALS"
  | "SET_COMPCAL_CONTROL"
  | "SET_LEAKRATE_UNITS";

const ignored = () => {};

/** Failures are ignored: the field keeps what it shows until the editor reads the program again. */
function store(app: App, op: CustomCalOp, value: number, ok: Ok = ignored, fail: Fail = ignored): void {
  app.platform.store[op](app.state._EditProgramNumber, value, ok, fail);
}

function storeTyped(app: App, op: CustomCalOp, text: string): void {
  const value = typedNumber(text);
  // Nothing readable to store: the stored value stays, and the next showing brings it back.
  if (value !== null) store(app, op, value);
}

export function HandleCompValChanged(app: App, text: string): void {
  storeTyped(app, "SET_COMP_VALUE", text);
}

export function HandleCalValChanged(app: App, text: string): void {
  storeTyped(app, "SET_CAL_VALUE", text);
}

export function HandleCalLeakRateChanged(app: App, text: string): void {
  storeTyped(app, "SET_LEAKRATE_VALUE", text);
}

export function HandleCompCalControlChanged(app: App, value: string): void {
  store(app, "SET_COMPCAL_CONTROL", Number(value));
}

export function HandleLeakDecimalPlacesChanged(app: App, text: string): void {
  const decimals = clampDecimals(text);
  views.get(app).decimals.value = String(decimals);
  store(app, "SET_LEAKRATE_DECIMALS", decimals);
}

export function HandleLeakRateUnitsChanged(app: App, value: string): void {
  const code = Number(value);
  store(app, "SET_LEAKRATE_UNITS", code);
  setLeakUnit(app, code);
}

export function wireLeakCalScreen(app: App, view: LeakCalView): void {
  views.set(app, view);
  view.comp.onCommit((text) => HandleCompValChanged(app, text));
  view.cal.onCommit((text) => HandleCalValChanged(app, text));
  view.leakRate.onCommit((text) => HandleCalLeakRateChanged(app, text));
  view.decimals.onCommit((text) => HandleLeakDecimalPlacesChanged(app, text));
  view.control.onChange((value) => HandleCompCalControlChanged(app, value));
  view.units.onChange((value) => HandleLeakRateUnitsChanged(app, value));
}
