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
import { type Button, button, type DropList, dropList, type Entry, entry, numberInput } from "../ui/controls";
import { h } from "../ui/dom";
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

/**
 * The list offers the codes in this order. check.ts treats 20 and up as one kind of unit and lower
 * codes as another, so a standard in unit 3 checked by a cycle reporting in unit 21 gets NaN as
 * its measured value and fails.
 */
const UNIT_CODES = [20, 21, 22, 23, 24, 25, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * Limits the table only; the chart draws every check that has a finite measured value.
 */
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

/** The screen's elements, as built into the frame's content. */
interface MasterLeakView {
  readonly tester: HTMLElement;
  readonly nominal: Entry;
  readonly tolerance: Entry;
  readonly units: DropList;
  readonly interval: Entry;
  readonly note: HTMLElement;
  readonly status: HTMLElement;
  readonly start: Button;
  readonly cancel: Button;
  readonly armed: HTMLElement;
  readonly result: HTMLElement;
  readonly chart: HTMLElement;
  readonly checks: HTMLTableSectionElement;
}

function build(content: HTMLElement): MasterLeakView {
  const units = h("select", { id: ML_IDS.units, class: "select" });
  dropList(units).setChoices(UNIT_CODES.map((code) => ({ value: code, label: ToUnitsString(code).trim() })));
  // Holds until the first refresh; a select's value is a string, so the code is converted here and
  // turned back into a number in typedStandard.
  units.value = String(UNIT_CCMIN);
  const nominal = numberInput(ML_IDS.nominal);
  const tolerance = numberInput(ML_IDS.tolerance);
  const interval = numberInput(ML_IDS.interval);
  interval.inputMode = "numeric";
  const th = (msg: string, text: string) => h("th", { msg, attrs: { scope: "col" } }, text);
  const armed = h(
    "p",
    { id: ML_IDS.armed, class: "hint", msg: "msg_masterLeakArmed" },
    "Fit the leak standard to the test port, then start a cycle on the tester: its result is taken as the check.",
  );
  // Hint and Cancel stay hidden until refresh finds this tester armed.
  armed.hidden = true;
  const cancel = h(
    "button",
    { id: ML_IDS.cancel, class: "btn", msg: "msg_masterLeakCancel" },
    "Cancel check",
  );
  cancel.hidden = true;
  const start = h(
    "button",
    { id: ML_IDS.start, class: "btn primary", msg: "msg_masterLeakStart" },
    "Start check",
  );
  const tester = h("p", { id: ML_IDS.tester, class: "masterleak-tester" });
  const note = h("p", { id: ML_IDS.note, class: "hint", attrs: { "aria-live": "polite" } });
  const status = h("p", { id: ML_IDS.status, class: "masterleak-status", attrs: { role: "status" } });
  const result = h("p", { id: ML_IDS.result, class: "masterleak-result", attrs: { "aria-live": "polite" } });
  const chart = h("div", { id: ML_IDS.chart, class: "masterleak-chart" });
  const checks = h("tbody");
  content.replaceChildren(
    tester,
    h(
      "section",
      { class: "masterleak-standard" },
      h("h2", { class: "section-label", msg: "msg_masterLeakStandard" }, "Leak standard"),
      h(
        "div",
        { class: "masterleak-fields" },
        field(ML_IDS.nominal, "msg_masterLeakNominal", "Nominal leak", nominal),
        field(ML_IDS.tolerance, "msg_masterLeakTolerance", "Tolerance (±)", tolerance),
        field(ML_IDS.units, "msg_masterLeakUnits", "Unit", units),
        field(ML_IDS.interval, "msg_masterLeakInterval", "Check every (hours)", interval),
      ),
      note,
    ),
    status,
    h("div", { class: "button-row" }, start, cancel),
    armed,
    result,
    h("h2", { class: "section-label", msg: "msg_masterLeakOverTime" }, "Checks over time"),
    chart,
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
        checks,
      ),
    ),
  );
  return {
    tester,
    nominal: entry(nominal),
    tolerance: entry(tolerance),
    units: dropList(units),
    interval: entry(interval),
    note,
    status,
    start: button(start),
    cancel: button(cancel),
    armed,
    result,
    chart,
    checks,
  };
}

/**
 * An empty serial and the placeholder both count as no tester, so no standard is kept and no check
 * is armed under either.
 */
