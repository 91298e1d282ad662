/**
 * A cycle's detail on the history screen: its values, its step ends and its curve, over which a
 * second cycle's curve can be laid for comparison (one of the listed cycles, or the one before it
 * of the same tester and program).
 */

import "../runmode/steps.css";
import { resultKey, STEP_NAMES, toReportedUnits } from "../cycle/status";
import type { App } from "../shell/app";
import { h } from "../ui/dom";
import { ToShortUnitsString } from "../units/units";
import { curveCsv } from "./csv";
import {
  canvasWorks,
  cycleLine,
  onWidthChange,
  programText,
  resultText,
  timeText,
  valueText,
  verdictText,
} from "./display";
import { offerFile, stamp } from "./files";
import { comparable, overlayCurves, testStepOf } from "./overlay";
import { unusualText } from "./signature";
import { signatureStore, type UnusualCurve, unusualKey } from "./signatureStore";
import type { HistoryStore } from "./store";
import { tellHistoryFailure } from "./told";
import { type Curve, type CycleSummary, isCycleTime, shownCycle } from "./types";

/** The compare choice that asks for the cycle before this one of the same tester and program. */
export const PREVIOUS = "previous";
/**
 * The choice that lays no curve over the one shown. lay hands it on to uncompare, and the list is
 * set back to it whenever a comparison falls through.
 */
const NONE = "";
const CURVE_HEIGHT = 220;
const TEST_CURVE_HEIGHT = 160;

/** The detail's elements, as built. */
export interface DetailLayout {
  readonly el: HTMLElement;
  readonly curveExport: HTMLButtonElement;
  readonly print: HTMLButtonElement;
  readonly close: HTMLButtonElement;
  readonly values: HTMLElement;
  readonly unusual: HTMLElement;
  readonly steps: HTMLTableSectionElement;
  readonly compare: HTMLSelectElement;
  readonly note: HTMLElement;
  readonly legend: HTMLElement;
  readonly curve: HTMLElement;
  readonly testSection: HTMLElement;
  readonly testTitle: HTMLElement;
  readonly testCurve: HTMLElement;
}

/**
 * Only builds the elements, with the section hidden and no listeners attached; wireDetail gives
 * them their behaviour. The compare list starts without options because fillChoices makes them
 * anew for each cycle shown.
 */
export function buildDetail(): DetailLayout {
  const th = (msg: string, text: string) => h("th", { msg, attrs: { scope: "col" } }, text);
  const el = {
    curveExport: h(
      "button",
      { id: "history_curve_export", class: "btn", msg: "msg_historyCurveExport" },
      "Curve CSV",
    ),
    print: h("button", { id: "history_detail_print", class: "btn", msg: "msg_reportPrint" }, "Print"),
    close: h("button", { id: "history_detail_close", class: "btn", msg: "msg_historyClose" }, "Close"),
    values: h("dl", { id: "history_detail_values", class: "history-values" }),
    unusual: h("p", {
      id: "history_detail_unusual",
      class: "run-unusual",
      attrs: { role: "status", hidden: "" },
    }),
    steps: h("tbody"),
    compare: h("select", { id: "history_compare", class: "select" }),
    note: h("p", { id: "history_compare_note", class: "history-note", attrs: { role: "status" } }),
    legend: h("ul", { id: "history_legend", class: "history-legend" }),
    curve: h("div", { id: "history_curve", class: "run-plot history-curve" }),
    testTitle: h("h3", { id: "history_testcurve_title", class: "history-testcurve-title" }),
    testCurve: h("div", { id: "history_testcurve", class: "run-plot history-testcurve-chart" }),
  };
  const testSection = h(
    "section",
    { id: "history_testcurve_box", class: "history-testcurve", attrs: { hidden: "" } },
    el.testTitle,
    el.testCurve,
  );
  const section = h(
    "section",
    { id: "history_detail", class: "history-detail", attrs: { "aria-labelledby": "history_detail_title" } },
    h(
      "div",
      { class: "history-detail-bar" },
      h("h2", { id: "history_detail_title", msg: "msg_historyDetail" }, "Cycle"),
      el.curveExport,
      el.print,
      el.close,
    ),
    el.values,
    el.unusual,
    h(
      "table",
      { id: "history_detail_steps", class: "step-table" },
      h(
        "thead",
        {},
        h("tr", {}, th("msg_step", "Step"), th("msg_Sensor", "Sensor"), th("msg_Result", "Result")),
      ),
      el.steps,
    ),
    h(
      "label",
      { class: "history-field history-compare", attrs: { for: "history_compare" } },
      h("span", { msg: "msg_historyCompare" }, "Compare with"),
      el.compare,
    ),
    el.note,
    el.legend,
    el.curve,
    testSection,
  );
  section.hidden = true;
  // The spread brings in the elements built above; `el` in the result is the whole section, not
  // the local record of that name.
  return { ...el, el: section, testSection };
}

