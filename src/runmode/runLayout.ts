/**
 * The run screen's elements as start-up builds them: header and icon row, the program and mode
 * controls, ready box, test result, part ID, chart with the step pictures, and the step table.
 */

import "./run.css";
import "./steps.css";
import {
  MODE_CAL,
  MODE_COMP,
  MODE_NORMAL,
  PICTURED_STEPS,
  STEP_COUNT,
  STEP_NAMES,
  STEP_PICTURES,
} from "../cycle/status";
import { header, iconButton, screen } from "../shell/frame";
import { setPicture } from "../ui/controls";
import { h } from "../ui/dom";

/**
 * The one list behind three uses: the options built here, their rebuilding once the device
 * language's texts are loaded, and the mode shown in the program label. The values are numbers,
 * but an option holds text, so they pass through String on the way in and Number on the way back.
 * The label is what the option shows until the texts arrive.
 */
export const MODE_CHOICES = [
  { value: MODE_NORMAL, msg: "msg_normal", label: "NORMAL" },
  { value: MODE_COMP, msg: "msg_comp", label: "COMP" },
  { value: MODE_CAL, msg: "msg_cal", label: "CAL" },
] as const;

/** The run screen's elements, as built: its wiring takes them from here, never by id. */
export interface RunLayout {
  readonly screen: HTMLElement;
  readonly alerts: HTMLButtonElement;
  readonly disconnect: HTMLButtonElement;
  readonly info: HTMLButtonElement;
  readonly history: HTMLButtonElement;
  readonly masterLeak: HTMLButtonElement;
  readonly modeSelect: HTMLSelectElement;
  readonly modeReason: HTMLElement;
  readonly progLabel: HTMLElement;
  /**
   * Holds picture, code and meaning together, and carries the pulse shown while the tester is not
   * ready.
   */
  readonly rtrBox: HTMLElement;
  readonly rtrPicture: HTMLImageElement;
  /**
   * Empty when ready, otherwise the flag in hexadecimal. A change of this text is what makes the
   * meaning beside it be rewritten. The first text "0xFF" differs even from flag 255, which is
   * written as "0xff", so the first not-ready reply still brings its meaning.
   */
  readonly rtrCode: HTMLElement;
  readonly rtrMeaning: HTMLElement;
  readonly progList: HTMLSelectElement;
  readonly testResult: HTMLElement;
  readonly verdict: HTMLElement;
  /**
   * Hidden again whenever the verdict is cleared, and filled only while a verdict is shown.
   */
  readonly unusual: HTMLElement;
  readonly testLimit: HTMLElement;
  /**
   * Receives the trimmed ID from the entry when a cycle ends, and stays hidden if the entry was
   * empty.
   */
  readonly judgedPart: HTMLElement;
  readonly partId: HTMLInputElement;
  /**
   * Opening or closing it refreshes the plot.
   */
  readonly chart: HTMLDetailsElement;
  /** The pictures of steps 4, 6, 7 and 8, by step number. */
  readonly pictures: ReadonlyMap<number, HTMLImageElement>;
  readonly plot: HTMLElement;
  readonly plotUnit: HTMLElement;
  readonly testPlot: HTMLElement;
  readonly testPlotUnit: HTMLElement;
  readonly testPlotChart: HTMLElement;
  /** Rows of steps 1 to 10, at index step - 1. */
  readonly rows: readonly HTMLTableRowElement[];
}

/**
 * Starts with variant 1 of the step's picture, the same one that a starting test puts back. No
 * alternative text is given yet: the wiring adds it, since it needs the app's texts.
 */
function stepPicture(step: number): HTMLImageElement {
  const img = h("img", {
    id: `run_pic_${step}`,
    class: "step-picture",
    attrs: { width: "96", height: "96", decoding: "async" },
  });
  setPicture(img, `${STEP_PICTURES[step]}1`);
  return img;
}

/**
 * Step numbers start at 1 and the names at index 0, so the picture of step 4 is captioned with
 * STEP_NAMES[3].
 */
function stepFigure(step: number, img: HTMLImageElement): HTMLElement {
  return h("figure", { class: "step-figure" }, img, h("figcaption", {}, STEP_NAMES[step - 1]));
}