const serialOf = (app: App): string | null =>
  app.state._serialnumber && app.state._serialnumber !== NO_TESTER_SERIAL ? app.state._serialnumber : null;

/** The standard as typed; null when a field is empty or no number. */
function typedStandard(v: MasterLeakView): LeakStandard | null {
  const num = (field: Entry) => {
    // Number("") is 0, so a blank nominal would pass as a real leak of 0. NaN makes
    // isStandardValid refuse it, as it does text such as "0,5", while " 0.5 " reads as 0.5.
    const text = field.value.trim();
    return text === "" ? Number.NaN : Number(text);
  };
  const s: LeakStandard = {
    nominal: num(v.nominal),
    tolerance: num(v.tolerance),
    units: Number(v.units.value),
    intervalHours: num(v.interval),
  };
  // A zero or negative nominal is accepted, but a tolerance of 0 or an interval of 0.5 hours is
  // not.
  return isStandardValid(s) ? s : null;
}

/**
 * Overwrites whatever is in the fields. With no standard, nominal and tolerance go blank while
 * unit and interval fall back to defaults, so the user has only two figures to type.
 */
function showStandard(v: MasterLeakView, s: LeakStandard | null): void {
  v.nominal.value = s ? String(s.nominal) : "";
  v.tolerance.value = s ? String(s.tolerance) : "";
  v.units.setValue(s?.units ?? UNIT_CCMIN);
  v.interval.value = String(s?.intervalHours ?? DEFAULT_INTERVAL_HOURS);
}

function statusText(app: App, s: LeakStandard | null, checks: MasterLeakCheck[]): string {
  if (!s) return app.t("msg_masterLeakNoStandard");
  if (isDue(s, checks, app.platform.timers.now())) return app.t("msg_masterLeakDueNow");
  // Once isDue has said no, there is a passed check and the newest did not fail, so next is a time
  // here and the empty text only satisfies the type. With an interval of 24, a pass at time T
  // gives T + 86,400,000 ms.
  const next = nextDue(s, checks);
  return app.t("msg_masterLeakNextDue", next === null ? "" : new Date(next).toLocaleString());
}

/**
 * Expects the checks oldest first, as the store returns them; both the result line and the table
 * rely on that order.
 */
function showChecks(app: App, v: MasterLeakView, checks: MasterLeakCheck[]): void {
  const last = checks[checks.length - 1];
  v.result.textContent = last ? checkText(app, last) : "";
  // Sets the whole class anew, so the pass or fail of an earlier result does not linger.
  v.result.className = `masterleak-result${last ? ` ${last.verdict}` : ""}`;
  const verdict = (c: MasterLeakCheck) =>
    app.t(c.verdict === "pass" ? "msg_masterLeakPass" : "msg_masterLeakFail");
  // The newest checks, latest on top: of 60, the rows run from the 60th down to the 11th. slice
  // makes a copy, so reverse leaves the list handed to the chart in time order. Each row shows the
  // band stored with its check, so a later change of standard does not rewrite old rows.
  v.checks.replaceChildren(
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
  void drawChart(app, v, checks);
}

/** The checks the chart shows, to draw again at a new width. */
const charted = new WeakMap<App, MasterLeakCheck[]>();

async function drawChart(app: App, v: MasterLeakView, checks: MasterLeakCheck[]): Promise<void> {
  // Remembered before any early return, so a width change redraws the latest list, even an empty
  // one, and not that of a tester shown before.
  charted.set(app, checks);
  const box = v.chart;
  // A check whose cycle gave another kind of result has NaN as its figure: it stays in the table
  // but has no point to plot.
  const shown = checks.filter((c) => Number.isFinite(c.measured));
  const last = shown[shown.length - 1];
  // Must come before the width is read below: a box that is not displayed has a clientWidth of 0,
  // and the chart would then be drawn at the 240 minimum.
  box.hidden = !last || !canvasWorks();
  if (!last || box.hidden) {
    box.replaceChildren();
    return;
  }
  // One band for the whole chart, from the newest plotted check: nominal 0.5 with tolerance 0.05
  // gives 0.45 to 0.55.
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
    // Reached when the chart code fails to load and also when drawing throws; the text replaces
    // whatever the box held.
    box.textContent = app.t("msg_masterLeakNotLoaded");
  }
}

/**
 * Brings the whole screen in line with the connected tester, the armed serial and the store. What
 * needs no storage is set at once; the standard, status and checks follow when the reads answer.
 * Nothing is cached between calls, so any change of state is shown by calling it again.
 */
