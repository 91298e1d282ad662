/** The sensor-calibration screen's fields, built into its content area; its wiring is in sensorcal.ts. */
import { numberInput } from "../ui/controls";
import { h } from "../ui/dom";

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

function calButton(id: string, msg: string, label: string, extraClass = ""): HTMLButtonElement {
  return h("button", { id, class: `btn ${extraClass}`.trim(), msg }, label);
}

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillSensorCalScreen(content: HTMLElement): void {
  const ids = SENSORCAL_IDS;
  const point2 = numberInput(ids.setpoint2, "cal-entry");
  point2.placeholder = "0.0";
  content.classList.add("sensorcal-content");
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
        h(
          "tr",
          {},
          h("td", { id: ids.mode1, class: "cal-mode" }, "Point 1"),
          h("td", { id: ids.setpoint1, class: "cal-num" }),
          h("td", { id: ids.adc1, class: "cal-num" }),
          h("td", {}, calButton(ids.accept1, "msg_AcceptCalPoint", "Accept ?")),
        ),
        h(
          "tr",
          {},
          h("td", { id: ids.mode2, class: "cal-mode" }, "Point 2"),
          h("td", {}, point2),
          h("td", { id: ids.adc2, class: "cal-num" }),
          h("td", {}, calButton(ids.accept2, "msg_AcceptCalPoint", "Accept ?")),
        ),
        h(
          "tr",
          { class: "cal-controls" },
          h("td", {}, calButton(ids.start, "msg_start", "Start", "primary")),
          h("td", {}, calButton(ids.stop, "msg_stop", "Stop")),
          h("td", { attrs: { colspan: "2" } }, calButton(ids.save, "msg_save", "Save")),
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
        h(
          "tr",
          { class: "cal-reading" },
          h("td", { id: ids.pressure, class: "cal-num" }, "0.000"),
          h("td", { id: ids.adc, class: "cal-num" }, "000000"),
        ),
        h(
          "tr",
          {},
          h(
            "td",
            { id: ids.message, class: "cal-message", attrs: { colspan: "2", "aria-live": "polite" } },
            "Press Start to begin Calibration",
          ),
        ),
      ),
    ),
  );
}
