/**
 * The history's summary: per tester and program of the filtered cycles, count, pass rate, mean,
 * spread and capability (from the store's running totals), and for the chosen row a histogram or
 * a run chart of its newest measured test results with the Test limits.
 */

import { toReportedUnits } from "../cycle/status";
import type { App } from "../shell/app";
import { h } from "../ui/dom";
import { ToUnitsString } from "../units/units";
import { histogram, type Limits } from "./chartData";
import { canvasWorks, numberText, onWidthChange, shownLocale, valueText } from "./display";
import type { Summary } from "./stats";
import type { HistoryStore } from "./store";
import type { CycleFilter } from "./types";

export type ChartKind = "histogram" | "run";
const CHART_HEIGHT = 200;
/** The chart shows a group's newest measured results, this many at most: enough for its shape, quick to read. */
export const CHART_CYCLES = 2000;

/** The summary's elements, as built. */
export interface SummaryLayout {
  readonly el: HTMLDetailsElement;
  readonly table: HTMLTableElement;
  readonly body: HTMLTableSectionElement;
  readonly chart: HTMLElement;
  readonly title: HTMLElement;
  readonly toggles: Readonly<Record<ChartKind, HTMLButtonElement>>;
  readonly box: HTMLElement;
  readonly span: HTMLElement;
  readonly note: HTMLElement;
}

export function buildSummary(): SummaryLayout {
  const th = (msg: string, text: string) => h("th", { msg, attrs: { scope: "col" } }, text);
  const toggle = (id: string, msg: string, text: string) =>
    h("button", { id, class: "btn", msg, attrs: { type: "button", "aria-pressed": "false" } }, text);
  const title = h("h3", { id: "history_chart_title" });
  const toggles = {
    histogram: toggle("history_chart_histogram", "msg_historyHistogram", "Histogram"),
    run: toggle("history_chart_run", "msg_historyRunChart", "Run chart"),
  };
  const box = h("div", {
    id: "history_chart_box",
    class: "history-chart-box",
    attrs: { "aria-busy": "false" },
  });
  const span = h("p", { id: "history_chart_span", class: "history-note" });
  const note = h("p", { id: "history_chart_note", class: "history-note" });
  const chart = h(
    "section",
    { id: "history_chart", class: "history-chart", attrs: { "aria-labelledby": "history_chart_title" } },
    h(
      "div",
      { class: "history-chart-bar" },
      title,
      h("div", { class: "history-chart-kinds", attrs: { role: "group" } }, toggles.histogram, toggles.run),
    ),
    box,
    span,
    note,
  );
  chart.hidden = true;
  const body = h("tbody");
  const table = h(
    "table",
    { id: "history_summary_table", class: "history-table", attrs: { "aria-busy": "false" } },
    h(
      "thead",
      {},
      h(
        "tr",
        {},
        th("msg_historyTester", "Tester"),
        th("msg_historyProgram", "Program"),
        th("msg_historyCount", "Cycles"),
        th("msg_historyPassRate", "Pass rate"),
        th("msg_historyMeasured", "Measured"),
        th("msg_historyMean", "Mean"),
        th("msg_historyStdDev", "Std. dev."),
        th("msg_historyCp", "Cp"),
        th("msg_historyCpk", "Cpk"),
      ),
    ),
    body,
  );
  const details = h(
    "details",
    { id: "history_summary", class: "history-summary" },
    h("summary", { msg: "msg_historySummary" }, "Summary"),
    h("div", { class: "table-scroll" }, table),
    chart,
  );
  return { el: details, table, body, chart, title, toggles, box, span, note };
}

const keyOf = (s: Pick<Summary, "serial" | "program">) => `${s.serial}\u0000${s.program}`;

/**
 * One tester and program. Each figure carries its heading, so that on a phone, where the row is
 * drawn as a card, every figure is named beside it.
 */
function summaryRow(app: App, s: Summary): HTMLTableRowElement {
  const show = (v: number | null) => (v === null ? "–" : valueText(app, v, s.units));
  const percent = (v: number | null) =>
    v === null
      ? "–"
      : new Intl.NumberFormat(shownLocale(app), {
          style: "percent",
          minimumFractionDigits: 1,
          maximumFractionDigits: 1,
        }).format(v);
  const cell = (msg: string, text: string, kind: string) =>
    h("td", { class: `summary-${kind}`, attrs: { "data-label": app.t(msg) } }, text);
  return h(
    "tr",
    { class: "history-row", attrs: { tabindex: "0", "data-key": keyOf(s) } },
    cell("msg_historyTester", s.serial, "tester"),
    cell("msg_historyProgram", `${s.program} ${s.programName}`, "program"),
    cell("msg_historyCount", numberText(app, s.count, 0), "count"),
    cell("msg_historyPassRate", percent(s.passRate), "passrate"),
    cell("msg_historyMeasured", numberText(app, s.measured, 0), "measured"),
    cell("msg_historyMean", show(s.mean), "mean"),
    cell("msg_historyStdDev", show(s.stdDev), "stddev"),
    cell("msg_historyCp", numberText(app, s.cp, 2), "cp"),
    cell("msg_historyCpk", numberText(app, s.cpk, 2), "cpk"),
  );
}

