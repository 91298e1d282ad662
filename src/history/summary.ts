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
import { canvasWorks, numberText, onWidthChange, percentText, valueText } from "./display";
import type { Summary } from "./stats";
import type { HistoryStore } from "./store";
import type { CycleFilter, CycleSummary } from "./types";

export type ChartKind = "histogram" | "run";

let chartModule: Promise<typeof import("./summaryChart")> | null = null;

/**
 * The charts' code, asked for once: a chunk's loader waits for its stylesheet each time it is
 * asked, which would hold every chart up by a round trip. A failure is asked again next time.
 */
export function chartCode(): Promise<typeof import("./summaryChart")> {
  chartModule ??= import("./summaryChart").catch((error) => {
    chartModule = null;
    throw error;
  });
  return chartModule;
}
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
  const th = (msg: string, text: string) =>
    h("th", { msg, attrs: { scope: "col", role: "columnheader" } }, text);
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
  const body = h("tbody", { attrs: { role: "rowgroup" } });
  const table = h(
    "table",
    { id: "history_summary_table", class: "history-table", attrs: { "aria-busy": "false", role: "table" } },
    h(
      "thead",
      { attrs: { role: "rowgroup" } },
      h(
        "tr",
        { attrs: { role: "row" } },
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

/** The figures of a row, in column order: the class of each cell and its heading's key. */
const FIGURES: [kind: string, msg: string][] = [
  ["tester", "msg_historyTester"],
  ["program", "msg_historyProgram"],
  ["count", "msg_historyCount"],
  ["passrate", "msg_historyPassRate"],
  ["measured", "msg_historyMeasured"],
  ["mean", "msg_historyMean"],
  ["stddev", "msg_historyStdDev"],
  ["cp", "msg_historyCp"],
  ["cpk", "msg_historyCpk"],
];

/**
 * A blank row of the summary. Each figure carries its heading, so that on a phone, where the row
 * is drawn as a card, every figure is named beside it.
 */
function blankRow(app: App): HTMLTableRowElement {
  return h(
    "tr",
    { class: "history-row", attrs: { tabindex: "0", role: "row" } },
    ...FIGURES.map(([kind, msg]) =>
      h("td", { class: `summary-${kind}`, attrs: { "data-label": app.t(msg), role: "cell" } }),
    ),
  );
}

/** One tester and program: a copy of the blank row, filled in. */
function summaryRow(app: App, s: Summary, blank: HTMLTableRowElement): HTMLTableRowElement {
  const show = (v: number | null) => (v === null ? "–" : valueText(app, v, s.units));
  const percent = (v: number | null) => (v === null ? "–" : percentText(app, v, 1));
  const row = blank.cloneNode(true) as HTMLTableRowElement;
  row.dataset.key = keyOf(s);
  const texts = [
    s.serial,
    `${s.program} ${s.programName}`,
    numberText(app, s.count, 0),
    percent(s.passRate),
    numberText(app, s.measured, 0),
    show(s.mean),
    show(s.stdDev),
    numberText(app, s.cp, 2),
    numberText(app, s.cpk, 2),
  ];
  texts.forEach((text, i) => {
    row.cells[i].textContent = text;
  });
  return row;
}

export interface SummaryPanel {
  /**
   * Works the summary out again for the filter, when it is open; `current` says whether it is
   * still wanted. `newest`, the filter's newest cycle, names the group likely charted first.
   */
  refresh(
    filter: CycleFilter,
    current: () => boolean,
    newest?: Promise<CycleSummary | undefined>,
  ): Promise<void>;
  readonly chosen: Summary | null;
  readonly kind: ChartKind;
}

export function wireSummary(app: App, layout: SummaryLayout, store: () => HistoryStore): SummaryPanel {
  const { el: details, table, body, chart, box, note, toggles, span } = layout;
  let filter: CycleFilter = {};
  let summaries: Summary[] = [];
  /** The results last read, of a group under a filter. */
  let charted: { key: string; filter: CycleFilter; values: number[] } | null = null;
  const resultsOf = (group: Pick<Summary, "serial" | "program">, of: CycleFilter) =>
    store().results({ ...of, serial: group.serial, program: group.program }, CHART_CYCLES);
  let chosen: Summary | null = null;
  let kind: ChartKind = "histogram";
  let run = 0;

  /** `width`: the box's width, read by the caller while the page was laid out already. */
  const draw = async (width?: number) => {
    const s = chosen;
    chart.hidden = s === null;
    if (!s) {
      box.replaceChildren();
      box.setAttribute("aria-busy", "false");
      return;
    }
    for (const [k, el] of Object.entries(toggles)) el.setAttribute("aria-pressed", String(k === kind));
    layout.title.textContent = `${s.serial} · ${s.program} ${s.programName} · ${ToUnitsString(s.units).trim()}`;
    // The chart's code loads while the results are read, not after.
    const charting = canvasWorks() ? chartCode() : null;
    charting?.catch(() => {});
    // Busy until the chart is drawn, or it is clear there is none to draw.
    box.setAttribute("aria-busy", "true");
    // The group's newest results through its own index: a long history is not read whole. Kept
    // for the group, so another kind of chart or width is drawn at once.
    const shown = filter;
    let read = charted?.key === keyOf(s) && charted.filter === shown ? charted.values : null;
    if (!read) {
      read = await resultsOf(s, shown).catch(() => null);
      if (chosen !== s) return;
      if (read) charted = { key: keyOf(s), filter: shown, values: read };
    }
    box.replaceChildren();
    const idle = () => box.setAttribute("aria-busy", "false");
    if (!read) {
      box.textContent = app.t("msg_historyNotLoaded");
      return idle();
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
    if (values.length === 0 || !charting) return idle();
    const labels = { min: app.t("msg_min"), max: app.t("msg_Max") };
    try {
      const charts = await charting;
      if (chosen !== s) return;
      drawnWidth = width ?? box.clientWidth;
      const drawn = Math.max(240, drawnWidth);
      await (hist
        ? charts.drawHistogram(box, drawn, CHART_HEIGHT, hist, limits, labels)
        : charts.drawRunChart(box, drawn, CHART_HEIGHT, values, limits, labels));
    } catch {
      box.textContent = app.t("msg_historyNotLoaded");
    }
    idle();
  };

  const choose = (s: Summary | null, width?: number) => {
    chosen = s;
    for (const row of body.querySelectorAll<HTMLTableRowElement>("tr")) {
      row.classList.toggle("chosen", s !== null && row.dataset.key === keyOf(s));
    }
    void draw(width);
  };
  // The chart is as wide as the table's box above it (neither has side margins). Read before the
  // table is filled: read after, it would lay the page out once more before the frame does.
  const tableBox = table.parentElement ?? table;
  const chartWidth = () => Math.round(tableBox.getBoundingClientRect().width);

  // A chart drawn at the box's new width already (it showed with its first chart) is not drawn again.
  let drawnWidth = 0;
  onWidthChange(box, () => {
    if (Math.abs(box.clientWidth - drawnWidth) > 8) void draw();
  });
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
    async refresh(asked, wanted, newest) {
      if (!details.open) return;
      // A later count (another filter, the summary opened again) or a closed summary ends this one.
      const mine = ++run;
      const current = () => mine === run && wanted() && details.open;
      table.setAttribute("aria-busy", "true");
      // The chart's code, and the results of the group likely charted (the one charted now, while
      // the filter lets it through, else the newest cycle's), come while the summary is counted:
      // the table and its chart are then drawn in one go.
      const drawable = canvasWorks();
      if (drawable) void chartCode().catch(() => {});
      const width = drawable ? chartWidth() : 0;
      const stays =
        chosen &&
        (asked.serial ?? chosen.serial) === chosen.serial &&
        (asked.program ?? chosen.program) === chosen.program;
      const likely = stays ? Promise.resolve(chosen) : (newest ?? Promise.resolve(undefined));
      const early = drawable
        ? likely
            .then(
              (group) => group && resultsOf(group, asked).then((values) => ({ key: keyOf(group), values })),
            )
            .catch(() => undefined)
        : undefined;
      let found: Summary[];
      try {
        found = await store().summary(asked);
      } catch (error) {
        if (mine === run) table.setAttribute("aria-busy", "false");
        throw error;
      }
      const read = await early;
      if (mine === run) table.setAttribute("aria-busy", "false");
      if (!current()) return;
      if (read) charted = { ...read, filter: asked };
      filter = asked;
      summaries = found;
      // The headings looked up once for all the rows, in the language shown now.
      const blank = blankRow(app);
      body.replaceChildren(...summaries.map((s) => summaryRow(app, s, blank)));
      // The group charted before stays chosen while it has cycles; else the first one.
      const before = chosen && summaries.find((s) => keyOf(s) === keyOf(chosen as Summary));
      choose(before ?? summaries[0] ?? null, width || undefined);
    },
    get chosen() {
      return chosen;
    },
    get kind() {
      return kind;
    },
  };
}