async function refresh(app: App, v: MasterLeakView): Promise<void> {
  const serial = serialOf(app);
  v.tester.textContent = serial ? app.t("msg_masterLeakTester", serial) : app.t("msg_masterLeakNoTester");
  // A check armed for another tester does not count here: this screen then shows neither the hint
  // nor Cancel.
  const armed = serial !== null && armedSerial(app) === serial;
  v.armed.hidden = !armed;
  v.cancel.el.hidden = !armed;
  // Stays disabled while the store is read, so a check cannot be started before a standard is
  // known to exist.
  v.start.disable();
  for (const field of [v.nominal, v.tolerance, v.units, v.interval]) field.el.disabled = serial === null;
  if (!serial) {
    // Connected in run mode, the tester's serial number comes with its first replies: look again.
    if (app.state._IsConnected) {
      // Each look that still finds no serial sets the next one, 500 ms on. The chain ends when the
      // serial arrives, the connection drops or another screen is shown.
      app.platform.timers.once(() => {
        if (app.screens.current === MASTER_LEAK_SCREEN) void refresh(app, v);
      }, SERIAL_WAIT_MS);
    }
    showStandard(v, null);
    v.status.textContent = "";
    showChecks(app, v, []);
    return;
  }
  const store = masterLeakStore(app);
  const [standard, checks] = await Promise.all([store.standard(serial), store.checks(serial)]);
  // The user may have left or another tester connected during the reads; a late answer is dropped
  // so one tester's figures never appear under another's name.
  if (app.screens.current !== MASTER_LEAK_SCREEN || serialOf(app) !== serial) return;
  showStandard(v, standard);
  v.status.textContent = statusText(app, standard, checks);
  // An already armed tester keeps Start disabled; Cancel or the recorded check disarms it, and the
  // next refresh enables Start again.
  if (standard && app.state._IsConnected && !armed) v.start.enable();
  if (standard && !app.state._IsConnected) v.note.textContent = app.t("msg_masterLeakConnect");
  showChecks(app, v, checks);
}

/**
 * Any one committed field saves all four together. Until nominal and tolerance are both filled in,
 * the standard is invalid: nothing is written and no refresh runs, so what was typed so far stays
 * in the fields.
 */
async function keepStandard(app: App, v: MasterLeakView): Promise<void> {
  const serial = serialOf(app);
  if (!serial) return;
  const s = typedStandard(v);
  if (!s) {
    v.note.textContent = app.t("msg_masterLeakInvalid");
    return;
  }
  try {
    await masterLeakStore(app).setStandard(serial, s);
    v.note.textContent = app.t("msg_masterLeakKept");
  } catch {
    v.note.textContent = app.t("msg_masterLeakNotKept");
  }
  // Sent after a failed write too: the refresh it triggers reads the store again, so the fields
  // return to the standard actually kept.
  checksChanged(app);
}

/** Builds the screen into the frame's `content` and wires it. */
export function fillMasterLeakScreen(app: App, content: HTMLElement): void {
  const v = build(content);
  // A turned tablet: the chart drawn again at its new width.
  onWidthChange(v.chart, () => void drawChart(app, v, charted.get(app) ?? []));
  void loadScreenLabels(app, MASTER_LEAK_SCREEN);
  for (const field of [v.nominal, v.tolerance, v.interval]) field.onCommit(() => void keepStandard(app, v));
  v.units.onChange(() => void keepStandard(app, v));
  v.start.onTap(() => {
    const serial = serialOf(app);
    // Checked again at the tap, since the connection may have dropped after refresh enabled the
    // button.
    if (!serial || !app.state._IsConnected) return;
    // Arming tells no listeners, so refresh is called directly, and after this line because it
    // reads the armed serial. The next normal cycle recorded for this serial is then taken as the
    // check.
    armCheck(app, serial);
    v.note.textContent = "";
    void refresh(app, v);
  });
  v.cancel.onTap(() => {
    disarmCheck(app);
    void refresh(app, v);
  });
  app.screens.on(MASTER_LEAK_SCREEN, {
    show: () => {
      v.note.textContent = "";
      void refresh(app, v);
    },
  });
  // Runs after a check is taken or a standard saved. On another screen nothing is done, as show
  // refreshes on the way back.
  onChecksChanged(app, () => {
    if (app.screens.current === MASTER_LEAK_SCREEN) void refresh(app, v);
  });
}