export interface Detail {
  /**
   * Resolves once the cycle is drawn, given up for a newer one, or failed. A failure is told to
   * the operator and does not reject here.
   */
  show(c: CycleSummary): Promise<void>;
  close(): void;
  /** The cycle shown, and the one laid over it. */
  readonly shown: CycleSummary | null;
  /**
   * Null while no curve is laid over, also while a chosen one is still being read.
   */
  readonly compared: CycleSummary | null;
}

/** A stored curve the chart and the file can use; anything else counts as no curve. */
function usableCurve(curve: unknown): Curve | undefined {
  // The cast only lets the fields be named. The object and null tests come first in the chain, so
  // no field is read from a value that has none. Points pair up by index, hence the equal lengths,
  // and a null in ys is a break in the line: three times with [1, null, 2] pass, three times with
  // [1, 2] do not.
  const c = curve as Curve;
  const ok =
    typeof curve === "object" &&
    curve !== null &&
    Array.isArray(c.xs) &&
    Array.isArray(c.ys) &&
    Array.isArray(c.marks) &&
    c.xs.length === c.ys.length &&
    c.xs.every((x) => typeof x === "number") &&
    c.ys.every((y) => y === null || typeof y === "number") &&
    typeof c.unit === "string";
  return ok ? c : undefined;
}

/**
 * Cycle and curve are replaced together as one object, so the legend and the chart speak of the
 * same cycle, and draw can tell by identity that the comparison has changed.
 */
interface Compared {
  cycle: CycleSummary;
  curve: Curve;
}

/**
 * The variables below are the state all the inner functions share; they change it first and then
 * call showLegend and draw, which only read it. `store` and `listed` are functions and are called
 * at each use, so the detail works with the store and the rows of that moment.
 */
