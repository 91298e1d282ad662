/**
 * The master-leak check screen: the connected tester's leak standard (nominal, tolerance, unit,
 * interval), whether its check is due, Start to take the next cycle as the check, the last result
 * against the band, and the checks over time as a run chart with the band drawn, to show drift.
 */
import "./masterleak.css";
import { canvasWorks, onWidthChange } from "../history/display";
import { NO_TESTER_SERIAL } from "../records/records";
import type { App } from "../shell/app";
import { loadScreenLabels } from "../shell/labels";
import { button, dropList, entry, numberInput } from "../ui/controls";
import { byId, h } from "../ui/dom";
import { ToUnitsString, UNIT_CCMIN } from "../units/units";
import { armCheck, armedSerial, checksChanged, disarmCheck, onChecksChanged } from "./armed";
import {
  DEFAULT_INTERVAL_HOURS,
  isDue,
  isStandardValid,
  type LeakStandard,
  type MasterLeakCheck,
  nextDue,
} from "./band";
import { checkText, valueText } from "./check";
import { MASTER_LEAK_SCREEN } from "./ids";
import { masterLeakStore } from "./store";

export const ML_IDS = {
  tester: "ml_tester",
  nominal: "ml_nominal",
  tolerance: "ml_tolerance",
  units: "ml_units",
  interval: "ml_interval",
  note: "ml_note",
  status: "ml_status",
  start: "ml_start",
  cancel: "ml_cancel",
  armed: "ml_armed",
  result: "ml_result",
  chart: "ml_chart",
  table: "ml_table",
} as const;

