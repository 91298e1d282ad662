/** The leak calibration settings of the program being edited. */
import type { Fail, Ok } from "../platform/callbacks";
import type { CustomCalRecord } from "../records/records";
import type { App } from "../shell/app";
import { setLeakUnit } from "../shell/context";
import { type DropList, dropList, type Entry, entry, numberInput } from "../ui/controls";
import { byId, h } from "../ui/dom";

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

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillLeakCalScreen(content: HTMLElement): void {
  const ids = LEAKCAL_IDS;
  const decimals = numberInput(ids.decimals);
  decimals.inputMode = "numeric";
  content.classList.add("leakcal-content");
  content.append(
    h(
      "div",
      { class: "leakcal-program" },
      row(fieldLabel(ids.programNumber, "msg_prognum", "Program Num"), readOnlyEntry(ids.programNumber)),
      row(fieldLabel(ids.programName, "msg_progname", "Program Name"), readOnlyEntry(ids.programName)),
    ),
    row(fieldLabel(ids.comp, "msg_compvalue", "Comp Value"), numberInput(ids.comp)),
    row(fieldLabel(ids.cal, "msg_calvalue", "Cal Value"), numberInput(ids.cal)),
    row(fieldLabel(ids.leakRate, "msg_leakrate", "Cal Leak Rate"), numberInput(ids.leakRate)),
    row(
      fieldLabel(ids.control, "msg_leakcaloption", "Leak Cal Option"),
      h(
        "select",
        { id: ids.control, class: "select" },
        ...CONTROL_CHOICES.map(([value, msg, text]) =>
          h("option", { msg, attrs: { value: String(value) } }, text),
        ),
      ),
    ),
    row(fieldLabel(ids.decimals, "msg_leakratedecimal", "Leak Rate Decimal Places (1-4)"), decimals),
    row(fieldLabel(ids.units, "msg_leakrateunits", "Leak Rate Unit"), select(ids.units, UNIT_CHOICES)),
  );
}

const field = (app: App, id: string): Entry => entry(byId<HTMLInputElement>(app.root, id));
const list = (app: App, id: string): DropList => dropList(byId<HTMLSelectElement>(app.root, id));

/** The comp/cal control list, which the program editor reads and sets. */
export function compCalControlList(app: App): DropList {
  return list(app, LEAKCAL_IDS.control);
}

/** The program name shown here follows the editor's name field at once. */
export function showLeakCalProgramName(app: App, name: string): void {
  field(app, LEAKCAL_IDS.programName).value = name;
}

/** Fills the fields from the program the editor has read; nothing is stored. */
export function showLeakCalSettings(app: App, n: number, name: string, cal: CustomCalRecord): void {
  const ids = LEAKCAL_IDS;
  field(app, ids.programNumber).value = String(n);
  field(app, ids.programName).value = name;
  field(app, ids.comp).value = String(cal.comp);
  field(app, ids.cal).value = String(cal.cal);
  field(app, ids.leakRate).value = String(cal.leakrate);
  field(app, ids.decimals).value = String(cal.decimals);
  list(app, ids.control).setValue(cal.compcalcontrol);
  list(app, ids.units).setValue(cal.leakrateunits);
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
  field(app, LEAKCAL_IDS.decimals).value = String(decimals);
  store(app, "SET_LEAKRATE_DECIMALS", decimals);
}

export function HandleLeakRateUnitsChanged(app: App, value: string): void {
  const code = Number(value);
  store(app, "SET_LEAKRATE_UNITS", code);
  setLeakUnit(app, code);
}

export function wireLeakCalScreen(app: App): void {
  const ids = LEAKCAL_IDS;
  field(app, ids.comp).onCommit((text) => HandleCompValChanged(app, text));
  field(app, ids.cal).onCommit((text) => HandleCalValChanged(app, text));
  field(app, ids.leakRate).onCommit((text) => HandleCalLeakRateChanged(app, text));
  field(app, ids.decimals).onCommit((text) => HandleLeakDecimalPlacesChanged(app, text));
  list(app, ids.control).onChange((value) => HandleCompCalControlChanged(app, value));
  list(app, ids.units).onChange((value) => HandleLeakRateUnitsChanged(app, value));
}
