/** The sensor-calibration screen's fields, built into its content area; its wiring is in sensorcal.ts. */
import type { ScreenFrame } from "../shell/frame";
import { type Button, button, type Entry, entry, numberInput } from "../ui/controls";
import { h } from "../ui/dom";

/**
 * The ids do not follow from the keys: `setpoint2` is "numcalpoint2" and `back` is
 * "pg-sensorcal-back". Refer to a field through this table rather than building its id from the
 * key.
 */
export const SENSORCAL_IDS = {
  mode1: "sensorcal_mode1",
  mode2: "sensorcal_mode2",
  setpoint1: "sensorcal_setpoint1",
  setpoint2: "numcalpoint2",
  adc1: "sensorcal_adc1",
  adc2: "sensorcal_adc2",
  accept1: "sensorcal_accept1",
  accept2: "sensorcal_accept2",
  start: "sensorcal_start",
  stop: "sensorcal_stop",
  save: "sensorcal_save",
  pressure: "sensorcal_pressure",
  adc: "sensorcal_adc",
  message: "sensorcal_message",
  back: "pg-sensorcal-back",
} as const;

/** The cells the calibration writes, as text only. */
export type SensorCalCell =
  "mode1" | "setpoint1" | "adc1" | "mode2" | "adc2" | "pressure" | "adc" | "message";

/**
 * What the calibration code is handed once the screen is built. Read-outs are plain elements,
 * since only their text changes, while the buttons and the one typed field come wrapped in the
 * control types.
 */
export interface SensorCalView {
  /**
   * `Record` over `SensorCalCell` ties the two together: a name added to that type without a cell
   * in the builder fails to compile.
   */
  readonly cells: Readonly<Record<SensorCalCell, HTMLElement>>;
  readonly accept1: Button;
  readonly accept2: Button;
  readonly start: Button;
  readonly stop: Button;
  readonly save: Button;
  /** The frame's Back, which also ends a calibration. */
  readonly back: Button;
  /**
   * The second set point is typed by the operator, so it is an entry here and has no name in
   * `SensorCalCell`; the first is a text cell.
   */
  readonly point2: Entry;
}

/**
 * Returns the bare element, because the builder needs it both in the table and wrapped in the
 * view. The trim removes the space left by an empty `extraClass`: "btn " becomes "btn", while
 * "primary" gives "btn primary".
 */
function calButton(id: string, msg: string, label: string, extraClass = ""): HTMLButtonElement {
  return h("button", { id, class: `btn ${extraClass}`.trim(), msg }, label);
}

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillSensorCalScreen({ content, back }: ScreenFrame): SensorCalView {
  const ids = SENSORCAL_IDS;
  // Kept as a bare input until the return, so the same element can sit in the second row and be
  // wrapped for the view. Its "0.0" is a placeholder, which never counts as the field's value.
  const point2 = numberInput(ids.setpoint2, "cal-entry");
  point2.placeholder = "0.0";
  // Made before the tables so that the elements placed in them are the ones handed out in the
  // view; writing to a cell then changes the page without a lookup by id.
  const cells: Record<SensorCalCell, HTMLElement> = {
    mode1: h("td", { id: ids.mode1, class: "cal-mode" }, "Point 1"),
    setpoint1: h("td", { id: ids.setpoint1, class: "cal-num" }),
    adc1: h("td", { id: ids.adc1, class: "cal-num" }),
    mode2: h("td", { id: ids.mode2, class: "cal-mode" }, "Point 2"),
    adc2: h("td", { id: ids.adc2, class: "cal-num" }),
    pressure: h("td", { id: ids.pressure, class: "cal-num" }, "0.000"),
    adc: h("td", { id: ids.adc, class: "cal-num" }, "000000"),
    message: h(
      "td",
      { id: ids.message, class: "cal-message", attrs: { colspan: "2", "aria-live": "polite" } },
      "Press Start to begin Calibration",
    ),
  };
  // Both Accept buttons carry the same message and label, so their ids and their places in the
  // view are what tell point 1 from point 2.
  const accept1 = calButton(ids.accept1, "msg_AcceptCalPoint", "Accept ?");
  const accept2 = calButton(ids.accept2, "msg_AcceptCalPoint", "Accept ?");
  const start = calButton(ids.start, "msg_start", "Start", "primary");
  const stop = calButton(ids.stop, "msg_stop", "Stop");
  const save = calButton(ids.save, "msg_save", "Save");
  // Added rather than assigned, so classes already on the content area stay.
  content.classList.add("sensorcal-content");
  // The first table has four columns, which is why Save spans two: Start, Stop and Save make 1 + 1
  // + 2. The live table has two columns, and the message cell spans both.
  content.append(
    h(
      "table",
      { id: "sensorcal_table", class: "cal-table" },
      h(
        "thead",
        {},
        h(
          "tr",
          {},
          h("th", { msg: "msg_mode" }, "Mode"),
          h("th", { msg: "msg_CalPt" }, "Cal Point"),
          h("th", {}, "ADC"),
          h("th", { msg: "msg_Verify" }, "Verify"),
        ),
      ),
      h(
        "tbody",
        {},
        h("tr", {}, cells.mode1, cells.setpoint1, cells.adc1, h("td", {}, accept1)),
        h("tr", {}, cells.mode2, h("td", {}, point2), cells.adc2, h("td", {}, accept2)),
        h(
          "tr",
          { class: "cal-controls" },
          h("td", {}, start),
          h("td", {}, stop),
          h("td", { attrs: { colspan: "2" } }, save),
        ),
      ),
    ),
    h(
      "table",
      { id: "sensorcal_live", class: "cal-table cal-live" },
      h(
        "thead",
        {},
        h(
          "tr",
          {},
          h("th", { msg: "msg_currentpressure" }, "Current Pressure"),
          h("th", { msg: "msg_currentadc" }, "Current ADC"),
        ),
      ),
      h(
        "tbody",
        {},
        h("tr", { class: "cal-reading" }, cells.pressure, cells.adc),
        h("tr", {}, cells.message),
      ),
    ),
  );
  // Wraps the elements already in the page. Back is the exception: it arrives with the frame and
  // is only passed on here.
  return {
    cells,
    accept1: button(accept1),
    accept2: button(accept2),
    start: button(start),
    stop: button(stop),
    save: button(save),
    back: button(back),
    point2: entry(point2),
  };
}