const UNIT_CODES = [20, 21, 22, 23, 24, 25, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const TABLE_ROWS = 50;
const CHART_HEIGHT = 220;
const SERIAL_WAIT_MS = 500;

function field(id: string, msg: string, text: string, control: HTMLElement): HTMLElement {
  return h(
    "div",
    { class: "masterleak-field" },
    h("label", { class: "field-label", msg, attrs: { for: id } }, text),
    control,
  );
}

function build(content: HTMLElement): void {
  const units = h("select", { id: ML_IDS.units, class: "select" });
  dropList(units).setChoices(UNIT_CODES.map((code) => ({ value: code, label: ToUnitsString(code).trim() })));
  units.value = String(UNIT_CCMIN);
  const interval = numberInput(ML_IDS.interval);
  interval.inputMode = "numeric";
  const th = (msg: string, text: string) => h("th", { msg, attrs: { scope: "col" } }, text);
  const armedNote = h(
    "p",
    { id: ML_IDS.armed, class: "hint", msg: "msg_masterLeakArmed" },
    "Fit the leak standard to the test port, then start a cycle on the tester: its result is taken as the check.",
  );
  armedNote.hidden = true;
  const cancel = h(
    "button",
    { id: ML_IDS.cancel, class: "btn", msg: "msg_masterLeakCancel" },
    "Cancel check",
  );
  cancel.hidden = true;
  content.replaceChildren(
    h("p", { id: ML_IDS.tester, class: "masterleak-tester" }),
    h(
      "section",
      { class: "masterleak-standard" },
      h("h2", { class: "section-label", msg: "msg_masterLeakStandard" }, "Leak standard"),
      h(
        "div",
        { class: "masterleak-fields" },
        field(ML_IDS.nominal, "msg_masterLeakNominal", "Nominal leak", numberInput(ML_IDS.nominal)),
        field(ML_IDS.tolerance, "msg_masterLeakTolerance", "Tolerance (±)", numberInput(ML_IDS.tolerance)),
        field(ML_IDS.units, "msg_masterLeakUnits", "Unit", units),
        field(ML_IDS.interval, "msg_masterLeakInterval", "Check every (hours)", interval),
      ),
      h("p", { id: ML_IDS.note, class: "hint", attrs: { "aria-live": "polite" } }),
    ),
    h("p", { id: ML_IDS.status, class: "masterleak-status", attrs: { role: "status" } }),
    h(
      "div",
      { class: "button-row" },
      h("button", { id: ML_IDS.start, class: "btn primary", msg: "msg_masterLeakStart" }, "Start check"),
      cancel,
    ),
    armedNote,
    h("p", { id: ML_IDS.result, class: "masterleak-result", attrs: { "aria-live": "polite" } }),
    h("h2", { class: "section-label", msg: "msg_masterLeakOverTime" }, "Checks over time"),
    h("div", { id: ML_IDS.chart, class: "masterleak-chart" }),
    h(
      "div",
      { class: "table-scroll" },
      h(
        "table",
        { id: ML_IDS.table, class: "history-table masterleak-table" },
        h(
          "thead",
          {},
          h(
            "tr",
            {},
            th("msg_masterLeakWhen", "Time"),
            th("msg_masterLeakMeasured", "Measured"),
            th("msg_masterLeakBand", "Band"),
            th("msg_masterLeakVerdict", "Result"),
          ),
        ),
        h("tbody"),
      ),
    ),
  );
}

const serialOf = (app: App): string | null =>
  app.state._serialnumber && app.state._serialnumber !== NO_TESTER_SERIAL ? app.state._serialnumber : null;

const input = (app: App, id: string) => entry(byId<HTMLInputElement>(app.root, id));
const setText = (app: App, id: string, text: string) => {
  byId(app.root, id).textContent = text;
};

/** The standard as typed; null when a field is empty or no number. */
function typedStandard(app: App): LeakStandard | null {
  const num = (id: string) => {
    const text = input(app, id).value.trim();
    return text === "" ? Number.NaN : Number(text);
  };
  const s: LeakStandard = {
    nominal: num(ML_IDS.nominal),
    tolerance: num(ML_IDS.tolerance),
    units: Number(byId<HTMLSelectElement>(app.root, ML_IDS.units).value),
    intervalHours: num(ML_IDS.interval),
  };
  return isStandardValid(s) ? s : null;
}

function showStandard(app: App, s: LeakStandard | null): void {
  input(app, ML_IDS.nominal).value = s ? String(s.nominal) : "";
  input(app, ML_IDS.tolerance).value = s ? String(s.tolerance) : "";
  dropList(byId<HTMLSelectElement>(app.root, ML_IDS.units)).setValue(s?.units ?? UNIT_CCMIN);
  input(app, ML_IDS.interval).value = String(s?.intervalHours ?? DEFAULT_INTERVAL_HOURS);
}

function statusText(app: App, s: LeakStandard | null, checks: MasterLeakCheck[]): string {
  if (!s) return app.t("msg_masterLeakNoStandard");
  if (isDue(s, checks, app.platform.timers.now())) return app.t("msg_masterLeakDueNow");
  const next = nextDue(s, checks);
  return app.t("msg_masterLeakNextDue", next === null ? "" : new Date(next).toLocaleString());
}

function showChecks(app: App, checks: MasterLeakCheck[]): void {
  const last = checks[checks.length - 1];
  const result = byId(app.root, ML_IDS.result);
  result.textContent = last ? checkText(app, last) : "";
  result.className = `masterleak-result${last ? ` ${last.verdict}` : ""}`;
  const verdict = (c: MasterLeakCheck) =>
    app.t(c.verdict === "pass" ? "msg_masterLeakPass" : "msg_masterLeakFail");
  byId(app.root, ML_IDS.table)
    .querySelector("tbody")
    ?.replaceChildren(
      ...checks
        .slice(-TABLE_ROWS)
        .reverse()
        .map((c) =>
          h(
            "tr",
            { class: c.verdict },
            h("td", {}, new Date(c.time).toLocaleString()),
            h("td", {}, valueText(c.measured, c.units)),
            h("td", {}, `${valueText(c.nominal, c.units)} ± ${valueText(c.tolerance, c.units)}`),
            h("td", {}, verdict(c)),
          ),
        ),
    );
  void drawChart(app, checks);
}

/** The checks the chart shows, to draw again at a new width. */
const charted = new WeakMap<App, MasterLeakCheck[]>();

async function drawChart(app: App, checks: MasterLeakCheck[]): Promise<void> {
  charted.set(app, checks);
  const box = byId(app.root, ML_IDS.chart);
  const shown = checks.filter((c) => Number.isFinite(c.measured));
  const last = shown[shown.length - 1];
  box.hidden = !last || !canvasWorks();
  if (!last || box.hidden) {
    box.replaceChildren();
    return;
  }
  const band = { min: last.nominal - last.tolerance, max: last.nominal + last.tolerance };
  try {
    const charts = await import("../history/summaryChart");
    charts.drawRunChart(
      box,
      Math.max(240, box.clientWidth),
      CHART_HEIGHT,
      shown.map((c) => c.measured),
      band,
      { min: app.t("msg_min"), max: app.t("msg_Max") },
    );
  } catch {
    box.textContent = app.t("msg_masterLeakNotLoaded");
  }
}

async function refresh(app: App): Promise<void> {
  const serial = serialOf(app);
  setText(
    app,
    ML_IDS.tester,
    serial ? app.t("msg_masterLeakTester", serial) : app.t("msg_masterLeakNoTester"),
  );
  const armed = serial !== null && armedSerial(app) === serial;
  byId(app.root, ML_IDS.armed).hidden = !armed;
  byId(app.root, ML_IDS.cancel).hidden = !armed;
  const start = button(byId<HTMLButtonElement>(app.root, ML_IDS.start));
  start.disable();
  for (const id of [ML_IDS.nominal, ML_IDS.tolerance, ML_IDS.units, ML_IDS.interval]) {
    byId<HTMLInputElement>(app.root, id).disabled = serial === null;
  }
  if (!serial) {
    // Connected in run mode, the tester's serial number comes with its first replies: look again.
    if (app.state._IsConnected) {
      app.platform.timers.once(() => {
        if (app.screens.current === MASTER_LEAK_SCREEN) void refresh(app);
      }, SERIAL_WAIT_MS);
    }
    showStandard(app, null);
    setText(app, ML_IDS.status, "");
    showChecks(app, []);
    return;
  }
  const store = masterLeakStore(app);
  const [standard, checks] = await Promise.all([store.standard(serial), store.checks(serial)]);
  if (app.screens.current !== MASTER_LEAK_SCREEN || serialOf(app) !== serial) return;
  showStandard(app, standard);
  setText(app, ML_IDS.status, statusText(app, standard, checks));
  if (standard && app.state._IsConnected && !armed) start.enable();
  if (standard && !app.state._IsConnected) setText(app, ML_IDS.note, app.t("msg_masterLeakConnect"));
  showChecks(app, checks);
}

async function keepStandard(app: App): Promise<void> {
  const serial = serialOf(app);
  if (!serial) return;
  const s = typedStandard(app);
  if (!s) {
    setText(app, ML_IDS.note, app.t("msg_masterLeakInvalid"));
    return;
  }
  try {
    await masterLeakStore(app).setStandard(serial, s);
    setText(app, ML_IDS.note, app.t("msg_masterLeakKept"));
  } catch {
    setText(app, ML_IDS.note, app.t("msg_masterLeakNotKept"));
  }
  checksChanged(app);
}

export function fillMasterLeakScreen(app: App): void {
  build(byId(app.root, `${MASTER_LEAK_SCREEN}-content`));
  // A turned tablet: the chart drawn again at its new width.
  onWidthChange(byId(app.root, ML_IDS.chart), () => void drawChart(app, charted.get(app) ?? []));
  void loadScreenLabels(app, MASTER_LEAK_SCREEN);
  for (const id of [ML_IDS.nominal, ML_IDS.tolerance, ML_IDS.interval]) {
    input(app, id).onCommit(() => void keepStandard(app));
  }
  dropList(byId<HTMLSelectElement>(app.root, ML_IDS.units)).onChange(() => void keepStandard(app));
  button(byId<HTMLButtonElement>(app.root, ML_IDS.start)).onTap(() => {
    const serial = serialOf(app);
    if (!serial || !app.state._IsConnected) return;
    armCheck(app, serial);
    setText(app, ML_IDS.note, "");
    void refresh(app);
  });
  button(byId<HTMLButtonElement>(app.root, ML_IDS.cancel)).onTap(() => {
    disarmCheck(app);
    void refresh(app);
  });
  app.screens.on(MASTER_LEAK_SCREEN, {
    show: () => {
      setText(app, ML_IDS.note, "");
      void refresh(app);
    },
  });
  onChecksChanged(app, () => {
    if (app.screens.current === MASTER_LEAK_SCREEN) void refresh(app);
  });
}
