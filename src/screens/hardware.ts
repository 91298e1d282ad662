/** The sensor settings and the tester's hardware clock. */

import type { SensorRecord } from "../records/records";
import type { App } from "../shell/app";
import { setSensorUnit, takeSensor } from "../shell/context";
import { armGuard, clearGuard, ERROR_SET_HWCLOCK, showalert } from "../shell/errors";
import { loadScreenLabels } from "../shell/labels";
import { type Button, button, type DropList, dropList } from "../ui/controls";
import { h } from "../ui/dom";
import { viewStore } from "../ui/views";
import { ToUnitsString } from "../units/units";
import { modelSelector } from "./factory";

export const SENSOR_IDS = {
  range: "sensor_range",
  units: "sensor_units",
  calibration: "sensor_calibration",
  clock: "sensor_sethwclock",
} as const;

/** The pressure units offered, 1 to 11, each labelled with its display label without the blank. */
export const SENSOR_UNIT_CHOICES = Array.from({ length: 11 }, (_, i) => ({
  value: i + 1,
  label: ToUnitsString(i + 1).trim(),
}));

const SET_HW_CLOCK_TIMEOUT_MS = 5000;
const SET_HW_CLOCK_BUSY_MS = 2000;

function field(id: string, label: HTMLElement, control: HTMLElement): HTMLElement {
  label.setAttribute("for", id);
  return h("div", { class: "field" }, label, control);
}

/** Builds the screen's fields into its content area (the frame, header and Back come from the frames). */
export function fillSensorScreen(content: HTMLElement): SensorView {
  // The range is set at the factory; it is shown, never chosen.
  const range = modelSelector(SENSOR_IDS.range);
  range.disabled = true;
  const units = h("select", { id: SENSOR_IDS.units, class: "select" });
  dropList(units).setChoices(SENSOR_UNIT_CHOICES);
  const calibration = h(
    "button",
    { id: SENSOR_IDS.calibration, class: "btn primary", msg: "msg_SensorCalibration" },
    "Sensor Calibration",
  );
  const clock = h(
    "button",
    { id: SENSOR_IDS.clock, class: "btn", msg: "msg_sethwclock" },
    "Set Hardware Clock",
  );
  content.classList.add("sensor-content");
  content.append(
    field(
      SENSOR_IDS.range,
      h("label", { class: "field-label", msg: "msg_SensorRange" }, "Sensor Range"),
      range,
    ),
    field(
      SENSOR_IDS.units,
      h("label", { class: "field-label", msg: "msg_SensorUnits" }, "Sensor Units"),
      units,
    ),
    h("div", { class: "button-row sensor-actions" }, calibration, clock),
  );
  return {
    range: dropList(range),
    units: dropList(units),
    calibration: button(calibration),
    clock: button(clock),
  };
}

export interface SensorView {
  readonly range: DropList;
  readonly units: DropList;
  readonly calibration: Button;
  readonly clock: Button;
}

const views = viewStore<SensorView>("sensor");

/**
 * Reads the sensor record into the shared state and the sensor screen's selectors; the
 * calibration screen passes `onRecord` to fill its own table from the same read. A failed
 * read changes nothing.
 */
export function InitSensorDB(app: App, onRecord?: (record: SensorRecord) => void): void {
  app.platform.store.GetSensorConfig(
    (record) => {
      takeSensor(app, record);
      const view = views.get(app);
      view.range.setValue(record.model);
      view.units.setValue(record.unit);
      onRecord?.(record);
    },
    () => {},
  );
}

/** The unit goes into the working copy at once and reaches the tester with the next download. */
export function HandleSensorUnitChanged(app: App, value: string): void {
  const unit = Number(value);
  app.platform.store.SetSensorUnit(
    unit,
    () => {},
    () => {},
  );
  setSensorUnit(app, unit);
}

export function onsethwclockTimeout(app: App): void {
  showalert(app, app.t("msg_settimetimeout"));
}

/** The tester link supplies the tablet's date and time; offline the link refuses and that is shown. */
export function HandleSetClock(app: App): void {
  if (app.state._IsConnected) {
    armGuard(app, "_SetHWClock", SET_HW_CLOCK_TIMEOUT_MS, ERROR_SET_HWCLOCK, () => onsethwclockTimeout(app));
  }
  app.platform.link.SET_HW_CLOCK(
    () => clearGuard(app, "_SetHWClock"),
    (failure) => {
      showalert(app, app.t("msg_settingclockerr", failure.status));
      app.busy.hide();
      clearGuard(app, "_SetHWClock");
    },
  );
  app.busy.showFor(SET_HW_CLOCK_BUSY_MS, app.t("msg_SetHWClock"));
}

export function LoadSensorLocalizedText(app: App): Promise<void> {
  return loadScreenLabels(app, "pg-sensor");
}

export function wireSensorScreen(app: App, view: SensorView): void {
  views.set(app, view);
  app.screens.on("pg-sensor", {
    firstShow: () => void LoadSensorLocalizedText(app),
    show: () => InitSensorDB(app),
  });
  view.units.onChange((value) => HandleSensorUnitChanged(app, value));
  view.calibration.onTap(() => app.screens.show("pg-sensorcal"));
  view.clock.onTap(() => HandleSetClock(app));
}