/**
 * The wiring takes a row's cells only when there are exactly four, and drops the first, so the
 * order name, sensor, time, result must stay. Live text goes into the "live-text" spans, not the
 * cells around them. The word "pass" is a first text that belongs to no status: the wiring marks
 * such a row with status -1, so even a first write of status 0 empties it.
 */
function stepRow(step: number): HTMLTableRowElement {
  return h(
    "tr",
    { id: `run_step_${step}` },
    h("th", { class: "step-name", attrs: { scope: "row" } }, STEP_NAMES[step - 1]),
    h("td", { class: "step-sensor" }, h("span", { class: "live-text" }, "0.000 psi")),
    h("td", { class: "step-time" }, h("span", { class: "live-text" }, "0.00")),
    h("td", { class: "step-result" }, "pass"),
  );
}

/**
 * Builds from the inside out: first the controls and step parts, then the containers that hold
 * them, last the page. The returned elements are the very ones placed in the page, so a write to
 * one shows on the screen.
 */
export function buildRunScreen(): RunLayout {
  const modes = h(
    "select",
    { id: "runmodeselect", class: "select" },
    ...MODE_CHOICES.map((c) => h("option", { msg: c.msg, attrs: { value: String(c.value) } }, c.label)),
  );
  // Offers programs 1 to 10: index 0 becomes value and text "1", index 9 becomes "10".
  const programs = h(
    "select",
    { id: "runpgmnumselectlist", class: "select run-program-select" },
    ...Array.from({ length: 10 }, (_, i) => h("option", { attrs: { value: String(i + 1) } }, String(i + 1))),
  );
  const rtrPicture = h("img", {
    id: "run_rtr_picture",
    class: "rtr-picture",
    attrs: { width: "56", height: "56" },
  });
  // Not ready is the starting state, until the shared state says otherwise.
  setPicture(rtrPicture, "stop");
  const th = (msg: string, text: string) => h("th", { msg, attrs: { scope: "col" } }, text);
  // A Map keeps the order of insertion, so the chart shows its figures in the order of
  // PICTURED_STEPS. The "as const" makes each pair a tuple, which the Map's types need.
  const pictures = new Map(PICTURED_STEPS.map((step) => [step, stepPicture(step)] as const));
  const rows = Array.from({ length: STEP_COUNT }, (_, i) => stepRow(i + 1));
  // Gathers the elements that are both placed below and handed out, under the names RunLayout
  // gives them.
  const el = {
    alerts: iconButton("run_alerts", "alerts", "Alerts", "msg_alerts"),
    disconnect: iconButton("run_disconnect", "disconnect", "Disconnect", "msg_disconnect", {
      text: "Disconnect",
      msg: "msg_disconnectLabel",
    }),
    info: iconButton("run_info", "info", "Info", "msg_Info"),
    history: iconButton("run_history", "history", "History", "msg_history", {
      text: "History",
      msg: "msg_historyShort",
    }),
    // An icon on a phone, so the mode selector keeps its place on the toolbar's one line.
    masterLeak: iconButton("run_masterleak", "gauge", "Master leak", "msg_masterLeakShort", {
      text: "Master leak",
      msg: "msg_masterLeakShort",
    }),
    modeSelect: modes,
    modeReason: h("span", { id: "run_mode_reason", class: "run-mode-reason", attrs: { hidden: "" } }),
    progLabel: h(
      "span",
      { id: "run_proglabel", class: "run-proglabel", msg: "msg_proglabel" },
      "Program #1: Normal",
    ),
    rtrBox: h("div", { id: "run_rtr", class: "rtr-box", attrs: { role: "status" } }),
    rtrPicture,
    rtrCode: h("span", { id: "run_rtr_code", class: "rtr-code" }, "0xFF"),
    rtrMeaning: h("span", { id: "run_rtr_meaning", class: "rtr-meaning" }),
    progList: programs,
    testResult: h("div", { id: "run_testresult", class: "run-testresult", attrs: { "aria-live": "polite" } }),
    verdict: h("div", {
      id: "run_verdict",
      class: "run-verdict",
      attrs: { "aria-live": "polite", hidden: "" },
    }),
    unusual: h("p", { id: "run_unusual", class: "run-unusual", attrs: { role: "status", hidden: "" } }),
    testLimit: h("p", { id: "run_testlimit", class: "run-testlimit", attrs: { hidden: "" } }),
    judgedPart: h("p", {
      id: "run_judgedpart",
      class: "run-judgedpart",
      attrs: { "aria-live": "polite", hidden: "" },
    }),
    partId: h("input", {
      id: "run_partid",
      class: "entry",
      attrs: {
        type: "text",
        autocomplete: "off",
        autocapitalize: "off",
        spellcheck: "false",
        enterkeyhint: "done",
      },
    }),
    plot: h("div", { id: "run_plot", class: "run-plot" }),
    plotUnit: h("span", { id: "run_plot_unit", class: "run-plot-unit" }),
    testPlotUnit: h("span", { id: "run_testplot_unit", class: "run-plot-unit" }),
    testPlotChart: h("div", { id: "run_testplot_chart", class: "run-plot run-testplot-chart" }),
  };
  // Filled only now, because the object literal cannot refer to its own members while it is being
  // made.
  el.rtrBox.append(el.rtrPicture, el.rtrCode, el.rtrMeaning);
  // Starts hidden. The wiring hands the box, its caption and its chart container to the live plot
  // together.
  const testPlot = h(
    "div",
    { id: "run_testplot", class: "run-testplot", attrs: { hidden: "" } },
    el.testPlotUnit,
    el.testPlotChart,
  );
  // Starts closed, as it has no "open" attribute. The "+" is decoration, kept from screen readers.
  const chart = h(
    "details",
    { id: "run_chart", class: "run-chart" },
    h(
      "summary",
      { class: "run-chart-summary" },
      h("span", { class: "chart-sign", attrs: { "aria-hidden": "true" } }, "+"),
      h("span", { msg: "msg_chart" }, "chart"),
    ),
    h("div", { class: "step-pictures" }, ...[...pictures].map(([step, img]) => stepFigure(step, img))),
    h("div", { class: "run-plot-box" }, el.plotUnit, el.plot),
  );
  // The wiring registers its show handlers under "runtable", so the two must agree. Each label's
  // "for" must likewise match the id of its control.
  const page = screen(
    "runtable",
    header({
      screenId: "runtable",
      title: "Velkin Run Mode",
      titleMsg: "msg_runmode",
      titlePrefix: "Velkin ",
    }),
    h(
      "nav",
      { class: "icon-row" },
      el.alerts,
      el.disconnect,
      el.info,
      el.history,
      el.masterLeak,
      h("label", { class: "inline-label", msg: "msg_mode", attrs: { for: "runmodeselect" } }, "Mode"),
      el.modeSelect,
      el.modeReason,
    ),
    h(
      "main",
      { id: "run_content", class: "content run-content" },
      h(
        "div",
        { class: "run-row run-status" },
        h("h2", { class: "run-heading", msg: "msg_status" }, "Status"),
        el.progLabel,
      ),
      h(
        "div",
        { class: "run-row run-ready" },
        el.rtrBox,
        h(
          "label",
          { class: "run-heading", msg: "msg_runprogramnumber", attrs: { for: "runpgmnumselectlist" } },
          "RUN Program Number",
        ),
        el.progList,
      ),
      h(
        "div",
        { class: "run-row run-result" },
        h("h2", { class: "run-heading", msg: "msg_testresult" }, "Test Result"),
        el.testResult,
        el.verdict,
        el.unusual,
        el.testLimit,
        el.judgedPart,
      ),
      // A keyboard-wedge scanner types into it like a keyboard; the ID goes with the next cycle.
      h(
        "div",
        { class: "run-row run-partid" },
        h("label", { class: "run-heading", msg: "msg_partid", attrs: { for: "run_partid" } }, "Part ID"),
        el.partId,
      ),
      chart,
      // The Test step's own panel sits with the table: under it on a landscape tablet, where the
      // chart beside the table runs past the screen's foot; before it, after the chart, on a phone.
      h(
        "div",
        { class: "run-table-col" },
        testPlot,
        h(
          "div",
          { class: "table-scroll" },
          h(
            "table",
            { id: "run_steptable", class: "step-table" },
            h(
              "thead",
              {},
              h(
                "tr",
                {},
                th("msg_step", "Step"),
                th("msg_Sensor", "Sensor"),
                th("msg_Time", "Time"),
                th("msg_Result", "Result"),
              ),
            ),
            h("tbody", {}, ...rows),
          ),
        ),
      ),
    ),
  );
  // Adds the parts built outside "el". The return type makes a missing element a type error.
  return { ...el, screen: page, chart, testPlot, pictures, rows };
}