export function wireDetail(
  app: App,
  layout: DetailLayout,
  store: () => HistoryStore,
  listed: () => readonly CycleSummary[],
): Detail {
  const { el: detail, compare, note, legend, curve: box, testSection, testCurve: testBox } = layout;
  let shown: CycleSummary | null = null;
  let curve: Curve | undefined;
  let other: Compared | null = null;
  let unusual: UnusualCurve | null = null;
  const unusualNote = layout.unusual;
  // A newer choice (another cycle, another comparison) makes the answers of older ones moot.
  let asked = 0;

  const say = (text: string) => {
    note.textContent = text;
    note.hidden = text === "";
  };

  // Run for each cycle shown, since the rows on offer are those listed at that moment, less the
  // cycle itself. A row's value is its id behind "id:", which chosen cuts off again.
  const fillChoices = (c: CycleSummary) => {
    const option = (value: string, text: string) => h("option", { attrs: { value } }, text);
    compare.replaceChildren(
      option(NONE, app.t("msg_historyCompareNone")),
      option(PREVIOUS, app.t("msg_historyComparePrevious")),
      ...listed()
        .filter((row) => row.id !== c.id)
        .map((row) => option(`id:${row.id}`, cycleLine(app, row))),
    );
    // Setting the value from code fires no change event, so this does not start lay.
    compare.value = NONE;
  };

  const showLegend = () => {
    legend.hidden = other === null || shown === null;
    if (!other || !shown) {
      legend.replaceChildren();
      return;
    }
    const item = (kind: string, msg: string, c: CycleSummary, ...extra: HTMLElement[]) =>
      h(
        "li",
        { class: `legend-${kind}` },
        h("span", { class: "legend-swatch", attrs: { "aria-hidden": "true" } }),
        h("span", { class: "legend-text" }, app.t(msg, cycleLine(app, c))),
        ...extra,
      );
    const remove = h(
      "button",
      { id: "history_compare_remove", class: "btn", attrs: { type: "button" } },
      app.t("msg_historyCompareRemove"),
    );
    // The button is made anew with each legend, so its listener is too. The arrow looks uncompare
    // up only at the click, as it is defined further down.
    remove.addEventListener("click", () => uncompare());
    legend.replaceChildren(
      item("first", "msg_historyThisCycle", shown),
      item("second", "msg_historyCompared", other.cycle, remove),
    );
  };

  /** The cycle's Test limits in its curve's unit, where the curve is in the unit of its result. */
  const limitsOf = (c: CycleSummary, unit: string): number[] => {
    // Limits of 0 and 0 count as none. The empty list still gives a chart of changes in
    // drawCurves, because an empty array is truthy: zero stays in view, just without limits.
    if (!c.limits || (c.limits.min === 0 && c.limits.max === 0)) return [];
    if (!Number.isFinite(c.resultUnits) || ToShortUnitsString(c.resultUnits) !== unit) return [];
    return [c.limits.min, c.limits.max].map((v) => toReportedUnits(v, c.resultUnits));
  };

  // Draws whatever the shared state holds now, first the whole curve and then the Test step. It is
  // called again after each change of that state and of the box's width.
  const draw = async () => {
    const c = shown;
    // Loading the chart code takes time, so what is to be drawn is noted here and compared after
    // the wait.
    const drawn = { c, other };
    // Emptied before the early return below, so a cycle without a usable curve never stands above
    // the chart of the one before it.
    box.replaceChildren();
    testBox.replaceChildren();
    const test = c && curve ? testStepOf(curve) : null;
    const otherTest = other ? testStepOf(other.curve) : null;
    testSection.hidden = test === null;
    layout.testTitle.textContent = test ? `${app.t("msg_step_7")}  Δ ${test.unit}` : "";
    if (!c || !curve || !canvasWorks()) return;
    const main = curve;
    try {
      const { drawCurves } = await import("./curveChart");
      // A changed cycle or comparison brings its own draw, so this one gives way. Two draws of the
      // same state, as after a change of width, may both go on; drawCurves empties the box first,
      // so the later chart replaces the earlier.
      if (shown !== drawn.c || other !== drawn.other) return;
      // A box that reports no width or a tiny one still gets a readable chart: 0 gives 240, 600
      // stays 600. The Test step's chart takes the same width.
      const width = Math.max(240, box.clientWidth);
      const marker = unusual ? { x: unusual.at.x, y: unusual.at.y } : undefined;
      if (other) {
        // uPlot draws its series over one shared list of times, so the two curves are merged onto
        // one first. Step marks and the ring remain those of the cycle shown.
        const merged = overlayCurves(main, other.curve);
        drawCurves(box, width, CURVE_HEIGHT, { ...merged, marks: main.marks, marker });
      } else {
        drawCurves(box, width, CURVE_HEIGHT, { xs: main.xs, first: main.ys, marks: main.marks, marker });
      }
      // The Test step on its own scale: a fail and a pass that look alike at full pressure part here.
      if (test) {
        // The limits are those of the cycle shown, also when another cycle's Test step is laid
        // over it.
        const limits = limitsOf(c, test.unit);
        const data = otherTest
          ? { ...overlayCurves(test, otherTest), marks: [], limits }
          : { xs: test.xs, first: test.ys, marks: [], limits };
        drawCurves(testBox, width, TEST_CURVE_HEIGHT, data);
      }
    } catch {
      // Both a failed load of the chart code and a failed drawing end here, with words in place of
      // the chart. Several callers start draw without waiting for it and have no handler of their
      // own.
      box.textContent = app.t("msg_historyNotLoaded");
    }
  };

  const uncompare = () => {
    // Makes a comparison still being read moot; otherwise its answer would lay the curve back
    // after it was removed.
    asked++;
    other = null;
    compare.value = NONE;
    say("");
    showLegend();
    void draw();
  };

  /** The cycle the choice names, or null when there is none (told in the note). */
  const chosen = async (value: string, c: CycleSummary): Promise<CycleSummary | null> => {
    if (value === PREVIOUS) {
      // A cycle whose time is no date has no place in time, so none before it either.
      const page = !isCycleTime(c.time)
        ? { rows: [] }
        : await store().page({ serial: c.serial, program: c.program }, { time: c.time, id: c.id ?? 0 }, 1);
      if (page.rows[0]) return page.rows[0];
      say(app.t("msg_historyNoPrevious"));
      return null;
    }
    // "id:42" gives 42, looked up among the cycles listed now.
    const id = Number(value.slice(3));
    return listed().find((row) => row.id === id) ?? null;
  };

  // Finds the chosen cycle, reads its curve, and only then replaces the comparison. Until the
  // reads are done the earlier overlay stays on the chart.
  const lay = async (value: string) => {
    const c = shown;
    if (!c || value === NONE) return uncompare();
    const mine = ++asked;
    say("");
    const picked = await chosen(value, c);
    const pickedCurve = picked?.id === undefined ? undefined : usableCurve(await store().curve(picked.id));
    // Checked after both reads and before `other` is touched, so a slow answer cannot replace a
    // newer choice or land on another cycle.
    if (mine !== asked || shown !== c) return;
    if (picked && !pickedCurve) say(app.t("msg_historyNoCurve"));
    // A choice that cannot be laid also drops the overlay that was there, so the chart never shows
    // a cycle the list no longer names.
    if (!picked || !pickedCurve || !curve) {
      other = null;
    } else if (!comparable(curve, pickedCurve)) {
      say(app.t("msg_historyCompareUnits", curve.unit, pickedCurve.unit));
      other = null;
    } else {
      other = { cycle: picked, curve: pickedCurve };
    }
    if (!other) compare.value = NONE;
    showLegend();
    await draw();
  };

  const wordOf = (status: number) => {
    const key = resultKey(status);
    return key ? app.t(key) : "";
  };

  // Needs nothing but the summary, so the values and steps can be read while the curve is still
  // loading or when it cannot be read.
  const showValues = (c: CycleSummary) => {
    const pair = (msg: string, text: string) => [h("dt", {}, app.t(msg)), h("dd", {}, text)];
    layout.values.replaceChildren(
      ...pair("msg_historyTime", timeText(app, c.time)),
      ...pair("msg_historyTester", `${c.serial} ${c.model}`),
      ...pair("msg_historyProgram", programText(c)),
      ...pair("msg_partid", c.partId),
      ...pair("msg_historyResult", resultText(app, c)),
      ...pair("msg_historyVerdict", verdictText(app, c)),
    );
    // Steps count from 1 and STEP_NAMES from 0, so step 7 takes entry 6; a step without a name
    // shows its number.
    layout.steps.replaceChildren(
      // As on the run screen: the step's end value and its word.
      ...c.steps.map((s) =>
        h(
          "tr",
          {},
          h("th", { attrs: { scope: "row" } }, STEP_NAMES[s.step - 1] ?? String(s.step)),
          h("td", { class: "step-sensor" }, valueText(app, s.value, s.units)),
          h("td", { class: "step-result" }, wordOf(s.status)),
        ),
      ),
    );
  };

  /** A failure of the storage is told, never lost. */
  const told = (step: Promise<void>) => void step.catch((error) => tellHistoryFailure(app, error));

  compare.addEventListener("change", () => told(lay(compare.value)));
  // A chart is drawn for a fixed width in pixels, so a new width needs a new drawing.
  onWidthChange(box, () => void draw());
  layout.curveExport.addEventListener("click", () =>
    told(
      (async () => {
        const c = shown;
        // `c` is held from before the wait, so the file's name and its points belong to the same
        // cycle even if another is opened meanwhile. Without a usable curve no file is offered.
        const kept = c?.id === undefined ? undefined : usableCurve(await store().curve(c.id));
        if (c && kept) await offerFile(`velkin-curve-${c.serial}-${stamp(c.time)}.csv`, curveCsv(kept));
      })(),
    ),
  );

  layout.print.addEventListener("click", () =>
    told(
      (async () => {
        const c = shown;
        if (!c) return;
        // A cycle without a usable curve is still printed; the report is then handed undefined for
        // it.
        const kept = c.id === undefined ? undefined : usableCurve(await store().curve(c.id));
        // The report's code comes with the first print.
        const { printCycle } = await import("../reports/reports");
        // An unusual curve is said on paper too, with where it left the learned one.
        printCycle(app, c, kept, unusual ? unusualText(app, unusual) : null);
      })(),
    ),
  );

  /** The cycle's unusual-curve mark; a store that cannot say leaves the cycle unmarked. */
  const unusualOf = (c: CycleSummary): Promise<UnusualCurve | null> =>
    signatureStore(app)
      .unusual([c])
      .then(
        (found) => found.get(unusualKey(c)) ?? null,
        () => null,
      );

  // Works in two stages: all that the summary holds is shown at once, then the curve and the
  // unusual mark are read together and the chart is drawn.
  const show = async (c: CycleSummary) => {
    const mine = ++asked;
    shown = c;
    // What belonged to the cycle before is cleared before the wait, so a redraw in between cannot
    // put its curve, overlay or ring under the new cycle's values.
    curve = undefined;
    other = null;
    unusual = null;
    unusualNote.hidden = true;
    showValues(c);
    fillChoices(c);
    say("");
    showLegend();
    detail.hidden = false;
    // Tapped far down a long list, the detail above it would open out of sight.
    detail.scrollIntoView?.({ block: "start", behavior: "smooth" });
    box.replaceChildren();
    // Nothing to lay a curve over until this one is there.
    compare.disabled = true;
    // A cycle without an id has no curve to look up. unusualOf turns its own failure into null, so
    // a missing mark does not cost the curve; a failed read of the curve rejects, and the compare
    // list stays disabled.
    const [kept, mark] = await Promise.all([
      c.id === undefined ? undefined : store().curve(c.id).then(usableCurve),
      unusualOf(c),
    ]);
    if (mine !== asked || shown !== c) return;
    curve = kept;
    unusual = mark;
    unusualNote.textContent = mark ? unusualText(app, mark) : "";
    unusualNote.hidden = !mark;
    compare.disabled = !kept;
    await draw();
  };

  const detailApi: Detail = {
    show(stored) {
      const shownNow = show(shownCycle(stored));
      told(shownNow);
      // The failure has gone to `told` already, so the promise handed out swallows it and a caller
      // need not handle it a second time.
      return shownNow.catch(() => {});
    },
    close() {
      // Without this, a show still reading its curve could go on after the detail is closed.
      asked++;
      shown = null;
      curve = undefined;
      other = null;
      showLegend();
      detail.hidden = true;
    },
    // Getters, because plain properties would keep the null these variables held when the object
    // was made.
    get shown() {
      return shown;
    },
    get compared() {
      return other?.cycle ?? null;
    },
  };
  layout.close.addEventListener("click", () => detailApi.close());
  return detailApi;
}