export interface SummaryPanel {
  /** Works the summary out again for the filter, when it is open; `current` says whether it is still wanted. */
  refresh(filter: CycleFilter, current: () => boolean): Promise<void>;
  readonly chosen: Summary | null;
  readonly kind: ChartKind;
}

export function wireSummary(app: App, layout: SummaryLayout, store: () => HistoryStore): SummaryPanel {
  const { el: details, table, body, chart, box, note, toggles, span } = layout;
  let filter: CycleFilter = {};
  let summaries: Summary[] = [];
  let charted: { s: Summary; values: number[] } | null = null;
  let chosen: Summary | null = null;
  let kind: ChartKind = "histogram";
  let run = 0;

  const draw = async () => {
    const s = chosen;
    chart.hidden = s === null;
    if (!s) {
      box.replaceChildren();
      return;
    }
    for (const [k, el] of Object.entries(toggles)) el.setAttribute("aria-pressed", String(k === kind));
    layout.title.textContent = `${s.serial} · ${s.program} ${s.programName} · ${ToUnitsString(s.units).trim()}`;
    // The group's newest results through its own index: a long history is not read whole. Kept
    // for the group, so another kind of chart or width is drawn at once.
    let read = charted?.s === s ? charted.values : null;
    if (!read) {
      box.setAttribute("aria-busy", "true");
      read = await store()
        .results({ ...filter, serial: s.serial, program: s.program }, CHART_CYCLES)
        .catch(() => null);
      if (chosen !== s) return;
      if (read) charted = { s, values: read };
    }
    box.replaceChildren();
    box.setAttribute("aria-busy", "false");
    if (!read) {
      box.textContent = app.t("msg_historyNotLoaded");
      return;
    }
    span.textContent = s.measured > read.length ? app.t("msg_historyChartLast", read.length) : "";
    span.hidden = span.textContent === "";
    // The chart shows values as the table does: in the unit of the group's newest result.
    const values = read.map((v) => toReportedUnits(v, s.units));
    const limits: Limits | null = s.limits && {
      min: toReportedUnits(s.limits.min, s.units),
      max: toReportedUnits(s.limits.max, s.units),
    };
    box.dataset.count = String(values.length);
    note.textContent = values.length === 0 ? app.t("msg_historyNoResults") : "";
    note.hidden = values.length > 0;
    const hist = kind === "histogram" ? histogram(values) : null;
    box.dataset.bins = hist ? String(hist.counts.length) : "";
    if (values.length === 0 || !canvasWorks()) return;
    const labels = { min: app.t("msg_min"), max: app.t("msg_Max") };
    try {
      const charts = await import("./summaryChart");
      if (chosen !== s) return;
      const width = Math.max(240, box.clientWidth);
      if (hist) charts.drawHistogram(box, width, CHART_HEIGHT, hist, limits, labels);
      else charts.drawRunChart(box, width, CHART_HEIGHT, values, limits, labels);
    } catch {
      box.textContent = app.t("msg_historyNotLoaded");
    }
  };

  const choose = (s: Summary | null) => {
    chosen = s;
    for (const row of body.querySelectorAll<HTMLTableRowElement>("tr")) {
      row.classList.toggle("chosen", s !== null && row.dataset.key === keyOf(s));
    }
    void draw();
  };

  onWidthChange(box, () => void draw());
  body.addEventListener("click", (event) => {
    const row = (event.target as Element).closest<HTMLTableRowElement>("tr[data-key]");
    if (row) choose(summaries.find((s) => keyOf(s) === row.dataset.key) ?? null);
  });
  body.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    const row = (event.target as Element).closest<HTMLTableRowElement>("tr[data-key]");
    if (!row) return;
    event.preventDefault();
    row.click();
  });
  for (const [k, el] of Object.entries(toggles) as [ChartKind, HTMLElement][]) {
    el.addEventListener("click", () => {
      kind = k;
      void draw();
    });
  }

  return {
    async refresh(asked, wanted) {
      if (!details.open) return;
      // A later count (another filter, the summary opened again) or a closed summary ends this one.
      const mine = ++run;
      const current = () => mine === run && wanted() && details.open;
      table.setAttribute("aria-busy", "true");
      let found: Summary[];
      try {
        found = await store().summary(asked);
      } catch (error) {
        if (mine === run) table.setAttribute("aria-busy", "false");
        throw error;
      }
      if (mine === run) table.setAttribute("aria-busy", "false");
      if (!current()) return;
      filter = asked;
      summaries = found;
      body.replaceChildren(...summaries.map((s) => summaryRow(app, s)));
      // The group charted before stays chosen while it has cycles; else the first one.
      const before = chosen && summaries.find((s) => keyOf(s) === keyOf(chosen as Summary));
      choose(before ?? summaries[0] ?? null);
    },
    get chosen() {
      return chosen;
    },
    get kind() {
      return kind;
    },
  };
}
